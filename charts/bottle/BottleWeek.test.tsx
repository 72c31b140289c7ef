/*
 * Renders the bottle week and its text twin, and checks what a reader sees and what a screen
 * reader is told. Touches and accessibility actions are sent straight to the handlers of the one
 * adjustable element, and the results are read from its value text, the detail card and the raised
 * stack. The same fixture days supply both the input and the expected sentences.
 */
import { act, screen, within } from '@testing-library/react-native';
import { bottleDay } from '@/test/chartFixtures';
import { renderUi, styleOf } from '@/test/uiRender';
import { Lifted } from '../relief/reliefCanvas';
import { BottleList, BottleWeek, SkBottle } from './BottleWeek';
import { holdUnits } from '@/core/text/keepTogether';

// The stub returns a promise, as the real call does, and keeps the native module out of the tests.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

/**
 * Index 4 is a logged day with no bottles, unlike the pending day at 1 and the day not logged at
 * 2. Index 5 has the most bottles and so sets the canvas height.
 */
const week = [bottleDay(0, 2), bottleDay(1, 'pending'), bottleDay(2, 'not_logged'), bottleDay(3, 1), bottleDay(4, 0), bottleDay(5, 3), bottleDay(6, 1)];
const label = (days: typeof week) => `Eistee je Tag: ${days.map((d) => d.text_de).join(' ')}`;
/**
 * The accessible name holds the sentences of the days, so a test that renders other days must pass
 * them here too or the query finds nothing.
 */
const chart = (days = week) => screen.getByRole('adjustable', { name: label(days) });
// 330 px for seven columns: 47.14 each
const touchAt = (x: number, days = week) => {
  const e = { nativeEvent: { locationX: x, pageX: x, pageY: 0 } };
  act(() => {
    // Capture is asked before the grant, the order in which React Native hands a touch to a
    // responder.
    chart(days).props.onStartShouldSetResponderCapture(e);
    chart(days).props.onResponderGrant(e);
  });
};
/**
 * A query rather than a get, so that a missing card gives null instead of an error.
 */
const card = () => screen.queryByTestId('bottle-detail');

describe('BottleWeek', () => {
  it('shows a selected day\'s bottles with time and amount in its card', () => {
    renderUi(<BottleWeek days={week} />);
    expect(chart().props.accessibilityValue).toMatchObject({ text: 'Kein Tag gewählt' });
    touchAt(10);
    expect(chart().props.accessibilityValue).toMatchObject({ text: week[0]!.text_de });
    expect(within(card()!).getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Mo 4.3.',
      '10:15 Uhr · 500 ml · angegeben',
      '11:15 Uhr · 500 ml · Menge angenommen',
    ].map(holdUnits));
  });

  it.each([
    ['a pending day', 1, 'kommt noch – zählt nicht als 0'],
    ['a day not logged', 2, 'nicht erfasst – zählt nicht als 0'],
  ])('tints but does not raise %s, and says it does not count as 0', (_, index, line) => {
    const view = renderUi(<BottleWeek days={week} initialIndex={index} />);
    expect(within(card()!).getByText(line)).toBeVisible();
    expect(view.UNSAFE_queryAllByType(Lifted)).toHaveLength(0);
  });

  it('raises the selected stack, and puts the contact shadow under its lowest bottle only', () => {
    const view = renderUi(<BottleWeek days={week} initialIndex={5} />);
    // getByType throws unless there is exactly one match, so this also proves that no second stack
    // is raised.
    const lifted = view.UNSAFE_getByType(Lifted);
    expect(within(lifted).UNSAFE_queryAllByType(SkBottle).map((b) => b.props.contact)).toEqual([true, false, false]);
  });

  it('always has seven positions: beyond the right edge is the seventh, and an empty one shows no card', () => {
    const days = week.slice(0, 4);
    renderUi(<BottleWeek days={days} />);
    // 900 lies past the right edge and is held to position 6, which has no day here.
    touchAt(900, days);
    expect(chart(days).props.accessibilityValue).toMatchObject({ text: 'Kein Tag gewählt' });
    expect(card()).toBeNull();
    // Each step queries the element again, so it uses the handlers of the latest render. The three
    // steps go from 6 to 5, 4 and 3, and only 3 has a day.
    act(() => chart(days).props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect(chart(days).props.accessibilityValue).toMatchObject({ text: 'Kein Tag gewählt' });
    act(() => chart(days).props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    act(() => chart(days).props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect(chart(days).props.accessibilityValue).toMatchObject({ text: days[3]!.text_de });
  });

  it('sizes its canvas for the tallest stack and emphasises the selected day label', () => {
    renderUi(<BottleWeek days={week} initialIndex={3} />, { mode: 'standard' });
    // Three bottles of 30 × 1.85 plus a gap of 6 each make 184.5, and 14 more gives 198.5.
    expect(styleOf(screen.getByTestId('bottle-canvas', { includeHiddenElements: true }))).toMatchObject({ width: 330, height: 198.5 });
    const [mo, , , thu] = week.map((d) => styleOf(screen.getByText(d.label_de, { includeHiddenElements: true })));
    expect(thu!.fontFamily).toMatch(/SemiBold/);
    expect(mo!.fontFamily).toMatch(/Medium/);
  });

  it('shows the legend items of the week\'s kinds of day', () => {
    renderUi(<BottleWeek days={week} />);
    for (const text of ['nicht erfasst', 'kommt noch']) expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  });
});

it('BottleList tells every day in its own sentence', () => {
  renderUi(<BottleList days={week} />);
  expect(within(screen.getByTestId('bottle-list')).getAllByText(/^• /).map((t) => t.props.children)).toEqual(week.map((d) => holdUnits(`• ${d.text_de}`)));
});
