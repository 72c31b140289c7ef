/*
 * Checks how `fromServerV0` turns the older weekly block into the app's review shape, and in a few
 * places what `weekReviewV0` then makes of the result. The tests start from one full, sound block
 * and replace parts of it, or pass a minimal block with little more than `data_quality`. After the
 * full conversion come the rules for each area: confidence, capture, sources, energy, goal,
 * nutrients, patterns, levers and information. The last group puts values of the wrong type into
 * one field at a time and checks that only the listed parts of the review change.
 */
import { expectOnlyParts } from '@/test/wrongFields';
import { fromServerV0 } from './weekBlockV0';
import { weekReviewV0 } from './weekReview';

type Rec = Record<string, unknown>;

/**
 * Spread into a record, this adds the two quality fields. The same shape is used for the week as a
 * whole and for a single nutrient, and `text` tells the copies apart in the result.
 */
const quality = (text: string) => ({ measurement_quality: { level: 'medium', text_de: text, reason_de: 'geschätzt' }, coverage: { share: 0.8, text_de: 'fast alles' } });
const source = () => ({ name: 'DGE', url: 'https://dge.test', label: 'Leitlinie' });

/**
 * A function rather than a constant, so each call gives a fresh block and no test sees another's
 * changes. The nutrients stand as energy, fat, protein on purpose of the checks below: the macros
 * come out with protein first, and the wrong-value table addresses entries by their index.
 */
const block = (): Rec => ({
  text_rules: 'weekly-v0.3',
  data_quality: {
    confidence: 'mittel',
    capture: { days_logged: 5, of: 7, days_probably_incomplete: 1, meals_per_logged_day: 3.4, items: 20, items_without_values: 2, line: 'An 5 von 7 Tagen erfasst.', items_line: 'Zwei Positionen ohne Werte.' },
    sources: { rows: [{ key: 'product_db', energy_share: 0.5, item_share: 0.4, items: 8 }, { key: 'ai_estimate', energy_share: 0.3, item_share: 0.6, items: 12 }], has_energy_values: true, line: 'Quellen' },
    ...quality('mittlere Messqualität'),
  },
  energy: {
    texts: { goal: 'Ziel: etwas abnehmen', need: 'Bedarf: etwa 2.000 kcal', calibration: 'Kalibrierung bereit' },
    goal: { mode: 'moderate_deficit', goal: 'fat_loss', intake_orientation_kcal: { min: 1600, max: 1900 }, deficit_kcal: { min: 300, max: 500 }, floor_kcal: 1400, doctor: false },
    calibration: { status: 'data_sufficient' },
    calculated_need: { need_kcal: { min: 1843, max: 2317 }, confidence: 'medium', status: 'ok', missing: ['age'], extreme_body: true },
    measured_intake: { avg_kcal: { min: 1845, max: 2104 }, status: 'ok' },
    restricted: true,
  },
  nutrients: [
    { code: 'energy_kcal', text: 'Ø  1.900 kcal pro Tag', coverage_text: 'an 5 Tagen', ...quality('gut gemessen') },
    { code: 'fat_g', text: 'ca. 70 g', name_de: 'Fett', estimate_note: 'teils geschätzt', ...quality('Fett gemessen') },
    { code: 'protein_g', text: 'ca. 80 g', name_de: 'Eiweiß' },
  ],
  micronutrients: [{ code: 'iron', name_de: 'Eisen', status: 'attention_candidate', status_text: 'Eisen: im Blick behalten', intake_text: 'ca. 9 mg' }],
  patterns: { available: true, items: [{ kind: 'late', line: 'Oft spät gegessen' }] },
  uncertainties: ['Portionen geschätzt'],
  levers: [
    { rule_id: 'r1', action: 'Mehr Gemüse', benefit: 'satt', personal_relevance: 'oft', relevance: 'allgemein', badge: { strength: 'STRONG', magnitude: 'SMALL', label: 'Etikett' }, why: 'weil', sources: [source()] },
  ],
  information: [{ rule_id: 'i1', text: 'Gemüse hilft', why: 'weil', badge: { strength: 'MODERATE', magnitude: 'UNCERTAIN', label: 'Etikett' }, sources: [source()] }],
  levers_note: 'Keine Vorschläge',
  micronutrient_note: 'Nur zur Einordnung',
});

