/*
 * Tests the operator's home screen, which sums up six server answers in a status card and a list
 * of settings rows. Most tests change one or two of the calm answers, render '/system' and read
 * the card's items or a row's subtitle back from the accessibility labels. Others cover failed
 * reads and their retries, the two actions that send a POST, and pulling to refresh. Timing
 * matters in these: the rig's settle moves delayed answers and retries forward, so the place of
 * each wait decides which state is seen.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { NOT_RECORDS } from '@/test/notRecords';
import { createOpsRig, expectTextIn, releaseOpsRig, operatorMe, renderOps, type OpsRig } from '@/test/opsRig';
import { glyphsIn } from '@/test/uiRender';
import { serverErrorTexts } from './operatorHomeRules';

/**
 * The keys name the answers throughout the tests: script takes overrides under them and CALM must
 * supply one for each.
 */
const PATHS = {
  health: '/ops/health',
  providers: '/ops/providers',
  credential: '/ops/providers/openai/credential',
  referenceValues: '/ops/reference-values',
  evidenceRules: '/ops/evidence-rules',
  evidenceRelease: '/ops/evidence-release',
} as const;
type Answer = keyof typeof PATHS;

/**
 * An age of 26 hours is the oldest that still counts as fresh; 26.5 already raises the item. The
 * time 02:05 in UTC appears in the backup row as 03:05.
 */
const HEALTHY = {
  dependencies: {
    worker: { status: 'ok' },
    job_queue: { dead_letters: 0 },
    server_errors: { count: 0, capture_unhandled_count: 0 },
    overview: { reasons: [] },
  },
  backup: { last_backup_age_h: 26, last_backup_at: '2027-03-01T02:05:00Z' },
};

/** Everything in order: the status card says "Alles läuft.". */
const CALM: Record<Answer, unknown> = {
  health: HEALTHY,
  providers: { spend_month: 12.5, budget_month: 50, currency: 'EUR' },
  credential: { configured: true, verify_status: 'ok' },
  referenceValues: { pending: 0, items: [{ status: 'accepted' }, { status: 'accepted' }, { status: 'rejected' }] },
  evidenceRules: { pending: 0, items: [{ status: 'accepted' }] },
  evidenceRelease: { release: { active: true, status_de: 'freigegeben', label_de: 'Evidenz März', version: 'v12' } },
};

/**
 * Has a message of its own, so tests can tell whether the screen shows the server's words or
 * leaves them out.
 */
const FAILED: ScriptedAnswer = { status: 503, json: { error: { code: 'unavailable', message: 'Server macht Pause.' } } };

let rig: OpsRig;
beforeEach(() => {
  rig = createOpsRig();
});
afterEach(() => {
  releaseOpsRig(rig);
});

/** The six answers: the calm ones unless given; a ScriptedAnswer (with a status) answers as scripted. */
function script(answers: Partial<Record<Answer, unknown>> = {}) {
  // Scripts all six paths on every call, so a test has to name only what differs from the calm
  // state.
  for (const name of Object.keys(PATHS) as Answer[]) {
    // Checks for the key and not for the value, so an answer given as null or undefined is not
    // swapped for the calm one.
    const given = name in answers ? answers[name] : CALM[name];
    // A plain value is the body of a successful answer and gets wrapped as json.
    const scripted = isScripted(given) ? given : { json: given };
    rig.fake.on('GET', PATHS[name], scripted);
  }
}

/**
 * Recognises a scripted answer by a 'status' or 'hang' at the top level. A plain body must
 * therefore not have a top-level 'status'; in the bodies here it sits deeper, as in
 * dependencies.worker.status.
 */
function isScripted(value: unknown): value is ScriptedAnswer {
  return typeof value === 'object' && value !== null && ('status' in value || 'hang' in value);
}

/**
 * Scripts before rendering because the reads start on mount. The render result is returned for
 * tests that go on to check the path.
 */
async function show(answers: Partial<Record<Answer, unknown>> = {}, me = operatorMe()) {
  script(answers);
  const r = await renderOps(rig, '/system', { me });
  await rig.settle();
  return r;
}

