/*
 * Runs against one simulated server started for the whole group, so the tests share its accounts
 * and talk to it over real HTTP. A helper posts the credentials and the device, then reduces each
 * reply to status, cookies and body for the tests to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackendSim, type BackendSim } from './BackendSim';
import { OTHER_COMPANY_USER, SAMPLE_MERCHANDISER } from './sampleData';

let sim: BackendSim;
beforeAll(async () => {
  sim = await startBackendSim();
});
afterAll(() => sim.stop());

const device = { serial_number: 'd-1', version: '1.0.0', app_name: 'Merchandiser', motif: 3 };

/**
 * The credentials travel in the query string and the device in the JSON body. The reply is parsed
 * as JSON whatever its status, so the 400 answer needs a JSON body too.
 */
async function signIn(path: string, user: string, password: string, body: unknown = device) {
  const query = new URLSearchParams({ email: user, password });
  const res = await fetch(`${sim.httpUrl}${path}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: res.status, cookies: res.headers.getSetCookie(), body: (await res.json()) as Record<string, unknown> };
}

describe('sign-in route', () => {
  it('answers each account with its own company, on the remote and the local path', async () => {
    const remote = await signIn('/ws/public/authentificate', SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password);
    expect(remote.body).toMatchObject({ success: true, contact_id: 10, entreprise_id: 1, mission_id: 501, distance_maximal: 200 });
    expect(remote.cookies).toHaveLength(2);
    const local = await signIn('/ws/authentificate', OTHER_COMPANY_USER.userName, OTHER_COMPANY_USER.password);
    expect(local.body).toMatchObject({ success: true, contact_id: 20, entreprise_id: 2, mission_id: 601, distance_maximal: null });
    // Tokens are drawn at random for each sign-in, so two replies must differ.
    expect(local.body._token).not.toBe(remote.body._token);
  });

  it('refuses wrong credentials with "success" false and no cookie, and a request without the device', async () => {
    const refused = await signIn('/ws/public/authentificate', SAMPLE_MERCHANDISER.userName, 'wrong');
    expect(refused).toMatchObject({ status: 200, cookies: [], body: { success: false } });
    // Dropping `motif` while keeping valid credentials shows that the body check alone causes the
    // 400.
    const { motif: _motif, ...noMotif } = device;
    expect((await signIn('/ws/public/authentificate', SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password, noMotif)).status).toBe(400);
  });
});
