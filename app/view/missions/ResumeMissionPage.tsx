/*
 * Shows who works, how far the selected mission has got, and the buttons that start, close or
 * switch it. The counters and the name come from the mission holder's state, which `MissionPage`
 * listens to as well, so a mission chosen here also changes the visit list beside it. Early
 * returns deal in turn with a failure, a state not loaded yet and an empty list, so the main
 * drawing can count on at least one mission. Starting, closing and switching are sent as events,
 * and the screen changes when a new state comes back.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPopover, IonSpinner } from '@ionic/react';
import { ban, checkmarkDone, flag, layers, swapHorizontal } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { FetchCount } from '../../../core/src/features/common/presentation/bloc/count/CountEvent';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { MissionBloc } from '../../../core/src/features/missions/presentation/bloc/mission/MissionBloc';
import { GetMission, UpdateMission } from '../../../core/src/features/missions/presentation/bloc/mission/MissionEvent';
import { MissionFailure, MissionLoaded } from '../../../core/src/features/missions/presentation/bloc/mission/MissionState';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { Refresher } from '../../../shared/src/VirtualList';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { AllImages } from '../../config/AllImages';
import { DoughnutChartWidget } from '../widgets/DoughnutChartWidget';
import { platform } from '../../../platform/Platform';
import { waitForGPSActivation } from './gpsActivation';
import { missionCounters } from './missionCounters';

export interface ResumeMissionPageProps {
  /** The current mission's target population; 1 is a general-public survey. */
  readonly type: number | undefined;
  /**
   * Moves the parent to the slide with this index; a tap on the counters passes 1, the visit list.
   */
  readonly changePage: (index: number) => void;
}

