import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import type { HttpClient } from '../../../../utils/HttpClient';
import { withDeferredMembers } from '../../../../utils/deferredJson';
import { intField, jsonMap, type JsonMap } from '../../../../utils/json';
import { deletionRecordOf, type DeletionRecord } from '../models/DeletionRecord';
import { Ids } from '../models/Ids';

const TAG = 'SyncDbDataSource';
const NEW_SYNC_DATA = '/SyncDB/NewSyncData';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

type Fields = readonly (readonly [string, string])[];

/** The server answered the request with a "success" that does not acknowledge it. */
export class RefusedRequestError extends Error {
  constructor() {
    super('The server refused the request');
    this.name = 'RefusedRequestError';
  }
}

/** The values of an answer's "success" that acknowledge a request; any other value refuses it. */
export function acknowledges(success: unknown): boolean {
  return success === true || success === 1 || success === '1' || success === 'true';
}

/** A server id as the device can hold one: a whole number above 0. */
function serverId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0;
}

/** An error's own words only: a request error also carries the request, token included. */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A form field encoded as a browser encodes it: blanks as "+", all but letters, digits and "*-._" escaped. */
function formEncoded(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function formBody(fields: Fields): string {
  return fields.map(([name, value]) => `${formEncoded(name)}=${formEncoded(value)}`).join('&');
}

function logFailure(operation: string, error: unknown): void {
  console.log(`${TAG}.${operation} failed: ${messageOf(error)}`);
}

/** `{"0":57,"1":58}`: the ids keyed by their position. */
function idsText(ids: readonly number[]): string {
  return JSON.stringify(Object.fromEntries(ids.map((id, i) => [String(i), id])));
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`The answer's ${what} is not a list`);
  return value;
}

/**
 * The requests of the synchronisation: form posts carrying the sign-in's token, each reading one
 * field of a JSON answer. Keeps nothing between calls.
 */
