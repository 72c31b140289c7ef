// The movement challenge in a real browser against the stand-in server: a challenge set up in the
// wizard reaches the server as template, then enrollment; its settings pause it; a stale state change
// is refused and discarded; and a person without the feature is sent home from every body route.
import type { Page } from 'playwright-core';

import { drawn, harnessForEachTest, openSignedIn, SMALL_PHONE, signIn, waitVisible, type StandInState } from './browser';

const h = harnessForEachTest();

interface BodyWrite {
  kind: 'template' | 'enrollment' | 'state';
  path: string;
  body: Record<string, unknown>;
  key: string | null;
  status: number;
}

type Item = { enrollment: Record<string, unknown>; today: Record<string, unknown> };

/** The stand-in's body area beside what every browser test reads of the state. */
const body = () => h.state as StandInState & { bodyWrites: BodyWrite[]; bodyToday: Map<string, Item[]> };

/**
 * The id under which everything is seeded. It also stands in the request paths the tests delay or
 * wait for, so it has to be the id of the person who signs in.
 */
const USER = 'user-1';
const STALE = 'Die Challenge wurde zwischendurch auf einem anderen Gerät geändert.';

/**
 * The Swedish locale writes dates as YYYY-MM-DD. The zone matters around midnight: 23:30 UTC on 30
 * June is already 1 July in Berlin.
 */
function today(): string {
  return new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
}

/**
 * Builds one running challenge of 20 repetitions a day at revision 2. `extra` is spread last, so
 * it overrides any default of the enrollment but does not touch the `today` part.
 */
function seedChallenge(extra: Record<string, unknown> = {}): Item {
  const enrollment = {
    id: 'e-1',
    client_enrollment_id: 'ce-1',
    template: { id: 'tpl-0', title_de: 'Liegestütze', exercise_label_de: 'auf den Knien', measure: 'reps_sum', unit: '{reps}' },
    target_quantity: 20,
    unit: '{reps}',
    start_date: today(),
    end_date: null,
    timezone: 'Europe/Berlin',
    state: 'ACTIVE',
    state_label_de: 'läuft',
    state_reason_label_de: null,
    revision: 2,
    ...extra,
  };
  const item = {
    enrollment,
    today: { local_day: today(), total: null, target: 20, unit: '{reps}', status: 'open', mark: null, paused: false, entries: [] },
  };
  body().bodyToday.set(USER, [item]);
  return item;
}

/**
 * Opens the body area for the person: enabled, eligible and no consent missing. The last test sets
 * `eligible` to false instead and so doesn't call this.
 */
