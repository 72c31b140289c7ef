/*
 * Covers the contribution chart in two layers: first the pure rules for ranking, wording, scaling
 * and cutting bars, then the rendered bars and the list built on them. Small factories create rows
 * and tables, and each test overrides just the fields it is about. Broken input such as NaN,
 * infinity, a missing rest or a non-list runs through both layers, because such values must not
 * reach an SVG path.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { Path, Rect, Text as SvgText } from 'react-native-svg';
import type { ContributionRow, ContributionTable } from '@/core/server/weeklyReviewTypes';
import { renderUi } from '@/test/uiRender';
import { chartColors } from '@/ui/theme/theme';
import { barAxis, barPieces, barScale, piecePath, rankRows, rowText } from './contributionRows';
import { ContributionBars, ContributionList, NO_NAME_LABEL, rowLabel } from './ContributionBars';
import { holdUnits } from '@/core/text/keepTogether';

/**
 * The key doubles as the label, so results can be read by letter. The empty value text makes the
 * wording fall back to the amount and unit, and a firm share of 1 gives "(fest)" and an undivided
 * bar.
 */
function row(key: string, amount: number, over: Partial<ContributionRow> = {}): ContributionRow {
  return { key, label: key, amount, share: 0, count: 1, firm_share: 1, flags: [], value_text_de: '', value_type_de: 'Etikett', ...over };
}

/**
 * The rest's amount of 8.4 matters beyond its own row: it also takes part in finding the scale's
 * maximum.
 */
function table(rows: ContributionRow[], over: Partial<ContributionTable> = {}): ContributionTable {
  return {
    unit_de: 'g',
    rows,
    rest: { items: 9, amount: 8.4, value_text_de: 'etwa 8 g' },
    total: { value: 80 },
    without_value: { items: 1, text_de: '1 Position ohne Zuckerwert' },
    ...over,
  };
}

/**
 * Deliberately unsorted. Ranked, it reads b 21, d 15.4, c 12, a 3, e 1, f 0.5, so f is the one
 * that falls outside the five shown.
 */
const SIX = table([row('a', 3), row('b', 21), row('c', 12), row('d', 15.4), row('e', 1), row('f', 0.5)]);

