/**
 * @jest-environment node
 */
// The browser tests serve one build to every worker, each pointed at its own stand-in by the web server:
// the address must be replaced in every encoding a browser asks for, and only in scripts and pages.
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./serve-web.js') as {
  startStaticServer(options: {
    root: string;
    port?: number;
    replace?: { from: string; to: string } | null;
    cacheDir?: string | null;
  }): Promise<{ url: string; close(): Promise<void> }>;
};

const FROM = 'http://127.0.0.1:65535';
const TO = 'http://127.0.0.1:40123';

/**
 * One build folder serves all the tests here, so a file that a test adds stays until the end.
 */
let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-serve-'));
  // The server refuses to start without an index.html, and answers paths that match no file with
  // it.
  fs.writeFileSync(path.join(root, 'index.html'), `<script>var api="${FROM}"</script>`);
  fs.mkdirSync(path.join(root, 'js'));
  // The address stands here twice, so replacing only the first occurrence would fail the test.
  fs.writeFileSync(path.join(root, 'js', 'app.js'), `fetch("${FROM}/me");fetch("${FROM}/health/live")`);
  // The server goes by the extension, so plain text will do as a picture, and a replacement would
  // show in it.
  fs.writeFileSync(path.join(root, 'picture.png'), FROM);
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Each call starts a server of its own on a free port, with nothing prepared in memory; only
 * `cacheDir` can carry a body from one call to the next.
 */
async function served(file: string, encoding: string | null, replace: { from: string; to: string } | null, cacheDir: string | null = null) {
  const server = await startStaticServer({ root, replace, cacheDir });
  try {
    // node's fetch would decode the body itself; read it raw to see what the browser is sent
    return await new Promise<{ text: string; told: number; sent: number }>((resolve, reject) => {
      const req = http.get(`${server.url}/${file}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const coding = res.headers['content-encoding'];
          // Decoding follows the response's header, not the request: a picture asked for with br
          // comes back without a coding and is taken as it is.
          const body = coding === 'br' ? zlib.brotliDecompressSync(raw) : coding === 'gzip' ? zlib.gunzipSync(raw) : raw;
          // `sent` counts the bytes before decoding, since Content-Length tells the size of the
          // compressed body.
          resolve({ text: body.toString('utf8'), told: Number(res.headers['content-length']), sent: raw.length });
        });
      });
      req.once('error', reject);
    });
  } finally {
    await server.close();
  }
}

describe('the web server points a build at another address', () => {
  it.each([
    ['js/app.js', 'br'],
    ['js/app.js', 'gzip'],
    ['js/app.js', null],
    ['index.html', 'br'],
    ['a/deep/link', null],
  ])('%s (%s): every placeholder replaced, the length told right', async (file, encoding) => {
    const { text, told, sent } = await served(file, encoding, { from: FROM, to: TO });
    expect(text).toContain(TO);
    expect(text).not.toContain(FROM);
    expect(told).toBe(sent);
  });

  it('leaves pictures and a server without a replacement as they are', async () => {
    expect((await served('picture.png', 'br', { from: FROM, to: TO })).text).toBe(FROM);
    expect((await served('js/app.js', 'br', null)).text).toContain(FROM);
  });
});

describe('servers that share a cache folder', () => {
  let cacheDir: string;
  beforeEach(() => {
    cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-served-'));
  });
  afterEach(() => fs.rmSync(cacheDir, { recursive: true, force: true }));

  it('give each address its own scripts', async () => {
    const other = 'http://127.0.0.1:40124';
    expect((await served('js/app.js', 'br', { from: FROM, to: TO }, cacheDir)).text).toContain(TO);
    // File, encoding and modification time match the first call; only the replacement's target
    // differs, and as it is part of the cache key, this body is made anew.
    const second = (await served('js/app.js', 'br', { from: FROM, to: other }, cacheDir)).text;
    expect(second).toContain(other);
    expect(second).not.toContain(TO);
  });

  it('serve a later server the body an earlier one made, until the file changes', async () => {
    const face = path.join(root, 'face.ttf');
    // Sets the modification time by hand, because the cache key holds that time and not the
    // content.
    const at = (file: string, text: string, seconds: number) => {
      fs.writeFileSync(file, text);
      fs.utimesSync(file, seconds, seconds);
    };
    at(face, 'first', 1_700_000_000);
    expect((await served('face.ttf', 'br', null, cacheDir)).text).toBe('first');
    // the same file version as far as the server can tell: it is not compressed again
    at(face, 'other', 1_700_000_000);
    expect((await served('face.ttf', 'br', null, cacheDir)).text).toBe('first');
    // Without the cache folder the new server reads the file itself, which shows that the text on
    // disk had changed.
    expect((await served('face.ttf', 'br', null)).text).toBe('other');
    // One second more moves the time in the key from 1700000000000 to 1700000001000 ms, so the
    // kept body no longer matches.
    at(face, 'other', 1_700_000_001);
    expect((await served('face.ttf', 'br', null, cacheDir)).text).toBe('other');
  });
});
