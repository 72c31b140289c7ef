// One save of one looked-up product, in two server steps: a product capture, then its confirmation.
// The session keeps both requests' bodies and keys, so a retry sends the same request and a changed
// amount a new one; giving a session up waits for its running save and discards only a capture that
// never became a meal.
import type { QueryKey } from '@tanstack/react-query';

import type { Api } from '@/core/server/api';
import { isApiError } from '@/core/server/apiError';
import { acknowledged, recordOf } from '@/core/server/answerRecords';
import type { BarcodeLookup, MealRecord, ProductRecord } from '@/core/server/captureTypes';
import type { OpenCaptureStore } from '@/core/storage/openCaptureStore';
import type { TrackCapture } from '@/core/sync/operationSender';
import type { CaptureRecord } from '@/core/text/captureRecord';
import { isRecord } from '@/core/text/serverText';
import { nonBlank } from '../fields';
import { confirmItemsForProduct, productUnit, sameTable } from '../productRecords';
import { keyFor, storedInstead, type KeyedBody } from '@/core/sync/saveKeys';
import { MEAL_CHANGE_KEYS, MEALS_KEY, OPEN_CAPTURES_KEY, RECENT_KEY } from '@/core/sync/serverData';

export interface ScanSession {
  clientCaptureId: string;
  clientMealId: string;
  /** the moment the product was found, not the moment of saving */
  consumedAt: string;
  consumedTz: string;
  captureKey: KeyedBody | null;
  confirmKey: KeyedBody | null;
  capture: CaptureRecord | null;
  /** the capture has ended in a meal */
  confirmed: boolean;
  inFlight: Promise<unknown> | null;
  abandoned: boolean;
}

export interface SessionClock {
  uuid: () => string;
  /** Unix milliseconds */
  now: () => number;
  timeZone: () => string;
}

export interface ScanServices extends SessionClock {
  api: Pick<Api, 'productCapture' | 'confirmCapture' | 'getMeal' | 'discardCapture'>;
  trackCapture: TrackCapture;
  openCaptures: Pick<OpenCaptureStore, 'remove'>;
  /** invalidates the cached queries under each of these keys */
  invalidate: (keys: readonly QueryKey[]) => Promise<void>;
}

export function newSession(clock: SessionClock): ScanSession {
  return {
    clientCaptureId: clock.uuid(),
    clientMealId: clock.uuid(),
    consumedAt: new Date(clock.now()).toISOString(),
    consumedTz: clock.timeZone(),
    captureKey: null,
    confirmKey: null,
    capture: null,
    confirmed: false,
    inFlight: null,
    abandoned: false,
  };
}

export type LookupFailure = 'error' | 'offline' | 'unknown' | 'invalid';

export function classifyLookupError(error: unknown): LookupFailure {
  if (!isApiError(error)) return 'error';
  if (error.isNetwork) return 'offline';
  if (error.code === 'product_unknown' || error.status === 404) return 'unknown';
  if (error.code === 'barcode_invalid') return 'invalid';
  return 'error';
}

/** The lookup's answer when it names a product with an id; null for any other answer. */
export function readLookup(answer: unknown): BarcodeLookup | null {
  if (!isRecord(answer) || !isRecord(answer.product) || nonBlank(answer.product.product_id) === null) return null;
  return answer as BarcodeLookup;
}

export interface SaveRequest {
  subject: string;
  /** the looked-up product's id */
  productId: string;
  /** the product as shown, whose basis unit the amount is in */
  product: ProductRecord;
  amount: number;
}

export type SaveOutcome =
  | { kind: 'saved'; meal: MealRecord; storedInstead: string | null }
  /** The capture read other values off the label: show them and let the person save again. */
  | { kind: 'updated'; product: ProductRecord };

/** Thrown when the capture holds no item for the product; the screen shows the general message. */
export const NO_PRODUCT_ITEM = 'product capture without its item';

const mealOf = (answer: unknown): MealRecord => (isRecord(answer) ? (answer as MealRecord) : {});

async function finishSave(services: ScanServices, captureId: string): Promise<void> {
  await services.openCaptures.remove(captureId);
  await services.invalidate(MEAL_CHANGE_KEYS);
}