/**
 * Throws when the card is missing, so tests that expect no card query the test ID themselves.
 */
const card = () => screen.getByTestId('system-status');
/**
 * Takes the first header in the card, whose children are expected to be one plain string.
 */
const headlineText = () => within(card()).getAllByRole('header')[0]!.props.children as string;

/** The status card's items: text and, when it has one, the action's spoken label. */
function items() {
  // Uses the query form so that a card without items gives an empty list instead of throwing.
  return within(card())
    .queryAllByTestId('attention-item')
    .map((el) => {
      // The first text in an item is its sentence; the label of the action comes after it.
      const [text] = within(el).getAllByText(/./);
      // An item without a button gives undefined here and so a list of one element, as for the
      // stuck worker.
      const action = within(el).queryByRole('button')?.props.accessibilityLabel as string | undefined;
      return action ? [text!.props.children, action] : [text!.props.children];
    });
}

/** The subtitle of a settings row, read from its spoken label "<title>. <subtitle>". */
function subtitle(title: string): string | undefined {
  // The title must be followed by '. ' or the end of the label, so a title that merely begins
  // another one does not match.
  const row = within(screen.getByTestId('system-settings')).getByLabelText(new RegExp(`^${escape(title)}(\\. |$)`));
  const label = row.props.accessibilityLabel as string;
  // A label equal to the title means the row has no subtitle. Otherwise the slice skips the title
  // and the two characters '. ': 'Richtwerte' has 10 letters, so the subtitle starts at 12.
  return label === title ? undefined : label.slice(title.length + 2);
}

/**
 * Puts a backslash before characters with a meaning in patterns, as 'Kosten (KI)' would otherwise
 * be read as a group. It shadows the global escape, which encodes text differently.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Answers false for a missing row, where subtitle would throw.
 */
const rowShown = (title: string) =>
  within(screen.getByTestId('system-settings')).queryAllByLabelText(new RegExp(`^${escape(title)}(\\. |$)`)).length > 0;
/**
 * Counts the GET requests made so far; tests compare it before and after an action.
 */
const gets = (path: string) => rig.fake.calls('GET', path).length;