/** The block with `energy` (and optionally the nutrients) replaced. */
const withEnergy = (energy: unknown, nutrients: unknown = []) => fromServerV0({ ...block(), energy, nutrients });

describe('converting the older weekly block', () => {
  // Some results depend on a rule rather than a plain copy. The sources line is dropped because
  // there are rows. `doctor: false` becomes null because the goal is not orientation-only. "Eisen:
  // im Blick behalten" loses its label in `text` but keeps it in `status_text`. The personal
  // relevance "oft" wins over the general "allgemein". Protein has no quality fields, so its
  // `quality` is null.
  it('converts a full block into the app shape', () => {
    // `toEqual` treats a property that is undefined like one that is absent, so this comparison
    // does not tell the two apart.
    expect(fromServerV0(block())).toEqual({
      version: 'weekly-v0.3',
      confidence: { level: 'medium' },
      capture: {
        days_logged: 5,
        days_in_period: 7,
        probably_incomplete_days: 1,
        meals_per_day: 3.4,
        items: 20,
        items_without_values: 2,
        text: 'An 5 von 7 Tagen erfasst.',
        lines: ['Zwei Positionen ohne Werte.'],
      },
      source_quality: {
        basis: 'energy',
        shares: [
          { key: 'product', share: 0.5, items: 8 },
          { key: 'estimate', share: 0.3, items: 12 },
        ],
        text: null,
      },
      week_quality: { measurement_quality: { level: 'medium', text_de: 'mittlere Messqualität', reason_de: 'geschätzt' }, coverage: { share: 0.8, text_de: 'fast alles' } },
      goal: { code: 'fat_loss', label: 'Abnehmen' },
      energy: {
        intake: { text: 'Ø 1.900 kcal pro Tag', coverage: 'an 5 Tagen' },
        need: { text: 'Bedarf: etwa 2.000 kcal', low_kcal: 1843, high_kcal: 2317, confidence: 'medium', orientation_only: false, status: 'ok', missing: ['age'], extreme_body: true },
        goal: {
          direction: 'lose',
          text: 'Ziel: etwas abnehmen',
          orientation_only: false,
          mode_unknown: false,
          doctor: null,
          target_low_kcal: 1600,
          target_high_kcal: 1900,
          deficit_low_kcal: 300,
          deficit_high_kcal: 500,
          floor_kcal: 1400,
        },
        calibration: { available: true, text: 'Kalibrierung bereit' },
        restricted: true,
      },
      energy_quality: { measurement_quality: { level: 'medium', text_de: 'gut gemessen', reason_de: 'geschätzt' }, coverage: { share: 0.8, text_de: 'fast alles' } },
      macros: [
        { code: 'protein_g', label: 'Eiweiß', text: 'Eiweiß: ca. 80 g', note: null, quality: null },
        { code: 'fat_g', label: 'Fett', text: 'Fett: ca. 70 g', note: 'teils geschätzt', quality: expect.objectContaining({ measurement_quality: expect.objectContaining({ text_de: 'Fett gemessen' }) }) },
      ],
      micronutrients: [{ status: 'attention_candidate', code: 'iron', label: 'Eisen', text: 'im Blick behalten', status_text: 'Eisen: im Blick behalten', intake_text: 'ca. 9 mg' }],
      patterns: [{ key: 'late', text: 'Oft spät gegessen' }],
      uncertainties: ['Portionen geschätzt'],
      levers: [
        {
          id: 'r1',
          rule_id: 'r1',
          action: 'Mehr Gemüse',
          benefit: 'satt',
          relevance: 'oft',
          evidence: { strength: 'STRONG', magnitude: 'SMALL', label: 'Etikett' },
          why: 'weil',
          sources: [{ org: 'DGE', url: 'https://dge.test', tier_label: 'Leitlinie' }],
        },
      ],
      information: [
        { id: 'i1', text: 'Gemüse hilft', why: 'weil', evidence: { strength: 'MODERATE', magnitude: 'UNCERTAIN', label: 'Etikett' }, sources: [{ org: 'DGE', url: 'https://dge.test', tier_label: 'Leitlinie' }] },
      ],
      levers_note: 'Keine Vorschläge',
      micronutrient_note: 'Nur zur Einordnung',
    });
  });

  // The last case shows that a confidence word alone is not enough: `data_quality` must hold a
  // record under `capture` or `sources`, and neither a text nor a list counts as one.
  it.each([
    ['nothing', null],
    ['a list', [block()]],
    ['a text', 'weekly'],
    ['no data quality', { ...block(), data_quality: null }],
    ['neither capture nor sources records', { ...block(), data_quality: { capture: 'x', sources: [], confidence: 'hoch' } }],
  ])('gives null for %s', (_name, value) => {
    expect(fromServerV0(value)).toBeNull();
  });

  it('a block with only a sources record has no capture; the model then knows no completeness and no dots', () => {
    // An empty `rows` list still makes `sources` a record, so a review results. Without
    // `text_rules` the version falls back to "weekly-v0", and without any sign of energy values
    // the basis is "items".
    const only = { data_quality: { sources: { rows: [] } } };
    const review = fromServerV0(only);
    expect(review).toMatchObject({ version: 'weekly-v0', source_quality: { basis: 'items', shares: [], text: null } });
    expect(review).not.toHaveProperty('capture');
    const model = weekReviewV0({ nutrition_v0: only });
    // The model fills what the review lacks: the period counts as 7 days, the logged days stay
    // null, and a fixed sentence says that completeness is not known yet.
    expect(model?.capture).toEqual({ daysLogged: null, daysInPeriod: 7, dots: [], text: 'Wie vollständig die Woche erfasst ist, ist noch nicht bekannt.', lines: [] });
  });

  // Surrounding spaces are ignored, but case matters and the whole word must match, so " hoch " is
  // read while "Hoch" and "sehr hoch" are not. "gering" and "niedrig" mean the same level.
  it.each([
    ['gering', 'low'],
    ['niedrig', 'low'],
    ['mittel', 'medium'],
    [' hoch ', 'high'],
    ['Hoch', undefined],
    ['sehr hoch', undefined],
    [3, undefined],
  ])('the confidence word %p gives the level %p', (word, level) => {
    // The empty `capture` is needed so that the block converts at all; an unreadable word leaves
    // the level undefined.
    const review = fromServerV0({ data_quality: { confidence: word, capture: {} } });
    expect(review?.confidence?.level).toBe(level);
  });

  it('leaves counts out of the capture that are no counts', () => {
    // Bad values end in different ways: the negative `days_logged` and the text "7" are left out,
    // 2.7 incomplete days are cut to 2, and the NaN average and the blank line become null.
    const review = fromServerV0({ data_quality: { capture: { days_logged: -1, of: '7', days_probably_incomplete: 2.7, meals_per_logged_day: NaN, items_line: '  ' } } });
    expect(review?.capture).toEqual({ probably_incomplete_days: 2, meals_per_day: null, items: null, items_without_values: null, text: null, lines: null });
  });

  // The basis decides which share column is read for all rows. Either the flag or a positive kcal
  // figure selects "energy"; otherwise the item shares are used, here 0.4 and 0.6.
  it.each([
    ['energy values', { has_energy_values: true }, 'energy', [0.5, null]],
    ['energy known from the kcal with values', { energy_kcal_with_values: 1200 }, 'energy', [0.5, null]],
    ['no energy values', { has_energy_values: false, energy_kcal_with_values: 0 }, 'items', [0.4, 0.6]],
  ])('source rows with %s', (_name, flags, basis, shares) => {
    // The bare 7 is skipped. With the energy basis, "viel" gives a null share and does not fall
    // back to the row's `item_share` of 0.6. The negative item count becomes null, while its row
    // stays.
    const rows = [{ key: 'product_db', energy_share: 0.5, item_share: 0.4, items: 2 }, 7, { key: 'ai_estimate', energy_share: 'viel', item_share: 0.6 }, { key: 'label', energy_share: null, item_share: null, items: -3 }];
    const review = fromServerV0({ data_quality: { sources: { rows, line: 'Quellen', ...flags } } });
    expect(review?.source_quality).toEqual({
      basis,
      shares: [
        { key: 'product', share: shares[0], items: 2 },
        { key: 'estimate', share: shares[1], items: null },
        { key: 'label', share: null, items: null },
      ],
      text: null,
    });
  });

  it('keeps the sources line only when there are no rows', () => {
    // `rows` is a text here, which counts as no rows. The line is trimmed and its inner runs of
    // spaces are reduced to one.
    expect(fromServerV0({ data_quality: { sources: { rows: 'x', line: '  Nur   Schätzungen ' } } })?.source_quality?.text).toBe('Nur Schätzungen');
  });
});

