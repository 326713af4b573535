// The whole check: type check, lint, unit and integration tests, build, end-to-end tests.
// Ends with one line "N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { applyStandInBuildEnv } from './standInEnv';

interface VitestJson {
  testResults: { status: string; assertionResults: unknown[] }[];
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
}

const npx = (bin: string) => `node_modules/.bin/${bin}`;
let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

function step(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`=== ${name} failed (exit ${r.status ?? r.signal})`);
    broken = true;
    return false;
  }
  return true;
}

function tests(name: string, config: string, report: string): void {
  rmSync(report, { force: true });
  step(name, npx('vitest'), ['run', '-c', config, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  try {
    const r = JSON.parse(readFileSync(report, 'utf8')) as VitestJson;
    passed += r.numPassedTests;
    // a test file that fails to load counts as one failure
    failed += r.numFailedTests + r.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
    skipped += r.numPendingTests + r.numTodoTests;
  } catch {
    console.error(`=== ${name}: no report`);
    broken = true;
  }
}

mkdirSync('.tmp', { recursive: true });
// the end-to-end tests run the build against the back-end stand-in
applyStandInBuildEnv();
const typed = step('type check', npx('tsc'), ['-p', 'tsconfig.core.json']) &&
  step('type check (screens)', npx('tsc'), ['-p', 'tsconfig.app.json']) &&
  step('type check (tests and tools)', npx('tsc'), ['-p', 'tsconfig.node.json']);
step('lint', npx('eslint'), ['.']);
tests('unit and integration tests', 'vitest.config.ts', '.tmp/unit.json');
if (!typed) {
  console.error('=== build and end-to-end tests not run: the type check failed');
} else if (step('build', npx('vite'), ['build'])) {
  tests('end-to-end tests', 'vitest.e2e.config.ts', '.tmp/e2e.json');
} else {
  console.error('=== end-to-end tests not run: the build failed');
}

console.log('');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(broken || failed > 0 ? 1 : 0);
