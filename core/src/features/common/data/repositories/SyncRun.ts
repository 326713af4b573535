import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { deferredList, type DeferredList } from '../../../../utils/deferredJson';
import { jsonMap, type JsonMap } from '../../../../utils/json';
import type { SyncStage, SyncStep, SyncStepFailure } from '../../domain/SyncRunFailure';
import type { SyncParams } from '../../domain/usecases/sync/SyncParams';
import { acknowledges, type SyncDbDataSource } from '../datasources/SyncDbDataSource';
import type { ReceivedReport, ReceivedRows, SyncDbLocalDataSource } from '../datasources/SyncDbLocalDataSource';
import { receivedRow, receivedRowModel } from '../datasources/syncRowModels';
import type { DeletionRecord } from '../models/DeletionRecord';
import type { SyncTableModel } from '../models/SyncTableModel';
import { TableParamObject } from '../models/TableParamObject';
import { DownloadFailedError, DownloadPreparationError, SessionChangedError, storageFull } from './syncStopCause';

/** A registry row with its names checked. */
interface SyncTable {
  readonly name: string;
  /** Empty for a relation table, which has no id column. */
  readonly idColumn: string;
  readonly isRelation: boolean;
  readonly isSent: boolean;
  readonly type: number | undefined;
}

function syncTable(row: SyncTableModel): SyncTable {
  if (row.table_name === undefined) throw new TypeError('A registry row has no table name');
  const isRelation = (row.is_relation ?? 0) !== 0;
  if (!isRelation && row.table_id === undefined) throw new TypeError(`${row.table_name} has no id column`);
  return { name: row.table_name, idColumn: row.table_id ?? '', isRelation, isSent: row.is_send === 1, type: row.type };
}

/** A table's received rows already read, taken as parts. */
function partsOf(name: string, rows: unknown): DeferredList {
  if (!Array.isArray(rows)) throw new TypeError(`${name} is not a list of rows`);
  const list: unknown[] = rows;
  return { length: list.length, slice: (from, to) => list.slice(from, to) };
}

function ids(rowsText: string, idColumn: string): number[] {
  return (JSON.parse(rowsText) as JsonMap[]).map((row) => Number(row[idColumn]));
}

/** Each id once, in order. */
function distinct(list: readonly number[]): number[] {
  return [...new Set(list)];
}

/**
 * One synchronisation run: deletions both ways, id exchange and send of the selected tables, then
 * the download of every listed table. Each step waits for the one before. Failures that the
 * requests absorb do not stop the run; they are collected in `failures`. Before each write to the
 * database the run checks that the session it started with is still the stored one.
 */
export class SyncRun {
  /** What did not go through, for the run's failure. */
  readonly failures: SyncStepFailure[] = [];
  /** The step under way, for a failure that stops the run. */
  stage: SyncStage = 'deletions';
  private token: string | undefined;

  constructor(
    private readonly local: SyncDbLocalDataSource,
    private readonly remote: SyncDbDataSource,
    private readonly prefs: SharedPrefHelper,
    private readonly params: SyncParams,
    private readonly periodic: boolean,
  ) {}

  async run(): Promise<void> {
    this.token = await this.prefs.getValueToken();
    const tables = (await this.local.getTables({ periodic: this.periodic })).map(syncTable);
    if (tables.length === 0) return;
    const withIds = tables.filter((t) => !t.isRelation);
    for (const table of withIds) await this.pushDeletions(table);
    this.stage = 'server_deletions';
    const serverDeletions = await this.remote.getDeletedRaws();
    this.stage = 'apply_deletions';
    for (const table of withIds) await this.applyDeletions(table, serverDeletions);
    for (const table of tables) {
      console.log(`Start sync ${table.name}`);
      if (!this.params.selects(table.type)) continue;
      this.stage = 'ids';
      if (!table.isRelation) await this.exchangeIds(table);
      this.stage = 'send';
      await this.send(table);
    }
    this.stage = 'download';
    await this.download(tables);
  }

  private fail(step: SyncStep, table: string): void {
    this.failures.push({ step, table });
  }

  /** Nothing more is written once the session the run started with is gone. */
  private async sameSession(): Promise<void> {
    if ((await this.prefs.getValueToken()) !== this.token) throw new SessionChangedError();
  }

  /** The device's deletions go at every run until the server acknowledges them. */
  private async pushDeletions({ name, idColumn }: SyncTable): Promise<void> {
    const deletions = await this.local.getDeletedRaws(name, idColumn);
    if (deletions.length === 0) return;
    const success = await this.remote.deleteDataFromServer(name, deletions);
    if (acknowledges(success)) {
      await this.sameSession();
      await this.local.removeDeletedRaws(name, deletions.map((d) => Number((JSON.parse(d) as JsonMap)[idColumn])));
    } else {
      this.fail('deletions', name);
    }
  }

  private async applyDeletions({ name, idColumn }: SyncTable, deletions: readonly DeletionRecord[]): Promise<void> {
    const picked = deletions.filter((d) => d.tablename === name);
    if (picked.length === 0) return;
    console.log(`server deletions of ${name}: ${JSON.stringify(picked)}`);
    await this.sameSession();
    await this.local.deleteData(name, idColumn, picked);
  }

