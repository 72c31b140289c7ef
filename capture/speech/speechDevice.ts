// The device engine: the phone's own recognition for German, on the phone when German is installed
// there, else through the phone's speech service. It records nothing; only text reaches the app.
import { loadDeviceNative, type RecogniserSettings, type SpeechRecogniser } from './speechRecogniser';
import {
  askPermission,
  attemptCounter,
  detach,
  quietly,
  UNAVAILABLE,
  type SpeechAvailability,
  type SpeechCallbacks,
  type SpeechEngine,
  type SpeechErrorCode,
  type SpeechMode,
} from './speechTypes';
import { hasOwnKey, ownEntry } from '@/core/text/clean';

export const SPEECH_LANG = 'de-DE';
/** The phone's speech service may be used when on-device German is missing. */
export const ALLOW_PHONE_SERVICE = true;
/** Longest wait for the locale list; afterwards it counts as empty. */
export const LOCALE_QUERY_LIMIT_MS = 1500;
export const VOLUME_INTERVAL_MS = 150;

export function deviceStartSettings(mode: SpeechMode): RecogniserSettings {
  return {
    lang: SPEECH_LANG,
    interimResults: true,
    // Without it the recogniser ends after the first pause in a sentence.
    continuous: true,
    maxAlternatives: 1,
    requiresOnDeviceRecognition: mode === 'on_device',
    volumeChangeEventOptions: { enabled: true, intervalMillis: VOLUME_INTERVAL_MS },
  };
}

const DEVICE_ERRORS: Record<string, SpeechErrorCode | null> = {
  aborted: null,
  'no-speech': 'no_speech',
  'speech-timeout': 'no_speech',
  'not-allowed': 'permission_denied',
  'service-not-allowed': 'unavailable',
  'language-not-supported': 'language_missing',
  network: 'offline',
  busy: 'busy',
  'too-many-requests': 'busy',
  'audio-capture': 'mic_problem',
  interrupted: 'interrupted',
};

/** The code of a recogniser error name; null for "aborted", which is our own doing. */
export function mapDeviceError(name: unknown): SpeechErrorCode | null {
  if (hasOwnKey(DEVICE_ERRORS, name)) return DEVICE_ERRORS[name] ?? null;
  return 'unknown';
}

/** The recogniser's volume (about −2 to 10) as a level 0..1. */
export function normalizeLevel(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, (value + 2) / 12));
}

export function isGermanLocale(name: unknown): boolean {
  return typeof name === 'string' && name.toLowerCase().startsWith('de');
}

function field(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[name] : undefined;
}

/** The first alternative's transcript; empty when there is none or it is not a text. */
function transcriptOf(payload: unknown): string {
  const results = field(payload, 'results');
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const transcript = field(first, 'transcript');
  return typeof transcript === 'string' ? transcript : '';
}

/** The installed locales, or none when the list does not come within the limit or the query fails. */
function installedLocales(recogniser: SpeechRecogniser): Promise<unknown[]> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve([]), LOCALE_QUERY_LIMIT_MS);
    const settle = (list: unknown[]) => {
      clearTimeout(timer);
      resolve(list);
    };
    try {
      recogniser.locales().then(
        (answer) => settle(Array.isArray(answer?.installedLocales) ? answer.installedLocales : []),
        () => settle([]),
      );
    } catch {
      settle([]);
    }
  });
}

export interface DeviceEngineOptions {
  allowPhoneService?: boolean;
}

export function createDeviceEngine(
  recogniser: SpeechRecogniser | null = loadDeviceNative(),
  options: DeviceEngineOptions = {},
): SpeechEngine {
  const allowPhoneService = options.allowPhoneService ?? ALLOW_PHONE_SERVICE;
  const attempts = attemptCounter();
  let listeners: { remove(): void }[] = [];

  const dropListeners = () => {
    const old = listeners;
    listeners = [];
    for (const listener of old) quietly(() => listener.remove());
  };

  const phoneServiceUsable = (): boolean => {
    if (!allowPhoneService || !recogniser) return false;
    try {
      return recogniser.recognitionAvailable() === true;
    } catch {
      return false;
    }
  };

  const probe = async (): Promise<SpeechAvailability> => {
    if (!recogniser) return UNAVAILABLE;
    try {
      const onDevice = recogniser.supportsOnDevice() === true;
      if (onDevice && (await installedLocales(recogniser)).some(isGermanLocale)) {
        return { available: true, mode: 'on_device' };
      }
      if (phoneServiceUsable()) return { available: true, mode: 'phone_service' };
      return { available: false, reason: onDevice ? 'language_missing' : 'unavailable' };
    } catch {
      return UNAVAILABLE;
    }
  };

  const listen = (rec: SpeechRecogniser, attempt: number, mode: SpeechMode, callbacks: SpeechCallbacks) => {
    let heard = false;
    let restart = false;
    const current = () => attempts.isCurrent(attempt);
    const on = (event: Parameters<SpeechRecogniser['on']>[0], handle: (payload: unknown) => void) =>
      rec.on(event, (payload) => {
        if (current()) handle(payload);
      });
    listeners = [
      on('start', () => callbacks.onStart(mode)),
      on('result', (payload) => {
        const text = transcriptOf(payload);
        if (text.trim() !== '') heard = true;
        if (field(payload, 'isFinal') === true) callbacks.onFinal(text);
        else callbacks.onPartial(text);
      }),
      on('volumechange', (payload) => callbacks.onLevel(normalizeLevel(field(payload, 'value')))),
      on('error', (payload) => {
        const code = mapDeviceError(field(payload, 'error'));
        if (code === null) return;
        // On-device German turned out missing before anything was heard: listen again through the service.
        if (code === 'language_missing' && mode === 'on_device' && !heard && phoneServiceUsable()) {
          restart = true;
          return;
        }
        callbacks.onError(code);
      }),
      on('end', () => {
        dropListeners();
        if (restart) listen(rec, attempt, 'phone_service', callbacks);
        else callbacks.onEnd();
      }),
    ];
    try {
      rec.start(deviceStartSettings(mode));
    } catch {
      dropListeners();
      callbacks.onError('unknown');
      callbacks.onEnd();
    }
  };

  const run = async (attempt: number, callbacks: SpeechCallbacks) => {
    const availability = await probe();
    if (!attempts.isCurrent(attempt)) return;
    if (!availability.available || !recogniser) {
      callbacks.onError(availability.available ? 'unavailable' : availability.reason);
      callbacks.onEnd();
      return;
    }
    listen(recogniser, attempt, availability.mode, callbacks);
  };

  return {
    id: 'device',
    probe,
    permission: () => askPermission(recogniser && (() => recogniser.permission())),
    requestPermission: () => askPermission(recogniser && (() => recogniser.requestPermission())),
    start(callbacks) {
      const attempt = attempts.next();
      dropListeners();
      detach('speech', run(attempt, callbacks));
    },
    stop() {
      if (recogniser) quietly(() => recogniser.stop());
    },
    abort() {
      attempts.next();
      dropListeners();
      if (recogniser) quietly(() => recogniser.abort());
    },
  };
}

const factories: Record<string, () => SpeechEngine> = { device: () => createDeviceEngine() };
const engines = new Map<string, SpeechEngine>();

/** The one engine per id for the app's lifetime; an id without a factory gets a device engine. */
export function getSpeechEngine(id = 'device'): SpeechEngine {
  let engine = engines.get(id);
  if (!engine) {
    engine = (ownEntry(factories, id) ?? factories.device!)();
    engines.set(id, engine);
  }
  return engine;
}
