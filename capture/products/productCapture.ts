// What the own-products screens send: the product capture of the product screen, whose request stays
// the same for as long as the same product and amount are retried, and the rule that a change of the
// person's list needs the person.
import { intentFor, type KeyedIntent } from '@/core/sync/saveKeys';
import type { ProductCaptureBody } from '../scan/scanSession';

export { sendProductCapture, type ProductCaptureBody } from '../scan/scanSession';

/** The message of a change tried without a signed-in person; the screens show the general failure text. */
export const NO_PERSON = 'no signed-in person';

/** The person, or a failure before any request is made. */
export function personOrFail(selfId: string | null | undefined): string {
  if (!selfId) throw new Error(NO_PERSON);
  return selfId;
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
