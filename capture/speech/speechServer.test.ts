/*
 * Drives the server engine over the real recorder and API client, with fakes for the native audio
 * module, the network answer, the token store and the clock. An attempt goes from the online check
 * through recording and transcription to the deletion of its note, and `recordCallbacks` lists its
 * callbacks as strings, so tests compare order as well as content. `rig` builds the set-up,
 * `speak` and `transcribing` bring it to a wanted state, and `settle` moves time on. Later blocks
 * test the probe, error mapping, network check and app engine.
 */
import path from 'node:path';

import { makeApi } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import { ApiError } from '@/core/server/apiError';
import { makeSecureTokenStore, SESSION_KEY } from '@/core/session/session';
import { makeQueuedPhotoFiles } from '@/core/storage/queueFiles';
import { createFakeFetch, type ScriptedAnswer } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createFakeAudioModule, filesIn, recordCallbacks } from '@/test/speechTwins';
import { createTempCacheFiles, type TempCacheFiles } from '@/test/tempCacheFiles';
import { createAudioRecorder } from './speechRecorder';
import { createAppServerEngine, createServerEngine, mapTranscribeError, networkOnline, transcribeWith } from './speechServer';

const TRANSCRIBE = '/users/u1/speech/transcriptions';
/**
 * Even with 0 ms this lets pending promise steps run. `engine.start` returns before its online
 * check and recorder start have finished, so tests settle before they look at the events.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

let made: TempCacheFiles[] = [];
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  for (const files of made) files.cleanUp();
  made = [];
  jest.useRealTimers();
});

interface RigOptions {
  online?: () => Promise<boolean>;
  subject?: string | null;
  answer?: ScriptedAnswer;
}

/** A server engine over the real recorder (on a fake native module writing real files) and the real endpoint. */
function rig({ online = async () => true, subject = 'u1', answer = { json: { text: 'zwei Brötchen' } } }: RigOptions = {}) {
  const files = createTempCacheFiles();
  made.push(files);
  const audio = createFakeAudioModule(files.cacheRoot);
  const recorder = createAudioRecorder(audio, makeQueuedPhotoFiles(files).deleteTempFile);
  const fake = createFakeFetch().on('POST', TRANSCRIBE, answer);
  const tokens = createMemoryKeyValueStore({
    [SESSION_KEY]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1', sessionId: 'S1', ownerUserId: 'u1' }),
  });
  const client = new ApiClient({
    baseUrl: 'https://srv.test',
    appVersion: '1.4.0',
    tokenStore: makeSecureTokenStore(tokens),
    fetchImpl: fake.fetch,
    warn: () => undefined,
  });
  const engine = createServerEngine({
    recorder,
    isOnline: online,
    transcribe: transcribeWith(makeApi(client), subject),
    // The engine's elapsed time comes from the same faked clock as its tick timer, so limits can
    // be hit to the millisecond.
    now: () => Date.now(),
  });
  const { callbacks, events } = recordCallbacks();
  return {
    audio,
    fake,
    engine,
    events,
    start: () => engine.start(callbacks),
    notes: () => filesIn(path.join(files.cacheRoot, 'Audio')),
    sent: () => fake.calls('POST', TRANSCRIBE),
  };
}

/** One attempt: speaking for `ms`, then "Fertig", then whatever follows at once. */
async function speak(r: ReturnType<typeof rig>, ms = 2000) {
  r.start();
  await settle(ms);
  // After a failed or refused start this stop finds no callbacks left and adds no event, so the
  // failure tests can use the same helper.
  r.engine.stop();
  await settle();
}

/** An attempt whose note is at the server, which answers `text` 2 s later. */
async function transcribing(text: string) {
  // The answer takes 3000 ms and 1000 of them pass here, so callers get the attempt with 2000 ms
  // still to wait.
  const r = rig({ answer: { json: { text }, delayMs: 3000 } });
  await speak(r);
  await settle(1000);
  return r;
}

