/*
 * Mounts the sources panel on a week fixture and checks what it shows and which callback a press
 * reaches. `show` renders with mock callbacks and returns the props, so a test presses something
 * and then reads the mock it got back. Tests for unusual data change the view object before they
 * render it, because the panel derives its chips and rows from that object. German texts are
 * matched literally, so a change of wording in the panel or the fixture shows up here.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import { LAST_MONDAY, weekView } from '@/test/weekFixtures';
import { SourcesPanel, type SourcesPanelProps } from './SourcesPanel';
import type { WeekView } from '@/core/server/weeklyReviewTypes';

// Replaces the native haptics module; the fake returns a resolved promise, so calling code can
// still await it.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

/**
 * `over` is spread last and so wins over the defaults, as with `shown`. The empty async `act` lets
 * pending promises settle before the first assertion.
 */
async function show(view: WeekView, over: Partial<SourcesPanelProps> = {}) {
  const props = { view, shown: () => false, onAbout: jest.fn(), onOpen: jest.fn(), onMetric: jest.fn(), ...over };
  renderUi(<SourcesPanel {...props} />, { tier: 0 });
  await act(async () => undefined);
  return props;
}

const view = () => weekView({ start: LAST_MONDAY });

describe('SourcesPanel', () => {
  it('ranks the energy sources, opens a row, the figure in detail and the sheet with its list switch', async () => {
    const props = await show(view());
    const user = userEvent.setup();
    // The spoken header joins question and summary with a full stop, hence the "?." in the middle.
    expect(screen.getByRole('header', { name: 'Woher kam die Energie?. Vor allem aus Brot und Käse.' })).toBeTruthy();
    expect(screen.getByTestId('sources-summary')).toHaveTextContent('Vor allem aus Brot und Käse.');
    expect(screen.getByText('1 Eintrag ohne Wert zählt nicht mit.')).toBeTruthy();
    expect(screen.getByText('4 weitere', { exact: false })).toBeTruthy();

    await user.press(screen.getByRole('button', { name: /^Vollkornbrot, .*Vollkornbrot:/ }));
    expect(props.onOpen).toHaveBeenCalledWith('energy', 'brot');
    expect(screen.getByRole('button', { name: /^Vollkornbrot, .*Vollkornbrot:/ }).props.accessibilityHint).toBe('Öffnet Einzelheiten und Einträge');

    await user.press(screen.getByRole('link', { name: 'Energie im Detail' }));
    expect(props.onMetric).toHaveBeenCalledWith('energy');

    await user.press(screen.getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(props.onAbout).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Über dieses Diagramm', lead: 'Vor allem aus Brot und Käse.', listKey: 'rank' }),
    );
  });

  it('offers a chip per list the week has and drops the detail link for drinks', async () => {
    const props = await show(view());
    const user = userEvent.setup();
    // Chips follow the order of CONTRIB_KEYS, reduced to the lists this week has.
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'sources-metric-energy',
      'sources-metric-sugars',
      'sources-metric-sugary_drinks',
    ]);

    await user.press(screen.getByTestId('sources-metric-sugary_drinks'));
    expect(screen.getByTestId('sources-summary')).toHaveTextContent('Ein Getränk liefert fast alles.');
    // Drinks have a chip but no figure page to link to, so the panel leaves the link out for that
    // key.
    expect(screen.queryByTestId('sources-detail')).toBeNull();
    await user.press(screen.getByRole('button', { name: /^Apfelsaft, .*Apfelsaft:/ }));
    expect(props.onOpen).toHaveBeenCalledWith('sugary_drinks', 'saft');
  });

  it('shows the text list when asked, says when names are hidden and notes a list without rows', async () => {
    const v = view();
    const energy = v.contributions![0]!;
    // One empty label among the rows is enough for the note about hidden names.
    energy.contribution.rows[1]!.label = '';
    await show(v, { shown: (key) => key === 'rank' });
    expect(screen.getByTestId('rank-twin')).toBeTruthy();
    expect(screen.queryByTestId('rank-list')).toBeNull();
    expect(screen.getByTestId('sources-names-hidden')).toHaveTextContent('Namen der Lebensmittel sind mit dieser Freigabe nicht sichtbar.');

    // The first tree goes away before the second render, so the queries below see one panel.
    // `energy` still points into `v`, so emptying its rows changes what is rendered next.
    screen.unmount();
    energy.contribution.rows = [];
    await show(v);
    // Without rows the summary moves into the empty note, which lacks this test id but carries the
    // same text.
    expect(screen.queryByTestId('sources-summary')).toBeNull();
    expect(screen.getByText('Vor allem aus Brot und Käse.')).toBeTruthy();
  });

  // Each case spoils the view in one way; the last keeps an array but gives it a record with
  // nothing except an id. The whole panel has to vanish, not just its rows.
  it.each([
    ['without contributions', (v: WeekView) => delete v.contributions],
    ['without comparisons', (v: WeekView) => delete v.comparisons],
    ['with contributions of the wrong shape', (v: WeekView) => (v.contributions = [{ id: 'nut.contributions.energy' } as never])],
  ])('shows nothing %s', async (_name, change) => {
    const v = view();
    change(v);
    await show(v);
    expect(screen.queryByTestId('week-sources')).toBeNull();
  });
});
