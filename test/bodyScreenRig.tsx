// Movement-challenge screens under a real router, as the app nests them: the query cache, a signed-in
// session, the sync provider over the real queue on SQLite and the recording fake fetch, and the theme.
// The body status, today's challenges and the enrollment list answer what the test sets.
import { act, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { makeBodyHooks, type BodyHooks } from '@/body/bodyHooks';
import { makeBodyTimerScreen, type GoalNoticeParts } from '@/body/timer/BodyTimer';
import { makeBodyTimer } from '@/body/timer/useBodyTimer';
import type { Enrollment } from '@/core/server/bodyTypes';
import { sessionProviders } from './sessionProviders';
import { createSessionRig, type SessionRig } from './sessionRig';
import { settle } from './settle';

export const BODY_USER = 'user-1';
export const BODY_U = `/users/${BODY_USER}`;
export const VISIBLE_STATUS = { enabled: true, eligible: true, consents_missing: [] };

export interface TimerScreenOptions {
  /** The timer's clock, monotonic and wall milliseconds; the screen's "now" is its wall time. */
  clock: () => { mono: number; wall: number };
  processId: string;
  /** The id of every new run. */
  newId: string;
  /** Parts of the goal notice to replace; the rest does nothing and permission is denied. */
  notice?: Partial<GoalNoticeParts>;
  goalHaptic?: () => void;
}

const QUIET_NOTICE: GoalNoticeParts = {
  port: { cancel: async () => undefined, schedule: async () => undefined },
  syncGoalNotice: async () => undefined,
  markTimerScreenOpen: () => () => undefined,
  requestPermission: async () => 'denied',
};

export interface BodyScreenRig extends SessionRig {
  /** What the status, today and enrollment reads answer; change them between steps. */
  answers: { status: unknown; items: unknown[]; enrollments: Enrollment[] };
  hooks(options?: { bodyUi?: boolean }): BodyHooks;
  open(routes: Record<string, ComponentType>, initialUrl: string): ReturnType<typeof renderRouter>;
  /** Lets timers and pending answers run. */
  settle(ms?: number): Promise<void>;
  /** The timer screen on this rig's hooks and stores, with its own timer on `clock`. */
  timerScreen(options: TimerScreenOptions): ComponentType;
}

export async function createBodyScreenRig(now: number): Promise<BodyScreenRig> {
  const rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: BODY_USER } });
  rig.owners.set(BODY_USER);
  const answers: BodyScreenRig['answers'] = { status: VISIBLE_STATUS, items: [], enrollments: [] };
  rig.fake.on('GET', `${BODY_U}/body/status`, () => ({ json: answers.status }));
  rig.fake.on('GET', `${BODY_U}/challenges/today`, () => ({ json: { items: answers.items } }));
  rig.fake.on('GET', `${BODY_U}/challenges/enrollments`, () => ({ json: { enrollments: answers.enrollments } }));
  const me = { user: { id: BODY_USER } };
  const Providers = sessionProviders(rig, me);
  const makeHooks = ({ bodyUi = true } = {}) =>
    makeBodyHooks({ api: rig.api, store: rig.bodyLocal, queue: rig.queue, owner: rig.owners, bodyUi, now: () => now });
  return Object.assign(rig, {
    answers,
    hooks: makeHooks,
    open(routes: Record<string, ComponentType>, initialUrl: string) {
      const rendered = renderRouter(routes, { initialUrl, wrapper: Providers });
      act(() => rig.network.emit({ isConnected: true, isInternetReachable: true }));
      return rendered;
    },
    settle,
    timerScreen({ clock, processId, newId, notice, goalHaptic = () => undefined }: TimerScreenOptions) {
      const hooks = makeHooks();
      const timers = makeBodyTimer({
        store: rig.bodyLocal,
        owner: rig.owners,
        processId: () => processId,
        clock,
        appState: rig.appState,
        useActions: hooks.useBodyActions,
        haptic: () => undefined,
        newId: () => newId,
        timeZone: () => 'Europe/Berlin',
      });
      return makeBodyTimerScreen({
        hooks,
        useBodyTimer: timers.useBodyTimer,
        store: rig.bodyLocal,
        owner: rig.owners,
        notice: { ...QUIET_NOTICE, ...notice },
        goalHaptic,
        now: () => clock().wall,
      });
    },
  });
}

/** A user-event session that moves jest's fake clock. */
export const bodyUser = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
