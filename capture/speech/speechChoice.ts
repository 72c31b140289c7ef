// Which engine a screen uses: the person's switch, else the phone's stored preference, else the device.
import type { SpeechEngineId } from '@/core/device/speechPreference';

export const DEFAULT_ENGINE_PREFERENCE: SpeechEngineId = 'device';

export interface EngineChoice {
  /** The engine to use now; null when none is available. */
  engine: SpeechEngineId | null;
  /** The other engine, which the screen may offer as a switch. */
  alternative: SpeechEngineId | null;
  /** The voice consent must be asked for before the server engine may start. */
  needsConsent: boolean;
  /** The chosen engine is not the wanted one, because the wanted one is not available. */
  fallback: boolean;
}

export interface EngineWish {
  preference: SpeechEngineId | null;
  /** The person's switch on the describe screen. */
  override: SpeechEngineId | null;
  deviceAvailable: boolean;
  serverAvailable: boolean;
  /** The voice consent; only exactly true counts. */
  consent?: boolean | null;
}

export function chooseEngine(wish: EngineWish): EngineChoice {
  const wanted = wish.override ?? wish.preference ?? DEFAULT_ENGINE_PREFERENCE;
  const consent = wish.consent === true;
  const { deviceAvailable, serverAvailable } = wish;
  if (!deviceAvailable && !serverAvailable) {
    return { engine: null, alternative: null, needsConsent: false, fallback: false };
  }
  if (!deviceAvailable) {
    return { engine: 'server', alternative: null, needsConsent: !consent, fallback: wanted !== 'server' };
  }
  if (!serverAvailable) {
    return { engine: 'device', alternative: null, needsConsent: false, fallback: wanted === 'server' };
  }
  // A stored wish for the server needs the consent; the person's explicit switch asks for it instead.
  if (wanted === 'server' && (consent || wish.override === 'server')) {
    return { engine: 'server', alternative: 'device', needsConsent: !consent, fallback: false };
  }
  return { engine: 'device', alternative: 'server', needsConsent: false, fallback: false };
}
