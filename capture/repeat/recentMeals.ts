// The meals the repeat screen lists: recent meals and own-meal search hits, read as they come.
import { isApiError } from '@/core/server/apiError';
import { pick, type AddressForm } from '@/core/text/address';
import { isRecord, trimmed } from '@/core/text/serverText';
import { nonBlank, recordList } from '../fields';
import { dishTitle, type DishRecipe } from '../rememberedDishes';
import { repeatDetail, repeatTitle, type RepeatableMeal } from '../repeatProposals';
import type { RepeatTarget } from '../repeatFlow';

/** One recent meal or search hit. */
export interface RecentMeal extends RepeatableMeal {
  values_note?: string | null;
  pattern_id?: string | null;
  repeat_meal_id?: string | null;
  recipe?: DishRecipe | null;
}

/** One row of the list with what a tap picks. */
export interface MealRow {
  key: string;
  title: string;
  detail: string | null;
  valuesNote: string | null;
  target: RepeatTarget;
}

/** The dish of a meal, when it is one that can be logged: a record with a text id. */
function dishOf(meal: RecentMeal): DishRecipe | null {
  return isRecord(meal.recipe) && nonBlank(meal.recipe.id) ? meal.recipe : null;
}

/**
 * The rows of an answer; anything but a list has none. A meal that names neither a meal to repeat
 * nor a dish to log is left out: it could only fail once picked.
 */
export function mealRows(answer: unknown): MealRow[] {
  const seen = new Set<string>();
  return recordList<RecentMeal>(answer).flatMap((meal, index) => {
    const repeatId = nonBlank(meal.repeat_meal_id);
    const recipe = dishOf(meal);
    if (!repeatId && !recipe) return [];
    const base = nonBlank(meal.pattern_id) ?? repeatId ?? `dish:${String(recipe?.id)}`;
    const key = seen.has(base) ? `${base}#${index}` : base;
    seen.add(key);
    const title = dishTitle(repeatTitle(meal), recipe);
    const detail = repeatDetail(meal);
    return [{ key, title, detail, valuesNote: trimmed(meal.values_note) || null, target: { title, detail, repeat_meal_id: repeatId, recipe } }];
  });
}

/** The search probe: an answer or a 422 for the empty text means the server searches; 404 and 405 that it does not. */
export async function searchOffered(search: () => Promise<unknown>): Promise<boolean> {
  try {
    await search();
    return true;
  } catch (failure) {
    if (isApiError(failure) && failure.status === 422) return true;
    if (isApiError(failure) && (failure.status === 404 || failure.status === 405)) return false;
    throw failure;
  }
}

/** The search runs from this many characters of the trimmed text on. */
export const SEARCH_MIN_CHARS = 2;
export const SEARCH_DELAY_MS = 350;
export const PROBE_FRESH_MS = 600000;
export const SEARCH_FRESH_MS = 60000;
export const SEARCH_MAX_CHARS = 80;

export function noResultsText(form: AddressForm | string | null | undefined, text: string): string {
  return pick(form, `Unter deinen Mahlzeiten finde ich nichts zu „${text}“.`, `Unter Ihren Mahlzeiten finde ich nichts zu „${text}“.`);
}
