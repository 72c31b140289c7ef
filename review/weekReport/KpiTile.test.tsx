/*
 * Renders the tile, the inline marker and the grid, and checks the drawn texts, the spoken labels
 * and the sizes that follow from mode, columns and screen width. The test renderer measures
 * nothing, so a test that depends on the room in a tile fires a layout event with a chosen width.
 * Such an event is fired on a text and climbs to the nearest onLayout handler, the one inside the
 * tile. Because a new width can change how the texts are split, each following step has to look up
 * the text as it is drawn by then.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { hostAncestor, renderUi, styleOf, wrapUi } from '@/test/uiRender';
import { DEFAULT_R3, R3Context } from '@/ui/theme/r3Context';
import { rolesFor } from '@/ui/theme/r3Tokens';
import type { UiMode } from '@/ui/theme/theme';
import { KpiGrid, KpiTile, MarkerInline, type KpiTileSpec } from './KpiTile';

/**
 * The toBe checks on accessibilityLabel compare character by character, so an ordinary blank in
 * place of this one fails them.
 */
const NB = '\u00A0';

/**
 * The base tile has no marker, no action and approx off, so a test names only the fields it is
 * about. The spoken sentence contains "etwa" regardless of approx, which is why the expected
 * labels below have it even where the tile shows none.
 */
const tileSpec = (extra: Partial<KpiTileSpec> = {}): KpiTileSpec => ({
  id: 'energy',
  icon: 'fire',
  hue: 'sun',
  approx: false,
  value_de: '1.850',
  unit_de: 'kcal',
  label_de: 'kcal pro erfasstem Tag',
  marker: null,
  a11y_de: 'Energie pro erfasstem Tag: etwa 1.850 kcal.',
  ...extra,
});

/**
 * Tile and grid read the screen width and the text tier from R3Context, so tests that depend on
 * either set them here. The default width of 411 lies above the grid's limit of 380 for the
 * smaller gap.
 */
function renderAt(ui: ReactElement, mode: UiMode, tier: 0 | 1 | 2 = 0, screenW = 411) {
  return render(<R3Context.Provider value={{ ...DEFAULT_R3, tier, screenW }}>{wrapUi(ui, { mode })}</R3Context.Provider>);
}

/**
 * The marker is hidden from accessibility, and queries skip hidden elements unless they are given
 * this option.
 */
