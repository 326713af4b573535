/*
 * Draws the whole application as one tree: the Ionic shell with the theme, the provider of
 * `appBlocs`, then the router with its outlet. A path picks a `Route`, whose element goes through
 * `page`, so each screen has its own error boundary and its own wait. The splash, home and sign-in
 * screens are imported directly; the others are given to `laterScreen` as functions that import
 * their module. The provider sits above the router, so its holders outlive a change of screen.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { appBlocs } from './appBlocs';
import { BlocProvider } from './bloc/BlocProvider';
import { RootScopeCapture } from './bloc/rootScope';
import { laterScreen } from './laterScreen';
import { ThemeConfig } from './config/ThemeConfig';
import { BackNavigation } from './navigation/backButton';
import { Routes } from './navigation/routes';
import { RenderErrorBoundary } from './view/common/RenderErrorBoundary';
import { HomeScreen, SignInScreen } from './view/splash/nextScreens';
import { SplashScreen } from './view/splash/SplashScreen';

// the screens after sign-in are loaded when first shown, so the start loads only what the sign-in needs;
// each waits for the rest of the registry and of the application-wide holders
const SettingPage = laterScreen(() => import('./view/setting/SettingPage').then((m) => ({ default: m.SettingPage })));
/**
 * These constants are made once, at module level. A call to `laterScreen` inside `MyApp` could
 * give a new component type at every drawing, and React unmounts a screen whose type changes,
 * losing its state.
 */
const SynchronizationPage = laterScreen(() => import('./view/synchronization/SynchronizationPage').then((m) => ({ default: m.SynchronizationPage })));
const SondageRoute = laterScreen(() => import('./view/sondage/SondagePage').then((m) => ({ default: m.SondageRoute })));
/**
 * The import path stays a literal in each of these lines, because the bundler works out the
 * separate chunk from it. The `then` step puts the named export under `default`, so renaming an
 * export in its module means changing it here too.
 */
const NewSondagePublicPage = laterScreen(() => import('./view/sondage/NewSondagePublicPage').then((m) => ({ default: m.NewSondagePublicPage })));
const SondageListRoute = laterScreen(() => import('./view/sondage/SondageListPage').then((m) => ({ default: m.SondageListRoute })));
const ActualiteDetailPage = laterScreen(() => import('./view/actualites/ActualiteDetailPage').then((m) => ({ default: m.ActualiteDetailPage })));
const NewSignalementPage = laterScreen(() => import('./view/signaler/NewSignalementPage').then((m) => ({ default: m.NewSignalementPage })));
const ClientEditWidget = laterScreen(() => import('./view/clients/ClientEditWidget').then((m) => ({ default: m.ClientEditWidget })));
const DetailPdvRoute = laterScreen(() => import('./view/missions/clients/DetailPdvPage').then((m) => ({ default: m.DetailPdvRoute })));
/**
 * Two modules are named DetailPdvPage. This one, under home, is drawn for `Routes.detail`; the one
 * under missions gives `DetailPdvRoute`, drawn for `Routes.visite`. The local name keeps them
 * apart.
 */
const PlaceholderDetailPdvPage = laterScreen(() => import('./view/home/dashbboard/pdv/DetailPdvPage').then((m) => ({ default: m.DetailPdvPage })));
const RDNRoute = laterScreen(() => import('./view/missions/rdn/RDNPage').then((m) => ({ default: m.RDNRoute })));
const StockManagementRoute = laterScreen(() => import('./view/missions/stock/StockManagementPage').then((m) => ({ default: m.StockManagementRoute })));
const DLCRoute = laterScreen(() => import('./view/missions/dlc/DLCPage').then((m) => ({ default: m.DLCRoute })));
const FacingRoute = laterScreen(() => import('./view/missions/facing/FacingMainPage').then((m) => ({ default: m.FacingRoute })));
const PartLineaireRoute = laterScreen(() => import('./view/missions/part_lineaire/PartLineaireMainPage').then((m) => ({ default: m.PartLineaireRoute })));
const VisitPicturesRoute = laterScreen(() => import('./view/pictures/VisitPicturesRoute').then((m) => ({ default: m.VisitPicturesRoute })));
const ClientDetailRoute = laterScreen(() => import('./view/clients/ClientDetailPage').then((m) => ({ default: m.ClientDetailRoute })));
const CatalogueProduitDetail = laterScreen(() => import('./view/catalogue/CatalogueProduitDetail').then((m) => ({ default: m.CatalogueProduitDetail })));

