// The repeat flow and the habit queries on the app's own services, built once like them.
import { router } from 'expo-router';
import { AppState } from 'react-native';

import { submitRecipeLog, submitRepeat } from '../core/app/captureSubmission';
import { api } from '../core/app/services';
import { makeHabitQueries } from './habitQueries';
import { noteF1, startFlow } from './intakeFeedback';
import { makeRepeatFlow } from './repeatFlow';

export const { useFoodHabits, useMyProducts, useMyAliases } = makeHabitQueries({ api });

export const { useRepeatFlow, useRepeatNotice } = makeRepeatFlow({
  submission: { submitRepeat, submitRecipeLog },
  intakeFeedback: api.intakeFeedback,
  feedback: { startFlow, noteF1 },
  openEdit: (mealId) => router.push({ pathname: '/capture/edit', params: { mealId } }),
  appState: AppState,
});
