// The day screen of a movement challenge in a real browser against the stand-in server: correcting a
// section, marking a rest day, the week tab and the history route, and a deletion the server refuses.
import type { Page } from 'playwright-core';
import { harnessForEachTest, openSignedIn, SMALL_PHONE, signIn, waitVisible } from './browser';
import { untilAnswered } from './standInSeen';
import { daysAgo, PLANK, today } from './bodyEnrollments';

const h = harnessForEachTest();

/**
 * Builds an entry as the server holds it. The start and end are five minutes apart whatever
 * `seconds` says, so the lengths the tests expect come from `quantity`. `utcHour` needs two digits
 * to form a valid timestamp, and `extra` comes last to override any field.
 */
function section(cid: string, seconds: number, day: string, utcHour: string, extra: Record<string, unknown> = {}) {
  return {
    client_entry_id: cid,
    id: `srv-${cid}`,
    enrollment_id: 'e-1',
    kind: 'segment',
    quantity: seconds,
    unit: 's',
    local_day: day,
    consumed_tz: 'Europe/Berlin',
    started_at: `${day}T${utcHour}:05:00.000Z`,
    ended_at: `${day}T${utcHour}:10:00.000Z`,
    recorded_at: `${day}T${utcHour}:10:00.000Z`,
    entry_mode: 'timed',
    quality_flags: [],
    status: 'active',
    ...extra,
  };
}

/**
 * Seeds a 300-second goal with entries on three days and a rest day before them. Today holds 120 +
 * 80 = 200 seconds, shown as "3:20 von 5:00", although the `total` seeded here is null: the sum
 * comes from the entries below.
 */
function seed(): void {
  h.state.bodyStatus.set('user-1', { enabled: true, eligible: true, consents_missing: [] });
  h.state.bodyToday.set('user-1', [
    { enrollment: PLANK, today: { local_day: today(), total: null, target: 300, unit: 's', status: 'open', mark: null, paused: false, entries: [] } },
  ]);
  h.state.bodyEntries.set('e-1', [
    section('s1', 120, today(), '06'),
    section('s2', 80, today(), '07'),
    section('y1', 330, daysAgo(1), '17'),
    section('y2', 90, daysAgo(2), '17', { kind: 'manual_time', entry_mode: 'manual' }),
  ]);
  // The key is the enrollment's id and the local day, parted by one space. The rest test looks up
  // its own mark by the same form.
  h.state.bodyMarks.set(`e-1 ${daysAgo(3)}`, 'planned_rest');
}

/**
 * Looks the list up afresh at each call, so the waits see entries that arrive later. Nothing
 * stored counts as an empty list.
 */
const entries = () => h.state.bodyEntries.get('e-1') ?? [];

/**
 * Signs in, opens the path and returns once the day screen is visible. Seed before calling it,
 * since the screen reads the state as it loads.
 */
async function openDay(path = '/body/day?eid=e-1'): Promise<Page> {
  const page = await openSignedIn(h, path);
  await waitVisible(h, page, 'body-day');
  return page;
}

it('corrects a section of today: the preview, then an entry that supersedes it', async () => {
  seed();
  const page = await openDay();
  await waitVisible(h, page, 'segment-list');
  await page.getByText('3:20 von 5:00', { exact: true }).first().waitFor();
  await h.screenshot(page, 'body-day-today');

  // Only the start of the name is matched; it carries the section's time, length, origin and sync
  // state.
  await page.getByRole('button', { name: /^Abschnitt 07:05: 2:00, gemessen, gespeichert/ }).click();
  await page.getByRole('button', { name: 'Zeit ändern' }).click();
  await page.getByTestId('time-min').fill('1');
  await page.getByTestId('time-sec').fill('35');
  await page.getByText('2:00 → 1:35. Der alte Wert bleibt im Verlauf sichtbar.').waitFor();
  await h.screenshot(page, 'body-day-correction');
  await page.getByRole('button', { name: 'Korrektur speichern' }).click();

  await untilAnswered(page, () => entries().some((e) => e.supersedes_client_entry_id === 's1'), 'the correction');
  const correction = entries().find((e) => e.supersedes_client_entry_id === 's1')!;
  // 1:35 is 60 + 35 = 95 seconds. A measured section that is corrected becomes a typed one, and it
  // names the old entry by the server's id as well as the client's.
  expect(correction).toMatchObject({ kind: 'manual_time', quantity: 95, local_day: today(), supersedes_id: 'srv-s1', status: 'active' });
  // The old entry isn't overwritten or removed but stays as voided, which lets the screen still
  // show the 2:00 it replaced.
  expect(entries().find((e) => e.client_entry_id === 's1')).toMatchObject({ status: 'voided' });
  // read back from the server: the correction stands in the first section's place, with its history
  await page.getByRole('button', { name: 'Abschnitt 07:05: 1:35, selbst eingetragen, korrigiert von 2:00, gespeichert' }).waitFor({ timeout: 15_000 });
  await page.getByLabel('2:00, ursprünglich, ersetzt').first().waitFor();
  // 95 + 80 = 175 seconds, or 2:55. The voided 120 are left out of the sum, and the count stays at
  // two.
  await page.getByText('Zusammen 2:55 · 2 Abschnitte').waitFor();
  await h.screenshot(page, 'body-day-corrected');
});

