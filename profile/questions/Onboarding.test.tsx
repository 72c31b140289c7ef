/*
 * Drives the onboarding conversation through its rendered screen, with scripted replies in place
 * of a server. As a rule begin creates the rig for a person, scripts the start reply and shows the
 * route; a test then queues the reply to its next call before pressing the button that sends it.
 * The checks read accessible names, recorded request bodies and the pathname. Most conversation
 * records come from one helper, so a test states just the fields that matter to it. The rig sits
 * in a module variable that the button and bubble helpers do not need, since they query the
 * screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createProfileRig, meFor, person, settle, type ProfileRig } from '@/test/profileRig';
import { WEIGHT_STEP } from '@/test/questionFixtures';
import { Onboarding } from './Onboarding';

/**
 * The paths carry the user id u1 given to meFor and the session id s-1 from record; a change to
 * either id has to be made here too.
 */
const START = '/users/u1/intake';
const ANSWER = '/intake/s-1/answer';
const GOTO = '/intake/s-1/goto';
const CONFIRM = '/intake/s-1/confirm';

type Rec = Record<string, unknown>;

/**
 * The help text is there to be absent: the screen leaves help out for a step of kind setup, and a
 * test compares the bubbles exactly.
 */
const SETUP = {
  key: 'address_form',
  kind: 'setup',
  topic: 'start',
  topic_label: 'Start',
  prompt: 'Wie möchtest du angesprochen werden?',
  help: 'Nicht gezeigt',
  choices: [
    { value: 'du', label: 'Mit du' },
    { value: 'sie', label: 'Mit Sie' },
  ],
};
/**
 * The unit becomes part of the input's name, "Angabe (cm)", which typeAnswer looks up.
 */
const HEIGHT = { key: 'height', kind: 'number', topic: 'koerper', topic_label: 'Körper', prompt: 'Wie groß bist du?', help: 'In Zentimetern', unit: 'cm' };
const GOAL = { key: 'goal', kind: 'text', topic: 'ziel', topic_label: 'Ziel', prompt: 'Was möchtest du erreichen?' };

/**
 * extra is spread last and so overrides the defaults: record(HEIGHT, { revision: 2 }) keeps
 * session s-1 and status active but carries revision 2. With a null step and another status the
 * same helper builds the summary and the finished conversation.
 */
const record = (step: Rec | null, extra: Rec = {}): Rec => ({
  session_id: 's-1',
  status: 'active',
  step,
  revision: 1,
  progress: { topic_index: 1, topics_total: 3 },
  ...extra,
});

/**
 * One row of each sort: answered and editable, skipped, and answered but fixed. The first two get
 * a button, the third gets none.
 */
const SUMMARY = record(null, {
  status: 'summary',
  summary: [
    {
      topic: 'koerper',
      label: 'Körper',
      items: [
        { step: 'height', question: 'Wie groß bist du?', display: '180 cm', status: 'answered', editable: true, visibility: 'Nur für dich' },
        { step: 'goal', question: 'Was möchtest du erreichen?', display: 'Noch offen', status: 'skipped', editable: true },
        { step: 'address_form', question: 'Anrede', display: 'Mit du', status: 'answered', editable: false },
      ],
    },
  ],
});

let rig: ProfileRig;
const user = person;

/**
 * Passing undefined first keeps the default person, whose onboarding is not completed. The start
 * reply is set with on rather than once, so it also serves a second start. The index and
 * capture/camera routes give the ways out of the conversation somewhere to land.
 */
function begin(me = meFor('u1', { onboarding_completed: false }), start: Rec = record(HEIGHT, { notice: 'Schön, dass du da bist!' })) {
  rig = createProfileRig(me);
  rig.fake.on('POST', START, { json: start });
  return rig.show(
    {
      onboarding: () => <Onboarding />,
      index: () => <Text>Heute</Text>,
      'capture/camera': () => <Text>Kamera</Text>,
    },
    '/onboarding',
  );
}

// The optional chaining covers a test that fails before a rig exists. Clearing drops the cached
// queries, so they do not outlive their test.
afterEach(() => rig?.queryClient.clear());

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the bubbles in the order drawn with their kind in front, so toEqual checks sequence and
 * speaker as well as wording. A question with help reads as prompt, then ". ", then help.
 */
