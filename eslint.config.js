import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The features of core/, each in its own folder. */
const features = readdirSync(new URL('./core/src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * What the synchronisation offers every feature: the deletion record of a data source, and the
 * application's synchronisation holder that other holders ask for a run.
 */
const SHARED_DATA_SOURCE = '!**/common/data/datasources/deleteSyncedRow';
const SHARED_HOLDER = 'sync';

/** A feature's presentation folders, but the synchronisation holder. */
const presentationOf = (feature) =>
  feature !== 'common'
    ? [`**/${feature}/presentation/**`]
    : readdirSync(new URL('./core/src/features/common/presentation/', import.meta.url), { withFileTypes: true })
        .filter((entry) => entry.name !== 'bloc')
        .map((entry) => `**/common/presentation/${entry.name.replace(/\.ts$/, '')}${entry.isDirectory() ? '/**' : ''}`)
        .concat(
          readdirSync(new URL('./core/src/features/common/presentation/bloc/', import.meta.url))
            .filter((name) => name !== SHARED_HOLDER)
            .map((name) => `**/common/presentation/bloc/${name}/**`),
        );

/** What a feature may not reach of the others: their data sources, repositories and state holders. */
const internalsOfFeaturesBut = (feature) => [
  ...features
    .filter((other) => other !== feature)
    .flatMap((other) => [`**/${other}/data/datasources/**`, `**/${other}/data/repositories/**`, ...presentationOf(other)]),
  SHARED_DATA_SOURCE,
];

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
    // promises are awaited, or handed on on purpose with `void`
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { project: ['./tsconfig.core.json', './tsconfig.app.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['app/**/*.tsx', 'app/**/*.ts', 'shared/src/**/*.tsx', 'shared/src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/refs': 'error',
      'react-hooks/immutability': 'error',
      'react-hooks/purity': 'error',
      'react-hooks/set-state-in-render': 'error',
    },
  },
  {
    // The task frame and the task screens keep their drawn state in refs written during render
    // until they are reshaped; remove this override with that reshaping.
    files: ['app/view/missions/{rdn,addArticle,facing,part_lineaire,stock,dlc}/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/set-state-in-render': 'off',
    },
  },
  {
    // screens reach core through the features' domain and presentation layers
    files: ['app/view/**/*.tsx', 'shared/src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/src/features/*/data/datasources/**', '**/core/src/features/*/data/repositories/**', '**/core/src/local/**', '**/core/src/database/**'],
              message: 'screens read core through a feature’s domain or presentation layer',
            },
          ],
        },
      ],
    },
  },
  ...features.map((feature) => ({
    // one feature reaches another only through its domain or the shared row models
    files: [`core/src/features/${feature}/**/*.ts`],
    ignores: ['**/*.test.ts', '**/*.suite.ts', `core/src/features/${feature}/${feature}Registrations.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: internalsOfFeaturesBut(feature),
              message: 'another feature is reached through its domain or the shared row models',
            },
          ],
        },
      ],
    },
  })),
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
