/*
 * Type-checks small pieces of source under the options of tsconfig.core.json and looks at the
 * errors reported. coreDiagnostics writes the source to a probe file in a temporary folder,
 * compiles it with the core's runtime declarations and returns the messages for that file alone.
 * The first tests expect at least one error; the last expects none, which shows that the setup
 * does not simply reject everything.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { afterAll, expect, test } from 'vitest';

// core/ is checked without the DOM and Node libraries: reaching for either must fail the type check.
const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'core-boundary-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function coreDiagnostics(source: string): string[] {
  const file = join(scratch, 'probe.ts');
  writeFileSync(file, source);
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.core.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.core.json unreadable');
  const runtime = join(root, 'core', 'src', 'runtime.d.ts');
  // Only the options come from the config: the root files are the probe and runtime.d.ts, not the
  // files the config lists.
  const program = ts.createProgram([file, runtime], config.options);
  return ts
    .getPreEmitDiagnostics(program)
    .filter((d) => d.file?.fileName === file)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

test.each([
  ['the DOM', 'export const title = document.title;'],
  ['window', 'export const w = window.innerWidth;'],
  ['a node: module', "import { readFileSync } from 'node:fs';\nexport const f = readFileSync;"],
  ['Node globals', 'export const p = process.env;'],
])('core code that uses %s does not type-check', (_what, source) => {
  expect(coreDiagnostics(source)).not.toEqual([]);
});

test('core code that uses the shared runtime globals type-checks', () => {
  expect(coreDiagnostics("export const f = () => { console.info('x'); setTimeout(() => undefined, 1); };")).toEqual([]);
});
