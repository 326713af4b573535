/*
 * Answers the device's synchronisation requests from the shared store. Each request passes through
 * `handle`, which checks the form, then the token, then takes a planned fault, and after that
 * calls the endpoint's answer. `NewSyncData` branches on its `action` field, and the small parsers
 * at the end turn the text fields into checked values before the store changes anything. They
 * report bad input by throwing `BadRequest`, which `handle` turns into a 400.
 */
import type { FaultPlan } from './faults';
import type { SessionTokens } from './SessionTokens';
import type { SimRequest, SimResponse, SimRoute } from './SimHttpServer';
import type { DownloadEntry, SyncStore, SyncUser } from './SyncStore';

/**
 * Tokens and faults are looked up at each request, so those added after the routes are built still
 * take effect.
 */
export interface SyncServices {
  readonly sync: SyncStore;
  readonly tokens: SessionTokens;
  readonly faults: FaultPlan;
}

/** A request the server cannot make sense of: answered 400 with its reason. */
class BadRequest extends Error {}

/**
 * Runs after the token check, so `user` is known; it may throw `BadRequest`.
 */
type Answer = (fields: URLSearchParams, user: SyncUser) => SimResponse;

const ok = (body: unknown): SimResponse => ({ status: 200, body });

/**
 * Sent with status 200 by the `html` fault, so a client that looks at the status alone takes it
 * for an answer.
 */
const HTML_PAGE = '<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>Service indisponible</h1></body></html>';

/** The synchronisation's requests, on the remote ("/ws/public/") and the local ("/ws/") server's path. */
export function syncRoutes(services: SyncServices): SimRoute[] {
  const { sync } = services;
  const endpoints: readonly (readonly [string, Answer])[] = [
    ['SyncDB/deleteFromMobile', () => ok({ data: sync.serverDeletions() })],
    ['SyncDB/getMissionZone', () => ok({ data: sync.rows('mission_zone') })],
    ['SyncDB/NewSyncData', (fields, user) => newSyncData(sync, fields, user)],
  ];
  return ['/ws/public/', '/ws/'].flatMap((base) =>
    endpoints.map(([path, answer]) => ({
      method: 'POST',
      path: `${base}${path}`,
      // `path` goes in without its base, so a planned fault matches the same endpoint on both
      // servers' paths.
      handle: (request: SimRequest) => handle(services, request, path, answer),
    })),
  );
}

/** Checks the form and its token, then answers, unless a planned fault says otherwise. */
async function handle({ tokens, faults }: SyncServices, request: SimRequest, path: string, answer: Answer): Promise<SimResponse> {
  // Compares the start of the header, so a charset may follow the type.
  if (!(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return { status: 400, body: { message: 'Requête invalide' } };
  }
  const fields = new URLSearchParams(request.body);
  const user = tokens.userOf(fields.get('_token') ?? '');
  if (user === undefined) return { status: 401, body: { message: 'Unauthenticated' } };

  // Taken after the checks, so a request refused for its form or token uses up no planned fault.
  const fault = faults.take({ path, fields });
  // These four faults return before `answer` is called and leave the store as it was. The ones
  // after it (`timeout`, `drop`, `answer`) disturb the reply to a change already applied.
  if (fault?.kind === 'status500') return { status: 500, body: { message: 'Server Error' } };
  if (fault?.kind === 'refuse') return ok(fault.rewrite?.(undefined, fields) ?? {});
  if (fault?.kind === 'succes') return ok(fault.answer ?? {});
  if (fault?.kind === 'html') return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, raw: Buffer.from(HTML_PAGE) };
  let response: SimResponse;
  try {
    response = answer(fields, user);
  } catch (e) {
    if (e instanceof BadRequest) return { status: 400, body: { message: e.message } };
    throw e;
  }
  // `unref` keeps a held answer from keeping the process alive.
  if (fault?.kind === 'timeout') await new Promise((done) => setTimeout(done, fault.holdMs).unref());
  if (fault?.kind === 'drop') return { ...response, drop: true };
  if (fault?.kind === 'answer' && fault.rewrite !== undefined) return { ...response, body: fault.rewrite(response.body, fields) };
  return response;
}

