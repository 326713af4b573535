/** The page's meta element that lists the code chunks of the screens after the start (set by the build). */
export const LATER_CHUNKS_META = 'later-chunks';

/**
 * Fetches and compiles the code of the screens after the start without running it, so the first
 * visit of each does not wait for its download. Once per page; nothing without the build's list.
 */
function prefetchLaterChunks(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${LATER_CHUNKS_META}"]`);
  if (meta === null) return;
  meta.remove();
  for (const file of meta.content.split(' ').filter((f) => f !== '')) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    // the build serves its files from the root
    link.href = `/${file}`;
    document.head.append(link);
  }
}

/**
 * Fetches them once the next screen is painted and the page is idle, so that they compete
 * neither with the splash nor with that screen.
 */
export function prefetchLaterChunksWhenIdle(): void {
  const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200));
  requestAnimationFrame(() => whenIdle(prefetchLaterChunks));
}
