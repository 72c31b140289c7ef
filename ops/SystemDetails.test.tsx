/*
 * Drives the system details route against a fake server and checks what an operator sees, hears
 * and sends. The sample answers are registered on the rig before the route is drawn, the rig is
 * then settled so the reads can land, and the rows are read back through their spoken labels. Each
 * test changes just the part of an answer it is about and leaves the rest at the defaults. Writes
 * go through the rig's alerts: press a button, answer the dialog, settle, then look at the
 * recorded requests and the note. The rig is new for each test, so request counts start from
 * nothing.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createOpsRig, expectTextIn, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';
import { glyphsIn, styleOf } from '@/test/uiRender';
import { colorsLumraLight } from '@/ui/theme/theme';

/**
 * These paths serve both to register the answers and to count the reads later, so the two can't
 * drift apart.
 */
const HEALTH_PATH = '/ops/health';
const COSTS_PATH = '/ops/providers';
const JOBS_PATH = '/ops/jobs';
/**
 * Must match the app's generic fallback message word for word, since the tests look for it where
 * an answer arrived but could not be read.
 */
const GENERIC = 'Das hat leider nicht geklappt.';
/** the currency format sets the sign apart with a no-break space */
const EURO = '\u00a0€';

/**
 * The odd values are deliberate test cases: the two schema heads differ so that both must show,
 * the scheduler was never seen, and the metrics mix a fraction, 0, 1, null, text and a large
 * number. The times are UTC while the expected rows are one hour later (09:15Z reads 10:15), so
 * the tests need a time zone that is an hour ahead on that date.
 */
const HEALTH = {
  status: 'green',
  version: {
    app_version: '1.4.0',
    environment: 'prod',
    api_contract_version: '2027-02',
    git_commit: 'a1b2c3d',
    expected_schema_head: '0042',
    min_supported_client_version: '0.9.0',
  },
  schema_head: '0041',
  clients: [
    { client_version: '1.0.0', active_sessions: 12 },
    { client_version: '0.9.1', active_sessions: 3 },
  ],
  dependencies: {
    postgres: { status: 'ok' },
    worker: { status: 'ok', last_seen: '2027-03-01T09:15:00Z' },
    scheduler: { status: 'stale', last_seen: null },
    job_queue: { by_status: { queued: 4, running: 1, done: 1200 }, dead_letters: 2, outbox_pending: 5, outbox_failed: 0, oldest_due_job_age_s: 12345 },
  },
  ai: { active_provider: 'openai', model: 'vision-small', status: 'ok', last_error_code: null },
  open_findings_by_severity: {},
  backup: { last_backup_at: '2027-03-01T02:05:00Z', last_backup_encrypted: true, last_verify_at: '2027-03-01T03:00:00Z', last_verify_status: 'ok' },
  product_metrics: { share: 0.25, one: 1, zero: 0, none: null, note: 'stabil', count: 1234 },
};

/**
 * Two nulls cover the separate wordings for a lacking value: the credit balance reads "nicht
 * verfügbar", the p50 latency a dash. 42.46 checks the rounding to one decimal, 42,5 %.
 */
const COSTS = {
  currency: 'EUR',
  spend_today: 1.5,
  spend_7d: 9.25,
  spend_month: 31,
  projected_month: 48.7,
  budget_month: 50,
  budget_used_pct: 42.46,
  budget_remaining_internal: 19,
  provider_credit_balance: null,
  photo_captures_month: 1234,
  cost_per_100_captures: 2.5,
  latency_ms_p50_7d: null,
  latency_ms_p95_7d: 900,
  cost_basis: 'Gerechnet nach den Preisen des Anbieters.',
};

/**
 * The number is padded to four digits so that the first eight characters of the id already tell
 * jobs apart: job 7 becomes "job-0007-abcdef", and the retry dialog names "job-0007". `extra` is
 * spread last and so overrides any default, the id included.
 */
const job = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `job-${String(n).padStart(4, '0')}-abcdef`,
  job_type: 'photo_analysis',
  status: 'dead_letter',
  attempts: 5,
  max_attempts: 5,
  created_at: '2027-03-01T08:00:00Z',
  last_error_code: null,
  ...extra,
});

/**
 * Assigned anew before each test; helpers such as `show` and `gets` read it when called, so they
 * always meet the current rig.
 */
