// The two share charts laid out to the pixel: label widths and their arrangement around the strip,
// the heights of every block, the leader lines, ticks and the range texts.
import { scaleLinear, deNumber } from '@/ui/text/chartMath';
import { placeLanes, spreadRow, type AxisAnchor, type LabelBox } from '../frame/chartLayout';
import { finiteOr, roundPx } from '../chartNumbers';
import { textWidth, type RoleSizes } from '../labelSize';
import { leanDomain, leanLabelRows, shareSegments, type SegmentGeometry } from './shareGeometry';
import type { ShareAxisGroup, ShareChartData } from './shareModel';
import { withUnit } from '@/core/text/spaces';
import { roundHalfUp } from '@/core/text/rounding';

export type Arrangement = 'row' | 'twoRows' | 'lanes';

export interface PlacedLabel {
  left: number;
  above: boolean;
  /** the lane below the strip; 0 for labels above it */
  lane: number;
}

/** Label boxes of the full chart: one row below, else alternating above and below, else lanes. */
export function arrangeLabels(boxes: readonly LabelBox[], width: number): { arrangement: Arrangement; labels: PlacedLabel[] } {
  // Spreading with a gap of 10 is tried first, and a falsy result means the boxes do not fit into
  // the width.
  const row = spreadRow(boxes, width, 10);
  if (row) return { arrangement: 'row', labels: row.map((left) => ({ left, above: false, lane: 0 })) };
  // Even positions go below and odd ones above, so neighbours never share a row and each row is
  // spread without regard to the other.
  const below = boxes.filter((_, i) => i % 2 === 0);
  const above = boxes.filter((_, i) => i % 2 === 1);
  const belowRow = spreadRow(below, width, 10);
  const aboveRow = spreadRow(above, width, 10);
  if (belowRow && aboveRow) {
    // The two results are merged back into the order of the boxes, since callers match labels to
    // groups by index: box 3 is entry (3 − 1) / 2 = 1 above, box 4 is entry 2 below.
    return {
      arrangement: 'twoRows',
      labels: boxes.map((_, i) =>
        i % 2 === 1 ? { left: aboveRow[(i - 1) / 2] as number, above: true, lane: 0 } : { left: belowRow[i / 2] as number, above: false, lane: 0 },
      ),
    };
  }
  return { arrangement: 'lanes', labels: placeLanes(boxes, width, 8).map(({ left, lane }) => ({ left, above: false, lane })) };
}

/** The labels' line height: the taller of caption and value, with 30 % leading. */
export function labelLine(sizes: RoleSizes): number {
  return Math.round(Math.max(sizes.caption, sizes.chartValue) * 1.3);
}

export interface TickLabel {
  x: number;
  text: string;
  anchor: AxisAnchor;
}

/**
 * Ticks are fractions, and the rounding clears products such as 0.07 × 100 = 7.000000000000001
 * before the figure is formatted.
 */
const tickText = (t: number, last: boolean) => {
  const figure = deNumber(roundHalfUp(t * 100));
  return last ? withUnit(figure, '%') : figure;
};

export interface LabelSpot {
  group: ShareAxisGroup;
  left: number;
  top: number;
  /** the box the label's lines are centred (full) or aligned (lean) in */
  width: number;
  above: boolean;
}

