// Loopback ports and id of one browser-test run. The web build bakes the server address in, so the ports are
// chosen once per run (free ones, so parallel runs on one machine do not collide) and handed to the
// test files through the environment. The stand-in's port is the same for every run of one checkout
// while it is free: a build for another address cannot reuse metro's cached transforms.
const crypto = require('node:crypto');
const net = require('node:net');
const path = require('node:path');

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

function isFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/** A port derived from the checkout's folder when it is free, else any free one. */
async function checkoutPort() {
  const digest = crypto.createHash('sha256').update(path.resolve(__dirname, '..')).digest();
  const preferred = 20000 + (digest.readUInt32BE(0) % 20000);
  return (await isFree(preferred)) ? preferred : freePort();
}

function runPorts() {
  const standIn = Number(process.env.KORVEL_E2E_STAND_IN_PORT);
  const web = Number(process.env.KORVEL_E2E_WEB_PORT);
  const runId = process.env.KORVEL_E2E_RUN_ID;
  if (!standIn || !web || !runId) throw new Error('browser-test ports are not set: run through e2e/jest.config.js');
  return { STAND_IN_PORT: standIn, WEB_PORT: web, RUN_ID: runId };
}

module.exports = { freePort, checkoutPort, runPorts };
