/*
 * Renders the full chart, the lean chart and the text list with two drinks and checks what a user
 * would see or hear. Touches and screen reader steps are sent straight to the strip's handlers,
 * and the outcome is read from its accessibility value and the detail card. The window is fixed
 * before the tests because label sizes and positions depend on it. The pixel positions used for
 * touches rest on the 330 px start width, since these tests send no layout event for the chart's
 * width.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { AuthContext } from '@/core/session/auth';
import { authContextFor } from '@/test/authContext';
import { shareGroup, shareStrip } from '@/test/chartFixtures';
import { renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { ShareComposition, ShareCompositionLean } from './ShareComposition';
import { ShareList } from './ShareList';
import { holdUnits } from '@/core/text/keepTogether';

// Replaces the native haptics call with a mock that resolves at once. The tick test fetches this
// same mock to count its calls.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

// text at its normal size, so the label sizes are the comfort roles' own
beforeAll(() => {
  const window = { width: 412, height: 892, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

// At 330 px for 20 %: Eistee 0 … 99, Apfelsaft 99 … 165
const data = shareStrip([
  shareGroup('p:eistee', 0.06, { short_de: 'Eistee', callout_de: 'Pfirsich-Eistee · etwa 6 % deiner Energie', detail_route: 'r3-produkt' }),
  shareGroup('p:apfel', 0.04, { short_de: 'Apfelsaft', callout_de: 'Apfelsaft · etwa 4 % deiner Energie', note_de: 'vielleicht doppelt', duplicate: true }),
]);

/**
 * Looks the strip up afresh at each call, because its handlers and accessibility value change with
 * every render. A node kept from before a touch could show old props.
 */
const strip = () => screen.getByRole('adjustable', { name: data.alt_text_de });
/**
 * Sends the capture question before the grant, the order in which React Native's responder system
 * negotiates a touch. `act` flushes the state updates, so the next line can read the new
 * selection.
 */
const touchAt = (x: number) => {
  const e = { nativeEvent: { locationX: x, pageX: x, pageY: 0 } };
  act(() => {
    strip().props.onStartShouldSetResponderCapture(e);
    strip().props.onResponderGrant(e);
  });
};
/**
 * Stands for a screen reader user's swipe on the adjustable strip; the tests use 'increment'.
 */
const adjust = (actionName: string) => act(() => strip().props.onAccessibilityAction({ nativeEvent: { actionName } }));
/**
 * Uses a query that returns null when the card is absent, so the same helper serves checks for
 * both presence and absence.
 */
const card = () => screen.queryByTestId('share-detail');

describe('ShareComposition', () => {
  // The finger positions pick the drink: x = 0 lies in Eistee's slot 0 … 99 and x = 130 in
  // Apfelsaft's 99 … 165. Of the two fixtures, Eistee alone is given a `detail_route`.
  it.each([
    ['with onOpen and a route', 0, true],
    ['with a route but without onOpen', 0, false],
    ['with onOpen but without a route', 130, false],
  ])('selects the drink under the finger and shows its card, with the link only %s', (name, x, linked) => {
    // The row's name decides whether a callback is passed, so a row that needs `onOpen` must begin
    // with exactly these words.
    const onOpen = name.startsWith('with onOpen') ? jest.fn() : undefined;
    renderUi(<ShareComposition data={data} onOpen={onOpen} />);
    expect(strip().props.accessibilityValue).toMatchObject({ text: 'Kein Getränk gewählt' });
    touchAt(x);
    const callout = x === 0 ? 'Pfirsich-Eistee · etwa 6 % deiner Energie' : 'Apfelsaft · etwa 4 % deiner Energie';
    expect(strip().props.accessibilityValue).toMatchObject({ text: callout });
    expect(within(card()!).getByText(callout)).toBeVisible();
    expect(screen.queryByRole('link', { name: 'Details zu Eistee' }) !== null).toBe(linked);
  });

  it('plays one tick per newly touched drink, not one per move', () => {
    const tick = jest.requireMock<{ selectionAsync: jest.Mock }>('expo-haptics').selectionAsync;
    // The mock is shared by the whole test file, so ticks from earlier touches have to be wiped
    // before counting.
    tick.mockClear();
    renderUi(<ShareComposition data={data} />);
    touchAt(3);
    // The touch at 3 selects Eistee and gives the first tick. The moves to 20, 60 and 97 stay in
    // its slot, 101 crosses the border at 99 and gives the second, and 140 stays in Apfelsaft.
    for (const x of [20, 60, 97, 101, 140]) act(() => strip().props.onResponderMove({ nativeEvent: { locationX: x, pageX: x + 10, pageY: 0 } }));
    expect(tick).toHaveBeenCalledTimes(2);
  });

  // The callback receives the group's key, not its route.
  it('opens the drink from the link', async () => {
    const onOpen = jest.fn();
    renderUi(<ShareComposition data={data} onOpen={onOpen} initialFocus="p:eistee" />);
    await userEvent.setup().press(screen.getByRole('link', { name: 'Details zu Eistee' }));
    expect(onOpen).toHaveBeenCalledWith('p:eistee');
  });

  // The button shows "Schließen" but is found by its accessibility label. The touch at 120 hits
  // Apfelsaft again, which proves that clearing also forgets the last drink touched.
  it('clears the selection with "Schließen", and the same drink can be touched again', async () => {
    renderUi(<ShareComposition data={data} initialFocus="p:apfel" />);
    expect(card()).not.toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Auswahl aufheben' }));
    expect(card()).toBeNull();
    expect(strip().props.accessibilityValue).toMatchObject({ text: 'Kein Getränk gewählt' });
    touchAt(120);
    expect(card()).not.toBeNull();
  });

  // With no groups there is nothing to step to, so the value text stays at the empty wording. The
  // axis is still drawn up to 20 %, and its label is hidden from screen readers, hence
  // `includeHiddenElements`.
  it('draws an empty strip without a selection to step to', () => {
    renderUi(<ShareComposition data={shareStrip([])} />);
    adjust('increment');
    expect(strip().props.accessibilityValue).toMatchObject({ text: 'Kein Getränk gewählt' });
    expect(screen.getByText('20 %', { includeHiddenElements: true })).toBeTruthy();
  });

  it('dims the other labels while a drink is selected', () => {
    renderUi(<ShareComposition data={data} initialFocus="p:eistee" />);
    // The opacity sits on the label's outer box and not on the text, so the check climbs to the
    // nearest ancestor that sets one.
    const opacityOf = (text: string) => styleOf(styledAncestor(screen.getByText(text), 'opacity')).opacity;
    expect([opacityOf('Eistee'), opacityOf('Apfelsaft')]).toEqual([1, 0.45]);
  });

  // The compact row also passes `provisional` to prove that the legend word is left out even when
  // there would be something to explain. The range texts hold a no-break space, which the expected
  // strings must match.
  it.each([
    ['full', {}, ['möglich: 11–16\u00A0%'], []],
    ['provisional', { provisional: true }, ['möglich: 11–16\u00A0%', 'vorläufig'], []],
    ['compact', { compact: true, provisional: true }, [], ['möglich: 11–16\u00A0%', 'vorläufig']],
  ])('in the %s form shows and leaves out the range text and legend', (_, props, shown, absent) => {
    renderUi(<ShareComposition data={data} {...props} />);
    for (const text of shown) expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
  });
});

