/*
 * Shows that mode names match exactly, case included, and that other values of whatever type
 * become "comfort".
 */
import { normalizeMode } from './uiMode';

describe('normalizeMode', () => {
  it.each([
    ['standard', 'standard'],
    ['large', 'large'],
    ['comfort', 'comfort'],
    ['LARGE', 'comfort'],
    ['Standard', 'comfort'],
    ['', 'comfort'],
    [undefined, 'comfort'],
    [null, 'comfort'],
    [3, 'comfort'],
  ])('normalizeMode(%p) is %s', (value, mode) => {
    expect(normalizeMode(value)).toBe(mode);
  });
});