describe('the status card', () => {
  // Also checks that a last backup exactly at the limit raises nothing, as the calm answers hold
  // 26 hours.
  it('says "Alles läuft." with the check when nothing needs the operator, a backup of exactly 26 hours included', async () => {
    await show();
    expect(headlineText()).toBe('Alles läuft.');
    expect(glyphsIn(card())[0]!.name).toBe('check-circle-outline');
    expect(items()).toEqual([]);
    expect(screen.queryByTestId('server-errors')).toBeNull();
  });

  // Each expected item is its sentence plus the action's label, if it has one. A backup age that
  // is null or missing counts as too old. A key that is not configured outranks an old check
  // result, and one never checked is no problem. Pending values and rules get items of their own
  // only while the release is unknown: an inactive release replaces them with one sentence, and an
  // active one hides them.
  it.each<[string, Partial<Record<Answer, unknown>>, (string | undefined)[][]]>([
    ['a backup of 26.5 hours', { health: { ...HEALTHY, backup: { last_backup_age_h: 26.5 } } }, [['Die letzte Datensicherung ist älter als einen Tag.', 'Jetzt sichern']]],
    ['a backup age of null', { health: { ...HEALTHY, backup: { last_backup_age_h: null } } }, [['Die letzte Datensicherung ist älter als einen Tag.', 'Jetzt sichern']]],
    ['a health answer without a backup', { health: { dependencies: HEALTHY.dependencies } }, [['Die letzte Datensicherung ist älter als einen Tag.', 'Jetzt sichern']]],
    [
      'no key, with an old check result',
      { credential: { configured: false, verify_status: 'invalid_key' } },
      [['Die Foto-Erkennung ist noch nicht eingerichtet. Fotos warten, „Beschreiben“ funktioniert.', 'Einrichten']],
    ],
    ['a key that was never checked', { credential: { configured: true, verify_status: null } }, []],
    ['a key the provider refuses', { credential: { configured: true, verify_status: 'invalid_key' } }, [['Die Foto-Erkennung meldet ein Problem mit dem Schlüssel.', 'Ansehen']]],
    [
      'a stuck worker',
      { health: { ...HEALTHY, dependencies: { ...HEALTHY.dependencies, worker: { status: 'down' } } } },
      [['Die Hintergrundverarbeitung reagiert gerade nicht. Neue Fotos werden später ausgewertet.']],
    ],
    [
      'jobs that failed for good',
      { health: { ...HEALTHY, dependencies: { ...HEALTHY.dependencies, job_queue: { dead_letters: 2 } } } },
      [['Einige Hintergrund-Aufgaben sind fehlgeschlagen.', 'Details']],
    ],
    [
      'no release answer, one pending value and two candidate rules',
      {
        evidenceRelease: FAILED,
        referenceValues: { pending: 1, items: [] },
        evidenceRules: { items: [{ status: 'candidate' }, { status: 'candidate' }, { status: 'accepted' }] },
      },
      [
        ['1 Richtwerte sind noch nicht aktiv.', 'Prüfen'],
        ['2 Evidenz-Regeln sind noch nicht aktiv.', 'Prüfen'],
      ],
    ],
    [
      'an inactive release with its status',
      { evidenceRelease: { release: { active: false, status_de: 'Entwurf', label_de: 'Evidenz März' } }, referenceValues: { pending: 3, items: [] } },
      [['Richtwerte und Evidenz-Regeln sind nicht aktiv (Entwurf). Bis zur Freigabe der Evidenz wird nicht damit verglichen.', 'Ansehen']],
    ],
    [
      'an inactive release without a status',
      { evidenceRelease: { release: { active: false, status_de: '', version: 'v13' } } },
      [['Richtwerte und Evidenz-Regeln sind nicht aktiv. Bis zur Freigabe der Evidenz wird nicht damit verglichen.', 'Ansehen']],
    ],
    ['an active release, whatever is pending', { referenceValues: { pending: 4, items: [] }, evidenceRules: { pending: 2, items: [] } }, []],
  ])('%s', async (_name, answers, expected) => {
    // Compares the whole list, so an extra item or another order fails as well.
    await show(answers);
    expect(items()).toEqual(expected);
  });

  // The item is the same as for other operators; only its last sentence changes with the analyst
  // right.
  it('tells an analyst that the analysis does not compare yet', async () => {
    await show({ evidenceRelease: { release: { active: false, status_de: '' } } }, operatorMe({ ops: true, analyst: true }));
    expect(items()).toEqual([
      ['Richtwerte und Evidenz-Regeln sind nicht aktiv. Bis zur Freigabe der Evidenz vergleicht die Analyse nicht damit.', 'Ansehen'],
    ]);
  });

  // In the second case the missing key and the backup without an age are two items. The server
  // errors add one more, although they bring two reasons, which makes 3.
  it.each([
    ['one item', { credential: { configured: false } }, 'Eine Sache braucht dich.'],
    [
      'two items and server errors, which count once',
      {
        credential: { configured: false },
        health: {
          backup: {},
          dependencies: {
            server_errors: { count: 3 },
            overview: {
              reasons: [
                { code: 'server_errors_recent', message: 'Drei Fehler bei /food.' },
                { code: 'server_errors_burst', message: 'Ein Fehlerschub um 14 Uhr.' },
              ],
            },
          },
        },
      },
      '3 Dinge brauchen dich.',
    ],
  ])('counts %s in the headline', async (_name, answers, text) => {
    await show(answers);
    expect(headlineText()).toBe(text);
    // The icon has to change together with the headline; the calm state shows a check instead.
    expect(glyphsIn(card())[0]!.name).toBe('alert-circle-outline');
  });

  // Only reasons whose code is about server errors belong in this block. The one for the worker is
  // left out, and the headline counts the block as one thing.
  it('shows the server error block with only the reasons about server errors', async () => {
    await show({
      health: {
        ...HEALTHY,
        dependencies: {
          ...HEALTHY.dependencies,
          server_errors: { count: 3, capture_unhandled_count: 0 },
          overview: { reasons: [{ code: 'server_errors_recent', message: 'Drei Fehler bei /food.' }, { code: 'worker', message: 'Worker langsam.' }] },
        },
      },
    });
    // The absence of the worker's text is checked within the block, not on the whole screen.
    const block = screen.getByTestId('server-errors');
    expect(within(block).getByText('Drei Fehler bei /food.')).toBeTruthy();
    expect(within(block).queryByText('Worker langsam.')).toBeNull();
    expect(within(block).getByText('Welche Adressen betroffen sind, steht unter „Technische Details“.')).toBeTruthy();
    expect(headlineText()).toBe('Eine Sache braucht dich.');
  });
});

