// Drives one speech engine through availability, the one-time microphone explanation, permission,
// start, stop and cancel, with one timer slot for the session limit and the stop grace.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { logWarning } from '@/core/device/logger';
import { deviceKeyValueStore, type KeyValueStore } from '@/core/session/keyValueStore';
import type { SpeechAvailability, SpeechCallbacks, SpeechEngine } from '../speech/speechTypes';
import {
  dictationReducer,
  displayText,
  EXPLAINED_KEY,
  initialDictation,
  isActive,
  MAX_SESSION_MS,
  STOP_GRACE_MS,
  type DictationAction,
  type DictationState,
} from './dictationState';

export interface Dictation {
  state: DictationState;
  /** What the field shows. */
  text: string;
  active: boolean;
  /** The engine's last probe answer; null until it answered. */
  availability: SpeechAvailability | null;
  setText(text: string): void;
  begin(): void;
  confirmExplain(): void;
  dismissExplain(): void;
  stop(): void;
  cancel(): void;
}

async function explained(store: KeyValueStore): Promise<boolean> {
  try {
    return (await store.getItem(EXPLAINED_KEY)) === '1';
  } catch {
    // Shown once more rather than never.
    return false;
  }
}

/** `store` holds the explanation flag; the phone's secure store unless a test hands in another. */
export function useDictation(engine: SpeechEngine, store: KeyValueStore = deviceKeyValueStore): Dictation {
  const [state, dispatchState] = useReducer(dictationReducer, undefined, () => initialDictation());
  // The answer belongs to the engine it came from, so a switch of engines reads as not yet probed at once.
  const [probed, setProbed] = useState<{ engine: SpeechEngine; availability: SpeechAvailability } | null>(null);
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });
  const engineRef = useRef(engine);
  const mounted = useRef(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Whether work begun on `e` may still act: the hook is mounted and `e` is still its engine. */
  const current = useCallback((e: SpeechEngine) => mounted.current && engineRef.current === e, []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const arm = useCallback(
    (ms: number, fire: () => void) => {
      cancelTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        fire();
      }, ms);
    },
    [cancelTimer],
  );

  const armStopGrace = useCallback(
    (e: SpeechEngine) =>
      arm(e.stopGraceMs ?? STOP_GRACE_MS, () => {
        e.abort();
        dispatchState({ type: 'ended' });
      }),
    [arm],
  );

  // Events of an engine that is no longer this hook's are dropped, whatever the engine does.
  const callbacks: SpeechCallbacks = useMemo(() => {
    const send = (action: DictationAction) => {
      if (current(engine)) dispatchState(action);
    };
    return {
      onStart: (mode) => send({ type: 'started', mode }),
      onPartial: (text) => send({ type: 'partial', text }),
      onFinal: (text) => send({ type: 'final', text }),
      onLevel: (level) => send({ type: 'level', level }),
      onError: (code) => send({ type: 'error', code }),
      onRemaining: (seconds) => send({ type: 'remaining', seconds }),
      onProcessing: () => {
        if (!current(engine)) return;
        dispatchState({ type: 'stop' });
        armStopGrace(engine);
      },
      onEnd: () => {
        if (!current(engine)) return;
        cancelTimer();
        dispatchState({ type: 'ended' });
      },
    };
  }, [engine, current, armStopGrace, cancelTimer]);

  useEffect(() => {
    engineRef.current = engine;
    mounted.current = true;
    void engine.probe().then((availability) => {
      if (current(engine)) setProbed({ engine, availability });
    });
    return () => {
      mounted.current = false;
      cancelTimer();
      engine.abort();
      dispatchState({ type: 'cancelled' });
      setProbed(null);
    };
  }, [engine, current, cancelTimer]);

  const listen = useCallback(async () => {
    const e = engine;
    dispatchState({ type: 'requesting' });
    let permission = await e.permission();
    if (permission !== 'granted' && current(e)) permission = await e.requestPermission();
    if (!current(e)) return;
    if (permission !== 'granted') {
      dispatchState({ type: 'failed', code: permission === 'blocked' ? 'permission_blocked' : 'permission_denied' });
      return;
    }
    dispatchState({ type: 'starting' });
    arm(MAX_SESSION_MS, () => {
      dispatchState({ type: 'stop' });
      e.stop();
      armStopGrace(e);
    });
    // The device engine leaves a recognition still running natively; end it before a new attempt.
    e.abort();
    e.start(callbacks);
  }, [engine, current, arm, armStopGrace, callbacks]);

  /** Runs `work` behind the busy flag; a call while it is set is ignored. */
  const guarded = useCallback((work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void work()
      .catch((error: unknown) => logWarning(`[capture] dictation step failed: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => {
        busy.current = false;
      });
  }, []);

  const begin = useCallback(() => {
    if (isActive(stateRef.current)) return;
    guarded(async () => {
      const e = engine;
      const availability = await e.probe();
      if (!current(e)) return;
      setProbed({ engine: e, availability });
      if (!availability.available) {
        dispatchState({ type: 'failed', code: availability.reason });
        return;
      }
      const known = await explained(store);
      if (!current(e)) return;
      if (known) await listen();
      else dispatchState({ type: 'explain' });
    });
  }, [engine, current, guarded, listen, store]);

  const confirmExplain = useCallback(() => {
    guarded(async () => {
      // Not waited for; a failed write only means the explanation shows again next time.
      void Promise.resolve()
        .then(() => store.setItem(EXPLAINED_KEY, '1'))
        .catch(() => undefined);
      await listen();
    });
  }, [guarded, listen, store]);

  const dismissExplain = useCallback(() => dispatchState({ type: 'dismiss' }), []);

  const stop = useCallback(() => {
    dispatchState({ type: 'stop' });
    engine.stop();
    armStopGrace(engine);
  }, [engine, armStopGrace]);

  const cancel = useCallback(() => {
    cancelTimer();
    engine.abort();
    dispatchState({ type: 'cancelled' });
  }, [engine, cancelTimer]);

  const setText = useCallback((text: string) => dispatchState({ type: 'edit', text }), []);

  return {
    state,
    text: displayText(state),
    active: isActive(state),
    availability: probed && probed.engine === engine ? probed.availability : null,
    setText,
    begin,
    confirmExplain,
    dismissExplain,
    stop,
    cancel,
  };
}
