import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** Above the largest file the build emits (the SQLite wasm, the start chunk): none is left out of the store. */
const LARGEST_STORED_FILE = 16 * 1024 * 1024;

/**
 * The service worker of the browser build: every file the build emits (code, CSS, the SQLite wasm
 * and worker, images, translations) is stored at the first visit, and any route opened offline
 * gets the stored page. The source maps stay on the server.
 *
 * A new build waits beside the one in use (no `skipWaiting`) until the next start puts it in place
 * (`app/storedBuild.ts`): a page never mixes the files of two builds. `clientsClaim` lets the first
 * visit's page use the store at once, so a screen first opened offline still finds its code.
 */
export function offlineStore(): PluginOption {
  return VitePWA({
    injectRegister: 'script-defer',
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map'],
      maximumFileSizeToCacheInBytes: LARGEST_STORED_FILE,
      navigateFallback: 'index.html',
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });
}
