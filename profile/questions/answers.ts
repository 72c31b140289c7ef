// The server's question steps as the app reads them, and the pure rules that turn a tap or a typed
// text into the answer the server judges. Nothing here sends or keeps anything.
import { isRecord } from '@/core/text/serverText';
import { finiteOf } from '@/core/text/clean';
import { withUnit } from '@/core/text/spaces';

export interface QuestionChoice {
  value: string;
  label: string;
}

/** One question of the onboarding conversation or of the open questions, as far as the app reads it. */
export interface QuestionStep {
  key: string;
  kind: string;
  prompt?: string;
  help?: string;
  topic?: string;
  topic_label?: string;
  why?: string;
  details?: string;
  choices: QuestionChoice[];
  default_choice?: string;
  allow_unknown: boolean;
  allow_skip: boolean;
  allow_decline: boolean;
  allow_free_text: boolean;
  unit?: string;
  qualifiers: QuestionChoice[];
  qualifier_default?: string;
}

/** The body sent for one step. */
export type StepAnswer = {
  step_key: string;
  choice?: string;
  choices?: string[];
  text?: string;
  /** a number as typed, its first comma made a point; the server parses and judges it */
  value?: string;
};

export const UNKNOWN = '__unknown__';
export const SKIP = '__skip__';
export const NONE = '__none__';
export const DECLINED = '__declined__';

export const UNKNOWN_LABEL = 'Weiß ich nicht';
export const SKIP_LABEL = 'Später';
export const DECLINE_LABEL = 'Möchte ich nicht sagen';

const SENTINEL_LABELS: ReadonlyMap<string, string> = new Map([
  [UNKNOWN, UNKNOWN_LABEL],
  [SKIP, SKIP_LABEL],
  [DECLINED, DECLINE_LABEL],
]);

export type ReplyKind = 'choice' | 'unknown' | 'skip' | 'decline';

export interface ReplyOption {
  value: string;
  label: string;
  kind: ReplyKind;
}

export type InputMode = 'number' | 'text' | 'none';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function readChoices(value: unknown): QuestionChoice[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.value !== 'string') return [];
    return [{ value: entry.value, label: typeof entry.label === 'string' ? entry.label : entry.value }];
  });
}

/** A step as sent, or null when it has no key to answer it by. */
export function readStep(raw: unknown): QuestionStep | null {
  if (!isRecord(raw) || typeof raw.key !== 'string' || raw.key === '') return null;
  return {
    key: raw.key,
    kind: typeof raw.kind === 'string' ? raw.kind : '',
    prompt: text(raw.prompt),
    help: text(raw.help),
    topic: text(raw.topic),
    topic_label: text(raw.topic_label),
    why: text(raw.why),
    details: text(raw.details),
    choices: readChoices(raw.choices),
    default_choice: text(raw.default_choice),
    allow_unknown: raw.allow_unknown === true,
    allow_skip: raw.allow_skip === true,
    allow_decline: raw.allow_decline === true,
    allow_free_text: raw.allow_free_text === true,
    unit: text(raw.unit),
    qualifiers: readChoices(raw.qualifiers),
    qualifier_default: text(raw.qualifier_default),
  };
}

export function isMulti(step: QuestionStep): boolean {
  return step.kind === 'multi';
}

/** The server's choices, then the extra answers it allows; "unknown" and "skip" never as plain choices. */
export function replyOptions(step: QuestionStep): ReplyOption[] {
  const options: ReplyOption[] = step.choices
    .filter((c) => c.value !== UNKNOWN && c.value !== SKIP)
    .map((c) => ({ value: c.value, label: c.label, kind: 'choice' }));
  if (step.allow_unknown) options.push({ value: UNKNOWN, label: UNKNOWN_LABEL, kind: 'unknown' });
  if (step.allow_skip) options.push({ value: SKIP, label: SKIP_LABEL, kind: 'skip' });
  if (step.allow_decline && !step.choices.some((c) => c.value === DECLINED)) {
    options.push({ value: DECLINED, label: DECLINE_LABEL, kind: 'decline' });
  }
  return options;
}

export function inputMode(step: QuestionStep): InputMode {
  if (step.kind === 'number') return 'number';
  if (step.allow_free_text || step.kind === 'text' || step.kind === 'list') return 'text';
  return 'none';
}

/** `NONE` stands alone; any other value drops it. A selected value is taken out again. */
export function toggleMulti(selected: readonly string[], value: string): string[] {
  if (selected.includes(value)) return selected.filter((v) => v !== value);
  if (value === NONE) return [NONE];
  return [...selected.filter((v) => v !== NONE), value];
}

