/*
 * Defines the behaviour an SQL adapter has to show, as named cases that a test runner can loop
 * over. No test framework is used: a case passes by resolving and fails by throwing. Most cases
 * run inside withDatabase, which gives them an empty database and removes it afterwards, and
 * compare results through equal, which works on the canonical text from show. Expected rejections
 * go through failure, which turns them into values to inspect. Each case uses its own file name,
 * so cases do not meet each other's data.
 */
import {
  SqlError,
  type SqlConnection,
  type SqlDatabaseFactory,
  type SqlExecutor,
  type SqlOpenOptions,
  type SqlRow,
  type SqlTransaction,
} from './SqlDatabase';

/** Checks every SQL adapter must pass; each case opens, and removes, its own database files. */
export interface SqlPortCase {
  readonly name: string;
  run(factory: SqlDatabaseFactory): Promise<void>;
}

/** A canonical text of a value: object keys sorted, bytes by class and content. */
function show(value: unknown): string {
  // The class name is part of the text, so a Buffer shows as `Buffer[0,1]` and does not match the
  // same bytes in a Uint8Array.
  if (value instanceof Uint8Array) return `${value.constructor.name}[${value.join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(show).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    // Sorting makes `{b: 1, a: 2}` and `{a: 2, b: 1}` read the same, at every depth, since show
    // calls itself on the values.
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${show(v)}`).join(',')}}`;
  }
  // JSON.stringify gives no string for undefined, and it throws on a bigint, so an adapter that
  // lets a bigint through fails the case.
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

function equal(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

async function failure(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Thrown outside the try, so this error is not caught and returned as if it were the expected
  // one.
  throw new Error(`${what}: expected a failure, got success`);
}

function sqlError(e: unknown, what: string): SqlError {
  if (!(e instanceof SqlError)) throw new Error(`${what}: expected an SqlError, got ${String(e)}`);
  return e;
}

async function withDatabase(
  factory: SqlDatabaseFactory,
  name: string,
  use: (db: SqlConnection) => Promise<void>,
  options: SqlOpenOptions = { version: 1 },
): Promise<void> {
  // An interrupted earlier run may have left the file behind, with old tables and a stored
  // version.
  await factory.deleteDatabase(name);
  const db = await factory.open(name, options);
  try {
    await use(db);
  } finally {
    // The file is deleted after the close, and both happen even when the case fails. A failing
    // open never gets here, since it comes before the try.
    await db.close();
    await factory.deleteDatabase(name);
  }
}

/**
 * Waits for a zero-delay timer, which lets promise callbacks that are already due run first.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * The two triggers are built to meet: a status change makes item_status update `edits`, which
 * fires item_edits, which updates `edits` once more. With recursive triggers on, item_edits would
 * fire itself again.
 */
const ITEM_SCHEMA = `
  CREATE TABLE item (id INTEGER PRIMARY KEY, status TEXT NOT NULL, edits INTEGER NOT NULL DEFAULT 0, stamped_at TEXT);
  CREATE TABLE history (id INTEGER PRIMARY KEY, item INTEGER, note TEXT);
  CREATE TRIGGER item_status AFTER UPDATE OF status ON item WHEN old.status <> new.status
  BEGIN
    UPDATE item SET edits = edits + 1, stamped_at = STRFTIME('%Y-%m-%d %H:%M:%S', 'now', 'localtime') WHERE id = new.id;
    INSERT INTO history (item, note) VALUES (new.id, old.status || '>' || new.status);
  END;
  CREATE TRIGGER item_edits AFTER UPDATE OF edits ON item
  BEGIN
    UPDATE item SET edits = edits + 100 WHERE id = new.id;
  END;
