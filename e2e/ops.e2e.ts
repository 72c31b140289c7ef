// The operator's Admin tab in a real browser against the stand-in server: the status card and a backup,
// the photo recognition key stored and checked, an invitation shared, the failures, and the gate that
// keeps everyone else out of the operator screens.
import type { Page } from 'playwright-core';

import { signIn, startHarness, waitVisible, type Harness } from './browser';

const OPERATOR = 'KRVL-BTRB-2027';
const PERSON = 'KRVL-TEST-2027';
const KEY = 'sk-proj-e2e-0123456789abcdefXYZ';

interface OpsStandIn {
  providerKey: string | null;
  issued: { code: string; expires_at: string }[];
}

/** The shape of the stand-in's invitation codes: random letters, none that reads like another. */
const CODE_SHAPE = /^EINL-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness rejected, h was never assigned; the optional call keeps this hook from adding
  // a TypeError to that failure.
  await h?.close();
});
// One harness serves all tests here, so each must begin from a reset state: they count requests in
// the log and take issued[0] as their own invitation.
beforeEach(() => h.reset());
afterEach(() => h.closePages());

/**
 * A function, not a constant: h is assigned only in beforeAll, and each call reads the state as it
 * is at that moment.
 */
const ops = () => (h.state as unknown as { ops: OpsStandIn }).ops;
/** What the stand-in was asked, as "METHOD /path". */
const asked = () => h.state.log.map((r) => `${r.method} ${r.path}`);
/**
 * An answer to put into h.state.overrides under "METHOD /path". The tests then look for `message`
 * on the screen, so it must reach the operator word for word.
 */
const jsonError = (status: number, code: string, message: string) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ error: { code, message, details: {}, correlation_id: 'e2e' } }),
});

