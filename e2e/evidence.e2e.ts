// The evidence release and the system details in a real browser against the stand-in server: an
// operator approves the release bound to the checksum on the screen, an approval of content that
// changed meanwhile is refused, and a failed job is retried after its confirmation.
import type { Dialog, Page } from 'playwright-core';

import { signIn, startHarness, waitVisible, type Harness } from './browser';

const OPERATOR = 'KRVL-BTRB-2027';
const NOTE = 'Mit dem Team durchgesehen.';

interface OpsStandIn {
  evidenceRelease: { release: { manifest_hash: string; active: boolean } };
  health: { dependencies: { job_queue: { dead_letters: number } } };
  jobs: Record<string, unknown>[];
}

/**
 * One server for the whole file, started once. Independence between the tests comes from the reset
 * before each and the closing of pages after each: the first test approves the release that the
 * second expects to find inactive.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness failed, h is still undefined here. The question mark keeps that first error
  // from being followed by a second one.
  await h?.close();
});
beforeEach(() => h.reset());
afterEach(() => h.closePages());

/**
 * A function and not a constant, so that the state is looked up at the moment of use, after the
 * reset that precedes each test.
 */
const ops = () => (h.state as unknown as { ops: OpsStandIn }).ops;
/**
 * Compares method and path exactly. The query is kept in a field of its own, so GET /ops/jobs is
 * found with any query.
 */
const calls = (method: string, path: string) => h.state.log.filter((r) => r.method === method && r.path === path);

/** A fresh profile in that colour scheme, signed in as the operator, on the Verwaltung tab. */
async function onVerwaltung(scheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await h.newPage();
  // The scheme is set before the first address is opened, so the app starts in it and does not
  // have to switch.
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(h.webUrl + '/');
  await signIn(h, page, OPERATOR);
  await waitVisible(h, page, 'c-tabbar');
  await page.getByTestId('tab-system').click();
  await waitVisible(h, page, 'system-screen');
  return page;
}

async function openRow(page: Page, title: string, screenId: string) {
  // The button's name goes on after the title with the current state, as in "Freigabe der Evidenz.
  // Evidenz März · aktiv". The pattern therefore fixes only the beginning.
  await page.getByTestId('system-settings').getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await waitVisible(h, page, screenId);
}

/** Answers the next browser dialog (the web twin of the system alert) and keeps its text. */
function answerDialog(page: Page, accept: boolean): Promise<string> {
  // Has to be called before the click that opens the dialog, and awaited after it. The dialog
  // blocks the page until it is answered, and Playwright dismisses one that nobody listens for.
  return new Promise((resolve) => {
    page.once('dialog', (dialog: Dialog) => {
      // The text is read while the dialog is open, and the promise resolves only once the answer
      // has been given. A test that awaits it can rely on both.
      const text = dialog.message();
      void (accept ? dialog.accept() : dialog.dismiss()).then(() => resolve(text));
    });
  });
}

const noteField = (page: Page) => page.getByLabel('Notiz zur Freigabe (Pflicht)');
const approveButton = (page: Page) => page.getByTestId('release-approve').getByRole('button', { name: 'Release freigeben' });

describe('the evidence release', () => {
  it('is approved with a note after the confirmation, for exactly the checksum shown, and then reads "aktiv"', async () => {
    const page = await onVerwaltung();
    await openRow(page, 'Freigabe der Evidenz', 'release-head');
    await page.getByTestId('release-head').getByLabel('Status: nicht aktiv').waitFor();
    await page.getByTestId('release-hash').getByText('sha256:7d3f0c2a9b41').waitFor();
    await h.screenshot(page, 'evidence-release');

    // cancelling the dialog sends nothing
    await noteField(page).fill(NOTE);
    // The first round says no and the second yes, with the note filled in once. The empty log in
    // between shows that the request hangs on the confirmation and not on the button.
    const cancelled = answerDialog(page, false);
    await approveButton(page).click();
    expect(await cancelled).toBe(
      'Release freigeben?\n\nEvidenz März wird freigegeben. Alle vorgesehenen Einträge werden damit aktiv – außer pro Eintrag abgelehnte. Die Freigabe wird mit deinem Konto gespeichert.',
    );
    expect(calls('POST', '/ops/evidence-release/approve')).toEqual([]);

    const confirmed = answerDialog(page, true);
    await approveButton(page).click();
    await confirmed;
    await page.getByTestId('release-head').getByLabel('Status: aktiv').waitFor();
    // The day and time are those of the run, so the pattern checks only their form. The version is
    // fixed.
    await page.getByTestId('release-approval').getByText(/^Freigegeben am \d\d\.\d\d\., \d\d:\d\d \(Version 2027\.03\)$/).waitFor();
    // The list has exactly one body, so the cancelled round left nothing behind. Its manifest_hash
    // is the one read from the screen above.
    expect(calls('POST', '/ops/evidence-release/approve').map((r) => r.body)).toEqual([
      { release_id: 'rel-7', version: '2027.03', note: NOTE, manifest_hash: 'sha256:7d3f0c2a9b41' },
    ]);
    expect(await page.getByTestId('release-approve').count()).toBe(0);
    await h.screenshot(page, 'evidence-release-approved');

    // the Verwaltung tab shows the same record
    await page.getByTestId('s2-back').click();
    await page.getByRole('button', { name: 'Freigabe der Evidenz. Evidenz März · aktiv' }).waitFor();
  });

  it('refuses an approval of content that changed meanwhile, reloads the head and keeps the note', async () => {
    const page = await onVerwaltung();
    await openRow(page, 'Freigabe der Evidenz', 'release-head');
    await noteField(page).fill(NOTE);
    ops().evidenceRelease.release.manifest_hash = 'sha256:neu0000000';
    const confirmed = answerDialog(page, true);
    await approveButton(page).click();
    await confirmed;
    await page
      .getByTestId('release-approve-error')
      .getByText('Das Release hat sich geändert. Bitte prüfe den aktuellen Stand und gib ihn erneut frei.')
      .waitFor();
    await page.getByTestId('release-hash').getByText('sha256:neu0000000').waitFor();
    expect(await noteField(page).inputValue()).toBe(NOTE);
    // One request for the first load and one for the reload after the refusal. The note typed
    // before has to outlive that reload.
    expect(calls('GET', '/ops/evidence-release')).toHaveLength(2);
    expect(ops().evidenceRelease.release.active).toBe(false);
    await h.screenshot(page, 'evidence-release-mismatch');
  });

  it('rejects an evidence object with its note, in the dark scheme', async () => {
    const page = await onVerwaltung('dark');
    await openRow(page, 'Freigabe der Evidenz', 'release-head');
    const row = page.getByTestId('release-item-evidence_object-obj-1');
    // Two buttons carry this name. The one in the row opens the panel with the note, and the one
    // inside release-object-action-obj-1 further down sends the decision.
    await row.getByRole('button', { name: 'Evidenz-Objekt ablehnen' }).click();
    await row.getByLabel('Notiz zur Ablehnung (Pflicht)').fill('Studie zurückgezogen.');
    await h.screenshot(page, 'evidence-release-object-panel-dark');
    await page.getByTestId('release-object-action-obj-1').getByRole('button', { name: 'Evidenz-Objekt ablehnen' }).click();
    await row.getByRole('button', { name: 'Ablehnung zurücknehmen' }).waitFor();
    await row.getByLabel('Status: pro Eintrag abgelehnt').waitFor();
    expect(calls('POST', '/ops/evidence-objects/obj-1/review').map((r) => r.body)).toEqual([
      { decision: 'rejected', note: 'Studie zurückgezogen.' },
    ]);
    await page.getByTestId('release-head').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'evidence-release-dark');
  });
});

