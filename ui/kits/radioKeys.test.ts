/*
 * Checks the keyboard rules for radio groups and tab lists as plain functions, with no component
 * rendered. Tables of cases feed a key, a position and the enabled flags to the focus and tab stop
 * functions and compare the index or null that comes back. The Space handler is called directly
 * with a hand-made event, and counters show whether it pressed and whether it held back the page's
 * default.
 */
import { radioKeyTarget, radioTabStop, spaceKeys } from './radioKeys';

const ALL = [true, true, true];

describe('radioKeyTarget', () => {
  // The step wraps by modulo: ArrowLeft from 0 of 3 gives (0 - 1) % 3 = -1, then (-1 + 3) % 3 = 2.
  // Closed options are passed over, so [true, false, true] goes from 0 to 2. End from 2 is null
  // because the focus is already there.
  it.each<[string, number, boolean[], number | null]>([
    ['ArrowRight', 0, ALL, 1],
    ['ArrowDown', 1, ALL, 2],
    ['ArrowRight', 2, ALL, 0],
    ['ArrowLeft', 0, ALL, 2],
    ['ArrowUp', 2, ALL, 1],
    ['Home', 2, ALL, 0],
    ['End', 0, ALL, 2],
    ['End', 2, ALL, null],
    ['ArrowRight', 0, [true, false, true], 2],
    ['ArrowLeft', 2, [true, false, true], 0],
    ['Home', 2, [false, true, true], 1],
    ['ArrowRight', 0, [true, false, false], null],
    ['ArrowRight', 0, [false, false, false], null],
    ['Tab', 0, ALL, null],
    [' ', 1, ALL, null],
  ])('%j from %i over %j goes to %j', (key, from, enabled, to) => {
    expect(radioKeyTarget(key, from, enabled)).toBe(to);
  });

  // along a row of tabs up and down stay the page's
  it.each<[string, number, number | null]>([
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['ArrowDown', 0, null],
    ['ArrowUp', 1, null],
  ])('a tab: %j from %i goes to %j', (key, from, to) => {
    expect(radioKeyTarget(key, from, ALL, 'tab')).toBe(to);
  });
});

describe('radioTabStop', () => {
  it.each<[boolean[], boolean[], number | null]>([
    [[false, true, false], ALL, 1],
    [[false, false, false], ALL, 0],
    [[false, true, false], [true, false, true], 0],
    [[false, false, false], [false, false, true], 2],
    // nothing can be chosen: no tab stop at all
    [[false, true, false], [false, false, false], null],
  ])('checked %j, enabled %j: option %j', (checked, enabled, stop) => {
    expect(radioTabStop(checked, enabled)).toBe(stop);
  });
});

describe('spaceKeys', () => {
  // Returns call counts, so one table covers both effects. Roles that take no Space get props
  // without onKeyDown; the optional call then does nothing and both counts stay 0.
  const press = (role: string, key: string, { repeat = false, disabled = false } = {}) => {
    const pressed = jest.fn();
    const prevented = jest.fn();
    spaceKeys(role, pressed, disabled).onKeyDown?.({ key, repeat, preventDefault: prevented });
    return { pressed: pressed.mock.calls.length, prevented: prevented.mock.calls.length };
  };

  // the renderer presses buttons with Space already, and every role with Enter
  it.each<[string, string, { repeat?: boolean; disabled?: boolean }, { pressed: number; prevented: number }]>([
    ['radio', ' ', {}, { pressed: 1, prevented: 1 }],
    ['checkbox', ' ', {}, { pressed: 1, prevented: 1 }],
    ['tab', ' ', {}, { pressed: 1, prevented: 1 }],
    ['switch', 'Spacebar', {}, { pressed: 1, prevented: 1 }],
    ['radio', ' ', { repeat: true }, { pressed: 0, prevented: 1 }],
    ['tab', ' ', { disabled: true }, { pressed: 0, prevented: 1 }],
    ['radio', 'Enter', {}, { pressed: 0, prevented: 0 }],
    ['button', ' ', {}, { pressed: 0, prevented: 0 }],
    ['link', ' ', {}, { pressed: 0, prevented: 0 }],
  ])('%s with %j %j', (role, key, options, outcome) => {
    expect(press(role, key, options)).toEqual(outcome);
  });
});
