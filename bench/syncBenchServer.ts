// The back-end stand-in of bench/sync.ts, in a process of its own so that the device's figures are
// the device's: started with the bulk row counts as JSON, it seeds them, prints one line of JSON
// ({ "url", "token" }) and serves until its standard input closes.
import { startBackendSim } from '../backend-sim/BackendSim';
import { seedBulkRows, type BulkCounts } from '../backend-sim/bulkRows';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';

const counts = JSON.parse(process.argv[2] ?? '{}') as BulkCounts;
for (const method of ['log', 'debug', 'info'] as const) console[method] = () => {};

const sim = await startBackendSim();
seedBulkRows(sim.sync, counts);
const token = sim.tokens.issue({ contactId: SAMPLE_MERCHANDISER.contactId, entrepriseId: SAMPLE_MERCHANDISER.entrepriseId });
process.stdout.write(`${JSON.stringify({ url: sim.httpUrl, token })}\n`);

process.stdin.resume();
process.stdin.once('end', () => {
  void sim.stop().then(() => process.exit(0));
});
