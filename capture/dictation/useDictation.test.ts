/*
 * Checks the dictation hook from the outside, against a fake speech engine and an in-memory store,
 * under Jest's fake timers. A test mounts the hook, calls its actions inside act, lets promises
 * and delays run with settle, and then plays the engine by firing the callbacks of the running
 * attempt. The assertions look at the hook's state and at the calls the engine recorded. Callbacks
 * kept from an earlier attempt are fired late on purpose, to see that a cancelled, replaced or
 * unmounted dictation stays untouched.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeEngine, type FakeEngine } from '@/test/fakeSpeechEngine';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import type { MicPermission, SpeechCallbacks, SpeechEngine } from '../speech/speechTypes';
import { EXPLAINED_KEY, MAX_SESSION_MS, STOP_GRACE_MS } from './dictationState';
import { useDictation, type Dictation } from './useDictation';
import { settle } from '@/test/settle';

let store: MemoryKeyValueStore;

// The stored flag is '1', so begin goes on to the permission without explaining; tests of the
// explanation clear the store or make the read fail.
beforeEach(() => {
  jest.useFakeTimers();
  store = createMemoryKeyValueStore({ [EXPLAINED_KEY]: '1' });
});
afterEach(() => jest.useRealTimers());


/**
 * The engine comes in through the props so that a rerender can swap it, while the store stays the
 * same object. The settle lets the mount effect's probe answer; a delayed probe needs a longer
 * settle in the test itself.
 */
async function mount(engine: SpeechEngine) {
  const hook = renderHook<Dictation, { e: SpeechEngine }>(({ e }) => useDictation(e, store), { initialProps: { e: engine } });
  await settle();
  return hook;
}

/** The callbacks of the engine's running attempt. */
function attemptOf(engine: FakeEngine): SpeechCallbacks {
  if (!engine.attempt) throw new Error('no attempt running');
  return engine.attempt;
}

/** Begins and lets the engine report its start. */
async function listening(engine: FakeEngine) {
  const hook = await mount(engine);
  // begin awaits the probe, the flag and the permission before it calls start, so there is an
  // attempt to report on only after the settle.
  act(() => hook.result.current.begin());
  await settle();
  act(() => attemptOf(engine).onStart('on_device'));
  return hook;
}

describe('starting', () => {
  it('explains the microphone once, then asks for the permission and starts', async () => {
    store.data.clear();
    const engine = createFakeEngine('device', { permission: 'denied', request: 'granted' });
    const { result } = await mount(engine);
    expect(result.current.availability).toEqual({ available: true, mode: 'on_device' });

    act(() => result.current.begin());
    await settle();
    expect(result.current.state.phase).toBe('explain');
    expect(engine.count('start')).toBe(0);

    // Confirming runs listen without a second probe, which is why the last four calls go from the
    // permission to the start with no probe between.
    act(() => result.current.confirmExplain());
    await settle();
    expect(store.data.get(EXPLAINED_KEY)).toBe('1');
    expect(result.current.state.phase).toBe('starting');
    // the hook ends what may still run natively before its own attempt
    expect(engine.calls.slice(-4)).toEqual(['permission', 'requestPermission', 'abort', 'start']);
    act(() => attemptOf(engine).onStart('on_device'));
    expect(result.current.state).toMatchObject({ phase: 'listening', mode: 'on_device' });
  });

  it('shows the explanation again when the flag cannot be read, and goes back to idle when declined', async () => {
    // The store still holds '1', so only the failing read brings up the explanation: the hook
    // takes the error as "not explained yet".
    store.failOn.get = true;
    const { result } = await mount(createFakeEngine());
    act(() => result.current.begin());
    await settle();
    expect(result.current.state.phase).toBe('explain');
    act(() => result.current.dismissExplain());
    expect(result.current.state.phase).toBe('idle');
  });

  it('starts even when the flag cannot be written', async () => {
    store.data.clear();
    store.failOn.set = true;
    const engine = createFakeEngine();
    const { result } = await mount(engine);
    act(() => result.current.begin());
    await settle();
    act(() => result.current.confirmExplain());
    await settle();
    expect(engine.count('start')).toBe(1);
  });

  // The hook asks after any answer but 'granted', even 'blocked', and the answer to the request
  // picks the code: denied, then blocked, ends as permission_blocked.
  it.each<[MicPermission, MicPermission, string]>([
    ['denied', 'denied', 'permission_denied'],
    ['denied', 'blocked', 'permission_blocked'],
    ['blocked', 'blocked', 'permission_blocked'],
  ])('ends in idle with the code when the permission is %s and asking gives %s', async (permission, request, code) => {
    const engine = createFakeEngine('device', { permission, request });
    const { result } = await mount(engine);
    act(() => result.current.begin());
    await settle();
    expect(result.current.state).toMatchObject({ phase: 'idle', error: code });
    expect(engine.count('start')).toBe(0);
  });

  it('probes again at each begin and fails with the reason of an unavailable engine', async () => {
    const engine = createFakeEngine();
    const { result } = await mount(engine);
    // Changed after the mount probe, so only the probe inside begin can find it; the count of 2 is
    // one probe for each.
    engine.script.availability = { available: false, reason: 'language_missing' };
    act(() => result.current.begin());
    await settle();
    expect(result.current.state).toMatchObject({ phase: 'idle', error: 'language_missing' });
    expect(result.current.availability).toEqual({ available: false, reason: 'language_missing' });
    expect(engine.count('probe')).toBe(2);
  });

  it('ignores a second begin while the first still probes', async () => {
    const engine = createFakeEngine('device', { probeDelayMs: 1000 });
    const { result } = await mount(engine);
    await settle(1000);
    // The probe takes 1000 ms. The second begin comes at 500 ms, when the state is still idle, so
    // only the busy flag can turn it away. The third comes at 1500 ms and meets an active state.
    act(() => result.current.begin());
    await settle(500);
    act(() => result.current.begin());
    await settle(1000);
    act(() => result.current.begin());
    await settle(1000);
    expect(engine.count('start')).toBe(1);
    // the third came after the first attempt started: an active dictation takes no begin
    expect(engine.count('probe')).toBe(2);
  });
});

