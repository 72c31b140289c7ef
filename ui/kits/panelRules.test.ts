/*
 * Pins the numbers of the span bar and the order of the week legend. Each table row sends one
 * input through spanGeometry and checks track, range, bar and marker together, so a change to the
 * shared scaling shows up in all the values it touches. The legend tests wrap bare states as cells
 * and compare whole arrays, so both order and duplicates count.
 */
import { legendStates, spanGeometry } from './panelRules';
import { type DayState } from '@/core/server/weeklyReviewTypes';

describe('spanGeometry', () => {
  it.each([
    // name, width, input, expected range, value width, marker
    ['value 50 in 40–60 of 100', 200, { value: 50, min: 40, max: 60, scaleMax: 100 }, { left: 80, width: 40 }, 100, 79],
    ['min only runs to the track end', 200, { min: 40, scaleMax: 100 }, { left: 80, width: 120 }, null, 79],
    ['open end keeps 14 for the sign', 214, { min: 40, max: 60, scaleMax: 100, openEnd: true }, { left: 80, width: 120 }, null, 79],
    ['neither min nor max: no range, no marker', 200, { value: 20, scaleMax: 100 }, null, 40, null],
    ['max without min: no range', 200, { max: 60, scaleMax: 100 }, null, null, null],
    ['a value of 0 still shows 3 wide', 200, { value: 0, scaleMax: 100 }, null, 3, null],
    ['a value above the scale fills the track', 200, { value: 180, scaleMax: 100 }, null, 200, null],
    ['a range narrower than 3 is widened', 200, { min: 50, max: 50, scaleMax: 100 }, { left: 100, width: 3 }, null, 99],
    ['a range at 0 puts the marker at 0', 200, { min: 0, max: 10, scaleMax: 100 }, { left: 0, width: 20 }, null, 0],
    ['a missing scale counts as 1', 200, { value: 0.5 }, null, 100, null],
    ['a zero scale counts as 1', 200, { value: 0.25, scaleMax: 0 }, null, 50, null],
  ] as const)('%s', (_name, width, input, range, value, marker) => {
    const geo = spanGeometry(width, input);
    // One figure serves every row because the open-ended row passes 214, and 214 − 14 for the sign
    // leaves the same 200.
    expect(geo.track).toBe(200);
    expect(geo.range).toEqual(range);
    expect(geo.bar).toBe(value);
    expect(geo.marker).toBe(marker);
  });

  it('never gives a negative track', () => {
    // 10 − 14 would give −4; the clamp at 0 keeps that from becoming a negative width.
    expect(spanGeometry(10, { openEnd: true, value: 1, scaleMax: 1 }).track).toBe(0);
  });
});

describe('legendStates', () => {
  it('lists each state that occurs once, in legend order', () => {
    const week: DayState[] = ['logged', 'logged', 'not_logged', 'today', 'upcoming', 'upcoming', 'upcoming'];
    expect(legendStates(week.map((state) => ({ state })))).toEqual(['logged', 'not_logged', 'today', 'upcoming']);
  });

  it('puts provisional before upcoming and before_start last', () => {
    // The input is the exact reverse of the expected list, so the order can only come from
    // LEGEND_ORDER, not from the cells.
    const week: DayState[] = ['before_start', 'upcoming', 'provisional', 'logged'];
    expect(legendStates(week.map((state) => ({ state })))).toEqual(['logged', 'provisional', 'upcoming', 'before_start']);
  });
});
