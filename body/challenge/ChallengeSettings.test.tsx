/*
 * Checks the settings screen of one challenge against a fake server: what it shows, which buttons
 * a state offers, and what a pause, resume or end sends. The enrollments put into the rig before
 * the screen opens decide what is shown, and the handler for the POST decides whether a change is
 * accepted, delayed, refused or left hanging. Changes travel through a queue, so the tests compare
 * the state card, the recorded requests and the queue's contents. Time moves through
 * rig.settle(ms), which lets a test look at the screen while an answer is still due.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { serverEnrollment } from '@/test/bodyFixtures';
import { BODY_U, bodyUser, createBodyScreenRig, type BodyScreenRig } from '@/test/bodyScreenRig';
import { landing, prepareScreenTests } from '@/test/screenRouter';
import { makeChallengeSettings } from './ChallengeSettings';

const NOW = Date.parse('2026-06-15T08:00:00.000Z');
/**
 * One handler on this pattern covers all three changes of e1; other requests don't match it.
 */
const STATE_PATH = /\/challenges\/enrollments\/e1\/(pause|resume|end)$/;
/**
 * An answer from the server, unlike a lost connection: the change stays in the queue as refused,
 * and its message stands on the card until it is discarded.
 */
const REFUSED = { status: 409, json: { error: { code: 'revision_conflict', message: 'Die Challenge wurde auf einem anderen Gerät geändert.' } } };
const ENDED = 'Beendet. Du kannst jederzeit eine neue anlegen.';

let rig: BodyScreenRig;

prepareScreenTests();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
  // The default fixture is a running challenge at revision 3, which is where the expected_revision
  // of 3 in the tests comes from. Tests that need another state replace this list before they open
  // the screen.
  rig.answers.enrollments = [serverEnrollment()];
});

afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/**
 * Passes the id straight to the screen, so a test can try values such as '..' or an array while
 * the path stays the same. 'from-route' takes the id from the path instead, which gives e1.
 */
async function openSettings(id: unknown = 'e1') {
  const Settings = makeChallengeSettings({ hooks: rig.hooks() });
  function Route() {
    const params = useLocalSearchParams();
    return <Settings id={id === 'from-route' ? params.id : id} />;
  }
  rig.open({ index: landing('Heute'), 'body/challenge/[id]': Route }, '/body/challenge/e1');
  await rig.settle();
}

const user = bodyUser;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Searches within the card, so the same words in a sheet or elsewhere on the screen don't count.
 * It is a function so that each use finds the card as it is now.
 */
const stateCard = () => within(screen.getByTestId('challenge-state'));
/**
 * Keeps the idempotency header beside path and body, so that a test comparing whole entries also
 * proves the request was keyed.
 */
const statePosts = () => rig.fake.requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path.replace(BODY_U, ''), body: r.body, key: r.headers['Idempotency-Key'] }));
/** The sheet's confirming button: the last one of that name. */
const confirm = (name: string) => user().press(screen.getAllByRole('button', { name }).at(-1)!);

