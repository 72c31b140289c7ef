/*
 * Pins down how a day summary from the server becomes the texts of the day card. The newer block
 * is read into one card model, and null for that model means the summary has only the older shape,
 * whose highlights and groups have readers of their own. Small builders make sound entries, and
 * tables then change a field or two and state the exact German text that must come out. The last
 * group puts wrong values into one field after another of a full summary and checks that the
 * damage stays with the parts that read that field.
 */
import { daySummaryPending } from '@/core/sync/serverData';
import { expectOnlyParts } from '@/test/wrongFields';
import {
  assumedShareMark,
  coverageLine,
  dayCardV0,
  dayHeadline,
  dayNoteText,
  groupChips,
  highlightLines,
  highlightMarks,
  INCOMPLETE_FALLBACK,
  MAX_OTHER,
  noteHref,
  rangeNote,
  v0Of,
  type DayNote,
} from './dayCard';

type Rec = Record<string, unknown>;

/**
 * The defaults make a known value: status "ok" and a finite `expected`. The empty `name_de` lets
 * the card's own name for a core code show through, so a test that needs a name for another code
 * has to pass one.
 */
const nut = (code: string, display: string, extra: Rec = {}): Rec => ({ code, name_de: '', display, status: 'ok', expected: 10, ...extra });

/**
 * A full set in the card's display order. Tests address rows by position, so 0 is energy, 1
 * protein and 4 fibre; moving an entry changes what those cases check.
 */
const CORE: Rec[] = [
  nut('energy_kcal', 'ca. 1.850 kcal', { expected: 1850 }),
  nut('protein_g', 'ca. 60 g'),
  nut('carbohydrate_g', 'ca. 200 g'),
  nut('fat_g', 'ca. 70 g'),
  nut('fiber_g', 'ca. 20 g'),
];

/**
 * `summary` adds fields beside the block and `block` adds fields inside it. Passing `nutrients` in
 * the block replaces the core set.
 */
const withBlock = (block: Rec, summary: Rec = {}): Rec => ({ headline: 'Ein ruhiger Tag.', ...summary, summary_v0: { nutrients: CORE, ...block } });

/** The first core row a single nutrient entry gives. */
const rowOf = (entry: Rec) => dayCardV0({ summary_v0: { nutrients: [entry] } })?.core[0] ?? null;

/** The notes a block gives with exactly these entries. */
const notesOf = (entries: unknown[]) => dayCardV0(withBlock({ notes: entries }))?.notes;

/**
 * The shape of a note that opens no meal: no id and nothing to attach.
 */
const plain = (text: string): DayNote => ({ text, mealId: null, attachItems: [] });

