// Where an address leads, in a real browser with the default build. Every design preview route while
// the preview is off: a visit, whatever its query, ends where the start "/" leads for the person, and
// no preview screen draws on the way. An address that names no screen shows the app's own German page
// that leads to the start, and "/_sitemap" lists no routes.
import type { Page } from 'playwright-core';

import { addressOf, signIn, startHarness, waitVisible, type Harness } from './browser';
import { MARA, openAs } from './screenSetups';

const PREVIEW_ROUTES = [
  '/ui-preview',
  '/ui-preview/screens',
  '/ui-preview/entwurf',
  '/ui-preview/explorer',
  '/ui-preview/galerie',
  '/ui-preview/heute',
  '/ui-preview/kennzahl',
  '/ui-preview/quelle',
  '/ui-preview/woche',
  '/ui-preview/r3-galerie',
  '/ui-preview/r3-heute',
  '/ui-preview/r3-woche',
  '/ui-preview/r3-produkt',
  '/ui-preview/r3-produkte',
];

/** What a preview link carries: the look it asks for. */
const QUERY = '?scheme=dark&mode=large';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Collects every test id the page ever shows, also one that is gone again by the time we look. */
function recordTestIds() {
  const seen = new Set<string>();
  (window as unknown as { seenTestIds: Set<string> }).seenTestIds = seen;
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...Array.from(node.querySelectorAll('[data-testid]'))]) {
      const id = el.getAttribute('data-testid');
      if (id) seen.add(id);
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') note(change.target);
      change.addedNodes.forEach(note);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
}

/** Marks of a preview screen: its placeholder frame, the preview tab bar, the test-data chip. */
const previewMarks = (ids: string[], landing: string) =>
  ids.filter((id) => (id.startsWith('placeholder-') && id !== landing) || id.startsWith('r3-') || id === 'test-data-banner');

describe.each<[string, string | null, string, string]>([
  ['signed out, where "/" leads to the welcome screen', null, '/welcome', 'welcome-screen'],
  ['signed in', 'KRVL-TEST-2027', '/', 'heute-screen'],
  ['signed in before onboarding is completed, where "/" leads to onboarding', 'KRVL-NEUE-2027', '/onboarding', 'onboarding-question'],
])('%s', (_state, code, start, landing) => {
  // One tab in one browser profile for the whole table: the session lives in the tab's storage, and
  // each visit below loads the app anew from it.
  let page: Page;
  beforeAll(async () => {
    h.reset();
    page = await h.newPage();
    await page.addInitScript(recordTestIds);
    await page.goto(h.webUrl + '/');
    if (code) await signIn(h, page, code);
    await waitVisible(h, page, landing);
  });
  afterAll(() => h.closePages());

  it.each(PREVIEW_ROUTES)('%s ends on the start', async (route) => {
    await page.goto(h.webUrl + route + QUERY);
    await waitVisible(h, page, landing);
    await page.waitForURL((url) => url.pathname === start, { timeout: 5_000 });
    const seen = await page.evaluate(() => [...(window as unknown as { seenTestIds: Set<string> }).seenTestIds]);
    expect(seen).toContain(landing); // the record works
    expect(previewMarks(seen, landing)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe(start);
  });
});

/** What the page says, in one line: no English router page, no list of route files. */
const pageText = async (page: Page) => (await page.locator('body').innerText()).replace(/\s+/g, ' ');
const ROUTER_WORDS = /Unmatched|Sitemap|Go back|\.tsx|_layout/;

describe('an address that names no screen', () => {
  beforeEach(() => h.reset());
  afterEach(() => h.closePages());

  it('shows the German page signed out, and leads to the welcome screen', async () => {
    const page = await h.newPage();
    await page.goto(h.webUrl + '/nirgendwo/hin');
    await waitVisible(h, page, 'not-found-screen');
    await h.screenshot(page, 'not-found-signed-out');
    expect(await page.getByRole('heading', { name: 'Diese Seite gibt es nicht' }).count()).toBe(1);
    expect(await pageText(page)).not.toMatch(ROUTER_WORDS);
    await page.getByRole('button', { name: 'Zum Start' }).click();
    await waitVisible(h, page, 'welcome-code-input');
    expect(addressOf(page)).toBe('/welcome');
  });

  it('shows the German page signed in, and leads to Heute', async () => {
    const page = await openAs(h, MARA, '/gibt-es-nicht', 'not-found-screen');
    expect(await pageText(page)).toContain('Über „Zum Start“ kommst du zurück.');
    expect(await pageText(page)).not.toMatch(ROUTER_WORDS);
    await page.getByRole('button', { name: 'Zum Start' }).click();
    await waitVisible(h, page, 'heute-screen');
    expect(addressOf(page)).toBe('/');
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('"/_sitemap" lists no routes, %s', async (_case, signedIn) => {
    const page = await h.newPage();
    await page.goto(h.webUrl + '/');
    if (signedIn) {
      await signIn(h, page, MARA);
      await waitVisible(h, page, 'heute-screen');
    }
    await page.goto(h.webUrl + '/_sitemap');
    await waitVisible(h, page, 'not-found-screen');
    expect(await pageText(page)).not.toMatch(ROUTER_WORDS);
    expect(await page.getByRole('link').count()).toBe(0);
  });
});