describe('ShareCompositionLean', () => {
  it('labels each segment with its note and moves the labels down when the range text wraps', () => {
    renderUi(<ShareCompositionLean data={data} rangeLabel="möglich: 11–16 %" />);
    expect(screen.getByTestId('share-note-p:apfel')).toHaveTextContent('vielleicht doppelt');
    // A function and not a value, because the position has to be read again after the layout
    // event.
    const top = () => styleOf(screen.getByTestId('share-label-p:eistee')).top as number;
    const before = top();
    // the label takes no touches, so the testing library would not deliver the event; the layout system does
    const rangeLabel = screen.getByTestId('share-range-label', { includeHiddenElements: true });
    // Before the event the strip top rests on the one-line estimate, 24 + 2 + 12 = 38. The
    // measured height rounds up to 41 and gives 53, so the labels move down by 15.
    act(() => rangeLabel.props.onLayout({ nativeEvent: { layout: { height: 40.2 } } }));
    // the strip now starts at ceil(40.2) + 12 instead of round(18 × 1.35) + 2 + 12
    expect(top() - before).toBe(53 - 38);
  });

  // Stepping forward from no selection lands on the first drink. Its card has the link because
  // both a callback and a route are there.
  it('selects like the full chart and starts without a selection', () => {
    renderUi(<ShareCompositionLean data={data} rangeLabel="möglich" onOpen={jest.fn()} />);
    expect(card()).toBeNull();
    adjust('increment');
    expect(screen.getByRole('link', { name: 'Details zu Eistee' })).toBeVisible();
  });
});

describe('ShareList', () => {
  // Supplies a signed-in user with the given form of address, which `ShareList` reads through
  // `useAddress`.
  const as = (form: 'du' | 'sie', ui: ReactElement) => (
    <AuthContext.Provider value={authContextFor({ user: { id: 'u1', ui_preferences: { address_form: form } } })}>{ui}</AuthContext.Provider>
  );

  // The no-break space between number and percent sign is part of the expected sentence, so a
  // plain space would fail here.
  it.each([
    ['du', 'Zusammen etwa 14\u00A0% deiner Energie, möglich: 11–16\u00A0%.'],
    ['sie', 'Zusammen etwa 14\u00A0% Ihrer Energie, möglich: 11–16\u00A0%.'],
  ] as const)('tells the total to %s, then every group', (form, total) => {
    renderUi(as(form, <ShareList data={data} />));
    const lines = within(screen.getByTestId('share-list'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    // The lines must come in this order: the total, then the groups as in the data. The callouts
    // say "deiner" in the formal case too, because they are taken ready-made from the data and
    // only the total sentence is worded by form. `holdUnits` is applied to the expected lines so
    // that they carry the same spacing as the rendered ones.
    expect(lines).toEqual([total, '• Pfirsich-Eistee · etwa 6 % deiner Energie', '• Apfelsaft · etwa 4 % deiner Energie'].map(holdUnits));
  });
});
