// The save rules of the edit screen: the bodies it sends, and the texts of its failures.
import { isApiError } from '@/core/server/apiError';
import type { MealRecord } from '@/core/server/captureTypes';
import type { AddressForm } from '@/core/text/address';
import { CLOSED_TEXT } from '@/core/text/captureRecord';
import { isRecord } from '@/core/text/serverText';
import { amountErrorText, parseAmount } from '../../amountOptions';
import { setExact, toConfirmItem, type ConfirmItem, type EditItem } from '../../editItems';
import { saveErrorText } from '@/core/sync/saveKeys';

export const CONCEPTS_MIN_CHARS = 2;
export const CONCEPTS_SHOWN = 5;
export const CONCEPTS_FRESH_MS = 300000;

export function mealChangedMessage(form: AddressForm): string {
  return form === 'sie'
    ? 'Ich lade den aktuellen Stand neu. Bitte prüfen Sie Ihre Änderung danach nochmal.'
    : 'Ich lade den aktuellen Stand neu. Bitte prüfe deine Änderung danach nochmal.';
}

export const confirmItems = (items: readonly EditItem[]): ConfirmItem[] => items.map(toConfirmItem);

export function captureBody(clientMealId: string, items: ConfirmItem[], revision: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { client_meal_id: clientMealId, accept_as_detected: false, items };
  if (typeof revision === 'number' && Number.isFinite(revision)) body.expected_capture_revision = revision;
  return body;
}

export function mealBody(items: ConfirmItem[], revision: unknown): Record<string, unknown> {
  return { expected_revision: typeof revision === 'number' && Number.isFinite(revision) ? revision : 0, items };
}

/** The answer of a save, when it is a saved meal we can open. */
export function savedMeal(answer: unknown): (MealRecord & { id: string }) | null {
  return isRecord(answer) && typeof answer.id === 'string' && answer.id !== '' ? (answer as MealRecord & { id: string }) : null;
}

export const isConflict = (error: unknown): boolean => isApiError(error) && error.status === 409;

/** The note under the list for a failed save of a capture; a closed capture says so. */
export function captureSaveError(error: unknown): string {
  return isApiError(error) && error.status === 409 && error.code === 'capture_closed' ? CLOSED_TEXT : saveErrorText(error);
}

export type ExactUnit = 'g' | 'ml' | 'piece';

export const UNIT_LABELS: Record<ExactUnit, string> = { g: 'g', ml: 'ml', piece: 'Stück' };

/** The exact amount typed in, taken over, or the reason it is not. */
export function takeExact(item: EditItem, text: string, unit: ExactUnit): { item: EditItem } | { error: string } {
  const amount = parseAmount(text);
  return amount === null ? { error: amountErrorText(UNIT_LABELS[unit]) } : { item: setExact(item, amount, unit) };
}

export interface Concept {
  slug: string;
  name_de: string;
}

/** The concepts of a search answer, up to the shown number. */
export function conceptsOf(answer: unknown): Concept[] {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  return list
    .filter((c): c is Concept => isRecord(c) && typeof c.slug === 'string' && typeof c.name_de === 'string' && c.name_de.trim() !== '')
    .slice(0, CONCEPTS_SHOWN);
}
