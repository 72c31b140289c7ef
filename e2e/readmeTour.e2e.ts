// The README's tour in a real browser on the stand-in's own data: each flow a newcomer can try, signed
// in with the code the README's table gives its person, followed to what the person sees at its end.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { harnessForEachTest, shown, signIn, waitVisible } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { heldOf } = require('@/test/stand-in/heldOf');

const h = harnessForEachTest();
const NB = '\u00A0';
const NOT_COUNTED = 'Das habe ich nicht als Essen gezählt:';
/** Long flows in a shared machine's browser: a minute and a half each at the most. */
const FLOW_TIMEOUT_MS = 90_000;

/** The code of the README's people table whose person's name begins so. */
function readmeCode(name: string): string {
  const readme = fs.readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8');
  const row = readme.split('\n').find((line) => new RegExp(`^\\| \`[A-Z0-9-]+\` \\| ${name}\\b`).test(line));
  if (!row) throw new Error(`the README names no code for ${name}`);
  return /`([A-Z0-9-]+)`/.exec(row)![1]!;
}

/** A fresh browser profile signed in with the README's code of that person, on the start screen. */
async function signedIn(name: string, page?: Page): Promise<Page> {
  const tab = page ?? (await h.newPage());
  await tab.goto(h.webUrl + '/');
  await signIn(h, tab, readmeCode(name));
  return tab;
}

