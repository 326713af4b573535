/*
 * Joins a health check with the sign-in, sync and storage routes into one list; the sign-in routes
 * first pass through the token service that the sync routes also receive within `services`.
 */
import { authRoutes } from './authRoutes';
import type { SimRoute } from './SimHttpServer';
import type { SimStore } from './SimStore';
import { storageRoute } from './storageRoute';
import { syncRoutes, type SyncServices } from './syncRoutes';

/** The requests the back-end answers; anything else is 404. */
export function simRoutes(store: SimStore, services: SyncServices, readFtpFile: (path: string) => Buffer): SimRoute[] {
  return [
    { method: 'GET', path: '/health', handle: () => ({ status: 200, body: { status: 'ok' } }) },
    ...services.tokens.recordingSignIns(authRoutes(store)),
    ...syncRoutes(services),
    storageRoute(readFtpFile),
  ];
}
