// The home screen on the app's own hooks, stores and ports, bound once like them.
import { BodyTodayCard } from '../body/bodyTodayCard';
import { useReconsentPrompt } from '@/core/session/consents';
import { useFoodHabits, useRepeatFlow, useRepeatNotice } from '../capture/repeatHooks';
import { useReleaseCheck } from '../services/releaseCheck';
import { offlineQueue } from '../services/services';
import { deviceAlert } from '@/core/device/alertPort';
import { deviceKeyValueStore } from '@/core/session/keyValueStore';
import { useDaySummary, useOpenCaptures, useTodayMeals, useWeeklyReview } from '../services/serverDataHooks';
import { answeredNotice } from '@/core/sync/answeredNotice';
import { resendNotice } from '@/core/sync/resendNotice';
import { HeuteScreen, type HeuteDeps } from '@/review/Heute';
import { makeOpenQuestionsHint } from '@/review/openQuestionsHint';

/**
 * Made once at module load: calling the factory inside a component would create a new hook on each
 * render.
 */
export const useOpenQuestionsHint = makeOpenQuestionsHint(deviceKeyValueStore);

/**
 * Kept outside the component so that its identity is stable between renders. The hooks in it are
 * passed uncalled and must not be swapped while the screen is mounted, since React relies on the
 * same hooks running in the same order.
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
 * Takes no props: what the screen needs from the app arrives through heuteDeps.
 */
export function Heute() {
  return <HeuteScreen deps={heuteDeps} />;
}