describe('the system details', () => {
  it('retry a dead-letter job after the confirmation, note it, and the dead letters empty', async () => {
    // Seeded before the page is opened. The number of dead letters in the health answer is a field
    // of its own and does not follow from this list, so it is set to match.
    ops().jobs = [
      {
        id: 'job-dl-0001-abcdef',
        job_type: 'photo_analysis',
        status: 'dead_letter',
        attempts: 5,
        max_attempts: 5,
        created_at: new Date().toISOString(),
        last_error_code: 'provider_timeout',
      },
    ];
    ops().health.dependencies.job_queue.dead_letters = 1;
    const page = await onVerwaltung();
    await page.getByTestId('system-status').getByRole('button', { name: 'Details' }).click();
    await waitVisible(h, page, 'system-details-screen');
    await page.getByTestId('details-status').getByLabel('Systemstatus: Alles in Ordnung').waitFor();
    await h.screenshot(page, 'system-details');
    const job = page.getByTestId('job-job-dl-0001-abcdef');
    await job.getByText('Fehler: provider_timeout').waitFor();
    await job.scrollIntoViewIfNeeded();
    await h.screenshot(page, 'system-details-jobs');

    const confirmed = answerDialog(page, true);
    await job.getByRole('button', { name: 'Erneut versuchen' }).click();
    // The dialog shortens the id to its first eight characters: job-dl-0001-abcdef becomes
    // job-dl-0.
    expect(await confirmed).toBe('Job erneut versuchen?\n\nphoto_analysis (job-dl-0) wird neu eingeplant.');
    await page.getByTestId('details-note').getByText('Job neu eingeplant (queued).').waitFor();
    await page.getByTestId('details-jobs').getByText('Keine Jobs in dieser Ansicht.').waitFor();
    expect(calls('POST', '/ops/jobs/job-dl-0001-abcdef/retry')).toHaveLength(1);

    // The retried job is no longer a dead letter and has left the first view, so the test switches
    // to all jobs to find it. The locator job is looked up afresh each time and fits the new row
    // too.
    await page.getByTestId('jobs-all').click();
    await job.getByText(/^queued · Versuch 5\/5 · /).waitFor();
    // The expected query has the limit and nothing else, which shows that the view of all jobs
    // asks without a status filter.
    expect(calls('GET', '/ops/jobs').map((r) => r.query)).toContainEqual({ limit: '100' });
    await h.screenshot(page, 'system-details-retried');
  });

  it('draws in the dark scheme', async () => {
    const page = await onVerwaltung('dark');
    await openRow(page, 'Technische Details', 'details-status');
    const ground = await page.getByTestId('system-details-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed colour is text such as rgb(18, 20, 24), which gives 18 + 20 + 24 = 62. White
    // would give 765, so a sum below 200 means a dark ground. Without any numbers the sum is NaN
    // and the test fails.
    const [r, g, b] = (ground.match(/\d+/g) ?? []).map(Number);
    expect(r! + g! + b!).toBeLessThan(200);
    await page.getByTestId('details-costs').scrollIntoViewIfNeeded();
    await page.getByTestId('details-costs').getByText('Gerechnet mit den Listenpreisen des Anbieters.').waitFor();
    await h.screenshot(page, 'system-details-dark');
  });
});