let rig: OpsRig;
beforeEach(() => {
  rig = createOpsRig();
});
// Runs after a failed test too, so one failure doesn't leave its rig behind for the next test.
afterEach(() => {
  releaseOpsRig(rig);
});

/**
 * An answer left out falls back to the good sample, and for jobs to an empty list.
 */
interface Answers {
  health?: ScriptedAnswer;
  costs?: ScriptedAnswer;
  jobs?: ScriptedAnswer;
}

/**
 * The three answers must be registered before the render, because the screen starts its reads as
 * soon as it mounts. A test with its own POST answer only needs it in place before the press. The
 * render result is returned for the one test that asks for the path.
 */
async function show({ health = { json: HEALTH }, costs = { json: COSTS }, jobs = { json: [] } }: Answers = {}) {
  rig.fake.on('GET', HEALTH_PATH, health);
  rig.fake.on('GET', COSTS_PATH, costs);
  rig.fake.on('GET', JOBS_PATH, jobs);
  const r = await renderOps(rig, '/system-details');
  await rig.settle();
  return r;
}

/**
 * The merge is shallow: a nested object passed here replaces the whole sample object. A test that
 * wants to change one inner key has to spread the sample's inner object itself, as those for `ai`
 * and `dependencies` do.
 */
const withHealth = (change: Record<string, unknown>) => ({ json: { ...HEALTH, ...change } });

/** A section's rows as spoken ("label. value"), and which of them draws no rule below it. */
function rows(testID: string) {
  // All sections give their rows the same test id, so the search has to stay within one section.
  // `getAllBy` throws when there is no row, so an empty section fails here instead of passing as
  // an empty list.
  const found = within(screen.getByTestId(testID)).getAllByTestId('details-row');
  return {
    spoken: found.map((r) => r.props.accessibilityLabel as string),
    last: found.filter((r) => !styleOf(r).borderBottomWidth).map((r) => r.props.accessibilityLabel as string),
  };
}
const spoken = (testID: string) => rows(testID).spoken;
/**
 * `queryAll` gives an empty array when no job is drawn, which the empty-list test relies on. The
 * hyphen in the pattern keeps out ids that start with "jobs-", the prefix of the filter choice.
 * Rows are looked up anew on each call, so call it again after a change.
 */
const jobRows = () => within(screen.getByTestId('details-jobs')).queryAllByTestId(/^job-/);
/**
 * Counts the reads since the test began, the first load included; tests on refreshing therefore
 * take the counts beforehand and compare.
 */
const gets = (path: string) => rig.fake.calls('GET', path).length;

describe('the status light', () => {
  // The last case is a status the screen has no wording for: the raw word becomes the label, with
  // a question mark icon in a neutral colour, instead of passing for one of the known lights.
  it.each<[string, string, string, keyof typeof colorsLumraLight, string]>([
    ['green', 'Alles in Ordnung', 'check-circle-outline', 'primaryStrong', 'Status: green'],
    ['yellow', 'Achtung – bitte ansehen', 'alert-outline', 'accentWarm', 'Status: yellow'],
    ['red', 'Problem – Handlung nötig', 'alert-octagon-outline', 'error', 'Status: red'],
    ['degraded', 'degraded', 'help-circle-outline', 'textSecondary', 'Status: degraded'],
  ])('"%s" reads "%s"', async (status, label, icon, color, caption) => {
    await show({ health: withHealth({ status }) });
    const card = screen.getByTestId('details-status');
    expect(within(card).getByLabelText(`Systemstatus: ${label}`)).toBeTruthy();
    // Comparing with a one-element array also proves that the card draws no second icon.
    expect(glyphsIn(card)).toEqual([expect.objectContaining({ name: icon, size: 36, color: colorsLumraLight[color] })]);
    expect(within(card).getByText(caption)).toBeTruthy();
  });
});

