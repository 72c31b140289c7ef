/*
 * Renders the dictation panel in one phase at a time and checks what a person sees, what a screen
 * reader gets and which callback a press reaches. The panel keeps no phase of its own, so a press
 * never moves it on; the tests count calls on mocks instead of waiting for the next view. Optional
 * texts and actions are passed case by case, which shows that their lines and buttons are absent
 * without them. The last table checks the bar heights as plain numbers, without rendering.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import type { DictationPhase } from './dictationState';
import { DictationPanel, type DictationPanelProps } from './DictationPanel';
import { levelBarHeights } from './levelBars';

/**
 * Queries skip elements hidden from accessibility unless they get this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Renders the panel with the required props and returns fresh mocks, so call counts start at zero
 * in each test. `extra` is spread last and wins: a callback passed there replaces the mock, and
 * the returned one is then never called.
 */
function panel(phase: DictationPhase, extra: Partial<DictationPanelProps> = {}) {
  const actions = {
    onStart: jest.fn(),
    onConfirmExplain: jest.fn(),
    onDismissExplain: jest.fn(),
    onStop: jest.fn(),
  };
  renderUi(
    <DictationPanel
      phase={phase}
      level={0.5}
      startLabel="Sprechen"
      startHint="Antippen und einfach erzählen"
      explainText="Damit du dein Essen einfach erzählen kannst, braucht Korvel das Mikrofon."
      listeningText="Sprich ganz normal."
      {...actions}
      {...extra}
    />,
  );
  return actions;
}

describe('the views by phase', () => {
  it('idle: a start button whose hint carries the engine line, which also shows as its own line', async () => {
    const { onStart } = panel('idle', { engineText: 'Über unseren Server – braucht Internet.' });
    const start = screen.getByRole('button', { name: 'Sprechen' });
    // The engine line has to be in the hint as well, because the button's own label stands in for
    // the texts inside it.
    expect(start.props.accessibilityHint).toBe('Antippen und einfach erzählen. Über unseren Server – braucht Internet.');
    expect(screen.getByText('Antippen und einfach erzählen')).toBeTruthy();
    expect(screen.getByText('Über unseren Server – braucht Internet.')).toBeTruthy();
    await userEvent.press(start);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('idle: the alternative engine under the start button, with its hint', async () => {
    const onPress = jest.fn();
    panel('idle', { alternative: { label: 'Mit dem Telefon verstehen', icon: 'cellphone', hint: 'Nutzt die Spracherkennung des Telefons.', onPress } });
    const other = screen.getByRole('button', { name: 'Mit dem Telefon verstehen' });
    expect(other.props.accessibilityHint).toBe('Nutzt die Spracherkennung des Telefons.');
    await userEvent.press(other);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('explain: a heading, the text and the two answers', async () => {
    const { onConfirmExplain, onDismissExplain } = panel('explain');
    expect(screen.getByRole('header', { name: 'Mikrofon einschalten?' })).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Mikrofon einschalten' }));
    await userEvent.press(screen.getByRole('button', { name: 'Lieber tippen' }));
    // Both answers can be pressed in one test because the phase prop stays 'explain' after the
    // first press.
    expect([onConfirmExplain.mock.calls.length, onDismissExplain.mock.calls.length]).toEqual([1, 1]);
  });

  // The 'stopping' row passes no processing text and so covers the panel's built-in wording.
  it.each<[DictationPhase, string]>([
    ['requesting', 'Einen Moment …'],
    ['starting', 'Einen Moment …'],
    ['stopping', 'Einen Moment, ich schreibe es auf …'],
  ])('%s: only the waiting line without a cancel action', (phase, line) => {
    panel(phase);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('stopping: the given processing text and the cancel button when there is a cancel action', async () => {
    const onCancel = jest.fn();
    panel('stopping', { processingText: 'Ich schreibe es auf …', onCancel });
    expect(screen.getByText('Ich schreibe es auf …')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('listening: the stop button, the bars hidden from readers, and no mode or countdown lines without texts', async () => {
    const { onStop } = panel('listening');
    expect(screen.getByText('Ich höre zu …')).toBeTruthy();
    // Found only with the hidden option, while the next query without it finds nothing. Together
    // they prove that the bars are drawn but kept from screen readers.
    expect(screen.getAllByTestId('level-bar', hidden)).toHaveLength(5);
    expect(screen.queryByTestId('level-bars')).toBeNull();
    expect(screen.queryByText(/Erkennung/)).toBeNull();
    // The hourglass has neither text nor label to search for, so it is found by its icon name.
    expect(screen.UNSAFE_queryAllByProps({ name: 'timer-sand' })).toEqual([]);
    const stop = screen.getByRole('button', { name: 'Fertig' });
    expect(stop.props.accessibilityHint).toBe('Beendet das Zuhören. Der Text bleibt stehen.');
    expect(screen.queryByRole('button', { name: 'Abbrechen' })).toBeNull();
    await userEvent.press(stop);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('listening: the mode line and the countdown after the hourglass when given', () => {
    panel('listening', { modeText: 'Die Erkennung läuft direkt auf dem Telefon.', remainingText: 'Noch 10 Sekunden', onCancel: jest.fn() });
    expect(screen.getByText('Die Erkennung läuft direkt auf dem Telefon.')).toBeTruthy();
    expect(screen.getByText('Noch 10 Sekunden')).toBeTruthy();
    // One icon can match at several levels of the element tree, so the test asks for some match
    // and not for a number.
    expect(screen.UNSAFE_queryAllByProps({ name: 'timer-sand' })).not.toEqual([]);
    expect(screen.getByRole('button', { name: 'Abbrechen' }).props.accessibilityHint).toBe(
      'Verwirft die Aufnahme. Der Text im Feld bleibt, wie er war.',
    );
  });
});

describe('the level bars', () => {
  // At level 1 the middle bar fills the row of 52. At level 0 it keeps 0.3 × 52 = 15.6, rounded to
  // 16, and its neighbours keep 0.3 × 39 = 11.7, rounded to 12. A level of 1.4 gives the heights
  // of 1, and NaN those of 0.
  it.each<[number, number[]]>([
    // a silent bar keeps 30 % of its full height
    [0, [7, 12, 16, 12, 7]],
    [1, [23, 39, 52, 39, 23]],
    [1.4, [23, 39, 52, 39, 23]],
    [Number.NaN, [7, 12, 16, 12, 7]],
  ])('at level %s in a row 52 high', (level, heights) => {
    expect(levelBarHeights(level, 52)).toEqual(heights);
  });
});
