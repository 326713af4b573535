/*
 * Kills a separate device process at a chosen point of a synchronisation run and checks what the
 * reopened device finds. In each test `prepare` leaves unsent work in a directory, `killAt` runs a
 * child process on that directory until it reports its stall, and `reopened` opens the same
 * database again. `expectConsistent` has to come before `expectNextRunClean`, whose runs send the
 * waiting work away. The server simulator and the directory are made anew for each test and shared
 * by both processes.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../../../../backend-sim/BackendSim';
import { seedBulkRows } from '../../../../../../backend-sim/bulkRows';
import { SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import { insert } from '../../../../database/testDatabase.suite';
import { EVERY_TYPE, syncDevice, type SyncDevice } from '../../syncDevice.suite';
import { quietConsole } from '../../syncStack.suite';
import { deleteSyncedRow } from '../datasources/deleteSyncedRow';

/** The field reports a scenario works with (the stand-in's sample holds others, from 70 on). */
const scenarioNews = <T extends Record<string, unknown>>(rows: readonly T[]): T[] => rows.filter((n) => Number(n['news_id']) < 70);

/**
 * A device process killed (SIGKILL) in the middle of a run: during the store of a large
 * download, during the id exchange, at the confirmation. The database reopens consistent, no
 * unsent work is lost, and the next run is clean.
 */

const CHILD = join(import.meta.dirname, '..', '..', 'crashedRun.suite.ts');
/**
 * The test's own device and the child process use the same serial, so the server sees one device
 * throughout.
 */
const SERIAL = 'crash-device';
const BULK_ARTICLES = 30_000;

let sim: BackendSim;
let dir: string;
let port: number;

beforeEach(async () => {
  quietConsole();
  sim = await startBackendSim();
  // The child process cannot share the `sim` object; the port is what lets it reach the same
  // simulator.
  port = Number(new URL(sim.httpUrl).port);
  dir = mkdtempSync(join(tmpdir(), 'sync-crash-'));
});
afterEach(async () => {
  await sim.stop();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Called before and after the crash: the same directory and serial make it the same device with
 * the same database.
 */
const open = () => syncDevice({ port, serial: SERIAL, dir, settingsFile: true });

/** The device's work waiting to be sent when the process is started. */
interface Work {
  /**
   * The provisional id the device gave the new client, before the server has given its own.
   */
  readonly client: number;
  /** Articles the device held before the crash. */
  readonly articles: number;
}

/** A device signed in, with its first download, then unsent work: an edited reading, a new client with its code, a deleted report. */
async function prepare(): Promise<{ token: string; work: Work }> {
  const device = await open();
  expect((await device.signIn(SAMPLE_MERCHANDISER)).isOk()).toBe(true);
  expect((await device.run(EVERY_TYPE)).isOk()).toBe(true);
  await device.db.update('UPDATE enquete_prelevement SET quantite = 55 WHERE enquete_prelevement_id = 9001');
  const client = await insert(device.db, 'contact', { contact_nom: 'Client crash', entreprise_id: 1, contact_active: 1 });
  // The code names the client by its provisional id, so the id exchange must move this link
  // together with the client's id.
  await insert(device.db, 'contact_code', { contact_id: client, entreprise_id: 1, code: 'KC', is_actif: 1 });
  expect(await deleteSyncedRow(device.db, 'news_reports', 60)).toBe(1);
  // The token is carried by hand: the child process receives it as an argument, and `reopened`
  // puts it back in the session.
  const token = (await device.prefs.getValueToken()) ?? '';
  const articles = Number((await device.db.query('SELECT count(*) AS n FROM article'))[0]?.n);
  // Closed before the child opens the same database file, so that only one process holds it.
  await device.close();
  return { token, work: { client, articles } };
}

/** Runs the device process until it stalls at `stallAt`, then kills it with SIGKILL. */
async function killAt(stallAt: string, token: string): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, JSON.stringify({ dir, port, serial: SERIAL, token, stallAt })], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Listened for from the start, so that an early exit is not missed. A killed process gives its
  // signal; one that ends by itself has no signal and gives its exit code.
  const exited = new Promise<NodeJS.Signals | number | null>((done) => child.once('exit', (code, signal) => done(signal ?? code)));
  const stalled = new Promise<void>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered before it is searched, because a marker may arrive split over two
      // chunks.
      out += chunk.toString();
      if (out.includes(`STALLED ${stallAt}`)) done();
      else if (out.includes('ENDED')) fail(new Error(`the run ended before ${stallAt}: ${out}`));
    });
    // The exit that follows the kill also calls `fail`, but without effect: by then the promise is
    // already resolved.
    void exited.then(() => fail(new Error(`the device process exited before ${stallAt}: ${out} ${err}`)));
  });
  await stalled;
  // SIGKILL cannot be caught, so the child gets no chance to roll back or close its database.
  // Waiting for the exit makes sure the process is gone before the file is reopened.
  child.kill('SIGKILL');
  expect(await exited).toBe('SIGKILL');
}

