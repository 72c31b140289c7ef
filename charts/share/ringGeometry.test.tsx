/*
 * Checks the mini share ring at three levels: the angles computed from the groups' shares, the
 * exact text of the sector paths, and the marks found in the rendered tree. The scene cases build
 * their expected arcs with arcPath itself, so they depend on the arcPath cases, which pin that
 * text literally. The last block renders the whole component and reads its size, cup glyph and
 * hidden state under each display mode.
 */
import { render, screen } from '@testing-library/react-native';
import { shareGroup, shareStrip } from '@/test/chartFixtures';
import { glyphsIn, renderUi, styleOf } from '@/test/uiRender';
import { chartHues } from '@/ui/theme/r3Tokens';
import { chartColors, colors } from '@/ui/theme/theme';
import { DashLine, PathFill } from '../canvasMarks';
import { parsePath } from '../canvasPath';
import { paletteFor } from '../relief/palette';
import { ReliefMark } from '../relief/reliefCanvas';
import { MiniShareRing, RingScene, type RingState } from './MiniShareRing';
import { arcPath, ringGeometry } from './ringGeometry';

describe('ringGeometry', () => {
  const range = { min: 0.1, max: 0.2 };
  // Side 100 gives c 50, r1 50 − 8 = 42 and r0 42 − 15 = 27 in each case, and the shared range
  // gives 36 and 72 degrees. In the duplicate case both shares count towards aAll, 0.25 × 360 =
  // 90, while aFirm skips the duplicate and stays at 0.125 × 360 = 45.
  it.each([
    ['all firm', [shareGroup('a', 0.25)], 90, 90],
    ['all estimated', [shareGroup('a', 0.25, { firm_share: 0 })], 90, 0],
    ['a duplicate adds to the estimated arc only', [shareGroup('a', 0.125), shareGroup('b', 0.125, { duplicate: true })], 90, 45],
    ['a total of 1 or more: the whole ring', [shareGroup('a', 0.7), shareGroup('b', 0.6)], 360, 360],
    ['a firm share above 1 counts as 1', [shareGroup('a', 0.25, { firm_share: 3 })], 90, 90],
    ['shares that are no number count as 0', [shareGroup('a', Number.NaN), shareGroup('b', 0.5, { firm_share: 0.5 })], 180, 90],
  ])('%s', (_, groups, aAll, aFirm) => {
    const g = ringGeometry({ axis_groups: groups, range }, 100);
    expect(g).toEqual({ c: 50, r1: 42, r0: 27, aAll, aFirm, aMin: 36, aMax: 72 });
  });

  it('clamps the range to the whole ring', () => {
    expect(ringGeometry({ axis_groups: [], range: { min: -0.2, max: 1.4 } }, 92)).toMatchObject({ c: 46, r1: 38, r0: 23, aMin: 0, aMax: 360 });
  });
});

describe('arcPath', () => {
  // With centre 50 the outer circle runs from 8 to 92 and the inner one from 23 to 77. The
  // large-arc flag needs a sweep above 180, so exactly 180 still has flag 0.
  it.each([
    ['a quarter ends at 3 o\'clock', 0, 90, 'M 50 8 A 42 42 0 0 1 92 50 L 77 50 A 27 27 0 0 0 50 23 Z'],
    ['a half ends at 6 o\'clock without the large arc', 0, 180, 'M 50 8 A 42 42 0 0 1 50 92 L 50 77 A 27 27 0 0 0 50 23 Z'],
    ['three quarters take the large arc', 0, 270, 'M 50 8 A 42 42 0 1 1 8 50 L 23 50 A 27 27 0 1 0 50 23 Z'],
    [
      'a whole turn is drawn in two halves',
      0,
      360,
      'M 50 8 A 42 42 0 0 1 50 92 A 42 42 0 0 1 50 8 L 50 23 A 27 27 0 0 0 50 77 A 27 27 0 0 0 50 23 Z',
    ],
  ])('%s', (_, start, end, d) => {
    expect(arcPath(50, 50, 27, 42, start, end)).toBe(d);
  });

  // A sweep of 390 is capped at 360 and takes the two-halves branch. 359.99 stays in the
  // single-sector branch, where the outer ends are still about 0.007 apart, enough for the arc to
  // be drawn.
  it.each([
    ['a whole turn', 0, 360],
    ['more than a whole turn', 10, 400],
    ['the groove', 0, 359.99],
  ])('gives %s a ring with area', (_, start, end) => {
    // The full outer diameter is 2 × 42 = 84. A collapsed arc would measure far less, and text
    // that does not parse leaves the bounds undefined, which fails as well.
    const bounds = parsePath(arcPath(50, 50, 27, 42, start, end))?.computeTightBounds();
    expect(bounds?.width).toBeCloseTo(84, 0);
    expect(bounds?.height).toBeCloseTo(84, 0);
  });

  it('gives no path text for a radius that is no number', () => {
    // Only the inner radius is NaN here, yet the whole text must be empty, not just the part along
    // the inner circle.
    expect(arcPath(50, 50, Number.NaN, 42, 0, 90)).toBe('');
  });
});

