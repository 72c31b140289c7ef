// A control that sends takes no second press while its request runs: every such control of the app,
// double-clicked while the stand-in holds its answer back, sends one request. A dialog on the way is
// answered as a person would, the browser's own one by accepting it. The rest of a double or triple
// click that opens or answers the in-page dialog reaches nothing: not the dialog, nor the list beneath
// it. A double click on a choice selects none of its words as text.
import type { Locator, Page } from 'playwright-core';

import { drawn, harnessForEachTest, shown, waitVisible } from './browser';
import { untilAnswered } from './standInSeen';
import { MARA, mealItem, mealOfMara as mealOf, openAs as openScreen, OPERATOR } from './screenSetups';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const weeks = require('@/test/stand-in/weeks.js');

const h = harnessForEachTest();

/** Long enough that a second click lands while the first request still runs. */
const HELD_MS = 1500;

/**
 * Binds the harness, so the rows below name only the account's code, the path and a test id on the
 * screen.
 */
const openAs = (code: string, path: string, mark: string) => openScreen(h, code, path, mark);
/**
 * One item is enough, but its name matters: the correction below presses the button "Müsli: mehr".
 * `extra` adds fields to the meal, such as `remember_dish`.
 */
const mealOfMara = (extra: Record<string, unknown> = {}) => mealOf(h, [mealItem('i1', 'Müsli', 50)], extra);

/** Mara's medication list of `count` entries, "med-1" onwards. */
function medicationsOfMara(count: number): void {
  // The index starts at 0 and the ids at 1: a `count` of 3 gives med-1, med-2 and med-3. The
  // number in the label matches the one in the id, and the last test of the list relies on that to
  // tell which row's dialog is open.
  const entries = Array.from({ length: count }, (_, i) => ({
    id: `med-${i + 1}`,
    label: `Medikament ${i + 1}`,
    display: `Medikament ${i + 1}, morgens und abends`,
    schedule: '1-0-1-0',
    taken: 'as_prescribed',
    confirmation_status: 'confirmed',
  }));
  const list = { entries, version: 1, versions: [], imports: new Map(), next: 1 };
  // Replaces the whole list of user-1, so it is called before the screen is opened; a screen
  // already drawn would still show the old list.
  h.state.medications.set('user-1', list);
}

type Ops = { providerKey: string | null; jobs: Record<string, unknown>[] };
/**
 * The cast goes through `unknown`, so the compiler does not check these fields against the
 * harness's own type. A renamed field would show up only when a test runs.
 */
const ops = () => (h.state as unknown as { ops: Ops }).ops;

/**
 * `exact` matters because a plain name matches any part, whatever its case: "Löschen" would also
 * find "Konto und alle Daten löschen", and "Speichern" would find "Speichern & prüfen". Elements
 * that are in the page but not visible are left out before the first is taken.
 */
const byName = (page: Page, role: 'button' | 'radio', name: string): Locator => page.getByRole(role, { name, exact: true }).locator('visible=true').first();

/**
 * One row of the table. `open` does everything up to the press under test, including other clicks
 * and entries, and hands back a control that has not been pressed yet.
 */
interface Sending {
  /**
   * Becomes the title of the test through `$name`.
   */
  name: string;
  /** "METHOD /path" of the request the press sends */
  request: string;
  /** opens the screen; resolves to the control to double-click (and the request, where the screen names it) */
  open(): Promise<{ page: Page; control: Locator; request?: string }>;
  /** a dialog that the press opens: its button to double-click in the page, else the browser's own is accepted */
  inPageChoice?: string;
}

