/*
 * Answers the sign-in request in three stages: the device body is checked first, then the
 * credentials, and only then is the reply assembled. The store decides whether the account is
 * valid and supplies its contact and mission, while the sample user adds the remaining profile
 * fields. Both paths run the same code on the same store.
 */
import { randomBytes } from 'node:crypto';
import { SAMPLE_USERS } from './sampleData';
import type { SimRequest, SimResponse, SimRoute } from './SimHttpServer';
import type { SimStore } from './SimStore';

/**
 * Twenty random bytes give 40 hexadecimal characters, which need no escaping in a cookie or in
 * JSON.
 */
const secret = (): string => randomBytes(20).toString('hex');

/** The device's part of the request: a JSON object with the device id, the application and the motif 3. */
function isSignInBody(text: string): boolean {
  try {
    const body: unknown = JSON.parse(text);
    // `typeof null` and `typeof []` are both "object", so each needs its own test before the
    // fields are read.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
    const { serial_number, version, app_name, motif } = body as Record<string, unknown>;
    return typeof serial_number === 'string' && typeof version === 'string' && typeof app_name === 'string' && motif === 3;
  } catch {
    return false;
  }
}

function signIn(store: SimStore, request: SimRequest): SimResponse {
  // A malformed body gets 400 before the credentials are looked at; wrong credentials get 200 with
  // `success` false.
  if (!isSignInBody(request.body)) return { status: 400, body: { message: 'Requête invalide' } };
  const account = store.verifyUser(request.query.get('email') ?? '', request.query.get('password') ?? '');
  // With no account the search compares against undefined and finds no user, so both cases end in
  // the same refusal.
  const user = SAMPLE_USERS.find((u) => u.userName === account?.userName);
  if (account === undefined || user === undefined) {
    return { status: 200, body: { success: false, message: 'Identifiants incorrects' } };
  }
  const contact = store.rows('contact').find((c) => c.contact_id === account.contactId);
  // The first mission held for the contact is taken; without one, `mission_id` is null.
  const mission = store.rows('enquete_mission').find((m) => m.enqueteur_id === account.contactId);
  return {
    status: 200,
    headers: { 'Set-Cookie': [`XSRF-TOKEN=${secret()}; Path=/`, `sim_session=${secret()}; Path=/; HttpOnly`] },
    body: {
      success: true,
      _token: secret(),
      contact_id: account.contactId,
      zone_id: user.zoneId,
      entreprise_id: account.entrepriseId,
      contact_nom: contact?.contact_nom ?? null,
      contact_prenom: contact?.contact_prenom ?? null,
      contact_type_id: user.contactTypeId,
      vehicule_id: user.vehiculeId,
      mission_id: mission?.enquete_mission_id ?? null,
      tournee: user.tournee,
      vehicule: user.vehicule,
      vehicule_matricule: user.vehiculeMatricule,
      notification: user.notification,
      distance_maximal: user.distanceMaximal,
    },
  };
}

/** The sign-in, on the remote ("/ws/public/") and the local ("/ws/") server's path. */
export function authRoutes(store: SimStore): SimRoute[] {
  return ['/ws/public/authentificate', '/ws/authentificate'].map((path) => ({
    method: 'POST',
    path,
    handle: (request: SimRequest) => signIn(store, request),
  }));
}
