import type { RouteName } from './routes';

const byRoute = new Map<RouteName, unknown>();

/** Hands the page of `route` what it is opened with; set just before the route is pushed. */
export function setPageArguments<T>(route: RouteName, args: T): void {
  byRoute.set(route, args);
}

/** What the page of `route` was last opened with. */
export function pageArguments<T>(route: RouteName): T | undefined {
  return byRoute.get(route) as T | undefined;
}
