/*
 * Pins the product helpers in productRecords: which amounts are offered and in what order, how
 * amounts and sources are worded, how a nutrient table is read aloud and compared, and which item
 * is confirmed for a product capture. The amount tests build on one another, since the order of
 * the options also decides the default. Several rows send a value of the wrong type, which has to
 * be ignored or treated as missing instead of causing an error.
 */
import { deepFrozen } from '@/test/frozen';
import type { ProductBinding, ProductRecord, ProductRow } from '@/core/server/captureTypes';
import type { CaptureRecord } from '@/core/text/captureRecord';
import {
  confirmItemsForProduct,
  defaultAmount,
  formatAmount,
  productAmountChoices,
  productSourceLine,
  productUnit,
  scanAmountOptions,
  sameTable,
  tableSpokenSummary,
} from './productRecords';

/**
 * A quarter of this pack is 50 and a serving is 30. It has no basis, so its unit is g, and a usual
 * amount in ml does not fit it.
 */
const PACK: ProductRecord = deepFrozen({ package_amount: 200, serving_amount: 30 });

describe('amount choices of a product', () => {
  // A usual amount of 50 g equals the quarter, so that chip moves to the front and no second chip
  // with the same amount appears. 75.25 g matches none and gets a chip of its own. The unit has to
  // be present and equal to the product's, which is stricter than the "meist" text in productCopy,
  // where a missing unit is accepted.
  it.each<[string, ProductRecord, ProductBinding | null, string[]]>([
    ['without a binding the standard options', PACK, null, ['full', 'half', 'quarter', 'serving']],
    ['a usual amount equal to the quarter moves it first', PACK, { usual_amount: 50, usual_unit: 'g' }, ['quarter', 'full', 'half', 'serving']],
    ['another usual amount comes first as its own chip', PACK, { usual_amount: 75.25, usual_unit: 'g' }, ['usual', 'full', 'half', 'quarter', 'serving']],
    ['a usual amount in another unit is ignored', PACK, { usual_amount: 75, usual_unit: 'ml' }, ['full', 'half', 'quarter', 'serving']],
    ['a usual amount without unit is ignored', PACK, { usual_amount: 75 }, ['full', 'half', 'quarter', 'serving']],
    ['a usual amount of 0 is ignored', PACK, { usual_amount: 0, usual_unit: 'g' }, ['full', 'half', 'quarter', 'serving']],
    ['a usual amount sent as text is ignored', PACK, { usual_amount: '75' as never, usual_unit: 'g' }, ['full', 'half', 'quarter', 'serving']],
    ['a bare product with a usual amount in ml', deepFrozen({ basis: 'per_100ml' }), { usual_amount: 330, usual_unit: 'ml' }, ['usual']],
    ['a bare product without a usual amount', deepFrozen({}), null, []],
  ])('%s', (_name, product, binding, keys) => {
    const options = scanAmountOptions(product, binding === null ? null : deepFrozen(binding));
    expect(options.map((o) => o.key)).toEqual(keys);
    // Both functions must offer the same list for the same product and binding.
    expect(productAmountChoices(product, binding)).toEqual(options);
    // The default is the amount of the first option, so moving a chip to the front also changes
    // what is preselected. An empty list gives null.
    expect(defaultAmount(options)).toBe(options[0]?.amount ?? null);
  });

  it('labels the usual chip with the short amount form', () => {
    // Rounding touches only the label: it reads 75,3 g while the amount stays 75.25, so the stored
    // value loses nothing.
    expect(scanAmountOptions(PACK, { usual_amount: 75.25, usual_unit: 'g' })[0]).toEqual({ key: 'usual', label: 'Wie meistens (75,3 g)', amount: 75.25 });
    expect(scanAmountOptions({ basis: 'per_100ml' }, { usual_amount: 1500, usual_unit: 'ml' })[0]?.label).toBe('Wie meistens (1500 ml)');
    expect(defaultAmount([])).toBeNull();
  });

  // At most one decimal with a comma, halves rounded up as 0.25 to 0,3, no decimal for whole
  // numbers and no separator for thousands.
  it.each<[number, string, string]>([
    [12.34, 'g', '12,3 g'],
    [1234.5, 'g', '1234,5 g'],
    [0.25, 'ml', '0,3 ml'],
    [250, 'ml', '250 ml'],
  ])('formatAmount(%p, %p) is %p', (amount, unit, text) => {
    expect(formatAmount(amount, unit)).toBe(text);
  });

  it('productUnit reads the basis', () => {
    // Only per_100ml leads to ml here; per_portion gives g, like a missing basis.
    expect([productUnit({ basis: 'per_100ml' }), productUnit({ basis: 'per_portion' })]).toEqual(['ml', 'g']);
  });
});

