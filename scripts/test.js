#!/usr/bin/env node
// Runs every check: the type check, lint, the Android bundle and the browser tests' web builds side by
// side (the first two take one core each); the browser tests on those builds as soon as they are made,
// and the unit tests beside them. The web builds are the start of the longest chain, so the checks
// beside them run at a lower priority and take the cores the builds leave.
// Ends with each phase's time and one summary line, because jest prints none of its own that CI can read.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, EXPO_OFFLINE: '1' };
const hasBrowserTests = fs.existsSync(path.join(root, 'e2e', 'jest.config.js'));

let passed = 0;
let failed = 0;
const failedChecks = [];
/** [label, seconds], printed at the end so a slow phase shows */
const phaseTimes = [];

/**
 * Runs one phase. Output goes straight through unless `buffered`, where it is held and printed whole
 * when the phase ends, so that phases running at once do not mix their lines.
 */
async function phase(label, work, { buffered = false } = {}) {
  const started = Date.now();
  const out = [];
  const write = buffered ? (chunk) => out.push(chunk) : (chunk) => process.stdout.write(chunk);
  if (!buffered) write(`\n== ${label}\n`);
  let ok;
  try {
    ok = await work(write);
  } catch (failure) {
    write(`${failure?.stack ?? failure}\n`);
    ok = false;
  }
  const seconds = (Date.now() - started) / 1000;
  phaseTimes.push([label, seconds]);
  if (buffered) process.stdout.write(`\n== ${label} (${seconds.toFixed(0)} s)\n${out.join('')}`);
  if (!ok) failedChecks.push(label);
  return ok;
}

/**
 * How much the type check, lint and the Android bundle yield the cores to the web builds, which the
 * browser tests wait for (the processes a check starts inherit its niceness). The unit tests keep the
 * usual priority: starved by the browser tests, their heavier screens would run into jest's timeout.
 */
const YIELDING = 10;

function command(cmd, args, extraEnv = {}, { yielding = false } = {}) {
  return (write) =>
    new Promise((resolve) => {
      const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
      if (yielding && child.pid !== undefined) {
        try {
          os.setPriority(child.pid, YIELDING);
        } catch {
          // a system that refuses runs it at the usual priority
        }
      }
      child.stdout.on('data', write);
      child.stderr.on('data', write);
      child.once('error', (failure) => {
        write(`${failure.message}\n`);
        resolve(false);
      });
      child.once('close', (code) => resolve(code === 0));
    });
}

function jestCommand(configArgs, extraEnv = {}) {
  return async (write) => {
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-jest-')), 'result.json');
    const ok = await command(bin('jest'), [...configArgs, '--json', `--outputFile=${out}`], extraEnv)(write);
    try {
      const result = JSON.parse(fs.readFileSync(out, 'utf8'));
      passed += result.numPassedTests;
      failed += result.numFailedTests;
      // A suite that fails to load has no failed tests; count it so it cannot pass silently.
      failed += result.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
    } catch {
      failed += 1;
    }
    return ok;
  };
}

/** The browser tests' web builds, made while the checks above run; the browser run's setup takes them. */
function webBuilds(runDir) {
  const { buildVariant, WEB_BUILDS } = require('./buildWeb');
  return async (write) => {
    const names = Object.keys(WEB_BUILDS);
    await Promise.all(names.map((name) => buildVariant(name, runDir)));
    write(`${names.join(', ')} in ${runDir}\n`);
    return true;
  };
}

async function main() {
  const started = Date.now();
  // The bundle an Android release build ships: production mode with Hermes bytecode, into a scratch
  // folder. An import that only the phone's build resolves (a platform twin, a native-only module) fails here.
  const androidOut = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-android-'));
  const e2eRunDir = hasBrowserTests ? fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-e2e-')) : null;
  try {
    const checks = Promise.all([
      (async () => {
        // the typed routes first: the type check reads them
        if (await phase('route types', command(process.execPath, [path.join(root, 'scripts', 'route-types.js')]), { buffered: true })) {
          await phase('type check', command(bin('tsc'), ['--noEmit'], {}, { yielding: hasBrowserTests }), { buffered: true });
        }
      })(),
      phase('lint', command(bin('eslint'), ['.', '--max-warnings', '0'], {}, { yielding: hasBrowserTests }), { buffered: true }),
      phase(
        'android bundle',
        command(bin('expo'), ['export', '--platform', 'android', '--output-dir', androidOut], { CI: '1' }, { yielding: hasBrowserTests }),
        { buffered: true },
      ),
    ]);
    // The browser tests are the longest phase, so they start as soon as their builds are made and run
    // beside the checks and the unit tests. e2e/jest.config.js sets how many files run at once.
    const builds = e2eRunDir ? phase('web builds', webBuilds(e2eRunDir), { buffered: true }) : null;
    const browser = builds
      ? (async () => {
          if (await builds) {
            await phase('browser tests', jestCommand(['--ci', '--config', 'e2e/jest.config.js'], { KORVEL_E2E_RUN_DIR: e2eRunDir }));
          }
        })()
      : Promise.resolve();
    // Beside the browser tests the unit tests start with them, once the builds no longer need the
    // cores, rather than after the checks: waiting for lint made them the run's last phase. Half the
    // cores: they finish before the browser tests still, and a second run on the same machine does not
    // starve both into timeouts. Without browser tests they take every core once the checks are done.
    const units = (async () => {
      await (builds ?? checks);
      await phase('unit tests', jestCommand(builds ? ['--ci', '--maxWorkers=50%'] : ['--ci']), { buffered: builds !== null });
    })();
    await checks;
    fs.rmSync(androidOut, { recursive: true, force: true });
    await units;
    await browser;
  } finally {
    fs.rmSync(androidOut, { recursive: true, force: true });
    if (e2eRunDir) fs.rmSync(e2eRunDir, { recursive: true, force: true });
  }

  console.log('\nphase times:');
  for (const [label, seconds] of [...phaseTimes, ['all (wall clock)', (Date.now() - started) / 1000]]) {
    console.log(`  ${label.padEnd(18)} ${seconds.toFixed(1).padStart(7)} s`);
  }
  if (failedChecks.length > 0) console.log(`failed checks: ${failedChecks.join(', ')}`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failedChecks.length === 0 && failed === 0 ? 0 : 1);
}

main();
