/*
 * Renders the panel pieces and the navigation row and checks what a screen reader gets, which
 * icons appear and which sizes and colours the styles resolve to. Expected colours come from the
 * theme tokens, while sizes and positions are written out as numbers. Parts hidden from
 * accessibility are found only with `includeHiddenElements`, so a plain query that returns null
 * serves as the proof that they are hidden. The span bar also needs a layout event before it has
 * anything to measure against.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { itTakesTabKeys } from '@/test/radioGroupKeys';
import { renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { NavRow } from '../primitives/NavRow';
import { ChoiceChips, EmptyNote, IconLine, PanelTitle, SpanBar, SpanLegend, ValueRow, WeekDays } from './panelKit';
import type { WeekDayCell } from '@/core/server/weeklyReviewTypes';
import { chartHues, r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

/**
 * Names of the icons inside an element, in tree order. The `queryAll` form gives an empty list
 * when there are none, so a test can expect `[]` instead of catching an error.
 */
const glyphs = (el: Parameters<typeof within>[0]) =>
  within(el)
    .UNSAFE_queryAllByType(MaterialCommunityIcons)
    .map((g) => g.props.name as string);

/**
 * Monday and Thursday have names of their own because some tests draw a single cell with them.
 */
const monday: WeekDayCell = { date: '2024-05-06', label_de: 'Mo', state: 'logged' };
const thursday: WeekDayCell = { date: '2024-05-09', label_de: 'Do', state: 'today' };
/**
 * The week holds four of the six states. `before_start` and `provisional` are left out on purpose
 * of the legend test, which expects no words for them.
 */
const week: WeekDayCell[] = [
  monday,
  { date: '2024-05-07', label_de: 'Di', state: 'logged' },
  { date: '2024-05-08', label_de: 'Mi', state: 'not_logged' },
  thursday,
  { date: '2024-05-10', label_de: 'Fr', state: 'upcoming' },
  { date: '2024-05-11', label_de: 'Sa', state: 'upcoming' },
  { date: '2024-05-12', label_de: 'So', state: 'upcoming' },
];

describe('WeekDays', () => {
  it('speaks each day with its state word', () => {
    renderUi(<WeekDays cells={week} />);
    for (const name of ['Mo: erfasst', 'Mi: nicht erfasst', 'Do: heute, läuft noch', 'So: kommt noch']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
    expect(screen.getByTestId('week-days-capture')).toBeTruthy();
  });

  // The pattern also lists the words of the two states missing from the week, so a legend that
  // showed every state would fail the comparison. It is anchored at both ends, which keeps
  // `erfasst` and `nicht erfasst` apart.
  it('shows the legend of the occurring states once each, in order, hidden from the reader', () => {
    renderUi(<WeekDays cells={week} />);
    const words = ['erfasst', 'nicht erfasst', 'heute, läuft noch', 'kommt noch'];
    const anyWord = new RegExp(`^(${['vor Beginn der Aufzeichnung', 'wird noch berechnet', ...words].join('|')})$`);
    const shown = screen.getAllByText(anyWord, { includeHiddenElements: true });
    expect(shown.map((n) => n.props.children)).toEqual(words);
    // The day cells carry the word in their label and not as text, so the legend is the one place
    // where this text could be found.
    expect(screen.queryByText('erfasst')).toBeNull();
    expect(screen.getByText('erfasst', { includeHiddenElements: true })).toBeTruthy();
  });

  // Columns are state, glyph, fill, ring width and ring colour. An undefined glyph means the
  // circle holds no icon.
  it.each([
    ['logged', 'check', chartHues.light.forest.base, 0, undefined],
    ['not_logged', undefined, 'transparent', 2, colors.textSecondary],
    ['before_start', 'minus', 'transparent', 2, colors.border],
    ['provisional', 'dots-horizontal', 'transparent', 2, colors.textSecondary],
    ['today', 'circle-medium', r3Material.light.iconCircle, 2, colors.textSecondary],
    ['upcoming', undefined, 'transparent', 2, colors.border],
  ] as const)('a %s circle: glyph %s, fill %s, ring %d %s', (state, glyph, fill, ringWidth, ring) => {
    renderUi(<WeekDays cells={[{ date: '2024-05-06', label_de: 'Mo', state }]} />);
    const circle = screen.getByTestId(`day-2024-05-06-${state}`);
    const style = styleOf(circle);
    expect(glyphs(circle)).toEqual(glyph ? [glyph] : []);
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderWidth).toBe(ringWidth);
    // Only `logged` has no ring colour in the table. Its width of 0 is what counts, so the colour
    // is then compared with itself.
    expect(style.borderColor).toBe(ring ?? style.borderColor);
  });

  // The glyph follows the circle: 36 gives 19.8 and 40 gives 22. `toBeCloseTo` leaves room for the
  // rounding of the multiplication.
  it.each([
    ['standard', 36],
    ['comfort', 40],
    ['large', 40],
  ] as const)('circles in %s are %d wide with a glyph of 0.55 of that', (mode, size) => {
    renderUi(<WeekDays cells={[monday]} />, { mode });
    const circle = screen.getByTestId('day-2024-05-06-logged');
    expect(styleOf(circle).width).toBe(size);
    expect(within(circle).UNSAFE_getByType(MaterialCommunityIcons).props.size).toBeCloseTo(size * 0.55);
  });

  // In the week the today circle has a fill and a glyph. The legend dot carries neither, so its
  // background must stay unset and not merely transparent.
  it('draws the today legend dot as an empty ring, unlike its circle', () => {
    renderUi(<WeekDays cells={[thursday]} />);
    const dot = styleOf(screen.getByTestId('legend-today', { includeHiddenElements: true }));
    expect(dot.backgroundColor).toBeUndefined();
    expect(dot.borderColor).toBe(colors.textSecondary);
  });
});

