// The level bars' shape: five bars whose heights follow the input level; a silent bar keeps 30 %.

/** Weights of the five bars, tallest in the middle. */
export const BAR_WEIGHTS = [0.45, 0.75, 1, 0.75, 0.45] as const;

/** Heights of the bars in a row `rowHeight` high, to the nearest whole unit. */
export function levelBarHeights(level: number, rowHeight: number): number[] {
  const l = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
  return BAR_WEIGHTS.map((w) => Math.round(rowHeight * (0.3 * w + 0.7 * l * w)));
}

/** Opacity range of the bars' pulse; they rest at the low end under reduce motion. */
export const PULSE_LOW = 0.55;
export const PULSE_HIGH = 1;
