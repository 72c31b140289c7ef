/*
 * Checks how ChartFrame chooses between drawing and list, where it places the provisional tag, and
 * what its about sheet contains. The tests drive the font scale through the global Dimensions
 * object and the mode through the render helper, then query the result by role, text or test id.
 * Since Dimensions outlives a single test, the scale is reset before each one.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import type { ChartAbout } from '@/core/server/weeklyReviewTypes';
import { renderUi } from '@/test/uiRender';
import type { UiMode } from '@/ui/theme/theme';
import { ChartFrame } from './ChartFrame';
import { PRELIMINARY_LONG, PreliminaryTag } from './PreliminaryTag';

/**
 * Every field has a different text, so a swapped pair of rows in the about sheet would fail the
 * comparison.
 */
const ABOUT: ChartAbout = {
  measure_de: 'Zucker aus Getränken',
  unit_de: 'Gramm pro Tag',
  window_de: '4.–10. März 2030',
  coverage_de: '29 von 30 Positionen',
  quality_de: 'mittel',
  version: 'nut.sugar@1',
};

/**
 * Changes the font scale alone and keeps the screen size fixed. The act wrapper lets components
 * already mounted process the change event before the test goes on.
 */
function fontScale(fontScale: number) {
  const dims = { width: 412, height: 892, scale: 2, fontScale };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

/**
 * The overrides are spread last, so a test can replace any default. Drawing, list and footer are
 * plain texts, which makes it easy to query what is mounted.
 */
function frame(props: Partial<Parameters<typeof ChartFrame>[0]> = {}) {
  return (
    <ChartFrame
      question="Woher kommt der Zucker?"
      summary="Meist aus Eistee."
      about={ABOUT}
      chart={<Text>Zeichnung</Text>}
      list={<Text>Liste</Text>}
      footer={<Text>Legende</Text>}
      testID="frame"
      {...props}
    />
  );
}

// One test below ends at scale 2. Without this reset, later tests would start at that size.
beforeEach(() => fontScale(1));

describe('ChartFrame', () => {
  // The pairs bracket the switching point of each mode: the list appears between 1.5 and 1.6 in
  // comfort, 1.6 and 1.7 in standard, and 1.3 and 1.4 in large.
  it.each([
    ['comfort', 1.5, false],
    ['comfort', 1.6, true],
    ['standard', 1.6, false],
    ['standard', 1.7, true],
    ['large', 1.3, false],
    ['large', 1.4, true],
  ] as const)('in mode %s at font scale %p shows the list: %p', async (mode: UiMode, scale, list) => {
    // Set before rendering, so the first render already sees this scale.
    fontScale(scale);
    renderUi(frame(), { mode });
    await act(async () => undefined); // the icon font settles
    // Together with the next check this proves that exactly one of the two views is mounted, not
    // merely hidden.
    expect(screen.queryByText('Liste') !== null).toBe(list);
    expect(screen.queryByText('Zeichnung') !== null).toBe(!list);
    const toggle = screen.getByRole('button', { name: list ? 'Als Diagramm anzeigen' : 'Als Liste anzeigen' });
    // The button's name tells what a press will do, while its selected state tells what is showing
    // now.
    expect(toggle.props.accessibilityState).toEqual({ selected: list });
    expect(screen.getByText('Legende')).toBeTruthy();
  });

  it('keeps the choice after one press, whatever the text size does later', async () => {
    const user = userEvent.setup();
    fontScale(1);
    const { rerenderUi } = renderUi(frame());
    // No a11yLabel was passed, so the summary serves as the drawing's accessible name.
    expect(screen.getByTestId('chart-graphic').props).toMatchObject({ role: 'group', accessibilityLabel: 'Meist aus Eistee.' });
    await user.press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(within(screen.getByTestId('chart-list')).getByText('Liste')).toBeTruthy();
    // At scale 1 the automatic rule would show the drawing. The list staying after the rerender
    // shows that the press outranks it.
    fontScale(1);
    rerenderUi(frame({ a11yLabel: 'Balken' }));
    expect(screen.getByText('Liste')).toBeTruthy();
    // Now the opposite case: scale 2 favours the list, yet the second press brings the drawing
    // back, so a stored false must count as a choice too.
    fontScale(2);
    rerenderUi(frame({ a11yLabel: 'Balken' }));
    await user.press(screen.getByRole('button', { name: 'Als Diagramm anzeigen' }));
    expect(screen.getByTestId('chart-graphic').props.accessibilityLabel).toBe('Balken');
    expect(screen.queryByText('Liste')).toBeNull();
    expect(screen.getByText('Legende')).toBeTruthy();
  });

  it('puts the long provisional tag between the heading and the summary', () => {
    renderUi(frame({ provisional: true }));
    // Keeps host elements with a string child, in tree order, so wrapper components do not add
    // duplicates. A missing tag would give index -1 and fail the first comparison.
    const texts = screen.getByTestId('frame').findAll((n) => typeof n.type === 'string' && n.props.children !== undefined && typeof n.props.children === 'string').map((n) => n.props.children);
    const heading = texts.indexOf('Woher kommt der Zucker?');
    const tag = texts.indexOf(PRELIMINARY_LONG);
    expect(heading).toBeLessThan(tag);
    expect(tag).toBeLessThan(texts.indexOf('Meist aus Eistee.'));
    expect(screen.getByRole('header', { name: 'Woher kommt der Zucker?' })).toBeTruthy();
  });

  it('lists the question and the six facts in the about sheet and closes it', async () => {
    const user = userEvent.setup();
    renderUi(frame());
    expect(screen.queryByTestId('chart-about')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Über dieses Diagramm' }));
    // Rows are accessible without a role. Filtering on that leaves out the close button, which
    // shares the container.
    const rows = screen
      .getByTestId('chart-about')
      .findAll((n) => typeof n.type === 'string' && n.props.accessible === true && n.props.accessibilityRole === undefined)
      .map((n) => n.props.accessibilityLabel);
    expect(rows).toEqual([
      'Frage: Woher kommt der Zucker?',
      'Gemessen wird: Zucker aus Getränken',
      'Einheit: Gramm pro Tag',
      'Zeitraum: 4.–10. März 2030',
      'Abdeckung: 29 von 30 Positionen',
      'Verlässlichkeit: mittel',
      'Rechenweg-Version: nut.sugar@1',
    ]);
    // the scrim and the button both close it
    await user.press(within(screen.getByTestId('chart-about')).getByRole('button', { name: 'Schließen' }));
    expect(screen.queryByTestId('chart-about')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Über dieses Diagramm' }));
    // Searches the whole screen this time, not just the about content, to reach the other control
    // with the same name.
    await user.press(screen.getAllByRole('button', { name: 'Schließen' })[0]!);
    expect(screen.queryByTestId('chart-about')).toBeNull();
  });
});

describe('PreliminaryTag', () => {
  // With no text prop the tag falls back to the short wording, unlike the long one ChartFrame
  // passes.
  it('reads "vorläufig" by default under its own test id', () => {
    renderUi(<PreliminaryTag />);
    expect(screen.getByTestId('preliminary-tag').props.accessibilityLabel).toBe('vorläufig');
  });
});