describe('ValueRow', () => {
  // A part that is missing must leave no stray separator behind, which is why the value and the
  // sub are each left out once.
  it.each([
    [{ label: 'Energie', value: '1.800 kcal' }, 'Energie. 1.800 kcal'],
    [{ label: 'Energie' }, 'Energie'],
    [{ label: 'Energie', value: '1.800 kcal', sub: 'Mittel der Woche' }, 'Energie. 1.800 kcal. Mittel der Woche'],
    [{ label: 'Energie', sub: 'Mittel der Woche' }, 'Energie. Mittel der Woche'],
  ])('joins its parts into one label: %j', (props, label) => {
    renderUi(<ValueRow {...props} testID="row" />);
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityLabel).toBe(label);
    expect(row.props.accessible).toBe(true);
  });

  // The mode is set because the smallest touch size depends on it: 56 in large, against 48 for the
  // chips tested in standard.
  it('is a button of the min touch size with its hint and chevron when pressable', () => {
    const onPress = jest.fn();
    renderUi(<ValueRow label="Schlaf" value="7 h" hint="Öffnet die Details" onPress={onPress} />, { mode: 'large' });
    const row = screen.getByRole('button', { name: 'Schlaf. 7 h' });
    expect(row.props.accessibilityHint).toBe('Öffnet die Details');
    expect(styleOf(row).minHeight).toBe(56);
    expect(glyphs(row)).toEqual(['chevron-right']);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Value and chevron share one group, so this guards against the group being dropped when the
  // value is missing.
  it('shows only the chevron when pressable without a value', () => {
    renderUi(<ValueRow label="Mehr" onPress={() => {}} />);
    expect(glyphs(screen.getByRole('button', { name: 'Mehr' }))).toEqual(['chevron-right']);
  });

  it('has no chevron and no button role without a press', () => {
    renderUi(<ValueRow label="Schlaf" value="7 h" testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(glyphs(screen.getByTestId('row'))).toEqual([]);
  });

  // Tier and `stack` each suffice to stack the row, so each is tried with the other one off.
  it.each([
    [0, false, 'row', '60%'],
    [1, false, 'column', '100%'],
    [0, true, 'column', '100%'],
  ] as const)('at tier %d (stack %s) lays label and value out as a %s, value up to %s', (tier, stack, direction, maxWidth) => {
    renderUi(<ValueRow label="Energie" value="1.800 kcal" stack={stack} testID="row" />, { tier });
    // Climbs from the value text to the group that limits its width.
    const group = styledAncestor(screen.getByText('1.800 kcal'), 'maxWidth');
    // The search for the line starts above the group, since the group has a `flexDirection` of its
    // own that would be found first.
    const line = group.parent && styledAncestor(group.parent, 'flexDirection');
    expect(styleOf(group).maxWidth).toBe(maxWidth);
    expect(line && styleOf(line).flexDirection).toBe(direction);
  });

  // The last row gets no border style at all, so the width reads as undefined and not as 0.
  it('draws a bottom rule unless it is the last row', () => {
    const { rerenderUi } = renderUi(<ValueRow label="A" testID="row" />);
    expect(styleOf(screen.getByTestId('row')).borderBottomWidth).toBe(1);
    rerenderUi(<ValueRow label="A" last testID="row" />);
    expect(styleOf(screen.getByTestId('row')).borderBottomWidth).toBeUndefined();
  });
});

describe('SpanBar', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 22, x: 0, y: 0 } } });

  // At 200 wide and a scale to 100, one unit is 2 wide. The range 40 to 60 starts at 80 and is 40
  // wide, and the value 50 fills 100. The marker is 2 wide and centred on the range's lower end at
  // 80, hence left 79.
  it('draws range, value and marker only once its width is known', () => {
    renderUi(<SpanBar value={50} min={40} max={60} scaleMax={100} testID="bar" />);
    const opts = { includeHiddenElements: true };
    expect(screen.queryByTestId('bar-range', opts)).toBeNull();
    act(() => fireEvent(screen.getByTestId('bar', opts), 'layout', layout(200)));
    expect(styleOf(screen.getByTestId('bar-range', opts))).toMatchObject({ left: 80, width: 40 });
    expect(styleOf(screen.getByTestId('bar-value', opts))).toMatchObject({ left: 0, width: 100 });
    expect(styleOf(screen.getByTestId('bar-marker', opts))).toMatchObject({ left: 79, width: 2 });
  });

  // Of 214, the sign takes 14 and leaves a track of 200. The range starts at 40 × 2 = 80 and,
  // having no `max`, runs to the track's end: 200 − 80 = 120. No value is given, so no bar is
  // drawn.
  it('with an open end shortens the track by 14 and shows the sign', () => {
    renderUi(<SpanBar min={40} scaleMax={100} openEnd testID="bar" />);
    const opts = { includeHiddenElements: true };
    act(() => fireEvent(screen.getByTestId('bar', opts), 'layout', layout(214)));
    expect(styleOf(screen.getByTestId('bar-track', opts)).width).toBe(200);
    expect(styleOf(screen.getByTestId('bar-range', opts))).toMatchObject({ left: 80, width: 120 });
    expect(screen.getByText('›', opts)).toBeTruthy();
    expect(screen.queryByTestId('bar-value', opts)).toBeNull();
  });

  // In dark the range is the light shade with the alpha digits `80` appended, so it is half
  // transparent; in light it is the opaque tint.
  it.each([
    ['light', chartHues.light.forest.tint, r3Material.light.iconCircle],
    ['dark', `${chartHues.dark.forest.light}80`, 'rgba(255,255,255,0.14)'],
  ] as const)('in %s fills the range and track in their scheme colours', (scheme, range, track) => {
    renderUi(<SpanBar min={10} max={20} scaleMax={100} testID="bar" />, { scheme });
    const opts = { includeHiddenElements: true };
    act(() => fireEvent(screen.getByTestId('bar', opts), 'layout', layout(100)));
    expect(styleOf(screen.getByTestId('bar-range', opts)).backgroundColor).toBe(range);
    expect(styleOf(screen.getByTestId('bar-track', opts)).backgroundColor).toBe(track);
  });

  // The same test id is found above with `includeHiddenElements`, so null here means hidden and
  // not absent.
  it('is hidden from accessibility', () => {
    renderUi(<SpanBar value={1} scaleMax={2} testID="bar" />);
    expect(screen.queryByTestId('bar')).toBeNull();
  });
});

