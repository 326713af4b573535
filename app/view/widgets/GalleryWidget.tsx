/*
 * Takes photographs and videos through `captureGalleryFile`, shows them as a strip and opens each
 * in a full viewer. Every added file gets an object URL over its bytes, which the thumbnail and
 * viewer share; the parent receives the stored path through `callback`. The two viewers are driven
 * by state holding the URL being shown, undefined meaning closed. Refs hold what cleanups and
 * event handlers need to read late: the URLs to release and the video element.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { camera, close, videocam } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import videoTile from '../../assets/img/video.png';
import { ZoomablePhoto } from './ZoomablePhoto';
import { captureGalleryFile, type TakenFile } from './photoCapture';
import { showCaptureBar } from './showCaptureBar';
import './GalleryWidget.css';

export interface GalleryWidgetProps {
  /** Receives the stored path of each new file. */
  readonly callback: (path: string) => void;
  /** Adds the video button. */
  readonly video?: boolean;
}

interface Shown {
  readonly file: TakenFile;
  /** The copy's bytes as an address the page can show. */
  readonly url: string;
}

/** Photographs, and where allowed videos, taken for a form: a strip of thumbnails and the capture buttons. */
export function GalleryWidget({ callback, video = false }: GalleryWidgetProps): ReactNode {
  // Lives only as long as this component: a new mount starts with an empty strip.
  const [files, setFiles] = useState<readonly Shown[]>([]);
  const [uploading, setUploading] = useState(false);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [playing, setPlaying] = useState<string | undefined>(undefined);
  // Null while no video is open, so each user of it checks first.
  const player = useRef<HTMLVideoElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);

  // the addresses of the copies are released with the view
  const urls = useRef<string[]>([]);
  // The cleanup is made once, at mount, and would see only the empty first `files`; the ref lets
  // it reach URLs added later. They are not released sooner because a thumbnail can be reopened at
  // any time.
  useEffect(() => () => urls.current.forEach((u) => URL.revokeObjectURL(u)), []);

  // a playing video is muted and paused when the view stops being shown
  useEffect(() => {
    // Ionic dispatches its view events on the page element, hence the search upwards; outside such
    // a page only the visibility listener is attached.
    const page = box.current?.closest('.ion-page');
    const hide = () => {
      const v = player.current;
      if (v === null) return;
      v.volume = 0;
      v.pause();
    };
    // The event fires on hiding and on returning alike; only hiding acts, so a paused video does
    // not resume by itself.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') hide();
    };
    page?.addEventListener('ionViewWillLeave', hide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      page?.removeEventListener('ionViewWillLeave', hide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  const onImageButtonPressed = (isVideo: boolean) =>
    void captureGalleryFile(isVideo, {
      notify: showCaptureBar,
      now: () => Date.now(),
      uploading: setUploading,
      added: (file) => {
        // The blob's type comes from the button pressed, while the strip tells photographs from
        // videos by the ".png" ending of the stored path.
        const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: isVideo ? 'video/mp4' : 'image/png' }));
        urls.current.push(url);
        // The updater form appends to the latest list, since files may have been added while this
        // capture was running.
        setFiles((shown) => [...shown, { file, url }]);
      },
      callback,
    });

  // Runs from the close button and again when the modal reports its dismissal; by then the element
  // is gone, so the second call merely sets the same state.
  const disposeVideoController = () => {
    const v = player.current;
    if (v !== null) {
      v.pause();
      // Removing the source and then calling `load()` makes the element drop its media. This has
      // to come before the state change below, which unmounts the element and empties the ref.
      v.removeAttribute('src');
      v.load();
    }
    setPlaying(undefined);
  };

  return (
    <div ref={box} className="gallery-widget" style={{ maxHeight: files.length === 0 ? 170 : 200 }}>
      <div className="gallery-strip">
        {files.map(({ file, url }) =>
          file.path.endsWith('.png') ? (
            <button key={file.path} className="gallery-item" onClick={() => setPhoto(url)}>
              <img src={url} alt={file.name} />
            </button>
          ) : (
            <button key={file.path} className="gallery-item" onClick={() => setPlaying(url)}>
              <img src={videoTile} alt={file.name} />
            </button>
          ),
        )}
        <div className="gallery-item gallery-last">
          {uploading && (
            <>
              <IonSpinner color="primary" />
              <span>Uploading files ...</span>
            </>
          )}
        </div>
      </div>
      <div className="gallery-buttons">
        <IonFab className="gallery-fab">
          <IonFabButton size="small" className="gallery-photo" aria-label="camera" onClick={() => onImageButtonPressed(false)}>
            <IonIcon icon={camera} />
          </IonFabButton>
        </IonFab>
        {video && (
          <IonFab className="gallery-fab">
            <IonFabButton size="small" className="gallery-video" aria-label="videocam" onClick={() => onImageButtonPressed(true)}>
              <IonIcon icon={videocam} />
            </IonFabButton>
          </IonFab>
        )}
      </div>
      <IonModal isOpen={photo !== undefined} onDidDismiss={() => setPhoto(undefined)} className="gallery-viewer">
        <IonContent>
          {photo !== undefined && <ZoomablePhoto src={photo} />}
          <IonButton className="gallery-close" shape="round" aria-label="close" onClick={() => setPhoto(undefined)}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonContent>
      </IonModal>
      <IonModal isOpen={playing !== undefined} onDidDismiss={disposeVideoController} className="gallery-viewer">
        <IonContent>
          {playing !== undefined && (
            <video
              ref={(v) => {
                // React calls this with the element on mounting and with null on unmounting, which
                // keeps `player` in step with the open viewer. Being a new function at each
                // render, it is also called again then, with null and the element in turn.
                player.current = v;
                if (v !== null) v.volume = 1.0;
              }}
              className="gallery-player"
              src={playing}
              loop
              autoPlay
              playsInline
            />
          )}
          <IonButton className="gallery-close" shape="round" aria-label="close" onClick={disposeVideoController}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonContent>
      </IonModal>
    </div>
  );
}