export class SyncDbDataSource {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly prefs: SharedPrefHelper,
  ) {}

  /** The rows the server deleted, as (table name, id) records. Any failure is passed on. */
  async getDeletedRaws(): Promise<DeletionRecord[]> {
    const token = await this.token();
    const body = await this.post('/SyncDB/deleteFromMobile', token, [['tablename', '']]);
    console.log(`I got ${JSON.stringify(body.data)}`);
    return list(body.data, 'data').map(deletionRecordOf);
  }

  /** The mission zones, as rows with the keys of `MissionZone`. Any failure is passed on. */
  async updateMissionZones(): Promise<JsonMap[]> {
    const token = await this.token();
    const body = await this.post('/SyncDB/getMissionZone', token, []);
    console.log(`I got ${JSON.stringify(body.data)}`);
    return list(body.data, 'data').map((row) => jsonMap(row, 'zone row'));
  }

  /**
   * Tells the server about rows deleted on the device; `deletions` are one-member JSON objects,
   * such as `{"news_id":12}`. Answers the answer's "success", or "" when the request failed.
   */
  async deleteDataFromServer(tableName: string, deletions: readonly string[]): Promise<unknown> {
    try {
      const token = await this.token();
      const body = await this.post('SyncDB/NewSyncData', token, [
        ['tablename', tableName],
        ['action', 'SyncDataDelete'],
        ['data', `[${deletions.join(', ')}]`],
      ]);
      console.log(`success : I deleted ids of ${tableName}`);
      return body.success;
    } catch (e) {
      logFailure('deleteDataFromServer', e);
      return '';
    }
  }

  /** Sends changed rows (a JSON array text); answers the ids the server accepted, none when anything failed. */
  async getData(tableName: string, rows: string): Promise<number[]> {
    try {
      const accepted = (await this.sendRows(tableName, rows)).map((id, i) => {
        if (!Number.isInteger(id)) throw new TypeError(`Accepted id ${i} is not an integer`);
        return id as number;
      });
      if (tableName === 'enquete_prelevement') console.log(`success : I upload list of ${tableName} and ${JSON.stringify(accepted)}`);
      return accepted;
    } catch (e) {
      logFailure('getData', e);
      return [];
    }
  }

  /** Sends the whole of a relation table (a JSON array text); answers the answer's list, nothing when anything failed. */
  async getDataRelation(tableName: string, rows: string): Promise<unknown[] | undefined> {
    try {
      return await this.sendRows(tableName, rows);
    } catch (e) {
      logFailure('getDataRelation', e);
      return undefined;
    }
  }

  /**
   * Asks server ids for provisional ones. Answers one pair per provisional id the server gave an
   * id for, in the given order; on a failure, the pairs made before it. An id that is not a whole
   * number above 0 is a failure at that row.
   */
  async getIds(tableName: string, ids: readonly number[]): Promise<Ids[]> {
    const pairs: Ids[] = [];
    try {
      const token = await this.token();
      const body = await this.post(NEW_SYNC_DATA, token, [
        ['tablename', tableName],
        ['ids', idsText(ids)],
        ['action', 'getNewIds'],
      ]);
      // An empty object may come as an empty list.
      if (Array.isArray(body.data) && body.data.length === 0) return pairs;
      const given = jsonMap(body.data, 'new ids');
      for (const id of ids) {
        const key = String(id);
        const value = intField(given, key);
        if (value === undefined) continue;
        if (!serverId(value)) throw new TypeError(`The server id given for ${key} is not above 0`);
        pairs.push(new Ids(key, value));
      }
    } catch (e) {
      logFailure('getIds', e);
    }
    return pairs;
  }

  /**
   * Confirms the server ids the table holds. Answers whether the answer's "succes" acknowledges
   * them (false when the request failed), or nothing when the answer carries no flag.
   */
  async confIrmIds(tableName: string, ids: readonly number[]): Promise<boolean | undefined> {
    try {
      const token = await this.token();
      const body = await this.post(NEW_SYNC_DATA, token, [
        ['tablename', tableName],
        ['ids', idsText(ids)],
        ['action', 'setNewIdConfirmation'],
      ]);
      const confirmed = body.succes;
      if (confirmed === undefined || confirmed === null) return undefined;
      return acknowledges(confirmed);
    } catch {
      return false;
    }
  }

  /**
   * Downloads the rows of the tables of `tables` (the JSON text of `TableParamObject` entries).
   * Answers the answer's "data", an object of table name to rows, or nothing when anything failed;
   * `failed` then receives the error.
   */
  async getDataGrouped(tables: string, failed?: (error: unknown) => void): Promise<JsonMap | undefined> {
    try {
      const token = await this.token();
      const mission = await this.prefs.loadMissionId();
      const body = await this.post(NEW_SYNC_DATA, token, [
        ['tables', tables],
        ['action', 'SyncDataReceive2'],
        ['enquete_mission_id', mission === undefined ? 'null' : String(mission)],
        // the rows of one table at a time become objects, as the run stores them
      ], 'data');
      console.log('lhagna hna');
      const data = jsonMap(body.data, 'downloaded data');
      console.log(`sync2 res : ${Object.keys(data).join(', ')}`);
      return data;
    } catch (e) {
      console.log(`failure 2 :  with action SyncDataReceive2 => ${messageOf(e)}`, e instanceof Error ? e.stack : '');
      failed?.(e);
      return undefined;
    }
  }

  /** Posts rows of a table (a JSON array text); answers the answer's list. */
  private async sendRows(tableName: string, rows: string): Promise<unknown[]> {
    const token = await this.token();
    const body = await this.post(NEW_SYNC_DATA, token, [
      ['tablename', tableName],
      ['data', rows],
      ['action', 'SyncDataSend'],
    ]);
    return list(body.data, 'data');
  }

  private async token(): Promise<string> {
    return (await this.prefs.getValueToken()) ?? '';
  }

  /**
   * Posts `_token` then `fields`, form-encoded, and answers the JSON object of the answer. An
   * answer that carries a "success" which does not acknowledge the request is a refusal, whatever
   * else it carries. With `deferred`, each
   * member of that member of the answer is read from the answer's bytes when first used.
   */
  private async post(path: string, token: string, fields: Fields, deferred?: string): Promise<JsonMap> {
    const client = await this.httpClient.client();
    const form = formBody([['_token', token], ...fields]);
    let body: JsonMap;
    if (deferred === undefined) {
      body = jsonMap((await client.post<unknown>(path, form, { headers: FORM })).data, 'answer');
    } else {
      const data = (await client.post<unknown>(path, form, { headers: FORM, responseType: 'arraybuffer' })).data;
      const bytes = data instanceof Uint8Array ? data : data instanceof ArrayBuffer ? new Uint8Array(data) : undefined;
      const read = bytes === undefined ? undefined : withDeferredMembers(bytes, deferred);
      if (read === undefined) throw new TypeError('The answer is not a JSON object');
      body = read;
    }
    if (Object.hasOwn(body, 'success') && !acknowledges(body.success)) throw new RefusedRequestError();
    return body;
  }
}
