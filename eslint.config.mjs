import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import expoConfig from 'eslint-config-expo/flat.js';

// The import plugin as the Expo preset loads it (one copy, so ESLint sees one plugin).
const importPlugin = expoConfig.find((c) => c.plugins?.import).plugins.import;

const root = fileURLToPath(new URL('.', import.meta.url));
const pageFolders = readdirSync(new URL('app/src/pages/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

export default [
  { ignores: ['**/node_modules/**', 'app/dist/**', 'app/.expo/**', '**/*.config.js', 'server/data/**', 'e2e/out/**', 'bench/out/**'] },
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ['app/**/*.{ts,tsx,js,jsx}'] })),
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: ['**/*.{ts,tsx,mts}'] })),
  {
    files: ['**/*.{ts,tsx,mts}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'import/no-unresolved': 'off',
      // A record's type and its reader share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
    },
  },
  {
    // No import cycles: a module that needs a later one's news subscribes to it instead.
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: true, node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] } },
    },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // One order of imports: packages, then the parent folders' modules, then the module's own folder's.
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { import: importPlugin },
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'parent', ['sibling', 'index']],
          // A test's mocked navigation and toasts come first: their mocks must be in place before
          // the code under test loads.
          pathGroups: ['./support/mock_*', '{..,../..,../../..,../../../..}/test/support/mock_*'].map((pattern) => ({ pattern, patternOptions: { dot: true }, group: 'builtin', position: 'before' })),
          pathGroupsExcludedImportTypes: [],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    // Services live for the whole run; screens subscribe to what they offer, never the other way.
    files: ['app/src/services/**/*.{ts,tsx}'],
    ignores: ['app/src/services/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/pages/**'], message: 'A service never imports a page: offer a subscription the page takes.' }] }],
    },
  },
  {
    // Shared code serves every screen and so knows none of them: a screen gives its news through stores/.
    files: ['app/src/{core,stores,widgets,utils,models,platform}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/pages/**'], message: 'Shared code never imports a page: move what both need into stores/, widgets/ or core/.' }] }],
    },
  },
  {
    // A screen owns its folder: what two screens share lives in stores/, widgets/, core/ or api/.
    files: ['app/src/pages/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: pageFolders.map((page) => ({
            target: `app/src/pages/${page}`,
            from: 'app/src/pages',
            except: [`./${page}`],
            message: 'A page never imports another page: share it through stores/ (state, signals), widgets/ or core/.',
          })),
        },
      ],
    },
  },
  {
    // A screen's calls go through api/: no page builds a request or reads an envelope itself.
    files: ['app/src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/services/http'], message: 'A page calls the service through api/<domain>.ts.' }] }],
    },
  },
];
