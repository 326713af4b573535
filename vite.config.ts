import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+|p-[\w-]+)\.js$/;

// Class names stay in the build: the state-holder observer logs events and states by type name.
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify('Merchandiser'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: {
    format: 'es',
    rolldownOptions: { output: { keepNames: true } },
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: { keepNames: true },
      // Ionic's component modules declare side effects; only the components the screens use are kept
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
});
