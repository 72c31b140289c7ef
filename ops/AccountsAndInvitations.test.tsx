/*
 * Drives the operator's account page at `/admin` against scripted server answers and checks both
 * what it shows and what it sends or shares. A test scripts its answers first, then renders
 * through `show`, presses, and lets the rig settle before reading the result. The rig is made anew
 * for each test and released afterwards, so recorded calls and shared texts start empty. The
 * account list is answered from the shared variable `listed`, which a test can change between two
 * reads.
 */
import { screen, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createOpsRig, expectTextIn, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';

const USERS = '/admin/users';
const SIGNUP = '/admin/invites';

/**
 * The second account covers the awkward cases: its id holds a blank and a slash, which have to be
 * encoded in a request path, and its empty roles are captioned "Nutzer".
 */
const ACCOUNTS = [
  { id: 'u-1', display_name: 'Mara Lindqvist', roles: ['system_admin'], timezone: 'Europe/Berlin' },
  { id: 'u 7/x', display_name: 'Jonas Brandt', roles: [], timezone: 'Europe/Vienna' },
];
/**
 * The expiry is in UTC; the tests expect it one hour later, 17:30 becoming 18:30, so they depend
 * on the time zone the test setup fixes.
 */
const INVITE = { code: 'KRVL-AB12-CD34', deep_link: 'korvel://invite?code=KRVL-AB12-CD34', expires_at: '2027-03-08T17:30:00Z' };

let rig: OpsRig;
beforeEach(() => {
  rig = createOpsRig();
});
afterEach(() => {
  releaseOpsRig(rig);
});

let listed: ScriptedAnswer;
async function show(list: ScriptedAnswer = { json: ACCOUNTS }) {
  listed = list;
  // A function rather than a fixed answer, so each request reads `listed` as it stands then. With
  // the value itself, a later read would still get the first list.
  rig.fake.on('GET', USERS, () => listed);
  const r = await renderOps(rig, '/admin');
  await rig.settle();
  return r;
}

const section = (id: string) => screen.getByTestId(id);
/**
 * One button per account in list order, so index 1 is Jonas Brandt. The `queryAll` form gives an
 * empty list where there is no account instead of throwing.
 */
const accountButtons = () => within(section('admin-users')).queryAllByRole('button', { name: 'Einladung (noch nicht angemeldet)' });
const nameField = () => screen.getByLabelText('Name');
const createButton = () => screen.getByRole('button', { name: 'Nutzer anlegen' });
const adminTick = () => screen.getByRole('checkbox', { name: 'Admin-Rechte' });

/** Opens the list, makes a self-signup code and presses "Teilen" once. */
async function shareSignupCode() {
  rig.fake.on('POST', SIGNUP, { json: INVITE });
  await show();
  await rig.user.press(screen.getByRole('button', { name: 'Einladung erstellen' }));
  // "Teilen" is drawn only once the code has arrived, so the next lookup has to wait for this.
  await rig.settle();
  await rig.user.press(screen.getByRole('button', { name: 'Teilen' }));
  await rig.settle();
}

describe('the accounts', () => {
  it('lists each account with its roles and time zone, in the server’s order', async () => {
    await show();
    const items = ACCOUNTS.map((a) => within(screen.getByTestId(`admin-user-${a.id}`)));
    // The pattern matches any text that isn't empty, so the comparison covers all the texts of an
    // account and an extra one would fail it.
    expect(items.map((item) => item.getAllByText(/./).map((t) => t.props.children))).toEqual([
      ['Mara Lindqvist', 'system_admin · Europe/Berlin', 'Einladung (noch nicht angemeldet)'],
      ['Jonas Brandt', 'Nutzer · Europe/Vienna', 'Einladung (noch nicht angemeldet)'],
    ]);
    // The screen hands the same title to its frame twice, as full and as compact title, so more
    // than one header may match.
    expect(screen.getAllByRole('header', { name: 'Personen & Einladungen' }).length).toBeGreaterThan(0);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an answer that is not a list', { users: ACCOUNTS }],
  ])('shows the section title alone for %s', async (_name, answer) => {
    await show({ json: answer });
    expect(accountButtons()).toEqual([]);
    // The section title being the only text also rules out an error note: an answer of the wrong
    // shape counts as no accounts, not as a failure.
    expect(within(section('admin-users')).getAllByText(/./).map((t) => t.props.children)).toEqual(['Konten']);
  });

  it('says why the list did not load, after the retries', async () => {
    await show({ status: 503, json: { error: { code: 'unavailable', message: 'Server macht Pause.' } } });
    // The two waits leave time for the retries. The note appears only after the last one has
    // failed, which makes three requests: the first and two more.
    await rig.settle(2000);
    await rig.settle(4000);
    expectTextIn('admin-users', 'Server macht Pause.');
    expect(rig.fake.calls('GET', USERS)).toHaveLength(3);
  });

  it.each([
    ['Freigabe der Evidenz', '/evidence-release'],
    ['Richtwerte', '/reference-values'],
    ['Evidenz-Regeln', '/evidence-rules'],
  ])('"%s" opens %s', async (title, path) => {
    const r = await show();
    // The button's name goes on after the title, so the pattern is anchored at the start and takes
    // in the full stop: "Richtwerte" becomes `^Richtwerte\. `.
    await rig.user.press(within(section('admin-evidence')).getByRole('button', { name: new RegExp(`^${title}\\. `) }));
    await rig.settle();
    expect(r.getPathname()).toBe(path);
  });
});

describe('invitations', () => {
  const sheetCode = () => screen.getByTestId('invite-code');

  it('makes a self-signup code and shows it to be read out character by character', async () => {
    // The delay keeps the request under way long enough to see the button disabled and busy before
    // the answer lands.
    rig.fake.on('POST', SIGNUP, { json: INVITE, delayMs: 200 });
    await show();
    await rig.user.press(screen.getByRole('button', { name: 'Einladung erstellen' }));
    expect(screen.getByRole('button', { name: 'Einladung erstellen' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await rig.settle(200);
    expect(rig.fake.calls('POST', SIGNUP)[0]!.body).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Einladung erstellt' })).toBeTruthy();
    expect(screen.getByText('Einladungscode (Selbst-Anmeldung):')).toBeTruthy();
    // The label puts a blank between the characters, so a screen reader spells the code instead of
    // trying to read it as a word.
    expect(sheetCode().props).toMatchObject({ children: 'KRVL-AB12-CD34', selectable: true, accessibilityLabel: 'Code K R V L - A B 1 2 - C D 3 4' });
    expect(screen.getByText('Gültig bis 08.03., 18:30')).toBeTruthy();
  });

  it('shares the self-signup message and stays open; "Schließen" closes it', async () => {
    await shareSignupCode();
    expect(rig.shared).toEqual([
      'Hallo, hier ist dein Zugang zu Korvel. Beim ersten Öffnen richtest du dein Konto selbst ein.\n\n' +
        'Einladungscode: KRVL-AB12-CD34\n\n' +
        'Oder direkt öffnen: korvel://invite?code=KRVL-AB12-CD34\n\n' +
        'Gültig bis 08.03., 18:30.',
    ]);
    expect(screen.getByTestId('invite-code')).toBeTruthy();
    // the sheet's own button, after the dimmed backdrop of the same name
    await rig.user.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    await rig.settle();
    expect(screen.queryByTestId('invite-code')).toBeNull();
  });

  it('makes a code for an account, its id in the path, with a message that greets the account', async () => {
    const code = { ...INVITE, code: 'JONA-2027-XY99', deep_link: 'korvel://invite?code=JONA-2027-XY99' };
    // The id `u 7/x` must arrive as `u%207%2Fx`; an unencoded slash would split it into two path
    // segments and miss this answer.
    rig.fake.on('POST', '/admin/users/u%207%2Fx/invites', { json: code, delayMs: 200 });
    await show();
    // Counted before the press and compared at the end: making a code changes no account, so the
    // list isn't read again.
    const listReads = rig.fake.calls('GET', USERS).length;
    await rig.user.press(accountButtons()[1]!);
    // The rows share one mutation, so a request for one account disables the buttons of both.
    expect(accountButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);
    await rig.settle(200);
    expect(screen.getByText('Code für Jonas Brandt:')).toBeTruthy();
    await rig.user.press(screen.getByRole('button', { name: 'Teilen' }));
    await rig.settle();
    expect(rig.shared[0]).toBe(
      'Hallo Jonas Brandt, hier ist dein Zugang zu Korvel. Beim ersten Öffnen richtest du dein Konto selbst ein.\n\n' +
        'Einladungscode: JONA-2027-XY99\n\n' +
        'Oder direkt öffnen: korvel://invite?code=JONA-2027-XY99\n\n' +
        'Gültig bis 08.03., 18:30.',
    );
    expect(rig.fake.calls('GET', USERS)).toHaveLength(listReads);
  });

  it('keeps the sheet as it was when the share sheet refuses', async () => {
    rig.refuseShare();
    await shareSignupCode();
    // The attempt was recorded once although it was refused. The sheet stays open, and no failure
    // sentence, recognised by "geklappt", appears in the section.
    expect(rig.shared).toHaveLength(1);
    expect(screen.getByTestId('invite-code')).toBeTruthy();
    expect(within(section('admin-invite')).queryAllByText(/geklappt/)).toEqual([]);
  });

  it('says "Text kopiert" where there is no share sheet and the text was copied, until a new code shows', async () => {
    await shareSignupCode();
    // a share sheet took it: nothing to add
    expect(screen.queryByText('Text kopiert')).toBeNull();
    // Switched only after the first share went through, so the same open sheet shows both
    // outcomes: no note at first, then the note.
    rig.copyInstead();
    await rig.user.press(screen.getByRole('button', { name: 'Teilen' }));
    await rig.settle();
    expect(screen.getByTestId('invite-copied').props.accessibilityLabel).toBe('Text kopiert');
    expect(rig.shared).toHaveLength(2);
    // a new code is a new message: nothing of it was copied yet
    await rig.user.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    await rig.settle();
    await rig.user.press(screen.getByRole('button', { name: 'Einladung erstellen' }));
    await rig.settle();
    expect(screen.getByTestId('invite-code')).toBeTruthy();
    // The server script returns the same code again, so this also shows that the note belongs to
    // one opening of the sheet and not to the text of the code.
    expect(screen.queryByText('Text kopiert')).toBeNull();
  });

  const FORBIDDEN = { status: 403, json: { error: { code: 'forbidden', message: 'Dafür fehlt dir die Berechtigung.' } } };
  // Functions, because the table below is built before anything is rendered; the button is looked
  // up only when the test presses it.
  const signupButton = () => screen.getByRole('button', { name: 'Einladung erstellen' });
  const firstAccountButton = () => accountButtons()[0]!;
  // The three ways to fail are a refusal, a successful answer that lacks the code, and no
  // connection. The section id pins the place of the message: self-signup failures stand in
  // `admin-invite`, account failures in `admin-users`.
  it.each<[string, string, () => ReturnType<typeof screen.getByRole>, ScriptedAnswer, string, string]>([
    ['a refused self-signup code', SIGNUP, signupButton, FORBIDDEN, 'admin-invite', 'Dafür fehlt dir die Berechtigung.'],
    ['a self-signup answer without a code', SIGNUP, signupButton, { json: { deep_link: 'korvel://invite' } }, 'admin-invite', 'Das hat leider nicht geklappt.'],
    ['a refused account code', '/admin/users/u-1/invites', firstAccountButton, { error: 'offline' }, 'admin-users', 'Keine Verbindung zum Server. Bitte später nochmal versuchen.'],
  ])('opens no sheet for %s and says so beside its button', async (_name, path, control, answer, sectionId, text) => {
    rig.fake.on('POST', path, answer);
    await show();
    await rig.user.press(control());
    await rig.settle();
    expect(screen.queryByTestId('invite-code')).toBeNull();
    expectTextIn(sectionId, text);
  });
});

describe('an account made in advance', () => {
  it('needs a name that is more than blanks, and takes no 81st character', async () => {
    await show();
    await rig.user.type(nameField(), '   ');
    expect(createButton().props.accessibilityState.disabled).toBe(true);
    await rig.user.clear(nameField());
    // One character over the limit is typed and 80 remain, so the field itself cuts off the rest.
    await rig.user.type(nameField(), 'x'.repeat(81));
    expect(nameField().props.value).toHaveLength(80);
  });

  it.each([
    [false, []],
    [true, ['system_admin']],
  ])('sends the trimmed name with admin rights %s, then empties the form and lists anew', async (admin, roles) => {
    rig.fake.on('POST', USERS, { json: { id: 'u-9' } });
    await show();
    await rig.user.type(nameField(), '  Lene Vogt ');
    if (admin) await rig.user.press(adminTick());
    expect(adminTick().props.accessibilityState.checked).toBe(admin);
    // Changed after the first read and before the press, so the new account can reach the screen
    // only through a fresh read of the list.
    listed = { json: [...ACCOUNTS, { id: 'u-9', display_name: 'Lene Vogt', roles, timezone: 'Europe/Berlin' }] };
    await rig.user.press(createButton());
    await rig.settle();
    // The blanks around the name are gone, and without admin rights an empty list of roles is sent
    // rather than none.
    expect(rig.fake.calls('POST', USERS)[0]!.body).toEqual({ display_name: 'Lene Vogt', roles });
    expect(nameField().props.value).toBe('');
    expect(adminTick().props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('admin-user-u-9')).toBeTruthy();
  });

  it('keeps name and choice when the server refuses', async () => {
    rig.fake.on('POST', USERS, { status: 422, json: { error: { code: 'validation_failed', message: 'Den Namen gibt es schon.' } } });
    await show();
    await rig.user.type(nameField(), 'Mara Lindqvist');
    await rig.user.press(adminTick());
    await rig.user.press(createButton());
    await rig.settle();
    expectTextIn('admin-create', 'Den Namen gibt es schon.');
    // The form is emptied only on success, so after a refusal the name can be corrected without
    // entering everything again.
    expect(nameField().props.value).toBe('Mara Lindqvist');
    expect(adminTick().props.accessibilityState.checked).toBe(true);
  });
});
