// The timer and reps screens of a movement challenge in a real browser against the stand-in server: a
// started timer sends its timed segment on Stop, a double tap on Stop sends one and starts nothing, a
// double click on the time sheet's "Speichern" opens nothing beneath it, a set and its undo send the
// set and its void, and a reload (a new app process) at each phase of a timer offers the time it ran
// until then, once.
import type { Page } from 'playwright-core';
import { drawn, harnessForEachTest, openSignedIn, signIn, waitVisible } from './browser';
import { untilAnswered } from './standInSeen';
import { PLANK, today } from './bodyEnrollments';

const h = harnessForEachTest();

const PUSH = {
  ...PLANK,
  id: 'e-2',
  client_enrollment_id: 'ce-2',
  unit: '{reps}',
  target_quantity: 40,
  template: { title_de: 'Liegestütze' },
};

function seed(): void {
  h.state.bodyStatus.set('user-1', { enabled: true, eligible: true, consents_missing: [] });
  const open = (target: number, unit: string) => ({ local_day: today(), total: null, target, unit, status: 'open', mark: null, paused: false, entries: [] });
  h.state.bodyToday.set('user-1', [
    { enrollment: PLANK, today: open(300, 's') },
    { enrollment: PUSH, today: open(40, '{reps}') },
  ]);
}

const entriesOf = (id: string) => h.state.bodyEntries.get(id) ?? [];

async function openTimer(path: string): Promise<Page> {
  const page = await openSignedIn(h, path);
  await waitVisible(h, page, 'body-timer');
  return page;
}

it('runs a timer started by its link, and Stop sends one timed segment', async () => {
  seed();
  const page = await openTimer('/body/timer?eid=e-1&start=1');
  await page.getByLabel('Status: läuft').waitFor();
  await page.getByTestId('timer-digits').filter({ hasText: '4:58' }).waitFor({ timeout: 10_000 });
  await h.screenshot(page, 'body-timer-running');
  await page.getByRole('button', { name: 'Stopp' }).click();
  await page.getByText(/^Abschnitt festgehalten: 0:0\d\.$/).waitFor();
  await untilAnswered(page, () => entriesOf('e-1').length === 1, 'the segment');
  const [segment] = entriesOf('e-1');
  expect(segment).toMatchObject({ kind: 'segment', unit: 's', local_day: today(), entry_mode: 'timed', quality_flags: [] });
  expect(segment!.quantity).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: /^Abschnitt \d\d:\d\d: 0:0\d, gemessen/ }).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'body-timer-stopped');
});

/** The timer screen on a page whose clock the test can hold and move on; its time runs as usual until then. */
async function openTimerOnOwnClock(path: string): Promise<Page> {
  const page = await h.newPage();
  await page.clock.install();
  await page.goto(h.webUrl + '/');
  await signIn(h, page, 'KRVL-TEST-2027');
  await waitVisible(h, page, 'tab-profil');
  await page.goto(h.webUrl + path);
  await waitVisible(h, page, 'body-timer');
  return page;
}

