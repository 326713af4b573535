/*
 * Runs the three capture steps against a simulated server and device, for four kinds of file in
 * six situations. arrange prepares the settings, the network and the next camera shot; capture
 * runs one step and gathers what it left behind; expected works out the same Outcome from the
 * situation and the view, and the two are compared whole. File names carry the clock in NOW, which
 * ties these helpers together: arrange has to come first, and fileOf has to be read before the
 * next arrange moves the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../backend-sim/BackendSim';
import { setBuildConfig } from '../../../core/src/config/BuildConfig';
import { testBuildConfig } from '../../../core/src/config/BuildConfig.suite';
import { insert } from '../../../core/src/database/testDatabase.suite';
import { databaseForEach, prefsWith } from '../../../core/src/features/clients/clientsFixture.suite';
import { PictureLocalDataSource } from '../../../core/src/features/clients/data/datasources/PictureLocalDataSource';
import { PictureRepositoryImpl } from '../../../core/src/features/clients/data/repositories/PictureRepositoryImpl';
import { CreatePicture } from '../../../core/src/features/clients/domain/usecases/CreatePicture';
import { LoadPictureList } from '../../../core/src/features/clients/domain/usecases/LoadPictureList';
import { PictureBloc } from '../../../core/src/features/clients/presentation/bloc/picture/PictureBloc';
import { AddPicture } from '../../../core/src/features/clients/presentation/bloc/picture/PictureEvent';
import { PictureLoaded } from '../../../core/src/features/clients/presentation/bloc/picture/PictureState';
import { SyncDbDataSource } from '../../../core/src/features/common/data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../../../core/src/features/common/data/datasources/SyncDbLocalDataSource';
import { standInFtpSettings } from '../../../core/src/features/common/syncStack.suite';
import { SyncRepositoryImpl } from '../../../core/src/features/common/data/repositories/SyncRepositoryImpl';
import type { SharedPrefHelper } from '../../../core/src/local/SharedPrefHelper';
import { CommonHelper } from '../../../core/src/utils/CommonHelper';
import { HttpClient } from '../../../core/src/utils/HttpClient';
import { NetworkInfoImpl } from '../../../core/src/utils/NetworkInfoImpl';
import { platform } from '../../../platform/Platform';
import type { NodePlatform } from '../../../platform/node/nodePlatform';
import { captureGalleryFile, captureVisitPhoto, capturePlanogramPhoto, type CaptureBar } from './photoCapture';

const VISIT = 5001;
/** The clock of a test: a new time each, so that no test meets another's files on the server. */
let NOW = 1700000000000;
/**
 * The 3000 bytes run through all 256 values more than eleven times, line ends included, so a
 * transfer that altered any byte value would show in the comparison.
 */
const PHOTO = Uint8Array.from({ length: 3000 }, (_, i) => i % 256);

let sim: BackendSim;
beforeAll(async () => {
  sim = await startBackendSim();
});
afterAll(() => sim.stop());

const fresh = databaseForEach();
let prefs: SharedPrefHelper;
const device = (): NodePlatform => platform() as NodePlatform;

/**
 * 'Wi-Fi only' is the setting met on mobile data, where an image has to wait; its counterpart has
 * the same setting with Wi-Fi present.
 */
type Situation = 'uploaded' | 'log-in refused' | 'offline' | 'Wi-Fi only' | 'Wi-Fi only, on Wi-Fi' | 'camera cancelled';

/** Images over Wi-Fi only on Wi-Fi go as any other. */
const sentIn = (situation: Situation): boolean => situation === 'uploaded' || situation === 'Wi-Fi only, on Wi-Fi';
type ViewKind = 'visit photo' | 'gallery photo' | 'gallery video' | 'planogram photo';

async function arrange(situation: Situation): Promise<void> {
  // The clock moves before anything else, so every file name built later in the test carries the
  // new time.
  NOW += 1000;
  setBuildConfig({ ...testBuildConfig, backendHost: '127.0.0.1', backendUseSsl: false });
  prefs = await prefsWith();
  // The capture steps call CommonHelper without passing any preferences, so it is given this
  // test's own here, before a capture starts.
  CommonHelper.sharedPreference = prefs;
  // The visit that a recorded photograph points to through its enquete_mission_point_id.
  await insert(fresh.db, 'enquete_mission_point', { enquete_mission_point_id: VISIT, enquete_mission_id: 501, date_start_day: '', date_end_day: '', status: 1, enquete_resume: '', rdn: 1 });
  await prefs.saveSetting(
    standInFtpSettings(sim, {
      // offline: no server can be reached
      ...(situation === 'offline' ? { addressFtpPort: '1' } : {}),
      ...(situation === 'log-in refused' ? { addressFtpPssword: 'not-the-password' } : {}),
      syncronisationFilesImagesWifi: situation.startsWith('Wi-Fi only'),
    }),
  );
  const connectivity = device().connectivity;
  // A refused log-in is tested on Wi-Fi, so that the upload is really tried and fails at the
  // server, not at the connectivity check.
  connectivity.type = situation === 'offline' ? 'none' : situation === 'Wi-Fi only' ? 'mobile' : 'wifi';
  device().camera.shots.push(situation === 'camera cancelled' ? 'cancelled' : PHOTO);
}

