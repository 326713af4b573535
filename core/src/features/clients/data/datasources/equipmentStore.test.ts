/*
 * Checks how a client's equipment tree and point-of-sale material are written and read back
 * through the clients store. Equipment is one table whose rows point to their parent:
 * `getAllEquipement` reads it level by level and joins the levels in memory, while
 * `createEquipement` writes an item and its direct children in one transaction. Tests either seed
 * rows directly, to control ids and parents, or write through the store and inspect the raw rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insert } from '../../../../database/testDatabase.suite';
import { databaseForEach, COMPANY, clientsStore, receivedClient } from '../../clientsFixture.suite';
import { ContactEquipement } from '../models/ContactEquipement';

const fresh = databaseForEach();

beforeEach(async () => {
  // Client 100 has to be in `contact` before an item is created: `createEquipement` looks it up
  // first and answers 0 when it is absent. Contact 13 supplies the owner's name, which the queries
  // join from the same table.
  await receivedClient(fresh.db, 100);
  await insert(fresh.db, 'contact', { contact_id: 13, contact_nom: 'Oasis' });
});

/**
 * The row is spread last, so a test can override client 100, as the one for client 200 does.
 */
const equipement = (row: Record<string, string | number | null>) => insert(fresh.db, 'equipement', { client_id: 100, ...row });

/** id, children: each item's tree as nested pairs; `null` where the children list is absent. */
type Tree = [number | undefined, Tree[] | null];
/**
 * Keeps an absent list apart from an empty one: null means the store never set children on that
 * level, [] means it looked and found none.
 */
const tree = (items: ContactEquipement[]): Tree[] =>
  items.map((e) => [e.equipement_id, e.subEquipements === undefined ? null : tree(e.subEquipements)]);

describe('the equipment tree', () => {
  it('has three levels under the client’s equipment, with the owner’s name on top', async () => {
    await insert(fresh.db, 'equipement_categorie', { equipement_categorie_id: 1, equipement_categorie_designation: 'Frigo' });
    await equipement({ equipement_id: 1, equipement_type_id: 1, proprietaire_id: 13, equipement_categorie_id: 1, equipement_designation: 'Frigo Oasis' });
    // No contact 999 exists, so the LEFT JOIN keeps the item and leaves its owner's name empty.
    await equipement({ equipement_id: 2, equipement_type_id: 1, proprietaire_id: 999 });
    await equipement({ equipement_id: 11, equipement_type_id: 2, equipement_parent_id: 1, equipement_position: 1 });
    await equipement({ equipement_id: 12, equipement_type_id: 2, equipement_parent_id: 1, equipement_position: 2 });
    await equipement({ equipement_id: 111, equipement_type_id: 3, equipement_parent_id: 11, equipement_position: 1 });
    await equipement({ equipement_id: 112, equipement_type_id: 3, equipement_parent_id: 11, equipement_position: 2 });
    // a fourth level is not read
    await equipement({ equipement_id: 1111, equipement_type_id: 3, equipement_parent_id: 111, equipement_position: 1 });
    // another client's
    await equipement({ equipement_id: 3, client_id: 200, equipement_type_id: 1 });

    const items = await (await clientsStore(fresh.provider)).getAllEquipement(100);
    // Items 1 and 2 are the top level. Shelves 11 and 12 hang under 1, spaces 111 and 112 under
    // 11; shelf 12 and item 2 get empty lists. Row 1111 is left out because its parent 111 is a
    // space, and the last query accepts only shelves as parents.
    expect(tree(items)).toEqual([
      [1, [[11, [[111, null], [112, null]]], [12, []]]],
      [2, []],
    ]);
    expect(items[0]).toMatchObject({ society: 'Oasis', equipement_designation: 'Frigo Oasis', equipement_categorie_id: 1 });
    // The query selects the category's name, but the model does not carry it over.
    expect(items[0]).not.toHaveProperty('category');
    expect(items[1]?.society).toBeUndefined();
    // Shelves are read without the join to the owner, so they have no owner's name.
    expect(items[0]?.subEquipements?.[0]?.society).toBeUndefined();
  });

  it('is empty for a client without equipment', async () => {
    expect(await (await clientsStore(fresh.provider)).getAllEquipement(100)).toEqual([]);
  });
});

