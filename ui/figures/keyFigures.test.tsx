/*
 * Renders the estimate mark, single key figures and rows of them, and checks what is drawn, how it
 * is styled and what accessibility properties it carries. Theme mode and tier are passed to the
 * render helper, because sizes, grouping and stacking depend on them. The rows are checked for the
 * handover between a figure's own calculation link and one shared link.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import { glyphsIn, renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { EstimateMark, KeyFigureRow, KeyFigureView, type CalcTrace, type KeyFigure } from './keyFigures';
import { chartColors, colors } from '../theme/theme';

/**
 * Lets a query reach elements hidden from accessibility, such as the estimate mark. With it, a
 * null result means the element was not rendered, not merely that it was hidden.
 */
const hidden = { includeHiddenElements: true };
const trace = (): CalcTrace => ({ title_de: 'So gerechnet', steps: [], version: 'v1' });

/**
 * The default basis lacks "geschätzt", so setting estimated alone is not enough to bring up the
 * mark. Overrides are spread last and win.
 */
const fig = (over: Partial<KeyFigure> = {}): KeyFigure => ({
  id: 'sugar',
  value_de: '72',
  unit_de: 'g',
  label_de: 'Zucker',
  basis_de: 'aus 5 Tagen',
  estimated: false,
  approx: false,
  calc: null,
  a11y_de: '72 Gramm Zucker, aus 5 Tagen',
  ...over,
});

/** The texts of the value line, nested spans flattened in order. */
function valueParts(root = screen.getByTestId('key-figure-value')): string[] {
  const out: string[] = [];
  // Children may be a string, one element, null or an array. Wrapping in an array and flattening
  // once treats these alike, the null left by an absent "etwa" or unit is skipped, and a nested
  // element is entered through its own children.
  const walk = (children: unknown) => {
    for (const c of [children].flat()) {
      if (typeof c === 'string') out.push(c);
      else if (c && typeof c === 'object' && 'props' in c) walk((c as { props: { children: unknown } }).props.children);
    }
  };
  walk(root.props.children);
  return out;
}

