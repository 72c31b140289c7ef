// The data hooks on the app's endpoint functions and open-capture store.
import { makeServerDataHooks } from './serverData';
import { api, openCaptures } from '../app/services';

export const {
  useTodayMeals,
  useDaySummary,
  useDaySummaries,
  useWeeklyReview,
  useMonthProfile,
  useMealHistory,
  useOpenCaptures,
} = makeServerDataHooks({ api, openCaptures });
