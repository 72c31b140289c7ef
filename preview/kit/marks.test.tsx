/*
 * Checks the chart marks on two levels: first the pure geometry functions with worked numbers,
 * then the rendered components, where colours, widths, labels and test ids are read from the SVG
 * elements. The rendered tests use the Light wrapper, so expected colours come from
 * chartColors.light. The edge cases are counts out of range, missing shares, a maximum that is not
 * positive and a personal range still building.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Line, Rect } from 'react-native-svg';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { chartColors } from '@/ui/theme/theme';
import { GENERAL_LABEL, PERSONAL_LABEL, ReferenceFrameBand } from './frameBand';
import { barGeometry, shareGeometry, stripGeometry } from './markGeometry';
import { FrequencyStrip, MiniValueBar, ShareBar } from './marks';

/**
 * The fixed light scheme is what makes the comparisons with chartColors.light hold.
 */
function Light({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider mode="comfort" scheme="light">
      {children}
    </ThemeProvider>
  );
}

describe('strip geometry', () => {
  // Seven squares at 320 leave (320 - 6 * 6) / 7, about 40.6 each; three would get more than 44
  // and are capped there. The filled count is floored and held between 0 and n: 2.7 gives 2, 9 of
  // 3 gives 3, -2 gives 0.
  it.each([
    // k, n, width, side, filled
    [1, 7, 320, 284 / 7, 1],
    [0, 3, 320, 44, 0],
    [9, 3, 320, 44, 3],
    [-2, 4, 320, 44, 0],
    [2.7, 5, 200, (200 - 24) / 5, 2],
  ])('k %p of n %p at %p', (k, n, width, side, filled) => {
    const g = stripGeometry(k, n, width);
    expect(g.side).toBeCloseTo(side, 5);
    expect(g.height).toBeCloseTo(side + 4, 5);
    expect(g.squares.filter((s) => s.filled)).toHaveLength(filled);
    // The second square starts one side and a gap of 6 further on, plus the inset of 1.
    expect(g.squares[1]?.x).toBeCloseTo(side + 7, 5);
  });

  // 2.5 is floored to two squares, the others give none. Even an empty strip keeps its height: the
  // side is capped at 44, and 4 more make 48.
  it.each([0, -3, Number.NaN, 2.5])('n %p gives whole, non-negative squares and a 48 high box at most', (n) => {
    const g = stripGeometry(1, n, 320);
    expect(g.squares.length).toBe(Number.isFinite(n) ? Math.max(Math.floor(n), 0) : 0);
    expect(g.squares.every((s) => s.size >= 0 && Number.isFinite(s.x))).toBe(true);
    expect(g.height).toBeLessThanOrEqual(48);
  });
});

describe('share and mini bar geometry', () => {
  // 0.58 of 320 is 185.6; the firm part gives up 1 as a gap and is 184.6 wide, while the estimated
  // part still starts at 185.6. A share of 0.001 would be 0.32 wide and is raised to 1, whereas 0
  // gives no part at all.
  it.each([
    [0.58, 0.42, { firm: { x: 0, width: 184.6 }, estimated: { x: 185.6, width: 133.4 } }],
    [0, 0.5, { firm: null, estimated: { x: 0, width: 159 } }],
    [0.001, 0, { firm: { x: 0, width: 1 }, estimated: null }],
  ])('firm %p, estimated %p at 320', (f, e, want) => {
    const g = shareGeometry(f, e, 320);
    // Rounds to one decimal so that floating point noise does not fail toEqual; null passes
    // through unchanged.
    const round = (p: { x: number; width: number } | null) => p && { x: Math.round(p.x * 10) / 10, width: Math.round(p.width * 10) / 10 };
    expect({ firm: round(g.firm), estimated: round(g.estimated) }).toEqual(want);
  });

  // The full bar is the width less 2, so 3.6 of 12 gives 0.3 * 318 = 95.4 and 50 is cut to the
  // maximum, 318. The remaining rows end at the stub of 2.
  it.each([
    [3.6, 12, 320, 95.4],
    [0, 12, 320, 2],
    [-5, 12, 320, 2],
    [50, 12, 320, 318],
    [3, 0, 320, 2],
    [3, -1, 320, 2],
    [Number.NaN, 10, 320, 2],
  ])('value %p of max %p at %p is %p wide', (v, max, w, want) => {
    expect(barGeometry(v, max, w)).toBeCloseTo(want, 5);
  });
});

