import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { WeightProfileRow } from './WeightProfileRow';

const SUMMARY = '/users/u1/observations/summary';
const PROFILE = '/users/u1/health-profile';
const WEIGHT_FACT = { id: 'f1', fact_type: 'body_weight', value_status: 'known', display: '81 kg' };

let rig: ProfileRig;

async function show(summary: unknown, facts: unknown[] = [], form: 'du' | 'sie' = 'du') {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('GET', SUMMARY, { json: summary });
  rig.fake.on('GET', PROFILE, { json: { facts } });
  return rig.show(
    { profil: () => <WeightProfileRow subjectId="u1" form={form} />, weight: () => <Text>Gewicht</Text> },
    '/profil',
  );
}

// Empties the query cache so nothing loaded carries over; the optional call covers a test that
// failed before a rig existed.
afterEach(() => rig?.queryClient.clear());

const row = () => screen.getByTestId('profil-weight');

// The first case also passes a profile weight of 81 kg, which shows that the summary's sentence
// wins. The third passes it too, yet without consent the row still shows the invitation.
it.each<[string, unknown, unknown[], 'du' | 'sie', string]>([
  ['the summary’s first sentence', { status: 'ok', sentences: ['Zuletzt 80 kg.', 'Stabil.'], latest: { value: 80 }, total_count: 2 }, [WEIGHT_FACT], 'du', 'Gewicht eintragen. Zuletzt 80 kg.'],
  ['the invitation without a weight', { status: 'ok', sentences: [], latest: null, total_count: 0 }, [], 'sie', 'Gewicht eintragen. Wenn Sie sich gewogen haben – oder geschätzt.'],
  ['the invitation without consent', { status: 'no_consent', message: 'Erst einwilligen.' }, [WEIGHT_FACT], 'du', 'Gewicht eintragen. Wenn du dich gewogen hast – oder geschätzt.'],
])('shows %s', async (_case, summary, facts, form, label) => {
  await show(summary, facts, form);
  expect(row().props.accessibilityLabel).toBe(label);
});

it('shows the profile’s weight while the summary does not know it yet, and asks the summary once more', async () => {
  await show({ status: 'ok', sentences: ['Noch kein Gewicht.'], latest: null, total_count: 0 }, [WEIGHT_FACT]);
  expect(row().props.accessibilityLabel).toBe('Gewicht eintragen. 81 kg');
  // One request is the normal load, the second the extra one for the outdated summary. The
  // repeated answer is still outdated, but neither the flag nor the fact's id changes, so no third
  // request follows.
  expect(rig.fake.calls('GET', SUMMARY)).toHaveLength(2);
});

it('loads both again whenever the screen comes back into view, and opens the weight screen', async () => {
  await show({ status: 'ok', sentences: ['Zuletzt 80 kg.'], latest: { value: 80 }, total_count: 1 });
  // the first view's own load and its focus share one request each
  expect([rig.fake.calls('GET', SUMMARY).length, rig.fake.calls('GET', PROFILE).length]).toEqual([1, 1]);
  await person().press(row());
  expect(screen.getByText('Gewicht')).toBeOnTheScreen();
  act(() => router.back());
  await settle();
  // Going back gives the row focus again, which adds one request to each count.
  expect([rig.fake.calls('GET', SUMMARY).length, rig.fake.calls('GET', PROFILE).length]).toEqual([2, 2]);
});
