import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ZoomablePhoto } from './ZoomablePhoto';
import './PhotoViewer.css';

/** A picture over the screen from a fifth of its height down, zoomable and pannable, with a close button; open while `src` is given. */
export function PhotoViewer({ src, onClose, testId }: { readonly src: string | undefined; readonly onClose: () => void; readonly testId?: string }): ReactNode {
  return (
    <IonModal className="photo-viewer" isOpen={src !== undefined} onDidDismiss={onClose}>
      <div className="photo-viewer-body" data-testid={testId}>
        {src !== undefined && <ZoomablePhoto src={src} />}
        <IonButton fill="clear" className="photo-viewer-close" aria-label="Fermer" onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} style={{ color: '#fff' }} />
        </IonButton>
      </div>
    </IonModal>
  );
}
