/*
 * Runs the gallery builders through the states complete, estimated, missing and preliminary and
 * checks the chart data they derive from the shared R3 models. Expected values are partly literals
 * and partly read from the same models, which shows what a state changes and what it passes
 * through. Unknown input has a fixed fallback: 'share' for the kind, 'preliminary' for the state.
 * The last test freezes the shared models in place and proves that no builder writes to them.
 */
import { r3Models } from '../r3';
import {
  GALLERY_STATES,
  galleryArea,
  galleryBottles,
  galleryDays,
  galleryKind,
  galleryPart,
  galleryRank,
  galleryShare,
  galleryState,
} from './gallery';

/**
 * The texts put a no-break space between number and unit; an ordinary space would look the same
 * here and fail the comparison.
 */
const NB = '\u00a0';
/**
 * Read once for all tests. The toBe check on point holds only if the builders work from this same
 * models object and not from a fresh build.
 */
const m = r3Models();

describe('kinds and states', () => {
  // 'constructor', 'toString' and '__proto__' are found on every ordinary object through its
  // prototype, so a plain lookup by id would return something for them. They must fall back like
  // any unknown id, as must arrays and a different case.
  it.each([
    [undefined, 'share'],
    ['', 'share'],
    ['constructor', 'share'],
    ['toString', 'share'],
    ['__proto__', 'share'],
    [['days', 'rank'], 'share'],
    ['DAYS', 'share'],
    ['<script>', 'share'],
    ['days', 'days'],
    ['mini', 'mini'],
  ])('chart %p shows %s', (param, id) => {
    expect(galleryKind(param).id).toBe(id);
  });

  it.each([
    ['complete', 'complete'],
    ['missing', 'missing'],
    [undefined, 'preliminary'],
    ['constructor', 'preliminary'],
    ['Complete', 'preliminary'],
  ])('state %p reads as %s', (id, state) => {
    expect(galleryState(id)).toBe(state);
  });
});

describe('share', () => {
  // The columns are firm share, number of groups, provisional flag and note. The two states differ
  // only in the firm share: 1 for complete, 0 for estimated.
  it.each([
    ['complete', 1, 4, false, null],
    ['estimated', 0, 4, false, null],
  ] as const)('%s: every group firm %d, no duplicate, no note', (state, firm, groups, provisional, note) => {
    const v = galleryShare(state);
    expect(v.data.axis_groups).toHaveLength(groups);
    expect(v.data.axis_groups.map((g) => [g.firm_share, g.duplicate, g.note_de])).toEqual(Array(groups).fill([firm, false, null]));
    expect([v.provisional, v.note_de]).toEqual([provisional, note]);
    // Checked by identity: the point is handed on as it is, while the groups around it are
    // changed.
    expect(v.data.point).toBe(m.shareW10.point);
    expect(v.data.axis_groups.map((g) => g.value_de)).toEqual(m.shareW10.axis_groups.map((g) => g.value_de));
  });

  it('missing: the three named groups and the note about the 11 drinks', () => {
    const v = galleryShare('missing');
    // Three of the four groups remain; the one left out appears in the note, so the reader learns
    // that it is absent and not zero.
    expect(v.data.axis_groups.map((g) => g.key)).toEqual(['p:eistee', 'p:limo', 'p:apfel']);
    expect(v.note_de).toBe('„übrige“: 11 Getränke ohne Energiewert – nicht gezeichnet, zählen nicht als 0.');
    expect(v.provisional).toBe(false);
  });

  it('preliminary: the strip as it is, drawn provisional', () => {
    const v = galleryShare('preliminary');
    expect(v.data).toEqual(m.shareW10);
    // Equal in content but a separate object, so replacing a field on the result does not touch
    // the shared strip.
    expect(v.data).not.toBe(m.shareW10);
    expect([v.provisional, v.note_de]).toEqual([true, null]);
  });
});

