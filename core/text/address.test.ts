/*
 * Pins that only the exact lowercase string picks the formal text, while near misses stay
 * informal.
 */
import { pick } from './address';

describe('pick', () => {
  it.each([
    ['sie', 'Sie'],
    ['du', 'du'],
    ['Sie', 'du'],
    ['SIE', 'du'],
    [' sie', 'du'],
    ['', 'du'],
    [null, 'du'],
    [undefined, 'du'],
  ])('form %p gives the %s text', (form, expected) => {
    expect(pick(form, 'du', 'Sie')).toBe(expected);
  });
});
