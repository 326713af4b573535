/*
 * Lists the visits of a mission and lets the user open one, or report it closed or cancelled by a
 * swipe. The bloc's state drives the drawing, and the same `GetPointVente` event serves the first
 * reading, the pull to refresh, the return from the detail and a sheet closed without saving. A
 * swipe fills `closing`, which opens the sheet. A save then raises the `saved` flag, and the bloc
 * listener waits for the next settled state before it tells the parent that a visit changed.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList, IonPopover, IonSpinner, useIonRouter } from '@ionic/react';
import { closeCircle, copy, filter, informationCircle, list, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VISIT_STATUS } from '../../../../core/src/features/common/domain/TaskKey';
import { PointVenteBloc } from '../../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteBloc';
import { GetPointVente } from '../../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteEvent';
import { PointVenteFailure, PointVenteLoaded, PointVenteLoading } from '../../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';
import { showInSnackBar } from '../../../../shared/src/MessageBar';
import { StatusIcon } from '../../../../shared/src/StatusIcon';
import { VirtualList } from '../../../../shared/src/VirtualList';
import { useProvidedBloc } from '../../../bloc/BlocProvider';
import { useBloc } from '../../../bloc/useBloc';
import { useBlocListener } from '../../../bloc/useBlocListener';
import { setPageArguments } from '../../../navigation/pageArguments';
import { Routes } from '../../../navigation/routes';
import { nearVisit, TOO_FAR_TEXT } from '../../common/visitPosition';
import { CancelClientWidget } from '../../widgets/CancelClientWidget';
import { clientName, shownDay, shownTime } from './visitTexts';
import { SEARCH_FIELD } from '../../../../shared/src/searchField';

/** What the visit detail is opened with. */
export interface DetailPdvArguments {
  /**
   * The `enquete_mission_point_id` of the visit; `open` passes 0 when the visit has none.
   */
  readonly visitId: number;
  /**
   * At 0 or 2 the detail shows its tiles without reaction, together with a warning.
   */
  readonly missionStatus: number;
  /** Runs when the detail is left. */
  readonly onClosed: () => void;
}

export interface ListClientPageProps {
  /**
   * While undefined, the visits are requested with -1 in its place.
   */
  readonly missionId: number | undefined;
  readonly missionStatus: number;
  /** Runs once a visit's new status is stored. */
  readonly onVisitChanged: () => void;
}

/** A visit reported closed (4) or cancelled (3), waiting for its sheet. */
interface Closing {
  /**
   * The visit that the sheet will change; it has not changed yet when this is set.
   */
  readonly visit: PointVente;
  readonly status: typeof VISIT_STATUS.cancelled | typeof VISIT_STATUS.closed;
}