type NativePart = { fieldName: string; uri?: string; string?: string; headers: Record<string, string> };
const partsOf = (body: unknown) => (body as { getParts(): NativePart[] }).getParts();

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('server engine', () => {
  it('records, sends the note as a multipart request and reports the transcript, then deletes the note', async () => {
    const r = rig();
    r.start();
    await settle();
    expect(r.events).toEqual(['start:server']);
    expect(r.notes()).toEqual(['recording-1.m4a']);
    // 3250 ms of recording must arrive as `3.25` in `duration_s`: seconds with two decimals. The
    // fake gives no meter reading unless one is scripted, so the ticks in between report nothing.
    await settle(3250);
    r.engine.stop();
    await settle();
    expect(r.events).toEqual(['start:server', 'remaining:null', 'processing', 'final:zwei Brötchen', 'end']);
    const [request] = r.sent();
    const parts = partsOf(request!.body);
    expect(parts.map((p) => p.fieldName)).toEqual(['audio', 'duration_s']);
    expect(parts[0]).toMatchObject({ uri: expect.stringMatching(/\/Audio\/recording-1\.m4a$/), headers: { 'content-type': 'audio/mp4' } });
    expect(parts[1]?.string).toBe('3.25');
    expect(request!.headers.Authorization).toBe('Bearer A1');
    expect(r.notes()).toEqual([]);
    expect(r.engine).toMatchObject({ id: 'server', stopGraceMs: 40000 });
  });

  it('finishes by itself 57 s after the start and counts the last seconds down from 15, never below 1', async () => {
    const r = rig();
    r.start();
    // Ticks come every 250 ms, so the last one here is at 41750, just short of the countdown start
    // at 42000.
    await settle(41999);
    expect(r.events).toEqual(['start:server']);
    await settle(56999 - 41999);
    expect(r.sent()).toHaveLength(0);
    await settle(1);
    const remaining = r.events.filter((e) => e.startsWith('remaining:')).map((e) => e.slice('remaining:'.length));
    expect(remaining[0]).toBe('15');
    // Each number shows up on four ticks: those from 42000 to 42750 all round up to 15, and the
    // set drops the repeats. The last tick before the limit, at 56750, has 0.25 s left and gives
    // 1; then `finish` sends null.
    expect([...new Set(remaining)]).toEqual([...Array.from({ length: 15 }, (_, i) => String(15 - i)), 'null']);
    expect(r.events.slice(-3)).toEqual(['processing', 'final:zwei Brötchen', 'end']);
    expect(partsOf(r.sent()[0]!.body)[1]?.string).toBe('57.00');
    expect(r.notes()).toEqual([]);
  });

  it("counts the recorder's start-up towards the limit", async () => {
    const r = rig();
    // The engine notes the time before it starts the recorder. After 5000 ms of preparation only
    // 52000 ms of recording remain until the limit of 57000, so the request goes out at 52000 and
    // not at 51999.
    r.audio.script.prepareDelays = [5000];
    r.start();
    await settle(5000);
    expect(r.events).toEqual(['start:server']);
    await settle(51999);
    expect(r.sent()).toHaveLength(0);
    await settle(1);
    expect(r.sent()).toHaveLength(1);
  });

  it('reports the input level on every tick', async () => {
    const r = rig();
    r.audio.script.metering = -27.5;
    r.start();
    await settle();
    await settle(1000);
    expect(r.events).toEqual(['start:server', 'level:0.5', 'level:0.5', 'level:0.5', 'level:0.5']);
  });

  it('sends nothing for a note under 700 ms and calls it no speech', async () => {
    const r = rig();
    // 300 ms is below the 700 ms minimum. The note's file exists by then, so it still has to be
    // deleted although no request is made.
    await speak(r, 300);
    expect(r.events).toEqual(['start:server', 'remaining:null', 'processing', 'error:no_speech', 'end']);
    expect(r.fake.requests).toHaveLength(0);
    expect(r.notes()).toEqual([]);
  });

  // `transcribeWith` turns a missing or non-text value into an empty string, and the engine trims
  // before it judges, so the three answers end alike.
  it.each<[string, ScriptedAnswer]>([
    ['an empty transcript', { json: { text: '  \n' } }],
    ['a transcript that is not a text', { json: { text: 42 } }],
    ['an answer without a transcript', { json: {} }],
  ])('%s is no speech', async (_name, answer) => {
    const r = rig({ answer });
    await speak(r);
    expect(r.events.slice(-2)).toEqual(['error:no_speech', 'end']);
    expect(r.notes()).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no connection', { error: 'socket closed' }, 'server_offline'],
    ['too many requests', { status: 429, json: { error: { code: 'rate_limited', message: 'x' } } }, 'server_limit'],
    ['a missing voice consent', { status: 403, json: { error: { code: 'consent_missing', message: 'x' } } }, 'consent_missing'],
    ['a server fault', { status: 503, text: 'down' }, 'server_unavailable'],
  ])('a transcription failing with %s ends with its code and deletes the note', async (_name, answer, code) => {
    const r = rig({ answer });
    await speak(r);
    expect(r.events.slice(-2)).toEqual([`error:${code}`, 'end']);
    // The deletion sits after the try block in `finish`, so it happens for a failed request as for
    // a good one.
    expect(r.notes()).toEqual([]);
  });

  it('ends an offline start with "server_offline" without recording; a failing check counts as online', async () => {
    const offline = rig({ online: async () => false });
    offline.start();
    await settle();
    expect(offline.events).toEqual(['error:server_offline', 'end']);
    expect(offline.audio.recordings).toHaveLength(0);
    const unsure = rig({ online: () => Promise.reject(new Error('netinfo gone')) });
    unsure.start();
    await settle();
    expect(unsure.events).toEqual(['start:server']);
  });

  // The code depends on where it breaks: without a subject the plain `not signed in` error has no
  // status or code and maps to `unknown`, while a recorder that rejects the start or returns no
  // note on stop gives `mic_problem`.
  it.each<[string, RigOptions, 'prepareFails' | 'stopFails' | null, string]>([
    ['nobody is signed in', { subject: null }, null, 'unknown'],
    ['the recorder cannot start', {}, 'prepareFails', 'mic_problem'],
    ['the recorder cannot stop', {}, 'stopFails', 'mic_problem'],
  ])('when %s nothing is sent, the attempt ends with %p and leaves no file', async (_name, options, failing, code) => {
    const r = rig(options);
    if (failing) r.audio.script[failing] = true;
    await speak(r);
    expect(r.events.slice(-2)).toEqual([`error:${code}`, 'end']);
    expect(r.fake.requests).toHaveLength(0);
    expect(r.notes()).toEqual([]);
  });

  it('a stop after the end ends nothing a second time', async () => {
    const r = rig({ online: async () => false });
    r.start();
    await settle();
    r.engine.stop();
    expect(r.events).toEqual(['error:server_offline', 'end']);
  });
});