describe('nutrient rows', () => {
  // A lower bound that starts at zero says nothing, so "mindestens ca. 0 kcal" and "ca. 0–3 g"
  // turn unknown, while 0,4 g stays a partial value. The zero is recognised by its exact spelling:
  // "ca. 05 g" and "ca.0 g" do not count as zero. Unknown rows lose the partial flag and the
  // marks. One finite number among expected, min and max is enough to be known, and texts, NaN and
  // Infinity are not numbers here. Decimal ranges widen outward: 12,5–17,3 becomes 12–18.
  it.each([
    ['a plain value', nut('protein_g', 'ca. 60 g'), { name: 'Eiweiß', display: 'ca. 60 g', unknown: false, partial: false, marks: [] }],
    ['the own name', nut('protein_g', 'ca. 60 g', { name_de: ' Protein\n gesamt ' }), { name: 'Protein gesamt' }],
    ['a name cut to 40', nut('fat_g', 'ca. 70 g', { name_de: 'F'.repeat(41) }), { name: 'F'.repeat(40) }],
    ['status partial with ca. 0 g', nut('fat_g', 'ca. 0 g', { status: 'partial', partly_estimated: true }), { display: 'Fett: noch unbekannt', unknown: true, partial: false, marks: [] }],
    ['lower bound with mindestens ca. 0 kcal', nut('energy_kcal', 'mindestens ca. 0 kcal', { lower_bound: true }), { display: 'Energie: noch unbekannt', unknown: true }],
    ['a lower bound from 0 to 3', nut('fiber_g', 'ca. 0–3 g', { status: 'partial' }), { unknown: true }],
    ['a lower bound of ca. 0,4 g', nut('fiber_g', 'ca. 0,4 g', { status: 'partial' }), { display: 'ca. 0,4 g', unknown: false, partial: true }],
    ['a lower bound of ca. 05 g', nut('fiber_g', 'ca. 05 g', { status: 'partial' }), { unknown: false, partial: true }],
    ['a lower bound of ca.0 g', nut('fiber_g', 'ca.0 g', { lower_bound: true }), { unknown: false, partial: true }],
    ['ca. 0 g that is no lower bound', nut('fiber_g', 'ca. 0 g'), { display: 'ca. 0 g', unknown: false, partial: false }],
    ['status unknown whatever the display says', nut('protein_g', 'ca. 60 g', { status: 'unknown' }), { display: 'Eiweiß: noch unbekannt', unknown: true }],
    ['no finite number', nut('protein_g', 'ca. 60 g', { expected: '60', min: NaN, max: Infinity }), { unknown: true }],
    ['only a minimum', nut('protein_g', 'ca. 60 g', { expected: null, min: 55 }), { unknown: false }],
    ['partly estimated', nut('protein_g', 'ca. 60 g', { partly_estimated: true }), { marks: ['teilweise geschätzt'] }],
    ['estimated only when true', nut('protein_g', 'ca. 60 g', { partly_estimated: 'true' }), { marks: [] }],
    ['decimal ranges rounded', nut('protein_g', 'ca. 12,5–17,3 g'), { display: 'ca. 12–18 g' }],
    ['a derived note cut to 120', nut('protein_g', 'ca. 60 g', { derived_note: ` ${'n'.repeat(130)}` }), { note: 'n'.repeat(120) }],
    ['an empty derived note', nut('protein_g', 'ca. 60 g', { derived_note: '  ' }), { note: null }],
  ])('%s', (_name, entry, expected) => {
    // toMatchObject compares just the fields a case names, so each row of the table can stay on
    // the one rule it is about.
    expect(rowOf(entry)).toMatchObject(expected);
  });

  // Unlike an unknown value, which still gets a row saying so, these entries give nothing to show.
  // With one nutrient in the block there is then no core row, so the whole model is null.
  it.each([
    ['a known value without display', nut('protein_g', '  ')],
    ['a display that is not a text', nut('protein_g', 60 as unknown as string)],
    ['a further code without a name', nut('vitamin_c_mg', 'ca. 40 mg')],
    ['a code that is not a text', { ...nut('protein_g', 'ca. 60 g'), code: 7 }],
  ])('no row for %s', (_name, entry) => {
    expect(rowOf(entry)).toBeNull();
  });

  it('takes the core codes in their order, the first entry of a code winning', () => {
    // The spread copies the list before `reverse`, which works in place and would otherwise turn
    // CORE round for the tests that follow.
    const card = dayCardV0({ summary_v0: { nutrients: [...CORE].reverse().concat([nut('energy_kcal', 'ca. 900 kcal')]) } });
    expect(card?.core.map((r) => r.code)).toEqual(['energy_kcal', 'protein_g', 'carbohydrate_g', 'fat_g', 'fiber_g']);
    // The second fat entry loses to the first, and the number and the null in the list are passed
    // over.
    const twice = dayCardV0({ summary_v0: { nutrients: [nut('fat_g', 'ca. 70 g'), nut('fat_g', 'ca. 5 g'), 3, null] } });
    expect(twice?.core.map((r) => r.display)).toEqual(['ca. 70 g']);
  });

  it('skips unknown further rows and repeated codes without counting them', () => {
    // The two leading entries must not use up places: the vitamin is unknown, and protein already
    // stands among the core rows. Eight usable extras follow, more than the card shows.
    const more = [
      nut('vitamin_c_mg', 'ca. 1 mg', { status: 'unknown', name_de: 'Vitamin C' }),
      nut('protein_g', 'ca. 9 g', { name_de: 'Eiweiß' }),
      ...Array.from({ length: 8 }, (_, i) => nut(`extra_${i}`, `ca. ${i} mg`, { name_de: `Stoff ${i}` })),
    ];
    // Index 4 lies right after the first `extra_1`, so the repeat comes second. Its "ca. 99 mg"
    // must not appear, nor may it cost a place.
    more.splice(4, 0, nut('extra_1', 'ca. 99 mg', { name_de: 'Doppelt' }));
    const card = dayCardV0(withBlock({ more_nutrients: more }));
    // With MAX_OTHER at six, the last of the eight extras shown is `extra_5`.
    expect(card?.other.map((r) => r.code)).toEqual(['extra_0', 'extra_1', 'extra_2', 'extra_3', 'extra_4', 'extra_5']);
    expect(card?.other).toHaveLength(MAX_OTHER);
    expect(card?.other[1]?.display).toBe('ca. 1 mg');
  });
});

