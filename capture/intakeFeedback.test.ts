/*
 * Checks how a flow is turned into an event and how that event is sent, with a clock and ids that
 * the test controls. A flow gathers taps, an edit mark and a precision until `end` builds the
 * event from them. `end` gives null while the flag is unset or once the flow has reported, and
 * `sendFeedback` accepts that null as well as an event.
 */
import { createIntakeFeedback, sendFeedback, TAPS_CAP, type IntakeFlowEvent } from './intakeFeedback';

const START = Date.UTC(2026, 5, 15, 10, 0, 0);

function feedbackAt(appVersion: string | null = '2.3.0') {
  // Clock and id counter belong to one call, so its first flow is `flow-1` and time moves only
  // through `advance`.
  let now = START;
  let ids = 0;
  const feedback = createIntakeFeedback({ uuid: () => `flow-${++ids}`, now: () => now, appVersion });
  return { feedback, advance: (ms: number) => (now += ms) };
}

describe('flow trackers', () => {
  it('reports one flow in field order once the flag is set', () => {
    const { feedback, advance } = feedbackAt();
    feedback.noteF1(true);
    const flow = feedback.startFlow('habit', 'home');
    flow.tap();
    flow.tap();
    flow.edit();
    flow.setPrecision('answered');
    advance(4500);
    const event = flow.end('saved', { mealId: 'meal-9' });
    expect(event).toEqual({
      client_flow_id: 'flow-1',
      flow: 'habit',
      entry_context: 'home',
      started_at: '2026-06-15T10:00:00.000Z',
      ended_at: '2026-06-15T10:00:04.500Z',
      outcome: 'saved',
      taps: 2,
      edit_opened: true,
      precision: 'answered',
      capture_id: null,
      meal_id: 'meal-9',
      app_version: '2.3.0',
    });
    // `toEqual` ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(event as IntakeFlowEvent)).toEqual([
      'client_flow_id',
      'flow',
      'entry_context',
      'started_at',
      'ended_at',
      'outcome',
      'taps',
      'edit_opened',
      'precision',
      'capture_id',
      'meal_id',
      'app_version',
    ]);
    // A flow reports once; a second end yields null even with another outcome.
    expect(flow.end('abandoned')).toBeNull();
  });

  it('makes no event before the flag, and the flow still reports once the flag is set', () => {
    const { feedback } = feedbackAt();
    const flow = feedback.startFlow('photo');
    // An end refused for want of the flag does not use the flow up: the same flow reports further
    // down.
    expect(flow.end('abandoned')).toBeNull();
    feedback.noteF1(false);
    expect(flow.end('abandoned')).toBeNull();
    feedback.noteF1(true);
    // A later false does not take the flag back.
    feedback.noteF1(false);
    expect(feedback.f1Known()).toBe(true);
    expect(flow.end('abandoned', { captureId: 'c-1' })).toMatchObject({ outcome: 'abandoned', entry_context: 'other', capture_id: 'c-1', meal_id: null });
  });

  it('counts at most 99 taps', () => {
    const { feedback } = feedbackAt();
    feedback.noteF1(true);
    const flow = feedback.startFlow('text');
    // 150 taps run past the cap; a cap above 150 would need a longer loop.
    for (let i = 0; i < 150; i += 1) flow.tap();
    expect(flow.end('queued')?.taps).toBe(TAPS_CAP);
  });

  it.each<[string, string | null, string | null]>([
    ['a long version is cut to 24 characters', '1.2.3-beta.4+build.567890123', '1.2.3-beta.4+build.56789'],
    ['an empty version is null', '', null],
    ['a missing version is null', null, null],
  ])('%s', (_name, version, sent) => {
    const { feedback } = feedbackAt(version);
    feedback.noteF1(true);
    expect(feedback.startFlow('barcode').end('saved')?.app_version).toBe(sent);
  });

  it('never reports an end before the start', () => {
    const { feedback } = feedbackAt();
    feedback.noteF1(true);
    // The flow starts one minute after the end time passed below, so the end is raised to the
    // start, 10:01.
    const flow = feedback.startFlow('recipe', 'other', START + 60000);
    expect(flow.end('saved', {}, START)).toMatchObject({ started_at: '2026-06-15T10:01:00.000Z', ended_at: '2026-06-15T10:01:00.000Z' });
  });

  it('keeps the flag of each memory apart', () => {
    const first = feedbackAt().feedback;
    first.noteF1(true);
    expect(feedbackAt().feedback.startFlow('repeat').end('saved')).toBeNull();
  });
});

describe('sending feedback', () => {
  const event = { client_flow_id: 'f' } as IntakeFlowEvent;

  it('sends an event and reports whether it went out, never failing itself', async () => {
    const sent: IntakeFlowEvent[] = [];
    await expect(sendFeedback(async (e) => void sent.push(e), event)).resolves.toBe(true);
    await expect(sendFeedback(async () => Promise.reject(new Error('offline')), event)).resolves.toBe(false);
    // This sender throws before it returns a promise, so handling rejections alone would not be
    // enough to get false here.
    await expect(sendFeedback(() => { throw new Error('sync'); }, event)).resolves.toBe(false);
    // Only the first sender stored the event; the two failing ones added nothing.
    expect(sent).toEqual([event]);
  });

  it('calls no sender without an event', async () => {
    const sender = jest.fn(async () => undefined);
    await expect(sendFeedback(sender, null)).resolves.toBe(false);
    expect(sender).not.toHaveBeenCalled();
  });
});
