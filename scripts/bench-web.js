#!/usr/bin/env node
// Measures the web start against a blank Expo Router app (one route that renders a text) exported
// from the same node_modules: both are served on loopback and loaded alternately, each in a cold
// Chromium profile, on loopback and on an emulated slow link. Prints the medians and the ratios
// app/blank of the script bytes, the first contentful paint and the moment the welcome screen's title
// is visible. Not part of npm test.
//   npm run bench:web          (BENCH_RUNS sets the loads per app and link, 5 by default)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb, REPO_ROOT } = require('../e2e/buildWeb');
const { startStandInServer } = require('../test/stand-in/server');
const { startStaticServer } = require('./serve-web');
const { launchBenchChromium, median } = require('./benchBrowser');
const { endWithVerdict } = require('./benchVerdict');

const RUNS = Number(process.env.BENCH_RUNS || 5);
const TITLE = 'Willkommen bei Korvel';
const PHONE = { width: 412, height: 892 };
/** 10 Mbit/s down and up, 40 ms round trip. */
const SLOW_LINK = { offline: false, latency: 40, downloadThroughput: (10e6 / 8) | 0, uploadThroughput: (10e6 / 8) | 0 };
const TARGET = { js: 2.5, titleLoopback: 1.5, titleSlow: 2 };

/** The blank app lives inside the repository for the length of a run, so it resolves our node_modules. */
function writeBlankApp(dir) {
  fs.mkdirSync(path.join(dir, 'routes'), { recursive: true });
  const files = {
    'package.json': { name: 'korvel-bench-blank', private: true, main: 'expo-router/entry' },
    'app.json': {
      expo: {
        name: 'Blank',
        slug: 'korvel-bench-blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './routes' }]],
      },
    },
  };
  for (const [name, value] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), JSON.stringify(value, null, 2));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const modules = ${JSON.stringify(fs.realpathSync(path.join(REPO_ROOT, 'node_modules')))};
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(REPO_ROOT)}, modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheVersion = 'korvel-bench-blank';
module.exports = config;
`,
  );
  fs.writeFileSync(
    path.join(dir, 'routes', 'index.tsx'),
    `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${TITLE}</Text>
    </View>
  );
}
`,
  );
}

/** One load in a fresh profile: script bytes, first contentful paint and title time, in ms from navigation. */
async function loadOnce(browser, url, slow) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'de-DE' });
  try {
    const page = await context.newPage();
    if (slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const title = await page.waitForFunction(
      (text) => {
        for (const el of document.querySelectorAll('body *')) {
          if (el.childElementCount !== 0 || el.textContent !== text) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          let shown = true;
          for (let n = el; n && n !== document.body; n = n.parentElement) {
            const style = getComputedStyle(n);
            if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) shown = false;
          }
          if (shown) return performance.now();
        }
        return null;
      },
      TITLE,
      { polling: 'raf', timeout: 60_000 },
    );
    const titleMs = await title.jsonValue();
    // let the paint entry arrive
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10_000 });
    return await page.evaluate((t) => {
      const resources = performance.getEntriesByType('resource');
      const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name));
      const js = scripts.reduce((sum, r) => sum + r.encodedBodySize, 0);
      const jsDecoded = scripts.reduce((sum, r) => sum + r.decodedBodySize, 0);
      const beforeTitle = resources.filter((r) => r.responseEnd <= t);
      // a file that came over the wire again (not from the cache)
      const fetched = resources.filter((r) => r.transferSize > 0).map((r) => r.name);
      return {
        js,
        jsDecoded,
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        title: t,
        bytesBeforeTitle: beforeTitle.reduce((sum, r) => sum + r.encodedBodySize, 0),
        twice: fetched.filter((n, i) => fetched.indexOf(n) !== i).length,
      };
    }, titleMs);
  } finally {
    await context.close();
  }
}

function summarise(samples) {
  const pick = (key) => median(samples.map((s) => s[key]));
  return { js: pick('js'), jsDecoded: pick('jsDecoded'), fcp: pick('fcp'), title: pick('title'), bytesBeforeTitle: pick('bytesBeforeTitle'), twice: Math.max(...samples.map((s) => s.twice)) };
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-web-'));
  const blankDir = path.join(REPO_ROOT, '.bench-web-blank');
  const standIn = await startStandInServer({ port: 0 });
  const servers = [];
  let browser;
  try {
    console.log('Exporting the app and the blank app …');
    buildWeb({ outDir: path.join(work, 'app'), env: { EXPO_PUBLIC_API_URL: standIn.url } });
    fs.rmSync(blankDir, { recursive: true, force: true });
    writeBlankApp(blankDir);
    buildWeb({ projectDir: blankDir, outDir: path.join(work, 'blank') });

    const app = await startStaticServer({ root: path.join(work, 'app'), port: 0 });
    const blank = await startStaticServer({ root: path.join(work, 'blank'), port: 0 });
    servers.push(app, blank);
    browser = await launchBenchChromium();

    const results = {};
    for (const link of ['loopback', 'slow']) {
      const samples = { app: [], blank: [] };
      // one warm-up load each, so the first measured load pays no process start-up of its own
      await loadOnce(browser, app.url + '/', false);
      await loadOnce(browser, blank.url + '/', false);
      for (let i = 0; i < RUNS; i += 1) {
        // alternate which goes first, so neither profits from the other's warm caches of the machine
        const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          samples[which].push(await loadOnce(browser, (which === 'app' ? app : blank).url + '/', link === 'slow'));
        }
      }
      results[link] = { app: summarise(samples.app), blank: summarise(samples.blank) };
    }
    report(results);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await standIn.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function report(results) {
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(`\nMedians of ${RUNS} cold loads each (app / blank = ratio):`);
  for (const [link, { app, blank }] of Object.entries(results)) {
    console.log(`\n${link === 'slow' ? 'slow link (10 Mbit/s, 40 ms)' : 'loopback'}:`);
    console.log(`  JS bytes             ${kb(app.js)} / ${kb(blank.js)} = ${ratio(app.js, blank.js)}× as sent (compressed)`);
    console.log(`                       ${kb(app.jsDecoded)} / ${kb(blank.jsDecoded)} = ${ratio(app.jsDecoded, blank.jsDecoded)}× unpacked`);
    console.log(`  first contentful     ${ms(app.fcp)} / ${ms(blank.fcp)} = ${ratio(app.fcp, blank.fcp)}×`);
    console.log(`  title visible        ${ms(app.title)} / ${ms(blank.title)} = ${ratio(app.title, blank.title)}×`);
    console.log(`  bytes before title   ${kb(app.bytesBeforeTitle)} / ${kb(blank.bytesBeforeTitle)} (the page's own; the database worker's not counted)`);
    console.log(`  files fetched twice  ${app.twice} / ${blank.twice}`);
  }
  const { loopback, slow } = results;
  console.log('');
  endWithVerdict([
    { name: 'JS unpacked, app against blank', value: loopback.app.jsDecoded / loopback.blank.jsDecoded, target: TARGET.js },
    { name: 'title visible on loopback, app against blank', value: loopback.app.title / loopback.blank.title, target: TARGET.titleLoopback },
    { name: 'title visible on the slow link, app against blank', value: slow.app.title / slow.blank.title, target: TARGET.titleSlow },
  ]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
