import { randomBytes } from 'node:crypto';
import type { SimResponse, SimRoute } from './SimHttpServer';
import type { SyncUser } from './SyncStore';

/** The tokens the server gave out, each with its user. */
export class SessionTokens {
  private readonly users = new Map<string, SyncUser>();

  /** A new token for the user. */
  issue(user: SyncUser): string {
    const token = randomBytes(20).toString('hex');
    this.users.set(token, user);
    return token;
  }

  /** The user of a token; undefined for a token the server never gave out. */
  userOf(token: string): SyncUser | undefined {
    return this.users.get(token);
  }

  /** The sign-in routes, each token they answer being kept with its user and the device it signed in on. */
  recordingSignIns(routes: readonly SimRoute[]): SimRoute[] {
    return routes.map((route) => ({
      ...route,
      handle: async (request) => {
        const answer = await route.handle(request);
        this.keep(answer, serialNumber(request.body));
        return answer;
      },
    }));
  }

  private keep({ body }: SimResponse, device: string | undefined): void {
    if (typeof body !== 'object' || body === null) return;
    const { success, _token, contact_id, entreprise_id } = body as Record<string, unknown>;
    if (success !== true || typeof _token !== 'string') return;
    if (!Number.isInteger(contact_id) || !Number.isInteger(entreprise_id)) return;
    this.users.set(_token, { contactId: contact_id as number, entrepriseId: entreprise_id as number, device });
  }
}

/** The device id a sign-in's body carries. */
function serialNumber(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    const serial = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).serial_number : undefined;
    return typeof serial === 'string' ? serial : undefined;
  } catch {
    return undefined;
  }
}