const hidden = { includeHiddenElements: true };
/**
 * The tile reads the width alone; the other numbers just complete the event's shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

describe('KpiTile', () => {
  // In the last case the blank after "g" turns into a no-break space while the one before "Tag"
  // stays ordinary, so a long unit can still wrap at its end.
  it.each([
    ['a value without unit', tileSpec({ unit_de: '' }), '1.850'],
    ['the unit ×', tileSpec({ value_de: '3', unit_de: '×' }), '3×'],
    ['a unit after a no-break space', tileSpec(), `1.850${NB}kcal`],
    ['a unit with blanks', tileSpec({ unit_de: 'g pro Tag' }), `1.850${NB}g${NB}pro Tag`],
  ])('shows %s', (_name, tile, text) => {
    renderUi(<KpiTile tile={tile} />, { mode: 'standard' });
    expect(within(screen.getByTestId('kpi-energy')).getByText(text)).toBeTruthy();
  });

  it('keeps "etwa" in front while the value fits and moves it above once the tile is too narrow', () => {
    // No layout has been reported yet, so the tile decides from the screen width of 411 and keeps
    // everything in one line.
    renderAt(<KpiTile tile={tileSpec({ approx: true })} />, 'standard');
    const tile = screen.getByTestId('kpi-energy');
    expect(within(tile).getByText(`etwa${NB}1.850${NB}kcal`)).toBeTruthy();

    // At 160 the value and its unit still fit together, but not with "etwa" in front.
    act(() => fireEvent(within(tile).getByText(`etwa${NB}1.850${NB}kcal`), 'layout', layout(160)));
    expect(within(tile).getByText('etwa')).toBeTruthy();
    expect(within(tile).getByText(`1.850${NB}kcal`)).toBeTruthy();

    // narrower still, the unit takes a line of its own instead of breaking inside "1.850 kcal"
    act(() => fireEvent(within(tile).getByText(`1.850${NB}kcal`), 'layout', layout(120)));
    expect(within(tile).getByText('1.850')).toBeTruthy();
    expect(within(tile).getByText('kcal')).toBeTruthy();

    // The split depends on the latest width alone, so a wider layout brings the single line back.
    // The event goes to the bare number, the text that exists after the step to 120.
    act(() => fireEvent(within(tile).getByText('1.850'), 'layout', layout(300)));
    expect(within(tile).getByText(`etwa${NB}1.850${NB}kcal`)).toBeTruthy();
  });

  // None of these tiles gets a layout event, so the answer comes from mode, columns and screen
  // width. The last row shows that stacking overrides the rest: at 360 the unstacked tile moves
  // "etwa" up, the stacked one keeps it in front.
  it.each([
    ['a comfort tile before layout', 'comfort', 2, false, 411, 'above'],
    ['a three-column tile before layout', 'standard', 3, false, 411, 'above'],
    ['a tile on a narrow screen', 'standard', 2, false, 360, 'above'],
    ['a stacked comfort tile', 'comfort', 2, true, 360, 'in front'],
  ] as const)('shows "etwa" for %s %s the value', (_name, mode, cols, stacked, screenW, where) => {
    renderAt(<KpiTile tile={tileSpec({ approx: true })} cols={cols} stacked={stacked} />, mode, 0, screenW);
    expectEtwa(where);
  });

  // the name begins with what the tile shows, in its order, and the spoken sentence follows
  const SHOWN = `1.850${NB}kcal, kcal pro erfasstem Tag. Energie pro erfasstem Tag: etwa 1.850 kcal.`;

  it('is a button with the default hint when it has an action', async () => {
    const onPress = jest.fn();
    renderUi(<KpiTile tile={tileSpec({ onPress })} />, { mode: 'standard' });
    const button = screen.getByRole('button', { name: SHOWN });
    expect(button.props.accessibilityHint).toBe('Tippen: wie gerechnet.');
    // A standard two-column tile is at least 68 high, and a button raises that to the theme's
    // touch minimum if it is larger.
    expect(styleOf(button).minHeight).toBeGreaterThanOrEqual(48);
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its own hint, and without an action is one element with the same text', () => {
    const { rerenderUi } = renderUi(<KpiTile tile={tileSpec({ onPress: jest.fn(), hint_de: 'Tippen: woher die Werte kommen.' })} />);
    expect(screen.getByRole('button').props.accessibilityHint).toBe('Tippen: woher die Werte kommen.');
    // Without onPress the same content is drawn in a plain accessible View, so the role disappears
    // but the label must stay identical.
    rerenderUi(<KpiTile tile={tileSpec()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('kpi-energy').props.accessibilityLabel).toBe(SHOWN);
  });

  it('names "etwa" where it stands: in front of the value, or on its own line above it', () => {
    renderAt(<KpiTile tile={tileSpec({ approx: true })} />, 'standard');
    const tile = screen.getByTestId('kpi-energy');
    expect(tile.props.accessibilityLabel).toMatch(new RegExp(`^etwa${NB}1.850${NB}kcal, kcal pro erfasstem Tag\\. `));
    // At 120 the unit drops below the number as well, yet the label still joins the two with a
    // no-break space. Only the move of "etwa" shows in it, as a comma.
    act(() => fireEvent(within(tile).getByText(`etwa${NB}1.850${NB}kcal`), 'layout', layout(120)));
    expect(screen.getByTestId('kpi-energy').props.accessibilityLabel).toMatch(new RegExp(`^etwa, 1.850${NB}kcal, kcal pro erfasstem Tag\\. `));
  });

  // Stacking changes both the word and the testID: an assumed marker reads "angenommen" under
  // marker-word-assumed in a column, and "Menge angenommen" under marker-assumed when stacked.
  it.each([
    ['provisional', false, 'marker-word-provisional', 'vorläufig'],
    ['assumed', false, 'marker-word-assumed', 'angenommen'],
    ['assumed', true, 'marker-assumed', 'Menge angenommen'],
    ['estimate', true, 'marker-estimate', 'geschätzt'],
  ] as const)('shows the %s marker (stacked %p) with its word under the label', (marker, stacked, testID, word) => {
    renderUi(<KpiTile tile={tileSpec({ marker })} stacked={stacked} />, { mode: 'standard' });
    expect(within(screen.getByTestId(testID, hidden)).getByText(word, hidden)).toBeTruthy();
  });

  // The two cases cover both places for a lone glyph: the corner of a two-column tile and the top
  // row of a three-column one.
  it.each([
    ['estimate', 2],
    ['duplicate', 3],
  ] as const)('shows the %s marker as its glyph alone in a %p-column tile', (marker, cols) => {
    renderUi(<KpiTile tile={tileSpec({ marker })} cols={cols} />, { mode: 'standard' });
    const glyph = screen.getByTestId(`marker-${marker}`, hidden);
    // The duplicate glyph draws a question mark of its own, so the check looks for the words and
    // not for the absence of text. The word is still spoken, at the end of the label.
    expect(within(glyph).queryByText(/geschätzt|doppelt/, hidden)).toBeNull();
    expect(screen.getByTestId('kpi-energy').props.accessibilityLabel).toMatch(/(geschätzt|vielleicht doppelt)\.$/);
  });

  it('names the marker word it shows, and does not add it to a spoken text that already has it', () => {
    // The marker word is expected twice, once in the shown part and once inside the given
    // sentence; a third one at the end would fail the comparison.
    renderUi(<KpiTile tile={tileSpec({ marker: 'provisional', a11y_de: 'Energie, vorläufig: etwa 1.850 kcal.' })} />);
    expect(screen.getByTestId('kpi-energy').props.accessibilityLabel).toBe(`1.850${NB}kcal, kcal pro erfasstem Tag, vorläufig. Energie, vorläufig: etwa 1.850 kcal.`);
  });

  // Three columns allow a third line at one size below the label role, and comfort mode allows it
  // at the full role size. A standard two-column tile has a fixed size of 14 and two lines.
  it.each([
    ['standard', 2, 2, 14],
    ['standard', 3, 3, rolesFor('standard').label.size - 1],
    ['comfort', 2, 3, rolesFor('comfort').label.size],
  ] as const)('in %p with %p columns gives the label %p lines at size %p', (mode, cols, lines, size) => {
    renderUi(<KpiTile tile={tileSpec()} cols={cols} />, { mode });
    const label = screen.getByText('kcal pro erfasstem Tag');
    expect([label.props.numberOfLines, styleOf(label).fontSize]).toEqual([lines, size]);
  });

  it('draws empty texts without failing', () => {
    // With approx set, the code that places "etwa" runs too, although value and unit are empty.
    renderUi(<KpiTile tile={tileSpec({ value_de: '', unit_de: '', label_de: '', a11y_de: '', approx: true })} />);
    expect(screen.getByTestId('kpi-energy')).toBeTruthy();
  });
});

/**
 * In front, "etwa", the number and the unit are nested in one Text, so the query reads them as a
 * single string.
 */