/**
 * What a capture leaves behind: the bars shown, the paths given to the form, the file names still
 * in the upload queue and the photographs stored in the database.
 */
interface Outcome {
  readonly bars: string[];
  readonly handed: string[];
  readonly queued: string[];
  readonly recorded: string[];
}

/**
 * Colour and duration are left out, so the differently coloured failure bars of the views read the
 * same. A bar's text often starts with a space, hence two spaces after the stroke: "No Internet !
 * |  Image ...".
 */
const barText = (b: CaptureBar): string => `${b.icon === undefined ? '' : `[${b.icon}] `}${b.title === undefined ? '' : `${b.title} | `}${b.text}`;

async function capture(view: ViewKind): Promise<Outcome> {
  const bars: string[] = [];
  const handed: string[] = [];
  const base = { notify: (b: CaptureBar) => bars.push(barText(b)), now: () => NOW };
  if (view === 'visit photo') {
    const bloc = new PictureBloc(
      new CreatePicture(new PictureRepositoryImpl(new PictureLocalDataSource(fresh.provider, prefs))),
      new LoadPictureList(new PictureRepositoryImpl(new PictureLocalDataSource(fresh.provider, prefs))),
    );
    // Subscribed before the capture starts, so the state that follows the storing cannot be
    // missed.
    const stored = new Promise<void>((done) => bloc.subscribe((s) => s instanceof PictureLoaded && done()));
    let recorded = false;
    await captureVisitPhoto(VISIT, 2, {
      ...base,
      loading: () => undefined,
      record: (p) => {
        recorded = true;
        bloc.add(new AddPicture(p, []));
      },
    });
    // Storing goes on after the capture step has returned, so the rows are read only once it is
    // done. A capture that failed never adds the event, and waiting then would hang the test.
    if (recorded) await stored;
    await bloc.close();
  } else if (view === 'planogram photo') {
    // The kind 1 and the planogram id 77 are passed through unchanged and come back at the end of
    // the handed text.
    await capturePlanogramPhoto(1, 77, {
      ...base,
      added: () => undefined,
      callback: (path, kind, id) => handed.push(`${path} ${kind} ${id}`),
      queuedOffline: { title: 'Pas de connexion !', text: ' en attente' },
    });
  } else {
    await captureGalleryFile(view === 'gallery video', { ...base, uploading: () => undefined, added: () => undefined, callback: (p) => handed.push(p) });
  }
  // Read for every view, so a gallery or planogram capture that wrote a row would be noticed. A
  // row becomes its path, name and timing, such as "/app/public/upload/pdv_pic_5001_..._98552.png
  // 2".
  const rows = await fresh.db.query('SELECT document_path, document_name, media_timing FROM enquete_media_documentfile');
  return {
    bars,
    handed,
    queued: (await prefs.getImagesNotUploaded()).map((p) => p.slice(p.lastIndexOf('/') + 1)),
    recorded: rows.map((r) => `${String(r.document_path)}${String(r.document_name)} ${String(r.media_timing)}`),
  };
}

/**
 * Mirrors the names the capture steps build. All four can share one value of NOW, since prefix and
 * extension keep them apart.
 */
const fileOf = (view: ViewKind): string =>
  ({
    'visit photo': `pdv_pic_${VISIT}_${NOW}_98552.png`,
    'gallery photo': `client_pic_1408_${NOW}_98552.png`,
    'gallery video': `client_vid_124_1408_${NOW}_98552.mp4`,
    'planogram photo': `planogramme_${NOW}.png`,
  })[view];
const handedPath = (view: ViewKind): string =>
  view === 'planogram photo' ? `/app/public/planogramme/${fileOf(view)} 1 77` : `/app/public/upload/${fileOf(view)}`;
/**
 * Of the four kinds only the visit photograph is stored as a row here; the others reach the form
 * through its callback.
 */
const recordOf = (view: ViewKind): string[] => (view === 'visit photo' ? [`/app/public/upload/${fileOf(view)} 2`] : []);

const NO_INTERNET = "No Internet ! |  Image ajoutée à la liste d'upload";
const WAITS_FOR_WIFI = "En attente du Wi-Fi ! |  Image ajoutée à la liste d'upload";
const CAMERA_CLOSED = "Échec Upload File ! |  I can't connect to FTP account ..";
/** A planogram photograph taken offline says it waits, not that its upload failed. */
const PLANOGRAM_QUEUED_OFFLINE = 'Pas de connexion ! |  en attente';
/** The bars of a file that could not be sent, by view. */
const notSent: Record<ViewKind, string[]> = {
  'visit photo': [NO_INTERNET],
  'gallery photo': ['[error] Échec Upload Image'],
  'gallery video': ['[error] Échec Upload Image'],
  'planogram photo': ['Échec Upload File ! |  '],
};
const sentBars: Record<ViewKind, string[]> = {
  'visit photo': [],
  'gallery photo': ['[done] Image téléchargée'],
  'gallery video': ['[done] Image téléchargée'],
  'planogram photo': ['Succes Upload File ! |  '],
};

