import { ServiceRegistry, type Token } from './ServiceRegistry';

/** The process-wide registry, filled once at start. */
export const serviceRegistry = new ServiceRegistry();

/** Looks a service up in the process-wide registry. */
export function inject<T>(token: Token<T>): T {
  return serviceRegistry.get(token);
}
