// The photograph views in the application's providers over the browser platform; driven by e2e/pictures.e2e.ts.
// The page's address carries the stand-in's storage address and FTP account.
import { IonApp, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Route, useNavigate } from 'react-router-dom';
import { setBuildConfig } from '../../core/src/config/BuildConfig';
import { DatabaseProvider } from '../../core/src/database/DatabaseProvider';
import { inject } from '../../core/src/di/inject';
import { init, registerLaterEntries } from '../../core/src/di/injection_container';
import { PictureBloc } from '../../core/src/features/clients/presentation/bloc/picture/PictureBloc';
import { SessionModel } from '../../core/src/features/common/data/models/SessionModel';
import { SharedPrefHelper } from '../../core/src/local/SharedPrefHelper';
import { setPlatform } from '../../platform/Platform';
import type { SqlRow, SqlValue } from '../../platform/SqlDatabase';
import { webPlatform } from '../../platform/web/webPlatform';
import { BlocProvider, provide } from '../../app/bloc/BlocProvider';
import { ThemeConfig } from '../../app/config/ThemeConfig';
import { resolveLocale } from '../../app/i18n/resolveLocale';
import { initTranslations } from '../../app/i18n/translations';
import { PDVPicturesScreen } from '../../app/view/pictures/PDVPicturesScreen';
import { AddPicWidget } from '../../app/view/widgets/AddPicWidget';
import { GalleryWidget } from '../../app/view/widgets/GalleryWidget';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../app/config/theme.css';

/**
 * Mounts the photograph screens inside the application's providers and gives the test an object on
 * window to start, navigate and inspect them. Loading the module sets the platform and build
 * settings, then awaits translations and the container at top level, so that object appears only
 * once they are ready. Its start method stores a session and rows before rendering, and waits
 * until Navigator has handed the router's navigation function to this module. The remaining
 * methods move between routes or read back what the views stored.
 */
const params = new URL(location.href).searchParams;
// The platform and the build settings come before init, so that whatever the container creates can
// already find them.
setPlatform(webPlatform());
setBuildConfig({
  settingsPassword: 'harness',
  backendHost: '127.0.0.1',
  backendPort: '',
  backendUseSsl: false,
  ftpPort: '21',
  ftpUser: params.get('ftpUser') ?? '',
  ftpPassword: params.get('ftpPassword') ?? '',
  userAgent: 'harness',
  storageBaseAddress: params.get('storage') ?? '',
});
setupIonicReact({ mode: 'md' });
/**
 * The first preferred language wins; navigator.language serves when the list is empty.
 */
const locale = resolveLocale(navigator.languages[0] ?? navigator.language);
const i18n = await initTranslations(locale);
await init();
await registerLaterEntries();
// Language and direction go on the root element before anything is rendered, so the first layout
// already follows a right-to-left locale.
document.documentElement.lang = locale.tag;
document.documentElement.dir = locale.direction;

