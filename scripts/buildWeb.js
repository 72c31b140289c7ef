// Web builds of the app for the browser tests and the local scripts. A browser-test run makes each build
// once, into a folder of its own in the system's temporary folder (two runs at once never share one), and
// its workers serve those folders side by side, each pointed at its own stand-in server.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const REPO_ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

function exportArgs(outDir) {
  return ['export', '--platform', 'web', '--output-dir', outDir];
}

function exportEnv(env) {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
}

function buildFailed(projectDir, log) {
  process.stdout.write(`${log}\n`);
  return new Error(`web build of ${path.relative(REPO_ROOT, projectDir) || 'the app'} failed`);
}

/** Exports a web build of the Expo project in `projectDir` into `outDir`; throws with the log when it fails. */
function buildWeb({ projectDir = REPO_ROOT, outDir, env = {} }) {
  const r = spawnSync(EXPO, exportArgs(outDir), { cwd: projectDir, encoding: 'utf8', env: exportEnv(env) });
  if (r.status !== 0) throw buildFailed(projectDir, `${r.stdout}\n${r.stderr}`);
}

/** The same export without blocking, so that several builds run at once. */
function buildWebAsync({ projectDir = REPO_ROOT, outDir, env = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO, exportArgs(outDir), { cwd: projectDir, env: exportEnv(env), stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(buildFailed(projectDir, log))));
  });
}

/**
 * The address every browser-test build calls the stand-in at. Each worker's static server replaces it
 * with its own stand-in's address, so one build serves every worker, and metro's cached transforms stay
 * valid from run to run (a baked-in address that changed would make them stale).
 */
const STAND_IN_PLACEHOLDER = 'http://127.0.0.1:65535';

/**
 * The settings every build of the app shares: the stand-in's address baked in, and the developer tools
 * on (only the medication plan scan reads them, for its test mode).
 */
function appEnv(apiUrl) {
  return { EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_DEV_TOOLS: 'true' };
}

/** The settings of a build that calls the stand-in on `standInPort` of loopback. */
const runEnv = (standInPort) => appEnv(`http://127.0.0.1:${standInPort}`);

/** The builds that browser tests open: the project each is made from and the settings it adds. */
const WEB_BUILDS = {
  default: { env: {} },
  preview: { env: { EXPO_PUBLIC_UI_V1_PREVIEW: 'true' } },
  /** the preview on, its today and week pages on the signed-in person's weekly review */
  previewLive: { env: { EXPO_PUBLIC_UI_V1_PREVIEW: 'true', EXPO_PUBLIC_UI_V1_SOURCE: 'live' } },
  /** the small app that tries the web build's platform services; it talks to no server */
  probe: { projectDir: path.join(REPO_ROOT, 'e2e', 'web-probe'), env: {} },
};

const DONE = '.korvel-built';
const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Where a variant of a run lies, what builds it, and how a finished build is checked and marked. */
function variantJob(name, runDir) {
  const build = WEB_BUILDS[name];
  if (!build) throw new Error(`unknown web build "${name}"`);
  const outDir = path.join(runDir, name);
  const env = { ...(build.projectDir ? {} : appEnv(STAND_IN_PLACEHOLDER)), ...build.env };
  return {
    outDir,
    options: { projectDir: build.projectDir, outDir, env },
    built: () => fs.existsSync(path.join(outDir, DONE)),
    start: () => fs.rmSync(outDir, { recursive: true, force: true }),
    finish() {
      if (!build.projectDir) expectPlaceholder(outDir);
      fs.writeFileSync(path.join(outDir, DONE), '');
      return outDir;
    },
  };
}

/** A build that would call a fixed address instead of its worker's stand-in must fail loudly. */
function expectPlaceholder(outDir) {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  const carries = fs.readdirSync(scripts).some((file) => fs.readFileSync(path.join(scripts, file), 'utf8').includes(STAND_IN_PLACEHOLDER));
  if (!carries) throw new Error(`the web build in ${outDir} does not call the stand-in at ${STAND_IN_PLACEHOLDER}`);
}

/** True once a variant of the run is built. */
const isBuilt = (name, runDir) => variantJob(name, runDir).built();

/** Builds one variant of a run into `<runDir>/<name>` beside others; a failed build leaves no mark. */
async function buildVariant(name, runDir) {
  const job = variantJob(name, runDir);
  job.start();
  await buildWebAsync(job.options);
  return job.finish();
}

/**
 * The folder of a variant in this run, built on first use when the run's setup did not make it (a run
 * of a few files builds only what they open). A lock folder keeps two workers from building it at once.
 */
function ensureWebBuild(name, { runDir, lockWaitMs = 15 * 60_000 }) {
  const job = variantJob(name, runDir);
  if (job.built()) return job.outDir;
  const lock = `${job.outDir}.lock`;
  const until = Date.now() + lockWaitMs;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (failure) {
      if (failure.code !== 'EEXIST') throw failure;
      if (Date.now() > until) throw new Error(`${lock} is held too long: remove it if no run is building`);
      sleep(500);
    }
  }
  try {
    if (job.built()) return job.outDir;
    job.start();
    buildWeb(job.options);
    return job.finish();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

module.exports = { buildWeb, buildVariant, ensureWebBuild, isBuilt, runEnv, STAND_IN_PLACEHOLDER, WEB_BUILDS, REPO_ROOT };
