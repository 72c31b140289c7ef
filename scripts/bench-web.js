#!/usr/bin/env node
// Measures the web start against a blank Expo Router app (one route that renders a text) exported
// from the same node_modules: both are served on loopback and loaded in turns, each in a cold
// Chromium profile, on loopback and on an emulated slow link. Prints the medians of the script bytes,
// the first contentful paint and the moment the welcome screen's title is visible, and the median and
// spread of each round's ratio app/blank. Not part of npm test.
//   npm run bench:web          (BENCH_RUNS sets the rounds per link, 40 by default)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb, REPO_ROOT, STAND_IN_PLACEHOLDER } = require('./buildWeb');
const { startStandInServer } = require('../test/stand-in/server');
const { startStaticServer } = require('./serve-web');
const { launchBenchChromium } = require('./benchBrowser');
const { endWithVerdict, interleave, median, medianFigure, ratiosOf } = require('./benchVerdict');

const RUNS = Number(process.env.BENCH_RUNS || 40);
/** Rounds per link not counted: the first loads pay the browser's and the machine's start-up. */
const WARM_UP = 2;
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

const KEYS = ['js', 'jsDecoded', 'fcp', 'title', 'bytesBeforeTitle'];

/** The medians of each side's loads and of each round's ratio app/blank. */
function summarise(samples) {
  const of = (side, key) => samples[side].map((s) => s[key]);
  const medians = (side) => ({ ...Object.fromEntries(KEYS.map((key) => [key, median(of(side, key))])), twice: Math.max(...of(side, 'twice')) });
  const ratios = Object.fromEntries(KEYS.map((key) => [key, ratiosOf(of('app', key), of('blank', key))]));
  return { app: medians('app'), blank: medians('blank'), ratios };
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-bench-web-'));
  const blankDir = path.join(REPO_ROOT, '.bench-web-blank');
  const standIn = await startStandInServer({ port: 0 });
  const servers = [];
  let browser;
  try {
    console.log('Exporting the app and the blank app …');
    fs.rmSync(blankDir, { recursive: true, force: true });
    writeBlankApp(blankDir);
    // The app calls the placeholder address, which its server points at this stand-in: a baked-in
    // address of its own would make metro's cached transforms stale at every run.
    buildWeb({ outDir: path.join(work, 'app'), env: { EXPO_PUBLIC_API_URL: STAND_IN_PLACEHOLDER } });
    buildWeb({ projectDir: blankDir, outDir: path.join(work, 'blank') });

    const app = await startStaticServer({ root: path.join(work, 'app'), port: 0, replace: { from: STAND_IN_PLACEHOLDER, to: standIn.url } });
    const blank = await startStaticServer({ root: path.join(work, 'blank'), port: 0 });
    servers.push(app, blank);
    browser = await launchBenchChromium();

    const results = {};
    for (const link of ['loopback', 'slow']) {
      const load = (server) => () => loadOnce(browser, server.url + '/', link === 'slow');
      results[link] = summarise(await interleave({ rounds: RUNS, warmUp: WARM_UP, sides: { app: load(app), blank: load(blank) } }));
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
  const ratio = (ratios) => `${median(ratios).toFixed(2)}×`;
  console.log(`\nMedians of ${RUNS} rounds, a cold load of each app a round (app / blank = median of the rounds' ratios):`);
  for (const [link, { app, blank, ratios }] of Object.entries(results)) {
    console.log(`\n${link === 'slow' ? 'slow link (10 Mbit/s, 40 ms)' : 'loopback'}:`);
    console.log(`  JS bytes             ${kb(app.js)} / ${kb(blank.js)} = ${ratio(ratios.js)} as sent (compressed)`);
    console.log(`                       ${kb(app.jsDecoded)} / ${kb(blank.jsDecoded)} = ${ratio(ratios.jsDecoded)} unpacked`);
    console.log(`  first contentful     ${ms(app.fcp)} / ${ms(blank.fcp)} = ${ratio(ratios.fcp)}`);
    console.log(`  title visible        ${ms(app.title)} / ${ms(blank.title)} = ${ratio(ratios.title)}`);
    console.log(`  bytes before title   ${kb(app.bytesBeforeTitle)} / ${kb(blank.bytesBeforeTitle)} (the page's own; the database worker's not counted)`);
    console.log(`  files fetched twice  ${app.twice} / ${blank.twice}`);
  }
  const { loopback, slow } = results;
  console.log('');
  endWithVerdict([
    medianFigure({ name: 'JS unpacked, app against blank', values: loopback.ratios.jsDecoded, target: TARGET.js }),
    medianFigure({ name: 'title visible on loopback, app against blank', values: loopback.ratios.title, target: TARGET.titleLoopback }),
    medianFigure({ name: 'title visible on the slow link, app against blank', values: slow.ratios.title, target: TARGET.titleSlow }),
  ]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
