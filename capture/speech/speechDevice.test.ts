/*
 * Drives the device engine with a scripted fake recogniser and compares the callbacks it makes,
 * recorded as short strings in order. Time stands still until a test advances it, so a probe or a
 * start stays pending until then. The listening tests first let the probe finish, then emit
 * recogniser events by hand and check both the recorded strings and the listeners left behind.
 * Later groups cover attempts that were replaced or aborted, permissions, the engine cache and the
 * two pure mapping functions.
 */
import { createFakeRecogniser, recordCallbacks, type FakeRecogniser } from '@/test/speechTwins';
import { createDeviceEngine, getSpeechEngine, mapDeviceError, normalizeLevel } from './speechDevice';
import type { SpeechAvailability, SpeechEngine } from './speechTypes';

// The locale query is limited by a real setTimeout of 1500 ms; fake timers let the rows on either
// side of that limit run without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets probes, locale waits and listening passes run up to the given time. */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * The probe is begun first, then the clock moves, then the answer is awaited. Awaiting it before
 * the clock moves would hang on a delayed locale list. 2000 ms passes both the 1500 ms limit and
 * the slowest scripted delay of 1600 ms.
 */
async function probeOf(engine: SpeechEngine): Promise<SpeechAvailability> {
  const answer = engine.probe();
  await settle(2000);
  return answer;
}

/** An engine that has begun listening; the test drives the recogniser's events. */
async function listening(script: Partial<FakeRecogniser['script']> = {}) {
  const rec = createFakeRecogniser(script);
  const engine = createDeviceEngine(rec);
  const { callbacks, events } = recordCallbacks();
  engine.start(callbacks);
  // start returns before its probe is done. Advancing by zero still runs the pending promise
  // steps, so by now the listeners are attached and the recogniser has been started.
  await settle();
  return { rec, engine, events };
}

describe('device engine probe', () => {
  const on = (mode: string) => ({ available: true, mode });
  const off = (reason: string) => ({ available: false, reason });
  // Rows that expect "on_device" with the service switched off prove the locale match itself: were
  // "DE-CH" or "de_AT" not taken as German, the answer would be "language_missing". A list after
  // 1400 ms beats the 1500 ms limit; one after 1600 ms comes when the query has already resolved
  // to an empty list. A throwing on-device question ends in the outer catch, so the phone service
  // is not even tried.
  it.each<[string, Partial<FakeRecogniser['script']>, object]>([
    ['German installed on the phone', { installed: ['en-US', 'de-DE'] }, on('on_device')],
    ['a German locale in another spelling', { installed: ['DE-CH'], serviceAvailable: false }, on('on_device')],
    ['an underscored German locale', { installed: ['de_AT'], serviceAvailable: false }, on('on_device')],
    ['German missing, service usable', { installed: ['en-US'] }, on('phone_service')],
    ['German missing, service not usable', { installed: ['en-US'], serviceAvailable: false }, off('language_missing')],
    ['German missing, service check failing', { installed: ['en-US'], serviceAvailable: 'throws' }, off('language_missing')],
    ['no on-device recognition, service usable', { onDevice: false, installed: ['de-DE'] }, on('phone_service')],
    ['no on-device recognition, no service', { onDevice: false, serviceAvailable: false }, off('unavailable')],
    ['locale list just within its limit', { localesDelayMs: 1400, serviceAvailable: false }, on('on_device')],
    ['locale list slower than its limit counts as empty', { localesDelayMs: 1600, serviceAvailable: false }, off('language_missing')],
    ['slow locale list with the service usable', { localesDelayMs: 1600 }, on('phone_service')],
    ['failing locale list counts as empty', { installed: 'fails' }, on('phone_service')],
    ['on-device question failing', { onDevice: 'throws' }, off('unavailable')],
  ])('%s', async (_name, script, expected) => {
    await expect(probeOf(createDeviceEngine(createFakeRecogniser(script)))).resolves.toEqual(expected);
  });

  // The same script with the option left at its default gives "phone_service", so the option alone
  // makes the difference here.
  it('does not use the phone service when it is not allowed', async () => {
    const engine = createDeviceEngine(createFakeRecogniser({ installed: ['en-US'] }), { allowPhoneService: false });
    await expect(probeOf(engine)).resolves.toEqual(off('language_missing'));
  });

  // An explicit null matters: leaving the argument out would run the default, which tries to load
  // the native module.
  it('reports "unavailable" without a recogniser, and a start ends with that error', async () => {
    const engine = createDeviceEngine(null);
    await expect(probeOf(engine)).resolves.toEqual(off('unavailable'));
    const { callbacks, events } = recordCallbacks();
    // A failed start is told through the callbacks, error first and then the end, and not by
    // throwing to the caller.
    expect(() => engine.start(callbacks)).not.toThrow();
    await settle();
    expect(events).toEqual(['error:unavailable', 'end']);
    expect(() => [engine.stop(), engine.abort()]).not.toThrow();
  });

  // The reason found by the probe becomes the error code, and the end follows although the
  // recogniser was never started.
  it('ends a start with the reason when German is missing', async () => {
    const engine = createDeviceEngine(createFakeRecogniser({ installed: [], serviceAvailable: false }));
    const { callbacks, events } = recordCallbacks();
    engine.start(callbacks);
    await settle();
    expect(events).toEqual(['error:language_missing', 'end']);
  });
});