const SENDING: Sending[] = [
  {
    name: '"Einladung erstellen"',
    request: 'POST /admin/invites',
    async open() {
      const page = await openAs(OPERATOR, '/admin', 'admin-screen');
      return { page, control: byName(page, 'button', 'Einladung erstellen') };
    },
  },
  {
    name: '"Einladung (noch nicht angemeldet)" of an account',
    request: 'POST /admin/users/user-1/invites',
    async open() {
      const page = await openAs(OPERATOR, '/admin', 'admin-user-user-1');
      // The account's name is part of the button's accessible name, which tells this button from
      // the same one on another account.
      return { page, control: byName(page, 'button', 'Einladung (noch nicht angemeldet): Mara Lindqvist') };
    },
  },
  {
    name: '"Nutzer anlegen"',
    request: 'POST /admin/users',
    async open() {
      const page = await openAs(OPERATOR, '/admin', 'admin-create-name');
      await page.getByTestId('admin-create-name').fill('Ada Neu');
      return { page, control: byName(page, 'button', 'Nutzer anlegen') };
    },
  },
  {
    name: '"Backup erstellen" through its dialog',
    request: 'POST /ops/jobs/run/backup_create',
    async open() {
      const page = await openAs(OPERATOR, '/system-details', 'details-actions');
      return { page, control: byName(page, 'button', 'Backup erstellen') };
    },
  },
  {
    name: 'the "Datensicherung" row',
    request: 'POST /ops/jobs/run/backup_create',
    async open() {
      const page = await openAs(OPERATOR, '/system', 'system-settings');
      // Anchored only at the start, so the row's name may go on after its title. Three controls
      // send this same backup request; each gets a test of its own, because each has to hold back
      // a second press by itself.
      return { page, control: page.getByTestId('system-settings').getByRole('button', { name: /^Datensicherung/ }) };
    },
  },
  {
    name: '"Jetzt sichern" of the status card',
    request: 'POST /ops/jobs/run/backup_create',
    async open() {
      const page = await openAs(OPERATOR, '/system', 'system-status');
      return { page, control: page.getByTestId('system-status').getByRole('button', { name: 'Jetzt sichern' }) };
    },
  },
  {
    name: '"Endgültig löschen"',
    request: 'POST /users/user-1/erase',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'my-data');
      await byName(page, 'button', 'Konto und alle Daten löschen').click();
      // The words of confirmation are typed here, so that the double click under test is only the
      // final press.
      await page.getByTestId('erase-confirm-input').fill('ALLES LÖSCHEN');
      return { page, control: byName(page, 'button', 'Endgültig löschen') };
    },
  },
  {
    name: '"Speichern" after a correction',
    request: 'PUT /food/meals/m1',
    async open() {
      mealOfMara();
      const page = await openAs(MARA, '/meal/m1', 'meal-items');
      await byName(page, 'button', 'Korrigieren').click();
      await waitVisible(h, page, 'edit-item-0');
      // Changes the amount first, so that the save has a correction to send.
      await byName(page, 'button', 'Müsli: mehr').click();
      return { page, control: byName(page, 'button', 'Speichern') };
    },
  },
  {
    name: '"Löschen" of a meal through its dialog',
    request: 'DELETE /food/meals/m1',
    async open() {
      mealOfMara();
      const page = await openAs(MARA, '/meal/m1', 'meal-items');
      return { page, control: byName(page, 'button', 'Löschen') };
    },
  },
  {
    name: 'the address form "Sie"',
    request: 'PATCH /me/ui-preferences',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'address-sie');
      // This row and the text size below send the same PATCH. Their counts do not mix, since each
      // test presses one control and compares with its own count from before.
      return { page, control: page.getByTestId('address-sie') };
    },
  },
  {
    name: 'the text size "Groß"',
    request: 'PATCH /me/ui-preferences',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'text-size-comfort');
      return { page, control: page.getByTestId('text-size-comfort') };
    },
  },
  {
    name: '"Widerrufen" of a consent through its dialog',
    request: 'POST /users/user-1/consents',
    async open() {
      // Sets the consent as given, so that there is one to withdraw. Withdrawing is a POST as
      // well, to the same path for consents, not a DELETE.
      (h.state.users.get('user-1') as { consents: Record<string, boolean> }).consents = { health_data_processing: true };
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'consent-health_data_processing');
      return { page, control: page.getByTestId('consent-health_data_processing').getByRole('button', { name: /^Widerrufen/ }) };
    },
  },
  {
    name: '"Freigabe beenden" of a grant through its dialog',
    request: 'DELETE /access-grants/grant-pia',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'profil-grants');
      // The request of this row names grant-pia, so the first grant drawn must be that one. With
      // another in front, the awaited answer would not come and the test would run into its
      // timeout.
      return { page, control: page.getByTestId('profil-grants').getByRole('button', { name: /^Freigabe beenden/ }).first() };
    },
  },
  {
    name: '"Release freigeben" through its dialog',
    request: 'POST /ops/evidence-release/approve',
    async open() {
      const page = await openAs(OPERATOR, '/evidence-release', 'release-approve');
      await page.getByLabel('Notiz zur Freigabe (Pflicht)').fill('Geprüft.');
      return { page, control: byName(page, 'button', 'Release freigeben') };
    },
  },
  {
    name: 'the confirm button of "Evidenz-Objekt ablehnen"',
    request: 'POST /ops/evidence-objects/obj-1/review',
    async open() {
      const page = await openAs(OPERATOR, '/evidence-release', 'release-item-evidence_object-obj-1');
      await page.getByTestId('release-item-evidence_object-obj-1').getByRole('button', { name: /^Evidenz-Objekt ablehnen/ }).click();
      // The button that opens the panel and the one that confirms in it begin with the same words.
      // Looking inside the panel makes sure the double click meets the confirming one.
      const panel = page.getByTestId('release-object-action-obj-1');
      await panel.getByRole('textbox').fill('Nicht belastbar.');
      return { page, control: panel.getByRole('button', { name: /^Evidenz-Objekt ablehnen/ }) };
    },
  },
  {
    name: '"Erneut versuchen" of a failed job through its dialog',
    request: 'POST /ops/jobs/job-dead/retry',
    async open() {
      // The id has to fit three places: the test id job-job-dead, the path in `request` and this
      // entry. The job has used 3 of its 3 attempts and stands as dead_letter, the state from
      // which the screen offers another try.
      ops().jobs.push({ id: 'job-dead', job_type: 'meal_analysis', status: 'dead_letter', attempts: 3, max_attempts: 3, created_at: new Date().toISOString(), last_error_code: 'timeout' });
      const page = await openAs(OPERATOR, '/system-details', 'job-job-dead');
      return { page, control: page.getByTestId('job-job-dead').getByRole('button', { name: /^Erneut versuchen/ }) };
    },
  },
  {
    name: '"Verbindung prüfen"',
    request: 'POST /ops/providers/openai/verify',
    async open() {
      // Put straight into the state, so the check can be pressed without entering a key on the
      // screen first. The next row covers the entry itself.
      ops().providerKey = 'sk-proj-e2e-0123456789abcdefXYZ';
      const page = await openAs(OPERATOR, '/connections', 'connections-pill');
      return { page, control: byName(page, 'button', 'Verbindung prüfen') };
    },
  },
  {
    name: '"Speichern & prüfen" of a new key',
    request: 'PUT /ops/providers/openai/credential',
    async open() {
      const page = await openAs(OPERATOR, '/connections', 'connections-pill');
      await byName(page, 'button', 'Schlüssel hinterlegen').click();
      await page.getByTestId('connections-key-input').fill('sk-proj-e2e-0123456789abcdefXYZ');
      return { page, control: byName(page, 'button', 'Speichern & prüfen') };
    },
  },
  {
    name: '"Speichern" of a weight',
    request: 'POST /users/user-1/observations',
    async open() {
      const page = await openAs(MARA, '/weight', 'weight-screen');
      await page.getByLabel('Gewicht in kg').fill('92,5');
      return { page, control: page.getByTestId('weight-screen').getByRole('button', { name: 'Speichern', exact: true }) };
    },
  },
  {
    name: '"Stimmt nicht" of a weight entry through its dialog',
    request: 'DELETE /observations/…',
    async open() {
      const page = await openAs(MARA, '/weight', 'weight-screen');
      await page.getByLabel('Gewicht in kg').fill('92,5');
      // The entry to delete is made through the screen, so its id is not known when the table is
      // written. This POST does not disturb the count, which looks at the DELETE only.
      await page.getByTestId('weight-screen').getByRole('button', { name: 'Speichern', exact: true }).click();
      const control = page.getByTestId('weight-entries').getByRole('button', { name: /^Stimmt nicht/ });
      // The button appears with the new entry, so waiting for it comes before reading the entry's
      // id from the state.
      await control.waitFor();
      const stored = (h.state as unknown as { observations: Map<string, { id: string }[]> }).observations.get('user-1') ?? [];
      // Takes the place of the "…" in the row's `request`. If nothing were stored, the path would
      // end in an empty id, match no answer and let the test time out.
      return { page, control, request: `DELETE /observations/${stored[0]?.id ?? ''}` };
    },
  },
  {
    name: '"Als mein Gericht merken" of a meal',
    request: 'POST /users/user-1/food/recipes',
    async open() {
      // The meal carries a dish to remember, which this row's button is about.
      mealOfMara({ remember_dish: { name: 'Müsli' } });
      const page = await openAs(MARA, '/meal/m1', 'meal-items');
      return { page, control: byName(page, 'button', 'Als mein Gericht merken') };
    },
  },
  {
    name: '"Nehme ich nicht mehr" of a medication through its dialog',
    request: 'POST /users/user-1/medications/med-1/remove',
    inPageChoice: 'Nehme ich nicht mehr',
    async open() {
      medicationsOfMara(3);
      const page = await openAs(MARA, '/medication', 'medication-list');
      // The control is the list row itself. It gets a single click to open the dialog, and the
      // double click goes to `inPageChoice` inside it.
      return { page, control: shown(page, 'medication-entry-med-1') };
    },
  },
  {
    name: '"Abmelden" through its dialog',
    request: 'POST /auth/logout',
    async open() {
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'profil-consents');
      return { page, control: byName(page, 'button', 'Abmelden') };
    },
  },
  {
    name: '"Nicht jetzt" of a suggestion of the week',
    request: 'POST /users/user-1/insight-responses',
    async open() {
      // Seven days of 86,400,000 ms back from now falls in the previous week, and `mondayOf` turns
      // that moment into the week the review is for.
      h.state.weeklyReviews.set('user-1', weeks.reviewAnswer(weeks.mondayOf(Date.now() - 7 * 86_400_000)));
      const page = await openAs(MARA, '/week', 'week-options');
      return { page, control: page.getByTestId('week-options').getByRole('button', { name: /^Nicht jetzt/ }).first() };
    },
  },
];

