/*
 * Draws the real card with checks opened by the real openAmountCheck and reads it back through its
 * accessibility tree: roles, labels, hints, selected and disabled state. The card is controlled,
 * so a press reaches the onAnswer mock but changes nothing on screen; a new answer is shown by
 * rerendering with new props. The keyboard cases come from a shared helper that draws the same
 * card with its own answered and disabled flags.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { itTakesRadioKeys } from '@/test/radioGroupKeys';
import { liveRegionAbove, renderUi } from '@/test/uiRender';
import { openAmountCheck, UNKNOWN_ASSUMED_TEXT, type AmountAnswer, type AmountCheck } from './amountCheck';
import { AmountCheckCard } from './AmountCheckCard';

type Props = ComponentProps<typeof AmountCheckCard>;

/**
 * The check is opened from a raw candidate instead of being written out by hand, so ids and the
 * "don't know" label are the ones the card receives in use. The first choice carries a detail and
 * the second has none, which covers both forms of a radio label.
 */
const check = openAmountCheck({
  index: 0,
  label: 'Nudeln',
  quantity_type: 'exact',
  quantity_min: 250,
  unit: 'g',
  amount_check: {
    question: 'Wie viel Nudeln waren es?',
    options: [
      { key: 'small', label: 'Kleiner Teller', detail: 'etwa 150 g', quantity_min: 150, unit: 'g' },
      { key: 'big', label: 'Großer Teller', quantity_min: 300, unit: 'g' },
    ],
  },
}) as AmountCheck;
/**
 * Taken from the opened check, so expected answers compare with the very choices the card was
 * given, ids included.
 */
const [small, big] = check.choices as [AmountCheck['choices'][0], AmountCheck['choices'][0]];

function card(props: Partial<Props> = {}) {
  const onAnswer = jest.fn();
  const all: Props = { label: 'Nudeln', check, answer: null, disabled: false, onAnswer, ...props };
  const view = renderUi(<AmountCheckCard {...all} />);
  return { onAnswer, all, ...view };
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the selection as a list of labels, so an unexpected second selected radio fails the
 * comparison just as a missing one does.
 */
const chosen = () => screen.queryAllByRole('radio', { selected: true }).map((r) => r.props.accessibilityLabel as string);

describe('AmountCheckCard', () => {
  it('is a radio group of the choices and "don\'t know", each read with its detail and hint', () => {
    card();
    expect(screen.getByLabelText('Wie viel Nudeln waren es?').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Kleiner Teller, etwa 150 g', 'Großer Teller', 'Weiß ich nicht']);
    expect(radio('Großer Teller').props.accessibilityHint).toBe('Antwort zur Menge von Nudeln');
    expect(chosen()).toEqual([]);
  });

  it('shows the answer it is given and follows a new one, with its caption read out politely', () => {
    const { all, rerenderUi } = card({ answer: { kind: 'choice', choice: big } });
    expect(chosen()).toEqual(['Großer Teller']);
    expect(radio('Großer Teller')).toBeChecked();
    const caption = screen.getByText('Menge: Großer Teller');
    expect(liveRegionAbove(caption)).toBe('polite');
    rerenderUi(<AmountCheckCard {...all} answer={{ kind: 'unknown' }} />);
    expect(chosen()).toEqual(['Weiß ich nicht']);
    expect(screen.getByText(UNKNOWN_ASSUMED_TEXT)).toBeTruthy();
    // Going back to null has to clear both the selection and the caption, since the card keeps no
    // answer of its own.
    rerenderUi(<AmountCheckCard {...all} answer={null} />);
    expect(chosen()).toEqual([]);
    expect(screen.queryByText(UNKNOWN_ASSUMED_TEXT)).toBeNull();
  });

  it('reports the pressed choice, and "don\'t know" as its own answer', async () => {
    const user = userEvent.setup();
    const { onAnswer } = card();
    await user.press(radio('Kleiner Teller, etwa 150 g'));
    // The answer prop is still null after the first press, because the mock does not feed it back;
    // each press is reported independently of the one before.
    await user.press(radio('Weiß ich nicht'));
    expect(onAnswer.mock.calls).toEqual<[AmountAnswer][]>([[{ kind: 'choice', choice: small }], [{ kind: 'unknown' }]]);
  });

  it('while disabled marks every choice and reports nothing', async () => {
    const user = userEvent.setup();
    // An answer is given along with disabled, to show that locking the group keeps the earlier
    // selection visible.
    const { onAnswer } = card({ disabled: true, answer: { kind: 'choice', choice: small } });
    for (const r of screen.getAllByRole('radio')) {
      expect(r).toBeDisabled();
      await user.press(r);
    }
    expect(radio('Kleiner Teller, etwa 150 g')).toBeSelected();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  describe('from the keyboard', () => {
    itTakesRadioKeys({
      group: ({ answered, disabled, onAnswer }) => (
        <AmountCheckCard label="Nudeln" check={check} answer={answered ? { kind: 'choice', choice: big } : null} disabled={disabled} onAnswer={onAnswer} />
      ),
      labels: ['Kleiner Teller, etwa 150 g', 'Großer Teller', 'Weiß ich nicht'],
      answers: [{ kind: 'choice', choice: small }, { kind: 'choice', choice: big }, { kind: 'unknown' }],
    });
  });
});
