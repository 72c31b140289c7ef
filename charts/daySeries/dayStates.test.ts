/*
 * Pins down how one day point is read and worded. hasValue decides whether a point counts as
 * valued, and pointText builds on that decision to give either a sentence with number and unit or
 * just the state word. The expected texts are the exact German strings, so a change to a state
 * word, the number format or the unit spacing shows up here. The last cases cover the shorter
 * dayLine, the range check and the grouping of indexes into runs.
 */
import { dayPoint } from '@/test/chartFixtures';
import type { DayPointState } from '../chartModels';
import { dayLine, hasValue, pointRange, pointText, runsOf } from './dayStates';

// Both conditions must hold: a gap state with 12 is not valued, and neither is a valued state with
// null, NaN or Infinity.
describe('hasValue', () => {
  it.each<[DayPointState, number | null, boolean]>([
    ['value', 12, true],
    ['lower_bound', 0, true],
    ['estimate', 3.5, true],
    ['provisional', 8, true],
    ['value', null, false],
    ['value', NaN, false],
    ['estimate', Infinity, false],
    ['gap_no_value', 12, false],
    ['pending', 4, false],
  ])('%s with %p: %p', (state, value, valued) => {
    expect(hasValue(dayPoint(0, state, value))).toBe(valued);
  });
});

// The tuple holds the arguments of dayPoint; its first number also sets the weekday in the label,
// so 1 reads as Di.
describe('pointText', () => {
  it.each<[string, Parameters<typeof dayPoint>, string | undefined, string]>([
    ['an estimate with its unit', [1, 'estimate', 1234.5], 'kcal', 'Di: etwa 1.234,5 kcal (geschätzt)'],
    ['a counted day without a unit', [0, 'value', 12], undefined, 'Mo: etwa 12 (gezählt)'],
    ['a lower bound', [2, 'lower_bound', 40], 'g', 'Mi: etwa 40 g (mindestens)'],
    ['today', [3, 'provisional', 8.25], 'g', 'Do: etwa 8,25 g (offen – vorläufig)'],
    ['a negative value', [4, 'value', -2.5], 'kg', 'Fr: etwa \u22122,5 kg (gezählt)'],
    ['a counted day without a value', [0, 'value', null], 'g', 'Mo: gezählt'],
    ['a day not logged', [5, 'gap_not_logged', null], 'g', 'Sa: nicht erfasst'],
    ['a day still computed', [6, 'pending', null], 'g', 'So: wird noch berechnet'],
    ['a day not worn', [0, 'not_worn', null], 'g', 'Mo: nicht getragen'],
  ])('%s', (_, [i, state, value], unit, text) => {
    expect(pointText(dayPoint(i, state, value), unit)).toBe(text);
  });

  // The order of precedence is the point's own text, then its label, then its key t. The cast is
  // needed to leave the label out against its type.
  it('puts the whole key in front without a label, and a point\'s own text above all', () => {
    const bare = { ...dayPoint(1, 'estimate', 1234.5), label_de: undefined as unknown as string };
    expect(pointText(bare, 'kcal')).toBe('2030-03-05: etwa 1.234,5 kcal (geschätzt)');
    expect(pointText(dayPoint(5, 'gap_not_logged', null, { text_de: 'Samstag: nichts erfasst.' }), 'g')).toBe('Samstag: nichts erfasst.');
  });
});

it('dayLine is the point\'s own text, else its label and state word without the value', () => {
  expect([dayLine(dayPoint(0, 'value', 12)), dayLine(dayPoint(0, 'value', 12, { text_de: 'Mo: 12 g.' }))]).toEqual(['Mo: gezählt', 'Mo: 12 g.']);
});

// One bad bound drops the whole range; no half-open range is returned.
it('pointRange needs two finite bounds', () => {
  expect(pointRange(dayPoint(0, 'value', 1, { range: { min: 1, max: 3 } }))).toEqual({ min: 1, max: 3 });
  expect(pointRange(dayPoint(0, 'value', 1, { range: { min: 1, max: NaN } }))).toBeNull();
});

// The result holds indexes, not values. A failing point ends the current run, so the lone pass at
// index 3 forms a run of its own.
it('runsOf groups consecutive passing indexes', () => {
  expect(runsOf([1, 1, 0, 1, 0, 0, 1, 1, 1], (v) => v === 1)).toEqual([[0, 1], [3], [6, 7, 8]]);
  expect(runsOf([], () => true)).toEqual([]);
});