/** The visits of the current mission: opened by a tap, reported closed or cancelled by a swipe. */
export function ListClientPage({ missionId, missionStatus, onVisitChanged }: ListClientPageProps): ReactNode {
  const bloc = useProvidedBloc(PointVenteBloc);
  const state = useBloc(bloc);
  const router = useIonRouter();
  // Kept in this component, so the typed text survives the loading state, which removes the field
  // from the screen.
  const [text, setText] = useState('');
  // Undefined means that no sheet is asked for; setting it is what opens one.
  const [closing, setClosing] = useState<Closing | undefined>();
  const reload = () => bloc.add(new GetPointVente(missionId ?? -1));
  /** A sheet saved: its change is awaited before the mission is read again. */
  const saved = useRef(false);

  // After a save the states run for example Loading, then Loaded: the first is skipped with the
  // flag still raised, the second lowers it and calls `onVisitChanged`. A Loaded that follows a
  // plain refresh finds the flag down and is ignored.
  useBlocListener(bloc, (next) => {
    if (!saved.current || next instanceof PointVenteLoading) return;
    // Lowered before the parent is called, so the reading this may set off does not report the
    // same save again. A failure lowers it too, without a call.
    saved.current = false;
    if (next instanceof PointVenteLoaded) onVisitChanged();
  });

  // the sheet reports its close more than once (its button, then its dismissal): the first counts
  const closeSheet = (save: boolean) => {
    // Once `onSaved` has cleared `closing`, the `onClose` of the dismissal stops here; otherwise
    // it would take the `else` branch and request one more reading.
    if (closing === undefined) return;
    setClosing(undefined);
    // a saved change reloads the visits itself, and the mission read again after it reloads them anew
    if (save) saved.current = true;
    else reload();
  };

  // Builds the event itself instead of calling `reload`, which is a new function at each render
  // and would make the effect run every time if it were a dependency.
  useEffect(() => {
    bloc.add(new GetPointVente(missionId ?? -1));
  }, [bloc, missionId]);

  const open = (visit: PointVente) => {
    // `onClosed` is this render's `reload`, so the detail reads again the mission it was opened
    // from.
    setPageArguments<DetailPdvArguments>(Routes.visite, { visitId: visit.enquete_mission_point_id ?? 0, missionStatus, onClosed: reload });
    router.push(Routes.visite);
  };

  // Only a closure depends on the position check; a cancellation goes straight to its sheet.
  const reportClosed = async (visit: PointVente) => {
    if (await nearVisit(visit)) setClosing({ visit, status: VISIT_STATUS.closed });
    else {
      // Refused: `closing` stays undefined, so no sheet opens and the visit keeps its status.
      showInSnackBar('Annulation du tache non autorisée', TOO_FAR_TEXT);
      reload();
    }
  };

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order at each render.
  if (state instanceof PointVenteLoading) {
    return (
      <div className="mission-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  if (state instanceof PointVenteFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
  // A state that is none of the three draws nothing. Past this line TypeScript knows the state is
  // loaded, which gives access to `state.points`.
  if (!(state instanceof PointVenteLoaded)) return null;

  const row = (visit: PointVente): ReactNode => {
    // Wraps an action into a handler that first slides the row back. One handler serves both the
    // full swipe and the tap on the revealed button, so its parameter asks only for a `target`.
    const swiped = (action: () => void) => (e: { target: EventTarget | null }) => {
      // The target may be an icon inside the option, so `closest` climbs to the sliding row. The
      // action does not wait for the closing movement.
      if (e.target instanceof HTMLElement) void e.target.closest('ion-item-sliding')?.close();
      action();
    };
    const closed = swiped(() => void reportClosed(visit));
    // The end side means cancelled and the start side closed; the status stored here is the one
    // passed to the sheet.
    const cancelled = swiped(() => setClosing({ visit, status: VISIT_STATUS.cancelled }));
    return (
      <IonItemSliding className="visit-row" data-testid={`visit-${String(visit.enquete_mission_point_id)}`}>
        <IonItemOptions side="start" onIonSwipe={closed}>
          <IonItemOption color="warning" expandable className="visit-closed" onClick={closed}>
            <IonIcon slot="start" icon={informationCircle} />
            {'  PV Fermé'}
          </IonItemOption>
        </IonItemOptions>
        <IonItem button detail={false} lines="none" onClick={() => open(visit)}>
          <span slot="start">
            <StatusIcon status={visit.status} />
          </span>
          <IonLabel>
            <div className="visit-code">{visit.code ?? ' - - -'}</div>
            <div className="visit-name">{clientName(visit)}</div>
          </IonLabel>
          <div slot="end" className="visit-times">
            <div>{shownDay(visit.date_start_day)}</div>
            <div className="visit-grey">{shownTime(visit.date_start)}</div>
          </div>
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={cancelled}>
          <IonItemOption color="danger" expandable className="visit-cancel" onClick={cancelled}>
            <IonIcon slot="start" icon={closeCircle} />
            {'  Annuler passage'}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    );
  };

  // With no closing pending, the sheet gets an undefined visit, and the cancelled status is only a
  // filler for its required property.
  return (
    <div className="visit-list">
      <div className="visit-search">
        <IonInput {...SEARCH_FIELD} className="visit-search-field" placeholder="Recherche ..." autocapitalize="words" value={text} onIonInput={(e) => setText(e.detail.value ?? '')}>
          <IonIcon slot="end" icon={searchIcon} />
        </IonInput>
        <IonButton id="visit-filter" className="visit-filter" color="secondary" aria-label="Filtrer">
          <IonIcon slot="icon-only" icon={filter} />
        </IonButton>
        <IonPopover trigger="visit-filter" dismissOnSelect>
          <IonList>
            <IonItem button detail={false}>
              <IonIcon slot="start" icon={list} />
              {' Par passage'}
            </IonItem>
            <IonItem button detail={false}>
              <IonIcon slot="start" icon={copy} />
              {' Par activité'}
            </IonItem>
          </IonList>
        </IonPopover>
      </div>
      <VirtualList items={state.points} estimateSize={72} onRefresh={reload} testId="visit-list" renderItem={row} />
      <CancelClientWidget pointVente={closing?.visit} status={closing?.status ?? VISIT_STATUS.cancelled} onSaved={() => closeSheet(true)} onClose={() => closeSheet(false)} />
    </div>
  );
}
