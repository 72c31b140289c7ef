#!/usr/bin/env node
// Serves an exported web build on loopback; unknown paths get index.html so the router takes deep links.
// The isolation headers let the browser give the app SharedArrayBuffer, which on-device SQLite needs on web.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const HOST = '127.0.0.1';
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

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

function startStaticServer({ root, port = 0 }) {
  const absRoot = path.resolve(root);
  if (!fs.existsSync(path.join(absRoot, 'index.html'))) {
    return Promise.reject(new Error(`No web build in ${absRoot}: run "npx expo export --platform web" first.`));
  }
  const server = http.createServer((req, res) => {
    const file = resolveFile(absRoot, req.url ?? '/');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'credentialless',
    });
    fs.createReadStream(file).pipe(res);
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
