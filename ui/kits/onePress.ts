// A control that sends takes no second press while its request runs. A press handler that hands back
// a promise holds the control until it settles; the hold is set in the press itself, since a state
// change reaches the control only with the next render and a second click can land before it.
import { useRef, useState } from 'react';

/** What a control calls on a press: a promise it returns holds the control until the promise settles. */
export type PressHandler<A extends unknown[] = []> = (...args: A) => unknown;

export interface OnePress<A extends unknown[]> {
  /** Calls the handler unless a call it started still runs. */
  press: (...args: A) => void;
  /** a call runs: the control shows itself busy and takes no press */
  busy: boolean;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * The hold alone: a press while the call an earlier press started still runs is ignored, and nothing
 * of the hold shows, for a control that must look and be announced the same throughout. `onHold`
 * hears when the hold begins and ends.
 */
export function useHeldPress<A extends unknown[]>(handler: PressHandler<A> | undefined, onHold?: (held: boolean) => void): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current || !handler) return;
    const result = handler(...args);
    if (!isThenable(result)) return;
    running.current = true;
    onHold?.(true);
    // a failure is the screen's to show (the mutation's error); here it only ends the hold
    const done = () => {
      running.current = false;
      onHold?.(false);
    };
    result.then(done, done);
  };
}

/** The hold, shown: the control is busy while it lasts. */
export function useOnePress<A extends unknown[]>(handler: PressHandler<A> | undefined): OnePress<A> {
  const [busy, setBusy] = useState(false);
  const press = useHeldPress(handler, setBusy);
  return { press, busy };
}
