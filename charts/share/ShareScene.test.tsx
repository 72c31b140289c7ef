/*
 * Renders the canvas scene and the range rail with fixed numbers and compares the coordinates
 * handed to the drawing components. It looks at props and not at pixels, so it proves where marks
 * are placed and in what style, not how they look. The scale maps 0 … 20 % to 0 … 200 px, which
 * makes one percent 10 px and lets the expected values be worked out by hand.
 */
import { render } from '@testing-library/react-native';
import { shareGroup } from '@/test/chartFixtures';
import { scaleLinear } from '@/ui/text/chartMath';
import { chartColors, colors } from '@/ui/theme/theme';
import { DashLine, PathFill, PathStroke } from '../canvasMarks';
import { rrPath } from '../plastic/plasticPaint';
import { paletteFor } from '../relief/palette';
import { DotLine, GlowPoint, Lifted, Rule } from '../relief/reliefCanvas';
import { shareSegments } from './shareGeometry';
import { RangeRail, ShareScene, type ShareSceneProps } from './ShareScene';

const pal = paletteFor('light', colors, chartColors.light);
const scale = scaleLinear([0, 0.2], [0, 200]);
/**
 * Shares of 5 % and 3 % lie end to end, giving the slots 0 … 50 and 50 … 80 in a strip from y = 10
 * to 54.
 */
const segments = shareSegments([shareGroup('p:eistee', 0.05), shareGroup('p:limo', 0.03)], scale, 10, 44);

/**
 * The overrides are spread last, so a test names only the props it is about. The defaults have no
 * selection, leaders, rail or provisional mark.
 */
function scene(over: Partial<ShareSceneProps> = {}) {
  return render(
    <ShareScene
      pal={pal}
      width={200}
      segments={segments}
      stripTop={10}
      stripH={44}
      axisY={120}
      ticks={[0, 0.05, 0.1, 0.15, 0.2]}
      scale={scale}
      selected={null}
      leaders={null}
      rail={null}
      provisional={false}
      {...over}
    />,
  );
}

/**
 * Reduces a line element to its two end points, so that whole sets of lines can be compared at
 * once.
 */
const ends = (el: { props: Record<string, unknown> }) => [el.props.x1, el.props.y1, el.props.x2, el.props.y2];

describe('ShareScene', () => {
  // Of the five ticks, the ones at 0 and 200 get no grid line. The lines start 6 above the strip,
  // 10 − 6 = 4, and end on the axis at 120.
  it('draws the grid at the inner ticks only, and none in the lean form', () => {
    expect(scene().UNSAFE_queryAllByType(DotLine).map(ends)).toEqual([
      [50, 4, 50, 120],
      [100, 4, 100, 120],
      [150, 4, 150, 120],
    ]);
    expect(scene({ grid: false }).UNSAFE_queryAllByType(DotLine)).toHaveLength(0);
  });

  it('lifts and outlines the selected segment and quiets the others', () => {
    const view = scene({ selected: 'p:limo' });
    const lifted = view.UNSAFE_getByType(Lifted);
    // the slot 50 … 80 is the last one: 30 wide
    expect(lifted.props.d).toBe(rrPath(50, 10, 30, 44, 6));
    // The outline surrounds the slot by 2.5 at the sides and 4 above and below: x is 50 − 2.5, y
    // is 10 − 4, the width 30 + 5 and the height 44 + 8.
    expect(view.UNSAFE_getByType(PathStroke).props).toMatchObject({ d: rrPath(47.5, 6, 35, 52, 10), width: 2.25, color: pal.text1 });
    // Collects the opacities of the Skia groups in drawing order, so the unselected Eistee comes
    // first with the faded value and the selected Limo second with 1.
    const opacities = view.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skGroup' && n.props.opacity !== undefined).map((n) => n.props.opacity);
    expect(opacities).toEqual([0.38, 1]);
  });

  it('marks a provisional end 4 right of the last slot, dashed 3 on 2 off', () => {
    const [mark] = scene({ provisional: true }).UNSAFE_queryAllByType(DashLine);
    // The last slot ends at 80, so the mark stands at 84. It reaches 7 beyond the strip at both
    // ends, from 10 − 7 = 3 to 54 + 7 = 61.
    expect(ends(mark!)).toEqual([84, 3, 84, 61]);
    expect(mark!.props).toMatchObject({ width: 2.5, dash: [3, 2], color: pal.gap });
    // Without segments there is no last slot to stand beside, so the mark is left out.
    expect(scene({ provisional: true, segments: [] }).UNSAFE_queryAllByType(DashLine)).toHaveLength(0);
  });

  it('draws the axis with a 5-long tick at every tick', () => {
    // With leaders and rail off, the rules left in the scene are the axis line and its ticks, and
    // the full list can be compared.
    const rules = scene().UNSAFE_queryAllByType(Rule).map(ends);
    expect(rules).toEqual([
      [0, 120, 200, 120],
      [0, 120, 0, 125],
      [50, 120, 50, 125],
      [100, 120, 100, 125],
      [150, 120, 150, 125],
      [200, 120, 200, 125],
    ]);
  });
});

describe('RangeRail', () => {
  // The default range of 11 … 16 % with its point at 14 % lands on 110, 160 and 140 px.
  const rail = (over: { min?: number; max?: number; oneSided?: boolean; width?: number }) =>
    render(<RangeRail pal={pal} scale={scale} y={100} min={0.11} max={0.16} point={0.14} oneSided={false} width={200} {...over} />);

  it('draws a band with a tick at either end and the point glowing on it', () => {
    const view = rail({});
    expect(view.UNSAFE_queryAllByType(Rule).map(ends)).toEqual([
      [110, 92, 110, 108],
      [160, 92, 160, 108],
    ]);
    // The band is 10 high around y = 100, so its gradient runs from 95 to 105. Of the colours,
    // just one stop is checked, by its alpha of 0.16.
    expect(view.UNSAFE_getByType(PathFill).props.gradient).toEqual({ y0: 95, y1: 105, colors: expect.arrayContaining([expect.stringMatching(/0\.16\)$/)]) });
    expect(view.UNSAFE_getByType(GlowPoint).props).toMatchObject({ cx: 140, cy: 100, r: 6.5, hue: 'forest', glow: 1.2 });
  });

  // The dashes start at the range's upper end. From 160 they reach 184; from 190 they would reach
  // 214 and are cut at the chart's width of 200. The one solid rule left is the tick at the lower
  // end.
  it.each([
    ['runs 24 to the right', 0.16, [160, 100, 184, 100]],
    ['stops at the chart edge', 0.19, [190, 100, 200, 100]],
  ])('ends a one-sided range in a dashed line that %s', (_, max, line) => {
    const view = rail({ max, oneSided: true });
    expect(view.UNSAFE_queryAllByType(Rule)).toHaveLength(1);
    expect(ends(view.UNSAFE_getByType(DashLine))).toEqual(line);
  });

  // Equal ends would give a band of width 0, which could not be seen.
  it('keeps the band of a range at one point 2 wide', () => {
    expect(rail({ min: 0.1, max: 0.1 }).UNSAFE_getByType(PathFill).props.d).toBe(rrPath(100, 95, 2, 10, 5));
  });
});
