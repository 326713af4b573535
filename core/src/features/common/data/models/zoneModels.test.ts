/*
 * Checks the zone and province models against a real database and against mistyped rows.
 * `MissionZone` is also written and stored, while `Wilaya` is only read, since it has no writer.
 */
import { describe, expect, it } from 'vitest';
import { databaseForFile } from '../../../../database/testDatabase.suite';
import { JsonTypeError } from '../../../../utils/json';
import { MissionZone } from './MissionZone';
import { expectRoundTrip, storeRow } from './rowModels.suite';
import { Wilaya } from './Wilaya';

const fresh = databaseForFile();

/**
 * Names each column of the model's kinds, so that the round trip compares them all; a column left
 * out here would go unchecked.
 */
const zone = {
  zone_id: 31,
  entreprise_id: 1,
  zone_contact_id: 10,
  parent_zone_id: 3,
  zone_type_id: 3,
  zone_point_id: 100,
  zone_designation: 'Route de Kouba',
  depot_id: 2,
  zone_responsable_id: 10,
  entreprise_beneficiaire_id: 1,
};

describe('zone models', () => {
  it('MissionZone: read, stored and read back unchanged', async () => {
    await expectRoundTrip(fresh.db, { model: MissionZone, table: 'mission_zone', received: zone });
  });

  it('stores a zone received twice once, the later row replacing the earlier', async () => {
    // The result is the same whether or not zone 31 is already stored, because the insert replaces
    // a row with the same key.
    await storeRow(fresh.db, 'mission_zone', MissionZone.fromDatabaseJson(zone).toDatabaseJson());
    await storeRow(fresh.db, 'mission_zone', MissionZone.fromDatabaseJson({ ...zone, zone_designation: 'Route de Hydra' }).toDatabaseJson());
    expect(await fresh.db.query('SELECT zone_designation FROM mission_zone WHERE zone_id = 31')).toEqual([{ zone_designation: 'Route de Hydra' }]);
  });

  // Each read is wrapped in a function so that it throws inside the `expect`, not while this table
  // of cases is being built.
  it.each([
    ['MissionZone', () => MissionZone.fromDatabaseJson({ zone_type_id: '1' })],
    ['MissionZone', () => MissionZone.fromDatabaseJson({ zone_designation: 7 })],
    ['Wilaya', () => Wilaya.fromJson({ wilaya_id: '16' })],
    ['Wilaya', () => Wilaya.fromJson({ wilaya_intitule: 16 })],
  ])('%s: a mistyped value fails the whole read', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