/** The second click of a double click, as the browser counts it: one press at the spot, its `detail` 2. */
async function secondClick(page: Page, spot: { x: number; y: number }): Promise<void> {
  await page.mouse.move(spot.x, spot.y);
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

/** The middle of the button once it stands still: where a finger taps it. */
async function middleOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const button = page.getByRole('button', { name, exact: true });
  await button.click({ trial: true });
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('a double tap on "Stopp": Start takes its place at once, and the second tap lands on it', () => {
  it.each([57, 180, 300])('%i ms apart: one segment is sent and nothing runs', async (gap) => {
    seed();
    const page = await openTimerOnOwnClock('/body/timer?eid=e-1&start=1');
    await page.getByLabel('Status: läuft').waitFor();
    await page.getByTestId('timer-digits').filter({ hasText: '4:58' }).waitFor({ timeout: 10_000 });
    // from here the page's time moves only as the test moves it: the taps are `gap` apart for the app
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const spot = await middleOf(page, 'Stopp');
    await page.mouse.click(spot.x, spot.y);
    await page.getByRole('button', { name: 'Start, Abschnitt starten' }).waitFor();
    await page.clock.runFor(gap);
    await secondClick(page, spot);
    await page.clock.resume();
    await untilAnswered(page, () => entriesOf('e-1').length === 1, 'the segment');
    await expectReady(page);
    await page.getByText(/^Abschnitt festgehalten: 0:0\d\.$/).waitFor();
    await h.screenshot(page, `body-timer-double-stop-${gap}`);
    expect(entriesOf('e-1')).toHaveLength(1);
  });
});

/** Sections the server already holds of today, each half a minute, so the day's list reaches down the screen. */
function earlierSections(count: number): void {
  const at = (i: number) => new Date(Date.now() - (count - i) * 120_000).toISOString();
  h.state.bodyEntries.set(
    'e-1',
    Array.from({ length: count }, (_, i) => ({
      client_entry_id: `earlier-${i}`,
      id: `srv-earlier-${i}`,
      enrollment_id: 'e-1',
      kind: 'segment',
      quantity: 30,
      unit: 's',
      local_day: today(),
      entry_mode: 'timed',
      started_at: at(i),
      ended_at: at(i),
      recorded_at: at(i),
      quality_flags: [],
      status: 'active',
      corrected: false,
      void_reason: null,
      supersedes_id: null,
    })),
  );
}

/** Where a section of the day's list lies under the sheet's "Speichern": there its second click lands. */
async function spotOnASection(page: Page): Promise<{ x: number; y: number }> {
  const save = page.getByRole('button', { name: 'Speichern', exact: true });
  await save.click({ trial: true });
  const button = (await save.boundingBox())!;
  const sections = await page.getByRole('button', { name: /^Abschnitt \d\d:\d\d: / }).evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().toJSON() as DOMRect));
  for (const row of sections) {
    const top = Math.max(row.top, button.y);
    const bottom = Math.min(row.bottom, button.y + button.height);
    if (bottom - top >= 8) return { x: button.x + button.width / 2, y: (top + bottom) / 2 };
  }
  throw new Error('no section lies under "Speichern"');
}

it('a double click on the time sheet’s "Speichern" saves once and opens nothing beneath the sheet', async () => {
  seed();
  earlierSections(3);
  const page = await openTimer('/body/timer?eid=e-1');
  const typeTime = async (minutes: string) => {
    await page.getByTestId('timer-manual').click();
    await page.getByTestId('time-min').fill(minutes);
  };
  // a first typed time brings the note above the list, so the sections keep their places from here on
  await typeTime('2');
  await page.getByRole('button', { name: 'Speichern', exact: true }).click();
  await page.getByText('Abschnitt festgehalten: 2:00.').waitFor();

  await typeTime('1');
  const spot = await spotOnASection(page);
  await page.mouse.click(spot.x, spot.y);
  await page.getByRole('heading', { name: 'Zeit selbst eintragen' }).waitFor({ state: 'hidden' });
  await page.getByText('Abschnitt festgehalten: 1:00.').waitFor();
  await secondClick(page, spot);
  await drawn(page);
  const sectionSheet = page.getByRole('heading', { name: /^Abschnitt \d+ bearbeiten$/ });
  expect(await sectionSheet.count()).toBe(0);
  await untilAnswered(page, () => entriesOf('e-1').length === 5, 'both typed times');
  // a new click reaches the page as before: the section's own sheet opens
  await page.mouse.click(spot.x, spot.y);
  await sectionSheet.waitFor();
  expect(entriesOf('e-1').filter((e) => e.entry_mode === 'manual').map((e) => e.quantity)).toEqual([120, 60]);
});

