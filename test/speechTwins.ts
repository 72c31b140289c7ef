// Scripted stand-ins for the speech recogniser and the audio module, and a recorder of engine callbacks.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { SpeechCallbacks } from '@/capture/speech/speechTypes';
import type { AudioModulePort, NativeRecording } from '@/capture/speech/speechAudio';
import type { RecogniserEvent, RecogniserSettings, SpeechRecogniser } from '@/capture/speech/speechRecogniser';
import type { PermissionStatus } from '@/core/device/notificationPort';

/** Every callback of an attempt as one line, in order: "start:on_device", "final:Apfel", "end", … */
export function recordCallbacks(): { callbacks: SpeechCallbacks; events: string[] } {
  // The callbacks append to this same array, so a test can hold on to `events` and see it grow.
  const events: string[] = [];
  return {
    events,
    callbacks: {
      onStart: (mode) => events.push(`start:${mode}`),
      onPartial: (text) => events.push(`partial:${text}`),
      onFinal: (text) => events.push(`final:${text}`),
      onLevel: (level) => events.push(`level:${level}`),
      onError: (code) => events.push(`error:${code}`),
      onRemaining: (seconds) => events.push(`remaining:${seconds}`),
      onProcessing: () => events.push('processing'),
      onEnd: () => events.push('end'),
    },
  };
}

/**
 * The script is looked up when a method is called, so a test can change `fake.script` midway and
 * the next call follows it.
 */
export interface FakeRecogniser extends SpeechRecogniser {
  script: {
    onDevice: boolean | 'throws';
    /** Installed locales, or a failing query. */
    installed: string[] | 'fails';
    /** How long the locale list takes; none answers at once. */
    localesDelayMs?: number;
    serviceAvailable: boolean | 'throws';
    permission: PermissionStatus | 'fails';
    startFails?: boolean;
    stopFails?: boolean;
    /** Removing a listener throws and leaves it subscribed. */
    removeFails?: boolean;
  };
  /**
   * Settings of the starts that went through; a start that throws leaves no entry.
   */
  started: RecogniserSettings[];
  /**
   * Counts calls, so a stop that throws is counted too, as is an abort in `aborts`.
   */
  stops: number;
  aborts: number;
  /** Hands an event to every listener subscribed now. */
  emit(event: RecogniserEvent, payload?: unknown): void;
  listenerCount(): number;
}

