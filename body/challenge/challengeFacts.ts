// The facts a challenge was set up with, as the wizard's summary and the settings list them.
import { bc } from '../copy';
import { formatTarget } from '../measureFormat';

export interface ChallengeFact {
  label: string;
  value: string;
}

export interface ChallengeSetup {
  title: string;
  exercise: string | null | undefined;
  reps: boolean;
  /** Seconds or repetitions per day. */
  target: number;
}

/** Name, exercise ("–" without one), measure and daily target. */
export function challengeFacts({ title, exercise, reps, target }: ChallengeSetup): ChallengeFact[] {
  return [
    { label: bc('body.new.name'), value: title },
    { label: bc('body.new.exercise'), value: exercise || '–' },
    { label: 'Messart', value: bc(reps ? 'body.new.reps' : 'body.new.time') },
    { label: 'Tagesziel', value: formatTarget(target, reps ? '{reps}' : 's') },
  ];
}
