// Loopback ports and folder of one browser-test run. Every worker of a run has a stand-in server and a
// web server of its own: the run's setup picks free ports for each (so parallel runs on one machine do not
// collide either) and hands them to the workers through the environment.
const net = require('node:net');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** `count` pairs of distinct free ports, one pair for each worker. */
async function workerPorts(count) {
  const taken = new Set();
  const next = async () => {
    let port = await freePort();
    while (taken.has(port)) port = await freePort();
    taken.add(port);
    return port;
  };
  const pairs = [];
  for (let i = 0; i < count; i += 1) pairs.push({ standIn: await next(), web: await next() });
  return pairs;
}

/** What the run's setup hands its workers, as environment variables. */
function runSettings({ runDir, pairs }) {
  return { KORVEL_E2E_RUN_DIR: runDir, KORVEL_E2E_PORTS: JSON.stringify(pairs) };
}

/** This worker's ports and the run's folder (jest numbers its workers from 1). */
function runPorts(env = process.env) {
  const runDir = env.KORVEL_E2E_RUN_DIR;
  const pairs = env.KORVEL_E2E_PORTS ? JSON.parse(env.KORVEL_E2E_PORTS) : null;
  if (!runDir || !pairs) throw new Error('browser-test ports are not set: run through e2e/jest.config.js');
  const pair = pairs[Number(env.JEST_WORKER_ID ?? '1') - 1];
  if (!pair) throw new Error(`no ports for browser-test worker ${env.JEST_WORKER_ID}: the run has ${pairs.length}`);
  return { STAND_IN_PORT: pair.standIn, WEB_PORT: pair.web, RUN_DIR: runDir };
}

module.exports = { freePort, workerPorts, runSettings, runPorts };
