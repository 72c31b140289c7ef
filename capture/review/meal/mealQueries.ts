// A saved meal in the query cache: the meal screen, the edit screen and attaching values read and
// write it under one key.
import type { MealRecord } from '@/core/server/captureTypes';
import { loadMeal } from './mealDetailRules';

export const mealKey = (id: string) => ['meal', id] as const;

/** The meal's query: read by id, and only with an id. */
export function mealQuery(api: { getMeal(id: string): Promise<unknown> }, id: string) {
  return { queryKey: mealKey(id), queryFn: (): Promise<MealRecord> => loadMeal(api, id), enabled: id !== '' };
}