const bubbleTexts = () => screen.getAllByLabelText(/^(Frage|Antwort|Hinweis): /).map((b) => b.props.accessibilityLabel as string);

/**
 * Fits only a step measured in cm, such as HEIGHT. It settles last, so the reply has been taken in
 * before the caller checks the screen.
 */
async function typeAnswer(text: string) {
  await user().type(screen.getByLabelText('Angabe (cm)'), text);
  await user().press(button('Weiter'));
  await settle();
}

describe('a step', () => {
  it('shows the first step with the record’s notice; an accepted answer joins the transcript with the reply’s notice', async () => {
    await begin();
    expect(screen.getByTestId('onboarding-question')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Thema 1 von 3 · Körper' })).toBeOnTheScreen();
    expect(bubbleTexts()).toEqual(['Hinweis: Schön, dass du da bist!', 'Frage: Wie groß bist du?. In Zentimetern']);

    rig.fake.once('POST', ANSWER, { json: record(GOAL, { revision: 2, notice: 'Danke, das hilft.', previous_step_key: 'height', progress: { topic_index: 2, topics_total: 3 } }) });
    await typeAnswer('180,5');
    // The decimal comma leaves as a point: "180,5" is sent as "180.5", while the transcript still
    // shows "180,5 cm".
    expect(rig.fake.calls('POST', ANSWER)[0]?.body).toEqual({ step_key: 'height', value: '180.5' });
    // The opening notice is gone, because the screen draws it only while the transcript is empty.
    // The answered question has lost its help, and the reply's notice stands between that answer
    // and the next question.
    expect(bubbleTexts()).toEqual(['Frage: Wie groß bist du?', 'Antwort: 180,5 cm', 'Hinweis: Danke, das hilft.', 'Frage: Was möchtest du erreichen?']);
    expect(screen.getByRole('header', { name: 'Thema 2 von 3 · Ziel' })).toBeOnTheScreen();
    // HEIGHT is not a setup step, so accepting its answer must not reload the user record.
    expect(rig.refreshMe).not.toHaveBeenCalled();
  });

  it('shows a rejected answer’s message inside the controls, keeps what was typed and adds no entry', async () => {
    await begin();
    // A refusal inside a normal reply: the same step at the same revision 1, plus an error text.
    rig.fake.once('POST', ANSWER, { json: record(HEIGHT, { error: 'Bitte zwischen 100 und 250 cm.' }) });
    await typeAnswer('20');
    const controls = within(screen.getByTestId('onboarding-answer'));
    expect(controls.getByText('Bitte zwischen 100 und 250 cm.')).toBeOnTheScreen();
    // The controls have to survive the new record. Were they mounted afresh, the typed 20 would be
    // lost, since a refused answer is not kept in the answers of the visit.
    expect(controls.getByLabelText('Angabe (cm)').props.value).toBe('20');
    expect(screen.queryByLabelText(/^Antwort: /)).toBeNull();
  });

  // The phone does not read the number: the text goes as typed, its first comma a point, and the
  // server's verdict comes back into the controls.
  it.each([
    ['1,2,3', '1.2,3', 'Bitte nur eine Zahl angeben.'],
    ['72,5 kg', '72.5 kg', 'Bitte ohne Einheit.'],
    ['ca. 80', 'ca. 80', 'Bitte eine genaue Zahl.'],
  ])('sends %p as %p and shows the server’s refusal', async (typed, sent, refusal) => {
    const WEIGHT = { key: 'weight', kind: 'number', topic: 'koerper', topic_label: 'Körper', prompt: 'Wie viel wiegst du?', unit: 'kg' };
    await begin(undefined, record(WEIGHT));
    // Here the refusal is a 422, so the call fails and its message reaches the controls through
    // the screen's error state, not through the record's error field.
    rig.fake.once('POST', ANSWER, { status: 422, json: { error: { code: 'invalid_value', message: refusal } } });
    await user().type(screen.getByLabelText('Angabe (kg)'), typed);
    await user().press(button('Weiter'));
    await settle();
    expect(rig.fake.calls('POST', ANSWER)[0]?.body).toEqual({ step_key: 'weight', value: sent });
    const controls = within(screen.getByTestId('onboarding-answer'));
    expect(controls.getByText(refusal)).toBeOnTheScreen();
    expect(controls.queryByText('Bitte eine Zahl eingeben.')).toBeNull();
  });

  it.each<[string, Parameters<ProfileRig['fake']['once']>[2], string]>([
    ['a failed call shows its message', { status: 503, json: { error: { code: 'down', message: 'Der Server schläft.' } } }, 'Der Server schläft.'],
    ['a reply without a session shows the plain failure', { json: { status: 'active', step: GOAL } }, 'Das hat leider nicht geklappt.'],
    ['a reply whose step has no key shows the plain failure', { json: record({ kind: 'text', prompt: 'Ohne Schlüssel' }) }, 'Das hat leider nicht geklappt.'],
  ])('%s in the controls and stays on the step', async (_case, answer, message) => {
    // The first case fails by its status; the other two arrive as successful replies that cannot
    // be read as a session. In all three the failure comes before the screen's record or
    // transcript changes, so the old question is still there.
    await begin();
    rig.fake.once('POST', ANSWER, answer);
    await typeAnswer('180');
    expect(within(screen.getByTestId('onboarding-answer')).getByText(message)).toBeOnTheScreen();
    expect(bubbleTexts()).toContain('Frage: Wie groß bist du?. In Zentimetern');
    expect(screen.queryByText('Ohne Schlüssel')).toBeNull();
  });

  it('after the setup step reloads the user record without waiting for it, and offers the text size', async () => {
    // With topic_index 0 the heading is the bare topic label, without a "Thema 0 von 3".
    await begin(undefined, record(SETUP, { progress: { topic_index: 0, topics_total: 3 } }));
    expect(screen.getByRole('header', { name: 'Start' })).toBeOnTheScreen();
    expect(bubbleTexts()).toEqual(['Frage: Wie möchtest du angesprochen werden?']);
    expect(screen.getByText('Schriftgröße – wird sofort angepasst')).toBeOnTheScreen();
    // This promise never settles. If the answer waited for the reload, the running call would not
    // end and the next step's input would not appear.
    rig.refreshMe.mockImplementation(() => new Promise<void>(() => undefined));
    rig.fake.once('POST', ANSWER, { json: record(HEIGHT, { revision: 2 }) });
    await user().press(button('Mit Sie'));
    await settle();
    expect(rig.refreshMe).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Angabe (cm)')).toBeOnTheScreen();
  });

  it('goes back to the previous step through goto', async () => {
    // "Zurück" needs a previous_step_key and the status active; record supplies the status by
    // default.
    await begin(undefined, record(GOAL, { previous_step_key: 'height' }));
    rig.fake.once('POST', GOTO, { json: record(HEIGHT, { revision: 3 }) });
    await user().press(button('Zurück'));
    await settle();
    expect(rig.fake.calls('POST', GOTO)[0]?.body).toEqual({ step_key: 'height' });
    expect(screen.getByLabelText('Angabe (cm)')).toBeOnTheScreen();
  });
});

it.each<[string, boolean]>([
  ['not completed', false],
  ['completed', true],
])('a person who has %s onboarding sees "Schließen" and "Später weitermachen" only once completed', async (_case, completed) => {
  await begin(meFor('u1', { onboarding_completed: completed }));
  // Comparing presence with the flag tests both directions: for false neither button may exist,
  // for true both must.
  expect(screen.queryByRole('button', { name: 'Schließen' }) !== null).toBe(completed);
  expect(screen.queryByRole('button', { name: 'Später weitermachen' }) !== null).toBe(completed);
});

describe('the summary', () => {
  it('shows skipped rows as open, edits a row through goto, and has no button for a fixed row', async () => {
    await begin(undefined, SUMMARY);
    expect(screen.getByTestId('onboarding-summary')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Zusammenfassung' })).toBeOnTheScreen();
    // the name tells the rows of all cards apart, so the question is not read again as a hint
    expect(screen.getAllByRole('button', { name: /^(Ändern|Ergänzen)/ }).map((b) => [b.props.accessibilityLabel, b.props.accessibilityHint])).toEqual([
      ['Ändern: Wie groß bist du?', undefined],
      ['Ergänzen: Was möchtest du erreichen?', undefined],
    ]);
    rig.fake.once('POST', GOTO, { json: record(GOAL, { revision: 5 }) });
    await user().press(button('Ergänzen'));
    await settle();
    expect(rig.fake.calls('POST', GOTO)[0]?.body).toEqual({ step_key: 'goal' });
    // The reply is an active record with a step, and as the newest record it takes the screen from
    // the summary back to a question.
    expect(screen.getByTestId('onboarding-question')).toBeOnTheScreen();
  });

  it('"Ändern" on an answer of this visit opens its step with that answer filled in', async () => {
    const WEIGHT = WEIGHT_STEP;
    const row = { step: 'weight', question: 'Wie viel wiegst du ungefähr?', display: '84,3 kg', status: 'answered', editable: true };
    await begin(undefined, record(WEIGHT));
    // This reply ends the questions: it has no step and the status summary, so the screen moves on
    // to the cards.
    rig.fake.once('POST', ANSWER, { json: record(null, { status: 'summary', revision: 2, summary: [{ topic: 'koerper', label: 'Körper', items: [row] }] }) });
    await user().type(screen.getByLabelText('Angabe (kg)'), '84,3');
    await user().press(screen.getByRole('radio', { name: 'Gewogen' }));
    await user().press(button('Weiter'));
    await settle();
    rig.fake.once('POST', GOTO, { json: record(WEIGHT, { revision: 3 }) });
    await user().press(screen.getByRole('button', { name: /^Ändern/ }));
    await settle();
    // The answer went out as "84.3" and comes back into the input as "84,3", so the stored form is
    // turned round again for display.
    expect(screen.getByLabelText('Angabe (kg)').props.value).toBe('84,3');
    expect(screen.getByRole('radio', { name: 'Gewogen' })).toBeChecked();
    rig.fake.once('POST', ANSWER, { json: record(null, { status: 'summary', revision: 4, summary: [{ topic: 'koerper', label: 'Körper', items: [row] }] }) });
    await user().press(button('Weiter'));
    await settle();
    // Sending the refilled controls untouched gives the same body twice, so the choice was
    // restored as a value and not merely as a checked radio.
    expect(rig.fake.calls('POST', ANSWER).map((r) => r.body)).toEqual([
      { step_key: 'weight', value: '84.3', choice: 'measured' },
      { step_key: 'weight', value: '84.3', choice: 'measured' },
    ]);
  });

  it('confirms, and keeps the way on closed until the reloaded record says onboarding is completed', async () => {
    const r = await begin(undefined, SUMMARY);
    rig.fake.once('POST', CONFIRM, { json: { consent: true } });
    // The delay holds the reply back past settle, which leaves a moment to check the waiting state
    // before waitFor sees the reloaded record.
    rig.fake.once('GET', '/me', { json: meFor('u1', { onboarding_completed: true }), delayMs: 1000 });
    await user().press(button('Passt so'));
    await settle();
    expect(screen.getByTestId('onboarding-done')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hinweis: Gespeichert ✓ Danke! Dein Profil ist eingerichtet.')).toBeOnTheScreen();
    // Confirming has succeeded, but the record on the phone still says onboarding_completed is
    // false, so both ways on stay shut.
    expect(button('Jetzt erstes Essen fotografieren')).toBeDisabled();
    expect(button('Später')).toBeDisabled();
    expect(screen.getByLabelText('Einen Moment …')).toBeOnTheScreen();
    await waitFor(() => expect(button('Später')).toBeEnabled());
    expect(button('Jetzt erstes Essen fotografieren')).toBeEnabled();
    expect(screen.queryByLabelText('Einen Moment …')).toBeNull();
    await user().press(button('Später'));
    expect(r.getPathname()).toBe('/');
  });

  it('offers another try when reloading the record fails, instead of waiting for ever', async () => {
    await begin(undefined, SUMMARY);
    // consent false selects the short text and the single button "Weiter" in place of the camera
    // offer.
    rig.fake.once('POST', CONFIRM, { json: { consent: false } });
    rig.fake.once('GET', '/me', { status: 503, json: { error: { code: 'down', message: 'Gerade nicht erreichbar.' } } });
    await user().press(button('Passt so'));
    await settle();
    expect(screen.getByLabelText('Hinweis: Fertig ✓')).toBeOnTheScreen();
    // A failed reload leaves the old record in place, so the way on stays shut and the retry
    // button replaces the waiting text.
    expect(button('Weiter')).toBeDisabled();
    expect(screen.getByText('Gerade nicht erreichbar.')).toBeOnTheScreen();

    // Queued only after the first failure, so it is the retry that receives it.
    rig.fake.once('GET', '/me', { json: meFor('u1', { onboarding_completed: true }) });
    await user().press(button('Nochmal versuchen'));
    await waitFor(() => expect(button('Weiter')).toBeEnabled());
    expect(screen.queryByText('Gerade nicht erreichbar.')).toBeNull();
  });

  it('shows a failed confirm below the summary', async () => {
    await begin(undefined, SUMMARY);
    rig.fake.once('POST', CONFIRM, { status: 409, json: { error: { code: 'not_ready', message: 'Erst die Fragen beantworten.' } } });
    await user().press(button('Passt so'));
    await settle();
    // The call failed before the conversation was marked as finished, so the cards stay and the
    // person can still edit or confirm again.
    expect(screen.getByTestId('onboarding-summary')).toBeOnTheScreen();
    expect(screen.getByText('Erst die Fragen beantworten.')).toBeOnTheScreen();
  });
});

describe('the start', () => {
  it.each<[string, Parameters<ProfileRig['fake']['once']>[2], string]>([
    ['a failed start', { status: 500, json: { error: { code: 'x', message: 'Kaputt.' } } }, 'Kaputt.'],
    ['a record without a session', { json: { status: 'active', step: HEIGHT } }, 'Das hat leider nicht geklappt.'],
  ])('%s shows the error view, whose retry starts again', async (_case, failure, message) => {
    // Set up without begin, which would script a good start reply from the outset.
    rig = createProfileRig(meFor('u1', { onboarding_completed: false }));
    // The first start gets the failure and the next one the good record, so the retry can succeed.
    rig.fake.once('POST', START, failure).on('POST', START, { json: record(HEIGHT) });
    await rig.show({ onboarding: () => <Onboarding /> }, '/onboarding');
    expect(screen.getByTestId('onboarding-error')).toBeOnTheScreen();
    // In the second case the request itself succeeded and the query holds no error, so the plain
    // text is what userMessage makes of an absent one.
    expect(screen.getByText(message)).toBeOnTheScreen();
    await user().press(button('Nochmal versuchen'));
    await settle();
    expect(screen.getByTestId('onboarding-question')).toBeOnTheScreen();
  });

  it('is made anew on every visit', async () => {
    const r = await begin();
    r.unmount();
    // With gcTime 0 the query is dropped by a timer after the screen unmounts, and advancing the
    // clock lets that timer fire. Because staleTime is Infinity, a start reply still in the cache
    // would be reused and the count below would be 1 instead of 2.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    await rig.show({ onboarding: () => <Onboarding /> }, '/onboarding');
    expect(rig.fake.calls('POST', START)).toHaveLength(2);
  });

  it('speaks in the record’s address form and ends a finished conversation with "Zurück"', async () => {
    const r = await begin(meFor('u1', { onboarding_completed: true }), record(null, { status: 'done', address_form: 'sie' }));
    expect(screen.getByTestId('onboarding-complete')).toBeOnTheScreen();
    // The record's "sie" outranks the form in the user record, hence "Ihr" and not "Dein".
    expect(screen.getByLabelText('Hinweis: Ihr Profil ist eingerichtet. Danke!')).toBeOnTheScreen();
    // The top bar offers no "Zurück" here, since the status is not active, so the name matches a
    // single button.
    await user().press(button('Zurück'));
    expect(r.getPathname()).toBe('/');
  });
});
