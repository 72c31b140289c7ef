// Builds the web version once per run, pointed at this run's stand-in server port.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { freePort, BUILD_DIR } = require('./ports');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const standIn = await freePort();
  let web = await freePort();
  while (web === standIn) web = await freePort();
  process.env.KORVEL_E2E_STAND_IN_PORT = String(standIn);
  process.env.KORVEL_E2E_WEB_PORT = String(web);
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', BUILD_DIR], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_URL: `http://127.0.0.1:${standIn}` },
  });
  if (r.status !== 0) {
    process.stdout.write(`${r.stdout}\n${r.stderr}\n`);
    throw new Error('web build failed');
  }
};