it('marks today as rest, then offers "Markierung aufheben"', async () => {
  seed();
  const page = await openDay();
  await page.getByTestId('mark-rest').click();
  await waitVisible(h, page, 'mark-reopen');
  await untilAnswered(page, () => h.state.bodyMarks.get(`e-1 ${today()}`) === 'planned_rest', 'the rest mark');
  // the sent mark leaves the queue before the day is read again: wait for that read, then the day holds
  const sentAt = h.state.log.findIndex((r) => r.method === 'POST' && r.path.endsWith('/marks'));
  // Only reads logged after the mark was posted count; the progress read from opening the screen
  // would otherwise satisfy the wait at once.
  await untilAnswered(page, () => h.state.log.slice(sentAt).some((r) => r.method === 'GET' && r.path.endsWith('/e-1/progress')), 'the day read again');
  // Asked again on purpose: after the new read, the button rests on the server's answer and no
  // longer on the queued mark.
  await waitVisible(h, page, 'mark-reopen');
  await page.getByTestId('mark-rest').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByText('Als Ruhetag markiert.').waitFor();
  expect(await page.getByTestId('mark-reopen').count()).toBe(1);
});

it('shows the week with strip and chart, also through "body/history"', async () => {
  seed();
  const page = await openDay('/body/history?eid=e-1');
  // The history route has no screen of its own here: it leads to the day screen with the week tab
  // chosen, and it must keep the challenge's id.
  await page.waitForURL(/\/body\/day\?.*tab=week/);
  expect(new URL(page.url()).searchParams.get('eid')).toBe('e-1');
  await waitVisible(h, page, 'body-week-strip');
  await waitVisible(h, page, 'body-week-chart');
  // Three days have entries: 200, 330 and 90 seconds. Only the 330 reach the goal of 300, and the
  // rest day has no entry to count.
  await page.getByText('Diese Woche: Einträge an 3 Tagen, an 1 davon bis zu deinem Ziel.').waitFor();
  await h.screenshot(page, 'body-week');
  // The column of two days ago, whose 90 seconds were typed by hand and so read "davon 1:30 selbst
  // eingetragen".
  await page.getByTestId(`week-col-4`).click();
  await page.getByText('davon 1:30 selbst eingetragen').waitFor();
  await page.getByTestId('body-week-chart').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'body-week-detail');
});

it('fits the week on a small phone in the dark', async () => {
  seed();
  // The small viewport and the dark scheme are set on a new page, so the sign-in is done here by
  // hand before the week is opened.
  const page = await h.newPage({ viewport: SMALL_PHONE, colorScheme: 'dark' });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.goto(h.webUrl + '/body/day?eid=e-1&tab=week&scheme=dark');
  await waitVisible(h, page, 'body-week-chart');
  await page.getByText('Diese Woche: Einträge an 3 Tagen, an 1 davon bis zu deinem Ziel.').waitFor();
  const box = await page.getByTestId('body-week-chart').boundingBox();
  // The chart's right edge, its left offset plus its width, must lie within the screen; anything
  // beyond would be cut off or need sideways scrolling.
  expect(box!.x + box!.width).toBeLessThanOrEqual(SMALL_PHONE.width);
  await h.screenshot(page, 'body-week-small-dark');
});

it('shows a deletion the server refuses as not transferred, and "Verwerfen" drops it', async () => {
  seed();
  h.state.bodyConflicts.set('void', 'Dieser Eintrag ist schon abgeschlossen.');
  const page = await openDay();
  // This is `s2`: 80 seconds read as 1:20.
  await page.getByRole('button', { name: /^Abschnitt 08:05: 1:20/ }).click();
  await page.getByRole('button', { name: 'Löschen' }).click();
  // The first "Löschen" asks for confirmation and the second confirms. The confirming button comes
  // last in the document.
  await page.getByRole('button', { name: 'Löschen' }).last().click();
  await page.getByRole('button', { name: 'Abschnitt 08:05: 1:20, gemessen, nicht übertragen – ansehen' }).waitFor({ timeout: 15_000 });
  await page.getByTestId('segment-list').scrollIntoViewIfNeeded();
  await h.screenshot(page, 'body-day-refused');
  // Opens the refused entry's notice, where the server's reason and "Verwerfen" are found.
  await page.getByTestId('sync-s2').click();
  await page.getByText('Dieser Eintrag ist schon abgeschlossen.').waitFor();
  await page.getByRole('button', { name: 'Verwerfen' }).click();
  await page.getByRole('button', { name: 'Abschnitt 08:05: 1:20, gemessen, gespeichert' }).waitFor({ timeout: 15_000 });
  // Dropping the deletion leaves the entry as the server always had it: refused, it was never
  // voided.
  expect(entries().find((e) => e.client_entry_id === 's2')).toMatchObject({ status: 'active' });
  // Shows that a deletion really went out, as the entry would be just as active had none been
  // sent. The number is left open, so a repeated request doesn't fail the test.
  expect(h.state.log.filter((r) => r.method === 'DELETE').length).toBeGreaterThan(0);
});
