/*
 * Renders the tab row, the tile block and the badge with the real theme tokens and checks the
 * flattened styles, the glyphs and what assistive technology is told. Most expectations are
 * written against the same tokens the components read, so a changed palette value does not break
 * them, while a component that picks another token does. The keyboard behaviour of the tabs is
 * handed to a shared suite.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { itTakesTabKeys } from '@/test/radioGroupKeys';
import { glyphsIn, renderUi, styleOf } from '@/test/uiRender';
import { IconBadge, PillTabs, StatTiles, type StatTile } from './tabsTilesBadge';
import { bannerColors, colors, panelColors, typeSizes } from '../theme/theme';

const glyphs = glyphsIn;

/**
 * The ids end up in the test ids: with the prefix "range" the second tab is found as
 * "range-woche".
 */
const TABS = [
  { id: 'heute', label: 'Heute' },
  { id: 'woche', label: 'Woche' },
];

describe('PillTabs', () => {
  // The selected tab is marked by more than its fill: the check glyph and the accessibility state
  // must be there too, and the other tab must carry no glyph.
  it('is a labelled tab list on the soft panel; the selected tab is checked on primary', () => {
    renderUi(<PillTabs items={TABS} value="woche" onChange={() => {}} label="Zeitraum" testIDPrefix="range" />, { mode: 'standard' });
    const list = screen.getByLabelText('Zeitraum');
    expect(list.props.accessibilityRole).toBe('tablist');
    expect(styleOf(list)).toMatchObject({ backgroundColor: panelColors.classic.soft, borderColor: panelColors.classic.edge, borderRadius: 999, padding: 4 });
    const selected = screen.getByTestId('range-woche');
    expect(selected.props).toMatchObject({ accessibilityRole: 'tab', accessibilityState: { selected: true }, accessibilityLabel: 'Woche' });
    expect(styleOf(selected)).toMatchObject({ backgroundColor: colors.primary, minHeight: 48, paddingHorizontal: 12, flexGrow: 1 });
    expect(glyphs(selected)).toEqual([expect.objectContaining({ name: 'check', size: 18, color: colors.onPrimary })]);
    const other = screen.getByTestId('range-heute');
    expect(styleOf(other).backgroundColor).toBe('transparent');
    expect(glyphs(other)).toEqual([]);
    expect(styleOf(within(other).getByText('Heute')).color).toBe(colors.textPrimary);
  });

  // Without the check glyph the underline is the mark besides colour, so it must sit on the
  // selected label and be absent from the other.
  it('compact: no check glyph, the selected label underlined, small padding', () => {
    renderUi(<PillTabs items={TABS} value="heute" onChange={() => {}} label="Zeitraum" testIDPrefix="range" compact />);
    const selected = screen.getByTestId('range-heute');
    expect(glyphs(selected)).toEqual([]);
    expect(styleOf(within(selected).getByText('Heute')).textDecorationLine).toBe('underline');
    expect(styleOf(selected).paddingHorizontal).toBe(8);
    expect(styleOf(within(screen.getByTestId('range-woche')).getByText('Woche')).textDecorationLine).toBeUndefined();
  });

  // The value prop stays "heute" although "woche" was pressed. The component keeps no selection of
  // its own, so the first tab must still be the selected one until the caller passes a new value.
  it('reports every press, the selected tab included, and keeps showing the given value', () => {
    const onChange = jest.fn();
    renderUi(<PillTabs items={TABS} value="heute" onChange={onChange} label="Zeitraum" testIDPrefix="range" />);
    fireEvent.press(screen.getByTestId('range-heute'));
    fireEvent.press(screen.getByTestId('range-woche'));
    expect(onChange.mock.calls).toEqual([['heute'], ['woche']]);
    expect(screen.getByTestId('range-heute').props.accessibilityState.selected).toBe(true);
  });
});

/**
 * The value is fixed at 12 so that tiles can be found by their spoken label, such as "A: 12".
 */
const tile = (label: string, basis?: string): StatTile => ({ icon: 'timer-outline', value: '12', label, basis });

describe('PillTabs on the keyboard', () => {
  // Three tabs with the middle one selected tell the arrows apart: from index 1, right leads to 2
  // and left to 0. With two tabs both would lead to the same one.
  const three = [...TABS, { id: 'monat', label: 'Monat' }];
  itTakesTabKeys({
    list: ({ onOpen }) => <PillTabs items={three} value="woche" onChange={onOpen} label="Zeitraum" />,
    labels: three.map((t) => t.label),
    ids: three.map((t) => t.id),
  });
});