describe('stopping', () => {
  it.each<[string, number | undefined, number]>([
    ['the default grace', undefined, STOP_GRACE_MS],
    ["the engine's own grace", 40000, 40000],
  ])('ends an attempt whose engine never reports its end after %s', async (_case, grace, wait) => {
    const engine = createFakeEngine('server', {}, grace);
    const { result } = await listening(engine);
    act(() => attemptOf(engine).onFinal('zwei Brötchen'));
    act(() => result.current.stop());
    expect(result.current.state.phase).toBe('stopping');
    expect(engine.count('stop')).toBe(1);
    // One millisecond short of the grace and then the last one pin the exact moment at which the
    // hook gives up waiting.
    await settle(wait - 1);
    expect(result.current.state.phase).toBe('stopping');
    await settle(1);
    expect(result.current.state).toMatchObject({ phase: 'idle', text: 'zwei Brötchen', error: null });
    expect(engine.calls.at(-1)).toBe('abort');
  });

  it('stops an engine that never stops listening after the session limit, then ends it after the grace', async () => {
    const engine = createFakeEngine();
    const { result } = await listening(engine);
    act(() => attemptOf(engine).onPartial('Tee'));
    // The session timer is armed just before the start. When it fires, it stops the engine and the
    // grace takes over the one timer slot, so the two waits run one after the other.
    await settle(MAX_SESSION_MS - 1);
    expect(engine.count('stop')).toBe(0);
    await settle(1);
    expect(result.current.state.phase).toBe('stopping');
    expect(engine.count('stop')).toBe(1);
    await settle(STOP_GRACE_MS);
    expect(result.current.state).toMatchObject({ phase: 'idle', text: 'Tee' });
  });

  it('arms the grace when the server engine starts processing, and its end cancels the grace', async () => {
    const engine = createFakeEngine('server', {}, 40000);
    const { result } = await listening(engine);
    // The grace replaces the session limit in the single timer slot, so onEnd has just one timer
    // to clear.
    act(() => attemptOf(engine).onProcessing?.());
    expect(result.current.state.phase).toBe('stopping');
    act(() => attemptOf(engine).onFinal('Linsensuppe'));
    act(() => attemptOf(engine).onEnd());
    const aborts = engine.count('abort');
    await settle(MAX_SESSION_MS * 2);
    expect(engine.count('abort')).toBe(aborts);
    expect(result.current.state).toMatchObject({ phase: 'idle', text: 'Linsensuppe', spoken: true });
  });
});

describe('late events', () => {
  it('cancelling drops the attempt, and its late results do not touch the text', async () => {
    const engine = createFakeEngine();
    const { result } = await listening(engine);
    act(() => result.current.setText('Müsli'));
    const late = attemptOf(engine);
    act(() => late.onPartial('mit Milch'));
    expect(result.current.text).toBe('mit Milch');
    act(() => result.current.cancel());
    // The hook is still mounted with the same engine, so its own check lets these events through;
    // it is the reducer that has to ignore them once idle.
    act(() => {
      late.onFinal('mit Milch');
      late.onEnd();
    });
    expect(result.current.state).toMatchObject({ phase: 'idle', text: '', error: null });
  });

  it('typing while active changes nothing', async () => {
    const engine = createFakeEngine();
    const { result } = await listening(engine);
    act(() => result.current.setText('getippt'));
    expect(result.current.text).toBe('');
  });

  it('a switch of engines aborts the old one, reads as not probed, and drops its events', async () => {
    const device = createFakeEngine();
    const hook = await listening(device);
    const late = attemptOf(device);
    const server = createFakeEngine('server', { probeDelayMs: 500 });
    // Availability reads null at once because a probe answer is stored with the engine that gave
    // it. The old effect's cleanup aborts the device engine.
    hook.rerender({ e: server });
    expect(hook.result.current.availability).toBeNull();
    expect(device.calls.at(-1)).toBe('abort');
    act(() => late.onFinal('alt'));
    await settle(500);
    expect(hook.result.current.availability).toEqual({ available: true, mode: 'server' });
    expect(hook.result.current.state).toMatchObject({ phase: 'idle', text: '' });
  });

  it('nothing survives unmounting: the engine is aborted, the timer and late answers do nothing', async () => {
    const engine = createFakeEngine();
    const hook = await listening(engine);
    const late = attemptOf(engine);
    hook.unmount();
    expect(engine.calls.at(-1)).toBe('abort');
    act(() => late.onFinal('spät'));
    // Long enough for the session limit to fire if unmounting had left the timer armed; it would
    // have called stop.
    await settle(MAX_SESSION_MS + STOP_GRACE_MS);
    expect(engine.count('stop')).toBe(0);
  });

  it('a begin that answers after unmounting starts nothing', async () => {
    const engine = createFakeEngine('device', { probeDelayMs: 1000 });
    const hook = await mount(engine);
    act(() => hook.result.current.begin());
    // begin still waits for its probe here; the check after that await sees the unmounted hook and
    // returns.
    hook.unmount();
    await settle(2000);
    expect(engine.count('permission')).toBe(0);
    expect(engine.count('start')).toBe(0);
  });
});