describe('contribution rules', () => {
  // x and w both have 2 and stay in input order, so equal bars do not swap places. NaN needs
  // handling of its own, since comparing with it gives a sort no usable order.
  it('ranks by amount, largest first, keeping the order of equal amounts and putting unreadable ones last', () => {
    const rows = [row('x', 2), row('y', Number.NaN), row('z', 5), row('w', 2)];
    expect(rankRows(table(rows)).map((r) => r.key)).toEqual(['z', 'x', 'w', 'y']);
    // The cast forces a string in where rows are expected; the result is an empty list, not an
    // exception.
    expect(rankRows(table('nope' as unknown as ContributionRow[]))).toEqual([]);
  });

  // The firm share picks the bracket: 1 gives "fest", 0 gives "geschätzt" and 0.4 gives "teils
  // geschätzt". At most two flags appear in these cases: needs_barcode is dropped as the third,
  // although the last case shows it has words. The code "odd" has none and leaves no trace.
  it.each([
    ['the value text and a firm label value', row('Cola', 12, { value_text_de: 'etwa 12 g' }), 0, 'Cola: etwa 12 g · Etikett (fest)'],
    ['a number without value text', row('Saft', 3.5, { firm_share: 0, value_type_de: 'geschätzt' }), 1, 'Saft: etwa 3,5 g · geschätzt (geschätzt)'],
    ['no label', row('k', 1, { label: '', firm_share: 0.4 }), 2, 'Produkt 3: etwa 1 g · Etikett (teils geschätzt)'],
    [
      'three flags, one unknown, and the week before',
      row('Tee', 2, { flags: ['duplicate_open', 'amount_assumed', 'needs_barcode'], previous_text_de: 'Woche davor: 3 g' }),
      0,
      'Tee: etwa 2 g · Etikett (fest) · vielleicht doppelt · Menge angenommen · Woche davor: 3 g',
    ],
    ['an unknown flag first', row('Tee', 2, { flags: ['odd', 'needs_barcode'] }), 0, 'Tee: etwa 2 g · Etikett (fest) · Scan würde helfen'],
  ])('words a row with %s', (_name, r, i, text) => {
    expect(rowText(r, i, 'g')).toBe(text);
  });

  // Places are passed zero-based and shown one-based, so index 4 without a label becomes "Produkt
  // 5".
  it('names a row without a label by its place', () => {
    expect([rowLabel({ label: null }, 4), NO_NAME_LABEL(0), rowLabel({ label: 'Limo' }, 4)]).toEqual(['Produkt 5', 'Produkt 1', 'Limo']);
  });

  // Without a usable axis the maximum is the largest amount among the rows and the rest, but at
  // least 1. Amounts of 0.2 and 0.1 thus give 1, and a row of 4 beside a rest of 8.4 gives 8.4. An
  // axis sent with the table is taken as it is, unless its width is zero or its ticks are no list.
  it.each([
    ['no axis', table([row('a', 21), row('b', 15.4), row('c', 12)]), { max: 21, ticks: [0, 21] }],
    ['a small table', table([row('a', 0.2)], { rest: { items: 0, amount: 0.1, value_text_de: '' } }), { max: 1, ticks: [0, 1] }],
    ['its own axis', table([row('a', 21)], { axis: { max: 30, ticks: [0, 10, 20, 30] } }), { max: 30, ticks: [0, 10, 20, 30] }],
    ['an axis of no width and ticks that are no list', table([row('a', 4)], { axis: { max: 0, ticks: 'x' as unknown as number[] } }), { max: 8.4, ticks: [0, 8.4] }],
  ])('scales a table with %s', (_name, t, axis) => {
    // The top five rows are passed after ranking, as the axis is derived from the rows that are
    // drawn.
    expect(barAxis(t, rankRows(t).slice(0, 5))).toEqual(axis);
  });

  // On this scale an amount of 10 is 100 wide. Half firm therefore splits into 50 and 50, with the
  // rounding on the last piece alone. A possible duplicate stays in one piece whatever its firm
  // share, and even at amount 0 it keeps a stub 2 wide. A firm share of 7 acts like 1.
  it.each([
    ['half firm', row('a', 10, { firm_share: 0.5 }), [{ x: 0, width: 50, radius: 0 }, { x: 50, width: 50, radius: 4 }]],
    ['all estimated', row('a', 10, { firm_share: 0 }), [{ x: 0, width: 100, radius: 4 }]],
    ['all firm', row('a', 10, { firm_share: 1 }), [{ x: 0, width: 100, radius: 4 }]],
    ['a possible duplicate', row('a', 8, { firm_share: 0.5, flags: ['amount_assumed', 'duplicate_open'] }), [{ x: 0, width: 80, radius: 4 }]],
    ['a possible duplicate of nothing', row('a', 0, { flags: ['duplicate_open'] }), [{ x: 0, width: 2, radius: 1 }]],
    ['nothing', row('a', 0), []],
    ['an unreadable amount', row('a', Number.NaN), []],
    ['a firm share out of range', row('a', 10, { firm_share: 7 }), [{ x: 0, width: 100, radius: 4 }]],
  ])('cuts the bar of %s', (_name, r, pieces) => {
    expect(barPieces(r, barScale(10, 108), 18)).toEqual(pieces);
  });

  it('draws square left ends and a round right end, and no NaN on a scale of no width', () => {
    // The piece starts at y 7 and is 18 high, so its lower edge is at 25. Radius 0 yields a plain
    // rectangle.
    expect(piecePath({ x: 0, width: 50, radius: 0 }, 7, 18)).toBe('M0 7H50V25H0Z');
    // The right edge is at 100. With radius 4 the straight line stops at 96 and the arcs meet the
    // edge at 11 and 21, while the left side stays square to join the piece before it.
    expect(piecePath({ x: 50, width: 50, radius: 4 }, 7, 18)).toBe('M50 7H96A4 4 0 0 1 100 11V21A4 4 0 0 1 96 25H50Z');
    // A maximum of 0 would mean dividing by zero, so no pieces are expected at all.
    const flat = barScale(0, 4);
    expect(barPieces(row('a', 5), flat, 18)).toEqual([]);
  });
});

