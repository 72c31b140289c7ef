/*
 * Drives the new-challenge wizard in a rendered router against a fake server, from the first
 * question to what is posted or left in the queue. Before each test a new rig is built on a fake
 * clock and both POST routes get an answer, which succeeds or fails by the `reachable` flag. The
 * tests open the wizard, type and press through the small helpers, and then check the fields, the
 * path, the recorded requests or the queue. Work started by a press needs rig.settle() before its
 * outcome can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BODY_U, bodyUser, createBodyScreenRig, type BodyScreenRig } from '@/test/bodyScreenRig';
import { landing, prepareScreenTests } from '@/test/screenRouter';
import { makeBodyNew } from './BodyNew';

/**
 * Ten in the morning in Berlin, so UTC and the zone named in the summary are on the same calendar
 * day.
 */
const NOW = Date.parse('2026-06-15T08:00:00.000Z');

let rig: BodyScreenRig;
/** Off, every write fails as without a connection. */
let reachable: boolean;

prepareScreenTests();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  rig = await createBodyScreenRig(NOW);
  reachable = true;
  // Answers with the posted body plus a server id. `reachable` is read when the request arrives,
  // not when the handler is registered, so a test can cut the connection later on.
  const created = (id: string) => (req: { body: unknown }) =>
    reachable ? { status: 201, json: { id, ...(req.body as object) } } : { error: 'Network request failed' };
  rig.fake.on('POST', `${BODY_U}/challenges/templates`, created('t-1'));
  rig.fake.on('POST', `${BODY_U}/challenges/enrollments`, created('e-1'));
});

// The rig was built under fake timers, so it is closed before the real ones come back.
afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/**
 * The landing page at the index gives the wizard's way home somewhere to arrive, which the tests
 * read back from the returned router.
 */
async function openWizard() {
  const router = rig.open({ index: landing('Heute'), 'body/new': makeBodyNew({ hooks: rig.hooks() }) }, '/body/new');
  await rig.settle();
  return router;
}

const user = bodyUser;
/**
 * getByRole throws when several buttons share the name, so this suits names that occur once on the
 * screen.
 */
const press = async (name: string) => user().press(screen.getByRole('button', { name }));
/** A button of the footer: the frame's own back button is called "Zurück" too. */
const pressStep = async (name: string) => user().press(within(screen.getByTestId('screen-footer')).getByRole('button', { name }));
const field = (testID: string) => screen.getByTestId(testID);
const posts = () => rig.fake.requests.filter((r) => r.method === 'POST').map((r) => ({ path: r.path.replace(BODY_U, ''), body: r.body }));

/**
 * Expects the wizard on step 1 and keeps the measure that is selected there. `target` maps a
 * field's testID to the text for it: { 'new-min': '5' } types five minutes and leaves the seconds
 * blank.
 */
async function toSummary(name: string, target: Record<string, string>) {
  await press('Weiter');
  await user().type(field('new-title'), name);
  await press('Weiter');
  for (const [testID, text] of Object.entries(target)) await user().type(field(testID), text);
  await press('Weiter');
}