/**
 * A goal is matched only in the fields a case names, but an expected null has to be exactly null.
 */
const goalMatcher = (goal: Rec | null) => (goal === null ? null : expect.objectContaining(goal));

describe('the energy of the older block', () => {
  // `?? null` lets a case state "no intake" as null, whether the intake is null or undefined.
  const intakeOf = (energy: unknown, nutrients: unknown = []) => withEnergy(energy, nutrients)?.energy?.intake ?? null;
  const measured = (avg_kcal: unknown, status = 'ok') => ({ measured_intake: { avg_kcal, status } });

  // The energy nutrient's own text comes first, and "Ø" appears once even if the text already
  // starts with it. The measured range steps in when that text is unknown: 1845 and 2104 are shown
  // as 1.850 and 2.100. With the status `lower_bound` the upper end is left out. In the fifth case
  // the first entry's empty text is not made up for by the second entry.
  it.each([
    ['the energy nutrient without a leading Ø', {}, [{ code: 'energy_kcal', text: 'Ø  1.900 kcal', coverage_text: 'an 5 Tagen' }], { text: 'Ø 1.900 kcal', coverage: 'an 5 Tagen' }],
    ['the measured range when the nutrient is unknown', measured({ min: 1845, max: 2104 }), [{ code: 'energy_kcal', text: 'noch unbekannt' }], { text: 'Ø etwa 1.850–2.100 kcal pro erfasstem Tag', coverage: null }],
    ['a lower bound without its upper end', measured({ min: 1845, max: 2104 }, 'lower_bound'), [], { text: 'Ø mindestens etwa 1.850 kcal pro erfasstem Tag', coverage: null }],
    ['one figure when the range is flat', measured({ min: 1850, max: 1850 }), [], { text: 'Ø etwa 1.850 kcal pro erfasstem Tag', coverage: null }],
    ['the first energy nutrient only', {}, [{ code: 'energy_kcal', text: '' }, { code: 'energy_kcal', text: '2.000 kcal' }], null],
    ['no intake from a range without both ends', measured({ min: 1845, max: '2104' }), [], null],
  ])('intake: %s', (_name, energy, nutrients, intake) => {
    expect(intakeOf(energy, nutrients)).toEqual(intake);
  });

  it('takes sentences from the texts record, else from the fields of the same names', () => {
    // The 7 under `texts.goal` is no text, so the sentence comes from `energy.goal`, trimmed.
    // `calibration` is a record here, so it gives no sentence, yet its status still makes the
    // calibration available.
    const energy = withEnergy({ texts: { need: 'Bedarf aus Texten', goal: 7 }, need: 'Bedarf aus Feld', goal: ' Ziel aus Feld ', calibration: { status: 'data_sufficient' } })?.energy;
    expect([energy?.need.text, energy?.goal?.text, energy?.calibration]).toEqual(['Bedarf aus Texten', 'Ziel aus Feld', { available: true, text: null }]);
  });

  // An empty need record is enough to get a goal record, with `mode_unknown` set. `doctor` has a
  // meaning only for the orientation-only mode, where it is true unless the block says false.
  // Outside the moderate deficit neither the intake range nor the floor is taken over, so the
  // given 1200 ends as null.
  it.each([
    ['no goal record, sentence or need', {}, null],
    ['a goal sentence only', { goal: 'Gewicht halten' }, { text: 'Gewicht halten', mode_unknown: true, direction: null, doctor: null }],
    ['a need record only', { calculated_need: {} }, { text: null, mode_unknown: true }],
    ['an orientation-only goal', { goal: { mode: 'orientation_only', goal: 'maintain' } }, { orientation_only: true, doctor: true, direction: 'maintain', mode_unknown: false, floor_kcal: null }],
    ['an orientation-only goal without a doctor', { goal: { mode: 'orientation_only', doctor: false } }, { doctor: false, direction: null }],
    ['ranges outside the moderate deficit', { goal: { mode: 'other', intake_orientation_kcal: { min: 1, max: 2 }, floor_kcal: 1200 } }, { target_low_kcal: null, floor_kcal: null }],
  ])('goal: %s', (_name, energy, goal) => {
    expect(withEnergy(energy)?.energy?.goal ?? null).toEqual(goalMatcher(goal));
  });

  // A code outside the three known ones gives no goal at all, rather than a goal that shows the
  // raw code.
  it.each([
    ['fat_loss', { code: 'fat_loss', label: 'Abnehmen' }],
    ['maintain', { code: 'maintain', label: 'Gewicht halten' }],
    ['gain', { code: 'gain', label: 'Zunehmen' }],
    ['bulk', undefined],
  ])('the goal code %p gives the goal %p', (code, goal) => {
    expect(withEnergy({ goal: { goal: code } })?.goal).toEqual(goal);
  });

  it('reads a need of the wrong shape as absent', () => {
    // The list [1800, 2000] is not read as a range, since `min` and `max` are looked for by name.
    // Entries of `missing` are turned into text, so 3 becomes "3", and "ja" does not count as true
    // for `extreme_body`.
    const need = withEnergy({ calculated_need: { need_kcal: [1800, 2000], confidence: 2, status: {}, missing: ['age', 3], extreme_body: 'ja' } })?.energy?.need;
    expect(need).toEqual({ text: null, low_kcal: null, high_kcal: null, confidence: null, orientation_only: false, status: null, missing: ['age', '3'], extreme_body: false });
  });
});

