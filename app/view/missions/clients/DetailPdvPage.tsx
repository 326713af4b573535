/*
 * Draws one visit as a client card above a grid of task tiles, and keeps it fresh while pages are
 * opened on top of it. A `GetPointVenteDetail` event asks the bloc for the visit, and the state
 * that comes back decides between the visit, an error and a spinner. A tap on a tile goes through
 * `openTask` to the shared task table, which loads one of the six holders and pushes its screen.
 * Leaving forward marks the page so that its next entry reads the visit again, while leaving
 * backward tells the opener. The route component supplies the detail bloc, and the arguments must
 * be stored before the route is pushed.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonSpinner,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
} from '@ionic/react';
import { call, camera, chatbubble, documentText, navigate, qrCode, warning } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useLastOf } from '../../../hooks/useLastOf';
import { useLatest } from '../../../hooks/useLatest';
import { DLCBloc } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCBloc';
import { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { PointVenteDetailBloc } from '../../../../core/src/features/missions/presentation/bloc/points_vente/details/PointVenteDetailBloc';
import { GetPointVenteDetail } from '../../../../core/src/features/missions/presentation/bloc/points_vente/details/PointVenteDetailEvent';
import { PointVenteDetailFailure, PointVenteDetailLoaded, PointVenteDetailLoading } from '../../../../core/src/features/missions/presentation/bloc/points_vente/details/PointVenteDetailState';
import { ReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { SondageBloc } from '../../../../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { StockBloc } from '../../../../core/src/features/missions/presentation/bloc/stock/StockBloc';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { platform } from '../../../../platform/Platform';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { StatusIcon } from '../../../../shared/src/StatusIcon';
import { provide, useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBloc } from '../../../bloc/useBloc';
import { pageArguments, setPageArguments } from '../../../navigation/pageArguments';
import { PushedPage } from '../../../navigation/PushedPage';
import { Routes } from '../../../navigation/routes';
import { VISIT_STATUS } from '../../../../core/src/features/common/domain/TaskKey';
import { openReportForm } from '../../common/newsPages';
import { openClientDetail } from '../../../navigation/openClientDetail';
import { BackBar } from '../../widgets/BackBar';
import { CustomButtonWidget } from '../../widgets/CustomButtonWidget';
import { PhotoViewer } from '../../widgets/PhotoViewer';
import { ShopPhoto } from '../../widgets/ShopPhoto';
import type { DetailPdvArguments } from './ListClientPage';
import { directionsAddress, launch, telephoneAddress } from '../../common/visitLinks';
import { clientName } from './visitTexts';
import { getTasks, missionWarning, openTask as openVisitTask, visitStatusLabel, type VisitTask } from './visitTasks';
import '../../widgets/ShopCard.css';
import './DetailPdvPage.css';

/** What the reading screen is opened with. */
export interface RDNPageArguments {
  /**
   * `openReadings` fills `rdpMode` with the negation of `rdnMode`, so exactly one of the two is
   * true.
   */
  readonly rdnMode: boolean;
  readonly rdpMode: boolean;
  /**
   * Holds the visit's id, not the client's: `openReadings` copies it from `visitId`.
   */
  readonly pointId: number;
  readonly pointVente: PointVente;
  /**
   * This flag and the three below are copied from `pointVente` at the tap. Undefined means the
   * flag was absent, which `getTasks` still counts as a task that is asked.
   */
  readonly rdn: number | undefined;
  readonly rdp: number | undefined;
  readonly rdnConcurent: number | undefined;
  readonly rdpConcurent: number | undefined;
}

