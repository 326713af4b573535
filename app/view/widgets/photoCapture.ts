import { platform } from '../../../platform/Platform';
import { Picture } from '../../../core/src/features/clients/data/models/Picture';
import { CommonHelper, PLANOGRAM_FILE_PREFIX, PLANOGRAM_FOLDER } from '../../../core/src/utils/CommonHelper';
import { StorageAddress } from '../../../core/src/utils/StorageAddress';

/** A notice of the message bar: the views show it, the tests read it. */
export interface CaptureBar {
  readonly title?: string;
  readonly text: string;
  readonly color: string;
  readonly durationMs: number;
  /** An icon before the text, with its colour. */
  readonly icon?: 'done' | 'error';
}

/** What the capture steps need of their view. */
interface CaptureView {
  notify(bar: CaptureBar): void;
  /** The device clock, in milliseconds since the epoch. */
  now(): number;
}

/** A file taken and copied to the documents directory. */
export interface TakenFile {
  /** The copy's full path. */
  readonly path: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

const RED = '#f44336';
const BLUE_GREY = '#607d8b';
const DARK = '#323232';
const SHORT_MS = 3000;
const LONG_MS = 7000;

/** The shared bar of a capture that failed before any upload. */
const captureFailed = (color: string, durationMs: number): CaptureBar => ({
  title: 'Échec Upload File !',
  text: " I can't connect to FTP account ..",
  color,
  durationMs,
});

function logCatch(e: unknown): void {
  console.log('catch : ');
  console.log(e);
  console.log('catch');
}

/** Opens the camera and copies what it gives to the documents directory under `name`. */
async function take(kind: 'photo' | 'video', quality: number, name: () => string): Promise<TakenFile> {
  const files = platform().files;
  const root = (await files.root()).replace(/\/+$/, '');
  const camera = platform().camera;
  const bytes = kind === 'photo' ? await camera.takePhoto(quality) : await camera.recordVideo();
  const fileName = name();
  await files.writeFile(fileName, bytes);
  return { path: `${root}/${fileName}`, name: fileName, bytes };
}

/** Online as the visit screen decides it: mobile data or Wi-Fi, and the internet reachable. */
async function online(): Promise<boolean> {
  const connectivity = platform().connectivity;
  if ((await connectivity.connectionType()) === 'mobile') return connectivity.hasInternetAccess();
  return (await connectivity.connectionType()) === 'wifi' && connectivity.hasInternetAccess();
}

export interface VisitPhotoView extends CaptureView {
  /** The upload's progress callback: called as the transfer starts and once it is over. */
  loading(): void;
  /** Records the photograph (shown at once, then stored). */
  record(picture: Picture): void;
}

/**
 * One photograph of a visit: taken, sent when online, else queued (the queue stored before the
 * photograph is recorded), then recorded. Any failure before the record records nothing.
 */
export async function captureVisitPhoto(visitId: number, timing: 1 | 2, view: VisitPhotoView): Promise<void> {
  try {
    const file = await take('photo', 40, () => `pdv_pic_${visitId}_${view.now()}_98552.png`);
    const reachable = await online();
    // online on mobile data while images go over Wi-Fi only: the photograph waits for Wi-Fi
    const waitsForWifi = reachable && (await CommonHelper.photosWaitForWifi());
    const sent = reachable && !waitsForWifi && (await CommonHelper.uploadFtp(file.path, () => view.loading())) === 1;
    if (!sent) {
      const title = waitsForWifi ? 'En attente du Wi-Fi !' : 'No Internet !';
      view.notify({ title, text: " Image ajoutée à la liste d'upload", color: '#21a7c9', durationMs: LONG_MS });
      await CommonHelper.saveImagesToUploadLater(file.path);
    }
    view.record(
      new Picture({ document_path: '/app/public/upload/', document_name: file.name, enquete_mission_point_id: visitId, media_timing: timing }),
    );
  } catch (e) {
    view.notify(captureFailed(RED, LONG_MS));
    logCatch(e);
  }
}

export interface GalleryView extends CaptureView {
  /** Flips the uploading flag. */
  uploading(on: boolean): void;
  /** Adds the copy to the strip. */
  added(file: TakenFile): void;
  /** The form's callback. */
  callback(path: string): void;
}

/**
 * One photograph or video of a form: taken, sent, queued when it could not be sent (before the
 * form receives its path), then shown and handed to the form.
 */
export async function captureGalleryFile(video: boolean, view: GalleryView): Promise<void> {
  let file: TakenFile;
  try {
    file = await take(video ? 'video' : 'photo', 40, () =>
      video ? `client_vid_124_1408_${view.now()}_98552.mp4` : `client_pic_1408_${view.now()}_98552.png`,
    );
  } catch (e) {
    // a video that was not recorded is not reported
    if (!video) view.notify(captureFailed(BLUE_GREY, SHORT_MS));
    logCatch(e);
    return;
  }
  let transfer = false;
  const sent = await CommonHelper.uploadFtp(file.path, () => {
    transfer = !transfer;
    view.uploading(transfer);
  });
  try {
    if (sent === 1) {
      view.notify({ text: 'Image téléchargée', color: DARK, durationMs: SHORT_MS, icon: 'done' });
    } else {
      view.notify({ text: 'Échec Upload Image', color: DARK, durationMs: SHORT_MS, icon: 'error' });
      await CommonHelper.saveImagesToUploadLater(file.path);
    }
    view.added(file);
    view.callback(StorageAddress.uploadPath(file.name));
  } catch (e) {
    if (!video) view.notify(captureFailed(BLUE_GREY, SHORT_MS));
    logCatch(e);
  }
}

export interface PlanogramView extends CaptureView {
  added(file: TakenFile): void;
  callback(path: string, kind: number, planogramId: number): void;
  /** The bar of a photograph taken without a connection, in the application's language. */
  readonly queuedOffline: { readonly title: string; readonly text: string };
}

/**
 * One planogram photograph: taken, sent to the planogram folder when online, queued when not
 * sent, then handed over.
 */
export async function capturePlanogramPhoto(kind: number, planogramId: number, view: PlanogramView): Promise<void> {
  try {
    const file = await take('photo', 50, () => `${PLANOGRAM_FILE_PREFIX}${view.now()}.png`);
    const reachable = await online();
    const sent = reachable && (await CommonHelper.uploadFtp(file.path, () => undefined, PLANOGRAM_FOLDER)) === 1;
    if (sent) {
      view.notify({ title: 'Succes Upload File !', text: ' ', color: BLUE_GREY, durationMs: SHORT_MS });
    } else {
      view.notify({ ...(reachable ? { title: 'Échec Upload File !', text: ' ' } : view.queuedOffline), color: BLUE_GREY, durationMs: SHORT_MS });
      await CommonHelper.saveImagesToUploadLater(file.path);
    }
    view.added(file);
    view.callback(StorageAddress.planogramPath(file.name), kind, planogramId);
  } catch (e) {
    view.notify(captureFailed(BLUE_GREY, SHORT_MS));
    logCatch(e);
  }
}
