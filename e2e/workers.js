// How many browser-test files run side by side: each worker drives a Chromium beside its jest process,
// so it takes about two cores; never more than four.
const os = require('node:os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

module.exports = { BROWSER_WORKERS: Math.max(1, Math.min(4, Math.floor(cores / 2))) };
