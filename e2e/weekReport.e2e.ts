// The week report and its Kennzahl and Quelle screens in a real browser against the stand-in
// server: a week in its depths down to one entry, the server hearing what was opened and "not
// now", the older week view, a failing load, and subjects that may not be asked for.
import type { Page } from 'playwright-core';

import { drawn, harnessForEachTest, openSignedIn, waitVisible, type Harness } from './browser';
import { untilAnswered } from './standInSeen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const weeks = require('@/test/stand-in/weeks.js');

const h = harnessForEachTest();
const WEEK = 7 * 86_400_000;
/**
 * Steps back seven days (604,800,000 ms) before taking the Monday. The value seeds the scripted
 * answer and is also expected in the recorded events, so both sides must use this one constant.
 */
const LAST_MONDAY: string = weeks.mondayOf(Date.now() - WEEK);
const REVIEW = '/users/user-1/weekly-review';

/**
 * Call this before the page asks for the week. The fields in over go on to reviewAnswer, which is
 * how a test swaps in a differently shaped week.
 */
function scriptWeeks(over: Record<string, unknown> = {}) {
  h.state.weeklyReviews.set('user-1', weeks.reviewAnswer(LAST_MONDAY, over));
}

/**
 * A function rather than a list, so that each call filters the events recorded up to that moment;
 * untilAnswered depends on that when it asks again.
 */
const opened = () => h.state.reviewEvents.filter((e) => e.body.event === 'review_opened');

/** Chooses a depth in the picker the comfort mode shows. */
async function chooseDepth(page: Page, label: string) {
  await page.getByTestId('depth-picker').click();
  await page.getByRole('radio', { name: label }).click();
}

/** A picture once the faces are in and the page has drawn what the last step changed. */
async function shot(hh: Harness, page: Page, name: string) {
  // The promise is mapped to undefined because evaluate has to serialise what it returns, and the
  // page's font set is of no use here. Fonts come before drawn, since a late font can still shift
  // the layout.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await drawn(page);
  await hh.screenshot(page, name);
}

it('opens the own week with its tiles and goes from a comparison to its Kennzahl and from a rank row to its Quelle and entry', async () => {
  scriptWeeks();
  // Eaten at the same distance back that LAST_MONDAY is derived from, so the entry belongs to the
  // reported week. Its id returns in the path checked at the end, /meal/meal-w2.
  h.state.meals.set('user-1', [
    {
      id: 'meal-w2',
      title: 'Abendbrot',
      status: 'active',
      revision: 1,
      subject_user_id: 'user-1',
      consumed_at: new Date(Date.now() - WEEK).toISOString(),
      consumed_tz: 'Europe/Berlin',
      nutrition_status: 'complete',
      items: [],
    },
  ]);
  const page = await openSignedIn(h, '/week');
  await waitVisible(h, page, 'kpi-days');
  await waitVisible(h, page, 'kpi-energy');
  await waitVisible(h, page, 'kpi-quality');
  await shot(h, page, 'week-overview');
  // The tiles can be visible before the event reaches the server, so the list is read only once it
  // holds something.
  await untilAnswered(page, () => opened().length > 0, 'the week opened');
  expect(opened().map((e) => e.body.week)).toEqual([LAST_MONDAY]);

  await chooseDepth(page, 'Vergleich und Herkunft');
  await waitVisible(h, page, 'week-sources');
  await shot(h, page, 'week-compare');
  await page.getByTestId('compare-energy').click();
  await waitVisible(h, page, 'kennzahl-hero');
  expect(new URL(page.url()).pathname).toBe('/kennzahl');
  await shot(h, page, 'kennzahl-energy');

  // Takes the last match in document order: were the week screen still mounted below with a back
  // button of its own, a plain locator would match both and the click would be refused.
  await page.getByTestId('r3-back').last().click();
  await waitVisible(h, page, 'week-sources');
  await page.getByTestId('rank-brot').click();
  await waitVisible(h, page, 'quelle-hero');
  await shot(h, page, 'quelle-brot');
  await page.getByTestId('quelle-entry-0').click();
  await waitVisible(h, page, 'meal-screen');
  expect(new URL(page.url()).pathname).toBe('/meal/meal-w2');
  // the meal was read after every step on the week: a second event would stand before it
  expect(opened()).toHaveLength(1);
});

