/** The route names of the application; names are compared exactly. */
export const Routes = {
  splash: '/',
  home: '/home',
  detail: '/detail',
  auth: '/auth',
  setting: '/setting',
  synchronisation: '/synchronisation',
  produit: '/produit',
  visite: '/visite',
  releve: '/releve',
  stock: '/stock',
  dlc: '/dlc',
  tache: '/tache',
  photos: '/photos',
  sondage: '/sondage',
  sondagePublic: '/sondage-public',
  sondages: '/sondages',
  actualite: '/actualite',
  signalement: '/signalement',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
