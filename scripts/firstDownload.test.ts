/*
 * Checks which chunks count as the first download and which modules in them are reported as too
 * early. A hand-made bundle has a start chunk that reaches the home and sign-in screens only by
 * dynamic import. The second test swaps in a start chunk that imports later code statically, and
 * expects exactly that code to be named.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstDownload, laterModulesInFirstDownload } from './firstDownload';

/**
 * Only the fields the code under test needs are filled in, hence the cast. The first module
 * becomes the facade, by which the sign-in chunk is recognised.
 */
const chunk = (fileName: string, imports: string[], moduleIds: string[], dynamicImports: string[] = []) =>
  ({ type: 'chunk', fileName, imports, dynamicImports, moduleIds, facadeModuleId: moduleIds[0] ?? null }) as unknown as Rolldown.OutputChunk;

describe('the first download', () => {
  const entry = chunk('index.js', ['shared.js'], ['/p/app/main.tsx', '/p/app/view/splash/SplashScreen.tsx'], ['home.js', 'auth.js']);
  // `shared.js` and `index.js` import each other, so the walk ends only because it skips chunks it
  // has already visited.
  const shared = chunk('shared.js', ['index.js'], ['/p/app/view/common/RenderErrorBoundary.tsx']);
  const auth = chunk('auth.js', ['shared.js', 'form.js'], ['/p/app/view/auth/AuthenticationScreen.tsx']);
  const form = chunk('form.js', [], ['/p/app/view/auth/LoginForm.tsx']);
  const home = chunk('home.js', ['shared.js'], ['/p/app/view/home/HomeScreen.tsx']);
  const bundle = { 'index.js': entry, 'shared.js': shared, 'auth.js': auth, 'form.js': form, 'home.js': home } as unknown as Rolldown.OutputBundle;

  it('holds the start and the sign-in screen with their static imports, and finds no screen when the others are lazy', () => {
    const first = firstDownload(bundle, entry);
    // `auth.js` is found by its facade and brings `form.js` with it; `home.js` has only a dynamic
    // import leading to it and stays out.
    expect([...first].map((c) => c.fileName).sort()).toEqual(['auth.js', 'form.js', 'index.js', 'shared.js']);
    expect(laterModulesInFirstDownload(first)).toEqual([]);
  });

  it('names a screen, and what the sign-in loads on use, imported statically by the start', () => {
    // One module for each kind of late code: the HTTP library, an overlay component and the
    // database.
    const onUse = ['/p/node_modules/axios/lib/axios.js', '/p/node_modules/@ionic/core/components/ion-modal.js', '/p/core/src/database/createSchema.ts'];
    const eager = chunk('index.js', ['shared.js', 'home.js', 'later.js'], ['/p/app/main.tsx', '/p/node_modules/@ionic/core/components/ion-input.js']);
    const later = chunk('later.js', [], onUse);
    // The later keys win in the spread, so the eager chunk replaces the lazy `index.js`.
    const first = firstDownload({ ...bundle, 'index.js': eager, 'later.js': later } as unknown as Rolldown.OutputBundle, eager);
    // `ion-input.js` is in the start chunk too but is not expected here: only the modal and toast
    // components count as late.
    expect(laterModulesInFirstDownload(first).sort()).toEqual(['/p/app/view/home/HomeScreen.tsx', ...onUse].sort());
  });
});
