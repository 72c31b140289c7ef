// The app's start in a real browser against the stand-in server: the welcome screen, sign-in by a
// typed code and by a link, the onboarding gate, the update-required screen and the start-up error.
import type { Page } from 'playwright-core';

import { startHarness, type Harness } from './browser';

const KNOWN = 'KRVL-TEST-2027';
const ONBOARDING = 'KRVL-NEUE-2027';
const REJECTED = 'Dieser Einladungscode ist ungültig oder abgelaufen.';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => h.reset());

/** A fresh browser profile: signed out, empty database and storage. */
async function open(path = '/'): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.webUrl + path);
  return page;
}

/** Waits until the element shows; on a timeout the page is kept as a screenshot for the failure. */
async function visible(page: Page, testId: string) {
  try {
    await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15_000 });
  } catch (failure) {
    await h.screenshot(page, `failed-${(expect.getState().currentTestName ?? testId).replace(/[^a-z0-9]+/gi, '-').slice(0, 48)}`);
    throw failure;
  }
}

async function typeCode(page: Page, code: string) {
  await visible(page, 'welcome-code-input');
  await page.getByTestId('welcome-code-input').fill(code);
}

const signInPress = (page: Page) => page.getByTestId('welcome-submit').click();

/** In the page: whether the file with the signed-in app's screens has been fetched. */
const screensFetched = () => performance.getEntriesByType('resource').some((r) => /\/appScreens-[^/]*\.js$/.test(r.name));

/** What the stand-in was asked, as "METHOD /path". */
const asked = () => h.state.log.map((r) => `${r.method} ${r.path}`);

it('starts on the welcome screen, having asked only for the release', async () => {
  const page = await open();
  await visible(page, 'welcome-screen');
  await page.getByRole('heading', { name: 'Willkommen bei Korvel' }).waitFor();
  await page.getByText('Ein ruhiger Begleiter fürs Essen-Erfassen.').waitFor();
  await page.waitForURL((url) => url.pathname === '/welcome');
  expect(await page.getByTestId('welcome-submit').getAttribute('aria-disabled')).toBe('true');
  await h.screenshot(page, 'welcome');
  expect(asked().filter((line) => !line.startsWith('HEAD /health'))).toEqual(['GET /client/releases/latest']);
  const release = h.state.log.find((r) => r.path === '/client/releases/latest')!;
  expect(release.query).toMatchObject({ channel: 'preview', platform: 'android' });
});

it('shows the server’s message for a wrong code and the fixed text for an implausible one', async () => {
  const page = await open();
  await typeCode(page, 'zzzz zzzz zzzz');
  expect(await page.getByTestId('welcome-code-input').inputValue()).toBe('ZZZZ-ZZZZ-ZZZZ');
  await signInPress(page);
  await page.getByText(REJECTED).waitFor();
  await visible(page, 'welcome-screen');

  await typeCode(page, 'abc');
  await page.getByText(REJECTED).waitFor({ state: 'detached' });
  await page.getByTestId('welcome-code-input').press('Enter');
  // the example is bound together: narrow no-break space, no-break space, non-breaking hyphens
  await page.getByText('Bitte gib den Code so ein, wie er dir geschickt wurde, z.\u202FB.\u00A0ABCD\u2011EFGH\u2011JKLM.').waitFor();
  expect(asked().filter((line) => line === 'POST /auth/invites/redeem')).toHaveLength(1);
});

it('signs in with a typed code and lands on the tabs', async () => {
  const page = await open();
  await visible(page, 'welcome-screen');
  // the welcome screen draws without the signed-in screens' code, which comes once a code is typed
  expect(await page.evaluate(screensFetched)).toBe(false);
  await typeCode(page, 'krvl test 2027');
  await page.waitForFunction(screensFetched);
  await signInPress(page);
  await visible(page, 'c-tabbar');
  expect(new URL(page.url()).pathname).toBe('/');
  const redeem = h.state.log.find((r) => r.path === '/auth/invites/redeem')!;
  expect(redeem.body).toMatchObject({ code: KNOWN });
  await h.screenshot(page, 'tabs');
});

it('signs in from a link: the code waits in the field until "Anmelden"', async () => {
  const page = await open('/invite?code=krvl-test-2027&utm=mail');
  await visible(page, 'welcome-screen');
  expect(await page.getByTestId('welcome-code-input').inputValue()).toBe(KNOWN);
  expect(asked()).not.toContain('POST /auth/invites/redeem');
  await h.screenshot(page, 'invite');
  await signInPress(page);
  await visible(page, 'c-tabbar');
  expect(new URL(page.url()).pathname).toBe('/');
});

