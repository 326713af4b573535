// The back-end stand-in on its own: `npx tsx backend-sim/main.ts`.
import { startBackendSim } from './BackendSim';
import { backendSimAddresses, backendSimOptionsFromEnv, formatLines } from './cliOptions';

const sim = await startBackendSim(backendSimOptionsFromEnv());
console.log(formatLines(backendSimAddresses(sim)));
const stop = () => void sim.stop().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
