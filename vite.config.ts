import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { firstDownloadCheck } from './scripts/firstDownload';
import { libraryModules } from './scripts/libraryModules';
import { offlineStore } from './scripts/offlineStore';

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[\w-]+)\.js$/;

/**
 * Scripts, workers and wasm only from the application itself (no inline script, no eval), no
 * plugins or frames; requests and images to any http(s) server, since the back-end address is a
 * setting. Ionic sets inline styles. Only the build gets it: the dev server injects inline scripts.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "connect-src 'self' data: http: https:",
  "img-src 'self' data: blob: http: https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' }],
  };
}

// Class names stay in the build: the state-holder observer logs events and states by type name.
export default defineConfig({
  plugins: [libraryModules(), react(), contentSecurityPolicy(), firstDownloadCheck(), offlineStore()],
  define: {
    __APP_NAME__: JSON.stringify('Merchandiser'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // one Capacitor runtime, also for the plugins that bring their own copy
  resolve: { dedupe: ['@capacitor/core'] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: {
    format: 'es',
    rolldownOptions: { output: { keepNames: true } },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // the start is one file on purpose (one request, one compile); the screens after it are apart
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        keepNames: true,
        // what the start loads, in one file: a cheap phone pays dearly for each of many small modules
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'], includeDependenciesRecursively: false }] },
      },
      // Ionic's component modules declare side effects; only the components the screens use are kept
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
});