/** The requests of that "METHOD /path" the stand-in saw so far. */
const seen = (request: string) => h.state.log.filter((r) => `${r.method} ${r.path}` === request);

describe('a double press sends once', () => {
  it.each(SENDING)('$name', async ({ request: named, open, inPageChoice }) => {
    // A `request` returned by `open` wins over the one in the table; without one, the default
    // `named` applies.
    const { page, control, request = named } = await open();
    // Playwright dismisses a browser dialog when no listener is there, and then nothing would be
    // sent. The listener is added after `open`, so it serves only the press under test.
    page.on('dialog', (dialog) => void dialog.accept());
    // Set after `open`, so opening the screen is not slowed, and before the press, so the first
    // request is still running when the second click lands.
    h.state.delays.set(request, HELD_MS);
    // `open` may already have caused the same request, so the test looks at the difference: 1
    // before and 2 after counts as one send.
    const before = seen(request).length;
    const [method, path] = request.split(' ');
    // Starts listening before the press, so the answer cannot be missed. Only the path is
    // compared, without host or query, and the 20 seconds leave ample room for the 1.5 seconds of
    // delay.
    const answered = page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname === path, { timeout: 20_000 });
    if (inPageChoice) {
      await control.click();
      await page.getByRole('alertdialog').getByRole('button', { name: inPageChoice, exact: true }).dblclick();
    } else {
      await control.dblclick();
    }
    // the first request has been answered and drawn: a second press would have sent long before
    await answered;
    await drawn(page);
    // Exactly one: a press that sent nothing would fail here too, not only one that sent twice.
    expect(seen(request).length - before).toBe(1);
  });
});

