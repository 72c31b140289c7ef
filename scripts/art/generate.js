#!/usr/bin/env node
// Paints the scenery and product pictures of assets/atmosphere/ and writes them as WebP.
//
//   node scripts/art/generate.js [--only SUBSTRING] [--preview DIR]
//
// Needs Debian's chromium and webp packages (apt-get install -y chromium webp); playwright-core
// drives the system browser, it never downloads one. A dev tool: no test or CI step runs it.
// --preview also writes a PNG of every encoded file to DIR, for looking at the result.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { pictures } = require('./pictures');

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(root, 'assets', 'atmosphere');
const MAX_BYTES = 140 * 1024;

function arg(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.error}`);
}

// Highest quality that stays under the size budget.
function encode(png, out, alpha) {
  for (const q of [92, 88, 84, 80, 76, 70, 64]) {
    const args = ['-quiet', '-q', String(q), '-m', '6', '-sharp_yuv', '-pass', '4', '-metadata', 'none'];
    if (alpha) args.push('-alpha_q', '100', '-exact');
    else args.push('-noalpha');
    run('cwebp', [...args, png, '-o', out]);
    const size = fs.statSync(out).size;
    if (size <= MAX_BYTES) return { q, size };
  }
  return { q: 64, size: fs.statSync(out).size };
}

function dimensions(file) {
  const b = fs.readFileSync(file);
  // VP8X header: canvas width and height minus one, 24 bit each.
  if (b.toString('ascii', 12, 16) === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (b.toString('ascii', 12, 16) === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  if (b.toString('ascii', 12, 16) === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  throw new Error(`unknown WebP layout in ${file}`);
}

async function main() {
  const only = arg('--only');
  const preview = arg('--preview');
  const list = pictures().filter((p) => !only || p.file.includes(only));
  fs.mkdirSync(outDir, { recursive: true });
  if (preview) fs.mkdirSync(preview, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-art-'));

  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: fs.readFileSync(path.join(__dirname, 'paint.js'), 'utf8') });
    for (const p of list) {
      const url = await page.evaluate((job) => globalThis.korvelPaint(job), p.job);
      const png = path.join(tmp, p.file.replace(/\.webp$/, '.png'));
      fs.writeFileSync(png, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
      const out = path.join(outDir, p.file);
      const { q, size } = encode(png, out, p.alpha);
      const [w, h] = dimensions(out);
      console.log(`${p.file}  ${w}x${h}  q${q}  ${(size / 1024).toFixed(1)} KB`);
      if (preview) run('dwebp', ['-quiet', out, '-o', path.join(preview, p.file.replace(/\.webp$/, '.png'))]);
    }
  } finally {
    await browser.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
