/*
 * Renders the area chart and its text list with the same two drinks and checks what can be
 * pressed, drawn and read aloud. One drink is the focus and the other is not, so each rule is
 * tested from both sides. Chart tests go through `show`, which waits for pending async work before
 * anything is asserted, and find their tiles by the row key in the test id. Shadow and size are
 * read from the props of the drawn mark, since a canvas has no text to query.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { areaRow } from '@/test/chartFixtures';
import { renderUi, type UiOptions } from '@/test/uiRender';
import { PathStroke } from '../canvasMarks';
import { ReliefMark } from '../relief/reliefCanvas';
import { AreaCompare, AreaList } from './AreaCompare';
import { holdUnits } from '@/core/text/keepTogether';

const rows = [areaRow('p:eistee', 3, 8, { focus: true }), areaRow('p:limo', 1.5, 10, { note_de: 'vielleicht doppelt' })];
const row = (key: string) => screen.getByTestId(`area-${key}`);
/** Renders and lets the press scale read the reduce-motion setting. */
async function show(ui: ReactElement, options?: UiOptions) {
  renderUi(ui, options);
  await act(async () => undefined);
}
/**
 * `UNSAFE_getByType` throws unless the row holds exactly one ReliefMark, so this also fails if a
 * tile is drawn twice.
 */
const shadowOf = (key: string) => within(row(key)).UNSAFE_getByType(ReliefMark).props.shadow as number;

describe('AreaCompare', () => {
  it('opens the other drinks, never the focus drink', async () => {
    const onOpen = jest.fn();
    await show(<AreaCompare rows={rows} onOpen={onOpen} />);
    expect(row('p:eistee').props).toMatchObject({ accessibilityRole: 'text', accessibilityLabel: rows[0]!.text_de });
    expect(row('p:eistee')).toBeDisabled();
    const limo = screen.getByRole('button', { name: rows[1]!.text_de });
    const user = userEvent.setup();
    await user.press(row('p:eistee'));
    await user.press(limo);
    // Both tiles were pressed, so a single recorded call shows that the focus tile swallowed its
    // press.
    expect(onOpen.mock.calls).toEqual([['p:limo']]);
  });

  it('reads every row as text without onOpen', async () => {
    await show(<AreaCompare rows={rows} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(row('p:limo').props.accessibilityRole).toBe('text');
    expect(row('p:limo')).toBeDisabled();
  });

  it('outlines the focus tile and strengthens a pressed tile\'s shadow', async () => {
    await show(<AreaCompare rows={rows} onOpen={jest.fn()} />);
    expect(within(row('p:eistee')).UNSAFE_queryAllByType(PathStroke)).toHaveLength(1);
    expect(within(row('p:limo')).UNSAFE_queryAllByType(PathStroke)).toHaveLength(0);
    expect([shadowOf('p:eistee'), shadowOf('p:limo')]).toEqual([1.5, 1.1]);
    // Press-in and press-out are fired apart because the raised shadow exists only between them; a
    // full press would be over before it could be read.
    fireEvent(row('p:limo'), 'pressIn');
    expect(shadowOf('p:limo')).toBe(2);
    fireEvent(row('p:limo'), 'pressOut');
    expect(shadowOf('p:limo')).toBe(1.1);
  });

  it.each([
    // widest tile at 330: 185 plain (standard), 302 lean
    [false, 185 + 16],
    [true, 302 + 16],
  ])('with lean %s sizes the widest tile\'s canvas %i wide', async (lean, canvas) => {
    await show(<AreaCompare rows={rows} lean={lean} />, { mode: 'standard' });
    // The focus drink has the larger first value, 3 against 1.5, and so the widest tile. Its box
    // width plus 16 repeats the canvas sum in AreaRowView: 185 + 16 = 201 plain, 302 + 16 = 318
    // lean.
    const tile = within(row('p:eistee')).UNSAFE_getByType(ReliefMark).props;
    expect(tile.box.w + 16).toBe(canvas);
  });

  it('captions the lean form\'s axes, hidden from screen readers, and tells each row per day', async () => {
    await show(<AreaCompare rows={rows} lean />);
    expect(screen.queryByTestId('area-axis-y')).toBeNull();
    // The same id found only with hidden elements included proves that the caption is drawn but
    // hidden, not simply missing.
    expect(screen.getByTestId('area-axis-y', { includeHiddenElements: true })).toHaveTextContent('Zucker je 100\u00A0ml\u00A0↑');
    expect(screen.getByTestId('area-axis-x', { includeHiddenElements: true })).toHaveTextContent('Menge\u00A0→');
    const caption = 'etwa\u00A015\u00A0g/\u2060Tag · 10\u00A0g/\u2060100\u00A0ml · vielleicht doppelt';
    expect(within(screen.getByTestId('area-label-p:limo')).getByText(caption)).toBeVisible();
  });

  it('shows the value and dimensions in the plain form', async () => {
    await show(<AreaCompare rows={rows} />);
    expect(within(row('p:limo')).getByText('1.5 l · 10 g/100 ml · vielleicht doppelt')).toBeVisible();
  });
});

it('AreaList tells every drink in its own sentence', () => {
  renderUi(<AreaList rows={rows} />);
  // Comparing whole arrays checks the order and number of lines too. `holdUnits` is applied to the
  // expected text because the rendered text has been through it.
  expect(within(screen.getByTestId('area-list')).getAllByText(/^• /).map((t) => t.props.children)).toEqual(rows.map((r) => holdUnits(`• ${r.text_de}`)));
});
