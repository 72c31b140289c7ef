// The V1 today and week previews on the sample set in the preview-on build: today's blocks in order,
// the way into the week with scheme and mode kept, the week sheet, the three depths, a bar into
// "quelle", the provenance sheet and the preview entry, all without asking the server for anything.
import type { Page } from 'playwright-core';

import { dataRequests, harnessForEachTest, waitVisible } from './browser';

const h = harnessForEachTest('preview');

const W10 = 'Woche vom 4. bis 10. März 2030';
const W11 = 'Diese Woche bisher (11.–17. März) – vorläufig';

/**
 * The media settings are made before the address is loaded, so the first render already sees them.
 * `scheme` here is the browser's own colour scheme, separate from the `scheme` in the query: the
 * first test opens `?scheme=dark` in a light browser.
 */
async function open(path: string, scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.newPage({ colorScheme: scheme });
  // with reduced motion the cards show at once instead of fading in
  await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
  await page.goto(h.webUrl + path);
  return page;
}

/**
 * Returns path and query as the browser holds them, escapes included, so a key shows up here as
 * `p%3Aeistee` and not with a plain colon.
 */
const at = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The visible one of a test id: the web's fade stack keeps the page below in the document. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
/**
 * Matches part of a text and ignores case, so a longer sentence that contains the words counts
 * too.
 */
const text = (page: Page, words: string) => page.getByText(words).locator('visible=true').first();
/**
 * A frame callback runs before its frame is painted. Waiting for a second one inside the first
 * lets one whole frame pass, so a change made before the call has had its chance to reach the
 * screen.
 */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * The distance is measured from the top of the viewport, so values can only be compared when
 * nothing scrolls between the calls. Null means the element has no box.
 */
async function topOf(page: Page, testId: string): Promise<number | null> {
  const box = await shown(page, testId).boundingBox();
  return box ? box.y : null;
}

describe('today', () => {
  it('shows its blocks in order with the test-data chip; the focus link opens the week with scheme and mode', async () => {
    const page = await open('/ui-preview/heute?scheme=dark&mode=large');
    await waitVisible(h, page, 'today-body');
    expect(await shown(page, 'test-data-banner').isVisible()).toBe(true);
    const focus = await shown(page, 'today-body').locator('[data-testid^="insight-"]').first().boundingBox();
    // Collects five tops in the order the blocks are meant to have: focus, capture, overview,
    // comparison, open items.
    const tops = [focus?.y ?? null];
    for (const id of ['capture-block', 'today-overview', 'today-vs-usual']) tops.push(await topOf(page, id));
    tops.push((await page.getByRole('heading', { name: 'Noch offen' }).locator('visible=true').first().boundingBox())?.y ?? null);
    // Nulls have to be ruled out first, because the subtraction in the sort below would count them
    // as 0.
    expect(tops.every((y) => y !== null)).toBe(true);
    // Sorts a copy, since `sort` changes its array in place and would otherwise compare the list
    // with itself. Tops of 90, 300, 520 pass; 300, 90, 520 would be sorted to 90, 300, 520 and
    // fail.
    expect([...tops].sort((a, b) => a! - b!)).toEqual(tops);

    await page.getByRole('button', { name: 'Sprechen' }).click();
    expect(at(page)).toBe('/ui-preview/heute?scheme=dark&mode=large');
    await page.getByRole('link', { name: 'Ganze Aussage und Diagramme' }).click();
    await page.waitForURL(/\/ui-preview\/woche/);
    expect(at(page)).toBe('/ui-preview/woche?scheme=dark&mode=large');
    await waitVisible(h, page, 'week-depth-A');
    expect(dataRequests(h)).toEqual([]);
  });

  it('"/ui-preview/index" lands on the R3 today page', async () => {
    const page = await open('/ui-preview/index?scheme=dark&mode=large');
    await waitVisible(h, page, 'r3-capture');
    // The redirect does not carry the query over: `scheme=dark` is dropped and `mode=large`
    // becomes `mode=comfort`.
    expect(at(page)).toBe('/ui-preview/r3-heute?mode=comfort');
  });
});