describe('serverErrorTexts', () => {
  // Builds just the part of a health answer that the function reads; leaving out the second
  // argument gives reasons of undefined.
  const health = (server_errors: unknown, reasons?: unknown) => ({ dependencies: { server_errors, overview: { reasons } } });
  // A count of 0 silences even matching reasons. Where no reason matches, unhandled errors while
  // capturing get their own sentence with their number, 2 here, instead of the total of 3. With
  // neither, the total is stated.
  it.each<[string, unknown, string[]]>([
    ['no answer', undefined, []],
    ['a count of 0, even with matching reasons', health({ count: 0 }, [{ code: 'server_errors_x', message: 'Fehler.' }]), []],
    [
      'matching reasons, in their order, empty messages left out',
      health({ count: 3 }, [
        { code: 'server_errors_b', message: 'B.' },
        { code: 'queue', message: 'Q.' },
        { code: 'server_errors_a', message: '' },
        { code: 'server_errors_a', message: 'A.' },
      ]),
      ['B.', 'A.'],
    ],
    [
      'unhandled errors while capturing',
      health({ count: 3, capture_unhandled_count: 2 }, []),
      ['2 unbehandelte Serverfehler beim Erfassen in der letzten Stunde. Einträge können verloren gegangen sein.'],
    ],
    ['only the count', health({ count: 3, capture_unhandled_count: 0 }), ['3 Serverfehler-Antworten in der letzten Stunde.']],
    ['reasons that are not a list', health({ count: 2 }, 'kaputt'), ['2 Serverfehler-Antworten in der letzten Stunde.']],
    ['an answer without dependencies', { status: 'ok' }, []],
  ])('%s', (_name, answer, expected) => {
    // Calls the function directly, without a screen, since it only turns an answer into texts.
    expect(serverErrorTexts(answer)).toEqual(expected);
  });
});