it('hides a suggestion after "not now", and keeps it with the failure when the answer fails', async () => {
  scriptWeeks();
  // Queues a single fault: the first answer fails with 503, and the second press finds the queue
  // used up and gets 201.
  h.state.insightFaults.push({ status: 503 });
  const page = await openSignedIn(h, '/week');
  await waitVisible(h, page, 'week-options');
  await page.getByRole('button', { name: 'Nicht jetzt' }).click();
  await page.getByText('Das hat gerade nicht geklappt. Bitte später noch einmal.').waitFor();
  await shot(h, page, 'week-not-now-failed');
  // Pressing the same button again also proves that the suggestion stayed on screen after the
  // failure.
  await page.getByRole('button', { name: 'Nicht jetzt' }).click();
  await page.getByText('Die Möglichkeiten dieser Woche sind zurückgestellt.').waitFor();
  // Both presses must send the same body, so a retry repeats the whole answer; only the status
  // differs.
  expect(h.state.insightResponses.map((r) => [r.body, r.status])).toEqual([
    [{ option_id: 'lever:ssb_to_water', week: LAST_MONDAY, answer: 'not_now' }, 503],
    [{ option_id: 'lever:ssb_to_water', week: LAST_MONDAY, answer: 'not_now' }, 201],
  ]);
});

it('draws a week of the older block in the legacy view', async () => {
  // Replaces the latest entry with one that carries nutrition_v0, and the address asks for exactly
  // that entry with week=latest.
  scriptWeeks({ latest: weeks.weekEntry({ start: LAST_MONDAY, nutrition_v0: weeks.nutritionV0() }) });
  const page = await openSignedIn(h, '/week?week=latest');
  await waitVisible(h, page, 'week-legacy');
  // count() does not wait, so a zero means something only after the legacy view is visible.
  expect(await page.getByTestId('kpi-days').count()).toBe(0);
  await shot(h, page, 'week-legacy');
});

it('shows the error card with the server’s message and loads once the server answers again', async () => {
  scriptWeeks();
  // The key is method plus path. Unlike the queued fault above, this answer stays in force until
  // it is deleted, however often the page asks.
  h.state.overrides.set(`GET ${REVIEW}`, {
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ error: { code: 'unavailable', message: 'Die Auswertung schläft gerade.' } }),
  });
  const page = await openSignedIn(h, '/week');
  await waitVisible(h, page, 'week-error');
  await page.getByText('Der Wochenbericht konnte nicht geladen werden.').waitFor();
  await page.getByText('Die Auswertung schläft gerade.').waitFor();
  await shot(h, page, 'week-error');
  // With the override gone, the request falls through to the week that scriptWeeks stored at the
  // start.
  h.state.overrides.delete(`GET ${REVIEW}`);
  // The browser has no pull gesture; opening the screen again asks once more.
  await page.reload();
  await waitVisible(h, page, 'kpi-days');
  expect(await page.getByTestId('week-error').count()).toBe(0);
});

// Only the first row adds a grant, one that lacks analyst:read; the null rows leave the user's
// subjects untouched. In the last row %2F decodes to a slash, giving user-2/weekly-review as the
// subject.
it.each([
  ['a grant without the analyses', 'user-2', ['nutrition:read']],
  ['a person without a grant', 'user-3', null],
  ['a hostile id', '..', null],
  ['a path in the id', 'user-2%2Fweekly-review', null],
])('shows the lock card for %s and asks nothing', async (_name, subject, scopes) => {
  if (scopes) {
    const me = h.state.users.get('user-1') as { accessible_subjects: unknown[] };
    me.accessible_subjects.push({ user_id: subject, display_name: 'Jonas Brandt', relationship: 'partner', scopes });
  }
  const page = await openSignedIn(h, `/week?subject=${subject}`);
  await waitVisible(h, page, 'subject-locked');
  await page.getByText('Für Nährwerte fehlt die Freigabe „Auswertungen ansehen“.').waitFor();
  if (subject === 'user-2') await shot(h, page, 'week-locked');
  // Requests for the own week are tolerated, others are not. Were the id pasted into
  // /users/…/weekly-review, ".." would collapse to /weekly-review, which still has the ending and
  // differs from REVIEW, so it would be caught.
  expect(h.state.log.filter((r) => r.path.endsWith('/weekly-review') && r.path !== REVIEW)).toEqual([]);
});

it('shows a granted person’s week with the name and sends no event', async () => {
  const me = h.state.users.get('user-1') as { accessible_subjects: unknown[] };
  // In contrast to the locked case for user-2, this grant includes analyst:read.
  me.accessible_subjects.push({ user_id: 'user-2', display_name: 'Jonas Brandt', relationship: 'partner', scopes: ['food:read', 'analyst:read'] });
  h.state.weeklyReviews.set('user-2', weeks.reviewAnswer(LAST_MONDAY));
  const page = await openSignedIn(h, '/week?subject=user-2');
  await waitVisible(h, page, 'week-person');
  await page.getByText('Woche von Jonas Brandt').waitFor();
  await drawn(page);
  // the own week, opened next, sends its event: one for the granted week would have come before it
  scriptWeeks();
  await page.goto(h.webUrl + '/week');
  await waitVisible(h, page, 'kpi-days');
  await untilAnswered(page, () => opened().length > 0, 'the own week opened');
  // The exact list checks subject and count together: an event for user-2 would add an entry.
  expect(h.state.reviewEvents.map((e) => [e.subject, e.body.event])).toEqual([['user-1', 'review_opened']]);
});
