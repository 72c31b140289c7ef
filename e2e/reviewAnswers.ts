// Review answers the stand-in is scripted with, dated from the moment a test runs.
export const DAY = 86_400_000;

/** The local day of a moment in the zone the stand-in serves. */
export function dayKey(ms: number): string {
  return new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Europe/Berlin' });
}

/**
 * A moment about `agoMs` before `now` on now's Berlin day: a run in the first minute after midnight
 * still seeds what it means as today. Moments of one run keep their order.
 */
export function earlierToday(now: number, agoMs: number): number {
  for (const ago of [agoMs, agoMs / 60]) if (dayKey(now - ago) === dayKey(now)) return now - ago;
  return now;
}

/** The weekly review answer with last week finished and fresh. */
export function freshWeekAnswer(now: number) {
  return {
    status: 'ok',
    latest_is_fresh: true,
    latest: { period: { start: dayKey(now - 8 * DAY), end: dayKey(now - 2 * DAY) }, subject: { sentences: ['Eine ruhige Woche mit viel Gemüse.', 'An fünf Tagen erfasst.'] } },
    current_week: { period: { start: dayKey(now - DAY), end: dayKey(now + 5 * DAY) }, live: true, subject: { sentences: [] } },
  };
}