describe('area', () => {
  // Each array has one entry per row, in row order. In the preliminary case the third row carries
  // all three marks and the note, while the second carries none.
  it.each([
    ['complete', [false, false, false], [false, false, false], [false, false, false], [null, null, null]],
    ['estimated', [true, true, true], [false, false, true], [false, false, false], [null, null, null]],
    ['preliminary', [true, false, true], [false, false, true], [false, false, true], [null, null, 'vielleicht doppelt']],
  ] as const)('%s', (state, estimated, assumed, duplicate, notes) => {
    const v = galleryArea(state);
    expect(v.rows.map((r) => r.per100_estimated)).toEqual(estimated);
    expect(v.rows.map((r) => r.amount_assumed)).toEqual(assumed);
    expect(v.rows.map((r) => r.duplicate)).toEqual(duplicate);
    expect(v.rows.map((r) => r.note_de)).toEqual(notes);
    expect(v.note_de).toBeNull();
  });

  it('missing: the iced tea and the lemonade, and why the apple juice is gone', () => {
    const v = galleryArea('missing');
    expect(v.rows.map((r) => r.key)).toEqual(['p:eistee', 'p:limo']);
    expect(v.note_de).toBe('Apfelsaft: Menge fehlt – keine Fläche, zählt nicht als 0.');
  });
});

describe('days', () => {
  // Indexes the points by weekday label so that tests can name a day. This works because a label
  // occurs once per week; a repeated one would overwrite the earlier point.
  const byLabel = (state: string) => Object.fromEntries(galleryDays(state).points.map((p) => [p.label_de, p]));

  it('complete: every day a counted value, Monday as 66 g, no mean line', () => {
    const v = galleryDays('complete');
    expect(v.mean).toBeNull();
    expect(v.points.map((p) => [p.state, p.estimated_share, p.range])).toEqual(Array(7).fill(['value', 0, null]));
    // Monday is a gap in the model, as the missing case shows, so its 66 is filled in for this
    // state.
    expect(v.points.map((p) => p.value)).toEqual([66, 64, 81, 70, 88, 59, 69]);
    expect(byLabel('complete').Mo!.text_de).toBe(`Mo 4.3.: etwa 66${NB}g (gezählt)`);
    expect(byLabel('complete').Mo!.t).toBe('2030-03-04');
  });

  it('estimated: every day an estimate with its own range, or ±12 % of its value', () => {
    const days = byLabel('estimated');
    expect(galleryDays('estimated').mean).toBeNull();
    expect(Object.values(days).map((p) => [p.state, p.estimated_share])).toEqual(Array(7).fill(['estimate', 1]));
    // Tuesday's 64 less and plus 12 % is 56.32 and 71.68, rounded to 56 and 72; Monday's 66 gives
    // 58 and 74 the same way. Wednesday's 81 would give 71 and 91, so 72 to 90 shows that a day's
    // own range wins.
    expect(days.Mo!.range).toEqual({ min: 58, max: 74 });
    expect(days.Mi!.range).toEqual({ min: 72, max: 90 });
    expect(days.Fr!.range).toEqual({ min: 78, max: 97 });
    expect(days.Di!.range).toEqual({ min: 56, max: 72 });
    expect(days.Fr!.text_de).toBe(`Fr 8.3.: etwa 88${NB}g (geschätzt)`);
  });

  it('missing keeps the Monday gap and the mean; preliminary is the running week', () => {
    const missing = galleryDays('missing');
    expect(missing).toEqual(m.r3Week.latest.days.series);
    expect(missing.points[0]!.state).toBe('gap_not_logged');
    expect(galleryDays('preliminary')).toEqual(m.r3Heute.week_so_far.series);
    // No state at all reads as preliminary, the same fallback as in galleryState.
    expect(galleryDays(undefined)).toEqual(m.r3Heute.week_so_far.series);
  });
});

