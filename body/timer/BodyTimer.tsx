// The timer screen of a time challenge: the countdown to the day's goal, start, pause, resume and stop
// of timed segments, a time typed by hand, the sheets that settle an interrupted run or a changed clock,
// the day's segments, and the goal notice kept in step with the running timer.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EnrollmentRef } from '@/core/server/bodyTypes';
import { isRecord } from '@/core/text/serverText';
import { userMessage } from '@/core/server/apiError';
import type { PermissionAnswer } from '@/core/device/notificationPort';
import type { Readable } from '@/core/device/listenerStore';
import type { BodyStore } from '@/core/storage/bodyStore';
import type { Owner } from '@/core/session/session';
import { META } from '@/core/sync/bodyReadback';
import { askPermissionOnce, planGoalNotice, type GoalNoticePort } from '@/core/reminders/goalNotice';
import { playQuietly, type Haptic } from '@/charts/frame/haptics';
import { AppText } from '@/ui/text/AppText';
import { BodyScreen } from '@/ui/frames/BodyScreen';
import { LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { DayResultBadge } from '../badges';
import { enrollRef, targetOf } from '../bodyData';
import type { BodyHooks } from '../bodyHooks';
import { bc } from '../copy';
import type { DayViewRow } from '../dayView';
import { paramText, progressDays, serverDayFor } from '../day/dayRules';
import { SegmentList } from '../day/EntryList';
import { EntrySheets } from '../day/EntrySheets';
import { emptyText } from '../day/entryRows';
import { waitingCaption } from '../day/waitingCaption';
import { segmentPlausible } from '../entryBuilders';
import { formatClock, shortDay } from '../measureFormat';
import { deviceToday } from '../localDay';
import { ClockCheckSheet, type ClockChoice } from '../sheets/ClockCheckSheet';
import { InterruptedRecoverySheet } from '../sheets/InterruptedRecoverySheet';
import { ManualTimeSheet } from '../sheets/ManualTimeSheet';
import { countdown, goalJustReached } from '../timerModel';
import type { BodyTimer, BodyTimerHooks } from './useBodyTimer';
import { TimerControls, TimerFace, type FacePhase } from './TimerFace';

/**
 * Everything the screen needs from the device's notifications. A moment is in Unix milliseconds,
 * and null cancels the notice. markTimerScreenOpen returns its own undo function, which the screen
 * uses as effect cleanup.
 */
export interface GoalNoticeParts {
  port: GoalNoticePort;
  syncGoalNotice(port: GoalNoticePort, moment: number | null): Promise<void>;
  markTimerScreenOpen(): () => void;
  requestPermission(): Promise<PermissionAnswer>;
}

/**
 * What the screen is built from. The store and the owner serve only the permission question and
 * its asked-once flag; entries and the timer record go through the hooks.
 */
export interface BodyTimerDeps {
  hooks: Pick<BodyHooks, 'useEnrollment' | 'useBodyProgress' | 'useBodyToday' | 'useDayView' | 'useBodyActions'>;
  useBodyTimer: BodyTimerHooks['useBodyTimer'];
  store: Pick<BodyStore, 'getMeta' | 'setMeta'>;
  owner: Readable<Owner>;
  notice: GoalNoticeParts;
  /** The system's confirm effect at the goal. */
  goalHaptic: Haptic;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

const TITLE = bc('body.card.title');
const CHIP = {
  running: { word: bc('body.timer.running'), icon: 'play-circle-outline' },
  paused: { word: bc('body.timer.paused'), icon: 'pause-circle-outline' },
} as const;
/**
 * Swallows a rejection but still returns a promise that settles with the work, so a button can
 * wait for it.
 */
const held = (work: Promise<unknown>) => work.catch(() => undefined);
/**
 * For callers that have no use for the promise, such as effects and sheet handlers.
 */
const quietly = (work: Promise<unknown>) => void held(work);
const savedNote = (seconds: number) => bc('body.timer.saved', { t: formatClock(seconds) });

/** The day line's words: the day and its figure, or that nothing is entered yet (today or that day). */
export function dayLineText(display: string | null, day: string, today: string, target: number): { text: string; label: string } {
  const when = day === today ? 'Heute' : shortDay(day);
  if (display) return { text: `${when} ${display}`, label: `${when} ${display}` };
  // An empty today with a goal of 300 s reads “Heute ist noch nichts eingetragen. Ziel 5:00”,
  // while the spoken label is “Heute noch nichts eingetragen”, without the goal.
  const empty = emptyText(day === today);
  return { text: `${empty} Ziel ${formatClock(target)}`, label: `${when} noch nichts eingetragen` };
}

/**
 * Builds the screen from its dependencies. BodyTimer runs the timer hook and draws at each
 * refresh; it passes the active milliseconds through a context to LiveFace and the rest as a
 * stable object to the memoised TimerScreen. Call it once, outside rendering: each call creates
 * new component types, and React would remount the screen and lose its state.
 */
export function makeBodyTimerScreen({ hooks, useBodyTimer, store, owner, notice, goalHaptic, now = Date.now }: BodyTimerDeps): ComponentType {
  /** The face and its goal haptic: the only part that follows the timer's refresh each second. */
  function LiveFace({ known, total, target, phase, running }: { known: boolean; total: number; target: number; phase: FacePhase; running: boolean }) {
    // Reading the context makes React draw this component at a refresh even when TimerScreen above
    // it is skipped.
    const sectionMs = useContext(ActiveMs);
    // With a goal of 300 s, 297 s already logged and 6000 ms active, nothing remains and the face
    // shows +0:03.
    const count = countdown({ targetS: target, dayTotalS: total, sectionMs });
    // The remaining seconds at the last running refresh, or null when there is none to compare
    // with: on opening, while paused and at a clock issue.
    const previous = useRef<number | null>(null);
    // Without a dependency list this runs after each draw. The comparison has to come before the
    // new value is stored, or the crossing would never be seen.
    useEffect(() => {
      // Until the challenge and its day are there, total and target are just 0 and say nothing
      // about the goal.
      if (!known) return;
      if (goalJustReached(previous.current, count, running)) playQuietly(goalHaptic);
      previous.current = running ? count.remainingS : null;
    });
    return <TimerFace seconds={known ? count.remainingS : 0} overSeconds={known ? count.overS : 0} phase={phase} reached={known && count.reached} />;
  }

  /** Everything but the face, drawn again only when the timer changes, not at its refresh. */
  const TimerScreen = memo(function TimerScreen({ timer, refNow, activeNow }: { timer: StableTimer; refNow: { current: EnrollmentRef | null }; activeNow: () => number }) {
    const params = useLocalSearchParams();
    const router = useRouter();
    const eid = paramText(params.eid) || null;
    const wantsStart = paramText(params.start) === '1';
    const today = deviceToday(now());

    // An interrupted run comes before the current timer, and both come before the address: while a
    // record exists, the screen shows that record's challenge even if eid names another. The
    // client's id stands in when the record has no server id.
    const record = timer.interrupted?.state ?? timer.state;
    const wanted = record ? record.enrollment_id || record.client_enrollment_id : eid;
    const { enrollment } = hooks.useEnrollment(wanted);
    // Made of the ids alone, so a new enrollment object with the same ids leaves the reference as
    // it is.
    const refKey = enrollment ? `${enrollment.id ?? ''}|${enrollment.client_enrollment_id}` : '';
    // renewed whenever the challenge's ids change
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const ref = useMemo(() => (enrollment ? enrollRef(enrollment) : null), [refKey]);
    // Hands the challenge back up to BodyTimer, whose hook reads it through a callback. It is null
    // while no challenge is found.
    refNow.current = ref;

    // A current timer keeps the screen on the day it belongs to, so one left over from yesterday
    // shows yesterday's entries.
    const day = timer.state?.local_day ?? today;
    const progressQuery = hooks.useBodyProgress(enrollment);
    const todayQuery = hooks.useBodyToday(true);
    const progress = progressQuery.data?.progress;
    const server = enrollment ? serverDayFor(progressDays(progress), day, today, todayQuery.data?.today, enrollment) : null;
    const view = hooks.useDayView(enrollment, server, day);
    const actions = hooks.useBodyActions();

    // The address is read for this only at the first render; a later change of the parameter does
    // not open the sheet.
    const [manualOpen, setManualOpen] = useState(paramText(params.manual) === '1');
    // Whole seconds to fill into the sheet, null for an empty field.
    const [prefill, setPrefill] = useState<number | null>(null);
    // The day a typed time belongs to when it replaces a dropped timer; null leaves the day to
    // logManualTime.
    const [manualDay, setManualDay] = useState<string | null>(null);
    const [note, setNote] = useState<string | null>(null);
    const [edited, setEdited] = useState<DayViewRow | null>(null);
    const [failed, setFailed] = useState<DayViewRow | null>(null);
    const [autoStarted, setAutoStarted] = useState(false);
    // Counts granted answers. It is part of the plan key, so a grant makes the notice be planned
    // again although the timer itself did not change.
    const [permissions, setPermissions] = useState(0);
    const phase = timer.state?.phase ?? 'ready';
    const target = enrollment ? targetOf(enrollment) : 0;
    // A clock issue counts as not running even though the phase still says so, which cancels the
    // notice and keeps the goal effect silent until the issue is settled.
    const running = phase === 'running' && timer.clockIssue === null;
    const known = !!enrollment && !!view;

    // The returned function is the effect's cleanup, so the mark goes when the screen unmounts.
    useEffect(() => notice.markTimerScreenOpen(), []);

    const start = async () => {
      // The timer starts before the permission question, so time spent on the system dialog is not
      // lost to the segment. If the start rejects, nothing is asked.
      await timer.start();
      const who = owner.get();
      if (!who) return;
      // A failing store or request counts as a refusal, so trouble with the notice does not
      // surface as a failed start.
      const answer = await askPermissionOnce({
        asked: async () => (await store.getMeta(who, META.goalNoticeAsked)) === true,
        markAsked: () => store.setMeta(who, META.goalNoticeAsked, true),
        request: notice.requestPermission,
      }).catch((): PermissionAnswer => 'denied');
      if (answer === 'granted') setPermissions((n) => n + 1);
    };

    // The start parameter is acted on once per visit, as soon as nothing stands in its way. It then
    // leaves the address, so that a reload of the web build (a new process) does not start again a
    // timer that was saved or dropped since.
    const startDue = wantsStart && !autoStarted && timer.loaded && !timer.state && !timer.interrupted && !!enrollment;
    useEffect(() => {
      if (!startDue) return;
      // Set before the work begins. Otherwise the start would be due again as soon as a stop
      // empties the timer while the parameter is still in the address.
      setAutoStarted(true);
      // The parameter goes whether the start succeeded or not, and only after the permission
      // question has been settled.
      quietly(start().finally(() => router.setParams({ start: undefined })));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [startDue]);

    // Joins the values that can move the goal moment: a pause, a resume, another entry, a new day
    // total or goal, or a grant. Passing seconds are left out on purpose, since they shorten the
    // remaining time and bring the moment no nearer. It is null until the timer and the day are
    // loaded, so half-known data neither plans nor cancels a notice.
    const planKey = timer.loaded && known ? [running, timer.state?.client_entry_id ?? '', timer.state?.run_mono0 ?? '', view.total, target, permissions].join('|') : null;
    const total = view?.total ?? 0;
    useEffect(() => {
      if (planKey === null) return;
      // After 3 s of a 300 s goal, a resume reads 297,000 ms here and the notice lands that far
      // after now. When the timer is not running, the moment is null and the notice is cancelled.
      const { remainingMs } = countdown({ targetS: target, dayTotalS: total, sectionMs: activeNow() });
      const moment = planGoalNotice({ running, remainingMs, nowWall: now() });
      quietly(notice.syncGoalNotice(notice.port, moment));
      // only a new key plans anew; the remaining time is read at that moment
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [planKey]);

    const stop = async () => {
      try {
        // Resolves with the whole seconds stored; 0 means the segment was too short to keep.
        const seconds = await timer.save();
        setNote(seconds > 0 ? savedNote(seconds) : bc('body.timer.tooShort'));
      } catch (error) {
        setNote(userMessage(error));
      }
    };
    const openManual = (seconds: number | null, localDay: string | null) => {
      // Zero seconds would be a pointless suggestion, so the field stays empty as it does for
      // null.
      setPrefill(seconds && seconds > 0 ? seconds : null);
      setManualDay(localDay);
      setManualOpen(true);
    };
    const onRecover = async () => {
      try {
        const seconds = await timer.recoverSave();
        setNote(seconds > 0 ? savedNote(seconds) : bc('body.timer.tooShort'));
      } catch (error) {
        setNote(userMessage(error));
      }
    };
    const onClock = async (choice: ClockChoice) => {
      if (choice === 'manual') {
        // Rounded down, so the suggestion never exceeds the lower of the two measurements: 4900 ms
        // offers 4 s.
        const seconds = Math.floor((timer.clockIssue?.lowerMs ?? 0) / 1000);
        // The timer has to go first, or the measured segment would remain beside the time typed
        // for it. Its day travels along, so the entry lands on the day of the run and not on
        // today.
        const dropped = await timer.dropForManual();
        openManual(seconds, dropped?.localDay ?? null);
        return;
      }
      try {
        const seconds = await timer.resolveClock(choice);
        // A choice that stores nothing resolves with 0 and leaves the note as it was.
        if (seconds > 0) setNote(savedNote(seconds));
      } catch (error) {
        setNote(userMessage(error));
      }
    };
    const onManualSave = (seconds: number) => {
      setManualOpen(false);
      if (!enrollment || !segmentPlausible(seconds)) return;
      // The note waits for the logging to finish and shows the error's message if it fails.
      actions.logManualTime(enrollment, seconds, manualDay ?? undefined).then(
        () => setNote(savedNote(seconds)),
        (error: unknown) => setNote(userMessage(error)),
      );
    };

    const title = enrollment?.template?.title_de || TITLE;
    // No chip in the ready phase, which is also the phase while an interrupted run waits for its
    // sheet, because that run is not the current state.
    const chip = phase === 'ready' ? undefined : CHIP[phase];
    const line = known ? dayLineText(view.display, day, today, target) : null;
    const footnote = footnoteRecord(progress);


    // The buttons below are rebuilt only when the phase changes. Going through this ref, a press
    // still calls the start or stop of the latest render and not the one captured with the
    // buttons.
    const controlsOn = useRef({ start, stop });
    controlsOn.current = { start, stop };
    // Depends on the words and not on the line object, which is new at each render and would
    // defeat the memo.
    const dayLine = useMemo(
      () =>
        known && line ? (
          <Porcelain>
            <View accessible accessibilityLabel={line.label} style={styles.wrap}>
              <AppText r3="bodyStrong" testID="timer-day-line" style={styles.grow}>
                {line.text}
              </AppText>
              <DayResultBadge status={view.status} provisional={view.provisional} />
            </View>
          </Porcelain>
        ) : null,
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [known, line?.text, line?.label, view?.status, view?.provisional],
    );
    // Each handler returns its promise, because TimerControls ignores further presses until that
    // promise settles. Wrapped in held, it settles without an error too when the work fails.
    const controls = useMemo(
      () => (
        <TimerControls
          phase={phase}
          onStart={() => held(controlsOn.current.start())}
          onPause={() => held(timer.pause())}
          onResume={() => held(timer.resume())}
          onStop={() => held(controlsOn.current.stop())}
        />
      ),
      // the timer's operations keep their identity for the hook's lifetime
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [phase],
    );
    const fixed = (
      <>
        {dayLine}
        <LiveFace known={known} total={total} target={target} phase={phase} running={running} />
        {controls}
      </>
    );

    // The handlers of the scrolling content read the latest render through a ref, so the content below
    // stays the same element from tick to tick and only the face draws again each second.
    const latest = useRef({ onRecover, openManual, onClock, onManualSave });
    latest.current = { onRecover, openManual, onClock, onManualSave };
    // Built once, so a value captured here directly would stay that of the first render. Handlers
    // that depend on render state go through latest; the state setters and the timer's operations
    // can be used as they are.
    const on = useMemo(
      () => ({
        recover: () => quietly(latest.current.onRecover()),
        manualFromRecovery: (seconds: number | null) =>
          void timer.dropForManual().then((dropped) => latest.current.openManual(seconds, dropped?.localDay ?? null), () => undefined),
        clock: (choice: ClockChoice) => quietly(latest.current.onClock(choice)),
        manualSave: (seconds: number) => latest.current.onManualSave(seconds),
        discard: () => quietly(timer.discard()),
        openSheet: () => setManualOpen(true),
        closeSheet: () => setManualOpen(false),
      }),
      // the timer's operations keep their identity for the hook's lifetime
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );
    // Taken out as a plain number so that the memo below compares it by value. null says that
    // there is no interrupted run and is kept apart from 0.
    const safeSeconds = timer.interrupted ? timer.interrupted.safeSeconds : null;
    // A render value used in this content has to be in the dependency list, or the sheets and the
    // list would keep showing an old one. The handlers count as one stable value.
    const content = useMemo(
      () => (
        <>
          {note ? (
            <View accessibilityLiveRegion="polite">
              <AppText r3="body" testID="timer-note">
                {note}
              </AppText>
            </View>
          ) : null}
          {phase === 'paused' ? <LinkRow label={bc('body.timer.discard')} testID="timer-discard" onPress={on.discard} /> : null}
          {phase === 'ready' ? <LinkRow label={bc('body.card.manual')} testID="timer-manual" onPress={on.openSheet} /> : null}
          {view ? <SegmentList view={view} title="Heute" onEdit={setEdited} onFailed={setFailed} isToday={day === today} /> : null}
          <AppText r3="caption">{bc('body.timer.screenOff')}</AppText>
          {view?.provisional ? <AppText r3="caption">{waitingCaption(view.waitingCount)}</AppText> : null}
          {footnote ? <AppText r3="caption">{footnote}</AppText> : null}
          <InterruptedRecoverySheet safeSeconds={safeSeconds} onSave={on.recover} onManual={() => on.manualFromRecovery(safeSeconds)} onDiscard={on.discard} />
          <ClockCheckSheet check={timer.clockIssue} onConfirm={on.clock} />
          <ManualTimeSheet visible={manualOpen} initialSeconds={prefill} onSave={on.manualSave} onClose={on.closeSheet} />
          {enrollment ? (
            <EntrySheets enrollment={enrollment} kind="time" day={day} edited={edited} failed={failed} setEdited={setEdited} setFailed={setFailed} actions={actions} />
          ) : null}
        </>
      ),
      [note, phase, view, day, today, footnote, safeSeconds, timer.clockIssue, manualOpen, prefill, enrollment, edited, failed, actions, on],
    );

    return (
      <BodyScreen title={title} close state={chip} fixed={fixed} testID="body-timer">
        {content}
      </BodyScreen>
    );
  });

  return function BodyTimer() {
    const refNow = useRef<EnrollmentRef | null>(null);
    // The active milliseconds are split off because they change at each refresh; the remaining
    // fields can then keep one identity between real timer changes.
    const { activeMs, ...timer } = useBodyTimer(() => refNow.current);
    const latestMs = useRef(activeMs);
    latestMs.current = activeMs;
    // Keeps its identity while reading the newest value, so it can be a prop of the memoised
    // screen without causing a draw.
    const activeNow = useCallback(() => latestMs.current, []);
    const { loaded, state, interrupted, clockIssue } = timer;
    // the operations keep their identity; the record changes only with the timer itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const stable = useMemo(() => timer, [loaded, state, interrupted, clockIssue, timer.save]);
    // At a refresh only the context value changes. The three props of TimerScreen stay the same,
    // so React skips it and draws just the consumer of the context, the face.
    return (
      <ActiveMs.Provider value={activeMs}>
        <TimerScreen timer={stable} refNow={refNow} activeNow={activeNow} />
      </ActiveMs.Provider>
    );
  };
}

/** The timer's active milliseconds at its last refresh, for the face alone. */
const ActiveMs = createContext(0);

/**
 * Leaving the milliseconds out of the type stops the memoised screen from reading a value that it
 * would not see change.
 */
type StableTimer = Omit<BodyTimer, 'activeMs'>;

/** The progress record's own footnote, when it has one. */
function footnoteRecord(progress: unknown): string | null {
  // The record is checked at run time, so an absent progress or one of another shape simply gives
  // no footnote.
  const own = isRecord(progress) ? progress.footnote_de : undefined;
  // A text of blanks counts as none; other text is returned untrimmed.
  return typeof own === 'string' && own.trim() !== '' ? own : null;
}

/**
 * A long day line shrinks and breaks within its row, and the badge may move to the next line when
 * both don't fit.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flexShrink: 1 },
});
