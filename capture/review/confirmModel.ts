// What the confirmation screen makes of one capture: which view it shows, which candidates stand in
// the list, which questions are open, whether saving is blocked, and the confirm body a save sends.
// Pure: the screen hands in its answers and gets everything it draws and sends.
import type { LabelProduct } from '@/core/server/captureTypes';
import type { AddressForm } from '@/core/text/address';
import {
  ACTIVE_CAPTURE_STATES,
  assumedCopy,
  captureAnswer,
  type CaptureCandidate,
  type CaptureRecord,
} from '@/core/text/captureRecord';
import type { Instant } from '@/core/text/dates';
import { formatDecimal } from '@/core/text/format';
import { isRecord, oneLine } from '@/core/text/serverText';
import { assumedSummary, type AssumedSummary } from '@/ui/primitives/assumedAmount';
import {
  amountOptions,
  basisUnit,
  chosenAmount,
  confirmItemsWithLabel,
  otherUnitNote,
  type AmountOption,
  type BasisUnit,
} from '../amountOptions';
import { fromCandidate, toConfirmItem, type ConfirmItem } from '../editItems';
import { nonBlank, recordList, wholeNumber } from '../fields';
import type { FlowKind, FlowPrecision } from '../intakeFeedback';
import { usualCopy } from '../productCopy';
import { proposalCopy, proposalIndexes, type ProposalCopy } from '../repeatProposals';
import { applyAmountAnswers, changesAmounts, isAmountQuestion, unansweredChecks, type AmountAnswers } from './amountCheck';
import { labelCardCopy, type LabelCardCopy } from './labelCardCopy';
import {
  applyPrecisionAnswers,
  needsItems,
  openPrecisionCheck,
  precisionOutcome,
  skippedFlag,
  type PrecisionAnswers,
  type PrecisionCheck,
  type PrecisionChecks,
} from './precisionCheck';
import { applyProductChoices, type ProductChoices } from './productCandidates';
import { finiteOf } from '@/core/text/clean';

export const CAPTURE_POLL_MS = 1500;
/** Polling gives up this long after the screen opened or after the last describe or clarify answer. */
export const CAPTURE_SLOW_MS = 90000;

export type ProposalAnswer = 'yes' | 'no' | 'undo' | null;

/** The person's answers on the screen, kept per candidate index where they belong to an item. */
export interface ConfirmAnswers {
  describeMode: boolean;
  questionDone: boolean;
  declinedQuestion: number | null;
  proposalAnswer: ProposalAnswer;
  amounts: AmountAnswers;
  precision: PrecisionAnswers;
  products: ProductChoices;
  /** The amount of the last tapped chip of the label panel. */
  tappedAmount: number | null;
  typedAmount: string;
}

export const NO_ANSWERS: ConfirmAnswers = {
  describeMode: false,
  questionDone: false,
  declinedQuestion: null,
  proposalAnswer: null,
  amounts: new Map(),
  precision: new Map(),
  products: new Map(),
  tappedAmount: null,
  typedAmount: '',
};

export interface ModelContext {
  captureId: string;
  form: AddressForm;
  /** A decline of this proposal earlier in the app run. */
  declinedEarlier: (captureId: string, proposalKey: string) => boolean;
  today: Instant;
}

export interface ProposalState {
  indexes: number[];
  /** The proposed meal's id; empty when absent. */
  key: string;
  declined: boolean;
  /** The capture has more candidates than the proposal covers. */
  furtherItems: boolean;
  copy: ProposalCopy | null;
}

export interface LabelState {
  product: LabelProduct;
  copy: LabelCardCopy;
  options: AmountOption[];
  unit: BasisUnit;
  otherUnit: string | null;
  /** For a product capture: the amount the label item was detected with. */
  detected: number | null;
  /**
   * The tapped chip's amount while a chip still has it, else the detected amount, else the whole
   * package when it comes first: the panel shows that chip as chosen, so a save sends its amount.
   */
  defaultAmount: number | null;
  /** What a save sends as the label amount; none when nothing is chosen. */
  amount: number | null;
  invalid: boolean;
}

export interface CaptureQuestion {
  index: number;
  text: string;
}

export interface ConfirmModel {
  /** Every candidate of the capture with a whole index, each index once, in the server's order. */
  candidates: CaptureCandidate[];
  proposal: ProposalState;
  shown: CaptureCandidate[];
  /** Some candidate is left out: a declined proposal or the declined question item. */
  excludedAny: boolean;
  label: LabelState | null;
  /** Indexes of shown candidates whose amount check is unanswered. */
  openChecks: number[];
  saveBlocked: boolean;
  precisionChecks: PrecisionChecks;
  assumed: AssumedSummary | null;
  question: CaptureQuestion | null;
}

export type ConfirmViewKind = 'saved' | 'loading' | 'analysing' | 'answered' | 'closed' | 'describe' | 'confirm';

/** The body of a confirm request, with its fields in the order they are sent. */
export interface ConfirmRequest {
  client_meal_id: string;
  accept_as_detected: boolean;
  items?: ConfirmItem[];
  expected_capture_revision?: unknown;
  precision_skipped?: true;
  [field: string]: unknown;
}

