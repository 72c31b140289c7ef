// Remembered dishes ("mein Gericht"): whether a saved meal can be remembered, the texts around it,
// a dish's title and the yes/no chips of its variants.
import type { MealRecord } from '@/core/server/captureTypes';
import { isApiError } from '@/core/server/apiError';
import { pick, type AddressForm } from '@/core/text/address';
import { isRecord, trimmed } from '@/core/text/serverText';

/** A remembered dish with the variants the person may answer when logging it. */
export interface DishRecipe {
  id?: string;
  name?: string | null;
  variant_options?: string[] | null;
  [key: string]: unknown;
}

export type DishVariant = 'cream' | 'fat' | 'dressing';

export interface VariantChip {
  variant: DishVariant;
  answer: 'yes' | 'no';
  label: string;
}

export const REMEMBER_LABEL = 'Als mein Gericht merken';
export const MY_DISH = 'mein Gericht';

const VARIANT_TEXTS: ReadonlyMap<unknown, { variant: DishVariant; yes: string; no: string }> = new Map([
  ['cream', { variant: 'cream', yes: 'Mit Sahne', no: 'Ohne Sahne' }],
  ['fat', { variant: 'fat', yes: 'Eher viel Öl', no: 'Eher wenig Öl' }],
  ['dressing', { variant: 'dressing', yes: 'Mit Dressing', no: 'Ohne Dressing' }],
] as const);

const present = (value: unknown) => value !== undefined && value !== null && value !== false;

/** Whether the server offers to remember the meal as a dish and it has not been remembered yet. */
export function canRemember(meal: MealRecord | null | undefined): boolean {
  if (!isRecord(meal) || meal.status === 'deleted') return false;
  const offer: unknown = meal.remember_dish;
  if (!present(offer)) return false;
  return !(isRecord(offer) && present(offer.recipe));
}

/** Whether a saved meal came back with its dish offer set. */
export function offersDish(meal: unknown): boolean {
  return isRecord(meal) && present(meal.remember_dish);
}

export function rememberedText(form: AddressForm | string | null | undefined): string {
  return pick(
    form,
    'Gemerkt. Du findest es unter „Nochmal gegessen“.',
    'Gemerkt. Sie finden es unter „Nochmal gegessen“.',
  );
}

export function rememberErrorText(error: unknown, fallback: (error: unknown) => string): string {
  if (isApiError(error) && error.code === 'recipe_exists') return 'Ein Gericht mit diesem Namen ist schon gemerkt.';
  if (isApiError(error) && error.status === 404) return 'Das geht hier gerade nicht.';
  return fallback(error);
}

export function dishTitle(title: string, recipe: DishRecipe | null | undefined): string {
  if (!isRecord(recipe)) return title;
  const name = trimmed(recipe.name) || trimmed(title);
  return `${name} · ${MY_DISH}`;
}

export function variantChips(recipe: DishRecipe | null | undefined): VariantChip[] {
  if (!isRecord(recipe) || !Array.isArray(recipe.variant_options)) return [];
  return (recipe.variant_options as unknown[]).flatMap((option) => {
    const texts = VARIANT_TEXTS.get(option);
    if (!texts) return [];
    return [
      { variant: texts.variant, answer: 'yes' as const, label: texts.yes },
      { variant: texts.variant, answer: 'no' as const, label: texts.no },
    ];
  });
}