describe('bottles', () => {
  // Shrinks each day to label, state and one string per bottle: the time, then ' a' for an assumed
  // amount and ' e' for an estimated value. A bottle with both would read '15:00 a e'.
  const shape = (state: string) => galleryBottles(state).map((d) => [d.label_de, d.state, d.bottles.map((b) => `${b.time_de}${b.amount_assumed ? ' a' : ''}${b.estimated_value ? ' e' : ''}`)]);

  it.each([
    ['complete', ''],
    ['estimated', ' e'],
  ])('%s: every day filled, no assumed amount', (state, mark) => {
    expect(shape(state)).toEqual([
      ['Mo', 'logged', [`15:00${mark}`]],
      ['Di', 'logged', [`10:15${mark}`]],
      ['Mi', 'logged', [`15:40${mark}`]],
      ['Do', 'logged', [`11:05${mark}`]],
      ['Fr', 'logged', [`10:30${mark}`, `16:20${mark}`]],
      ['Sa', 'logged', [`14:10${mark}`]],
      ['So', 'logged', [`12:45${mark}`]],
    ]);
    // The same sentence holds for both states, because the estimate concerns the bottle's value
    // while its amount stays stated.
    expect(galleryBottles(state)[0]!.text_de).toBe('Mo 4.3.: 1 Flasche (15:00 Uhr, Menge angegeben).');
  });

  it('missing keeps Monday not logged', () => {
    expect(galleryBottles('missing')).toEqual(m.r3Eistee.bottles.days);
  });

  it('preliminary: Monday filled, Tuesday and Wednesday kept, Thursday to Sunday pending', () => {
    const days = galleryBottles('preliminary');
    // Tuesday and Wednesday keep their estimate mark, while the filled Monday has none. From
    // Thursday on the bottles are dropped and the day is pending, which the text below keeps apart
    // from zero.
    expect(shape('preliminary')).toEqual([
      ['Mo', 'logged', ['15:00']],
      ['Di', 'logged', ['10:15 e']],
      ['Mi', 'logged', ['15:40 e']],
      ['Do', 'pending', []],
      ['Fr', 'pending', []],
      ['Sa', 'pending', []],
      ['So', 'pending', []],
    ]);
    expect(days[4]!.text_de).toBe('Fr 8.3.: kommt noch – zählt nicht als 0.');
    expect(days[1]!.text_de).toBe(m.r3Eistee.bottles.days[1]!.text_de);
  });
});

describe('rank and part', () => {
  it.each([
    ['complete', 1, 'von Packung oder Daten'],
    ['estimated', 0, 'geschätzt'],
  ] as const)('rank %s: every row firm %d, no flags, the word "%s"', (state, firm, word) => {
    const v = galleryRank(state);
    // fill repeats one array reference five times, which is fine here as it is only compared.
    expect(v.data.rows.map((r) => [r.firm_share, r.flags, r.word_de])).toEqual(Array(5).fill([firm, [], word]));
    expect(v.data.rows.map((r) => [r.value_de, r.detail_route])).toEqual(m.rankW10.rows.map((r) => [r.value_de, r.detail_route]));
    expect(v.note_de).toBeNull();
  });

  it('rank missing: three rows and the note; preliminary the list unchanged', () => {
    const missing = galleryRank('missing');
    expect(missing.data.rows.map((r) => r.key)).toEqual(['p:eistee', 'p:limo', 'p:apfel']);
    // Five rows less the three kept leaves the two drinks the note counts.
    expect(missing.note_de).toBe('2 Getränke ohne Zuckerwert – nicht gezeichnet, zählen nicht als 0.');
    expect(galleryRank('preliminary')).toEqual({ data: m.rankW10, note_de: null });
  });

  it.each([
    ['complete', false, null],
    ['estimated', true, null],
    ['missing', true, 'Montag nicht erfasst – zählt nicht als 0.'],
    ['preliminary', true, null],
  ] as const)('part %s', (state, estimated, note) => {
    // Part and total stay at 21 and 71.9 in every state; only the estimate flag and the note vary.
    expect(galleryPart(state)).toEqual({ part: 21, total: 71.9, estimated, note_de: note });
  });
});

/**
 * Freezes in place and returns the same object. An object enters seen before its fields are
 * visited, so a cycle ends instead of recursing forever. Reflect.ownKeys also reaches symbol and
 * non-enumerable fields, which Object.keys would miss.
 */
function deepFreeze<T>(value: T, seen = new WeakSet<object>()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  for (const field of Reflect.ownKeys(value)) deepFreeze((value as Record<string | symbol, unknown>)[field], seen);
  return Object.freeze(value);
}

it('with the shared models frozen every builder still runs, and the models stay as they were', () => {
  // Taken before freezing, as the reference for the final comparison.
  const before = JSON.stringify(m);
  deepFreeze(m);
  const builders = [galleryShare, galleryArea, galleryDays, galleryBottles, galleryRank, galleryPart];
  // Writing to a frozen object throws in strict mode, so a builder that changed a shared record
  // would fail here. The added undefined covers the fallback path.
  for (const build of builders) for (const s of [...GALLERY_STATES.map((g) => g.id), undefined]) expect(() => build(s)).not.toThrow();
  // variants are new records: changing one reaches nothing shared
  const v = galleryDays('complete');
  // If this point were still the shared, frozen one, the assignment itself would throw; the push
  // below tests the bottle array in the same way.
  v.points[0]!.value = 1;
  galleryBottles('complete')[0]!.bottles.push({ time_de: 'x', amount_de: 'x', amount_assumed: true, estimated_value: true });
  expect(JSON.stringify(m)).toBe(before);
});
