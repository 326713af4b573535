import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import type { AnyBloc } from '../core/src/bloc/BlocObserver';
import { inject } from '../core/src/di/inject';
import type { Token } from '../core/src/di/ServiceRegistry';
import { ActualiteBloc } from '../core/src/features/actualities/presentation/bloc/actualite/ActualiteBloc';
import { AuthBloc } from '../core/src/features/auth/presentation/bloc/AuthBloc';
import { AppLoadedup } from '../core/src/features/auth/presentation/bloc/AuthEvent';
import { LoginBloc } from '../core/src/features/auth/presentation/bloc/LoginBloc';
import { LoginInit } from '../core/src/features/auth/presentation/bloc/LoginEvent';
import { PictureBloc } from '../core/src/features/clients/presentation/bloc/picture/PictureBloc';
import { CountBloc } from '../core/src/features/common/presentation/bloc/count/CountBloc';
import { FetchCount } from '../core/src/features/common/presentation/bloc/count/CountEvent';
import { CountFilesNotSyncedBloc } from '../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedBloc';
import { FetchCountFiles } from '../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedEvent';
import { SyncDbBloc } from '../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { DLCBloc } from '../core/src/features/missions/presentation/bloc/dlc/DLCBloc';
import { FacingBloc } from '../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { MissionBloc } from '../core/src/features/missions/presentation/bloc/mission/MissionBloc';
import { PartLinearBloc } from '../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { PointVenteBloc } from '../core/src/features/missions/presentation/bloc/points_vente/PointVenteBloc';
import { ReleveBloc } from '../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { ListSondageAnswersBloc } from '../core/src/features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersBloc';
import { SondageBloc } from '../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { StockBloc } from '../core/src/features/missions/presentation/bloc/stock/StockBloc';
import { ProduitDetailBloc } from '../core/src/features/produits/presentation/bloc/ProduitDetailBloc';
import { ProduitsBloc } from '../core/src/features/produits/presentation/bloc/ProduitsBloc';
import { GetProduits } from '../core/src/features/produits/presentation/bloc/ProduitsEvent';
import { BlocProvider, provide } from './bloc/BlocProvider';
import type { ProvidedBloc } from './bloc/BlocScope';
import { ThemeConfig } from './config/ThemeConfig';
import { BackNavigation } from './navigation/backButton';
import { Routes } from './navigation/routes';
import { AuthenticationScreen } from './view/auth/AuthenticationScreen';
import { RenderErrorBoundary } from './view/common/RenderErrorBoundary';
import { SplashScreen } from './view/splash/SplashScreen';

/** Offers a holder from the registry that receives `first` when it is created. */
function provideWith<E, B extends AnyBloc & { add(event: E): void }>(type: Token<B>, first: E): ProvidedBloc<B> {
  return provide(type, () => {
    const bloc = inject(type);
    bloc.add(first);
    return bloc;
  });
}

/** The application-wide holders, in order: each built at its first read by a screen, then kept. */
const appBlocs: readonly ProvidedBloc[] = [
  provideWith(AuthBloc, new AppLoadedup()),
  provideWith(LoginBloc, new LoginInit()),
  provide(PictureBloc),
  provideWith(ProduitsBloc, new GetProduits({ otherProducts: false })),
  provide(ListSondageAnswersBloc),
  provide(ProduitDetailBloc),
  provide(MissionBloc),
  provide(PointVenteBloc),
  provide(ReleveBloc),
  provide(StockBloc),
  provide(DLCBloc),
  provide(FacingBloc),
  provide(SondageBloc),
  provide(PartLinearBloc),
  provide(ActualiteBloc),
  provideWith(CountBloc, new FetchCount()),
  provideWith(CountFilesNotSyncedBloc, new FetchCountFiles()),
  provide(SyncDbBloc),
];