describe('RingScene', () => {
  const pal = paletteFor('light', colors, chartColors.light);

  function scene(groups: ReturnType<typeof shareGroup>[], state?: RingState) {
    const view = render(<RingScene pal={pal} strip={shareStrip(groups)} side={100} state={state} />);
    // Arcs come back in tree order, so the expected arrays also fix which arc is placed first.
    // Tick ends are rounded to whole pixels to ignore trigonometric noise.
    return {
      arcs: view.UNSAFE_queryAllByType(ReliefMark).map((m) => m.props.d as string),
      rangeLines: view.UNSAFE_queryAllByType(PathFill).length,
      ticks: view.UNSAFE_queryAllByType(DashLine).map((t) => [t.props.x1, t.props.y1, t.props.x2, t.props.y2].map((n: number) => Math.round(n))),
    };
  }

  // In the mixed case 0.25 × 0.5 ends the firm arc at 45 degrees and the estimated one fills 45 to
  // 90. A share of 0.001 is only 0.36 degrees, below the half-degree limit.
  it.each([
    ['all firm: one firm arc', [shareGroup('a', 0.25)], [arcPath(50, 50, 27, 42, 0, 90)]],
    ['all estimated: one estimated arc from 0', [shareGroup('a', 0.25, { firm_share: 0 })], [arcPath(50, 50, 27, 42, 0, 90)]],
    ['mixed: the estimated arc after the firm one', [shareGroup('a', 0.25, { firm_share: 0.5 })], [arcPath(50, 50, 27, 42, 45, 90), arcPath(50, 50, 27, 42, 0, 45)]],
    ['arcs of half a degree or less are left out', [shareGroup('a', 0.001)], []],
  ])('%s', (_, groups, arcs) => {
    expect(scene(groups).arcs).toEqual(arcs);
  });

  // Leaving the state out must draw the same as 'complete'. The tick is 3 px longer than the
  // ring's width at each end: 27 − 3 = 24 and 42 + 3 = 45.
  it.each<[RingState | undefined, number, number[][]]>([
    [undefined, 1, []],
    ['complete', 1, []],
    ['missing', 0, []],
    // the tick stands at 3 o'clock, from radius 24 to 45
    ['preliminary', 1, [[74, 50, 95, 50]]],
  ])('in the state %s draws %i range lines and the ticks %j', (state, rangeLines, ticks) => {
    const drawn = scene([shareGroup('a', 0.25)], state);
    expect([drawn.rangeLines, drawn.ticks]).toEqual([rangeLines, ticks]);
  });
});

describe('MiniShareRing', () => {
  // Without a size the mode decides the width, while the given 60 wins over the comfort width of
  // 100. The expected cup sizes all equal 28 % of the side, rounded: 92 × 0.28 = 25.76 gives 26.
  it.each([
    ['standard', 'light', undefined, 92, 26, chartHues.light.forest.deep],
    ['comfort', 'light', undefined, 100, 28, chartHues.light.forest.deep],
    ['comfort', 'dark', 60, 60, 17, chartHues.dark.forest.light],
  ] as const)('in the %s mode on %s ground with size %s is %i wide, with a cup of size %i, hidden from screen readers', (mode, scheme, size, side, glyph, color) => {
    renderUi(<MiniShareRing data={shareStrip([shareGroup('a', 0.14)])} size={size} />, { mode, scheme });
    // The null result proves hiding only together with the next query, which finds the same
    // element once hidden ones are included.
    expect(screen.queryByTestId('mini-share-ring')).toBeNull();
    const ring = screen.getByTestId('mini-share-ring', { includeHiddenElements: true });
    expect(styleOf(ring)).toMatchObject({ width: side, height: side });
    expect(glyphsIn(ring)).toEqual([expect.objectContaining({ name: 'cup-water', size: glyph, color })]);
  });
});
