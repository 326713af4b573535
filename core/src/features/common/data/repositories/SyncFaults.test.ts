/*
 * Drives real synchronisation runs of two devices against a simulated back end, makes chosen
 * requests fail, and checks which rows end up on the devices and on the back end. The tests are
 * data: lists of scenarios whose play function makes its own checks, and a table of faults that
 * stop a run, all turned into tests by the describe blocks at the end. Before each test a new back
 * end and two devices are set up, signed in and synchronised once, so a play starts from equal
 * data on both. A play then usually changes rows, injects a fault, runs, checks the failure text
 * and the rows, and runs again without the fault. Rows are looked up by values such as quantite or
 * a name, because their ids change when the server gives them new ones.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../../../../backend-sim/BackendSim';
import { OTHER_COMPANY_USER, SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import { insert } from '../../../../database/testDatabase.suite';
import type { Failure } from '../../../../utils/Failure';
import { frenchRunFailure } from '../../../../../../app/view/home/frenchSyncText.suite';
import type { Result } from '../../../../utils/Result';
import { SyncParams } from '../../domain/usecases/sync/SyncParams';
import { EVERY_TYPE, syncDevice, type SyncDevice } from '../../syncDevice.suite';
import { quietConsole, standInFtpSettings } from '../../syncStack.suite';
import { deleteSyncedRow } from '../datasources/deleteSyncedRow';
import { CommonHelper } from '../../../../utils/CommonHelper';
import { PhotosNotSent } from './PhotosNotSent';

/** The field reports a scenario works with (the stand-in's sample holds others, from 70 on). */
const scenarioNews = <T extends Record<string, unknown>>(rows: readonly T[]): T[] => rows.filter((n) => Number(n['news_id']) < 70);

/**
 * The fault scenarios of the synchronisation, over real HTTP against the back-end stand-in, with
 * two devices of the same merchandiser (company 1) that each have their own documents folder.
 * Each scenario is a sequence of runs and ends with the state of both devices and of the stand-in.
 */

const MISSION = 501;
const VISIT = 5001;
const SHOP = 100;
/**
 * Leaves out type 1. In the first scenario a run with these types gives A's new reading its server
 * id, while the new client keeps its provisional one, so the two tables can be seen moving at
 * different times.
 */
const NO_TYPE_1 = new SyncParams({ type2: true, type3: true, type4: true });

/**
 * What a play works on: one back end and the two devices connected to it. Plays that use only one
 * device call requests with b set to a, which does no harm because that helper reads only sim from
 * the world.
 */
interface World {
  readonly sim: BackendSim;
  readonly a: SyncDevice;
  readonly b: SyncDevice;
}

type Run = Result<boolean, Failure>;

/** What the home screen says of a run's failure, in French: "title | text". */
const message = async (result: Run): Promise<string | undefined> => (result.isErr() ? frenchRunFailure(result.error) : undefined);

/**
 * The message is compared first so that a failed run shows its French text in the test output
 * instead of a bare false. The second check also rejects a run that ends without an error but with
 * the value false.
 */
async function expectOk(result: Run): Promise<void> {
  expect(await message(result)).toBeUndefined();
  expect(result.isOk() && result.value).toBe(true);
}

/**
 * Used as the part before the bar in the text that message returns. A full storage has another
 * heading, so that case is compared as a whole text in the last table and not through
 * expectFailure.
 */
const NOT_SYNCHRONISED = 'La base de données non synchronisée';

/** `text`: the failure's French text under the heading of a run not synchronised. */
async function expectFailure(result: Run, text: string): Promise<void> {
  // The whole text is compared, so a scenario fixes which steps failed, that no other step failed,
  // and the order in which they are listed.
  expect(await message(result)).toBe(`${NOT_SYNCHRONISED} | ${text}`);
}

