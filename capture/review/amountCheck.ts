// The server's question how much of an item there was: its raw form cleaned into choices a person
// can answer, the answers, and how they change the confirm items.
import type { CaptureCandidate } from '@/core/text/captureRecord';
import { collapsed, isRecord } from '@/core/text/serverText';
import type { ConfirmItem } from '../editItems';
import { wholeNumber } from '../fields';
import { finiteOf } from '@/core/text/clean';

export type AmountUnit = 'g' | 'ml' | 'piece';

/** The amount a choice sets on its item. */
export interface CheckAmount {
  quantity_type: 'exact' | 'count' | 'range';
  quantity_min: number;
  quantity_max: number;
  unit: AmountUnit;
}

export interface AmountChoice {
  /** Unique within its check. */
  id: string;
  label: string;
  detail: string | null;
  /** None: choosing it keeps the item's amount. */
  amount: CheckAmount | null;
}

export type UnknownEffect = 'open' | 'assumed';

export interface AmountCheck {
  question: string;
  choices: AmountChoice[];
  unknownLabel: string;
  /** What happens to the amount when the person does not know it. */
  unknownEffect: UnknownEffect;
  unknownDetail: string | null;
}

export type AmountAnswer = { kind: 'choice'; choice: AmountChoice } | { kind: 'unknown' };

/** Answers kept by candidate index. */
export type AmountAnswers = ReadonlyMap<number, AmountAnswer>;

/** The largest amount an option may carry, in g, ml or pieces. */
export const MAX_CONFIRM_AMOUNT = 5000;
export const KEEP_LABEL = 'Ja, stimmt so';
export const KEEP_ID = '__keep';
export const UNKNOWN_LABEL = 'Weiß ich nicht';
export const UNKNOWN_OPEN_TEXT = 'Menge bleibt offen – dafür zählt nichts mit, auch nicht als 0.';
export const UNKNOWN_ASSUMED_TEXT = 'Menge unklar – gerechnet wird mit einer üblichen Menge, als „angenommen“ markiert.';

const QUESTION_MAX = 300;
/** Questions are compared on a longer cut than the card shows. */
const COMPARE_MAX = 400;
const ID_MAX = 40;
const LABEL_MAX = 120;
const UNKNOWN_LABEL_MAX = 60;
const DETAIL_MAX = 160;
const UNITS: readonly AmountUnit[] = ['g', 'ml', 'piece'];
const AMOUNT_TYPES: readonly CheckAmount['quantity_type'][] = ['exact', 'count', 'range'];

const absent = (value: unknown) => value === undefined || value === null;

/** A bound counts only as a finite number above 0. */
function bound(value: unknown): number | null {
  const n = finiteOf(value);
  return n !== null && n > 0 ? n : null;
}

/**
 * The amount of a raw option: none when it names no amount at all, "broken" when what it names
 * cannot be an amount (no unit of ours, an upside-down or too large range, a bound that is no number).
 */
export function amountOf(option: Record<string, unknown>): CheckAmount | null | 'broken' {
  const { quantity_min: min, quantity_max: max, unit } = option;
  if (absent(min) && absent(max) && absent(unit)) return null;
  const low = bound(absent(min) ? max : min);
  const high = bound(absent(max) ? min : max);
  const known = UNITS.find((u) => u === unit);
  if (low === null || high === null || low > high || high > MAX_CONFIRM_AMOUNT || !known) return 'broken';
  const own = AMOUNT_TYPES.find((type) => type === option.quantity_type);
  const type = own ?? (known === 'piece' ? 'count' : low !== high ? 'range' : 'exact');
  return { quantity_type: type, quantity_min: low, quantity_max: high, unit: known };
}

function isUnknownOption(option: Record<string, unknown>): boolean {
  return option.key === 'unknown' || option.id === 'unknown' || option.quantity_type === 'unknown';
}

function rawOptions(check: Record<string, unknown>): unknown[] {
  if (Array.isArray(check.options)) return check.options;
  return Array.isArray(check.choices) ? check.choices : [];
}

function hasAmount(candidate: CaptureCandidate): boolean {
  const type = collapsed(candidate.quantity_type);
  return type !== '' && type !== 'unknown' && finiteOf(candidate.quantity_min) !== null;
}