it('opens a link with a broken percent-encoding without failing', async () => {
  const page = await open('/invite?code=KRVL%E2TEST%2');
  await visible(page, 'welcome-screen');
  expect(await page.getByTestId('welcome-code-input').inputValue()).toBe('KRVL-TEST-2');
});

it('lets a person whose onboarding is not completed reach only onboarding', async () => {
  const page = await open();
  await typeCode(page, ONBOARDING);
  await signInPress(page);
  await visible(page, 'onboarding-question');
  for (const path of ['/', '/meal/m1', '/verlauf', '/welcome']) {
    await page.goto(h.webUrl + path);
    await visible(page, 'onboarding-question');
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    expect(await page.getByTestId('c-tabbar').count()).toBe(0);
  }
  // Nothing leads out of the conversation before it is completed.
  expect(await page.getByRole('button', { name: 'Schließen' }).count()).toBe(0);

  // Once a refreshed record says onboarding is done, the app opens; onboarding stays reachable.
  h.state.users.get('user-2')!.onboarding_completed = true;
  await page.reload();
  await page.waitForFunction(() => sessionStorage.getItem('korvel.me.v1')?.includes('"onboarding_completed":true'));
  await page.goto(h.webUrl + '/');
  await visible(page, 'c-tabbar');
  await page.goto(h.webUrl + '/onboarding');
  await visible(page, 'onboarding-question');
  await page.getByRole('button', { name: 'Schließen' }).waitFor();
});

it('refuses the app’s screens while signed out and sends the visit to the welcome screen', async () => {
  const page = await open('/meal/m1');
  await visible(page, 'welcome-screen');
  await page.waitForURL((url) => url.pathname === '/welcome');
  expect(await page.getByTestId('placeholder-MealDetail').count()).toBe(0);
});

it('shows only the update-required screen once the server answers 426', async () => {
  h.state.failAll = 426;
  const page = await open();
  await visible(page, 'update-required');
  await page.getByText('Bitte aktualisiere die App').waitFor();
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  await page.getByText('Bitte frag Tamrin nach der neuen Version.').waitFor();
  await h.screenshot(page, 'update-required');

  // A later answer that calls the version supported changes nothing until the app starts anew.
  h.state.failAll = null;
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/client/releases/latest')),
    page.getByTestId('update-recheck').click(),
  ]);
  await visible(page, 'update-required');
});

it('marks the app outdated from the release answer, and offers only an https download', async () => {
  h.state.release = {
    current_version_supported: false,
    min_supported_version: '9.0.0',
    update_type: 'required',
    latest: { version_code: 90, artifact_url: 'https://downloads.korvel.app/korvel-9.0.0.apk' },
  };
  const page = await open();
  await visible(page, 'update-required');
  await page.getByText(/mindestens nötig: 9\.0\.0/).waitFor();
  await visible(page, 'update-download');
});

it('does not lock the app on the update screen when a portal page answers the release check', async () => {
  h.state.overrides.set('GET /client/releases/latest', { status: 200, body: '<html><body>WLAN-Anmeldung</body></html>' });
  const page = await open();
  await visible(page, 'welcome-screen');
  expect(await page.getByTestId('update-required').count()).toBe(0);
});

it('shows the start-up error without any user record, and its retry leads into the app', async () => {
  h.state.failMe = 503;
  const page = await open();
  await typeCode(page, KNOWN);
  await signInPress(page);
  await visible(page, 'startup-error');
  await page.getByText('Keine Verbindung').waitFor();

  // A reload starts from the stored session, still without a record: loading first, then the error.
  h.state.delays.set('GET /me', 1500);
  await page.reload();
  await page.getByText('Korvel wird geladen …').waitFor();
  await visible(page, 'startup-error');
  await h.screenshot(page, 'startup-error');

  h.state.failMe = null;
  h.state.delays.clear();
  await page.getByTestId('startup-retry').click();
  await visible(page, 'c-tabbar');
});

it('opens on the tabs with a cached user record even when the server cannot be reached', async () => {
  const page = await open();
  await typeCode(page, KNOWN);
  await signInPress(page);
  await visible(page, 'c-tabbar');
  // The sign-in's own fetch leaves the record uncached; the start from the stored session caches it.
  await page.reload();
  await page.waitForFunction(() => sessionStorage.getItem('korvel.me.v1') !== null);

  h.state.failMe = 503;
  await page.reload();
  await visible(page, 'c-tabbar');
  expect(await page.getByTestId('startup-error').count()).toBe(0);
});
