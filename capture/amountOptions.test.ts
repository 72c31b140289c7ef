/*
 * Pins how a product's data and a typed text become an amount, and how that amount reaches the
 * confirm items. The first group checks the offered options together with the note that replaces
 * the package options when the package is stated in another unit. The second reads typed German
 * numbers, first alone through parseAmount, then with the default through chosenAmount. The last
 * group puts a chosen amount of 80 on the candidate whose index the label product names and checks
 * that the other items keep their quantity type.
 */
import { deepFrozen } from '@/test/frozen';
import type { LabelProduct, ProductRecord } from '@/core/server/captureTypes';
import type { CaptureCandidate } from '@/core/text/captureRecord';
import {
  amountErrorText,
  amountOptions,
  basisUnit,
  chosenAmount,
  confirmItemsWithLabel,
  otherUnitNote,
  packageInOtherUnit,
  parseAmount,
} from './amountOptions';

describe('amount options of a product', () => {
  // Each row gives the expected chip labels and the note. A serving equal to an option already
  // listed is left out: 125 is half of 250, so no fourth chip appears. A package without a unit
  // counts as being in the basis unit. A package amount of 0 counts as none, so its differing unit
  // raises no note.
  it.each<[string, ProductRecord, string[], string | null]>([
    ['a package with a serving of half of it', { package_amount: 250, serving_amount: 125 }, ['Ganze Packung (250 g)', 'Halbe (125 g)', 'Viertel (62,5 g)'], null],
    ['a large package, without thousands separator', { package_amount: 1000, package_unit: 'g' }, ['Ganze Packung (1000 g)', 'Halbe (500 g)', 'Viertel (250 g)'], null],
    ['thirds rounded to one decimal', { package_amount: 133.3, serving_amount: 30 }, ['Ganze Packung (133,3 g)', 'Halbe (66,7 g)', 'Viertel (33,3 g)', 'Eine Portion (30 g)'], null],
    ['a drink per 100 ml', { basis: 'per_100ml', package_amount: 500, package_unit: 'ml' }, ['Ganze Packung (500 ml)', 'Halbe (250 ml)', 'Viertel (125 ml)'], null],
    [
      'a package in another unit',
      { package_amount: 500, package_unit: 'ml', serving_amount: 30 },
      ['Eine Portion (30 g)'],
      'Die Nährwerte gelten je 100 g – bitte die Menge in g angeben. Auf der Packung steht der Inhalt in ml (500 ml); das lässt sich nicht sicher umrechnen.',
    ],
    ['no package and no serving', { name: 'Tee' }, [], null],
    ['amounts of 0, sent as texts or NaN', { package_amount: 0, package_unit: 'ml', serving_amount: '30' as never }, [], null],
    ['a serving of NaN', { package_amount: NaN, serving_amount: NaN }, [], null],
  ])('%s', (_name, product, labels, note) => {
    const frozen = deepFrozen(product);
    expect(amountOptions(frozen).map((o) => o.label)).toEqual(labels);
    expect(otherUnitNote(frozen)).toBe(note);
    // The note and the flag rest on the same check, so one expected column covers both.
    expect(packageInOtherUnit(frozen)).toBe(note !== null);
  });

  it('gives each option its key and amount in the basis unit', () => {
    // The amount is kept unrounded beside its label; only the label text is rounded to one
    // decimal. The serving comes last because it is compared with the package options first.
    expect(amountOptions({ package_amount: 200, serving_amount: 30 })).toEqual([
      { key: 'full', label: 'Ganze Packung (200 g)', amount: 200 },
      { key: 'half', label: 'Halbe (100 g)', amount: 100 },
      { key: 'quarter', label: 'Viertel (50 g)', amount: 50 },
      { key: 'serving', label: 'Eine Portion (30 g)', amount: 30 },
    ]);
    // Anything other than per_100ml, a missing product included, falls back to grams.
    expect([basisUnit({ basis: 'per_100ml' }), basisUnit({ basis: 'per_100g' }), basisUnit({}), basisUnit(null)]).toEqual(['ml', 'g', 'g', 'g']);
  });
});

