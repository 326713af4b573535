import type { Plugin, Rolldown } from 'vite';
import { LATER_CHUNKS_META } from '../app/view/splash/prefetchLaterChunks';

/** The only screens the start may load: the splash, the sign-in and the error view of a page. */
const START_VIEWS = /[\\/]app[\\/]view[\\/](splash|auth|common[\\/]RenderErrorBoundary)/;
const VIEW = /[\\/]app[\\/]view[\\/]/;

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

/** The screens found in the first download, which should come with the routes that show them. */
export function screensInFirstDownload(chunks: Iterable<Rolldown.OutputChunk>): string[] {
  return [...chunks].flatMap((chunk) => chunk.moduleIds.filter((id) => VIEW.test(id) && !START_VIEWS.test(id)));
}

/**
 * Fails the build when a screen other than the splash or the sign-in lands in the first download
 * (a static import of a screen that should be a lazy route), and lists every later chunk in the
 * page, for the splash to fetch while it waits.
 */
export function firstDownloadCheck(): Plugin {
  return {
    name: 'first-download-check',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return undefined;
        const first = firstDownload(bundle, chunk);
        const screens = screensInFirstDownload(first);
        if (screens.length > 0) {
          throw new Error(`the start loads screens it does not show; import them with lazy(...):\n  ${screens.join('\n  ')}`);
        }
        const later = Object.values(bundle)
          .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk' && !first.has(file))
          .map((file) => file.fileName);
        return [{ tag: 'meta', attrs: { name: LATER_CHUNKS_META, content: later.join(' ') }, injectTo: 'head' }];
      },
    },
  };
}
