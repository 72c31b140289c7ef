/*
 * Renders the panels, rows, pill action and capture block of the kit and checks both sides of
 * each: what is drawn (flattened styles, glyphs, row layout) and what a screen reader gets (role,
 * name, hint). Expected colours come from the theme's own tokens, while sizes are written out as
 * numbers. Pressed looks are read by calling the component's own style or children function, so no
 * touch has to be held. The window metrics set through Dimensions outlive a test and nothing here
 * puts them back, so a test whose result depends on the font scale sets it before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { glyphsIn, hostAncestor, renderUi, styleOf } from '@/test/uiRender';
import { ACapture, ADivided, AEntryRow, APanel, APlusMark, AQuietAction, ATapPanel, type CaptureWay } from './aKit';
import { R3Context, DEFAULT_R3 } from '../theme/r3Context';
import { r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';
import type { UiMode } from '../theme/theme';

/**
 * Lets a query find elements that are kept from screen readers; the plus mark is one, so a lookup
 * without this can miss it.
 */
const hidden = { includeHiddenElements: true };

/**
 * Must run before the render whose first layout should use it, since ACapture reads the font scale
 * from useWindowDimensions. The act wrapper lets a component that is already mounted take in the
 * change. The fixed scale of 2 is the pixel density and has no part in text size.
 */
