// The screen index and the design drafts in the preview-on build: every row of the index opens its
// page with scheme and mode and back returns, the drafts' two local switches act, the reader changes
// the weight band, an unknown draft shows the lumra map, and nothing asks the server for data.
import type { Page } from 'playwright-core';

import { addressOf as at, dataRequests, drawn, harnessForEachTest, openPreview, shown, waitVisible } from './browser';

/**
 * Both pages and server records come from this one harness. A request check at the end of a test
 * therefore covers every page that test opened, not just the last one.
 */
const h = harnessForEachTest('preview');

/**
 * Addresses are compared as whole strings, so the order matters: scheme, then mode, then a page's
 * own parameters. Row 7, for example, must end in "scheme=dark&mode=large&metric=share".
 */
const LOOK = 'scheme=dark&mode=large';

/**
 * The field n does two jobs: it is the first word of the link's aria-label and the ending of its
 * test id, as in "family-E1". It therefore cannot contain a space.
 */
interface Row {
  n: string;
  /** the address the row opens, decoded */
  path: string;
  /** a test id only that page shows */
  mark: string;
}

const draft = (n: string, id: string): Row => ({ n, path: `/ui-preview/entwurf?${LOOK}&draft=${id}`, mark: `draft-${id}` });

/**
 * The order here is the order of the links on the index, since the labels are compared as a list.
 * A row added to the app needs its entry at the same position, and the screenshot test counts the
 * links against this list too. The week page appears twice: row 5 names no depth and expects depth
 * A, row 9 asks for depth C.
 */
const ROWS: readonly Row[] = [
  { n: 'R3·1', path: `/ui-preview/r3-heute?${LOOK}`, mark: 'r3-capture' },
  { n: 'R3·2', path: `/ui-preview/r3-woche?${LOOK}`, mark: 'r3-rank' },
  { n: 'R3·3', path: `/ui-preview/r3-produkt?${LOOK}&key=p:eistee`, mark: 'r3-product-name' },
  { n: 'R3·4', path: `/ui-preview/r3-produkte?${LOOK}`, mark: 'product-p:eistee' },
  { n: '1', path: `/ui-preview/heute?${LOOK}`, mark: 'today-body' },
  draft('2', 'erfassen'),
  draft('3', 'pruefen'),
  draft('4', 'journal'),
  { n: '5', path: `/ui-preview/woche?${LOOK}`, mark: 'week-depth-A' },
  { n: '6', path: `/ui-preview/explorer?${LOOK}`, mark: 'explorer-series' },
  { n: '7', path: `/ui-preview/kennzahl?${LOOK}&metric=share`, mark: 'metric-hero' },
  { n: '8', path: `/ui-preview/quelle?${LOOK}&key=p:eistee`, mark: 'item-detail' },
  { n: '9', path: `/ui-preview/woche?${LOOK}&depth=C`, mark: 'week-depth-C' },
  draft('10', 'warum'),
  draft('11', 'lumra'),
  draft('12', 'profil'),
  draft('E1', 'gewicht'),
  draft('E2', 'medikation'),
  draft('E3', 'medikament'),
  draft('E4', 'challenges'),
  draft('E5', 'challenge'),
  draft('E6', 'grenzwerte'),
  draft('E7', 'schlaf'),
  { n: 'B', path: `/ui-preview/galerie?${LOOK}`, mark: 'gallery-look' },
];

// with reduced motion the cards show at once instead of fading in
const open = (path: string, scheme: 'light' | 'dark' = 'light') => openPreview(h, path, scheme, true);
/**
 * Matches any test id that starts with "placeholder-". Hidden matches are left out, because pages
 * lower in the stack can remain in the document.
 */
const visiblePlaceholders = (page: Page) => page.locator('[data-testid^="placeholder-"]').locator('visible=true').count();

