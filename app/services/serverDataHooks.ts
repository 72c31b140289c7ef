// The data hooks on the app's endpoint functions and open-capture store.
import { makeServerDataHooks } from '@/core/sync/serverData';
import { api, openCaptures } from './services';

export const {
  useTodayMeals,
  useDaySummary,
  useDaySummaries,
  useWeeklyReview,
  useMonthProfile,
  useSubjectWeeklyReview,
  useSubjectMonthProfile,
  useNutritionSummary,
  usePatterns,
  useMealHistory,
  useOpenCaptures,
} = makeServerDataHooks({ api, openCaptures });