describe('the challenge settings', () => {
  it('shows the challenge as it was set up, under its title', async () => {
    rig.answers.enrollments = [serverEnrollment({ state: 'PAUSED', state_label_de: 'pausiert', state_reason_label_de: 'gerade nicht' })];
    await openSettings('from-route');
    // the eyebrow over the title, and the first fact
    expect(screen.getAllByText('Morgens halten')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Challenge' })).toBeTruthy();
    expect(screen.getByText('So hast du sie angelegt')).toBeTruthy();
    expect(screen.getByLabelText('Tagesziel: 5:00')).toBeTruthy();
    expect(screen.queryByLabelText(/^Ende:/)).toBeNull();
    expect(screen.getByLabelText('Privat · nur für dich')).toBeTruthy();
    expect(stateCard().getByLabelText('Challenge: pausiert')).toBeTruthy();
    expect(stateCard().getByText('gerade nicht')).toBeTruthy();
  });

  it.each([
    ['ACTIVE', ['Pausieren', 'Beenden']],
    ['PAUSED', ['Fortsetzen', 'Beenden']],
    ['DRAFT', []],
    ['COMPLETED', []],
    ['STOPPED', []],
    ['REVIEW_REQUIRED', []],
  ] as const)('offers a challenge in %s the buttons %p', async (state, names) => {
    rig.answers.enrollments = [serverEnrollment({ state })];
    await openSettings();
    // Goes through all three names in a fixed order, so an extra button fails the comparison as
    // well as a missing one. The order on the screen is not checked.
    const offered = ['Pausieren', 'Fortsetzen', 'Beenden'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered).toEqual(names);
  });

  // None of these ids names a challenge in the list: blank, a path segment, an unknown one and a
  // repeated parameter. The screen must still draw its frame and not fail.
  it.each(['', '..', 'unknown', ['e1', 'e2']])('shows the empty frame for the id %p and sends nothing', async (id) => {
    await openSettings(id);
    expect(screen.getByTestId('body-challenge')).toBeTruthy();
    expect(screen.getAllByText('Challenge').length).toBeGreaterThan(0);
    expect(screen.queryByText('So hast du sie angelegt')).toBeNull();
    // Plain reads are fine here. What must not occur is a write, or a path into which '..' was
    // built.
    expect(rig.fake.requests.filter((r) => r.method !== 'GET' || r.path.includes('..'))).toEqual([]);
  });

  it('resumes at once with the revision it shows, and keyed', async () => {
    rig.answers.enrollments = [serverEnrollment({ state: 'PAUSED', revision: 7 })];
    rig.fake.on('POST', STATE_PATH, { json: { enrollment: serverEnrollment({ revision: 8 }) } });
    await openSettings();
    // Resuming has no sheet, so this one press sends the change.
    await user().press(button('Fortsetzen'));
    await rig.settle();
    expect(statePosts()).toEqual([{ path: '/challenges/enrollments/e1/resume', body: { expected_revision: 7 }, key: expect.any(String) }]);
  });

  it('waits with every button while a pause is on its way, then shows the refusal and its discard', async () => {
    // The refusal is held back for five seconds, which leaves time to look at the waiting state
    // first.
    rig.fake.once('POST', STATE_PATH, { ...REFUSED, delayMs: 5000 });
    await openSettings();
    await user().press(button('Pausieren'));
    expect(screen.getByText('Pausieren? Tage in der Pause zählen nicht und erscheinen als „pausiert“.')).toBeTruthy();
    await confirm('Pausieren');
    // Enough for the change to be queued and sent, but far short of the 5000 ms the answer takes.
    await rig.settle(100);
    expect(stateCard().getByText('wartet')).toBeTruthy();
    expect(button('Pausieren')).toBeDisabled();
    expect(button('Beenden')).toBeDisabled();

    await rig.settle(5000);
    expect(stateCard().queryByText('wartet')).toBeNull();
    expect(stateCard().getByText('Die Challenge wurde auf einem anderen Gerät geändert.')).toBeTruthy();
    // A refused change no longer blocks the buttons, although it is still in the queue.
    expect(button('Pausieren')).toBeEnabled();
    expect(statePosts()).toEqual([{ path: '/challenges/enrollments/e1/pause', body: { expected_revision: 3 }, key: expect.any(String) }]);

    // A second change goes out while the refused one still stands: the buttons stay usable.
    rig.fake.once('POST', STATE_PATH, { hang: true });
    await user().press(button('Beenden'));
    await confirm('Beenden');
    await rig.settle(100);
    expect(button('Pausieren')).toBeEnabled();
    // The refused pause and the hanging end are both in the queue.
    expect(await rig.queue.list()).toHaveLength(2);

    await user().press(stateCard().getByRole('button', { name: 'Verwerfen' }));
    await rig.settle();
    const left = await rig.queue.list();
    // Discarding removes the refused pause alone; the end that is still under way must survive it.
    expect(left.map((op) => (op.payload as { action: string }).action)).toEqual(['end']);
    expect(stateCard().queryByText('Die Challenge wurde auf einem anderen Gerät geändert.')).toBeNull();
    expect(stateCard().getByText('wartet')).toBeTruthy();
    // With the refusal gone, the waiting end decides what the card shows, so the buttons lock
    // again.
    expect(button('Pausieren')).toBeDisabled();
  });

  // The last column says whether the change asks first: pause and end open a sheet that needs a
  // second press, resume goes out directly.
  it.each([
    ['a pause', 'ACTIVE', 'Pausieren', true],
    ['a resume', 'PAUSED', 'Fortsetzen', false],
    ['an end', 'ACTIVE', 'Beenden', true],
  ] as const)('takes %s answered 204 as done: sent once, nothing left waiting or failed', async (_what, state, name, asked) => {
    rig.answers.enrollments = [serverEnrollment({ state })];
    // A 204 has no body, so no changed enrollment comes back with it. The change has to count as
    // done all the same.
    rig.fake.on('POST', STATE_PATH, { status: 204 });
    await openSettings();
    await user().press(button(name));
    if (asked) await confirm(name);
    await rig.settle();
    // Another minute passes so that a retry would have time to go out; the single request shows
    // there was none.
    await rig.settle(60000);
    expect(statePosts()).toHaveLength(1);
    expect(await rig.queue.list()).toEqual([]);
    expect(stateCard().queryByText('wartet')).toBeNull();
    expect(stateCard().queryByText(/geändert|schiefgelaufen/)).toBeNull();
    expect(stateCard().queryByRole('button', { name: 'Verwerfen' })).toBeNull();
    // The fake's list still holds the challenge in its old state, so the same button is on offer
    // again.
    expect(button(name)).toBeEnabled();
  });

  it('cancels a pause from its sheet without sending', async () => {
    await openSettings();
    await user().press(button('Pausieren'));
    await user().press(button('Abbrechen'));
    await rig.settle();
    expect(screen.queryByText(/Pausieren\? Tage/)).toBeNull();
    expect(statePosts()).toEqual([]);
  });

  it('ends with "other" when no reason was chosen, and says so at once and after the send', async () => {
    // The delay separates the two moments to compare, before and after the server's answer.
    rig.fake.once('POST', STATE_PATH, { json: { enrollment: serverEnrollment({ state: 'STOPPED' }) }, delayMs: 3000 });
    await openSettings();
    await user().press(button('Beenden'));
    await confirm('Beenden');
    await rig.settle(100);
    // The sentence is shown ahead of the answer, next to the note that the change is still
    // waiting.
    expect(stateCard().getByText(ENDED)).toBeTruthy();
    expect(stateCard().getByText('wartet')).toBeTruthy();
    await rig.settle(3000);
    // No reason was picked in the sheet, yet the body carries one: 'other' is filled in.
    expect(statePosts()).toEqual([{ path: '/challenges/enrollments/e1/end', body: { expected_revision: 3, reason: 'other' }, key: expect.any(String) }]);
    expect(await rig.queue.list()).toEqual([]);
    // The end has left the queue by now, so the sentence must hold without a waiting change behind
    // it.
    expect(stateCard().getByText(ENDED)).toBeTruthy();
  });

  it('takes the ended sentence back when the end is refused, also after the refusal is discarded', async () => {
    rig.fake.once('POST', STATE_PATH, REFUSED);
    await openSettings();
    await user().press(button('Beenden'));
    await user().press(screen.getByRole('radio', { name: 'Ziel geändert' }));
    await confirm('Beenden');
    await rig.settle(100);
    expect(statePosts()[0]!.body).toEqual({ expected_revision: 3, reason: 'goal_changed' });
    expect(stateCard().getByText('Die Challenge wurde auf einem anderen Gerät geändert.')).toBeTruthy();
    // The sentence shown ahead of the answer has to give way once the server says no.
    expect(stateCard().queryByText(ENDED)).toBeNull();
    await user().press(stateCard().getByRole('button', { name: 'Verwerfen' }));
    await rig.settle();
    // Checked again because the discard takes the refused end out of the queue, and that must not
    // bring the sentence back.
    expect(stateCard().queryByText(ENDED)).toBeNull();
    expect(stateCard().getByLabelText('Challenge: läuft')).toBeTruthy();
    expect(button('Beenden')).toBeEnabled();
  });

  it('takes the ended sentence back, sending nothing, when nothing could be queued', async () => {
    await openSettings();
    // The owner goes after the screen has loaded, so the challenge is still shown but its end
    // can't be queued. act lets the mounted screen take in the change before the next press.
    act(() => rig.owners.set(null));
    await user().press(button('Beenden'));
    await confirm('Beenden');
    await rig.settle();
    expect(stateCard().queryByText(ENDED)).toBeNull();
    expect(statePosts()).toEqual([]);
  });
});
