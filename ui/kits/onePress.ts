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

export function useOnePress<A extends unknown[]>(handler: PressHandler<A> | undefined): OnePress<A> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = (...args: A) => {
    if (running.current || !handler) return;
    const result = handler(...args);
    if (!isThenable(result)) return;
    running.current = true;
    setBusy(true);
    // a failure is the screen's to show (the mutation's error); here it only ends the hold
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(done, done);
  };
  return { press, busy };
}
