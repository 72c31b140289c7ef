/*
 * Runs the voice recorder over a fake audio module that writes real files into a temporary cache
 * folder, so a test can check both the returned note and what is left on disk. `beforeEach` builds
 * a new folder, fake and recorder, and tests script failures, delays and readings through
 * `audio.script`. Time is faked, which makes note lengths exact and lets two starts overlap in a
 * fixed order. The last block checks the one-time creation helper.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { makeQueuedPhotoFiles } from '@/core/storage/queueFiles';
import { createFakeAudioModule, filesIn, type FakeAudioModule } from '@/test/speechTwins';
import { createTempCacheFiles, type TempCacheFiles } from '@/test/tempCacheFiles';
import { loadAudioModule } from './speechAudio';
import { createAudioRecorder, recorderOnce, type VoiceRecorder } from './speechRecorder';
import { makeSweepVoiceNotes } from './voiceNotes';

let files: TempCacheFiles;
let audio: FakeAudioModule;
let recorder: VoiceRecorder;
const audioDir = () => path.join(files.cacheRoot, 'Audio');
const noteUri = (n: number) => pathToFileURL(path.join(audioDir(), `recording-${n}.m4a`)).href;

/** How a start ends, caught at once so that it can finish while the test moves time on. */
const outcomeOf = (start: Promise<void>) => start.then(
  () => 'started',
  (error: Error) => error.message,
);

beforeEach(() => {
  // Must come before the recorder is made: `createAudioRecorder` takes `Date.now` as its default
  // clock at that moment, and the real clock would not follow the timer advances below.
  jest.useFakeTimers();
  files = createTempCacheFiles();
  audio = createFakeAudioModule(files.cacheRoot);
  recorder = createAudioRecorder(audio, makeQueuedPhotoFiles(files).deleteTempFile);
});
afterEach(() => {
  files.cleanUp();
  jest.useRealTimers();
});

