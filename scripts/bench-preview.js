#!/usr/bin/env node
// Measures the V1 component gallery, the heaviest preview page, in the preview-on web build: a press of
// "Dunkel" or "Hell" redraws all of it, and the clock runs in the page from the pointer going down to
// the first animation frame in which the last section's card stands in the new scheme. No lighter
// page has the same switch, so there is no baseline: the target is absolute. Prints the median of the
// switches and their spread. Not part of npm test.
//   npm run bench:preview      (BENCH_RUNS sets the switches, 21 by default)
const { withPreviewApp } = require('./benchBrowser');
const { endWithVerdict, medianFigure } = require('./benchVerdict');

const RUNS = Number(process.env.BENCH_RUNS || 21);
const PHONE = { width: 412, height: 892 };
const TARGET_MS = 1000;
/** The card of the gallery's last section. */
const LAST = 'option-g-opt';

/** Arms a clock: it starts at the next pointer down and stops when a shown `card` has a new background. */
function arm(card) {
  const shownCard = () => [...document.querySelectorAll(`[data-testid="${card}"]`)].find((el) => el.getBoundingClientRect().height > 0);
  const before = getComputedStyle(shownCard()).backgroundColor;
  window.__galleryBench = new Promise((resolve) => {
    const startAt = (event) => {
      window.removeEventListener('pointerdown', startAt, true);
      const t0 = event.timeStamp;
      const look = () => {
        const el = shownCard();
        if (el && getComputedStyle(el).backgroundColor !== before) resolve(performance.now() - t0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    window.addEventListener('pointerdown', startAt, true);
  });
}

/** One switch to `label`, timed. */
async function switchTo(page, label) {
  await page.evaluate(arm, LAST);
  await page.getByRole('button', { name: label, exact: true }).locator('visible=true').first().click();
  return page.evaluate(
    (card) => Promise.race([window.__galleryBench, new Promise((_, fail) => setTimeout(() => fail(new Error(`"${card}" not redrawn within 30 s`)), 30_000))]),
    LAST,
  );
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'de-DE', timezoneId: 'Europe/Berlin', colorScheme: 'light' });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/ui-preview/galerie?scheme=light&mode=comfort`);
    await page.getByTestId(LAST).first().waitFor({ state: 'attached', timeout: 60_000 });
    // warm-up: the first way there and back, not measured
    await switchTo(page, 'Dunkel');
    await switchTo(page, 'Hell');
    const samples = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await switchTo(page, i % 2 === 0 ? 'Dunkel' : 'Hell'));
    return samples;
  } finally {
    await context.close();
  }
}

async function main() {
  await withPreviewApp('preview', async (browser, url) => {
    const samples = await measure(browser, url);
    console.log(`\nGallery scheme switch, press to the last section in the new scheme (${RUNS} switches):`);
    console.log(`  each     ${samples.map((t) => t.toFixed(0)).join(', ')} ms\n`);
    endWithVerdict([medianFigure({ name: 'median switch', values: samples, target: TARGET_MS, unit: ' ms', digits: 0 })]);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
