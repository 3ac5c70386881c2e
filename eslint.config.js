import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser services the app reaches only through its adapters in src/platform/.
const platformGlobals = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'location'];
const platformMessage = 'Platform services are reached through their adapter in src/platform/.';
const platformOwners = ['window', 'globalThis', 'self', 'document'];

// The stored records that the databases in base/ read and write; nothing else in classes/.
const storedRecords = [
  'market/MyWathlist/model/TickerSymbolModel',
  'market/MyWathlist/model/WatchlistModel',
  'portfolio/model/PortfolioModel',
  'portfolio/model/PositionModel',
];
const classesImport = `^(?:\\.{1,2}/(?:.*/)?|@/)classes/(?!(?:${storedRecords.join('|')})$)`;

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // The app's code outside its adapters. Unit tests, the test setup, the stand-in server, the
  // browser tests, the benchmarks and the scripts run in Node or drive the browser, and are exempt.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...platformGlobals.map((name) => ({ name, message: platformMessage })),
      ],
      'no-restricted-properties': [
        'error',
        ...platformOwners.flatMap((object) =>
          platformGlobals.map((property) => ({ object, property, message: platformMessage })),
        ),
      ],
    },
  },
  // Shared code never depends on a feature, except on the stored records.
  {
    files: ['src/base/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: classesImport,
              message: 'src/base/ does not import src/classes/ (only the four stored records).',
            },
          ],
        },
      ],
    },
  },
  // Browser tests take Playwright from their fixtures, which give each worker its own servers.
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import from './fixtures': it starts this worker's servers.",
            },
          ],
        },
      ],
    },
  },
);
