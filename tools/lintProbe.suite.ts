import { resolve } from 'node:path';
import { ESLint } from 'eslint';

// The import rules of the lint, tried on probe files that exist nowhere but in the tests.
const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    // a probe is in no TypeScript project: the rules that need types are left out
    languageOptions: { parserOptions: { project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/** What the lint says of `source` put at `file` (a path from the project's root), as "rule: message". */
export async function refusals(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: resolve(root, file) });
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}
