// What the browser benchmarks share: Debian's Chromium (never a downloaded one), the median and the
// served preview-on app.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { buildWeb, runEnv, WEB_BUILDS } = require('../e2e/buildWeb');
const { checkoutPort } = require('../e2e/ports');
const { startStandInServer } = require('../test/stand-in/server');
const { startStaticServer } = require('./serve-web');

function launchBenchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Exports the preview-on app, serves it and hands `measure` a Chromium and the app's address; cleans up
 * after. The stand-in listens on the checkout's port, as in the browser tests, so the export reuses
 * their cached transforms.
 */
async function withPreviewApp(label, measure) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `korvel-bench-${label}-`));
  const standIn = await startStandInServer({ port: await checkoutPort() });
  let app;
  let browser;
  try {
    console.log('Exporting the preview-on app …');
    const port = Number(new URL(standIn.url).port);
    buildWeb({ outDir: path.join(work, 'app'), env: { ...runEnv(port), ...WEB_BUILDS.preview.env } });
    app = await startStaticServer({ root: path.join(work, 'app'), port: 0 });
    browser = await launchBenchChromium();
    return await measure(browser, app.url);
  } finally {
    await browser?.close();
    await app?.close();
    await standIn.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { launchBenchChromium, median, withPreviewApp };
