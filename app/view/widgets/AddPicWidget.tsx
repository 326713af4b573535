/*
 * Shows a camera button that starts a planogram capture and hands the result to the parent's
 * callback. The capture itself runs in `capturePlanogramPhoto`; this component supplies its
 * messages, clock and translated texts for a photograph queued offline.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { capturePlanogramPhoto } from './photoCapture';
import { showCaptureBar } from './showCaptureBar';

export interface AddPicWidgetProps {
  /** Receives the stored path, the kind and the planogram id of each photograph. */
  readonly callback: (path: string, kind: number, planogramId: number) => void;
  /** 1 before, 2 after. */
  readonly kind: number;
  readonly planogramId: number;
}

/** The camera button of a planogram's photograph grid. */
export function AddPicWidget({ callback, kind, planogramId }: AddPicWidgetProps): ReactNode {
  const { t } = useTranslation();
  // Counts the photographs added since mount; it only decides the height limit, 170 before the
  // first and 200 from then on.
  const [taken, setTaken] = useState(0);
  const onImageButtonPressed = () =>
    void capturePlanogramPhoto(kind, planogramId, {
      notify: showCaptureBar,
      now: () => Date.now(),
      // The updater form counts from the latest value, as a capture ends long after the render
      // that started it.
      added: () => setTaken((n) => n + 1),
      callback,
      queuedOffline: { title: t('common.photo_queued_title'), text: t('common.photo_queued') },
    });
  return (
    <div className="add-pic-widget" style={{ maxHeight: taken === 0 ? 170 : 200, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <IonButton fill="outline" aria-label="camera" onClick={onImageButtonPressed} style={{ '--color': '#e57373', '--border-color': '#e57373' }}>
        <IonIcon slot="icon-only" icon={camera} />
      </IonButton>
    </div>
  );
}
