import { radioKeyTarget, radioTabStop } from './radioKeys';

const ALL = [true, true, true];

describe('radioKeyTarget', () => {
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
});

describe('radioTabStop', () => {
  it.each<[boolean[], boolean[], number]>([
    [[false, true, false], ALL, 1],
    [[false, false, false], ALL, 0],
    [[false, true, false], [true, false, true], 0],
    [[false, false, false], [false, false, true], 2],
  ])('checked %j, enabled %j: option %i', (checked, enabled, stop) => {
    expect(radioTabStop(checked, enabled)).toBe(stop);
  });
});