describe('server engine stop and abort by state', () => {
  it('a stop during the online check ends the attempt with the end alone', async () => {
    const check = deferred<boolean>();
    const r = rig({ online: () => check.promise });
    r.start();
    // Comes before any settling, while `run` still waits for the check. `stop` calls `onEnd`
    // itself, which is why the event is there on the next line without a wait.
    r.engine.stop();
    expect(r.events).toEqual(['end']);
    // The late answer finds a newer attempt number, so `run` returns before it touches the
    // recorder.
    check.resolve(true);
    await settle(60000);
    expect(r.events).toEqual(['end']);
    expect(r.audio.recordings).toHaveLength(0);
  });

  it('a stop while the recorder starts ends the attempt; the recording that starts later is discarded', async () => {
    const r = rig();
    r.audio.script.prepareDelays = [1000];
    r.start();
    await settle(500);
    // The engine's discard raises the recorder's ticket. At 1000 ms the delayed start sees it,
    // cleans up and rejects, and the engine ignores that rejection because the attempt is no
    // longer current.
    r.engine.stop();
    await settle(60000);
    expect(r.events).toEqual(['end']);
    expect(r.audio.recordings[0]?.released).toBe(true);
    expect(r.notes()).toEqual([]);
    expect(r.fake.requests).toHaveLength(0);
  });

  it('a stop during transcription waits for the transcript', async () => {
    const r = await transcribing('Apfel');
    // `stop` returns early when the current attempt is the one being transcribed; otherwise it
    // would end the attempt and lose the text.
    r.engine.stop();
    await settle(2000);
    expect(r.events).toEqual(['start:server', 'remaining:null', 'processing', 'final:Apfel', 'end']);
    expect(r.fake.requests).toHaveLength(1);
  });

  it('an abort during transcription deletes the note at once and drops the late transcript', async () => {
    const r = await transcribing('Apfel');
    expect(r.notes()).toEqual(['recording-1.m4a']);
    // `abort` deletes through the remembered note URI without waiting for the request, which still
    // runs. Its answer comes 2000 ms later, meets an outdated attempt number and is dropped
    // without even an `end`.
    r.engine.abort();
    await settle();
    expect(r.notes()).toEqual([]);
    await settle(5000);
    expect(r.events).toEqual(['start:server', 'remaining:null', 'processing']);
  });

  it('an abort while recording discards the note and stops the ticks', async () => {
    const r = rig();
    r.audio.script.metering = -5;
    r.start();
    // Exactly one tick fits in, hence the single level event; a second one would mean the ticks
    // outlived the abort.
    await settle(250);
    r.engine.abort();
    await settle(60000);
    expect(r.events).toEqual(['start:server', 'level:1']);
    expect(r.notes()).toEqual([]);
    expect(r.fake.requests).toHaveLength(0);
  });

  it('an abort while the recorder starts reports nothing and leaves no file', async () => {
    const r = rig();
    r.audio.script.prepareDelays = [1000];
    r.start();
    await settle(500);
    // Unlike `stop` at the same point, `abort` gives no `end`: it clears the callbacks without
    // calling them.
    r.engine.abort();
    await settle(60000);
    expect(r.events).toEqual([]);
    expect(r.notes()).toEqual([]);
  });

  it('a new start during transcription leaves the old note deleted and its answer unheard', async () => {
    const r = await transcribing('alt');
    const next = recordCallbacks();
    r.engine.start(next.callbacks);
    // The old answer was 2000 ms away, so it arrives within this wait. The old attempt deletes
    // only its own note and leaves `recording-2.m4a`, which is still being recorded.
    await settle(2500);
    expect(r.events).toEqual(['start:server', 'remaining:null', 'processing']);
    expect(next.events).toEqual(['start:server']);
    expect(r.notes()).toEqual(['recording-2.m4a']);
  });

  it('keeps one tick timer when an attempt replaces a recording one', async () => {
    const r = rig();
    r.audio.script.metering = -5;
    r.start();
    await settle();
    const next = recordCallbacks();
    // The engine clears the old interval here; the old file goes a little later, when the
    // recorder's own `start` discards what is still running.
    r.engine.start(next.callbacks);
    await settle();
    await settle(1000);
    expect(r.events).toEqual(['start:server']);
    expect(next.events).toEqual(['start:server', 'level:1', 'level:1', 'level:1', 'level:1']);
    expect(r.notes()).toEqual(['recording-2.m4a']);
  });
});