it('saves a set of 5 and undoes it: the set and then its void reach the server', async () => {
  seed();
  const page = await openSignedIn(h, '/body/reps?eid=e-2');
  await waitVisible(h, page, 'body-reps');
  await waitVisible(h, page, 'reps-day');
  await page.getByRole('button', { name: 'Satz mit 5 Wiederholungen speichern' }).click();
  await waitVisible(h, page, 'reps-undo');
  await h.screenshot(page, 'body-reps-undo');
  await page.getByRole('link', { name: 'Rückgängig' }).click();
  await untilAnswered(page, () => entriesOf('e-2').some((e) => e.status === 'voided'), 'the void');
  const [set] = entriesOf('e-2');
  expect(set).toMatchObject({ kind: 'set', quantity: 5, unit: '{reps}', local_day: today(), status: 'voided', void_reason: 'entered_wrong' });
  const writes = h.state.log.filter((r) => r.method !== 'GET' && r.path.includes('/challenges/')).map((r) => r.method);
  expect(writes).toEqual(['POST', 'DELETE']);
});

/** Starts the timer by its link and waits until the face shows `digits`. */
async function runUntil(digits: string): Promise<Page> {
  const page = await openTimer('/body/timer?eid=e-1&start=1');
  await page.getByLabel('Status: läuft').waitFor();
  await page.getByTestId('timer-digits').filter({ hasText: digits }).waitFor({ timeout: 15_000 });
  return page;
}

/** After a reload (the web build's new process): what the recovery sheet says was measured. */
async function reloadedRecovery(page: Page): Promise<string> {
  await page.reload();
  await page.getByTestId('recover-text').waitFor({ timeout: 20_000 });
  return (await page.getByTestId('recover-text').textContent()) ?? '';
}

/** The timer screen at rest: the face ready, Start offered, no sheet, nothing running. */
async function expectReady(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start, Abschnitt starten' }).waitFor();
  expect(await page.getByTestId('timer-face').getAttribute('aria-label')).toMatch(/, bereit$/);
  expect(await page.getByTestId('recover-text').count()).toBe(0);
  expect(await page.getByLabel('Status: läuft').count()).toBe(0);
}

describe('a reload (the web build’s process ending) at each phase of the timer', () => {
  it('running: the recovery offers the time run until the reload, not only until the last snapshot', async () => {
    seed();
    // three seconds in: no five-second snapshot has been stored yet
    const page = await runUntil('4:57');
    expect(await reloadedRecovery(page)).toMatch(/^Gemessen: 0:0[34]\. Die Zeit danach kann ich nicht belegen\.$/);
    await h.screenshot(page, 'body-timer-recovery');
  });

  it('paused: the recovery offers exactly the paused time', async () => {
    seed();
    const page = await runUntil('4:57');
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByLabel('Status: pausiert').waitFor();
    const left = (await page.getByTestId('timer-digits').textContent()) ?? '';
    const [m, sec] = left.split(':').map(Number);
    const run = 300 - (m! * 60 + sec!);
    expect(await reloadedRecovery(page)).toBe(`Gemessen: 0:0${run}. Die Zeit danach kann ich nicht belegen.`);
  });

  it('after "So speichern": the section is sent once, and the timer stays stopped, also after another reload', async () => {
    seed();
    const page = await runUntil('4:57');
    // the start the link asked for is done: it leaves the address the reload opens
    expect(new URL(page.url()).searchParams.get('start')).toBeNull();
    const measured = await reloadedRecovery(page);
    const seconds = Number(/0:0(\d)/.exec(measured)?.[1]);
    expect(seconds).toBeGreaterThanOrEqual(3);
    await page.getByRole('button', { name: 'So speichern' }).click();
    await page.getByText(`Abschnitt festgehalten: 0:0${seconds}.`).waitFor();
    await untilAnswered(page, () => entriesOf('e-1').length === 1, 'the recovered segment');
    expect(entriesOf('e-1')[0]).toMatchObject({ kind: 'segment', quantity: seconds, quality_flags: ['interrupted_recovered'] });
    await expectReady(page);

    await page.reload();
    await waitVisible(h, page, 'body-timer');
    await page.getByTestId('timer-day-line').waitFor();
    await expectReady(page);
    await h.screenshot(page, 'body-timer-after-recovery');
    expect(entriesOf('e-1')).toHaveLength(1);
  });
});
