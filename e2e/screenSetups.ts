// What the browser tests of repeated actions, keys and double presses set up: a person signed in on a
// screen, and a saved meal of Mara's.
import type { Page } from 'playwright-core';

import { waitVisible, type Harness } from './browser';

export const OPERATOR = 'KRVL-BTRB-2027';
export const MARA = 'KRVL-TEST-2027';
export const JONAS = 'KRVL-NEUE-2027';

/** A fresh page signed in with the code, then `path` opened as a link would, until `mark` shows. */
export async function openAs(h: Harness, code: string, path: string, mark: string): Promise<Page> {
  const page = await h.openAs(code, path);
  await waitVisible(h, page, mark);
  return page;
}

export const mealItem = (id: string, label: string, grams: number) => ({
  id,
  position: Number(id.slice(1)),
  label,
  display: `${label}, ${grams} g`,
  quantity_type: 'exact',
  quantity_min: grams,
  quantity_max: grams,
  unit: 'g',
});

/** Mara's one saved meal "m1" of today with these items. */
export function mealOfMara(h: Harness, items: Record<string, unknown>[], extra: Record<string, unknown> = {}): void {
  h.state.meals.set('user-1', [
    {
      ...extra,
      id: 'm1',
      title: items.length === 1 ? String(items[0]!.label) : 'Frühstück',
      status: 'active',
      revision: 1,
      subject_user_id: 'user-1',
      consumed_at: new Date().toISOString(),
      consumed_tz: 'Europe/Berlin',
      nutrition_status: 'complete',
      items,
    },
  ]);
}