describe('nutrients, patterns, levers and information of the older block', () => {
  it('takes the macronutrients in their fixed order, skipping unknown and empty ones', () => {
    // Six entries leave two lines. Sugars are unknown, carbohydrates blank, salt does not appear
    // in the result, and the second protein entry loses to the first. Protein precedes fibre
    // although fibre comes first in the input, and fibre without `name_de` is labelled with its
    // code.
    const nutrients = [
      { code: 'fiber_g', text: 'ca. 20 g' },
      { code: 'sugars_g', text: 'noch unbekannt', name_de: 'Zucker' },
      { code: 'carbohydrate_g', text: '  ' },
      { code: 'protein_g', text: 'ca. 60 g', name_de: 'Eiweiß' },
      { code: 'protein_g', text: 'ca. 99 g', name_de: 'Eiweiß doppelt' },
      { code: 'salt_g', text: 'ca. 5 g' },
    ];
    expect(fromServerV0({ ...block(), nutrients })?.macros?.map((m) => m.text)).toEqual(['Eiweiß: ca. 60 g', 'fiber_g: ca. 20 g']);
  });

  // Only the boolean true opens the patterns; the text "true" does not. Without a usable `kind`
  // the key is the position in the incoming list, so the last entry keeps "3" although the two
  // before it were skipped.
  it.each([
    [{ available: false, items: [{ kind: 'late', line: 'Spät' }] }, []],
    [{ available: 'true', items: [{ line: 'Spät' }] }, []],
    [{ available: true, items: [{ line: 'Spät' }, null, { kind: 'x', line: ' ' }, { kind: 4, line: 'Oft Brot' }] }, [{ key: '0', text: 'Spät' }, { key: '3', text: 'Oft Brot' }]],
  ])('patterns %p give %p', (patterns, out) => {
    expect(fromServerV0({ ...block(), patterns })?.patterns).toEqual(out);
  });

  it('entries and sources that are no records give the same records with empty values', () => {
    // Unlike nutrients and patterns, levers and information entries are not skipped when they are
    // no records: null and "x" become entries with empty values, so the list keeps its length and
    // order.
    const review = fromServerV0({ ...block(), levers: [null, { action: 'Mehr Obst', badge: 'stark', sources: [3] }], information: ['x'] });
    expect(review?.levers).toEqual([
      { rule_id: null, action: '', benefit: null, relevance: null, evidence: null, why: null, sources: [] },
      { rule_id: null, action: 'Mehr Obst', benefit: null, relevance: null, evidence: null, why: null, sources: [{ org: null, url: null, tier_label: null }] },
    ]);
    expect(review?.information).toEqual([{ text: '', why: null, evidence: null, sources: [] }]);
  });

  // Conversion keeps such a lever with null evidence; it is `weekReviewV0` that drops it. With no
  // lever left, the model carries the note.
  it('a lever whose badge is no record is later not shown', () => {
    const model = weekReviewV0({ nutrition_v0: { ...block(), levers: [{ action: 'Mehr Obst', badge: 'STRONG' }], levers_note: 'Diesmal nichts' } });
    expect([model?.levers, model?.leversNote]).toEqual([[], 'Diesmal nichts']);
  });

  it('falls back from the personal relevance to the general one', () => {
    // The blank personal relevance counts as missing, so the general text is used instead of an
    // empty one.
    const review = fromServerV0({ ...block(), levers: [{ action: 'A', personal_relevance: ' ', relevance: 'allgemein' }] });
    expect(review?.levers?.[0]?.relevance).toBe('allgemein');
  });
});