/** The state that must hold after any crash: a sound database, and every piece of work either still waiting or on the server, once. */
async function expectConsistent(device: SyncDevice, work: Work): Promise<void> {
  expect(await device.db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  const [reading] = await device.db.query('SELECT quantite, sync_id, sync_data FROM enquete_prelevement WHERE enquete_prelevement_id = 9001');
  const serverReading = sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === 9001);
  expect(reading?.quantite).toBe(55);
  // The edit is either still marked as waiting or already on the server. Both may hold, when the
  // kill falls after the server stored it and before the device noted that.
  expect(reading?.sync_data === 0 || serverReading?.quantite === 55).toBe(true);

  const clients = await device.db.query("SELECT contact_id, sync_id FROM contact WHERE contact_nom = 'Client crash'");
  expect(clients).toHaveLength(1);
  const client = clients[0];
  const onServer = sim.sync.rows('contact').filter((c) => c.contact_nom === 'Client crash');
  expect(onServer.length).toBeLessThanOrEqual(1);
  // While the client is provisional its id must be untouched; a new id with `sync_id` still 0
  // would mean a half-applied exchange.
  if (client?.sync_id === 0) expect(client.contact_id).toBe(work.client);
  // Looked up by whichever id the client has now, so it fails if the client's id changed and the
  // link did not.
  expect(await device.db.query('SELECT code FROM contact_code WHERE contact_id = ?', [Number(client?.contact_id)])).toEqual([{ code: 'KC' }]);

  const tombstones = await device.rows('deleted_raws', 'id');
  // The deletion is either still recorded on the device or already carried out on the server.
  expect(tombstones.length === 1 || !scenarioNews(sim.sync.rows('news_reports')).some((n) => n.news_id === 60)).toBe(true);
  expect(scenarioNews(await device.rows('news_reports', 'news_id'))).toEqual([]);
}

/** The next run goes through, the one after it has nothing left to send, and the server holds each piece of work once. */
async function expectNextRunClean(device: SyncDevice): Promise<void> {
  const next = await device.run(EVERY_TYPE);
  // Compares the error itself with true when the run fails, so that the test's message shows the
  // cause.
  expect(next.isOk() ? next.value : next.error).toBe(true);
  // Marks the end of the journal, so that only the requests of the second run are examined.
  const from = sim.journal.entries.length;
  expect((await device.run(EVERY_TYPE)).isOk()).toBe(true);
  // Keeps the requests that would carry this scenario's work: id exchange, confirmation,
  // deletions, and sends of the two edited tables. Other requests, such as downloads, are allowed.
  const sent = sim.journal.entries
    .slice(from)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    .filter((f) => ['getNewIds', 'setNewIdConfirmation', 'SyncDataDelete'].includes(f.action ?? '') || (f.action === 'SyncDataSend' && ['contact', 'enquete_prelevement'].includes(f.tablename ?? '')));
  expect(sent).toEqual([]);
  expect((await device.repository.getCount())._unsafeUnwrap()).toBe(0);
  expect(sim.sync.unconfirmedIds('contact')).toEqual([]);

  const [client] = await device.db.query("SELECT contact_id, sync_id, sync_data FROM contact WHERE contact_nom = 'Client crash'");
  expect(client).toMatchObject({ sync_id: 1, sync_data: 1 });
  // A list of exactly one id is expected, which rules out a duplicate client and a different id on
  // the server at once.
  expect(sim.sync.rows('contact').filter((c) => c.contact_nom === 'Client crash').map((c) => c.contact_id)).toEqual([client?.contact_id]);
  expect(sim.sync.rows('contact_code').filter((c) => c.code === 'KC').map((c) => c.contact_id)).toEqual([client?.contact_id]);
  expect(sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === 9001)?.quantite).toBe(55);
  expect(scenarioNews(sim.sync.rows('news_reports')).some((n) => n.news_id === 60)).toBe(false);
  expect(await device.rows('deleted_raws', 'id')).toEqual([]);
}

