// Loopback ports of one browser-test run. The web build bakes the server address in, so the ports are
// chosen once per run (free ones, so parallel runs on one machine do not collide) and handed to the
// test files through the environment.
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

function runPorts() {
  const standIn = Number(process.env.KORVEL_E2E_STAND_IN_PORT);
  const web = Number(process.env.KORVEL_E2E_WEB_PORT);
  if (!standIn || !web) throw new Error('browser-test ports are not set: run through e2e/jest.config.js');
  return { STAND_IN_PORT: standIn, WEB_PORT: web, BUILD_DIR: 'e2e/.web-build' };
}

module.exports = { freePort, runPorts, BUILD_DIR: 'e2e/.web-build' };