describe('a new equipment item', () => {
  // Start 5 and owner 13 are set on purpose: the store writes NULL for both on a child, which
  // would go unnoticed if they were empty here.
  const shelf = (position: number, spaces: ContactEquipement[] = []) =>
    Object.assign(new ContactEquipement(), {
      equipement_type_id: 2,
      client_id: 100,
      equipement_position: position,
      equipement_largeur: 80,
      equipement_designation: `Étagère ${position}`,
      espace_debut: 5,
      proprietaire_id: 13,
      subEquipements: spaces,
    });
  // A start of 0 must survive as 0: the store replaces only null or undefined with NULL.
  const item = (shelves: ContactEquipement[]) =>
    Object.assign(new ContactEquipement(), {
      equipement_type_id: 1,
      client_id: 100,
      equipement_designation: 'Présentoir',
      equipement_categorie_id: 1,
      proprietaire_id: 13,
      espace_debut: 0,
      nb_fils: shelves.length,
      equipement_hauteur: 180,
      subEquipements: shelves,
    });

  it('is stored with its shelves, not their spaces', async () => {
    const store = await clientsStore(fresh.provider);
    const space = Object.assign(new ContactEquipement(), { equipement_type_id: 3, client_id: 100, equipement_position: 1 });
    const id = await store.createEquipement(item([shelf(1, [space]), shelf(2)]));
    expect(id).toBeGreaterThan(0);
    const rows = await fresh.db.query(
      `SELECT equipement_id, equipement_parent_id, equipement_type_id, equipement_position, espace_debut, equipement_categorie_id,
        proprietaire_id, entreprise_id, equipement_designation, sync_id, sync_data FROM equipement ORDER BY equipement_id`,
    );
    // The parent is inserted first because its new id goes into each shelf's parent column; the
    // shelves follow in list order, hence id + 1 and id + 2. The sync columns are not named in the
    // insert, so their zeros come from the schema.
    expect(rows).toEqual([
      { equipement_id: id, equipement_parent_id: null, equipement_type_id: 1, equipement_position: null, espace_debut: 0, equipement_categorie_id: 1, proprietaire_id: 13, entreprise_id: COMPANY, equipement_designation: 'Présentoir', sync_id: 0, sync_data: 0 },
      { equipement_id: id + 1, equipement_parent_id: id, equipement_type_id: 2, equipement_position: 1, espace_debut: null, equipement_categorie_id: null, proprietaire_id: null, entreprise_id: COMPANY, equipement_designation: 'Étagère 1', sync_id: 0, sync_data: 0 },
      { equipement_id: id + 2, equipement_parent_id: id, equipement_type_id: 2, equipement_position: 2, espace_debut: null, equipement_categorie_id: null, proprietaire_id: null, entreprise_id: COMPANY, equipement_designation: 'Étagère 2', sync_id: 0, sync_data: 0 },
    ]);
    // Both shelves read back with empty lists, since the space given to the first one was not
    // written.
    expect(tree(await store.getAllEquipement(100))).toEqual([[id, [[id + 1, []], [id + 2, []]]]]);
  });

  it('is not stored at all when a shelf is refused, and answers 0', async () => {
    const store = await clientsStore(fresh.provider);
    // Two shelves at position 1 under one parent: the database refuses the second, and the
    // rollback takes the item and the first shelf with it.
    expect(await store.createEquipement(item([shelf(1), shelf(1)]))).toBe(0);
    expect(await fresh.db.query('SELECT * FROM equipement')).toEqual([]);
  });

  // A missing company does not stop the write: the item and its shelf are stored with NULL there.
  it('has no company without a session', async () => {
    const id = await (await clientsStore(fresh.provider, null)).createEquipement(item([shelf(1)]));
    expect(await fresh.db.query('SELECT equipement_id, entreprise_id FROM equipement ORDER BY 1')).toEqual([
      { equipement_id: id, entreprise_id: null },
      { equipement_id: id + 1, entreprise_id: null },
    ]);
  });
});

describe('point-of-sale material', () => {
  it('comes with its owner, its type and its photographs', async () => {
    // type 1 is seeded with the schema
    await insert(fresh.db, 'contact_plv', { contact_plv_id: 8, contact_id: 100, societe_id: 13, contact_plv_type_id: 1, designation: 'Kakémono Oasis', largeur: 0.8 });
    // Neither owner 999 nor type 7 has a matching row, so the material is still listed, without
    // those names and with an empty list of photographs.
    await insert(fresh.db, 'contact_plv', { contact_plv_id: 9, contact_id: 100, societe_id: 999, contact_plv_type_id: 7 });
    // Belongs to client 200 and must stay out of the result for client 100.
    await insert(fresh.db, 'contact_plv', { contact_plv_id: 10, contact_id: 200 });
    await insert(fresh.db, 'contact_plv_media_file', { contact_plv_media_file_id: 81, contact_plv_id: 8, contact_plv_media_file_path: 'plv/81.png' });
    await insert(fresh.db, 'contact_plv_media_file', { contact_plv_media_file_id: 82, contact_plv_id: 8, contact_plv_media_file_path: 'plv/82.png' });
    const store = await clientsStore(fresh.provider);
    const items = await store.loadPLV(100);
    expect(items.map((p) => [p.contact_plv_id, p.society, p.type, p.largeur, p.medias?.map((m) => m.contact_plv_media_file_path)])).toEqual([
      [8, 'Oasis', 'Frigo', 0.8, ['plv/81.png', 'plv/82.png']],
      [9, undefined, undefined, undefined, []],
    ]);
    expect(await store.loadPLV(300)).toEqual([]);
  });
});
