// The bottle week's shapes and numbers: the bottle outline, the stacks per day, the canvas height,
// the column a touch means, and the texts of the legend, card and accessible element.
import { columnAt, roundPx } from '../chartNumbers';
import type { SwatchItem } from '../frame/frameParts';
import { rrPath } from '../plastic/plasticPaint';
import { pathText } from '../pathText';

export interface BottleServing {
  time_de: string;
  amount_de: string;
  /** the amount was assumed, not given */
  amount_assumed: boolean;
  /** the sugar value was estimated */
  estimated_value: boolean;
}

export interface BottleDay {
  /** the day's key */
  t: string;
  /** column label (weekday) */
  label_de: string;
  /** heading of the detail card */
  date_de: string;
  /** the day as one sentence */
  text_de: string;
  /** "pending", "not_logged", or another state for a day with bottles */
  state: string;
  /** lowest first */
  bottles: BottleServing[];
}

export const WEEK_DAYS = 7;
export const BOTTLE_EMPTY_TEXT = 'Kein Tag gewählt';

/** A bottle of scale k is 16k wide and 30k high. */
export const bottleWidth = (k: number) => 16 * k;
export const bottleHeight = (k: number) => 30 * k;

/** The bottle's outline from its top-left corner: the cap, then the body up the left of the neck. */
export function bottleD(x: number, y: number, k: number): string {
  const X = (u: number) => roundPx(x + u * k);
  const Y = (u: number) => roundPx(y + u * k);
  return pathText([
    'M', X(6), Y(0), 'H', X(10), 'V', Y(4), 'H', X(6), 'Z',
    'M', X(5.5), Y(4),
    'H', X(10.5),
    'V', Y(8),
    'Q', X(16), Y(10), X(16), Y(15),
    'V', Y(27),
    'Q', X(16), Y(30), X(13), Y(30),
    'H', X(3),
    'Q', X(0), Y(30), X(0), Y(27),
    'V', Y(15),
    'Q', X(0), Y(10), X(5.5), Y(8),
    'Z',
  ]);
}

/** An ellipse of two half arcs. */
export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return pathText(['M', cx - rx, cy, 'A', rx, ry, 0, 1, 0, cx + rx, cy, 'A', rx, ry, 0, 1, 0, cx - rx, cy, 'Z']);
}

/** The stack height: room for the most bottles of any day, and for two at least. */
export function stackHeight(days: readonly Pick<BottleDay, 'bottles'>[], k: number): number {
  const most = days.reduce((m, d) => Math.max(m, d.bottles.length), 0);
  return roundPx(Math.max(2, most) * (bottleHeight(k) + 6));
}

export function bottleCanvasHeight(days: readonly Pick<BottleDay, 'bottles'>[], k: number): number {
  return stackHeight(days, k) + 14;
}

/** The column under x; the week always has seven, whatever the number of days. */
export function bottleHit(x: number, width: number): number {
  return columnAt(x, width / WEEK_DAYS, WEEK_DAYS) ?? 0;
}

export interface PlacedBottle {
  x: number;
  y: number;
  contact: boolean;
}

export type DayMarks =
  | { kind: 'pending'; cx: number; cy: number }
  | { kind: 'notLogged'; outline: string; dash: { x1: number; x2: number; y: number } }
  | { kind: 'bottles'; bottles: PlacedBottle[]; liftShape: string };

export interface BottleSceneLayout {
  /** column width */
  c: number;
  /** the ground line */
  g: number;
  /** the tinted column of the selected day */
  column: string | null;
  days: { cx: number; marks: DayMarks }[];
}

export function bottleScene(days: readonly BottleDay[], w: number, h: number, k: number, sel: number | null): BottleSceneLayout {
  const c = w / WEEK_DAYS;
  const b = bottleHeight(k);
  const g = h - 6;
  return {
    c,
    g,
    column: sel == null ? null : rrPath(roundPx(c * sel + 3), 0, roundPx(c - 6), h - 2, 14),
    days: days.map((day, i) => {
      const cx = roundPx(c * i + c / 2);
      if (day.state === 'pending') return { cx, marks: { kind: 'pending', cx, cy: g - 13 } };
      if (day.state === 'not_logged') {
        return {
          cx,
          marks: {
            kind: 'notLogged',
            outline: rrPath(roundPx(cx - 13 * k), roundPx(g - b - 6), roundPx(26 * k), roundPx(b + 4), 9),
            dash: { x1: roundPx(cx - 5 * k), x2: roundPx(cx + 5 * k), y: roundPx(g - b / 2 - 4) },
          },
        };
      }
      const m = day.bottles.length;
      const x = roundPx(cx - 8 * k);
      return {
        cx,
        marks: {
          kind: 'bottles',
          bottles: day.bottles.map((_, j) => ({ x, y: roundPx(g + 4 - (j + 1) * (b + 6)), contact: j === 0 })),
          liftShape: rrPath(x, roundPx(g - m * (b + 6)), bottleWidth(k), roundPx(m * (b + 6)), 6),
        },
      };
    }),
  };
}

/** Legend items for the kinds of day the week holds. */
export function bottleLegend(days: readonly Pick<BottleDay, 'state'>[]): SwatchItem[] {
  const items: SwatchItem[] = [];
  if (days.some((d) => d.state === 'not_logged')) items.push({ kind: 'notLogged', text: 'nicht erfasst' });
  if (days.some((d) => d.state === 'pending')) items.push({ kind: 'pending', text: 'kommt noch' });
  return items;
}

/** The lines of a day's detail card under its date. */
export function bottleDetailLines(day: BottleDay): string[] {
  const note =
    day.state === 'not_logged' ? ['nicht erfasst – zählt nicht als 0'] : day.state === 'pending' ? ['kommt noch – zählt nicht als 0'] : [];
  return [...note, ...day.bottles.map((b) => `${b.time_de} Uhr · ${b.amount_de} · ${b.amount_assumed ? 'Menge angenommen' : 'angegeben'}`)];
}

export function bottleWeekLabel(days: readonly Pick<BottleDay, 'text_de'>[]): string {
  return `Eistee je Tag: ${days.map((d) => d.text_de).join(' ')}`;
}
