/*
 * Pins the rules that turn typed weight and date text into an observation body, down to the German
 * error texts. Small parsers come first, then the hint and label shown beside the fields, then the
 * builder that combines the parsers, and last the signature and the range lookup. Every date rule
 * gets the fixed NOW, so results don't depend on the day the tests run.
 */
import {
  assumedYearHint,
  buildWeightEntry,
  entrySignature,
  modeLabel,
  parseGermanDate,
  parseWeight,
  weightRangeOf,
  type WeightInput,
} from './weightInput';

// 5 March 2025, mid-morning in Berlin
const NOW = new Date(2025, 2, 5, 10, 30);

const NOT_A_NUMBER = 'Bitte nur eine Zahl eingeben, z. B. 92,5.';
const NO_WEIGHT = 'Bitte das Gewicht in kg eingeben, z. B. 92,5.';
const OUT_OF_RANGE = 'Bitte einen Wert zwischen 30 und 350 kg eingeben.';
/**
 * The example date in this message is today's, formatted from NOW, so it has to match that
 * constant.
 */
const DATE_FORMAT = 'Bitte das Datum so eingeben: 5.3.2025';

describe('parseWeight', () => {
  // At most three whole digits and two decimals are read, so 1000 fails as a number before the
  // range is looked at, while 350,1 is read and then found too high. A lone "kg" is stripped to
  // nothing and counts as empty.
  it.each<[string, number | string]>([
    ['92,5 kg', 92.5],
    ['92.5KG', 92.5],
    [' 92,5 ', 92.5],
    ['92,55', 92.55],
    ['92', 92],
    ['30', 30],
    ['350', 350],
    ['1000', NOT_A_NUMBER],
    ['92,555', NOT_A_NUMBER],
    ['92,', NOT_A_NUMBER],
    ['-80', NOT_A_NUMBER],
    ['zweiundneunzig', NOT_A_NUMBER],
    ['29,9', OUT_OF_RANGE],
    ['350,1', OUT_OF_RANGE],
    ['', NO_WEIGHT],
    [' kg ', NO_WEIGHT],
  ])('%j gives %j', (text, want) => {
    const parsed = parseWeight(text);
    expect(parsed.ok ? parsed.value : parsed.error).toBe(want);
  });

  it('names the given range in German notation', () => {
    expect(parseWeight('20', { min: 20.5, max: 200 })).toEqual({ ok: false, error: 'Bitte einen Wert zwischen 20,5 und 200 kg eingeben.' });
  });
});

describe('parseGermanDate, today being 5 March 2025', () => {
  // Without a year, this year is tried and then the last: 10.3. would be 2025-03-10, after today,
  // so it becomes 2024-03-10. 29.2. doesn't exist in 2025 and also lands in 2024. Today itself is
  // allowed.
  it.each<[string, string]>([
    ['3.1.', '2025-01-03'],
    ['10.3.', '2024-03-10'],
    ['5.3.', '2025-03-05'],
    ['29.2.', '2024-02-29'],
    ['3.1.24', '2024-01-03'],
    [' 3. 1. 2025 ', '2025-01-03'],
    ['3.1.1899', DATE_FORMAT],
    ['31.4.2024', DATE_FORMAT],
    ['3.1', DATE_FORMAT],
    ['3.1.202', DATE_FORMAT],
    ['3.1.2025 abends', DATE_FORMAT],
    ['6.3.2025', 'Das Datum liegt in der Zukunft.'],
  ])('%j gives %j', (text, want) => {
    const parsed = parseGermanDate(text, NOW);
    expect(parsed.ok ? parsed.value : parsed.error).toBe(want);
  });
});

// A hint appears just when the year was left out and last year was chosen; a typed year, a day in
// this year or an unreadable date gives null.
it.each<[string, string | null]>([
  ['10.3.', 'Gemeint ist der 10.3.2024. Sonst bitte das Jahr mit eingeben.'],
  ['29.2.', 'Gemeint ist der 29.2.2024. Sonst bitte das Jahr mit eingeben.'],
  ['3.1.', null],
  ['5.3.', null],
  ['10.3.2024', null],
  ['31.2.', null],
  ['zehnter', null],
])('assumedYearHint(%j) is %j', (text, want) => {
  expect(assumedYearHint(text, NOW)).toBe(want);
});

// A null day counts as today, and an estimate keeps its label whatever the day.
it.each<[WeightInput['mode'], string | null, string]>([
  ['measured', null, 'Heute gewogen'],
  ['measured', '2025-03-05', 'Heute gewogen'],
  ['measured', '2025-03-01', 'An dem Tag gewogen'],
  ['estimated', '2025-03-01', 'Geschätzt'],
])('modeLabel(%s, %j) is %s', (mode, day, want) => {
  expect(modeLabel(mode, day, NOW)).toBe(want);
});

describe('buildWeightEntry', () => {
  it('builds the whole body, an estimate with its own method', () => {
    expect(buildWeightEntry({ text: '92,5', dateText: '3.1.', mode: 'estimated' }, 'id-1', { now: NOW })).toEqual({
      ok: true,
      value: {
        kind: 'body_weight',
        value: 92.5,
        unit: 'kg',
        method: 'self_reported_estimate',
        effective_at: '2025-01-03',
        client_observation_id: 'id-1',
      },
    });
  });

  it('reports only the weight when weight and date are both wrong', () => {
    expect(buildWeightEntry({ text: 'viel', dateText: 'gestern', mode: 'measured' }, 'id', { now: NOW })).toEqual({ ok: false, error: NOT_A_NUMBER, field: 'value' });
  });

  it('reports the date with its field, and holds the weight to the given range', () => {
    expect(buildWeightEntry({ text: '80', dateText: '6.3.2025', mode: 'measured' }, 'id', { now: NOW })).toMatchObject({ ok: false, field: 'date' });
    // 80 kg lies within the default 30 to 350 but below the given minimum of 90, so this fails
    // only if the range reaches the weight check.
    expect(buildWeightEntry({ text: '80', dateText: '5.3.', mode: 'measured' }, 'id', { now: NOW, range: { min: 90, max: 120 } })).toMatchObject({ ok: false, field: 'value' });
  });
});

describe('entrySignature', () => {
  const input: WeightInput = { text: ' 92,5 ', dateText: ' 3.1. ', mode: 'measured' };
  it('is the typed weight, date and mode', () => {
    // The decimal comma becomes a point, so 92,5 and 92.5 sign alike; the date is merely trimmed,
    // not parsed.
    expect(entrySignature(input)).toBe('92.5|3.1.|measured');
  });
  it.each<[string, Partial<WeightInput>]>([
    ['the weight', { text: '92,6' }],
    ['the date', { dateText: '4.1.' }],
    ['the mode', { mode: 'estimated' }],
  ])('changes with %s', (_case, change) => {
    expect(entrySignature({ ...input, ...change })).not.toBe(entrySignature(input));
  });
});

// Both bounds must be numbers: a minimum of 40 alone is dropped too, and the default pair is used
// whole.
it.each<[unknown, { min: number; max: number }]>([
  [{ kind: { min: 40, max: 200 } }, { min: 40, max: 200 }],
  [{ kind: { min: 40 } }, { min: 30, max: 350 }],
  [{ kind: 'kg' }, { min: 30, max: 350 }],
  [undefined, { min: 30, max: 350 }],
])('weightRangeOf(%j) is %j', (list, want) => {
  expect(weightRangeOf(list)).toEqual(want);
});
