// Reading a number that a person typed. A German number is digits, optionally a decimal comma or
// point and more digits, and, where a field allows them, thousands points before a decimal comma.
// Nothing else counts: no sign, no exponent, no hexadecimal, no blank inside. The platform's own
// number reading takes "0x1", "1e1" or "Infinity", which no person means in a German field.

export interface NumberShape {
  /** Thousands points as in 1.250 or 1.250,5; a lone point with three digits behind it then groups. */
  thousands?: boolean;
  /** Most digits before the decimal mark. */
  wholeDigits?: number;
  /** Most digits after the decimal mark; 0 takes whole numbers without any mark. */
  fractionDigits?: number;
}

const GROUPED = /^(\d{1,3}(?:\.\d{3})+)(?:,(\d+))?$/;
const PLAIN = /^(\d+)(?:[.,](\d+))?$/;

/** The typed text as a number, or null when it is not a German number of that shape. */
export function readGermanNumber(text: string, shape: NumberShape = {}): number | null {
  if (typeof text !== 'string') return null;
  const typed = text.trim();
  const grouped = shape.thousands ? GROUPED.exec(typed) : null;
  const parts = grouped ?? PLAIN.exec(typed);
  if (!parts) return null;
  const whole = (parts[1] ?? '').split('.').join('');
  const fraction = parts[2];
  if (shape.wholeDigits !== undefined && whole.length > shape.wholeDigits) return null;
  if (fraction !== undefined && fraction.length > (shape.fractionDigits ?? Infinity)) return null;
  const value = Number(fraction === undefined ? whole : `${whole}.${fraction}`);
  return Number.isFinite(value) ? value : null;
}