describe('server engine probe and permission', () => {
  it('is available with the recorder and passes its permission on', async () => {
    const r = rig();
    r.audio.script.permission = { granted: false, canAskAgain: false };
    await expect(r.engine.probe()).resolves.toEqual({ available: true, mode: 'server' });
    await expect(Promise.all([r.engine.permission(), r.engine.requestPermission()])).resolves.toEqual(['blocked', 'blocked']);
  });

  it('is unavailable when the recorder is missing or its check fails, and a failing permission is "denied"', async () => {
    const broken = {
      // Throws outright instead of giving false; `probe` has to catch it so that callers get a
      // reason and not an error.
      available: () => {
        throw new Error('gone');
      },
      permission: () => Promise.reject(new Error('gone')),
      requestPermission: () => Promise.reject(new Error('gone')),
    };
    const engine = createServerEngine({
      recorder: { ...createAudioRecorder(null, async () => undefined), ...broken },
      isOnline: async () => true,
      transcribe: async () => '',
    });
    await expect(engine.probe()).resolves.toEqual({ available: false, reason: 'unavailable' });
    await expect(Promise.all([engine.permission(), engine.requestPermission()])).resolves.toEqual(['denied', 'denied']);
    // With a null audio module `available` gives false without throwing, and a start still reports
    // `mic_problem` and ends, so its caller is not left waiting.
    const missing = createServerEngine({ recorder: createAudioRecorder(null, async () => undefined), isOnline: async () => true, transcribe: async () => '' });
    await expect(missing.probe()).resolves.toEqual({ available: false, reason: 'unavailable' });
    const { callbacks, events } = recordCallbacks();
    missing.start(callbacks);
    await settle();
    expect(events).toEqual(['error:mic_problem', 'end']);
  });
});

