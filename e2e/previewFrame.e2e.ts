// The V1 preview frame in the preview-on build: links keep scheme and mode and drop a page's own
// parameters, the round action and "Zurück" lead where they should, and the frame still draws when
// the fonts fail or the parameters are hostile. No server is asked for anything.
import type { Page } from 'playwright-core';

import { dataRequests, harnessForEachTest } from './browser';

const h = harnessForEachTest('preview');

/**
 * Expected addresses are built from this text and compared as strings, so scheme has to stay
 * before mode.
 */
const LOOK = 'scheme=dark&mode=large';
/** The metric page's title without a metric: the detail record's. */
const KENNZAHL = 'Energie aus gesüßten Getränken';

/** A placeholder page is drawn: its (empty) mark is in the document and its title shows. */
async function waitDrawn(page: Page, testId: string): Promise<void> {
  // An empty element has no size and never counts as visible in Playwright, so the mark is only
  // awaited as attached. The visible tab bar then shows that the frame is drawn; the last one is
  // taken because earlier pages can still be in the document.
  try {
    await page.getByTestId(testId).waitFor({ state: 'attached', timeout: 15_000 });
    await page.getByTestId('preview-tabs').last().waitFor({ state: 'visible', timeout: 15_000 });
  } catch (failure) {
    // The picture is taken while the page is still in its failed state, then the original error
    // goes on to the test.
    await h.screenshot(page, `failed-preview-frame-${testId}`);
    throw failure;
  }
}

async function open(path: string, scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.newPage({ colorScheme: scheme });
  await page.goto(h.webUrl + path);
  return page;
}

/**
 * The query stays encoded as the browser holds it, so expected addresses must be written that way
 * too: "key=p%3Alimo", not "key=p:limo".
 */
const at = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Tells the two kinds of navigation apart: a replaced page leaves the length as it was, a pushed
 * one adds to it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);
/**
 * The computed size is a text such as "28px"; parseFloat drops the unit so that sizes can be
 * compared as numbers.
 */
const titleSize = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));


describe('links of the V1 frame', () => {
  it('the "Heute" tab replaces a page opened dark, large and with its own parameter by scheme and mode only', async () => {
    const page = await open(`/ui-preview/kennzahl?${LOOK}&metric=energy`);
    // With a metric in the address the page carries another mark than the "metric-hero" it shows
    // without one.
    await waitDrawn(page, 'metric-nutrient');
    const before = await historyLength(page);
    await page.getByTestId('tab-heute').click();
    await waitDrawn(page, 'today-body');
    expect(at(page)).toBe(`/ui-preview/heute?${LOOK}`);
    expect(await historyLength(page)).toBe(before);
    expect(dataRequests(h)).toEqual([]);
  });

  it('the round action pushes the screen index, and back returns', async () => {
    const page = await open(`/ui-preview/kennzahl?${LOOK}`);
    await waitDrawn(page, 'metric-hero');
    await page.getByRole('button', { name: 'Alle Screens und Bausteine' }).click();
    await waitDrawn(page, 'screen-index');
    expect(at(page)).toBe(`/ui-preview/screens?${LOOK}`);
    await page.goBack();
    // The address has to change first: the metric page's mark can still be attached beneath the
    // index, so waiting for the mark alone could end too early.
    await page.waitForURL((url) => url.pathname === '/ui-preview/kennzahl');
    await waitDrawn(page, 'metric-hero');
    expect(at(page)).toBe(`/ui-preview/kennzahl?${LOOK}`);
  });

  // Opened directly, the page has no earlier page of the app to return to. The week page takes
  // that place, and the key is dropped on the way.
  it('"Zurück" on a page opened directly goes to the week page with scheme and mode', async () => {
    const page = await open(`/ui-preview/quelle?${LOOK}&key=p%3Alimo`);
    await waitDrawn(page, 'item-detail');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await waitDrawn(page, 'week-controls');
    expect(at(page)).toBe(`/ui-preview/woche?${LOOK}`);
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('failures', () => {
  it('draws the page when every font request is aborted', async () => {
    // The route must be in place before the first load, so this test does not use open(), which
    // navigates at once.
    const page = await h.newPage();
    await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.abort());
    await page.goto(`${h.webUrl}/ui-preview/woche?${LOOK}`);
    await waitDrawn(page, 'week-controls');
    await expect(page.getByRole('heading', { name: 'Wochenrückblick' }).first().isVisible()).resolves.toBe(true);
  });

  it('hostile parameters draw in "comfort"', async () => {
    const comfort = await open('/ui-preview/kennzahl?mode=comfort');
    await waitDrawn(comfort, 'metric-hero');
    const large = await open('/ui-preview/kennzahl?mode=large');
    await waitDrawn(large, 'metric-hero');
    const standard = await open('/ui-preview/kennzahl?mode=standard');
    await waitDrawn(standard, 'metric-hero');
    // The title's size stands for the mode in use: each query below must give the size measured on
    // the comfort page.
    const expected = await titleSize(comfort, KENNZAHL);
    expect(await titleSize(standard, KENNZAHL)).not.toBe(expected); // the probe tells the modes apart
    // Covers a repeated mode, wrong case and broken percent escapes; "%E0%A4%A" breaks off within
    // a character and "%ZZ" is not hexadecimal, so decodeURIComponent would throw on both.
    for (const query of ['mode=large&mode=standard', 'mode=', 'mode=%E0%A4%A', 'mode=LARGE', 'scheme=dark&scheme=light&mode=%ZZ']) {
      const page = await open(`/ui-preview/kennzahl?${query}`);
      await waitDrawn(page, 'metric-hero');
      expect([query, await titleSize(page, KENNZAHL)]).toEqual([query, expected]);
    }
    // Large may have the same title size as comfort, so only a smaller one fails.
    expect(await titleSize(large, KENNZAHL)).toBeGreaterThanOrEqual(expected);
  });
});

describe('screenshots at 412×892', () => {
  it.each(['light', 'dark'] as const)('%s', async (scheme) => {
    for (const [path, id] of [
      ['/ui-preview/kennzahl', 'metric-hero'],
      ['/ui-preview/quelle?key=p%3Alimo', 'item-detail'],
    ] as const) {
      const page = await open(path, scheme);
      await waitDrawn(page, id);
      expect(at(page)).toBe(path);
      // For example, "metric-hero" in light gives "preview-frame-metric-hero-light".
      await h.screenshot(page, `preview-frame-${id.replace('placeholder-', '').toLowerCase()}-${scheme}`);
    }
  });
});