/**
 * The boundary is outside `Suspense`, so that it also receives an error thrown by a view that was
 * still waiting. Each call makes its own pair, which keeps the failure of one screen away from the
 * router around it. With a null fallback nothing is drawn during the wait.
 */
const page = (view: ReactNode): ReactNode => (
  <RenderErrorBoundary>
    <Suspense fallback={null}>{view}</Suspense>
  </RenderErrorBoundary>
);

/** The root view: the theme, the application-wide holders and the routes; the first route is "/". */
export function MyApp(): ReactNode {
  // `RootScopeCapture` must be under `BlocProvider`, since it reads the scope from the context and
  // throws without one; placed before the router, it is drawn ahead of the screens. `appBlocs` is
  // passed as the array itself, not a copy: `loadLaterStart` pushes the later holders into it, and
  // the scope searches it again at each first read. With `caseSensitive`, a path that differs only
  // in letter case matches no named route and ends at "*", which draws the splash.
  return (
    <IonApp style={ThemeConfig.lightTheme}>
      <BlocProvider blocs={appBlocs}>
        <RootScopeCapture />
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <BackNavigation />
          <IonRouterOutlet>
            <Route caseSensitive path={Routes.splash} element={page(<SplashScreen />)} />
            <Route caseSensitive path={Routes.home} element={page(<HomeScreen />)} />
            <Route caseSensitive path={Routes.detail} element={page(<PlaceholderDetailPdvPage />)} />
            <Route caseSensitive path={Routes.auth} element={page(<SignInScreen />)} />
            <Route caseSensitive path={Routes.setting} element={page(<SettingPage />)} />
            <Route caseSensitive path={Routes.synchronisation} element={page(<SynchronizationPage />)} />
            <Route caseSensitive path={Routes.produit} element={page(<CatalogueProduitDetail />)} />
            <Route caseSensitive path={Routes.visite} element={page(<DetailPdvRoute />)} />
            <Route caseSensitive path={Routes.releve} element={page(<RDNRoute />)} />
            <Route caseSensitive path={Routes.facing} element={page(<FacingRoute />)} />
            <Route caseSensitive path={Routes.partLineaire} element={page(<PartLineaireRoute />)} />
            <Route caseSensitive path={Routes.stock} element={page(<StockManagementRoute />)} />
            <Route caseSensitive path={Routes.dlc} element={page(<DLCRoute />)} />
            <Route caseSensitive path={Routes.photos} element={page(<VisitPicturesRoute />)} />
            <Route caseSensitive path={Routes.sondage} element={page(<SondageRoute />)} />
            <Route caseSensitive path={Routes.sondagePublic} element={page(<NewSondagePublicPage />)} />
            <Route caseSensitive path={Routes.sondages} element={page(<SondageListRoute />)} />
            <Route caseSensitive path={Routes.actualite} element={page(<ActualiteDetailPage />)} />
            <Route caseSensitive path={Routes.signalement} element={page(<NewSignalementPage />)} />
            <Route caseSensitive path={Routes.nouveauClient} element={page(<ClientEditWidget />)} />
            <Route caseSensitive path={Routes.clientDetail} element={page(<ClientDetailRoute />)} />
            <Route path="*" element={page(<SplashScreen />)} />
          </IonRouterOutlet>
        </IonReactRouter>
      </BlocProvider>
    </IonApp>
  );
}