/** What a form received from the capture views, one line per call. */
function Received({ lines }: { readonly lines: readonly string[] }): ReactNode {
  return (
    <ul data-testid="received">
      {lines.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/** A form embedding the capture view with videos and a planogram's photograph button. */
function FormPage(): ReactNode {
  const [lines, setLines] = useState<readonly string[]>([]);
  // The updater form appends to the latest state. Two calls before the next render both stay in
  // the list, whereas spreading the captured lines would lose the first.
  const receive = (line: string) => setLines((l) => [...l, line]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Rapport</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <GalleryWidget video callback={receive} />
        <AddPicWidget kind={1} planogramId={7} callback={(path, kind, id) => receive(`${path} ${kind} ${id}`)} />
        <Received lines={lines} />
      </IonContent>
    </IonPage>
  );
}

/**
 * An empty destination, giving the test a route with neither photographs nor capture views.
 */
function NextPage(): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Suite</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/**
 * Does nothing until Navigator's effect replaces it, so a go call made before start has finished
 * is silently ignored.
 */
let navigate: (path: string) => void = () => undefined;
let shown: () => void = () => undefined;
/**
 * Draws nothing; it exists because useNavigate works only inside a router. The effect runs again
 * if the router supplies another function, which keeps the module's copy current, and calling
 * shown again then does no harm since its promise is already settled.
 */
function Navigator(): null {
  const go = useNavigate();
  useEffect(() => {
    navigate = (path) => void go(path);
    shown();
  }, [go]);
  return null;
}

async function database() {
  // The shared static provider is used rather than a new one, and callers here leave its
  // connection open for the screens.
  return DatabaseProvider.dbProvider.database;
}

const picturesHarness = {
  /** Stores a signed-in user, the visit and its photograph rows, then shows the visit's photographs. */
  async start(visitId: number, photos: readonly Record<string, SqlValue>[]): Promise<void> {
    // Session and rows are stored before the first render, so the screen finds them when it
    // mounts.
    await inject(SharedPrefHelper).saveSession(new SessionModel({ _token: 'harness', contact_id: 10, entreprise_id: 1 }));
    const db = await database();
    await db.execute(
      `INSERT INTO enquete_mission_point (enquete_mission_point_id, enquete_mission_id, date_start_day, date_end_day, status, enquete_resume, rdn, rdp, dlc, gestion_stock, part_lineaire, facing, sondage)
       VALUES (?, 1, '', '', 0, '', 0, 0, 0, 0, 0, 0, 0)`,
      [visitId],
    );
    for (const photo of photos) {
      // Column names are written into the statement and values are bound. Object.keys and
      // Object.values share one order, so names and values stay paired: a photo with document_path
      // 'a' and media_timing 1 yields three placeholders, bound to the visit id, 'a' and 1. A
      // photo needs at least one column, as an empty one would leave a trailing comma.
      const columns = Object.keys(photo);
      await db.insert(
        `INSERT INTO enquete_media_documentfile (enquete_mission_id, entreprise_id, enquete_mission_point_id, ${columns.join(', ')}) VALUES (1, 1, ?, ${columns.map(() => '?').join(', ')})`,
        [visitId, ...Object.values(photo)],
      );
    }
    const root = document.getElementById('root');
    if (root === null) throw new Error('#root is missing');
    // The executor runs at once, so shown is in place before rendering begins and the effect's
    // signal cannot be missed.
    const rendered = new Promise<void>((done) => (shown = done));
    createRoot(root).render(
      <I18nextProvider i18n={i18n}>
        <IonApp style={ThemeConfig.lightTheme}>
          <BlocProvider blocs={[provide(PictureBloc)]}>
            <IonReactMemoryRouter initialEntries={['/pictures']}>
              <Navigator />
              <IonRouterOutlet>
                <Route path="/pictures" element={<PDVPicturesScreen visitId={visitId} />} />
                <Route path="/form" element={<FormPage />} />
                <Route path="/next" element={<NextPage />} />
              </IonRouterOutlet>
            </IonReactMemoryRouter>
          </BlocProvider>
        </IonApp>
      </I18nextProvider>,
    );
    // Settles when Navigator's effect has run, from which point go works. It does not wait for the
    // photographs themselves to be loaded.
    await rendered;
  },

  go(path: string): void {
    // Returns without waiting for the page transition; the caller has to wait for the new page.
    navigate(path);
  },

  /** The photograph rows of a visit. */
  async pictures(visitId: number): Promise<SqlRow[]> {
    const db = await database();
    // Sorting by path, then name, makes the answer independent of the order in which rows were
    // inserted.
    return db.query('SELECT document_path, document_name, media_timing FROM enquete_media_documentfile WHERE enquete_mission_point_id = ? ORDER BY 1, 2', [visitId]);
  },

  /** The upload queue. */
  queue(): Promise<string[]> {
    return inject(SharedPrefHelper).getImagesNotUploaded();
  },
};

export type PicturesHarness = typeof picturesHarness;
(window as unknown as { picturesHarness: PicturesHarness }).picturesHarness = picturesHarness;
