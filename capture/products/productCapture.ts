// What the own-products screens send: the product capture of the product screen, whose request stays
// the same for as long as the same product and amount are retried, and the rule that a change of the
// person's list needs the person.
import type { TrackCapture } from '../../core/sync/operationSender';
import type { Api } from '../../core/server/api';
import type { CaptureRecord } from '../../core/text/captureRecord';
import { intentFor, type KeyedIntent } from '../saveKeys';
import { captureAnswer } from '../submission';

/** The message of a change tried without a signed-in person; the screens show the general failure text. */
export const NO_PERSON = 'no signed-in person';

/** The person, or a failure before any request is made. */
export function personOrFail(selfId: string | null | undefined): string {
  if (!selfId) throw new Error(NO_PERSON);
  return selfId;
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

export interface CaptureClock {
  uuid: () => string;
  /** Unix milliseconds */
  now: () => number;
  timeZone: () => string;
}

/** The same product and amount keep their request; another amount gets a new id, moment and key. */
export function productCaptureIntent(
  previous: KeyedIntent<ProductCaptureBody> | null,
  productId: string,
  amount: number,
  unit: string,
  clock: CaptureClock,
): KeyedIntent<ProductCaptureBody> {
  const build = (): ProductCaptureBody => ({
    client_capture_id: clock.uuid(),
    product_id: productId,
    amount,
    unit,
    consumed_at: new Date(clock.now()).toISOString(),
    consumed_tz: clock.timeZone(),
  });
  return intentFor(previous, `${productId}|${amount}`, build, clock.uuid);
}

export async function sendProductCapture(
  api: Pick<Api, 'productCapture'>,
  trackCapture: TrackCapture,
  subject: string,
  intent: KeyedIntent<ProductCaptureBody>,
): Promise<CaptureRecord> {
  const capture = captureAnswer(await api.productCapture(subject, intent.body, intent.key));
  await trackCapture(capture);
  return capture;
}