// the screens after sign-in are loaded when first shown, so the start loads only what the sign-in needs
const HomeScreen = lazy(() => import('./view/home/HomeScreen').then((m) => ({ default: m.HomeScreen })));
const SettingPage = lazy(() => import('./view/setting/SettingPage').then((m) => ({ default: m.SettingPage })));
const SynchronizationPage = lazy(() => import('./view/synchronization/SynchronizationPage').then((m) => ({ default: m.SynchronizationPage })));
const SondageRoute = lazy(() => import('./view/sondage/SondagePage').then((m) => ({ default: m.SondageRoute })));
const NewSondagePublicPage = lazy(() => import('./view/sondage/NewSondagePublicPage').then((m) => ({ default: m.NewSondagePublicPage })));
const SondageListRoute = lazy(() => import('./view/sondage/SondageListPage').then((m) => ({ default: m.SondageListRoute })));
const ActualiteDetailPage = lazy(() => import('./view/actualites/ActualiteDetailPage').then((m) => ({ default: m.ActualiteDetailPage })));
const NewSignalementPage = lazy(() => import('./view/signaler/NewSignalementPage').then((m) => ({ default: m.NewSignalementPage })));
const DetailPdvRoute = lazy(() => import('./view/missions/clients/DetailPdvPage').then((m) => ({ default: m.DetailPdvRoute })));
const PlaceholderDetailPdvPage = lazy(() => import('./view/home/dashbboard/pdv/DetailPdvPage').then((m) => ({ default: m.DetailPdvPage })));
const RDNRoute = lazy(() => import('./view/missions/rdn/RDNPage').then((m) => ({ default: m.RDNRoute })));
const StockManagementRoute = lazy(() => import('./view/missions/stock/StockManagementPage').then((m) => ({ default: m.StockManagementRoute })));
const DLCRoute = lazy(() => import('./view/missions/dlc/DLCPage').then((m) => ({ default: m.DLCRoute })));
const TaskPlaceholderPage = lazy(() => import('./view/missions/clients/TaskPlaceholderPage').then((m) => ({ default: m.TaskPlaceholderPage })));
const VisitPicturesRoute = lazy(() => import('./view/missions/clients/VisitPicturesRoute').then((m) => ({ default: m.VisitPicturesRoute })));
const CatalogueProduitDetail = lazy(() => import('./view/catalogue/CatalogueProduitDetail').then((m) => ({ default: m.CatalogueProduitDetail })));

const page = (view: ReactNode): ReactNode => (
  <RenderErrorBoundary>
    <Suspense fallback={null}>{view}</Suspense>
  </RenderErrorBoundary>
);

/** The root view: the theme, the application-wide holders and the routes; the first route is "/". */
export function MyApp(): ReactNode {
  return (
    <IonApp style={ThemeConfig.lightTheme}>
      <BlocProvider blocs={appBlocs}>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <BackNavigation />
          <IonRouterOutlet>
            <Route caseSensitive path={Routes.splash} element={page(<SplashScreen />)} />
            <Route caseSensitive path={Routes.home} element={page(<HomeScreen />)} />
            <Route caseSensitive path={Routes.detail} element={page(<PlaceholderDetailPdvPage />)} />
            <Route caseSensitive path={Routes.auth} element={page(<AuthenticationScreen />)} />
            <Route caseSensitive path={Routes.setting} element={page(<SettingPage />)} />
            <Route caseSensitive path={Routes.synchronisation} element={page(<SynchronizationPage />)} />
            <Route caseSensitive path={Routes.produit} element={page(<CatalogueProduitDetail />)} />
            <Route caseSensitive path={Routes.visite} element={page(<DetailPdvRoute />)} />
            <Route caseSensitive path={Routes.releve} element={page(<RDNRoute />)} />
            <Route caseSensitive path={Routes.stock} element={page(<StockManagementRoute />)} />
            <Route caseSensitive path={Routes.dlc} element={page(<DLCRoute />)} />
            <Route caseSensitive path={Routes.tache} element={page(<TaskPlaceholderPage />)} />
            <Route caseSensitive path={Routes.photos} element={page(<VisitPicturesRoute />)} />
            <Route caseSensitive path={Routes.sondage} element={page(<SondageRoute />)} />
            <Route caseSensitive path={Routes.sondagePublic} element={page(<NewSondagePublicPage />)} />
            <Route caseSensitive path={Routes.sondages} element={page(<SondageListRoute />)} />
            <Route caseSensitive path={Routes.actualite} element={page(<ActualiteDetailPage />)} />
            <Route caseSensitive path={Routes.signalement} element={page(<NewSignalementPage />)} />
            <Route path="*" element={page(<SplashScreen />)} />
          </IonRouterOutlet>
        </IonReactRouter>
      </BlocProvider>
    </IonApp>
  );
}
