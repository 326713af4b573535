import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Routes } from '../../navigation/routes';
import './BackBar.css';

/** The bar of a page opened from another: back arrow and centred title on pale grey. */
export function BackBar({ title }: { readonly title: string }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="back-bar">
        <IonButtons slot="start">
          <IonBackButton defaultHref={Routes.home} color="dark" />
        </IonButtons>
        <IonTitle className="back-bar-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