  /**
   * Server ids for the rows made on the device; the triggers carry them into the linked rows.
   * Server ids applied in an earlier run whose confirmation did not reach the server are
   * confirmed first; until they are, the table asks for no new ids.
   */
  private async exchangeIds({ name, idColumn, isSent }: SyncTable): Promise<void> {
    if (!isSent) return;
    if ((await this.local.pendingConfirmations(name)).length > 0 && !(await this.confirm(name, idColumn))) return;
    const provisional = await this.local.getIds('getNewIds', idColumn, name);
    if (provisional.length === 0) return;
    const pairs = await this.remote.getIds(name, provisional);
    if (pairs.length === 0) {
      this.fail('ids', name);
      return;
    }
    await this.sameSession();
    const { applied, refused } = await this.local.applyIds(pairs, idColumn, name);
    if (pairs.length < provisional.length || refused.length > 0) this.fail('ids', name);
    if (applied.length > 0) await this.confirm(name, idColumn);
  }

  /**
   * Confirms the table's server ids (all it holds, and those of the confirmation book); the book
   * forgets them once the server has them. Answers whether the confirmation went through.
   */
  private async confirm(name: string, idColumn: string): Promise<boolean> {
    const pending = await this.local.pendingConfirmations(name);
    const confirmed = distinct([...(await this.local.getIds('setNewIdConfirmation', idColumn, name)), ...pending]);
    if (confirmed.length === 0) return true;
    const acknowledged = await this.remote.confIrmIds(name, confirmed);
    if (acknowledged === false) {
      this.fail('confirmation', name);
      return false;
    }
    // an answer without its flag does not say the server has them: they go again next run
    if (acknowledged === undefined) return true;
    await this.sameSession();
    await this.local.forgetConfirmations(name, pending);
    return true;
  }

  private async send({ name, idColumn, isRelation, isSent }: SyncTable): Promise<void> {
    if (!isSent) return;
    if (isRelation) {
      const rows = await this.local.getDataRelation(name);
      if (rows !== '[]' && (await this.remote.getDataRelation(name, rows)) === undefined) this.fail('send', name);
      return;
    }
    const rows = await this.local.getData(name);
    if (rows === '[]') return;
    const accepted = await this.remote.getData(name, rows);
    const acceptedSet = new Set(accepted);
    if (!ids(rows, idColumn).every((id) => acceptedSet.has(id))) this.fail('send', name);
    if (accepted.length === 0) return;
    await this.sameSession();
    await this.local.setData(accepted, name, idColumn, rows);
  }

  private async download(tables: readonly SyncTable[]): Promise<void> {
    const entries = await this.downloadEntries(tables);
    const text = JSON.stringify(entries);
    console.log(`tables body = ${text}`);
    let failure: unknown;
    const data = await this.remote.getDataGrouped(text, (e) => (failure = e));
    if (data === undefined) throw new DownloadFailedError(failure);
    this.stage = 'store';
    const answer = jsonMap(data, 'downloaded data') as Record<string, unknown>;
    const received = Object.keys(answer);
    for (const name of received) {
      console.log(`with key ${name}`);
      await this.sameSession();
      try {
        const report: ReceivedReport = { withoutKey: 0, held: 0 };
        await this.store(name, answer, report);
        if (report.withoutKey > 0) {
          console.log(`${name}: ${report.withoutKey} received row(s) without a key, not stored`);
          this.fail('receive', name);
        }
      } catch (e) {
        // a full device or a changed session stops the run; another table may yet be stored
        if (e instanceof SessionChangedError || storageFull(e)) throw e;
        console.log(`${name} skipped: ${e instanceof Error ? e.message : String(e)}`);
        this.fail('receive', name);
      }
    }
    // whatever order the answer took its tables in, every parent is stored by now
    await this.sameSession();
    await this.local.dropRowsOfUnheldParents(received);
  }

  private async downloadEntries(tables: readonly SyncTable[]): Promise<TableParamObject[]> {
    let session, mission, company;
    try {
      session = await this.prefs.getSession();
      mission = await this.prefs.loadMissionId();
      company = await this.prefs.getEntrepriseId();
    } catch (e) {
      throw new DownloadPreparationError(e);
    }
    const byTable: Readonly<Record<string, number | undefined>> = {
      article: company ?? session.entreprise_id,
      enquete_mission: session.contact_id,
      enquete_mission_point: mission,
      enquete_prelevement: mission,
    };
    return tables.map(({ name }) => new TableParamObject(name, (Object.hasOwn(byTable, name) ? byTable[name] : undefined) ?? null));
  }

  /**
   * One received table: read into its models a slice at a time as it is stored, whole or not at
   * all; the parts of the answer read for a slice live only while it is stored.
   */
  private async store(name: string, answer: Record<string, unknown>, report: ReceivedReport): Promise<void> {
    const model = receivedRowModel(name);
    if (model === undefined) return;
    // a table still as received text is read a part at a time
    const parts = deferredList(answer, name) ?? partsOf(name, answer[name]);
    // the answer holds the table no more; its memory goes back as the download proceeds
    delete answer[name];
    const read = (row: unknown) => receivedRow(model, jsonMap(row, `${name} row`));
    if (name === 'enquete_mission' && parts.length > 0) await this.setCurrentMission(parts.slice(0, 1).map(read));
    const models: ReceivedRows = {
      length: parts.length,
      slice: (from, to) => parts.slice(from, to).map(read),
    };
    const isRelation = await this.local.getTableWithKey(name);
    console.log(`Starting SET ${name} with isRelation : ${isRelation}`);
    await this.sameSession();
    if (isRelation !== 0) await this.local.setAllDataRelation(models, name, report);
    else await this.local.setAllDataByTableName(models, name, report);
  }

  /** With no current mission stored, the first received mission becomes it. */
  private async setCurrentMission(missions: readonly { toDatabaseJson(): JsonMap }[]): Promise<void> {
    const first = missions[0]?.toDatabaseJson().enquete_mission_id;
    if (typeof first !== 'number' || (await this.prefs.loadMissionId()) !== undefined) return;
    await this.sameSession();
    await this.prefs.saveMissionId(first);
  }
}
