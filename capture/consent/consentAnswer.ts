// The router returns no results, so the consent screen leaves its decision here for the screen that
// opened it, which takes it once. Kept in memory for the app's run only.
import type { ConsentType } from '@/core/session/consents';

export interface ConsentHandoff {
  /** Stores the decision for the type, replacing an earlier one. */
  note(type: ConsentType, granted: boolean): void;
  /** The stored decision, removed as it is taken; null when there is none. */
  take(type: ConsentType): boolean | null;
}

export function createConsentHandoff(): ConsentHandoff {
  const answers = new Map<ConsentType, boolean>();
  return {
    note(type, granted) {
      answers.set(type, granted);
    },
    take(type) {
      const granted = answers.get(type);
      if (granted === undefined) return null;
      answers.delete(type);
      return granted;
    },
  };
}

const appHandoff = createConsentHandoff();

export const noteConsentAnswer = appHandoff.note;
export const takeConsentAnswer = appHandoff.take;