function showBody(): void {
  h.state.bodyStatus.set(USER, { enabled: true, eligible: true, consents_missing: [] });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The last button of that name: a sheet's own stands after the screen's. */
const sheetButton = (page: Page, name: string) => button(page, name).last();

it('sets up a time challenge in the wizard, goes home, and the server gets the template, then the enrollment', async () => {
  showBody();
  const page = await openSignedIn(h, '/body/new');
  await waitVisible(h, page, 'body-new');
  await page.getByText('Schritt 1 von 3').waitFor();
  await h.screenshot(page, 'body-new-1');
  // Step one is left as it opens. The template expected below has `time_sum`, so this test also
  // pins the measure the wizard starts with.
  await button(page, 'Weiter').click();
  await page.getByTestId('new-title').fill('Morgens halten');
  await page.getByTestId('new-exercise').fill('Unterarmstütz');
  await h.screenshot(page, 'body-new-2');
  await button(page, 'Weiter').click();
  // Minutes are typed, seconds are sent: 5 becomes "5:00" in the summary and 300 in the
  // enrollment's `target_quantity`.
  await page.getByTestId('new-min').fill('5');
  await h.screenshot(page, 'body-new-3');
  await button(page, 'Weiter').click();
  await waitVisible(h, page, 'new-summary');
  await page.getByLabel('Tagesziel: 5:00').waitFor();
  await h.screenshot(page, 'body-new-summary');

  // The wait is set up before the click, because an answer that came before it would be missed. It
  // is awaited only after the page is home, as the wizard may leave before the enrollment is
  // answered.
  const enrolled = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/users/${USER}/challenges/enrollments`));
  await button(page, 'Challenge starten').click();
  await page.waitForURL(`${h.webUrl}/`);
  await enrolled;
  await page.getByText('Morgens halten').first().waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'body-new-home');

  const writes = body().bodyWrites;
  // Compares the whole list in order, so a repeated write, a refused one or an enrollment ahead of
  // its template fails here. It also proves the two elements that the cast below relies on.
  expect(writes.map((w) => [w.kind, w.status])).toEqual([
    ['template', 201],
    ['enrollment', 201],
  ]);
  const [template, enrollment] = writes as [BodyWrite, BodyWrite];
  // `toEqual` rejects additional fields with a value, so this pins all that the wizard sends. The
  // client's own id differs from run to run and is checked only as a string.
  expect(template.body).toEqual({ client_template_id: expect.any(String), title_de: 'Morgens halten', exercise_label_de: 'Unterarmstütz', measure: 'time_sum' });
  expect(enrollment.body).toEqual({ client_enrollment_id: expect.any(String), target_quantity: 300, template_id: expect.stringMatching(/^tpl-/) });
  expect(template.key).toEqual(expect.any(String));
  expect(enrollment.key).toEqual(expect.any(String));
  // Each write must carry a key of its own; one key shared by both would fail here.
  expect(template.key).not.toBe(enrollment.key);
});

it('after "Challenge starten" Heute keeps no empty band at its top once the challenge is sent', async () => {
  showBody();
  const page = await openSignedIn(h, '/');
  await waitVisible(h, page, 'heute-screen');
  // Matches the greeting at any time of day. Hidden headings are filtered out, and the last
  // visible one is taken.
  const greeting = () => page.getByRole('heading', { name: /^Guten (Morgen|Tag|Abend)/ }).locator('visible=true').last();
  // Rounded to whole pixels, so a fraction of a pixel doesn't count as a shift. A heading that
  // isn't visible has no box, which is why the greeting is awaited before the first measurement.
  const top = async () => Math.round((await greeting().boundingBox())!.y);
  await greeting().waitFor();
  const before = await top();

  // Goes through the button on the screen rather than by address, so the app isn't loaded afresh
  // between the two measurements.
  await page.getByRole('button', { name: 'Challenge anlegen' }).click();
  await waitVisible(h, page, 'body-new');
  await button(page, 'Weiter').click();
  await page.getByTestId('new-title').fill('Morgens halten');
  await button(page, 'Weiter').click();
  await page.getByTestId('new-min').fill('5');
  await button(page, 'Weiter').click();
  await waitVisible(h, page, 'new-summary');
  await button(page, 'Challenge starten').click();
  await page.waitForURL(`${h.webUrl}/`);
  await page.getByText('Morgens halten').locator('visible=true').first().waitFor({ timeout: 15_000 });
  // while the two writes are on their way the banner says so above the title; then it goes
  await page.getByText(/gerade gesendet/).locator('visible=true').first().waitFor({ state: 'hidden', timeout: 15_000 });
  expect(body().bodyWrites.map((w) => w.kind)).toEqual(['template', 'enrollment']);
  await drawn(page);
  await h.screenshot(page, 'body-new-home-top');
  // If the banner had left its space behind, the greeting would stand lower than `before`.
  expect(await top()).toBe(before);
});

it('pauses from the settings: "wartet" while it is sent, then the server’s state', async () => {
  showBody();
  seedChallenge();
  // Holds back the answer to the pause for 2.5 seconds. Without the delay "wartet" could be gone
  // before the checks and the screenshot reach it.
  h.state.delays.set(`POST /users/${USER}/challenges/enrollments/e-1/pause`, 2500);
  const page = await openSignedIn(h, '/body/challenge/e-1');
  await waitVisible(h, page, 'challenge-state');
  await page.getByLabel('Challenge: läuft').waitFor();
  await h.screenshot(page, 'body-settings');
  await button(page, 'Pausieren').click();
  await page.getByText('Pausieren? Tage in der Pause zählen nicht und erscheinen als „pausiert“.').waitFor();
  await h.screenshot(page, 'body-settings-pause-sheet');
  // The screen's own "Pausieren" is still in the document behind the sheet, so the plain lookup
  // would match two buttons.
  await sheetButton(page, 'Pausieren').click();
  await page.getByTestId('challenge-state').getByText('wartet').waitFor();
  // While one change is on its way, a second can't be started.
  expect(await button(page, 'Beenden').isDisabled()).toBe(true);
  await h.screenshot(page, 'body-settings-waiting');
  await page.getByLabel('Challenge: pausiert').waitFor({ timeout: 15_000 });
  await button(page, 'Fortsetzen').waitFor();
  // `count()` reads at once and doesn't wait, so this has to come after the waits for the paused
  // state.
  expect(await page.getByTestId('challenge-state').getByText('wartet').count()).toBe(0);
  const [change] = body().bodyWrites;
  // The page sends the revision it was seeded with, by which the server can tell whether the
  // change rests on the current state.
  expect(change).toMatchObject({ kind: 'state', path: '/challenges/enrollments/e-1/pause', body: { expected_revision: 2 }, status: 200 });
  expect(change!.key).toEqual(expect.any(String));
});

it('shows the server’s refusal of a stale change, and "Verwerfen" brings back the server’s state', async () => {
  showBody();
  const item = seedChallenge();
  const page = await openSignedIn(h, '/body/challenge/e-1');
  await page.getByLabel('Challenge: läuft').waitFor();
  // Another device paused it meanwhile; this page still holds revision 2.
  item.enrollment = { ...item.enrollment, state: 'PAUSED', state_label_de: 'pausiert', revision: 3 };
  // The sheet opens from the page's old state. The chosen "gerade nicht" is sent as the reason
  // `not_now`.
  await button(page, 'Beenden').click();
  await page.getByText('Jeder Grund ist in Ordnung.').waitFor();
  await page.getByRole('radio', { name: 'gerade nicht' }).click();
  await h.screenshot(page, 'body-settings-end-sheet');
  await sheetButton(page, 'Beenden').click();
  await page.getByText(STALE).waitFor({ timeout: 15_000 });
  expect(await page.getByText('Beendet. Du kannst jederzeit eine neue anlegen.').count()).toBe(0);
  await h.screenshot(page, 'body-settings-refused');
  expect(body().bodyWrites.map((w) => [w.path, w.body, w.status])).toEqual([
    ['/challenges/enrollments/e-1/end', { expected_revision: 2, reason: 'not_now' }, 409],
  ]);

  await button(page, 'Verwerfen').click();
  await page.getByText(STALE).waitFor({ state: 'detached' });
  await page.getByLabel('Challenge: pausiert').waitFor();
  expect(await button(page, 'Fortsetzen').isEnabled()).toBe(true);
  // Still the one refused write: discarding sends nothing and doesn't try the end again.
  expect(body().bodyWrites).toHaveLength(1);
});

it('sends a person whose body status is not eligible home from every body route', async () => {
  h.state.bodyStatus.set(USER, { enabled: true, eligible: false, consents_missing: [] });
  // The challenge exists, so the routes for `e-1` can't lead home merely because there is nothing
  // to show.
  seedChallenge();
  const page = await h.newPage({ viewport: SMALL_PHONE });
  await page.goto(`${h.webUrl}/`);
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  // Each route is opened by address, as from a link, and must end at the home address with the
  // home screen drawn before the next one is tried.
  for (const route of ['/body/new', '/body/challenge/e-1', '/body/day', '/body/timer', '/body/reps', '/body/history']) {
    await page.goto(h.webUrl + route);
    await page.waitForURL(`${h.webUrl}/`);
    await waitVisible(h, page, 'tab-profil');
  }
  expect(body().bodyWrites).toEqual([]);
});
