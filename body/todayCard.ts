// The rules of the movement card on the home screen: which challenges it lists and what its count line says.
import type { ChallengeDay, Enrollment } from '@/core/server/bodyTypes';
import type { PendingOp } from '@/core/sync/pendingOp';
import { isRecord } from '@/core/text/serverText';
import { emptyDay, pendingEnrollment } from './bodyData';
import { bc } from './copy';

export interface CardRow {
  enrollment: Enrollment;
  server: ChallengeDay;
}

/** Today's challenges as the server lists them, then every challenge still waiting in the queue. */
export function cardRows(today: unknown, ops: readonly Pick<PendingOp, 'id' | 'kind' | 'payload' | 'created_at'>[], day: string): CardRow[] {
  const items = isRecord(today) && Array.isArray(today.items) ? today.items : [];
  const listed: CardRow[] = [];
  for (const item of items) {
    if (!isRecord(item) || !isRecord(item.enrollment)) continue;
    const enrollment = item.enrollment as Enrollment;
    const server = isRecord(item.today) ? (item.today as ChallengeDay) : emptyDay(enrollment, day);
    listed.push({ enrollment, server });
  }
  const known = new Set(listed.map((row) => row.enrollment.client_enrollment_id));
  const queued = ops
    .filter((op) => op.kind === 'challenge_enroll' && !known.has(op.id))
    .map((op) => {
      const enrollment = pendingEnrollment(op, day);
      return { enrollment, server: emptyDay(enrollment, day) };
    });
  return [...listed, ...queued];
}

/** The route id of a challenge: its server id, or its client id while it has none. */
export function routeEid(enrollment: Enrollment): string {
  return enrollment.id || enrollment.client_enrollment_id || '';
}

/** "2 Sätze · 1 wartet auf Übertragung"; empty when both counts are 0. */
export function countLine(activeEntries: number, waiting: number, reps: boolean): string {
  const parts: string[] = [];
  if (activeEntries > 0) {
    const word = reps ? (activeEntries === 1 ? 'Satz' : 'Sätze') : activeEntries === 1 ? 'Abschnitt' : 'Abschnitte';
    parts.push(`${activeEntries} ${word}`);
  }
  if (waiting > 0) parts.push(bc(waiting === 1 ? 'body.card.waiting' : 'body.card.waitingMany', { n: waiting }));
  return parts.join(' · ');
}
