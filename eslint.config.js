// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jestPlugin = require('eslint-plugin-jest');
const globals = require('globals');
const a11yRules = require('./eslint/a11yRules');
const cacheKeys = require('./eslint/cacheKeys');
const importPaths = require('./eslint/importPaths');
const { SCREEN_MODULES } = require('./eslint/screenModules');

// The layers, top to bottom: routes → app → features → charts → ui → core. Each imports only downwards.
const FEATURES = ['capture', 'review', 'body', 'profile', 'ops', 'preview'];
// The features among themselves, top floor first: a feature imports only the features of the floors below.
const FEATURE_FLOORS = [['ops', 'preview'], ['review'], ['capture', 'profile', 'body']];
const folder = (name) => `./${name}`;
// Every module of a folder except its tests.
const modulesOf = (name) => `./${name}/**/!(*.test).{ts,tsx}`;

/** The features on the floor of `feature` and above it, `feature` itself left out. */
function featuresNotBelow(feature) {
  const floor = FEATURE_FLOORS.findIndex((names) => names.includes(feature));
  return FEATURE_FLOORS.slice(0, floor + 1)
    .flat()
    .filter((name) => name !== feature);
}
const GROUND_FEATURES = FEATURE_FLOORS[FEATURE_FLOORS.length - 1];

// A wrong import fails the lint run, so the tree keeps reading as the architecture.
const layerZones = [
  {
    target: [folder('core')],
    from: ['app', 'routes', 'ui', 'charts', ...FEATURES].map(folder),
    message: 'core/ is the ground floor: it imports no screen, component, chart, feature, app/ or routes/ module.',
  },
  {
    target: ['./ui/**/!(index).{ts,tsx}'],
    from: ['app', 'routes', 'charts', ...FEATURES].map(folder),
    message: 'ui/ imports only core/: no chart, feature, app/ or routes/ module (only the component barrel offers feature cards).',
  },
  {
    target: [modulesOf('ui')],
    from: ['./core/server/api.ts', './core/server/apiClient.ts', './core/server/endpoints', './core/sync'],
    message: 'ui/ never talks to the server: what a component needs of it comes in as props or through a context the root provides.',
  },
  {
    target: [folder('charts')],
    from: ['app', 'routes', ...FEATURES].map(folder),
    message: 'charts/ draws what it is given: it imports ui/ and core/, never a feature, app/ or routes/.',
  },
  {
    target: FEATURES.map(folder),
    from: ['app', 'routes'].map(folder),
    message: 'A feature takes the app’s services as arguments or through the root’s contexts; it never imports app/ or routes/.',
  },
  // What two features share lies below both; a test of a feature above may wire the real pieces.
  ...FEATURES.filter((feature) => !GROUND_FEATURES.includes(feature)).map((feature) => ({
    target: [modulesOf(feature)],
    from: featuresNotBelow(feature).map(folder),
    message: `Features import only the floors below: ops/ and preview/ over review/, review/ over capture/, profile/ and body/. What ${feature}/ shares with its neighbour moves below both.`,
  })),
  // The ground floor's features import no other feature, their tests neither.
  ...GROUND_FEATURES.map((feature) => ({
    target: [folder(feature)],
    from: FEATURES.filter((name) => name !== feature).map(folder),
    message: `${feature}/ imports no other feature: what it shares with one moves below both (to ui/ or core/).`,
  })),
  // A screen belongs to its own feature: another feature shares its components, never its screens.
  ...FEATURES.map((feature) => ({
    target: [folder(feature)],
    from: SCREEN_MODULES.filter((screen) => !screen.startsWith(`${feature}/`)).map(folder),
    message: 'A feature never imports another feature’s screen module; the screens meet in app/.',
  })),
  {
    target: [folder('routes')],
    from: ['core', 'ui', 'charts', ...FEATURES].map(folder),
    message: 'A route file only names what app/ composes: its screen through appScreen(), a layout from app/.',
  },
  {
    target: ['./ui/**/!(index|*.test).{ts,tsx}', 'charts', 'app', ...FEATURES, 'core'].map((p) => (p.startsWith('./') ? p : folder(p))),
    from: ['./ui/index.ts'],
    message: 'Import the component from its own module; the barrel is for screens composed in routes/.',
  },
  {
    target: ['app', 'core', 'ui', 'charts', ...FEATURES].map(modulesOf),
    from: ['routes', 'test', 'e2e', 'scripts'].map(folder),
    message: 'App modules never import routes/, test/, e2e/ or scripts/.',
  },
  {
    // the web build, its server and the bundler's settings are tools the browser tests stand on
    target: ['./scripts/**/!(*.test).{js,ts,tsx}'],
    from: [folder('e2e')],
    message: 'scripts/ never imports e2e/: what both need is a tool of scripts/, which the browser tests take from there.',
  },
];

// Skia binds its engine when first evaluated; on the web that must wait for the canvas loader.
const SKIA_IMPORT = {
  name: '@shopify/react-native-skia',
  message: 'Reach Skia through skia() of charts/skia.ts (type imports are fine).',
  allowTypeImports: true,
};

// A mutation's own mutate starts a second request when a press lands before the pending state has
// reached the screen; useOneMutation holds it from the first press on.
const MUTATION_IMPORT = {
  name: '@tanstack/react-query',
  importNames: ['useMutation'],
  message: 'Use useOneMutation of core/sync/oneAtATime.ts: it sends once at a time.',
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
    plugins: { paths: importPaths },
    settings: {
      // the `@/` alias of tsconfig.json, so the layer zones see where an aliased import lands
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [SKIA_IMPORT, MUTATION_IMPORT], patterns: [SAMPLE_IMPORT] }],
      'paths/alias-across-folders': 'error',
    },
  },
  {
    // the tools written for node keep to the same zones
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'test/**/*.js', '*.config.js'],
    settings: { 'import/resolver': { node: true } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**'],
    plugins: { cache: cacheKeys },
    rules: { 'cache/keys-from-resource-modules': 'error' },
  },
  {
    // a project of its own, built with its own root: the alias would point into it
    files: ['e2e/web-probe/**'],
    rules: { 'paths/alias-across-folders': 'off' },
  },
  {
    files: ['preview/sample/**', 'preview/sampleSet.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [SKIA_IMPORT] }] },
  },
  {
    // the one-at-a-time mutation itself, and the text size choice, which ui/ keeps from core/sync and
    // which holds its group on the save's promise instead
    files: ['core/sync/oneAtATime.ts', 'ui/kits/textSizeChoice.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [SKIA_IMPORT], patterns: [SAMPLE_IMPORT] }] },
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
      'a11y/heading-level': 'error',
    },
  },
  {
    // the design preview keeps its own drafts' headings
    files: ['preview/**'],
    rules: { 'a11y/heading-level': 'off' },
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