/** "dd.mm., HH:MM" in the zone the tests run in, as the app writes a moment. */
function dayAndTime(iso: string): string {
  // The parts are taken by name, so the punctuation comes from the template below and not from the
  // locale data. With h23 midnight is "00": 23:30 UTC in January becomes 00:30 of the next day.
  const format = new Intl.DateTimeFormat('de-DE', { timeZone: 'Europe/Berlin', day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  const part = Object.fromEntries(format.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${part.day}.${part.month}., ${part.hour}:${part.minute}`;
}

/** A fresh profile in that colour scheme, signed in with the code, on the tabs. */
async function signedIn(code: string, scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.newPage();
  // Set before the first load, so the app already starts in this scheme.
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, code);
  await waitVisible(h, page, 'c-tabbar');
  return page;
}

/**
 * Needs a page that shows the tabs. It waits for the screen but not for its status card, because
 * the card does not appear when health fails; callers that need the card wait for it themselves.
 */
async function openVerwaltung(page: Page) {
  await page.getByTestId('tab-system').click();
  await waitVisible(h, page, 'system-screen');
}

/** Waits until the element stands still inside the window, e.g. once a sheet has slid up. */
async function settledInView(page: Page, testId: string) {
  // Each poll compares the element's top with the one the poll before left on window. Tops of 700,
  // 420, 420 pass on the third poll, if the element also fits the window's height. A sheet resting
  // below the edge stands still too, which is why the bounds are checked as well.
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return false;
      const { top, bottom } = el.getBoundingClientRect();
      const w = window as unknown as { lastTop?: number };
      // Compare first, then overwrite: the other way round every poll would count as still.
      const still = w.lastTop === top;
      w.lastTop = top;
      return still && top >= 0 && bottom <= window.innerHeight;
    },
    testId,
    { polling: 100 },
  );
}

/**
 * Anchored only at the start, because the accessible name goes on with the row's state, as in
 * "Verbindungen. Foto-Erkennung: verbunden". `title` is used as a pattern, so special characters
 * in it would need escaping.
 */
const row = (page: Page, title: string) => page.getByTestId('system-settings').getByRole('button', { name: new RegExp(`^${title}`) });

describe('the Verwaltung tab', () => {
  it('counts what needs the operator and starts a backup from its item, to its note', async () => {
    const page = await signedIn(OPERATOR);
    await openVerwaltung(page);
    await waitVisible(h, page, 'system-status');
    const card = page.getByTestId('system-status');
    await card.getByRole('heading', { name: '3 Dinge brauchen dich.' }).waitFor();
    await card.getByText('Die letzte Datensicherung ist älter als einen Tag.').waitFor();
    expect(await row(page, 'Verbindungen').getAttribute('aria-label')).toBe('Verbindungen. Foto-Erkennung: nicht eingerichtet');
    await h.screenshot(page, 'ops-verwaltung');
    await row(page, 'Technische Details').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'ops-verwaltung-settings');
    await page.getByTestId('system-status').scrollIntoViewIfNeeded();

    await card.getByRole('button', { name: 'Jetzt sichern' }).click();
    await page.getByTestId('system-note').getByText('Datensicherung gestartet.').waitFor();
    // count() does not wait, so the lower number in the heading has to appear before the overdue
    // line is checked for absence.
    await card.getByRole('heading', { name: '2 Dinge brauchen dich.' }).waitFor();
    expect(await card.getByText('Die letzte Datensicherung ist älter als einen Tag.').count()).toBe(0);
    // The time depends on when the test runs, so only its form is checked.
    expect(await row(page, 'Datensicherung').getAttribute('aria-label')).toMatch(/^Datensicherung\. Zuletzt \d\d\.\d\d\., \d\d:\d\d$/);
    expect(asked().filter((line) => line === 'POST /ops/jobs/run/backup_create')).toHaveLength(1);
    await h.screenshot(page, 'ops-verwaltung-backup');
  });

  it('draws in the dark scheme, the screens it opens too', async () => {
    const page = await signedIn(OPERATOR, 'dark');
    await openVerwaltung(page);
    await waitVisible(h, page, 'system-status');
    await page.getByRole('heading', { name: '3 Dinge brauchen dich.' }).waitFor();
    const ground = await page.getByTestId('system-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed colour is text such as "rgb(20, 24, 28)"; its first three numbers add up to 72
    // here, while white would give 765.
    const [r, g, b] = (ground.match(/\d+/g) ?? []).map(Number);
    expect(r! + g! + b!).toBeLessThan(200);
    await h.screenshot(page, 'ops-verwaltung-dark');

    await row(page, 'Verbindungen').click();
    await waitVisible(h, page, 'connections-photo');
    await page.getByRole('button', { name: 'Schlüssel hinterlegen' }).click();
    await waitVisible(h, page, 'connections-key-input');
    await h.screenshot(page, 'ops-connections-dark');
    await page.getByTestId('s2-back').click();
    await row(page, 'Personen & Einladungen').click();
    await page.getByRole('button', { name: 'Einladung erstellen' }).click();
    await settledInView(page, 'invite-code');
    await h.screenshot(page, 'ops-admin-invite-dark');
  });

  it('shows the warning and no status card when health answers 503', async () => {
    // Set before signing in, so even the app's first health request gets the failure.
    h.state.overrides.set('GET /ops/health', jsonError(503, 'unavailable', 'Der Server ist gerade nicht bereit.'));
    const page = await signedIn(OPERATOR);
    await openVerwaltung(page);
    // three attempts, two and four seconds apart
    await page.getByTestId('system-health-error').getByText('Der Server ist gerade nicht bereit.').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('system-status').count()).toBe(0);
    // Without a health answer the row has no backup time to show and falls back to this text.
    expect(await row(page, 'Datensicherung').getAttribute('aria-label')).toBe('Datensicherung. Noch keine Sicherung');
    await h.screenshot(page, 'ops-verwaltung-health-failed');
  });
});

describe('the photo recognition key', () => {
  // Needs a signed-in operator for whom no key is stored yet. Ends with the empty form open.
  async function openForm(page: Page) {
    await openVerwaltung(page);
    await row(page, 'Verbindungen').click();
    await waitVisible(h, page, 'connections-photo');
    await page.getByRole('button', { name: 'Schlüssel hinterlegen' }).click();
    await waitVisible(h, page, 'connections-key-input');
  }

  it('is typed masked into the focused field, stored and checked to "verbunden", and then kept nowhere', async () => {
    const page = await signedIn(OPERATOR);
    await openForm(page);
    const field = page.getByTestId('connections-key-input');
    // Must be read before fill(), which focuses the field itself and would hide a missing
    // autofocus.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.evaluate((el) => [el.getAttribute('type'), el.getAttribute('autocomplete'), el.getAttribute('autocapitalize')])).toEqual([
      'password',
      'off',
      'none',
    ]);
    await field.fill(KEY);
    await h.screenshot(page, 'ops-connections-form');
    await page.getByRole('button', { name: 'Speichern & prüfen' }).click();

    // Appears only after both writes have been answered, so the log and the stored key can be read
    // below without waiting.
    await page.getByLabel('Status: verbunden').waitFor();
    await page.getByText('Schlüssel hinterlegt (endet auf …fXYZ). Er gilt für alle Personen.').waitFor();
    expect(await page.getByTestId('connections-key-form').count()).toBe(0);
    // Reads are left out, since their number and timing do not matter. What remains must be
    // exactly these two in this order: store first, then a check that does not send the key again.
    const writes = h.state.log.filter((r) => r.method !== 'GET' && r.path.startsWith('/ops/'));
    expect(writes.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/ops/providers/openai/credential', { api_key: KEY }],
      ['POST', '/ops/providers/openai/verify', null],
    ]);
    expect(ops().providerKey).toBe(KEY);
    // innerText leaves out what stands in input fields, so their values are collected separately,
    // along with both web storages. The search is for the whole key; the ending shown in the
    // notice is allowed.
    const kept = await page.evaluate(() => ({
      text: document.body.innerText,
      inputs: Array.from(document.querySelectorAll('input, textarea'), (el) => (el as HTMLInputElement).value),
      storage: JSON.stringify({ ...sessionStorage }) + JSON.stringify({ ...localStorage }),
    }));
    expect(JSON.stringify(kept)).not.toContain(KEY);
    await h.screenshot(page, 'ops-connections-verbunden');

    await page.getByTestId('s2-back').click();
    await waitVisible(h, page, 'system-status');
    await page.getByRole('button', { name: 'Verbindungen. Foto-Erkennung: verbunden' }).waitFor();
  });

  it('keeps the form, the typed key and the server’s refusal when the store is refused', async () => {
    // Only the store is refused. The check would still be answered, so its absence from the log
    // shows that the app stopped by itself.
    h.state.overrides.set('PUT /ops/providers/openai/credential', jsonError(422, 'validation_failed', 'Der Schlüssel hat nicht das erwartete Format.'));
    const page = await signedIn(OPERATOR);
    await openForm(page);
    await page.getByTestId('connections-key-input').fill(KEY);
    await page.getByRole('button', { name: 'Speichern & prüfen' }).click();
    await page.getByTestId('connections-save-error').getByText('Der Schlüssel hat nicht das erwartete Format.').waitFor();
    expect(await page.getByTestId('connections-key-input').inputValue()).toBe(KEY);
    expect(asked()).not.toContain('POST /ops/providers/openai/verify');
    await page.getByLabel('Status: nicht eingerichtet').waitFor();
    await h.screenshot(page, 'ops-connections-refused');
  });
});

describe('invitations', () => {
  async function openAdmin(page: Page) {
    await openVerwaltung(page);
    await row(page, 'Personen & Einladungen').click();
    await waitVisible(h, page, 'admin-users');
  }

  it('shows a new code in its sheet and shares the whole message', async () => {
    // signedIn() cannot be used here: it loads the app before returning the page, and an init
    // script takes effect only on loads that follow it.
    const page = await h.newPage();
    // Chromium offers no share sheet here; a stand-in records what the app hands over.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedForTest: shared });
      // The async function resolves at once, which the app sees as a completed share.
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    });
    await page.goto(h.webUrl + '/');
    await signIn(h, page, OPERATOR);
    await waitVisible(h, page, 'c-tabbar');
    await openAdmin(page);
    await h.screenshot(page, 'ops-admin');

    await page.getByRole('button', { name: 'Einladung erstellen' }).click();
    await waitVisible(h, page, 'invite-code');
    const code = ops().issued[0]!.code;
    expect(code).toMatch(CODE_SHAPE);
    expect(await page.getByTestId('invite-code').textContent()).toBe(code);
    // A space goes before every character so that the code is spelled out: "AB-2" would read "Code
    // A B - 2".
    expect(await page.getByTestId('invite-code').getAttribute('aria-label')).toBe(`Code${[...code].map((c) => ` ${c}`).join('')}`);
    await settledInView(page, 'invite-code');
    await h.screenshot(page, 'ops-admin-invite');

    await page.getByRole('button', { name: 'Teilen' }).click();
    // The click returns before the app has necessarily called share, so wait for the first record.
    await page.waitForFunction(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest.length > 0);
    const shared = await page.evaluate(() => (window as unknown as { sharedForTest: { text: string }[] }).sharedForTest);
    const until = dayAndTime(ops().issued[0]!.expires_at);
    expect(shared.map((s) => s.text)).toEqual([
      'Hallo, hier ist dein Zugang zu Korvel. Beim ersten Öffnen richtest du dein Konto selbst ein.\n\n' +
        `Einladungscode: ${code}\n\n` +
        `Oder direkt öffnen: ${h.webUrl}/invite?code=${code}\n\n` +
        `Gültig bis ${until}.`,
    ]);
    // Sharing must not close the sheet.
    await waitVisible(h, page, 'invite-code');
  });

  it('copies the message where the browser has no share sheet, says so, and keeps the sheet', async () => {
    const page = await signedIn(OPERATOR);
    // Without this permission the readText() below could be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const failures: string[] = [];
    // Registered before the sheet is used, so an uncaught error from a missing share function is
    // caught and fails the test at the end.
    page.on('pageerror', (e) => failures.push(e.message));
    await openAdmin(page);
    await page.getByRole('button', { name: 'Einladung erstellen' }).click();
    await waitVisible(h, page, 'invite-code');
    // The precondition of this test: with a share function present, the app would not need to
    // copy.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await page.getByRole('button', { name: 'Teilen' }).click();
    await waitVisible(h, page, 'invite-copied');
    await page.getByText('Text kopiert').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const code = ops().issued[0]!.code;
    expect(code).toMatch(CODE_SHAPE);
    // The expiry line is left open here; the sharing test compares the full message.
    expect(copied).toMatch(new RegExp(`^Hallo, hier ist dein Zugang zu Korvel\\.[\\s\\S]*Einladungscode: ${code}\n\nOder direkt öffnen: `));
    expect(await page.getByTestId('invite-code').textContent()).toBe(code);
    await settledInView(page, 'invite-copied');
    await h.screenshot(page, 'ops-admin-invite-copied');
    expect(failures).toEqual([]);
  });
});

it('sends a person without the operator capability from an operator link to the start, asking nothing of the operator endpoints', async () => {
  const page = await signedIn(PERSON);
  // A full page load, as from a link opened outside the app; the sign-in has to survive it for the
  // tabs to show.
  await page.goto(h.webUrl + '/connections');
  await waitVisible(h, page, 'c-tabbar');
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.getByTestId('connections-screen').count()).toBe(0);
  // Covers the whole test, sign-in included: a line like "GET /ops/health" anywhere in the log
  // would fail it.
  expect(asked().filter((line) => /^\w+ \/(ops|admin)\//.test(line))).toEqual([]);
});
