// Exports a web build of the Expo project in `projectDir` into `outDir`; throws with the log when it fails.
const { spawnSync } = require('node:child_process');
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

module.exports = { buildWeb, REPO_ROOT };
