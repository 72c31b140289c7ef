// A screen's server calls one at a time: a second tap while one runs starts nothing.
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
