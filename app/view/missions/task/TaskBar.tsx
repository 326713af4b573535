import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** The bar of a task screen: back arrow and centred title on pale grey. */
export function TaskBar({ title }: { readonly title: string }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="task-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" color="dark" />
        </IonButtons>
        <IonTitle className="task-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
