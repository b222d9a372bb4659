/*
 * Builds the lint configuration as a list of entries, where a later entry adds to or overrides
 * earlier ones for the files it matches. The recommended sets come first, followed by entries that
 * keep imports within the app's layers, browser storage behind `src/platform/` and the English
 * table lazily loaded. The last entries only declare which globals exist in each folder.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importZonesRule } from './scripts/lint/importZones.js';

/**
 * Used twice: these files are exempt from the storage ban, and they get Node's globals besides the
 * browser's.
 */
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'];
/**
 * Each name is banned both bare (`localStorage`) and as a property (`window.localStorage`), which
 * takes two rules; three objects times three names give nine property bans.
 */
const BROWSER_STORAGE = ['localStorage', 'sessionStorage', 'indexedDB'];

/**
 * An entry holding only `ignores` applies to the whole run, whereas `ignores` beside `files`
 * narrows just that entry. If two entries set the same rule for a file, the later options replace
 * the earlier ones and are not merged.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'e2e/artifacts',
      'e2e/.build',
      'bench/.build',
      'android',
      'scripts/lint/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { layers: { rules: { 'import-zones': importZonesRule } } },
    rules: { 'layers/import-zones': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_STORAGE.map((name) => ({
          name,
          message: 'Browser storage is reached through src/platform/.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          BROWSER_STORAGE.map((property) => ({
            object,
            property,
            message: 'Browser storage is reached through src/platform/.',
          })),
        ),
      ],
    },
  },
  {
    // The English table is a chunk of its own, fetched only for an English session.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/localization/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/localization/translateFrToEn',
                '**/localization/frEnTable',
                '**/localization/frEnPatterns',
              ],
              message:
                'Use englishForFrench of src/core/localization/englishTexts: the table is loaded lazily.',
            },
          ],
        },
      ],
    },
  },
  {
    files: TEST_FILES,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', '*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['bench/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
