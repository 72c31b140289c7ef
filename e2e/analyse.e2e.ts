// The Analyse tab in a real browser against the stand-in server, for a person who may see another
// person's nutrition and patterns: the person chips, a range change, the sections, a failing
// nutrient summary that leaves the rest in place, and a person who erases her account on another
// phone while someone looks at her data.
import type { Page } from 'playwright-core';

import { QUERY_STALE_MS } from '@/core/sync/queryClient';
import { harnessForEachTest, signIn, waitVisible } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const samples = require('@/test/stand-in/samples.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { analyseText } = require('@/test/stand-in/foods.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { saveMeal, workOutNow } = require('@/test/stand-in/mealRecords.js');

const h = harnessForEachTest();

/**
 * These two types name just the fields of the server state that the tests write; h.state is cast
 * to them.
 */
type Person = { accessible_subjects: Record<string, unknown>[] };
type Scripted = { nutritionSummaries: Map<string, unknown>; patternReports: Map<string, unknown> };

/** Mara may see Tom's nutrient averages and patterns, not his food; he logged nothing here, so his answers are scripted ones of a month of meals. */
function grantTom(scopes: string[] = ['nutrition:read', 'analyst:read']) {
  // Access is stored with the person who looks, not with the one looked at: user-1's record lists
  // user-4 and the scopes granted.
  const mara = h.state.users.get('user-1') as unknown as Person;
  mara.accessible_subjects.push({ user_id: 'user-4', display_name: 'Tom Weber', relationship: 'trusted_person', scopes });
  const scripted = h.state as unknown as Scripted;
  // Summary and patterns are scripted together for each range, under keys such as "user-4 28d",
  // because a change of range asks for both.
  for (const range of ['7d', '28d', '90d']) {
    scripted.nutritionSummaries.set(`user-4 ${range}`, samples.sampleSummary(range));
    scripted.patternReports.set(`user-4 ${range}`, samples.samplePatterns(range));
  }
}

/**
 * Set up grants and overrides before calling this: signing in and the tab's first reads happen
 * inside it.
 */
async function openAnalyse(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-analyse');
  await page.getByTestId('tab-analyse').click();
  await waitVisible(h, page, 'analyse-screen');
  return page;
}

/**
 * Matches the exact path; the query is kept apart in r.query, so reads of different ranges all
 * land in one list, in the order they arrived.
 */
const reads = (path: string) => h.state.log.filter((r) => r.method === 'GET' && r.path === path);

it('shows the other person first with their sections, changes the range, and switches to the own data', async () => {
  grantTom();
  const page = await openAnalyse();
  await waitVisible(h, page, 'analyse-nutrients');
  const tom = page.getByTestId('person-user-4');
  expect(await tom.getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('person-user-1').getByText('Mara Lindqvist (ich)').waitFor();
  await page.getByText('Für das 28-Tage-Profil und den Wochenbericht fehlt bei dieser Person die Freigabe „Essen ansehen“.').waitFor();
  await waitVisible(h, page, 'analyse-foods');
  await waitVisible(h, page, 'analyse-times');
  // count() does not wait, so an absence means something only after the sections above have
  // appeared.
  expect(await page.getByTestId('analyse-week').count()).toBe(0);
  expect(await page.getByTestId('analyse-profile').count()).toBe(0);
  // The missing scope must stop the request itself, not just hide the section.
  expect(reads('/users/user-4/weekly-review')).toEqual([]);
  await page.getByTestId('nutrient-fiber_g').getByText('etwa 18–24 g oder mehr').waitFor();
  await h.screenshot(page, 'analyse-other');

  await page.getByTestId('range-28d').click();
  await page.getByText('Erfasst an 5 von 28 Tagen').waitFor();
  // The exact list proves that each range was asked for once and in order; a needless second read
  // of 7d would fail here.
  expect(reads('/users/user-4/nutrition/summary').map((r) => r.query.range)).toEqual(['7d', '28d']);
  expect(reads('/users/user-4/analyst/patterns').map((r) => r.query.range)).toEqual(['7d', '28d']);
  await page.getByTestId('analyse-foods').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'analyse-other-28d');

  await page.getByTestId('person-user-1').click();
  // waitFor fails when a locator matches more than one element, hence first().
  await page.getByText('Eigene Daten').first().waitFor();
  await waitVisible(h, page, 'analyse-profile');
  await waitVisible(h, page, 'analyse-weight');
  await h.screenshot(page, 'analyse-own');
  await page.getByTestId('analyse-profile').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'analyse-own-profile');
  await page.getByTestId('analyse-weight').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'analyse-own-weight');
});

it('a failing nutrient summary shows its note while the rest stays', async () => {
  grantTom();
  // The override is keyed by method and path without a range, and the patterns path is untouched,
  // so the foods section can still load.
  h.state.overrides.set('GET /users/user-4/nutrition/summary', {
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'server_error', message: 'Die Auswertung ist gerade nicht erreichbar.' } }),
  });
  const page = await openAnalyse();
  await page.getByText('Die Nährwerte konnten nicht geladen werden.').waitFor({ timeout: 20_000 });
  // The message from the response body has to reach the screen too, besides the app's own note.
  await page.getByText('Die Auswertung ist gerade nicht erreichbar.').waitFor();
  await waitVisible(h, page, 'analyse-foods');
  expect(await page.getByTestId('analyse-nutrients').count()).toBe(0);
  await h.screenshot(page, 'analyse-nutrients-failed');
});