describe('the new challenge wizard', () => {
  it('sets up a time challenge: three steps, the summary, one start that queues template then enrollment', async () => {
    const router = await openWizard();
    expect(screen.getByText('Schritt 1 von 3')).toBeTruthy();
    expect(screen.getAllByText('Was möchtest du festhalten?').length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: 'Zeit' })).toBeSelected();
    expect(within(screen.getByTestId('screen-footer')).queryByRole('button', { name: 'Zurück' })).toBeNull();
    await press('Weiter');
    expect(screen.getByText('Schritt 2 von 3')).toBeTruthy();
    // Pressed with no name typed, so the step has to hold and say why.
    await press('Weiter');
    expect(screen.getByText('Bitte einen Namen eingeben.')).toBeTruthy();
    // The spaces around the name must be gone in both the summary row and the posted title_de.
    await user().type(field('new-title'), ' Morgens halten ');
    await press('Weiter');
    await press('Weiter');
    expect(screen.getByText('Bitte ein Tagesziel eingeben.')).toBeTruthy();
    // 240 minutes are 14400 seconds, the upper limit itself. The one second added next makes 14401
    // and is refused; clearing it brings the target back to the limit, which passes.
    await user().type(field('new-min'), '240');
    await user().type(field('new-sec'), '1');
    await press('Weiter');
    expect(screen.getByText('Bitte ein Ziel zwischen 0:01 und 4:00:00.')).toBeTruthy();
    await user().clear(field('new-sec'));
    await press('Weiter');

    const summary = screen.getByTestId('new-summary');
    expect(summary).toBeTruthy();
    for (const row of ['Name der Challenge: Morgens halten', 'Übung: –', 'Messart: Zeit', 'Tagesziel: 4:00:00']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.getByText('Tage zählen nach Europe/Berlin')).toBeTruthy();
    expect(screen.queryByText(/Gespeichert auf dem Handy/)).toBeNull();

    // The button is found once and pressed twice inside one act, before a new render could disable
    // it. The two requests expected below, not four, show that the second press was dropped.
    const start = screen.getByRole('button', { name: 'Challenge starten' });
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await rig.settle();
    expect(router.getPathname()).toBe('/');
    const sent = posts();
    expect(sent.map((p) => p.path)).toEqual(['/challenges/templates', '/challenges/enrollments']);
    const template = sent[0]!.body as Record<string, unknown>;
    expect(template).toEqual({ client_template_id: expect.any(String), title_de: 'Morgens halten', exercise_label_de: null, measure: 'time_sum' });
    // t-1 is the id the fake server gave the template, so the enrollment can have been sent only
    // after that answer came back.
    expect(sent[1]!.body).toEqual({ client_enrollment_id: expect.any(String), target_quantity: 14400, template_id: 't-1' });
  });

  it('keeps every typed text across steps and a measure switch, and checks the target of the new measure', async () => {
    await openWizard();
    await toSummary('Liegestütze', { 'new-min': '5' });
    await pressStep('Zurück');
    await pressStep('Zurück');
    await pressStep('Zurück');
    await user().press(screen.getByTestId('measure-reps_sum'));
    await press('Weiter');
    expect(field('new-title').props.value).toBe('Liegestütze');
    await press('Weiter');
    // Reps have a value of their own: the 5 typed as minutes must not turn up here.
    expect(field('new-reps').props.value).toBe('');
    await press('Weiter');
    expect(screen.getByText('Bitte ein Tagesziel eingeben.')).toBeTruthy();
    await user().type(field('new-reps'), '1000');
    await press('Weiter');
    expect(screen.getByLabelText('Tagesziel: 1000 Wdh.')).toBeTruthy();
    expect(screen.getByLabelText('Messart: Wiederholungen')).toBeTruthy();
    await pressStep('Zurück');
    await pressStep('Zurück');
    await pressStep('Zurück');
    await user().press(screen.getByTestId('measure-time_sum'));
    await press('Weiter');
    await press('Weiter');
    // The minutes typed before the switch to reps are back, since changing the measure clears
    // nothing.
    expect(field('new-min').props.value).toBe('5');
  });

  it('stays on the summary with the start enabled again when nothing could be queued', async () => {
    const router = await openWizard();
    await toSummary('Plank', { 'new-min': '1' });
    // Without an owner nothing can be queued, which makes the start fail while the wizard is open.
    rig.owners.set(null);
    await press('Challenge starten');
    await rig.settle();
    expect(router.getPathname()).toBe('/body/new');
    expect(screen.getByTestId('new-summary')).toBeTruthy();
    expect(await rig.queue.list()).toEqual([]);
    rig.owners.set('user-1');
    expect(screen.getByRole('button', { name: 'Challenge starten' })).toBeEnabled();
    await press('Challenge starten');
    await rig.settle();
    expect(router.getPathname()).toBe('/');
  });

  it('says offline that the challenge starts once there is a connection, and keeps it queued', async () => {
    const router = await openWizard();
    reachable = false;
    // Two things are needed to be offline here: `reachable` makes the requests fail, and this
    // event tells the app that the connection is gone.
    act(() => rig.network.emit({ isConnected: false, isInternetReachable: false }));
    await toSummary('Plank', { 'new-sec': '30' });
    expect(screen.getByText('Gespeichert auf dem Handy – die Challenge startet, sobald eine Verbindung da ist.')).toBeTruthy();
    await press('Challenge starten');
    await rig.settle();
    expect(router.getPathname()).toBe('/');
    // The template stays ahead of the enrollment, which needs the template's server id before it
    // can be sent.
    expect((await rig.queue.list()).map((op) => op.kind)).toEqual(['challenge_template', 'challenge_enroll']);
  });
});