describe('the health sections', () => {
  it('fills every section in order, the server key order kept, each section’s last row without a rule', async () => {
    await show();
    // The clients follow the five fixed rows in the server's order, so the section's length and
    // its last row depend on how many there are.
    expect(rows('details-versions')).toEqual({
      spoken: [
        'Server. 1.4.0 (prod)',
        'Schnittstelle. 2027-02',
        'Commit. a1b2c3d',
        'Schema. 0041 / erwartet 0042',
        'Min. App-Version. 0.9.0',
        'App 1.0.0. 12 Sitzungen',
        'App 0.9.1. 3 Sitzungen',
      ],
      last: ['App 0.9.1. 3 Sitzungen'],
    });
    // The worker's time follows its status, while the scheduler, whose last_seen is null, shows
    // the status alone with no trailing comma.
    expect(rows('details-dependencies')).toEqual({
      spoken: ['Datenbank. ok', 'Worker. ok, 01.03., 10:15', 'Scheduler. stale', 'KI-Anbieter. openai / vision-small – ok'],
      last: ['KI-Anbieter. openai / vision-small – ok'],
    });
    // The counts by status come first under the server's own names. They stay ungrouped (1200),
    // whereas the job age is grouped in thousands and given a unit: 12345 becomes "12.345 s".
    expect(rows('details-queue')).toEqual({
      spoken: ['queued. 4', 'running. 1', 'done. 1200', 'Dead Letters. 2', 'Outbox offen / fehlerhaft. 5 / 0', 'Ältester fälliger Job. 12.345 s'],
      last: ['Ältester fälliger Job. 12.345 s'],
    });
    // An empty findings object still yields one row saying "keine", so the section never leaves
    // open whether anything was found.
    expect(spoken('details-findings')).toEqual([
      'Offene Befunde. keine',
      'Letztes Backup. 01.03., 03:05',
      'Backup verschlüsselt. ja',
      'Letzte Prüfung. 01.03., 04:00 – ok',
    ]);
    expect(screen.getByRole('header', { name: 'Nutzung (7d)' })).toBeTruthy();
    // Only the fraction turns into a percentage, 0.25 to "25 %". The bounds 0 and 1 stay plain
    // numbers, because a metric of 1 may just as well be a count.
    expect(spoken('details-usage')).toEqual(['share. 25 %', 'one. 1', 'zero. 0', 'none. –', 'note. stabil', 'count. 1234']);
  });

  it('moves the last row with the optional ones', async () => {
    // Every optional part changes at once: no clients, an AI error, findings by severity, no
    // counts by status, and a verification without a status.
    await show({
      health: withHealth({
        clients: [],
        ai: { ...HEALTH.ai, last_error_code: 'rate_limited' },
        open_findings_by_severity: { high: 1, low: 3 },
        backup: { last_backup_at: null, last_backup_encrypted: false, last_verify_at: '2027-03-01T03:00:00Z' },
        dependencies: { ...HEALTH.dependencies, job_queue: { dead_letters: 0, outbox_pending: 0, outbox_failed: 1, oldest_due_job_age_s: null } },
        product_metrics: { window: '30d', share: 0.999 },
      }),
    });
    // With no clients the rule has to end one row earlier, at the last fixed row.
    expect(rows('details-versions').last).toEqual(['Min. App-Version. 0.9.0']);
    expect(rows('details-dependencies').last).toEqual(['Letzter KI-Fehler. rate_limited']);
    expect(spoken('details-queue')).toEqual(['Dead Letters. 0', 'Outbox offen / fehlerhaft. 0 / 1', 'Ältester fälliger Job. –']);
    expect(spoken('details-findings')).toEqual([
      'Befunde high. 1',
      'Befunde low. 3',
      'Letztes Backup. noch keins',
      'Backup verschlüsselt. nein',
      'Letzte Prüfung. 01.03., 04:00',
    ]);
    expect(screen.getByRole('header', { name: 'Nutzung (30d)' })).toBeTruthy();
    // The window goes into the heading and makes no row of its own. 0.999 rounds to a whole
    // percentage, hence "100 %".
    expect(spoken('details-usage')).toEqual(['share. 100 %']);
  });

  it('says "–" and "noch keine" for a backup never encrypted nor verified', async () => {
    await show({ health: withHealth({ backup: { last_backup_encrypted: null, last_verify_at: null, last_verify_status: 'ok' } }) });
    // The sample still carries a verify status of "ok", but without a time the row says "noch
    // keine" and drops the status. Only the last two rows are compared, as the backup time is not
    // the subject here.
    expect(spoken('details-findings').slice(-2)).toEqual(['Backup verschlüsselt. –', 'Letzte Prüfung. noch keine']);
  });

  it('puts the generic warning in the place of a section whose object is missing, and shows the others', async () => {
    // Taking the key out, rather than setting it to null, tests an answer that never had it.
    const { version: _v, ...noVersion } = HEALTH;
    // Three kinds of gap in one answer: an absent object, a dependency that is a string instead of
    // an object, and a null. The queue is read from the same `dependencies` object and must
    // survive the broken scheduler.
    await show({ health: { json: { ...noVersion, dependencies: { ...HEALTH.dependencies, scheduler: 'down' }, product_metrics: null } } });
    for (const id of ['versions', 'dependencies', 'usage']) {
      expect(screen.queryByTestId(`details-${id}`)).toBeNull();
      expectTextIn(`details-${id}-missing`, GENERIC);
    }
    expect(screen.getByTestId('details-queue')).toBeTruthy();
    expect(screen.getByTestId('details-findings')).toBeTruthy();
    expect(within(screen.getByTestId('details-status')).getByLabelText('Systemstatus: Alles in Ordnung')).toBeTruthy();
  });

  it('shows the warning alone when health failed before any answer, and the costs and jobs still', async () => {
    await show({ health: { status: 503, json: { error: { code: 'unavailable', message: 'Server macht Pause.' } } } });
    // React Query reports an error only when its retries are used up, so the rig is moved on by
    // 2000 and then 4000 before the note is looked for.
    await rig.settle(2000);
    await rig.settle(4000);
    expectTextIn('details-health-error', 'Server macht Pause.');
    expect(screen.queryByTestId('details-status')).toBeNull();
    expect(screen.getByTestId('details-costs')).toBeTruthy();
  });
});

