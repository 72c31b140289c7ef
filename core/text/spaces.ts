// The characters that hold a German text together where a line must not break.

/** No-break space: between a number and its unit ("12 g"). */
export const NBSP = '\u00A0';
/** Narrow no-break space: inside an abbreviation ("z. B."). */
export const NNBSP = '\u202F';
/** Non-breaking hyphen. */
export const NB_HYPHEN = '\u2011';
/** Word joiner: no width, no break at its place ("12⁠–⁠15"). */
export const WORD_JOINER = '\u2060';

/**
 * A figure and its unit or percent sign as one piece ("12 g", "13 %", "ca. 12–18 g"): a narrow phone
 * breaks the line before the figure, never between the two. Without a unit, the figure alone.
 */
export function withUnit(figure: string, unit?: string | null): string {
  return unit ? `${figure}${NBSP}${unit}` : figure;
}
