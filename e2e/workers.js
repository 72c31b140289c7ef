// How many browser-test files run side by side. A worker's page waits much of the time (for its app's
// answers, frames and timers): a worker with its Chromium takes a little over one core on average, so
// six run on an 8-core machine and leave room for the checks beside them; never more than six.
const os = require('node:os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

module.exports = { BROWSER_WORKERS: Math.max(1, Math.min(6, cores - 2)) };
