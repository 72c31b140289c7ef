require('./test/setup/timeZone');

module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/setup/skiaEnv.js',
  setupFiles: [
    '<rootDir>/test/jestSetup.js',
    '<rootDir>/test/setup/nativeFormData.js',
    '<rootDir>/test/setup/ui.js',
    '<rootDir>/test/setup/scenery.js',
    '<rootDir>/test/setup/netinfo.js',
    '<rootDir>/test/setup/skia.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/setup/fontsFirst.js'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // the `@/` alias of tsconfig.json: imports across top-level folders start at the repository root
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // The first test of a heavy screen file also pays its module loading; under a loaded machine that
  // alone can pass jest's 5 s default.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/react-native-skia|@tanstack/.*|standard-navigation)',
  ],
};
