// The server's optional question how precise an item is (which size, which variant): cleaned into
// two to four options, the answers, what they add to the confirm items and the confirm request, and
// the outcome the intake flow reports.
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { collapsed, isRecord } from '@/core/text/serverText';
import type { ConfirmItem } from '../editItems';
import type { FlowPrecision } from '../intakeFeedback';

export interface PrecisionOption {
  /** Unique within its check. */
  key: string;
  label: string;
}

export interface PrecisionCheck {
  code: string;
  question: string;
  options: PrecisionOption[];
  skipLabel: string;
}

export type PrecisionAnswer = { kind: 'option'; key: string; label: string } | { kind: 'skip' };

/** Checks and answers by candidate index; the checks in candidate order. */
export type PrecisionChecks = ReadonlyMap<number, PrecisionCheck>;
export type PrecisionAnswers = ReadonlyMap<number, PrecisionAnswer>;

export const SKIP_LABEL = 'Überspringen';
export const SKIPPED_TEXT = 'Übersprungen – es bleibt bei der Schätzung.';

const CODE_MAX = 32;
const QUESTION_MAX = 160;
const KEY_MAX = 16;
const LABEL_MAX = 40;
const MIN_OPTIONS = 2;
const MAX_OPTIONS = 4;

/** None beside an amount check, for a blocking check, and for one without two to four usable options. */
export function openPrecisionCheck(candidate: CaptureCandidate | null | undefined): PrecisionCheck | null {
  if (!isRecord(candidate) || !isRecord(candidate.precision_check) || isRecord(candidate.amount_check)) return null;
  const raw = candidate.precision_check;
  if (raw.blocking === true) return null;
  const question = collapsed(raw.question, QUESTION_MAX);
  const code = collapsed(raw.code, CODE_MAX);
  if (question === '' || code === '') return null;
  const options: PrecisionOption[] = [];
  for (const option of Array.isArray(raw.options) ? raw.options : []) {
    if (!isRecord(option)) continue;
    const key = collapsed(option.key, KEY_MAX);
    const label = collapsed(option.label, LABEL_MAX);
    if (key === '' || label === '' || options.some((taken) => taken.key === key)) continue;
    options.push({ key, label });
  }
  if (options.length < MIN_OPTIONS || options.length > MAX_OPTIONS) return null;
  return { code, question, options, skipLabel: collapsed(raw.skip_label, LABEL_MAX) || SKIP_LABEL };
}

export function applyPrecisionAnswers(items: readonly ConfirmItem[], checks: PrecisionChecks, answers: PrecisionAnswers): ConfirmItem[] {
  return items.map((item) => {
    const index = item.candidate_index;
    if (typeof index !== 'number') return item;
    const answer = answers.get(index);
    const check = checks.get(index);
    if (answer?.kind !== 'option' || !check?.options.some((option) => option.key === answer.key)) return item;
    return { ...item, precision_answer: { code: check.code, key: answer.key } };
  });
}

/** Whether an answer makes the confirmation send its items. */
export function needsItems(answers: PrecisionAnswers): boolean {
  return [...answers.values()].some((answer) => answer.kind === 'option');
}

function optionAnswered(checks: PrecisionChecks, answers: PrecisionAnswers): boolean {
  return [...checks.keys()].some((index) => answers.get(index)?.kind === 'option');
}

/** The extra confirm fields: `precision_skipped` when checks were shown and none got an option. */
export function skippedFlag(checks: PrecisionChecks, answers: PrecisionAnswers): { precision_skipped?: true } {
  if (checks.size === 0 || optionAnswered(checks, answers)) return {};
  return { precision_skipped: true };
}

/** The first answered check in candidate order decides; untouched checks count as skipped by a save. */
export function precisionOutcome(checks: PrecisionChecks, answers: PrecisionAnswers, saving: boolean): FlowPrecision {
  if (checks.size === 0) return 'none';
  for (const index of checks.keys()) {
    const answer = answers.get(index);
    if (answer) return answer.kind === 'option' ? 'answered' : 'skipped';
  }
  return saving ? 'skipped' : 'shown';
}

export function precisionAnswerText(answer: PrecisionAnswer | null | undefined): string | null {
  if (!answer) return null;
  return answer.kind === 'skip' ? SKIPPED_TEXT : `Antwort: ${answer.label}`;
}