describe('device engine listening', () => {
  it('starts with the German settings and reports the pass, leaving no listener behind', async () => {
    const { rec, events } = await listening();
    expect(rec.started).toEqual([
      {
        lang: 'de-DE',
        interimResults: true,
        continuous: true,
        maxAlternatives: 1,
        requiresOnDeviceRecognition: true,
        volumeChangeEventOptions: { enabled: true, intervalMillis: 150 },
      },
    ]);
    rec.emit('start');
    rec.emit('result', { isFinal: false, results: [{ transcript: 'zwei Br' }] });
    // (4 + 2) / 12 gives the level 0.5 expected below.
    rec.emit('volumechange', { value: 4 });
    rec.emit('result', { isFinal: true, results: [{ transcript: 'zwei Brötchen' }, { transcript: 'zwei Brote' }] });
    rec.emit('end');
    expect(events).toEqual(['start:on_device', 'partial:zwei Br', 'level:0.5', 'final:zwei Brötchen', 'end']);
    // The end handler drops the listeners before it calls onEnd.
    expect(rec.listenerCount()).toBe(0);
  });

  // With no installed locale the probe answers "phone_service", and that mode turns the on-device
  // requirement off.
  it('listens through the phone service without asking for on-device recognition', async () => {
    const { rec } = await listening({ installed: [] });
    expect(rec.started.map((s) => s.requiresOnDeviceRecognition)).toEqual([false]);
  });

  // Payloads are unchecked, so a malformed one must not throw. isFinal alone picks the callback: a
  // missing result list with isFinal true is still a final, while a null payload has no isFinal
  // and becomes an empty partial.
  it('takes broken results and volumes as empty text and level 0', async () => {
    const { rec, events } = await listening();
    rec.emit('result', { isFinal: false, results: [] });
    rec.emit('result', { isFinal: true });
    rec.emit('result', { isFinal: true, results: [{ transcript: 42 }] });
    rec.emit('result', null);
    rec.emit('volumechange', { value: Number.NaN });
    rec.emit('volumechange', {});
    rec.emit('volumechange', null);
    expect(events).toEqual(['partial:', 'final:', 'final:', 'partial:', 'level:0', 'level:0', 'level:0']);
  });

  // "aborted" maps to null and is dropped. An error does not end the pass by itself; onEnd waits
  // for the recogniser's own end event.
  it('reports errors with their code and ignores "aborted"', async () => {
    const { rec, events } = await listening();
    rec.emit('error', { error: 'aborted' });
    rec.emit('error', { error: 'network' });
    rec.emit('end');
    expect(events).toEqual(['error:offline', 'end']);
  });

  // The blank partial is passed on, but trimming leaves nothing, so it does not count as heard and
  // the restart stays allowed. The error only sets a flag; the second pass begins when the end
  // event arrives. That pass runs in phone service mode, where the restart condition cannot hold
  // again, so there is one restart at most.
  it('restarts through the phone service, unreported, when on-device German fails before anything was heard', async () => {
    const { rec, events } = await listening();
    rec.emit('start');
    rec.emit('result', { isFinal: false, results: [{ transcript: '  ' }] });
    rec.emit('error', { error: 'language-not-supported' });
    rec.emit('end');
    expect(rec.started.map((s) => s.requiresOnDeviceRecognition)).toEqual([true, false]);
    rec.emit('start');
    rec.emit('result', { isFinal: true, results: [{ transcript: 'Kaffee' }] });
    rec.emit('end');
    expect(events).toEqual(['start:on_device', 'partial:  ', 'start:phone_service', 'final:Kaffee', 'end']);
    expect(rec.listenerCount()).toBe(0);
  });

  // Each row breaks one condition of the restart: the first has heard text, the second has no
  // usable service.
  it.each([
    ['after text was heard', { serviceAvailable: true }, true],
    ['with the service not usable', { serviceAvailable: false }, false],
  ])('ends with "language_missing" %s', async (_name, script, heard) => {
    const { rec, events } = await listening(script);
    if (heard) rec.emit('result', { isFinal: false, results: [{ transcript: 'Tee' }] });
    rec.emit('error', { error: 'language-not-supported' });
    rec.emit('end');
    // Only the last two entries are compared, because the first row also records its partial text.
    expect(events.slice(-2)).toEqual(['error:language_missing', 'end']);
    expect(rec.started).toHaveLength(1);
  });

  // The listeners are attached before the recogniser is started, so a throwing start has to remove
  // them and report the end itself.
  it('ends a start that fails at once with "unknown" and keeps no listener', async () => {
    const { rec, events } = await listening({ startFails: true });
    expect(events).toEqual(['error:unknown', 'end']);
    expect(rec.listenerCount()).toBe(0);
  });

  // Unlike abort, stop neither advances the attempt counter nor drops the listeners; otherwise the
  // final text spoken just before the stop would be lost.
  it('asks the recogniser to stop and lets the last results and the end through', async () => {
    const { rec, engine, events } = await listening();
    engine.stop();
    expect(rec.stops).toBe(1);
    rec.emit('result', { isFinal: true, results: [{ transcript: 'Müsli' }] });
    rec.emit('end');
    expect(events).toEqual(['final:Müsli', 'end']);
  });

  it('swallows failures of stop and abort', async () => {
    const { engine } = await listening({ stopFails: true });
    expect(() => [engine.stop(), engine.abort()]).not.toThrow();
  });
});

