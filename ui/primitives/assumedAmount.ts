// Text rules for amounts the system assumed: the mark behind an amount, the summary line above
// the items, and the split of an item's marker lines.

export const ASSUMED_MARK = 'angenommen';

/** What the open line says when the server named no detail. */
export const ASSUMED_NO_DETAIL = 'Menge angenommen, nicht angegeben';

export interface AssumedSummary {
  assumed: number;
  total: number;
  text: string;
  a11y: string;
}

// "(angenommen)" or "(Menge angenommen)", any case, any run of blanks between the two words,
// nothing inside the parentheses around them; the blanks before the mark go with it.
const MARK = /\s*\((?:menge\s+)?angenommen\)/giu;

export function stripAssumedMark(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(MARK, '').trim();
}

/** One flag per item, set when that item's amount was assumed. */
export function assumedSummary(flags: readonly boolean[]): AssumedSummary | null {
  const total = flags.length;
  const assumed = flags.filter(Boolean).length;
  // Only worth a line when at least two and more than half of the amounts were assumed.
  if (assumed < 2 || 2 * assumed <= total) return null;
  const core =
    assumed === total
      ? `Bei allen ${total} Mengen ist eine übliche Portion angenommen`
      : `Bei ${assumed} von ${total} Mengen ist eine übliche Portion angenommen`;
  return {
    assumed,
    total,
    text: `${core} – antippen zum Anpassen`,
    a11y: `${core}. Antippen, um die Mengen anzupassen.`,
  };
}

const AMOUNT_MARKERS = ['Menge angenommen', 'typische Portion angenommen'];

/** Marker lines about the amount go to `amount`, all others to `other`, each in order. */
export function splitAmountMarkers(lines: readonly string[]): { amount: string[]; other: string[] } {
  const amount: string[] = [];
  const other: string[] = [];
  for (const line of lines) {
    if (AMOUNT_MARKERS.some((m) => line.startsWith(m))) amount.push(line);
    else other.push(line);
  }
  return { amount, other };
}
