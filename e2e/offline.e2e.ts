// The app with the browser offline (the context's network switched off) against the stand-in server:
// what a person logs offline shows on Heute at once and is sent once the network is back, and every
// screen whose data was never read shows its failure notice (or the phone's copies) instead of an
// empty page, and fills in by itself when the network returns.
import type { Page, Route } from 'playwright-core';

import { PLANK } from './bodyEnrollments';
import { harnessForEachTest, openSignedIn, shown, signIn, waitVisible } from './browser';

const PHOTO_CONSENT = 'external_ai_food_images';
const NO_CONNECTION = 'Keine Verbindung zum Server. Bitte später nochmal versuchen.';

const h = harnessForEachTest();

function person(id = 'user-1'): { consents: Record<string, boolean> } {
  return h.state.users.get(id) as unknown as { consents: Record<string, boolean> };
}

/** Opens `path` inside the running app, as a link tapped in it would: nothing is loaded from the web server. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** A camera-sized JPEG drawn by the page itself, as a phone's camera would hand it over. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#d9c7a3';
    ctx.fillRect(0, 0, 1200, 900);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** A range candidate the server found, so the confirmation offers "Passt ungefähr". */
const found = (label: string) => ({ index: 0, label, display: `${label}, ca. 150–200 g`, quantity_type: 'range', quantity_min: 150, quantity_max: 200, unit: 'g' });

