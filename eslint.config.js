const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Each layer and what it must not import. `pending` may list single files still reached, until
// the code that reaches them is rebuilt (none today).
const LAYERS = [
  {
    layer: 'src/shared',
    above: [
      'platform',
      'themes',
      'utils',
      'models',
      'repositories',
      'controllers',
      'navigation',
      'ui',
      'main.tsx',
      'route-table.tsx',
    ],
  },
  {
    layer: 'src/platform',
    above: [
      'themes',
      'utils',
      'models',
      'repositories',
      'controllers',
      'navigation',
      'ui',
      'main.tsx',
      'route-table.tsx',
    ],
  },
  {
    layer: 'src/themes',
    above: [
      'platform',
      'utils',
      'models',
      'repositories',
      'controllers',
      'navigation',
      'ui',
      'main.tsx',
      'route-table.tsx',
    ],
  },
  {
    layer: 'src/utils',
    above: ['models', 'repositories', 'controllers', 'navigation', 'ui', 'main.tsx', 'route-table.tsx'],
  },
  {
    layer: 'src/models',
    above: [
      'platform',
      'utils',
      'repositories',
      'controllers',
      'navigation',
      'ui',
      'main.tsx',
      'route-table.tsx',
    ],
  },
  {
    layer: 'src/repositories',
    above: ['platform', 'controllers', 'navigation', 'ui', 'main.tsx', 'route-table.tsx'],
  },
  { layer: 'src/controllers', above: ['navigation', 'ui', 'main.tsx', 'route-table.tsx'] },
  {
    layer: 'src/navigation',
    above: ['ui', 'main.tsx', 'route-table.tsx'],
  },
  // Screens reach requests through controllers; failure texts come from src/shared.
  { layer: 'src/ui', above: ['repositories', 'main.tsx', 'route-table.tsx'] },
  // Shared components know no screen.
  { layer: 'src/ui/components', above: ['ui/views'] },
];

// Components and hooks that need React stay out of the layers below the screens.
const REACT_UTILS = ['snackbar-context.ts', 'extensions/context-extension.ts'];

function layerZones() {
  const zones = LAYERS.flatMap(({ layer, above, pending = {} }) =>
    above.map((from) => ({
      target: `./${layer}`,
      from: `./src/${from}`,
      except: pending[from] ?? [],
      message: `${layer} sits below src/${from} and must not import it.`,
    })),
  );
  for (const layer of ['models', 'repositories', 'controllers'])
    for (const file of REACT_UTILS)
      zones.push({
        target: `./src/${layer}`,
        from: `./src/utils/${file}`,
        message: `src/${layer} does not use React: src/utils/${file} is for the screens.`,
      });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-ci/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'import/no-named-as-default-member': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A model is a value and a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Layers only point down (see docs/ARCHITECTURE.md). Tests may cross them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    // Every line goes through the logger (levels, release builds, the access token kept out).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shared/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['test/**/*.js', 'jest.config.js', 'eslint.config.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['module-redirects.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
]);
