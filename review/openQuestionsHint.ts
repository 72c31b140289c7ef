// The hint at open profile questions, which the person can put off for a day on this device.
import { useCallback, useEffect, useState } from 'react';

import type { KeyValueStore } from '@/core/session/keyValueStore';

export const SNOOZE_KEY = 'open_questions_snoozed_until';
export const SNOOZE_MS = 86400000;

export interface OpenQuestionsHint {
  visible: boolean;
  snooze(): void;
}

/** Snoozed while the stored moment lies ahead; a missing, unreadable or non-numeric value is not. */
export function snoozedAt(stored: string | null, now: number): boolean {
  if (stored === null) return false;
  const until = Number(stored);
  return Number.isFinite(until) && until > now;
}

export function makeOpenQuestionsHint(store: Pick<KeyValueStore, 'getItem' | 'setItem'>, now: () => number = Date.now) {
  return function useOpenQuestionsHint(count: number | null | undefined): OpenQuestionsHint {
    const [snoozed, setSnoozed] = useState<boolean | null>(null);
    useEffect(() => {
      let live = true;
      store.getItem(SNOOZE_KEY).then(
        (value) => live && setSnoozed((known) => known ?? snoozedAt(value, now())),
        () => live && setSnoozed((known) => known ?? false),
      );
      return () => {
        live = false;
      };
    }, []);
    const snooze = useCallback(() => {
      setSnoozed(true);
      store.setItem(SNOOZE_KEY, String(now() + SNOOZE_MS)).catch(() => undefined);
    }, []);
    return { visible: typeof count === 'number' && count !== 0 && snoozed === false, snooze };
  };
}
