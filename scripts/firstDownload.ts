import type { Plugin, Rolldown } from 'vite';

/** The only screens the start may load: the splash, the sign-in and the error view of a page. */
const START_VIEWS = /[\\/]app[\\/]view[\\/](splash|auth|common[\\/]RenderErrorBoundary)/;
const VIEW = /[\\/]app[\\/]view[\\/]/;
/**
 * What the sign-in needs only once used, loaded then: the HTTP library (first request), Ionic's
 * modal and toast (the settings password dialog, the error pop-up), the synchronisation and the
 * database (first sign-in).
 */
const LOADED_ON_USE = /[\\/]node_modules[\\/]axios[\\/]|[\\/]ion-(modal|toast)\.js$|[\\/]core[\\/]src[\\/](database|features[\\/]common[\\/]data[\\/](datasources|repositories))[\\/]/;

const SIGN_IN_SCREEN = /[\\/]app[\\/]view[\\/]auth[\\/]AuthenticationScreen\.tsx$/;

/**
 * What the page loads before the sign-in form: the entry chunk (what runs before the splash),
 * the chunk of the sign-in screen (which the splash loads while it waits), and every chunk they
 * import statically.
 */
export function firstDownload(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk): Set<Rolldown.OutputChunk> {
  const chunks = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk): void => {
    if (chunks.has(chunk)) return;
    chunks.add(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(entry);
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk' && SIGN_IN_SCREEN.test(file.facadeModuleId ?? '')) visit(file);
  }
  return chunks;
}

/**
 * The modules found in the first download that should come later: other screens (with the routes
 * that show them) and what the sign-in loads on use.
 */
export function laterModulesInFirstDownload(chunks: Iterable<Rolldown.OutputChunk>): string[] {
  return [...chunks].flatMap((chunk) => chunk.moduleIds.filter((id) => (VIEW.test(id) && !START_VIEWS.test(id)) || LOADED_ON_USE.test(id)));
}

/**
 * Fails the build when a screen other than the splash or the sign-in, or a module loaded on use,
 * lands in the first download (a static import that should be a dynamic one). The later screens'
 * code reaches the device with the offline store (`offlineStore.ts`), not with the first page.
 */
export function firstDownloadCheck(): Plugin {
  return {
    name: 'first-download-check',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return;
        const later = laterModulesInFirstDownload(firstDownload(bundle, chunk));
        if (later.length > 0) {
          throw new Error(`the start loads modules it does not use; import them with import(...) or lazy(...):\n  ${later.join('\n  ')}`);
        }
      },
    },
  };
}
