#!/usr/bin/env node
// Runs every check in order: type check, lint, the Android bundle, unit tests, browser tests.
// Ends with one summary line, because jest prints none of its own that CI can read.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, TZ: 'Europe/Berlin', EXPO_OFFLINE: '1' };

let passed = 0;
let failed = 0;
const failedChecks = [];
/** label → seconds, printed at the end so a slow phase shows */
const phaseTimes = [];

function run(label, cmd, args, extraEnv = {}) {
  process.stdout.write(`\n== ${label}\n`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  phaseTimes.push([label, (Date.now() - started) / 1000]);
  if (r.status !== 0) failedChecks.push(label);
  return r.status === 0;
}

function jestRun(label, configArgs) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-jest-')), 'result.json');
  run(label, bin('jest'), [...configArgs, '--json', `--outputFile=${out}`]);
  try {
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A suite that fails to load has no failed tests; count it so it cannot pass silently.
    failed += result.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  } catch {
    failed += 1;
  }
}

run('route types', process.execPath, [path.join(root, 'scripts', 'route-types.js')]);
run('type check', bin('tsc'), ['--noEmit']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
// The bundle an Android release build ships: production mode with Hermes bytecode, into a scratch
// folder. An import that only the phone's build resolves (a platform twin, a native-only module) fails here.
const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-android-'));
run('android bundle', bin('expo'), ['export', '--platform', 'android', '--output-dir', androidOut], { CI: '1' });
fs.rmSync(androidOut, { recursive: true, force: true });
jestRun('unit tests', ['--ci']);
if (fs.existsSync(path.join(root, 'e2e', 'jest.config.js'))) {
  // side by side: e2e/jest.config.js sets how many files at once
  jestRun('browser tests', ['--ci', '--config', 'e2e/jest.config.js']);
}

const total = phaseTimes.reduce((sum, [, seconds]) => sum + seconds, 0);
console.log('\nphase times:');
for (const [label, seconds] of [...phaseTimes, ['all', total]]) console.log(`  ${label.padEnd(16)} ${seconds.toFixed(1).padStart(7)} s`);

if (failedChecks.length > 0) console.log(`failed checks: ${failedChecks.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failedChecks.length === 0 && failed === 0 ? 0 : 1);
