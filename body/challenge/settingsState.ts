// What the challenge settings show of the state: the queued state changes of the challenge, whether
// one still waits, the refused one with its message, and which state changes the state offers.
import type { Enrollment, EnrollmentState } from '@/core/server/bodyTypes';
import type { PendingOp } from '@/core/sync/pendingOp';
import { targetOf, unitOf } from '../bodyData';
import { bc } from '../copy';
import { failureText } from '../sheets/failureText';
import { challengeFacts, type ChallengeFact } from './challengeFacts';

export interface StateOps {
  /** Some state change is queued and none has failed: the buttons wait. */
  waiting: boolean;
  /** The first refused state change. */
  failed: PendingOp | null;
  /** Its message for the person; the conflict sentence when it has none. */
  failure: string | null;
}

export function stateOpsOf(ops: readonly PendingOp[]): StateOps {
  const states = ops.filter((op) => op.kind === 'challenge_state');
  const failed = states.find((op) => op.status === 'failed') ?? null;
  return {
    waiting: states.length > 0 && !failed,
    failed,
    failure: failed ? failureText(failed.last_error) || bc('body.state.conflict') : null,
  };
}

export type StateButton = 'pause' | 'resume' | 'end';

/** Pausing and ending while active, resuming and ending while paused, nothing in the other states. */
export function stateButtons(state: EnrollmentState | undefined): StateButton[] {
  if (state === 'ACTIVE') return ['pause', 'end'];
  if (state === 'PAUSED') return ['resume', 'end'];
  return [];
}

/** The facts of the settings card: the setup, then start, end (only with one) and time zone. */
export function settingsFacts(enrollment: Enrollment): ChallengeFact[] {
  const facts = challengeFacts({
    title: enrollment.template?.title_de ?? '',
    exercise: enrollment.template?.exercise_label_de,
    reps: unitOf(enrollment) === '{reps}',
    target: targetOf(enrollment),
  });
  facts.push({ label: 'Start', value: enrollment.start_date ?? '' });
  if (enrollment.end_date) facts.push({ label: 'Ende', value: enrollment.end_date });
  facts.push({ label: 'Zeitzone', value: enrollment.timezone ?? '' });
  return facts;
}
