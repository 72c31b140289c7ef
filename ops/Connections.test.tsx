/*
 * These tests render the '/connections' screen through the ops rig against a fake server and watch
 * the requests, the drawn text, the caches and the logs. A read of the record is answered from the
 * shared variable served, which show() sets and registers; tests then change it to play the
 * server's side, so a refetch can bring something new. Write requests get their handlers before
 * the press that triggers them, and rig.settle() must follow each step whose answer is to be seen.
 * The recurring question is whether the typed key is left anywhere once a save has ended.
 */
import { screen, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { cacheText, createOpsRig, expectTextIn, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { opsKeys } from './opsQueries';

const CREDENTIAL = '/ops/providers/openai/credential';
const VERIFY = '/ops/providers/openai/verify';
/**
 * 30 characters that begin with "sk-", so the save button is enabled for it. It ends in "stuv",
 * which is why the record served after a save with this key has last4 "stuv" and not the "qrst" of
 * the default record.
 */
const KEY = 'sk-proj-abcdefghijklmnopqrstuv';

/**
 * extra is spread last, so a test names only the fields that differ, and null can replace a
 * default.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  configured: true,
  verify_status: 'ok',
  verified_at: '2027-03-01T09:15:00Z',
  model: 'vision-small',
  last4: 'qrst',
  per_person_daily_limit: 20,
  monthly_budget_usd: 25,
  can_store_in_app: true,
  source: 'app',
  ...extra,
});
/**
 * can_store_in_app stays true here, so the screen offers the form; with false it would show a note
 * in its place and openForm() would find no button.
 */
const UNSET = record({ configured: false, verify_status: null, verified_at: null, last4: null, source: null });

/**
 * Both are made anew before each test, so request counts, alerts and log lines start from nothing.
 */
let rig: OpsRig;
let consoleLines: string[];
beforeEach(() => {
  rig = createOpsRig();
  consoleLines = [];
  // All five levels are captured, because the key must not turn up in any of them. The replacement
  // also keeps the expected failures out of the test output.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  // The console spies are undone last, so anything logged while the rig is released still lands in
  // them.
  releaseOpsRig(rig);
  jest.restoreAllMocks();
});

/** What the server answers to a read of the record; the tests change it as the server would. */
let served: ScriptedAnswer;

/**
 * Sets served itself, so a test that wants a different answer for later reads must assign served
 * after this call; an earlier assignment would be overwritten.
 */
async function show(answer: ScriptedAnswer = { json: record() }) {
  served = answer;
  // The handler looks at served on each request instead of holding on to answer. That is what lets
  // a test change the record between two reads.
  rig.fake.on('GET', CREDENTIAL, () => served);
  const r = await renderOps(rig, '/connections');
  await rig.settle();
  return r;
}

/**
 * Throws when the section is not drawn, so tests that expect it to be absent query the testID
 * directly.
 */
const section = () => screen.getByTestId('connections-photo');
const button = (name: string) => screen.queryByRole('button', { name });
const keyField = () => screen.getByLabelText('Schlüssel');
const saveButton = () => screen.getByRole('button', { name: 'Speichern & prüfen' });
/**
 * A running total that includes the first load. Tests that count refetches take the value before
 * the press and compare with it afterwards.
 */
const gets = () => rig.fake.calls('GET', CREDENTIAL).length;
const requestLines = () => rig.fake.requests.map((r) => `${r.method} ${r.path}`);
/** All text the screen draws, and every input's value. */
const drawn = () => JSON.stringify(screen.toJSON());

/**
 * The label depends on whether a key is configured, so both forms are accepted. The anchored
 * pattern leaves out "Schlüssel entfernen", which starts the same way.
 */
async function openForm() {
  await rig.user.press(screen.getByRole('button', { name: /^Schlüssel (hinterlegen|ändern)$/ }));
}

async function typeKey(text: string) {
  await rig.user.type(keyField(), text);
}

/** With no key stored yet: opens the form, types KEY and presses "Speichern & prüfen". */
async function saveOnEmptyRecord() {
  // The PUT handler, and the POST handler if the save succeeds, must be registered before this is
  // called. served stays UNSET throughout, so a refetch after the save still reports no key.
  await show({ json: UNSET });
  await openForm();
  await typeKey(KEY);
  await rig.user.press(saveButton());
  await rig.settle();
}

/** The codes, messages and details of every failure the mutation cache keeps (an error's message is not enumerable). */
const keptFailures = () =>
  JSON.stringify(
    rig.queryClient
      .getMutationCache()
      .getAll()
      .flatMap((m) => [m.state.error, m.state.failureReason])
      .map((e) => (e instanceof Error ? { ...e, message: e.message } : e)),
  );

/**
 * Looks in the four places a key could linger: the drawn tree with its input values, the cached
 * data, the failures kept by mutations, and the logs. It fits only after the form has closed,
 * because an open form still holds the typed key in its field.
 */
function expectKeyGone(key: string) {
  expect(drawn()).not.toContain(key);
  expect(cacheText(rig.queryClient)).not.toContain(key);
  expect(keptFailures()).not.toContain(key);
  expect([...consoleLines, ...rig.warnings].join('\n')).not.toContain(key);
}

describe('what the record says', () => {
  // Each case gives the record, the pill and the lines it must lead to. The time 09:15 UTC is
  // expected as 10:15, so the display zone must be one hour ahead of UTC on 1 March. The last case
  // shows that the check caption depends on verify_status alone: with no key configured, an old
  // "invalid_key" is still spelled out beside the hint about waiting photos.
  it.each<[string, Record<string, unknown>, { pill: string; lines: string[]; absent?: string[] }]>([
    [
      'a checked key',
      record(),
      {
        pill: 'verbunden',
        lines: [
          'Schlüssel hinterlegt (endet auf …qrst). Er gilt für alle Personen.',
          'Verbunden – zuletzt geprüft 01.03., 10:15',
          'Schutz: höchstens 20 Foto-Auswertungen pro Person und Tag, Monatsbudget 25,00\u00a0$.',
        ],
      },
    ],
    ['a checked key without the time of the check', record({ verified_at: null }), { pill: 'verbunden', lines: ['Verbunden – zuletzt geprüft'] }],
    [
      'a model the provider does not offer',
      record({ verify_status: 'model_not_found' }),
      { pill: 'Problem', lines: ['Der Schlüssel gilt, aber das eingestellte Modell ist nicht verfügbar.'] },
    ],
    ['a code of its own', record({ verify_status: 'quota_exceeded' }), { pill: 'Problem', lines: ['quota_exceeded'] }],
    [
      'a key never checked, without its last characters',
      record({ verify_status: null, last4: null }),
      { pill: 'noch nicht geprüft', lines: ['Schlüssel hinterlegt (endet auf …????). Er gilt für alle Personen.'], absent: ['Verbunden – zuletzt geprüft'] },
    ],
    [
      'no key, with an old check result',
      record({ configured: false, verify_status: 'invalid_key' }),
      {
        pill: 'nicht eingerichtet',
        lines: ['Ohne Schlüssel warten Fotos auf die Auswertung. „Beschreiben“ funktioniert immer.', 'Der Schlüssel wird vom Anbieter abgelehnt.'],
      },
    ],
  ])('%s', async (_name, answer, { pill, lines, absent = [] }) => {
    // Lines are matched as whole texts, so the case without a check time also proves that no date
    // or dangling comma follows "zuletzt geprüft".
    await show({ json: answer });
    expect(within(section()).getByLabelText(`Status: ${pill}`)).toBeTruthy();
    for (const line of lines) expect(within(section()).getByText(line)).toBeTruthy();
    for (const line of absent) expect(within(section()).queryByText(line)).toBeNull();
    expect(within(section()).getByText('Anbieter: OpenAI · Modell vision-small')).toBeTruthy();
  });

  // Checking needs a configured key, removing also needs source "app", and the first button gives
  // way to a note when the server cannot store keys. A key from "env" can therefore be changed and
  // checked but not removed here.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a key stored through the app', record(), ['Schlüssel ändern', 'Verbindung prüfen', 'Schlüssel entfernen']],
    ['a key from elsewhere', record({ source: 'env' }), ['Schlüssel ändern', 'Verbindung prüfen']],
    ['no key', UNSET, ['Schlüssel hinterlegen']],
    ['a server that cannot store keys', record({ can_store_in_app: false }), ['Verbindung prüfen', 'Schlüssel entfernen']],
  ])('offers the buttons for %s', async (_name, answer, expected) => {
    await show({ json: answer });
    const offered = within(section())
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);
    // Compares the complete list in drawing order, so an extra button fails as surely as a missing
    // one.
    expect(offered).toEqual(expected);
    const note = 'Auf dem Server fehlt die Einstellung zum sicheren Speichern. Schlüssel kann nur dort gesetzt werden.';
    expect(within(section()).queryAllByText(note)).toHaveLength(answer.can_store_in_app ? 0 : 1);
  });

  // useQuery reports an error only after its retries are used up. The two waits add up to six
  // seconds for them to run out before the warning is expected.
  it('shows only the warning while the record never loaded', async () => {
    await show({ status: 500, json: { error: { code: 'server_error', message: 'Server kaputt.' } } });
    await rig.settle(2000);
    await rig.settle(4000);
    expect(screen.queryByTestId('connections-photo')).toBeNull();
    expectTextIn('connections-error', 'Server kaputt.');
  });

  it('keeps the record above the warning when a refetch fails', async () => {
    await show();
    served = { status: 500, json: { error: { code: 'server_error', message: 'Server kaputt.' } } };
    // Not awaited, because the promise ends only with the refetch, and that one runs out during
    // the waits below. The failed refetch leaves the earlier data in the cache, so the section and
    // the warning are drawn together.
    void rig.queryClient.invalidateQueries({ queryKey: opsKeys.credential });
    await rig.settle(2000);
    await rig.settle(4000);
    expect(within(section()).getByLabelText('Status: verbunden')).toBeTruthy();
    expectTextIn('connections-error', 'Server kaputt.');
  });
});

