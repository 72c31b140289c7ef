// The Profil tab in a real browser against the stand-in server: the address form, a consent revoked
// through its dialog, the evening reminder, signing out with unsent entries, and a refused change.
import type { Page } from 'playwright-core';

import { harnessForEachTest, signIn, waitVisible } from './browser';

const PREFS = 'PATCH /me/ui-preferences';
/**
 * Used both to build an override key and to recognise the matching response in the browser, so the
 * two cannot drift apart.
 */
const TEXT_PATH = '/users/user-1/food/captures/text';

const h = harnessForEachTest();

/**
 * Names only the parts of the server's user record that these tests read or change.
 */
type Person = { consents: Record<string, boolean>; user: { ui_preferences: Record<string, unknown> } };
/**
 * Looks the record up again on each call, so a check sees the server's present state. Assigning to
 * its fields changes what the server holds.
 */
const mara = () => h.state.users.get('user-1') as unknown as Person;

/**
 * Signs in and waits until the consents block shows. Overrides and changed user data that should
 * apply from the start must be set before this call.
 */
async function openProfil(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'profil-consents');
  return page;
}

/**
 * Gives the attribute's text, so callers compare with 'true' and not with a boolean.
 */
const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

it('switches to "Sie", and the texts of the tab follow', async () => {
  const page = await openProfil();
  // Mara has granted access to Pia, so the grants block speaks of her; the speech block addresses Mara
  await page.getByText('Wenn du dein Essen sprichst').first().waitFor();
  await h.screenshot(page, 'profil-du');
  await page.getByTestId('address-sie').click();
  // The changed wording is awaited first, because the new texts appear some time after the click.
  await page.getByText('Wenn Sie Ihr Essen sprechen').first().waitFor();
  expect(mara().user.ui_preferences.address_form).toBe('sie');
  expect(await checked(page, 'address-sie')).toBe('true');
  await page.getByTestId('profil-speech').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profil-sie');
});

it('revokes a consent through its dialog', async () => {
  // Set before the tab opens, so that the consent is already granted when the app loads it. All
  // other consents are replaced along with it.
  mara().consents = { health_data_processing: true };
  const page = await openProfil();
  const item = page.getByTestId('consent-health_data_processing');
  // The exact match is needed: by default "Erlaubt" would also match "Nicht erlaubt", since
  // Playwright looks for part of the text and ignores case.
  await item.getByText('Erlaubt', { exact: true }).waitFor();
  // The listener has to exist before the click. Playwright dismisses a browser dialog nobody
  // listens for, and an open one blocks the page until it is answered. The promise delivers the
  // message once the dialog has been accepted.
  const asked = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      const text = dialog.message();
      void dialog.accept().then(() => resolve(text));
    });
  });
  await item.getByRole('button', { name: 'Widerrufen' }).click();
  // Anchored only at the start, so the dialog may say more after this sentence.
  expect(await asked).toMatch(/^Einwilligung widerrufen\?\n\nDanach kann nichts Neues zu Essen und Gesundheit gespeichert werden\./);
  await item.getByText('Nicht erlaubt').waitFor();
  expect(mara().consents.health_data_processing).toBe(false);
  await item.scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profil-consent-revoked');
});

it('switches the evening reminder on and picks its time', async () => {
  const page = await openProfil();
  // Granted before the switch is touched, so that no permission prompt of the browser stands in
  // the way.
  await page.context().grantPermissions(['notifications'], { origin: h.webUrl });
  await page.getByTestId('evening-on').click();
  await waitVisible(h, page, 'evening-reminder-time');
  // 19:30 is selected without any choice; the test then picks another time, so the value found
  // after the reload cannot be this default.
  expect(await checked(page, 'evening-time-19:30')).toBe('true');
  await page.getByTestId('evening-time-20:30').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="evening-time-20:30"]')?.getAttribute('aria-checked') === 'true');
  await page.getByTestId('evening-reminder-section').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profil-reminder-on');
  // a new start of the app reads the stored settings
  await page.reload();
  await waitVisible(h, page, 'evening-reminder-time');
  expect(await checked(page, 'evening-time-20:30')).toBe('true');
});

