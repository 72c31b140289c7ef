/*
 * Checks that the web modules can stand in for the native ones, both in type and in behaviour. The
 * native modules are imported as types only, so none of their code is loaded by those imports.
 * Both engines are then built from what the web loaders return and asked for availability and
 * permission, and the device engine is started once.
 */
import type * as NativeAudio from './speechAudio';
import * as WebAudio from './speechAudio.web';
import { createDeviceEngine } from './speechDevice';
import type * as NativeRecogniser from './speechRecogniser';
import * as WebRecogniser from './speechRecogniser.web';
import { createAudioRecorder } from './speechRecorder';
import { createServerEngine } from './speechServer';
import { recordCallbacks } from '@/test/speechTwins';

// The web build swaps these modules in for the native ones, so they must offer everything those do.
const audio: typeof NativeAudio = WebAudio;
/**
 * The annotation is the check: an export missing from the web module fails type checking.
 */
const recogniser: typeof NativeRecogniser = WebRecogniser;

describe('speech in the web build', () => {
  it('loads neither recogniser nor recorder, so both engines report "unavailable" and never fail', async () => {
    const device = createDeviceEngine(recogniser.loadDeviceNative());
    // The connection is reported as online, so being offline cannot explain the "unavailable"
    // answer.
    const server = createServerEngine({
      recorder: createAudioRecorder(audio.loadAudioModule(), async () => undefined),
      isOnline: async () => true,
      transcribe: async () => '',
    });
    await expect(Promise.all([device.probe(), server.probe()])).resolves.toEqual([
      { available: false, reason: 'unavailable' },
      { available: false, reason: 'unavailable' },
    ]);
    await expect(Promise.all([device.permission(), server.requestPermission()])).resolves.toEqual(['denied', 'denied']);
    const { callbacks, events } = recordCallbacks();
    device.start(callbacks);
    // Timers are real here; setImmediate runs after the pending promise steps, so the start has
    // reported by then.
    await new Promise(setImmediate);
    expect(events).toEqual(['error:unavailable', 'end']);
  });
});
