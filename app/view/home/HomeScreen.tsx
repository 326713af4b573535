/*
 * Ties the home screen together: on mount it requests the counts, loads the stored settings and
 * session, asks for a first synchronisation and sets up the periodic one. The sync bloc's states
 * then act in two ways: loading states put the progress page in the drawer's place, and syncNotice
 * turns a state into a message bar, a recount or nothing. Back presses pass through a
 * BackPressGate and an exit alert, and the menu footer leads to sign-out or the log report.
 */
import { IonPage, useIonAlert, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthBloc } from '../../../core/src/features/auth/presentation/bloc/AuthBloc';
import { UserLogOut } from '../../../core/src/features/auth/presentation/bloc/AuthEvent';
import type { SessionModel } from '../../../core/src/features/common/data/models/SessionModel';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { FetchCount } from '../../../core/src/features/common/presentation/bloc/count/CountEvent';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { SyncDbLoading, UpImgsLoading } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbState';
import { StoredSettings } from '../../../core/src/features/common/presentation/StoredSettings';
import { platform } from '../../../platform/Platform';
import { hideMessageBar, showInSnackBar, showMessageBar } from '../../../shared/src/MessageBar';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { useBlocListener } from '../../bloc/useBlocListener';
import { MaterialColors } from '../../config/ColorConstants';
import { useBackPress } from '../../navigation/backButton';
import { Routes } from '../../navigation/routes';
import { CustomDrawer } from '../drawer/CustomDrawer';
import { BackPressGate } from './BackPressGate';
import { configureBackgroundFetch } from './backgroundFetch';
import { HomeMenuFooter } from './HomeMenuFooter';
import { HomeMenuHeader } from './HomeMenuHeader';
import { homeMenuController } from './homeMenu';
import { sendLogReport } from './LogReport';
import { SyncProgressPage } from './SyncProgressPage';
import { syncNotice } from './syncNotice';
import './HomeScreen.css';

const EXIT_QUESTION = "Voulez-vous vraiment quittez l'application ?";

/** The hub after sign-in: the menu and its pages, the synchronisation and its notices, the log report, sign-out. */
export function HomeScreen(): ReactNode {
  const countBloc = useProvidedBloc(CountBloc);
  const syncBloc = useProvidedBloc(SyncDbBloc);
  const authBloc = useProvidedBloc(AuthBloc);
  const syncState = useBloc(syncBloc);
  const router = useIonRouter();
  const [presentAlert, dismissAlert] = useIonAlert();
  const { t } = useTranslation();
  // The function itself is passed, so React calls it for the initial state and not on each render.
  // Kept here, the controller outlives the drawer, which is unmounted while the progress page
  // shows.
  const [controller] = useState(homeMenuController);
  const [session, setSession] = useState<SessionModel>();
  const gate = useRef(new BackPressGate());
  // A ref, so the back handler reads the current value and a change causes no render.
  const questionShown = useRef(false);

  useEffect(() => {
    countBloc.add(new FetchCount());
    // Loading the settings is asynchronous, so the screen may be gone before it ends. In that case
    // no synchronisation is requested, no background fetch is configured, and the clean-up finds
    // `fetch` still undefined.
    let shown = true;
    let fetch: { stop(): void } | undefined;
    const initCode = async () => {
      const { settings, session: loaded } = await StoredSettings.settingsAndSession();
      if (!shown) return;
      // Requested whatever the automatic setting says; that setting governs only the periodic runs
      // configured next, where an unset value counts as off. It is read once per mount, so a later
      // change does not reach the handler already set up.
      syncBloc.add(new FetchSyncDb({ periodic: false, type4: false, type1: true, type3: true, type2: true }));
      fetch = configureBackgroundFetch(platform().background, settings.syncronisationAuto === true, syncBloc);
      setSession(loaded);
    };
    initCode().catch((e: unknown) => console.error('the home screen could not load the settings and session', e));
    return () => {
      shown = false;
      fetch?.stop();
    };
  }, [countBloc, syncBloc]);

  // Hiding comes before showing: in the reverse order, a notice asking for both would close its
  // own bar.
  useBlocListener(syncBloc, (state) => {
    const notice = syncNotice(state, t);
    if (notice === undefined) return;
    if (notice.hide) hideMessageBar();
    if (notice.recount) countBloc.add(new FetchCount());
    if (notice.bar !== undefined) showInSnackBar(notice.bar.title, notice.bar.text, notice.bar.color);
  });

  // Settles when the alert is dismissed, whichever way that happens, so the gate waiting on it
  // gets its answer. A dismissal with neither button's role, such as the one by dismissAlert,
  // gives undefined, which the gate treats as staying.
  const askExit = () =>
    new Promise<boolean | undefined>((answer) => {
      questionShown.current = true;
      void presentAlert({
        cssClass: 'exit-question',
        message: EXIT_QUESTION,
        backdropDismiss: false,
        buttons: [
          { text: 'Non', role: 'no', cssClass: 'exit-no' },
          { text: 'OK', role: 'yes', cssClass: 'exit-ok' },
        ],
        onDidDismiss: (e) => {
          questionShown.current = false;
          const role: unknown = e.detail.role;
          answer(role === 'yes' ? true : role === 'no' ? false : undefined);
        },
      });
    });

  // A press that closes the question never reaches the gate, so the window still runs from the
  // press that asked. Asked at 0 and closed by a press at 1000, the question is skipped by a press
  // at 1500, which leaves.
  useBackPress(() => {
    // while the question is shown, the back action only closes it
    if (questionShown.current) {
      void dismissAlert();
      return false;
    }
    return gate.current.onWillPop(askExit);
  });

  // Navigation does not wait for the log-out to be handled. The replace action puts the sign-in
  // route in this screen's place in the history.
  const signOut = () => {
    // the session's notices do not follow it onto the sign-in screen
    hideMessageBar();
    authBloc.add(new UserLogOut());
    router.push(Routes.auth, 'root', 'replace');
  };

  // No catch is needed, because sendLogReport turns its failures into values: undefined for a
  // failed export, which shows nothing, and false for a failed preparation or FTP exchange, which
  // shows the orange bar.
  const reportBug = () => {
    void sendLogReport().then((sent) => {
      if (sent === undefined) return;
      void showMessageBar({
        text: sent ? 'Le rapport des bugs à été bien envoyé !' : "Le rapport des bugs n'est pas envoyé !",
        color: sent ? MaterialColors.green : MaterialColors.orange,
        durationMs: 2000,
      });
    });
  };

  const busy = syncState instanceof SyncDbLoading || syncState instanceof UpImgsLoading;
  return (
    <IonPage>
      {busy ? (
        <SyncProgressPage uploading={syncState instanceof UpImgsLoading} />
      ) : (
        <CustomDrawer
          controller={controller}
          header={<HomeMenuHeader session={session} />}
          footer={<HomeMenuFooter onSignOut={signOut} onReportBug={reportBug} />}
          decoration={{ background: MaterialColors.blueGrey700 }}
          menuPadding={8}
        />
      )}
    </IonPage>
  );
}