describe('the settings rows', () => {
  // The calm reference values hold two accepted entries and a rejected one, giving '2 aktiv · 0
  // noch nicht aktiv': rejected entries appear in neither number. The rules have no pending field,
  // so their two candidates are counted.
  it('read the answers', async () => {
    await show({
      evidenceRules: { items: [{ status: 'accepted' }, { status: 'candidate' }, { status: 'candidate' }] },
    });
    // Pairs each title with its subtitle, so a mismatch shows which row it belongs to.
    expect(
      ['Verbindungen', 'Personen & Einladungen', 'Freigabe der Evidenz', 'Richtwerte', 'Evidenz-Regeln', 'Kosten (KI)', 'Datensicherung', 'Technische Details'].map(
        (title) => [title, subtitle(title)],
      ),
    ).toEqual([
      ['Verbindungen', 'Foto-Erkennung: verbunden'],
      ['Personen & Einladungen', 'Neue Person einladen, Konten ansehen'],
      ['Freigabe der Evidenz', 'Evidenz März · aktiv'],
      ['Richtwerte', '2 aktiv · 0 noch nicht aktiv'],
      ['Evidenz-Regeln', '1 aktiv · 2 noch nicht aktiv'],
      ['Kosten (KI)', 'Diesen Monat 12,50\u00a0€ von 50,00\u00a0€ Budget'],
      ['Datensicherung', 'Zuletzt 01.03., 03:05'],
      ['Technische Details', 'Versionen, Warteschlange, Protokolle'],
    ]);
    // the costs row only informs
    expect(within(screen.getByTestId('system-settings')).getByLabelText(/^Kosten \(KI\)/).props.accessibilityRole).toBeUndefined();
  });

  // Here too a missing key outranks the stored check result. A value for configured that is no
  // boolean leaves the row without a subtitle rather than guessing a state.
  it.each<[string, unknown, string | undefined]>([
    ['no key', { configured: false, verify_status: 'ok' }, 'Foto-Erkennung: nicht eingerichtet'],
    ['a key never checked', { configured: true, verify_status: null }, 'Foto-Erkennung: eingerichtet'],
    ['a problem', { configured: true, verify_status: 'model_not_found' }, 'Foto-Erkennung: Problem'],
    ['an answer whose "configured" is no boolean', { configured: 'yes', verify_status: 'ok' }, undefined],
  ])('"Verbindungen" with %s', async (_name, credential, expected) => {
    await show({ credential });
    expect(subtitle('Verbindungen')).toBe(expected);
  });

  // An empty label counts as none, so the version takes its place.
  it('names the release by its version when it has no label', async () => {
    await show({ evidenceRelease: { release: { active: false, label_de: '', version: 'v13' } } });
    expect(subtitle('Freigabe der Evidenz')).toBe('v13 · nicht aktiv');
  });

  // This record leaves out admin_users. The row for accounts must go, as the gate would send this
  // person away from that screen, while the status card does not change.
  it('has no accounts row for an operator without account rights, and everything else unchanged', async () => {
    await show({}, operatorMe({ ops: true }));
    expect(rowShown('Personen & Einladungen')).toBe(false);
    expect(rowShown('Verbindungen')).toBe(true);
    expect(headlineText()).toBe('Alles läuft.');
  });

  // The accounts route opens because the default user record of show has account rights.
  it.each<[string, string, string]>([
    ['Verbindungen', 'Verbindungen', '/connections'],
    ['Personen & Einladungen', 'Personen & Einladungen', '/admin'],
    ['Evidenz-Regeln', 'Evidenz-Regeln', '/evidence-rules'],
    ['Technische Details', 'Technische Details', '/system-details'],
  ])('"%s" opens its screen', async (_name, title, path) => {
    const r = await show();
    // Presses the row itself, found by its spoken label inside the settings list, as the same
    // words may stand elsewhere on the screen.
    await rig.user.press(within(screen.getByTestId('system-settings')).getByLabelText(new RegExp(`^${escape(title)}(\\. |$)`)));
    await rig.settle();
    expect(r.getPathname()).toBe(path);
  });
});