export function openAmountCheck(candidate: CaptureCandidate | null | undefined): AmountCheck | null {
  if (!isRecord(candidate) || !isRecord(candidate.amount_check)) return null;
  const raw = candidate.amount_check;
  const question = collapsed(raw.question, QUESTION_MAX);
  if (question === '') return null;
  let unknownLabel = collapsed(raw.unknown_label, UNKNOWN_LABEL_MAX);
  let unknownDetail = '';
  const choices: AmountChoice[] = [];
  for (const option of rawOptions(raw)) {
    if (!isRecord(option)) continue;
    const label = collapsed(option.label, LABEL_MAX);
    if (isUnknownOption(option)) {
      unknownLabel ||= label;
      unknownDetail ||= collapsed(option.detail, DETAIL_MAX);
      continue;
    }
    const id = collapsed(option.key, ID_MAX) || collapsed(option.id, ID_MAX);
    if (id === '' || label === '' || choices.some((choice) => choice.id === id)) continue;
    const amount = amountOf(option);
    if (amount === 'broken') continue;
    choices.push({ id, label, detail: collapsed(option.detail, DETAIL_MAX) || null, amount });
  }
  const itemAmount = hasAmount(candidate);
  if (choices.length === 0 && itemAmount) choices.push({ id: KEEP_ID, label: KEEP_LABEL, detail: null, amount: null });
  const effect = raw.unknown_effect;
  const unknownEffect: UnknownEffect = effect === 'open' || effect === 'assumed' ? effect : itemAmount ? 'assumed' : 'open';
  return {
    question,
    choices,
    unknownLabel: unknownLabel || UNKNOWN_LABEL,
    unknownEffect,
    unknownDetail: unknownDetail || null,
  };
}

const compareForm = (text: unknown) => collapsed(text, COMPARE_MAX).toLowerCase();

/** Whether the server's question about an item only repeats that item's amount check. */
export function isAmountQuestion(
  question: { index?: unknown; text?: unknown } | null | undefined,
  candidates: readonly CaptureCandidate[] | null | undefined,
): boolean {
  if (!isRecord(question) || !Array.isArray(candidates)) return false;
  const candidate = candidates.find((c) => isRecord(c) && c.index === question.index);
  if (!candidate || !openAmountCheck(candidate)) return false;
  const asked = compareForm(question.text);
  return asked !== '' && asked === compareForm(candidate.amount_check?.question);
}

/** The indexes of the candidates whose amount check is still unanswered, in candidate order. */
export function unansweredChecks(candidates: readonly CaptureCandidate[] | null | undefined, answers: AmountAnswers): number[] {
  const open: number[] = [];
  for (const candidate of Array.isArray(candidates) ? candidates : []) {
    const index = isRecord(candidate) ? wholeNumber(candidate.index) : null;
    if (index === null || open.includes(index) || answers.has(index) || !openAmountCheck(candidate)) continue;
    open.push(index);
  }
  return open;
}

const changesAmount = (answer: AmountAnswer) => answer.kind === 'unknown' || answer.choice.amount !== null;

export function changesAmounts(answers: AmountAnswers): boolean {
  return [...answers.values()].some(changesAmount);
}

/** The item without the fields an amount is made of. */
function withoutAmount(item: ConfirmItem): ConfirmItem {
  const rest: ConfirmItem = { ...item };
  delete rest.quantity_min;
  delete rest.quantity_max;
  delete rest.unit;
  delete rest.qualitative_size;
  return rest;
}

export function applyAmountAnswers(items: readonly ConfirmItem[], answers: AmountAnswers): ConfirmItem[] {
  return items.map((item) => {
    const index = item.candidate_index;
    const answer = typeof index === 'number' ? answers.get(index) : undefined;
    if (!answer || !changesAmount(answer)) return item;
    const cleared = withoutAmount(item);
    if (answer.kind === 'unknown') return { ...cleared, quantity_type: 'unknown' };
    return { ...cleared, ...answer.choice.amount };
  });
}

/** The caption under the card for the current answer. */
export function answerText(answer: AmountAnswer | null | undefined, check: AmountCheck): string | null {
  if (!answer) return null;
  if (answer.kind === 'choice') return answer.choice.amount ? `Menge: ${answer.choice.label}` : 'Die Menge bleibt wie erkannt.';
  if (check.unknownDetail) return check.unknownDetail;
  return check.unknownEffect === 'assumed' ? UNKNOWN_ASSUMED_TEXT : UNKNOWN_OPEN_TEXT;
}
