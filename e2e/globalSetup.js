// Builds the default web version once per run, pointed at this run's stand-in server port. The
// preview-on build waits for the first test file that opens it (see ensureWebBuild).
const crypto = require('node:crypto');
const { ensureWebBuild } = require('./buildWeb');
const { checkoutPort, freePort } = require('./ports');

module.exports = async function globalSetup() {
  const standIn = await checkoutPort();
  let web = await freePort();
  while (web === standIn) web = await freePort();
  process.env.KORVEL_E2E_STAND_IN_PORT = String(standIn);
  process.env.KORVEL_E2E_WEB_PORT = String(web);
  process.env.KORVEL_E2E_RUN_ID = crypto.randomUUID();
  ensureWebBuild('default', { runId: process.env.KORVEL_E2E_RUN_ID, standInPort: standIn });
};
