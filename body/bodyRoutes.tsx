// The movement-challenge screens of their routes, bound to the app's body hooks and build flag.
import { useLocalSearchParams } from 'expo-router';

import { makeBodyNew } from './challenge/BodyNew';
import { makeChallengeSettings } from './challenge/ChallengeSettings';
import { makeBodyDay } from './day/BodyDay';
import * as hooks from './hooks';
import { bodyLocal } from '../core/app/services';
import { ownerSession } from '../core/session/session';
import { markTimerScreenOpen, syncGoalNotice } from '../core/reminders/goalNotice';
import { goalNoticePort, requestGoalPermission } from '../core/reminders/notifications';
import { makeBodyReps } from './reps/BodyReps';
import { makeBodyTimerScreen } from './timer/BodyTimer';
import { confirmHaptic } from './timer/timerHaptics';

/**
 * The factory runs once, when this module loads, so the route keeps one component type. Called
 * during a render it would return a new type each time, and React would remount the screen and
 * drop its state.
 */
export const BodyNewRoute = makeBodyNew({ hooks });

export const BodyDayRoute = makeBodyDay({ hooks });

export const BodyTimerRoute = makeBodyTimerScreen({
  hooks,
  useBodyTimer: hooks.useBodyTimer,
  store: bodyLocal,
  owner: ownerSession,
  notice: { port: goalNoticePort, syncGoalNotice, markTimerScreenOpen, requestPermission: requestGoalPermission },
  goalHaptic: confirmHaptic,
});

export const BodyRepsRoute = makeBodyReps({ hooks });

export { BodyHistory as BodyHistoryRoute } from './day/BodyDay';

/**
 * Made out here and not in the route function below, again so that its state survives a render of
 * the route.
 */
const ChallengeSettings = makeChallengeSettings({ hooks });

/**
 * The id goes on just as the router holds it: a string, an array when the parameter is repeated,
 * or undefined. Sorting these out is left to the screen.
 */
export function ChallengeSettingsRoute() {
  const { id } = useLocalSearchParams();
  return <ChallengeSettings id={id} />;
}
