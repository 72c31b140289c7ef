// Layout and wording rules of the D kit and the value tiles, apart from their views.

/** Values longer than this stand under their label even at the smallest text tier. */
export const FACT_SIDE_MAX = 24;

/** A fact stacks from tier 1, or when its value is too long to sit beside the label. */
export function factStacked(tier: number, value: string): boolean {
  return tier >= 1 || value.length > FACT_SIDE_MAX;
}

export interface TilePlace {
  /** two tiles per row instead of an equal share of one row */
  half: boolean;
  /** a rule at the tile's left edge */
  rule: boolean;
}

/** Up to three tiles share one row; more stand two per row, each row's second tile ruled off. */
export function tilePlace(count: number, index: number): TilePlace {
  if (count > 3) return { half: true, rule: index % 2 === 1 };
  return { half: false, rule: index > 0 };
}

/** What a tile says: label and value, then the basis, whether or not the basis is shown. */
export function tileLabel(item: { label: string; value: string; basis?: string }): string {
  const main = `${item.label}: ${item.value}`;
  return item.basis ? `${main}. ${item.basis}` : main;
}

export function badgeGlyphSize(size: number): number {
  return Math.round(0.52 * size);
}