describe('drawn marks', () => {
  it('draws the strip with its label as one element and squares in firm or outline colours', () => {
    render(<FrequencyStrip k={1} n={7} label="an 1 von 7 Tagen" />, { wrapper: Light });
    const strip = screen.getByLabelText('an 1 von 7 Tagen');
    const rects = within(strip).UNSAFE_getAllByType(Rect).map((r) => r.props);
    expect(rects).toHaveLength(7);
    expect(rects[0]).toMatchObject({ fill: chartColors.light.firm, stroke: chartColors.light.firm });
    expect(rects[1]?.fill).not.toBe(chartColors.light.firm);
    expect(within(strip).getByText('an 1 von 7 Tagen')).toBeTruthy();
  });

  it('follows the measured width', () => {
    render(<FrequencyStrip k={0} n={2} label="x" />, { wrapper: Light });
    // No layout pass runs in the test, so the event is fired by hand. Two squares in 206 would
    // have (206 - 6) / 2 = 100 each, are capped at 44 and drawn 2 smaller, hence 42.
    fireEvent(screen.getByTestId('frequency-strip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 206, height: 60 } } });
    const rects = within(screen.getByTestId('frequency-strip')).UNSAFE_getAllByType(Rect);
    expect(rects[0]?.props.width).toBe(42);
  });

  it('fills the estimated part by a per-instance reference, never a shared id', () => {
    render(
      <>
        <ShareBar firm={0.5} estimated={0.3} label="a" />
        <ShareBar firm={0.5} estimated={0.3} label="b" />
      </>,
      { wrapper: Light },
    );
    // react-native-svg turns a `url(#id)` fill into an object whose brushRef holds the id, hence
    // the cast.
    const fills = screen.getAllByTestId('share-estimated').map((r) => (r.props.fill as { brushRef: string }).brushRef);
    expect(fills[0]).toMatch(/^shareSolid-/);
    expect(fills[0]).not.toBe(fills[1]);
  });

  it('counts a missing share as 0 and draws no NaN', () => {
    render(<ShareBar firm={null} estimated={undefined} label="leer" />, { wrapper: Light });
    expect(screen.queryByTestId('share-firm')).toBeNull();
    expect(screen.queryByTestId('share-estimated')).toBeNull();
    // A second render makes `screen` point to the new tree; a maximum of 0 leaves the stub of 2
    // instead of dividing by zero.
    render(<MiniValueBar value={4} max={0} label="m" />, { wrapper: Light });
    expect(screen.getByTestId('mini-bar').props.width).toBe(2);
  });
});

describe('ReferenceFrameBand', () => {
  // The columns are props, test id, text, swatch and whether the note appears. The `clinical` row
  // shows that an unknown kind keeps its own test id but is worded and drawn as personal.
  it.each([
    [{ kind: 'general', valueText: '30 g pro Tag' }, 'frame-general', `${GENERAL_LABEL}: 30 g pro Tag`, 'reference', true],
    [{ kind: 'personal' }, 'frame-personal', PERSONAL_LABEL, 'band', false],
    [{ kind: 'clinical', valueText: '5' }, 'frame-clinical', `${PERSONAL_LABEL}: 5`, 'band', false],
    [{ kind: 'general', label: 'Richtwert' }, 'frame-general', 'Richtwert', 'reference', true],
  ])('%p', (props, testId, text, swatch, note) => {
    render(<ReferenceFrameBand {...props} />, { wrapper: Light });
    const band = screen.getByTestId(testId);
    expect(band.props.accessibilityLabel).toBe(text);
    expect(within(band).getByText(text)).toBeTruthy();
    expect(within(band).getByTestId(`swatch-${swatch}`)).toBeTruthy();
    expect(within(band).queryAllByText('Kein persönliches Ziel.')).toHaveLength(note ? 1 : 0);
  });

  it('shows only the building swatch while the personal range is building', () => {
    // valueText is passed on purpose: its absence below proves that the building text replaces the
    // value.
    render(<ReferenceFrameBand kind="personal" valueText="12 g" building="Dein Bereich entsteht noch." />, { wrapper: Light });
    const row = screen.getByTestId('frame-building');
    expect(row.props.accessibilityLabel).toBe('Dein Bereich entsteht noch.');
    const dash = within(row).UNSAFE_getByType(Rect).props;
    // The dashed, unfilled outline sets the building swatch apart from the other kinds.
    expect(dash).toMatchObject({ stroke: chartColors.light.gap, strokeDasharray: '4 3', fill: 'none' });
    expect(screen.queryByText(/12 g/)).toBeNull();
    expect(within(row).UNSAFE_queryAllByType(Line)).toHaveLength(0);
  });
});
