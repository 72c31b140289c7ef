// The health-profile questions still open: their list as the server sends it, the words that count
// them and the body of one answer.
import type { JsonObject } from '@/core/server/apiError';
import { isRecord } from '@/core/text/serverText';
import { readStep, type QuestionStep, type StepAnswer } from './answers';

/** The wish weight among the open questions; it is named apart from the short questions. */
export const WISH_WEIGHT_KEY = 'target_body_weight';

/** The questions of a list answer in the server's order, or null when the answer holds no list. */
export function readQuestionList(raw: unknown): QuestionStep[] | null {
  if (!isRecord(raw) || !Array.isArray(raw.questions)) return null;
  // A question without a key cannot be answered; the others still can.
  return raw.questions.flatMap((q) => {
    const step = readStep(q);
    return step ? [step] : [];
  });
}

export function shortQuestions(n: number): string {
  return `${n} kurze ${n === 1 ? 'Frage' : 'Fragen'}`;
}

/** What the open questions come to, with the wish weight named on its own while the count allows. */
export function openQuestionsSubtitle(keys: readonly string[], openCount: unknown): string | null {
  if (keys.length === 0) return null;
  const others = keys.filter((key) => key !== WISH_WEIGHT_KEY).length;
  const counted = typeof openCount === 'number' && Number.isFinite(openCount);
  if (keys.includes(WISH_WEIGHT_KEY) && counted && openCount <= others) {
    return others > 0 ? `${shortQuestions(others)} + Wunschgewicht` : 'Wunschgewicht';
  }
  return shortQuestions(keys.length);
}

/** The answer as the open-question call takes it: without the step key, absent fields left out. */
export function openAnswerBody(answer: StepAnswer): JsonObject {
  const body: JsonObject = {};
  if (answer.value !== undefined) body.value = answer.value;
  if (answer.choice !== undefined) body.choice = answer.choice;
  if (answer.choices !== undefined) body.choices = answer.choices;
  if (answer.text !== undefined) body.text = answer.text;
  return body;
}