describe('the screen index', () => {
  // One page walks through all rows in turn. Each round has to end on the index again, because the
  // next click looks for its link there.
  it('opened dark and large, every row opens its page with dark and large, and back returns', async () => {
    const page = await open(`/ui-preview/screens?${LOOK}`, 'dark');
    await waitVisible(h, page, 'screen-index');
    const labels = await page.getByRole('link').locator('visible=true').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels).toHaveLength(ROWS.length);
    // The first word of each label is the row's number. A link without an aria-label gives
    // undefined here and fails the comparison.
    expect(labels.map((l) => l?.split(' ')[0])).toEqual(ROWS.map((r) => r.n));
    for (const row of ROWS) {
      await shown(page, `family-${row.n}`).click();
      // The click can return before the address has changed, so the test waits until it has left
      // the index before reading it.
      await page.waitForURL((url) => !url.pathname.endsWith('/screens'));
      // The row's number is part of both sides only so that a failure inside the loop tells which
      // row it was.
      expect([row.n, at(page)]).toEqual([row.n, row.path]);
      await waitVisible(h, page, row.mark);
      // The two checks below expect nothing to be found, so they must run after the new page has
      // been drawn over the index.
      await drawn(page);
      expect([row.n, await shown(page, 'screen-index').count()]).toEqual([row.n, 0]);
      expect([row.n, await visiblePlaceholders(page)]).toEqual([row.n, 0]);
      await page.goBack();
      await page.waitForURL((url) => url.pathname.endsWith('/screens'));
      await waitVisible(h, page, 'screen-index');
      expect(at(page)).toBe(`/ui-preview/screens?${LOOK}`);
    }
    expect(dataRequests(h)).toEqual([]);
    // what the app does on every page it still does here: the release check and the reachability probe
    expect(h.state.log.map((r) => r.path)).toEqual(expect.arrayContaining(['/client/releases/latest', '/health/live']));
  });

  // The further index has the same address as the first, so the address cannot show that something
  // was pushed. The growing history length does.
  it('the round action pushes a further index; back returns to the first', async () => {
    const page = await open(`/ui-preview/screens?${LOOK}`);
    await waitVisible(h, page, 'screen-index');
    const before = await page.evaluate(() => window.history.length);
    await page.getByRole('button', { name: 'Alle Screens und Bausteine' }).locator('visible=true').first().click();
    await page.waitForFunction((n) => window.history.length > n, before);
    expect(at(page)).toBe(`/ui-preview/screens?${LOOK}`);
    await page.goBack();
    expect(at(page)).toBe(`/ui-preview/screens?${LOOK}`);
    await waitVisible(h, page, 'screen-index');
  });
});

