/*
 * Covers the pure rules behind the week screens: reading route parameters, deciding whose week may
 * be requested, date labels, the comparison scale and a contribution row's facts. Most groups are
 * tables of input and expected result. The scale and fact cases instead spread a few overrides
 * over a fixture side or row, so the fields they leave out keep the fixture's values and the
 * expectations depend on those too.
 */
import type { MeRecord } from '@/core/session/meRecord';
import { LAST_MONDAY, weekView } from '@/test/weekFixtures';
import type { ContributionRow } from '@/core/server/weeklyReviewTypes';
import { compareScale, contribParam, dayLabel, factRows, metricParam, param, subjectAccess, whichParam, windowLabel } from './weekScreens';

const NB = '\u00A0';

describe('route parameters', () => {
  // Unknown or empty text falls back to energy for both key readers, but to null for the week.
  // "sugary_drinks" is a contribution key and no metric, so the two readers differ on it. Of a
  // repeated parameter the first value counts.
  it.each([
    [metricParam, 'protein', 'protein'],
    [metricParam, 'sugary_drinks', 'energy'],
    [metricParam, 'salz', 'energy'],
    [metricParam, '', 'energy'],
    [metricParam, undefined, 'energy'],
    [metricParam, ['fiber', 'sugars'], 'fiber'],
    [contribParam, 'sugary_drinks', 'sugary_drinks'],
    [contribParam, 'salz', 'energy'],
    [contribParam, '', 'energy'],
    [whichParam, 'latest', 'latest'],
    [whichParam, 'current', 'current'],
    [whichParam, 'gestern', null],
    [whichParam, '', null],
    [param, '', undefined],
    [param, 'u2', 'u2'],
  ] as const)('%p of %p is %p', (read, raw, value) => {
    expect((read as (v: unknown) => unknown)(raw)).toBe(value);
  });
});

describe('subjectAccess', () => {
  const me: MeRecord = {
    user: { id: 'u1' },
    accessible_subjects: [
      { user_id: 'u2', scopes: ['food:read', 'analyst:read'] },
      { user_id: 'u3', scopes: ['nutrition:read'] },
      { user_id: 'u4', scopes: ['*'] },
    ],
  };
  // The id's form is checked before the user record: "../me" is locked even with no record, while
  // the well-formed "u2" waits for it. The 129 characters are one over the pattern's limit. "u3"
  // has a grant, but its scope does not open the detailed analyses.
  it.each([
    [undefined, me, 'own'],
    ['u1', me, 'own'],
    ['u2', me, 'granted'],
    ['u4', me, 'granted'],
    ['u3', me, 'locked'],
    ['u9', me, 'locked'],
    ['.', me, 'locked'],
    ['..', me, 'locked'],
    ['a/b', me, 'locked'],
    ['x'.repeat(129), me, 'locked'],
    ['u2', undefined, 'waiting'],
    ['../me', undefined, 'locked'],
  ] as const)('%p is %p', (subject, record, access) => {
    expect(subjectAccess(subject, 'u1', record)).toBe(access);
  });
});

describe('labels', () => {
  // Text that is no real day, such as 31 February, comes back unchanged instead of rolling over
  // into March.
  it.each([
    ['2026-03-01', 'So 1.3.'],
    ['2026-12-28', 'Mo 28.12.'],
    ['gestern', 'gestern'],
    ['2026-02-31', '2026-02-31'],
  ])('dayLabel %p', (day, label) => expect(dayLabel(day)).toBe(label));

  it.each([
    ['2026-03-02/2026-03-08', '2.3. – 8.3.'],
    ['2026-03-02', '2026-03-02'],
    ['2026-03-02/', '2026-03-02/'],
    ['a/b', 'a/b'],
  ])('windowLabel %p', (window, label) => expect(windowLabel(window)).toBe(label));
});

describe('compareScale', () => {
  const side = weekView({ start: LAST_MONDAY }).comparisons![0]!.current;
  it('takes the larger of values and upper range ends, the lower end of an open range and 0 for missing numbers', () => {
    // The largest number is the range end 2400; with 5 % headroom that is 2520, which niceMax
    // rounds up to 3000.
    expect(compareScale([{ ...side, value: 1900, range: { min: 1800, max: 2400 } }, { ...side, value: null, range: null }])).toBe(3000);
    // An open range counts with its lower end: 30 beats the value 10, and 31.5 becomes 40.
    expect(compareScale([{ ...side, value: 10, range: { min: 30, max: null } }])).toBe(40);
    // With no numbers at all the scale is still 10, so bar widths never divide by zero.
    expect(compareScale([{ ...side, value: null, range: null }])).toBe(10);
  });
});

describe('factRows', () => {
  const row = (extra: Partial<ContributionRow>): ContributionRow => ({ ...weekView({ start: LAST_MONDAY }).contributions![0]!.contribution.rows[0]!, ...extra });
  // Looks a fact up by its label, so a fact that was left out reads as undefined.
  const value = (r: ContributionRow, label: string) => factRows(r, 'kcal').find((f) => f.label === label)?.value;

  it('lists the facts in order, with the optional ones only when known', () => {
    // The first four facts stay in place; a null per_100g and a missing previous text each drop
    // their own row.
    expect(factRows(row({ per_100g: null, previous_text_de: undefined }), 'kcal').map((f) => f.label)).toEqual([
      'In der Woche zusammen',
      'Wie oft',
      'Werte aus',
      'Menge',
    ]);
    const full = factRows(row({ items_without_value: 1 }), 'kcal');
    expect(full.map((f) => f.label)).toEqual(['In der Woche zusammen', 'Wie oft', 'Werte aus', 'Menge', 'Je 100 g', 'Woche davor', 'Ohne Wert']);
    expect(full.at(-1)).toEqual({ label: 'Ohne Wert', value: '1 Eintrag', sub: 'zählen nicht als 0 – der echte Wert kann darum höher sein' });
    // The label already says "Woche davor", so that prefix is cut from the value.
    expect(value(row({}), 'Woche davor')).toBe(`380${NB}kcal`);
    expect(value(row({ count: 4, days: 1 }), 'Wie oft')).toBe('4-mal an 1 Tag');
  });

  // The wording depends on which counts are above zero: only assumed, both, or none assumed.
  it.each([
    [{ given: 0, assumed: 3 }, 'übliche Portion angenommen'],
    [{ given: 1, assumed: 2 }, 'teils angegeben, teils angenommen'],
    [{ given: 3, assumed: 0 }, 'Menge angegeben'],
  ])('words the amounts %p', (amount_status, word) => expect(value(row({ amount_status }), 'Menge')).toBe(word));

  it('shows one value type without a percentage and several with theirs', () => {
    expect(value(row({ value_types: [{ display_de: 'Packungswerte', share: 1 }] }), 'Werte aus')).toBe('Packungswerte');
    expect(
      value(
        row({
          value_types: [
            { display_de: 'Packungswerte', share: 0.7 },
            { display_de: 'geschätzt', share: 0.3 },
          ],
        }),
        'Werte aus',
      ),
    ).toBe(`Packungswerte (70${NB}%), geschätzt (30${NB}%)`);
    // An empty list falls back to the row's single value_type_de.
    expect(value(row({ value_types: [] }), 'Werte aus')).toBe('Packungswerte');
  });
});