describe('StatTiles', () => {
  // One flag per tile, in the order drawn. A tile without a rule has no borderLeftWidth at all,
  // which compares as false. The pattern also matches labels that go on with a basis.
  const leftRules = () =>
    screen.getAllByLabelText(/: 12/).map((t) => styleOf(t).borderLeftWidth === 1);

  it('four tiles: two rows of two, a rule only before the second of each row', () => {
    renderUi(<StatTiles items={['A', 'B', 'C', 'D'].map((l) => tile(l))} />);
    expect(leftRules()).toEqual([false, true, false, true]);
    expect(screen.getAllByLabelText(/: 12/).map((t) => styleOf(t).width)).toEqual(['50%', '50%', '50%', '50%']);
  });

  // Three tiles share the row by flex instead of a fixed half, hence no width in the style.
  it('three tiles: one row, rules before the second and the third', () => {
    renderUi(<StatTiles items={['A', 'B', 'C'].map((l) => tile(l))} />);
    expect(leftRules()).toEqual([false, true, true]);
    expect(styleOf(screen.getByLabelText('A: 12')).width).toBeUndefined();
  });

  // The same items are drawn twice, so only showBasis can account for the text appearing. A tile
  // without a basis gets no trailing full stop in its label.
  it('speaks the basis even when it is not shown, and shows it only with showBasis', () => {
    const items = [tile('Runden', 'letzte 7 Tage'), tile('Minuten')];
    const { rerenderUi } = renderUi(<StatTiles items={items} />);
    expect(screen.getByLabelText('Runden: 12. letzte 7 Tage')).toBeTruthy();
    expect(screen.getByLabelText('Minuten: 12')).toBeTruthy();
    expect(screen.queryByText('letzte 7 Tage')).toBeNull();
    rerenderUi(<StatTiles items={items} showBasis />);
    expect(styleOf(screen.getByText('letzte 7 Tage')).fontSize).toBe(typeSizes.comfort.meta - 1);
  });

  // The expected size is built from the large mode's own type scale, which shows that the tile
  // follows the chosen mode instead of a fixed size.
  it('draws the value bold at the section size plus 2 with line height 1.2 × that', () => {
    renderUi(<StatTiles items={[tile('Runden')]} />, { mode: 'large' });
    const size = typeSizes.large.section + 2;
    expect(styleOf(screen.getByText('12'))).toMatchObject({ fontSize: size, lineHeight: Math.round(1.2 * size), fontWeight: '700' });
    expect(glyphs(screen.getByLabelText('Runden: 12'))[0]).toMatchObject({ size: typeSizes.large.body + 6, color: colors.primaryStrong });
  });

  it('uses the bold text face with the lumra palette', () => {
    renderUi(<StatTiles items={[tile('Runden')]} />, { palette: 'lumra' });
    expect(styleOf(screen.getByText('12')).fontFamily).toBe('Inter_700Bold');
  });

  // The second render also passes its own testID, replacing the default "stat-tiles". The missing
  // background is what proves that the card styles are left out, not merely covered.
  it('card or bare block, with or without icons', () => {
    const { rerenderUi } = renderUi(<StatTiles items={[tile('Runden')]} />);
    expect(styleOf(screen.getByTestId('stat-tiles'))).toMatchObject({ backgroundColor: panelColors.classic.data, borderRadius: 24, paddingVertical: 16 });
    rerenderUi(<StatTiles items={[tile('Runden')]} bare noIcon testID="tiles" />);
    const bare = styleOf(screen.getByTestId('tiles'));
    expect(bare).toMatchObject({ borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 12 });
    expect(bare.backgroundColor).toBeUndefined();
    expect(glyphs(screen.getByTestId('tiles'))).toEqual([]);
  });
});

describe('IconBadge', () => {
  // The literal types kept by "as const" let tone fit the prop's two allowed values.
  it.each([
    ['warm', 44, bannerColors.light.warnBg, colors.accentWarm, 23],
    ['primary', 60, colors.primarySoft, colors.primaryStrong, 31],
  ] as const)('%s of %i: fill %s, glyph %s at %i', (tone, size, fill, glyph, glyphSize) => {
    renderUi(<IconBadge icon="alert-outline" tone={tone} size={size} />);
    // The badge is hidden from assistive technology, so the query has to ask for hidden elements
    // to find it.
    const badge = screen.getByTestId('icon-badge', { includeHiddenElements: true });
    expect(badge.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(styleOf(badge)).toMatchObject({ width: size, height: size, borderRadius: size / 2, backgroundColor: fill });
    expect(glyphs(badge)[0]).toMatchObject({ color: glyph, size: glyphSize });
  });
});
