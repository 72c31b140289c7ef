/*
 * Renders the chart frame's native parts through the shared test helpers and checks the styles,
 * accessibility props and SVG elements that come out. The hook cases vary the wrapper's options,
 * while the component cases query the rendered tree by test id, text or element type. Expected
 * numbers and colours are written out as literals, so a changed token, box width or swatch shape
 * shows up here as a failure.
 */
import { renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as RN from 'react-native';
import { Text } from 'react-native';
import { Line, LinearGradient, Path, Rect } from 'react-native-svg';
import { renderUi, styledAncestor, styleOf, wrapUi } from '@/test/uiRender';
import { ChartCanvas } from './ChartCanvas';
import { AxisText, DetailCard, KeyDot, SwatchRow } from './frameParts';
import { useListMode } from './listMode';

describe('useListMode', () => {
  // The switch lies between tiers 1 and 2, so both sides of the boundary are listed.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ] as const)('at layout tier %i gives %s', (tier, expected) => {
    const { result } = renderHook(() => useListMode(), { wrapper: ({ children }: { children: ReactNode }) => wrapUi(<>{children}</>, { tier }) });
    expect(result.current).toBe(expected);
  });

  it('is false outside a frame, however large the text', () => {
    // A doubled font scale with the large mode is the setting in which a rule based on text size
    // would turn the list on. The hook reads only the tier from the R3 context, so the result
    // stays false.
    jest.spyOn(RN, 'useWindowDimensions').mockReturnValue({ width: 412, height: 892, scale: 2, fontScale: 2 });
    const { result } = renderHook(() => useListMode(), { wrapper: ({ children }: { children: ReactNode }) => wrapUi(<>{children}</>, { mode: 'large' }) });
    expect(result.current).toBe(false);
    jest.restoreAllMocks();
  });
});

describe('ChartCanvas', () => {
  it('is exactly its size, takes no touches and hides itself and its marks from screen readers', () => {
    renderUi(
      <ChartCanvas width={300} height={120} testID="canvas">
        <Text>Marke</Text>
      </ChartCanvas>,
    );
    // Default queries skip elements hidden from accessibility, so the hidden canvas can be found
    // only with this option. The two text queries below use the same difference to prove that the
    // child is rendered yet hidden.
    const box = screen.getByTestId('canvas', { includeHiddenElements: true });
    expect(styleOf(box)).toMatchObject({ width: 300, height: 120, pointerEvents: 'none' });
    expect(box.props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
    expect(screen.queryByText('Marke')).toBeNull();
    expect(screen.getByText('Marke', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('AxisText', () => {
  // All rows anchor at x 40 in a box 96 wide: start keeps 40, middle gives 40 - 48 = -8, and end
  // gives 40 - 96 = -56.
  it.each([
    ['start', 40, 'left'],
    ['middle', -8, 'center'],
    ['end', -56, 'right'],
  ] as const)('anchored at "%s" sits in a 96-wide box from %i, aligned %s', (anchor, left, align) => {
    renderUi(
      <AxisText x={40} top={12} anchor={anchor}>
        8 g
      </AxisText>,
    );
    const label = screen.getByText('8 g');
    expect(styleOf(label).textAlign).toBe(align);
    // The alignment sits on the text itself, but the position sits on the view around it, hence
    // the walk up to the ancestor that has a position style.
    expect(styleOf(styledAncestor(label, 'position'))).toMatchObject({ left, top: 12, width: 96, position: 'absolute', pointerEvents: 'none' });
  });

  it('is secondary unless strong', () => {
    renderUi(
      <>
        <AxisText x={0} top={0}>
          leise
        </AxisText>
        <AxisText x={0} top={0} strong>
          betont
        </AxisText>
      </>,
      { palette: 'lumra' },
    );
    // Only the difference is asserted, so the palette's two text colours may change as long as
    // they stay distinct.
    expect(styleOf(screen.getByText('leise')).color).not.toBe(styleOf(screen.getByText('betont')).color);
  });
});

describe('DetailCard', () => {
  it.each([
    ['light', '#F1E8DA', '0px 4px 12px rgba(92,74,42,0.10)'],
    ['dark', '#1F2826', '0px 4px 12px rgba(0,0,0,0.35)'],
  ] as const)('announces its changes politely on the %s material', (scheme, background, shadow) => {
    renderUi(<DetailCard testID="card" />, { scheme });
    const card = screen.getByTestId('card');
    expect(card.props.accessibilityLiveRegion).toBe('polite');
    expect(styleOf(card)).toMatchObject({ backgroundColor: background, boxShadow: shadow, borderRadius: 16, borderWidth: 1 });
  });
});

it('KeyDot is a round dot in the hue with a lighter top and deeper bottom rim', () => {
  renderUi(
    <RN.View testID="key">
      <KeyDot hue="forest" size={12} />
    </RN.View>,
  );
  const key = screen.getByTestId('key');
  // The dot has no test id of its own, so it is reached through the wrapper. Keeping only string
  // types leaves host elements and drops the component instances, and the wrapper itself is
  // excluded.
  const [dot] = key.findAll((n) => typeof n.type === 'string' && n !== key);
  expect(styleOf(dot!)).toMatchObject({
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#1F7468',
    borderTopWidth: 1.5,
    borderTopColor: '#6BA39B',
    borderBottomWidth: 1,
  });
});

describe('SwatchRow', () => {
  it('draws an empty row for no items', () => {
    const view = renderUi(<SwatchRow items={[]} />);
    expect(view.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(view.UNSAFE_queryAllByType(Line)).toHaveLength(0);
  });

  it('fills the range band with the band gradient of its own legend ids, hidden from screen readers', () => {
    const view = renderUi(
      <SwatchRow
        items={[
          { kind: 'range', text: 'übliche Spanne' },
          { kind: 'notLogged', text: 'nicht erfasst' },
        ]}
        hue="sky"
      />,
    );
    expect(screen.queryByText('übliche Spanne')).toBeNull();
    // This query throws unless exactly one path exists. The range swatch supplies it, since the
    // notLogged swatch draws just a rectangle.
    const band = view.UNSAFE_getByType(Path).props.fill as string;
    // Cuts the leading "url(#" and the closing bracket, so "url(#a-band)" becomes "a-band", which
    // can be compared with the gradient ids.
    const bandId = band.slice('url(#'.length, -1);
    expect(bandId).toMatch(/^r3legend-.+-band$/);
    expect(view.UNSAFE_queryAllByType(LinearGradient).map((g) => g.props.id)).toContain(bandId);
    // Swapping the suffix keeps the prefix, which shows that the hue's gradient and the band's
    // gradient were defined under the same swatch id.
    expect(view.UNSAFE_queryAllByType(LinearGradient).map((g) => g.props.id)).toContain(bandId.replace(/-band$/, '-f-sky'));
    // The single rectangle is the notLogged outline, and its dash pins the value of the shared gap
    // dash.
    expect(view.UNSAFE_getByType(Rect).props).toMatchObject({ width: 18, height: 22, strokeDasharray: '4 3' });
  });
});
