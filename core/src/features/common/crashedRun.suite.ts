// A device process for the crash tests, run as `node --import tsx crashedRun.suite.ts '<json>'`:
// it opens an existing device folder, takes the session's token back (protected storage does not
// outlive a process here), starts a full run and, at the chosen point, writes "STALLED <point>"
// to its standard output and waits there for ever, so that the test can kill it with SIGKILL at
// exactly that point:
//   store:<table>    inside the transaction that stores the received rows of <table>, after its
//                    statements ran, before the commit;
//   ids:<table>      inside the transaction that applies the server ids of <table>, before the commit;
//   confirm:<table>  when the confirmation of <table>'s server ids is about to be sent (the ids
//                    applied and committed, the server not told).
// A run that ends without reaching the point writes "ENDED <result>".
import type { SqlTransaction } from '../../../../platform/SqlDatabase';
import { EVERY_TYPE, syncDevice } from './syncDevice.suite';

interface ChildArgs {
  readonly dir: string;
  readonly port: number;
  readonly serial: string;
  readonly token: string;
  readonly stallAt: string;
}

const args = JSON.parse(process.argv[2] ?? '{}') as ChildArgs;
const say = (line: string) => process.stdout.write(`${line}\n`);
for (const method of ['log', 'debug', 'info'] as const) console[method] = () => {};

/** Never returns: the process waits to be killed. */
function stall(): Promise<never> {
  say(`STALLED ${args.stallAt}`);
  setInterval(() => {}, 60_000);
  return new Promise<never>(() => {});
}

const device = await syncDevice({ port: args.port, serial: args.serial, dir: args.dir, settingsFile: true });
const session = await device.prefs.getSession();
session._token = args.token;
await device.prefs.saveSession(session);

const [point, table] = args.stallAt.split(':');
let armed = false;
const transaction = device.db.transaction.bind(device.db);
device.db.transaction = <T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> =>
  transaction(async (tx) => {
    const result = await work(tx);
    if (armed) await stall();
    return result;
  });

if (point === 'store') {
  const store = device.local.setAllDataByTableName.bind(device.local);
  device.local.setAllDataByTableName = (rows, name, report) => {
    if (name === table) armed = true;
    return store(rows, name, report);
  };
} else if (point === 'ids') {
  const apply = device.local.applyIds.bind(device.local);
  device.local.applyIds = (pairs, idColumn, name) => {
    if (name === table) armed = true;
    return apply(pairs, idColumn, name);
  };
} else if (point === 'confirm') {
  const confirm = device.remote.confIrmIds.bind(device.remote);
  device.remote.confIrmIds = async (name, ids) => {
    if (name === table) await stall();
    return confirm(name, ids);
  };
} else {
  throw new Error(`unknown stall point ${args.stallAt}`);
}

const result = await device.run(EVERY_TYPE);
say(`ENDED ${JSON.stringify(result.isOk() ? result.value : String(result.error))}`);
await device.close();
