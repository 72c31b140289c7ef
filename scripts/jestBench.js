// Runs one benchmark file of the test renderer through jest (whose config sets the tests' time zone);
// the process ends with jest's status.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function runJestBench(file) {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), ['--ci', '--runInBand', '--testMatch', `<rootDir>/${file}`], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = r.status ?? 1;
}

module.exports = { runJestBench };