/** "action tablename" of the requests a device sent since `from`. */
async function requests(w: World, device: SyncDevice, from = 0): Promise<string[]> {
  // Both devices write to the same journal and are told apart by the token in the request body.
  // The token is read when the helper is called, so requests sent under an earlier token of the
  // same device are not returned.
  const token = await device.prefs.getValueToken();
  // The from argument is the journal's length noted before a run, which leaves out the set-up and
  // earlier runs. A body with action SyncDataSend and tablename contact becomes "SyncDataSend
  // contact"; the download names no table and stays "SyncDataReceive2"; a body without an action
  // is reported as "deleteFromMobile".
  return w.sim.journal.entries
    .slice(from)
    .filter((r) => r.path.includes('/SyncDB/'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    .filter((f) => f._token === token)
    .map((f) => [f.action ?? 'deleteFromMobile', f.tablename].filter((p) => p !== undefined && p !== '').join(' '));
}

/**
 * Gives undefined when the query returns no row, which is why callers read the columns with an
 * optional chain.
 */
const one = async (db: SyncDevice['db'], sql: string, args: (string | number)[] = []) => (await db.query(sql, args))[0];

/**
 * No id is passed, so the device's database picks one, and that number is returned. It is
 * provisional: the scenarios find such a row with sync_id 0 and sync_data 0 until a run replaces
 * the number by the server's. The quantite given here is the value by which the row is found
 * afterwards.
 */
async function newReading(d: SyncDevice, quantite: number): Promise<number> {
  return insert(d.db, 'enquete_prelevement', {
    enquete_id: 1,
    enqueteur_id: SAMPLE_MERCHANDISER.contactId,
    article_id: 1002,
    article_unite_id: 1,
    enquete_mission_point_id: VISIT,
    client_id: SHOP,
    enquete_mission_id: MISSION,
    quantite,
    task_rdn: 1,
  });
}

/**
 * The reading argument is the number the reading has on this device at the moment, often a
 * provisional one. When a run gives the reading its server id, this column has to change with it,
 * which is what many checks below look at. The remplissage serves to find the row again.
 */
async function newDetail(d: SyncDevice, reading: number, remplissage: number): Promise<number> {
  return insert(d.db, 'enquete_prelevement_equipement', {
    enquete_prelevement_id: reading,
    enquete_mission_id: MISSION,
    equipement_id: 2,
    quantite: 3,
    remplissage,
  });
}

/**
 * Makes two linked rows and returns only the client's provisional id. The code row points to the
 * client through contact_id, so it may only be sent once the client has its server id; otherwise
 * it would land under whatever client has that number on the server.
 */
async function newClient(d: SyncDevice, name: string, code: string): Promise<number> {
  const id = await insert(d.db, 'contact', { contact_nom: name, contact_raison_sociale: name, entreprise_id: 1, contact_active: 1 });
  await insert(d.db, 'contact_code', { contact_id: id, entreprise_id: 1, code, is_actif: 1 });
  return id;
}

/** What one device made, as the device and the stand-in each hold it. */
async function madeBy(w: World, holder: SyncDevice, mark: 1 | 2) {
  // The mark selects one device's set of values: 1 stands for quantite 41, remplissage 71, Client
  // 1 and K1, and 2 stands for 42, 72, Client 2 and K2. Searching by these values finds a row both
  // before and after its id changes.
  const reading = await holder.db.query('SELECT enquete_prelevement_id AS id, sync_id, sync_data FROM enquete_prelevement WHERE quantite = ?', [40 + mark]);
  const detail = await holder.db.query(
    'SELECT enquete_prelevement_equipement_id AS id, enquete_prelevement_id AS reading, sync_id, sync_data FROM enquete_prelevement_equipement WHERE remplissage = ?',
    [70 + mark],
  );
  const client = await holder.db.query('SELECT contact_id AS id, sync_id, sync_data FROM contact WHERE contact_nom = ?', [`Client ${mark}`]);
  const codes = await holder.db.query('SELECT contact_id, code FROM contact_code WHERE code = ?', [`K${mark}`]);
  // This part does not depend on the holder, so it is the same whichever device is asked.
  // Comparing it with the holder's rows shows whether both sides use the same ids.
  const server = {
    reading: w.sim.sync.rows('enquete_prelevement').filter((r) => r.quantite === 40 + mark),
    detail: w.sim.sync.rows('enquete_prelevement_equipement').filter((r) => r.remplissage === 70 + mark),
    client: w.sim.sync.rows('contact').filter((r) => r.contact_nom === `Client ${mark}`),
    codes: w.sim.sync.rows('contact_code').filter((r) => r.code === `K${mark}`),
  };
  return { reading, detail, client, codes, server };
}

/**
 * The end state of the two-device scenario: each row once on each device and on the stand-in,
 * under the stand-in's id, with exactly the linked rows it was made with.
 */
async function expectEachRowOnceLinkedAsMade(w: World): Promise<void> {
  // Four passes: each device is checked for its own rows and for those of the other one. Rows made
  // on A must therefore have reached B through the server, and the reverse.
  for (const holder of [w.a, w.b]) {
    for (const mark of [1, 2] as const) {
      const { reading, detail, client, codes, server } = await madeBy(w, holder, mark);
      expect(server.reading).toHaveLength(1);
      expect(server.detail).toHaveLength(1);
      expect(server.client).toHaveLength(1);
      expect(server.codes).toHaveLength(1);
      // The length checks above have already thrown if a row was absent or doubled, so index 0 is
      // the one row with this value. The ids read here are the reference for all comparisons that
      // follow.
      const readingId = server.reading[0]?.enquete_prelevement_id;
      const clientId = server.client[0]?.contact_id;
      expect(server.detail[0]?.enquete_prelevement_id).toBe(readingId);
      expect(server.codes[0]?.contact_id).toBe(clientId);
      // Comparing the whole array catches a second copy as well as a row left under its
      // provisional number. In these scenarios sync_id 1 goes with a row that has its server id,
      // and sync_data 1 with a row that has no change left to send.
      expect(reading).toEqual([{ id: readingId, sync_id: 1, sync_data: 1 }]);
      expect(detail).toEqual([{ id: server.detail[0]?.enquete_prelevement_equipement_id, reading: readingId, sync_id: 1, sync_data: 1 }]);
      expect(client).toEqual([{ id: clientId, sync_id: 1, sync_data: 1 }]);
      expect(codes).toEqual([{ contact_id: clientId, code: `K${mark}` }]);
      // exactly their own linked rows
      expect(await holder.db.query('SELECT remplissage FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ?', [Number(readingId)])).toEqual([
        { remplissage: 70 + mark },
      ]);
      expect(await holder.db.query('SELECT code FROM contact_code WHERE contact_id = ?', [Number(clientId)])).toEqual([{ code: `K${mark}` }]);
    }
  }
  // The loop looks at details by their remplissage. This counts whatever the back end holds under
  // A's reading, so a further detail with some other value, or one of B's filed under the wrong
  // reading, would also be noticed.
  expect(w.sim.sync.rows('enquete_prelevement_equipement').filter((r) => r.enquete_prelevement_id === w.sim.sync.rows('enquete_prelevement').find((x) => x.quantite === 41)?.enquete_prelevement_id)).toHaveLength(1);
}

/**
 * Unwrapping throws when the count itself fails, so a broken query cannot be taken for a device
 * with nothing left to send.
 */
async function pendingCount(d: SyncDevice): Promise<number> {
  return (await d.repository.getCount())._unsafeUnwrap();
}

/**
 * One test as data. The behaviour and the title make up the test's name, and the play holds all of
 * its steps and checks.
 */
interface Scenario {
  /** What the scenario shows, in a few words. */
  readonly behaviour: string;
  readonly title: string;
  /**
   * Ends normally when the scenario holds and rejects at the first check that does not. It may
   * leave rows, faults and settings behind, because the world is thrown away after each test.
   */
  play(w: World): Promise<void>;
}

/**
 * The entries are independent of each other: each one gets a world of its own. That is why several
 * of them can use the same ids, such as report 60 or reading 9001, without caring about order.
 */
const scenarios: readonly Scenario[] = [
  {
    behaviour: 'ids taken by another device',
    title: 'A’s new reading with a detail and new client with its code, while B’s rows take the same ids on the server: periodic run, run without type 1, two full runs',
    // After the set-up both devices hold the same data and so pick the same next numbers for new
    // rows. B runs first and the server gives its rows exactly those numbers, while A still uses
    // them provisionally for rows of its own.
    async play(w) {
      const { a, b } = w;
      const readingA = await newReading(a, 41);
      const detailA = await newDetail(a, readingA, 71);
      const clientA = await newClient(a, 'Client 1', 'K1');
      const readingB = await newReading(b, 42);
      await newDetail(b, readingB, 72);
      await newClient(b, 'Client 2', 'K2');
      await expectOk(await b.run());
      // B's rows now hold, on the server, the very ids that A's rows hold provisionally
      const server = await madeBy(w, b, 2);
      // These three checks secure the premise. If the numbers did not coincide, the rest of the
      // play could pass without ever testing a collision.
      expect(server.server.reading[0]?.enquete_prelevement_id).toBe(readingA);
      expect(server.server.detail[0]?.enquete_prelevement_equipement_id).toBe(detailA);
      expect(server.server.client[0]?.contact_id).toBe(clientA);

      // Looks under A's provisional numbers, which are B's ids on the server. If a download wrote
      // B's rows there, the reading would show 42 instead of 41, or a second detail or code would
      // appear beside A's own.
      const aHoldsOnlyItsOwn = async () => {
        expect(await a.db.query('SELECT quantite, sync_id FROM enquete_prelevement WHERE enquete_prelevement_id = ?', [readingA])).toEqual([
          { quantite: 41, sync_id: 0 },
        ]);
        expect(await a.db.query('SELECT remplissage FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ?', [readingA])).toEqual([
          { remplissage: 71 },
        ]);
        expect(await a.db.query('SELECT code FROM contact_code WHERE contact_id = ?', [clientA])).toEqual([{ code: 'K1' }]);
        expect(await a.db.query('SELECT contact_nom FROM contact WHERE contact_id = ?', [clientA])).toEqual([{ contact_nom: 'Client 1' }]);
      };
      await expectOk(await a.run(undefined, { periodic: true }));
      await aHoldsOnlyItsOwn();
      // A periodic run leaves A's reading provisional, as sync_id 0 above shows, so the number B's
      // reading needs is still occupied. B's reading is held back, and the run counts as a success
      // all the same.
      expect((await madeBy(w, a, 2)).reading).toEqual([]);

      // Readings now get their server ids, but clients do not. The numbers held by A's reading and
      // detail become free, and B's rows can be stored under them in the same run.
      await expectOk(await a.run(NO_TYPE_1));
      // the reading and its detail have their server ids; B's reading and detail came down meanwhile
      expect((await madeBy(w, a, 1)).reading).toEqual([{ id: expect.any(Number) as number, sync_id: 1, sync_data: 1 }]);
      // B's detail could only come in after A's detail had left that number. Its arrival shows
      // that rows held back earlier are offered again and not lost.
      expect((await madeBy(w, a, 2)).detail).toHaveLength(1);
      // the client still waits for its id: B's client and code stay on the server
      expect(await a.db.query('SELECT code FROM contact_code WHERE contact_id = ?', [clientA])).toEqual([{ code: 'K1' }]);
      expect((await madeBy(w, a, 2)).client).toEqual([]);

      // A gets two full runs before the end state is checked, so B's client may arrive in either
      // of them. B runs last, because it can only fetch A's rows once A has sent them.
      await expectOk(await a.run());
      await expectOk(await a.run());
      await expectOk(await b.run());
      await expectEachRowOnceLinkedAsMade(w);
      expect(await pendingCount(a)).toBe(0);
      expect(await pendingCount(b)).toBe(0);
    },
  },
  {
    behaviour: 'ids taken by another device',
    title: 'a detail and a code whose reading and client did not get their ids wait for them, rather than go under B’s ids',
    async play(w) {
      const { sim, a, b } = w;
      const readingA = await newReading(a, 41);
      await newDetail(a, readingA, 71);
      const clientA = await newClient(a, 'Client 1', 'K1');
      const readingB = await newReading(b, 42);
      await newDetail(b, readingB, 72);
      await newClient(b, 'Client 2', 'K2');
      await expectOk(await b.run());
      // Again the premise: both parents, the reading and the client, must have the same numbers on
      // A as B's rows have on the server. Only then would a child sent too early be attached to
      // the wrong parent without any error.
      expect((await madeBy(w, b, 2)).server.reading[0]?.enquete_prelevement_id).toBe(readingA);
      expect((await madeBy(w, b, 2)).server.client[0]?.contact_id).toBe(clientA);

      // the parents' ids fail; the detail and the code must not reach the server under B's numbers
      sim.faults.inject('status500', { action: 'getNewIds', tablename: 'enquete_prelevement' });
      sim.faults.inject('status500', { action: 'getNewIds', tablename: 'contact' });
      // An injected fault is used up by the request it hits, which is why the later run succeeds
      // without any clearing. The text names contact before enquete_prelevement although the
      // faults were injected the other way round, so the list does not follow the order of
      // injection.
      await expectFailure(await a.run(), 'Synchronisation incomplète : identifiants de contact, identifiants de enquete_prelevement');
      expect(sim.sync.rows('enquete_prelevement_equipement').filter((r) => r.remplissage === 71)).toEqual([]);
      expect(sim.sync.rows('contact_code').filter((r) => r.code === 'K1')).toEqual([]);
      // On the server clientA is the number of B's client. A code sent before A's client had its
      // own id would show up here as K1 next to K2.
      expect(sim.sync.rows('contact_code').filter((r) => r.contact_id === clientA).map((r) => r.code)).toEqual(['K2']);

      await expectOk(await a.run());
      await expectOk(await b.run());
      await expectEachRowOnceLinkedAsMade(w);
    },
  },
  {
    behaviour: 'ids taken by another device',
    title: 'B’s detail downloaded before A’s new reading took its reading’s number stays B’s',
    async play(w) {
      const { sim, a, b } = w;
      // B's reading belongs to another mission: A receives its detail, not the reading
      const readingB = await insert(b.db, 'enquete_prelevement', { article_id: 1002, enquete_mission_id: 502, enquete_mission_point_id: 6001, quantite: 42 });
      await newDetail(b, readingB, 72);
      await expectOk(await b.run());
      // A now holds detail 72 pointing to a reading that A does not have. The check below confirms
      // this, because the rest of the play depends on it.
      await expectOk(await a.run());
      const serverReadingB = sim.sync.rows('enquete_prelevement').find((r) => r.quantite === 42)?.enquete_prelevement_id;
      expect(await a.db.query('SELECT enquete_prelevement_id AS reading FROM enquete_prelevement_equipement WHERE remplissage = 72')).toEqual([
        { reading: serverReadingB },
      ]);
      const readingA = await newReading(a, 41);
      // A has no reading under this number, so its database hands it out to the new reading. From
      // here on detail 72 seems to belong to A's reading, although it was stored for B's.
      expect(readingA).toBe(serverReadingB);
      await newDetail(a, readingA, 71);

      await expectOk(await a.run());
      const readingAOnServer = sim.sync.rows('enquete_prelevement').find((r) => r.quantite === 41)?.enquete_prelevement_id;
      const detailsOnServer = sim.sync.rows('enquete_prelevement_equipement').filter((r) => r.remplissage === 71 || r.remplissage === 72);
      // When A's reading moves from serverReadingB to its own id, only detail 71 may go with it.
      // Changing every detail that has the old number would move 72 as well, and the first pair
      // would then show A's id.
      expect(detailsOnServer.map((r) => [r.remplissage, r.enquete_prelevement_id])).toEqual([
        [72, serverReadingB],
        [71, readingAOnServer],
      ]);
      expect(
        (await a.db.query('SELECT remplissage, enquete_prelevement_id AS reading FROM enquete_prelevement_equipement WHERE remplissage IN (71, 72) ORDER BY remplissage')),
      ).toEqual([
        { remplissage: 71, reading: readingAOnServer },
        { remplissage: 72, reading: serverReadingB },
      ]);
      // A second run shows that the state is settled: nothing is left waiting to be sent after the
      // ids have changed.
      await expectOk(await a.run());
      expect(await pendingCount(a)).toBe(0);
    },
  },
  {
    behaviour: 'ids taken by another device',
    title: 'a code downloaded for a client the device does not hold stays off A’s new client that takes that client’s number',
    async play({ sim, a }) {
      // One above the highest client id is the number the device will pick for its next new
      // client. With a highest id of 120, for example, gone would be 121. The back end is given a
      // client under this number first.
      const gone = Number((await one(a.db, 'SELECT max(contact_id) AS id FROM contact'))?.id) + 1;
      sim.sync.insertRows('contact', [{ contact_id: gone, contact_nom: 'Gone', contact_raison_sociale: 'Gone', entreprise_id: 1, contact_active: 1 }]);
      sim.sync.insertRows('contact_code', [{ contact_id: gone, entreprise_id: 2, code: 'FOREIGN', is_actif: 1 }]);
      await expectOk(await a.run());
      // the server deletes the client and keeps its code: the device holds a code of no client
      sim.sync.deleteOnServer('contact', [gone]);
      // This run removes the client from the device but leaves the code FOREIGN behind, which
      // makes the number free again for a new client.
      await expectOk(await a.run());
      expect(await a.rows('contact', 'contact_id')).not.toContainEqual(expect.objectContaining({ contact_id: gone }));
      const mine = await newClient(a, 'Client 13', 'K13');
      // Confirms that the new client really took the number of the deleted one, and so sits on top
      // of the leftover code.
      expect(mine).toBe(gone);
      await expectOk(await a.run());
      const given = sim.sync.rows('contact').find((c) => c.contact_nom === 'Client 13')?.contact_id;
      expect(given).not.toBe(gone);
      // Only K13 may follow the client to its server id. A list with FOREIGN in it would mean that
      // the leftover code had been taken for one of the new client's.
      expect(await a.db.query('SELECT code FROM contact_code WHERE contact_id = ?', [Number(given)])).toEqual([{ code: 'K13' }]);
      expect(sim.sync.rows('contact_code').filter((c) => c.contact_id === given).map((c) => c.code)).toEqual(['K13']);
    },
  },
  {
    behaviour: 'deletion push',
    title: 'a deletion whose push fails does not come back with the download, and goes once the push succeeds',
    async play({ sim, a, b }) {
      // The helper returns the number of rows deleted, so 1 shows that report 60 was there. The
      // deletion also leaves an entry in deleted_raws, which the run has to push to the server.
      expect(await deleteSyncedRow(a.db, 'news_reports', 60)).toBe(1);
      sim.faults.inject('status500', { action: 'SyncDataDelete', tablename: 'news_reports' });
      await expectFailure(await a.run(), 'Synchronisation incomplète : suppressions de news_reports');
      // The server still has report 60 and would send it again. As long as its entry stands in
      // deleted_raws, the download must not store it, or the user would see a deleted report
      // return.
      expect(scenarioNews(await a.rows('news_reports', 'news_id'))).toEqual([]);
      expect(await a.rows('deleted_raws', 'id')).toEqual([{ id: 60, tablename: 'news_reports' }]);
      expect(scenarioNews(sim.sync.rows('news_reports')).map((n) => n.news_id)).toEqual([60]);

      await expectOk(await a.run());
      // The entry goes only after the server has accepted the deletion. Removing it earlier would
      // lose the deletion, since nothing else on the device remembers it.
      expect(await a.rows('deleted_raws', 'id')).toEqual([]);
      expect(scenarioNews(await a.rows('news_reports', 'news_id'))).toEqual([]);
      expect(scenarioNews(sim.sync.rows('news_reports'))).toEqual([]);
      // The other device had report 60 from the set-up, so this run shows that the deletion
      // travels on to it.
      await expectOk(await b.run());
      expect(scenarioNews(await b.rows('news_reports', 'news_id'))).toEqual([]);
    },
  },
  {
    behaviour: 'id answer naming an edited row',
    title: 'an id answer naming a row that holds an unsent edit: both rows stay, the run fails, the next run asks again',
    async play({ sim, a, b }) {
      // The statement changes only quantite and touches no sync mark, yet the row then counts as
      // an edit to send: in the scenario with refused sends the same kind of update leaves it with
      // sync_data 0.
      await a.db.update('UPDATE enquete_prelevement SET quantite = 77 WHERE enquete_prelevement_id = 9001');
      const made = await newReading(a, 43);
      // The id answer maps each provisional id to its server id. Here it claims 9001 for the new
      // row, a number already taken by the edited reading. Applying it would overwrite one of the
      // two rows.
      sim.faults.inject('answer', { action: 'getNewIds', tablename: 'enquete_prelevement' }, { rewrite: () => ({ data: { [String(made)]: 9001 } }) });
      await expectFailure(await a.run(), 'Synchronisation incomplète : identifiants de enquete_prelevement');
      const readings = async () => a.db.query('SELECT enquete_prelevement_id AS id, quantite, sync_id, sync_data FROM enquete_prelevement WHERE quantite IN (43, 77) ORDER BY quantite');
      // The failure is limited to the new row. The edit of 9001 was still sent in the same run, as
      // its sync_data 1 shows, while the new reading keeps its number and both marks at 0.
      expect(await readings()).toEqual([
        { id: made, quantite: 43, sync_id: 0, sync_data: 0 },
        { id: 9001, quantite: 77, sync_id: 1, sync_data: 1 },
      ]);
      expect(sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === 9001)?.quantite).toBe(77);

      await expectOk(await a.run());
      const [created, edited] = await readings();
      expect(created).toMatchObject({ quantite: 43, sync_id: 1, sync_data: 1 });
      expect(edited).toEqual({ id: 9001, quantite: 77, sync_id: 1, sync_data: 1 });
      // One row with the device's id: asking for an id a second time must not leave a second copy
      // of the reading on the server.
      expect(sim.sync.rows('enquete_prelevement').filter((r) => r.quantite === 43).map((r) => r.enquete_prelevement_id)).toEqual([created?.id]);
      expect(sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === 9001)?.quantite).toBe(77);
      await expectOk(await b.run());
      expect(await b.db.query('SELECT enquete_prelevement_id AS id FROM enquete_prelevement WHERE quantite IN (43, 77) ORDER BY quantite')).toEqual([
        { id: created?.id },
        { id: 9001 },
      ]);
    },
  },
  {
    behaviour: 'ids taken by another device',
    title: 'A’s new visit keeps its surveys when it takes its server id, and B’s visit under the same number gets none of them',
    async play(w) {
      const { sim, a, b } = w;
      const SURVEY = 9101;
      // Without an id the column is left out and the database chooses the number; with one the
      // number is forced. The survey link is added in the same step and points to the visit
      // through that number.
      const newVisit = async (d: SyncDevice, resume: string, id?: number) => {
        const visit = await insert(d.db, 'enquete_mission_point', {
          ...(id === undefined ? {} : { enquete_mission_point_id: id }),
          enquete_mission_id: MISSION,
          client_id: SHOP,
          date_start_day: '2024-05-01',
          date_end_day: '2024-05-01',
          status: 1,
          enquete_resume: resume,
        });
        await insert(d.db, 'enquete_mission_point_sondage', { enquete_mission_point_id: visit, sondage_id: SURVEY });
        return visit;
      };
      await newVisit(b, 'visit of B');
      await expectOk(await b.run());
      // A's provisional number is the id the server has just given B's visit
      const visitB = Number(sim.sync.rows('enquete_mission_point').find((r) => r.enquete_resume === 'visit of B')?.enquete_mission_point_id);
      // The collision is forced by passing B's server id, so it does not depend on which number A
      // would have picked.
      const visitA = await newVisit(a, 'visit of A', visitB);

      await expectOk(await a.run());
      const serverVisitA = sim.sync.rows('enquete_mission_point').find((r) => r.enquete_resume === 'visit of A')?.enquete_mission_point_id;
      expect(serverVisitA).not.toBe(visitA);
      // Finds surveys through the visit they are linked to, on A only. An inner join returns
      // nothing both for a visit A does not hold and for one that has no survey.
      const surveysOf = async (resume: string) =>
        a.db.query(
          `SELECT s.sondage_id FROM enquete_mission_point_sondage AS s
            JOIN enquete_mission_point AS v ON v.enquete_mission_point_id = s.enquete_mission_point_id WHERE v.enquete_resume = ?`,
          [resume],
        );
      expect(await one(a.db, 'SELECT enquete_mission_point_id AS id FROM enquete_mission_point WHERE enquete_resume = ?', ['visit of A'])).toEqual({
        id: serverVisitA,
      });
      expect(await surveysOf('visit of A')).toEqual([{ sondage_id: SURVEY }]);
      // A survey left under the old number when A's visit moved would be found here as soon as B's
      // visit is stored under that number. The following run checks that a later download does not
      // take the links away from A's visit either.
      expect(await surveysOf('visit of B')).toEqual([]);
      await expectOk(await a.run());
      expect(await surveysOf('visit of A')).toEqual([{ sondage_id: SURVEY }]);
    },
  },
  {
    behaviour: 'received row without a key',
    title: 'a received row without its key is never stored, and the run fails naming the table',
    async play({ sim, a }) {
      // Works on the real answer and adds one row with a null key to the reports, if the answer
      // has that table. The other rows stay as they were, so the run has good data and one bad row
      // in the same table.
      const keyless = (body: unknown) => {
        const data = (body as { data: Record<string, unknown[]> }).data;
        data.news_reports?.push({ news_id: null, news_type_id: 1, news_titre: 'sans clé' });
        return body;
      };
      // With times set to 2 the fault covers the downloads of the next two runs. The second
      // failing run shows that the problem is reported again while it lasts, and the third run
      // gets an unchanged answer.
      sim.faults.inject('answer', { action: 'SyncDataReceive2' }, { times: 2, rewrite: keyless });
      await expectFailure(await a.run(), 'Synchronisation incomplète : réception de news_reports');
      await expectFailure(await a.run(), 'Synchronisation incomplète : réception de news_reports');
      expect((scenarioNews(await a.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([60]);
      await expectOk(await a.run());
      expect((scenarioNews(await a.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([60]);
    },
  },
  {
    behaviour: 'received table that cannot be stored',
    title: 'a table whose rows cannot be stored fails the run and keeps its rows; the other tables are stored',
    async play({ sim, a }) {
      const before = (await a.rows('equipement', 'equipement_id')).map((e) => e.equipement_id);
      // The next number after the highest equipment id, so the new row cannot clash with one the
      // device holds. With ids 40 and 41, for example, it would be 42.
      const bad = Math.max(...before.map(Number)) + 1;
      // The fraction in nb_fils is what the device cannot store: the same row with 2 in that
      // column is accepted further down.
      sim.sync.insertRows('equipement', [{ equipement_id: bad, client_id: SHOP, equipement_categorie_id: 1, nb_fils: 1.5 }]);
      sim.sync.insertRows('news_reports', [{ news_id: 61, news_type_id: 1, news_titre: 'Nouvelle' }]);
      await expectFailure(await a.run(), 'Synchronisation incomplète : réception de equipement');
      // The table is stored as a whole or not at all. The rows it had before are all still there,
      // and the rejected one has left no trace.
      expect((await a.rows('equipement', 'equipement_id')).map((e) => e.equipement_id)).toEqual(before);
      // Report 61 arrived in the same download, so a table that fails does not undo or stop the
      // storing of another one.
      expect((scenarioNews(await a.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([60, 61]);
      // Inserting under an id that exists replaces the row on the back end, so the next download
      // carries the corrected one. That it is accepted shows the failed table is asked for again.
      sim.sync.insertRows('equipement', [{ equipement_id: bad, client_id: SHOP, equipement_categorie_id: 1, nb_fils: 2 }]);
      await expectOk(await a.run());
      expect((await a.rows('equipement', 'equipement_id')).map((e) => e.equipement_id)).toEqual([...before, bad]);
    },
  },
  {
    behaviour: 'refused answer',
    title: 'a download answered with success false and data is a failure, and stores nothing',
    async play({ sim, a }) {
      sim.sync.insertRows('news_reports', [{ news_id: 61, news_type_id: 1, news_titre: 'Nouvelle' }]);
      // The answer has a data part and a normal HTTP status; only the success flag says no. A
      // device that looked at data alone would take it for a download without changes and would
      // miss report 61.
      sim.faults.inject('answer', { action: 'SyncDataReceive2' }, { rewrite: () => ({ success: false, data: {} }) });
      expect((await a.run()).isErr()).toBe(true);
      expect((scenarioNews(await a.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([60]);
      // The request for the server's deletions has no action, so it is matched by its path. The
      // spread keeps the real body and only the flag is changed.
      sim.faults.inject('answer', { path: 'SyncDB/deleteFromMobile' }, { rewrite: (body) => ({ ...(body as object), success: false }) });
      await expectFailure(await a.run(), 'Synchronisation interrompue pendant la réception des suppressions du serveur : le serveur a refusé la demande');
      await expectOk(await a.run());
      // Report 61 arrives only now, which shows that neither of the two refused runs recorded the
      // download as done.
      expect((scenarioNews(await a.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([60, 61]);
    },
  },
  {
    behaviour: 'refused answer',
    title: 'refusals of a send, of ids and of a deletion push mark nothing, apply nothing, keep the tombstone; an id the answer lists but was not sent is not marked',
    async play({ sim, a, b }) {
      await a.db.update('UPDATE enquete_prelevement SET quantite = 78 WHERE enquete_prelevement_id = 9001');
      const made = await newReading(a, 44);
      await deleteSyncedRow(a.db, 'news_reports', 60);
      sim.faults.inject('answer', { action: 'getNewIds', tablename: 'enquete_prelevement' }, { rewrite: (body) => ({ ...(body as object), success: false }) });
      sim.faults.inject('answer', { action: 'SyncDataSend', tablename: 'enquete_prelevement' }, { rewrite: (body) => ({ ...(body as object), success: false }) });
      sim.faults.inject('answer', { action: 'SyncDataDelete' }, { rewrite: () => ({ success: false }) });
      // All three steps are refused, yet the run goes on to the end and lists them together:
      // deletions, then ids, then sends. Refusals of this kind do not stop the run as a refused
      // download does.
      await expectFailure(
        await a.run(),
        'Synchronisation incomplète : suppressions de news_reports, identifiants de enquete_prelevement, envoi de enquete_prelevement',
      );
      const marks = async () =>
        a.db.query('SELECT enquete_prelevement_id AS id, sync_id, sync_data FROM enquete_prelevement WHERE quantite IN (44, 78) ORDER BY quantite');
      // The two rows wait for different things. The new one has no server id, and the edited one
      // has its id but keeps sync_data 0 because its send was not accepted. Setting either mark
      // here would make the next run skip the row.
      expect(await marks()).toEqual([
        { id: made, sync_id: 0, sync_data: 0 },
        { id: 9001, sync_id: 1, sync_data: 0 },
      ]);
      expect(await a.rows('deleted_raws', 'id')).toEqual([{ id: 60, tablename: 'news_reports' }]);

      // the ids fail again; the send answer also lists the provisional row, which was not sent
      sim.faults.inject('status500', { action: 'getNewIds', tablename: 'enquete_prelevement' });
      sim.faults.inject('answer', { action: 'SyncDataSend', tablename: 'enquete_prelevement' }, {
        // The send is answered with a list of the ids the server took. The provisional id is added
        // to that list, and the device must mark only the rows it sent itself, so made stays at 0
        // while 9001 becomes 1.
        rewrite: (body) => ({ data: [...((body as { data: number[] }).data), made] }),
      });
      await expectFailure(await a.run(), 'Synchronisation incomplète : identifiants de enquete_prelevement');
      expect(await marks()).toEqual([
        { id: made, sync_id: 0, sync_data: 0 },
        { id: 9001, sync_id: 1, sync_data: 1 },
      ]);
      await expectOk(await a.run());
      // The reading was refused or held back in two runs and then sent. Exactly one copy shows
      // that the repeated attempts left nothing extra on the server.
      expect(sim.sync.rows('enquete_prelevement').filter((r) => r.quantite === 44)).toHaveLength(1);
      expect(await a.rows('deleted_raws', 'id')).toEqual([]);
      await expectOk(await b.run());
      expect((scenarioNews(await b.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([]);
    },
  },
  {
    behaviour: 'download-only rows',
    title: 'download-only rows that arrived with sync_data 0 are still updated and deleted by the server',
    async play({ sim, a }) {
      // Makes two articles arrive with both marks at 0, which on a new reading is the state of a
      // row not yet sent. The device never sends articles in this play, so these marks must not
      // protect the rows from the server's changes.
      const unsentMarks = (body: unknown) => {
        const data = (body as { data: Record<string, Record<string, unknown>[]> }).data;
        for (const article of data.article ?? []) if (article.article_id === 1001 || article.article_id === 1002) Object.assign(article, { sync_id: 0, sync_data: 0 });
        return body;
      };
      sim.faults.inject('answer', { action: 'SyncDataReceive2' }, { rewrite: unsentMarks });
      await expectOk(await a.run());
      // The marks are stored as they were received, which is needed for the play: the next run
      // then meets rows that look like unsent local work.
      expect(await a.db.query('SELECT article_id, sync_id, sync_data FROM article WHERE article_id IN (1001, 1002) ORDER BY article_id')).toEqual([
        { article_id: 1001, sync_id: 0, sync_data: 0 },
        { article_id: 1002, sync_id: 0, sync_data: 0 },
      ]);
      const [article] = sim.sync.rows('article').filter((r) => r.article_id === 1001);
      sim.sync.insertRows('article', [{ ...article, article_designation: 'Nouveau nom' }]);
      sim.sync.deleteOnServer('article', [1002]);
      await expectOk(await a.run());
      // One result covers both outcomes. Article 1001 has the new name and normal marks, and 1002
      // is gone; if the marks had been taken for local changes, both would have stayed as they
      // were.
      expect(await a.db.query('SELECT article_id, article_designation, sync_id, sync_data FROM article WHERE article_id IN (1001, 1002)')).toEqual([
        { article_id: 1001, article_designation: 'Nouveau nom', sync_id: 1, sync_data: 1 },
      ]);
      // Compares the totals, so that other articles lost or kept by mistake are noticed too. The
      // device holds the articles of company 1 and those that name it as the competitor's company.
      expect(Number((await one(a.db, 'SELECT count(*) AS n FROM article'))?.n)).toBe(sim.sync.rows('article').filter((r) => r.entreprise_id === 1 || r.entreprise_concurrent_id === 1).length);
    },
  },
  {
    behaviour: 'server deletions',
    title: 'a server deletion takes a changed row (the loss logged) but never a provisional row; runs then succeed and the company can change',
    async play({ sim, a, b }) {
      // Leaves out equipment 41, which the server is about to delete. The remaining names are what
      // both the device and the back end must show at the end, followed by A's new one.
      const kept = (await a.rows('equipement', 'equipement_id')).filter((e) => e.equipement_id !== 41).map((e) => e.equipement_designation);
      await a.db.update("UPDATE equipement SET equipement_designation = 'Étagère changée' WHERE equipement_id = 41");
      const mine = await insert(a.db, 'equipement', { client_id: SHOP, equipement_categorie_id: 1, equipement_designation: 'Présentoir A', entreprise_id: 1 });
      // B's equipment takes the same id on the server, then B deletes it
      const theirs = await insert(b.db, 'equipement', { client_id: SHOP, equipement_categorie_id: 1, equipement_designation: 'Présentoir B', entreprise_id: 1 });
      // Both devices chose the same number. After B has sent and deleted its equipment, the server
      // reports a deletion for a number under which A holds a different, unsent row.
      expect(theirs).toBe(mine);
      await expectOk(await b.run());
      expect(sim.sync.rows('equipement').find((e) => e.equipement_designation === 'Présentoir B')?.equipement_id).toBe(mine);
      expect(await deleteSyncedRow(b.db, 'equipement', mine)).toBe(1);
      await expectOk(await b.run());
      sim.sync.deleteOnServer('equipement', [41]);

      await expectOk(await a.run());
      const designations = (await a.rows('equipement', 'equipement_id')).map((e) => e.equipement_designation);
      // Equipment 41 is gone in spite of its local change, while A's new row survives the deletion
      // reported for its number. The difference is that the new row had no server id, so the
      // server cannot have meant it.
      expect(designations).toEqual([...kept, 'Présentoir A']);
      expect(sim.sync.rows('equipement').map((e) => e.equipement_designation)).toEqual([...kept, 'Présentoir A']);
      // The log may be written after the run has returned, so the check is repeated until the
      // entry is there.
      await vi.waitFor(async () => expect(await a.log()).toContain('server deletion of equipement 41: a change not sent is lost'));
      // The entry names the table and the id but not the changed content.
      expect(await a.log()).not.toContain('Étagère changée');
      await expectOk(await a.run());
      await expectOk(await b.run());
      expect((await b.rows('equipement', 'equipement_id')).map((e) => e.equipement_designation)).toEqual([...kept, 'Présentoir A']);
      // Signing in for another company is refused while work is waiting to be sent. Its success
      // shows that neither the lost change nor the row with the shared number was left waiting.
      expect((await a.signIn(OTHER_COMPANY_USER)).isOk()).toBe(true);
      expect(Number((await one(a.db, 'SELECT count(*) AS n FROM equipement'))?.n)).toBe(0);
    },
  },
  {
    behaviour: 'runs at once',
    title: 'a type-1 request during a periodic run waits for it and runs itself; a request like the running one shares it',
    async play({ sim, a }) {
      const client = await newClient(a, 'Client 9', 'K9');
      // Holding the download for 400 ms keeps the first run busy long enough for the other two
      // requests to be made while it is under way.
      sim.faults.inject('timeout', { action: 'SyncDataReceive2' }, { holdMs: 400 });
      const from = sim.journal.entries.length;
      const periodic = a.run(undefined, { periodic: true });
      // Waits until the download request has reached the back end, so the run is known to be in
      // progress. A fixed pause could end before it began or after it was over.
      await vi.waitFor(async () => expect(await requests({ sim, a, b: a }, a, from)).toContain('SyncDataReceive2'), { timeout: 5000, interval: 5 });
      const samePeriodic = a.run(undefined, { periodic: true });
      const typeOne = a.run(new SyncParams({ type1: true }));
      const [p1, p2, t1] = await Promise.all([periodic, samePeriodic, typeOne]);
      // The same object, not just an equal one: the second periodic request received the result of
      // the run already under way.
      expect(p2).toBe(p1);
      await expectOk(p1);
      await expectOk(t1);
      // A run sends one request for the server's deletions, so counting them counts the runs.
      // Three calls gave two runs: one shared periodic run and one for type 1.
      expect((await requests({ sim, a, b: a }, a, from)).filter((r) => r === 'deleteFromMobile')).toHaveLength(2);
      // The periodic run leaves new clients alone, so it is the type-1 run that sends this one. If
      // that request had been merged into the periodic run, the client would still be waiting.
      expect(sim.sync.rows('contact').filter((c) => c.contact_nom === 'Client 9')).toHaveLength(1);
      expect(await a.db.query('SELECT sync_id, sync_data FROM contact WHERE contact_nom = ?', ['Client 9'])).toEqual([{ sync_id: 1, sync_data: 1 }]);
      expect(client).toBeGreaterThan(0);
    },
  },
  {
    behaviour: 'company change',
    title: 'a sign-in of another company during a run waits for it, then clears the first company’s data',
    async play({ sim, a }) {
      sim.faults.inject('timeout', { action: 'SyncDataReceive2' }, { holdMs: 400 });
      const from = sim.journal.entries.length;
      const running = a.run();
      await vi.waitFor(async () => expect(await requests({ sim, a, b: a }, a, from)).toContain('SyncDataReceive2'), { timeout: 5000, interval: 5 });
      // Not awaited here, because the sign-in has to overlap the run. Clearing the data at once
      // would pull the tables away from under a run that is still storing rows.
      const signedIn = a.signIn(OTHER_COMPANY_USER);
      await expectOk(await running);
      expect((await signedIn).isOk()).toBe(true);
      // Counted after both have finished. Had the clearing come before the end of the run, the
      // articles of the first company would have been stored again and the count would not be 0.
      expect(Number((await one(a.db, 'SELECT count(*) AS n FROM article'))?.n)).toBe(0);
      expect(await a.prefs.loadMissionId()).toBeUndefined();
      expect((await a.prefs.getSession()).entreprise_id).toBe(OTHER_COMPANY_USER.entrepriseId);
      await expectOk(await a.run());
      expect(await a.prefs.loadMissionId()).toBe(601);
      // After the change a normal run fills the device again. Articles that name a competitor's
      // company are left out, and the rest must all belong to company 2.
      expect(new Set((await a.db.query('SELECT entreprise_id FROM article WHERE entreprise_concurrent_id IS NULL')).map((r) => r.entreprise_id))).toEqual(new Set([2]));
    },
  },
  {
    behaviour: 'session change',
    title: 'a run whose session changes while it runs stores nothing more and fails',
    async play({ sim, a }) {
      sim.sync.insertRows('news_reports', [{ news_id: 61, news_type_id: 1, news_titre: 'Nouvelle' }]);
      sim.faults.inject('timeout', { action: 'SyncDataReceive2' }, { holdMs: 300 });
      const from = sim.journal.entries.length;
      const running = a.run();
      await vi.waitFor(async () => expect(await requests({ sim, a, b: a }, a, from)).toContain('SyncDataReceive2'), { timeout: 5000, interval: 5 });
      // Changes the token while the download is held. The run began under the old session, so when
      // the answer arrives it no longer belongs to the current one.
      await a.prefs.saveToken();
      await expectFailure(await running, 'Synchronisation interrompue : la session a changé pendant la synchronisation');
      // Report 61 was in the held answer. Storing it could mix data of one session into another,
      // so the run drops it and fails.
      expect((scenarioNews(await a.rows('news_reports', 'news_id'))).map((n) => n.news_id)).toEqual([60]);
    },
  },
  {
    behaviour: 'lost confirmation',
    title: 'server ids whose confirmation was lost are confirmed at the next run, before anything else of the table',
    async play({ sim, a }) {
      await newClient(a, 'Client 11', 'K11');
      // the confirmation never reaches the server (the answer of a lost request, or a device that died before it)
      sim.faults.inject('status500', { action: 'setNewIdConfirmation', tablename: 'contact' });
      // The client has already been given its id; only the message telling the server so was lost.
      // The run is reported as incomplete, because the server still lists the id as unconfirmed.
      await expectFailure(await a.run(), 'Synchronisation incomplète : confirmation des ids de contact');
      const given = sim.sync.rows('contact').find((c) => c.contact_nom === 'Client 11')?.contact_id;
      expect(sim.sync.unconfirmedIds('contact')).toContain(given);

      let from = sim.journal.entries.length;
      await expectOk(await a.run());
      const contactRequests = (await requests({ sim, a, b: a }, a, from)).filter((r) => r.endsWith(' contact'));
      // Only requests about contact are compared; the leading space in the filter keeps
      // contact_code out. The confirmation must come first, so that the earlier ids are settled
      // before new ids or sends for the same table.
      expect(contactRequests[0]).toBe('setNewIdConfirmation contact');
      expect(sim.sync.unconfirmedIds('contact')).not.toContain(given);
      from = sim.journal.entries.length;
      await expectOk(await a.run());
      // Once accepted, a confirmation is not sent again, so the device must have forgotten the ids
      // it had remembered for it.
      expect((await requests({ sim, a, b: a }, a, from)).filter((r) => r.startsWith('setNewIdConfirmation'))).toEqual([]);
    },
  },
  {
    behaviour: 'photo queue',
    title: 'empty entries and missing files leave, a refused photograph stays queued while the walk goes on; the company changes once it is sent',
    async play({ sim, a }) {
      a.use();
      await a.prefs.saveSetting(standInFtpSettings(sim));
      const root = await a.platform.files.root();
      const photo = async (name: string) => {
        await a.platform.files.writeFile(`photos/${name}`, new Uint8Array([0xff, 0xd8, name.length]));
        return join(root, 'photos', name);
      };
      sim.refuseFtpUploads('refused.jpg');
      const refused = await photo('refused.jpg');
      // Each entry takes another path: an empty one, one the server refuses, one without a file,
      // one with a line break in its name, a good one and one of blanks. The good one stands after
      // the refused one to show that the walk goes on.
      const queue = ['', refused, join(root, 'photos', 'gone.jpg'), await photo('bad\nname.jpg'), await photo('good.jpg'), '  '];
      await a.prefs.saveListOfImagesToUpload(queue);
      // The call rejects although it went through the whole queue, because a photograph is still
      // waiting at the end.
      await expect(a.repository.uploadWaitingPDVImages()).rejects.toEqual(new PhotosNotSent(1, 0, 1));
      expect(sim.ftpFiles().filter((f) => f.startsWith('public/upload/'))).toEqual(['public/upload/good.jpg']);
      // Only the refused photograph may be tried again. Keeping the entries that can never be sent
      // would block a company change for good.
      expect(await a.prefs.getImagesNotUploaded()).toEqual([refused]);
      expect(await a.platform.files.exists('photos/refused.jpg')).toBe(true);
      // a name no FTP command can carry is set aside, its file kept
      expect(await a.platform.files.exists('photos/bad\nname.jpg')).toBe(true);
      // The search returns null until the entry is written, which fails the check and makes
      // waitFor try again. Exactly one match means that only the name with the line break was set
      // aside.
      await vi.waitFor(async () => expect((await a.log()).match(/photograph set aside/g)).toHaveLength(1));
      // a photograph still to send keeps the company's data
      await expect(a.signIn(OTHER_COMPANY_USER)).rejects.toThrow('PreviousUserNotSynced');

      sim.acceptFtpUploads('refused.jpg');
      // Awaited without a matcher: the test fails if the call still rejects once the server
      // accepts the file.
      await a.repository.uploadWaitingPDVImages();
      expect(sim.ftpFiles().filter((f) => f.startsWith('public/upload/'))).toEqual(['public/upload/good.jpg', 'public/upload/refused.jpg']);
      expect(await a.prefs.getImagesNotUploaded()).toEqual([]);
      expect((await a.signIn(OTHER_COMPANY_USER)).isOk()).toBe(true);
    },
  },
  {
    behaviour: 'company change',
    title: 'a photograph the server refuses holds a company change until the user agrees to leave it: then it is kept on the device, out of the queue, with a log record',
    async play({ sim, a }) {
      a.use();
      await a.prefs.saveSetting(standInFtpSettings(sim));
      await a.platform.files.writeFile('photos/refused.jpg', new Uint8Array([0xff, 0xd8, 1]));
      await a.platform.files.writeFile('photos/later.jpg', new Uint8Array([0xff, 0xd8, 2]));
      const root = await a.platform.files.root();
      const [refused, later] = [join(root, 'photos', 'refused.jpg'), join(root, 'photos', 'later.jpg')];
      sim.refuseFtpUploads('refused.jpg');
      await a.prefs.saveListOfImagesToUpload([refused]);
      await expect(a.repository.uploadWaitingPDVImages()).rejects.toEqual(new PhotosNotSent(1, 0, 1));
      // Queued after the upload attempt, so this one has not been tried yet. The device now has
      // two photographs waiting, of which one was refused.
      await CommonHelper.saveImagesToUploadLater(later);
      // a photograph not yet tried holds the change whatever the user agrees to
      await expect(a.signIn(OTHER_COMPANY_USER, 2)).rejects.toMatchObject({ waiting: { rows: 0, photos: 2, refused: 1 } });

      sim.acceptFtpUploads('later.jpg');
      // The later photograph is sent now, but the call still rejects because of the refused one.
      // That one alone remains in the queue.
      await expect(a.repository.uploadWaitingPDVImages()).rejects.toEqual(new PhotosNotSent(1, 0, 1));
      expect(await a.prefs.getImagesNotUploaded()).toEqual([refused]);
      await expect(a.signIn(OTHER_COMPANY_USER)).rejects.toMatchObject({ waiting: { rows: 0, photos: 1, refused: 1 } });
      // The number agreed to matches the one refused photograph that is left, so the change goes
      // ahead. Without the argument the same state was rejected just above.
      expect((await a.signIn(OTHER_COMPANY_USER, 1)).isOk()).toBe(true);
      expect((await a.prefs.getSession()).entreprise_id).toBe(OTHER_COMPANY_USER.entrepriseId);
      expect(await a.prefs.getImagesNotUploaded()).toEqual([]);
      expect(await a.prefs.getRefusedImages()).toEqual([]);
      // The photograph leaves both lists but not the storage, and the log gives its path, so the
      // picture can still be found by hand.
      expect(await a.platform.files.exists('photos/refused.jpg')).toBe(true);
      await vi.waitFor(async () =>
        expect(await a.log()).toContain(`company change: 1 photograph(s) refused by the server kept on the device, out of the upload queue: ${refused}`),
      );
    },
  },
];

/** The refusals and acknowledgements of a request whose answer carries "success". */
const REFUSING = ['false', '0', 'error', ''] as const;
/**
 * The counterpart of the refusing values. The flag may come as a boolean, a number or a string,
 * and each of these forms must count as a yes.
 */
const ACKNOWLEDGING = [true, 1, '1'] as const;
/** Server ids no row can take. */
const BAD_IDS = [0, -1, 2.5, '1500'] as const;

/** A change of each kind that asks the server for an acknowledgement: a deletion, an edit, a new row. */
async function changesToAcknowledge(a: SyncDevice): Promise<number> {
  // Makes sure the deletion hit a row; without an entry to push there would be no deletion request
  // for the fault to match, and the scenario would test less than it says.
  expect(await deleteSyncedRow(a.db, 'news_reports', 60)).toBe(1);
  await a.db.update('UPDATE enquete_prelevement SET quantite = 78 WHERE enquete_prelevement_id = 9001');
  return newReading(a, 44);
}

/**
 * One match for each kind of change: the deletion, the new reading that needs an id, and the
 * edited reading. Both scenario lists built on it inject one fault per entry, before the run.
 */
const acknowledgedRequests = [
  { action: 'SyncDataDelete', tablename: 'news_reports' },
  { action: 'getNewIds', tablename: 'enquete_prelevement' },
  { action: 'SyncDataSend', tablename: 'enquete_prelevement' },
] as const;

/** The marks of the new reading and of the edited one. */
const readingMarks = (a: SyncDevice) =>
  a.db.query('SELECT enquete_prelevement_id AS id, sync_id, sync_data FROM enquete_prelevement WHERE quantite IN (44, 78) ORDER BY quantite');

/** The change's end state once the server has acknowledged all of it. */
async function expectChangesAcknowledged({ sim, a, b }: World): Promise<void> {
  // Sorted by quantite, the new reading with 44 comes first and the edited one with 78 second. The
  // id of the new one is not known in advance, so only its marks are compared here and its id
  // further down.
  const [created, edited] = await readingMarks(a);
  expect(created).toMatchObject({ sync_id: 1, sync_data: 1 });
  expect(edited).toEqual({ id: 9001, sync_id: 1, sync_data: 1 });
  expect(await a.rows('deleted_raws', 'id')).toEqual([]);
  expect(scenarioNews(await a.rows('news_reports', 'news_id'))).toEqual([]);
  expect(scenarioNews(sim.sync.rows('news_reports'))).toEqual([]);
  expect(sim.sync.rows('enquete_prelevement').filter((r) => r.quantite === 44).map((r) => r.enquete_prelevement_id)).toEqual([created?.id]);
  expect(sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === 9001)?.quantite).toBe(78);
  // Runs B as well, so this helper changes the world and belongs at the end of a play.
  await expectOk(await b.run());
  expect(scenarioNews(await b.rows('news_reports', 'news_id'))).toEqual([]);
}

/**
 * Built from the three lists of values above: four refusals, three acknowledgements and four
 * unusable ids give eleven scenarios. Adding a value to a list adds a test.
 */
const answerScenarios: readonly Scenario[] = [
  ...REFUSING.map(
    (success): Scenario => ({
      behaviour: 'refusal',
      title: `"success":${JSON.stringify(success)} to the deletion push, the id request and the send: nothing applied, the tombstone kept, the row not downloaded again`,
      async play(w) {
        const { sim, a } = w;
        const made = await changesToAcknowledge(a);
        // The body is reduced to the flag, with no ids or lists in it. The checks below also show
        // that the back end applied nothing, so both sides are still in the state from before the
        // requests.
        for (const match of acknowledgedRequests) sim.faults.inject('refuse', match, { rewrite: () => ({ success }) });
        await expectFailure(
          await a.run(),
          'Synchronisation incomplète : suppressions de news_reports, identifiants de enquete_prelevement, envoi de enquete_prelevement',
        );
        // the stand-in still holds the row; the device's download does not bring it back
        expect(scenarioNews(sim.sync.rows('news_reports')).map((n) => n.news_id)).toEqual([60]);
        // The deletion was refused and the row is still on the server, which makes this the moment
        // when a download could bring it back.
        expect(scenarioNews(await a.rows('news_reports', 'news_id'))).toEqual([]);
        expect(await a.rows('deleted_raws', 'id')).toEqual([{ id: 60, tablename: 'news_reports' }]);
        expect(await readingMarks(a)).toEqual([
          { id: made, sync_id: 0, sync_data: 0 },
          { id: 9001, sync_id: 1, sync_data: 0 },
        ]);
        expect(sim.sync.rows('enquete_prelevement').filter((r) => r.quantite === 44)).toEqual([]);
        expect(sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === 9001)?.quantite).not.toBe(78);

        await expectOk(await a.run());
        await expectChangesAcknowledged(w);
      },
    }),
  ),
  ...ACKNOWLEDGING.map(
    (success): Scenario => ({
      behaviour: 'acknowledgement',
      title: `"success":${JSON.stringify(success)} to the deletion push, the id request and the send acknowledges them`,
      async play(w) {
        await changesToAcknowledge(w.a);
        for (const match of acknowledgedRequests) {
          // The real body is kept and only the flag is set, because the device needs the ids in
          // it. The flag comes last in the object so that it replaces one already there.
          w.sim.faults.inject('answer', match, { rewrite: (body) => ({ ...(body as object), success }) });
        }
        await expectOk(await w.a.run());
        await expectChangesAcknowledged(w);
      },
    }),
  ),
  ...BAD_IDS.map(
    (given): Scenario => ({
      behaviour: 'server id',
      title: `an id answer giving ${JSON.stringify(given)} for a new client: not applied, its code not sent, the run fails, the next run asks again`,
      async play({ sim, a, b }) {
        const client = await newClient(a, 'Client 1', 'K1');
        // The answer has the right form and names the right client, but the number cannot be an
        // id. The string 1500 is among the cases too: it looks like a number but is not of that
        // type.
        sim.faults.inject('answer', { action: 'getNewIds', tablename: 'contact' }, { rewrite: () => ({ data: { [String(client)]: given } }) });
        await expectFailure(await a.run(), 'Synchronisation incomplète : identifiants de contact');
        expect(await a.db.query("SELECT contact_id AS id, sync_id FROM contact WHERE contact_nom = 'Client 1'")).toEqual([{ id: client, sync_id: 0 }]);
        // The code still points to the provisional number and was not sent. A code moved to the
        // unusable id would have lost its client on the device.
        expect(await a.db.query("SELECT contact_id FROM contact_code WHERE code = 'K1'")).toEqual([{ contact_id: client }]);
        expect(sim.sync.rows('contact').filter((c) => c.contact_nom === 'Client 1')).toEqual([]);
        expect(sim.sync.rows('contact_code').filter((c) => c.code === 'K1')).toEqual([]);

        const from = sim.journal.entries.length;
        await expectOk(await a.run());
        // Shows that the device asked again and did not fall back on the answer it had rejected.
        expect(await requests({ sim, a, b }, a, from)).toContain('getNewIds contact');
        const [onServer] = sim.sync.rows('contact').filter((c) => c.contact_nom === 'Client 1');
        const id = Number(onServer?.contact_id);
        expect(id).toBeGreaterThan(0);
        expect(sim.sync.rows('contact_code').filter((c) => c.code === 'K1').map((c) => c.contact_id)).toEqual([id]);
        expect(await a.db.query("SELECT contact_id AS id, sync_id, sync_data FROM contact WHERE contact_nom = 'Client 1'")).toEqual([
          { id, sync_id: 1, sync_data: 1 },
        ]);
        expect(await a.db.query("SELECT contact_id FROM contact_code WHERE code = 'K1'")).toEqual([{ contact_id: id }]);
        await expectOk(await b.run());
        expect(await b.db.query("SELECT contact_id FROM contact_code WHERE code = 'K1'")).toEqual([{ contact_id: id }]);
      },
    }),
  ),
];

/** Answers to the confirmation of server ids, and whether they acknowledge it. */
const CONFIRMATION_ANSWERS: readonly { readonly answer: { succes?: unknown }; readonly acknowledged: boolean; readonly fails: boolean }[] = [
  { answer: { succes: true }, acknowledged: true, fails: false },
  { answer: { succes: 1 }, acknowledged: true, fails: false },
  { answer: { succes: '1' }, acknowledged: true, fails: false },
  { answer: { succes: 'true' }, acknowledged: true, fails: false },
  // no flag: the run goes on, but nothing says the server has them
  { answer: {}, acknowledged: false, fails: false },
  { answer: { succes: null }, acknowledged: false, fails: false },
  { answer: { succes: false }, acknowledged: false, fails: true },
  { answer: { succes: 'false' }, acknowledged: false, fails: true },
  { answer: { succes: '0' }, acknowledged: false, fails: true },
];

/** A relation table's send that does not go through: the stand-in's fault and how it is injected. */
const RELATION_SEND_FAULTS = [
  ['answered 500', 'status500'],
  ['dropped', 'drop'],
  ['answered 200 with an HTML page', 'html'],
] as const;

/**
 * Nine confirmation answers and three kinds of failed send give twelve scenarios, built in the
 * same way as the list before.
 */
const answerAndRelationScenarios: readonly Scenario[] = [
  ...CONFIRMATION_ANSWERS.map(
    ({ answer, acknowledged, fails }): Scenario => ({
      behaviour: 'confirmation answer',
      title: `${JSON.stringify(answer)} to the confirmation of a new client’s id: ${acknowledged ? 'acknowledged' : 'confirmed again by the next run'}${fails ? ', the run fails naming it' : ''}`,
      async play({ sim, a }) {
        await newClient(a, 'Client 1', 'K1');
        sim.faults.inject('succes', { action: 'setNewIdConfirmation', tablename: 'contact' }, answer);
        const first = await a.run();
        // The two flags of a case are independent. An answer without a clear flag, such as an
        // empty object, lets the run succeed but does not count as acknowledged, so the
        // confirmation is repeated. An explicit no also makes the run fail.
        if (fails) await expectFailure(first, 'Synchronisation incomplète : confirmation des ids de contact');
        else await expectOk(first);
        const given = sim.sync.rows('contact').find((c) => c.contact_nom === 'Client 1')?.contact_id;
        // The fault changes the answer and keeps the back end from noting the confirmation, even
        // when the answer says yes. What the next run does therefore depends only on how the
        // device read the flag.
        expect(sim.sync.unconfirmedIds('contact')).toContain(given);

        const from = sim.journal.entries.length;
        await expectOk(await a.run());
        const confirmations = (await requests({ sim, a, b: a }, a, from)).filter((r) => r === 'setNewIdConfirmation contact');
        expect(confirmations).toHaveLength(acknowledged ? 0 : 1);
        // Checked only when the device confirms again. After an answer taken as a yes, no further
        // confirmation is sent, and the back end goes on listing the id as unconfirmed.
        if (!acknowledged) expect(sim.sync.unconfirmedIds('contact')).not.toContain(given);
      },
    }),
  ),
  ...RELATION_SEND_FAULTS.map(
    ([how, kind]): Scenario => ({
      behaviour: 'relation send',
      title: `a new client’s code whose send is ${how}: the run is incomplete naming contact_code, the next run sends it`,
      async play({ sim, a, b }) {
        await newClient(a, 'Client 1', 'K1');
        sim.faults.inject(kind, { action: 'SyncDataSend', tablename: 'contact_code' });
        await expectFailure(await a.run(), 'Synchronisation incomplète : envoi de contact_code');
        const id = Number(sim.sync.rows('contact').find((c) => c.contact_nom === 'Client 1')?.contact_id);
        // The client got its server id in the failed run, and the code already points to it on the
        // device. Only the send of the code is outstanding.
        expect(await a.db.query("SELECT contact_id FROM contact_code WHERE code = 'K1'")).toEqual([{ contact_id: id }]);
        // Not checked for a dropped connection, since the rows may have arrived before it broke.
        // The check after the next run covers that case: the code must be there exactly once,
        // however often it was sent.
        if (kind !== 'drop') expect(sim.sync.rows('contact_code').filter((c) => c.code === 'K1')).toEqual([]);

        await expectOk(await a.run());
        expect(sim.sync.rows('contact_code').filter((c) => c.code === 'K1').map((c) => c.contact_id)).toEqual([id]);
        await expectOk(await b.run());
        expect(await b.db.query("SELECT contact_id FROM contact_code WHERE code = 'K1'")).toEqual([{ contact_id: id }]);
      },
    }),
  ),
];

/** A request that fails and stops the run, and what the screen says of it in French ("title | text"). */
const STOPPING_FAULTS: readonly { readonly what: string; readonly inject: (w: World) => void | Promise<void>; readonly says: string }[] = [
  {
    what: 'the server’s deletions answered 500',
    // Matched by path, because this request has no action to match on.
    inject: ({ sim }) => sim.faults.inject('status500', { path: 'SyncDB/deleteFromMobile' }),
    says: "La base de données non synchronisée | Synchronisation interrompue pendant la réception des suppressions du serveur : le serveur a répondu par l'erreur 500",
  },
  {
    what: 'the server’s deletions answered with an HTML page',
    inject: ({ sim }) => sim.faults.inject('html', { path: 'SyncDB/deleteFromMobile' }),
    says: "La base de données non synchronisée | Synchronisation interrompue pendant la réception des suppressions du serveur : la réponse du serveur n'est pas celle attendue",
  },
  {
    what: 'the download answered 500',
    inject: ({ sim }) => sim.faults.inject('status500', { action: 'SyncDataReceive2' }),
    says: "La base de données non synchronisée | Synchronisation interrompue pendant le téléchargement des données : le serveur a répondu par l'erreur 500",
  },
  {
    what: 'the download dropped',
    inject: ({ sim }) => sim.faults.inject('drop', { action: 'SyncDataReceive2' }),
    says: 'La base de données non synchronisée | Synchronisation interrompue pendant le téléchargement des données : la connexion au serveur a échoué',
  },
  {
    what: 'the download answered with an HTML page',
    inject: ({ sim }) => sim.faults.inject('html', { action: 'SyncDataReceive2' }),
    says: "La base de données non synchronisée | Synchronisation interrompue pendant le téléchargement des données : la réponse du serveur n'est pas celle attendue",
  },
  {
    what: 'the download refused',
    // This answer is well formed and only its flag refuses, so the message must say that the
    // server refused the request and not that the answer was unexpected.
    inject: ({ sim }) => sim.faults.inject('refuse', { action: 'SyncDataReceive2' }, { rewrite: () => ({ success: false, data: {} }) }),
    says: 'La base de données non synchronisée | Synchronisation interrompue pendant le téléchargement des données : le serveur a refusé la demande',
  },
  {
    what: 'a device whose storage is full',
    async inject({ sim, a }) {
      // 400 reports with titles of 2000 characters make about 800,000 characters, far more than
      // the two extra pages granted below can hold. Their ids run from 1000 to 1399.
      sim.sync.insertRows('news_reports', Array.from({ length: 400 }, (_, i) => ({ news_id: 1000 + i, news_type_id: 1, news_titre: 'x'.repeat(2000) })));
      const pages = Number((await one(a.db, 'PRAGMA page_count'))?.page_count);
      // Caps the database file two pages above its present size: with 100 pages the limit is 102.
      // SQLite then reports a full database while the download is being stored, without any need
      // to fill a real disk.
      await a.db.execute(`PRAGMA max_page_count = ${pages + 2}`);
    },
    says: "Stockage de l'appareil plein | L'appareil n'a plus de place pour enregistrer les données : libérez de l'espace puis synchronisez à nouveau ..",
  },
];

/** Two devices of the same merchandiser, signed in and synchronised once, on a fresh stand-in. */
function twoDevicesForEachTest(): () => World {
  let w: World | undefined;
  beforeEach(async () => {
    quietConsole();
    const sim = await startBackendSim();
    const port = Number(new URL(sim.httpUrl).port);
    const a = await syncDevice({ port, serial: 'device-A' });
    const b = await syncDevice({ port, serial: 'device-B' });
    w = { sim, a, b };
    // The sign-in comes first because a run needs a session. The run over every type then brings
    // both devices to the same data, which is what makes them choose the same numbers for new
    // rows.
    for (const d of [a, b]) {
      expect((await d.signIn(SAMPLE_MERCHANDISER)).isOk()).toBe(true);
      await expectOk(await d.run(EVERY_TYPE));
    }
  });
  // The optional chains cover a set-up that failed before the world was assigned, so that its own
  // error is the one reported. The devices are removed before the back end they talk to is
  // stopped.
  afterEach(async () => {
    await w?.a.remove();
    await w?.b.remove();
    await w?.sim.stop();
    w = undefined;
    vi.restoreAllMocks();
  });
  // Returns a function and not the world itself, because a describe body runs before any
  // beforeEach. Tests must call it inside their own body; a call outside a test throws.
  return () => {
    if (w === undefined) throw new Error('no world outside a test');
    return w;
  };
}

describe('fault scenarios with two devices of one company against the stand-in', () => {
  const world = twoDevicesForEachTest();
  // The first two items of each row fill the two places in the test's name, and the third hands
  // the scenario itself to the test.
  it.each(scenarios.map((s) => [s.behaviour, s.title, s] as const))('%s: %s', async (_behaviour, _title, scenario) => {
    await scenario.play(world());
  });
});

describe('answers that refuse or acknowledge a request, and server ids no row can take', () => {
  const world = twoDevicesForEachTest();
  it.each(answerScenarios.map((s) => [s.behaviour, s.title, s] as const))('%s: %s', async (_behaviour, _title, scenario) => {
    await scenario.play(world());
  });
});

describe('the confirmation’s answers and a relation table’s failed send', () => {
  const world = twoDevicesForEachTest();
  it.each(answerAndRelationScenarios.map((s) => [s.behaviour, s.title, s] as const))('%s: %s', async (_behaviour, _title, scenario) => {
    await scenario.play(world());
  });
});

describe('a run stopped by a failing step says which step, and why, in French', () => {
  const world = twoDevicesForEachTest();
  // The fault is awaited before the run because the one for full storage has to query and change
  // the database first. The complete text is compared, heading included, since that case has a
  // different heading from the others.
  it.each(STOPPING_FAULTS.map((f) => [f.what, f] as const))('%s', async (_what, { inject, says }) => {
    const w = world();
    await inject(w);
    expect(await message(await w.a.run())).toBe(says);
  });
});
