// The one movement timer of the owner, in memory and in the body store: it ticks once a second, stores a
// snapshot every few seconds and when the app leaves the foreground, offers what a timer of an ended
// process still proves, notices a changed clock, and turns a finished run into a queued segment.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { EnrollmentRef, QualityFlag, TimerState } from '@/core/server/bodyTypes';
import type { ClockReading } from '@/core/device/clock';
import type { AppStateSource } from '@/core/device/lifecycle';
import { useStore, type Readable } from '@/core/device/listenerStore';
import type { BodyStore } from '@/core/storage/bodyStore';
import type { Owner } from '@/core/session/session';
import { playQuietly, type Haptic } from '@/charts/frame/haptics';
import type { BodyActions } from '../bodyHooks';
import { segmentEntry, MIN_SEGMENT_S } from '../entryBuilders';
import {
  activeMs,
  checkClock,
  isInterrupted,
  pauseTimer,
  PERSIST_EVERY_MS,
  recoverable,
  resumeTimer,
  snapshot,
  startTimer,
  wholeSeconds,
  type ClockCheck,
} from '../timerModel';

/** The display moves on this often while the timer runs. */
export const TICK_MS = 1000;

/**
 * A start this soon after a stop is the stop's second tap: Start takes the place of Stopp at once,
 * and a double tap is no wish for a new section.
 */
export const RESTART_AFTER_STOP_MS = 500;

export interface BodyTimerSources {
  store: Pick<BodyStore, 'getTimer' | 'setTimer' | 'clearTimer'>;
  owner: Readable<Owner>;
  processId: () => string;
  clock: () => ClockReading;
  appState: AppStateSource;
  useActions: () => Pick<BodyActions, 'logEntry'>;
  /** The light tap of start, pause, resume and stop. */
  haptic: Haptic;
  newId: () => string;
  timeZone: () => string;
}

export interface Interruption {
  state: TimerState;
  safeSeconds: number;
}

export type ClockChoice = 'lower' | 'discard';

export interface BodyTimer {
  loaded: boolean;
  state: TimerState | null;
  activeMs: number;
  interrupted: Interruption | null;
  clockIssue: ClockCheck | null;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  save(): Promise<number>;
  discard(): Promise<void>;
  recoverSave(): Promise<number>;
  resolveClock(choice: ClockChoice): Promise<number>;
  dropForManual(): Promise<{ localDay: string } | null>;
}