describe('the costs', () => {
  it('reckons every amount in the answer’s currency', async () => {
    await show();
    // Amounts have two decimals and a comma, so 31 reads "31,00". The photo count has no currency
    // and no grouping. The budget row joins two fields, the amount and the share used.
    expect(rows('details-costs')).toEqual({
      spoken: [
        `Ausgaben heute. 1,50${EURO}`,
        `Ausgaben 7 Tage. 9,25${EURO}`,
        `Ausgaben Monat. 31,00${EURO}`,
        `Hochrechnung Monat. 48,70${EURO}`,
        `Budget Monat. 50,00${EURO} (42,5 % verbraucht)`,
        `Budget übrig (intern). 19,00${EURO}`,
        'Guthaben beim Anbieter. nicht verfügbar',
        'Fotos diesen Monat. 1234',
        `Kosten pro 100 Fotos. 2,50${EURO}`,
        'Latenz p50 / p95. – / 900 ms',
      ],
      last: ['Latenz p50 / p95. – / 900 ms'],
    });
    expectTextIn('details-costs', 'Gerechnet nach den Preisen des Anbieters.');
  });

  it('shows a credit balance as an amount', async () => {
    await show({ costs: { json: { ...COSTS, provider_credit_balance: 12.3, latency_ms_p50_7d: 420 } } });
    // The two rows that were empty in the sample are now filled; `arrayContaining` leaves the
    // other rows to the test above.
    expect(spoken('details-costs')).toEqual(expect.arrayContaining([`Guthaben beim Anbieter. 12,30${EURO}`, 'Latenz p50 / p95. 420 / 900 ms']));
  });

  it('shows a failed costs read in its place and the rest as usual', async () => {
    await show({ costs: { status: 403, json: { error: { code: 'forbidden', message: 'Dafür fehlt dir die Berechtigung.' } } } });
    expectTextIn('details-costs-error', 'Dafür fehlt dir die Berechtigung.');
    expect(screen.queryByTestId('details-costs')).toBeNull();
    expect(screen.getByTestId('details-versions')).toBeTruthy();
  });
});

