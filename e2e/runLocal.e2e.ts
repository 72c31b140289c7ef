// "npm run web" next to a running one: it stops before building, with a message that names the port.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { freePort } = require('./ports');

/**
 * Resolved from this folder, so the script is found whatever directory the tests are started in.
 */
const SCRIPT = path.resolve(__dirname, '..', 'scripts', 'run-local.js');

/**
 * Resolves only once the port is really being listened on, so the script can't start before it is
 * taken. A port that can't be bound rejects. The caller has to close the server.
 */
function hold(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Both output streams run into one string, so a check doesn't depend on which one the script
 * writes to. The given variables win over inherited ones of the same name.
 */
function runLocal(env: Record<string, string>): Promise<{ code: number | null; output: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [SCRIPT], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // `close` comes after both streams have ended, so the output is complete; `exit` may fire
    // earlier.
    child.on('close', (code) => resolve({ code, output, ms: Date.now() - started }));
  });
}

const close = (server: net.Server) => new Promise<void>((done) => server.close(() => done()));

it.each([
  { busy: ['PORT'], named: ['PORT'] },
  { busy: ['STAND_IN_PORT'], named: ['STAND_IN_PORT'] },
  { busy: ['STAND_IN_PORT', 'PORT'], named: ['STAND_IN_PORT', 'PORT'] },
])('fails at once, before any build, when $busy is taken', async ({ busy, named }) => {
  const ports: Record<string, number> = { STAND_IN_PORT: await freePort(), PORT: await freePort() };
  // Two draws may give the same number, as nothing holds the first. The case with both ports busy
  // would then fail in `hold`, and the others would no longer tell the two names apart.
  while (ports.PORT === ports.STAND_IN_PORT) ports.PORT = await freePort();
  const held = await Promise.all(busy.map((name) => hold(ports[name]!)));
  try {
    const run = await runLocal({ STAND_IN_PORT: String(ports.STAND_IN_PORT), PORT: String(ports.PORT) });
    expect(run.code).toBe(1);
    for (const name of named) expect(run.output).toContain(`${name} ${ports[name]}`);
    expect(run.output).toContain('npm run web');
    expect(run.output).not.toContain('Building');
    // a build takes many seconds; the check comes before it
    expect(run.ms).toBeLessThan(5000);
  } finally {
    // Runs after a failed expectation too, so no port stays taken for the next case.
    await Promise.all(held.map(close));
  }
});
