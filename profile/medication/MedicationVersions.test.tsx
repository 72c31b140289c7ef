/*
 * Renders the versions screen in a profile rig whose fake server answers the one GET it needs,
 * then reads the drawn text. The first test covers a full version beside a sparse one, and the
 * table covers answers that end in the empty note.
 */
import { screen, within } from '@testing-library/react-native';

import { createProfileRig, meFor, type ProfileRig } from '@/test/profileRig';
import { MedicationVersions } from './MedicationVersions';

const VERSIONS = '/users/u1/medications/versions';
let rig: ProfileRig;
// The optional chaining covers a test that failed before show() assigned the rig.
afterEach(() => rig?.queryClient.clear());

async function show(answer: unknown) {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('GET', VERSIONS, answer as never);
  await rig.show({ 'medication/versions': () => <MedicationVersions /> }, '/medication/versions');
}

it('shows each version with its reason, changes and count', async () => {
  await show({
    json: {
      versions: [
        {
          id: 'v2',
          version: 2,
          created_at: '2026-08-31T23:30:00Z',
          current: true,
          reason: 'import_confirmed',
          diff: { removed: [{ entry: 'e1', display: 'Alt' }], added: [{ entry: 'e2', display: 'Neu 5 mg' }], changed: [{ entry: 'e3', after: 'Anders' }] },
          entries: [{ id: 'e2' }],
        },
        { id: 'v1', version: 1, created_at: 'x', reason: 'odd_reason', diff: null, entries: [] },
      ],
    },
  });
  // Looking inside one panel ties the texts to version 2. Its date reads 1.9.2026 because 23:30
  // UTC on 31 August is already the next day in a zone ahead of UTC, such as 01:30 at UTC+2.
  const second = within(screen.getByTestId('medication-version-2'));
  const lines = ['Plan übernommen', '+ neu: Neu 5 mg', '~ geändert: Anders', '− entfernt: Alt', '1 Einträge in dieser Fassung', 'aktuell', '1.9.2026'];
  for (const text of lines) expect(second.getByText(text)).toBeOnTheScreen();
  expect(within(screen.getByTestId('medication-version-1')).getByText('odd_reason')).toBeOnTheScreen();
});

// The string "kaputt" is not an array, so it reads as an empty list and ends in the same note as a
// real empty answer.
it.each([
  ['no versions', { json: { versions: [] } }, 'Noch keine Fassung gespeichert.'],
  ['an answer of the wrong shape', { json: { versions: 'kaputt' } }, 'Noch keine Fassung gespeichert.'],
])('shows the empty note for %s', async (_name, answer, text) => {
  await show(answer);
  expect(screen.getByText(text)).toBeOnTheScreen();
});
