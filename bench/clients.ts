// The client file on the Node adapter: the list of 5,000 clients (among 6,000 contacts with
// 40,000 indicator values), the detail of a client with 40 values, and an equipment tree of
// 20 items × 6 shelves × 4 spaces (among 50 such trees). Each line sets our figure beside the
// store's own statements fetched without building records: the floor the driver sets.
// Targets: list < 50 ms, detail < 5 ms, tree < 20 ms. Run: npx tsx bench/clients.ts
import {
  CLIENT_INDICATORS_QUERY,
  CLIENT_QUERY,
  CLIENTS_QUERY,
  ClientsLocalDataSource,
  SHELVES_QUERY,
  SPACES_QUERY,
  TOP_EQUIPEMENT,
} from '../core/src/features/clients/data/datasources/ClientsLocalDataSource';
import { ClientsRepositoryImpl } from '../core/src/features/clients/data/repositories/ClientsRepositoryImpl';
import { timed } from './timing';
import { benchDatabase } from './benchDatabase';

/**
 * Contacts 1 to 5,000 belong to the session's company and 5,001 to 6,000 to company 2, so the list
 * query has rows to leave out.
 */
const CLIENTS = 5_000;
const OTHER_COMPANY_CLIENTS = 1_000;
const VALUES_PER_CLIENT = 8;
/**
 * Only client 1, the one the detail case reads, gets 40 values. The 5,999 others get 8 each, which
 * makes 48,032 value rows.
 */
const DETAIL_VALUES = 40;
/**
 * A tree is 20 × (1 + 6 × (1 + 4)) = 620 rows, so the 50 trees fill 31,000 rows of `equipement`.
 */
const TREES = 50;
const ITEMS = 20;
const SHELVES = 6;
const SPACES = 4;
const COMPANY = 1;
const RUNS = 30;

/**
 * The session's `entreprise_id` has to be the company that the contact codes below are given,
 * since the reference list query is bound to COMPANY too. The console stays silent from this call
 * until `remove()`, so the results are kept in an array.
 */
