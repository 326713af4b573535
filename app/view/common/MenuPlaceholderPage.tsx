import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { CustomDrawerContent } from '../drawer/CustomDrawerController';

/** A menu page still to be built: its title bar with the menu button, and an empty body. */
export function menuPlaceholderPage(title: string): CustomDrawerContent {
  return {
    name: title,
    render: ({ onMenuPressed }) => (
      <div className="drawer-page-layout">
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Menu" onClick={onMenuPressed}>
                <IonIcon slot="icon-only" icon={menu} />
              </IonButton>
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </div>
    ),
  };
}