describe('failed reads', () => {
  // The missing key would raise an item, yet no card may appear: without any health answer the
  // screen cannot judge the state.
  it('shows the warning and no status card when health fails before any answer, after the retries', async () => {
    await show({ health: FAILED, credential: { configured: false } });
    // After the first failure the retries are still to come, so no warning is shown yet.
    expect(screen.queryByTestId('system-health-error')).toBeNull();
    await afterRetries();
    expectTextIn('system-health-error', 'Server macht Pause.');
    // The first request and the two retries.
    expect(gets(PATHS.health)).toBe(3);
    expect(screen.queryByTestId('system-status')).toBeNull();
    // The settings rows stay even without a health answer; the backup row then reads as if none
    // existed.
    expect(subtitle('Datensicherung')).toBe('Noch keine Sicherung');
  });

  it('keeps the last card under the warning when a refetch fails', async () => {
    await show();
    // Three single failures use up the refetch and both its retries, so no attempt reaches the
    // calm answer scripted before.
    rig.fake.once('GET', PATHS.health, { error: 'offline' }).once('GET', PATHS.health, { error: 'offline' }).once('GET', PATHS.health, { error: 'offline' });
    await rig.settle(15000);
    await pull();
    await afterRetries();
    expectTextIn('system-health-error', 'Keine Verbindung zum Server. Bitte später nochmal versuchen.');
    // The query keeps its last data when a refetch fails, so the card remains next to the warning.
    expect(headlineText()).toBe('Alles läuft.');
  });

  it('asks for rules and release once only, and leaves their rows out while they failed', async () => {
    await show({ evidenceRules: FAILED, evidenceRelease: FAILED });
    // Longer than the 2 seconds before a first retry, so a second request would have shown up by
    // now.
    await rig.settle(5000);
    expect([gets(PATHS.evidenceRules), gets(PATHS.evidenceRelease)]).toEqual([1, 1]);
    expect([rowShown('Evidenz-Regeln'), rowShown('Freigabe der Evidenz')]).toEqual([false, false]);
    // These two failures are silent: the rows are missing, but no error text explains it.
    expect(screen.queryByText('Server macht Pause.')).toBeNull();
  });

  // Unlike rules and release, these rows stay in place and lose just their subtitle.
  it('keeps the titles of credential, costs and reference values rows when those fail', async () => {
    await show({ credential: FAILED, providers: FAILED, referenceValues: FAILED });
    // Waits until the retries are used up, so the final state is checked and not one of loading.
    await afterRetries();
    expect([subtitle('Verbindungen'), subtitle('Kosten (KI)'), subtitle('Richtwerte')]).toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText('Server macht Pause.')).toBeNull();
  });

  // Each answer arrives as a success but has a wrong type somewhere. The screen must drop what it
  // cannot read without throwing during the render.
  it('draws answers of unexpected shapes without stopping', async () => {
    await show({
      health: { dependencies: 'kaputt', backup: 'nie' },
      credential: { configured: 1 },
      referenceValues: { pending: 'zwei' },
      evidenceRules: [],
      evidenceRelease: { release: { active: 'ja' } },
      providers: { spend_month: '3', currency: 'EUR' },
    });
    // A backup that is no record has no readable age and so counts as too old. The number 1 for
    // configured is not taken as false, so no item asks for a key.
    expect(items()).toEqual([['Die letzte Datensicherung ist älter als einen Tag.', 'Jetzt sichern']]);
    expect([subtitle('Verbindungen'), subtitle('Richtwerte'), subtitle('Kosten (KI)')]).toEqual([undefined, undefined, undefined]);
    // An answer that is a bare list has no items field and counts as no rules, not as a failed
    // read.
    expect(subtitle('Evidenz-Regeln')).toBe('0 aktiv · 0 noch nicht aktiv');
    expect(rowShown('Freigabe der Evidenz')).toBe(false);
  });
});

/** The cache's two retries, 2 and 4 seconds apart. */
async function afterRetries() {
  // The timer for the second retry starts only once the first retry has failed, so the waits
  // follow each other in this order.
  await rig.settle(2000);
  await rig.settle(4000);
}

async function pull() {
  // The refresh control has no text or role to search by, so it is found by its component type.
  const control = screen.UNSAFE_getByType(RefreshControl);
  // Calls the handler in place of the gesture; act applies the state changes it causes before
  // going on.
  act(() => control.props.onRefresh());
  // Moves no set time forward, so an answer with a delay is still on its way afterwards.
  await rig.settle();
}