export interface ProductCaptureBody {
  client_capture_id: string;
  product_id: string;
  amount: number;
  unit: string;
  consumed_at: string;
  consumed_tz: string;
  [key: string]: unknown;
}

/** Sends a product capture and keeps it among the open captures; an answer without an id fails. */
export async function sendProductCapture(
  api: Pick<Api, 'productCapture'>,
  trackCapture: TrackCapture,
  subject: string,
  request: { body: ProductCaptureBody; key: string },
): Promise<CaptureRecord> {
  const capture = recordOf<CaptureRecord>('product_capture', await api.productCapture(subject, request.body, request.key));
  await trackCapture(capture);
  return capture;
}

async function createCapture(services: ScanServices, session: ScanSession, request: SaveRequest): Promise<CaptureRecord> {
  const body: ProductCaptureBody = {
    client_capture_id: session.clientCaptureId,
    product_id: request.productId,
    amount: request.amount,
    unit: productUnit(request.product),
    consumed_at: session.consumedAt,
    consumed_tz: session.consumedTz,
  };
  const keyed = keyFor(session.captureKey, JSON.stringify(body), null, services.uuid);
  session.captureKey = keyed;
  const capture = await sendProductCapture(services.api, services.trackCapture, request.subject, { body, key: keyed.key });
  session.capture = capture;
  return capture;
}

/** The save steps for one session; the caller decides what of the outcome still reaches the screen. */
export async function saveProduct(services: ScanServices, session: ScanSession, request: SaveRequest): Promise<SaveOutcome> {
  const capture = session.capture ?? (await createCapture(services, session, request));
  const unit = productUnit(request.product);
  const mealId = nonBlank(capture.meal_id);

  if (capture.status === 'confirmed' && mealId) {
    session.confirmed = true;
    const meal = mealOf(await services.api.getMeal(mealId));
    await finishSave(services, capture.id);
    const sent = confirmItemsForProduct(capture, request.amount, unit) ?? [];
    return { kind: 'saved', meal, storedInstead: storedInstead(sent, meal) };
  }

  const label = capture.label_product;
  if (isRecord(label) && !sameTable(request.product.rows, label.rows)) {
    return { kind: 'updated', product: { ...request.product, ...label } };
  }

  const items = confirmItemsForProduct(capture, request.amount, unit);
  if (!items) throw new Error(NO_PRODUCT_ITEM);
  const body = {
    client_meal_id: session.clientMealId,
    accept_as_detected: false,
    items,
    expected_capture_revision: capture.revision,
  };
  const previous = session.confirmKey;
  const keyed = keyFor(previous, JSON.stringify(body), null, services.uuid);
  session.confirmKey = keyed;
  const changed = previous !== null && keyed.key !== previous.key;
  const meal = recordOf<MealRecord>('meal', await services.api.confirmCapture(capture.id, body, keyed.key));
  session.confirmed = true;
  await finishSave(services, capture.id);
  return { kind: 'saved', meal, storedInstead: changed ? storedInstead(items, meal) : null };
}

/**
 * Runs a save as the session's running save, forgotten when it ends unless a newer one took its place.
 * The caller's promise rejects as the save does.
 */
export function runSave(session: ScanSession, save: () => Promise<SaveOutcome>): Promise<SaveOutcome> {
  const running = save();
  session.inFlight = running;
  const forget = () => {
    if (session.inFlight === running) session.inFlight = null;
  };
  running.then(forget, forget);
  return running;
}

/** Gives the session up once: after its running save, a capture that is not a meal is discarded. */
export async function giveUpSession(services: ScanServices, session: ScanSession): Promise<void> {
  if (session.abandoned) return;
  session.abandoned = true;
  if (session.inFlight) await session.inFlight.catch(() => undefined);
  const capture = session.capture;
  if (!capture || session.confirmed) return;
  try {
    acknowledged(await services.api.discardCapture(capture.id));
  } catch (error) {
    // The server had turned it into a meal meanwhile: as good as saved.
    if (!isApiError(error) || error.code !== 'capture_confirmed') return;
    await services.invalidate([MEALS_KEY, RECENT_KEY]);
  }
  await services.openCaptures.remove(capture.id);
  await services.invalidate([OPEN_CAPTURES_KEY]);
}
