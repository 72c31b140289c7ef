// The consent text as the server serves it, and the decision sent back for it.
import type { JsonObject } from '@/core/server/apiError';
import type { ConsentType } from '@/core/session/consents';
import { isRecord } from '@/core/text/serverText';

export interface ConsentText {
  /** Sent back with a yes; null when the answer carried none. */
  version: string | number | null;
  /** Shown in full, as served. */
  text: string;
  details: string | null;
}

/** The failure of a yes before the text's version is known; nothing is sent. */
export const CONSENT_TEXT_NOT_LOADED = 'consent text not loaded';

/** Thrown for an answer that holds no text to show: asking again would get the same answer. */
export class ConsentTextUnreadable extends Error {
  constructor(type: ConsentType) {
    super(`consent text of ${type} without a text`);
    this.name = 'ConsentTextUnreadable';
  }
}

export const consentTextKey = (user: string | null, type: ConsentType) => ['consent-text', user, type] as const;

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The answer as a consent text, or null when it is not an object with a text to show. */
export function readConsentText(answer: unknown): ConsentText | null {
  if (!isRecord(answer)) return null;
  const { version, text, details } = answer;
  if (!filled(text)) return null;
  const known = filled(version) || (typeof version === 'number' && Number.isFinite(version));
  return { version: known ? (version as string | number) : null, text, details: filled(details) ? details : null };
}

/** The body of a decision: a yes names the version of the text that was shown, a no carries none. */
export function consentAnswerBody(type: ConsentType, granted: boolean, shown: ConsentText | null | undefined): JsonObject {
  if (!granted) return { consent_type: type, granted: false };
  if (shown?.version === null || shown?.version === undefined) throw new Error(CONSENT_TEXT_NOT_LOADED);
  return { consent_type: type, granted: true, text_version: shown.version };
}
