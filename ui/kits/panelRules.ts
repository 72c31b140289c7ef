// Pure rules of the panel kit: the day states of the week row and the geometry of a span bar.
import type { DayState, WeekDayCell } from '@/core/server/weeklyReviewTypes';
import type { ColorKey, UiMode } from '../theme/theme';
import { ownEntry } from '@/core/text/clean';

export type DayGlyph = 'check' | 'minus' | 'dots-horizontal' | 'circle-medium';

export interface DayLook {
  word: string;
  glyph: DayGlyph | null;
  glyphColor: ColorKey;
  /** "forest" the hue's base, "iconCircle" the material's; null leaves the circle empty */
  fill: 'forest' | 'iconCircle' | null;
  /** colour of the 2 px ring; null draws none */
  ring: 'textSecondary' | 'border' | null;
}

export const DAY_STATES: Readonly<Record<DayState, DayLook>> = {
  logged: { word: 'erfasst', glyph: 'check', glyphColor: 'onPrimary', fill: 'forest', ring: null },
  not_logged: { word: 'nicht erfasst', glyph: null, glyphColor: 'textSecondary', fill: null, ring: 'textSecondary' },
  before_start: {
    word: 'vor Beginn der Aufzeichnung',
    glyph: 'minus',
    glyphColor: 'textSecondary',
    fill: null,
    ring: 'border',
  },
  provisional: {
    word: 'wird noch berechnet',
    glyph: 'dots-horizontal',
    glyphColor: 'textSecondary',
    fill: null,
    ring: 'textSecondary',
  },
  today: {
    word: 'heute, läuft noch',
    glyph: 'circle-medium',
    glyphColor: 'textSecondary',
    fill: 'iconCircle',
    ring: 'textSecondary',
  },
  upcoming: { word: 'kommt noch', glyph: null, glyphColor: 'textSecondary', fill: null, ring: 'border' },
};

export const LEGEND_ORDER: readonly DayState[] = [
  'logged',
  'not_logged',
  'today',
  'provisional',
  'upcoming',
  'before_start',
];

/** The look of a state, or null for a state the app does not know. */
export function dayLook(state: unknown): DayLook | null {
  return ownEntry(DAY_STATES, state) ?? null;
}

/** The states that occur among the cells, each once, in legend order. */
export function legendStates(cells: readonly Pick<WeekDayCell, 'state'>[]): DayState[] {
  const present = new Set(cells.map((c) => c.state));
  return LEGEND_ORDER.filter((s) => present.has(s));
}

export function dayCircleSize(mode: UiMode): number {
  return mode === 'standard' ? 36 : 40;
}

export function spanTrackHeight(mode: UiMode): number {
  return mode === 'standard' ? 16 : 18;
}

/** Room kept at the right of an open-ended bar for its "›". */
export const OPEN_END_ROOM = 14;
const MIN_BAR = 3;

export interface SpanInput {
  value?: number | null;
  min?: number | null;
  max?: number | null;
  scaleMax?: number | null;
  openEnd?: boolean;
}

export interface SpanGeometry {
  track: number;
  /** start and width of the possible range */
  range: { left: number; width: number } | null;
  /** width of the value bar, drawn from 0 */
  bar: number | null;
  /** left edge of the 2-wide marker at the range's start */
  marker: number | null;
}

const given = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** Positions inside the track of a bar whose box measured `width`. */
export function spanGeometry(width: number, input: SpanInput): SpanGeometry {
  const track = Math.max(0, width - (input.openEnd ? OPEN_END_ROOM : 0));
  const scale = given(input.scaleMax) && input.scaleMax !== 0 ? input.scaleMax : 1;
  const at = (n: number) => Math.min(track, Math.max(0, (n / scale) * track));
  const start = given(input.min) ? at(input.min) : null;
  let end: number | null = null;
  if (start !== null) {
    if (input.openEnd) end = track;
    else end = given(input.max) ? at(input.max) : track;
  }
  return {
    track,
    range: start !== null && end !== null ? { left: start, width: Math.max(MIN_BAR, end - start) } : null,
    bar: given(input.value) ? Math.max(MIN_BAR, at(input.value)) : null,
    marker: start !== null ? Math.max(0, start - 1) : null,
  };
}
