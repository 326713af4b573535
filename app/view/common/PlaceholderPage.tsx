import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** A routed page still to be built: its title bar and an empty body. */
export function PlaceholderPage({ title, backTo }: { readonly title: string; readonly backTo?: string }): ReactNode {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {backTo !== undefined && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={backTo} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
