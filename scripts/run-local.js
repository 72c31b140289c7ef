#!/usr/bin/env node
// A local Korvel to try in the browser: the stand-in server on loopback, a web build pointed at it,
// and that build served. Prints the address and an invitation code that signs in.
//   npm run web          (STAND_IN_PORT and PORT choose other ports than 8787 and 8081)
const path = require('node:path');
const { buildWeb, REPO_ROOT } = require('../e2e/buildWeb');
const { startStandInServer } = require('../test/stand-in/server');
const { startStaticServer } = require('./serve-web');

async function main() {
  const standInPort = Number(process.env.STAND_IN_PORT || 8787);
  const webPort = Number(process.env.PORT || 8081);
  const outDir = path.join(REPO_ROOT, 'dist');
  const webOrigins = [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  const server = await startStandInServer({ port: standInPort, webOrigins });
  console.log(`Building the web version for the stand-in server on ${server.url} …`);
  buildWeb({ outDir, env: { EXPO_PUBLIC_API_URL: server.url } });
  const web = await startStaticServer({ root: outDir, port: webPort });
  const [code] = server.state.invites.keys();
  const operator = [...server.state.invites].find(([, userId]) => server.state.users.get(userId)?.capabilities?.ops);
  console.log(`\nKorvel (web) on ${web.url}\nInvitation code: ${code}\nOperator code: ${operator?.[0]}\n\nStop with Ctrl+C.`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
