// German number texts. Digits, rounding and grouping are written out here instead of asking Intl,
// so the texts do not change with the ICU version of a phone; only money goes through Intl,
// because its currency signs and their spacing belong to the platform's locale data. A number and
// its unit or percent sign stand one ordinary blank apart (`withUnit`).
import { isFiniteNumber } from './clean';
import { withUnit, withUnitNoBreak } from './spaces';

const MAX_DIGITS = 20;

function clampDigits(digits: number): number {
  if (!Number.isFinite(digits) || digits <= 0) return 0;
  return Math.min(Math.floor(digits), MAX_DIGITS);
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * Rounds |value| × 10^shift to `digits` fraction digits, halves away from zero. Works on the
 * shortest decimal text of the number (as 1.005 is written, not its binary neighbour 1.00499…),
 * which is how the platform's number format rounds as well.
 */
function roundedDecimal(value: number, digits: number, shift = 0): { int: string; frac: string } {
  const [mantissa = '0', expText = '0'] = Math.abs(value).toExponential().split('e');
  const all = mantissa.replace('.', '');
  // The decimal point stands after `point` digits of `all` (may be outside it).
  let point = Number(expText) + 1 + shift;
  let ds = all;
  if (point < 0) {
    ds = '0'.repeat(-point) + ds;
    point = 0;
  }
  const keepLength = point + digits;
  if (ds.length < keepLength + 1) ds = ds.padEnd(keepLength + 1, '0');
  let kept = ds.slice(0, keepLength) || '0';
  const next = ds.charAt(keepLength);
  if (next >= '5') kept = incrementDigits(kept);
  const intLength = kept.length - digits;
  const int = kept.slice(0, intLength).replace(/^0+(?=\d)/, '') || '0';
  const frac = kept.slice(intLength).replace(/0+$/, '');
  return { int, frac };
}

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// Past 15 significant digits a double holds only binary noise (0.1 + 0.2 is 0.30000000000000004).
const MEANT_PRECISION = 15;

/** The fraction digits a number means: its shortest decimal text after the noise is cut off. */
function meantDigits(value: number): number {
  const [mantissa = '0', expText = '0'] = Number(Math.abs(value).toPrecision(MEANT_PRECISION)).toExponential().split('e');
  return clampDigits(mantissa.replace('.', '').length - 1 - Number(expText));
}

interface Notation {
  grouping: boolean;
  minus: string;
}

function germanNumber(value: number, digits: number, shift = 0, notation: Notation = { grouping: true, minus: '-' }): string {
  const { int, frac } = roundedDecimal(value, clampDigits(digits), shift);
  const zero = int === '0' && frac === '';
  // A value that rounds to nothing shows as plain 0, never as "-0".
  const sign = value < 0 && !zero ? notation.minus : '';
  return sign + (notation.grouping ? groupThousands(int) : int) + (frac ? ',' + frac : '');
}

/**
 * A number in German notation with at most `digits` fraction digits and no trailing zeros.
 * A missing or non-finite value gives the empty text, so no "NaN" or made-up 0 reaches a screen.
 */
export function formatNumber(value: number | null | undefined, digits = 0): string {
  return isFiniteNumber(value) ? germanNumber(value, digits) : '';
}

export interface DecimalStyle {
  /** Most fraction digits; left out, every digit the number means (binary noise cut off). */
  digits?: number;
  /** Thousands points from 1.000 on; true unless a text asks for plain digits ("1250"). */
  grouping?: boolean;
  /** The sign of a negative number: the hyphen-minus unless a text asks for "−" (U+2212). */
  minus?: string;
}

/**
 * A number in German notation, rounded first (halves away from zero) and never with an exponent:
 * 0.1 + 0.2 gives "0,3", 1e21 gives all its digits. A missing or non-finite value gives ''.
 */
export function formatDecimal(value: number | null | undefined, style: DecimalStyle = {}): string {
  if (!isFiniteNumber(value)) return '';
  const digits = style.digits ?? meantDigits(value);
  return germanNumber(value, digits, 0, { grouping: style.grouping ?? true, minus: style.minus ?? '-' });
}

/** A number in German notation and its unit: 12.5 with "g" and 1 digit gives "12,5 g"; '' without a number. */
export function formatWithUnit(value: number | null | undefined, unit: string, digits = 0): string {
  return isFiniteNumber(value) ? withUnit(germanNumber(value, digits), unit) : '';
}

/** A fraction as whole percent, a blank and the percent sign: 0.125 gives "13 %". */
export function formatPercent(fraction: number | null | undefined): string {
  return isFiniteNumber(fraction) ? withUnit(germanNumber(fraction, 0, 2), '%') : '';
}

/** The same with a no-break space before the sign, for the texts that are written with one. */
export function formatPercentNoBreak(fraction: number | null | undefined): string {
  return isFiniteNumber(fraction) ? withUnitNoBreak(germanNumber(fraction, 0, 2), '%') : '';
}

/** An amount of money in the platform's German currency format, at most two fraction digits. */
export function formatMoney(amount: number | null | undefined, code: string): string {
  if (!isFiniteNumber(amount)) return '';
  try {
    const plain = new Intl.NumberFormat('de-DE', { style: 'currency', currency: code });
    // Currencies with three minor digits would otherwise ask for more than two.
    const minimum = Math.min(plain.resolvedOptions().minimumFractionDigits ?? 2, 2);
    return new Intl.NumberFormat('de-DE', {
      style: 'currency',
      currency: code,
      minimumFractionDigits: minimum,
      maximumFractionDigits: 2,
    }).format(amount);
  } catch {
    return withUnit(formatNumber(amount, 2), code);
  }
}
