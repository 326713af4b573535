/**
 * Puts a newer build, which the service worker stored while an earlier page ran, in place before
 * the application starts: the waiting worker takes over and the page loads again from its files.
 * Answers true when the page is about to load again (the start then stops). Nothing to do on a
 * page without a service worker (a phone, the development server, the first visit).
 */
export async function takeNewerStoredBuild(): Promise<boolean> {
  const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (workers?.controller == null) return false;
  const waiting = (await workers.getRegistration())?.waiting;
  if (waiting == null) return false;
  workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}
