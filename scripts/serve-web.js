#!/usr/bin/env node
// Serves an exported web build on loopback; unknown paths get index.html so the router takes deep links.
// The isolation headers let the browser give the app SharedArrayBuffer, which on-device SQLite needs on web.
// Files are compressed as a web host would, and those whose names carry their content hash are kept by
// the browser: expo-font rebuilds its style sheet at every load, which would fetch a face again.
// `replace` swaps one text for another in the served scripts and pages: the browser tests build each
// variant once with a stand-in address and point every worker's copy at that worker's own stand-in.
// `cacheDir` keeps the prepared bodies for the servers that come after this one: a browser-test file
// starts a server of its own, and compressing the build's largest files again takes seconds each time.
const crypto = require('node:crypto');
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const HOST = '127.0.0.1';
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
/** Kinds that shrink when compressed; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf', '.wasm', '.svg', '.ico']);
/** Kinds whose text `replace` applies to. */
const TEXTUAL = new Set(['.html', '.js', '.css', '.json']);
/** A content hash in the file name: 32 hex digits between dots, or after the bundle's name. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function resolveFile(root, rawUrl) {
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(rawUrl, `http://${HOST}`).pathname);
  } catch {
    urlPath = '/';
  }
  const file = path.normalize(path.join(root, urlPath));
  // Never answer with a file outside the build folder.
  const inside = file === root || file.startsWith(root + path.sep);
  return inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html');
}

/** The encoding to answer with, from the request's Accept-Encoding. */
function pickEncoding(accepted = '') {
  const names = String(accepted)
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (names.includes('br')) return 'br';
  if (names.includes('gzip')) return 'gzip';
  return null;
}

function compress(body, encoding) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
    : zlib.gzipSync(body, { level: 9 });
}

/** The body kept in `dir` under the digest of what makes it, else made and kept there (written whole or not at all). */
function keptBody(dir, key, make) {
  if (!dir) return make();
  const kept = path.join(dir, crypto.createHash('sha256').update(key).digest('hex'));
  try {
    return fs.readFileSync(kept);
  } catch {
    const body = make();
    fs.mkdirSync(dir, { recursive: true });
    const partial = `${kept}.${process.pid}.${crypto.randomUUID()}`;
    fs.writeFileSync(partial, body);
    fs.renameSync(partial, kept);
    return body;
  }
}

function startStaticServer({ root, port = 0, replace = null, cacheDir = null }) {
  const absRoot = path.resolve(root);
  if (!fs.existsSync(path.join(absRoot, 'index.html'))) {
    return Promise.reject(new Error(`No web build in ${absRoot}: run "npx expo export --platform web" first.`));
  }
  const rewrites = (ext) => replace !== null && TEXTUAL.has(ext);
  // file and encoding → the rewritten or compressed body, made once per file version
  const prepared = new Map();
  const server = http.createServer((req, res) => {
    const file = resolveFile(absRoot, req.url ?? '/');
    const ext = path.extname(file);
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    let body;
    try {
      if (encoding || rewrites(ext)) {
        const replaced = rewrites(ext) ? `\0${replace.from}\0${replace.to}` : '';
        const key = `${file}\0${encoding}\0${fs.statSync(file).mtimeMs}${replaced}`;
        if (!prepared.has(key)) {
          const make = () => {
            let raw = fs.readFileSync(file);
            if (rewrites(ext)) raw = Buffer.from(raw.toString('utf8').split(replace.from).join(replace.to));
            return encoding ? compress(raw, encoding) : raw;
          };
          prepared.set(key, keptBody(cacheDir, key, make));
        }
        body = prepared.get(key);
      } else {
        body = fs.readFileSync(file);
      }
    } catch {
      res.writeHead(500).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding } : null),
      Vary: 'Accept-Encoding',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      resolve({ url: `http://${HOST}:${server.address().port}`, close: () => new Promise((d) => server.close(() => d())) });
    });
  });
}

module.exports = { startStaticServer };

if (require.main === module) {
  const root = path.resolve(__dirname, '..', 'dist');
  startStaticServer({ root, port: Number(process.env.PORT || 8081) }).then(
    ({ url }) => console.log(`Korvel (web) on ${url}`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