describe('the backup', () => {
  const BACKUP = '/ops/jobs/run/backup_create';
  // At 30 hours the backup is over the limit, which brings up the item with its button beside the
  // settings row.
  const OLD = { health: { ...HEALTHY, backup: { last_backup_age_h: 30 } } };
  // The two ways to start a backup, first the item's button and then the row. Both are looked up
  // anew, as their disabled state changes.
  const backupButtons = () => [screen.getByRole('button', { name: 'Jetzt sichern' }), screen.getByRole('button', { name: /^Datensicherung/ })];

  it('starts from the item without a question, notes it and refreshes every operator answer', async () => {
    rig.fake.on('POST', BACKUP, { json: { id: 'job-1', status: 'queued' } });
    await show(OLD);
    // Read after the first load, so the later difference of 1 comes from the refresh alone.
    const before = [gets(PATHS.health), gets(PATHS.credential), gets(PATHS.evidenceRelease)];
    await rig.user.press(screen.getByRole('button', { name: 'Jetzt sichern' }));
    await rig.settle();
    // No dialog was opened to ask for confirmation.
    expect(rig.alerts).toEqual([]);
    expectTextIn('system-note', 'Datensicherung gestartet.');
    expect([gets(PATHS.health), gets(PATHS.credential), gets(PATHS.evidenceRelease)]).toEqual(before.map((n) => n + 1));
  });

  it('takes no second press from either entry while it runs', async () => {
    // The delay keeps the backup request open while both entries are pressed again.
    rig.fake.on('POST', BACKUP, { json: { status: 'queued' }, delayMs: 500 });
    await show(OLD);
    await rig.user.press(screen.getByRole('button', { name: /^Datensicherung/ }));
    // One running request locks both entries, whichever of them started it.
    expect(backupButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);
    await rig.user.press(screen.getByRole('button', { name: 'Jetzt sichern' }));
    await rig.user.press(screen.getByRole('button', { name: /^Datensicherung/ }));
    await rig.settle(500);
    // The two presses in between have sent nothing.
    expect(rig.fake.calls('POST', BACKUP)).toHaveLength(1);
    expect(backupButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([false, false]);
  });

  // For these answers the note must show the general server message and not claim that a backup
  // was started.
  it.each(NOT_RECORDS)('notes no started backup for %s', async (_case, answer) => {
    rig.fake.on('POST', BACKUP, answer);
    await show(OLD);
    await rig.user.press(screen.getByRole('button', { name: /^Datensicherung/ }));
    await rig.settle();
    expectTextIn('system-note', FALLBACK_MESSAGES.server);
  });

  // A refused backup has changed nothing on the server, so the health answer is not read again.
  it('shows the refusal in the note and changes nothing else', async () => {
    rig.fake.on('POST', BACKUP, { status: 403, json: { error: { code: 'forbidden', message: 'Dafür fehlt dir die Berechtigung.' } } });
    await show(OLD);
    const before = gets(PATHS.health);
    await rig.user.press(screen.getByRole('button', { name: /^Datensicherung/ }));
    await rig.settle();
    expectTextIn('system-note', 'Dafür fehlt dir die Berechtigung.');
    expect(gets(PATHS.health)).toBe(before);
  });
});

describe('marking server errors as seen', () => {
  const ACK = '/ops/server-errors/acknowledge';
  // The count of 2 is what makes the error block appear, and the button under test with it.
  const ERRORS = { health: { ...HEALTHY, dependencies: { ...HEALTHY.dependencies, server_errors: { count: 2 } } } };
  const button = () => screen.getByRole('button', { name: 'Gesehen – nicht mehr anzeigen' });

  // One error is written as a word, 'Ein Serverfehler'; 0 and 4 keep the digit.
  it.each([
    [1, 'Ein Serverfehler als gesehen markiert.'],
    [0, '0 Serverfehler als gesehen markiert.'],
    [4, '4 Serverfehler als gesehen markiert.'],
  ])('notes %i marked errors', async (acknowledged, text) => {
    rig.fake.on('POST', ACK, { json: { acknowledged }, delayMs: 300 });
    await show(ERRORS);
    expect(button().props.accessibilityHint).toBe('Die bisherigen Serverfehler färben die Übersicht nicht mehr. Neue Fehler erscheinen wieder.');
    await rig.user.press(button());
    // Checked while the request is still open: the button is locked and also announces that it is
    // working.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Read while the POST is pending, so the one additional GET must come after its answer.
    const before = gets(PATHS.health);
    await rig.settle(300);
    expectTextIn('system-note', text);
    expect(gets(PATHS.health)).toBe(before + 1);
  });

  // The message for a lost connection comes from the app, as there is no server answer to quote.
  it('shows a failure in the note', async () => {
    rig.fake.on('POST', ACK, { error: 'offline' });
    await show(ERRORS);
    await rig.user.press(button());
    await rig.settle();
    expectTextIn('system-note', 'Keine Verbindung zum Server. Bitte später nochmal versuchen.');
  });
});

describe('pull to refresh', () => {
  it('refreshes every operator answer and spins while the health answer comes', async () => {
    await show();
    // Only the next health answer is slow; the other five come at once. The spinner must still
    // turn, since it follows the health read.
    rig.fake.once('GET', PATHS.health, { json: HEALTHY, delayMs: 400 });
    const before = Object.values(PATHS).map(gets);
    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await rig.settle(400);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One more request on each of the six paths, so a pull neither skips an answer nor asks for
    // one twice.
    expect(Object.values(PATHS).map(gets)).toEqual(before.map((n) => n + 1));
  });
});
