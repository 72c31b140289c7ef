// Builds the web version once per run, pointed at this run's stand-in server port, with the developer
// tools on: only the medication plan scan reads them, for its test mode.
const path = require('node:path');
const { buildWeb, REPO_ROOT } = require('./buildWeb');
const { checkoutPort, freePort, BUILD_DIR } = require('./ports');

module.exports = async function globalSetup() {
  const standIn = await checkoutPort();
  let web = await freePort();
  while (web === standIn) web = await freePort();
  process.env.KORVEL_E2E_STAND_IN_PORT = String(standIn);
  process.env.KORVEL_E2E_WEB_PORT = String(web);
  buildWeb({ outDir: path.join(REPO_ROOT, BUILD_DIR), env: { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${standIn}`, EXPO_PUBLIC_DEV_TOOLS: 'true' } });
};
