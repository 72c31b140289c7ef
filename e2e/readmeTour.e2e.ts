// The README's tour in a real browser on the stand-in's own data: each flow a newcomer can try, signed
// in with the code the README's table gives its person, followed to what the person sees at its end.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { harnessForEachTest, shown, signIn, waitVisible } from './browser';

const h = harnessForEachTest();
const NB = '\u00A0';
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
const mealsOf = (id: string) => (h.state.meals.get(id) ?? []) as { title: string; today?: unknown; items: { display: string }[] }[];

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
  await describeMeal(page, 'Wie viel Zucker ist in Cola?');
  await waitVisible(h, page, 'capture-answer');
  await page.getByText(`In einer üblichen Portion Cola (330${NB}ml) stecken etwa 35${NB}g Zucker.`).waitFor();
  await page.getByText('Davon wurde nichts als Essen gespeichert.').waitFor();
  await h.screenshot(page, 'tour-text-answered');
  expect(mealsOf('user-1')).toHaveLength(1);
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
}

async function analyse(): Promise<void> {
  const page = await signedIn('Pia');
  await waitVisible(h, page, 'tab-analyse');
  await page.getByTestId('tab-analyse').click();
  await waitVisible(h, page, 'analyse-screen');
  // the granted person comes first
  expect(await page.getByTestId('person-user-1').getAttribute('aria-selected')).toBe('true');
  await waitVisible(h, page, 'analyse-nutrients');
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
  // a source of the week leads to one of her meals of that week
  await shown(page, 'rank-brot').click();
  await shown(page, 'quelle-entry-0').click();
  await shown(page, 'meal-screen').getByText('Linsensuppe').first().waitFor();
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
  expect(code).toBe('EINL-0001-2027');

  const invited = await h.newPage();
  await invited.goto(h.webUrl + '/');
  await signIn(h, invited, code);
  await waitVisible(h, invited, 'onboarding-question');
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
  await waitVisible(h, page, 'onboarding-done');
  await page.waitForFunction(() => document.querySelector('[aria-label="Später"]')?.getAttribute('aria-disabled') !== 'true');
  await button(page, 'Später').click();
  await waitVisible(h, page, 'tab-profil');
  await page.getByTestId('tab-profil').click();
  await page.getByTestId('profil-facts').getByText(`72,5${NB}kg`).first().waitFor();
  await page.getByTestId('profil-facts').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'tour-onboarding-profil');
}

/** The README's flows, each with its person's code from the README's table. */
const TOUR: [flow: string, run: () => Promise<void>][] = [
  ['a text meal analysed, its questions answered and saved; a question answered instead', textMeal],
  ['a product scanned by its number and saved', scannedProduct],
  ['a saved meal found again and repeated as the remembered dish, with a variant', repeatedDish],
  ['a challenge’s timer run for half a minute, and a set of repetitions', challenge],
  ['the Analyse tab with the own data and the granted person’s, and the week report', analyse],
  ['a medication plan imported in the scan’s test mode into the list', medicationPlan],
  ['an invitation created on the accounts screen, whose code leads into the onboarding', invitation],
  ['the onboarding in the Sie form, whose weight stands in Profil afterwards', onboardingSie],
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
