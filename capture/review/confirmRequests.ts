// What the confirmation screen sends and what it does with the answers, apart from the screen: the
// capture read, the confirm under its key, forgetting a closed capture, discarding, the describe and
// clarify answers, remembering the meal as a dish, and the flow event. Collaborators are passed in.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { WarnSink } from '@/core/device/logger';
import type { Api } from '@/core/server/api';
import { isApiError, userMessage, type JsonObject } from '@/core/server/apiError';
import { acknowledged, recordOf } from '@/core/server/answerRecords';
import type { MealRecord } from '@/core/server/captureTypes';
import type { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import type { TrackCapture } from '@/core/sync/operationSender';
import { pick, type AddressForm } from '@/core/text/address';
import type { CaptureRecord } from '@/core/text/captureRecord';
import { isRecord } from '@/core/text/serverText';
import { sendFeedback, type IntakeFeedback, type IntakeFlowEvent } from '../intakeFeedback';
import type { DeclinedProposals } from '../repeatProposals';
import { keyFor, type KeyedBody } from '@/core/sync/saveKeys';
import { bodyText, type ConfirmRequest } from './confirmModel';
import { MEAL_CHANGE_KEYS, RECENT_KEY } from '@/core/sync/serverData';
import { allHabitsKey } from '../habitQueries';

export type ReviewApi = Pick<
  Api,
  'getCapture' | 'confirmCapture' | 'discardCapture' | 'describeCapture' | 'clarifyCapture' | 'createRecipe' | 'intakeFeedback'
>;

/** The screen's collaborators. */
export interface CaptureConfirmDeps {
  api: ReviewApi;
  openCaptures: Pick<OpenCaptureStore, 'remove'>;
  trackCapture: TrackCapture;
  feedback: Pick<IntakeFeedback, 'startFlow' | 'noteF1'>;
  proposals: DeclinedProposals;
  uuid: () => string;
  /** Unix milliseconds: today's date of the proposal card. */
  now: () => number;
  warn: WarnSink;
}

/** Every save invalidates these, one after the other. */
export const SAVED_KEYS: readonly QueryKey[] = MEAL_CHANGE_KEYS;

/** Thrown inside the app when a 2xx answer to a read holds no record the screen could use. */
export const WRONG_ANSWER = 'answer of the wrong shape';

/** The read capture; anything but a record fails the read with the general message. */
export async function loadCapture(api: Pick<ReviewApi, 'getCapture'>, id: string): Promise<CaptureRecord> {
  const answer = await api.getCapture(id);
  if (!isRecord(answer)) throw new Error(WRONG_ANSWER);
  return answer as CaptureRecord;
}

export interface KeyedAttempt {
  record: KeyedBody;
  /** A body was sent before, and this one is another. */
  changed: boolean;
}

/** The key of this attempt: the same text keeps its key, the first body takes the screen's first key. */
export function keyedAttempt(previous: KeyedBody | null, body: ConfirmRequest, firstKey: string, newKey: () => string): KeyedAttempt {
  const record = keyFor(previous, bodyText(body), firstKey, newKey);
  return { record, changed: previous !== null && record !== previous };
}

/** The saved meal; an answer without a text id is no success, so the same request can be repeated. */
export async function confirmSaved(
  api: Pick<ReviewApi, 'confirmCapture'>,
  captureId: string,
  body: ConfirmRequest,
  key: string,
): Promise<MealRecord & { id: string }> {
  return recordOf<MealRecord & { id: string }>('meal', await api.confirmCapture(captureId, body, key));
}

/** Marks the keys stale one after the other, each awaited; a failed refetch shows in its own query. */
export async function invalidateInOrder(queryClient: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  for (const queryKey of keys) {
    await queryClient.invalidateQueries({ queryKey }, { cancelRefetch: false }).catch(() => undefined);
  }
}

/** The capture leaves the open captures; a failing store is logged, since the server's answer stands. */
export async function forgetCapture(
  deps: Pick<CaptureConfirmDeps, 'openCaptures' | 'warn'>,
  queryClient: QueryClient,
  captureId: string,
  keys: readonly QueryKey[],
): Promise<void> {
  try {
    await deps.openCaptures.remove(captureId);
  } catch (error) {
    deps.warn(`[capture] open capture not removed: ${error instanceof Error ? error.message : String(error)}`);
  }
  await invalidateInOrder(queryClient, keys);
}

/** Runs `track` for an answer of the server; a failing store is logged and changes nothing else. */
export async function trackQuietly(deps: Pick<CaptureConfirmDeps, 'trackCapture' | 'warn'>, capture: CaptureRecord): Promise<void> {
  try {
    await deps.trackCapture(capture);
  } catch (error) {
    deps.warn(`[capture] open capture not tracked: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export type DiscardOutcome = 'discarded' | 'was_saved';

/** "capture_confirmed" means the capture became a meal meanwhile: that is no failure. */
export async function discardCapture(api: Pick<ReviewApi, 'discardCapture'>, captureId: string): Promise<DiscardOutcome> {
  try {
    acknowledged(await api.discardCapture(captureId));
    return 'discarded';
  } catch (error) {
    if (isApiError(error) && error.code === 'capture_confirmed') return 'was_saved';
    throw error;
  }
}

export async function describeCapture(api: Pick<ReviewApi, 'describeCapture'>, captureId: string, text: string): Promise<CaptureRecord> {
  return recordOf<CaptureRecord>('capture', await api.describeCapture(captureId, text));
}

export async function clarifyCapture(api: Pick<ReviewApi, 'clarifyCapture'>, captureId: string, body: JsonObject): Promise<CaptureRecord> {
  return recordOf<CaptureRecord>('capture', await api.clarifyCapture(captureId, body));
}

export function clarifyErrorText(error: unknown, form: AddressForm): string {
  if (isApiError(error) && (error.status === 404 || error.status === 405)) {
    return pick(
      form,
      'Die Antwort konnte hier nicht übernommen werden. Über „Ändern“ kannst du genauer eintragen, was es war.',
      'Die Antwort konnte hier nicht übernommen werden. Über „Ändern“ können Sie genauer eintragen, was es war.',
    );
  }
  return userMessage(error);
}

/** Remembers the saved meal as a dish; then the recent meals and the person's habits are stale. */
export async function rememberMeal(
  api: Pick<ReviewApi, 'createRecipe'>,
  queryClient: QueryClient,
  subject: string,
  mealId: string,
  key: string,
): Promise<void> {
  acknowledged(await api.createRecipe(subject, { from_meal_id: mealId }, key));
  await invalidateInOrder(queryClient, [RECENT_KEY, allHabitsKey(subject)]);
}

/** Sends one flow event for the person; never fails. */
export function sendFlowEvent(api: Pick<ReviewApi, 'intakeFeedback'>, subject: unknown, event: IntakeFlowEvent | null): void {
  if (!event || typeof subject !== 'string' || subject === '') return;
  void sendFeedback((e) => api.intakeFeedback(subject, { events: [e as unknown as JsonObject] }), event);
}