export function makeBodyTimer(sources: BodyTimerSources) {
  const { store, owner, processId, clock, appState, haptic } = sources;
  // Timer hooks alive now: while one is, it snapshots from its own live copy.
  let mounted = 0;

  const persist = async (value: TimerState | null): Promise<void> => {
    const who = owner.get();
    if (!who) return;
    if (value) await store.setTimer(who, value);
    else await store.clearTimer(who);
  };

  /**
   * The app-wide listener: going to the background with no timer screen open, the owner's running timer
   * of this process gets a snapshot, so a later process death loses only the time since.
   */
  function snapshotOnBackground(): () => void {
    const subscription = appState.addEventListener('change', (next) => {
      if (next === 'active' || mounted > 0) return;
      const who = owner.get();
      if (!who) return;
      void store
        .getTimer(who)
        .then((stored) => {
          if (!stored || stored.phase !== 'running' || stored.process !== processId()) return undefined;
          if (mounted > 0 || owner.get() !== who) return undefined;
          return store.setTimer(who, snapshot(stored, clock()));
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }

  function useBodyTimer(enrollmentRef: () => EnrollmentRef | null | undefined): BodyTimer {
    const { logEntry } = sources.useActions();
    const [state, setState] = useState<TimerState | null>(null);
    const live = useRef<TimerState | null>(null);
    const [loaded, setLoaded] = useState(false);
    const [interrupted, setInterrupted] = useState<Interruption | null>(null);
    const [clockIssue, setClockIssue] = useState<ClockCheck | null>(null);
    const [, setTick] = useState(0);
    // the monotonic moment of the last stop, to tell its second tap from a new start
    const stoppedAt = useRef<number | null>(null);
    const refKeeper = useRef(enrollmentRef);
    refKeeper.current = enrollmentRef;
    const who = useStore(owner);
    const process = processId();

    const commit = useCallback(async (value: TimerState | null) => {
      live.current = value;
      setState(value);
      await persist(value);
    }, []);

    // Load, again for another owner or process; an answer for an owner no longer current changes nothing.
    useEffect(() => {
      let current = true;
      setLoaded(false);
      const read = who ? store.getTimer(who).catch(() => null) : Promise.resolve(null);
      void read.then((stored) => {
        if (!current || owner.get() !== who) return;
        if (stored && isInterrupted(stored, process)) {
          live.current = null;
          setState(null);
          setClockIssue(null);
          setInterrupted({ state: stored, safeSeconds: wholeSeconds(recoverable(stored).safeMs) });
        } else if (stored) {
          live.current = stored;
          setState(stored);
          setInterrupted(null);
          const check = checkClock(stored, clock());
          setClockIssue(check.ok ? null : check);
        } else if (live.current && live.current.process !== process) {
          live.current = null;
          setState(null);
        }
        setLoaded(true);
      });
      return () => {
        current = false;
      };
    }, [who, process]);

    // Leaving the hook stores where the run is, so nothing since the last snapshot is lost.
    useEffect(() => {
      mounted += 1;
      return () => {
        mounted -= 1;
        const value = live.current;
        if (value) void persist(snapshot(value, clock())).catch(() => undefined);
      };
    }, []);

    const running = state?.phase === 'running' && clockIssue === null;
    const runKey = running ? `${state?.client_entry_id}|${state?.run_mono0}` : null;
    useEffect(() => {
      if (runKey === null) return undefined;
      const tick = setInterval(() => setTick((n) => n + 1), TICK_MS);
      const snap = setInterval(() => {
        const value = live.current;
        if (value && value.phase === 'running') void persist(snapshot(value, clock())).catch(() => undefined);
      }, PERSIST_EVERY_MS);
      return () => {
        clearInterval(tick);
        clearInterval(snap);
      };
    }, [runKey]);

    useEffect(() => {
      const subscription = appState.addEventListener('change', (next) => {
        const value = live.current;
        if (!value) return;
        if (next !== 'active') {
          void persist(snapshot(value, clock())).catch(() => undefined);
          return;
        }
        const check = checkClock(value, clock());
        if (!check.ok) setClockIssue(check);
        setTick((n) => n + 1);
      });
      return () => subscription.remove();
    }, []);

    const logSegment = useCallback(
      async (timer: TimerState, ms: number, endWall: number, flags: QualityFlag[]): Promise<number> => {
        const whole = wholeSeconds(ms);
        if (whole < MIN_SEGMENT_S) return 0;
        const ref: EnrollmentRef = { id: timer.enrollment_id || null, client_enrollment_id: timer.client_enrollment_id };
        await logEntry(ref, segmentEntry(timer, { activeMs: ms, endWall, flags, recordedAt: clock().wall }));
        return whole;
      },
      [logEntry],
    );

    const actions = useMemo(
      () => ({
        async start() {
          const ref = refKeeper.current();
          const now = clock();
          if (!ref || live.current) return;
          if (stoppedAt.current !== null && now.mono - stoppedAt.current < RESTART_AFTER_STOP_MS) return;
          playQuietly(haptic);
          await commit(
            startTimer({
              clientEntryId: sources.newId(),
              enrollmentId: ref.id || null,
              clientEnrollmentId: ref.client_enrollment_id,
              tz: sources.timeZone(),
              now,
              process: processId(),
            }),
          );
        },
        async pause() {
          const value = live.current;
          if (!value) return;
          playQuietly(haptic);
          await commit(pauseTimer(value, clock()));
        },
        async resume() {
          const value = live.current;
          if (!value) return;
          playQuietly(haptic);
          await commit(resumeTimer(value, clock()));
        },
        async save() {
          const now = clock();
          // every stop tap counts, also one that finds the timer already stopped
          stoppedAt.current = now.mono;
          const value = live.current;
          if (!value) return 0;
          // Emptied before the first wait: a second stop meanwhile finds nothing and logs nothing.
          live.current = null;
          playQuietly(haptic);
          let whole: number;
          try {
            whole = await logSegment(value, activeMs(value, now.mono), now.wall, []);
          } catch (error) {
            // The row stays stored and the run comes back, so the next stop tries again.
            if (live.current === null) live.current = value;
            throw error;
          }
          await commit(null);
          return whole;
        },
        async discard() {
          setClockIssue(null);
          setInterrupted(null);
          await commit(null);
        },
        async recoverSave() {
          const found = interruptedRef.current;
          if (!found) return 0;
          const { safeMs, endWall } = recoverable(found.state);
          const whole = await logSegment(found.state, safeMs, endWall, ['interrupted_recovered']);
          setInterrupted(null);
          await commit(null);
          return whole;
        },
        async resolveClock(choice: ClockChoice) {
          const value = live.current;
          const issue = clockRef.current;
          setClockIssue(null);
          if (!value || !issue || choice === 'discard') {
            await commit(null);
            return 0;
          }
          live.current = null;
          let whole: number;
          try {
            whole = await logSegment(value, issue.lowerMs, clock().wall, ['clock_check_failed']);
          } catch (error) {
            if (live.current === null) live.current = value;
            setClockIssue(issue);
            throw error;
          }
          await commit(null);
          return whole;
        },
        async dropForManual() {
          const timer = interruptedRef.current?.state ?? live.current;
          setInterrupted(null);
          setClockIssue(null);
          await commit(null);
          return timer ? { localDay: timer.local_day } : null;
        },
      }),
      [commit, logSegment],
    );

    const interruptedRef = useRef(interrupted);
    interruptedRef.current = interrupted;
    const clockRef = useRef(clockIssue);
    clockRef.current = clockIssue;

    return {
      loaded,
      state,
      activeMs: state ? activeMs(state, clock().mono) : 0,
      interrupted,
      clockIssue,
      ...actions,
    };
  }

  return { useBodyTimer, snapshotOnBackground };
}

export type BodyTimerHooks = ReturnType<typeof makeBodyTimer>;
