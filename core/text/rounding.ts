// Rounding that a text shows, halves upward. It works on the decimal value a number means, so binary
// noise does not decide a half: 6.05 (stored just below) gives 6.1, 0.145 × 100 (14.499…98) gives 15.

// Past 15 significant digits a double holds only binary noise.
const MEANT_PRECISION = 15;

/**
 * `value` rounded to `digits` fraction digits, halves upward (toward +∞); a negative `digits` rounds
 * to tens (-1), hundreds (-2) and so on. A value that is not a finite number comes back as it is.
 */
export function roundHalfUp(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  const places = Number.isFinite(digits) ? Math.trunc(digits) : 0;
  const [mantissa = '0', exp = '0'] = Number(value.toPrecision(MEANT_PRECISION)).toExponential().split('e');
  const scaled = Math.round(Number(`${mantissa}e${Number(exp) + places}`));
  const [whole = '0', wholeExp = '0'] = scaled.toExponential().split('e');
  const back = Number(`${whole}e${Number(wholeExp) - places}`);
  // `+ 0` turns a -0 into 0
  return back + 0;
}

/** `value` rounded to the nearest multiple of `step`, halves upward; a step that is not above 0 changes nothing. */
export function roundToStep(value: number, step: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(step) || step <= 0) return value;
  // the product of a whole number and a step such as 0.1 carries noise of its own
  return Number((roundHalfUp(value / step) * step).toPrecision(MEANT_PRECISION)) + 0;
}
