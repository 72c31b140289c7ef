// Routes, query and layout numbers of the design preview frame and the live analysis frame.
import type { IconName } from '../text/Icon';
import type { CoverRect } from '../theme/r3Geometry';
import { sceneGeometry, stageHeight } from './s2Layout';
import { R3_SCENE_VARIANTS, R3_SCENES, type SceneAsset, type SceneKey } from '../scenery/sceneryAssets';
import type { ColorScheme, UiMode } from '../theme/theme';

/** The design preview's pages below its landing page, by file name under "/ui-preview/". */
export type PreviewRoute =
  | 'screens'
  | 'entwurf'
  | 'explorer'
  | 'galerie'
  | 'heute'
  | 'kennzahl'
  | 'quelle'
  | 'woche'
  | 'r3-galerie'
  | 'r3-heute'
  | 'r3-woche'
  | 'r3-produkt'
  | 'r3-produkte';

/** A preview address with its query; the router's typed routes check that the route exists. */
export type PreviewHref = `/ui-preview/${PreviewRoute}?${string}`;

/** Scheme and mode that every preview route carries on. */
export interface PreviewLook {
  scheme: ColorScheme;
  mode: UiMode;
}

/** Route parameters with a single text value; every other parameter is left out. */
export function singleParams(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') q[key] = value;
  }
  return q;
}

const encode = (text: string) => encodeURIComponent(text);

/**
 * "/ui-preview/<route>?scheme=…&mode=…&…": scheme and mode first, then the parameters in their
 * order; a parameter named "scheme" or "mode" replaces that value in its place.
 */
export function r3Href(route: PreviewRoute, params: Readonly<Record<string, string>> = {}, look: PreviewLook): PreviewHref {
  const entries: [string, string][] = [
    ['scheme', look.scheme],
    ['mode', look.mode],
  ];
  for (const [key, value] of Object.entries(params)) {
    const at = entries.findIndex(([k]) => k === key);
    if (at >= 0) entries[at] = [key, value];
    else entries.push([key, value]);
  }
  const query = entries.map(([k, v]) => `${encode(k)}=${encode(v)}`).join('&');
  return `/ui-preview/${route}?${query}`;
}

/** The same preview route again with one of scheme and mode changed; the other parameters stay. */
export function relookHref(
  route: PreviewRoute,
  q: Readonly<Record<string, string>>,
  look: PreviewLook,
  change: Partial<PreviewLook>,
): PreviewHref {
  const rest = Object.fromEntries(Object.entries(q).filter(([key]) => key !== 'scheme' && key !== 'mode'));
  return r3Href(route, rest, { ...look, ...change });
}

export interface PreviewTab {
  id: Extract<PreviewRoute, 'r3-heute' | 'r3-woche' | 'r3-produkte' | 'screens'>;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

export const R3_TABS: readonly PreviewTab[] = [
  { id: 'r3-heute', label: 'Heute', icon: 'white-balance-sunny', selectedIcon: 'white-balance-sunny' },
  { id: 'r3-woche', label: 'Woche', icon: 'calendar-blank-outline', selectedIcon: 'calendar-blank' },
  { id: 'r3-produkte', label: 'Getränke', icon: 'cup-outline', selectedIcon: 'cup' },
  { id: 'screens', label: 'Alle', icon: 'view-grid-outline', selectedIcon: 'view-grid' },
];

/** Height of the floating preview tab bar; the live frame has none. */
export function tabBarHeight(live: boolean, tier: 0 | 1 | 2, mode: UiMode): number {
  if (live) return 0;
  if (tier === 2) return 72;
  return mode === 'standard' ? 64 : 68;
}

/** The type variant a mode shows as: "A" is the standard size, every larger mode "B". */
export function variantLetter(mode: UiMode): 'A' | 'B' {
  return mode === 'standard' ? 'A' : 'B';
}

export function variantLabel(mode: UiMode): string {
  return mode === 'standard' ? 'A Normal' : 'B Komfort';
}

/** The soft morning picture, when the route asks for it on the "heute" scene; else the scene's own. */
export function frameScene(scene: SceneKey, scheme: ColorScheme, bild: string | undefined): SceneAsset {
  if (scene === 'heute' && bild === 'soft') return R3_SCENE_VARIANTS.heute_soft[scheme];
  return R3_SCENES[scene][scheme];
}

/** The stage: a fixed height when the screen names one, else as in the ordinary frame. */
export function frameStageHeight(fixed: number | undefined, tier: 0 | 1 | 2, windowH: number): number {
  return fixed ?? stageHeight(tier, windowH);
}

/** The picture's rectangle; a fixed stage never raises the picture. */
export function frameGeometry(entry: SceneAsset, windowW: number, stageH: number, tier: 0 | 1 | 2, fixedStage: boolean): CoverRect {
  return sceneGeometry(fixedStage ? { ...entry, lift: 0 } : entry, windowW, stageH, tier);
}

/** Bottom padding of the content: room for the floating tab bar, or a plain 32 in the live frame. */
export function frameContentBottom(live: boolean, insetBottom: number, barH: number): number {
  return live ? 32 : insetBottom + barH + 40;
}
