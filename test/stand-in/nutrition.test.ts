// The stand-in's nutrient values of a meal: each item's amount times its food's or product's table,
// summed; what has no food, product or amount has no values and makes the sums a lower bound.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { itemValues, workOut } = require('./nutrition.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { labelProduct } = require('./products.js');

/**
 * Keyed by nutrient code, such as `energy_kcal`. A nutrient missing from the food's table has no
 * entry, rather than a zero.
 */
type Values = Record<string, { min: number; max: number; expected: number }>;
type Item = Record<string, unknown>;

/**
 * Finds nothing, so an item that names a product id ends as "not_recognised" even when its label
 * is a known food.
 */
const noProducts = () => null;
/**
 * Gives null for an item without values, so a missing result stays distinct from 0 kcal.
 */
const energyOf = (item: Item, productOf: (id: string) => unknown = noProducts) => (itemValues(item, productOf).values as Values | null)?.energy_kcal ?? null;
/**
 * `extra` is spread last and can override any field. The type set here is for realism: `gramsOf`
 * treats "exact" and "range" alike and looks at the two ends.
 */
const grams = (label: string, min: number, max = min, extra: Item = {}) => ({ label, quantity_type: min === max ? 'exact' : 'range', quantity_min: min, quantity_max: max, unit: 'g', ...extra });

describe('an item', () => {
  // Energy is grams times the table per 100, rounded to whole kcal. Noodles at 150 per 100 g give
  // 300 for 200 g and 375 for 250 g; their middle, 337.5, rounds to 338. The assumed 10 g of
  // butter become 8 to 12 g, while the expected value stays that of 10 g. For the apple,
  // `grams_each` takes precedence over the food's own weight per piece.
  it.each<[string, Item, { min: number; max: number; expected: number }]>([
    ['a stated amount in grams', grams('Haferflocken', 50), { min: 186, max: 186, expected: 186 }],
    ['a range', grams('Nudeln', 200, 250), { min: 300, max: 375, expected: 338 }],
    ['an assumed single amount, a fifth either way', grams('Butter', 10, 10, { amount_origin: 'assumed' }), { min: 59, max: 89, expected: 74 }],
    ['pieces, by the weight of one', { label: 'Brötchen', quantity_type: 'count', quantity_min: 2, quantity_max: 2, unit: 'piece' }, { min: 324, max: 324, expected: 324 }],
    ['a piece of the size the person said', { label: 'Apfel', quantity_type: 'count', quantity_min: 1, quantity_max: 1, unit: 'piece', grams_each: 200 }, { min: 104, max: 104, expected: 104 }],
    ['millilitres taken as grams', { label: 'Milch', quantity_type: 'exact', quantity_min: 150, quantity_max: 150, unit: 'ml' }, { min: 96, max: 96, expected: 96 }],
    ['a food found by its slug whatever its name', grams('Mein Frühstück', 50, 50, { food_concept_slug: 'haferflocken' }), { min: 186, max: 186, expected: 186 }],
  ])('%s', (_case, item, energy) => {
    expect(energyOf(item)).toEqual({ ...energy, unit: 'kcal' });
  });

  it('in small, normal or large portions has the food’s usual amount scaled, so each size differs', () => {
    const sizes = ['small', 'normal', 'large'].map((size) => energyOf({ label: 'Parmesan', quantity_type: 'qualitative', qualitative_size: size })!.expected);
    expect(sizes).toEqual([24, 39, 59]);
  });

  it('of a chosen product takes the product’s table, not the food’s its name says', () => {
    const product = labelProduct('96385074');
    const item = grams('Joghurt', 25, 25, { resolution: { product_id: product.product_id } });
    // The lookup answers for this one id, so the test fails if `itemValues` asks for anything
    // else. The product has 410 kcal per 100 g, so 25 g give 102.5, rounded to 103.
    expect(energyOf(item, (id) => (id === product.product_id ? product : null))).toMatchObject({ expected: 103 });
  });

  // The reasons are checked in order: an unknown product first, then a reason already on the item
  // or a missing food, and the amount last. So "amount_unknown" implies that the food itself was
  // found.
  it.each<[string, Item, string]>([
    ['a name no table knows', grams('Quinoa-Bowl', 300), 'not_recognised'],
    ['a word that can be many foods, until the person said which', grams('Käse', 30, 30, { no_values_reason: 'generic_word' }), 'generic_word'],
    ['no amount', { label: 'Haferflocken', quantity_type: 'unknown' }, 'amount_unknown'],
    ['a product that is not known', grams('Müsli', 50, 50, { resolution: { product_id: 'prod-none' } }), 'not_recognised'],
  ])('has no values for %s, and says why', (_case, item, reason) => {
    expect(itemValues(item, noProducts)).toEqual({ values: null, reason });
  });
});

describe('a meal', () => {
  // `workOut` writes into the items it is given; the spread hands it copies.
  const meal = (items: Item[]) => workOut({ items: items.map((item, i) => ({ id: `i${i}`, ...item })) }, noProducts);

  it('sums its items and is complete when every item has values', () => {
    const worked = meal([grams('Haferflocken', 50), { label: 'Milch', quantity_type: 'exact', quantity_min: 150, quantity_max: 150, unit: 'ml' }]);
    // 186 for the oats plus 96 for the milk. The meal adds up item values that are already
    // rounded.
    expect(worked).toMatchObject({ nutrition_status: 'complete', nutrition: { energy_kcal: { expected: 282, status: 'known' }, protein_g: { expected: 11.9 } } });
    expect(worked.items.map((item: Item) => item.resolution_status)).toEqual(['resolved', 'resolved']);
  });

  it('with an item without values is partial: its sums are a lower bound, and that item offers to add values', () => {
    const worked = meal([grams('Haferflocken', 50), grams('Quinoa-Bowl', 300)]);
    // The status stands twice: for the meal, because one of two items has values, and for each
    // nutrient, because its sum covers fewer items than the meal has.
    expect(worked).toMatchObject({ nutrition_status: 'partial', nutrition: { energy_kcal: { expected: 186, status: 'partial' } } });
    expect(worked.items[1]).toMatchObject({ no_values_reason: 'not_recognised', resolution_status: 'unknown', value_actions: ['barcode', 'label_photo'] });
    expect(worked.items[1]).not.toHaveProperty('nutrition');
  });

  it('without any values is unknown, with no sums', () => {
    expect(meal([grams('Quinoa-Bowl', 300)])).toMatchObject({ nutrition_status: 'unknown', nutrition: {} });
  });

  it('worked out again after an item got its product drops the old reason', () => {
    const product = labelProduct('96385074');
    // The old reason would block a plain food, but `itemValues` ignores it once a product is
    // found, and the unknown label no longer matters either.
    const item = { id: 'i0', ...grams('Quinoa-Bowl', 50), no_values_reason: 'not_recognised', resolution: { product_id: product.product_id } };
    const worked = workOut({ items: [item] }, () => product);
    expect(worked.nutrition_status).toBe('complete');
    expect(worked.items[0]).not.toHaveProperty('no_values_reason');
  });
});
