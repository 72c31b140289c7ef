// The home screen on the app's own hooks, stores and ports, bound once like them.
import { BodyTodayCard } from '../body/todayCardApp';
import { useReconsentPrompt } from '../capture/consent/consent';
import { useFoodHabits, useRepeatFlow, useRepeatNotice } from '../capture/repeatHooks';
import { useReleaseCheck } from '../core/app/releaseCheckApp';
import { offlineQueue } from '../core/app/services';
import { deviceAlert } from '../core/device/alertPort';
import { deviceKeyValueStore } from '../core/session/keyValueStore';
import { useDaySummary, useOpenCaptures, useTodayMeals, useWeeklyReview } from '../core/sync/serverDataHooks';
import { answeredNotice } from '../core/text/answeredNotice';
import { resendNotice } from '../core/text/resendNotice';
import { HeuteScreen, type HeuteDeps } from './Heute';
import { makeOpenQuestionsHint } from './openQuestionsHint';

/**
 * Called once at module load, so every render gets the same hook function.
 */
export const useOpenQuestionsHint = makeOpenQuestionsHint(deviceKeyValueStore);

/**
 * Built outside the component, so `HeuteScreen` receives the same object on each render. The hooks
 * are passed uncalled: they may only run while a component renders, and a fixed set keeps their
 * order stable.
 */
const heuteDeps: HeuteDeps = {
  data: { useTodayMeals, useOpenCaptures, useDaySummary, useWeeklyReview },
  useFoodHabits,
  repeat: { useRepeatFlow, useRepeatNotice },
  useReleaseCheck,
  useReconsentPrompt,
  useOpenQuestionsHint,
  resendNotice,
  answeredNotice,
  queue: offlineQueue,
  alert: deviceAlert,
  BodyTodayCard,
};

/**
 * Takes no props; to render the screen with other hooks or ports, give `HeuteScreen` its own
 * `deps`.
 */
export function Heute() {
  return <HeuteScreen deps={heuteDeps} />;
}
