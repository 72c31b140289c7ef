// The describe screen's decisions: which voice consent counts, and what a wish to dictate does now.
import type { MeRecord } from '@/core/session/meRecord';
import { isRecord } from '@/core/text/serverText';
import { consentOutdated, VOICE_CONSENT } from '@/core/session/consents';
import type { EngineChoice } from '../speech/speechChoice';
import type { SpeechEngineId } from '@/core/device/speechPreference';

/**
 * The voice consent as the screen counts it: a given consent is undecided while it is outdated or the
 * server reported it missing; a refusal stays a refusal.
 */
export function effectiveVoiceConsent(me: MeRecord | null | undefined, markedMissing: boolean): boolean | null {
  const consents: unknown = me?.consents;
  const value = isRecord(consents) ? consents[VOICE_CONSENT] : undefined;
  if (value === false) return false;
  if (value !== true) return null;
  return markedMissing || consentOutdated(me, VOICE_CONSENT) ? null : true;
}

/** "wait": the wish stays; otherwise it is used up by doing nothing, asking for the consent, or beginning. */
export type GateStep = 'wait' | 'nothing' | 'consent' | 'begin';

export interface GateFacts {
  wanted: boolean;
  choice: EngineChoice | null;
  /** the engine the dictation hook runs on */
  active: SpeechEngineId;
  /** the hook's engine has answered its probe */
  probed: boolean;
  waitingForConsent: boolean;
}

/** The start gate: a wish made before the engine is ready is carried out once it is ready, and once only. */
export function startGate({ wanted, choice, active, probed, waitingForConsent }: GateFacts): GateStep {
  if (!wanted || !choice || active !== (choice.engine ?? 'device') || !probed) return 'wait';
  if (!choice.engine || waitingForConsent) return 'nothing';
  return choice.needsConsent ? 'consent' : 'begin';
}