function newSyncData(sync: SyncStore, fields: URLSearchParams, user: SyncUser): SimResponse {
  const action = fields.get('action');
  switch (action) {
    case 'SyncDataDelete': {
      // The whole list is parsed before the store is called, so one bad record means that nothing
      // is deleted.
      const table = tableWithIds(sync, fields);
      sync.applyDeviceDeletions(table.name, deletedIds(fields.get('data'), table.idColumn));
      return ok({ success: true });
    }
    case 'SyncDataSend': {
      // Relation tables are allowed here, so no id column is required. Single rows are not checked
      // at this level: `acceptRows` judges them and returns the ids it took.
      const table = heldTable(sync, fields);
      const rows = parsed(fields.get('data'), 'data');
      if (!Array.isArray(rows)) throw new BadRequest('"data" is not a list');
      return ok({ data: sync.acceptRows(table, rows) });
    }
    case 'getNewIds': {
      const table = tableWithIds(sync, fields);
      // Pairs of device id and given id become an object: 3 given 58 is answered as `{"3":58}`.
      const pairs = sync.newIds(table.name, positionalIds(fields.get('ids')), user);
      return ok({ data: Object.fromEntries([...pairs].map(([old, given]) => [String(old), given])) });
    }
    case 'setNewIdConfirmation': {
      // Stays outside the `try`: an unknown table is still a 400, while bad ids give a 200 with
      // `succes: false`.
      const table = tableWithIds(sync, fields);
      try {
        sync.confirmIds(table.name, positionalIds(fields.get('ids')), user);
        return ok({ succes: true });
      } catch (e) {
        if (e instanceof BadRequest) return ok({ succes: false });
        throw e;
      }
    }
    case 'SyncDataReceive2':
      return ok({ data: sync.download(downloadEntries(fields.get('tables')), user) });
    default:
      throw new BadRequest(`unknown action ${JSON.stringify(action)}`);
  }
}

function heldTable(sync: SyncStore, fields: URLSearchParams): string {
  const table = fields.get('tablename') ?? '';
  if (!sync.holds(table)) throw new BadRequest(`unknown table ${JSON.stringify(table)}`);
  return table;
}

/**
 * For `contact_code`, a relation table, the id column is undefined and the request ends in a 400.
 */
function tableWithIds(sync: SyncStore, fields: URLSearchParams): { name: string; idColumn: string } {
  const name = heldTable(sync, fields);
  const idColumn = sync.idColumn(name);
  if (idColumn === undefined) throw new BadRequest(`${name} has no ids`);
  return { name, idColumn };
}

/**
 * The text `null` is valid JSON and comes back as null, so callers must check the shape
 * themselves.
 */
function parsed(text: string | null, field: string): unknown {
  if (text === null) throw new BadRequest(`no "${field}"`);
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(`"${field}" is not JSON`);
  }
}

/**
 * Converts nothing: the text "12" is refused, and so is undefined, which is what a missing key
 * gives.
 */
function integer(value: unknown, what: string): number {
  if (!Number.isInteger(value)) throw new BadRequest(`${what} is not an integer`);
  return value as number;
}

/** `[{"news_id":12}, {"news_id":13}]`: one object per deleted row, keyed by the table's id column. */
function deletedIds(text: string | null, idColumn: string): number[] {
  const records = parsed(text, 'data');
  if (!Array.isArray(records)) throw new BadRequest('"data" is not a list');
  return records.map((record: unknown) => {
    if (typeof record !== 'object' || record === null) throw new BadRequest('a deletion is not an object');
    return integer((record as Record<string, unknown>)[idColumn], `"${idColumn}"`);
  });
}

/** `{"0":57,"1":58}`: the ids keyed by their position. */
function positionalIds(text: string | null): number[] {
  const ids = parsed(text, 'ids');
  if (typeof ids !== 'object' || ids === null || Array.isArray(ids)) throw new BadRequest('"ids" is not an object');
  // Integer-like keys are listed in ascending order, so `{"1":58,"0":57}` gives 57, then 58. An
  // empty object gives an empty list.
  return Object.values(ids).map((id) => integer(id, 'an id'));
}

/** `[{"table_name":"enquete_mission","param":31}, …]`. */
function downloadEntries(text: string | null): DownloadEntry[] {
  const entries = parsed(text, 'tables');
  if (!Array.isArray(entries)) throw new BadRequest('"tables" is not a list');
  return entries.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) throw new BadRequest('a table entry is not an object');
    const { table_name: table, param } = entry as Record<string, unknown>;
    if (typeof table !== 'string') throw new BadRequest('a table entry has no name');
    // A missing parameter counts as null, which the store takes for the token's user; 0 is kept as
    // a number.
    return { table, param: param === null || param === undefined ? null : integer(param, '"param"') };
  });
}
