// Browser tests: the web build in Debian's Chromium against the loopback stand-in server, several files
// side by side, each worker with its own stand-in, web server and browser.
require('../test/setup/timeZone');
const { BROWSER_WORKERS } = require('./workers');

module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  maxWorkers: BROWSER_WORKERS,
  testSequencer: '<rootDir>/e2e/sequencer.js',
  testTimeout: 60000,
  transform: { '\\.[jt]sx?$': ['babel-jest', { babelrc: false, configFile: false, presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] }] },
};
