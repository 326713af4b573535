/*
 * Tests the check runner by letting it start the real tools on small fixture files and comparing
 * its closing line and exit status with expected ones. The fixtures are written to a fresh
 * temporary directory when the module loads and removed after the last test. Small builders turn
 * them into checks for Vitest, the type checker, the linter and the bundler, and the table of
 * cases combines these into plans. The tools must be installed in the project's `node_modules`,
 * from where they are run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closingLine, exitStatus, runChecks, type Check } from './checks';

const root = resolve(import.meta.dirname, '..');
// `mkdtempSync` does not create missing parents, so `.tmp` must exist first; `recursive` also
// accepts that it is already there.
mkdirSync(join(root, '.tmp'), { recursive: true });
// inside the project, so the fixtures resolve the project's packages
const dir = mkdtempSync(join(root, '.tmp', 'checks-'));
// Only this run's own directory goes; `.tmp` itself stays for others that may be using it.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const files: Record<string, string> = {
  'vitest.config.mjs': "export default { test: { include: ['*.fixture.mjs'] } };",
  'pass.fixture.mjs': "import { it } from 'vitest';\nit('passes', () => {});\nit('passes too', () => {});",
  'fail.fixture.mjs': "import { expect, it } from 'vitest';\nit('passes', () => {});\nit('fails', () => expect(1).toBe(2));",
  'setup.fixture.mjs':
    "import { beforeAll, it } from 'vitest';\nbeforeAll(() => { throw new Error('no browser'); });\nit('a', () => {});\nit('b', () => {});",
  'typeError.ts': "export const n: number = 'text';",
  'lintError.js': 'debugger;',
  'build/index.html': '<!doctype html><script type="module" src="./missing.ts"></script>',
};
for (const [name, text] of Object.entries(files)) {
  // Joining `..` gives the file's parent: `build/index.html` needs `build`, while the other names
  // give `dir` itself.
  mkdirSync(join(dir, name, '..'), { recursive: true });
  writeFileSync(join(dir, name), text);
}

const bin = (name: string) => join(root, 'node_modules', '.bin', name);
/**
 * `file` is Vitest's name filter, so `pass` selects `pass.fixture.mjs`. It is also part of the
 * report's name, which keeps the reports of two runs in one plan apart.
 */
const tests = (name: string, file: string): Check => {
  const report = join(dir, `${name}-${file}.json`);
  return {
    name,
    cmd: bin('vitest'),
    args: ['run', '--root', dir, '-c', join(dir, 'vitest.config.mjs'), '--reporter=json', `--outputFile.json=${report}`, file],
    report,
  };
};
const typeCheck: Check = { name: 'type check', cmd: bin('tsc'), args: ['--noEmit', '--strict', join(dir, 'typeError.ts')] };
/**
 * Without the config lookup, the project's own ESLint rules stay out, and the `debugger` fixture
 * fails by the one rule given here.
 */
const lint: Check = {
  name: 'lint',
  cmd: bin('eslint'),
  args: ['--no-config-lookup', '--rule', '{"no-debugger":"error"}', join(dir, 'lintError.js')],
};
/**
 * The page's script `./missing.ts` is not among the fixtures, so the build cannot resolve it and
 * fails.
 */
const build: Check = { name: 'build', cmd: bin('vite'), args: ['build', join(dir, 'build'), '--logLevel', 'silent'] };

describe('the closing line of the test command', () => {
  // The set-up case adds 2 passed from the first run to a file whose two tests are skipped: the
  // file failed with no failed test, so it counts as 1 failure. Lint and type check have no report
  // and count 1 each by their exit. The waiting build is named but adds nothing, so that line
  // stays at 1 failed.
  it.each([
    ['all green', [tests('unit tests', 'pass')], '2 passed, 0 failed', 0],
    ['a failing test', [tests('unit tests', 'fail')], '1 passed, 1 failed: unit tests', 1],
    ['a browser file whose set-up throws', [tests('unit tests', 'pass'), tests('browser tests', 'setup')], '2 passed, 1 failed, 2 skipped: browser tests', 1],
    ['a lint error', [lint, tests('unit tests', 'pass')], '2 passed, 1 failed: lint', 1],
    ['a type error, and the build waiting for it', [typeCheck, { ...build, after: ['type check'] }], '0 passed, 1 failed: type check, build (not run)', 1],
    ['a failing build', [build], '0 passed, 1 failed: build', 1],
    ['a test run that cannot start', [{ name: 'browser tests', cmd: join(dir, 'no-such-runner'), args: [], report: join(dir, 'none.json') }], '0 passed, 1 failed: browser tests', 1],
  ] as const)('%s', (_case, plan, line, status) => {
    // The empty callback silences the runner's own lines; the tools still write to the terminal.
    const summary = runChecks(plan, () => {});
    expect([closingLine(summary), exitStatus(summary)]).toEqual([line, status]);
  });

  it('names each failed test and each file that failed outside its tests', () => {
    const summary = runChecks([tests('unit tests', 'fail'), tests('browser tests', 'setup')], () => {});
    // Paths are relative to the working directory and contain the random directory name, so
    // everything up to it is cut. The set-up file appears without a test name because none of its
    // tests failed.
    expect(summary.failedTests.map((name) => name.replace(/^.*checks-[^/]+\//, ''))).toEqual(['fail.fixture.mjs › fails', 'setup.fixture.mjs']);
  });
});
