// The history tab on the app's own data hooks.
import { useDaySummaries, useMealHistory, useMonthProfile, useWeeklyReview } from '../services/serverDataHooks';
import { VerlaufScreen, type VerlaufDeps } from '@/review/Verlauf';

const verlaufDeps: VerlaufDeps = { data: { useMealHistory, useDaySummaries, useWeeklyReview, useMonthProfile } };

export function Verlauf() {
  return <VerlaufScreen deps={verlaufDeps} />;
}
