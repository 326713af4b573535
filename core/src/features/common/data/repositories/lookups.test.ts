/*
 * Runs the zone, province, trade-type and equipment-category look-ups against a real test
 * database, through the repositories and, for most, the use cases in front of them. Each test gets
 * its own database and repositories from `beforeEach`, held in the shared variables below, and
 * adds the rows it needs before it calls a look-up. Successful answers are compared by value.
 * Failures are of two kinds: a database error comes back inside the Result, a row of the wrong
 * type rejects the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase, insert } from '../../../../database/testDatabase.suite';
import { ServerFailure } from '../../../../utils/Failure';
import { JsonTypeError } from '../../../../utils/json';
import { FetchRoads } from '../../domain/usecases/FetchRoads';
import { FetchSectors } from '../../domain/usecases/FetchSectors';
import { FetchTypes } from '../../domain/usecases/FetchTypes';
import { FetchWilaya } from '../../domain/usecases/FetchWilaya';
import { FetchZones } from '../../domain/usecases/FetchZones';
import { MissionZoneParams } from '../../domain/usecases/MissionZoneParams';
import { prefsWith } from '../../../clients/clientsFixture.suite';
import { CommonLocalDataSource } from '../datasources/CommonLocalDataSource';
import { ZonesLocalDataSource } from '../datasources/ZonesLocalDataSource';
import { CommonRepositoryImpl } from './CommonRepositoryImpl';
import { ZonesRepositoryImpl } from './ZonesRepositoryImpl';

let fresh: Awaited<ReturnType<typeof freshDatabase>>;
let zones: ZonesRepositoryImpl;
let common: CommonRepositoryImpl;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fresh = await freshDatabase();
  // The stored session belongs to company 1, which the trade-type test relies on to tell its own
  // groups from another company's.
  zones = new ZonesRepositoryImpl(new ZonesLocalDataSource(fresh.provider, await prefsWith({ entreprise_id: 1 })));
  common = new CommonRepositoryImpl(new CommonLocalDataSource(fresh.provider));
});
afterEach(async () => {
  await fresh.remove();
  vi.restoreAllMocks();
});

const params = new MissionZoneParams();

/**
 * Seven zones: type 1 holds 1 and 4, type 2 holds 2, type 3 holds 3 and 7. Zone 5 without a type
 * and zone 6 of type 4 must appear in none of the lists.
 */
async function seedZones(): Promise<void> {
  const zone = (zone_id: number, zone_type_id: number | null) =>
    insert(fresh.db, 'mission_zone', { zone_id, zone_type_id, zone_designation: `Zone ${zone_id}`, entreprise_id: 1 });
  await zone(1, 1);
  await zone(2, 2);
  await zone(3, 3);
  await zone(4, 1);
  await zone(5, null);
  await zone(6, 4);
  await zone(7, 3);
}

describe('zone look-ups', () => {
  // The use cases are built by functions because this table is evaluated before `beforeEach` has
  // assigned `zones`; an instance made here would hold undefined.
  it.each([
    ['FetchZones', () => new FetchZones(zones), [1, 4]],
    ['FetchSectors', () => new FetchSectors(zones), [2]],
    ['FetchRoads', () => new FetchRoads(zones), [3, 7]],
  ])('%s lists the zones of its type only', async (_, useCase, ids) => {
    await seedZones();
    const result = (await useCase().call(params))._unsafeUnwrap();
    expect(result.map((z) => z.zone_id)).toEqual(ids);
    expect(result[0]).toMatchObject({ zone_designation: `Zone ${ids[0]}`, entreprise_id: 1 });
    // A second call with another parameter object must give the same list.
    expect((await useCase().call(new MissionZoneParams()))._unsafeUnwrap()).toEqual(result);
  });

  it('lists the 48 seeded provinces with their exact labels', async () => {
    const provinces = (await new FetchWilaya(zones).call(params))._unsafeUnwrap();
    expect(provinces).toHaveLength(48);
    // The trailing space of 'Adrar ' is part of the expected label: trimming it would fail here.
    expect(provinces[0]).toEqual(expect.objectContaining({ wilaya_id: 1, wilaya_intitule: 'Adrar ' }));
    expect(provinces[15]?.wilaya_intitule).toBe('Alger');
  });

  it("lists the client groups of the session's company and of none as trade types, a numeric code included", async () => {
    await insert(fresh.db, 'contact_groupe_client', { groupe_id: 1, groupe_designation: 'Supérette', groupe_codification: 'SUP', entreprise_id: 1 });
    await insert(fresh.db, 'contact_groupe_client', { groupe_id: 2, groupe_designation: 'Grossiste', groupe_codification: 40 });
    // Same name and code as group 1 but of company 2, so only the company can keep it out.
    await insert(fresh.db, 'contact_groupe_client', { groupe_id: 5, groupe_designation: 'Supérette', groupe_codification: 'SUP', entreprise_id: 2 });
    // A `contact_type` row must not show up: the list comes from `contact_groupe_client`. Group
    // 2's code goes in as the number 40 and is expected as the text '40'.
    await insert(fresh.db, 'contact_type', { contact_type_id: 23, contact_genre_id: 2, contact_type_name: 'Client' });
    const types = (await new FetchTypes(zones).call(params))._unsafeUnwrap();
    expect(types.map((t) => [t.groupe_id, t.groupe_designation, t.groupe_codification])).toEqual([
      [1, 'Supérette', 'SUP'],
      [2, 'Grossiste', '40'],
    ]);
  });

  it('lists the equipment categories', async () => {
    await insert(fresh.db, 'equipement_categorie', { equipement_categorie_id: 2, equipement_categorie_designation: 'Frigo' });
    expect((await common.getTypes())._unsafeUnwrap()).toEqual([
      expect.objectContaining({ equipement_categorie_id: 2, equipement_categorie_designation: 'Frigo' }),
    ]);
  });

  it('gives empty lists for empty tables', async () => {
    for (const result of [await zones.getRegions(), await zones.getTypes(), await common.getTypes()]) {
      expect(result._unsafeUnwrap()).toEqual([]);
    }
  });

  it.each([
    ['FetchWilaya', 'localisation_wilaya', () => new FetchWilaya(zones).call(params)],
    ['FetchZones', 'mission_zone', () => new FetchZones(zones).call(params)],
    ['FetchTypes', 'contact_groupe_client', () => new FetchTypes(zones).call(params)],
    ['the equipment categories', 'equipement_categorie', () => common.getTypes()],
  ])('%s: a database error is a ServerFailure without a message', async (_, table, lookUp) => {
    // Without its table the look-up's query fails, which stands for any database error.
    await fresh.db.execute(`DROP TABLE ${table}`);
    const failure = (await lookUp())._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).toBeUndefined();
  });

  it('lets a mistyped row fail the call itself', async () => {
    // The text 'R-1' sits where a number is expected, and type 3 puts the row among those
    // `FetchRoads` reads. The call rejects instead of answering an error Result.
    await insert(fresh.db, 'mission_zone', { zone_id: 'R-1', zone_type_id: 3 });
    await expect(new FetchRoads(zones).call(params)).rejects.toThrow(JsonTypeError);
  });
});