/** The day's missions: who works, the current mission's progress, its start and its close. */
export function ResumeMissionPage({ type, changePage }: ResumeMissionPageProps): ReactNode {
  const { t } = useTranslation();
  const missionBloc = useProvidedBloc(MissionBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const countBloc = useProvidedBloc(CountBloc);
  const state = useBloc(missionBloc);
  // Ids offered by the mission switcher, kept apart from the state so that they outlast the
  // loading states between two loads.
  const [entries, setEntries] = useState<readonly number[]>([]);
  const [switcherOpen, setSwitcherOpen] = useState(false);

  // Sends the first mission request for both slides. The wait for positioning is started beside it
  // and not awaited, so the summary does not depend on its end.
  useEffect(() => {
    missionBloc.add(new GetMission());
    void waitForGPSActivation(platform().position);
  }, [missionBloc]);

  useBlocListener(missionBloc, (next) => {
    // A load without missions leaves the earlier ids in place; any other load replaces them all. A
    // mission without an id is listed as 0.
    if (next instanceof MissionLoaded && next.missions.length > 0) {
      setEntries(next.missions.map((m) => m.enquete_mission_id ?? 0));
    }
  });

  // Run by pulling the page down. It reads the missions alone, unlike the parent's `refresh`,
  // which also recounts both badges.
  const refresh = () => {
    console.log('refreshing clients...');
    missionBloc.add(new GetMission());
  };

  const choose = (missionId: number) => {
    setSwitcherOpen(false);
    // The id asks for this mission in particular; the other requests on this page leave it out.
    missionBloc.add(new GetMission(missionId));
    // The change of mission also starts a synchronisation, limited to types 4 and 2, and then a
    // recount. These are three separate events to three holders, and none waits for another here.
    syncBloc.add(new FetchSyncDb({ periodic: false, type4: true, type2: true }));
    countBloc.add(new FetchCount());
  };

  // Tested on the holder's current state, so a later successful load brings the summary back. This
  // view has no refresher of its own.
  if (state instanceof MissionFailure) return <CustomErrorWidget message="une erreur est survenue !" />;
  // Covers each state that is neither failed nor loaded. All hooks stand above these returns,
  // since React needs the same hooks in the same order at each drawing.
  if (!(state instanceof MissionLoaded)) {
    return (
      <div className="mission-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  // The refresher is kept in the empty view, so the user can ask again without leaving the page.
  if (state.missions.length === 0) {
    return (
      <IonContent>
        <Refresher onRefresh={refresh} />
        <CustomEmptyWidget message="Aucune mission trouvée !" subtitle="" />
      </IonContent>
    );
  }

  const selected = state.selected;
  const counters = missionCounters(selected);
  const first = state.missions[0];
  // Each half falls back on its own: the session, then the first mission, then nothing. A session
  // that has only `contact_nom` therefore takes `contact_prenom` from the first mission, which
  // need not be the selected one.
  const name = `${state.session.contact_nom ?? first?.contact_nom ?? ''}  ${state.session.contact_prenom ?? first?.contact_prenom ?? ''}`;
  // The start button passes 1 and the close button 2. The event carries the mission as drawn, and
  // a function returning the synchronisation holder, which the handler can call when it needs it.
  const update = (status: number) => missionBloc.add(new UpdateMission(status, selected, { syncDbBloc: () => syncBloc }));

  // For a survey, type 1, the progress block is left out but the buttons stay. The start button is
  // drawn only when `canStart` holds, whereas the close button is always drawn and merely disabled
  // without `canClose`.
  return (
    <IonContent className="resume-mission" data-testid="resume-mission">
      <Refresher onRefresh={refresh} />
      <div className="resume-header">
        <h2>{t('mission.resume_title')}</h2>
        <span data-testid="mission-number">Mission n° {counters.missionId}</span>
      </div>
      <div className="resume-card">
        <img src={AllImages.get().store} alt="" className="resume-icon" />
        <div className="resume-identity">
          <strong data-testid="merchandiser">{name}</strong>
          <span className="resume-grey">Alger Centre</span>
          <span className="resume-enquete">Enquete n° {counters.enqueteId}</span>
          <span className="resume-count">{state.missions.length} mission(s)</span>
        </div>
        <div className="resume-switcher">
          <IonButton id="mission-switcher" fill="clear" aria-label="Missions" data-testid="mission-switcher" onClick={() => setSwitcherOpen(true)}>
            <IonIcon slot="icon-only" icon={swapHorizontal} />
          </IonButton>
          <IonPopover isOpen={switcherOpen} onDidDismiss={() => setSwitcherOpen(false)} trigger="mission-switcher">
            <IonList>
              {entries.map((id) => (
                <IonItem key={id} button detail={false} onClick={() => choose(id)}>
                  Mission {id}
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </div>
      </div>
      {type !== 1 && (
        <>
          <h2 className="resume-section">{t('mission.realisation_title')}</h2>
          <div className="resume-progress">
            <div className="resume-ring">
              <DoughnutChartWidget percentage={counters.percentage} label="PDV" />
            </div>
            <div className="resume-counters" role="button" tabIndex={0} data-testid="mission-counters" onClick={() => changePage(1)}>
              <span>PDV planifié</span>
              <strong className="resume-number" data-testid="count-planned">{counters.planned}</strong>
              <div className="resume-columns">
                <Counter label="Validés" icon={checkmarkDone} color="#4caf50" value={counters.done} testId="count-done" />
                <Counter label="Annulés" icon={ban} color="#f44336" value={counters.cancelled} testId="count-cancelled" />
                <Counter label="Restes" icon={layers} color="#9e9e9e" value={counters.remaining} testId="count-remaining" />
              </div>
            </div>
          </div>
        </>
      )}
      {counters.canStart && (
        <IonButton expand="block" color="secondary" data-testid="start-mission" onClick={() => update(1)}>
          <IonIcon slot="start" icon={flag} />
          Commencer la mission
        </IonButton>
      )}
      <IonButton expand="block" color="danger" data-testid="close-mission" disabled={!counters.canClose} onClick={() => update(2)}>
        <IonIcon slot="start" icon={flag} />
        {'  Cloturer la mission'}
      </IonButton>
    </IonContent>
  );
}

/**
 * One column of the progress block. The value arrives as text already prepared by
 * `missionCounters`, and the colour is set on the outer element so that the icon, label and number
 * inherit it.
 */
function Counter({ label, icon, color, value, testId }: { label: string; icon: string; color: string; value: string; testId: string }): ReactNode {
  return (
    <div className="resume-column" style={{ color }}>
      <span>
        <IonIcon icon={icon} /> {label}
      </span>
      <strong className="resume-number" data-testid={testId}>
        {value}
      </strong>
    </div>
  );
}