export interface Leader {
  key: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Only y is in pixels. The range ends and the point remain shares and have to go through the
 * layout's scale before drawing.
 */
export interface RailSpot {
  y: number;
  min: number;
  max: number;
  point: number;
  oneSided: boolean;
}

export interface FullLayout {
  scale: (x: number) => number;
  arrangement: Arrangement;
  line: number;
  stripTop: number;
  stripH: number;
  segments: SegmentGeometry[];
  labels: LabelSpot[];
  leaders: Leader[];
  rail: RailSpot | null;
  axisY: number;
  canvasH: number;
  blockH: number;
  ticks: number[];
  tickLabels: TickLabel[];
  /** the range text's right edge and top, unless compact */
  rangeLabel: { right: number; top: number } | null;
}

/**
 * Has to run before labels are made, because the first and last positions decide the anchors and
 * the percent sign.
 */
const finiteTicks = (ticks: readonly number[]) => ticks.filter((t) => Number.isFinite(t));

/**
 * Works from x to y: slots give label boxes, the boxes give the arrangement, and that fixes the
 * strip's top, from which the heights below follow. Moving a step forward would use a position not
 * yet known.
 */
export function fullLayout(data: ShareChartData, width: number, sizes: RoleSizes, options: { compact: boolean; stripH: number }): FullLayout {
  const { compact, stripH: H } = options;
  const L = labelLine(sizes);
  const A = sizes.chartAxis;
  const scale = scaleLinear([0, finiteOr(data.lens_max)], [0, width]);
  const groups = data.axis_groups;
  // This first pass is at y 0 and only its x values are used, since the strip's top depends on the
  // arrangement found from them.
  const slots = shareSegments(groups, scale, 0, H);
  const boxes = slots.map((s) => ({
    c: (s.x0 + s.x1) / 2,
    w: Math.max(textWidth(s.group.short_de, sizes.caption) + 10, textWidth(s.group.value_de, sizes.chartValue)),
  }));
  const { arrangement, labels } = arrangeLabels(boxes, width);
  // Room over the strip is reserved only if a label stands there: two lines plus 12. With a line
  // of 25 the strip moves from 6 to 68.
  const anyAbove = labels.some((l) => l.above);
  const stripTop = 6 + (anyAbove ? 2 * L + 12 : 0);
  const namesTop = stripTop + H + (arrangement === 'lanes' ? 8 : 16);

  // Indexed by lane, each entry ending as the height of the tallest label in that lane. Labels
  // above the strip are left out, as their room is already part of stripTop.
  const laneHeights: number[] = [];
  labels.forEach((l, i) => {
    if (l.above) return;
    const own = (groups[i]?.note_de ? 3 * L : 2 * L) + 6;
    laneHeights[l.lane] = Math.max(laneHeights[l.lane] ?? 0, own);
  });
  // Array.from also visits holes, which map would skip, so a lane without an entry counts as 0 in
  // the sums.
  const lanes = Array.from(laneHeights, (h) => h ?? 0);
  const namesBlock = lanes.reduce((sum, h) => sum + h, 0);
  // A lane starts where the heights of all lanes before it end: with heights 56, 56 and 81, lane 2
  // starts 112 under namesTop.
  const laneTop = (lane: number) => namesTop + lanes.slice(0, lane).reduce((sum, h) => sum + h, 0);

  const railBlock = compact ? 0 : L + 14;
  // This is the rail's centre line. Half a line plus 4 keeps the range text, which is centred on
  // the rail's height, clear of the names.
  const railY = namesTop + namesBlock + L / 2 + 4;
  const axisY = namesTop + namesBlock + railBlock + 6;

  // The second pass has the same x values as the first but the final y, so these are the segments
  // whose paths can be drawn.
  const segments = shareSegments(groups, scale, stripTop, H);
  // Labels, boxes, groups and segments all have the same order and length, which the casts on
  // indexed access rely on.
  const spots: LabelSpot[] = labels.map((l, i) => ({
    group: groups[i] as ShareAxisGroup,
    left: l.left,
    top: l.above ? stripTop - 13 - 2 * L : laneTop(l.lane),
    width: (boxes[i] as LabelBox).w + 2,
    above: l.above,
  }));
  // Joins the slot's middle to the label's middle, slanting when the label had to move aside. The
  // ends stay 5 or 7 off the strip.
  const leaders = spots.map((spot, i): Leader => {
    const seg = segments[i] as SegmentGeometry;
    return {
      key: spot.group.key,
      x1: (seg.x0 + seg.x1) / 2,
      y1: spot.above ? stripTop - 5 : stripTop + H + 7,
      x2: spot.left + spot.width / 2,
      y2: spot.above ? stripTop - 13 : spot.top - 2,
    };
  });

  const ticks = finiteTicks(data.axis_ticks);
  const tickLabels = ticks.map((t, i): TickLabel => {
    const last = i === ticks.length - 1;
    // The first tick wins over the last: a lone tick is anchored at the start but still gets the
    // percent sign.
    if (i === 0) return { x: 0, text: tickText(t, last), anchor: 'start' };
    return last ? { x: width, text: tickText(t, true), anchor: 'end' } : { x: roundPx(scale(t)), text: tickText(t, false), anchor: 'middle' };
  });

  return {
    scale,
    arrangement,
    line: L,
    stripTop,
    stripH: H,
    segments,
    labels: spots,
    leaders,
    rail: compact
      ? null
      : {
          y: railY,
          min: finiteOr(data.range.min),
          max: finiteOr(data.range.max),
          point: finiteOr(data.point),
          oneSided: data.range.one_sided === true,
        },
    axisY,
    canvasH: axisY + 8,
    blockH: axisY + A * 1.3 + 10,
    ticks,
    tickLabels,
    rangeLabel: compact ? null : { right: roundPx(scale(finiteOr(data.range.min))) - 10, top: railY - L / 2 - 1 },
  };
}

/** The lean chart's strip height. */
export const LEAN_STRIP = 64;

export interface LeanLayout {
  domain: number;
  scale: (x: number) => number;
  line: number;
  stripTop: number;
  segments: SegmentGeometry[];
  labels: LabelSpot[];
  axisY: number;
  canvasH: number;
  namesTop: number;
  blockH: number;
  ticks: number[];
  tickLabels: TickLabel[];
  /** the range text's box, from x 8 */
  rangeBox: { left: number; width: number };
  /** the open bracket over the range */
  bracket: { x: number; y: number; w: number; h: number };
}

/** `rangeHeight` is the laid-out height of the range text, 0 until it has been laid out. */
export function leanLayout(data: ShareChartData, width: number, sizes: RoleSizes, rangeLabel: string, rangeHeight: number): LeanLayout {
  const L = labelLine(sizes);
  const C = sizes.caption;
  const A = sizes.chartAxis;
  // The axis ends at the data's own domain instead of lens_max, so the same share is drawn wider
  // here whenever the domain is smaller.
  const domain = leanDomain(data);
  const scale = scaleLinear([0, domain], [0, width]);
  // The larger of the estimated and the measured text height counts, so the strip does not move up
  // once a short text is laid out. For a caption of 18 the estimate is 24 + 2, and the strip
  // starts at 38.
  const stripTop = Math.max(Math.round(C * 1.35) + 2, Math.ceil(finiteOr(rangeHeight))) + 12;
  const axisY = stripTop + LEAN_STRIP + 5;
  const namesTop = axisY + Math.round(A * 1.3) + 12;
  const groups = data.axis_groups;
  const segments = shareSegments(groups, scale, stripTop, LEAN_STRIP);

  // Unlike in the full chart, the note's width counts too, so a long note keeps the next label
  // away.
  const widths = groups.map((g) =>
    Math.max(textWidth(g.short_de, C) + 14, textWidth(g.value_de, sizes.chartValue), g.note_de ? textWidth(g.note_de, C) : 0),
  );
  // The end passed on is the drawn one, x0 + wSeg, so a label set to the end lines up with the
  // visible edge and not with the gap.
  const rows = leanLabelRows(
    segments.map((s, i) => ({ x0: s.x0, x1: s.x0 + s.wSeg, w: widths[i] as number })),
    width,
  );
  // Each row becomes as high as its tallest label, so one note moves down every row after it.
  const rowHeights: number[] = [];
  rows.forEach(({ row }, i) => {
    const own = (groups[i]?.note_de ? 3 * L : 2 * L) + 6;
    rowHeights[row] = Math.max(rowHeights[row] ?? 0, own);
  });
  const heights = Array.from(rowHeights, (h) => h ?? 0);
  const rowTop = (row: number) => namesTop + heights.slice(0, row).reduce((sum, h) => sum + h, 0);
  const labels = rows.map(({ left, row }, i): LabelSpot => ({
    group: groups[i] as ShareAxisGroup,
    left,
    top: rowTop(row),
    width: (widths[i] as number) + 4,
    above: false,
  }));

  // The small tolerance keeps a tick that equals the domain when float noise puts the domain just
  // under it.
  const ticks = finiteTicks(data.axis_ticks).filter((t) => t <= domain + 1e-9);
  const tickLabels = ticks.map((t, i): TickLabel => {
    const last = i === ticks.length - 1;
    return i === 0 ? { x: 0, text: tickText(t, last), anchor: 'start' } : { x: roundPx(scale(t)), text: tickText(t, last), anchor: 'middle' };
  });

  const bx0 = roundPx(scale(finiteOr(data.range.min)));
  // A range that goes past the axis is cut at the domain, so the bracket ends with the chart.
  const bx1 = roundPx(scale(Math.min(finiteOr(data.range.max), domain)));
  // A range of one point, or one whose ends round to the same pixel, still gets a visible bracket.
  const bw = Math.max(bx1 - bx0, 2);
  const estimate = textWidth(rangeLabel, C);
  // The right edge is where the text would end if centred over the bracket, but at most the
  // chart's width. The outer maximum wins over that limit, so the box is never narrower than the
  // estimated text: with an estimate of 57 it ends at 65 or further right.
  const right = Math.max(8 + estimate, Math.min(width, bx0 + bw / 2 + estimate / 2));

  // Asking rowTop for the index after the last row gives the end of all rows, or namesTop itself
  // when there are no groups.
  return {
    domain,
    scale,
    line: L,
    stripTop,
    segments,
    labels,
    axisY,
    canvasH: axisY + 8,
    namesTop,
    blockH: rowTop(heights.length),
    ticks,
    tickLabels,
    rangeBox: { left: 8, width: right - 8 },
    bracket: { x: bx0, y: stripTop - 9, w: bw, h: 7 },
  };
}
