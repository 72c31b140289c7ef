/*
 * Runs the GrantMedication screen against a fake server and checks both what it sends and what it
 * shows. Each test goes through `show`, which registers the preview answer and renders the screen
 * next to a stub Profil route, so leaving the screen can be recognised by the text "Profil". Tests
 * that confirm a change register the PATCH answer after that, before pressing the button.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { NOT_ANSWERS } from '@/test/notRecords';
import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { CHANGED_MEANWHILE, GrantMedication } from './GrantMedication';

const PREVIEW = '/users/u1/access-grants/g1/scope-change-preview';
const GRANT = '/users/u1/access-grants/g1';

let rig: ProfileRig;
// Drops cached previews between tests; the optional call covers a test that failed before a rig
// existed.
afterEach(() => rig?.queryClient.clear());

/**
 * The preview answer must be registered before rendering, because the screen requests it on mount.
 */
async function show(action: string, preview: unknown, grantId = 'g1') {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('POST', PREVIEW, preview as never);
  await rig.show(
    {
      '(tabs)/profil': () => <Text>Profil</Text>,
      'grant-medication': () => <GrantMedication grantId={grantId} action={action} />,
    },
    '/grant-medication',
  );
}

/**
 * Has no grantee name, so headings built from it fall back to "Diese Person".
 */
const expansion = {
  change: 'expansion',
  scopes_before: ['profile:read'],
  sees_additionally: ['die Medikamentenliste'],
  stays_visible: ['das Profil'],
};

// The third row pins down that an unknown action is treated as 'add'.
it.each([
  ['remove', { add: [], remove: ['medication:read'] }],
  ['add', { add: ['medication:read'], remove: [] }],
  ['whatever', { add: ['medication:read'], remove: [] }],
])('previews the action %s with its change body', async (action, body) => {
  await show(action, { json: expansion });
  expect(rig.fake.calls('POST', PREVIEW)[0]?.body).toEqual(body);
});

// The action is 'add' in every row, yet two buttons say "nicht mehr zeigen": the label follows the
// change reported by the preview, not the requested action.
it.each([
  [{ change: 'mixed', grantee_display_name: 'Anna', sees_no_longer: ['x'] }, 'Ja, Medikamente nicht mehr zeigen', 'Anna sieht nicht mehr:'],
  [{ change: 'restriction', sees_no_longer: ['x'] }, 'Ja, Medikamente nicht mehr zeigen', 'Diese Person sieht nicht mehr:'],
  [{ ...expansion }, 'Ja, Medikamente zeigen', 'Diese Person sieht zusätzlich:'],
])('labels the button for %o', async (preview, label, title) => {
  await show('add', { json: preview });
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
});

it('offers only "Abbrechen" when nothing changes, which opens the Profil tab', async () => {
  await show('add', { json: { change: 'none' } });
  expect(screen.getByText('Es ändert sich nichts.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Ja,/ })).toBeNull();
  // The screen was opened directly, so there is nothing to go back to and leaving replaces it with
  // the Profil tab.
  await person().press(screen.getByRole('button', { name: 'Abbrechen' }));
  await settle();
  expect(screen.getByText('Profil')).toBeOnTheScreen();
});

// The first preview has no scopes_before, so the first PATCH expects an empty list. The conflict
// triggers a second preview with two scopes, and the second PATCH has to carry exactly those.
it('after "grant_changed" shows the note and a new preview, and confirming again sends the new scopes', async () => {
  await show('add', { json: { change: 'expansion' } });
  rig.fake.once('PATCH', GRANT, { status: 409, json: { error: { code: 'grant_changed', message: 'Geändert.' } } });
  // Registered only after the first preview has loaded, so this one-time answer is left for the
  // refetch.
  rig.fake.once('POST', PREVIEW, { json: { ...expansion, scopes_before: ['profile:read', 'food:read'] } });
  const user = person();
  await user.press(screen.getByRole('button', { name: 'Ja, Medikamente zeigen' }));
  await settle();
  expect(rig.fake.calls('PATCH', GRANT)[0]?.body).toEqual({ add: ['medication:read'], remove: [], expected_scopes: [] });
  expect(screen.getByText(CHANGED_MEANWHILE)).toBeOnTheScreen();
  // The server's own conflict message gives way to the screen's note.
  expect(screen.queryByText('Geändert.')).toBeNull();
  rig.fake.on('PATCH', GRANT, { json: {} });
  await user.press(screen.getByRole('button', { name: 'Ja, Medikamente zeigen' }));
  await settle();
  expect(rig.fake.calls('PATCH', GRANT)[1]?.body).toEqual({
    add: ['medication:read'],
    remove: [],
    expected_scopes: ['profile:read', 'food:read'],
  });
  expect(screen.getByText('Profil')).toBeOnTheScreen();
});

// An answer without an error status is not enough: an unusable body must not lead back to the tab
// as if the change had been saved.
it.each(NOT_ANSWERS)('says the change failed and stays when it is answered with %s', async (_case, answer) => {
  await show('add', { json: expansion });
  rig.fake.on('PATCH', GRANT, answer);
  await person().press(screen.getByRole('button', { name: 'Ja, Medikamente zeigen' }));
  await settle();
  expect(screen.getByText(FALLBACK_MESSAGES.server)).toBeOnTheScreen();
  expect(screen.queryByText('Profil')).toBeNull();
});

it('shows another failure and stays', async () => {
  await show('add', { json: expansion });
  rig.fake.on('PATCH', GRANT, { status: 403, json: { error: { code: 'forbidden', message: 'Nicht erlaubt.' } } });
  await person().press(screen.getByRole('button', { name: 'Ja, Medikamente zeigen' }));
  await settle();
  expect(screen.getByText('Nicht erlaubt.')).toBeOnTheScreen();
});

// The id would change the request path, so neither a preview nor a change may go out.
it('sends nothing for a grant id that is no plain id', async () => {
  await show('add', { json: expansion }, '../x');
  expect(rig.fake.requests).toHaveLength(0);
  expect(screen.getByText('Diese Freigabe gibt es nicht (mehr).')).toBeOnTheScreen();
});
