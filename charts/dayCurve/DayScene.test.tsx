/*
 * Renders the scene on a plot of fixed size and reads the marks back from the element tree by
 * component type and props; stroked curves are found as `skPath` nodes. The geometry comes from
 * the real dayGeometry, so the expected coordinates depend on its scale and columns as well as on
 * the scene. Query results come in tree order, which is why some cases pick a line by its index.
 */
import { render } from '@testing-library/react-native';
import { dayPoint, metricSeries } from '@/test/chartFixtures';
import type { DayPoint } from '../chartModels';
import { chartColors, colors } from '@/ui/theme/theme';
import { DashLine, PathFill } from '../canvasMarks';
import { rrPath } from '../plastic/plasticPaint';
import { circlePath, paletteFor } from '../relief/palette';
import { DashedRing, DotLine, GlowPoint, Lifted, Rule } from '../relief/reliefCanvas';
import { dayGeometry } from './dayGeometry';
import { DayScene } from './DayScene';

const pal = paletteFor('light', colors, chartColors.light);

// four columns of 70 on 326 with a pad of 46; bottom 186
function scene(points: DayPoint[], over: { sel?: number | null; mean?: number | null; gapsBelow?: boolean } = {}) {
  // The column width follows the number of points: 326 − 46 = 280, so four days have centres 35,
  // 105, 175 and 245, while two days have 70 and 210.
  const g = dayGeometry(metricSeries(points), 326, 168, 46);
  const view = render(<DayScene pal={pal} g={g} w={326} rightPad={46} sel={over.sel ?? null} mean={over.mean ?? null} gapsBelow={over.gapsBelow ?? false} />);
  return { g, view };
}

type Node = { type: unknown; props: Record<string, unknown> };
/**
 * The style test keeps area fills out, since AreaFill draws its path without a `style`.
 */
const strokes = (root: { findAll(test: (n: Node) => boolean): Node[] }) => root.findAll((n) => n.type === 'skPath' && n.props.style === 'stroke');
const ends = (el: { props: Record<string, unknown> }) => [el.props.x1, el.props.y1, el.props.x2, el.props.y2];
const gapWeek = [dayPoint(0, 'value', 50), dayPoint(1, 'gap_not_logged', null), dayPoint(2, 'value', 80), dayPoint(3, 'pending', null)];

describe('DayScene', () => {
  it('draws only the grid and the base line for a series without points', () => {
    const { view } = scene([]);
    expect(view.UNSAFE_queryAllByType(DotLine).map(ends)).toEqual([
      [0, 102, 280, 102],
      [0, 18, 280, 18],
    ]);
    expect(view.UNSAFE_queryAllByType(Rule).map(ends)).toEqual([[0, 186, 280, 186]]);
    expect([view.UNSAFE_queryAllByType(GlowPoint), view.UNSAFE_queryAllByType(PathFill), strokes(view.UNSAFE_root)]).toEqual([[], [], []]);
  });

  it('draws no curve when every run has one point, but a point for each valued day', () => {
    const { view } = scene(gapWeek);
    expect(strokes(view.UNSAFE_root)).toHaveLength(0);
    // The value 80 stands at 186 − 0.8 × 168 = 51.6.
    expect(view.UNSAFE_queryAllByType(GlowPoint).map((p) => [p.props.cx, p.props.cy])).toEqual([
      [35, 102],
      [175, 51.6],
    ]);
  });

  it('strokes a run of two points as glow, line and highlight over its area', () => {
    const { view } = scene([dayPoint(0, 'value', 50), dayPoint(1, 'value', 100)]);
    // Tree order is paint order, so the wide glow must come first or it would cover the line.
    expect(strokes(view.UNSAFE_root).map((s) => s.props.strokeWidth)).toEqual([10, 4, 1.1]);
  });

  it('rings the days without value low in their column, or leaves them to the marks below', () => {
    const rings = (gapsBelow: boolean) =>
      scene(gapWeek, { gapsBelow }).view.UNSAFE_queryAllByType(DashedRing).map((r) => [r.props.cx, r.props.cy, r.props.dot, r.props.width]);
    // Rings stand at 186 − 12 = 174. The pending day has the dot and leaves the width to
    // DashedRing.
    expect(rings(false)).toEqual([
      [105, 174, false, 2.25],
      [245, 174, true, undefined],
    ]);
    expect(rings(true)).toEqual([]);
  });

  it('marks today with a dashed line, and with a ring at its foot unless the gaps stand below', () => {
    const week = [dayPoint(0, 'value', 50), dayPoint(1, 'provisional', 20)];
    const plain = scene(week).view;
    const [line] = plain.UNSAFE_queryAllByType(DashLine);
    expect([ends(line!), line!.props.dash, line!.props.width]).toEqual([[210, 18, 210, 186], [4, 4], 1.75]);
    // Today's ring sits 11 above the base line, not 12 like the gap rings. It comes from the
    // scene's today block, as dayMarkSpec gives null for a provisional point.
    expect(plain.UNSAFE_queryAllByType(DashedRing).map((r) => [r.props.cx, r.props.cy, r.props.r])).toEqual([[210, 175, 8]]);
    expect(plain.UNSAFE_queryAllByType(PathFill).map((f) => f.props.d)).toEqual([circlePath(210, 175, 8)]);
    expect(scene(week, { gapsBelow: true }).view.UNSAFE_queryAllByType(DashedRing)).toHaveLength(0);
  });

  it('lifts the selected point under its column and rule', () => {
    const { view } = scene(gapWeek, { sel: 2 });
    expect(view.UNSAFE_getByType(Lifted).props.d).toBe(circlePath(175, 51.6, 9));
    expect(view.UNSAFE_getByType(Lifted).findByType(GlowPoint).props).toMatchObject({ r: 8.5, glow: 1.4 });
    // The column is inset by 3 on both sides: x = 175 − 35 + 3 = 143, width 70 − 6 = 64, from 18 −
    // 12 = 6 down to 186.
    expect(view.UNSAFE_queryAllByType(PathFill).map((f) => f.props.d)).toEqual([rrPath(143, 6, 64, 180, 12)]);
    // Index 0 is the base line, which is drawn before the selection's rule.
    expect(ends(view.UNSAFE_queryAllByType(Rule)[1]!)).toEqual([175, 8, 175, 186]);
  });

  it('draws a range band at least 16 high, and a mean beyond the top on the top line', () => {
    const { view } = scene([dayPoint(0, 'value', 50, { range: { min: 49, max: 51 } }), dayPoint(1, 'provisional', 5, { range: { min: 1, max: 9 } })], { mean: 140 });
    // The range 49 to 51 is 3.36 high, so the minimum of 16 applies from its upper edge, y(51) =
    // 100.32. The provisional day's range gives no band.
    expect(view.UNSAFE_queryAllByType(PathFill).map((f) => f.props.d)).toEqual([circlePath(210, 175, 8), rrPath(62, 100.32, 16, 16, 8)]);
    // Indexes 0 and 1 are the grid lines. The scale holds 140 at the maximum of 100, hence y = 18.
    expect(ends(view.UNSAFE_queryAllByType(DotLine)[2]!)).toEqual([0, 18, 280, 18]);
  });
});
