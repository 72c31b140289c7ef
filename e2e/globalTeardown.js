// Removes the run's web builds.
const fs = require('node:fs');

module.exports = async function globalTeardown() {
  const runDir = process.env.KORVEL_E2E_RUN_DIR;
  if (runDir) fs.rmSync(runDir, { recursive: true, force: true });
};