describe('SpanLegend', () => {
  // The sign is explained only where the end is open. The spaces around the equals sign are
  // non-breaking, and the expected text must contain them as such.
  it.each([
    [false, 'möglicher Bereich'],
    [true, 'möglicher Bereich (›\u00A0=\u00A0nach oben offen)'],
  ])('open end %s reads "%s"', (openEnd, words) => {
    renderUi(<SpanLegend openEnd={openEnd} />);
    const opts = { includeHiddenElements: true };
    expect(screen.getByText(words, opts)).toBeTruthy();
    expect(screen.getByText('Wert', opts)).toBeTruthy();
    expect(screen.getByText('Gleiche Skala, beginnt bei 0.', opts)).toBeTruthy();
    expect(screen.queryByText('Wert')).toBeNull();
  });
});

describe('ChoiceChips', () => {
  const items = [
    { id: 'week', label: 'Woche' },
    { id: 'month', label: 'Monat' },
  ];

  // After the press `value` is still `week`, so the selection must not move. It moves once the
  // parent draws the row again with `month`.
  it('is a tab list whose selected tab follows the value given, not the press', () => {
    const onChange = jest.fn();
    const { rerenderUi } = renderUi(
      <ChoiceChips items={items} value="week" onChange={onChange} label="Zeitraum" testIDPrefix="range" />,
    );
    expect(screen.getByLabelText('Zeitraum').props.accessibilityRole).toBe('tablist');
    fireEvent.press(screen.getByRole('tab', { name: 'Monat' }));
    expect(onChange).toHaveBeenLastCalledWith('month');
    expect(screen.getByRole('tab', { name: 'Woche' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Monat' })).not.toBeSelected();
    rerenderUi(<ChoiceChips items={items} value="month" onChange={onChange} label="Zeitraum" testIDPrefix="range" />);
    expect(screen.getByRole('tab', { name: 'Monat' })).toBeSelected();
    expect(screen.getByTestId('range-month')).toBeTruthy();
  });

  // The row does not filter out a press on the current choice; a screen that wants to ignore it
  // has to do so in its handler.
  it('reports the already selected chip again', () => {
    const onChange = jest.fn();
    renderUi(<ChoiceChips items={items} value="week" onChange={onChange} label="Zeitraum" />);
    fireEvent.press(screen.getByRole('tab', { name: 'Woche' }));
    expect(onChange).toHaveBeenCalledWith('week');
  });

  it('marks the selected chip with a check on primary and sizes chips to the min touch size', () => {
    renderUi(<ChoiceChips items={items} value="week" onChange={() => {}} label="Zeitraum" />, { mode: 'standard' });
    const selected = screen.getByRole('tab', { name: 'Woche' });
    const other = screen.getByRole('tab', { name: 'Monat' });
    expect(glyphs(selected)).toEqual(['check']);
    expect(glyphs(other)).toEqual([]);
    expect(styleOf(selected)).toMatchObject({ backgroundColor: colors.primary, minHeight: 48 });
    expect(styleOf(other).backgroundColor).toBe(r3Material.light.iconCircle);
  });

  // The chosen tab stands in the middle of three, so it has a neighbour on either side. `onOpen`
  // takes the place of `onChange`, which makes a choice by key and one by press arrive at the same
  // handler.
  describe('on the keyboard', () => {
    const three = [...items, { id: 'year', label: 'Jahr' }];
    itTakesTabKeys({
      list: ({ onOpen }) => <ChoiceChips items={three} value="month" onChange={onOpen} label="Zeitraum" />,
      labels: three.map((t) => t.label),
      ids: three.map((t) => t.id),
    });
  });
});

describe('panel texts', () => {
  it('PanelTitle marks its title as a header and shows the sub', () => {
    renderUi(<PanelTitle title="Woche" sub="6. – 12. Mai" />);
    expect(screen.getByRole('header', { name: 'Woche' })).toBeTruthy();
    expect(screen.getByText('6. – 12. Mai')).toBeTruthy();
  });

  it('IconLine is one element labelled with its text', () => {
    renderUi(<IconLine icon="leaf" text="Viel Gemüse" strong testID="line" />);
    expect(screen.getByTestId('line').props.accessibilityLabel).toBe('Viel Gemüse');
  });

  // Title and text are read as one label. With no icon given, the calendar glyph is the default.
  it.each([
    [{ title: 'Noch nichts erfasst' }, 'Noch nichts erfasst'],
    [{ title: 'Noch nichts erfasst', text: 'Erfasse deine erste Mahlzeit.' }, 'Noch nichts erfasst. Erfasse deine erste Mahlzeit.'],
  ])('EmptyNote is one polite element: %j', (props, label) => {
    renderUi(<EmptyNote {...props} testID="empty" />);
    const note = screen.getByTestId('empty');
    expect(note.props.accessibilityLabel).toBe(label);
    expect(note.props.accessibilityLiveRegion).toBe('polite');
    expect(glyphs(note)).toEqual(['calendar-blank-outline']);
  });
});

describe('NavRow', () => {
  it('is a button labelled with title and subtitle, with a chevron', () => {
    const onPress = jest.fn();
    renderUi(<NavRow icon="account" title="Profil" subtitle="Name und Ansprache" onPress={onPress} />, { mode: 'standard' });
    const row = screen.getByRole('button', { name: 'Profil. Name und Ansprache' });
    expect(glyphs(row)).toEqual(['account', 'chevron-right']);
    // The row is 8 higher than the 56 it starts from, 64 in all.
    expect(styleOf(row).minHeight).toBe(56 + 8);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without a role the row cannot be found as a button, so it is looked up by its label.
  it('without a press shows no chevron, has no role and is disabled', () => {
    renderUi(<NavRow icon="account" title="Profil" />);
    const row = screen.getByLabelText('Profil');
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(row).toBeDisabled();
    expect(glyphs(row)).toEqual(['account']);
  });

  it('colours the subtitle by its tone', () => {
    renderUi(<NavRow icon="account" title="Profil" subtitle="Fehlt noch" tone="accentWarm" />);
    expect(styleOf(screen.getByText('Fehlt noch')).color).toBe(colors.accentWarm);
  });
});
