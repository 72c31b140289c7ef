/*
 * Renders the chart hooks and SVG pieces and checks the values and props that come out. The font
 * scale is set through the global Dimensions, while mode and palette come from a ThemeProvider
 * wrapper. A scale set in one test stays in force for the next, so tests whose result depends on
 * it set their own.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import type { ReactNode } from 'react';
import { ChartText, PreviousMark, SolidFillDefs, useAutoList, useChartFont, useChartFontScale, useChartWidth, useSvgId } from './chartText';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { Palette, UiMode } from '../theme/theme';

/**
 * Dimensions.set notifies the mounted useWindowDimensions hooks, and act lets their re-render
 * finish before the next expectation.
 */
function setFontScale(fontScale: number) {
  const dims = { width: 400, height: 800, scale: 2, fontScale };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

/**
 * Returns a component rather than an element, because the wrapper option of render and renderHook
 * expects a component type.
 */
function themed(mode: UiMode = 'comfort', palette: Palette = 'classic') {
  return function Themed({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider mode={mode} scheme="light" palette={palette}>
        {children}
      </ThemeProvider>
    );
  };
}

/**
 * The cast stands in for the rest of the event; the handler reads only the layout's width.
 */
const layoutOf = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } }) as LayoutChangeEvent;

describe('useChartWidth', () => {
  it('starts at 320, ignores empty and near layouts and keeps one handler', () => {
    const { result } = renderHook(() => useChartWidth());
    // Taken from the first render and used throughout, so the later steps also show that this
    // early handler knows the current width.
    const handler = result.current[1];
    expect(result.current[0]).toBe(320);
    act(() => handler(layoutOf(0)));
    act(() => handler(layoutOf(320.6)));
    expect(result.current[0]).toBe(320);
    act(() => handler(layoutOf(322.4)));
    expect(result.current[0]).toBe(322);
    // 323 is only 1 away from the kept 322 and is ignored. A handler still comparing with the
    // initial 320 would see a difference of 3 and accept it.
    act(() => handler(layoutOf(323)));
    expect(result.current[0]).toBe(322);
    expect(result.current[1]).toBe(handler);
  });

  it('takes a start width', () => {
    const { result } = renderHook(() => useChartWidth(400));
    expect(result.current[0]).toBe(400);
  });
});

describe('font scale and list switch', () => {
  it('follows the system font scale, clamped', () => {
    // Mounted before the scale changes, so the hook has to follow the change and not just read the
    // scale once.
    const { result } = renderHook(() => useChartFontScale());
    setFontScale(0.85);
    expect(result.current).toBe(1);
    setFontScale(2.5);
    expect(result.current).toBe(2);
  });

  // The comparison is strict, so a text size exactly on the threshold keeps the chart: in comfort
  // 16 * 1.5 = 24 does not switch, 16 * 1.6 = 25.6 does.
  it.each([
    ['comfort', 1.5, false], // exactly 24
    ['comfort', 1.6, true],
    ['standard', 1.6, false], // exactly 24
    ['standard', 1.7, true],
    ['large', 1.3, false],
    ['large', 1.35, true],
  ] as const)('in %s at font scale %d the list shows: %p', (mode, scale, list) => {
    setFontScale(scale);
    const { result } = renderHook(() => useAutoList(), { wrapper: themed(mode) });
    expect(result.current).toBe(list);
  });

  it('scales the chart font of the mode', () => {
    setFontScale(1.3);
    const { result } = renderHook(() => useChartFont(), { wrapper: themed('large') });
    // Sizes are rounded after scaling: the large mode's label of 18 gives 18 * 1.3 = 23.4, hence
    // 23.
    expect(result.current).toEqual({ label: 23, value: 25 });
  });
});

describe('useSvgId', () => {
  it('is stable per component and differs between two charts', () => {
    function Chart({ id }: { id: string }) {
      const svgId = useSvgId('tile');
      return (
        <Svg testID={id}>
          <SolidFillDefs id={svgId} />
        </Svg>
      );
    }
    const view = render(
      <>
        <Chart id="a" />
        <Chart id="b" />
      </>,
    );
    // Reads the tree afresh on each call, so the ids before and after the rerender can be
    // compared.
    const ids = () => screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    const first = ids();
    // React's useId may contain characters such as colons; they are stripped so that the id stays
    // usable in a url(#...) reference.
    expect(first[0]).toMatch(/^tile-[A-Za-z0-9_-]+$/);
    expect(first[0]).not.toBe(first[1]);
    view.rerender(
      <>
        <Chart id="a" />
        <Chart id="b" />
      </>,
    );
    expect(ids()).toEqual(first);
  });
});

describe('vector pieces', () => {
  it('SolidFillDefs runs one colour from top to bottom, by default the firm chart colour', () => {
    render(
      <Svg>
        <SolidFillDefs id="fill" />
      </Svg>,
      { wrapper: themed() },
    );
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({ id: 'fill', x1: '0', y1: '0', x2: '0', y2: '1' });
    // Both stops carry the same colour, so a mark filled by reference looks solid.
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor])).toEqual([
      ['0', '#0A7FA0'],
      ['1', '#0A7FA0'],
    ]);
  });

  it('PreviousMark draws a bar on a wider backing', () => {
    render(
      <Svg>
        <PreviousMark x={50} y={20} height={30} />
      </Svg>,
      { wrapper: themed() },
    );
    // Tree order matters: the backing comes first, so the bar is painted over it.
    const [back, bar] = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    // The backing starts at 50 - 3.5 = 46.5 and 20 - 6 = 14 and is 30 + 12 = 42 high, which leaves
    // a rim of 2 at the sides and 1 above and below the bar.
    expect(back).toMatchObject({ x: 46.5, y: 14, width: 7, height: 42, rx: 1, fill: '#FFFFFF' });
    expect(bar).toMatchObject({ x: 48.5, y: 15, width: 3, height: 40, fill: '#172321' });
  });

  it('ChartText uses the label size and, in the lumra look, Inter with tabular figures', () => {
    setFontScale(1);
    render(
      <Svg>
        <ChartText secondary x={4}>
          12
        </ChartText>
      </Svg>,
      { wrapper: themed('large', 'lumra') },
    );
    // At scale 1 the label size comes through unchanged, and x reaches the SVG text through the
    // remaining props.
    expect(screen.UNSAFE_getByType(SvgText).props).toMatchObject({
      fontSize: 18,
      fill: '#5A6360',
      fontFamily: 'Inter_500Medium',
      fontFeatureSettings: "'tnum'",
      x: 4,
    });
  });

  it('ChartText on the classic theme keeps the default font; the caller wins', () => {
    setFontScale(1);
    render(
      <Svg>
        <ChartText size={12} fill="#000000">
          7
        </ChartText>
      </Svg>,
      { wrapper: themed('standard') },
    );
    // The size prop replaces the label size, while fill wins because the caller's props are spread
    // after the defaults.
    const props = screen.UNSAFE_getByType(SvgText).props;
    expect(props).toMatchObject({ fontSize: 12, fill: '#000000' });
    // Without theme fonts neither font prop is set at all.
    expect(props.fontFamily).toBeUndefined();
    expect(props.fontFeatureSettings).toBeUndefined();
  });
});
