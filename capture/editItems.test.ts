/*
 * Pins down the life of an editable meal entry: built from a recognised candidate, a stored meal
 * item or nothing, changed by stepping, setting or renaming, shown as German text with a caption,
 * and turned into the payload that confirms it. The amount mark runs through all of this, since it
 * records where an amount came from, and both the text and the caption depend on it. A last group
 * checks the estimate markers and flags, which are read straight from meal items. Most cases are
 * table rows that name only the fields they care about, on top of one base item.
 */
import { deepFrozen } from '@/test/frozen';
import type { MealItem } from '@/core/server/captureTypes';
import type { CaptureCandidate } from '@/core/text/captureRecord';
import {
  amountMarkText,
  amountStep,
  amountText,
  anyEstimated,
  fromCandidate,
  fromMeal,
  fromMealItem,
  itemEstimate,
  newItem,
  normalizeQuantityType,
  setExact,
  setLabel,
  setSize,
  sizeLabel,
  stepAmount,
  toConfirmItem,
  validItems,
  type EditItem,
} from './editItems';

/**
 * The base is an exact 150 g with a slug, a candidate index of 0 and no mark. Overrides are
 * shallow and nothing is adjusted to fit: a row that changes only quantityType still carries min
 * 150, max 150 and the unit g, which several rows below rely on.
 */
const item = (over: Partial<EditItem> = {}): EditItem =>
  deepFrozen({
    key: 'c0',
    candidateIndex: 0,
    label: 'Apfel',
    slug: 'apfel',
    quantityType: 'exact',
    min: 150,
    max: 150,
    unit: 'g',
    size: null,
    prep: null,
    amountMark: null,
    alias: null,
    ...over,
  });