function expected(situation: Situation, view: ViewKind): Outcome {
  if (situation === 'camera cancelled') {
    // The camera fails before a file is written, so nothing is handed, queued or recorded. A
    // cancelled video is not even reported.
    return { bars: view === 'gallery video' ? [] : [CAMERA_CLOSED], handed: [], queued: [], recorded: [] };
  }
  // Sending decides only the bars and the queue. With a refused log-in a gallery photograph is
  // still handed to the form, and its name stays in the queue as well.
  const sent = sentIn(situation);
  return {
    bars: sent
      ? sentBars[view]
      : situation === 'Wi-Fi only' && view === 'visit photo'
        ? [WAITS_FOR_WIFI]
        : situation === 'offline' && view === 'planogram photo'
          ? [PLANOGRAM_QUEUED_OFFLINE]
          : notSent[view],
    handed: view === 'visit photo' ? [] : [handedPath(view)],
    queued: sent ? [] : [fileOf(view)],
    recorded: recordOf(view),
  };
}

const situations: Situation[] = ['uploaded', 'log-in refused', 'offline', 'Wi-Fi only', 'Wi-Fi only, on Wi-Fi', 'camera cancelled'];
const views: ViewKind[] = ['visit photo', 'gallery photo', 'gallery video', 'planogram photo'];
/**
 * Six situations times four views give 24 tests, each named after its pair.
 */
const table = situations.flatMap((s) => views.map((v) => [s, v] as const));

describe('capture steps of the photograph views', () => {
  beforeEach(() => {
    // Drops shots an earlier test left unused, which would otherwise stand before the one arrange
    // adds.
    device().camera.shots.length = 0;
  });

  it.each(table)('%s, %s', async (situation, view) => {
    await arrange(situation);
    const outcome = await capture(view);
    expect(outcome).toEqual(expected(situation, view));
    const folder = view === 'planogram photo' ? 'public/planogramme' : 'public/upload';
    // Checked both ways: the file is on the server exactly when it counts as sent, so an upload
    // over mobile data against the setting fails here.
    expect(sim.ftpFiles().includes(`${folder}/${fileOf(view)}`)).toBe(sentIn(situation));
    if (sentIn(situation)) expect(sim.readFtpFile(`${folder}/${fileOf(view)}`).equals(PHOTO)).toBe(true);
    // One request and no more, with the quality the step asks for: 50 for a planogram, 40 for the
    // other photographs, none for a video.
    if (situation !== 'camera cancelled') expect(device().camera.requests).toEqual([view === 'gallery video' ? 'video' : view === 'planogram photo' ? 'photo 50' : 'photo 40']);
  });

  it('asks for no record when the queue cannot be stored, and keeps the copy', async () => {
    await arrange('offline');
    // The queue is stored after the first bar and before the record. Its failure therefore adds
    // the second bar and skips the record.
    prefs.saveListOfImagesToUpload = () => Promise.reject(new Error('disk full'));
    const outcome = await capture('visit photo');
    expect(outcome.bars).toEqual([NO_INTERNET, CAMERA_CLOSED]);
    expect(outcome.recorded).toEqual([]);
    // The copy was written before the network was looked at, so the failure leaves the photograph
    // on the device.
    expect(await device().files.exists(fileOf('visit photo'))).toBe(true);
  });

  it('puts queued planogram photographs into their folder and the others into the upload folder', async () => {
    // The server can be reached but refuses the log-in, so each of the four uploads fails and its
    // file is queued.
    await arrange('log-in refused');
    for (const view of views) {
      device().camera.shots.push(PHOTO);
      await capture(view);
    }
    expect((await prefs.getImagesNotUploaded()).length).toBe(4);
    // Only the password is put right; the other settings stay as arrange saved them.
    await prefs.saveSetting(Object.assign(await prefs.loadSetting(), { addressFtpPssword: sim.ftpPassword }));
    const repository = new SyncRepositoryImpl(new SyncDbLocalDataSource(fresh.provider), new NetworkInfoImpl(), new SyncDbDataSource(new HttpClient(prefs), prefs), prefs);
    // A capture queues the path alone, without naming a folder, so this upload has to find the
    // right folder for each file by itself.
    await repository.uploadWaitingPDVImages();

    expect(await prefs.getImagesNotUploaded()).toEqual([]);
    for (const view of views) {
      const folder = view === 'planogram photo' ? 'public/planogramme' : 'public/upload';
      expect(sim.ftpFiles(), view).toContain(`${folder}/${fileOf(view)}`);
    }
  });
});
