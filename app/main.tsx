import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setBuildConfig } from '../core/src/config/BuildConfig';
import { setPlatform } from '../platform/Platform';
import { webPlatform } from '../platform/web/webPlatform';
import { buildConfigFromEnv } from './config/buildConfigFromEnv';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setPlatform(webPlatform());
setBuildConfig(buildConfigFromEnv());
setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root === null) throw new Error('#root is missing from index.html');

createRoot(root).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-testid="app-name">{__APP_NAME__}</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
