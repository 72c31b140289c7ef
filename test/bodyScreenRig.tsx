// Movement-challenge screens under a real router, as the app nests them: the query cache, a signed-in
// session, the sync provider over the real queue on SQLite and the recording fake fetch, and the theme.
// The body status, today's challenges and the enrollment list answer what the test sets.
import { act, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { makeBodyHooks, type BodyHooks } from '../body/bodyHooks';
import type { Enrollment } from '../core/server/bodyTypes';
import { sessionProviders } from './sessionProviders';
import { createSessionRig, type SessionRig } from './sessionRig';

export const BODY_USER = 'user-1';
export const BODY_U = `/users/${BODY_USER}`;
export const VISIBLE_STATUS = { enabled: true, eligible: true, consents_missing: [] };

export interface BodyScreenRig extends SessionRig {
  /** What the status, today and enrollment reads answer; change them between steps. */
  answers: { status: unknown; items: unknown[]; enrollments: Enrollment[] };
  hooks(options?: { bodyUi?: boolean }): BodyHooks;
  open(routes: Record<string, ComponentType>, initialUrl: string): ReturnType<typeof renderRouter>;
  /** Lets timers and pending answers run. */
  settle(ms?: number): Promise<void>;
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
  const settle = async (ms = 0) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };
  return Object.assign(rig, {
    answers,
    hooks: ({ bodyUi = true } = {}) =>
      makeBodyHooks({ api: rig.api, store: rig.bodyLocal, queue: rig.queue, owner: rig.owners, bodyUi, now: () => now }),
    open(routes: Record<string, ComponentType>, initialUrl: string) {
      const rendered = renderRouter(routes, { initialUrl, wrapper: Providers });
      act(() => rig.network.emit({ isConnected: true, isInternetReachable: true }));
      return rendered;
    },
    settle,
  });
}

/** A user-event session that moves jest's fake clock. */
export const bodyUser = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
