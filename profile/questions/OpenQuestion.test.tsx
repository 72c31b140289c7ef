/*
 * Renders the open-question screen against a faked server and checks what the person sees, which
 * requests leave the phone and which cached data goes stale. A test sets the standing list reply
 * first, then adds one-time replies for the answer it is about to give, and lets the screen settle
 * before it looks. The rig lives in one shared variable, so a helper like `asked` reads whichever
 * rig was created last, and its query cache is cleared after each test.
 */
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { OpenQuestion } from './OpenQuestion';
import { WISH_WEIGHT_KEY } from './openQuestions';

const LIST = '/users/u1/open-questions';

/**
 * It allows no skip, so the question itself offers no "Später"; the last test relies on that.
 */
const WISH = { key: WISH_WEIGHT_KEY, kind: 'number', unit: 'kg', prompt: 'Welches Gewicht wünschst du dir?', help: 'Nur wenn du magst.' };
/**
 * With `allow_skip` the question has its own "Später" chip besides the screen's button of the same
 * name.
 */
const SLEEP = { key: 'sleep', kind: 'single', prompt: 'Wie schläfst du?', choices: [{ value: 'good', label: 'Gut' }], allow_skip: true };

let rig: ProfileRig;

/**
 * `openCount` goes into the user record, which feeds the subtitle. The `index` route gives
 * "Später" a place to land.
 */
async function open(list: unknown, openCount = 2) {
  rig = createProfileRig(meFor('u1', { open_questions: openCount }));
  rig.fake.on('GET', LIST, { json: list });
  return rig.show({ 'open-question': () => <OpenQuestion />, index: () => <Text>Heute</Text> }, '/open-question');
}

afterEach(() => rig?.queryClient.clear());

const asked = () => rig.fake.requests.map((r) => `${r.method} ${r.path}`);

it('answers the first question; the reply is the new list, then profile, weight and the user record follow', async () => {
  await open({ questions: [WISH, SLEEP] }, 1);
  expect(screen.getByText('1 kurze Frage + Wunschgewicht')).toBeOnTheScreen();
  expect(screen.getByLabelText('Frage: Welches Gewicht wünschst du dir?. Nur wenn du magst.')).toBeOnTheScreen();
  // Seeded by hand so that there is an entry whose invalidation can be observed further down.
  rig.queryClient.setQueryData(['healthProfile', 'u1'], { facts: [] });
  rig.fake.once('POST', `${LIST}/${WISH_WEIGHT_KEY}`, { json: { questions: [SLEEP] } });
  // The standing reply still holds both questions; without this one the refetch would bring the
  // answered question back.
  rig.fake.once('GET', LIST, { json: { questions: [SLEEP] } });
  // Drops the requests made while opening, so the order checked below starts with the answer.
  rig.fake.requests.length = 0;

  await person().type(screen.getByLabelText('Angabe (kg)'), '70,5');
  await person().press(screen.getByRole('button', { name: 'Weiter' }));
  await settle();
  expect(screen.getByLabelText('Frage: Wie schläfst du?')).toBeOnTheScreen();

  // The typed "70,5" leaves as "70.5", and no choice goes with it because this question has no
  // qualifiers.
  expect(rig.fake.calls('POST', `${LIST}/${WISH_WEIGHT_KEY}`)[0]?.body).toEqual({ value: '70.5' });
  expect(rig.queryClient.getQueryState(['healthProfile', 'u1'])?.isInvalidated).toBe(true);
  expect(asked()).toEqual([`POST ${LIST}/${WISH_WEIGHT_KEY}`, `GET ${LIST}`, 'GET /me']);
});

it('shows "Alles beantwortet" once the last question is answered, without loading again first', async () => {
  await open({ questions: [SLEEP] }, 1);
  rig.fake.once('POST', `${LIST}/sleep`, { json: { questions: [] } });
  // the list that the answer marks stale answers late: the screen does not wait for it
  rig.fake.once('GET', LIST, { json: { questions: [] }, delayMs: 60_000 });
  // Two buttons are called "Später" here; searching inside the question's panel picks the one that
  // answers.
  await person().press(within(screen.getByTestId('open-question-step')).getByRole('button', { name: 'Später' }));
  await settle();
  expect(rig.fake.calls('POST', `${LIST}/sleep`)[0]?.body).toEqual({ choice: '__skip__' });
  expect(screen.getByLabelText('Alles beantwortet. Danke! Gerade ist nichts mehr offen.')).toBeOnTheScreen();
  // The cached list is already empty while the refetch is still running, so no loading text may
  // appear.
  expect(screen.queryByLabelText('Einen Moment …')).toBeNull();
});

it('keeps the question with the message of a failed answer', async () => {
  await open({ questions: [SLEEP] }, 1);
  rig.fake.once('POST', `${LIST}/sleep`, { status: 500, json: { error: { code: 'x', message: 'Das ging schief.' } } });
  await person().press(screen.getByRole('button', { name: 'Gut' }));
  await settle();
  expect(screen.getByText('Das ging schief.')).toBeOnTheScreen();
  expect(screen.getByTestId('open-question-step')).toBeOnTheScreen();
});

// The first case fails in the phone's own reading of the list and gets the general words; the
// second carries the server's message to the screen.
it.each<[string, Parameters<ProfileRig['fake']['on']>[2], string]>([
  ['a list of the wrong shape', { json: { questions: 'keine' } }, 'Das hat leider nicht geklappt.'],
  ['a failed load', { status: 403, json: { error: { code: 'forbidden', message: 'Kein Zugriff.' } } }, 'Kein Zugriff.'],
])('shows an error notice for %s', async (_case, answer, message) => {
  rig = createProfileRig(meFor('u1'));
  rig.fake.on('GET', LIST, answer);
  await rig.show({ 'open-question': () => <OpenQuestion /> }, '/open-question');
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.queryByTestId('open-question-step')).toBeNull();
});

it('"Später" below the question leaves the screen', async () => {
  const r = await open({ questions: [WISH] }, 1);
  // the question offers no "Später" of its own, so the one button is the way out
  await person().press(screen.getByRole('button', { name: 'Später' }));
  expect(r.getPathname()).toBe('/');
  // Leaving is not the same as skipping: no answer may reach the server.
  expect(rig.fake.calls('POST', `${LIST}/${WISH_WEIGHT_KEY}`)).toHaveLength(0);
});
