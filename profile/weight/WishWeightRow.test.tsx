/*
 * Drives the wish weight row through a fake server: what it shows for different profiles, how its
 * editor validates and saves, and how the orientation switch writes its choice. The row is mounted
 * over the real profile query, so a write that invalidates the profile causes a request the tests
 * can see. Each test first builds a profile, usually with the wish helper, passes it to show,
 * registers the write answers it needs on the new rig, and then acts as the person.
 */
import { screen, within } from '@testing-library/react-native';
import { softBreaks, withoutSoftBreaks } from '@/core/text/softBreaks';
import { Text } from 'react-native';

import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { formatKg, wishWeightValue } from './wishWeight';
import { WishWeightRow } from './WishWeightRow';
import { useHealthProfile } from '../health/healthQueries';
import { holdUnits } from '@/core/text/keepTogether';

const PROFILE = '/users/u1/health-profile';
const TARGET = '/users/u1/health-profile/targets/target_body_weight';
const PREFS = '/me/ui-preferences';

let rig: ProfileRig;
afterEach(() => rig?.queryClient.clear());

/**
 * Replaces the shared rig, so write answers have to be registered after this call and request
 * counts start from nothing. The second route exists because the row can lead to the open
 * question.
 */
async function show(profile: Record<string, unknown>, canEdit = true) {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('GET', PROFILE, { json: profile });
  await rig.show({ profil: () => <Loaded canEdit={canEdit} />, 'open-question': () => <Text>Offene Frage</Text> }, '/profil');
}

/** The row over the profile as the Profil tab loads it. */
function Loaded({ canEdit }: { canEdit: boolean }) {
  // Reading the profile through the query, instead of passing a fixed object, lets the row take
  // part in reloads after a write. Nothing is rendered until the profile has arrived.
  const profile = useHealthProfile('u1');
  return profile.data ? <WishWeightRow subjectId="u1" profile={profile.data} canEdit={canEdit} /> : null;
}

/**
 * Overrides replace whole keys of the wish weight. Passing a new orientation drops the default
 * label, range and formula, and passing undefined takes a key's value away.
 */
const wish = (over: Record<string, unknown> = {}) => ({
  subject_user_id: 'u1',
  wish_weight: { value_kg: 80, reference_type: 'broca_owner', orientation: { label_de: 'Bereich', range_de: '62–75 kg', formula_note_de: 'Aus der Größe.' }, ...over },
});
// what each button's name reads, its soft breaks aside
const labels = () => screen.queryAllByRole('button').map((b) => withoutSoftBreaks(b.props.accessibilityLabel as string));
/** The button of that name; long words carry soft breaks at their joints. */
const named = (name: string) => screen.getByRole('button', { name: softBreaks(name) });

