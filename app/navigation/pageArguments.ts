import type { RouteName } from './routes';

const byRoute = new Map<RouteName, unknown>();
const listeners = new Set<() => void>();

/** Hands the page of `route` what it is opened with; set just before the route is pushed. */
export function setPageArguments<T>(route: RouteName, args: T): void {
  byRoute.set(route, args);
  for (const listener of listeners) listener();
}

/** What the page of `route` was last opened with. */
export function pageArguments<T>(route: RouteName): T | undefined {
  return byRoute.get(route) as T | undefined;
}

/** Calls `listener` each time a page is handed arguments; answers how to stop. */
export function onPageArguments(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
