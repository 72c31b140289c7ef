// Layout rules of the S2 screen frame, as plain numbers: the frame and its twins only place views.
import { coverRect, type CoverRect } from '../theme/r3Geometry';
import type { SceneAsset } from '../scenery/sceneryAssets';

/** Side padding of the content: narrow windows get 16, the rest 20. */
export function contentInset(windowW: number): number {
  return windowW < 380 ? 16 : 20;
}

/** Height of the scene stage: a short strip at the largest text tier, else the window. */
export function stageHeight(tier: 0 | 1 | 2, windowH: number): number {
  return tier === 2 ? 180 : windowH;
}

/** The scene picture's rectangle, raised by its lift except at the largest text tier. */
export function sceneGeometry(entry: Pick<SceneAsset, 'aspect' | 'focusX' | 'focusY' | 'lift'>, windowW: number, stageH: number, tier: 0 | 1 | 2): CoverRect {
  const r = coverRect(entry.aspect, windowW, stageH, entry.focusX, entry.focusY);
  if (tier < 2) return { ...r, top: r.top - (entry.lift ?? 0) * stageH };
  return r;
}

/** Where the sun stands in the stage, as shares of its width and height. */
export function sunInStage(geo: CoverRect, sun: SceneAsset['sun'], windowW: number, stageH: number): { x: number; y: number } {
  return { x: (geo.left + sun.x * geo.width) / windowW, y: (geo.top + sun.y * geo.height) / stageH };
}

export interface TopInputs {
  hasTopBar: boolean;
  insetTop: number;
  /** measured header height beyond the top inset */
  headerH: number;
  /** measured top bar height, inset included */
  topBarH: number;
}

/** Top padding of the scroll content; frosted cards measure from here. */
export function contentTopOf({ hasTopBar, insetTop, headerH }: TopInputs): number {
  return (hasTopBar ? 0 : insetTop) + headerH + 12;
}

/** Top of the floating back button. */
export function backButtonTop({ hasTopBar, insetTop, headerH, topBarH }: TopInputs): number {
  return (hasTopBar ? topBarH : insetTop + headerH) + 12;
}

export interface BottomInputs {
  footerShown: boolean;
  footerClearance: boolean;
  /** measured footer height; counts only while the footer is shown */
  footerH: number;
  tab: boolean;
  insetBottom: number;
}

/** Bottom padding of the scroll content: 32, plus the footer or the bottom inset where it applies. */
export function contentBottomOf({ footerShown, footerClearance, footerH, tab, insetBottom }: BottomInputs): number {
  if (footerShown) return 32 + (footerClearance ? footerH : 0);
  return 32 + (tab ? 0 : insetBottom);
}

/** Distance kept between the focused input and the keyboard unless the screen names one. */
export function defaultBottomOffset(primaryTouch: number, shownFooterH: number): number {
  return Math.max(primaryTouch + 32, shownFooterH + 16);
}

/** The compact bar fades in between these scroll offsets. */
export const COMPACT_FADE = { inputRange: [100, 140], outputRange: [0, 1] };

export interface HazeShapes {
  /** the picture's lower edge inside the stage */
  y: number;
  fade: number;
  topFade: number;
}

export function hazeShapes(h: number, pictureBottom: number): HazeShapes {
  return { y: Math.min(h, pictureBottom), fade: Math.min(160, 0.3 * h), topFade: Math.min(0.3 * h, 260) };
}