describe('voice-note recorder', () => {
  it('records an AAC note for speech into the cache folder and hands it over with its length', async () => {
    await recorder.start();
    jest.advanceTimersByTime(3250);
    await expect(recorder.stop()).resolves.toEqual({ uri: noteUri(1), durationMs: 3250 });
    expect(audio.options[0]).toMatchObject({
      extension: '.m4a',
      sampleRate: 16000,
      numberOfChannels: 1,
      bitRate: 48000,
      isMeteringEnabled: true,
      directory: 'cache',
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'voice_recognition', maxFileSize: 1048576 },
    });
    expect(audio.recordings[0]).toMatchObject({ recording: false, released: true });
    // The file is the engine's to send and delete.
    expect(filesIn(audioDir())).toEqual(['recording-1.m4a']);
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('names its files so that the sweep finds what a crash leaves behind', async () => {
    // Without a stop or discard the file stays in the folder, as it would after a crash, and the
    // sweep then reports 1.
    await recorder.start();
    expect(makeSweepVoiceNotes(files.voiceNotes)()).toBe(1);
    expect(filesIn(audioDir())).toEqual([]);
  });

  it('discards a running recording with its file before it starts the next', async () => {
    await recorder.start();
    // The second start discards the first recording before it makes its own recorder, so
    // `recording-1.m4a` is gone once `recording-2.m4a` is running.
    await recorder.start();
    expect(audio.recordings[0]).toMatchObject({ recording: false, released: true });
    expect(filesIn(audioDir())).toEqual(['recording-2.m4a']);
    await recorder.discard();
    expect(audio.recordings[1]?.released).toBe(true);
    expect(filesIn(audioDir())).toEqual([]);
    await expect(recorder.discard()).resolves.toBeUndefined();
  });

  it.each([
    ['preparing', 'prepareFails', 'prepare failed'],
    ['starting', 'recordFails', 'record failed'],
  ] as const)('passes a failure of %s on and leaves no file and no recorder', async (_name, flag, message) => {
    // In both cases the native recorder already exists when the step throws, so `start` has to
    // release it and delete its file before it rethrows. `running` is never set, hence the null
    // from `stop`.
    audio.script[flag] = true;
    await expect(recorder.start()).rejects.toThrow(message);
    expect(audio.recordings[0]?.released).toBe(true);
    expect(filesIn(audioDir())).toEqual([]);
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('gives no note when stopping fails, and deletes the file', async () => {
    await recorder.start();
    // `stop` reads the location before it stops the native recorder, so the path is still known
    // for the deletion when stopping throws.
    audio.script.stopFails = true;
    await expect(recorder.stop()).resolves.toBeNull();
    expect(audio.recordings[0]?.released).toBe(true);
    expect(filesIn(audioDir())).toEqual([]);
  });

  it('gives no note when the recorder knows no location', async () => {
    audio.script.noLocation = true;
    await recorder.start();
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('a start overtaken by a newer one cleans up after itself instead of replacing the newer recording', async () => {
    // Only the first prepare is delayed. The second start raises the ticket from 1 to 2 and
    // records at once; when the first one wakes up it still holds 1, throws its own recorder away
    // and rejects.
    audio.script.prepareDelays = [1000];
    const slow = outcomeOf(recorder.start());
    await recorder.start();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(slow).resolves.toBe('recording superseded');
    expect(audio.recordings.map((r) => r.released)).toEqual([true, false]);
    await expect(recorder.stop()).resolves.toMatchObject({ uri: noteUri(2) });
  });

  it('a discard while a start is under way ends that start without a file', async () => {
    audio.script.prepareDelays = [1000];
    const start = outcomeOf(recorder.start());
    // Nothing is running yet, so this discard just raises the ticket; the start notices the
    // mismatch after its prepare and removes the file itself.
    await recorder.discard();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(start).resolves.toBe('recording superseded');
    expect(filesIn(audioDir())).toEqual([]);
    await expect(recorder.stop()).resolves.toBeNull();
  });

  // The level is (dB + 50) / 45 held within 0..1: -27.5 gives 22.5 / 45 = 0.5, 0 gives about 1.11
  // and is cut to 1, -160 goes negative and is raised to 0. A missing or NaN reading is null, not
  // silence.
  it.each([
    [-5, 1],
    [-27.5, 0.5],
    [-50, 0],
    [-160, 0],
    [0, 1],
    [undefined, null],
    [Number.NaN, null],
  ])('reads a meter of %p dB as level %p', async (db, level) => {
    expect(recorder.level()).toBeNull();
    audio.script.metering = db;
    await recorder.start();
    expect(recorder.level()).toBe(level);
  });

  it('deletes a note on request and ignores one that is already gone', async () => {
    await recorder.start();
    const note = await recorder.stop();
    await recorder.remove(note!.uri);
    expect(filesIn(audioDir())).toEqual([]);
    await expect(recorder.remove(note!.uri)).resolves.toBeUndefined();
  });

  it.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'blocked'],
    ['failing query', 'fails' as const, 'denied'],
  ])('permission %s gives %p', async (_name, permission, expected) => {
    audio.script.permission = permission;
    // The query and the request must agree, and a failing one resolves to `denied` instead of
    // rejecting.
    await expect(Promise.all([recorder.permission(), recorder.requestPermission()])).resolves.toEqual([expected, expected]);
  });

  it('without the audio module it is unavailable, denies and fails to start', async () => {
    const none = createAudioRecorder(null, makeQueuedPhotoFiles(files).deleteTempFile);
    expect(none.available()).toBe(false);
    await expect(Promise.all([none.permission(), none.requestPermission()])).resolves.toEqual(['denied', 'denied']);
    await expect(none.start()).rejects.toThrow('recorder unavailable');
    expect([none.level(), await none.stop()]).toEqual([null, null]);
  });

  it('the test build has no audio module, so the loader gives nothing', () => {
    expect(loadAudioModule()).toBeNull();
  });
});

describe('recorderOnce', () => {
  it('sweeps leftovers once, before the first recorder is made, and hands out that one ever after', () => {
    const steps: string[] = [];
    const get = recorderOnce(
      () => steps.push('sweep'),
      () => {
        steps.push('make');
        return recorder;
      },
    );
    // The order matters: the sweep takes unfinished files too, so running it once a recorder is in
    // use could delete the current note.
    expect([get(), get()]).toEqual([recorder, recorder]);
    expect(steps).toEqual(['sweep', 'make']);
  });
});
