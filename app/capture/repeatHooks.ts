// The repeat flow and the habit queries on the app's own services, built once like them.
import { router } from 'expo-router';
import { AppState } from 'react-native';

import { submitRecipeLog, submitRepeat } from '../services/captureSubmission';
import { api } from '../services/services';
import { makeHabitQueries } from '@/capture/habitQueries';
import { noteF1, startFlow } from '@/capture/intakeFeedback';
import { makeRepeatFlow } from '@/capture/repeatFlow';

export const { useFoodHabits, useMyProducts, useMyAliases } = makeHabitQueries({ api });

export const { useRepeatFlow, useRepeatNotice } = makeRepeatFlow({
  submission: { submitRepeat, submitRecipeLog },
  intakeFeedback: api.intakeFeedback,
  feedback: { startFlow, noteF1 },
  openEdit: (mealId) => router.push({ pathname: '/capture/edit', params: { mealId } }),
  appState: AppState,
});