describe('mapTranscribeError', () => {
  const api = (status: number, code: string) => new ApiError({ status, code, message: 'x' });
  // The order of the checks counts: `consent_missing` with status 429 must stay a consent error
  // and not become `server_limit`. Status 0 means no connection only as a number; the string '0'
  // is read as -1 and gives `unknown`.
  it.each<[string, unknown, string]>([
    ['no connection', api(0, 'network'), 'server_offline'],
    ['too many requests', api(429, 'rate_limited'), 'server_limit'],
    ['a server fault', api(503, 'server_error'), 'server_unavailable'],
    ['a server fault with any code', api(500, 'whatever'), 'server_unavailable'],
    ['a note too large', api(413, 'audio_too_large'), 'too_long'],
    ['a note too long', api(400, 'audio_too_long'), 'too_long'],
    ['a missing consent before the status', api(429, 'consent_missing'), 'consent_missing'],
    ['nothing understood', api(422, 'nothing_understood'), 'no_speech'],
    ['the transcription service down', api(424, 'transcription_unavailable'), 'server_unavailable'],
    ['a client error without a known code', api(400, 'bad_request'), 'unknown'],
    ['a plain failure', new Error('not signed in'), 'unknown'],
    ['a status that is not a number', { status: '0', code: 5 }, 'unknown'],
    ['nothing at all', undefined, 'unknown'],
  ])('%s gives %p', (_name, failure, code) => {
    expect(mapTranscribeError(failure)).toBe(code);
  });
});

describe('networkOnline', () => {
  // Only a definite `false` in `isConnected` counts as offline: null means not known yet, and
  // `isInternetReachable` is not looked at.
  it.each([
    ['connected', { isConnected: true, isInternetReachable: false }, true],
    ['not known yet', { isConnected: null, isInternetReachable: null }, true],
    ['not connected', { isConnected: false, isInternetReachable: null }, false],
  ])('%s counts as online: %p', async (_name, report, online) => {
    await expect(networkOnline(async () => report)).resolves.toBe(online);
  });

  it('counts a failing query as online', async () => {
    await expect(networkOnline(() => Promise.reject(new Error('netinfo gone')))).resolves.toBe(true);
  });
});

describe('createAppServerEngine', () => {
  it('binds the app recorder, which the test build cannot make, so the engine reports "unavailable"', async () => {
    // The recorder is made around a null audio module here, so `probe` answers without a
    // recording; `transcribeSpeech` only fills the parameter and is not called.
    const engine = createAppServerEngine({ transcribeSpeech: jest.fn() }, 'u1');
    expect(engine).toMatchObject({ id: 'server', stopGraceMs: 40000 });
    await expect(engine.probe()).resolves.toEqual({ available: false, reason: 'unavailable' });
  });
});