describe('where the values come from', () => {
  // The order of datasets matters. The open database alone gets a fixed sentence even if a label
  // is sent, and with a second dataset after it the label is used. A package photo in first place
  // is named as the source, and the open database is then mentioned as the addition. The photo
  // counts as the person's own only when shared is false; without that field the wording leaves
  // open who took it. A datasets value that is no list is passed over in favour of dataset.
  it.each<[string, ProductRecord, string, string]>([
    ['the open database alone, even with its own label', { source: { datasets: ['open_food_facts'], label_de: 'OFF' } }, 'Quelle: Open Food Facts (offene Produktdatenbank).', 'Quelle: Open Food Facts (offene Produktdatenbank).'],
    ['the open database first with another one', { source: { datasets: ['open_food_facts', 'label_photo'], label_de: 'Open Food Facts und Foto' } }, 'Quelle: Open Food Facts und Foto.', 'Quelle: Open Food Facts und Foto.'],
    ['the open database as the single dataset', { source: { dataset: 'open_food_facts' } }, 'Quelle: Open Food Facts (offene Produktdatenbank).', 'Quelle: Open Food Facts (offene Produktdatenbank).'],
    [
      'an own package photo completed from the open database',
      { source: { datasets: ['label_photo', 'open_food_facts'], shared: false } },
      'Quelle: dein eigenes Foto der Verpackung. Ergänzt aus Open Food Facts.',
      'Quelle: Ihr eigenes Foto der Verpackung. Ergänzt aus Open Food Facts.',
    ],
    [
      'a shared package photo',
      { source: { dataset: 'label_photo', shared: true } },
      'Quelle: ein Foto der Verpackung (von dir oder von jemand anderem).',
      'Quelle: ein Foto der Verpackung (von Ihnen oder von jemand anderem).',
    ],
    [
      'no source record',
      {},
      'Quelle: ein Foto der Verpackung (von dir oder von jemand anderem).',
      'Quelle: ein Foto der Verpackung (von Ihnen oder von jemand anderem).',
    ],
    [
      'a datasets field that is no list',
      { source: { datasets: 'open_food_facts' as never, dataset: 'label_photo' } },
      'Quelle: ein Foto der Verpackung (von dir oder von jemand anderem).',
      'Quelle: ein Foto der Verpackung (von Ihnen oder von jemand anderem).',
    ],
  ])('%s', (_name, product, du, sie) => {
    const frozen = deepFrozen(product);
    expect(productSourceLine(frozen, 'du')).toBe(du);
    expect(productSourceLine(frozen, 'sie')).toBe(sie);
  });
});

describe('nutrient tables', () => {
  // The comparison below relies on key and display; name_de serves only the spoken summary.
  const rows = deepFrozen<ProductRow[]>([
    { key: 'energy', name_de: 'Energie', display: '250 kcal' },
    { key: 'fat', name_de: 'Fett', display: '3,5 g' },
  ]);

  it('reads the table aloud in one sentence', () => {
    expect(tableSpokenSummary(deepFrozen({ basis_label: 'je 100 g', rows }))).toBe('Nährwerte je 100 g: Energie 250 kcal, Fett 3,5 g');
    // An empty table and one that is no list both end in "keine Angaben", so the sentence is never
    // left open after the colon.
    expect(tableSpokenSummary({ basis_label: 'je 100 ml', rows: [] })).toBe('Nährwerte je 100 ml: keine Angaben');
    expect(tableSpokenSummary({ basis_label: 'je 100 ml', rows: {} as never })).toBe('Nährwerte je 100 ml: keine Angaben');
  });

  // Rows are matched by key, so their order and their names do not count, while a different
  // display or number of rows does. A missing table or a plain object is not the same as a real
  // one and must not throw.
  it.each<[string, unknown, boolean]>([
    ['the same rows in another order', [rows[1], rows[0]], true],
    ['other names with the same values', rows.map((r) => ({ ...r, name_de: 'x' })), true],
    ['another display', [rows[0], { key: 'fat', display: '3,6 g' }], false],
    ['another number of rows', [rows[0]], false],
    ['a missing table', undefined, false],
    ['an object for a table', {}, false],
  ])('%s: %p', (_name, other, same) => {
    expect(sameTable(rows, other as ProductRow[])).toBe(same);
  });
});

describe('the confirm item of a product capture', () => {
  // The overrides are spread last, so a row can replace the two default candidates, as the one
  // with null does.
  const capture = (over: Partial<CaptureRecord>) =>
    deepFrozen<Partial<CaptureRecord>>({ candidates: [{ index: 0, label: ' Müsli ' }, { index: 1, label: 'Milch' }], ...over });

  // The one amount, 60, becomes both quantity_min and quantity_max, which fits the type "exact",
  // and the label is trimmed. A label product without an item_index falls back to candidate 0, but
  // an index that no candidate has gives null, so the amount is not put on a different food.
  it.each<[string, Partial<CaptureRecord>, unknown]>([
    ['the label product’s candidate', capture({ label_product: { item_index: 1 } }), [{ label: 'Milch', quantity_type: 'exact', candidate_index: 1, quantity_min: 60, quantity_max: 60, unit: 'ml' }]],
    ['candidate 0 without a label product', capture({}), [{ label: 'Müsli', quantity_type: 'exact', candidate_index: 0, quantity_min: 60, quantity_max: 60, unit: 'ml' }]],
    ['candidate 0 without an index', capture({ label_product: { name: 'x' } }), [{ label: 'Müsli', quantity_type: 'exact', candidate_index: 0, quantity_min: 60, quantity_max: 60, unit: 'ml' }]],
    ['null when no candidate has the index', capture({ label_product: { item_index: 4 } }), null],
    ['null without candidates', capture({ candidates: null }), null],
  ])('%s', (_name, record, expected) => {
    expect(confirmItemsForProduct(record, 60, 'ml')).toEqual(expected);
  });
});
