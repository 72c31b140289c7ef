// Where a capture leaves the app: sent at once, or handed to the offline queue as the same request.
// The ids, the key and the moment are fixed first, so a resend after the app died is the same capture.
import type { CaptureApi, CapturePayloads, CaptureKind, MealAmount, TrackCapture } from '@/core/sync/operationSender';
import type { EnqueueRequest, OfflineQueue } from '@/core/sync/offlineQueue';
import { isServerErrorAnswer } from '@/core/sync/offlineQueue';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { isApiError, type JsonObject } from '@/core/server/apiError';
import { recordOf } from '@/core/server/answerRecords';
import type { EntryContext } from '@/core/server/entryContext';
import type { QueueReason, QueueReasonWord } from '@/core/server/captureTypes';
import { pathSegment } from '@/core/server/endpoints/route';
import type { CaptureRecord } from '@/core/text/captureRecord';
import { deviceTimeZone } from '@/core/text/dates';
import { uuid } from '@/core/device/clock';
import { logWarning, type WarnSink } from '@/core/device/logger';

/**
 * What a submission resolves to. A failure that no retry can cure is neither kind: the promise
 * rejects instead, so callers need a catch as well as a switch on `kind`. `clientId` is the id the
 * queued request is stored under.
 */
export type SubmitOutcome<T = unknown> =
  | { kind: 'sent'; value: T }
  | { kind: 'queued'; clientId: string; reason: QueueReasonWord };

/** The saved meal of a repeat or a dish log, as the server returns it. */
export type LoggedMeal = JsonObject;

/** Variant key to the answer chosen for today. */
export type VariantAnswers = Readonly<Record<string, string>>;

/**
 * Each method resolves to a sent or queued outcome, or rejects. Calling a method twice for one
 * meal draws new ids and so makes two captures; retries belong to the queue, which holds the first
 * call's ids.
 */
export interface CaptureSubmission {
  submitPhoto(subject: string, fileUri: string, text?: string | null, entry?: EntryContext | null): Promise<SubmitOutcome<CaptureRecord>>;
  submitText(subject: string, text: string, entry?: EntryContext | null): Promise<SubmitOutcome<CaptureRecord>>;
  submitRepeat(subject: string, mealId: string, amount: MealAmount): Promise<SubmitOutcome<LoggedMeal>>;
  submitRecipeLog(
    subject: string,
    recipeId: string,
    amount: MealAmount,
    variants?: VariantAnswers | null,
  ): Promise<SubmitOutcome<LoggedMeal>>;
}

export interface SubmissionDeps {
  api: CaptureApi;
  queue: Pick<OfflineQueue, 'enqueue'>;
  trackCapture: TrackCapture;
  /** Deletes the camera's photo after a send; never fails. */
  deleteTempFile: (uri: string) => Promise<void>;
  readNetwork: () => Promise<NetworkReport>;
  uuid: () => string;
  /** Unix milliseconds. */
  now: () => number;
  /** The phone's IANA zone; `deviceTimeZone` when absent. */
  timeZone?: () => string;
  warn?: WarnSink;
}

export interface ConfirmKeys {
  clientMealId: string;
  idempotencyKey: string;
}

/** The pair one confirmation screen keeps for all its attempts. */
export function confirmKeys(newId: () => string = uuid): ConfirmKeys {
  // Two separate draws, so the meal id and the idempotency key differ. The caller must hold on to
  // the pair, because a second call gives new values and a repeated attempt would no longer match
  // the first.
  return { clientMealId: newId(), idempotencyKey: newId() };
}

/** Why a failed send is queued; the first test that holds decides. */
export function queuedBecause(error: unknown): QueueReason {
  // Anything that is not an API error, such as a TypeError thrown while the answer is read, starts
  // with one counted server error although its reason is `app_error`.
  if (!isApiError(error)) return { reason: 'app_error', serverErrors: 1 };
  if (isServerErrorAnswer(error.status)) return { reason: 'server_error', serverErrors: 1 };
  if (error.status === 0) return { reason: 'offline', serverErrors: 0 };
  // What is left got an answer that `isServerErrorAnswer` turns down. It shares the `server_error`
  // reason but starts the count at 0, so reason and count must be read separately.
  return { reason: 'server_error', serverErrors: 0 };
}