describe('EstimateMark', () => {
  it('is a hidden square of the firm chart colour, filled through a solid gradient', () => {
    renderUi(<EstimateMark size={10} />);
    const mark = screen.getByTestId('estimate-mark', hidden);
    expect(mark.props.importantForAccessibility).toBe('no-hide-descendants');
    const rect = within(mark).UNSAFE_getByType(Rect).props;
    // A size of 10 gives a rect from 1 to 11 in a drawing 12 wide, which leaves one unit around it
    // for the stroke.
    expect(rect).toMatchObject({ x: 1, y: 1, width: 10, height: 10, rx: 2, stroke: chartColors.light.firm, strokeWidth: 1.5 });
    expect(rect.fill).toMatch(/^url\(#estMark-/);
  });
});

describe('KeyFigureView', () => {
  // In contrast to the one-line text, "etwa" is joined to the number here by a no-break space, and
  // the parts arrive as separate strings because the prefix and the unit are nested spans.
  it.each<[string, Partial<KeyFigure>, string[]]>([
    ['approx with a unit', { approx: true }, ['etwa\u00A0', '72', '\u00A0g']],
    ['"×" without a space', { value_de: '3', unit_de: '×' }, ['3', '×']],
    ['no unit', { unit_de: '' }, ['72']],
  ])('value line: %s', (_, over, parts) => {
    renderUi(<KeyFigureView fig={fig(over)} />);
    expect(valueParts()).toEqual(parts);
  });

  it('draws the unit in the unit role on the figure role’s line height', () => {
    renderUi(<KeyFigureView fig={fig({ approx: true })} hero />, { mode: 'comfort' });
    // Filtering on the host type "Text" counts a span once; without it the wrapping component with
    // the same children could match as well.
    const spans = screen
      .getByTestId('key-figure-value')
      .findAll((n) => (n.type as unknown) === 'Text' && (n.props.children === 'etwa\u00A0' || n.props.children === '\u00A0g'));
    expect(spans).toHaveLength(2);
    for (const span of spans) {
      // The font size comes from the unit role but the line height from the hero figure role, so
      // the two values belong to different roles on purpose.
      expect(styleOf(span)).toMatchObject({ fontSize: 26, lineHeight: 54, color: colors.textSecondary });
    }
    expect(styleOf(screen.getByTestId('key-figure-value')).fontSize).toBe(50);
  });

  // Being a hero decides first: it gives 44 even in standard mode. Only for other figures does the
  // mode choose between 36 and 40.
  it.each([
    ['hero', true, 'standard', 44],
    ['standard', false, 'standard', 36],
    ['comfort', false, 'comfort', 40],
    ['large', false, 'large', 40],
  ] as const)('icon tile of a known id: %s gives %i', (_, hero, mode, size) => {
    renderUi(<KeyFigureView fig={fig()} hero={hero} />, { mode });
    expect(styleOf(screen.getByTestId('icon-tile', hidden))).toMatchObject({ width: size, height: size });
  });

  it('an unknown id has no tile', () => {
    renderUi(<KeyFigureView fig={fig({ id: 'unknown' })} />);
    expect(screen.queryByTestId('icon-tile', hidden)).toBeNull();
  });

  // The middle and last cases each satisfy one half of the rule, so dropping either half from the
  // condition would fail a case.
  it.each<[string, Partial<KeyFigure>, boolean]>([
    ['estimated and saying so', { estimated: true, basis_de: 'teils geschätzt' }, true],
    ['saying so but not estimated', { basis_de: 'teils geschätzt' }, false],
    ['estimated but not saying so', { estimated: true }, false],
  ])('estimate mark when %s: %s', (_, over, shown) => {
    renderUi(<KeyFigureView fig={fig(over)} />);
    expect(screen.queryByTestId('estimate-mark', hidden) != null).toBe(shown);
  });

  it('with a trace and onCalc: a button with hint and link that hands over the trace', () => {
    const calc = trace();
    const onCalc = jest.fn();
    renderUi(<KeyFigureView fig={fig({ calc })} onCalc={onCalc} />, { mode: 'large' });
    const button = screen.getByRole('button', { name: '72 Gramm Zucker, aus 5 Tagen' });
    // The test id is derived from the figure's id, "sugar", since none is passed in.
    expect(button.props).toMatchObject({ testID: 'figure-sugar', accessibilityHint: 'Zeigt, wie die Zahl gerechnet ist' });
    expect(styleOf(button)).toMatchObject({ minHeight: 56, borderRadius: 12, flex: 1 });
    const link = screen.getByTestId('calc-link-sugar');
    expect(link.props.children).toBe('Wie gerechnet\u00A0›');
    expect(styleOf(link)).toMatchObject({ color: colors.primaryStrong, fontFamily: 'Inter_600SemiBold' });
    fireEvent.press(button);
    // The press passes on the figure's trace, not the press event.
    expect(onCalc).toHaveBeenCalledWith(calc);
  });

  // Each case takes away one of the two things a pressable figure needs. The result must still be
  // a single accessible element carrying the same spoken label.
  it.each<[string, Partial<KeyFigure>, boolean]>([
    ['without a trace', { calc: null }, true],
    ['without onCalc', { calc: trace() }, false],
  ])('%s: one element, no button, no link', (_, over, withOnCalc) => {
    // A test id passed in replaces the derived "figure-sugar".
    renderUi(<KeyFigureView fig={fig(over)} onCalc={withOnCalc ? jest.fn() : undefined} testID="own" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('calc-link-sugar')).toBeNull();
    expect(screen.getByTestId('own').props).toMatchObject({ accessible: true, accessibilityLabel: '72 Gramm Zucker, aus 5 Tagen' });
  });
});

describe('KeyFigureRow', () => {
  // Only the second figure is approximate, so its text line can show that the "etwa" prefix
  // survives the change from figure to line.
  const three = [fig({ id: 'a', a11y_de: 'A' }), fig({ id: 'b', a11y_de: 'B', approx: true }), fig({ id: 'c', a11y_de: 'C' })];

  it('shows nothing for no figures', () => {
    renderUi(<KeyFigureRow figs={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Comfort splits the three into a on top and b, c below. One figure on top makes it the hero by
  // default, hence a single value line at font size 50.
  it('in comfort the first stands alone as hero and the rest become dotted lines', () => {
    renderUi(<KeyFigureRow figs={three} />, { mode: 'comfort' });
    expect(screen.getAllByTestId('key-figure-value')).toHaveLength(1);
    expect(styleOf(screen.getByTestId('key-figure-value')).fontSize).toBe(50);
    const line = screen.getByTestId('figure-b');
    expect(line.props).toMatchObject({ accessible: true, accessibilityLabel: 'B' });
    expect(glyphsIn(line)).toEqual([expect.objectContaining({ name: 'circle-small', size: 20, color: colors.textSecondary })]);
    expect(within(line).getByText('etwa 72\u00A0g Zucker')).toBeTruthy();
    expect(screen.getByTestId('key-figures')).toBeTruthy();
  });

  // The stacked style sets only a gap and leaves the direction to the platform's default, which is
  // why undefined is expected for tier 1.
  it.each([
    ['tier 0: one row with a divider', 0, 1, 'row'],
    ['tier 1: stacked without a divider', 1, 0, undefined],
  ] as const)('standard with two figures, %s', (_, tier, dividers, direction) => {
    renderUi(<KeyFigureRow figs={three.slice(0, 2)} />, { mode: 'standard', tier });
    expect(screen.queryAllByTestId('figure-divider')).toHaveLength(dividers);
    const group = styledAncestor(screen.getByTestId('figure-a'), 'gap');
    expect(styleOf(group).flexDirection).toBe(direction);
    // two figures in the top group are not heroes
    expect(styleOf(screen.getAllByTestId('key-figure-value')[0]!).fontSize).toBe(30);
  });

  it('two figures on the same trace: no links of their own, one shared link row', () => {
    const calc = trace();
    const onCalc = jest.fn();
    // Standard mode matters here: in the other modes only the first figure is on top, so just one
    // trace would be compared and no shared link could appear.
    renderUi(<KeyFigureRow figs={[fig({ id: 'a', calc }), fig({ id: 'b', calc })]} onCalc={onCalc} />, { mode: 'standard' });
    expect(screen.queryByTestId('calc-link-a')).toBeNull();
    expect(screen.queryByTestId('calc-link-b')).toBeNull();
    fireEvent.press(screen.getByTestId('figures-calc'));
    expect(onCalc).toHaveBeenCalledWith(calc);
    // the figures stay pressable
    expect(screen.getByTestId('figure-a').props.accessibilityRole).toBe('button');
  });

  // The traces have equal content, so this would fail if the row compared them by value. Merging
  // them would leave one link that opens only one of two calculations.
  it('two figures on equal but separate traces keep their own links', () => {
    renderUi(<KeyFigureRow figs={[fig({ id: 'a', calc: trace() }), fig({ id: 'b', calc: trace() })]} onCalc={jest.fn()} />, {
      mode: 'standard',
    });
    expect(screen.getByTestId('calc-link-a')).toBeTruthy();
    expect(screen.getByTestId('calc-link-b')).toBeTruthy();
    expect(screen.queryByTestId('figures-calc')).toBeNull();
  });
});
