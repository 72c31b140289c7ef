// The V1 metric, item, explorer and gallery previews in the preview-on build: the explorer's chips
// change its chart in place, its sources and nutrients open the item and metric pages, those pages
// open their items and their calculation sheet, the gallery's switches redraw it without a history
// step, and unknown keys fall back. The stand-in is asked for no data on the way.
import type { Page } from 'playwright-core';

import { addressOf, dataRequests, drawn, harnessForEachTest, openPreview, shown, waitVisible } from './browser';

const h = harnessForEachTest('preview');

/**
 * Opens a preview page of this file's harness; light is the default scheme, and only the
 * screenshot tests pass `still` as true.
 */
const open = (path: string, scheme: 'light' | 'dark' = 'light', still = false) => openPreview(h, path, scheme, still);
const at = addressOf;

/** The labels of the selected chips of one section. */
const selectedIn = (page: Page, testId: string) =>
  shown(page, testId)
    .locator('[aria-pressed="true"]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));

/**
 * Gives a locator rather than a value, so a test can wait until the chip has become the pressed
 * one. `selectedIn` reads the chips once, so after a click it has to come after such a wait.
 */
const selectedChip = (page: Page, label: string) => shown(page, 'gallery-look').locator(`[aria-pressed="true"][aria-label="${label}"]`);

/**
 * The chart is checked through its accessible name. Reading the attribute waits for the chart to
 * exist but not for a new label, so a test that has just changed the chart first waits for the
 * label it expects.
 */
const chartLabel = (page: Page) => shown(page, 'explorer-series').getByTestId('chart-graphic').getAttribute('aria-label');
/**
 * A pushed address adds one entry to this count and a replaced one leaves it as it was, which is
 * how the gallery test tells the two apart.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * The whole label, compared for equality, so a change to the range, the missing Monday or the
 * estimated days fails the test.
 */
const W10_DAYS = 'Zucker aus Getränken je Tag, 4.–10. März: zwischen 59 und 88 g. Montag nicht erfasst. Mittwoch und Freitag überwiegend geschätzt.';
/**
 * Only the beginning of the label; it is matched with `^=`, which leaves the rest open.
 */
const W11_DAYS = 'Zucker aus Getränken je Tag, diese Woche bisher';

describe('explorer', () => {
  // The steps build on each other: each choice stays in force for the next one, so moving a click
  // changes which chart, gap or footer text the later lines meet.
  it('opens on its defaults; period, metric and comparison change the chart and its footer, never the address', async () => {
    const page = await open('/ui-preview/explorer');
    await waitVisible(h, page, 'explorer-series');
    // Each section must return a list of exactly one label, so this checks both which chip is
    // selected and that no second one is.
    expect([await selectedIn(page, 'explorer-metric'), await selectedIn(page, 'explorer-period'), await selectedIn(page, 'explorer-cmp')]).toEqual([
      ['Zucker aus Getränken'],
      ['Woche 4.–10. März'],
      ['Woche davor'],
    ]);
    expect(await chartLabel(page)).toBe(W10_DAYS);
    // `count()` does not wait. The absence means something here because the chart has already been
    // drawn and read above.
    expect(await page.getByTestId('explorer-footer').count()).toBe(0);

    // The click returns before the new chart is sure to be there, so the next line waits for a
    // visible chart whose label starts with the running week's words before the tag is counted.
    await shown(page, 'explorer-period').getByRole('button', { name: 'Diese Woche · vorläufig' }).click();
    await page.locator(`[data-testid="chart-graphic"][aria-label^="${W11_DAYS}"]`).locator('visible=true').first().waitFor();
    expect(await shown(page, 'explorer-series').getByTestId('preliminary-tag').count()).toBe(1);

    // The running week is still selected at this point, and this metric exists only per week, so a
    // gap text that names the period to choose is expected.
    await shown(page, 'explorer-metric').getByRole('button', { name: 'Energie aus gesüßten Getränken (Anteil)' }).click();
    await expect(shown(page, 'gap-share').textContent()).resolves.toContain('Diese Kennzahl gibt es nur je Woche – wähle „8 Wochen“.');
    // The period has to change before the comparison: the usual range is formed per week, and the
    // footer that names its four finished weeks is expected only with "8 Wochen" chosen.
    await shown(page, 'explorer-period').getByRole('button', { name: '8 Wochen' }).click();
    await shown(page, 'explorer-cmp').getByRole('button', { name: 'Dein üblicher Bereich' }).click();
    await expect(shown(page, 'explorer-footer').textContent()).resolves.toBe('Dein üblicher Bereich bisher (aus 4 abgeschlossenen Wochen)');

    // Role names match by substring unless `exact` is set. Without it "Energie" would also match
    // "Energie aus gesüßten Getränken (Anteil)", and the click would fail on two matches.
    await shown(page, 'explorer-metric').getByRole('button', { name: 'Energie', exact: true }).click();
    await expect(shown(page, 'explorer-footer').textContent()).resolves.toBe('Dein üblicher Bereich wird je Woche gebildet – wähle „8 Wochen“.');
    expect(at(page)).toBe('/ui-preview/explorer');
    expect(dataRequests(h)).toEqual([]);
  });

  it('a bar, then "Herkunft und Einträge ansehen", opens that drink; a nutrient row opens its metric', async () => {
    const page = await open('/ui-preview/explorer?scheme=dark&mode=standard');
    await waitVisible(h, page, 'contribution-explorer');
    // The bar alone does not leave the page; it makes the drink the one that the
    // "explorer-open-source" button opens. The key in the bar's test id, `p:limo`, comes back as
    // `key=p:limo` in the address.
    await shown(page, 'contribution-explorer').getByTestId('bar-p:limo').click();
    await shown(page, 'explorer-open-source').click();
    await page.waitForURL(/\/quelle/);
    expect(at(page)).toBe('/ui-preview/quelle?scheme=dark&mode=standard&key=p:limo');
    await waitVisible(h, page, 'item-detail');
    await expect(page.getByRole('heading', { name: 'Zitronenlimonade (Testprodukt)' }).first().isVisible()).resolves.toBe(true);

    // Going back returns to the explorer with its scheme and mode, which the metric's address
    // below has to carry on as well.
    await page.goBack();
    await page.waitForURL(/\/explorer/);
    await shown(page, 'nutrient-sugar').click();
    await page.waitForURL(/\/kennzahl/);
    expect(at(page)).toBe('/ui-preview/kennzahl?scheme=dark&mode=standard&metric=sugar_drinks');
    await waitVisible(h, page, 'metric-nutrient');
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('metric and item', () => {
  it('the full metric page opens its positions as items; "rest" stays', async () => {
    const page = await open('/ui-preview/kennzahl');
    await waitVisible(h, page, 'metric-hero');
    // The address is read straight after the click, and the next click needs the row
    // `trace-p:apfel` to be still visible, so this page must have stayed in front.
    await shown(page, 'trace-rest').click();
    expect(at(page)).toBe('/ui-preview/kennzahl');
    await shown(page, 'trace-p:apfel').click();
    await page.waitForURL(/\/quelle/);
    // The page was opened without a query, yet its link writes `scheme=light&mode=comfort` out:
    // the defaults in force are passed on explicitly.
    expect(at(page)).toBe('/ui-preview/quelle?scheme=light&mode=comfort&key=p:apfel');
    await waitVisible(h, page, 'item-detail');
    expect(await shown(page, 'item-detail').getByRole('img').count()).toBe(0);
    expect(dataRequests(h)).toEqual([]);
  });

  it('the item page opens and closes "Rechenweg und Versionen"', async () => {
    const page = await open('/ui-preview/quelle');
    await waitVisible(h, page, 'item-entries');
    const sheetTitle = page.getByText('Woher kommt diese Zahl?');
    // Counted before the click, so that the title seen afterwards is known to come from opening
    // the sheet.
    expect(await sheetTitle.count()).toBe(0);
    // `last()` takes the latest match in the document, which keeps the click unambiguous when the
    // name occurs more than once.
    await page.getByRole('button', { name: 'Rechenweg und Versionen' }).last().click();
    await sheetTitle.waitFor({ state: 'visible' });
    await page.getByTestId('provenance-block').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Schließen' }).last().click();
    // "hidden" is also met when the element has left the document, so it does not matter whether
    // the sheet is unmounted or only concealed.
    await sheetTitle.waitFor({ state: 'hidden' });
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('gallery', () => {
  it('"Dunkel" and a size chip redraw it in place: the address changes, the history does not grow', async () => {
    const page = await open('/ui-preview/galerie');
    await waitVisible(h, page, 'gallery-look');
    // Taken once the page stands, so entries made while opening it do not count towards the
    // comparison at the end.
    const before = await historyLength(page);
    await shown(page, 'gallery-look').getByRole('button', { name: 'Dunkel' }).click();
    // The address and the redraw need not arrive together. Both are waited for before the single
    // read of the chips below.
    await page.waitForURL(/scheme=dark/);
    await selectedChip(page, 'Dunkel').waitFor();
    // The section holds two choices, so two chips are pressed: the scheme and the size. "Groß"
    // goes with `mode=comfort`, and "Sehr groß" with `mode=large` further down.
    expect(await selectedIn(page, 'gallery-look')).toEqual(['Dunkel', 'Groß']);
    expect(at(page)).toBe('/ui-preview/galerie?scheme=dark&mode=comfort');
    await shown(page, 'gallery-look').getByRole('button', { name: 'Sehr groß' }).click();
    await page.waitForURL(/mode=large/);
    await selectedChip(page, 'Sehr groß').waitFor();
    expect(await selectedIn(page, 'gallery-look')).toEqual(['Dunkel', 'Sehr groß']);
    expect(at(page)).toBe('/ui-preview/galerie?scheme=dark&mode=large');
    expect(await historyLength(page)).toBe(before);
    expect(await shown(page, 'option-g-opt').isVisible()).toBe(true);
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('failures', () => {
  // `%3A` is an escaped colon, so the first key reaches the page as `p:orange`. `constructor` is a
  // name that plain objects inherit: a bare lookup in an object would find a function there
  // instead of nothing.
  it.each([
    ['an unknown key shows only the no-detail card', '/ui-preview/quelle?key=p%3Aorange', 'gap-p:orange'],
    ['"key=constructor" falls back', '/ui-preview/quelle?key=constructor', 'gap-constructor'],
  ])('%s', async (_, path, gap) => {
    const page = await open(path);
    await waitVisible(h, page, gap);
    await expect(shown(page, gap).textContent()).resolves.toContain('Keine Detaildaten');
    expect(await page.getByTestId('item-detail').count()).toBe(0);
    expect(await page.getByTestId('item-tiles').count()).toBe(0);
  });

  // Two of these names are inherited by plain objects, and `%E0%A4%A` is a broken escape on which
  // `decodeURIComponent` throws. All four must end in the same sentence, without a chart.
  it.each(['nowhere', 'constructor', '__proto__', '%E0%A4%A'])('"metric=%s" shows the one sentence under "Kennzahl"', async (metric) => {
    const page = await open(`/ui-preview/kennzahl?metric=${metric}`);
    await page.getByText('Diese Kennzahl gibt es im Testdatensatz nicht.').first().waitFor({ state: 'visible', timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Kennzahl', exact: true }).first().isVisible()).resolves.toBe(true);
    expect(await page.getByTestId('chart-graphic').count()).toBe(0);
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('screenshots at 412×892', () => {
  // Each scheme gives seven pictures: one of each of the five pages, and a second, lower one of
  // the gallery and the explorer.
  it.each(['light', 'dark'] as const)('%s', async (scheme) => {
    for (const [name, path, mark] of [
      ['kennzahl', '/ui-preview/kennzahl', 'metric-hero'],
      ['kennzahl-reduziert', '/ui-preview/kennzahl?metric=energy', 'metric-nutrient'],
      ['quelle', '/ui-preview/quelle', 'item-tiles'],
      ['explorer', '/ui-preview/explorer', 'explorer-series'],
      ['galerie', '/ui-preview/galerie', 'gallery-look'],
    ] as const) {
      const page = await open(path, scheme, true);
      await waitVisible(h, page, mark);
      // Opening a page must not write defaults into its address: the path comes back exactly as it
      // was given.
      expect(at(page)).toBe(path);
      await drawn(page);
      await h.screenshot(page, `v1-${name}-${scheme}`);
      // The marked block is scrolled into view first, and the frames have to be drawn again before
      // the second picture, or it could show the state before the scroll.
      if (name === 'galerie' || name === 'explorer') {
        await shown(page, name === 'galerie' ? 'option-g-opt' : 'contribution-explorer').scrollIntoViewIfNeeded();
        await drawn(page);
        await h.screenshot(page, `v1-${name}-unten-${scheme}`);
      }
    }
  });
});