function expectEtwa(where: 'above' | 'in front') {
  const tile = screen.getByTestId('kpi-energy');
  if (where === 'above') expect(within(tile).getByText('etwa')).toBeTruthy();
  else expect(within(tile).getByText(`etwa${NB}1.850${NB}kcal`)).toBeTruthy();
}

describe('MarkerInline', () => {
  it('draws nothing without a marker and is skipped by screen readers', () => {
    const { rerenderUi } = renderUi(<MarkerInline marker={null} />);
    expect(screen.toJSON()).toBeNull();
    // A provisional marker shows its word without the word prop; short only selects which word.
    rerenderUi(<MarkerInline marker="provisional" short testID="m" />);
    expect(screen.queryByTestId('m')).toBeNull();
    expect(within(screen.getByTestId('m', hidden)).getByText('vorläufig', hidden)).toBeTruthy();
  });
});

describe('KpiGrid', () => {
  // All tiles share the value "1.850 kcal", so a layout event must be aimed within one tile by its
  // id. The numbered labels let rowsDrawn count the tiles in the grid.
  const tiles = (n: number) => Array.from({ length: n }, (_, i) => tileSpec({ id: `t${i}`, label_de: `Kachel ${i}` }));

  /** The tiles per row and each tile's minimum height (96 marks a three-column tile). */
  function rowsDrawn(n: number) {
    const grid = screen.getByTestId('kpi-grid');
    const found = tiles(n).map((t) => screen.getByTestId(`kpi-${t.id}`));
    // Tiles are grouped by the host element around them, which is their row. A Map keeps insertion
    // order, so the rows come out from top to bottom.
    const rows = new Map<unknown, unknown[]>();
    for (const tile of found) {
      const row = hostAncestor(tile, () => true);
      rows.set(row, [...(rows.get(row) ?? []), styleOf(tile).minHeight]);
    }
    // Looking tiles up by id would not notice surplus ones, so the labels inside the grid are
    // counted as well.
    expect(within(grid).getAllByText(/^Kachel/)).toHaveLength(n);
    return [...rows.values()];
  }

  // An undefined height marks a stacked tile. With four tiles the leftover one is drawn as an
  // ordinary tile of 68, while two leftovers keep the three-column form at 96. Comfort mode
  // reduces the requested three columns to two.
  it.each([
    ['five tiles in standard mode', 5, 'standard', 0, [[96, 96, 96], [96, 96]]],
    ['four tiles in standard mode', 4, 'standard', 0, [[96, 96, 96], [68]]],
    ['five tiles in comfort mode', 5, 'comfort', 0, [[80, 80], [80, 80], [80]]],
    ['three tiles at tier 2', 3, 'standard', 2, [[undefined], [undefined], [undefined]]],
  ] as const)('lays out %s in three columns', (_name, n, mode, tier, rows) => {
    renderAt(<KpiGrid tiles={tiles(n)} cols={3} />, mode, tier);
    expect(rowsDrawn(n)).toEqual(rows);
  });

  it('stacks the whole grid once a tile has no room even for its bare number, and keeps it on that screen', () => {
    renderAt(<KpiGrid tiles={tiles(3)} />, 'comfort', 0, 320);
    expect(rowsDrawn(3)).toEqual([[80, 80], [80]]);
    // "1.850" at 30 with the icon's room needs about 130: a 114 wide tile cannot hold it unbroken
    act(() => fireEvent(within(screen.getByTestId('kpi-t1')).getByText(`1.850${NB}kcal`), 'layout', layout(114)));
    // Only t1 reported too little room, yet all three tiles are stacked. The report runs through
    // an effect and a state change in the grid, both finished when act returns.
    expect(rowsDrawn(3)).toEqual([[undefined], [undefined], [undefined]]);
    // stacked, a tile has the row's width and is never cramped again
    act(() => fireEvent(within(screen.getByTestId('kpi-t1')).getByText(`1.850${NB}kcal`), 'layout', layout(260)));
    expect(rowsDrawn(3)).toEqual([[undefined], [undefined], [undefined]]);
  });

  it('keeps its columns when the bare number fits, only the unit going below', () => {
    renderAt(<KpiGrid tiles={tiles(2)} />, 'comfort', 0, 360);
    // At 134 the number just fits beside the icon, but not together with its unit.
    act(() => fireEvent(within(screen.getByTestId('kpi-t0')).getByText(`1.850${NB}kcal`), 'layout', layout(134)));
    expect(rowsDrawn(2)).toEqual([[80, 80]]);
    expect(within(screen.getByTestId('kpi-t0')).getByText('kcal')).toBeTruthy();
  });

  it('keeps tiles 8 apart on a narrow screen and 10 otherwise', () => {
    const { unmount } = renderAt(<KpiGrid tiles={tiles(2)} />, 'standard', 0, 360);
    expect(styleOf(screen.getByTestId('kpi-grid')).gap).toBe(8);
    // The first grid is removed before the second is drawn at another width, and the second also
    // shows that a given testID replaces the default.
    unmount();
    renderAt(<KpiGrid tiles={tiles(2)} testID="grid" />, 'standard', 0, 411);
    expect(styleOf(screen.getByTestId('grid')).gap).toBe(10);
  });
});