export interface SavePlan {
  body: ConfirmRequest;
  /** The items sent; none when the capture is accepted as detected. */
  items: ConfirmItem[] | null;
  precision: FlowPrecision;
}

/** Index and label of a shown candidate, as the attach hand-off finds its saved item by them. */
export interface ShownEntry {
  index: number;
  label: unknown;
}

/** A route parameter that is not a non-blank text names no capture. */
export function routeCaptureId(param: unknown): string {
  return typeof param === 'string' && param.trim() !== '' ? param : '';
}

export function isActiveCapture(capture: Partial<CaptureRecord> | null | undefined): boolean {
  return isRecord(capture) && (ACTIVE_CAPTURE_STATES as readonly unknown[]).includes(capture.status);
}

export const indexOf = (candidate: CaptureCandidate): number => candidate.index as number;

/** The candidates the screen can key by index: records with a whole index, each index once. */
export function cleanCandidates(capture: Partial<CaptureRecord>): CaptureCandidate[] {
  const seen = new Set<number>();
  return recordList<CaptureCandidate>(capture.candidates).filter((candidate) => {
    const index = wholeNumber(candidate.index);
    if (index === null || seen.has(index)) return false;
    seen.add(index);
    return true;
  });
}

function questionsOf(capture: Partial<CaptureRecord>): CaptureQuestion[] {
  return recordList<{ index?: unknown; text?: unknown }>(capture.questions).flatMap((entry) => {
    const index = wholeNumber(entry.index);
    const text = oneLine(entry.text);
    return index === null || text === '' ? [] : [{ index, text }];
  });
}

function proposalState(
  capture: Partial<CaptureRecord>,
  candidates: readonly CaptureCandidate[],
  answer: ProposalAnswer,
  ctx: ModelContext,
): ProposalState {
  const proposal = capture.reference_proposal;
  const indexes = proposalIndexes(proposal, candidates.map(indexOf));
  const key = (isRecord(proposal) ? nonBlank(proposal.meal_id) : null) ?? '';
  const declined = indexes.length > 0 && answer !== 'undo' && (answer === 'no' || ctx.declinedEarlier(ctx.captureId, key));
  const furtherItems = candidates.length > indexes.length;
  const copy =
    indexes.length > 0 && !declined && answer !== 'yes'
      ? proposalCopy(proposal, ctx.form, ctx.today, { alsoOther: furtherItems })
      : null;
  return { indexes, key, declined, furtherItems, copy };
}

function labelState(capture: Partial<CaptureRecord>, shown: readonly CaptureCandidate[], answers: ConfirmAnswers, form: AddressForm): LabelState | null {
  const product = capture.label_product;
  if (!isRecord(product)) return null;
  const options = amountOptions(product);
  const target = wholeNumber(product.item_index);
  const item = capture.kind === 'product' && target !== null ? shown.find((c) => c.index === target) : undefined;
  const quantity = item?.quantity_min;
  const detected = finiteOf(quantity);
  const whole = options[0]?.key === 'full' ? options[0].amount : null;
  // A tap holds only while a chip shows its amount: once the capture changes under it (read again,
  // or a clarify answer put in place) the panel starts over as it opened.
  const tapped = options.some((option) => option.amount === answers.tappedAmount) ? answers.tappedAmount : null;
  const defaultAmount = tapped ?? detected ?? whole;
  const { amount, invalid } = chosenAmount(answers.typedAmount, defaultAmount);
  return {
    product,
    copy: labelCardCopy(product, { labelNote: capture.label_note, form }),
    options,
    unit: basisUnit(product),
    otherUnit: otherUnitNote(product),
    detected,
    defaultAmount,
    amount,
    invalid,
  };
}

/** Every shown candidate's precision check, in candidate order. */
function precisionChecksOf(shown: readonly CaptureCandidate[]): Map<number, PrecisionCheck> {
  const checks = new Map<number, PrecisionCheck>();
  for (const candidate of shown) {
    const check = openPrecisionCheck(candidate);
    if (check) checks.set(indexOf(candidate), check);
  }
  return checks;
}

function currentQuestion(capture: Partial<CaptureRecord>, answers: ConfirmAnswers): CaptureQuestion | null {
  if (answers.questionDone) return null;
  const all = recordList<CaptureCandidate>(capture.candidates);
  return questionsOf(capture).find((question) => !isAmountQuestion(question, all)) ?? null;
}

