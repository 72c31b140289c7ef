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
 * A figure and its unit or percent sign as the app's texts write them, one ordinary blank between
 * ("12 g", "13 %", "ca. 12–18 g"). Where the text is drawn, `holdUnits` keeps the two on one line.
 * Without a unit, the figure alone.
 */
export function withUnit(figure: string, unit?: string | null): string {
  return unit ? `${figure} ${unit}` : figure;
}

/** The same joined by a no-break space, for the texts that are written with one (a week's figures, say). */
export function withUnitNoBreak(figure: string, unit?: string | null): string {
  return unit ? `${figure}${NBSP}${unit}` : figure;
}
