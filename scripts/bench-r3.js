#!/usr/bin/env node
// Measures in-app navigation in the preview-on web build: from the R3 gallery page, the tab bar's way
// to the drink list (the baseline: the lightest R3 page, one list card), to the today screen and to the
// week screen, each until its first card is laid out, and on the week screen the choice of "Erkunden"
// until its first card.
// Each round starts in a fresh Chromium profile; the clock runs in the page, from the pointer going
// down to the first animation frame that finds the new card. The baseline's way is the first of a
// round in even rounds and the last in odd ones, so that neither profits from going first. Prints
// medians, and the median and spread of each round's ratio to the baseline. Not part of npm test.
//   npm run bench:r3          (BENCH_RUNS sets the rounds, 9 by default)
const { withPreviewApp } = require('./benchBrowser');
const { endWithVerdict, interleave, median, medianFigure, ratiosOf } = require('./benchVerdict');

const RUNS = Number(process.env.BENCH_RUNS || 9);
/** Rounds not counted: the first pays the machine's caches. */
const WARM_UP = 1;
const PHONE = { width: 412, height: 892 };
/** Standard mode: the depth switch is a row of tabs, one press. */
const START = '/ui-preview/r3-galerie?mode=standard';
const TARGET = { screen: 3, depth: 1 };

/** The steps of one round, in order: the control pressed and the first card of where it leads. */
const STEPS = [
  { name: 'baseline', press: 'tab-r3-produkte', card: 'r3-product-list' },
  { name: 'today', press: 'tab-r3-heute', card: 'figure-share' },
  { name: 'week', press: 'tab-r3-woche', card: 'insight-press' },
  { name: 'depth', press: 'depth-erkunden', card: 'r3-share' },
];

/** Arms a clock in the page: it starts at the next pointer down and stops at the first frame that shows a new `card`. */
function arm({ card, empty }) {
  const seen = new Set(document.querySelectorAll(`[data-testid="${card}"]`));
  window.__r3Bench = new Promise((resolve) => {
    const startAt = (event) => {
      window.removeEventListener('pointerdown', startAt, true);
      const t0 = event.timeStamp;
      const look = () => {
        const fresh = [...document.querySelectorAll(`[data-testid="${card}"]`)].find((el) => !seen.has(el) && (empty || el.getBoundingClientRect().height > 0));
        if (fresh) resolve(performance.now() - t0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    window.addEventListener('pointerdown', startAt, true);
  });
}

/** The steps of round `index`: the baseline's way first or last. */
function stepsOf(index) {
  const [baseline, ...rest] = STEPS;
  return index % 2 === 0 ? STEPS : [...rest, baseline];
}

async function round(browser, url, index) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  try {
    const page = await context.newPage();
    await page.goto(url + START);
    await page.getByTestId('r3-galerie').waitFor({ state: 'attached', timeout: 60_000 });
    const times = {};
    for (const step of stepsOf(index)) {
      await page.evaluate(arm, { card: step.card, empty: step.empty === true });
      await page.getByTestId(step.press).locator('visible=true').first().click();
      times[step.name] = await page.evaluate(
        (card) => Promise.race([window.__r3Bench, new Promise((_, fail) => setTimeout(() => fail(new Error(`no "${card}" within 30 s`)), 30_000))]),
        step.card,
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main() {
  await withPreviewApp('r3', async (browser, url) => {
    const { rounds } = await interleave({ rounds: RUNS, warmUp: WARM_UP, sides: { rounds: (i) => round(browser, url, i) } });
    const times = (name) => rounds.map((t) => t[name]);
    const m = Object.fromEntries(STEPS.map((s) => [s.name, median(times(s.name))]));
    console.log(`\nMedians of ${RUNS} rounds, press to first card:`);
    console.log(`  drink list (baseline)       ${m.baseline.toFixed(0)} ms`);
    console.log(`  today screen                ${m.today.toFixed(0)} ms`);
    console.log(`  week screen                 ${m.week.toFixed(0)} ms`);
    console.log(`  depth "Erkunden"            ${m.depth.toFixed(0)} ms\n`);
    const against = (name) => ratiosOf(times(name), times('baseline'));
    endWithVerdict([
      medianFigure({ name: 'today screen against the baseline', values: against('today'), target: TARGET.screen }),
      medianFigure({ name: 'week screen against the baseline', values: against('week'), target: TARGET.screen }),
      medianFigure({ name: 'depth "Erkunden" against the baseline', values: against('depth'), target: TARGET.depth }),
    ]);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