describe('the newer shape or none', () => {
  // Having a block is not enough: without at least one core row that can be shown there is no
  // model. Sugar with a name and a value would be a valid further row, yet it cannot carry the
  // card alone.
  it.each([
    ['no block', { headline: 'x' }],
    ['a block that is a list', { summary_v0: [CORE] }],
    ['nutrients that are no list', { summary_v0: { nutrients: { 0: CORE[0] } } }],
    ['an empty nutrient list', { summary_v0: { nutrients: [] } }],
    ['no core row (displays empty)', { summary_v0: { nutrients: CORE.map((n) => ({ ...n, display: '' })) } }],
    ['no core code at all', { summary_v0: { nutrients: [nut('sugar_g', 'ca. 30 g', { name_de: 'Zucker' })] } }],
    ['a summary that is no record', 'summary'],
  ])('%s gives no model', (_name, summary) => {
    expect(dayCardV0(summary)).toBeNull();
  });

  it('reads the block only when it is a record', () => {
    // A list is an object to JavaScript too, so it needs its own refusal here.
    expect([v0Of({ summary_v0: { a: 1 } }), v0Of({ summary_v0: [1] }), v0Of(null)]).toEqual([{ a: 1 }, null, null]);
  });

  // Incomplete outweighs complete: one item without values or one pending item beats `high` and
  // the level "complete". A single partial or unknown core row does the same. With no sign either
  // way both flags stay false, so "not incomplete" must not be read as "complete". Counts sent as
  // texts are ignored, which leaves `high` to decide.
  it.each([
    ['nothing missing', {}, {}, false, false],
    ['high coverage', { high: true }, {}, false, true],
    ['level complete', { level: 'complete' }, {}, false, true],
    ['items without values', { items_without_values: 1, high: true }, {}, true, false],
    ['items pending', { items_pending: 2, level: 'complete' }, {}, true, false],
    ['counts as texts are no counts', { items_without_values: '1', items_pending: '2', high: true }, {}, false, true],
    ['level partial', { level: 'partial' }, {}, true, false],
    ['level none', { level: 'none' }, {}, true, false],
    ['level pending', { level: 'pending' }, {}, true, false],
    ['a partial core row', { high: true }, { 1: nut('protein_g', 'ca. 60 g', { status: 'partial' }) }, true, false],
    ['an unknown core row', { high: true }, { 4: nut('fiber_g', 'x', { status: 'unknown' }) }, true, false],
    ['a coverage list', [{ high: true }], {}, false, false],
  ])('%s: incomplete %p, complete %p', (_name, coverage, replace, incomplete, complete) => {
    // `replace` is keyed by position in CORE, so key 1 swaps out protein and key 4 fibre.
    const nutrients = CORE.map((n, i) => (replace as Record<number, Rec>)[i] ?? n);
    const card = dayCardV0({ summary_v0: { nutrients, coverage } });
    expect([card?.incomplete, card?.complete]).toEqual([incomplete, complete]);
  });

  it('cuts the statement to 300 and drops an empty one', () => {
    // The leading blank is removed before the cut; otherwise the result would hold 299 letters.
    expect(dayCardV0(withBlock({ statement: ` ${'s'.repeat(310)}` }))?.statement).toBe('s'.repeat(300));
    expect(dayCardV0(withBlock({ statement: ' \n ' }))?.statement).toBeNull();
  });
});