describe('the drafts', () => {
  // The exact name matters: without it Playwright matches any button whose name contains the text,
  // ignoring case.
  const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  // Returns every pressed chip in the fixed order below, not just the first. Two levels pressed at
  // once would give a list of two and fail. "Zurücksetzen" is not in the list, as it is an action
  // and not a level.
  const selectedChips = async (page: Page) => {
    const out: string[] = [];
    for (const name of ['Einfach', 'Standard', 'Ausführlich', 'Automatisch']) if ((await chip(page, name).getAttribute('aria-pressed')) === 'true') out.push(name);
    return out;
  };

  it('the profile chips choose one level and "Zurücksetzen" returns to "Automatisch"', async () => {
    const page = await open(`/ui-preview/entwurf?${LOOK}&screen=profil`, 'dark');
    await waitVisible(h, page, 'draft-profil');
    expect(await selectedChips(page)).toEqual(['Automatisch']);
    await chip(page, 'Ausführlich').click();
    expect(await selectedChips(page)).toEqual(['Ausführlich']);
    // Going from one level straight to another shows that the new choice releases the old one.
    await chip(page, 'Einfach').click();
    expect(await selectedChips(page)).toEqual(['Einfach']);
    await chip(page, 'Zurücksetzen').click();
    expect(await selectedChips(page)).toEqual(['Automatisch']);
    expect(dataRequests(h)).toEqual([]);
  });

  it('the weight toggle shows and hides the formula; "reader=grantee" changes the band label', async () => {
    const page = await open(`/ui-preview/entwurf?${LOOK}&screen=gewicht`, 'dark');
    await waitVisible(h, page, 'weight-hero');
    expect(await shown(page, 'frame-personal').getAttribute('aria-label')).toBe('Dein Gewichtsorientierungsbereich: 112–132 kg');
    const toggle = page.getByRole('button', { name: 'So entsteht der Bereich' }).locator('visible=true').first();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // Counted without the visibility filter: while closed, the formula must be absent from the
    // document, not merely hidden.
    expect(await page.getByTestId('weight-formula').count()).toBe(0);
    await toggle.click();
    await waitVisible(h, page, 'weight-formula');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await toggle.click();
    expect(await page.getByTestId('weight-formula').count()).toBe(0);

    // A second page beside the first, so the request check below covers both readers. The band
    // stays 112–132 kg and only the "Dein" in its label goes.
    const grantee = await open('/ui-preview/entwurf?screen=gewicht&reader=grantee');
    await waitVisible(h, grantee, 'weight-hero');
    expect(await shown(grantee, 'frame-personal').getAttribute('aria-label')).toBe('Gewichtsorientierungsbereich: 112–132 kg');
    expect(dataRequests(h)).toEqual([]);
  });

  // "constructor" is a name that plain JavaScript objects inherit, so a bare property lookup would
  // find something for it. The case with two screens names two known drafts, yet a repeated
  // parameter counts as unknown.
  it.each(['screen=unbekannt', 'screen=constructor', 'screen=gewicht&screen=schlaf', 'screen=%3Cscript%3Ealert(1)%3C%2Fscript%3E', ''])(
    'an unknown draft (%p) shows "Meine Welt"',
    async (query) => {
      const page = await open(`/ui-preview/entwurf?${query}`);
      await waitVisible(h, page, 'lumra-map');
      await expect(page.getByRole('heading', { name: 'Meine Welt' }).locator('visible=true').count()).resolves.toBe(1);
    },
  );
});

describe('screenshots at 412×892', () => {
  // The same ids as the draft rows of ROWS, kept as a separate list. A new draft needs an entry in
  // both to be opened from the index and photographed.
  const DRAFTS = ['erfassen', 'pruefen', 'journal', 'warum', 'lumra', 'profil', 'gewicht', 'medikation', 'medikament', 'challenges', 'challenge', 'grenzwerte', 'schlaf'];

  // The scheme is set twice, in the address and as the browser's own colour preference, so the two
  // agree.
  it.each(['light', 'dark'] as const)('the index, %s', async (scheme) => {
    const page = await open(`/ui-preview/screens?scheme=${scheme}`, scheme);
    await waitVisible(h, page, 'screen-index');
    await drawn(page);
    expect(await page.getByRole('link').locator('visible=true').count()).toBe(ROWS.length);
    await h.screenshot(page, `screens-${scheme}`);
    // Scrolls the screen's own scrolling element instead of the window. The browser stops at the
    // end if less than 1200 pixels remain.
    await shown(page, 'screen-scroll').evaluate((el) => el.scrollBy(0, 1200));
    await drawn(page);
    await h.screenshot(page, `screens-${scheme}-lower`);
  });

  it.each(DRAFTS)('draft %s', async (id) => {
    const page = await open(`/ui-preview/entwurf?screen=${id}`);
    await waitVisible(h, page, `draft-${id}`);
    await drawn(page);
    expect(at(page)).toBe(`/ui-preview/entwurf?screen=${id}`);
    await h.screenshot(page, `entwurf-${id}`);
    // The second picture shows the part further down; a draft with less than 700 pixels left to
    // scroll stops at its end.
    await shown(page, 'screen-scroll').evaluate((el) => el.scrollBy(0, 700));
    await drawn(page);
    await h.screenshot(page, `entwurf-${id}-lower`);
  });
});
