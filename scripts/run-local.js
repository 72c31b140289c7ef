#!/usr/bin/env node
// A local Korvel to try in the browser: the stand-in server on loopback, a web build pointed at it
// (with the developer tools on, so the medication plan scan offers its test mode), and that build
// served. Prints the address and the invitation codes of the stand-in's people.
//   npm run web          (STAND_IN_PORT and PORT choose other ports than 8787 and 8081)
// Both ports are checked before the build starts, and each run builds into a folder of its own in the
// system's temporary folder, so a second run next to a running one stops at once and never replaces
// the build that one serves.
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { buildWeb, runEnv } = require('./buildWeb');
const { PEOPLE, startStandInServer } = require('../test/stand-in/server');
const { startStaticServer } = require('./serve-web');

const HOST = '127.0.0.1';

/** Resolves when the port can be listened on at loopback, else rejects with the reason. */
function checkPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** Every port in `ports` (setting name → number) free, or one error that names those that are not. */
async function checkPortsFree(ports) {
  const busy = [];
  for (const [name, port] of Object.entries(ports)) {
    try {
      await checkPortFree(port);
    } catch (error) {
      busy.push(error.code === 'EADDRINUSE' ? `${name} ${port}` : `${name} ${port} (${error.code || error.message})`);
    }
  }
  if (busy.length > 0) {
    throw new Error(
      `${busy.join(' and ')} cannot be used on ${HOST}: ${busy.length > 1 ? 'the ports are' : 'the port is'} taken. ` +
        'Is another "npm run web" still running? Stop it, or choose other ports with STAND_IN_PORT and PORT.',
    );
  }
}

function portSetting(name, raw, fallback) {
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}".`);
  return port;
}

async function main() {
  const standInPort = portSetting('STAND_IN_PORT', process.env.STAND_IN_PORT, 8787);
  const webPort = portSetting('PORT', process.env.PORT, 8081);
  if (standInPort === webPort) throw new Error(`STAND_IN_PORT and PORT are both ${webPort}: choose two ports.`);
  await checkPortsFree({ STAND_IN_PORT: standInPort, PORT: webPort });

  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-web-'));
  const cleanUp = () => fs.rmSync(outDir, { recursive: true, force: true });
  process.once('exit', cleanUp);
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(0));

  // The stand-in answers browser requests only from the served build's origin, by either loopback name.
  const webOrigins = [`http://${HOST}:${webPort}`, `http://localhost:${webPort}`];
  const server = await startStandInServer({ port: standInPort, webOrigins });
  console.log(`Building the web version for the stand-in server on ${server.url} …`);
  // the settings of the browser tests' builds; EXPO_PUBLIC_DEV_TOOLS=false builds without the test mode
  const devTools = process.env.EXPO_PUBLIC_DEV_TOOLS ? { EXPO_PUBLIC_DEV_TOOLS: process.env.EXPO_PUBLIC_DEV_TOOLS } : {};
  buildWeb({ outDir, env: { ...runEnv(standInPort), ...devTools } });
  const web = await startStaticServer({ root: outDir, port: webPort }).catch(async (error) => {
    // taken while the build ran
    if (error.code === 'EADDRINUSE') await checkPortsFree({ PORT: webPort });
    throw error;
  });
  const codes = PEOPLE.map((person) => `  ${person.code}  ${person.summary}`);
  console.log(`\nKorvel (web) on ${web.url}\nInvitation codes:\n${codes.join('\n')}\n\nStop with Ctrl+C.`);
}

module.exports = { checkPortsFree };

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