export function createFakeRecogniser(script: Partial<FakeRecogniser['script']> = {}): FakeRecogniser {
  const listeners: { event: RecogniserEvent; fn: (payload: unknown) => void }[] = [];
  // Serves both the permission query and the request, so asking never changes the answer: a test
  // that wants a grant after the request must change the script itself.
  const ask = async () => {
    if (fake.script.permission === 'fails') throw new Error('permission query failed');
    return fake.script.permission;
  };
  const fake: FakeRecogniser = {
    script: {
      onDevice: true,
      installed: ['de-DE'],
      serviceAvailable: true,
      permission: { granted: true, canAskAgain: true },
      ...script,
    },
    started: [],
    stops: 0,
    aborts: 0,
    supportsOnDevice() {
      if (fake.script.onDevice === 'throws') throw new Error('recogniser gone');
      return fake.script.onDevice;
    },
    // The locale list is taken from the script at the call, so a change made while the delay runs
    // does not reach an answer already on its way.
    locales() {
      const { installed, localesDelayMs } = fake.script;
      // A function, so that a failing answer is created only after the delay. A promise rejected
      // up front would stand without a handler while the timer runs.
      const answer = () =>
        installed === 'fails' ? Promise.reject(new Error('locales failed')) : Promise.resolve({ locales: installed, installedLocales: installed });
      // A delay of 0 is not the same as none: it still goes through a timer, which under fake
      // timers needs the clock to move.
      if (localesDelayMs === undefined) return answer();
      return new Promise((resolve) => setTimeout(resolve, localesDelayMs)).then(answer);
    },
    recognitionAvailable() {
      if (fake.script.serviceAvailable === 'throws') throw new Error('recogniser gone');
      return fake.script.serviceAvailable;
    },
    permission: ask,
    requestPermission: ask,
    start(settings) {
      if (fake.script.startFails) throw new Error('recogniser start failed');
      fake.started.push(settings);
    },
    stop() {
      fake.stops += 1;
      if (fake.script.stopFails) throw new Error('recogniser stop failed');
    },
    // Shares the `stopFails` switch with `stop`, so one setting makes both throw.
    abort() {
      fake.aborts += 1;
      if (fake.script.stopFails) throw new Error('recogniser abort failed');
    },
    on(event, fn) {
      // Each subscription gets its own entry, so the same function added twice is called twice and
      // each `remove` takes out only its own.
      const entry = { event, fn };
      listeners.push(entry);
      return {
        remove: () => {
          if (fake.script.removeFails) throw new Error('listener removal failed');
          const at = listeners.indexOf(entry);
          // A second `remove` finds -1. Without the check, `splice(-1, 1)` would drop the last
          // listener, which belongs to someone else.
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    emit(event, payload = null) {
      // The filter makes a copy, so a listener that unsubscribes during the event does not make
      // the loop skip the next one.
      for (const entry of listeners.filter((l) => l.event === event)) entry.fn(payload);
    },
    listenerCount: () => listeners.length,
  };
  return fake;
}

/** A native recorder that writes its file into a real folder, as the platform does. */
export interface FakeRecording extends NativeRecording {
  uri: string | null;
  metering?: number;
  released: boolean;
  recording: boolean;
}

export interface FakeAudioModule extends AudioModulePort {
  script: {
    /** Waits of prepare (ms, fake timers), one per recorder in order; missing ones answer at once. */
    prepareDelays: number[];
    prepareFails?: boolean;
    recordFails?: boolean;
    stopFails?: boolean;
    /** The recorder reports no location. */
    noLocation?: boolean;
    metering?: number;
    permission: PermissionStatus | 'fails';
  };
  /**
   * Every recorder made, including those whose prepare or record failed later, so a test can check
   * that each was released.
   */
  recordings: FakeRecording[];
  options: unknown[];
}

/**
 * The audio module over a cache folder: like the platform, each prepared recorder leaves
 * "Audio/recording-<n><extension>" there.
 */
export function createFakeAudioModule(cacheRoot: string): FakeAudioModule {
  const audioDir = path.join(cacheRoot, 'Audio');
  let made = 0;
  const ask = async () => {
    if (fake.script.permission === 'fails') throw new Error('permission query failed');
    return fake.script.permission;
  };
  const fake: FakeAudioModule = {
    script: { prepareDelays: [], permission: { granted: true, canAskAgain: true } },
    recordings: [],
    options: [],
    canRecord: () => true,
    permission: ask,
    requestPermission: ask,
    makeRecorder(options) {
      fake.options.push(options);
      // Read before the count goes up, as the list starts at 0 and the file names at 1. With
      // prepareDelays [50], the first recorder waits 50 ms and writes recording-1; the second
      // finds no entry, waits 0 ms and writes recording-2.
      const delay = fake.script.prepareDelays[made] ?? 0;
      made += 1;
      // The options are noted and the number is used up before this check, so a refused call shows
      // in `options` but not in `recordings`, and the next file skips a number.
      if (options.directory !== 'cache') throw new Error('the fake records into the cache folder only');
      const file = path.join(audioDir, `recording-${made}${options.extension}`);
      const rec: FakeRecording = {
        uri: null,
        released: false,
        recording: false,
        // The file and its location exist before the wait and before a scripted failure. A prepare
        // that is slow or fails therefore leaves a real file behind, which lets a test check the
        // caller's clean-up.
        async prepareToRecordAsync() {
          fs.mkdirSync(audioDir, { recursive: true });
          fs.writeFileSync(file, 'aac');
          if (!fake.script.noLocation) rec.uri = pathToFileURL(file).href;
          if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
          if (fake.script.prepareFails) throw new Error('prepare failed');
        },
        record() {
          if (fake.script.recordFails) throw new Error('record failed');
          rec.recording = true;
        },
        // A failing stop throws before the flag changes, so `recording` stays true.
        async stop() {
          if (fake.script.stopFails) throw new Error('stop failed');
          rec.recording = false;
        },
        // The level comes from the script at the time of the call, so a test can change it between
        // two readings.
        getStatus: () => ({ metering: fake.script.metering, url: null }),
        // Only sets the mark. The file stays in the folder, and removing it is up to the caller.
        release() {
          rec.released = true;
        },
      };
      fake.recordings.push(rec);
      return rec;
    },
  };
  return fake;
}

/** The names of the files in the folder; none when it does not exist. */
export function filesIn(dir: string): string[] {
  // Sorted so that the result does not hang on the folder's own order. The sort is by text:
  // "recording-10" comes before "recording-2".
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}