/** One visit of the current mission: its client, its status and the grid of its tasks. */
export function DetailPdvPage({ visitId, missionStatus, onClosed }: DetailPdvArguments): ReactNode {
  // Provided by `DetailPdvRoute`, so this component has to be drawn below that `PushedPage`.
  const bloc = useProvidedBloc(PointVenteDetailBloc);
  const state = useBloc(bloc);
  // This bloc and the five after it are not drawn here. They are only handed to `openTask`, so
  // that a task's data is requested before its screen is pushed.
  const releveBloc = useProvidedBloc(ReleveBloc);
  const facingBloc = useProvidedBloc(FacingBloc);
  const sondageBloc = useProvidedBloc(SondageBloc);
  const partLinearBloc = useProvidedBloc(PartLinearBloc);
  const dlcBloc = useProvidedBloc(DLCBloc);
  const stockBloc = useProvidedBloc(StockBloc);
  const router = useIonRouter();
  // The photograph shown in `PhotoViewer`; undefined means that none is open.
  const [viewed, setViewed] = useState<string | undefined>();
  /** Whether the page has been left for another one (a task, the photographs, the client file). */
  const [left, setLeft] = useState(false);
  // Read through `.current`, as is `route`, so that the view callbacks see the value at the moment
  // they run and not the one of an earlier render.
  const hasLeft = useLatest(left);
  const route = useLatest(router.routeInfo);

  // Makes the first reading, and another if the same mounted page is given a different `visitId`.
  useEffect(() => {
    bloc.add(new GetPointVenteDetail(visitId));
  }, [bloc, visitId]);
  // shown again after any page opened from here: show the visit as that page left it
  useIonViewWillEnter(() => {
    // On the first entry the effect above has already asked for the visit; without this return it
    // would be requested twice.
    if (!hasLeft.current) return;
    // Lowered before the reading, so a later entry reloads only if the page was left again in
    // between.
    setLeft(false);
    bloc.add(new GetPointVenteDetail(visitId));
  });
  // Tells a page that is closed from one that is covered. A tap on Facing pushes a screen, so
  // `left` becomes true and the return reloads the visit; the back button instead runs `onClosed`,
  // with which the list reads its visits again.
  useIonViewDidLeave(() => {
    if (route.current.routeDirection === 'back') onClosed();
    else setLeft(true);
  });

  // a reload keeps the visit on show until the new reading arrives
  const loaded = useLastOf<PointVente | undefined>(state instanceof PointVenteDetailLoaded ? state.point : undefined, undefined);
  // The previous reading is reused only while loading and only for the same visit. With 5001 on
  // show, a reload of 5001 keeps it, but a change to 5002 gives undefined and so the spinner. A
  // failure also gives undefined, so the error replaces a visit that was on show.
  const visit =
    state instanceof PointVenteDetailLoaded ? state.point : state instanceof PointVenteDetailLoading && loaded?.enquete_mission_point_id === visitId ? loaded : undefined;

  // The keys must match `TaskHolders`, since each entry of the task table picks its bloc by that
  // name.
  const holders = { releve: releveBloc, facing: facingBloc, sondage: sondageBloc, partLinear: partLinearBloc, dlc: dlcBloc, stock: stockBloc };
  const openTask = (point: PointVente, task: VisitTask) => {
    openVisitTask(task, { point, visitId, holders, router });
  };

  // A function called during the render, not a component, so it must not use hooks of its own.
  const card = (point: PointVente): ReactNode => {
    // Undefined is kept as it is, because `String(undefined)` would give the text "undefined" and
    // the card would show it instead of "--".
    const telephone = point.telephone === undefined ? undefined : String(point.telephone);
    const { label, color } = visitStatusLabel(point.status);
    const launcher = platform().launcher;
    return (
      <div className="pdv-card" data-testid="pdv-card">
        <div className="pdv-card-top">
          <ShopPhoto path={point.contact_photo} testId="pdv" onOpen={setViewed} />
          <div className="shop-card-texts">
            <button type="button" className="pdv-card-name" data-testid="pdv-name" onClick={() => openClientDetail(router, point.client_id ?? -1)}>
              {clientName(point)}
            </button>
            <div className="shop-card-line">
              <IonIcon icon={qrCode} style={{ color: '#f44336' }} />
              <span data-testid="pdv-code">{point.code ?? '--'}</span>
            </div>
            <div className="shop-card-line">
              <IonIcon icon={call} style={{ color: '#3f51b5' }} />
              <span data-testid="pdv-telephone" dir="ltr">{telephone ?? '--'}</span>
            </div>
          </div>
        </div>
        <div className="pdv-card-status">
          <StatusIcon status={point.status} />
          <span data-testid="pdv-status" style={{ color }}>
            {label}
          </span>
          <span className="pdv-card-spacer" />
          <IonButton fill="clear" color="medium" aria-label="Appeler" data-testid="pdv-call" onClick={() => void launch(launcher, telephoneAddress('tel:', telephone))}>
            <IonIcon slot="icon-only" icon={call} />
          </IonButton>
          <IonButton fill="clear" color="medium" aria-label="SMS" data-testid="pdv-sms" onClick={() => void launch(launcher, telephoneAddress('sms:', telephone))}>
            <IonIcon slot="icon-only" icon={chatbubble} />
          </IonButton>
          <IonButton
            fill="clear"
            color="medium"
            aria-label="Itinéraire"
            data-testid="pdv-directions"
            onClick={() => void launch(launcher, directionsAddress(point.position_gps_latitude, point.position_gps_longitude, launcher.platformName))}
          >
            <IonIcon slot="icon-only" icon={navigate} />
          </IonButton>
        </div>
      </div>
    );
  };

  // The photo reminder needs a started visit and `is_image_taken` exactly 0; an absent value shows
  // nothing.
  const tasks = (point: PointVente): ReactNode => {
    // Defined for mission statuses 0 and 2, the same two for which `getTasks` leaves out `onTap`,
    // so the warning appears exactly when the mission itself blocks the whole grid.
    const warningText = missionWarning(missionStatus);
    return (
      <div className="pdv-tasks">
        <h2>Taches à réaliser</h2>
        {point.status === VISIT_STATUS.started && point.is_image_taken === 0 && (
          <div className="pdv-reminder" data-testid="pdv-reminder">
            <IonIcon icon={camera} style={{ color: '#ff9800' }} />
            <span>Veuillez Prendre des photos</span>
          </div>
        )}
        {warningText !== undefined && (
          <div className="pdv-warning" data-testid="pdv-warning">
            <IonIcon icon={warning} />
            <span>{warningText}</span>
          </div>
        )}
        <div className="pdv-grid-tasks" data-testid="pdv-tasks">
          {getTasks(point, missionStatus, (task) => openTask(point, task)).map((tile) => (
            <div key={tile.task} className="pdv-grid-cell" data-testid={`task-${tile.task}`}>
              <CustomButtonWidget title={tile.title} status={tile.status} onTap={tile.onTap} icon={tile.icon} color={tile.color} />
            </div>
          ))}
        </div>
      </div>
    );
  };

  // The visit is tested first, so the card stays during a reload. The spinner covers whatever is
  // left: a first loading and the state before any reading.
  return (
    <>
      <BackBar title="Détails PDV" />
      <IonContent className="pdv-detail">
        {visit !== undefined ? (
          <>
            {card(visit)}
            {tasks(visit)}
          </>
        ) : state instanceof PointVenteDetailFailure ? (
          <CustomErrorWidget message="une erreur est survenue !" />
        ) : (
          <div className="pdv-centre">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="pdv-fabs">
          <IonFabButton
            className="pdv-fab-photos"
            aria-label="Photos"
            data-testid="pdv-photos"
            onClick={() => {
              // Stored before the push, because the path itself carries no visit id.
              setPageArguments<number>(Routes.photos, visitId);
              router.push(Routes.photos);
            }}
          >
            <IonIcon icon={camera} />
          </IonFabButton>
          <IonButton className="pdv-fab-report" shape="round" data-testid="pdv-report" onClick={() => openReportForm(router, visit?.client_id === undefined ? {} : { clientId: visit.client_id })}>
            <IonIcon slot="start" icon={documentText} />
            Signaler
          </IonButton>
        </IonFab>
        <PhotoViewer src={viewed} onClose={() => setViewed(undefined)} testId="pdv-photo-view" />
      </IonContent>
    </>
  );
}

/** The visit of the current opening: read at each opening, as the router keeps the route's page mounted. */
function OpenedVisit(): ReactNode {
  // Without stored arguments this gives `false`, which React draws as nothing.
  const args = pageArguments<DetailPdvArguments>(Routes.visite);
  return args !== undefined && <DetailPdvPage {...args} />;
}

/** The "/visite" route: the visit the list opened, under a holder of its own. */
export function DetailPdvRoute(): ReactNode {
  // `OpenedVisit` is a child here because a bloc can be read only by components below its
  // provider.
  return (
    <PushedPage blocs={[provide(PointVenteDetailBloc)]}>
      <OpenedVisit />
    </PushedPage>
  );
}
