/*
 * Runs the shrink rule through a table of natural width, room, smallest scale and expected scale.
 * For 173 in 156 that is 156 × 0.98 / 173 = 0.8837, cut down to 0.883.
 */
import { fittedScale } from './fitScale';

describe('fittedScale', () => {
  it.each<[string, number, number, number, number]>([
    ['a text that fits', 150, 156, 0.6, 1],
    ['a text exactly as wide as its room', 156, 156, 0.6, 1],
    ['the timer’s digits a little too wide, with a little room kept', 173, 156, 0.6, 0.883],
    ['a text far too wide, held at the smallest scale', 400, 156, 0.6, 0.6],
    ['a smallest scale above 1, taken as 1', 200, 156, 1.5, 1],
    ['no room measured yet', 173, 0, 0.6, 1],
    ['nothing measured yet', 0, 156, 0.6, 1],
  ])('%s', (_name, natural, room, min, scale) => {
    expect(fittedScale(natural, room, min)).toBe(scale);
  });
});
