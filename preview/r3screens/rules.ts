// Layout and text rules of the R3 today and week screens, apart from the views.
import type { UiMode } from '@/ui/theme/theme';
import { NBSP } from '@/core/text/spaces';
import { ownEntry } from '@/core/text/clean';

/** Narrow windows get tighter gaps and fewer extras. */
export const NARROW_BELOW_PX = 380;

export const isNarrow = (screenW: number): boolean => screenW < NARROW_BELOW_PX;

/** The gap of a screen's body stack. */
export const bodyGap = (screenW: number): number => (isNarrow(screenW) ? 10 : 12);

export interface SpacerInput {
  tier: number;
  screenW: number;
  mode: UiMode;
  screenH: number;
}

/** The today screen's room above the insight card. */
export function todaySpacer({ tier, screenW, mode, screenH }: SpacerInput): number {
  if (tier >= 1 || isNarrow(screenW)) return 0;
  return mode === 'standard' ? Math.min(10, 0.012 * screenH) : 4;
}

/** The week screen's room below the week header: what is left of the mode's base after the header. */
export function weekSpacer({ tier, screenW, mode }: Omit<SpacerInput, 'screenH'>): number {
  if (tier >= 1) return 0;
  if (isNarrow(screenW)) return 4;
  const base = mode === 'standard' ? 72 : 48;
  return Math.max(4, base - 40);
}

/** The capture button's second line needs a roomy, plain layout. */
export function showsCaptureSub({ tier, screenW, mode, fontScale }: Omit<SpacerInput, 'screenH'> & { fontScale: number }): boolean {
  return !isNarrow(screenW) && mode === 'standard' && fontScale < 1.3 && tier === 0;
}

export interface StatementParts {
  before: string;
  percent: string;
  after: string;
}

const PERCENT = /\d+(?:,\d+)?\s?%/;

/** A statement split around its first percentage, whose blank becomes a no-break space; null without one. */
export function statementParts(text: string): StatementParts | null {
  const hit = PERCENT.exec(text);
  if (!hit) return null;
  return {
    before: text.slice(0, hit.index),
    percent: hit[0].replace(' ', NBSP),
    after: text.slice(hit.index + hit[0].length),
  };
}

/** The share strip's range label: our prefix, then the strip's range without its own "möglich:". */
export function rangeLabelText(prefix: string, stripLabel: string): string {
  return `${prefix} ${stripLabel.replace(/^möglich:\s*/, '')}`;
}

/** Words joined by single blanks, empty parts left out. */
export function joinWords(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((p): p is string => !!p && p.trim() !== '')
    .map((p) => p.trim())
    .join(' ');
}

/** Drinks with a detail of their own open it; every other one opens the V1 item detail. */
export function detailRouteFor(key: string): 'r3-produkt' | 'quelle' {
  return key === 'p:eistee' ? 'r3-produkt' : 'quelle';
}

export type WeekChoice = 'latest' | 'current';

/** Only exactly "current" opens the running week. */
export const weekChoice = (param: string | undefined): WeekChoice => (param === 'current' ? 'current' : 'latest');

const TODAY_ANSWERS: Readonly<Record<string, string>> = {
  one: 'Danke. Der Apfelsaft zählt ab jetzt einmal – in der Vorschau ändert sich nichts an den Zahlen.',
  two: 'Danke. Beide Getränke zählen weiter.',
};
const TODAY_OTHER = 'Danke. Der Apfelsaft bleibt als „unklar“ markiert und zählt mit.';

const WEEK_ANSWERS: Readonly<Record<string, string>> = {
  one: 'Danke. Seit deiner Antwort zählt der Apfelsaft einmal (Vorschau: Zahlen bleiben gleich).',
  two: 'Danke. Beide Getränke zählen weiter.',
};
const WEEK_OTHER = 'Danke. Apfelsaft: unklar, zählt mit.';

/** What the today screen says to an answer of the open question. */
export const todayAnswerText = (code: string): string => ownEntry(TODAY_ANSWERS, code) ?? TODAY_OTHER;

/** What the week screen says to an answer of the open question. */
export const weekAnswerText = (code: string): string => ownEntry(WEEK_ANSWERS, code) ?? WEEK_OTHER;

export interface InsightBlock {
  headline_de: string;
  secondary_de?: string | null;
  compare_de?: string | null;
}

/** The secondary sentence an insight speaks: with a comparison it says the week is in range. */
export function insightSecondary({ secondary_de, compare_de }: InsightBlock): string {
  if (!secondary_de) return '';
  if (!compare_de) return secondary_de;
  return `${secondary_de.replace(/\.\s*$/, '')} – im Rahmen deiner bisherigen Wochen.`;
}

/** The spoken label of an insight card. */
export function insightLabel(block: InsightBlock, line?: string | null): string {
  // a card that shows a line of its own under the headline is named by both, then the comparison
  const secondary = line ? line : insightSecondary(block);
  return `${block.headline_de} ${secondary}${block.compare_de ? ` ${block.compare_de}` : ''}`.trim();
}

export type OptionState = 'idle' | 'why' | 'more' | 'no';

/** The state an option card takes after a response. */
export function optionStateAfter(code: string): OptionState {
  if (code === 'why') return 'why';
  if (code === 'more') return 'more';
  return 'no';
}

export interface StageInput {
  mode: UiMode;
  /** the window's font scale; 0 or none counts as 1 */
  fontScale: number;
  screenW: number;
}

/**
 * The drink detail's own tier for its stage: only "comfort" scales the font scale by 1.12; "large"
 * counts at the raw scale, unlike the frame's tier.
 */
export function stageTier({ mode, fontScale }: Omit<StageInput, 'screenW'>): 0 | 1 | 2 {
  const s = (fontScale || 1) * (mode === 'comfort' ? 1.12 : 1);
  if (s <= 1.15) return 0;
  if (s < 1.5) return 1;
  return 2;
}

/** The scene stage of the drink detail, sized before the frame lays out. */
export function productStageHeight(input: StageInput): number {
  if (stageTier(input) === 2) return 190;
  const base = isNarrow(input.screenW) ? 180 : 224;
  return input.mode === 'standard' ? base : base - 24;
}

/** The room under the back button down to the picture's lower edge; never below 64. */
export function stageAreaHeight(stageH: number, insetTop: number): number {
  return Math.max(64, stageH - insetTop - 64);
}

/** The reply of the drink's origin card to one of its responses. */
export const originReply = (code: string): string => (code === 'scan' ? 'In der Vorschau ohne Kamera.' : 'In Ordnung. Die Werte bleiben geschätzt.');

/** Where a drink list row leads: its own route for the focus drink, "quelle" otherwise, nowhere without one. */
export function productRowRoute(detail_route: string | null | undefined): 'r3-produkt' | 'quelle' | null {
  if (detail_route == null || detail_route === '') return null;
  return detail_route === 'r3-produkt' ? 'r3-produkt' : 'quelle';
}
