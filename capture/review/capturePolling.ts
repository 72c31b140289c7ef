// One capture in the query cache (`captureKey`, read by the edit screen too), and following it while
// the server analyses it: the query polls while the
// capture is active and the slow mark is not set; the slow timer sets that mark 90 s after the screen
// opened or after the last describe or clarify answer.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CaptureRecord } from '@/core/text/captureRecord';
import { isRecord } from '@/core/text/serverText';
import { CAPTURE_POLL_MS, CAPTURE_SLOW_MS, isActiveCapture } from './confirmModel';
import { loadCapture, type ReviewApi } from './confirmRequests';

export const captureKey = (id: string) => ['capture', id] as const;

export interface SlowTimer {
  slow: boolean;
  /** Clears the mark and starts the timer again. */
  restart(): void;
}

export function useSlowTimer(): SlowTimer {
  const [slow, setSlow] = useState(false);
  const [round, setRound] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), CAPTURE_SLOW_MS);
    return () => clearTimeout(timer);
  }, [round]);
  const restart = useCallback(() => {
    setSlow(false);
    setRound((n) => n + 1);
  }, []);
  return { slow, restart };
}

export interface CaptureQuery {
  capture: CaptureRecord | undefined;
  error: unknown;
  /** Puts a capture the server answered with in place of the loaded one. */
  replace(capture: CaptureRecord): void;
  /** Loads again, joining a load that runs. */
  reload(): void;
  /**
   * After a confirm the server answered with its meal: the cached capture is closed with that meal, so
   * the screen opened again (the browser's Back and Forward) never offers the confirm once more; it is
   * stale, so that screen reads the server's own record.
   */
  markSaved(mealId: string): void;
}

export function useCaptureQuery(api: Pick<ReviewApi, 'getCapture'>, id: string, slow: boolean): CaptureQuery {
  const queryClient = useQueryClient();
  // A read that was under way when an answer replaced the capture brings older news: it keeps the answer.
  const generation = useRef(0);
  const query = useQuery({
    queryKey: captureKey(id),
    queryFn: async () => {
      const started = generation.current;
      const loaded = await loadCapture(api, id);
      if (started === generation.current) return loaded;
      return queryClient.getQueryData<CaptureRecord>(captureKey(id)) ?? loaded;
    },
    enabled: id !== '',
    refetchInterval: (q) => (isActiveCapture(q.state.data) && !slow ? CAPTURE_POLL_MS : false),
  });
  const { refetch } = query;
  const replace = useCallback(
    (capture: CaptureRecord) => {
      generation.current += 1;
      queryClient.setQueryData(captureKey(id), capture);
    },
    [queryClient, id],
  );
  const reload = useCallback(() => {
    refetch({ cancelRefetch: false }).catch(() => undefined);
  }, [refetch]);
  const markSaved = useCallback(
    (mealId: string) => {
      generation.current += 1;
      queryClient.setQueryData<CaptureRecord>(captureKey(id), (loaded) =>
        isRecord(loaded) ? { ...loaded, status: 'confirmed', meal_id: mealId } : loaded,
      );
      queryClient.invalidateQueries({ queryKey: captureKey(id), exact: true, refetchType: 'none' }).catch(() => undefined);
    },
    [queryClient, id],
  );
  return { capture: query.data, error: query.error, replace, reload, markSaved };
}
