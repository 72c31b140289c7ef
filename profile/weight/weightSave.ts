// Saving a weight so that a lost answer never stores it twice: one client observation id per typed
// entry, kept in memory across screen visits, a re-check after a lost answer, and one more try under
// a new id when the server stored an entry that does not count.
import type { KeyedBody } from '@/core/sync/saveKeys';
import { ApiError, isApiError } from '@/core/server/apiError';
import { isRecord } from '@/core/text/serverText';
import type { WeightEntry } from './weightInput';

export const NOT_ACTIVE_CODE = 'observation_not_active';

/** An entry signature and the client observation id made for it. */
export type WeightIntent = KeyedBody;

/** One stored observation as the server returns it from a save and lists it. */
export interface WeightObservation {
  id: string;
  display?: string;
  status?: string;
  entered_by?: string;
  [field: string]: unknown;
}

// The one piece of state of the weight rules: at most one pending intent per subject, for the app's run.
const intents = new Map<string, WeightIntent>();

export function openWeightIntent(subject: string): WeightIntent | null {
  return intents.get(subject) ?? null;
}

/** Keeps the intent, or drops the subject's intent when given none. */
export function keepWeightIntent(subject: string, intent: WeightIntent | null): void {
  if (intent) intents.set(subject, intent);
  else intents.delete(subject);
}

/** An observation that counts: its status is absent or "active". */
export function isActiveEntry(observation: unknown): observation is WeightObservation {
  if (!isRecord(observation)) return false;
  const status = observation.status;
  return status === undefined || status === null || status === 'active';
}

/**
 * Sends; after a lost answer checks what the server has and sends once more. A failed check passes
 * on the lost answer, which is what the person needs to know about.
 */
export async function sendWithRecheck<T>(send: () => Promise<T>, recheck: () => Promise<unknown>): Promise<T> {
  try {
    return await send();
  } catch (failure) {
    if (!isApiError(failure) || !failure.isNetwork) throw failure;
    try {
      await recheck();
    } catch {
      throw failure;
    }
    return send();
  }
}

export function notActiveError(): ApiError {
  return new ApiError({ status: 409, code: NOT_ACTIVE_CODE, message: 'Das Gewicht wurde nicht gespeichert.' });
}

/** Posts the entry; an entry that does not count is posted once more under a new id, then given up. */
export async function saveActiveEntry(
  entry: WeightEntry,
  post: (entry: WeightEntry) => Promise<unknown>,
  newId: () => string,
): Promise<WeightObservation> {
  const first = await post(entry);
  if (isActiveEntry(first)) return first;
  const second = await post({ ...entry, client_observation_id: newId() });
  if (isActiveEntry(second)) return second;
  throw notActiveError();
}
