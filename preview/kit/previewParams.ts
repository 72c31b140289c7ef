import type { IconName } from '@/ui/text/Icon';
import { r3Href, type PreviewHref, type PreviewLook, type PreviewRoute } from '@/ui/frames/r3Routes';
import { IMAGE_RANGE } from '@/ui/scenery/sceneryAssets';
import type { ColorScheme, UiMode } from '@/ui/theme/theme';

export interface PreviewParams {
  scheme: ColorScheme;
  mode: UiMode;
  /** every single-valued route parameter, raw */
  q: Record<string, string>;
}

const DEFAULT_LOOK: PreviewLook = { scheme: 'light', mode: 'comfort' };

/** As a web form encodes a field: every reserved character percent-encoded, a blank as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A V1 preview link: scheme and mode first, then the extra parameters, in the order r3Href keeps;
 * only the encoding differs.
 */
export function previewHref(screen: PreviewRoute, extra: Readonly<Record<string, string>> = {}, keep: PreviewLook = DEFAULT_LOOK): PreviewHref {
  const href = r3Href(screen, extra, keep);
  const query = href.slice(href.indexOf('?') + 1);
  const encoded = query
    .split('&')
    .map((pair) => pair.split('=').map((part) => formEncode(decodeURIComponent(part))).join('='))
    .join('&');
  return `/ui-preview/${screen}?${encoded}`;
}

export type PreviewTabId = Extract<PreviewRoute, 'heute' | 'woche' | 'explorer' | 'kennzahl'>;

export const PREVIEW_TABS: readonly { id: PreviewTabId; label: string; icon: IconName }[] = [
  { id: 'heute', label: 'Heute', icon: 'white-balance-sunny' },
  { id: 'woche', label: 'Woche', icon: 'calendar-week' },
  { id: 'explorer', label: 'Analyse', icon: 'compass-outline' },
  { id: 'kennzahl', label: 'Kennzahl', icon: 'chart-timeline-variant' },
];

// About the width of one letter of the tab labels' face, in ems; a little wide, so a label never ends cut.
const LABEL_EM = 0.58;
/** What a tab keeps free beside its label. */
const TAB_LABEL_INSET = 8;

/**
 * The tab labels' size: the type's own where the longest label fits its share of the bar, else as
 * small as makes it fit (a narrow window in the largest size). The browser cannot shrink a line to fit.
 */
export function tabLabelSize(barWidth: number, typeSize: number, labels: readonly string[] = PREVIEW_TABS.map((t) => t.label)): number {
  const longest = Math.max(1, ...labels.map((label) => label.length));
  const room = barWidth / Math.max(1, labels.length) - TAB_LABEL_INSET;
  return Math.max(1, Math.min(typeSize, Math.floor(room / (longest * LABEL_EM))));
}

export type PreviewScene = 'default' | 'heute' | 'woche';

/** The week scenery's height: a fifth of the window, held in its range. */
export function wocheHeaderHeight(windowH: number): number {
  const r = IMAGE_RANGE.wocheHeader;
  return Math.round(Math.min(Math.max(windowH * r.share, r.min), r.max));
}

/** The empty room above the content through which the scenery shows. */
export function sceneSpacer(scene: string, windowH: number): number {
  if (scene === 'heute') return Math.round(windowH * IMAGE_RANGE.heuteWindow);
  if (scene === 'woche') return Math.max(wocheHeaderHeight(windowH) - 170, 0);
  return Math.round(windowH * 0.11);
}

export interface SceneryPlan {
  slot: 'heute' | 'woche' | 'poster';
  height: number;
  veilFrom: number;
  topScrim?: number;
  horizonAt?: number;
}

/** The scenery behind a framed page; none for an unknown scene. */
export function sceneryPlan(scene: string, windowH: number): SceneryPlan | null {
  if (scene === 'heute') return { slot: 'heute', height: windowH, veilFrom: 0.5, topScrim: 0.24 };
  if (scene === 'woche') return { slot: 'woche', height: wocheHeaderHeight(windowH), veilFrom: 0.8, topScrim: 0.55 };
  if (scene === 'default') return { slot: 'poster', height: windowH, veilFrom: 0.42, horizonAt: 0.27 };
  return null;
}