const device = await benchDatabase('clients', { _token: 'bench', contact_id: 10, entreprise_id: COMPANY, mission_id: 1 });
const { provider, db, prefs } = device;
const results: string[] = [];
try {

  // All the seeding shares one transaction, which spares a commit for each of the many thousands
  // of inserts.
  await db.transaction(async (tx) => {
    for (let g = 1; g <= 10; g++) await tx.execute('INSERT INTO contact_groupe_client (groupe_id, groupe_designation) VALUES (?, ?)', [g, `Groupe ${g}`]);
    for (let z = 1; z <= 10; z++) await tx.execute('INSERT INTO mission_zone (zone_id, zone_designation, zone_type_id) VALUES (?, ?, 1)', [z, `Région ${z}`]);
    // Indicators 5 and 16 get value type 6 and the others type 1. Odd ids fall in group 2, even
    // ids in group 1.
    for (let d = 1; d <= DETAIL_VALUES; d++) {
      await tx.execute(
        `INSERT INTO contact_indicateur (contact_indicateur_id, contact_indicateur_designation, contact_indicateur_ordre,
          contact_indicateur_value_type_id, contact_indicateur_groupe_id) VALUES (?, ?, ?, ?, ?)`,
        [d, `Indicateur ${d}`, d, d === 5 || d === 16 ? 6 : 1, 1 + (d % 2)],
      );
    }
    // Every fiftieth contact has a null `contact_deleted` instead of 0, so both forms occur in the
    // data. The group number runs from 1 to 10, matching the ten groups inserted above.
    for (let id = 1; id <= CLIENTS + OTHER_COMPANY_CLIENTS; id++) {
      await tx.execute(
        `INSERT INTO contact (contact_id, contact_nom, contact_prenom, code_client, contact_groupe_id, contact_photo,
          position_gps_latitude, position_gps_longitude, contact_deleted, sync_id, sync_data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1)`,
        [id, `Client ${id}`, 'Prénom', `C${id}`, 1 + (id % 10), `contacts/${id}.png`, '36.75', '3.05', id % 50 === 0 ? null : 0],
      );
      await tx.execute('INSERT INTO contact_contact_type (contact_id, contact_type_id) VALUES (?, 23)', [id]);
      // The company of a contact is set here, not in its `contact` row.
      await tx.execute('INSERT INTO contact_code (contact_id, entreprise_id, code) VALUES (?, ?, ?)', [id, id <= CLIENTS ? COMPANY : 2, `C${id}`]);
      const values = id === 1 ? DETAIL_VALUES : VALUES_PER_CLIENT;
      for (let d = 1; d <= values; d++) {
        // Values are stored as text and cycle from 1 to 10: indicator 9 gets '10' and indicator 10
        // gets '1'.
        await tx.execute(
          `INSERT INTO contact_indicateur_value (contact_id, contact_indicateur_id, contact_indicateur_value, contact_indicateur_date, sync_id, sync_data)
           VALUES (?, ?, ?, '2024-05-01 09:00:00', 1, 1)`,
          [id, d, String(1 + (d % 10))],
        );
      }
    }
    // One counter numbers items, shelves and spaces alike, as they share a table. In the first
    // tree, item 1 has shelf 2 with spaces 3 to 6, the next shelf is 7, and the second item is 32.
    let next = 1;
    for (let t = 1; t <= TREES; t++) {
      for (let i = 0; i < ITEMS; i++) {
        const item = next++;
        await tx.execute('INSERT INTO equipement (equipement_id, client_id, equipement_type_id, proprietaire_id, equipement_categorie_id) VALUES (?, ?, 1, ?, 1)', [item, t, 1 + (i % 10)]);
        for (let s = 1; s <= SHELVES; s++) {
          // Kept in a constant because `next` moves on while the spaces that name this shelf as
          // parent are inserted.
          const shelf = next++;
          await tx.execute('INSERT INTO equipement (equipement_id, client_id, equipement_type_id, equipement_parent_id, equipement_position) VALUES (?, ?, 2, ?, ?)', [shelf, t, item, s]);
          for (let p = 1; p <= SPACES; p++) {
            await tx.execute('INSERT INTO equipement (equipement_id, client_id, equipement_type_id, equipement_parent_id, equipement_position) VALUES (?, ?, 3, ?, ?)', [next++, t, shelf, p]);
          }
        }
      }
    }
  });

  const store = new ClientsLocalDataSource(provider, prefs);
  const repository = new ClientsRepositoryImpl(store);
  // Client 50 owns the last tree inserted, ids 30,381 to 31,000.
  const treeClient = TREES;
  // Each case holds its label, its target in milliseconds, the repository call, and the bare
  // statements for the same company or client.
  const cases: [string, number, () => Promise<unknown>, () => Promise<unknown>][] = [
    [`client list (${CLIENTS} clients)`, 50, () => repository.fetchClients(), () => db.query(CLIENTS_QUERY, [COMPANY])],
    [
      `client detail (${DETAIL_VALUES} values)`,
      5,
      () => repository.fetchDetailClient(1),
      async () => [await db.query(CLIENT_QUERY, [1]), await db.query(CLIENT_INDICATORS_QUERY, [1])],
    ],
    [
      `equipment tree (${ITEMS}×${SHELVES}×${SPACES})`,
      20,
      () => repository.fetchEquipement(treeClient),
      async () => [
        await db.query(TOP_EQUIPEMENT, [treeClient]),
        await db.query(SHELVES_QUERY, [treeClient]),
        await db.query(SPACES_QUERY, [treeClient]),
      ],
    ],
  ];
  for (const [label, target, ours, reference] of cases) {
    const mine = await timed(RUNS, ours);
    const floor = await timed(RUNS, reference);
    // The comparison is strict and uses the unrounded time, so a figure equal to the target counts
    // as missed. A ratio of 1.50 means the repository takes half as long again as its statements.
    results.push(
      `${label.padEnd(30)} ours ${mine.toFixed(2)} ms   reference ${floor.toFixed(2)} ms   ratio ${(mine / floor).toFixed(2)}   target < ${target} ms ${mine < target ? 'met' : 'MISSED'}`,
    );
  }
} finally {
  // Closes the database, deletes its folder and gives the console back, also after a failure. The
  // printing below depends on it.
  await device.remove();
}

console.log(`median of ${RUNS} runs; reference: the store's statements alone, without building records`);
for (const line of results) console.log(line);
