/*
 * Checks how the pure analysis rules pick the people, open panels by scope, and turn server
 * answers into nutrient rows, meal hours, food bars and quantity labels. Two small builders supply
 * subjects and nutrient rows, and the tables vary a few inputs per case. Malformed input stands
 * beside sound input, because the rules must answer it with empty or zero results instead of
 * throwing. The rounding cases also run through the shared range formatter, so a change there can
 * fail here.
 */
import type { MeRecord } from '@/core/session/meRecord';
import { analyseAccess, analyseSubjects, currentSubject, frequentFoods, hourCounts, nutrientRows, quantityMethods, topHours } from './analyseRules';

/**
 * `scopes` is unknown and the result is cast, so a test can pass a grant of the wrong shape, such
 * as a bare string or undefined.
 */
const subject = (user_id: string, relationship: string, scopes: unknown) => ({ user_id, relationship, display_name: user_id, scopes }) as never;

describe('subjects', () => {
  // Subject "a" holds a scope that opens neither nutrition nor patterns, and the scopes of "c" are
  // a string instead of a list, which reads as no scopes. Both must be missing from the listing.
  const me: MeRecord = {
    accessible_subjects: [
      subject('me', 'self', ['*']),
      subject('a', 'trusted_person', ['profile:read']),
      subject('b', 'trusted_person', ['analyst:read']),
      subject('c', 'analyst', 'nutrition:read'),
      subject('d', 'analyst', ['nutrition:read']),
    ],
  };

  it('lists those with "*", "nutrition:read" or "analyst:read" in order, and looks at the first other person first', () => {
    const listed = analyseSubjects(me);
    expect(listed.map((s) => s.user_id)).toEqual(['me', 'b', 'd']);
    // With no choice made, "me" is passed over although it stands first, because its relationship
    // is "self". An id that is no longer listed falls back in the same way, and "me" is taken by
    // default only when nobody else is listed.
    expect(currentSubject(listed, null)?.user_id).toBe('b');
    expect(currentSubject(listed, 'me')?.user_id).toBe('me');
    expect(currentSubject(listed, 'gone')?.user_id).toBe('b');
    expect(currentSubject(analyseSubjects({ accessible_subjects: [subject('me', 'self', ['*'])] }), null)?.user_id).toBe('me');
    expect(currentSubject(analyseSubjects({}), null)).toBeNull();
  });
});

describe('access by scope sets', () => {
  // `detail` turns true with "*" or with food and analyst scopes together; either alone is not
  // enough. `weight` hangs on "profile:read", which is why the last row has weight but still
  // misses both other scopes.
  it.each<[string, string[], Record<string, unknown>]>([
    ['everything', ['*'], { nutrition: true, analyst: true, detail: true, weight: true, missing: 'none' }],
    ['only analyst', ['analyst:read'], { nutrition: false, analyst: true, detail: false, weight: false, missing: 'food' }],
    ['only nutrition', ['nutrition:read'], { nutrition: true, analyst: false, detail: false, weight: false, missing: 'both' }],
    ['food and nutrition', ['food:read', 'nutrition:read'], { nutrition: true, analyst: false, detail: false, weight: false, missing: 'analyst' }],
    ['food and analyst', ['food:read', 'analyst:read'], { nutrition: false, analyst: true, detail: true, weight: false, missing: 'none' }],
    ['profile', ['profile:read', 'nutrition:read'], { nutrition: true, analyst: false, detail: false, weight: true, missing: 'both' }],
  ])('%s', (_case, scopes, flags) => {
    expect(analyseAccess(subject('x', 'trusted_person', scopes))).toEqual(flags);
  });

  it('a grant without scopes opens nothing', () => {
    // `missing` is left out of this check; toMatchObject compares just the four named flags.
    expect(analyseAccess(subject('x', 'trusted_person', undefined))).toMatchObject({ nutrition: false, analyst: false, detail: false, weight: false });
  });
});