export function confirmModel(capture: Partial<CaptureRecord>, answers: ConfirmAnswers, ctx: ModelContext): ConfirmModel {
  const candidates = cleanCandidates(capture);
  const proposal = proposalState(capture, candidates, answers.proposalAnswer, ctx);
  const excluded = new Set(proposal.declined ? proposal.indexes : []);
  if (answers.declinedQuestion !== null) excluded.add(answers.declinedQuestion);
  const shown = candidates.filter((candidate) => !excluded.has(indexOf(candidate)));
  const label = labelState(capture, shown, answers, ctx.form);
  const openChecks = unansweredChecks(shown, answers.amounts);
  // a label product is saved with the amount the panel shows as chosen, or waits for one
  const labelBlocked = label !== null && (label.invalid || label.amount === null);
  const assumed = assumedSummary(shown.map((candidate) => usualCopy(candidate, ctx.form) === null && assumedCopy(candidate) !== null));
  return {
    candidates,
    proposal,
    shown,
    excludedAny: shown.length < candidates.length,
    label,
    openChecks,
    saveBlocked: labelBlocked || openChecks.length > 0,
    precisionChecks: precisionChecksOf(shown),
    assumed,
    question: currentQuestion(capture, answers),
  };
}

export interface ViewInput {
  savedMealId: string | null;
  capture: Partial<CaptureRecord> | null | undefined;
  describeMode: boolean;
  /** How many candidates the confirmation would list. */
  shownCount: number;
}

/** The view of the screen; the first that applies wins. */
export function viewKind({ savedMealId, capture, describeMode, shownCount }: ViewInput): ConfirmViewKind {
  if (savedMealId !== null) return 'saved';
  if (!isRecord(capture)) return 'loading';
  if (isActiveCapture(capture)) return 'analysing';
  if (captureAnswer(capture) !== null) return 'answered';
  if (capture.status === 'confirmed' || capture.status === 'discarded') return 'closed';
  if (capture.status !== 'needs_confirmation' || shownCount === 0 || describeMode) return 'describe';
  return 'confirm';
}

/** The items of a save before the answers are folded in; none when the capture is accepted as detected. */
function baseItems(model: ConfirmModel, answers: ConfirmAnswers): ConfirmItem[] | null {
  const { label, shown } = model;
  if (label && label.amount !== null) return confirmItemsWithLabel(shown, label.product, label.amount);
  const mustSend =
    model.excludedAny || changesAmounts(answers.amounts) || answers.products.size > 0 || needsItems(answers.precision);
  return mustSend ? shown.map((candidate) => toConfirmItem(fromCandidate(candidate))) : null;
}

export function savePlan(model: ConfirmModel, answers: ConfirmAnswers, clientMealId: string, revision: unknown): SavePlan {
  let items = baseItems(model, answers);
  if (items) {
    if (answers.amounts.size > 0) items = applyAmountAnswers(items, answers.amounts);
    items = applyProductChoices(items, answers.products);
    if (model.precisionChecks.size > 0) items = applyPrecisionAnswers(items, model.precisionChecks, answers.precision);
  }
  const extra = skippedFlag(model.precisionChecks, answers.precision);
  const body: ConfirmRequest = items
    ? { client_meal_id: clientMealId, accept_as_detected: false, items, expected_capture_revision: revision, ...extra }
    : { client_meal_id: clientMealId, accept_as_detected: true, ...extra };
  return { body, items, precision: precisionOutcome(model.precisionChecks, answers.precision, true) };
}

/** The serialized body; equal bodies give equal text, fields in the order they were set. */
export function bodyText(body: ConfirmRequest): string {
  return JSON.stringify(body);
}

export function shownEntries(shown: readonly CaptureCandidate[]): ShownEntry[] {
  return shown.map((candidate) => ({ index: indexOf(candidate), label: candidate.label }));
}

export function flowKindOf(kind: unknown): FlowKind {
  if (kind === 'photo') return 'photo';
  return kind === 'product' ? 'barcode' : 'text';
}

export interface ClarificationWording {
  rememberNote: string | null;
  textHint: string | null;
  skipLabel: string | null;
}

export const ALIAS_SKIP_LABEL = 'Nicht mehr fragen';

/** The capture's extra wording for the clarification of one candidate. */
export function clarificationWording(
  capture: Partial<CaptureRecord>,
  index: number,
  reason: unknown,
): ClarificationWording {
  const entry = recordList<Record<string, unknown>>(capture.clarifications).find((copy) => copy.index === index);
  const skip = oneLine(entry?.skip_de);
  return {
    rememberNote: oneLine(entry?.remember_de) || null,
    textHint: oneLine(entry?.free_text_hint_de) || null,
    skipLabel: skip || (reason === 'alias_amounts' ? ALIAS_SKIP_LABEL : null),
  };
}

/** The detected amount as the placeholder writes it: with a decimal comma, no thousands points. */
export function amountPlaceholder(label: Pick<LabelState, 'detected' | 'options'>): string | undefined {
  const { detected, options } = label;
  if (detected !== null && !options.some((option) => option.amount === detected)) {
    return `gewählt: ${formatDecimal(detected, { grouping: false })}`;
  }
  return options.length > 0 ? undefined : 'z. B. 150';
}

/** Whether a chip of the label panel shows as chosen. */
export function chipSelected(label: LabelState, answers: Pick<ConfirmAnswers, 'typedAmount'>, place: number): boolean {
  if (answers.typedAmount.trim() !== '') return false;
  const option = label.options[place];
  return option !== undefined && label.defaultAmount === option.amount;
}