describe('notes', () => {
  // A note opens a meal only when its own id and its targets agree on one; with two different
  // meals it stays plain text and its items are dropped as well. Items come from targets whose
  // action is one of the four attach actions, and a target without an action takes that of the
  // entry. An item whose target has no usable meal id is not attached, even if the entry names a
  // meal. Ids are trimmed, and in the case with five actions `i % 4` brings back item i0, which
  // must be listed once.
  it.each([
    ['a plain text', ['  Mehr   Gemüse  '], [plain('Mehr Gemüse')]],
    ['texts cut to 240', ['t'.repeat(300)], [plain('t'.repeat(240))]],
    ['empty texts, numbers and lists dropped', ['  ', 3, ['x'], null, { text: '' }], []],
    ['a record with its own meal', [{ text: 'Frühstück', meal_id: ' m1 ' }], [{ text: 'Frühstück', mealId: 'm1', attachItems: [] }]],
    [
      'targets naming two meals',
      [{ text: 'Zwei', targets: [{ meal_id: 'm1', item_id: 'i1', action: 'barcode' }, { meal_id: 'm2', item_id: 'i2', action: 'label' }] }],
      [plain('Zwei')],
    ],
    ['its own meal and another target meal', [{ text: 'Zwei', meal_id: 'm1', targets: [{ meal_id: 'm2' }] }], [plain('Zwei')]],
    [
      'only attach actions take items',
      [{ text: 'Werte', targets: [{ meal_id: 'meal-a', item_id: 'item-a', action: 'barcode' }, { meal_id: 'meal-a', item_id: 'item-b', action: 'other' }] }],
      [{ text: 'Werte', mealId: 'meal-a', attachItems: ['item-a'] }],
    ],
    [
      "a target without action takes the entry's",
      [{ text: 'Werte', action: 'label_photo', targets: [{ meal_id: 'm', item_id: 'a' }, { meal_id: 'm', item_id: 'b', action: 'other' }, { meal_id: 'm', item_id: 'a' }] }],
      [{ text: 'Werte', mealId: 'm', attachItems: ['a'] }],
    ],
    [
      'all four attach actions, each item once, in first-seen order',
      [
        {
          text: 'Werte',
          targets: ['label', 'barcode_or_label', 'label_photo', 'barcode', 'barcode'].map((action, i) => ({ meal_id: 'm', item_id: ` i${i % 4} `, action })),
        },
      ],
      [{ text: 'Werte', mealId: 'm', attachItems: ['i0', 'i1', 'i2', 'i3'] }],
    ],
    [
      'an item needs a target meal; ids must be texts',
      [{ text: 'Werte', meal_id: 'm', action: 'barcode', targets: [{ item_id: 'a' }, { meal_id: 5, item_id: 'b' }, { meal_id: 'm', item_id: 6 }, 'x'] }],
      [{ text: 'Werte', mealId: 'm', attachItems: [] }],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(notesOf(entries)).toEqual(expected);
  });

  it('an empty notes list shows no notes, even with hints and a day note', () => {
    // A notes list that is present counts even when empty, so nothing is filled in from elsewhere.
    // The hints stay readable in a field of their own.
    const card = dayCardV0(withBlock({ notes: [], hints: ['Hinweis'] }, { note: 'Tagesnotiz' }));
    expect([card?.notes, card?.hints]).toEqual([[], [plain('Hinweis')]]);
  });

  it('without a notes list the hints come first, then the day note, at most two', () => {
    // Two hints already fill both places, so the third hint and the day note are left out. With a
    // single hint the day note moves up, and a value that is no list is treated as absent.
    expect(dayCardV0(withBlock({ hints: ['a', 'b', 'c'] }, { note: 'Tagesnotiz' }))?.notes).toEqual([plain('a'), plain('b')]);
    expect(dayCardV0(withBlock({ hints: ['a'] }, { note: ' Tages\nnotiz ' }))?.notes).toEqual([plain('a'), plain('Tages notiz')]);
    expect(dayCardV0(withBlock({ notes: 'not a list', hints: 4 }, { note: 'Tagesnotiz' }))?.notes).toEqual([plain('Tagesnotiz')]);
  });

  it('a note opens its meal, with the items joined by ","', () => {
    // The `attach` parameter is left out when there are no items, not sent as an empty text. A
    // note without a meal has no target at all.
    expect(noteHref({ text: 't', mealId: 'm1', attachItems: ['a', 'b'] })).toEqual({ pathname: '/meal/[id]', params: { id: 'm1', attach: 'a,b' } });
    expect(noteHref({ text: 't', mealId: 'm1', attachItems: [] })).toEqual({ pathname: '/meal/[id]', params: { id: 'm1' } });
    expect(noteHref(plain('t'))).toBeNull();
  });
});

describe('coverage line', () => {
  // The display is a dummy: the line takes its energy figure from `expected` or `min`, as the
  // cases below show.
  const energy = (extra: Rec) => nut('energy_kcal', 'ca. 1 kcal', extra);
  it.each([
    ['no coverage', { nutrients: CORE }, null],
    ['a coverage list', { coverage: [{ line: 'x' }] }, null],
    ['a line with decimal ranges', { coverage: { line: ' Zucker  12,5–17,3 g ' } }, 'Zucker 12–18 g'],
    ['a line with the energy share mark', { coverage: { line: 'Gut erfasst' }, nutrients: [energy({ assumed_amount_share: 0.6 })] }, 'Gut erfasst · Mengen überwiegend angenommen'],
    ['an amounts qualifier, even null, keeps the mark off', { coverage: { line: 'Gut erfasst' }, amounts_qualifier: null, nutrients: [energy({ assumed_amount_share: 0.6 })] }, 'Gut erfasst'],
    ['a line that says Angenommen', { coverage: { line: 'Mengen: Angenommen' }, nutrients: [energy({ assumed_amount_share: 0.6 })] }, 'Mengen: Angenommen'],
    ['a line cut to 240', { coverage: { line: 'l'.repeat(300) } }, 'l'.repeat(240)],
    ['one item missing, energy 47.4', { coverage: { items_without_values: 1 }, nutrients: [energy({ expected: 47.4 })] }, 'mindestens 47 kcal erfasst · für 1 Position fehlen noch Werte'],
    ['energy 1234 to tens', { coverage: { items_without_values: 3 }, nutrients: [energy({ expected: 1234 })] }, 'mindestens 1.230 kcal erfasst · für 3 Positionen fehlen noch Werte'],
    ['energy from the minimum', { coverage: { items_without_values: 2.7 }, nutrients: [energy({ expected: 'x', min: 55 })] }, 'mindestens 60 kcal erfasst · für 2 Positionen fehlen noch Werte'],
    ['the first energy entry counts', { coverage: { items_without_values: 2 }, nutrients: [energy({ status: 'unknown', expected: 800 }), energy({ expected: 900 })] }, 'Für 2 Positionen fehlen noch Werte'],
    ['no energy above 0', { coverage: { items_without_values: 1200 }, nutrients: [energy({ expected: 0 })] }, 'Für 1.200 Positionen fehlen noch Werte'],
    ['all items with values', { coverage: { items_without_values: 0, items_total: 5 } }, 'Für alle 5 Positionen gibt es Werte.'],
    ['the one item with values', { coverage: { items_without_values: 0, items_total: 1 } }, 'Für 1 Position gibt es Werte.'],
    ['no items at all', { coverage: { items_without_values: 0, items_total: 0 } }, null],
    ['a count as text', { coverage: { items_without_values: '2', items_total: 5 } }, null],
  ])('%s', (_name, block, expected) => {
    expect(coverageLine(block)).toBe(expected);
  });

  it('without any line an incomplete card still carries no line of its own', () => {
    const card = dayCardV0(withBlock({ coverage: { items_without_values: 0, items_total: 0, level: 'partial' } }));
    // An empty coverage line and an incomplete card can occur together. The model keeps the line
    // null, and the wording for that state is the separate constant checked next.
    expect([card?.coverageLine, card?.incomplete]).toEqual([null, true]);
    expect(INCOMPLETE_FALLBACK).toMatch(/Untergrenze/);
  });
});

// The card's own lines and the ranges it rounds stand one ordinary blank before their unit, whatever
// blank the server wrote; a server's no-break space stays where it wrote one.
describe('unit texts of the card', () => {
  // The inputs mix hyphen, dash, a dash with blanks, a missing blank and a no-break space. Small
  // ranges widen to whole numbers and larger ones to tens: 8,5–12,1 becomes 8–13, while
  // 180,4–210,9 becomes 180–220.
  const card = dayCardV0({
    summary_v0: {
      nutrients: [
        nut('energy_kcal', 'ca. 1845,5-2104,2 kcal', { expected: 1980 }),
        nut('protein_g', 'ca. 12,5-17,3 g'),
        nut('carbohydrate_g', 'mindestens ca. 180,4–210,9 g', { lower_bound: true }),
        nut('fat_g', 'ca. 60,5 - 75,2\u00A0g'),
        nut('fiber_g', 'ca. 8,5-12,1g'),
      ],
      more_nutrients: [nut('sugar_g', 'ca. 40,2-55,8 g'), nut('salt_g', 'ca. 4,1-6,9 g')],
      coverage: { items_without_values: 2 },
    },
  });

  it('writes the rows and the coverage line with the blank before the unit', () => {
    expect(card?.core.map((row) => row.display)).toEqual([
      'ca. 1.840–2.110 kcal',
      'ca. 12–18 g',
      'mindestens ca. 180–220 g',
      'ca. 60–80\u00A0g',
      'ca. 8–13 g',
    ]);
    expect(card?.coverageLine).toBe('mindestens 1.980 kcal erfasst · für 2 Positionen fehlen noch Werte');
    // The lone 2 in the sentence stays as it is; just the range is rewritten, from 1234,5 down to
    // 1.230 and from 1400,2 up to 1.410.
    expect(coverageLine({ coverage: { line: 'Für 2 Positionen fehlen Werte, erfasst ca. 1234,5-1400,2 kcal' }, nutrients: [] })).toBe(
      'Für 2 Positionen fehlen Werte, erfasst ca. 1.230–1.410 kcal',
    );
  });
});

describe('assumed amounts and highlight marks', () => {
  // Both limits belong to the stronger side: 0.25 already gives "teilweise" and 0.5 "überwiegend".
  // A share must be a number from 0 to 1, and anything outside that gives no mark instead of being
  // clamped. An unknown value gets no mark, however large its share.
  it.each([
    [0.25, 'ok', 'Mengen teilweise angenommen'],
    [0.2499, 'ok', null],
    [0.5, 'ok', 'Mengen überwiegend angenommen'],
    [1, 'ok', 'Mengen überwiegend angenommen'],
    [1.2, 'ok', null],
    [-0.1, 'ok', null],
    ['0.6', 'ok', null],
    [0.6, 'unknown', null],
  ])('share %p with status %p', (share, status, expected) => {
    expect(assumedShareMark({ status, assumed_amount_share: share })).toBe(expected);
  });

  // The estimate mark stands before the share mark, and it needs the boolean true; a 1 does not
  // do. Input that is no record gives an empty list, so a caller can map over the result without a
  // check.
  it.each([
    ['both, in order', { partly_estimated: true, assumed_amount_share: 0.3 }, ['teilweise geschätzt', 'Mengen teilweise angenommen']],
    ['the share only', { assumed_amount_share: 0.9 }, ['Mengen überwiegend angenommen']],
    ['estimated only when true', { partly_estimated: 1 }, []],
    ['a highlight that is no record', 'x', []],
  ])('highlight marks: %s', (_name, highlight, expected) => {
    expect(highlightMarks(highlight)).toEqual(expected);
  });
});

describe('range notes', () => {
  // Reused as note and as expected result, since a note that is kept comes back unchanged.
  const wide = 'Die Spanne ist breit, weil die Portion geschätzt ist.';
  // A range note is hidden when the day note already gives its reason. The lead about the width of
  // the range and the closing full stop are set aside, and the rest is searched for regardless of
  // case and kind of space. For the first case that leaves "weil die portion geschätzt ist", which
  // the day note contains. A note made of the lead alone has no reason left to search for; an
  // empty search text would match everywhere, so it is shown.
  it.each([
    ['said by the day note already', wide, 'Heute gilt: Weil die Portion geschätzt ist, bleibt es grob.', null],
    ['not said by the day note', wide, 'Alles erfasst.', wide],
    ['plural with one word after bei', 'Die Spannen bei Zucker sind breit weil vieles fehlt.', 'Zucker: weil vieles fehlt', null],
    ['a text without the lead', ' Geschätzte   Portion. ', 'geschätzte portion heute', null],
    ['said by the day note with another kind of space', 'Die Spanne ist breit, weil 250\u00A0g geschätzt sind.', 'Weil 250 g geschätzt sind.', null],
    ['a lead and nothing else is never hidden', 'Die Spanne ist breit.', 'die spanne ist breit', 'Die Spanne ist breit.'],
    ['a day note that is no text', wide, ['weil die portion geschätzt ist'], wide],
    ['searched only in the first 2000 of the day note', wide, `${'x'.repeat(2000)} weil die portion geschätzt ist`, wide],
  ])('%s', (_name, note, dayNote, expected) => {
    expect(rangeNote({ range_note: note }, dayNote)).toBe(expected);
  });

  // Empty and mistyped notes give null, so the card has one value to test for.
  it.each([[''], [12], [null]])('no range note for %p', (note) => {
    expect(rangeNote({ range_note: note }, 'x')).toBeNull();
  });
});

describe('older shape', () => {
  // "partial" counts as known here. When every highlight is unknown the first is still kept, so
  // that a list with entries does not end up blank. A highlight needs a display that is more than
  // blanks.
  it.each([
    ['known ones only', [{ display: 'A', status: 'unknown' }, { display: 'B' }, { display: 'C', status: 'partial' }], ['B', 'C']],
    ['the first when none is known', [{ display: 'A', status: 'unknown' }, { display: 'B', status: 'unknown' }], ['A']],
    ['entries that are no records skipped', [7, 'x', { display: 'B' }], ['B']],
    ['a highlight without display dropped', [{ display: ' ' }, { display: 'B' }], ['B']],
    ['no list', { 0: { display: 'A' } }, []],
  ])('highlights: %s', (_name, highlights, expected) => {
    expect(highlightLines({ highlights }).map((h) => h.display)).toEqual(expected);
  });

  it('a highlight carries its marks and range note', () => {
    // The range note is dropped because the summary's own `note` gives the same reason. The day
    // note is therefore read from the summary and not passed in.
    const [line] = highlightLines({
      note: 'Weil vieles fehlt.',
      highlights: [{ display: 'ca. 1.800 kcal', partly_estimated: true, range_note: 'Die Spanne ist breit, weil vieles fehlt.' }, { display: 'x', range_note: 'Anders.' }],
    });
    expect(line).toMatchObject({ display: 'ca. 1.800 kcal', marks: ['teilweise geschätzt'], rangeNote: null });
  });

  // The count is added to the label, not to the display, so "Obst ×1" turns into "Obst bei 1
  // Mahlzeit" without naming the number twice. Without a label the display stands in, and a count
  // sent as text is ignored.
  it.each([
    ['several meals', { display: 'Gemüse', label: 'Gemüse', meals: 2 }, 'Gemüse bei 2 Mahlzeiten'],
    ['one meal', { display: 'Obst ×1', label: 'Obst', meals: 1 }, 'Obst bei 1 Mahlzeit'],
    ['no count', { display: 'Brot', label: 'Brot', meals: '2' }, 'Brot'],
    ['no label', { display: 'Brot', meals: 3 }, 'Brot bei 3 Mahlzeiten'],
  ])('group chips: %s', (_name, group, label) => {
    expect(groupChips({ groups: [group] })).toEqual([expect.objectContaining({ display: group.display, label })]);
  });

  it('drops groups without a display', () => {
    // A label alone is not enough for a chip, and a `groups` value that is a text gives an empty
    // list.
    expect(groupChips({ groups: [{ label: 'x', meals: 1 }, 3, null] })).toEqual([]);
    expect(groupChips({ groups: 'Gemüse' })).toEqual([]);
  });
});

// Every field of a summary, one at a time, replaced by values of the wrong type: nothing throws,
// and only what depends on that field changes.
describe('a wrong value in one field', () => {
  // A function, so that a run starts from a freshly built summary. The entries after the first
  // nutrient are the CORE objects themselves, so the field paths below reach inside nutrient 0,
  // whose record is built here, and swap nutrient 1 as a whole.
  const base = (): Rec => ({
    day: '2025-03-09',
    meals_count: 3,
    pending_nutrition: 0,
    headline: 'Ein ruhiger Tag.',
    note: 'Die Portionen sind geschätzt.',
    groups: [{ key: 'veg', label: 'Gemüse', meals: 2, display: 'Gemüse' }],
    highlights: [{ name_de: 'Energie', display: 'ca. 1.800 kcal', status: 'ok', partly_estimated: true, assumed_amount_share: 0.3, range_note: 'Die Spanne ist breit.' }],
    summary_v0: {
      statement: 'Gut über den Tag verteilt.',
      nutrients: [
        nut('energy_kcal', 'ca. 1.850 kcal', { expected: 1850, min: 1700, max: 2000, assumed_amount_share: 0.3, partly_estimated: true, derived_note: 'aus 3 Mahlzeiten', lower_bound: false }),
        ...CORE.slice(1),
      ],
      more_nutrients: [nut('sugar_g', 'ca. 30 g', { name_de: 'Zucker' })],
      coverage: { items_without_values: 1, items_total: 6, items_pending: 0, level: 'partial', high: false },
      hints: [{ text: 'Werte ergänzen', meal_id: 'm1', action: 'barcode', targets: [{ meal_id: 'm1', item_id: 'i1', action: 'label' }] }],
    },
  });

  // Gathers what the readers make of one summary under named parts, so that a change can be pinned
  // to a part. If the model is null its parts become undefined or null, and `shape` tells the two
  // forms apart.
  const view = (summary: unknown) => {
    const card = dayCardV0(summary);
    return {
      shape: card ? 'v0' : 'older',
      statement: card?.statement,
      coverage: card?.coverageLine,
      core: card?.core.map((r) => [r.code, r.display, r.marks, r.note]),
      other: card?.other.map((r) => r.display),
      state: card && [card.incomplete, card.complete],
      notes: card?.notes,
      headline: dayHeadline(summary, null),
      note: dayNoteText(summary),
      groups: groupChips(summary),
      highlights: highlightLines(summary),
      pending: daySummaryPending(summary),
    };
  };
  // Taken from the result of `view`, so a misspelt part name in the lists below fails the type
  // check.
  type Part = keyof ReturnType<typeof view>;

  // The parts that come from the newer block. Losing the block or its nutrient list takes the
  // whole model away, so these may change together.
  const CARD: Part[] = ['shape', 'statement', 'coverage', 'core', 'other', 'state', 'notes'];
  // The energy row is read three times: as a row, as the figure in the built coverage line, and in
  // the judgement whether the day is complete.
  const ENERGY: Part[] = ['core', 'coverage', 'state'];
  // Pairs a dotted path, with numbers for places in a list, with the parts that may change. An
  // empty list means that nothing may change. `note` touches three parts: it is shown itself,
  // fills the second place among the notes, and can hide a highlight's range note. Some paths,
  // such as the coverage line and `notes`, do not exist in the base summary, so there the wrong
  // value is added instead of swapped in. A new reader of a field needs its part entered here.
  const FIELDS: [string, Part[]][] = [
    ['day', []],
    ['meals_count', []],
    ['pending_nutrition', ['pending']],
    ['headline', ['headline']],
    ['note', ['note', 'notes', 'highlights']],
    ['groups', ['groups']],
    ['groups.0', ['groups']],
    ...['key', 'label', 'meals', 'display'].map((f): [string, Part[]] => [`groups.0.${f}`, ['groups']]),
    ['highlights', ['highlights']],
    ['highlights.0', ['highlights']],
    ...['name_de', 'display', 'status', 'partly_estimated', 'assumed_amount_share', 'range_note'].map((f): [string, Part[]] => [`highlights.0.${f}`, ['highlights']]),
    ['summary_v0', CARD],
    ['summary_v0.statement', ['statement']],
    ['summary_v0.nutrients', CARD],
    ['summary_v0.nutrients.0', ENERGY],
    ...['code', 'name_de', 'display', 'status', 'expected', 'min', 'max', 'lower_bound', 'partly_estimated', 'derived_note', 'assumed_amount_share'].map(
      (f): [string, Part[]] => [`summary_v0.nutrients.0.${f}`, ENERGY],
    ),
    ['summary_v0.nutrients.1', ['core', 'state']],
    ['summary_v0.more_nutrients', ['other']],
    ['summary_v0.more_nutrients.0', ['other']],
    ...['code', 'name_de', 'display', 'status', 'expected'].map((f): [string, Part[]] => [`summary_v0.more_nutrients.0.${f}`, ['other']]),
    ['summary_v0.coverage', ['coverage', 'state']],
    ...['line', 'items_without_values', 'items_total', 'items_pending', 'level', 'high'].map((f): [string, Part[]] => [`summary_v0.coverage.${f}`, ['coverage', 'state']]),
    ['summary_v0.amounts_qualifier', ['coverage']],
    ['summary_v0.hints', ['notes']],
    ['summary_v0.hints.0', ['notes']],
    ...['text', 'meal_id', 'action', 'targets', 'targets.0', 'targets.0.meal_id', 'targets.0.item_id', 'targets.0.action'].map(
      (f): [string, Part[]] => [`summary_v0.hints.0.${f}`, ['notes']],
    ),
    ['summary_v0.notes', ['notes']],
  ];
  // Some of these happen to be valid for certain fields, such as true for `high` or an empty text
  // for a note, so a part named in FIELDS is allowed to change but need not. The long text tries
  // the length limits.
  const WRONG: unknown[] = [NaN, Infinity, -1, 'x'.repeat(10000), '', [], [1, 'a'], {}, null, true];

  it('leaves a sound summary whole', () => {
    // The starting point has to be sound, or the comparisons below would prove little. It has no
    // `notes` list, so the hint comes first with its meal and item, followed by the day note
    // without a meal.
    expect(view(base())).toMatchObject({ shape: 'v0', pending: false, notes: [{ mealId: 'm1', attachItems: ['i1'] }, { mealId: null }] });
  });

  it.each(FIELDS)('%s', (path, parts) => {
    // The loop runs inside one test per path, so a failure names the field, and the first wrong
    // value that fails ends that test.
    for (const value of WRONG) expectOnlyParts(view, base, path, parts, value);
  });
});