/**
 * Text for the log line only. An API error gives its code rather than its message, and String()
 * covers thrown values that are not Error objects.
 */
function failureLine(error: unknown): string {
  if (isApiError(error)) return error.code;
  return error instanceof Error ? error.message : String(error);
}

/** Only "explicitly not connected" is offline: an unknown state or a failed read counts as online. */
async function isOffline(read: () => Promise<NetworkReport>): Promise<boolean> {
  try {
    // The await has to stay inside the try, or a rejected read would escape the catch and fail the
    // whole submission.
    return (await read()).isConnected === false;
  } catch {
    return false;
  }
}

/** `entry` and `reminder_today` travel together; the flag is true only when the context says so. */
function entryFields(entry?: EntryContext | null): Pick<CapturePayloads['text_capture'], 'entry' | 'reminder_today'> {
  // Without a context both keys are absent, not undefined or false, so spreading the result adds
  // nothing to the payload. With one, a missing `reminderToday` becomes false.
  return entry ? { entry: entry.entry, reminder_today: entry.reminderToday === true } : {};
}

/** What one submission fixed before anything else. */
interface Identity {
  /**
   * Goes out as `client_capture_id` or `client_meal_id` on a direct send and is also the queued
   * request's id, which ties the two routes together.
   */
  id: string;
  key: string;
  /**
   * UTC text from toISOString, so the local day can only be worked out together with `consumedTz`.
   */
  consumedAt: string;
  consumedTz: string;
}

/**
 * One capture in two forms: `payload` is what the queue stores, `send` is the direct call. Both
 * must be built from the same Identity and input; a field changed in one needs the same change in
 * the other.
 */
type Attempt<K extends CaptureKind, T> = {
  kind: K;
  payload: CapturePayloads[K];
  fileUri?: string;
  send: () => Promise<T>;
  /** Logs the queued warning. */
  loud?: boolean;
};

/**
 * Holds no state between calls: everything that belongs to one capture lives in its Identity and
 * Attempt, so submissions may overlap.
 */
