/*
 * Renders the ranked list and its text twin over three fixed rows and checks the spoken names,
 * presses, dimming, rest row, axis and icons. The rows cover a half firm figure, a possible
 * duplicate and a row with no picture. The list tests render through `show`, which also lets
 * pending async work settle, and mostly find a row by the test id built from its key. The haptics
 * mock is shared by all tests, so its calls are cleared before each one.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactElement } from 'react';
import { rankData, rankRow } from '@/test/chartFixtures';
import { glyphsIn, hostAncestor, renderUi, styleOf, type UiOptions } from '@/test/uiRender';
import { Lifted } from '../relief/reliefCanvas';
import { RankList, RankListTwin } from './RankList';
import { holdUnits } from '@/core/text/keepTogether';

// Jest hoists this call above the imports, so RankList already loads the fake, which returns a
// promise as the real function does.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

const rows = [
  rankRow('p:eistee', 20, { firm_share: 0.5, word_de: 'Packungswerte' }),
  rankRow('p:limo', 8, { flags: ['duplicate_open'], word_de: 'vielleicht doppelt' }),
  rankRow('unbekannt', 4, { visual: null }),
];
const data = rankData(rows);
const row = (key: string) => screen.getByTestId(`rank-${key}`);
/**
 * Needed for the axis, which the list hides from assistive technology.
 */
const hidden = { includeHiddenElements: true };

/** Renders and lets the press scale read the reduce-motion setting. */
async function show(ui: ReactElement, options?: UiOptions) {
  renderUi(ui, options);
  await act(async () => undefined);
}

beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

describe('RankList', () => {
  it('reads each row as a button named by what it shows, then its sentence, with the hint, and opens it with a haptic', async () => {
    const onOpen = jest.fn();
    await show(<RankList data={data} onOpen={onOpen} hint="Öffnet Einzelheiten und Einträge" />);
    const r = rows[1]!;
    // Builds the expected name as `rankRowLabel` does: the non-empty parts joined by commas, then
    // a full stop and the sentence. The list is not compact here, so the word is part of it.
    const limo = screen.getByRole('button', { name: `${[r.label_de, r.value_de, r.word_de].filter(Boolean).join(', ')}. ${r.text_de}` });
    expect(limo.props.accessibilityHint).toBe('Öffnet Einzelheiten und Einträge');
    await userEvent.setup().press(limo);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    // The second argument is the row's own `detail_route`, which `rows` does not set, so it comes
    // from the fixture.
    expect(onOpen.mock.calls).toEqual([['p:limo', 'quelle']]);
  });

  it('without onOpen takes no press, shows no pressed state and plays no haptic', async () => {
    await show(<RankList data={data} />);
    expect(row('p:eistee').props.accessibilityHint).toBe('Öffnet das Getränk im Detail');
    expect(row('p:eistee')).toBeDisabled();
    await userEvent.setup().press(row('p:eistee'));
    expect(styleOf(row('p:limo')).opacity).toBe(1);
    // Only a pressed row hands the shared lift value to its bar, so no `Lifted` with a `v` means
    // that no row counts as pressed.
    expect(screen.UNSAFE_queryAllByType(Lifted).filter((l) => l.props.v !== undefined)).toHaveLength(0);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it('dims the other rows while one is pressed and lifts its bar', async () => {
    await show(<RankList data={data} onOpen={jest.fn()} />);
    fireEvent(row('p:limo'), 'pressIn');
    // The second of three rows is pressed: it stays at 1 and both neighbours fade.
    expect(rows.map((r) => styleOf(row(r.key)).opacity)).toEqual([0.55, 1, 0.55]);
    expect(styleOf(row('p:limo'))).toMatchObject({ borderRadius: 14, marginHorizontal: -4 });
    expect(within(row('p:limo')).UNSAFE_getByType(Lifted).props.v).toBeDefined();
    expect(within(row('p:eistee')).UNSAFE_getByType(Lifted).props.v).toBeUndefined();
    fireEvent(row('p:limo'), 'pressOut');
    expect(rows.map((r) => styleOf(row(r.key)).opacity)).toEqual([1, 1, 1]);
  });

  it('sums up the rest in one element and closes with the axis', async () => {
    await show(<RankList data={data} />, { mode: 'standard' });
    expect(screen.getByTestId('rank-rest').props.accessibilityLabel).toBe(data.rest.text_de);
    expect(within(screen.getByTestId('rank-rest')).getByText('3 weitere Getränke')).toBeVisible();
    const axis = screen.getByTestId('rank-axis', hidden);
    // The pattern matches every non-empty text, so this fixes both the content and the order: the
    // tick labels, then the caption.
    expect(within(axis).getAllByText(/./, hidden).map((t) => t.props.children)).toEqual(['0', '20', '40', 'Zucker in g']);
    // bars start beside a 44 thumb: 330 − 44 − 12
    expect(styleOf(axis).marginLeft).toBe(56);
  });

  it('takes the screen\'s rest and axis texts as a whole, and shows no rest row without further items', async () => {
    await show(<RankList data={rankData(rows, { rest: { ...data.rest, items: 0 } })} restLabel="weitere" axisLabel="Zucker in g pro Tag" />);
    expect(screen.queryByTestId('rank-rest')).toBeNull();
    expect(screen.getByText('Zucker in g pro Tag', hidden)).toBeTruthy();
  });

  it('shows the help sign before a flagged value when compact, without word lines', async () => {
    await show(<RankList data={data} compact />);
    const value = screen.getByText('8 g');
    // The search starts at a View around the value instead of the whole row, which keeps a
    // picture's glyph out of the result.
    expect(glyphsIn(hostAncestor(value, (el) => (el.type as unknown) === 'View')).map((g) => g.name)).toEqual(['help-circle-outline']);
    expect(screen.queryByText('vielleicht doppelt')).toBeNull();
  });

  it('shows the help sign in the word line of a flagged row otherwise', async () => {
    await show(<RankList data={data} />);
    const words = screen.getByText('vielleicht doppelt');
    expect(glyphsIn(hostAncestor(words, (el) => (el.type as unknown) === 'View')).map((g) => g.name)).toEqual(['help-circle-outline']);
    expect(glyphsIn(row('p:eistee')).map((g) => g.name)).toEqual(['package-variant-closed']);
  });

  it('shows a row without a picture with the thumb\'s fallback', async () => {
    await show(<RankList data={data} />);
    // With `visual` null the thumb gets an empty asset key and picks this glyph itself.
    expect(glyphsIn(row('unbekannt')).map((g) => g.name)).toEqual(['cup-outline']);
  });

  it('puts the value in a column after the bar when given its width', async () => {
    await show(<RankList data={data} valueAfterBar={112} />);
    expect(styleOf(within(row('p:eistee')).getByText('20 g'))).toMatchObject({ width: 112, textAlign: 'right' });
  });

  it('draws an empty list for rows that are not a list', async () => {
    // The cast lets a string past the types; the list then treats it as no rows and still renders
    // its container.
    await show(<RankList data={rankData('kaputt' as never)} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('rank-list')).toBeTruthy();
  });
});

it('RankListTwin tells every row and always the rest', () => {
  renderUi(<RankListTwin data={rankData(rows, { rest: { ...data.rest, items: 0 } })} />);
  // The twin does not look at `items`, so the rest is told even at 0, where `RankList` drops its
  // row. The rendered texts have passed through `holdUnits`, so the expected ones must too.
  expect(within(screen.getByTestId('rank-twin')).getAllByText(/./).map((t) => t.props.children)).toEqual([...rows.map((r) => `• ${r.text_de}`), `• ${data.rest.text_de}`].map(holdUnits));
});
