import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { screenFolderRule } from './tools/screenFolderRule.js';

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

/** What no screen imports: core's storage and the registry itself. */
const SCREEN_LAYERS = [
  {
    group: ['**/core/src/features/*/data/datasources/**', '**/core/src/features/*/data/repositories/**', '**/core/src/local/**', '**/core/src/database/**'],
    message: 'screens read core through a feature’s domain or presentation layer',
  },
  { group: ['**/core/src/di/**'], message: 'screens get holders and use cases through the app’s hooks (app/bloc, app/hooks)' },
];

/** The screen folders every screen folder may use. */
const SHARED_SCREEN_FOLDERS = ['widgets', 'common', 'drawer'];

/**
 * What a screen folder may take from another one: the client file shows the material tab as one
 * of its tabs; the reports are listed with the news' card and its loading and error views.
 */
const DOORS = {
  clients: ['plv/PLVPage'],
  signaler: ['actualites/ActualitePage', 'actualites/ActualiteWidget'],
};

/** Screen folders stay apart at any depth below them; see `tools/screenFolderRule.js`. */
const fences = {
  rules: {
    'screen-folders': screenFolderRule({ viewDir: fileURLToPath(new URL('./app/view/', import.meta.url)), shared: SHARED_SCREEN_FOLDERS, doors: DOORS }),
  },
};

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
    // screens reach core through a feature's domain and presentation, the registry through the
    // app's hooks, and other screen folders not at all
    files: ['app/view/**/*.{ts,tsx}', 'shared/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.suite.ts'],
    plugins: { fences },
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: SCREEN_LAYERS }],
      'fences/screen-folders': 'error',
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
