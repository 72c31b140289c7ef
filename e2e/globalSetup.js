// Picks the ports of every worker and makes the run's web builds, side by side, into a folder of this
// run's own. `npm test` makes the builds beforehand and names their folder (KORVEL_E2E_RUN_DIR); what is
// missing there is built here. A run of a few files makes only the default build here: the first file
// that opens another builds that one (see ensureWebBuild).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { buildVariant, isBuilt, WEB_BUILDS } = require('../scripts/buildWeb');
const { runSettings, workerPorts } = require('./ports');
const { BROWSER_WORKERS } = require('./workers');

/** True when the run was asked for some of the files only (a path or name given). */
function filtered(globalConfig) {
  const patterns = [globalConfig.testPathPattern, ...(globalConfig.testPathPatterns ?? []), ...(globalConfig.nonFlagArgs ?? [])];
  return patterns.some((p) => typeof p === 'string' && p !== '') || Boolean(globalConfig.testNamePattern) || globalConfig.onlyChanged;
}

module.exports = async function globalSetup(globalConfig) {
  const runDir = process.env.KORVEL_E2E_RUN_DIR || fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-e2e-'));
  const pairs = await workerPorts(BROWSER_WORKERS);
  Object.assign(process.env, runSettings({ runDir, pairs }));
  const wanted = filtered(globalConfig) ? ['default'] : Object.keys(WEB_BUILDS);
  const missing = wanted.filter((name) => !isBuilt(name, runDir));
  if (missing.length === 0) return;
  const started = Date.now();
  await Promise.all(missing.map((name) => buildVariant(name, runDir)));
  process.stdout.write(`\nweb builds (${missing.join(', ')}): ${Math.round((Date.now() - started) / 1000)} s\n`);
};