describe('what the section shows', () => {
  // The last two columns are the expected value line and the button names in screen order; a null
  // value means the section is absent. Editing needs both the server's permission and canEdit:
  // either one missing removes "Ändern" and the switch, while "Berechnung" stays for a reader.
  it.each<[string, Record<string, unknown>, boolean, string | null, string[]]>([
    ['no section without a wish weight or target', { targets: [{ target_type: 'other', value_min: 3 }] }, true, null, []],
    ['a target without wish_weight, read only', { targets: [{ target_type: 'target_body_weight', value_min: 85 }] }, true, '85 kg', []],
    ['an editable wish weight', wish(), true, '80 kg', ['Berechnung', 'Ändern', 'Gewichtsorientierungsbereich ausblenden']],
    ['editable false', wish({ editable: false }), true, '80 kg', ['Berechnung']],
    ['another person’s profile', wish(), false, '80 kg', ['Berechnung']],
    ['switched off: the switch shows it again', wish({ reference_type: 'hidden', orientation: undefined, orientation_text: 'Ausgeblendet.' }), true, '80 kg', ['Ändern', 'Gewichtsorientierungsbereich zeigen']],
    ['no reference type: no switch', wish({ reference_type: undefined }), true, '80 kg', ['Berechnung', 'Ändern']],
    ['needs input, editable', wish({ value_kg: null, orientation: { needs_input: true, prompt_de: 'Größe fehlt.' } }), true, 'nicht eingetragen', ['Angabe ergänzen', 'Ändern', 'Gewichtsorientierungsbereich ausblenden']],
    ['needs input, not editable', wish({ orientation: { needs_input: true, prompt_de: 'Größe fehlt.' } }), false, '80 kg', []],
  ])('%s', async (_case, profile, canEdit, value, buttons) => {
    await show(profile, canEdit);
    const section = screen.queryByTestId('wish-weight');
    // The range "62–75 kg" matches the pattern as well, so the first match is taken: the value
    // line stands above the orientation. The expected text goes through holdUnits because the
    // rendered text carries the same treatment of number and unit.
    expect(section === null ? null : within(section).getAllByText(/kg$|^nicht eingetragen$/)[0]?.props.children).toBe(value === null ? null : holdUnits(value));
    // Compares the complete list, so an unexpected extra button fails the case just like a missing
    // one.
    expect(labels()).toEqual(buttons);
  });

  it('reads the value and writes kilograms with one decimal', () => {
    // A wish weight that is present but null means no value; the target of 85 does not step in for
    // it.
    expect(wishWeightValue({ wish_weight: { value_kg: null }, targets: [{ target_type: 'target_body_weight', value_min: 85 }] })).toBeNull();
    // A target given as the text '85' is not accepted as a number.
    expect(wishWeightValue({ targets: [{ target_type: 'target_body_weight', value_min: '85' }] })).toBeNull();
    // 72.46 rounds up to 72.5 and is written with a decimal comma.
    expect(formatKg(72.46)).toBe('72,5 kg');
  });

  // The formula belongs to the orientation, not to the editor, so it has to open for someone who
  // may not edit.
  it('shows and hides the formula note while read only', async () => {
    await show(wish(), false);
    expect(screen.queryByText('Aus der Größe.')).toBeNull();
    await person().press(screen.getByRole('button', { name: 'Berechnung' }));
    expect(screen.getByText('Aus der Größe.')).toBeOnTheScreen();
  });
});

