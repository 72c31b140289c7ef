// The timer and reps screens of a movement challenge in a real browser against the stand-in server: a
// started timer sends its timed segment on Stop, a set and its undo send the set and its void, and a
// reload while a timer runs (a new app process) offers only the time up to its last snapshot.
import type { Page } from 'playwright-core';
import { harnessForEachTest, openSignedIn, waitVisible } from './browser';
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

/** Waits until the stand-in state says so; the app writes through its queue, a little later. */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the stand-in never saw: ${what}`);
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
  await until(() => entriesOf('e-1').length === 1, 'the segment');
  const [segment] = entriesOf('e-1');
  expect(segment).toMatchObject({ kind: 'segment', unit: 's', local_day: today(), entry_mode: 'timed', quality_flags: [] });
  expect(segment!.quantity).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: /^Abschnitt \d\d:\d\d: 0:0\d, gemessen/ }).waitFor({ timeout: 15_000 });
  await h.screenshot(page, 'body-timer-stopped');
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
  await until(() => entriesOf('e-2').some((e) => e.status === 'voided'), 'the void');
  const [set] = entriesOf('e-2');
  expect(set).toMatchObject({ kind: 'set', quantity: 5, unit: '{reps}', local_day: today(), status: 'voided', void_reason: 'entered_wrong' });
  const writes = h.state.log.filter((r) => r.method !== 'GET' && r.path.includes('/challenges/')).map((r) => r.method);
  expect(writes).toEqual(['POST', 'DELETE']);
});

it('a reload while the timer runs offers the proven part, and "So speichern" sends it', async () => {
  seed();
  const page = await openTimer('/body/timer?eid=e-1&start=1');
  await page.getByLabel('Status: läuft').waitFor();
  // past the first snapshot, which the new process can still prove
  await page.getByTestId('timer-digits').filter({ hasText: '4:53' }).waitFor({ timeout: 15_000 });
  await page.reload();
  await page.getByTestId('recover-text').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('recover-text').textContent()).toMatch(/^Gemessen: 0:0[5-7]\./);
  await h.screenshot(page, 'body-timer-recovery');
  await page.getByRole('button', { name: 'So speichern' }).click();
  await until(() => entriesOf('e-1').length === 1, 'the recovered segment');
  const [segment] = entriesOf('e-1');
  expect(segment).toMatchObject({ kind: 'segment', quality_flags: ['interrupted_recovered'] });
  expect(segment!.quantity).toBeGreaterThanOrEqual(5);
  expect(segment!.quantity).toBeLessThan(8);
  await page.getByTestId('recover-text').waitFor({ state: 'detached' });
});