async function reopened(token: string): Promise<SyncDevice> {
  const device = await open();
  const session = await device.prefs.getSession();
  session._token = token;
  await device.prefs.saveSession(session);
  return device;
}

describe('a device process killed during a run', () => {
  it('during the store of a large download: the table keeps its previous rows, then takes them all', { timeout: 60_000 }, async () => {
    const { token, work } = await prepare();
    const before = work.articles;
    // Added after `prepare`, so the first download did not bring these rows and the child's run
    // has to store them.
    seedBulkRows(sim.sync, { article: BULK_ARTICLES });
    await killAt('store:article', token);
    // killed inside the open transaction: its journal is still there
    expect(existsSync(join(dir, 'pelka_data_mobile.db-journal'))).toBe(true);

    const device = await reopened(token);
    try {
      await expectConsistent(device, work);
      const articles = async () => Number((await device.db.query('SELECT count(*) AS n FROM article'))[0]?.n);
      // The interrupted transaction is rolled back on reopening, so none of the 30,000 new
      // articles is visible, not even a part of them.
      expect(await articles()).toBe(before);
      await expectNextRunClean(device);
      expect(await articles()).toBe(before + BULK_ARTICLES);
    } finally {
      await device.close();
    }
  });

  it('during the id exchange: the rows keep their provisional ids and links, the next run gets the same server ids', { timeout: 60_000 }, async () => {
    const { token, work } = await prepare();
    await killAt('ids:contact', token);
    // The server has already given an id, but the device was killed before its own change was
    // committed.
    const given = sim.sync.unconfirmedIds('contact');
    expect(given).toHaveLength(1);

    const device = await reopened(token);
    try {
      await expectConsistent(device, work);
      expect(await device.db.query("SELECT contact_id, sync_id FROM contact WHERE contact_nom = 'Client crash'")).toEqual([{ contact_id: work.client, sync_id: 0 }]);
      await expectNextRunClean(device);
      // Asking again must yield the id given before the crash; a fresh one would leave the first
      // unused and unconfirmed.
      expect((await device.db.query("SELECT contact_id FROM contact WHERE contact_nom = 'Client crash'"))[0]?.contact_id).toBe(given[0]);
    } finally {
      await device.close();
    }
  });

  it('at the confirmation: the applied ids are confirmed by the next run, first', { timeout: 60_000 }, async () => {
    const { token, work } = await prepare();
    await killAt('confirm:contact', token);
    const given = sim.sync.unconfirmedIds('contact');
    expect(given).toHaveLength(1);

    const device = await reopened(token);
    try {
      await expectConsistent(device, work);
      // Here the exchange is already committed on the device, and only the server's knowledge of
      // it is lacking.
      expect(await device.db.query("SELECT contact_id, sync_id FROM contact WHERE contact_nom = 'Client crash'")).toEqual([{ contact_id: given[0], sync_id: 1 }]);
      // The confirmation still owed is kept in the database, which is how it outlives the process.
      expect(await device.local.pendingConfirmations('contact')).toEqual(given);
      const from = sim.journal.entries.length;
      await expectNextRunClean(device);
      // The first request about `contact` since the reopening; it must be the confirmation, ahead
      // of any new id request or send for that table.
      const first = sim.journal.entries
        .slice(from)
        .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
        .find((f) => f.tablename === 'contact');
      expect(first?.action).toBe('setNewIdConfirmation');
      expect(await device.local.pendingConfirmations('contact')).toEqual([]);
    } finally {
      await device.close();
    }
  });
});
