import { authRoutes } from './authRoutes';
import type { SimRoute } from './SimHttpServer';
import type { SimStore } from './SimStore';

/** The requests the back-end answers; anything else is 404. */
export function simRoutes(store: SimStore): SimRoute[] {
  return [{ method: 'GET', path: '/health', handle: () => ({ status: 200, body: { status: 'ok' } }) }, ...authRoutes(store)];
}
