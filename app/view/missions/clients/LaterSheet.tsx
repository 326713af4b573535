import { IonButton, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** A sheet still to be built: its title and a close button; `onClose` runs however it closes. */
export function LaterSheet({ title, isOpen, onClose }: { readonly title: string; readonly isOpen: boolean; readonly onClose: () => void }): ReactNode {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.5} breakpoints={[0, 0.5]} className="later-sheet">
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      <IonButton fill="clear" data-testid="later-sheet-close" onClick={onClose}>
        Fermer
      </IonButton>
    </IonModal>
  );
}