describe('ContributionBars', () => {
  it('shows five bars, the rest, the missing row and the axis', async () => {
    const user = userEvent.setup();
    const onSelect = jest.fn();
    renderUi(<ContributionBars data={SIX} onSelect={onSelect} />);
    // The rest row does not have the button role, so this query returns the product bars alone.
    const bars = screen.getAllByRole('button');
    expect(bars.map((b) => b.props.testID)).toEqual(['bar-b', 'bar-d', 'bar-c', 'bar-a', 'bar-e']);
    expect(bars[0]!.props).toMatchObject({ accessibilityLabel: 'b: etwa 21 g · Etikett (fest)', accessibilityHint: 'Öffnet die Details' });
    expect(screen.queryByText('f')).toBeNull();
    const rest = screen.getByLabelText('übrige, 9 Positionen: etwa 8 g');
    expect(within(rest).getByText('übrige (9)')).toBeTruthy();
    // The rest is drawn as one undivided piece, without a firm and an estimated part.
    expect(within(rest).UNSAFE_getAllByType(Path)).toHaveLength(1);
    expect(within(rest).queryByText('gemischt')).toBeNull();
    // Pressing the rest must stay without effect, since it stands for many positions and has no
    // single key to report.
    await user.press(rest);
    expect(onSelect).not.toHaveBeenCalled();
    // The second bar is d, so the callback receives the row's key and not its position.
    await user.press(bars[1]!);
    expect(onSelect).toHaveBeenCalledWith('d');
    expect(screen.getByTestId('contribution-missing').props.accessibilityLabel).toBe('1 Position ohne Zuckerwert');
    // The axis is hidden from screen readers, hence the option to include hidden elements. A short
    // unit such as g is appended to the last tick.
    const ticks = within(screen.getByTestId('contribution-axis', { includeHiddenElements: true }))
      .UNSAFE_getAllByType(SvgText)
      .map((t) => t.props.children);
    expect(ticks).toEqual(['0', '21 g']);
  });

  it('ends after the shown rows with top, and fills every piece by the per-instance gradient', () => {
    // An explicit top turns the chart into a short excerpt: rest, missing row and axis all go. The
    // three remaining rows are fully firm, so there are exactly three paths.
    renderUi(<ContributionBars data={SIX} top={3} />);
    expect(screen.getByLabelText('b: etwa 21 g · Etikett (fest)')).toBeTruthy();
    expect(screen.queryByLabelText(/^übrige/)).toBeNull();
    expect(screen.queryByTestId('contribution-missing')).toBeNull();
    expect(screen.queryByTestId('contribution-axis', { includeHiddenElements: true })).toBeNull();
    const fills = screen.UNSAFE_getAllByType(Path).map((p) => String(p.props.fill));
    expect(fills).toHaveLength(3);
    // The middle of the id differs per instance and is left open in the pattern. SVG ids can clash
    // between drawings, so the next check demands three different fills.
    expect(fills[0]).toMatch(/^url\(#solid-.*-firm\)$/);
    expect(new Set(fills).size).toBe(3);
  });

  it('words the flags under a bar and puts a longer unit on a line of its own', () => {
    // The first row has two flags and no firm part; the second has amount 0 and no flags, so it
    // keeps its label but draws no path.
    const t = table([row('Saft', 12, { value_type_de: 'geschätzt', firm_share: 0, flags: ['duplicate_open', 'amount_assumed'] }), row('Null', 0)], {
      unit_de: 'kcal',
      without_value: { items: 0, text_de: '' },
    });
    renderUi(<ContributionBars data={t} />);
    // The visible line words an open duplicate more fully, with a question mark and "(Frage
    // offen)", than the spoken label checked next.
    expect(screen.getByText('geschätzt · ? vielleicht doppelt (Frage offen) · Menge angenommen')).toBeTruthy();
    expect(screen.getByLabelText('Saft: etwa 12 kcal · geschätzt (geschätzt) · vielleicht doppelt · Menge angenommen')).toBeTruthy();
    expect(within(screen.getByLabelText(/^Null/)).UNSAFE_queryAllByType(Path)).toHaveLength(0);
    // Unlike g, kcal is not appended to a tick but gets its own line. With no positions lacking a
    // value, the missing row is left out.
    expect(screen.getByText('Einheit: kcal', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('contribution-missing')).toBeNull();
  });

  it('draws a dashed missing row and no NaN for rows of the wrong kind', () => {
    // Combines infinity, NaN, a null rest and an absent total in one table. The cast is needed
    // because the types forbid it.
    const bad = { unit_de: 'g', rows: [row('a', Number.POSITIVE_INFINITY), row('b', Number.NaN, { previous_amount: Number.NaN })], rest: null, without_value: { items: 2, text_de: 'zwei ohne Wert' } } as unknown as ContributionTable;
    renderUi(<ContributionBars data={bad} />);
    const dash = within(screen.getByTestId('contribution-missing')).UNSAFE_getByType(Rect).props;
    // The missing row is an outline with no fill, so it cannot be mistaken for a measured bar.
    expect(dash).toMatchObject({ fill: 'none', stroke: chartColors.light.gap, strokeDasharray: '4 3', width: 96 });
    const paths = screen.UNSAFE_queryAllByType(Path).map((p) => String(p.props.d));
    // Joining the path data lets one pattern cover every shape, and it also passes when no path
    // was drawn.
    expect(paths.join(' ')).not.toMatch(/NaN|Infinity/);
    // A null rest still gets its row, worded with zeros.
    expect(screen.getByLabelText('übrige, 0 Positionen: 0')).toBeTruthy();
  });
});

describe('ContributionList', () => {
  it('lists five rows, the rest and the positions without a value, whatever top the bars use', () => {
    // The list numbers its rows by rank and stops after five, so f is missing here too. The
    // expected texts go through holdUnits to match the form in which the component renders them.
    renderUi(<ContributionList data={SIX} />);
    expect(screen.getAllByRole('text').map((t) => t.props.children)).toEqual([
      '1. b: etwa 21 g · Etikett (fest)',
      '2. d: etwa 15,4 g · Etikett (fest)',
      '3. c: etwa 12 g · Etikett (fest)',
      '4. a: etwa 3 g · Etikett (fest)',
      '5. e: etwa 1 g · Etikett (fest)',
      'übrige (9): etwa 8 g',
      '1 Position ohne Zuckerwert',
    ].map(holdUnits));
  });
});
