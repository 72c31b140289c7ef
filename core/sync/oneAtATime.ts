// A screen's server calls one at a time: a second tap while one runs starts nothing.
import { useMutation, type DefaultError, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

export interface OneAtATime<K extends string> {
  /** which call runs now, or null */
  running: K | null;
  /** Runs the work unless a call runs already; resolves when it has ended. */
  run(kind: K, work: () => Promise<void>): Promise<void>;
}

export function useOneAtATime<K extends string>(): OneAtATime<K> {
  const [running, setRunning] = useState<K | null>(null);
  // the state arrives with the next render; a tap in between must already see the call
  const busy = useRef(false);
  const run = useCallback(async (kind: K, work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(kind);
    try {
      await work();
    } finally {
      busy.current = false;
      setRunning(null);
    }
  }, []);
  return { running, run };
}

/** The result without its calls, state by state, so that `isPending` still tells what `variables` holds. */
type WithoutCalls<T> = T extends unknown ? Omit<T, 'mutate' | 'mutateAsync'> : never;

/**
 * A server mutation that sends once at a time. `mutate` and `mutateAsync` start nothing while a call
 * of this mutation runs: the second caller gets the running call instead. The guard is set before the
 * request leaves, since the pending state reaches the screen only with a later render. `mutate`
 * settles when the call has ended, whatever its outcome (a failure stays in `error`), so a control
 * can hold on it.
 */
export type OneMutation<TData, TError, TVariables, TContext> = WithoutCalls<UseMutationResult<TData, TError, TVariables, TContext>> & {
  mutate: (variables: TVariables) => Promise<void>;
  mutateAsync: (variables: TVariables) => Promise<TData>;
};

export function useOneMutation<TData = unknown, TError = DefaultError, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext>,
): OneMutation<TData, TError, TVariables, TContext> {
  const mutation = useMutation(options);
  const { mutateAsync: start } = mutation;
  const running = useRef<Promise<TData> | null>(null);
  const mutateAsync = useCallback(
    (variables: TVariables) => {
      if (running.current) return running.current;
      const call = start(variables);
      running.current = call;
      const free = () => {
        if (running.current === call) running.current = null;
      };
      call.then(free, free);
      return call;
    },
    [start],
  );
  const mutate = useCallback((variables: TVariables) => mutateAsync(variables).then(ignore, ignore), [mutateAsync]);
  return { ...mutation, mutate, mutateAsync };
}

const ignore = () => undefined;
