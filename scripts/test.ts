// The whole check: type check, lint, unit and integration tests, build, end-to-end tests.
// Ends with one line "N passed, N failed" over all of them.
import { mkdirSync } from 'node:fs';
import { closingLine, exitStatus, runChecks, type Check } from './checks';
import { applyStandInBuildEnv } from './standInEnv';

const bin = (name: string) => `node_modules/.bin/${name}`;
const vitest = (config: string, report: string): string[] => [
  'run',
  '-c',
  config,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
];

const plan: Check[] = [
  { name: 'type check', cmd: bin('tsc'), args: ['-p', 'tsconfig.core.json'] },
  { name: 'type check (screens)', cmd: bin('tsc'), args: ['-p', 'tsconfig.app.json'] },
  { name: 'type check (tests and tools)', cmd: bin('tsc'), args: ['-p', 'tsconfig.node.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.'] },
  { name: 'unit tests', cmd: bin('vitest'), args: vitest('vitest.config.ts', '.tmp/unit.json'), report: '.tmp/unit.json' },
  { name: 'build', cmd: bin('vite'), args: ['build'], after: ['type check', 'type check (screens)'] },
  {
    name: 'browser tests',
    cmd: bin('vitest'),
    args: vitest('vitest.e2e.config.ts', '.tmp/e2e.json'),
    report: '.tmp/e2e.json',
    after: ['build'],
  },
];

mkdirSync('.tmp', { recursive: true });
// the end-to-end tests run the build against the back-end stand-in
applyStandInBuildEnv();
const summary = runChecks(plan);
console.log('');
// the failures again, where the end of a long output shows them
for (const name of summary.failedTests) console.log(`failed: ${name}`);
console.log(closingLine(summary));
process.exit(exitStatus(summary));
