import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { AppBlocObserver } from '../core/src/bloc/AppBlocObserver';
import { Bloc } from '../core/src/bloc/Bloc';
import { setBuildConfig } from '../core/src/config/BuildConfig';
import { init } from '../core/src/di/injection_container';
import { PopUpSink } from '../core/src/features/missions/presentation/PopUpSink';
import { platform, setPlatform } from '../platform/Platform';
import { PopUp } from '../shared/src/PopUp';
import { webPlatform } from '../platform/web/webPlatform';
import { backgroundFetchHeadlessTask } from './backgroundFetchHeadlessTask';
import { buildConfigFromEnv } from './config/buildConfigFromEnv';
import { resolveLocale } from './i18n/resolveLocale';
import { initTranslations } from './i18n/translations';
import { MyApp } from './MyApp';
import { installBackButton } from './navigation/backButton';
import { takeNewerStoredBuild } from './storedBuild';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './config/theme.css';

// Each step ends before the next begins; a failed step stops the start (nothing is shown).
// No top-level await: the later screens' code imports the start's, which must have finished.
async function start(): Promise<void> {
  // 0. a newer build stored for offline use replaces this one before anything runs
  if (await takeNewerStoredBuild()) return;

  // 1. the platform's services, before any view
  setPlatform(webPlatform());
  setBuildConfig(buildConfigFromEnv());
  setupIonicReact({ mode: 'md' });
  PopUpSink.target = (message) => PopUp.showError(message);

  // 2. the translations of the device's locale
  const locale = resolveLocale(navigator.languages[0] ?? navigator.language);
  const i18n = await initTranslations(locale);

  // 3. every state holder reports to the log
  Bloc.observer = new AppBlocObserver();

  // 4. the service registry (opens the key-value store)
  await init();

  // 5. the log store keeps records as AppLog formats them: nothing to configure

  // 6. the root view, in the chosen locale and its direction
  const root = document.getElementById('root');
  if (root === null) throw new Error('#root is missing from index.html');
  document.documentElement.lang = locale.tag;
  document.documentElement.dir = locale.direction;
  installBackButton();
  createRoot(root).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <MyApp />
      </I18nextProvider>
    </StrictMode>,
  );

  // 7. the entry point of background events without the application, not awaited
  platform()
    .background.registerHeadlessTask(backgroundFetchHeadlessTask)
    .catch((e: unknown) => console.log('the background entry point could not be registered', e));
}

start().catch((e: unknown) => console.error('the application could not start', e));
