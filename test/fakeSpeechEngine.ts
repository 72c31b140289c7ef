// A scripted speech engine for the dictation hook and the describe screen: it records what it was asked
// and hands the test the callbacks of its current attempt, which the test then fires as the engine would.
import type { SpeechEngineId } from '@/core/device/speechPreference';
import type { MicPermission, SpeechAvailability, SpeechCallbacks, SpeechEngine } from '@/capture/speech/speechTypes';

export interface FakeEngine extends SpeechEngine {
  script: {
    availability: SpeechAvailability;
    /** Wait of every probe (ms, fake timers); none answers at once. */
    probeDelayMs?: number;
    permission: MicPermission;
    /** The answer of asking. */
    request: MicPermission;
  };
  /** "probe", "permission", "requestPermission", "start", "stop", "abort" in order. */
  calls: string[];
  /** The callbacks of the current attempt; null before a start and after an abort. */
  attempt: SpeechCallbacks | null;
  count(call: string): number;
}

export function createFakeEngine(
  id: SpeechEngineId = 'device',
  script: Partial<FakeEngine['script']> = {},
  stopGraceMs?: number,
): FakeEngine {
  const wait = () =>
    fake.script.probeDelayMs === undefined ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, fake.script.probeDelayMs));
  const fake: FakeEngine = {
    id,
    stopGraceMs,
    script: { availability: { available: true, mode: id === 'server' ? 'server' : 'on_device' }, permission: 'granted', request: 'granted', ...script },
    calls: [],
    attempt: null,
    count: (call) => fake.calls.filter((c) => c === call).length,
    async probe() {
      fake.calls.push('probe');
      await wait();
      return fake.script.availability;
    },
    async permission() {
      fake.calls.push('permission');
      return fake.script.permission;
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      return fake.script.request;
    },
    start(callbacks) {
      fake.calls.push('start');
      fake.attempt = callbacks;
    },
    stop() {
      fake.calls.push('stop');
    },
    abort() {
      fake.calls.push('abort');
      fake.attempt = null;
    },
  };
  return fake;
}
