// The web page as assistive technology meets it: German, with landmarks, and without critical or
// serious findings of axe-core on the first screens, in both schemes and on both phone sizes.
import type { Page } from 'playwright-core';

import { PHONE, signIn, SMALL_PHONE, startHarness, waitVisible, type Harness, type PageOptions } from './browser';
import { worstContrast } from './contrast';
import { axeFindings, grave } from './axe';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const samples = require('@/test/stand-in/samples.js');

/**
 * One harness serves all tests here; the screens' open functions read it when they run, after
 * beforeAll has set it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness fails, h is still undefined here; the ?. keeps a second error from hiding the
  // first.
  await h?.close();
});
// The analyse entry writes into h.state and runs once per look, so the tests rely on this reset to
// start from the same state.
beforeEach(() => h.reset());
afterEach(() => h.closePages());

/**
 * `open` must resolve only once the screen shows the element that marks it as ready, since the
 * scan follows right after it.
 */
type Screen = { name: string; open(page: Page): Promise<void> };

const SCREENS: Screen[] = [
  {
    name: 'welcome',
    open: async (page) => {
      await page.goto(h.webUrl + '/');
      await waitVisible(h, page, 'welcome-code-input');
    },
  },
  {
    name: 'invite',
    open: async (page) => {
      await page.goto(h.webUrl + '/invite?code=krvl-test-2027');
      await waitVisible(h, page, 'welcome-code-input');
    },
  },
  {
    name: 'tabs',
    open: async (page) => {
      await page.goto(h.webUrl + '/');
      await signIn(h, page, 'KRVL-TEST-2027');
      await waitVisible(h, page, 'c-tabbar');
    },
  },
  {
    name: 'profil',
    open: async (page) => {
      await page.goto(h.webUrl + '/');
      await signIn(h, page, 'KRVL-TEST-2027');
      await waitVisible(h, page, 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'text-size-large');
    },
  },
  {
    name: 'analyse',
    open: async (page) => {
      // someone shares everything with the test person, so the tab shows every section
      const mara = h.state.users.get('user-1') as { accessible_subjects: Record<string, unknown>[] };
      // The grant goes in before the page opens and signs in, so what the app loads then already
      // includes it.
      mara.accessible_subjects.push({ user_id: 'user-4', display_name: 'Tom Weber', relationship: 'trusted_person', scopes: ['*'] });
      // he logged nothing here: his panels show scripted answers of a month of meals
      const scripted = h.state as unknown as { nutritionSummaries: Map<string, unknown>; patternReports: Map<string, unknown> };
      // Keys are the user id, a blank and the range. Only 7d is needed, because this screen is
      // opened on its first range and never switched.
      scripted.nutritionSummaries.set('user-4 7d', samples.sampleSummary('7d'));
      scripted.patternReports.set('user-4 7d', samples.samplePatterns('7d'));
      await page.goto(h.webUrl + '/');
      await signIn(h, page, 'KRVL-TEST-2027');
      await waitVisible(h, page, 'tab-analyse');
      await page.getByTestId('tab-analyse').click();
      await waitVisible(h, page, 'analyse-foods');
    },
  },
];

const LOOKS: { look: string; options: PageOptions }[] = [
  { look: 'light', options: { colorScheme: 'light', viewport: PHONE } },
  { look: 'dark', options: { colorScheme: 'dark', viewport: PHONE } },
  { look: 'small-light', options: { colorScheme: 'light', viewport: SMALL_PHONE } },
  { look: 'small-dark', options: { colorScheme: 'dark', viewport: SMALL_PHONE } },
];

// Four looks times five screens give 20 scans, each on a page of its own. Look and screen both go
// into the screenshot name, as in a11y-welcome-dark, so no picture overwrites another.
describe.each(LOOKS)('$look', ({ look, options }) => {
  it.each(SCREENS)('$name: no critical or serious finding, every part inside a landmark', async (screen) => {
    const page = await h.newPage(options);
    await screen.open(page);
    // let the scenery and the late faces settle, as a person would see the screen
    await page.waitForLoadState('networkidle');
    // Taken before the checks, so a failing scan still leaves a picture of what was scanned.
    await h.screenshot(page, `a11y-${screen.name}-${look}`);
    const findings = await axeFindings(page);
    expect(grave(findings)).toEqual([]);
    // axe-core rates its region rule, content outside any landmark, as moderate. A check for
    // critical and serious findings alone would let it pass, so it is looked up by its id.
    expect(findings.filter((f) => f.id === 'region')).toEqual([]);
  });
});

it.each(LOOKS)('$look: the welcome tagline reaches 4.5:1 against every pixel behind it', async ({ options }) => {
  const page = await h.newPage(options);
  await page.goto(h.webUrl + '/');
  const tagline = page.getByText('Ein ruhiger Begleiter fürs Essen-Erfassen.');
  await tagline.waitFor();
  await page.waitForLoadState('networkidle');
  // The lowest contrast found has to reach the limit; a good average over the background would not
  // be enough.
  expect(await worstContrast(page, tagline)).toBeGreaterThanOrEqual(4.5);
});

it('speaks German and marks the main content and the tab bar as landmarks', async () => {
  const page = await h.newPage();
  await page.goto(h.webUrl + '/');
  await waitVisible(h, page, 'welcome-screen');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  // Counted before signing in: the welcome screen must already have its one main landmark, while
  // the navigation is looked for only after the tab bar shows.
  expect(await page.locator('main').count()).toBe(1);
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'c-tabbar');
  const nav = page.getByRole('navigation');
  expect(await nav.count()).toBe(1);
  // Tabs are searched inside the navigation landmark, so a tab drawn outside it would not count.
  // How many there are depends on what the account may see, hence a lower bound.
  expect(await nav.getByRole('tab').count()).toBeGreaterThanOrEqual(2);
});
