// What the server hears of a shown week report: review events, sent without waiting and never
// failing aloud, the one "review_opened" per week start of a shown report, and the answer
// "not_now" to a suggestion.
import { useEffect, useRef } from 'react';

import type { Api } from '@/core/server/api';
import { acknowledged } from '@/core/server/answerRecords';

export type ReviewEventName = 'review_opened' | 'suggestion_expanded';

export interface ReviewEventFields {
  event: ReviewEventName;
  /** the week's first day, "YYYY-MM-DD" */
  week: string;
  /** only with "suggestion_expanded" */
  option_id?: string;
}

export interface FeedbackDeps {
  api: Pick<Api, 'recordReviewEvent' | 'recordInsightResponse'>;
  uuid: () => string;
  /** Unix milliseconds */
  now: () => number;
}

/** Posts the event with its moment and a new id; nobody waits, and a failure is dropped. */
export function sendReviewEvent(deps: FeedbackDeps, userId: string, fields: ReviewEventFields): void {
  try {
    deps.api
      .recordReviewEvent(userId, { ...fields, occurred_at: new Date(deps.now()).toISOString(), client_event_id: deps.uuid() })
      .catch(() => undefined);
  } catch {
    // A call that fails before its promise exists is dropped as well.
  }
}

/** The answer "not_now" to a suggestion of that week; fails when the server did not take it. */
export async function answerNotNow(deps: FeedbackDeps, userId: string, optionId: string, week: string): Promise<void> {
  acknowledged(await deps.api.recordInsightResponse(userId, { option_id: optionId, week, answer: 'not_now' }));
}

/**
 * Sends "review_opened" for an own week with content, once per week start while the calling
 * report stays shown.
 */
export function useReviewOpened(
  deps: FeedbackDeps,
  selfId: string | null | undefined,
  own: boolean,
  weekStart: string | null | undefined,
  hasContent: boolean,
): void {
  const sent = useRef(new Set<string>());
  useEffect(() => {
    if (!selfId || !own || !weekStart || !hasContent || sent.current.has(weekStart)) return;
    sent.current.add(weekStart);
    sendReviewEvent(deps, selfId, { event: 'review_opened', week: weekStart });
    // deps are the app's services: fixed for the report's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selfId, own, weekStart, hasContent]);
}
