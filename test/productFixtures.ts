// A packaged product, its lookup and the captures and meals the server makes of it, for the scan and
// product screens' tests.
import type { BarcodeLookup, MealRecord, MyProductEntry, ProductRecord } from '@/core/server/captureTypes';
import type { CaptureRecord } from '@/core/text/captureRecord';

/**
 * Passes the EAN-13 check: the digits before the last weigh 20 + 3 × 23 = 89, and the final 1
 * brings that to 90.
 */
export const EAN = '4006381333931';

/**
 * Shared by reference: products built without their own rows all hold this one array, so a test
 * that changes it in place changes the others.
 */
export const ROWS = [
  { key: 'energy', name_de: 'Energie', display: '46 kcal' },
  { key: 'sugar', name_de: 'Zucker', display: '10,6 g' },
];

export function product(extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    product_id: 'p-1',
    name: 'Apfelschorle',
    brand: 'Quellhof',
    basis: 'per_100ml',
    basis_label: 'pro 100 ml',
    rows: ROWS,
    checks: [],
    package_amount: 500,
    package_unit: 'ml',
    serving_amount: 250,
    source: { dataset: 'open_food_facts' },
    ...extra,
  };
}

/**
 * An override replaces a whole member, so to vary one product field pass `product: product({
 * brand: 'X' })`, not a partial product.
 */
export function lookup(extra: Partial<BarcodeLookup> = {}): BarcodeLookup {
  return { product: product(), binding: null, barcode: EAN, ...extra };
}

export function entry(extra: Partial<MyProductEntry> = {}): MyProductEntry {
  return { product: product(), binding: { learned_via: 'barcode_lookup' }, personal_name: null, ...extra };
}

/** The open product capture the server makes, its one candidate at index 0. */
export function productCapture(extra: Partial<CaptureRecord> = {}): CaptureRecord {
  // `item_index` 0 ties the product to the candidate with index 0; a test that overrides one has
  // to keep the two in step.
  return {
    id: 'cap-1',
    subject_user_id: 'u1',
    kind: 'product',
    status: 'needs_confirmation',
    revision: 3,
    candidates: [{ index: 0, label: 'Apfelschorle', display: 'Apfelschorle' }],
    label_product: { ...product(), item_index: 0, found_by_barcode: true },
    ...extra,
  };
}

/**
 * The amount is exact, so it fills both bounds: meal(250) shows "250 ml Apfelschorle" with minimum
 * and maximum 250. Passing `items` in `extra` discards it.
 */
export function meal(amount: number, extra: Partial<MealRecord> = {}): MealRecord {
  return {
    id: 'meal-1',
    status: 'active',
    items: [{ id: 'i-1', display: `${amount} ml Apfelschorle`, quantity_min: amount, quantity_max: amount, unit: 'ml' }],
    ...extra,
  };
}
