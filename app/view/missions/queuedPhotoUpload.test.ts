/*
 * Plays a table of upload situations, each with two taps on the button: the first meets an
 * obstacle, the second finds it gone. A row's `arrange` sets the connection, the settings and the
 * queue, `tapUpload` runs one upload and gathers its traces, and `between` removes the obstacle
 * where it does not vanish by itself. One stack serves all rows, so queue and settings outlive a
 * tap and a row; the second tap of each row has to empty the queue for the next.
 */
import { rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { TFunction } from 'i18next';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountFilesNotSyncedBloc } from '../../../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedBloc';
import { FetchCountFiles } from '../../../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedEvent';
import { CountLoadedFiles } from '../../../core/src/features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedState';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { UploadWaitingImgs } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { SyncDbError, SyncDbLoaded, UpImgsInterrupted, UpImgsRefused, UpImgsWaitWifi, type SyncDbState } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbState';
import { SyncDB } from '../../../core/src/features/common/domain/usecases/sync/SyncDB';
import { SyncDBPeriodic } from '../../../core/src/features/common/domain/usecases/sync/SyncDBPeriodic';
import { SyncZoneDB } from '../../../core/src/features/common/domain/usecases/sync/SyncZoneDB';
import { quietConsole, standInFtpSettings, syncStack, type SyncStack } from '../../../core/src/features/common/syncStack.suite';
import type { ConnectionType } from '../../../platform/Connectivity';
import { platform } from '../../../platform/Platform';
import { initTranslations } from '../../i18n/translations';
import { SUPPORTED_LOCALES } from '../../i18n/resolveLocale';
import { syncNotice } from '../home/syncNotice';
import { uploadWaitingPictures } from './missionUpload';

/**
 * The upload button over the stand-in's FTP server: the button's checks, the synchronisation
 * holder's upload, then what the merchandiser is left with — the queue, the badge's count and the
 * notice of the home screen (in French).
 */

let s: SyncStack;
let t: TFunction;
beforeAll(async () => {
  quietConsole();
  s = await syncStack();
  // The expected notices are literal French sentences, so they depend on the first supported
  // locale being French.
  t = (await initTranslations(SUPPORTED_LOCALES[0] as (typeof SUPPORTED_LOCALES)[number])).t;
});
afterAll(async () => {
  await s.remove();
  vi.restoreAllMocks();
});

/**
 * Lists all that lies in the upload folder, not just what the last tap sent; a second tap's
 * expectation therefore repeats the first one's files.
 */
const arrived = () => s.sim.ftpFiles().filter((f) => f.startsWith('public/upload/')).map((f) => f.slice('public/upload/'.length));
const queued = async () => (await s.prefs.getImagesNotUploaded()).map((p) => p.slice(p.lastIndexOf('/') + 1));

/**
 * The files are written under a path relative to the root, while the queue gets absolute paths.
 * Each file exists before its name is queued, so a row that wants a missing or broken file has to
 * spoil it afterwards.
 */
async function queuePhotos(names: readonly string[]): Promise<void> {
  const root = await platform().files.root();
  for (const name of names) await platform().files.writeFile(`photos/${name}`, new Uint8Array([0xff, 0xd8, name.length]));
  await s.prefs.saveListOfImagesToUpload(names.map((name) => join(root, 'photos', name)));
}

/**
 * Saves the complete FTP settings again, not only the Wi-Fi flag. The row with the unreachable
 * server relies on this to get its port back.
 */
async function wifiOnly(on: boolean, connection: ConnectionType): Promise<void> {
  await s.prefs.saveSetting(standInFtpSettings(s.sim, { syncronisationFilesImagesWifi: on }));
  s.device.device.connectivity.type = connection;
}

interface Seen {
  readonly arrived: string[];
  readonly queue: string[];
  readonly badge: number;
  /** The home screen's bar: "title | text", or "none". */
  readonly notice: string;
}

/** A tap on the upload button, followed to the end of the upload; the badge recounted after it. */
async function tapUpload(): Promise<Seen> {
  // Each tap gets new holders, so the second one can know of the first only through the stored
  // queue, the settings and the files.
  const repository = s.repository;
  const sync = new SyncDbBloc(repository, new SyncDB(repository), new SyncDBPeriodic(repository), new SyncZoneDB(repository));
  const count = new CountFilesNotSyncedBloc();
  try {
    // The subscription comes before the tap, otherwise a quick upload could end unnoticed. The
    // first of the five closing states settles the promise, and later ones change nothing.
    const end = new Promise<SyncDbState>((done) =>
      sync.subscribe((state) => {
        if ([SyncDbLoaded, SyncDbError, UpImgsRefused, UpImgsWaitWifi, UpImgsInterrupted].some((end) => state instanceof end)) done(state);
      }),
    );
    const lines: string[] = [];
    await uploadWaitingPictures(platform().connectivity, {
      notConnected: () => lines.push('not connected'),
      noInternet: () => lines.push('no internet'),
      upload: () => sync.add(new UploadWaitingImgs()),
    });
    // If a check of the button had stopped the upload, no closing state would come and the wait
    // below would run into the test's timeout. Looking at the messages first gives a readable
    // failure.
    expect(lines).toEqual([]);
    const notice = syncNotice(await end, t);
    // Here too the listener precedes the request. The count is asked for only after the upload has
    // ended, so the badge reflects the queue that is left.
    const counted = new Promise<number>((done) => count.subscribe((state) => state instanceof CountLoadedFiles && done(state.data)));
    count.add(new FetchCountFiles());
    return {
      arrived: arrived(),
      queue: await queued(),
      badge: await counted,
      notice: notice?.bar === undefined ? 'none' : `${notice.bar.title} | ${notice.bar.text}`,
    };
  } finally {
    // Both holders are closed even when an expectation throws, so that none keeps working during
    // the next tap.
    await sync.close();
    await count.close();
  }
}

