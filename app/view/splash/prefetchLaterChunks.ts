/** The page's meta element that lists the code chunks of the screens after the start (set by the build). */
export const LATER_CHUNKS_META = 'later-chunks';

/**
 * Fetches and compiles the code of the screens after the start without running it, so the first
 * visit of each does not wait for its download. Once per page; nothing without the build's list.
 */
export function prefetchLaterChunks(): void {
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
