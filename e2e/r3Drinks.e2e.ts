// The R3 drink list, drink detail and chart gallery in the preview-on build: where the rows, tiles,
// sheets and pills lead, all without asking the server for anything.
import type { Page } from 'playwright-core';

import { addressOf as at, dataRequests, expectPreviewShots, harnessForEachTest, openPreview, shown, waitVisible } from './browser';

const h = harnessForEachTest('preview');

/**
 * No test here passes scheme or still, so both keep their defaults; a test that wants dark asks
 * for it in the path's query.
 */
const open = (path: string, scheme: 'light' | 'dark' = 'light', still = false) => openPreview(h, path, scheme, still);
/**
 * The visibility filter has to come before first(), otherwise first() could settle on a hidden
 * copy of the button. The exact name keeps longer labels that contain the same word from matching.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

describe('drink list', () => {
  it('the iced tea row opens the detail, another row the V1 item page with its key', async () => {
    const page = await open('/ui-preview/r3-produkte?mode=standard');
    await waitVisible(h, page, 'product-p:eistee');
    await shown(page, 'product-p:eistee').click();
    // The escaped question mark matters: the list's own address contains "r3-produkt" followed by
    // "e", so a pattern without it would match before the press had led anywhere.
    await page.waitForURL(/r3-produkt\?/);
    // The list was opened with mode alone, yet the link spells out scheme=light as well and puts
    // the key last.
    expect(at(page)).toBe('/ui-preview/r3-produkt?scheme=light&mode=standard&key=p:eistee');
    await waitVisible(h, page, 'r3-product-name');
    await page.goBack();
    await page.waitForURL(/r3-produkte/);
    await shown(page, 'product-p:orange').click();
    await page.waitForURL(/quelle/);
    expect(at(page)).toBe('/ui-preview/quelle?scheme=light&mode=standard&key=p:orange');
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('drink detail', () => {
  it('a figure tile opens the calculation; the chart sheet\'s list toggle keeps the list after closing', async () => {
    const page = await open('/ui-preview/r3-produkt?key=p:eistee');
    await waitVisible(h, page, 'kpi-bottles');
    await shown(page, 'kpi-bottles').click();
    await waitVisible(h, page, 'calc-sheet');
    // \s matches a no-break space as well as a plain one between number and unit. The figures read
    // as 126 g over 6 days with entries, which is 21 g a day.
    expect(await shown(page, 'calc-sheet').textContent()).toMatch(/126\sg ÷ 6\sTage mit Essens-Einträgen/);
    await button(page, 'Schließen').click();
    // The label does not say which diagram it belongs to, so the search stays inside the bottles
    // block.
    await shown(page, 'r3-bottles').getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }).click();
    await waitVisible(h, page, 'six-sheet');
    await button(page, 'Als Liste anzeigen').click();
    await waitVisible(h, page, 'bottle-list');
    // the sheet slides out and the list stays, also once the sheet has been open and closed again
    await page.getByTestId('six-sheet').first().waitFor({ state: 'hidden', timeout: 5_000 });
    // isVisible answers at once without waiting, so it only means something after the wait for the
    // sheet to be hidden.
    expect(await shown(page, 'bottle-list').isVisible()).toBe(true);
    await shown(page, 'r3-bottles').getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }).click();
    await waitVisible(h, page, 'six-sheet');
    // The toggle now offers the way back to the graphic, which shows that the reopened sheet still
    // knows the list is on. The test then closes the sheet without pressing it, so the list must
    // remain.
    expect(await button(page, 'Als Grafik anzeigen').isVisible()).toBe(true);
    await button(page, 'Schließen').click();
    await page.getByTestId('six-sheet').first().waitFor({ state: 'hidden', timeout: 5_000 });
    expect(await shown(page, 'bottle-list').isVisible()).toBe(true);
    expect(await page.getByTestId('bottle-week').locator('visible=true').count()).toBe(0);
    expect(dataRequests(h)).toEqual([]);
  });

  it('"Barcode scannen" shows its reply; the picture badge opens its sheet and leads to the list', async () => {
    const page = await open('/ui-preview/r3-produkt?scheme=dark&mode=comfort&key=p:limo');
    await waitVisible(h, page, 'r3-origin');
    await shown(page, 'r3-origin').getByRole('button', { name: 'Barcode scannen' }).click();
    await expect(shown(page, 'origin-reply').textContent()).resolves.toBe('In der Vorschau ohne Kamera.');
    // count() does not wait either. The reply read just before proves that the block has already
    // changed when the missing button is checked.
    expect(await shown(page, 'r3-origin').getByRole('button', { name: 'Nicht jetzt' }).count()).toBe(0);
    // The button is taken without a name, and a click fails on several matches, so the stage must
    // hold exactly one button.
    await shown(page, 'r3-stage').getByRole('button').click();
    await page.getByRole('heading', { name: 'Über dieses Bild' }).waitFor();
    await button(page, 'Beispiele für Bildarten').click();
    await page.waitForURL(/r3-produkte/);
    // Scheme and mode travel on to the list, while the drink's key is dropped.
    expect(at(page)).toBe('/ui-preview/r3-produkte?scheme=dark&mode=comfort');
    await waitVisible(h, page, 'r3-image-kinds');
    // the sheet has closed: its slide-out ends on the list
    await page.getByRole('heading', { name: 'Über dieses Bild' }).waitFor({ state: 'hidden', timeout: 5_000 });
    expect(dataRequests(h)).toEqual([]);
  });
});

describe('gallery', () => {
  it('each pill shows its kind in four state cards and replaces the route; back leaves the gallery', async () => {
    // Today is opened first so that the history holds a known entry below the gallery for the step
    // back at the end.
    const page = await open('/ui-preview/r3-heute');
    await waitVisible(h, page, 'r3-capture');
    // extra=1 is a parameter the gallery does not carry on: the addresses expected after each pill
    // have scheme, mode and chart only.
    await page.goto(h.webUrl + '/ui-preview/r3-galerie?scheme=dark&mode=large&extra=1');
    await waitVisible(h, page, 'gallery-state-complete');
    const marks: [string, string][] = [
      ['area', 'area-compare'],
      ['days', 'day-curve'],
      ['bottles', 'bottle-week'],
      ['rank', 'rank-list'],
      ['part', 'part-bar'],
      ['mini', 'mini-share-ring'],
      ['share', 'share-composition'],
    ];
    for (const [kind, mark] of marks) {
      await shown(page, `gallery-${kind}`).click();
      await page.waitForURL((url) => url.search.includes(`chart=${kind}`));
      expect(at(page)).toBe(`/ui-preview/r3-galerie?scheme=dark&mode=large&chart=${kind}`);
      // The counts below do not wait, so the loop first waits for one of the new chart's cards.
      await waitVisible(h, page, 'gallery-state-preliminary');
      for (const state of ['complete', 'estimated', 'missing', 'preliminary']) {
        const card = shown(page, `gallery-state-${state}`);
        // The days chart is counted by a test id that carries the state, such as
        // gallery-days-missing; the other kinds use the same mark in all four cards.
        const count = kind === 'days' ? await card.getByTestId(`gallery-days-${state}`).count() : await card.getByTestId(mark).count();
        // Kind and state stand on both sides so that a failure names its place: ['rank',
        // 'missing', 0] against ['rank', 'missing', 1].
        expect([kind, state, count]).toEqual([kind, state, 1]);
      }
    }
    // Seven pills were pressed, but one step back must be enough. If a pill pushed a new entry,
    // this step would land on the chart before it, still inside the gallery, and the next wait
    // would time out.
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.includes('r3-galerie'));
    expect(at(page)).toBe('/ui-preview/r3-heute');
    expect(dataRequests(h)).toEqual([]);
  });

  it('an unknown chart shows "Anteilsachse"', async () => {
    // "constructor" and "toString" are names every plain JavaScript object inherits, so a bare
    // lookup by key would find something for them. The others are a repeated parameter whose
    // values are both valid kinds, a broken percent escape that decodeURIComponent throws on, and
    // an empty value.
    for (const query of ['chart=constructor', 'chart=toString', 'chart=days&chart=rank', 'chart=%E0%A4%A', 'chart=']) {
      const page = await open(`/ui-preview/r3-galerie?${query}`);
      await waitVisible(h, page, 'gallery-state-complete');
      expect([query, await page.getByRole('heading', { name: 'Anteilsachse' }).locator('visible=true').count()]).toEqual([query, 1]);
      // The pill must agree with the heading: the fallback marks "share" as pressed instead of
      // leaving no pill chosen.
      expect(await shown(page, 'gallery-share').getAttribute('aria-pressed')).toBe('true');
    }
  });
});

describe('screenshots at 412×892', () => {
  it.each([
    ['standard', 'light'],
    ['large', 'dark'],
  ] as const)('%s, %s', async (mode, scheme) => {
    // Each row holds a route with its query, a test id found on that screen, and a name in which
    // the query has become a plain suffix.
    await expectPreviewShots(
      h,
      [
        ['r3-produkt', 'r3-product-name', 'r3-produkt'],
        ['r3-produkte', 'r3-product-list', 'r3-produkte'],
        ['r3-galerie?chart=bottles', 'gallery-state-complete', 'r3-galerie-bottles'],
      ],
      mode,
      scheme,
    );
  });
});