/** Mara's breakfasts of the last three days, their values worked out, as her confirmations saved them. */
function maraAte() {
  const { candidates } = analyseText('Haferflocken mit Milch und einer Banane');
  // Destructuring drops the four fields that a candidate carries for checking and choosing; the
  // rest of it is saved as the meal item.
  const items = candidates.map(({ clarification: _c, amount_check: _a, precision_check: _p, product_candidates: _pc, ...item }: Record<string, unknown>) => item);
  for (const daysAgo of [1, 2, 3]) {
    // One to three days back keeps all three meals inside the 7 days that the tab opens with.
    const consumedAt = new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    workOutNow(h.state, saveMeal(h.state, 'user-1', { consumed_at: consumedAt, items }));
  }
}

it('drops Mara, who erases her account on her phone, from Pia’s open app at its next look, without a reload', async () => {
  maraAte();
  const pia = await h.newPage();
  // Installed before the first page load, so the app's timers and dates run on this clock from the
  // start and can be moved forward later. It belongs to Pia's page alone.
  await pia.clock.install();
  await pia.goto(h.webUrl + '/');
  await signIn(h, pia, 'KRVL-AKTV-2027');
  await waitVisible(h, pia, 'tab-analyse');
  await pia.getByTestId('tab-analyse').click();
  await waitVisible(h, pia, 'analyse-nutrients');
  expect(await pia.getByTestId('person-user-1').getAttribute('aria-selected')).toBe('true');
  await pia.getByText('Pia Hoffmann (ich)').waitFor();
  await pia.getByTestId('analyse-week-tiles').getByText('Energie pro erfasstem Tag').waitFor();
  // Takes the figure from the card instead of fixing it in the test, so its absence can be checked
  // later. [^\n]+ keeps the match on one line; without a match energy is undefined and the next
  // line fails.
  const energy = (await pia.getByTestId('nutrient-energy_kcal').innerText()).match(/etwa [^\n]+kcal/)?.[0];
  expect(energy).toBeDefined();
  // A reload would wipe this mark from window; finding it at the end proves the page was the same
  // one throughout.
  await pia.evaluate(() => Object.assign(window, { openSince: 'before the erase' }));

  const mara = await h.openAs('KRVL-TEST-2027', '/profil');
  await waitVisible(h, mara, 'my-data');
  await mara.getByRole('button', { name: 'Konto und alle Daten löschen', exact: true }).click();
  await mara.getByTestId('erase-confirm-input').fill('ALLES LÖSCHEN');
  await mara.getByRole('button', { name: 'Endgültig löschen', exact: true }).click();
  await waitVisible(h, mara, 'welcome-code-input');
  // Checked before Pia's page moves on, so everything she asks for from here on meets an account
  // that is already gone.
  expect(h.state.erased).toEqual(['user-1']);

  // the user record comes a moment late, so what the refused reads leave on screen shows meanwhile
  h.state.delays.set('GET /me', 1_500);
  // Marks the place in the request log, so that the reads from before the erase, which were still
  // allowed, stay out of the last check.
  const erasedAt = h.state.log.length;
  // the answers of the Analyse tab count as fresh this long
  await pia.clock.fastForward(QUERY_STALE_MS);
  // Leaving the tab and coming back is the next look: with the cached answers now stale, it makes
  // the app ask the server again.
  await pia.getByTestId('tab-index').click();
  await waitVisible(h, pia, 'heute-screen');
  await pia.getByTestId('tab-analyse').click();
  // The error note has to be there first, as the counts below do not wait and could otherwise run
  // before the refusal has arrived.
  await pia.getByText('Die Nährwerte konnten nicht geladen werden.').waitFor();
  for (const figures of [pia.getByText(energy!), pia.getByText('Energie pro erfasstem Tag'), pia.getByTestId('analyse-nutrients')]) {
    expect(await figures.count()).toBe(0);
  }
  await h.screenshot(pia, 'analyse-erased-refused');

  // with Mara went Pia's only grant, and the Analyse tab with it
  await pia.getByTestId('tab-analyse').waitFor({ state: 'detached' });
  await waitVisible(h, pia, 'heute-screen');
  expect(await pia.getByText('Mara Lindqvist').count()).toBe(0);
  expect(await pia.getByText(energy!).count()).toBe(0);
  expect(await pia.evaluate(() => (window as { openSince?: string }).openSince)).toBe('before the erase');
  // The slash at the end keeps out ids that merely begin the same way, such as user-10.
  const asked = h.state.log.slice(erasedAt).filter((r) => r.path.startsWith('/users/user-1/'));
  // With no requests at all the next check would compare two empty lists and pass.
  expect(asked.length).toBeGreaterThan(0);
  // Comparing lists rather than testing every() shows the actual statuses when one of them is not
  // 403.
  expect(asked.map((r) => r.status)).toEqual(asked.map(() => 403));
  await h.screenshot(pia, 'analyse-erased-gone');
});