describe('logging offline', () => {
  it('shows a text and a photo on Heute at once, sends each once when the network is back, and they become meals', async () => {
    person().consents[PHOTO_CONSENT] = true;
    const page = await openSignedIn(h, '/');
    await waitVisible(h, page, 'heute-screen');
    await page.context().setOffline(true);
    await page.getByText('Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.').locator('visible=true').first().waitFor();

    await page.getByRole('button', { name: 'Beschreiben' }).click();
    await page.getByLabel('Beschreibung').fill('Joghurt mit Honig');
    await page.getByRole('button', { name: 'Weiter' }).click();
    await waitVisible(h, page, 'offline-saved');
    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'heute-to-check').getByText('Joghurt mit Honig').waitFor();
    await page.getByText('Keine Verbindung. 1 Eintrag ist sicher auf dem Handy gespeichert und wird später gesendet.').locator('visible=true').first().waitFor();

    const picture = await cameraJpeg(page);
    await page.getByRole('button', { name: 'Essen fotografieren' }).click();
    await waitVisible(h, page, 'camera-intro');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Foto machen' }).click();
    await (await chooser).setFiles({ name: 'teller.jpg', mimeType: 'image/jpeg', buffer: picture });
    await waitVisible(h, page, 'offline-saved');
    await page.getByRole('button', { name: 'Fertig' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await shown(page, 'heute-to-check').getByText('Foto vom Essen').waitFor();
    await page.getByText('Keine Verbindung. 2 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.').locator('visible=true').first().waitFor();
    await h.screenshot(page, 'offline-heute-unsent');
    expect(h.state.textCaptures).toEqual([]);
    expect(h.state.photoUploads).toEqual([]);

    h.state.captureScripts.set('cap-text-1', [{ status: 'needs_confirmation', candidates: [found('Joghurt mit Honig')] }]);
    await page.context().setOffline(false);
    await page.getByText(/^Keine Verbindung/).locator('visible=true').first().waitFor({ state: 'detached' });
    // sent, the text is an open capture: a description with the start of its words, no longer unsent
    await shown(page, 'heute-to-check').getByRole('button', { name: /^\d\d:\d\d, Beschreibung, Joghurt mit Honig, / }).waitFor();
    await page.locator('[data-testid^="unsent-"]').first().waitFor({ state: 'detached' });
    expect(h.state.textCaptures.map((c) => c.body.text)).toEqual(['Joghurt mit Honig']);
    expect(h.state.photoUploads).toHaveLength(1);
    expect(h.state.photoUploads[0]!.image.bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    await h.screenshot(page, 'offline-heute-sent');

    for (const title of ['Beschreibung', 'Foto vom Essen']) {
      await shown(page, 'heute-to-check').getByText(title).click();
      await waitVisible(h, page, 'capture-items');
      await page.getByRole('button', { name: 'Passt ungefähr' }).click();
      await waitVisible(h, page, 'capture-saved');
      await page.getByRole('button', { name: 'Fertig' }).click();
      await page.waitForURL((url) => url.pathname === '/');
    }
    const today = shown(page, 'heute-today');
    await today.getByText('Joghurt mit Honig').waitFor();
    await today.getByText('Nudeln mit Tomatensoße').waitFor();
    expect(await page.getByTestId('heute-to-check').count()).toBe(0);
    expect(h.state.textCaptures).toHaveLength(1);
    expect(h.state.photoUploads).toHaveLength(1);
    await h.screenshot(page, 'offline-heute-meals');
  });
});

describe('descriptions logged offline on Heute', () => {
  it('are told apart by the start of their text, and follow their analysis into "Jetzt prüfen", also after a reload', async () => {
    const page = await openSignedIn(h, '/');
    await waitVisible(h, page, 'heute-screen');
    await page.context().setOffline(true);
    await page.getByText('Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.').locator('visible=true').first().waitFor();
    for (const text of ['ein Apfel', '2 Brötchen mit Käse und ein Kaffee mit Milch']) {
      await page.getByRole('button', { name: 'Beschreiben' }).locator('visible=true').click();
      await page.getByRole('textbox', { name: 'Beschreibung' }).fill(text);
      await page.getByRole('button', { name: 'Weiter' }).click();
      await waitVisible(h, page, 'offline-saved');
      await page.getByRole('button', { name: 'Fertig' }).click();
      await page.waitForURL((url) => url.pathname === '/');
    }
    const rows = () => shown(page, 'heute-to-check');
    const apple = () => rows().getByRole('button', { name: /^\d\d:\d\d, Beschreibung, ein Apfel, / });
    const rolls = () => rows().getByRole('button', { name: /^\d\d:\d\d, Beschreibung, 2 Brötchen mit Käse und ein Kaffee mit…, / });
    await rows().getByText('2 Brötchen mit Käse und ein Kaffee mit…').waitFor();

    await page.context().setOffline(false);
    // sent, the two are open captures now: still told apart, and ready once the server has analysed them
    for (const row of [apple, rolls]) await row().filter({ hasText: 'Jetzt prüfen' }).waitFor({ timeout: 20_000 });
    expect(h.state.textCaptures.map((c) => c.body.text)).toEqual(['ein Apfel', '2 Brötchen mit Käse und ein Kaffee mit Milch']);
    await h.screenshot(page, 'offline-heute-described');

    await page.reload();
    await waitVisible(h, page, 'heute-screen');
    for (const row of [apple, rolls]) await row().filter({ hasText: 'Jetzt prüfen' }).waitFor();
    expect(await rows().getByText('wird ausgewertet').count()).toBe(0);
    await apple().click();
    await page.getByText('Wie groß war der Apfel?').waitFor();
  });
});

interface OfflineScreen {
  name: string;
  /** the invitation of the person who may open it */
  code: string;
  /** where the app starts, online, before the network goes: it reads none of the screen's data */
  start: string;
  path: string;
  /** the screen's failure notice, or what it shows from the phone's own copies */
  says: string;
  /** what the stand-in holds besides its first state */
  seed?: () => void;
  /** shown at the start before the network goes: what the screen keeps copies of has been read */
  ready?: string;
  /** requests of the start that are under way as the network goes, and fail with it */
  cut?: string;
  /** asked for once the network is back; without it, the notice gives way to what the server says */
  refetches?: string;
}

const PERSON = 'KRVL-TEST-2027';
const OPERATOR = 'KRVL-BTRB-2027';
/** Pia: the Analyse tab is hers (and of those who granted it) */
const ANALYST = 'KRVL-AKTV-2027';

/** A movement challenge the person keeps, whose progress the app has never asked for. */
function seedChallenge(): void {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date());
  h.state.bodyStatus.set('user-1', { enabled: true, eligible: true, consents_missing: [] });
  h.state.bodyToday.set('user-1', [
    { enrollment: PLANK, today: { local_day: day, total: null, target: 300, unit: 's', status: 'open', mark: null, paused: false, entries: [] } },
  ]);
}

const SCREENS: readonly OfflineScreen[] = [
  // the tab layout reads today's meals for the evening reminder: that read is under way as the network goes
  { name: 'Heute', code: PERSON, start: '/profil', path: '/', says: 'Die Mahlzeiten konnten gerade nicht geladen werden.', cut: '**/users/user-1/food/meals?*' },
  { name: 'Verlauf', code: PERSON, start: '/', path: '/verlauf', says: NO_CONNECTION },
  { name: 'Analyse', code: ANALYST, start: '/', path: '/analyse', says: NO_CONNECTION },
  { name: 'Profil', code: PERSON, start: '/', path: '/profil', says: NO_CONNECTION },
  // Heute reads the weekly review too
  { name: 'the week report', code: PERSON, start: '/profil', path: '/week?week=latest', says: NO_CONNECTION },
  { name: 'a meal', code: PERSON, start: '/', path: '/meal/meal-1', says: NO_CONNECTION },
  { name: 'the own products', code: PERSON, start: '/', path: '/products', says: NO_CONNECTION },
  // the day of a challenge answers from the copies the phone keeps of what Heute read
  {
    name: 'the movement challenge',
    code: PERSON,
    start: '/',
    path: '/body/day?eid=e-1',
    says: 'Heute ist noch nichts eingetragen.',
    seed: seedChallenge,
    ready: 'body-card-day',
    refetches: '/users/user-1/challenges/enrollments/e-1/progress',
  },
  { name: 'the health profile conversation', code: PERSON, start: '/', path: '/onboarding', says: NO_CONNECTION },
  { name: 'the medications', code: PERSON, start: '/', path: '/medication', says: NO_CONNECTION },
  { name: 'the weight', code: PERSON, start: '/', path: '/weight', says: 'Keine Verbindung. Die Einträge können gerade nicht geladen werden.' },
  { name: 'the operator tab', code: OPERATOR, start: '/profil', path: '/system', says: NO_CONNECTION },
  { name: 'the accounts', code: OPERATOR, start: '/', path: '/admin', says: NO_CONNECTION },
  { name: 'the connections', code: OPERATOR, start: '/', path: '/connections', says: NO_CONNECTION },
  { name: 'the evidence release', code: OPERATOR, start: '/', path: '/evidence-release', says: NO_CONNECTION },
  { name: 'the evidence rules', code: OPERATOR, start: '/', path: '/evidence-rules', says: NO_CONNECTION },
  { name: 'the reference values', code: OPERATOR, start: '/', path: '/reference-values', says: NO_CONNECTION },
  { name: 'the system details', code: OPERATOR, start: '/', path: '/system-details', says: NO_CONNECTION },
];

describe('a screen opened offline with none of its data read', () => {
  it.each(SCREENS)('$name shows its notice or its copies, and fills in once the network is back', async ({ name, code, start, path, says, seed, ready, cut, refetches }) => {
    seed?.();
    const page = await h.newPage();
    await page.goto(h.webUrl + '/');
    await signIn(h, page, code);
    await waitVisible(h, page, 'tab-profil');
    const held: Route[] = [];
    if (cut) await page.route(cut, (route) => void held.push(route));
    // a fresh start of the app, with only what `start` reads in its cache
    await page.goto(h.webUrl + start);
    await waitVisible(h, page, ready ?? 'tab-profil');
    await page.context().setOffline(true);
    for (const route of held) await route.abort('internetdisconnected');
    if (cut) await page.unroute(cut);
    await openInApp(page, path);
    const notice = page.getByText(says).locator('visible=true').first();
    const shot = `offline-screen-${name.replace(/[^a-z]+/gi, '-')}`;
    await notice.waitFor({ timeout: 15_000 }).catch(async (failure: unknown) => {
      await h.screenshot(page, `failed-${shot}`);
      throw failure;
    });
    expect(await notice.textContent()).toContain(says);
    await h.screenshot(page, shot);
    const asked = refetches ? page.waitForResponse((answer) => new URL(answer.url()).pathname === refetches && answer.ok()) : null;
    await page.context().setOffline(false);
    await (asked ?? notice.waitFor({ state: 'detached' }));
  });
});
