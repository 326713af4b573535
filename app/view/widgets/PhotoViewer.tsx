import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ZoomablePhoto } from '../catalogue/ZoomablePhoto';
import './PhotoViewer.css';

interface PhotoViewerProps {
  /** The photograph shown; the viewer is closed without one. */
  readonly address: string | undefined;
  readonly onClose: () => void;
  readonly testId: string;
}

/** A photograph over the darkened screen, below its top fifth, zoomable, with a closing cross. */
export function PhotoViewer({ address, onClose, testId }: PhotoViewerProps): ReactNode {
  return (
    <IonModal className="photo-view" isOpen={address !== undefined} onDidDismiss={onClose}>
      <div className="photo-view-body" data-testid={testId}>
        {address !== undefined && <ZoomablePhoto src={address} />}
        <IonButton fill="clear" className="photo-view-close" aria-label="Fermer" onClick={onClose}>
          <IonIcon slot="icon-only" icon={close} style={{ color: '#fff' }} />
        </IonButton>
      </div>
    </IonModal>
  );
}