it('offers "Erst senden" when signing out with unsent entries, sends them and stays', async () => {
  // With the server answering 500, the entry written below cannot be delivered and stays on the
  // device as unsent.
  h.state.overrides.set(`POST ${TEXT_PATH}`, {
    status: 500,
    body: JSON.stringify({ error: { code: 'server_error', message: 'Interner Fehler.', details: {}, correlation_id: 'c-1' } }),
    contentType: 'application/json',
  });
  const page = await openProfil();
  await page.goto(h.webUrl + '/capture/describe');
  await waitVisible(h, page, 'describe-text');
  await page.getByLabel('Beschreibung').fill('Ein Apfel');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await waitVisible(h, page, 'offline-saved');
  await page.getByRole('button', { name: 'Fertig' }).click();
  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'profil-about');

  // From here on the server accepts the entry again; with the override still in place, "Erst
  // senden" would fail like the first attempt.
  h.state.overrides.delete(`POST ${TEXT_PATH}`);
  await page.getByRole('button', { name: 'Abmelden', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Abmelden?' });
  await dialog.waitFor();
  await dialog.getByText('Es gibt noch 1 nicht gesendeten Eintrag auf diesem Handy.', { exact: false }).waitFor();
  const labels = await dialog.getByRole('button').allInnerTexts();
  // The list fixes the order of the buttons as well as their words.
  expect(labels.map((l) => l.trim())).toEqual(['Abbrechen', 'Erst senden', 'Abmelden und löschen']);
  await h.screenshot(page, 'profil-sign-out-pending');
  // The wait starts before the click and is awaited only afterwards, so a quick response is not
  // missed. The method is checked too, as the path alone does not say that an entry was sent.
  const sent = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === TEXT_PATH);
  await dialog.getByRole('button', { name: 'Erst senden' }).click();
  expect((await sent).status()).toBe(201);
  await page.waitForFunction(() => !document.querySelector('[role="alertdialog"]'));
  // Exactly one capture: the failed first attempt left nothing on the server, and the entry did
  // not arrive twice.
  expect(h.state.textCaptures).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe('/profil');
  // Sending first must not sign the person out afterwards, so no logout request may be in the log.
  expect(h.state.log.filter((r) => r.path === '/auth/logout')).toEqual([]);
});

it('"Erst senden" without a connection says why nothing was sent, in the offline banner’s words, and stays', async () => {
  const page = await openProfil();
  await page.context().setOffline(true);
  // Waits until the app itself has noticed the lost connection before an entry is written.
  await page.getByText('Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.').locator('visible=true').first().waitFor();
  // in the app, as nothing can be loaded from the web server now
  await page.getByTestId('tab-index').locator('visible=true').click();
  await page.getByRole('button', { name: 'Beschreiben' }).click();
  await waitVisible(h, page, 'describe-text');
  await page.getByLabel('Beschreibung').fill('Ein Apfel');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await waitVisible(h, page, 'offline-saved');
  await page.getByRole('button', { name: 'Fertig' }).click();
  await page.getByTestId('tab-profil').locator('visible=true').click();
  // the tab the test started on stays in the stack, hidden below the one the capture went back to
  await page.getByRole('button', { name: 'Abmelden', exact: true }).locator('visible=true').click();
  const dialog = page.getByRole('alertdialog', { name: 'Abmelden?' });
  // The connection is still off, so this press cannot deliver the entry and has to lead to the
  // note instead.
  await dialog.getByRole('button', { name: 'Erst senden' }).click();
  const note = page.getByTestId('profil-send-offline').locator('visible=true');
  await note.getByText('Keine Verbindung. 1 Eintrag ist sicher auf dem Handy gespeichert und wird später gesendet.').waitFor();
  await note.scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profil-send-offline');
  expect(h.state.textCaptures).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/profil');

  // once the connection is back the entry goes, and the note with it
  const sent = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === TEXT_PATH);
  await page.context().setOffline(false);
  expect((await sent).status()).toBe(201);
  // The note must go without any further action of the person.
  await note.waitFor({ state: 'detached' });
  expect(h.state.textCaptures.map((c) => c.body.text)).toEqual(['Ein Apfel']);
});

it('shows the warning of a refused address change and keeps "Du"', async () => {
  // Set before the tab opens, so the very first change of the address form is refused. The message
  // in the body is the text the tab is expected to show.
  h.state.overrides.set(PREFS, {
    status: 422,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'validation_failed', message: 'Die Anrede ließ sich nicht speichern.' } }),
  });
  const page = await openProfil();
  await page.getByTestId('address-sie').click();
  await page.getByTestId('profil-display').getByText('Die Anrede ließ sich nicht speichern.').waitFor();
  // Polls until "Du" is checked, as the selection may need a moment to settle after the refusal.
  await page.waitForFunction(() => document.querySelector('[data-testid="address-du"]')?.getAttribute('aria-checked') === 'true');
  // The server still holds the old form, so the screen and the stored setting agree.
  expect(mara().user.ui_preferences.address_form).toBe('du');
  await page.getByText('Wenn du dein Essen sprichst').first().waitFor();
  await page.getByTestId('profil-display').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'profil-address-refused');
});
