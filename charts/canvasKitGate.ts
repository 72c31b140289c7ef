// Waiting for the browser's canvas engine: one load shared by every canvas.
import { useEffect, useState } from 'react';
import type { WarnSink } from '@/core/device/logger';

export interface CanvasKitGate {
  ensure(): Promise<boolean>;
  /** false until the engine is there; the canvas draws nothing until then */
  useReady(): boolean;
}

/** A failed load is reported, and tried again by the next canvas that mounts. */
export function canvasKitGate(load: () => Promise<void>, loaded: () => boolean, warn: WarnSink): CanvasKitGate {
  let pending: Promise<boolean> | null = null;
  const ensure = () =>
    (pending ??= load().then(
      () => true,
      (e: unknown) => {
        pending = null;
        warn(`[charts] canvas engine did not load: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      },
    ));
  function useReady(): boolean {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return undefined;
      let shown = true;
      void ensure().then((ok) => {
        if (shown && ok) setReady(true);
      });
      return () => {
        shown = false;
      };
    }, [ready]);
    return ready;
  }
  return { ensure, useReady };
}