export function makeCaptureSubmission(deps: SubmissionDeps): CaptureSubmission {
  const { api, queue, trackCapture } = deps;
  const timeZone = deps.timeZone ?? deviceTimeZone;
  const warn = deps.warn ?? logWarning;

  // Called once per submission, before the network is read, so the recorded moment is that of the
  // call and not of a later resend. For example, a `now()` of 0 gives 1970-01-01T00:00:00.000Z.
  const identity = (): Identity => ({
    id: deps.uuid(),
    key: deps.uuid(),
    consumedAt: new Date(deps.now()).toISOString(),
    consumedTz: timeZone(),
  });

  /** Offline: straight into the queue. Online: one attempt, and every failure a retry may cure is queued. */
  async function submit<K extends CaptureKind, T>(who: Identity, attempt: Attempt<K, T>): Promise<SubmitOutcome<T>> {
    // Resolves to `queued` only after the queue has taken the request. If `queue.enqueue` rejects,
    // the submission rejects too, so a caller is not told a capture is queued when it is not.
    const enqueue = async ({ reason, serverErrors }: QueueReason): Promise<SubmitOutcome<T>> => {
      const request: EnqueueRequest = {
        id: who.id,
        kind: attempt.kind,
        payload: attempt.payload,
        idempotencyKey: who.key,
        serverErrors,
      };
      // Set only for an attempt that has a file, which leaves the key off the request for texts,
      // repeats and recipes.
      if (attempt.fileUri !== undefined) request.fileUri = attempt.fileUri;
      await queue.enqueue(request);
      return { kind: 'queued', clientId: who.id, reason };
    };

    // `send` is not called on this path, hence no server error is counted and no warning is
    // logged.
    if (await isOffline(deps.readNetwork)) return enqueue({ reason: 'offline', serverErrors: 0 });
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch.
      // `send` also covers reading the answer and tracking it, so a throw there ends up in the
      // catch as well, and the queue gets the same id and key.
      return { kind: 'sent', value: await attempt.send() };
    } catch (error) {
      // Rethrown unchanged so the screen can show the cause. Errors that are not API errors pass
      // this test and go to the queue.
      if (isApiError(error) && !error.isRetryable) throw error;
      if (attempt.loud) warn(`[capture] photo upload failed, queued: ${failureLine(error)}`);
      return enqueue(queuedBecause(error));
    }
  }

  // Checks the answer's shape before tracking it, and waits for the tracking. Queued captures do
  // not come through here, since this runs only inside a direct send.
  const tracked = async (kind: 'photo_capture' | 'text_capture', answer: Promise<unknown>): Promise<CaptureRecord> => {
    const record = recordOf<CaptureRecord>(kind, await answer);
    await trackCapture(record);
    return record;
  };

  return {
    async submitPhoto(subject, fileUri, text, entry) {
      // The return value is dropped; the call stands first so that anything it throws rejects the
      // submission before ids are drawn or the network is read.
      pathSegment('subject', subject);
      const who = identity();
      // A note of only spaces becomes empty, and the payload then has no `text` key at all; "
      // Suppe " is stored as "Suppe".
      const note = (text ?? '').trim();
      const payload: CapturePayloads['photo_capture'] = {
        subject_user_id: subject,
        consumed_at: who.consumedAt,
        consumed_tz: who.consumedTz,
        ...(note !== '' ? { text: note } : {}),
        ...entryFields(entry),
      };
      return submit(who, {
        kind: 'photo_capture',
        payload,
        fileUri,
        loud: true,
        // The order protects the photo: upload, track, then delete. If either of the first two
        // fails, the attempt is queued with `fileUri`, and the queue still needs that file.
        send: async () => {
          const record = await tracked(
            'photo_capture',
            api.uploadPhoto({
              subjectId: subject,
              fileUri,
              clientCaptureId: who.id,
              consumedAt: who.consumedAt,
              consumedTz: who.consumedTz,
              idempotencyKey: who.key,
              text: text ?? null,
              entry: entry ?? null,
            }),
          );
          await deps.deleteTempFile(fileUri);
          return record;
        },
      });
    },

    async submitText(subject, text, entry) {
      pathSegment('subject', subject);
      const who = identity();
      // The payload has no client id of its own, because the id travels as the queued request's
      // id. The entry context sits inside the payload here, while the direct call takes it as a
      // separate argument.
      return submit(who, {
        kind: 'text_capture',
        payload: { subject_user_id: subject, text, consumed_at: who.consumedAt, consumed_tz: who.consumedTz, ...entryFields(entry) },
        send: () =>
          tracked(
            'text_capture',
            api.textCapture(
              subject,
              { client_capture_id: who.id, text, consumed_at: who.consumedAt, consumed_tz: who.consumedTz },
              who.key,
              entry ?? null,
            ),
          ),
      });
    },

    async submitRepeat(subject, mealId, amount) {
      pathSegment('subject', subject);
      pathSegment('meal', mealId);
      const who = identity();
      return submit(who, {
        kind: 'repeat_meal',
        payload: {
          subject_user_id: subject,
          repeat_meal_id: mealId,
          amount,
          consumed_at: who.consumedAt,
          consumed_tz: who.consumedTz,
        },
        // The answer is only read as a record; unlike photo and text captures, a logged meal is
        // not passed to `trackCapture`.
        send: async () =>
          recordOf<LoggedMeal>(
            'repeat_meal',
            await api.repeatMeal(mealId, { client_meal_id: who.id, amount, consumed_at: who.consumedAt, consumed_tz: who.consumedTz }, who.key),
          ),
      });
    },

    async submitRecipeLog(subject, recipeId, amount, variants) {
      pathSegment('subject', subject);
      pathSegment('recipe', recipeId);
      const who = identity();
      // Built once and spread into both payload and direct body, so they cannot differ. Null or {}
      // adds no `today` key; { milk: 'oat' } gives { today: { variants: { milk: 'oat' } } }. The
      // copy keeps later changes to the caller's object out of a queued request.
      const today = variants && Object.keys(variants).length > 0 ? { today: { variants: { ...variants } } } : {};
      return submit(who, {
        kind: 'recipe_log',
        payload: {
          subject_user_id: subject,
          recipe_id: recipeId,
          amount,
          consumed_at: who.consumedAt,
          consumed_tz: who.consumedTz,
          ...today,
        },
        send: async () =>
          recordOf<LoggedMeal>(
            'recipe_log',
            await api.logRecipe(
              recipeId,
              { client_meal_id: who.id, amount, consumed_at: who.consumedAt, consumed_tz: who.consumedTz, ...today },
              who.key,
            ),
          ),
      });
    },
  };
}
