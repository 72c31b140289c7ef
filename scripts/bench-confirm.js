#!/usr/bin/env node
// Times one answer tap on the capture confirmation screen at 4 and at 40 candidates in the test
// renderer (scripts/confirmTap.bench.tsx); the larger list may cost at most twice as much. Not part of
// npm test.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const r = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--ci', '--runInBand', '--testMatch', '<rootDir>/scripts/confirmTap.bench.tsx'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Europe/Berlin' } },
);
process.exitCode = r.status ?? 1;