describe('editing', () => {
  it('writes a range with decimals the same German way in the help and in the error', async () => {
    await show(wish({ value_kg: null, min_kg: 40.5, max_kg: 1200 }));
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Ändern' }));
    // 40.5 takes a comma and 1200 a thousands dot, so both German separators are covered in one
    // sentence.
    expect(screen.getByText('Zwischen 40,5 und 1.200 kg – so, wie du es dir wünschst.')).toBeOnTheScreen();
    // 40 lies just under the lower limit of 40.5, so it is refused and brings up the error
    // carrying the same two numbers.
    await user.type(screen.getByLabelText('Wunschgewicht in kg'), '40');
    await user.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(screen.getByText('Bitte einen Wert zwischen 40,5 und 1.200 kg eingeben.')).toBeOnTheScreen();
  });

  it('fills the field in German notation, refuses input outside the range and sends a parsed value', async () => {
    await show(wish({ value_kg: 72.46, min_kg: 40, max_kg: 200 }));
    rig.fake.on('PUT', TARGET, { json: {} });
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Ändern' }));
    const field = screen.getByLabelText('Wunschgewicht in kg');
    // The stored 72.46 appears with one decimal and a comma, in the form a person would type.
    expect(field.props.value).toBe('72,5');
    expect(screen.getByText('Zwischen 40 und 200 kg – so, wie du es dir wünschst.')).toBeOnTheScreen();
    await user.clear(field);
    await user.type(field, '35');
    await user.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(screen.getByText('Bitte einen Wert zwischen 40 und 200 kg eingeben.')).toBeOnTheScreen();
    await user.clear(field);
    // Emptying the field counts as a change, and a change removes the error before the next
    // attempt.
    expect(screen.queryByText('Bitte einen Wert zwischen 40 und 200 kg eingeben.')).toBeNull();
    // Spaces alone are treated as empty and get the request for a value, not the range message.
    await user.type(field, '   ');
    await user.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(screen.getByText('Bitte das Wunschgewicht in kg eingeben, z. B. 85.')).toBeOnTheScreen();
    // Neither refused attempt, 35 or the spaces, reached the server.
    expect(rig.fake.calls('PUT', TARGET)).toHaveLength(0);
    await user.clear(field);
    await user.type(field, '85,5 kg');
    await user.press(screen.getByRole('button', { name: 'Speichern' }));
    await settle();
    // The typed unit and the comma are gone: "85,5 kg" is sent as the number 85.5, and exactly
    // once.
    expect(rig.fake.calls('PUT', TARGET).map((r) => r.body)).toEqual([{ value: 85.5 }]);
    // the profile loads again, then the editor closes
    expect(rig.fake.calls('GET', PROFILE).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Wunschgewicht in kg')).toBeNull();
  });

  it('opens an empty field without "Entfernen" when there is no value, and removes a value with null', async () => {
    await show(wish({ value_kg: null }));
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Ändern' }));
    expect(screen.getByLabelText('Wunschgewicht in kg').props.value).toBe('');
    // With nothing stored there is nothing to remove, so the button is missing.
    expect(screen.queryByRole('button', { name: 'Entfernen' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Abbrechen' }));

    // A second profile in the same test gets a new rig, so the requests counted below belong to
    // this part alone.
    await show(wish());
    rig.fake.on('PUT', TARGET, { json: {} });
    await person().press(screen.getByRole('button', { name: 'Ändern' }));
    await person().press(screen.getByRole('button', { name: 'Entfernen' }));
    await settle();
    // Removal uses the same endpoint as saving, with an explicit null as the value.
    expect(rig.fake.calls('PUT', TARGET).map((r) => r.body)).toEqual([{ value: null }]);
  });

  // Closing the editor and emptying its text happen after a successful write, so a refused one has
  // to leave both untouched and show the server's own message.
  it('keeps the editor and the typed text when the save fails', async () => {
    await show(wish());
    rig.fake.on('PUT', TARGET, { status: 500, json: { error: { code: 'server_error', message: 'Gerade nicht möglich.' } } });
    const user = person();
    await user.press(screen.getByRole('button', { name: 'Ändern' }));
    await user.clear(screen.getByLabelText('Wunschgewicht in kg'));
    await user.type(screen.getByLabelText('Wunschgewicht in kg'), '77');
    await user.press(screen.getByRole('button', { name: 'Speichern' }));
    await settle();
    expect(screen.getByText('Gerade nicht möglich.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wunschgewicht in kg').props.value).toBe('77');
  });
});

describe('the orientation switch', () => {
  // Each row gives the current reference type, the label it leads to and the value sent. Anything
  // other than hidden, such as waist_based, offers hiding; from hidden the switch sends
  // broca_owner.
  it.each<[string, string, string]>([
    ['broca_owner', 'Gewichtsorientierungsbereich ausblenden', 'hidden'],
    ['hidden', 'Gewichtsorientierungsbereich zeigen', 'broca_owner'],
    ['waist_based', 'Gewichtsorientierungsbereich ausblenden', 'hidden'],
  ])('with %s sends the other choice, then reloads profile and user record', async (reference, label, sent) => {
    await show(wish({ reference_type: reference }));
    rig.fake.on('PATCH', PREFS, { json: {} });
    await person().press(named(label));
    await settle();
    expect(rig.fake.calls('PATCH', PREFS).map((r) => r.body)).toEqual([{ weight_orientation: sent }]);
    // Cuts off everything up to and including the PATCH, since the first loads hit the same paths.
    // What remains must be the profile followed by the user record, in that order.
    const after = rig.fake.requests.slice(rig.fake.requests.findIndex((r) => r.method === 'PATCH') + 1);
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PROFILE}`, 'GET /me']);
  });

  it('shows the failure and keeps the switch', async () => {
    await show(wish());
    rig.fake.on('PATCH', PREFS, { status: 503, json: { error: { code: 'unavailable', message: 'Server macht Pause.' } } });
    await person().press(named('Gewichtsorientierungsbereich ausblenden'));
    await settle();
    expect(screen.getByText('Server macht Pause.')).toBeOnTheScreen();
    // The label still offers hiding, because the failed write did not change the profile the label
    // is derived from.
    expect(named('Gewichtsorientierungsbereich ausblenden')).toBeOnTheScreen();
  });
});