describe('stale attempts reach nothing', () => {
  // Emits each of the five event kinds once, so a listener that is still live for any of them
  // leaves a trace in the recorded strings.
  const everyEvent = (rec: FakeRecogniser) => {
    rec.emit('start');
    rec.emit('result', { isFinal: true, results: [{ transcript: 'alt' }] });
    rec.emit('volumechange', { value: 8 });
    rec.emit('error', { error: 'busy' });
    rec.emit('end');
  };

  it('after an abort: no callback, no listener', async () => {
    const { rec, engine, events } = await listening();
    engine.abort();
    expect(rec.aborts).toBe(1);
    expect(rec.listenerCount()).toBe(0);
    everyEvent(rec);
    expect(events).toEqual([]);
  });

  // start drops the old listeners at once, while its own probe is still pending, hence the count
  // of 0 before settling and 5 afterwards, one per event kind. The volume 8 gives (8 + 2) / 12 =
  // 0.833….
  it('after a new start: the old listeners go and only the new attempt hears the recogniser', async () => {
    const { rec, engine, events: old } = await listening();
    const next = recordCallbacks();
    engine.start(next.callbacks);
    expect(rec.listenerCount()).toBe(0);
    await settle();
    expect(rec.listenerCount()).toBe(5);
    everyEvent(rec);
    expect(old).toEqual([]);
    expect(next.events).toEqual(['start:on_device', 'final:alt', 'level:0.8333333333333334', 'error:busy', 'end']);
  });

  // Removal is only the first barrier. Here the old listener stays attached and does receive the
  // event, but each listener compares its attempt number with the current one before it calls
  // back.
  it('even listeners the recogniser fails to remove stay deaf for a stale attempt', async () => {
    const { rec, engine, events: old } = await listening({ removeFails: true });
    engine.abort();
    const next = recordCallbacks();
    engine.start(next.callbacks);
    await settle();
    rec.emit('result', { isFinal: true, results: [{ transcript: 'neu' }] });
    expect(old).toEqual([]);
    expect(next.events).toEqual(['final:neu']);
  });

  // The first locale list arrives at 1000 ms, the second at 1500 ms. When the first probe resumes,
  // its attempt is no longer current, so it returns before listening and the recogniser is started
  // once.
  it('an attempt superseded during its probe never starts listening', async () => {
    const rec = createFakeRecogniser({ localesDelayMs: 1000 });
    const engine = createDeviceEngine(rec);
    const first = recordCallbacks();
    const second = recordCallbacks();
    engine.start(first.callbacks);
    await settle(500);
    engine.start(second.callbacks);
    await settle(1000);
    expect(rec.started).toHaveLength(1);
    rec.emit('start');
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(['start:on_device']);
  });

  // The attempt is checked straight after the probe and before its answer is reported; the other
  // order would send "language_missing" to a screen that had already aborted.
  it('an attempt aborted during its probe reports nothing, not even the missing language', async () => {
    const rec = createFakeRecogniser({ installed: [], serviceAvailable: false, localesDelayMs: 1000 });
    const engine = createDeviceEngine(rec);
    const { callbacks, events } = recordCallbacks();
    engine.start(callbacks);
    engine.abort();
    await settle(2000);
    expect(events).toEqual([]);
    expect(rec.started).toEqual([]);
  });

  // The restarted pass keeps the attempt number of the first, so a single abort silences both. The
  // list is empty also because the error that caused the restart was never reported.
  it('the first pass of a restarted attempt is deaf once the attempt is aborted', async () => {
    const { rec, engine, events } = await listening();
    rec.emit('error', { error: 'language-not-supported' });
    rec.emit('end');
    engine.abort();
    everyEvent(rec);
    expect(events).toEqual([]);
    expect(rec.listenerCount()).toBe(0);
  });
});

