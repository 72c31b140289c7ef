/*
 * Checks the amount line that opens on a press and the summary button: what a reader hears, what
 * is drawn, and which presses get through. The first group follows the line's own open state by
 * pressing it; the second passes in a handler and counts its calls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { renderUi, styleOf } from '@/test/uiRender';
import { assumedSummary } from './assumedAmount';
import { AssumedAmountLine, AssumedSummaryLine } from './AssumedAmountLine';

/**
 * The icon has no text or label to search by, so it is found by its component type. The query
 * throws unless there is exactly one, so it also proves that the line draws a single icon.
 */
const glyph = (el: Parameters<typeof within>[0]) => within(el).UNSAFE_getByType(MaterialCommunityIcons).props.name;

describe('AssumedAmountLine', () => {
  it('starts closed and opens to its details on a press', () => {
    renderUi(<AssumedAmountLine display="200 g" details={['Menge angenommen: 1 Portion', 'typische Portion angenommen']} />);
    const line = screen.getByRole('button', {
      name: '200 g, Menge angenommen: 1 Portion, typische Portion angenommen',
    });
    expect(line).toBeCollapsed();
    expect(line.props.accessibilityHint).toBe('Zeigt, welche Menge angenommen ist');
    // The detail is already part of the spoken label while the line is closed; only the drawn text
    // waits for the press.
    expect(screen.queryByText('typische Portion angenommen')).toBeNull();
    expect(glyph(line)).toBe('chevron-down');

    fireEvent.press(line);
    expect(line).toBeExpanded();
    // The hint tells what a press would reveal, so it has nothing left to say once the line is
    // open.
    expect(line.props.accessibilityHint).toBeUndefined();
    expect(screen.getByText('typische Portion angenommen')).toBeTruthy();
    expect(glyph(line)).toBe('chevron-up');

    fireEvent.press(line);
    expect(line).toBeCollapsed();
  });

  it('shows the mark behind the amount in the same line', () => {
    renderUi(<AssumedAmountLine display="1 Glas" details={[]} />);
    expect(screen.getByText('1 Glas · angenommen', { exact: true })).toBeTruthy();
  });

  it('opens an empty details list to the single fallback line', () => {
    renderUi(<AssumedAmountLine display="1 Glas" details={[]} />);
    const line = screen.getByRole('button', { name: '1 Glas, Menge angenommen, nicht angegeben' });
    fireEvent.press(line);
    expect(screen.getByText('Menge angenommen, nicht angegeben')).toBeTruthy();
  });

  it('nested, speaks nothing of its own but still opens', () => {
    renderUi(<AssumedAmountLine display="1 Glas" details={['Menge angenommen']} nested />);
    // Without a role there is no button to find, so the press below goes to the text and rises to
    // the pressable around it.
    expect(screen.queryByRole('button')).toBeNull();
    const text = screen.getByText('1 Glas', { exact: false });
    fireEvent.press(text);
    expect(screen.getByText('Menge angenommen')).toBeTruthy();
  });

  it('keeps the min touch size of the mode', () => {
    renderUi(<AssumedAmountLine display="1 Glas" details={[]} />, { mode: 'standard' });
    expect(styleOf(screen.getByRole('button')).minHeight).toBe(48);
  });
});

describe('AssumedSummaryLine', () => {
  const summary = assumedSummary([true, true, false]);
  // The summary can be null by its type. Throwing here stops the run before any test starts and
  // narrows `summary` for the tests below.
  if (!summary) throw new Error('fixture');

  it('is a button spoken with the summary text for the ear', () => {
    const onPress = jest.fn();
    renderUi(<AssumedSummaryLine summary={summary} onPress={onPress} />);
    const line = screen.getByRole('button', { name: summary.a11y });
    expect(screen.getByText(summary.text)).toBeTruthy();
    fireEvent.press(line);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, dims and takes no press', () => {
    const onPress = jest.fn();
    renderUi(<AssumedSummaryLine summary={summary} onPress={onPress} disabled />);
    const line = screen.getByRole('button');
    fireEvent.press(line);
    expect(onPress).not.toHaveBeenCalled();
    expect(line).toBeDisabled();
    expect(styleOf(line).opacity).toBe(0.5);
  });
});