describe('week', () => {
  it('switches weeks in the sheet and goes A → B → C; the provenance sheet opens and closes', async () => {
    const page = await open('/ui-preview/woche');
    await waitVisible(h, page, 'week-depth-A');
    await text(page, W10).waitFor();
    await shown(page, 'period-line').click();
    await page.getByRole('button', { name: W11 }).click();
    // Both the core statement and the period line have to change, so a switch that reached only
    // one of them fails here.
    await text(page, 'Kernaussage · bisher').waitFor();
    await text(page, W11).waitFor();

    await page.getByRole('tab', { name: 'Erkunden' }).click();
    await waitVisible(h, page, 'week-depth-B');
    expect(await shown(page, 'chart-rank').isVisible()).toBe(true);
    await page.getByRole('tab', { name: 'Nachvollziehen' }).click();
    await waitVisible(h, page, 'week-depth-C');
    await page.getByRole('button', { name: 'Als Blatt öffnen' }).click();
    const title = page.getByText('Woher kommt diese Zahl?');
    await title.first().waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Schließen' }).last().click();
    await title.first().waitFor({ state: 'hidden' });
    // Week and depth were changed by hand and leave no trace in the address, although the page
    // does read both from it, as the screenshots below use with `?week=current&depth=B`.
    expect(at(page)).toBe('/ui-preview/woche');
    expect(dataRequests(h)).toEqual([]);
  });

  it('a depth A bar opens "quelle" with its key, scheme and mode kept', async () => {
    const page = await open('/ui-preview/woche?scheme=dark&mode=standard');
    await waitVisible(h, page, 'chart-rank-preview');
    await shown(page, 'chart-rank-preview').getByRole('button', { name: /Pfirsich-Eistee/ }).click();
    await page.waitForURL(/quelle/);
    expect(at(page)).toBe('/ui-preview/quelle?scheme=dark&mode=standard&key=p%3Aeistee');
    expect(dataRequests(h)).toEqual([]);
  });

  // The cases are values given twice, escapes that cannot be decoded, a depth in the wrong case
  // and a week of 2000 characters. In the first, `current` and `C` would each be valid alone;
  // repeated, they must be ignored as well.
  it.each(['?week=current&week=current&depth=C&depth=C', '?week=%ZZ&depth=%E0%A4%A', '?depth=c', `?week=${'x'.repeat(2000)}`])(
    'hostile parameters %s open the finished week at depth A',
    async (query) => {
      const page = await open(`/ui-preview/woche${query}`);
      await waitVisible(h, page, 'week-depth-A');
      await text(page, W10).waitFor();
      expect(await page.getByTestId('week-depth-B').count()).toBe(0);
    },
  );
});

describe('screenshots at 412×892', () => {
  it.each(['light', 'dark'] as const)('%s', async (scheme) => {
    // Four addresses with two pictures each give eight pictures per scheme.
    for (const [path, mark, name] of [
      ['/ui-preview/heute', 'today-body', 'v1-heute'],
      ['/ui-preview/woche', 'week-depth-A', 'v1-woche-A'],
      ['/ui-preview/woche?week=current&depth=B', 'week-depth-B', 'v1-woche-current-B'],
      ['/ui-preview/woche?depth=C', 'week-depth-C', 'v1-woche-C'],
    ] as const) {
      const page = await open(path, scheme);
      await waitVisible(h, page, mark);
      await drawn(page);
      expect(at(page)).toBe(path);
      await h.screenshot(page, `${name}-${scheme}`);
      // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
      // Scrolling 850 of the 892 pixels leaves a strip of about 42 that shows in both pictures
      // when the page is long enough.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 850);
      await drawn(page);
      await h.screenshot(page, `${name}-${scheme}-lower`);
    }
  });
});