// A grant wins even when asking again is not possible; canAskAgain only separates "denied" from
// "blocked". A failing query counts as "denied", not as refused for good. Query and request must
// map alike.
describe('device engine permission', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: false }, 'granted'],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'blocked'],
    ['failing query', 'fails' as const, 'denied'],
  ])('%s gives %p', async (_name, permission, expected) => {
    const engine = createDeviceEngine(createFakeRecogniser({ permission }));
    await expect(engine.permission()).resolves.toBe(expected);
    await expect(engine.requestPermission()).resolves.toBe(expected);
  });

  it('is "denied" without a recogniser', async () => {
    const engine = createDeviceEngine(null);
    await expect(Promise.all([engine.permission(), engine.requestPermission()])).resolves.toEqual(['denied', 'denied']);
  });
});

describe('getSpeechEngine', () => {
  // The cache is keyed by the requested id, not by the engine's own. "elsewhere" has no factory
  // and gets the device one, so it is a separate instance with its own attempts and listeners, yet
  // its id reads "device".
  it('hands out one engine per id for the app run, a device engine for every id', async () => {
    const device = getSpeechEngine();
    expect(getSpeechEngine('device')).toBe(device);
    const other = getSpeechEngine('elsewhere');
    expect(other).not.toBe(device);
    expect(getSpeechEngine('elsewhere')).toBe(other);
    expect([device.id, other.id]).toEqual(['device', 'device']);
    // The test build has no native recogniser: the loader gives nothing and the engine says so.
    await expect(probeOf(device)).resolves.toEqual({ available: false, reason: 'unavailable' });
  });
});

// "toString" exists on every plain object by inheritance, so the lookup must accept own keys only;
// otherwise it would return a function instead of a code. Null is reserved for "aborted", and
// names outside the table, undefined included, give "unknown".
describe('mapDeviceError', () => {
  it.each([
    ['aborted', null],
    ['no-speech', 'no_speech'],
    ['speech-timeout', 'no_speech'],
    ['not-allowed', 'permission_denied'],
    ['service-not-allowed', 'unavailable'],
    ['language-not-supported', 'language_missing'],
    ['network', 'offline'],
    ['busy', 'busy'],
    ['too-many-requests', 'busy'],
    ['audio-capture', 'mic_problem'],
    ['interrupted', 'interrupted'],
    ['client', 'unknown'],
    ['toString', 'unknown'],
    [undefined, 'unknown'],
  ])('%p gives %p', (name, code) => {
    expect(mapDeviceError(name)).toBe(code);
  });
});

// The formula is (value + 2) / 12, cut to 0..1: −5 gives −0.25 and so 0, 12 gives 1.17 and so 1.
// Infinity gives 0 rather than 1 because the finite check comes before the cut, and the text "4"
// is not converted.
describe('normalizeLevel', () => {
  it.each([
    [4, 0.5],
    [-2, 0],
    [-5, 0],
    [10, 1],
    [12, 1],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['4', 0],
  ])('%p gives %p', (value, level) => {
    expect(normalizeLevel(value)).toBe(level);
  });
});