`;

export const sqlPortCases: readonly SqlPortCase[] = [
  {
    name: 'triggers with WHEN and a two-statement body; recursive triggers off',
    run: (factory) =>
      withDatabase(factory, 'suite-trigger.db', async (db) => {
        // One call without arguments has to run the whole script, including the semicolons inside
        // the trigger bodies.
        await db.execute(ITEM_SCHEMA);
        const id = await db.insert('INSERT INTO item (status) VALUES (?)', ['new']);

        // The row counts as changed although its status stays 'new', since an update counts the
        // rows it matches. The WHEN clause is false, so `edits` stays 0.
        equal(await db.update('UPDATE item SET status = ? WHERE id = ?', ['new', id]), 1, 'unchanged status: rows');
        equal(await db.query('SELECT edits, stamped_at FROM item'), [{ edits: 0, stamped_at: null }], 'unchanged status: WHEN false');

        await db.update('UPDATE item SET status = ? WHERE id = ?', ['done', id]);
        const [row] = await db.query('SELECT edits, stamped_at FROM item WHERE id = ?', [id]);
        // item_status adds 1 and fires item_edits (+100), which does not fire itself again
        equal(row?.['edits'], 101, 'edits after a status change');
        // Only the shape is checked, as the value depends on the clock; a null would turn into the
        // text 'null' and fail.
        check(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(row?.['stamped_at'])), `stamped_at is a local time: ${show(row)}`);
        // Exactly one row: the earlier update from 'new' to 'new' must not have written history.
        equal(await db.query('SELECT item, note FROM history'), [{ item: id, note: 'new>done' }], 'history written by the second statement');
        equal(await db.query('PRAGMA recursive_triggers'), [{ recursive_triggers: 0 }], 'recursive triggers');
        // Expected off for every adapter, whatever default its engine was built with.
        equal(await db.query('PRAGMA foreign_keys'), [{ foreign_keys: 0 }], 'foreign keys');
      }),
  },
  {
    name: 'values keep their type; rows are column maps where the last repeated name wins',
    run: (factory) =>
      withDatabase(factory, 'suite-values.db', async (db) => {
        await db.execute('CREATE TABLE v (i INTEGER, r REAL, t TEXT, b BLOB, n, x)');
        // A zero byte and bytes that are not valid UTF-8 would be damaged if the blob travelled as
        // text.
        const bytes = new Uint8Array([0, 1, 254, 255]);
        await db.insert('INSERT INTO v VALUES (?, ?, ?, ?, ?, ?)', [42, 2.5, 'é"\'', bytes, null, 7]);
        const [row] = await db.query('SELECT * FROM v');
        equal(row, { i: 42, r: 2.5, t: 'é"\'', b: bytes, n: null, x: 7 }, 'row');
        // Shows how numbers are bound: 7 / 2 is 3 between integers but 3.5 with a REAL, and 'a' ||
        // 3 would read 'a3.0'. The 1.5 must stay real.
        equal(
          await db.query("SELECT typeof(?) AS t, 7 / ? AS q, 'a' || ? AS s, typeof(?) AS f", [1, 2, 3, 1.5]),
          [{ t: 'integer', q: 3, s: 'a3', f: 'real' }],
          'integers bind as INTEGER',
        );
        equal(await db.query('SELECT 1 AS a, 2 AS a, 3 AS b'), [{ a: 2, b: 3 }], 'repeated name');
        // `x` holds 7 and `i` holds 42; both result columns are called `x`, so the later one gives
        // 42.
        equal(await db.query('SELECT x, i AS x FROM v'), [{ x: 42 }], 'repeated name from columns');
        equal(await db.query('SELECT * FROM v WHERE 0'), [], 'no rows');
        await db.execute('DELETE FROM v');
        // rows handed over as one bound JSON text, as bulk writes do
        const rows = [[2 ** 53 - 1, 0.1, 'é"\\\n🛒', null], [-1, -2.5, '12', null]];
        // Each JSON element is one row, and `->>` takes its fields out as SQL values. 2 ** 53 - 1
        // is the largest safe integer in JavaScript, so rounding on the way would show.
        await db.execute('INSERT INTO v (i, r, t, n) SELECT value->>0, value->>1, value->>2, value->>3 FROM jsonb_each(?)', [JSON.stringify(rows)]);
        equal(
          await db.query('SELECT i, r, t, n, typeof(i) AS ti, typeof(t) AS tt FROM v ORDER BY rowid'),
          rows.map(([i, r, t, n]) => ({ i, r, t, n, ti: 'integer', tt: 'text' })),
          'rows from a JSON text',
        );
      }),
  },
  {
    name: 'insert answers the row id, update and delete the changes',
    run: (factory) =>
      withDatabase(factory, 'suite-counts.db', async (db) => {
        await db.execute('CREATE TABLE k (id INTEGER PRIMARY KEY, code TEXT UNIQUE, n INTEGER)');
        equal(await db.insert('INSERT INTO k (code, n) VALUES (?, ?)', ['a', 1]), 1, 'first id');
        equal(await db.insert('INSERT INTO k (id, code, n) VALUES (?, ?, ?)', [10, 'b', 2]), 10, 'explicit id');
        // Code 'a' exists already, so nothing is inserted. The answer must be 0 and not 10, which
        // SQLite still remembers as the last row id.
        equal(await db.insert('INSERT OR IGNORE INTO k (code, n) VALUES (?, ?)', ['a', 9]), 0, 'ignored insert');
        // The old 'a' row with id 1 is deleted, and the new one takes the largest id present plus
        // one: 10 + 1 = 11.
        equal(await db.insert('INSERT OR REPLACE INTO k (code, n) VALUES (?, ?)', ['a', 3]), 11, 'replacing insert');
        equal(await db.update('UPDATE k SET n = n + 1'), 2, 'updated rows');
        equal(await db.update('UPDATE k SET n = 0 WHERE code = ?', ['zz']), 0, 'nothing updated');
        equal(await db.delete('DELETE FROM k WHERE code = ?', ['b']), 1, 'deleted rows');
        // The replaced row held 3 and the update over the whole table added 1, which gives 4.
        equal(await db.query('SELECT id, code, n FROM k'), [{ id: 11, code: 'a', n: 4 }], 'left');
      }),
  },
  {
    name: '10,000 rows in one transaction, then a query',
    run: (factory) =>
      withDatabase(factory, 'suite-bulk.db', async (db) => {
        await db.execute('CREATE TABLE bulk (id INTEGER PRIMARY KEY, label TEXT, amount REAL)');
        const last = await db.transaction(async (tx) => {
          let id = 0;
          for (let i = 1; i <= 10_000; i++) id = await tx.insert('INSERT INTO bulk (label, amount) VALUES (?, ?)', [`row ${i}`, i / 2]);
          return id;
        });
        equal(last, 10_000, 'last row id');
        // The amounts are i / 2, so they add up to 10,000 × 10,001 / 2 / 2 = 25,002,500. Labels
        // compare as text, which puts 'row 9999' above 'row 10000'.
        equal(
          await db.query('SELECT COUNT(*) AS n, SUM(amount) AS total, MAX(label) AS top FROM bulk'),
          [{ n: 10_000, total: 25_002_500, top: 'row 9999' }],
          'totals',
        );
      }),
  },
  {
    name: 'engine errors: syntax told apart from constraints and others',
    run: (factory) =>
      withDatabase(factory, 'suite-errors.db', async (db) => {
        await db.execute('CREATE TABLE e (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE)');
        // This row gets id 1, so the attempts below can collide both with its code and with its
        // primary key.
        await db.insert('INSERT INTO e (code) VALUES (?)', ['a']);
        // Each entry holds a label, an attempt, and the expected code and kind. The attempts are
        // functions so that each starts on its turn in the loop. Syntax errors and a missing table
        // share SQLITE_ERROR, so the code alone cannot tell them apart.
        const cases: [string, () => Promise<unknown>, string, string][] = [
          ['syntax', () => db.query('SELEC * FROM e'), 'SQLITE_ERROR', 'syntax'],
          ['incomplete', () => db.execute('SELECT (1'), 'SQLITE_ERROR', 'syntax'],
          ['unique', () => db.insert('INSERT INTO e (code) VALUES (?)', ['a']), 'SQLITE_CONSTRAINT_UNIQUE', 'constraint'],
          ['not null', () => db.insert('INSERT INTO e (code) VALUES (?)', [null]), 'SQLITE_CONSTRAINT_NOTNULL', 'constraint'],
          ['primary key', () => db.batch([{ sql: 'INSERT INTO e (id, code) VALUES (1, ?)', args: ['b'] }]), 'SQLITE_CONSTRAINT_PRIMARYKEY', 'constraint'],
          ['no such table', () => db.query('SELECT * FROM missing'), 'SQLITE_ERROR', 'other'],
          ['too few arguments', () => db.query('SELECT * FROM e WHERE id = ? AND code = ?', [1]), 'SQLITE_MISUSE', 'other'],
          ['too many arguments', () => db.update('UPDATE e SET code = ?', ['x', 'y']), 'SQLITE_MISUSE', 'other'],
          ['two statements with arguments', () => db.execute('INSERT INTO e (code) VALUES (?); DELETE FROM e', ['z']), 'SQLITE_MISUSE', 'other'],
        ];
        for (const [label, attempt, code, kind] of cases) {
          const e = sqlError(await failure(attempt(), label), label);
          equal({ code: e.code, kind: e.kind, syntax: e.isSyntaxError }, { code, kind, syntax: kind === 'syntax' }, label);
        }
        // Also proves that the refused two-statement text ran neither its insert nor its delete.
        equal(await db.query('SELECT code FROM e'), [{ code: 'a' }], 'table unchanged');
      }),
  },
  {
    name: 'a transaction commits on resolve, rolls back and rethrows on throw, and its handle dies with it',
    run: (factory) =>
      withDatabase(factory, 'suite-tx.db', async (db) => {
        await db.execute('CREATE TABLE t (v TEXT)');
        // What the callback returns becomes the result of the transaction; the comma expression
        // awaits the insert and then yields 'done'.
        equal(await db.transaction(async (tx) => (await tx.insert('INSERT INTO t VALUES (?)', ['kept']), 'done')), 'done', 'result');

        const thrown = new Error('stop');
        let ended: SqlTransaction | undefined;
        const caught = await failure(
          db.transaction(async (tx) => {
            // The handle is carried out on purpose, to be tried after the transaction has ended.
            ended = tx;
            await tx.insert('INSERT INTO t VALUES (?)', ['gone']);
            await tx.batch([{ sql: 'INSERT INTO t VALUES (?)', args: ['gone too'] }]);
            throw thrown;
          }),
          'throwing transaction',
        );
        // Compared by identity: an adapter that wraps the error thrown by the callback fails here.
        check(caught === thrown, 'the same error is rethrown');
        equal(await db.query('SELECT v FROM t'), [{ v: 'kept' }], 'rolled back');
        check((await failure(ended!.query('SELECT 1'), 'late use')) instanceof Error, 'handle rejects after the end');

        // an engine error the callback catches does not end the transaction
        await db.transaction(async (tx) => {
          await tx.insert('INSERT INTO t VALUES (?)', ['after error']);
          // The error is caught inside the callback, so the callback still resolves and the rows
          // on both sides of it are committed.
          await failure(tx.query('SELECT * FROM missing'), 'inner error');
          await tx.insert('INSERT INTO t VALUES (?)', ['still in']);
        });
        equal((await db.query('SELECT v FROM t')).map((r) => r['v']), ['kept', 'after error', 'still in'], 'committed');
      }),
  },
  {
    name: 'other callers wait for an open transaction and are not rolled back with it; order is kept',
    run: (factory) =>
      withDatabase(factory, 'suite-queue.db', async (db) => {
        await db.execute('CREATE TABLE q (v TEXT)');
        const events: string[] = [];
        let outside: Promise<number> | undefined;
        await failure(
          db.transaction(async (tx) => {
            await tx.insert('INSERT INTO q VALUES (?)', ['inside']);
            // Uses the connection rather than `tx`, so it has to queue. It is not awaited inside
            // the callback, because it waits for the transaction and the transaction would then
            // wait for it.
            outside = db.insert('INSERT INTO q VALUES (?)', ['outside']).then((id) => (events.push('outside done'), id));
            // Gives the outside insert a chance to run too early, so that an adapter without a
            // queue is caught by the query below.
            await tick();
            await tx.query('SELECT 1');
            equal(await tx.query('SELECT v FROM q'), [{ v: 'inside' }], 'outside insert not yet run');
            events.push('transaction throws');
            throw new Error('abort');
          }),
          'aborted transaction',
        );
        await outside;
        equal(events, ['transaction throws', 'outside done'], 'outside insert waited');
        equal(await db.query('SELECT v FROM q'), [{ v: 'outside' }], 'outside insert survived the rollback');

        // Five writes and a read are started without waiting in between. The read was asked for
        // last, so it must see all five rows in order.
        const pending = [1, 2, 3, 4, 5].map((i) => db.insert('INSERT INTO q VALUES (?)', [`n${i}`]));
        const read = db.query("SELECT v FROM q WHERE v LIKE 'n%' ORDER BY rowid");
        await Promise.all(pending);
        equal((await read).map((r) => r['v']), ['n1', 'n2', 'n3', 'n4', 'n5'], 'arrival order');
      }),
  },
  {
    name: 'batch: all or none, alone or inside a transaction',
    run: (factory) =>
      withDatabase(factory, 'suite-batch.db', async (db) => {
        await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
        // The update inserts nothing, so its last row id stays 2 from the insert before it, while
        // its changes count both rows, now 'x!' and 'y!'.
        equal(
          await db.batch([
            { sql: 'INSERT INTO b (v) VALUES (?)', args: ['x'] },
            { sql: 'INSERT INTO b (v) VALUES (?)', args: ['y'] },
            { sql: "UPDATE b SET v = v || '!'" },
          ]),
          [
            { lastInsertRowId: 1, changes: 1 },
            { lastInsertRowId: 2, changes: 1 },
            { lastInsertRowId: 2, changes: 2 },
          ],
          'results',
        );
        // The first insert would succeed alone, but the second repeats 'x!' in a UNIQUE column, so
        // 'z' has to disappear with it.
        const failing = [
          { sql: 'INSERT INTO b (v) VALUES (?)', args: ['z'] },
          { sql: 'INSERT INTO b (v) VALUES (?)', args: ['x!'] },
        ];
        sqlError(await failure(db.batch(failing), 'failing batch'), 'failing batch');
        await db.transaction(async (tx) => {
          await tx.insert('INSERT INTO b (v) VALUES (?)', ['in tx']);
          // The failed batch undoes only its own work: 'in tx', inserted just before, is kept and
          // committed.
          sqlError(await failure(tx.batch(failing), 'failing batch in tx'), 'failing batch in tx');
        });
        equal((await db.query('SELECT v FROM b ORDER BY id')).map((r) => r['v']), ['x!', 'y!', 'in tx'], 'failed batches left nothing');
      }),
  },
  {
    name: 'open: onCreate, onUpgrade and the stored version; a failing hook leaves the version as it was',
    run: async (factory) => {
      // Opened several times with different options, which withDatabase does not allow, so this
      // case deletes and closes by itself.
      const name = 'suite-version.db';
      await factory.deleteDatabase(name);
      // Both option builders below write to this list, and the checks read it in slices: entries 0
      // and 1, then 2 and 3, then 4.
      const calls: string[] = [];
      const tables = async (db: SqlExecutor): Promise<SqlRow[]> =>
        db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
      const failed = new Error('create failed');
      const create = (fail: boolean): SqlOpenOptions => ({
        version: 1,
        onCreate: async (tx, version) => {
          // Inside the hook the stored version must still be 0; it may be set only once the hook
          // has succeeded.
          const [stored] = await tx.query('PRAGMA user_version');
          calls.push(`create ${version} over ${show(stored?.['user_version'])} with ${show(await tables(tx))}`);
          await tx.execute('CREATE TABLE a (v TEXT)');
          // Thrown after the table is created, so there is something to roll back. A leftover `a`
          // would make the next attempt fail.
          if (fail) throw failed;
        },
        onUpgrade: async () => {
          calls.push('upgrade');
        },
      });

      check((await failure(factory.open(name, create(true)), 'failing onCreate')) === failed, 'open rejects with the error');
      let db = await factory.open(name, create(false));
      equal(db.path, await factory.databasePath(name), 'path');
      equal(await db.getVersion(), 1, 'version stored');
      await db.insert('INSERT INTO a VALUES (?)', ['one']);
      await db.close();

      // The stored version already equals the requested one, so neither hook may run and the list
      // keeps its two entries.
      db = await factory.open(name, create(false));
      await db.close();
      equal(calls, ['create 1 over 0 with []', 'create 1 over 0 with []'], 'a failed onCreate left nothing; no hook on reopen');

      // A jump from 1 to 3 is a single hook call that gets both versions, not one call per step.
      const upgrade = (to: number, fail: boolean): SqlOpenOptions => ({
        version: to,
        onUpgrade: async (tx, from, version) => {
          calls.push(`upgrade ${from}>${version}`);
          await tx.execute(`CREATE TABLE v${version} (v TEXT)`);
          if (fail) throw new Error('upgrade failed');
        },
      });
      check((await failure(factory.open(name, upgrade(3, true)), 'failing onUpgrade')) instanceof Error, 'open rejects');
      // This succeeds only if the failed attempt left neither table `v3` nor a raised version
      // behind.
      db = await factory.open(name, upgrade(3, false));
      equal(await db.getVersion(), 3, 'upgraded version');
      equal(await tables(db), [{ name: 'a' }, { name: 'v3' }], 'tables after upgrade');
      equal(await db.query('SELECT v FROM a'), [{ v: 'one' }], 'data kept');
      await db.close();
      equal(calls.slice(2), ['upgrade 1>3', 'upgrade 1>3'], 'upgrade hooks');

      // `db` still refers to the connection closed above, which must reject instead of reopening.
      check((await failure(db.query('SELECT 1'), 'closed')) instanceof Error, 'a closed connection rejects');
      await factory.deleteDatabase(name);
      // Deleting the file also removes its stored version, so the create hook runs over 0 again
      // and finds no tables.
      db = await factory.open(name, create(false));
      await db.close();
      equal(calls.slice(4), ['create 1 over 0 with []'], 'a deleted database starts afresh');
      await factory.deleteDatabase(name);
    },
  },
];

