// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jestPlugin = require('eslint-plugin-jest');
const globals = require('globals');
const a11yRules = require('./eslint/a11yRules');

const FEATURES = ['capture', 'charts', 'review', 'body', 'profile', 'ops', 'preview'];
const CORE_BELOW_APP = ['server', 'session', 'storage', 'sync', 'text', 'device', 'reminders'];
const SOURCE_FOLDERS = ['core', 'ui', ...FEATURES];
const folder = (name) => `./${name}`;
// Every module of a folder except its tests.
const modulesOf = (name) => `./${name}/**/!(*.test).{ts,tsx}`;

// The layers: a wrong import fails the lint run, so the tree keeps reading as the architecture.
const layerZones = [
  {
    target: CORE_BELOW_APP.map((name) => folder(`core/${name}`)),
    from: ['ui', 'routes', ...FEATURES].map(folder),
    message: 'The app core knows no screen: only core/app/ may import ui/, routes/ or a feature folder.',
  },
  {
    target: ['./ui/**/!(index).{ts,tsx}'],
    from: ['routes', ...FEATURES].map(folder),
    message: 'ui/ imports no feature folder and no route; only the component barrel offers feature cards.',
  },
  {
    target: ['./ui/**/!(index|*.test).{ts,tsx}', ...FEATURES.map(folder), folder('core')],
    from: ['./ui/index.ts'],
    message: 'Import the component from its own module; the barrel is for screens composed in routes/.',
  },
  {
    target: ['./routes/**/!(_layout).tsx'],
    from: FEATURES.map(folder),
    message: 'A screen route names its screen through appScreen() (core/app/screenLoaders), so its code stays out of the first file of the web build.',
  },
  {
    target: SOURCE_FOLDERS.map(modulesOf),
    from: ['routes', 'test', 'e2e'].map(folder),
    message: 'App modules never import routes/, test/ or e2e/.',
  },
];

// Skia binds its engine when first evaluated; on the web that must wait for the canvas loader.
const SKIA_IMPORT = {
  name: '@shopify/react-native-skia',
  message: 'Reach Skia through skia() of charts/skia.ts (type imports are fine).',
  allowTypeImports: true,
};

// Evaluating the sample set's module builds the whole set; route modules may load at app start.
const SAMPLE_IMPORT = {
  regex: '(^|/)sample(/[^/]+)?$',
  message: 'Reach the sample set through sampleSet() of preview/sampleSet.ts (type imports are fine).',
  allowTypeImports: true,
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', 'e2e/artifacts/**', 'e2e/.web-build*/**', 'coverage/**'],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'test/**/*.js', 'e2e/**/*.js', 'eslint/**/*.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [SKIA_IMPORT], patterns: [SAMPLE_IMPORT] }],
    },
  },
  {
    files: ['preview/sample/**', 'preview/sampleSet.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [SKIA_IMPORT] }] },
  },
  {
    files: ['charts/skia.ts', 'charts/skia.web.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { a11y: a11yRules },
    rules: {
      'a11y/touchable-role': 'error',
      'a11y/state-through-helper': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.e2e.ts'],
    ...jestPlugin.configs['flat/recommended'],
    rules: {
      ...jestPlugin.configs['flat/recommended'].rules,
      'jest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*', 'settle', 'visible'] }],
    },
  },
]);
