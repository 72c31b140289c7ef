// The onboarding conversation as the server keeps it: reading its record, the transcript of one visit
// and which view the screen shows.
import type { AddressForm } from '@/core/text/address';
import { isRecord } from '@/core/text/serverText';
import { answerDisplay, readStep, type QuestionStep, type StepAnswer } from './answers';

export interface SummaryItem {
  step: string;
  question: string;
  display: string;
  /** skipped so far: shown as open */
  open: boolean;
  editable: boolean;
  visibility?: string;
}

export interface SummaryTopic {
  topic: string;
  label: string;
  items: SummaryItem[];
}

/** The server's record of the conversation, as far as the screen reads it. */
export interface IntakeSession {
  session_id: string;
  status: string;
  step: QuestionStep | null;
  previous_step_key?: string;
  progress?: unknown;
  revision?: string | number;
  notice?: string;
  error?: string;
  address_form?: AddressForm;
  summary: SummaryTopic[] | null;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
const plain = (value: unknown): string => (typeof value === 'string' ? value : '');

function readItem(raw: unknown): SummaryItem[] {
  if (!isRecord(raw) || typeof raw.step !== 'string' || raw.step === '') return [];
  return [
    {
      step: raw.step,
      question: plain(raw.question),
      display: plain(raw.display),
      open: raw.status === 'skipped',
      editable: raw.editable !== false,
      visibility: text(raw.visibility),
    },
  ];
}

function readSummary(raw: unknown): SummaryTopic[] | null {
  if (!Array.isArray(raw)) return null;
  return raw.flatMap((topic, i) => {
    if (!isRecord(topic)) return [];
    const items = Array.isArray(topic.items) ? topic.items.flatMap(readItem) : [];
    return [{ topic: typeof topic.topic === 'string' ? topic.topic : `topic-${i}`, label: plain(topic.label), items }];
  });
}

const revisionOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/**
 * A record as sent, or null when it cannot carry the conversation on: no session id, or a step
 * that cannot be answered because it has no key.
 */
export function readIntake(raw: unknown): IntakeSession | null {
  if (!isRecord(raw) || typeof raw.session_id !== 'string' || raw.session_id === '') return null;
  const hasStep = raw.step !== undefined && raw.step !== null;
  const step = hasStep ? readStep(raw.step) : null;
  if (hasStep && !step) return null;
  const form = raw.address_form;
  return {
    session_id: raw.session_id,
    status: typeof raw.status === 'string' ? raw.status : '',
    step,
    previous_step_key: text(raw.previous_step_key),
    progress: raw.progress,
    revision: revisionOf(raw.revision),
    notice: text(raw.notice),
    error: text(raw.error),
    address_form: form === 'du' || form === 'sie' ? form : undefined,
    summary: readSummary(raw.summary),
  };
}

export interface TranscriptEntry {
  id: string;
  prompt: string;
  answer: string;
  notice?: string;
}

/** The entry for an accepted answer, numbered by the entries before it. */
export function transcriptEntry(step: QuestionStep, answer: StepAnswer, reply: IntakeSession, before: number): TranscriptEntry {
  return { id: `${step.key}-${before}`, prompt: step.prompt ?? '', answer: answerDisplay(step, answer), notice: reply.notice };
}

/** The key that mounts the answer controls anew: a new step or a new revision of the record. */
export function controlsKey(record: IntakeSession): string {
  return `${record.step?.key ?? ''}#${String(record.revision ?? '')}`;
}

export type OnboardingView = 'done' | 'loading' | 'error' | 'summary' | 'question' | 'complete';

export interface ViewInput {
  finished: boolean;
  /** the start call is running, or has not run yet */
  starting: boolean;
  record: IntakeSession | null;
}

/** Which view the onboarding screen shows, first match wins. */
export function onboardingView({ finished, starting, record }: ViewInput): OnboardingView {
  if (finished) return 'done';
  if (!record) return starting ? 'loading' : 'error';
  if (record.status === 'summary' && record.summary) return 'summary';
  if (record.step) return 'question';
  return 'complete';
}

/** The heading of the top bar. */
export function intakeHeading(record: IntakeSession, progress: string): string {
  if (record.status === 'summary') return 'Zusammenfassung';
  const step = record.step;
  return step && step.topic !== 'start' && step.topic_label ? `${progress} · ${step.topic_label}` : progress;
}