describe('building edit items', () => {
  // Both range types fold into one, so the type no longer tells grams from millilitres and the
  // unit has to be carried separately. Words outside the known set, and a missing type, become
  // 'unknown' instead of failing.
  it.each<[string, unknown, string]>([
    ['grams_range', 'grams_range', 'range'],
    ['ml_range', 'ml_range', 'range'],
    ['count', 'count', 'count'],
    ['qualitative', 'qualitative', 'qualitative'],
    ['an unknown word', 'portion', 'unknown'],
    ['missing', undefined, 'unknown'],
  ])('the quantity type %s reads as %s', (_name, type, expected) => {
    expect(normalizeQuantityType(type)).toBe(expected);
  });

  // The rows fix the order in which a mark is chosen: usual beats assumed, and a note counts only
  // when neither applies and the source is not the alias. A usual mark carries no reason, so 'eine
  // Tasse' is dropped there. Reasons are trimmed, and a blank one becomes null. Numbers must be
  // real finite numbers: the text '200' is not parsed but read as null, just like NaN. The key is
  // 'c' plus the index, so index 2 gives 'c2'.
  it.each<[string, CaptureCandidate, Partial<EditItem>]>([
    [
      'a grams range keeps its unit',
      { index: 2, label: 'Reis', quantity_type: 'grams_range', quantity_min: 100, quantity_max: 150, unit: 'g', food_concept_slug: 'reis' },
      { key: 'c2', candidateIndex: 2, quantityType: 'range', min: 100, max: 150, unit: 'g', slug: 'reis', amountMark: null },
    ],
    [
      'usual wins over assumed',
      { index: 0, label: 'Kaffee', usual_amount_applied: true, quantity_assumed: true, assumption: 'eine Tasse' },
      { amountMark: { kind: 'usual', why: null } },
    ],
    [
      'an assumed amount with its trimmed reason',
      { index: 0, label: 'Brot', quantity_source: 'assumed', assumption: '  zwei Scheiben ' },
      { amountMark: { kind: 'assumed', why: 'zwei Scheiben' } },
    ],
    [
      'an assumed amount with a blank reason',
      { index: 0, label: 'Brot', quantity_assumed: true, assumption: '  ' },
      { amountMark: { kind: 'assumed', why: null } },
    ],
    [
      'a note of another source',
      { index: 0, label: 'Saft', quantity_source: 'label', amount_note: ' laut Etikett 330 ml ' },
      { amountMark: { kind: 'noted', why: 'laut Etikett 330 ml' } },
    ],
    [
      'an amount from an own word is never noted',
      { index: 0, label: 'Müsli', quantity_source: 'alias', amount_note: 'Müsli · 60 g', personal_alias: { label: 'Müsli', target_label: 'Haferflocken' } },
      { amountMark: null, alias: { label: 'Müsli', target_label: 'Haferflocken' } },
    ],
    [
      'numbers sent as texts, NaN and a wrong size read as absent',
      { index: 1, label: 'Tee', quantity_type: 'exact', quantity_min: '200' as never, quantity_max: NaN, qualitative_size: 'huge', preparation_hint: ' ' },
      { min: null, max: null, size: null, prep: null },
    ],
  ])('from a candidate: %s', (_name, candidate, expected) => {
    // toMatchObject compares only the fields a row names, so a field that is left out is not
    // checked.
    expect(fromCandidate(deepFrozen(candidate))).toMatchObject(expected);
  });

  // Stored items take their key from the id. The item's own assumption comes first, but ' ' counts
  // as blank, so the trimmed '1 Teller' from the resolution is used. A catalog portion method
  // gives a fixed reason of its own, while the text_assumed method marks the amount as assumed
  // without any reason.
  it.each<[string, MealItem, Partial<EditItem>]>([
    [
      'its slug comes from the resolution and it has no preparation',
      { id: 'i1', label: 'Apfel', quantity_type: 'count', quantity_min: 2, quantity_max: 2, resolution: { food: { slug: 'apfel' } } },
      { key: 'i1', slug: 'apfel', prep: null, quantityType: 'count', amountMark: null },
    ],
    [
      'an assumed amount takes the resolution reason when its own is blank',
      { id: 'i1', label: 'Nudeln', quantity_assumed: true, assumption: ' ', resolution: { quantity: { assumption: ' 1 Teller ' } } },
      { amountMark: { kind: 'assumed', why: '1 Teller' } },
    ],
    [
      'a typical portion',
      { id: 'i1', label: 'Suppe', resolution: { value_basis: 'mixed', notes: ['profile_diet_conflict'], quantity: { method: 'catalog_portion_bowl' } } },
      { amountMark: { kind: 'assumed', why: 'typische Portion' } },
    ],
    [
      'a method assumed from the text',
      { id: 'i1', label: 'Saft', quantity_method: 'text_assumed_confirmed' },
      { amountMark: { kind: 'assumed', why: null } },
    ],
    [
      'a slug that is not a text',
      { id: 'i1', label: 'Saft', resolution: { food: { slug: 7 as never } } },
      { slug: null },
    ],
  ])('from a meal item: %s', (_name, mealItem, expected) => {
    expect(fromMealItem(deepFrozen(mealItem))).toMatchObject(expected);
  });

  it('orders a meal by position, ties and missing positions in their own order, each with its place', () => {
    // The entry without a position and the one whose position is a text both land ahead of the two
    // at position 2. The tied b and c keep their list order, so the sort has to be stable.
    const items = deepFrozen<MealItem[]>([
      { id: 'b', position: 2, label: 'B' },
      { id: 'a', label: 'A' },
      { id: 'c', position: 2, label: 'C' },
      { id: 'z', position: '1' as never, label: 'Z' },
    ]);
    // The index is the zero-based place after sorting, not the stored position: b has position 2
    // and lands at index 2 only by coincidence, while c has the same position and gets 3.
    expect(fromMeal(items).map((i) => [i.key, i.candidateIndex])).toEqual([
      ['a', 0],
      ['z', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // Anything that is not a list gives an empty result instead of throwing, even an object that
    // wraps a list.
    expect(fromMeal({ items } as never)).toEqual([]);
  });

  it('a new item is an empty normal portion that may not be sent as is', () => {
    const added = newItem('n1');
    // The payload is complete in form; it is the empty label alone that makes validItems refuse it
    // on the next line.
    expect(toConfirmItem(added)).toEqual({ label: '', quantity_type: 'qualitative', qualitative_size: 'normal' });
    expect(validItems([added])).toBe(false);
    expect(amountMarkText(added, 'du')).toBeNull();
  });
});

describe('changing an edit item', () => {
  // Counts move in whole pieces and never below 1: 2.4 up gives 3, and a missing count is taken as
  // 1, so up gives 2. For other amounts the step follows the value before the change: 500 down
  // uses 50 and gives 450, although 450 itself would step by 25. A range moves both bounds and
  // stops at zero: 5–20 down by 10 gives 0–10. Renaming compares words without case or outer
  // blanks; the slug becomes the one passed in, or null without one, even when the word is the
  // same.
  it.each<[string, EditItem, (i: EditItem) => EditItem, Partial<EditItem>]>([
    ['a count of 1 down stays 1', item({ quantityType: 'count', min: 1, max: 1, unit: null }), (i) => stepAmount(i, -1), { min: 1, max: 1, unit: 'piece' }],
    ['a count of 2,4 up is 3', item({ quantityType: 'count', min: 2.4, max: 2.4 }), (i) => stepAmount(i, 1), { min: 3, max: 3 }],
    ['a count without amount up is 2', item({ quantityType: 'count', min: null, max: null }), (i) => stepAmount(i, 1), { min: 2, max: 2 }],
    ['95 g up by 10', item({ min: 95, max: 95 }), (i) => stepAmount(i, 1), { min: 105, max: 105 }],
    ['100 g up by 25', item({ min: 100, max: 100 }), (i) => stepAmount(i, 1), { min: 125, max: 125 }],
    ['500 g down by 50', item({ min: 500, max: 500 }), (i) => stepAmount(i, -1), { min: 450, max: 450 }],
    ['a range 5–20 g down to 0–10 g', item({ quantityType: 'range', min: 5, max: 20 }), (i) => stepAmount(i, -1), { min: 0, max: 10, quantityType: 'range' }],
    [
      'stepping clears the mark',
      item({ amountMark: { kind: 'usual', why: null } }),
      (i) => stepAmount(i, 1),
      { amountMark: null },
    ],
    ['exact pieces become a count', item({ amountMark: { kind: 'assumed', why: 'x' } }), (i) => setExact(i, 3, 'piece'), { quantityType: 'count', min: 3, max: 3, unit: 'piece', amountMark: null }],
    ['an exact amount drops the size', item({ quantityType: 'qualitative', size: 'large', min: null, max: null }), (i) => setExact(i, 80, 'ml'), { quantityType: 'exact', unit: 'ml', size: null }],
    ['a size drops the amount', item(), (i) => setSize(i, 'small'), { quantityType: 'qualitative', size: 'small', min: null, max: null, unit: null }],
    [
      'the same word in other case keeps alias and mark but not the slug',
      item({ alias: { label: 'x' }, amountMark: { kind: 'usual', why: null } }),
      (i) => setLabel(i, 'apfel '),
      { label: 'apfel ', slug: null, alias: { label: 'x' }, amountMark: { kind: 'usual', why: null } },
    ],
    [
      'another word drops the alias and makes the mark an assumption',
      item({ alias: { label: 'x' }, amountMark: { kind: 'usual', why: null } }),
      (i) => setLabel(i, 'Birne', 'birne'),
      { label: 'Birne', slug: 'birne', alias: null, amountMark: { kind: 'assumed', why: null } },
    ],
    ['another word without a mark stays without one', item(), (i) => setLabel(i, 'Birne'), { amountMark: null }],
  ])('%s', (_name, before, change, expected) => {
    const after = change(before);
    expect(after).toMatchObject(expected);
    // A change has to hand back a new object, never the one it was given.
    expect(after).not.toBe(before);
  });

  // Here 10 g minus a step of 10 would leave nothing, so the step is refused and the mark stays,
  // whereas a step that succeeds clears it. Qualitative and unknown items still hold 150 g from
  // the base, yet they do not step, because the type decides and not the presence of numbers.
  it.each<[string, EditItem, 1 | -1]>([
    ['10 g down (nothing left), mark included', item({ min: 10, max: 10, amountMark: { kind: 'assumed', why: 'x' } }), -1],
    ['a qualitative item', item({ quantityType: 'qualitative', size: 'normal' }), 1],
    ['an unknown amount', item({ quantityType: 'unknown' }), -1],
  ])('stepping leaves %s unchanged', (_name, before, direction) => {
    // toEqual leaves open whether the same object or an equal copy comes back.
    expect(stepAmount(before, direction)).toEqual(before);
  });

  it('steps by 10 below 100, by 25 below 500 and by 50 from there', () => {
    // Each limit belongs to the larger step: 99.9 still steps by 10, 100 already by 25, 499 by 25
    // and 500 by 50.
    expect([0, 99.9, 100, 499, 500, 4000].map(amountStep)).toEqual([10, 10, 25, 25, 50, 50]);
  });
});

describe('amount texts and captions', () => {
  const usual = { kind: 'usual' as const, why: null };
  const assumed = { kind: 'assumed' as const, why: null };
  // A range is widened to round bounds when it carries a usual or assumed mark or has a decimal
  // bound in grams: 97–152 becomes 95–160, the lower bound going down and the upper one up.
  // Without either it is shown as it is, and pieces keep their decimals, as in 1,5–2. Only an
  // assumed mark adds "(angenommen)"; usual and noted amounts speak through the caption alone. An
  // unknown amount has a caption only when it was assumed with a reason. Numbers use German
  // separators and one decimal, so 1250.55 reads 1.250,6.
  it.each<[string, Partial<EditItem>, string, string | null]>([
    ['a count whatever its unit', { quantityType: 'count', min: 3, max: 3, unit: 'g' }, '3 Stück', null],
    ['an exact amount', { min: 120, max: 120 }, '120 g', null],
    ['an exact amount in thousands', { min: 1250.55, max: 1250.55 }, '1.250,6 g', null],
    ['an exact amount without unit', { min: 2, max: 2, unit: null }, '2', null],
    ['a range of one amount', { quantityType: 'range', min: 150, max: 150 }, 'ca. 150 g', null],
    ['a plain range', { quantityType: 'range', min: 97, max: 152 }, 'ca. 97–152 g', null],
    ['a plain range of round bounds', { quantityType: 'range', min: 100, max: 150 }, 'ca. 100–150 g', null],
    ['a range with an assumed mark', { quantityType: 'range', min: 97, max: 152, amountMark: assumed }, 'ca. 95–160 g (angenommen)', 'Menge angenommen, nicht angegeben'],
    ['a range with a usual mark', { quantityType: 'range', min: 97, max: 152, amountMark: usual }, 'ca. 95–160 g', 'wie üblich – aus deinen letzten Einträgen'],
    ['a range with a decimal bound', { quantityType: 'range', min: 97.3, max: 152.1 }, 'ca. 95–160 g', null],
    ['a range in pieces', { quantityType: 'range', min: 1.5, max: 2, unit: 'piece' }, 'ca. 1,5–2 Stück', null],
    ['a noted amount', { amountMark: { kind: 'noted', why: 'laut Etikett' } }, '150 g', 'Menge laut Etikett – diesmal nicht angegeben'],
    ['a noted amount without reason', { amountMark: { kind: 'noted', why: null } }, '150 g', 'Menge übernommen – diesmal nicht angegeben'],
    ['an assumed amount with reason', { amountMark: { kind: 'assumed', why: 'eine Tasse' } }, '150 g (angenommen)', 'Menge angenommen: eine Tasse'],
    ['a portion', { quantityType: 'qualitative', size: 'large' }, 'Portion: groß', null],
    ['a portion without size', { quantityType: 'qualitative', size: null }, 'Portion: normal', null],
    ['an unknown amount assumed for reckoning', { quantityType: 'unknown', amountMark: { kind: 'assumed', why: '200 g' } }, 'Menge unbekannt', 'Zum Rechnen angenommen: 200 g'],
    ['an unknown amount assumed without reason', { quantityType: 'unknown', amountMark: assumed }, 'Menge unbekannt', null],
    ['an unknown amount with a usual mark', { quantityType: 'unknown', amountMark: usual }, 'Menge unbekannt', null],
  ])('%s', (_name, over, text, caption) => {
    const shown = item(over);
    // Text and caption are checked on the same item because both read its mark and must not
    // contradict each other.
    expect(amountText(shown)).toBe(text);
    expect(amountMarkText(shown, 'du')).toBe(caption);
  });

  it('the usual caption follows the address form, and sizes have German words', () => {
    expect(amountMarkText(item({ amountMark: usual }), 'sie')).toBe('wie üblich – aus Ihren letzten Einträgen');
    // A missing size reads as 'normal', the same word that a portion without a size shows.
    expect(['small', 'normal', 'large', null].map((s) => sizeLabel(s as never))).toEqual(['klein', 'normal', 'groß', 'normal']);
  });

  it('renaming after a usual amount turns text and caption into an assumption', () => {
    // The usual amount belonged to the old word. After renaming it is only a guess for the new
    // one, so the number stays at 150 g but is now labelled as assumed.
    const renamed = setLabel(item({ amountMark: usual }), 'Birne');
    expect(amountText(renamed)).toBe('150 g (angenommen)');
    expect(amountMarkText(renamed, 'du')).toBe('Menge angenommen, nicht angegeben');
  });
});

describe('confirm items', () => {
  // An absent slug, candidate index or preparation is left out of the payload, while the missing
  // bounds of a range are sent as null. A missing unit is filled in by type: pieces for a count,
  // grams for a range. For an unknown amount the 150 g of the base and the size 'large' are held
  // back, so leftovers of an earlier type do not reach the payload.
  it.each<[string, Partial<EditItem>, Record<string, unknown>]>([
    [
      'an exact item with every field, in order',
      { label: ' Apfel ', prep: 'roh' },
      { label: 'Apfel', quantity_type: 'exact', candidate_index: 0, food_concept_slug: 'apfel', preparation_hint: 'roh', quantity_min: 150, quantity_max: 150, unit: 'g' },
    ],
    [
      'a count without unit sends pieces',
      { quantityType: 'count', min: 2, max: 2, unit: null, slug: null, candidateIndex: null },
      { label: 'Apfel', quantity_type: 'count', quantity_min: 2, quantity_max: 2, unit: 'piece' },
    ],
    [
      'a range without amounts sends nulls in grams',
      { quantityType: 'range', min: null, max: null, unit: null },
      { label: 'Apfel', quantity_type: 'range', candidate_index: 0, food_concept_slug: 'apfel', quantity_min: null, quantity_max: null, unit: 'g' },
    ],
    [
      'a range keeps its unit',
      { quantityType: 'range', min: 100, max: 150, unit: 'ml', slug: null },
      { label: 'Apfel', quantity_type: 'range', candidate_index: 0, quantity_min: 100, quantity_max: 150, unit: 'ml' },
    ],
    [
      'an unknown amount carries only the first five fields',
      { quantityType: 'unknown', prep: 'gekocht', size: 'large' },
      { label: 'Apfel', quantity_type: 'unknown', candidate_index: 0, food_concept_slug: 'apfel', preparation_hint: 'gekocht' },
    ],
  ])('%s', (_name, over, expected) => {
    const sent = toConfirmItem(item(over));
    expect(sent).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined; comparing the key lists catches
    // both.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
  });

  // One blank label is enough to refuse the whole list, and line breaks count as blank. An empty
  // list is refused too, and null gives false instead of throwing.
  it.each<[string, boolean, unknown]>([
    ['an empty list', false, []],
    ['a label of blanks', false, [item(), item({ label: ' \n ' })]],
    ['named items', true, [item(), item({ label: 'Brot' })]],
    ['no list', false, null],
  ])('validItems of %s is %p', (_name, valid, items) => {
    expect(validItems(items as EditItem[])).toBe(valid);
  });
});

describe('estimates of meal items', () => {
  // Markers come in a fixed order whatever order the fields have. The beginning of the method
  // decides the portion text: catalog_portion_ gives the plain one, ai_portion_ the one with
  // "(geschätzt)". A weak match and the similar-food note lead to the same marker, and that note
  // alone sets the values flag. The assumed name has its blanks collapsed and is cut to 80
  // characters: "Vollkorn" and a space make 9, which leaves room for 71 x. Notes given as a plain
  // text are ignored, and an empty doubt list adds no marker.
  it.each<[string, MealItem, string[], { values: boolean; portion: boolean; amount: boolean }]>([
    [
      'mixed values, a catalog portion and a diet conflict',
      { resolution: { value_basis: 'mixed', notes: ['profile_diet_conflict'], quantity: { method: 'catalog_portion_cup' } } },
      ['Nährwerte teilweise geschätzt', 'typische Portion angenommen', 'passt nicht zur angegebenen Ernährungsweise – Zuordnung unsicher'],
      { values: true, portion: true, amount: false },
    ],
    [
      'every marker in order',
      {
        quantity_method: 'text_assumed_confirmed',
        resolution: {
          value_basis: 'ai_estimated',
          weak_match: true,
          notes: ['matched_own_product_by_name_part'],
          name_assumed: `  Vollkorn \n ${'x'.repeat(100)}`,
          preparation: { state: 'unknown', assumed_state: 'cooked' },
          product_values_doubtful: ['fat'],
          quantity: { method: 'ai_portion_plate', assumption: ' ein Teller ', portion: { count_reading: 'parts' } },
        },
      },
      [
        'Nährwerte geschätzt (typische Werte, keine Messwerte)',
        'geschätzt – Werte eines ähnlichen Lebensmittels angenommen',
        'typische Portion angenommen (geschätzt)',
        'Menge angenommen: ein Teller',
        `Werte für: Vollkorn ${'x'.repeat(71)}`,
        'roh oder gegart nicht angegeben – als gegart gerechnet, die Spanne deckt beides ab',
        'eigenes Produkt – über einen Teil des Namens zugeordnet',
        'Angaben der Nährwerttabelle widersprechen sich – Werte unsicher',
        'Anzahl als Stücke gelesen – die Spanne reicht bis zu ganzen',
      ],
      { values: true, portion: true, amount: true },
    ],
    [
      'an assumed method from the item itself, a similar food and a whole-or-part count',
      {
        quantity_method: 'assumed_default',
        resolution: { notes: ['similar_food_assumed'], preparation: { state: 'unknown' }, quantity: { portion: { count_reading: 'whole_or_part' } } },
      },
      [
        'geschätzt – Werte eines ähnlichen Lebensmittels angenommen',
        'Menge angenommen, nicht angegeben',
        'roh oder gegart nicht angegeben – die Spanne deckt beides ab',
        'ganz oder ein Stück davon – die Spanne deckt beides ab',
      ],
      { values: true, portion: false, amount: true },
    ],
    [
      'notes that are no list, an empty doubt list and a measured value',
      { resolution: { value_basis: 'measured', notes: 'compound_suffix_match' as never, product_values_doubtful: [] } },
      [],
      { values: false, portion: false, amount: false },
    ],
    ['no resolution at all', {}, [], { values: false, portion: false, amount: false }],
  ])('%s', (_name, mealItem, markers, flags) => {
    const estimate = itemEstimate(deepFrozen(mealItem));
    expect(estimate.markers).toEqual(markers);
    // The three flags are independent of each other: a typical portion sets the portion flag
    // without setting the amount flag, as the first row shows.
    expect([estimate.valuesEstimated, estimate.portionAssumed, estimate.amountAssumed]).toEqual([flags.values, flags.portion, flags.amount]);
  });

  it('anyEstimated looks at every item', () => {
    // The portion method sits only on the second item, so a check that stopped after the first
    // would miss it.
    const items = deepFrozen<MealItem[]>([
      { resolution: { value_basis: 'mixed' } },
      { resolution: { quantity: { method: 'ai_portion_x' } } },
    ]);
    expect(anyEstimated(items)).toEqual({ values: true, portions: true });
    expect(anyEstimated([{}])).toEqual({ values: false, portions: false });
    // As with fromMeal, something that is not a list counts as having no items.
    expect(anyEstimated({} as never)).toEqual({ values: false, portions: false });
  });
});
