// The api on the recording fake fetch and saved-meal records, for the screens of capture review.
import { makeApi, type Api } from '@/core/server/api';
import { ApiClient } from '@/core/server/apiClient';
import type { MealItem, MealRecord } from '@/core/server/captureTypes';
import { createFakeFetch, type FakeFetch, type ScriptedAnswer } from './fakeFetch';

/**
 * Each call wires a new fake to a new client, so answers have to be scripted on the `fake`
 * returned beside the `api`.
 */
export function reviewApi(): { fake: FakeFetch; api: Api } {
  const fake = createFakeFetch();
  // The token store keeps no state: after a save or clear, load still gives the same pair.
  const api = makeApi(
    new ApiClient({
      baseUrl: 'https://srv.test',
      appVersion: '1.0.0',
      tokenStore: { load: async () => ({ accessToken: 'A', refreshToken: 'R' }), save: async () => undefined, clear: async () => undefined },
      fetchImpl: fake.fetch,
      warn: () => undefined,
    }),
  );
  return { fake, api };
}

/**
 * Builds an answer to script and throws nothing itself; the code and message sit under `error` in
 * the body.
 */
export const apiError = (status: number, code: string, message = 'Das ging nicht.'): ScriptedAnswer => ({
  status,
  json: { error: { code, message } },
});

/**
 * Text and bounds are separate literals, so another amount needs `display`, `quantity_min` and
 * `quantity_max` changed together.
 */
export function mealItem(over: Partial<MealItem> = {}): MealItem {
  return {
    id: 'i1',
    position: 0,
    label: 'Apfel',
    display: 'Apfel, 150 g',
    quantity_type: 'exact',
    quantity_min: 150,
    quantity_max: 150,
    unit: 'g',
    resolution: { source: 'food_catalog', value_basis: 'measured' },
    ...over,
  };
}

/**
 * The nutrition is fixed, not summed from `items`: other items still leave 80 kcal expected. The
 * time is UTC, so in the Berlin zone this breakfast falls at 09:15.
 */
export function meal(over: Partial<MealRecord> = {}): MealRecord {
  return {
    id: 'm1',
    title: 'Frühstück',
    status: 'active',
    revision: 3,
    subject_user_id: 'u1',
    consumed_at: '2026-12-31T08:15:00Z',
    consumed_tz: 'Europe/Berlin',
    nutrition_status: 'complete',
    nutrition: {
      energy_kcal: { min: 70, max: 90, expected: 80, status: 'ok', unit: 'kcal' },
      protein_g: { min: 0.3, max: 0.5, expected: 0.4, status: 'ok' },
    },
    items: [mealItem()],
    ...over,
  };
}