function fontScale(scale: number, width = 412) {
  act(() => {
    const metrics = { width, height: 892, scale: 2, fontScale: scale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

/**
 * Just enough of a rendered element to climb from it to its parents and read props.
 */
type Node = { parent: Node | null; props: Record<string, unknown> };

/** The nearest element from `el` upwards whose prop `key` is a function of the pressed state. */
function pressable(el: Node, key: 'style' | 'children') {
  // The element found by a query holds the style already worked out for the current state; the
  // function itself sits on a component above it, so the search climbs until it meets one.
  let at: Node | null = el;
  while (at && typeof at.props[key] !== 'function') at = at.parent;
  if (!at) throw new Error('not a pressable');
  // Calling the result with pressed true or false gives that state's look without firing an event.
  return at.props[key] as (s: { pressed: boolean }) => unknown;
}

/** The flattened look of a pressable while a finger is down. */
const pressedStyle = (el: Node) => StyleSheet.flatten(pressable(el, 'style')({ pressed: true }) as never) as Record<string, unknown>;

describe('APanel', () => {
  it('shows eyebrow, title with sub and right slot, then the children, in a card with the test id', () => {
    renderUi(
      <APanel title="Heute" sub="3 Einträge" eyebrow="Montag" right={<AQuietAction label="Mehr" onPress={() => {}} />} testID="panel">
        <APlusMark />
      </APanel>,
    );
    expect(screen.getByTestId('panel')).toBeTruthy();
    expect(screen.getByText('Montag')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Heute' })).toBeTruthy();
    expect(screen.getByText('3 Einträge')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mehr' })).toBeTruthy();
    expect(screen.getByTestId('a-plus-mark', hidden)).toBeTruthy();
  });

  // The header role comes with the title row, so finding no header shows that the row was left
  // out.
  it('without a title shows no title row', () => {
    renderUi(<APanel testID="panel" />);
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('AQuietAction', () => {
  it('is a right-aligned pill button with its glyph, hint and pressed fill', () => {
    renderUi(<AQuietAction label="Verstanden" hint="Blendet den Hinweis aus" onPress={() => {}} />, { mode: 'large' });
    const action = screen.getByRole('button', { name: 'Verstanden' });
    expect(action.props.accessibilityHint).toBe('Blendet den Hinweis aus');
    // 56 is the touch size of the "large" mode chosen above; the other values don't depend on the
    // mode.
    expect(styleOf(action)).toMatchObject({ alignSelf: 'flex-end', minHeight: 56, borderRadius: 999, gap: 6, backgroundColor: r3Material.light.iconCircle });
    expect(pressedStyle(action).backgroundColor).toBe(colors.primarySoft);
    // No icon was passed, so this is the default glyph.
    expect(glyphsIn(action)[0]).toMatchObject({ name: 'close', size: 20, color: colors.primaryStrong });
  });
});

describe('AEntryRow', () => {
  it('with a press: a button labelled with every text it shows, with chevron and touch height', () => {
    const onPress = jest.fn();
    renderUi(
      <AEntryRow time="08:15" title="Müsli" status="review" subtitle="mit Milch" actionLabel="Prüfen" onPress={onPress} testID="row" />,
      { mode: 'standard' },
    );
    // The status "review" is spoken in the pill's wording, "bitte prüfen", between the sub line
    // and the action.
    const row = screen.getByRole('button', { name: '08:15, Müsli, mit Milch, bitte prüfen, Prüfen' });
    expect(row.props.testID).toBe('row');
    expect(styleOf(row).minHeight).toBe(48);
    // The chevron is drawn after the texts and the pill, hence the last glyph.
    expect(glyphsIn(row).at(-1)).toMatchObject({ name: 'chevron-right', size: 22, color: colors.textSecondary });
    expect(within(row).getByLabelText('Status: bitte prüfen')).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('dims its content while pressed', () => {
    renderUi(<AEntryRow title="Müsli" status="saved" onPress={() => {}} testID="row" />);
    // This row's style is a plain array, so the pressed state reaches it through the children
    // function instead. That function returns an unrendered element, whose style can be read
    // directly.
    const content = pressable(screen.getByTestId('row'), 'children');
    expect(styleOf(content({ pressed: true }) as never)).toMatchObject({ opacity: 0.6 });
    expect(styleOf(content({ pressed: false }) as never).opacity).toBeUndefined();
  });

  it('with an empty time: no time line, and the label begins with the title', () => {
    // An empty string counts as no time: the view skips the line, and the joined label starts at
    // "Müsli" with no stray comma.
    renderUi(<AEntryRow time="" title="Müsli" status="saved" testID="row" />);
    const row = screen.getByTestId('row');
    expect(row.props).toMatchObject({ accessible: true, accessibilityLabel: 'Müsli, gespeichert' });
    // Without onPress the row is still one accessible element, but must not claim to be a button.
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(glyphsIn(row).map((g) => g.name)).not.toContain('chevron-right');
  });

  it('draws its bottom rule unless last', () => {
    const { rerenderUi } = renderUi(<AEntryRow title="A" status="saved" testID="row" />);
    expect(styleOf(screen.getByTestId('row')).borderBottomWidth).toBe(1);
    rerenderUi(<AEntryRow title="A" status="saved" last testID="row" />);
    expect(styleOf(screen.getByTestId('row')).borderBottomWidth).toBeUndefined();
  });
});

describe('ATapPanel', () => {
  it('makes only the row a button; the children stay outside it', () => {
    const onPress = jest.fn();
    const dismiss = jest.fn();
    renderUi(
      <ATapPanel icon="bell-outline" title="Erinnerung" text="Abends um 20 Uhr" hint="Öffnet die Einstellung" onPress={onPress} testID="tap">
        <AQuietAction label="Nicht jetzt" onPress={dismiss} />
      </ATapPanel>,
    );
    const row = screen.getByRole('button', { name: 'Erinnerung' });
    expect(row.props.accessibilityHint).toBe('Öffnet die Einstellung');
    // A button nested inside another accessible element can't be reached on its own by a screen
    // reader, so the action has to be a sibling of the row.
    expect(within(row).queryByRole('button', { name: 'Nicht jetzt' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Nicht jetzt' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Pressing the inner action must not also trigger the panel's own press.
    expect(onPress).not.toHaveBeenCalled();
    expect(glyphsIn(row).map((g) => g.name)).toEqual(['bell-outline', 'chevron-right']);
  });

  it('takes its own label when given, and without a press shows no chevron', () => {
    renderUi(<ATapPanel icon="bell-outline" title="Erinnerung" a11yLabel="Erinnerung um 20 Uhr" testID="tap" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(glyphsIn(screen.getByLabelText('Erinnerung um 20 Uhr')).map((g) => g.name)).toEqual(['bell-outline']);
  });
});

describe('ACapture', () => {
  // Built anew on each call, so press counts on the mocks never carry over from one test to the
  // next.
  const ways = (): CaptureWay[] => [
    { id: 'speak', label: 'Sprechen', icon: 'microphone-outline', hint: 'Diktieren', onPress: jest.fn() },
    { id: 'describe', label: 'Beschreiben', icon: 'text', onPress: jest.fn() },
    { id: 'repeat', label: 'Wiederholen', icon: 'repeat', onPress: jest.fn() },
  ];

  // Rebuilds the visual rows from the rendered tree: two ways are in one row when their nearest
  // host ancestor is the same view.
  const rowsOfWays = () =>
    ['speak', 'describe', 'repeat'].reduce<string[][]>((rows, id) => {
      const row = hostAncestor(screen.getByTestId(`s2-way-${id}`), () => true);
      const last = rows.at(-1);
      // Comparing with the first way of the latest row is enough, as the ids are visited in
      // display order. With two per row, "describe" shares the view of "speak" and joins it, while
      // "repeat" has another view and opens a new row.
      if (last && hostAncestor(screen.getByTestId(`s2-way-${last[0]}`), () => true) === row) last.push(id);
      else rows.push([id]);
      return rows;
    }, []);

  // Two things end the paired layout: a font scale of 1.03 already does in "comfort", and "large"
  // does even at 1.
  it.each<[number, UiMode, string[][]]>([
    [1, 'standard', [['speak', 'describe'], ['repeat']]],
    [1, 'comfort', [['speak', 'describe'], ['repeat']]],
    [1.03, 'comfort', [['speak'], ['describe'], ['repeat']]],
    [1, 'large', [['speak'], ['describe'], ['repeat']]],
  ])('font scale %d in %s puts the ways in rows %j', (scale, mode, rows) => {
    fontScale(scale);
    renderUi(<ACapture title="Foto aufnehmen" onPress={() => {}} ways={ways()} />, { mode });
    expect(rowsOfWays()).toEqual(rows);
    // The expected rows tell which layout applies: a first row of two means tier 0, with its
    // rounder veil and centred ways.
    const tier0 = rows[0]!.length === 2;
    expect(styleOf(screen.getByTestId('s2-ways'))).toMatchObject({ borderRadius: tier0 ? 24 : 20 });
    // The minimum height is the greater of 52 and the mode's touch size, so "standard" with its 48
    // still gets 52 and "large" gets 56.
    expect(styleOf(screen.getByTestId('s2-way-speak'))).toMatchObject({
      justifyContent: tier0 ? 'center' : 'flex-start',
      paddingHorizontal: tier0 ? 6 : 14,
      minHeight: mode === 'large' ? 56 : 52,
    });
  });

  it('the photo button speaks the title and then the sub line it shows; each way its label and hint', () => {
    fontScale(1);
    const onPhoto = jest.fn();
    const list = ways();
    renderUi(<ACapture title="Foto aufnehmen" sub="Teller oder Verpackung" onPress={onPhoto} ways={list} />);
    const photo = screen.getByTestId('s2-capture-photo');
    expect(photo.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Foto aufnehmen, Teller oder Verpackung' });
    expect(photo.props.accessibilityHint).toBeUndefined();
    expect(styleOf(photo)).toMatchObject({ minHeight: 56, borderRadius: 28, backgroundColor: colors.primary });
    expect(pressedStyle(photo).backgroundColor).toBe(colors.primaryStrong);
    fireEvent.press(photo);
    fireEvent.press(screen.getByRole('button', { name: 'Sprechen' }));
    expect(onPhoto).toHaveBeenCalledTimes(1);
    expect(list[0]!.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('s2-way-speak').props.accessibilityHint).toBe('Diktieren');
    expect(screen.getByTestId('s2-capture')).toBeTruthy();
  });

  it.each([
    [379, 6],
    [380, 8],
  ])('a screen %i wide keeps glyph and label %i apart', (width, gap) => {
    // Pins the font scale so that only the screen width differs between the two cases, which sit
    // on either side of the limit.
    fontScale(1);
    // The inner provider is the nearest one to ACapture, so its width wins over whatever the outer
    // render supplies.
    renderUi(
      <R3Context.Provider value={{ ...DEFAULT_R3, screenW: width }}>
        <ACapture title="Foto" onPress={() => {}} ways={ways()} />
      </R3Context.Provider>,
    );
    expect(styleOf(screen.getByTestId('s2-way-speak')).gap).toBe(gap);
  });

  it('with no ways shows the photo button above an empty veil', () => {
    renderUi(<ACapture title="Foto" onPress={() => {}} ways={[]} testID="capture" />);
    expect(screen.getByTestId('capture')).toBeTruthy();
    expect(screen.getByTestId('s2-ways')).toBeTruthy();
    // The pattern needs a hyphen after "way", so the veil's own id "s2-ways" doesn't match.
    expect(screen.queryAllByTestId(/^s2-way-/)).toEqual([]);
  });
});

describe('ADivided', () => {
  it('rules its top edge unless first, and lays the given style over it', () => {
    const { rerenderUi } = renderUi(
      <ADivided style={{ paddingTop: 4 }}>
        <APlusMark />
      </ADivided>,
    );
    // A function, so that the box is looked up afresh after the rerender.
    const box = () => hostAncestor(screen.getByTestId('a-plus-mark', hidden), () => true);
    // The padding comes from the caller's style and the border from the component, which shows
    // that the two are merged.
    expect(styleOf(box())).toMatchObject({ borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 4 });
    rerenderUi(
      <ADivided first>
        <APlusMark />
      </ADivided>,
    );
    expect(styleOf(box()).borderTopWidth).toBeUndefined();
  });
});
