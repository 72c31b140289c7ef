// The sender the offline queue calls for every row, and the keeper of the open-capture list. A queued
// capture goes out as the same request its immediate send would have made: same client id, same key,
// same entry headers.
import type { EntryContext } from '../server/entryContext';
import type { Api } from '../server/api';
import type { JsonObject } from '../server/apiError';
import { recordOf } from '../server/answerRecords';
import type { AnsweredNoticeStore } from './answeredNotice';
import { isBodyOp } from './bodyOps';
import { sendBodyOp, type BodyApi } from './bodySender';
import type { BodyStore } from '../storage/bodyStore';
import { captureClosed, type CaptureRecord } from '../text/captureRecord';
import type { Sender } from './offlineQueue';
import type { OpenCaptureStore } from '../storage/openCaptureStore';
import type { CAPTURE_KINDS } from './pendingOp';
import { isProvisionalOwner, type Owner } from '../session/session';
import { isRecord } from '../text/serverText';

export type CaptureKind = (typeof CAPTURE_KINDS)[number];

export type EntryName = EntryContext['entry'];

export type MealAmount = 'same' | 'more' | 'less';

/** `entry` and `reminder_today` come together or not at all. */
type EntryFields = { entry?: EntryName; reminder_today?: boolean };

export type PhotoCapturePayload = EntryFields & {
  subject_user_id: string;
  consumed_at: string;
  consumed_tz: string;
  /** Already trimmed; left out when empty. */
  text?: string;
};

export type TextCapturePayload = EntryFields & {
  subject_user_id: string;
  text: string;
  consumed_at: string;
  consumed_tz: string;
};

/** `subject_user_id` is kept but not sent. */
export type RepeatMealPayload = {
  subject_user_id: string;
  repeat_meal_id: string;
  amount: MealAmount;
  consumed_at: string;
  consumed_tz: string;
};

export type RecipeLogPayload = {
  subject_user_id: string;
  recipe_id: string;
  amount: MealAmount;
  consumed_at: string;
  consumed_tz: string;
  today?: JsonObject;
};

export interface CapturePayloads {
  photo_capture: PhotoCapturePayload;
  text_capture: TextCapturePayload;
  repeat_meal: RepeatMealPayload;
  recipe_log: RecipeLogPayload;
}

/** The payload of the four capture kinds, as the capture submissions write it. */
export type CapturePayload = CapturePayloads[CaptureKind];

export const FOREIGN_ROW = 'entry belongs to someone else';
export const MISSING_IMAGE = 'missing image';

const ENTRY_NAMES: readonly string[] = ['home', 'reminder', 'other'] satisfies EntryName[];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entry context a payload carries; none unless `entry` is one of the three known places. */
export function entryContextOf(payload: JsonObject): EntryContext | null {
  const entry = payload.entry;
  if (typeof entry !== 'string' || !ENTRY_NAMES.includes(entry)) return null;
  return { entry: entry as EntryName, reminderToday: payload.reminder_today === true };
}

export function mealAmount(value: unknown): MealAmount {
  return value === 'more' || value === 'less' ? value : 'same';
}

/** Keeps a capture's id in the open captures until the server has closed it. */
export type TrackCapture = (record: CaptureRecord) => Promise<void>;

/**
 * `changed` hears of every capture remembered or forgotten, so that a list of open captures on a
 * screen that stays mounted (Heute, under the capture screens) is read again.
 */
export function makeTrackCapture(openCaptures: Pick<OpenCaptureStore, 'add' | 'remove'>, changed: () => void = () => undefined): TrackCapture {
  return async (record) => {
    if (!isRecord(record) || typeof record.id !== 'string' || record.id === '') return;
    if (captureClosed(record)) {
      await openCaptures.remove(record.id);
      changed();
      return;
    }
    // A capture without a subject could never be listed again; there is nothing to remember it by.
    const subject = text(record.subject_user_id);
    if (!subject) return;
    await openCaptures.add(record.id, subject);
    changed();
  };
}

export type CaptureApi = Pick<Api, 'uploadPhoto' | 'textCapture' | 'repeatMeal' | 'logRecipe'>;

export interface OperationSenderDeps {
  api: CaptureApi & BodyApi;
  bodyLocal: BodyStore;
  /** The current owner of local rows. */
  owner: () => Owner;
  trackCapture: TrackCapture;
  answered: Pick<AnsweredNoticeStore, 'note'>;
}

/** The queue's sender: refuses rows of anyone but the current owner, then sends by kind. Never catches. */
export function makeSendPendingOp(deps: OperationSenderDeps): Sender {
  const { api, bodyLocal, owner, trackCapture, answered } = deps;
  return async (op) => {
    const rowOwner = op.owner_user_id;
    if (!rowOwner || isProvisionalOwner(rowOwner) || rowOwner !== owner()) throw new Error(FOREIGN_ROW);
    if (isBodyOp(op)) return sendBodyOp(op, { api, store: bodyLocal });

    const payload = op.payload;
    const subject = text(payload.subject_user_id);
    const consumedAt = text(payload.consumed_at);
    const consumedTz = text(payload.consumed_tz);
    const key = op.idempotency_key;
    switch (op.kind) {
      case 'photo_capture': {
        if (!op.file_uri) throw new Error(MISSING_IMAGE);
        const note = text(payload.text);
        const record = recordOf<CaptureRecord>(
          op.kind,
          await api.uploadPhoto({
            subjectId: subject,
            fileUri: op.file_uri,
            clientCaptureId: op.id,
            consumedAt,
            consumedTz,
            idempotencyKey: key,
            text: note !== '' ? note : null,
            entry: entryContextOf(payload),
          }),
        );
        await trackCapture(record);
        return record;
      }
      case 'text_capture': {
        const record = recordOf<CaptureRecord>(
          op.kind,
          await api.textCapture(
            subject,
            { client_capture_id: op.id, text: text(payload.text), consumed_at: consumedAt, consumed_tz: consumedTz },
            key,
            entryContextOf(payload),
          ),
        );
        await trackCapture(record);
        answered.note(record);
        return record;
      }
      case 'repeat_meal':
        return recordOf(
          op.kind,
          await api.repeatMeal(
            text(payload.repeat_meal_id),
            { client_meal_id: op.id, amount: mealAmount(payload.amount), consumed_at: consumedAt, consumed_tz: consumedTz },
            key,
          ),
        );
      case 'recipe_log': {
        const body: Parameters<CaptureApi['logRecipe']>[1] = {
          client_meal_id: op.id,
          amount: mealAmount(payload.amount),
          consumed_at: consumedAt,
          consumed_tz: consumedTz,
        };
        if (isRecord(payload.today)) body.today = payload.today;
        return recordOf(op.kind, await api.logRecipe(text(payload.recipe_id), body, key));
      }
      default:
        throw new Error(`unknown op kind ${op.kind}`);
    }
  };
}
