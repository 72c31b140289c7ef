// The new-challenge wizard as plain values: three questions and a summary, the daily target read from
// the typed texts, and the check that lets a step go on.
import type { BodyMeasure } from '@/core/server/bodyTypes';
import { bc } from '../copy';
import { repsPlausible } from '../entryBuilders';
import { parseCount, parseTimeInput, timeInRange } from '../sheets/timeInput';
import { challengeFacts, type ChallengeFact } from './challengeFacts';

export type WizardStep = 1 | 2 | 3 | 4;

export interface WizardValues {
  step: WizardStep;
  measure: BodyMeasure;
  name: string;
  exercise: string;
  minutes: string;
  seconds: string;
  reps: string;
}

export const NEW_WIZARD: WizardValues = { step: 1, measure: 'time_sum', name: '', exercise: '', minutes: '', seconds: '', reps: '' };

/** Seconds for time, repetitions otherwise; null when the texts give no number. */
export function wizardTarget(values: WizardValues): number | null {
  if (values.measure === 'time_sum') return parseTimeInput(values.minutes, values.seconds);
  const reps = parseCount(values.reps);
  return Number.isFinite(reps) ? reps : null;
}

/** 0:01 to 4:00:00, or 1 to 1000 repetitions. */
export function targetValid(values: WizardValues): boolean {
  const target = wizardTarget(values);
  return values.measure === 'time_sum' ? timeInRange(target) : target !== null && repsPlausible(target);
}

/** The error that keeps the step, or null when it may go on. */
export function stepError(values: WizardValues): string | null {
  if (values.step === 2 && values.name.trim() === '') return bc('body.new.nameMissing');
  if (values.step !== 3) return null;
  const time = values.measure === 'time_sum';
  const empty = time ? values.minutes.trim() === '' && values.seconds.trim() === '' : values.reps.trim() === '';
  if (empty) return bc('body.new.targetMissing');
  if (!targetValid(values)) return bc(time ? 'body.new.targetRangeTime' : 'body.new.targetRangeReps');
  return null;
}

export const STEP_TITLES: Readonly<Record<WizardStep, string>> = {
  1: bc('body.new.q1'),
  2: bc('body.new.q2'),
  3: bc('body.new.q3'),
  4: bc('body.new.summary'),
};

/** The summary's rows: what the challenge will be. */
export function summaryFacts(values: WizardValues): ChallengeFact[] {
  return challengeFacts({
    title: values.name.trim(),
    exercise: values.exercise.trim(),
    reps: values.measure === 'reps_sum',
    target: wizardTarget(values) ?? 0,
  });
}
