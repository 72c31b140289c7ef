// Builds the web version once per run, pointed at the stand-in server's port.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { STAND_IN_PORT, BUILD_DIR } = require('./ports');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', BUILD_DIR], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: `http://127.0.0.1:${STAND_IN_PORT}` },
  });
  if (r.status !== 0) {
    process.stdout.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error('web build failed');
  }
};