describe('storing a key', () => {
  it('opens a masked field without capitals, correction or autofill that takes the focus', async () => {
    await show({ json: UNSET });
    await openForm();
    // Read from the rendered input, so the test also fails if CField stops passing one of these
    // props on.
    expect(keyField().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      autoFocus: true,
    });
    expect(screen.getByText('Beginnt mit „sk-“. Wird verschlüsselt auf dem Server gespeichert und danach nie wieder angezeigt.')).toBeTruthy();
  });

  // The limit counts the trimmed text. "sk-" with 16 more characters makes 19 and is too short
  // however many blanks surround it; one more character makes 20 and enables the button.
  it.each([
    ['19 characters', 'sk-0123456789abcdef', true],
    ['20 characters around which blanks leave 19', '  sk-0123456789abcdef ', true],
    ['20 characters after trimming', ' sk-0123456789abcdefg  ', false],
  ])('with %s the button is disabled: %s', async (_name, typed, disabled) => {
    await show({ json: UNSET });
    await openForm();
    await typeKey(typed);
    expect(saveButton().props.accessibilityState.disabled).toBe(disabled);
  });

  it('sends the trimmed key once, checks it, caches the check and refreshes, and then keeps the key nowhere', async () => {
    rig.fake.on('PUT', CREDENTIAL, { json: { ok: true } });
    // The check changes what later reads return, as a server would. Otherwise the refetch after
    // the check would put UNSET back over the answer just cached.
    rig.fake.on('POST', VERIFY, () => {
      served = { json: record({ last4: 'stuv' }) };
      return served;
    });
    await show({ json: UNSET });
    await openForm();
    await typeKey(`  ${KEY} `);
    const before = gets();
    await rig.user.press(saveButton());
    await rig.settle();

    // Reads are filtered out because their number is checked separately. What remains must be one
    // store followed by one check, in this order, since the check is about the key just stored.
    expect(requestLines().filter((line) => !line.startsWith('GET'))).toEqual([`PUT ${CREDENTIAL}`, `POST ${VERIFY}`]);
    expect(rig.fake.calls('PUT', CREDENTIAL)[0]!.body).toEqual({ api_key: KEY });
    // The screen passes the key to verifyProviderKey, yet it must not travel in the body of this
    // request.
    expect(rig.fake.calls('POST', VERIFY)[0]!.body).toBeUndefined();
    // Exactly one refetch: takeRecord invalidates after the successful check, and the invalidation
    // in the catch branch of save() does not run.
    expect(gets()).toBe(before + 1);
    expect(rig.queryClient.getQueryData(opsKeys.credential)).toEqual(record({ last4: 'stuv' }));
    expect(screen.queryByTestId('connections-key-form')).toBeNull();
    expect(within(section()).getByLabelText('Status: verbunden')).toBeTruthy();
    expectKeyGone(KEY);
  });

  // save() returns from its first catch block, so neither the check nor closeForm() is reached and
  // the user can correct the key in place.
  it('keeps the form, the typed key and the refusal when the server refuses it, and checks nothing', async () => {
    rig.fake.on('PUT', CREDENTIAL, { status: 422, json: { error: { code: 'validation_failed', message: 'Der Schlüssel hat nicht das erwartete Format.' } } });
    await saveOnEmptyRecord();
    expectTextIn('connections-save-error', 'Der Schlüssel hat nicht das erwartete Format.');
    expect(keyField().props.value).toBe(KEY);
    expect(rig.fake.calls('POST', VERIFY)).toHaveLength(0);
    expect(rig.queryClient.getQueryData(opsKeys.credential)).toEqual(UNSET);
    // Only the logs are searched, as the field still rightly holds the key and expectKeyGone()
    // would find it there.
    expect([...consoleLines, ...rig.warnings].join('\n')).not.toContain(KEY);
  });

  it('shows a refusal that repeats the key without it', async () => {
    rig.fake.on('PUT', CREDENTIAL, { status: 400, json: { error: { code: 'bad_key', message: `Schlüssel ${KEY} abgelehnt.` } } });
    await saveOnEmptyRecord();
    // A message that quotes the key gives way to the status's own text.
    expectTextIn('connections-save-error', FALLBACK_MESSAGES.generic);
  });

  it('once stored, lets a failed check go: the form closes, the answers refresh, the note offers the check again', async () => {
    rig.fake.on('PUT', CREDENTIAL, { json: null });
    // Holds for the first check only; the second one, started by the button, is answered by the
    // handler registered further down.
    rig.fake.once('POST', VERIFY, { error: 'offline' });
    await show({ json: UNSET });
    await openForm();
    await typeKey(KEY);
    // From here the server reports a stored but unchecked key. It has to be set before the press,
    // because save() refetches as soon as the check has failed.
    served = { json: record({ verify_status: null }) };
    await rig.user.press(saveButton());
    await rig.settle();

    expect(screen.queryByTestId('connections-key-form')).toBeNull();
    // The failure of the check appears in the note below the section, as the form and its own
    // error line are gone by now.
    expectTextIn('connections-error', 'Keine Verbindung zum Server. Bitte später nochmal versuchen.');
    expect(within(section()).getByLabelText('Status: noch nicht geprüft')).toBeTruthy();
    expectKeyGone(KEY);

    rig.fake.on('POST', VERIFY, () => {
      served = { json: record() };
      return served;
    });
    // A new run of the mutation resets its earlier error, so a successful check is enough to make
    // the note disappear.
    await rig.user.press(button('Verbindung prüfen')!);
    await rig.settle();
    expect(screen.queryByTestId('connections-error')).toBeNull();
    expect(rig.queryClient.getQueryData(opsKeys.credential)).toEqual(record());
  });

  it('once stored, keeps and shows a check refusal that quotes the key without it', async () => {
    rig.fake.on('PUT', CREDENTIAL, { json: null });
    // The key sits in the message and again deep inside details, so cleaning the message alone
    // would not pass.
    rig.fake.once('POST', VERIFY, {
      status: 400,
      json: { error: { code: 'provider_refused', message: `Incorrect API key provided: ${KEY}.`, details: { provider: { said: `key ${KEY}` } } } },
    });
    await show({ json: UNSET });
    await openForm();
    await typeKey(KEY);
    served = { json: record({ verify_status: 'invalid_key' }) };
    await rig.user.press(saveButton());
    await rig.settle();
    expectTextIn('connections-error', FALLBACK_MESSAGES.generic);
    // Proves that the failure is really kept, with its code. Without this, the search for the key
    // in the kept failures could pass simply because there were none.
    expect(keptFailures()).toContain('provider_refused');
    expectKeyGone(KEY);
  });

  it('never logs the key when the connection breaks while it is sent', async () => {
    // The error text contains the whole request body, and with it the key, as a careless transport
    // layer might report it.
    rig.fake.on('PUT', CREDENTIAL, (req) => ({ error: `socket closed while sending ${JSON.stringify(req.body)}` }));
    await saveOnEmptyRecord();
    expectTextIn('connections-save-error', 'Keine Verbindung zum Server. Bitte später nochmal versuchen.');
    // Makes sure a warning was written at all, so that the search below has something to look
    // through.
    expect(rig.warnings.join('\n')).toContain('PUT /ops/providers/openai/credential transport error');
    expect([...consoleLines, ...rig.warnings].join('\n')).not.toContain(KEY);
  });

  it('once stored, never logs the key when the check breaks off with a text that quotes it', async () => {
    rig.fake.on('PUT', CREDENTIAL, { json: null });
    rig.fake.once('POST', VERIFY, { error: `upstream closed: key ${KEY}` });
    await saveOnEmptyRecord();
    // Here the text after the prefix is replaced as a whole, while method and path stay readable
    // for whoever looks for the cause.
    expect(rig.warnings.join('\n')).toContain('POST /ops/providers/openai/verify transport error: [redacted]');
    expectKeyGone(KEY);
  });

  it('"Abbrechen" closes the form and forgets what was typed', async () => {
    await show({ json: UNSET });
    await openForm();
    await typeKey(KEY);
    await rig.user.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(screen.queryByTestId('connections-key-form')).toBeNull();
    // The typed text is state of the screen and not of the form, so unmounting the form would not
    // clear it. Opening it a second time shows that closeForm() did.
    await openForm();
    expect(keyField().props.value).toBe('');
    expect(rig.fake.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe('checking and removing', () => {
  it('a check replaces the record and refreshes; a failed one leaves it and says why', async () => {
    // The delay keeps the check running long enough to see its button disabled. served changes
    // when the request is answered, so the refetch agrees with the new record.
    rig.fake.once('POST', VERIFY, () => {
      served = { json: record({ verify_status: 'invalid_key' }) };
      return { ...served, delayMs: 200 };
    });
    await show();
    const before = gets();
    await rig.user.press(button('Verbindung prüfen')!);
    expect(button('Verbindung prüfen')!.props.accessibilityState.disabled).toBe(true);
    await rig.settle(200);
    expect(within(section()).getByLabelText('Status: Problem')).toBeTruthy();
    expect(gets()).toBe(before + 1);

    // Only a successful check reaches takeRecord, so after this refusal the pill still shows the
    // "invalid_key" result of the first check.
    rig.fake.once('POST', VERIFY, { status: 502, json: { error: { code: 'provider_down', message: 'Anbieter nicht erreichbar.' } } });
    await rig.user.press(button('Verbindung prüfen')!);
    await rig.settle();
    expectTextIn('connections-error', 'Anbieter nicht erreichbar.');
    expect(within(section()).getByLabelText('Status: Problem')).toBeTruthy();
  });

  it('asks before removing; "Abbrechen" sends nothing', async () => {
    await show();
    await rig.user.press(button('Schlüssel entfernen')!);
    expect(rig.alerts).toHaveLength(1);
    // The cast to a list of one lets title, message and buttons be taken out without an undefined
    // check; the length was asserted just before.
    const [{ title, message, buttons }] = rig.alerts as [(typeof rig.alerts)[number]];
    expect({ title, message, buttons: buttons.map((b) => [b.text, b.style]) }).toEqual({
      title: 'Schlüssel entfernen?',
      message: 'Fotos werden dann nicht mehr ausgewertet, bis ein neuer Schlüssel hinterlegt ist.',
      buttons: [
        ['Abbrechen', 'cancel'],
        ['Entfernen', 'destructive'],
      ],
    });
    rig.pressAlert('Abbrechen');
    await rig.settle();
    expect(rig.fake.calls('DELETE', CREDENTIAL)).toHaveLength(0);
  });

  it('removes once, takes the answer as the record, and takes no second removal while one runs', async () => {
    // With 300 ms of delay the removal is still running after a plain settle(), which gives the
    // second press its chance to do harm.
    rig.fake.on('DELETE', CREDENTIAL, () => {
      served = { json: UNSET };
      return { ...served, delayMs: 300 };
    });
    await show();
    await rig.user.press(button('Schlüssel entfernen')!);
    rig.pressAlert('Entfernen');
    await rig.settle();
    expect(button('Schlüssel entfernen')!.props.accessibilityState.disabled).toBe(true);
    await rig.user.press(button('Schlüssel entfernen')!);
    // Still the one dialog from the first press: a disabled button does not even ask again.
    expect(rig.alerts).toHaveLength(1);
    await rig.settle(300);
    expect(rig.fake.calls('DELETE', CREDENTIAL)).toHaveLength(1);
    expect(within(section()).getByLabelText('Status: nicht eingerichtet')).toBeTruthy();
  });

  it('shows and keeps a removal refusal that quotes the stored key without it', async () => {
    // Nothing has been typed and no save is running, so the screen has no key to compare with. The
    // quoted key must be recognised in the message itself, and is replaced by "…" while the rest
    // of the sentence stays.
    rig.fake.on('DELETE', CREDENTIAL, { status: 409, json: { error: { code: 'in_use', message: `Der Schlüssel ${KEY} wird gerade benutzt.` } } });
    await show();
    await rig.user.press(button('Schlüssel entfernen')!);
    rig.pressAlert('Entfernen');
    await rig.settle();
    expectTextIn('connections-error', 'Der Schlüssel … wird gerade benutzt.');
    expectKeyGone(KEY);
  });

  // A refused removal must not touch the cached record: the key is still stored, so the section
  // has to go on saying "verbunden".
  it('shows a failed removal at the bottom and keeps the record', async () => {
    rig.fake.on('DELETE', CREDENTIAL, { status: 403, json: { error: { code: 'forbidden', message: 'Dafür fehlt dir die Berechtigung.' } } });
    await show();
    await rig.user.press(button('Schlüssel entfernen')!);
    rig.pressAlert('Entfernen');
    await rig.settle();
    expectTextIn('connections-error', 'Dafür fehlt dir die Berechtigung.');
    expect(within(section()).getByLabelText('Status: verbunden')).toBeTruthy();
  });
});
