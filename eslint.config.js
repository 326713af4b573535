import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'app/generated/', '.tmp/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // core/ stays below the screens and the adapters.
    files: ['core/**/*.ts', 'platform/*.ts'],
    ignores: ['**/*.test.ts', '**/*.suite.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/**', '**/platform/web/**', '**/platform/node/**'], message: 'core/ must not import screens or adapters' },
            { group: ['react', 'react-*', '@ionic/*', '@capacitor/*', '@aparajita/*', 'node:*', 'better-sqlite3', 'basic-ftp'], message: 'core/ reaches the outside world only through platform ports' },
          ],
        },
      ],
    },
  },
);