// Every field of an older block, one at a time, replaced by values of the wrong type: nothing
// throws, and only the part of the review that reads the field changes.
describe('a wrong value in one field of the older block', () => {
  // The parts of the review that are compared separately. A part not listed here is not watched by
  // the tests below, so a newly converted field has to be added.
  const PARTS = [
    'version', 'confidence', 'capture', 'source_quality', 'week_quality', 'goal', 'energy', 'energy_quality',
    'macros', 'micronutrients', 'patterns', 'uncertainties', 'levers', 'information', 'levers_note', 'micronutrient_note',
  ] as const;
  type Part = (typeof PARTS)[number];
  // Splits a review into its parts. `none` records whether the review was null, which the parts
  // alone could not show, as they are undefined in that case too.
  const view = (value: unknown) => {
    const review = fromServerV0(value) as Rec | null;
    return Object.fromEntries([['none', review === null], ...PARTS.map((p) => [p, review?.[p]])]) as Record<Part | 'none', unknown>;
  };
  // For a field whose loss can remove the whole review, such as `data_quality`, each part and
  // `none` may change.
  const all = [...PARTS, 'none'] as (Part | 'none')[];
  // Joins prefix and field as they are, without adding a dot. Either the prefix ends in one, as in
  // "energy.", or the fields begin with one; an empty field names the record itself, as with
  // "nutrients.1".
  const each = (prefix: string, fields: string[], parts: Part[]) => fields.map((f): [string, Part[]] => [`${prefix}${f}`, parts]);
  // Paths of the two quality records, matching what `quality` puts into the block. The prefix must
  // bring its own dot.
  const qualityFields = (prefix: string) => ['measurement_quality', 'measurement_quality.level', 'measurement_quality.text_de', 'measurement_quality.reason_de', 'coverage', 'coverage.share', 'coverage.text_de'].map((f) => `${prefix}${f}`);

  // Pairs each path in the block with the parts of the review that may change when it holds a
  // wrong value. The numbers in the paths are list positions in `block`: "nutrients.0" is the
  // energy entry, which feeds the intake and the energy quality, and "nutrients.1" is fat, which
  // feeds the macros. Reordering the block's nutrients would therefore make these rows wrong.
  // `energy.goal` lists two parts because the goal code sets the review's goal as well as the
  // direction inside the energy part.
  const FIELDS: [string, (Part | 'none')[]][] = [
    ['text_rules', ['version']],
    ['data_quality', all],
    ['data_quality.confidence', ['confidence']],
    ['data_quality.capture', ['capture']],
    ...each('data_quality.capture.', ['days_logged', 'of', 'days_probably_incomplete', 'meals_per_logged_day', 'items', 'items_without_values', 'line', 'items_line'], ['capture']),
    ['data_quality.sources', ['source_quality']],
    ...each('data_quality.sources.', ['rows', 'rows.0', 'rows.0.key', 'rows.0.energy_share', 'rows.0.item_share', 'rows.0.items', 'has_energy_values', 'energy_kcal_with_values', 'line'], ['source_quality']),
    ...each('', qualityFields('data_quality.'), ['week_quality']),
    ['energy', ['goal', 'energy', 'energy_quality']],
    ...each('energy.', ['texts', 'texts.goal', 'texts.need', 'texts.calibration', 'calculated_need', 'calibration', 'calibration.status', 'measured_intake', 'restricted'], ['energy']),
    ...each('energy.calculated_need.', ['need_kcal', 'need_kcal.min', 'need_kcal.max', 'confidence', 'status', 'missing', 'extreme_body'], ['energy']),
    ...each('energy.measured_intake.', ['avg_kcal', 'avg_kcal.min', 'status'], ['energy']),
    ['energy.goal', ['goal', 'energy']],
    ['energy.goal.goal', ['goal', 'energy']],
    ...each('energy.goal.', ['mode', 'intake_orientation_kcal', 'intake_orientation_kcal.max', 'deficit_kcal', 'deficit_kcal.min', 'floor_kcal', 'doctor'], ['energy']),
    ['nutrients', ['energy', 'energy_quality', 'macros']],
    ['nutrients.0', ['energy', 'energy_quality']],
    ['nutrients.0.code', ['energy', 'energy_quality']],
    ...each('nutrients.0.', ['text', 'coverage_text'], ['energy']),
    ...each('', qualityFields('nutrients.0.'), ['energy_quality']),
    ...each('nutrients.1', ['', '.code', '.text', '.name_de', '.estimate_note', ...qualityFields('.')], ['macros']),
    ...each('micronutrients', ['', '.0', '.0.code', '.0.name_de', '.0.status', '.0.status_text', '.0.intake_text'], ['micronutrients']),
    ...each('patterns', ['', '.available', '.items', '.items.0', '.items.0.kind', '.items.0.line'], ['patterns']),
    ...each('uncertainties', ['', '.0'], ['uncertainties']),
    ...each('levers', ['', '.0', '.0.rule_id', '.0.action', '.0.benefit', '.0.personal_relevance', '.0.relevance', '.0.badge', '.0.badge.label', '.0.why', '.0.sources', '.0.sources.0', '.0.sources.0.name', '.0.sources.0.url', '.0.sources.0.label'], ['levers']),
    ...each('information', ['', '.0', '.0.rule_id', '.0.text', '.0.why', '.0.badge', '.0.sources', '.0.sources.0.name'], ['information']),
    ['levers_note', ['levers_note']],
    ['micronutrient_note', ['micronutrient_note']],
  ];
  // Not each value is wrong for each field: 2.5 is a possible meal average, a long text is still a
  // text, and true is what `energy.restricted` already holds. A listed part may therefore stay as
  // it was.
  const WRONG: unknown[] = [NaN, Infinity, -1, 2.5, 'x'.repeat(10000), '', [], [1, 'a'], {}, null, true];

  // Secures the starting point of the table: if the untouched block gave no review, the
  // comparisons after it would say little about single fields.
  it('leaves a sound block whole', () => {
    expect(view(block())).toMatchObject({ none: false, confidence: { level: 'medium' }, goal: { code: 'fat_loss' } });
  });

  it.each(FIELDS)('%s', (path, parts) => {
    // Each path is one test that runs through all the wrong values. `block` is handed over as a
    // function, not as a built block, so a sound copy can be made for each value.
    for (const value of WRONG) expectOnlyParts(view, block, path, parts, value);
  });
});
