// The movement-challenge screens of their routes, bound to the app's body hooks and build flag.
import { useLocalSearchParams } from 'expo-router';

import { makeBodyNew } from '@/body/challenge/BodyNew';
import { makeChallengeSettings } from '@/body/challenge/ChallengeSettings';
import { makeBodyDay } from '@/body/day/BodyDay';
import * as hooks from './hooks';
import { bodyLocal } from '../services/services';
import { ownerSession } from '@/core/session/session';
import { markTimerScreenOpen, syncGoalNotice } from '@/core/reminders/goalNotice';
import { goalNoticePort, requestGoalPermission } from '@/core/reminders/notifications';
import { makeBodyReps } from '@/body/reps/BodyReps';
import { makeBodyTimerScreen } from '@/body/timer/BodyTimer';
import { confirmHaptic } from '@/body/timer/timerHaptics';

/**
 * Every screen here is built once at module load from the same hooks namespace, so the screens
 * share the stores and queue bound in hooks.ts.
 */
export const BodyNewRoute = makeBodyNew({ hooks });

export const BodyDayRoute = makeBodyDay({ hooks });

/**
 * The store and owner passed here are the same objects hooks.ts gives to makeBodyTimer, so the
 * screen and the useBodyTimer hook work on one stored timer state and agree on whose it is.
 */
export const BodyTimerRoute = makeBodyTimerScreen({
  hooks,
  useBodyTimer: hooks.useBodyTimer,
  store: bodyLocal,
  owner: ownerSession,
  notice: { port: goalNoticePort, syncGoalNotice, markTimerScreenOpen, requestPermission: requestGoalPermission },
  goalHaptic: confirmHaptic,
});

export const BodyRepsRoute = makeBodyReps({ hooks });

export { BodyHistory as BodyHistoryRoute } from '@/body/day/BodyDay';

/**
 * Created outside the route component on purpose: a component type made during a render would be
 * new each time, and React would unmount the screen and drop its state.
 */
const ChallengeSettings = makeChallengeSettings({ hooks });

export function ChallengeSettingsRoute() {
  // Expo Router yields undefined for an absent parameter and an array for a repeated one; the
  // value goes on unchanged.
  const { id } = useLocalSearchParams();
  return <ChallengeSettings id={id} />;
}
