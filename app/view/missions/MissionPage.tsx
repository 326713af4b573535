/*
 * Draws the day's mission screen as two side-by-side slides, a summary and a visit list, with a
 * date chip above and two tabs below. The mission holder drives it: each loaded state is copied
 * into `current`, which feeds both slides, and the mission's id is passed on to the points-of-sale
 * holder. Choosing a day stores it before the missions are asked for again. Coming back from a
 * pushed page repeats the mission and count requests, while the first mission request comes from
 * the summary slide when it mounts.
 */
import { IonButton, IonContent, IonIcon, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { calendar, cloudUpload, list, peopleOutline, speedometer } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { platform } from '../../../platform/Platform';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { FetchCount } from '../../../core/src/features/common/presentation/bloc/count/CountEvent';
import { CountFilesNotSyncedBloc } from '../../../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedBloc';
import { FetchCountFiles } from '../../../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedEvent';
import { CountLoadedFiles } from '../../../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedState';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { StoredSettings } from '../../../core/src/features/common/presentation/StoredSettings';
import { FetchSyncDb, UploadWaitingImgs } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { MissionBloc } from '../../../core/src/features/missions/presentation/bloc/mission/MissionBloc';
import { GetMission } from '../../../core/src/features/missions/presentation/bloc/mission/MissionEvent';
import { MissionLoaded } from '../../../core/src/features/missions/presentation/bloc/mission/MissionState';
import { PointVenteBloc } from '../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteBloc';
import { GetPointVente } from '../../../core/src/features/missions/presentation/bloc/points_vente/PointVenteEvent';
import { CustomEmptyWidget } from '../../../shared/src/CustomEmptyWidget';
import { showMessageBar } from '../../../shared/src/MessageBar';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { MaterialColors } from '../../config/ColorConstants';
import { Routes } from '../../navigation/routes';
import { SyncCountButton } from '../widgets/SyncCountButton';
import { MenuPageHeader } from '../common/MenuPageHeader';
import type { CustomDrawerContent, CustomDrawerContentProps } from '../drawer/CustomDrawerController';
import { ListClientPage } from './clients/ListClientPage';
import { uploadWaitingPictures } from './missionUpload';
import { ResumeMissionPage } from './ResumeMissionPage';
import { pickerBounds } from './workingDay';
import './MissionPage.css';
import { DayPicker, isoDay } from '../widgets/DayPicker';

/** The selected mission as the screen last recorded it. */
interface Current {
  /**
   * Undefined until a loaded state with a selected mission arrives, and again when a later one has
   * no selection.
   */
  readonly missionId: number | undefined;
  readonly status: number;
  readonly type: number | undefined;
}

/**
 * A four-second dark bar for the connection messages of the upload; its promise is dropped, so
 * nothing waits for it.
 */
const showLine = (text: string) => void showMessageBar({ text, color: '#323232', durationMs: 4000 });

/** The day's desk: the chosen day, the summary and the visit list, the synchronisation and the photograph upload. */
export function MissionPage({ onMenuPressed }: CustomDrawerContentProps): ReactNode {
  const { i18n } = useTranslation();
  const missionBloc = useProvidedBloc(MissionBloc);
  const pointVenteBloc = useProvidedBloc(PointVenteBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const countBloc = useProvidedBloc(CountBloc);
  const filesBloc = useProvidedBloc(CountFilesNotSyncedBloc);
  const files = useBloc(filesBloc);
  // Index of the lit tab, 0 for the summary and 1 for the visits. Both a tap on a tab and a swipe
  // of the slides write it.
  const [page, setPage] = useState(0);
  const [day, setDay] = useState(() => new Date());
  // The day the picker opens on; undefined means that the picker is closed.
  const [picking, setPicking] = useState<Date | undefined>();
  const [current, setCurrent] = useState<Current>({ missionId: undefined, status: 0, type: undefined });
  const pages = useRef<HTMLDivElement>(null);
  const router = useIonRouter();

  // The stored day is read asynchronously, so the chip shows today at first and changes once the
  // read ends. With nothing stored, today stays.
  useEffect(() => {
    countBloc.add(new FetchCount());
    filesBloc.add(new FetchCountFiles());
    void StoredSettings.workingDay().then((stored) => {
      if (stored !== undefined) setDay(stored);
    });
  }, [countBloc, filesBloc]);

  /** Reads the summary's counters and both badges again. */
  const refresh = () => {
    missionBloc.add(new GetMission());
    countBloc.add(new FetchCount());
    filesBloc.add(new FetchCountFiles());
  };

  // shown again after a pushed page (a visit, a task, the photographs) was left; a synchronisation
  // run shows its progress page in place of the menu's pages, which are made anew at its end
  const left = useRef(false);
  // Entering also happens on the first showing, when the effect above has just asked for both
  // counts. This flag lets the enter hook tell a return from that first showing.
  useIonViewDidLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    // Cleared before the refresh, so one departure leads to one refresh at most.
    left.current = false;
    refresh();
  });

  // Other states are ignored, so during a reload the slides keep the last recorded mission instead
  // of falling back to none.
  useBlocListener(missionBloc, (state) => {
    if (!(state instanceof MissionLoaded)) return;
    const selected = state.selected;
    setCurrent({ missionId: selected?.enquete_mission_id, status: selected?.status ?? 0, type: selected?.population_cible });
    // The request goes out even when no mission is selected, with -1 as its id, while `current`
    // keeps undefined for the same case.
    pointVenteBloc.add(new GetPointVente(selected?.enquete_mission_id ?? -1));
  });

  const changePage = (index: number) => {
    setPage(index);
    const view = pages.current;
    // In a right-to-left page, `scrollLeft` runs from 0 into negative numbers. With a view 400
    // pixels wide, the second slide is at 400 from left to right and at -400 from right to left.
    if (view !== null) view.scrollTo({ left: (document.documentElement.dir === 'rtl' ? -1 : 1) * index * view.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const view = pages.current;
    // The tab follows the slide that fills at least half of the view: an offset of 250 in a width
    // of 400 gives 0.625, which rounds to 1. `Math.abs` covers the negative offsets of
    // right-to-left pages, and a width of zero is skipped because the division would give no
    // usable index.
    if (view !== null && view.clientWidth > 0) setPage(Math.round(Math.abs(view.scrollLeft) / view.clientWidth));
  };

  const openPicker = async () => {
    // Starts from the stored day rather than the one in state. Setting `picking` is what opens the
    // picker, so the read has to end first.
    const saved = await StoredSettings.workingDay();
    setPicking(saved ?? new Date());
  };

  const closePicker = async (chosen: Date | undefined) => {
    // Clearing this first closes the picker and also disarms the guard on its `onClose`, so a
    // dismissal that follows a choice does not run the whole sequence a second time.
    setPicking(undefined);
    // Closing without a choice keeps the day shown, yet still stores it and reloads the missions.
    const shown = chosen ?? day;
    setDay(shown);
    // Awaited before the reload because `GetMission` carries no day: sent earlier, it could be
    // handled while the old day is still stored.
    await StoredSettings.saveWorkingDay(shown);
    missionBloc.add(new GetMission());
  };

  // A run asked for by hand with all three type flags set; switching missions on the summary slide
  // asks for one without `type3`.
  const sync = () => syncBloc.add(new FetchSyncDb({ periodic: false, type4: true, type3: true, type2: true }));
  // The connection check decides which of the three callbacks runs. Only `upload` sends the event;
  // the other two just tell the user why nothing was sent.
  const upload = () =>
    void uploadWaitingPictures(platform().connectivity, {
      notConnected: () => showLine('Veuillez réessayer une fois vous êtes connecté'),
      noInternet: () => showLine('No Internet ..!'),
      upload: () => syncBloc.add(new UploadWaitingImgs()),
    });

  // Counts as 0 in any state but a loaded one, which also draws the badge green.
  const queued = files instanceof CountLoadedFiles ? files.data : 0;
  // Computed at each drawing, so the limits move with the clock on a screen that stays open past
  // midnight.
  const bounds = pickerBounds(new Date());
  const chip = new Intl.DateTimeFormat(i18n.language, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(day);
  // A target population of 1 replaces the visit list with a notice leading to the surveys, and
  // renames the second tab. An undefined type keeps the visit list.
  const survey = current.type === 1;

  return (
    // the drawer lays itself out left to right; the page follows the language
    <div className="drawer-page-layout mission-page">
      <MenuPageHeader
        title="Mission marchandising"
        onMenuPressed={onMenuPressed}
        end={
          <>
            <SyncCountButton onPressed={sync} />
            <IonButton aria-label="Envoyer les photos" data-testid="upload-button" onClick={upload} style={{ position: 'relative' }}>
              <IonIcon slot="icon-only" icon={cloudUpload} color="primary" />
              <span className="sync-count-badge" data-testid="upload-count" style={{ background: queued === 0 ? MaterialColors.green : MaterialColors.red }}>
                {queued}
              </span>
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false} className="mission-body">
        <div className="mission-chip-row">
          <button type="button" className="mission-chip" data-testid="date-chip" onClick={() => void openPicker()}>
            <IonIcon icon={calendar} /> <span data-testid="date-chip-text">{chip}</span>
          </button>
        </div>
        <div className="mission-pages" ref={pages} onScroll={onScroll}>
          <section className="mission-slide">
            <ResumeMissionPage type={current.type} changePage={changePage} />
          </section>
          <section className="mission-slide">
            {survey ? (
              <div className="mission-survey-notice">
                <CustomEmptyWidget
                  message="Aucun Point de vente !"
                  subtitle="Votre mission en cours est une mission de Grand Public, Vous pouvez consulter les réponses collectés à partir du page du sondage !"
                />
                <IonButton data-testid="my-surveys" onClick={() => router.push(Routes.sondages)}>
                  <IonIcon slot="start" icon={peopleOutline} />
                  {'  Mes Sondages'}
                </IonButton>
              </div>
            ) : (
              <ListClientPage missionId={current.missionId} missionStatus={current.status} onVisitChanged={refresh} />
            )}
          </section>
        </div>
      </IonContent>
      <nav className="mission-bottom-bar">
        <button type="button" className={page === 0 ? 'selected' : ''} data-testid="tab-resume" onClick={() => changePage(0)}>
          <IonIcon icon={speedometer} />
          <span>{'  Résumé'}</span>
        </button>
        <button type="button" className={page === 1 ? 'selected' : ''} data-testid="tab-visits" onClick={() => changePage(1)}>
          <IonIcon icon={list} />
          <span>{survey ? 'Sondages' : 'Points Vente'}</span>
        </button>
      </nav>
      <DayPicker
        open={picking !== undefined}
        className="mission-picker"
        testId="date-picker"
        min={bounds.min}
        max={bounds.max}
        {...(picking === undefined ? {} : { value: isoDay(picking) })}
        onDay={(value) => void closePicker(fromIsoDay(value, day))}
        onClose={() => picking !== undefined && void closePicker(undefined)}
      />
    </div>
  );
}

/** The picked day at the time of day already shown. */
function fromIsoDay(value: string, shown: Date): Date {
  // Built from its parts in local time, because `new Date` reads a bare ISO day as midnight UTC,
  // which falls on the previous day west of Greenwich. Months count from 0, so "03" becomes 2.
  const [y, m, d] = value.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, shown.getHours(), shown.getMinutes(), shown.getSeconds(), shown.getMilliseconds());
}

/**
 * The drawer's entry for this page: a name, and a function that passes the drawer's props, such as
 * `onMenuPressed`, to the page.
 */
export function missionPage(): CustomDrawerContent {
  return { name: 'Missions', render: (props) => <MissionPage {...props} /> };
}
