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
  facing: '/facing',
  partLineaire: '/part-lineaire',
  stock: '/stock',
  dlc: '/dlc',
  photos: '/photos',
  sondage: '/sondage',
  sondagePublic: '/sondage-public',
  sondages: '/sondages',
  actualite: '/actualite',
  signalement: '/signalement',
  nouveauClient: '/nouveau-client',
  clientDetail: '/client-detail',
} as const;

/**
 * Derived from the values above, so a new route joins the type by itself. This rests on `as
 * const`: without it the values widen to string and '/Home' would pass as well as '/home'.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