describe('typed amounts', () => {
  // A point before three digits groups thousands while a comma is a decimal mark, so "1.250" is
  // 1250 but "1,250" is 1.25. "12.500" therefore reads as 12500 and fails the limit of 5000. In
  // "ca.5 g" the point follows a letter and belongs to the word, whereas in "ca. ,5 l" the comma
  // follows a space and makes a fraction. The number 12 gives null because only strings are read.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1,250', 1.25],
    ['1.250', 1250],
    ['1.250,5', 1250.5],
    ['0,5', 0.5],
    ['5000', 5000],
    ['ca. 250 g', 250],
    ['250g.', 250],
    // a decimal mark without a digit before it is a fraction, never the digits behind it
    [',5', 0.5],
    ['.5', 0.5],
    [',25 Stück', 0.25],
    ['ca. ,5 l', 0.5],
    ['.250', 0.25],
    ['ca.5 g', 5],
    ['-,5', null],
    [',5.3', null],
    [',0', null],
    ['12.500', null],
    ['5000,1', null],
    ['0', null],
    ['abc', null],
    ['1,250,5', null],
    ['1.25.3', null],
    // a minus or a second number means another amount than the one read
    ['-5', null],
    ['− 5 g', null],
    ['2 x 100 g', null],
    ['100-200 g', null],
    [12, null],
    [null, null],
  ])('%p reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The default applies to blank text alone. Unreadable or too large entries give null with
  // invalid set, so a typing error is never replaced by 125 unnoticed. Blank text without a
  // default is no amount, but not an error either.
  it.each<[unknown, number | null, { amount: number | null; invalid: boolean }]>([
    ['  ', 125, { amount: 125, invalid: false }],
    ['', null, { amount: null, invalid: false }],
    ['x', 125, { amount: null, invalid: true }],
    [' 80 ', 125, { amount: 80, invalid: false }],
    ['9000', 125, { amount: null, invalid: true }],
  ])('chosenAmount of %p with default %p', (text, fallback, expected) => {
    expect(chosenAmount(text, fallback)).toEqual(expected);
  });

  it('names the range and the unit in its error', () => {
    expect(amountErrorText('g')).toBe('Bitte eine Zahl zwischen 1 und 5000 g.');
    expect(amountErrorText('ml')).toBe('Bitte eine Zahl zwischen 1 und 5000 ml.');
  });
});

describe('confirm items with a label product', () => {
  // One candidate for each of three quantity types, so a changed item stands out by its type.
  const candidates = deepFrozen<CaptureCandidate[]>([
    { index: 0, label: 'Brot', quantity_type: 'count', quantity_min: 2, quantity_max: 2, unit: 'piece' },
    { index: 1, label: 'Joghurt', quantity_type: 'qualitative', qualitative_size: 'large' },
    { index: 2, label: 'Kaffee', quantity_type: 'unknown' },
  ]);

  // The third column is the position of the item that should change, null for none. The unit comes
  // from the label product's basis, not from the candidate: per_100ml gives ml, a missing basis g.
  it.each<[string, LabelProduct | null, number | null, unknown]>([
    [
      'a qualitative candidate keeps its size beside the new amount',
      { item_index: 1, basis: 'per_100ml' },
      1,
      {
        label: 'Joghurt',
        quantity_type: 'exact',
        candidate_index: 1,
        qualitative_size: 'large',
        quantity_min: 80,
        quantity_max: 80,
        unit: 'ml',
      },
    ],
    [
      'an unknown candidate gets the amount in grams',
      { item_index: 2 },
      2,
      { label: 'Kaffee', quantity_type: 'exact', candidate_index: 2, quantity_min: 80, quantity_max: 80, unit: 'g' },
    ],
    ['a label product without index changes nothing', { basis: 'per_100ml' }, null, null],
    ['an index sent as text changes nothing', { item_index: '1' as never }, null, null],
    ['no label product changes nothing', null, null, null],
  ])('%s', (_name, label, changed, expected) => {
    // The 80 becomes both minimum and maximum, which is how an exact quantity is written here. The
    // other fields of the item are spread in first and survive, such as qualitative_size.
    const items = confirmItemsWithLabel(candidates, label === null ? null : deepFrozen(label), 80);
    expect(items).toHaveLength(3);
    // Guards the neighbours: every item but the changed one must keep the type its candidate had.
    expect(items.map((i) => i.quantity_type)).toEqual(
      ['count', 'qualitative', 'unknown'].map((type, i) => (i === changed ? 'exact' : type)),
    );
    expect(changed === null ? null : items[changed]).toEqual(expected);
  });

  // The result is an empty list rather than an error, even though the label product names index 0.
  it('reads candidates that are no list as none', () => {
    expect(confirmItemsWithLabel({} as never, { item_index: 0 }, 80)).toEqual([]);
  });
});