const REFUSED_ONE = "Les photos ne sont pas toutes envoyées | Le serveur a refusé 1 photo(s) ! \n Elles restent dans la liste d'upload ..";
const WAITS_FOR_WIFI = "Photos en attente du Wi-Fi | 1 photo(s) dans la liste d'upload ! \n Elles seront envoyées en Wi-Fi ..";
/**
 * Three different obstacles share this notice: a failing existence check, a looping link and an
 * unreachable server. A refusal by the server has its own text.
 */
const ONE_LEFT = "L'envoi des photos s'est interrompu : 1 photo(s) en attente | Elles restent dans la liste d'upload ..";

interface Row {
  readonly title: string;
  readonly arrange: () => Promise<void>;
  /** What each tap leaves, in turn; `between` runs before the second tap. */
  readonly taps: readonly Seen[];
  readonly between?: () => void | Promise<void>;
}

let existsCalls = 0;
const rows: readonly Row[] = [
  {
    title: 'a photograph refused with 550 among three, retried once the server accepts it',
    // The refused file sits in the middle on purpose: c.png must still arrive after b.png was
    // turned down, and only b.png stays queued.
    arrange: async () => {
      await wifiOnly(false, 'wifi');
      s.sim.refuseFtpUploads('b.png');
      await queuePhotos(['a.png', 'b.png', 'c.png']);
    },
    taps: [
      { arrived: ['a.png', 'c.png'], queue: ['b.png'], badge: 1, notice: REFUSED_ONE },
      { arrived: ['a.png', 'b.png', 'c.png'], queue: [], badge: 0, notice: 'none' },
    ],
    between: () => s.sim.acceptFtpUploads('b.png'),
  },
  {
    title: 'the existence check of one file throwing once',
    arrange: async () => {
      await wifiOnly(false, 'wifi');
      await queuePhotos(['a.png', 'b.png']);
      const files = platform().files;
      // The real method is bound before the spy replaces it; calling `files.exists` from inside
      // the mock would call the mock again.
      const exists = files.exists.bind(files);
      existsCalls = 0;
      // Only checks of b.png are counted. The first finds 0 and rejects, later ones find 1 or more
      // and reach the real method, so this row needs no `between`.
      vi.spyOn(files, 'exists').mockImplementation((path) => (path.endsWith('b.png') && existsCalls++ === 0 ? Promise.reject(new Error('I/O error')) : exists(path)));
    },
    taps: [
      { arrived: ['a.png'], queue: ['b.png'], badge: 1, notice: ONE_LEFT },
      { arrived: ['a.png', 'b.png'], queue: [], badge: 0, notice: 'none' },
    ],
  },
  {
    title: 'a queued file behind a link that loops: kept, then sent once the link is a file',
    arrange: async () => {
      await wifiOnly(false, 'wifi');
      await queuePhotos(['a.png', 'b.png']);
      const link = join(await platform().files.root(), 'photos', 'b.png');
      // A link cannot be created over an existing file, so the photograph goes first. The target
      // "b.png" is relative to the link's own folder, which makes the link point to itself.
      rmSync(link);
      symlinkSync('b.png', link);
    },
    taps: [
      { arrived: ['a.png'], queue: ['b.png'], badge: 1, notice: ONE_LEFT },
      { arrived: ['a.png', 'b.png'], queue: [], badge: 0, notice: 'none' },
    ],
    between: async () => {
      // The link has to be removed before writing, because opening the path would follow the loop
      // and fail.
      rmSync(join(await platform().files.root(), 'photos', 'b.png'));
      await platform().files.writeFile('photos/b.png', new Uint8Array([0xff, 0xd8, 1]));
    },
  },
  {
    title: 'the FTP server out of reach, then reached',
    arrange: async () => {
      await queuePhotos(['a.png']);
      // nothing listens on port 1
      await s.prefs.saveSetting(standInFtpSettings(s.sim, { addressFtpPort: '1' }));
    },
    taps: [
      { arrived: [], queue: ['a.png'], badge: 1, notice: ONE_LEFT },
      { arrived: ['a.png'], queue: [], badge: 0, notice: 'none' },
    ],
    between: () => wifiOnly(false, 'wifi'),
  },
  {
    title: 'images over Wi-Fi only, on mobile data, then on Wi-Fi',
    arrange: async () => {
      await wifiOnly(true, 'mobile');
      await queuePhotos(['a.png']);
    },
    taps: [
      { arrived: [], queue: ['a.png'], badge: 1, notice: WAITS_FOR_WIFI },
      { arrived: ['a.png'], queue: [], badge: 0, notice: 'none' },
    ],
    between: () => {
      // Only the connection changes; the Wi-Fi-only setting stays on and now lets the photograph
      // through.
      s.device.device.connectivity.type = 'wifi';
    },
  },
];

describe('the upload button with the stand-in’s FTP server', () => {
  beforeEach(async () => {
    // Undoes the `exists` spy of an earlier row. The console is quietened again afterwards, as the
    // restore would also undo spies set for that.
    vi.restoreAllMocks();
    quietConsole();
    // Leftovers of the previous row would otherwise be counted among this row's arrived files.
    for (const f of arrived()) rmSync(join(s.sim.ftpRoot, 'public', 'upload', f));
  });

  it.each(rows.map((row) => [row.title, row] as const))('%s', async (_title, row) => {
    await row.arrange();
    for (const [i, expected] of row.taps.entries()) {
      // Runs ahead of the second tap only, on the queue the first one left.
      if (i === 1) await row.between?.();
      expect(await tapUpload(), `tap ${i + 1}`).toEqual(expected);
    }
  });
});
