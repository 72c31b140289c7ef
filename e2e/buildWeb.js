// Exports a web build of the Expo project in `projectDir` into `outDir`; throws with the log when it fails.
// The browser tests use up to three builds of the app: the default one, built by the global setup of
// every run, and the preview-on ones (sample or live data), each built by the first test file of a run
// that needs it.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const REPO_ROOT = path.resolve(__dirname, '..');

function buildWeb({ projectDir = REPO_ROOT, outDir, env = {} }) {
  const r = spawnSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (r.status !== 0) {
    process.stdout.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error(`web build of ${path.relative(REPO_ROOT, projectDir) || 'the app'} failed`);
  }
}

/** The builds of the app that browser tests open: where each lies and the settings it adds. */
const WEB_BUILDS = {
  default: { dir: 'e2e/.web-build', env: {} },
  preview: { dir: 'e2e/.web-build-preview', env: { EXPO_PUBLIC_UI_V1_PREVIEW: 'true' } },
  /** the preview on, its today and week pages on the signed-in person's weekly review */
  previewLive: { dir: 'e2e/.web-build-preview-live', env: { EXPO_PUBLIC_UI_V1_PREVIEW: 'true', EXPO_PUBLIC_UI_V1_SOURCE: 'live' } },
};

/**
 * The settings every build of one run shares: the stand-in's address baked in, and the developer tools
 * on (only the medication plan scan reads them, for its test mode).
 */
function runEnv(standInPort) {
  return { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${standInPort}`, EXPO_PUBLIC_DEV_TOOLS: 'true' };
}

const STAMP = '.korvel-run';
const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Builds a variant unless this run already did. The build folder keeps the run's id, so a second test
 * file of the run reuses it; a lock folder keeps two workers of one run from building at once.
 */
function ensureWebBuild(variant, { runId, standInPort, lockWaitMs = 15 * 60_000 }) {
  const build = WEB_BUILDS[variant];
  if (!build) throw new Error(`unknown web build "${variant}"`);
  const outDir = path.join(REPO_ROOT, build.dir);
  const stamp = path.join(outDir, STAMP);
  const built = () => fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === runId;
  if (built()) return outDir;
  const lock = `${outDir}.lock`;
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
    if (!built()) {
      fs.rmSync(outDir, { recursive: true, force: true });
      buildWeb({ outDir, env: { ...runEnv(standInPort), ...build.env } });
      fs.writeFileSync(stamp, runId);
    }
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
  return outDir;
}

module.exports = { buildWeb, ensureWebBuild, runEnv, WEB_BUILDS, REPO_ROOT };