describe('the job list', () => {
  it('asks for the dead letters first, then for every job, each with limit 100 and under its own key', async () => {
    await show({ jobs: { json: [job(1)] } });
    // The query is compared as ordered pairs, so a changed order or an extra parameter fails as
    // well.
    expect(rig.fake.requests.filter((r) => r.path === JOBS_PATH).map((r) => r.query)).toEqual([
      [
        ['status', 'dead_letter'],
        ['limit', '100'],
      ],
    ]);
    expect(screen.getByRole('radio', { name: 'Dead Letters' }).props.accessibilityState).toMatchObject({ checked: true });
    await rig.user.press(screen.getByRole('radio', { name: 'Alle' }));
    await rig.settle();
    expect(rig.fake.requests.filter((r) => r.path === JOBS_PATH).map((r) => r.query)).toEqual([
      [
        ['status', 'dead_letter'],
        ['limit', '100'],
      ],
      [['limit', '100']],
    ]);
    // The cache holds the answer as the server sent it; shaping it into rows happens in the
    // screen.
    expect(rig.queryClient.getQueryData(['ops', 'jobs', 'all'])).toEqual([job(1)]);
    // back to the cached list while it is fresh
    await rig.user.press(screen.getByRole('radio', { name: 'Dead Letters' }));
    // Settling first gives a needless third read the chance to appear before the count is checked.
    await rig.settle();
    expect(gets(JOBS_PATH)).toBe(2);
  });

  it('draws a job’s lines, and the retry only for failed and dead-letter jobs', async () => {
    await show({
      jobs: {
        json: [
          job(1, { last_error_code: 'provider_timeout' }),
          job(2, { status: 'failed', attempts: 1, max_attempts: 3 }),
          job(3, { status: 'queued', attempts: 0 }),
        ],
      },
    });
    const [first, second, third] = jobRows();
    // The pattern matches every text that isn't empty, so the list proves both the order of the
    // lines and that there are no others.
    expect(within(first!).getAllByText(/./).map((t) => t.props.children)).toEqual([
      'photo_analysis',
      'dead_letter · Versuch 5/5 · 01.03., 09:00',
      'Fehler: provider_timeout',
      'Erneut versuchen',
    ]);
    expect(within(second!).getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
    expect(within(third!).queryByRole('button')).toBeNull();
  });

  it('shows 50 of 80 jobs and counts the rest below', async () => {
    await show({ jobs: { json: Array.from({ length: 80 }, (_, i) => job(i + 1)) } });
    // 80 jobs give 50 rows, and 80 - 50 = 30 are counted in the line below.
    expect(jobRows()).toHaveLength(50);
    expect(within(jobRows()[49]!).getByText('photo_analysis')).toBeTruthy();
    expectTextIn('details-jobs-beyond', '30 weitere Jobs nicht angezeigt.');
  });

  // An empty list is a normal answer and gets a plain sentence; an object where a list belongs
  // gets the warning. Neither may draw rows or a remainder.
  it.each<[string, ScriptedAnswer, string]>([
    ['an empty list', { json: [] }, 'Keine Jobs in dieser Ansicht.'],
    ['an answer that is no list', { json: { jobs: [] } }, GENERIC],
  ])('%s', async (_name, answer, text) => {
    await show({ jobs: answer });
    expectTextIn('details-jobs', text);
    expect(jobRows()).toEqual([]);
    expect(screen.queryByTestId('details-jobs-beyond')).toBeNull();
  });

  // The boundary: 50 - 50 leaves 0, and a remainder of 0 must not print "0 weitere Jobs".
  it('exactly 50 jobs need no hint', async () => {
    await show({ jobs: { json: Array.from({ length: 50 }, (_, i) => job(i + 1)) } });
    expect(jobRows()).toHaveLength(50);
    expect(screen.queryByTestId('details-jobs-beyond')).toBeNull();
  });
});

describe('retry and start', () => {
  it('asks before a retry naming 8 characters of the id; "Abbrechen" sends nothing', async () => {
    await show({ jobs: { json: [job(7)] } });
    await rig.user.press(within(jobRows()[0]!).getByRole('button', { name: 'Erneut versuchen' }));
    // `toMatchObject` still compares the length of the buttons array, so a third button would
    // fail.
    expect(rig.alerts.at(-1)).toMatchObject({
      title: 'Job erneut versuchen?',
      message: 'photo_analysis (job-0007) wird neu eingeplant.',
      buttons: [{ text: 'Abbrechen', style: 'cancel' }, { text: 'Erneut versuchen' }],
    });
    rig.pressAlert('Abbrechen');
    // Without this wait a request sent by mistake could go unnoticed.
    await rig.settle();
    expect(rig.fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('retries the encoded id, notes the new status and refreshes every operator answer', async () => {
    // The slash in the id shows that it is encoded into one path segment. The delay of 200 keeps
    // the request open long enough to see the button disabled.
    rig.fake.on('POST', '/ops/jobs/job%2F7/retry', { json: { status: 'queued' }, delayMs: 200 });
    await show({ jobs: { json: [job(7, { id: 'job/7' })] } });
    const before = [gets(HEALTH_PATH), gets(COSTS_PATH), gets(JOBS_PATH)];
    await rig.user.press(within(jobRows()[0]!).getByRole('button', { name: 'Erneut versuchen' }));
    rig.pressAlert('Erneut versuchen');
    await rig.settle();
    expect(within(jobRows()[0]!).getByRole('button', { name: 'Erneut versuchen' }).props.accessibilityState.disabled).toBe(true);
    await rig.settle(200);
    expect(rig.fake.requests.filter((r) => r.method === 'POST').map((r) => [r.url.replace(/^https:\/\/[^/]+/, ''), r.body])).toEqual([
      ['/ops/jobs/job%2F7/retry', undefined],
    ]);
    expectTextIn('details-note', 'Job neu eingeplant (queued).');
    // One more read of each path, no fewer and no more: success makes all three answers stale, not
    // just the job list.
    expect([gets(HEALTH_PATH), gets(COSTS_PATH), gets(JOBS_PATH)]).toEqual(before.map((n) => n + 1));
  });

  it.each([
    ['System abgleichen', 'system_reconcile'],
    ['Backup erstellen', 'backup_create'],
    ['Backup prüfen', 'backup_verify'],
  ])('"%s" asks, then starts %s, its note replacing the last', async (label, name) => {
    rig.fake.on('POST', `/ops/jobs/run/${name}`, { json: { status: 'queued' }, delayMs: 200 });
    // The retry is refused first so that a note already stands there; the start that follows has
    // to replace it.
    rig.fake.on('POST', /\/retry$/, { status: 409, json: { error: { code: 'conflict', message: 'Der Job läuft schon.' } } });
    await show({ jobs: { json: [job(1)] } });
    await rig.user.press(within(jobRows()[0]!).getByRole('button', { name: 'Erneut versuchen' }));
    rig.pressAlert('Erneut versuchen');
    await rig.settle();
    expectTextIn('details-note', 'Der Job läuft schon.');

    await rig.user.press(within(screen.getByTestId('details-actions')).getByRole('button', { name: label }));
    expect(rig.alerts.at(-1)).toMatchObject({
      title: `${label}?`,
      message: 'Der Job wird sofort eingeplant und protokolliert.',
      buttons: [{ text: 'Abbrechen', style: 'cancel' }, { text: 'Starten' }],
    });
    rig.pressAlert('Starten');
    await rig.settle();
    const actions = within(screen.getByTestId('details-actions')).getAllByRole('button');
    // One start blocks all three buttons, not only the pressed one.
    expect(actions.map((b) => b.props.accessibilityState.disabled)).toEqual([true, true, true]);
    await rig.settle(200);
    expect(rig.fake.calls('POST', `/ops/jobs/run/${name}`)).toHaveLength(1);
    expectTextIn('details-note', 'Job gestartet (queued).');
  });

  it('a refused start shows its message and keeps the lists', async () => {
    rig.fake.on('POST', '/ops/jobs/run/backup_verify', { status: 403, json: { error: { code: 'forbidden', message: 'Dafür fehlt dir die Berechtigung.' } } });
    await show({ jobs: { json: [job(1)] } });
    const before = gets(JOBS_PATH);
    await rig.user.press(screen.getByRole('button', { name: 'Backup prüfen' }));
    rig.pressAlert('Starten');
    await rig.settle();
    expectTextIn('details-note', 'Dafür fehlt dir die Berechtigung.');
    // A refusal changed nothing on the server, so the jobs are not read again and the single row
    // stays.
    expect([gets(JOBS_PATH), jobRows()]).toEqual([before, [expect.anything()]]);
  });
});

it('pull to refresh refreshes every operator answer and spins while health comes', async () => {
  await show();
  // Registered after the first load, and for one read only, so just the refresh is slow. The other
  // two answers come at once, which leaves health as the one keeping the spinner on.
  rig.fake.once('GET', HEALTH_PATH, { json: HEALTH, delayMs: 400 });
  const before = [gets(HEALTH_PATH), gets(COSTS_PATH), gets(JOBS_PATH)];
  // The gesture can't be performed in the test renderer, so the handler is called directly, within
  // `act` because it changes state.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await rig.settle();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await rig.settle(400);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect([gets(HEALTH_PATH), gets(COSTS_PATH), gets(JOBS_PATH)]).toEqual(before.map((n) => n + 1));
});

// The route is opened directly and has no history, so the back button has to use the frame's
// fallback path.
it('goes back to the Verwaltung tab when there is nothing to go back to', async () => {
  const r = await show();
  await rig.user.press(screen.getByTestId('s2-back'));
  await rig.settle();
  expect(r.getPathname()).toBe('/system');
});
