import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { pageArguments, setPageArguments } from '../../../navigation/pageArguments';
import { Routes } from '../../../navigation/routes';

interface Pusher {
  push(path: string): void;
}

/** Opens the titled page that stands for a visit screen still to be built. */
export function openTaskPlaceholder(router: Pusher, title: string): void {
  setPageArguments<string>(Routes.tache, title);
  router.push(Routes.tache);
}

/** A visit screen still to be built: its title and an empty body; each opening shows its own title. */
export function TaskPlaceholderPage(): ReactNode {
  const [title, setTitle] = useState(() => pageArguments<string>(Routes.tache) ?? '');
  useIonViewWillEnter(() => setTitle(pageArguments<string>(Routes.tache) ?? ''));
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle data-testid="placeholder-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
