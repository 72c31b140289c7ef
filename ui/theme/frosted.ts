// Rules of the frosted surfaces: when a surface shows the frame's blurred twin, where the twin
// lies inside it, and what the chips say and show. Pure, so the components stay thin.
import type { R3ContextValue } from './r3Context';
import type { CoverRect } from './r3Geometry';
import { qualityGlyph } from './r3Tokens';

/** Frosted only when the frame hands in a twin with its geometry and does not ask for solid veils. */
export function isFrosted(ctx: Pick<R3ContextValue, 'twin' | 'geo' | 'solidVeils'>): boolean {
  return ctx.twin != null && ctx.geo != null && !ctx.solidVeils;
}

export interface SurfacePosition {
  x: number;
  y: number;
}

/** The bits of a host view the measurement needs. */
export interface MeasurableBox {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

function usable(x: unknown, y: unknown): boolean {
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y);
}

/**
 * Finds the surface's window position at scroll offset 0. A fixed surface, or one outside a
 * content container, asks the window; one inside the content measures against the container
 * and adds the container's own offset. Failed or partial answers report nothing.
 */
export function measureSurface(
  box: MeasurableBox | null,
  content: unknown,
  offset: { contentLeft: number; contentTop: number },
  fixed: boolean,
  report: (pos: SurfacePosition) => void,
): void {
  if (!box) return;
  if (fixed || content == null) {
    box.measureInWindow((x, y) => {
      if (usable(x, y)) report({ x, y });
    });
    return;
  }
  box.measureLayout(
    content as never,
    (x, y) => {
      if (usable(x, y)) report({ x: x + offset.contentLeft, y: y + offset.contentTop });
    },
    () => undefined,
  );
}

/** Where the twin picture lies inside a surface at the given window position. */
export function twinPlacement(geo: CoverRect, pos: SurfacePosition): CoverRect {
  return { left: geo.left - pos.x, top: geo.top - pos.y, width: geo.width, height: geo.height };
}

export interface TwinGround {
  /** where the ground fade begins, measured from the picture's top */
  fadeTop: number;
  fade: number;
  /** where the scene turns to plain ground, from the picture's top */
  edge: number;
  /** how far the plain ground reaches below the edge */
  groundHeight: number;
}

/**
 * The scene melts into the ground colour at the picture's lower edge (or the stage's, when the
 * picture reaches further); the twin fades the same way so no seam shows through a card.
 */
export function twinGround(geo: CoverRect, screenH: number): TwinGround {
  const edge = Math.min(screenH, geo.top + geo.height) - geo.top;
  const fade = Math.min(160, 0.3 * screenH);
  return { fadeTop: edge - fade, fade, edge, groundHeight: geo.height + screenH };
}

export type ChipKind = 'quality' | 'provisional' | 'duplicate' | 'first_week';
export type ChipLevel = 'low' | 'medium' | 'high';

export interface ChipInfo {
  kind: ChipKind;
  /** read for "quality" chips only */
  level?: ChipLevel;
  text_de: string;
}

const CHIP_GLYPH = {
  quality: 'circle-half-full',
  provisional: 'clock-outline',
  duplicate: 'help-circle-outline',
  first_week: 'sprout-outline',
} as const;

export type ChipGlyph = (typeof CHIP_GLYPH)[ChipKind] | (typeof qualityGlyph)[ChipLevel];

export function chipIcon(chip: Pick<ChipInfo, 'kind' | 'level'>): ChipGlyph {
  if (chip.kind === 'quality' && chip.level) return qualityGlyph[chip.level];
  return CHIP_GLYPH[chip.kind];
}

export function chipLabel(chip: ChipInfo): string {
  return chip.kind === 'quality' ? `Verlässlichkeit: ${chip.text_de}` : chip.text_de;
}

/** Only a quality chip with a level has a hint. */
export function chipHint(chip: ChipInfo): string | undefined {
  if (chip.kind !== 'quality' || !chip.level) return undefined;
  const word = chip.level === 'low' ? 'niedrig' : chip.level === 'medium' ? 'mittel' : 'hoch';
  return `Stufe ${word}`;
}
