/*
 * Checks PrecisionCheckCard as a controlled radio group: it shows the answer it is given and
 * reports presses without changing its own selection. The card helper renders it with a fresh
 * onAnswer mock and hands back the full props, so a test can render again with one of them
 * changed. Presses go through userEvent, and the keyboard behaviour comes from a suite shared with
 * other radio groups.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { itTakesRadioKeys } from '@/test/radioGroupKeys';
import { liveRegionAbove, renderUi } from '@/test/uiRender';
import { SKIPPED_TEXT, type PrecisionCheck } from './precisionCheck';
import { PrecisionCheckCard } from './PrecisionCheckCard';

type Props = ComponentProps<typeof PrecisionCheckCard>;

const check: PrecisionCheck = {
  code: 'cup_size',
  question: 'Welche Tassengröße?',
  options: [
    { key: 's', label: 'Klein' },
    { key: 'l', label: 'Groß' },
  ],
  skipLabel: 'Überspringen',
};

/**
 * The overrides are spread last and so win over the defaults. The returned onAnswer is the default
 * mock, so a test that passes its own has to watch that one instead.
 */
function card(props: Partial<Props> = {}) {
  const onAnswer = jest.fn();
  const all: Props = { label: 'Kaffee', check, answer: null, disabled: false, onAnswer, ...props };
  const view = renderUi(<PrecisionCheckCard {...all} />);
  return { onAnswer, all, ...view };
}

/**
 * Reads the checked state, in the order drawn; an empty array means that nothing is chosen.
 */
const chosen = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel as string);

describe('PrecisionCheckCard', () => {
  it('offers the options and the skip chip as radios with the optional hint', () => {
    card();
    expect(screen.getByLabelText('Welche Tassengröße?').props.accessibilityRole).toBe('radiogroup');
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Klein', 'Groß', 'Überspringen']);
    // Three times the same hint: the skip chip has to say that the question is optional just as
    // the two options do.
    expect(chips.map((c) => c.props.accessibilityHint)).toEqual(Array(3).fill('Optional, zu Kaffee. Speichern geht auch ohne Antwort.'));
    expect(chosen()).toEqual([]);
  });

  it('shows the answer it is given and follows a new one', () => {
    const { all, rerenderUi } = card({ answer: { kind: 'option', key: 'l', label: 'Groß' } });
    expect(chosen()).toEqual(['Groß']);
    // The card sets selected and checked side by side. chosen() covers only checked, so selected
    // needs an assertion of its own.
    expect(screen.getByRole('radio', { name: 'Groß' })).toBeSelected();
    // The caption must sit in a polite live region, so that a screen reader announces a changed
    // answer without interrupting.
    expect(liveRegionAbove(screen.getByText('Antwort: Groß'))).toBe('polite');
    // Only the answer prop changes here, so the move from 'Groß' to the skip chip proves that the
    // card holds no selection of its own.
    rerenderUi(<PrecisionCheckCard {...all} answer={{ kind: 'skip' }} />);
    expect(chosen()).toEqual(['Überspringen']);
    expect(screen.getByText(SKIPPED_TEXT)).toBeTruthy();
  });

  it('reports an option with key and label, and the skip', async () => {
    const user = userEvent.setup();
    const { onAnswer } = card();
    await user.press(screen.getByRole('radio', { name: 'Klein' }));
    await user.press(screen.getByRole('radio', { name: 'Überspringen' }));
    // Both presses are reported although the answer prop stays null throughout. An option carries
    // its label along with the key, and the skip carries neither.
    expect(onAnswer.mock.calls).toEqual([[{ kind: 'option', key: 's', label: 'Klein' }], [{ kind: 'skip' }]]);
  });

  it('while disabled reports nothing', async () => {
    const user = userEvent.setup();
    const { onAnswer } = card({ disabled: true });
    // Each chip is pressed as well as checked for its disabled state, so a chip that looked
    // disabled but still reported would fail below.
    for (const chip of screen.getAllByRole('radio')) {
      expect(chip).toBeDisabled();
      await user.press(chip);
    }
    expect(onAnswer).not.toHaveBeenCalled();
  });

  describe('from the keyboard', () => {
    // The shared suite chooses answered, disabled and onAnswer and renders the group through this
    // callback. labels and answers must stay in the order of the chips, since entry n of one
    // belongs to entry n of the other; answered selects the second chip.
    itTakesRadioKeys({
      group: ({ answered, disabled, onAnswer }) => (
        <PrecisionCheckCard label="Kaffee" check={check} answer={answered ? { kind: 'option', key: 'l', label: 'Groß' } : null} disabled={disabled} onAnswer={onAnswer} />
      ),
      labels: ['Klein', 'Groß', 'Überspringen'],
      answers: [{ kind: 'option', key: 's', label: 'Klein' }, { kind: 'option', key: 'l', label: 'Groß' }, { kind: 'skip' }],
    });
  });
});