describe('the nutrient value rule', () => {
  // `over` is spread last, so a case can replace a field or, by passing undefined, take the
  // average away.
  const row = (over: Record<string, unknown>) => ({
    code: 'fiber_g',
    name_de: 'Ballaststoffe',
    unit: 'g',
    avg_per_logged_day: { min: 40, max: 55, expected: 47 },
    status: 'known',
    confidence: 'mittel',
    meals_with_value: 3,
    meals_total: 4,
    note: '',
    references: [],
    ...over,
  });

  // The words "oder mehr" come from a note that begins with "Untergrenze", in either case of
  // letters, while "teilweise ohne Wert" comes from the status. The energy row shows outward
  // rounding to tens: 1812 goes down to 1.810 and 2149 up to 2.150.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a range', {}, 'etwa 40–55 g', 'Sicherheit mittel · Werte aus 3 von 4 Einträgen'],
    ['a lower bound, partly without value', { status: 'partial', note: 'Untergrenze: einige ohne Wert' }, 'etwa 40–55 g oder mehr', 'Sicherheit mittel · Werte aus 3 von 4 Einträgen · teilweise ohne Wert'],
    ['"untergrenze" in lower case', { note: 'untergrenze' }, 'etwa 40–55 g oder mehr', 'Sicherheit mittel · Werte aus 3 von 4 Einträgen'],
    ['no average', { avg_per_logged_day: undefined, status: 'unknown' }, 'unbekannt', 'Sicherheit mittel · Werte aus 3 von 4 Einträgen · unbekannt'],
    ['energy', { code: 'energy_kcal', unit: 'kcal', avg_per_logged_day: { min: 1812, max: 2149 } }, 'etwa 1.810–2.150 kcal', 'Sicherheit mittel · Werte aus 3 von 4 Einträgen'],
  ])('%s', (_case, over, value, caption) => {
    const [shown] = nutrientRows({ nutrients: [row(over)] });
    expect([shown?.value, shown?.caption]).toEqual([value, caption]);
  });

  it('lists the fixed codes and those with references, in the server’s order, with their metric', () => {
    // Vitamin C has neither a fixed place nor a reference and drops out; iron enters through its
    // reference alone and so has no metric. The string entry is skipped.
    const rows = nutrientRows({
      nutrients: [row({ code: 'vitamin_c_mg' }), row({ code: 'iron_mg', references: [{ display: 'DGE', comparison: 'below' }] }), row({ code: 'sugars_g' }), 'x'],
    });
    expect(rows.map((r) => [r.code, r.metric])).toEqual([
      ['iron_mg', null],
      ['sugars_g', 'sugars'],
    ]);
    expect(rows[0]?.references[0]?.strong).toBe(true);
  });

  it('gives no rows for a summary without nutrients', () => {
    expect(nutrientRows({})).toEqual([]);
    expect(nutrientRows({ nutrients: 'none' })).toEqual([]);
  });
});

describe('patterns', () => {
  // In the second case the order by count is 13, 9, 20, since 9 and 20 tie at four and the earlier
  // hour wins. Hour 6 falls off, and the result is then put in the day's order.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['ties keep the earlier hours', { 7: 5, 8: 5, 12: 5, 19: 5 }, [7, 8, 12]],
    ['by count, then by hour', { 6: 1, 13: 9, 20: 4, 9: 4 }, [9, 13, 20]],
    ['fewer than three', { 23: 2 }, [23]],
    ['none', {}, []],
  ])('top meal hours: %s', (_case, times, top) => {
    expect(topHours(hourCounts(times))).toEqual(top);
  });

  it('reads meal_times that are no object as no entries', () => {
    expect(hourCounts('7')).toEqual(Array(24).fill(0));
    // A text and a negative number both become 0, and the array still has its 24 places.
    expect(hourCounts({ 7: 'x', 8: -1 })).toEqual(Array(24).fill(0));
  });

  it('shows the first eight foods with capitals and bars against the largest, and method labels or keys', () => {
    // The counts run from 10 down to 1, so the eighth food has count 3 and share 3 / 10 = 0.3.
    const foods = frequentFoods({ frequent_foods: Array.from({ length: 10 }, (_, i) => ({ label: `essen ${i}`, count: 10 - i })) });
    expect(foods).toHaveLength(8);
    expect(foods[0]).toEqual({ label: 'Essen 0', count: 10, share: 1 });
    expect(foods[7]?.share).toBeCloseTo(0.3);
    // A method key without a label is shown as the key itself, so a method new to the server still
    // appears.
    expect(quantityMethods({ data_quality: { quantity_methods: { user_exact: 2, scale_import: 1 } } })).toEqual([
      { label: 'genaue Menge', value: '2' },
      { label: 'scale_import', value: '1' },
    ]);
  });
});