describe('the rest of a press on the medication list', () => {
  const dialog = (page: Page) => page.getByRole('alertdialog');
  // Reads the medication's id from the path: "/users/user-1/medications/med-2/remove" splits so
  // that "remove" is last and "med-2" is second to last. The ids show which entry was hit, not
  // just how many.
  const removed = () => h.state.log.filter((r) => r.method === 'POST' && r.path.endsWith('/remove')).map((r) => r.path.split('/').at(-2));
  const entriesLeft = () => h.state.medications.get('user-1')!.entries.length;
  /** The middle of the dialog's "Nehme ich nicht mehr", where a pointer presses it. */
  const choiceSpot = async (page: Page) => {
    // The box is null while the button is not visible, so the dialog must be open when this is
    // called. Plain coordinates are returned because the tests click the same spot again when the
    // dialog is no longer there.
    const box = (await dialog(page).getByRole('button', { name: 'Nehme ich nicht mehr', exact: true }).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** The one click of a multi-click that the browser counts as its `n`th, at the pointer's spot. */
  const nthClick = async (page: Page, n: number) => {
    // The browser passes the count on as the click's `detail`, so a page can tell the second click
    // of a series from a new first one. The pointer is not moved, so it stays where the last click
    // left it.
    await page.mouse.down({ clickCount: n });
    await page.mouse.up({ clickCount: n });
  };

  it.each([2, 3])('%i clicks on "Nehme ich nicht mehr" end one medication and open no dialog beneath', async (clicks) => {
    medicationsOfMara(13);
    const page = await openAs(MARA, '/medication', 'medication-list');
    // A single click, counted on its own, opens the dialog of med-2, the one medication that may
    // be gone at the end.
    await shown(page, 'medication-entry-med-2').click();
    const spot = await choiceSpot(page);
    await page.mouse.click(spot.x, spot.y);
    // the rest of the press lands where the dialog stood, on a row of the list
    for (let n = 2; n <= clicks; n += 1) {
      // Drawing is awaited on both sides of the click: before it, so the click meets the page as
      // it stands after the answer, and after it, so a dialog opened by mistake would already be
      // there to count.
      await drawn(page);
      await nthClick(page, n);
      await drawn(page);
      expect(await dialog(page).count()).toBe(0);
    }
    await untilAnswered(page, () => entriesLeft() === 12, 'the removal of the medication');
    // the list asked for again after anything the clicks could have sent
    await page.reload();
    await waitVisible(h, page, 'medication-list');
    // `nth` counts from 0, so this waits for the twelfth row. The count that follows then rules
    // out a thirteenth.
    await page.locator('[data-testid^="medication-entry-"]:visible').nth(11).waitFor();
    expect(await page.locator('[data-testid^="medication-entry-"]:visible').count()).toBe(12);
    // The log would also show a second removal that was sent but changed nothing in the list.
    expect(removed()).toEqual(['med-2']);
    expect(entriesLeft()).toBe(12);
  });

  it('a double click on a row opens its dialog and answers nothing in it', async () => {
    medicationsOfMara(13);
    const page = await openAs(MARA, '/medication', 'medication-list');
    // where the dialog's choice will stand: over a row, as the dialog stands in the middle of the page
    await shown(page, 'medication-entry-med-1').click();
    const spot = await choiceSpot(page);
    // The dialog was opened only to measure where its choice stands. Cancelling leaves all 13
    // entries in place.
    await dialog(page).getByRole('button', { name: 'Abbrechen', exact: true }).click();
    await dialog(page).waitFor({ state: 'hidden' });
    // Looks up what lies topmost at that spot now that the dialog is closed, and climbs from there
    // to the list row around it. The function runs in the page, so the spot is handed over as an
    // argument.
    const row = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="medication-entry-"]')?.getAttribute('data-testid') ?? null, spot);
    // Guards the test itself: if the spot were not over a row, the double click would open nothing
    // and prove nothing.
    expect(row).toMatch(/^medication-entry-med-\d+$/);

    // The first click opens the row's dialog, and the second comes down where "Nehme ich nicht
    // mehr" has just appeared under the pointer.
    await page.mouse.dblclick(spot.x, spot.y);
    await drawn(page);
    // still open for that row: nothing in it was picked
    await expect(dialog(page).getAttribute('aria-label')).resolves.toBe(`Medikament ${row!.replace('medication-entry-med-', '')}`);
    await dialog(page).getByRole('button', { name: 'Abbrechen', exact: true }).click();
    await dialog(page).waitFor({ state: 'hidden' });
    await page.reload();
    // Index 12 is the thirteenth row, so the reloaded list is complete again before the log and
    // the state are read.
    await page.locator('[data-testid^="medication-entry-"]:visible').nth(12).waitFor();
    expect(removed()).toEqual([]);
    expect(entriesLeft()).toBe(13);
  });
});

describe('a double click on a choice', () => {
  it('selects none of its words, as on the phone', async () => {
    const page = await openAs(MARA, '/capture/describe', 'describe-text');
    await page.getByLabel('Beschreibung').fill('ein Kaffee mit Milch');
    await byName(page, 'button', 'Weiter').click();
    const choice = page.getByRole('radio', { name: /^Eine Tasse/ }).locator('visible=true').first();
    // The choice comes only after the description has been sent and answered, hence the longer
    // wait.
    await choice.waitFor({ timeout: 20_000 });
    // Aims at the words themselves, since a browser selects the word under a double click; a click
    // on the empty part of the control might select nothing anyway.
    await choice.getByText('Eine Tasse', { exact: true }).dblclick();
    await drawn(page);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    // Shows that the clicks did reach the choice and that the second did not undo the first.
    // Without this, an empty selection could also mean that nothing was hit.
    expect(await choice.getAttribute('aria-checked')).toBe('true');
  });
});
