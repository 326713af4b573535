/*
 * Takes a client made offline through synchronisation with the simulated server. A first run fills
 * the device, the client is added locally, a second run sends it, and a third must find nothing
 * left to send. Results are checked both in the device's tables and in the simulator's rows.
 */
import { expect, it } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import { insert } from '../../../../database/testDatabase.suite';
import { SyncParams } from '../../../common/domain/usecases/sync/SyncParams';
import { syncStackForEachTest, type SyncStack } from '../../../common/syncStack.suite';
import { ClientModel } from '../models/ClientModel';
import { ClientsLocalDataSource } from './ClientsLocalDataSource';

let s: SyncStack;

syncStackForEachTest((stack) => (s = stack));

const CLIENTS = new SyncParams({ type1: true });

it('sends a client made offline with its rows, takes its server id and sends nothing more', async () => {
  expect((await s.repository.syncDb({ params: CLIENTS })).isOk()).toBe(true);
  // a received contact with a high id, so that the device's next id is not the server's
  await insert(s.db, 'contact', { contact_id: 9000, contact_nom: 'Reçu', sync_id: 1, sync_data: 1 });
  // Works on the device's own database, so the second synchronisation finds what is added here.
  const store = new ClientsLocalDataSource(s.device.provider, s.prefs);
  const provisional = await store.addClient(new ClientModel({ contact_nom: 'Boutique Hors-ligne', code_client: 'HL-1', telephone: '0550000009' }));

  s.clearRequests();
  const result = await s.repository.syncDb({ params: CLIENTS });
  expect(result.isOk() && result.value).toBe(true);

  const [local] = await s.db.query("SELECT contact_id, sync_id, sync_data FROM contact WHERE contact_nom = 'Boutique Hors-ligne'");
  const serverId = Number(local?.contact_id);
  expect(serverId).not.toBe(provisional);
  expect(local).toMatchObject({ sync_id: 1, sync_data: 1 });
  // the linked rows followed the new id
  for (const table of ['contact_contact_type', 'contact_code', 'contact_indicateur_value']) {
    // Both ids are searched, so a row left under the provisional id fails the check, and so does a
    // table with no row at all, whose set would be empty.
    expect(new Set((await s.db.query(`SELECT contact_id FROM ${table} WHERE contact_id IN (?, ?)`, [provisional, serverId])).map((r) => r.contact_id)), table).toEqual(
      new Set([serverId]),
    );
  }
  // and every kind reached the server under it
  expect(s.sim.sync.rows('contact').filter((r) => r.contact_id === serverId).map((r) => r.contact_nom)).toEqual(['Boutique Hors-ligne']);
  expect(s.sim.sync.rows('contact_contact_type').filter((r) => r.contact_id === serverId).map((r) => r.contact_type_id)).toEqual([23]);
  expect(s.sim.sync.rows('contact_code').filter((r) => r.contact_id === serverId).map((r) => r.entreprise_id)).toEqual([SAMPLE_MERCHANDISER.entrepriseId]);
  // Code, name and phone given to addClient also became values of indicators 1, 2 and 18;
  // indicator 21 got '0' without being given.
  expect(
    s.sim.sync
      .rows('contact_indicateur_value')
      .filter((r) => r.contact_id === serverId)
      .map((r) => [r.contact_indicateur_id, r.contact_indicateur_value]),
  ).toEqual([
    [1, 'HL-1'],
    [2, 'Boutique Hors-ligne'],
    [21, '0'],
    [18, '0550000009'],
  ]);

  s.clearRequests();
  expect((await s.repository.syncDb({ params: CLIENTS })).isOk()).toBe(true);
  // The pattern is anchored at both ends, so it covers these two tables and not, for instance,
  // contact_code.
  expect(s.requests().filter((r) => r.fields.action === 'getNewIds' || (r.fields.action === 'SyncDataSend' && /^(contact|contact_indicateur_value)$/.test(r.fields.tablename ?? '')))).toEqual([]);
});
