// The goal notice of the movement timer: scheduled ahead for the moment the running timer reaches
// today's goal, so it comes whether or not the app is open then.
import type { TimerState } from '../server/bodyTypes';
import type { ChannelSettings, Moment, NotificationPort, PermissionAnswer } from '../device/notificationPort';

export const GOAL_NOTICE_ID = 'korvel-body-goal';
export const GOAL_CHANNEL_ID = 'body-goal';
export const GOAL_NOTICE_TEXT = 'Tagesziel erreicht.';

export const GOAL_CHANNEL: ChannelSettings = {
  id: GOAL_CHANNEL_ID,
  name: 'Bewegung',
  importance: 'high',
  vibrationPattern: [0, 250],
};

export type GoalNoticePort = Pick<NotificationPort, 'cancel' | 'schedule'>;

export interface GoalPlanInput {
  running: boolean;
  /** Running time still missing to today's goal, in ms. */
  remainingMs: number;
  /** Wall-clock ms of that reading. */
  nowWall: number;
}

/** Remembers that the permission question was asked (per owner in the app). */
export interface AskOnceStore {
  asked(): Promise<boolean>;
  markAsked(): Promise<void>;
  request(): Promise<PermissionAnswer>;
}

/** The moment the goal is reached, or null when no notice is due. */
export function planGoalNotice(input: GoalPlanInput): number | null {
  const { running, remainingMs, nowWall } = input;
  if (!running || !(remainingMs > 0) || !Number.isFinite(remainingMs) || !Number.isFinite(nowWall)) return null;
  return Math.ceil(nowWall + remainingMs);
}

/** Only a running timer started by this app process may keep its notice. */
export function goalNoticeStillValid(
  state: Partial<Pick<TimerState, 'phase' | 'process'>> | null | undefined,
  processId: string,
): boolean {
  return !!state && state.phase === 'running' && typeof state.process === 'string' && state.process === processId;
}

export async function askPermissionOnce(store: AskOnceStore): Promise<PermissionAnswer | 'skipped'> {
  if (await store.asked()) return 'skipped';
  await store.markAsked();
  return store.request();
}

export interface GoalNotice {
  /** Counts one more open timer screen; the returned release counts it off once. */
  markTimerScreenOpen(): () => void;
  /** False only for the goal notice while a timer screen is open: the person sees the timer already. */
  showWhileAppOpen(id: string): boolean;
  /** Cancels, then schedules at the moment when one is given; the latest call wins. */
  syncGoalNotice(port: GoalNoticePort, moment: Moment | null): Promise<void>;
  cancelGoalNotice(port: GoalNoticePort): Promise<void>;
}

/**
 * The process state of the goal notice: the open timer screens and the serial chain of
 * cancel-then-schedule steps. Steps run one at a time in call order; a newer call makes every older
 * step skip what it has not done yet, so at most one notice is ever scheduled and the last call holds.
 */
export function createGoalNotice(): GoalNotice {
  let openScreens = 0;
  let chain: Promise<void> = Promise.resolve();
  let generation = 0;

  function step(port: GoalNoticePort, moment: Moment | null): Promise<void> {
    generation += 1;
    const mine = generation;
    const run = async () => {
      if (mine !== generation) return;
      try {
        await port.cancel(GOAL_NOTICE_ID);
      } catch {
        // Nothing to cancel is the usual reason; the schedule below replaces the id anyway.
      }
      if (moment !== null && mine === generation) await port.schedule(GOAL_NOTICE_ID, moment, GOAL_NOTICE_TEXT);
    };
    const result = chain.then(run);
    // The next step waits for this one whether it failed or not.
    chain = result.catch(() => undefined);
    return result;
  }

  return {
    markTimerScreenOpen() {
      openScreens += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        openScreens = Math.max(0, openScreens - 1);
      };
    },
    showWhileAppOpen: (id) => !(id === GOAL_NOTICE_ID && openScreens > 0),
    syncGoalNotice: (port, moment) => step(port, moment),
    cancelGoalNotice: (port) => step(port, null),
  };
}

const appGoalNotice = createGoalNotice();

export const { markTimerScreenOpen, showWhileAppOpen, syncGoalNotice, cancelGoalNotice } = appGoalNotice;
