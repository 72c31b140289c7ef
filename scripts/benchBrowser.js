// What the browser benchmarks share: Debian's Chromium (never a downloaded one) and the served
// preview-on app.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { buildVariant, STAND_IN_PLACEHOLDER } = require('./buildWeb');
const { startStandInServer } = require('../test/stand-in/server');
const { startStaticServer } = require('./serve-web');

function launchBenchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Exports the preview-on app, serves it and hands `measure` a Chromium and the app's address; cleans up
 * after. The export is the browser tests' own (it calls their placeholder address, which the web server
 * points at this stand-in), so it reuses their cached transforms.
 */
async function withPreviewApp(label, measure) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `korvel-bench-${label}-`));
  const standIn = await startStandInServer({ port: 0 });
  let app;
  let browser;
  try {
    console.log('Exporting the preview-on app …');
    const root = await buildVariant('preview', work);
    app = await startStaticServer({ root, port: 0, replace: { from: STAND_IN_PLACEHOLDER, to: standIn.url } });
    browser = await launchBenchChromium();
    return await measure(browser, app.url);
  } finally {
    await browser?.close();
    await app?.close();
    await standIn.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { launchBenchChromium, withPreviewApp };
