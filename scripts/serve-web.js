#!/usr/bin/env node
// Serves the exported web build on loopback, with every unknown path answered by index.html
// so that the router can take deep links.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', 'dist');
const port = Number(process.env.PORT || 8081);
const host = '127.0.0.1';
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf', '.wasm': 'application/wasm', '.ico': 'image/x-icon', '.svg': 'image/svg+xml' };

function serve(req, res) {
  const urlPath = decodeURIComponent(new URL(req.url, `http://${host}`).pathname);
  const file = path.normalize(path.join(root, urlPath));
  // Never answer with a file outside the build folder.
  const inside = file === root || file.startsWith(root + path.sep);
  const target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': types[path.extname(target)] || 'application/octet-stream' });
  fs.createReadStream(target).pipe(res);
}

if (!fs.existsSync(path.join(root, 'index.html'))) {
  console.error('No web build found: run "npx expo export --platform web" first.');
  process.exit(1);
}
http
  .createServer((req, res) => {
    try {
      serve(req, res);
    } catch {
      res.writeHead(400).end();
    }
  })
  .listen(port, host, () => console.log(`Korvel läuft auf http://${host}:${port}`));