export function answerForChoice(step: QuestionStep, choice: string): StepAnswer {
  return { step_key: step.key, choice };
}

export interface TypedInput {
  text?: string | null;
  selected?: readonly string[];
  qualifier?: string | null;
}

/** What "Weiter" sends, or null when there is nothing to send. */
export function answerForInput(step: QuestionStep, { text: typed, selected = [], qualifier }: TypedInput): StepAnswer | null {
  const value = (typed ?? '').trim();
  if (step.kind === 'number') {
    // Only emptiness is checked here: the server reads the number, holds it to its range and says
    // what is wrong, in words that fit the question ("ca. 80", "2-3" and "80 kg" included).
    if (value === '') return null;
    const answer: StepAnswer = { step_key: step.key, value: value.replace(',', '.') };
    const chosen = qualifier ?? step.qualifier_default;
    if (chosen && step.qualifiers.length > 0) answer.choice = chosen;
    return answer;
  }
  if (isMulti(step)) {
    if (selected.length === 0 && value === '') return null;
    const answer: StepAnswer = { step_key: step.key, choices: [...selected] };
    if (value !== '') answer.text = value;
    return answer;
  }
  return value === '' ? null : { step_key: step.key, text: value };
}

/** What the controls of a step start with. */
export interface StartingInput {
  typed: string;
  selected: string[];
  qualifier: string | null;
  /** the choice shown as chosen instead of the server's default */
  chosen: string | null;
}

/**
 * Empty controls (with the server's qualifier preset), or, when the person answered this very step
 * before, that answer again: changing an answer starts from what was said, not from nothing. A sentinel
 * answer ("Weiß ich nicht", "Später", …) and values the step no longer offers start empty.
 */
export function startingInput(step: QuestionStep, earlier?: StepAnswer | null): StartingInput {
  const fresh: StartingInput = { typed: '', selected: [], qualifier: step.qualifier_default ?? null, chosen: null };
  if (!earlier || earlier.step_key !== step.key) return fresh;
  if (earlier.choice !== undefined && SENTINEL_LABELS.has(earlier.choice)) return fresh;
  const offers = (list: readonly QuestionChoice[], value: string | undefined): value is string => value !== undefined && list.some((c) => c.value === value);
  if (step.kind === 'number') {
    if (earlier.value === undefined) return fresh;
    return { ...fresh, typed: earlier.value.replace('.', ','), qualifier: offers(step.qualifiers, earlier.choice) ? earlier.choice : fresh.qualifier };
  }
  const typed = inputMode(step) === 'text' ? (earlier.text ?? '') : '';
  if (isMulti(step)) return { ...fresh, typed, selected: (earlier.choices ?? []).filter((value) => offers(step.choices, value)) };
  return { ...fresh, typed, chosen: offers(step.choices, earlier.choice) ? earlier.choice : null };
}

const labelIn = (choices: readonly QuestionChoice[], value: string): string =>
  choices.find((c) => c.value === value)?.label ?? value;

/** The text that stands for an answer in the conversation. */
export function answerDisplay(step: QuestionStep, answer: StepAnswer): string {
  const sentinel = answer.choice === undefined ? undefined : SENTINEL_LABELS.get(answer.choice);
  if (sentinel !== undefined) return sentinel;
  if (answer.value === undefined) {
    const chosen =
      answer.choice !== undefined
        ? labelIn(step.choices, answer.choice)
        : (answer.choices ?? []).map((value) => labelIn(step.choices, value)).join(', ');
    return [chosen, answer.text ?? ''].filter((part) => part !== '').join(' – ');
  }
  let shown = answer.value.replace('.', ',');
  if (step.unit && step.unit !== 'a') shown = withUnit(shown, step.unit);
  if (answer.choice) shown += ` (${labelIn(step.qualifiers, answer.choice).toLowerCase()})`;
  return shown;
}

/** "Start" before the first topic, else the topic's place, never past the last. */
export function progressLabel(conversation: unknown): string {
  const progress = isRecord(conversation) && isRecord(conversation.progress) ? conversation.progress : {};
  const index = finiteOf(progress.topic_index);
  const total = finiteOf(progress.topics_total);
  if (index === null || index <= 0) return 'Start';
  if (total === null || total <= 0) return `Thema ${index}`;
  return `Thema ${Math.min(index, total)} von ${total}`;
}
