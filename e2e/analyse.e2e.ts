// The Analyse tab in a real browser against the stand-in server, for a person who may see another
// person's nutrition and patterns: the person chips, a range change, the sections, and a failing
// nutrient summary that leaves the rest in place.
import type { Page } from 'playwright-core';

import { harnessForEachTest, signIn, waitVisible } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const samples = require('@/test/stand-in/samples.js');

const h = harnessForEachTest();

type Person = { accessible_subjects: Record<string, unknown>[] };
type Scripted = { nutritionSummaries: Map<string, unknown>; patternReports: Map<string, unknown> };

/** Mara may see Tom's nutrient averages and patterns, not his food; he logged nothing here, so his answers are scripted ones of a month of meals. */
function grantTom(scopes: string[] = ['nutrition:read', 'analyst:read']) {
  const mara = h.state.users.get('user-1') as unknown as Person;
  mara.accessible_subjects.push({ user_id: 'user-4', display_name: 'Tom Weber', relationship: 'trusted_person', scopes });
  const scripted = h.state as unknown as Scripted;
  for (const range of ['7d', '28d', '90d']) {
    scripted.nutritionSummaries.set(`user-4 ${range}`, samples.sampleSummary(range));
    scripted.patternReports.set(`user-4 ${range}`, samples.samplePatterns(range));
  }
}

async function openAnalyse(): Promise<Page> {
  const page = await h.newPage();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-analyse');
  await page.getByTestId('tab-analyse').click();
  await waitVisible(h, page, 'analyse-screen');
  return page;
}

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
  expect(await page.getByTestId('analyse-week').count()).toBe(0);
  expect(await page.getByTestId('analyse-profile').count()).toBe(0);
  expect(reads('/users/user-4/weekly-review')).toEqual([]);
  await page.getByTestId('nutrient-fiber_g').getByText('etwa 18–24 g oder mehr').waitFor();
  await h.screenshot(page, 'analyse-other');

  await page.getByTestId('range-28d').click();
  await page.getByText('Erfasst an 5 von 28 Tagen').waitFor();
  expect(reads('/users/user-4/nutrition/summary').map((r) => r.query.range)).toEqual(['7d', '28d']);
  expect(reads('/users/user-4/analyst/patterns').map((r) => r.query.range)).toEqual(['7d', '28d']);
  await page.getByTestId('analyse-foods').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'analyse-other-28d');

  await page.getByTestId('person-user-1').click();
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
  h.state.overrides.set('GET /users/user-4/nutrition/summary', {
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'server_error', message: 'Die Auswertung ist gerade nicht erreichbar.' } }),
  });
  const page = await openAnalyse();
  await page.getByText('Die Nährwerte konnten nicht geladen werden.').waitFor({ timeout: 20_000 });
  await page.getByText('Die Auswertung ist gerade nicht erreichbar.').waitFor();
  await waitVisible(h, page, 'analyse-foods');
  expect(await page.getByTestId('analyse-nutrients').count()).toBe(0);
  await h.screenshot(page, 'analyse-nutrients-failed');
});
