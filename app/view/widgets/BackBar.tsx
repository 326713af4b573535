import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Routes } from '../../navigation/routes';
import './BackBar.css';

/** The bar of a page opened from another: back arrow and title (centred unless told) on pale grey. */
export function BackBar({ title, centred = true }: { readonly title: string; readonly centred?: boolean }): ReactNode {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="back-bar">
        <IonButtons slot="start">
          <IonBackButton defaultHref={Routes.home} color="dark" />
        </IonButtons>
        <IonTitle className={centred ? 'back-bar-title back-bar-centred' : 'back-bar-title'}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