async function onHeute(name: string): Promise<Page> {
  const page = await signedIn(name);
  await waitVisible(h, page, 'heute-screen');
  return page;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true').first();
const mealsOf = (id: string) => (h.state.meals.get(id) ?? []) as { title: string; today?: unknown; nutrition_status?: string; items: { display: string; label: string }[] }[];
/** The codes of the stand-in's invitations as it issued them. */
const issued = () => (h.state as unknown as { ops: { issued: { code: string }[] } }).ops.issued.map((invite) => invite.code);

/** The answer to the app's next entry of that challenge, which its queue sends a little after the press. */
const entrySent = (page: Page, enrollment: string) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/challenges/enrollments/${enrollment}/entries`));

async function describeMeal(page: Page, text: string): Promise<void> {
  await button(page, 'Beschreiben').click();
  await waitVisible(h, page, 'describe-text');
  await page.getByLabel('Beschreibung').fill(text);
  await button(page, 'Weiter').click();
}

async function textMeal(): Promise<void> {
  const page = await onHeute('Mara');
  await describeMeal(page, '2 Brötchen mit Käse und ein Kaffee mit Milch');
  await waitVisible(h, page, 'capture-items');
  await page.getByText(`Brötchen, 2${NB}Stück`).waitFor();
  // every word of it counted
  expect(await page.getByText(NOT_COUNTED).count()).toBe(0);
  await h.screenshot(page, 'tour-text-items');
  await page.getByTestId('clarification').getByRole('button', { name: /^Gouda/ }).click();
  await page.getByText(`Gouda, 30${NB}g`).first().waitFor();
  await page.getByRole('radio', { name: /^Eine Tasse/ }).click();
  await button(page, 'Passt ungefähr').click();
  await waitVisible(h, page, 'capture-saved');
  await h.screenshot(page, 'tour-text-saved');
  expect(mealsOf('user-1').map((m) => m.items.map((i) => i.display))).toEqual([
    [`Brötchen, 2${NB}Stück`, `Gouda, 30${NB}g`, `Kaffee, 200${NB}ml`, `Milch, 150${NB}ml`],
  ]);

  await button(page, 'Fertig').click();
  await shown(page, 'heute-screen').waitFor();
  // a few seconds later Heute's day card has the meal's energy: the day summary polls while values are pending
  await shown(page, 'day-nutrient-energy_kcal').getByText(/^Energie: ca\.\s[\d.]+(–[\d.]+)?\skcal$/).waitFor({ timeout: 20_000 });
  expect(mealsOf('user-1')[0]).toMatchObject({ nutrition_status: 'complete' });
  await shown(page, 'heute-today').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'tour-text-energy');
  await describeMeal(page, 'Wie viel Zucker ist in Cola?');
  await waitVisible(h, page, 'capture-answer');
  await page.getByText(`In einer üblichen Portion Cola (330${NB}ml) stecken etwa 35${NB}g Zucker.`).waitFor();
  await page.getByText('Davon wurde nichts als Essen gespeichert.').waitFor();
  await h.screenshot(page, 'tour-text-answered');
  expect(mealsOf('user-1')).toHaveLength(1);
}

/** A description with words that name no food: only those stand under the note's heading. */
async function droppedWords(): Promise<void> {
  const page = await onHeute('Mara');
  await describeMeal(page, 'Zum Frühstück, ein Apfel');
  await waitVisible(h, page, 'capture-items');
  await page.getByText(`Apfel, 1${NB}Stück`).first().waitFor();
  await page.getByText(NOT_COUNTED).waitFor();
  await page.getByText('„Zum Frühstück“').waitFor();
  expect(await page.getByText('„Zum Frühstück, ein Apfel“').count()).toBe(0);
  await h.screenshot(page, 'tour-text-not-counted');
  // the saved meal keeps the note
  await button(page, 'Passt ungefähr').click();
  await waitVisible(h, page, 'capture-saved');
  await button(page, 'Eintrag ansehen').click();
  await shown(page, 'meal-screen').getByText(NOT_COUNTED).waitFor();
  await shown(page, 'meal-screen').getByText('„Zum Frühstück“').waitFor();
}

/** A described meal left waiting on Heute, and thrown away from there: nothing saved, nothing waiting. */
async function discardedCapture(): Promise<void> {
  const page = await onHeute('Mara');
  await describeMeal(page, 'Ein Apfel');
  await waitVisible(h, page, 'capture-items');
  // left unconfirmed: back on Heute it waits there at once
  await shown(page, 'capture-screen').getByRole('button', { name: 'Zurück' }).click();
  const waiting = shown(page, 'heute-screen').getByRole('button', { name: /Ein Apfel, noch nicht bestätigt/ });
  await waiting.waitFor();
  await h.screenshot(page, 'tour-capture-waiting');
  await waiting.click();
  await waitVisible(h, page, 'capture-items');
  await page.getByText(/^Dieser Eintrag ist noch nicht bestätigt\./).first().waitFor();
  await h.screenshot(page, 'tour-capture-unconfirmed');
  const discarded = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/discard'));
  await button(page, 'Verwerfen').click();
  expect((await discarded).status()).toBe(200);
  await shown(page, 'heute-screen').waitFor();
  await waiting.waitFor({ state: 'detached' });
  expect((h.state.openCaptures.get('user-1') ?? []).map((capture) => capture.status)).toEqual(['discarded']);
  expect(mealsOf('user-1')).toEqual([]);
}

/** A described meal without questions, saved as it was read. */
async function savedAsRead(page: Page, text: string): Promise<void> {
  await describeMeal(page, text);
  await waitVisible(h, page, 'capture-items');
  await button(page, 'Passt ungefähr').click();
  await waitVisible(h, page, 'capture-saved');
}

async function correctedMeal(): Promise<void> {
  const page = await onHeute('Mara');
  await savedAsRead(page, 'Linsensuppe mit Brot');
  await button(page, 'Eintrag ansehen').click();
  await shown(page, 'meal-screen').getByText('Linsensuppe, Vollkornbrot').first().waitFor();
  await button(page, 'Korrigieren').click();
  await waitVisible(h, page, 'edit-item-1');
  await shown(page, 'edit-item-1').getByLabel('Was war es?').fill('Brötchen');
  await button(page, 'Speichern').click();
  // the meal takes the title of its new items, and its values are worked out again
  await shown(page, 'meal-screen').getByText('Linsensuppe, Brötchen').first().waitFor();
  await shown(page, 'meal-nutrition').waitFor({ timeout: 20_000 });
  await h.screenshot(page, 'tour-meal-corrected');
  expect(mealsOf('user-1').map((meal) => meal.title)).toEqual(['Linsensuppe, Brötchen']);
}

/** A picture as the browser's file chooser hands it over. */
async function picture(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    canvas.getContext('2d')!.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.split(',')[1] ?? '', 'base64');
}

async function lookUp(page: Page, number: string): Promise<void> {
  await button(page, 'Barcode scannen').click();
  await waitVisible(h, page, 'scan-browser-fallback');
  await button(page, 'Nummer eintippen').click();
  await page.getByLabel('Nummer unter dem Barcode').fill(number);
  await button(page, 'Nachschlagen').click();
}

async function labelPhoto(): Promise<void> {
  const page = await onHeute('Mara');
  await lookUp(page, '96385074');
  await page.getByText('Dieses Produkt kenne ich noch nicht').first().waitFor();
  await button(page, 'Nährwerttabelle fotografieren').click();
  // the photo consent first; then the camera's primary button takes the photo (the consent hands back to
  // the meal photo's camera screen, whose photo the stand-in still reads as the table just after the lookup)
  await button(page, 'Ja, erlauben').click();
  await waitVisible(h, page, 'camera-intro');
  const chooser = page.waitForEvent('filechooser');
  await button(page, /^(Foto machen|Verstanden – Kamera öffnen|Kamera öffnen)$/).click();
  await (await chooser).setFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: await picture(page) });
  await waitVisible(h, page, 'capture-items');
  await page.getByText('Von der Verpackung gelesen (pro 100 g)').first().waitFor();
  // a table says nothing of the amount eaten: the item holds the whole package, the panel's first choice
  await page.getByText(`Müsliriegel, 150${NB}g`).first().waitFor();
  await h.screenshot(page, 'tour-label-read');
  await button(page, 'Eine Portion (25 g)').click();
  await button(page, 'Speichern').click();
  await waitVisible(h, page, 'capture-saved');
  await button(page, 'Fertig').click();
  // the barcode is known from then on, with the amount as the usual one
  await lookUp(page, '96385074');
  await waitVisible(h, page, 'product-card');
  await shown(page, 'product-card').getByText('Müsliriegel').first().waitFor();
  await button(page, 'Speichern (25 g)').waitFor();
  await h.screenshot(page, 'tour-label-known');
}

async function scannedProduct(): Promise<void> {
  const page = await onHeute('Mara');
  await button(page, 'Barcode scannen').click();
  await waitVisible(h, page, 'scan-browser-fallback');
  await button(page, 'Nummer eintippen').click();
  await page.getByLabel('Nummer unter dem Barcode').fill('4006381333931');
  await button(page, 'Nachschlagen').click();
  await waitVisible(h, page, 'product-card');
  await page.getByText('Apfelschorle naturtrüb').first().waitFor();
  await page.getByRole('radio', { name: 'Halbe (250 ml)' }).click();
  await h.screenshot(page, 'tour-scan-product');
  await button(page, 'Speichern (250 ml)').click();
  await waitVisible(h, page, 'scan-saved');
  await page.getByText(`Apfelschorle naturtrüb, 250${NB}ml`).waitFor();
  await h.screenshot(page, 'tour-scan-saved');
}

async function repeatedDish(): Promise<void> {
  const page = await onHeute('Pia');
  await waitVisible(h, page, 'habit-shortcuts');
  await button(page, 'Nochmal gegessen').click();
  await waitVisible(h, page, 'repeat-list');
  await page.getByLabel('In deinen Mahlzeiten suchen').fill('Linsen');
  // the row is named by what it shows (title, its parts, its values), then by what a press does
  await button(page, /^Linsensuppe mit Brot · mein Gericht\. .*Nochmal eintragen\.$/).click();
  await waitVisible(h, page, 'dish-sheet-body');
  await button(page, 'Diesmal anders').click();
  await waitVisible(h, page, 'dish-sheet-other');
  await h.screenshot(page, 'tour-repeat-dish');
  await button(page, 'Mit Sahne').click();
  await waitVisible(h, page, 'repeat-sent');
  await page.getByText('Prima, ist eingetragen.').waitFor();
  await h.screenshot(page, 'tour-repeat-sent');
  expect(mealsOf('user-5').at(-1)).toMatchObject({ title: 'Linsensuppe mit Brot', today: { variants: { cream: 'yes' } } });
}

async function challenge(): Promise<void> {
  const page = await h.newPage();
  // the page's own clock, so half a minute passes at once
  await page.clock.install();
  await signedIn('Pia', page);
  await waitVisible(h, page, 'body-today-card');
  await h.screenshot(page, 'tour-body-card');
  const [time, reps] = (h.state.bodyToday.get('user-5') ?? []).map((item) => String(item.enrollment.id));

  await page.getByTestId('body-item-pia-challenge-1').getByRole('button', { name: 'Abschnitt starten' }).click();
  await waitVisible(h, page, 'body-timer');
  await page.getByLabel('Status: läuft').waitFor();
  await page.clock.fastForward('00:30');
  await page.getByTestId('timer-digits').filter({ hasText: /^1:[23]\d$/ }).waitFor();
  await h.screenshot(page, 'tour-body-timer');
  const section = entrySent(page, time!);
  await button(page, 'Stopp').click();
  await page.getByText(/^Abschnitt festgehalten: 0:3\d\.$/).waitFor();
  expect(await (await section).json()).toMatchObject({ kind: 'segment', unit: 's', quantity: expect.any(Number), status: 'active' });

  await page.goto(h.webUrl + '/');
  await page.getByTestId('body-item-pia-challenge-2').getByRole('button', { name: '+ Satz' }).click();
  await waitVisible(h, page, 'body-reps');
  const set = entrySent(page, reps!);
  await button(page, 'Satz mit 5 Wiederholungen speichern').click();
  await waitVisible(h, page, 'reps-undo');
  await h.screenshot(page, 'tour-body-reps');
  expect(await (await set).json()).toMatchObject({ kind: 'set', quantity: 5, unit: '{reps}' });

  // a day of repetitions has the footnote of counted sets, not of measured time
  await page.goto(h.webUrl + '/');
  await page.getByTestId('body-item-pia-challenge-2').getByTestId('body-card-day').click();
  await waitVisible(h, page, 'body-day');
  await shown(page, 'body-day').getByText('Selbst gezählt – keine Aussage über Ausführung oder Gesundheit.').first().waitFor();
  expect(await shown(page, 'body-day').getByText(/^Gemessene Zeit/).count()).toBe(0);
  await h.screenshot(page, 'tour-body-reps-day');
}

async function analyse(): Promise<void> {
  // Mara logs one meal today
  await savedAsRead(await onHeute('Mara'), 'Eine Banane und ein Tee');

  const page = await signedIn('Pia');
  await waitVisible(h, page, 'tab-analyse');
  await page.getByTestId('tab-analyse').click();
  await waitVisible(h, page, 'analyse-screen');
  // the granted person comes first, with her one day and what she ate on it
  expect(await page.getByTestId('person-user-1').getAttribute('aria-selected')).toBe('true');
  await waitVisible(h, page, 'analyse-nutrients');
  await shown(page, 'analyse-nutrients').getByText('Erfasst an 1 von 7 Tagen').waitFor();
  await shown(page, 'analyse-foods').getByText('1 Einträge, 2 Bestandteile').waitFor();
  await shown(page, 'analyse-foods').getByLabel('Banane: 1-mal').first().waitFor();
  expect(await shown(page, 'analyse-foods').getByText('Haferflocken').count()).toBe(0);
  await h.screenshot(page, 'tour-analyse-mara');
  await page.getByTestId('person-user-5').click();
  await waitVisible(h, page, 'analyse-week');
  await waitVisible(h, page, 'analyse-profile');
  await h.screenshot(page, 'tour-analyse-own');
  await page.getByTestId('analyse-open-week').click();
  await shown(page, 'kpi-days').waitFor();
  await shown(page, 'depth-picker').click();
  await page.getByRole('radio', { name: 'Vergleich und Herkunft' }).click();
  await shown(page, 'week-sources').waitFor();
  await h.screenshot(page, 'tour-week-report');
  // a source of the week leads to one of her meals of that week with it
  await shown(page, 'rank-vollkornbrot').click();
  await shown(page, 'quelle-entry-0').click();
  await shown(page, 'meal-items').getByText(/^Vollkornbrot, /).first().waitFor();
  await h.screenshot(page, 'tour-week-meal');
}

async function medicationPlan(): Promise<void> {
  const page = await signedIn('Mara');
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await button(page, /^Medikamente/).click();
  await waitVisible(h, page, 'medication-empty');
  await button(page, 'Medikationsplan scannen').click();
  await waitVisible(h, page, 'medication-scan-screen');
  await button(page, 'Testcode einfügen').click();
  await button(page, 'Plan mit einer Seite').click();
  await waitVisible(h, page, 'medication-review-screen');
  await page.getByRole('radio', { name: /^Nicht übernehmen: PZN 01234567/ }).click();
  await page.getByRole('radio', { name: 'Stimmt: Übungssalbe dünn auftragen' }).click();
  await page.getByText('1 Medikament in die Liste übernehmen').waitFor();
  await h.screenshot(page, 'tour-medication-review');
  await button(page, 'In die Liste übernehmen').click();
  await shown(page, 'medication-list').getByText('Übungssalbe dünn auftragen').waitFor();
  await h.screenshot(page, 'tour-medication-list');
}

/** Mara's consents as she gave them before, and the export of what the server holds of her. */
async function consentsAndExport(): Promise<void> {
  const page = await signedIn('Mara');
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await waitVisible(h, page, 'profil-consents');
  const consent = (type: string) => shown(page, `consent-${type}`);
  await consent('health_data_processing').getByText('Erlaubt', { exact: true }).waitFor();
  await consent('health_data_processing').getByRole('button', { name: /^Widerrufen/ }).waitFor();
  for (const type of ['external_ai_food_images', 'external_ai_voice']) await consent(type).getByText('Noch nicht entschieden').waitFor();
  await shown(page, 'profil-consents').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'tour-profil-consents');

  // „Angaben, Mahlzeiten, Messwerte, Produkte, Einwilligungen und Freigaben“, as the section promises
  const downloaded = page.waitForEvent('download');
  await button(page, /^Meine Daten exportieren/).click();
  const exported = JSON.parse(fs.readFileSync((await (await downloaded).path())!, 'utf8')) as Record<string, unknown>;
  expect(Object.keys(exported)).toEqual(expect.arrayContaining(['user', 'health_profile', 'meals', 'weights', 'challenges', 'products', 'consents', 'grants']));
  expect(exported).toMatchObject({
    user: { display_name: 'Mara Lindqvist' },
    consents: { health_data_processing: true },
    grants: [expect.objectContaining({ grantee_display_name: 'Pia Hoffmann' })],
  });
}

/** Mara's account erased with all its data: her code signs no one in any more, and Pia, who saw her, sees no one else. */
async function erasedAccount(): Promise<void> {
  const pia = await signedIn('Pia');
  await waitVisible(h, pia, 'tab-analyse');
  const page = await onHeute('Mara');
  await savedAsRead(page, 'Eine Banane und ein Tee');
  await button(page, 'Fertig').click();
  await shown(page, 'tab-profil').click();
  await waitVisible(h, page, 'my-data');
  await button(page, 'Konto und alle Daten löschen').click();
  await page.getByTestId('erase-confirm-input').fill('ALLES LÖSCHEN');
  await h.screenshot(page, 'tour-erase-sheet');
  await button(page, 'Endgültig löschen').click();
  await waitVisible(h, page, 'welcome-code-input');
  // the same code again: it leads to no account of hers
  await signIn(h, page, readmeCode('Mara'));
  await page.getByText('Dieser Einladungscode ist ungültig oder abgelaufen.').waitFor();
  await h.screenshot(page, 'tour-erase-code-again');
  expect(heldOf(h.state, ['user-1'])).toEqual([]);
  // Pia comes back to the app: without Mara she has no one else's data, and so no Analyse tab
  await pia.reload();
  await waitVisible(h, pia, 'tab-profil');
  expect(await pia.getByTestId('tab-analyse').count()).toBe(0);
  await pia.goto(h.webUrl + '/analyse');
  await waitVisible(h, pia, 'heute-screen');
  expect(new URL(pia.url()).pathname).toBe('/');
}

async function invitation(): Promise<void> {
  await signedIn('Mara');
  const page = await signedIn('Ilka');
  await page.getByTestId('tab-system').click();
  await waitVisible(h, page, 'system-screen');
  await page.getByTestId('system-settings').getByRole('button', { name: /^Personen & Einladungen/ }).click();
  await waitVisible(h, page, 'admin-users');
  // who has signed in is no longer waiting for an invitation
  await page.getByTestId('admin-user-user-2').waitFor();
  expect(await page.getByTestId('admin-user-user-1').count()).toBe(0);
  expect(await page.getByTestId('admin-user-user-3').count()).toBe(0);
  await page.getByTestId('admin-users').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'tour-accounts');
  await button(page, 'Einladung erstellen').click();
  await waitVisible(h, page, 'invite-code');
  const code = (await page.getByTestId('invite-code').textContent())!;
  expect(issued()).toEqual([code]);
  expect(code).toMatch(/^EINL-[A-Z0-9]{4}-[A-Z0-9]{4}$/);

  // the invited person opens the invitation's link, names themselves and is offered Ilka as trusted person
  const link = (h.state as unknown as { ops: { issued: { deep_link: string }[] } }).ops.issued[0]!.deep_link;
  expect(link).toBe(`${h.webUrl}/invite?code=${code}`);
  const invited = await h.newPage();
  await invited.goto(link);
  await waitVisible(h, invited, 'welcome-code-input');
  expect(await invited.getByTestId('welcome-code-input').inputValue()).toBe(code);
  await invited.getByTestId('welcome-submit').click();
  await waitVisible(h, invited, 'onboarding-question');
  const asked = (prompt: string) => invited.locator(`[aria-label^="Frage: ${prompt}"]`).last().waitFor();
  await button(invited, 'Mit „du“').click();
  await asked('Wie heißt du?');
  await invited.getByTestId('onboarding-answer').getByRole('textbox').fill('Lena Berg');
  await invited.getByTestId('onboarding-answer').getByRole('button', { name: 'Weiter' }).click();
  await asked('Ilka Sommer hat dich eingeladen. Soll Ilka Sommer deine Vertrauensperson sein?');
  await h.screenshot(invited, 'tour-invited-trusted');
}

async function systemDetails(): Promise<void> {
  const page = await signedIn('Ilka');
  await page.getByTestId('tab-system').click();
  await waitVisible(h, page, 'system-screen');
  await page.getByTestId('system-settings').getByRole('button', { name: /^Technische Details/ }).click();
  await waitVisible(h, page, 'details-actions');
  page.once('dialog', (dialog) => void dialog.accept());
  await button(page, 'Backup prüfen').click();
  await page.getByText('Job gestartet (done).').first().waitFor();
  // the check is kept, and the backup stays encrypted
  await page.getByText(/^\d\d\.\d\d\., \d\d:\d\d – ok$/).first().waitFor();
  expect(await page.getByText('noch keine').count()).toBe(0);
  await h.screenshot(page, 'tour-system-details');

  // the versions are those Profil names, and the one session signed in is of the app's own version (app.json's)
  const appVersion = (JSON.parse(fs.readFileSync(path.resolve(__dirname, '..', 'app.json'), 'utf8')) as { expo: { version: string } }).expo.version;
  const rows = await page.getByTestId('details-row').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  const value = (label: string) => rows.find((row) => row.startsWith(`${label}. `))?.slice(label.length + 2);
  expect(value(`App ${appVersion}`)).toBe('1 Sitzungen');
  const server = value('Server')!.split(' ')[0];
  await page.goto(h.webUrl + '/profil');
  await shown(page, 'profil-about').getByLabel(`Server-Version. ${server}. Schnittstelle ${value('Schnittstelle')}`).waitFor();
  await shown(page, 'profil-about').getByLabel(`App-Version. ${appVersion}`).waitFor();
}

async function onboardingSie(): Promise<void> {
  const page = await signedIn('Jonas');
  const panel = page.getByTestId('onboarding-answer');
  const asked = (prompt: string) => page.locator(`[aria-label^="Frage: ${prompt}"]`).last().waitFor();
  await waitVisible(h, page, 'onboarding-question');
  await button(page, 'Mit „Sie“').click();
  await asked('Wie viel bewegen Sie sich an einem gewöhnlichen Tag?');
  await button(page, 'Mittel').click();
  await asked('Essen Sie nach einer bestimmten Ernährungsform?');
  await page.getByRole('checkbox', { name: 'Vegetarisch' }).click();
  await panel.getByRole('button', { name: 'Weiter' }).click();
  await asked('Wie groß sind Sie?');
  await page.getByLabel('Angabe (cm)').fill('181');
  await panel.getByRole('button', { name: 'Weiter' }).click();
  await asked('Wie viel wiegen Sie ungefähr?');
  await h.screenshot(page, 'tour-onboarding-sie');
  await page.getByLabel('Angabe (kg)').fill('72,5');
  await panel.getByRole('button', { name: 'Weiter' }).click();
  await asked('Was möchten Sie mit Korvel erreichen?');
  await panel.getByRole('button', { name: 'Später' }).click();
  await waitVisible(h, page, 'onboarding-summary');
  await button(page, 'Passt so').click();
  // no screen of the conversation showed the consent to storing: it is done, not "Gespeichert"
  await waitVisible(h, page, 'onboarding-done');
  await page.getByLabel('Hinweis: Fertig ✓').waitFor();
  await page.waitForFunction(() => document.querySelector('[aria-label="Weiter"]')?.getAttribute('aria-disabled') !== 'true');
  await button(page, 'Weiter').click();
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await page.getByTestId('profil-facts').getByText(`72,5${NB}kg`).first().waitFor();
  await page.getByTestId('profil-facts').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'tour-onboarding-profil');

  // the consent to storing is undecided until given on its own screen, to the text it shows first
  const health = shown(page, 'consent-health_data_processing');
  await health.getByText('Noch nicht entschieden').waitFor();
  expect(h.state.users.get('user-2')!.consents).toEqual({});
  await health.getByRole('button', { name: /^Erlauben/ }).click();
  await waitVisible(h, page, 'photo-consent-screen');
  const served = h.state.consentTexts.get('health_data_processing')!;
  await shown(page, 'consent-text').getByText(String(served.text)).waitFor();
  await page.getByRole('heading', { name: 'Angaben speichern' }).first().waitFor();
  await h.screenshot(page, 'tour-onboarding-consent');
  await button(page, 'Ja, erlauben').click();
  await shown(page, 'consent-health_data_processing').getByText('Erlaubt', { exact: true }).waitFor();
  const given = h.state.log.filter((r) => r.method === 'POST' && r.path === '/users/user-2/consents').map((r) => r.body);
  expect(given).toEqual([{ consent_type: 'health_data_processing', granted: true, text_version: served.version }]);
}

/** The README's flows, each with its person's code from the README's table. */
const TOUR: [flow: string, run: () => Promise<void>][] = [
  ['a text meal analysed, its questions answered and saved, its energy on Heute; a question answered instead', textMeal],
  ['a description whose words that name no food stand under the note, and only those', droppedWords],
  ['a described meal left waiting on Heute, thrown away with „Verwerfen“', discardedCapture],
  ['a saved meal corrected, which takes the title of its new items', correctedMeal],
  ['a product scanned by its number and saved', scannedProduct],
  ['an unknown barcode’s nutrition table photographed, its product known by the number from then on', labelPhoto],
  ['a saved meal found again and repeated as the remembered dish, with a variant', repeatedDish],
  ['a challenge’s timer run for half a minute, and a set of repetitions', challenge],
  ['the Analyse tab with the granted person’s one day and the own data, and the week report', analyse],
  ['a medication plan imported in the scan’s test mode into the list', medicationPlan],
  ['the consents as given before, and the export of everything held of the person', consentsAndExport],
  ['the account erased with all its data: its code signs no one in, and the person who saw it sees it no more', erasedAccount],
  ['an invitation created on the accounts screen, whose code leads into the onboarding with the name and the trusted person', invitation],
  ['a backup checked in the system details, whose versions are those Profil names', systemDetails],
  ['the onboarding in the Sie form, whose weight stands in Profil afterwards, and the consent to storing given there to its text', onboardingSie],
];

interface LoggedRequest {
  method: string;
  path: string;
  status?: number;
  routeMissing?: boolean;
}

it.each(TOUR)(
  '%s',
  async (_flow, run) => {
    await run();
    // the stand-in knew every endpoint the flow asked for, and none of them failed
    const failed = (h.state.log as LoggedRequest[]).filter((r) => r.routeMissing || (r.status ?? 0) >= 500);
    expect(failed.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([]);
  },
  FLOW_TIMEOUT_MS,
);
