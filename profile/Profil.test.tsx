/*
 * Renders the profile screen against scripted server answers and checks what it displays, which
 * requests it sends and what its dialogs offer. `show` builds a fresh rig, scripts the first loads
 * and mounts the screen inside a sync state and a set of devices; a test then presses controls,
 * replies to the recorded dialog through `answer`, and reads the screen or the request log. `rig`,
 * `dialogs` and `syncNow` are shared and replaced on each `show`, so `show` has to come before
 * anything that uses them. Answers for later writes are scripted after it, on the rig it made.
 */
import { screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { createEnginePreferenceStore } from '@/core/device/speechPreference';
import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { ApiError } from '@/core/server/apiError';
import type { AuthContextValue } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';
import type { PendingOp } from '@/core/sync/pendingOp';
import { OUTSIDE_SYNC, SyncContext } from '@/core/sync/sync';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { prepareScreenTests } from '@/test/screenRouter';
import { Profil } from './Profil';
import { PHONE_DEVICES, ProfileDevicesContext, type ProfileDevices } from './settings/profileDevices';

prepareScreenTests();

/**
 * The subject in these paths has to match the id given to `meFor`; with another id the screen's
 * requests would miss the scripted answers.
 */
const PROFILE = '/users/u1/health-profile';
const GRANTS = '/users/u1/access-grants';
const CONSENTS = '/users/u1/consents';
const PREFS = '/me/ui-preferences';

/**
 * What the screen handed to the alert port. `buttons` is an empty list, not undefined, when the
 * caller passed none.
 */
interface Dialog {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

let rig: ProfileRig;
let dialogs: Dialog[];
let syncNow: jest.Mock;
// The optional chaining covers a test that fails before its first `show`, when `rig` is still
// unset despite its type. Clearing the client drops cached answers, so they don't outlive the
// test.
afterEach(() => rig?.queryClient.clear());

/**
 * `profile` and `grants` are bodies of a successful answer. `profileAnswer` and `grantsAnswer`
 * replace the whole answer, status included, and win when both are given. `pending` is a count,
 * not a list.
 */
interface Setup {
  me?: MeRecord;
  profile?: unknown;
  grants?: unknown;
  pending?: number;
  offline?: boolean;
  auth?: Partial<AuthContextValue>;
  speech?: string;
  profileAnswer?: ScriptedAnswer;
  grantsAnswer?: ScriptedAnswer;
}

/**
 * Stands in for a screen that the profile navigates to and prints the route parameters as JSON.
 * The patterns matched against this text depend on the order of the parameters: "from" before
 * "type", "grantId" before "action".
 */
function Landing({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`Ziel: ${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Scripts the four loads before mounting, because the screen may request them as soon as it
 * renders. Returns the speech store since, unlike the rig and the dialogs, it isn't kept in a
 * shared variable.
 */
async function show({ me = meFor('u1'), profile = { subject_user_id: 'u1', facts: [] }, grants = { grants: [] }, pending = 0, offline = false, auth, speech, profileAnswer, grantsAnswer }: Setup = {}) {
  rig = createProfileRig(me, auth);
  rig.fake.on('GET', PROFILE, profileAnswer ?? { json: profile });
  rig.fake.on('GET', GRANTS, grantsAnswer ?? { json: grants });
  rig.fake.on('GET', '/access/vocabulary', { json: {} });
  rig.fake.on('GET', '/users/u1/observations/summary', { json: { status: 'ok', sentences: [] } });
  dialogs = [];
  syncNow = jest.fn(async () => undefined);
  // Records the dialog instead of displaying it, so nothing happens until a test picks a button
  // through `answer`.
  const alert: AlertPort = { show: (title, message, buttons = []) => dialogs.push({ title, message, buttons }) };
  const speechStore = createEnginePreferenceStore(createMemoryKeyValueStore(speech ? { speech_engine_v1: speech } : {}));
  const devices: ProfileDevices = { ...PHONE_DEVICES, alert, speech: speechStore };
  // The rows carry nothing but an id, which the cast hides from the compiler. A count of 2 gives
  // "op0" and "op1". Code under test that reads another field of a pending operation would find it
  // undefined.
  const rows = Array.from({ length: pending }, (_, i) => ({ id: `op${i}` }) as PendingOp);
  const sync = { ...OUTSIDE_SYNC, offline, pending: rows, syncNow };
  await rig.show(
    {
      profil: () => (
        <SyncContext.Provider value={sync}>
          <ProfileDevicesContext.Provider value={devices}>
            <Profil />
          </ProfileDevicesContext.Provider>
        </SyncContext.Provider>
      ),
      'capture/photo-consent': () => <Landing name="Einwilligung" />,
      'grant-medication': () => <Landing name="Freigabe" />,
      'open-question': () => <Landing name="Frage" />,
    },
    '/profil',
  );
  return speechStore;
}

/** Presses a button of the last dialog. */
async function answer(text: string) {
  // Takes the newest dialog, so a test that opens two replies to the second. An unknown label
  // throws, which keeps a renamed button from passing as a press without effect; a button without
  // a handler is accepted and does nothing.
  const button = dialogs.at(-1)?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
  await settle();
}

it('shows the sections in order, the open question in the singular and the versions', async () => {
  await show({ me: meFor('u1', { open_questions: 1, server: { app_version: '2.3.0' } }) });
  const ids = ['profil-open-question', 'profil-shortcuts', 'profil-display', 'profil-facts', 'profil-consents', 'profil-speech', 'evening-reminder-section', 'profil-grants', 'my-data', 'profil-about'];
  for (const id of ids) expect(screen.getByTestId(id)).toBeOnTheScreen();
  expect(screen.getByText('Noch offen: 1 kurze Frage')).toBeOnTheScreen();
  const about = within(screen.getByTestId('profil-about'));
  expect(about.getByText('2.3.0')).toBeOnTheScreen();
  // The server record above names just `app_version`, so the interface version has no value and a
  // dash takes its place.
  expect(about.getByText('Schnittstelle –')).toBeOnTheScreen();
  expect(screen.getByText('Niemand sonst hat Zugriff auf deine Daten.')).toBeOnTheScreen();
});

// Only the profile request fails here. Its message must stay within the facts section, and the
// consents must still be drawn.
it('leaves out the open question without any, and shows a failed profile load while the rest stays', async () => {
  await show({ me: meFor('u1', { open_questions: 0 }), profileAnswer: { status: 500, json: { error: { code: 'server_error', message: 'Profil nicht da.' } } } });
  expect(screen.queryByTestId('profil-open-question')).toBeNull();
  expect(within(screen.getByTestId('profil-facts')).getByText('Profil nicht da.')).toBeOnTheScreen();
  expect(screen.getByTestId('profil-consents')).toBeOnTheScreen();
});

it('groups the facts, and a profile without facts shows no group', async () => {
  await show({ profile: { subject_user_id: 'u1', facts: [{ fact_type: 'sex', display: 'weiblich' }, { fact_type: 'target_body_weight', display: '80 kg' }] } });
  const facts = within(screen.getByTestId('profil-facts'));
  expect(facts.getByRole('header', { name: 'Körper' })).toBeOnTheScreen();
  expect(facts.getByLabelText('Geschlecht: weiblich')).toBeOnTheScreen();
  expect(facts.queryByText('80 kg')).toBeNull();
  // Here `facts` is absent altogether, unlike the empty list that `show` uses by default; the
  // screen has to cope with both.
  await show({ profile: { subject_user_id: 'u1' } });
  expect(within(screen.getByTestId('profil-facts')).queryAllByRole('header', { name: 'Körper' })).toHaveLength(0);
});

it('gives a profile of another subject no editing', async () => {
  // The signed-in user is u1 and the request still goes to u1's path; the subject named in the
  // body is what differs.
  await show({ profile: { subject_user_id: 'u2', facts: [], wish_weight: { value_kg: 70, reference_type: 'hidden' } } });
  expect(within(screen.getByTestId('wish-weight')).queryByRole('button', { name: 'Ändern' })).toBeNull();
});

describe('address form', () => {
  it('sends the choice and reloads the user record', async () => {
    await show();
    rig.fake.on('PATCH', PREFS, { json: {} });
    await person().press(screen.getByTestId('address-sie'));
    await settle();
    // Comparing the complete list of bodies proves two things: exactly one request went out, and
    // it carried no other preference.
    expect(rig.fake.calls('PATCH', PREFS).map((r) => r.body)).toEqual([{ address_form: 'sie' }]);
    expect(rig.refreshMe).toHaveBeenCalled();
  });

  it('keeps "Du" and shows the warning when the change is refused', async () => {
    await show();
    rig.fake.on('PATCH', PREFS, { status: 422, json: { error: { code: 'validation_failed', message: 'Das ging nicht.' } } });
    await person().press(screen.getByTestId('address-sie'));
    await settle();
    expect(within(screen.getByTestId('profil-display')).getByText('Das ging nicht.')).toBeOnTheScreen();
    expect(screen.getByTestId('address-du').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('consents', () => {
  // Three states side by side: health data granted and current, voice granted but outdated, food
  // images not granted.
  const me = meFor('u1', { consents: { health_data_processing: true, external_ai_voice: true, external_ai_food_images: false }, consents_outdated: ['external_ai_voice'] });

  it('offers re-confirming an outdated consent besides revoking, and granting only through the consent screen', async () => {
    await show({ me });
    const voice = within(screen.getByTestId('consent-external_ai_voice'));
    expect(voice.getByRole('button', { name: 'Aktuellen Text lesen und bestätigen' })).toBeOnTheScreen();
    expect(voice.getByRole('button', { name: 'Widerrufen' })).toBeOnTheScreen();
    await person().press(within(screen.getByTestId('consent-external_ai_food_images')).getByRole('button', { name: 'Erlauben' }));
    await settle();
    expect(screen.getByText(/Ziel: Einwilligung .*"from":"profile".*"type":"external_ai_food_images"/)).toBeOnTheScreen();
    expect(rig.fake.calls('POST', CONSENTS)).toHaveLength(0);
  });

  it('revokes after the dialog, then reloads the user record and the health profile in turn', async () => {
    await show({ me });
    rig.fake.on('POST', CONSENTS, { json: {} });
    await person().press(within(screen.getByTestId('consent-health_data_processing')).getByRole('button', { name: 'Widerrufen' }));
    expect(dialogs.at(-1)).toMatchObject({ title: 'Einwilligung widerrufen?', message: expect.stringMatching(/^Danach kann nichts Neues/) });
    expect(dialogs.at(-1)?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Widerrufen', 'destructive'],
    ]);
    // Counted after the dialog is open, so the slice holds only what the confirmation causes, not
    // the loads from mounting. The exact list fixes the order and also fails on any additional
    // request.
    const before = rig.fake.requests.length;
    await answer('Widerrufen');
    const sent = rig.fake.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([`POST ${CONSENTS}`, 'GET /me', `GET ${PROFILE}`]);
    expect(rig.fake.calls('POST', CONSENTS).map((r) => r.body)).toEqual([{ consent_type: 'health_data_processing', granted: false }]);
  });

  it('cancelling sends nothing; a refused revocation shows its note', async () => {
    await show({ me });
    await person().press(within(screen.getByTestId('consent-health_data_processing')).getByRole('button', { name: 'Widerrufen' }));
    await answer('Abbrechen');
    expect(rig.fake.calls('POST', CONSENTS)).toHaveLength(0);
    // Scripted only after the cancelled round. The second press opens a new dialog, and `answer`
    // picks that one.
    rig.fake.on('POST', CONSENTS, { status: 500, json: { error: { code: 'server_error', message: 'Widerruf ging nicht.' } } });
    await person().press(within(screen.getByTestId('consent-health_data_processing')).getByRole('button', { name: 'Widerrufen' }));
    await answer('Widerrufen');
    expect(within(screen.getByTestId('profil-consents')).getByText('Widerruf ging nicht.')).toBeOnTheScreen();
  });
});

it('stores the server speech engine without the voice consent and opens the consent screen', async () => {
  const store = await show();
  await settle();
  await person().press(screen.getByTestId('speech-server'));
  await settle();
  // The choice is stored even though the consent is still to be given; the navigation follows in
  // addition to storing, not instead of it.
  expect(store.get()).toBe('server');
  expect(screen.getByText(/Ziel: Einwilligung .*"type":"external_ai_voice"/)).toBeOnTheScreen();
});

describe('grants', () => {
  // g1 has no `revoked_at` and counts as active; g2 has one and is ended. Read plus write scope
  // for food is what yields "mitlesen und eintragen" for Tom.
  const grants = {
    grants: [
      { id: 'g1', subject_user_id: 'u1', grantee_display_name: 'Tom', relationship: 'trusted_person', scopes: ['food:read', 'food:write'] },
      { id: 'g2', subject_user_id: 'u1', grantee_display_name: 'Alt', scopes: ['food:read'], revoked_at: '2026-01-01T00:00:00Z' },
    ],
  };

  it('lists active grants with the medication action, and ends one after the dialog', async () => {
    await show({ grants });
    expect(screen.queryByTestId('grant-g2')).toBeNull();
    const item = within(screen.getByTestId('grant-g1'));
    expect(item.getByText('Tom darf mitlesen und eintragen')).toBeOnTheScreen();
    rig.fake.on('DELETE', '/access-grants/g1', { status: 204 });
    await person().press(item.getByRole('button', { name: 'Freigabe beenden' }));
    expect(dialogs.at(-1)?.buttons.map((b) => b.text)).toEqual(['Behalten', 'Beenden']);
    // The list was already loaded on mount, so the reload is checked as one more than this count.
    const before = rig.fake.calls('GET', GRANTS).length;
    await answer('Beenden');
    expect(rig.fake.calls('DELETE', '/access-grants/g1')).toHaveLength(1);
    expect(rig.fake.calls('GET', GRANTS).length).toBe(before + 1);

    // g1 can still be pressed after being ended because the scripted list answer is unchanged and
    // the reload brings it back.
    await person().press(within(screen.getByTestId('grant-g1')).getByRole('button', { name: 'Medikamente zeigen' }));
    await settle();
    expect(screen.getByText(/Ziel: Freigabe .*"grantId":"g1".*"action":"add"/)).toBeOnTheScreen();
  });

  it('shows the nobody line when only ended grants are listed', async () => {
    // The list isn't empty, but its sole entry is ended, so the line must depend on the active
    // grants rather than on the length of the answer.
    await show({ grants: { grants: [grants.grants[1]] } });
    expect(screen.getByText('Niemand sonst hat Zugriff auf deine Daten.')).toBeOnTheScreen();
  });

  it('says that the list failed to load instead of claiming that nobody has access', async () => {
    await show({ grantsAnswer: { status: 503, json: { error: { code: 'unavailable', message: 'Freigaben gerade nicht da.' } } } });
    expect(within(screen.getByTestId('profil-grants')).getByText('Freigaben gerade nicht da.')).toBeOnTheScreen();
    expect(screen.queryByText('Niemand sonst hat Zugriff auf deine Daten.')).toBeNull();
  });
});

describe('signing out', () => {
  it('offers only "Abbrechen" and "Abmelden" without pending entries', async () => {
    const signOut = jest.fn(async () => undefined);
    await show({ auth: { signOut } });
    await person().press(screen.getByRole('button', { name: 'Abmelden' }));
    expect(dialogs.at(-1)?.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Abmelden']);
    await answer('Abmelden');
    // The argument tells the two sign-outs apart: false for the plain one, true for the one on all
    // devices.
    expect(signOut).toHaveBeenCalledWith(false);
  });

  // Each row holds the test name, the offline flag and the expected note, with null for no note.
  // Both rows run with two pending entries, hence "2 Einträge" in the text.
  it.each<[string, boolean, string | null]>([
    ['online', false, null],
    ['offline, saying that the entries stay on the phone', true, 'Keine Verbindung. 2 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.'],
  ])('with pending entries offers "Erst senden", which sends at once and stays: %s', async (_name, offline, note) => {
    const signOut = jest.fn(async () => undefined);
    await show({ pending: 2, offline, auth: { signOut } });
    await person().press(screen.getByRole('button', { name: 'Auf allen Geräten abmelden' }));
    expect(dialogs.at(-1)?.title).toBe('Auf allen Geräten abmelden?');
    expect(dialogs.at(-1)?.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Erst senden', 'Abmelden und löschen']);
    await answer('Erst senden');
    expect(syncNow).toHaveBeenCalledWith(true);
    expect(signOut).not.toHaveBeenCalled();
    // Online the element is missing, so the chain gives undefined and `??` turns it into the null
    // of the first row. Offline it gives the accessibility label, compared with the full sentence.
    expect(screen.queryByTestId('profil-send-offline')?.props.accessibilityLabel ?? null).toBe(note);
  });

  it('shows the server’s message when it refuses signing out everywhere', async () => {
    const signOut = jest.fn(async () => {
      throw new ApiError({ status: 503, code: 'unavailable', message: 'Abmelden gerade nicht möglich.' });
    });
    await show({ auth: { signOut } });
    await person().press(screen.getByRole('button', { name: 'Auf allen Geräten abmelden' }));
    // Without pending entries the confirming button is called "Abmelden"; with some, as in the
    // test above, it would be "Abmelden und löschen" and this lookup would throw.
    await answer('Abmelden');
    expect(signOut).toHaveBeenCalledWith(true);
    expect(screen.getByText('Abmelden gerade nicht möglich.')).toBeOnTheScreen();
  });
});
