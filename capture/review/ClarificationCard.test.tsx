/*
 * Renders the clarification card alone and checks what it shows, what it reports and when it
 * refuses input. The card() helper merges a test's props over working defaults and returns the
 * mock onAnswer, so a test can act on the screen and then read the recorded calls. Answers take
 * three shapes: choice_id for an offered choice, text for typed words and decline for the skip
 * button. The fixtures vary only the fields a test is about, such as remember or allow_text,
 * because the card's wording and controls depend on them.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { Clarification } from '@/core/text/amountWording';
import { renderUi } from '@/test/uiRender';
import { ClarificationCard } from './ClarificationCard';

type Props = ComponentProps<typeof ClarificationCard>;

/**
 * The spaces around ' shake-1 ' are deliberate: they show that an id goes back exactly as
 * received, while display texts are tidied. The fixture leaves out remember and allow_text, so
 * tests add them when needed.
 */
const choices: Clarification = {
  question: 'Welcher Shake war es?',
  choices: [
    { id: ' shake-1 ', label: 'Eiweißshake', detail: 'mit Milch' },
    { id: 'shake-2', label: 'Bananenshake' },
  ],
};
/**
 * An empty choices list with allow_text leaves the input as the only way to answer; extra is
 * spread last and can override any of these fields.
 */
const freeOnly = (extra: Partial<Clarification> = {}): Clarification => ({ question: 'Was genau?', choices: [], allow_text: true, ...extra });

function card(props: Partial<Props> = {}) {
  const onAnswer = jest.fn();
  // The props come last so that a test can replace any default. The merged object is returned too,
  // which lets a test render again with the same onAnswer and change a single prop.
  const all: Props = { label: 'Shake', clarification: choices, form: 'du', busy: false, onAnswer, ...props };
  const view = renderUi(<ClarificationCard {...all} />);
  return { onAnswer, all, ...view };
}

describe('ClarificationCard', () => {
  it('offers the choices in order, each read as label and detail, answering with the id as sent', async () => {
    const { onAnswer } = card();
    expect(screen.getByRole('header', { name: 'Welcher Shake war es?' })).toBeTruthy();
    const first = screen.getByRole('button', { name: 'Eiweißshake, mit Milch' });
    expect(first.props.accessibilityHint).toBe('Antwort auf die Frage zu Shake');
    expect(screen.getByText('mit Milch')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Bananenshake' }));
    await userEvent.setup().press(first);
    // Comparing the whole call list proves that each press reported once and in the order pressed,
    // second choice first.
    expect(onAnswer.mock.calls).toEqual([[{ choice_id: 'shake-2' }], [{ choice_id: ' shake-1 ' }]]);
    // without allow_text there is no input and, without a skip label, no decline
    expect(screen.queryByRole('button', { name: 'Antwort senden' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nicht mehr fragen' })).toBeNull();
  });

  // The rows cover remember true and false. When true, the screen's note is used after its
  // whitespace is collapsed, and a blank note gives way to a default in the du or Sie form. When
  // false, the note is ignored.
  it.each<[string, Partial<Props>, string | null]>([
    ['remembered, with the screen’s note', { clarification: { ...choices, remember: true }, rememberNote: ' Merke  ich mir.\n' }, 'Merke ich mir.'],
    ['remembered, with an empty note (du)', { clarification: { ...choices, remember: true }, rememberNote: ' ' }, 'Deine Antwort merke ich mir für das nächste Mal.'],
    ['remembered (Sie)', { clarification: { ...choices, remember: true }, form: 'sie' }, 'Ihre Antwort merke ich mir für das nächste Mal.'],
    ['for this entry only, the note unused', { clarification: { ...choices, remember: false }, rememberNote: 'Merke ich mir.' }, 'Die Antwort gilt nur für diesen Eintrag.'],
  ])('the remember line: %s', (_name, props, line) => {
    card(props);
    expect(screen.getByText(line as string)).toBeTruthy();
  });

  // Here remember is undefined, which differs from false: neither the note nor a line about this
  // entry only is expected.
  it('shows no remember line when the server says nothing about it', () => {
    card({ rememberNote: 'Merke ich mir.' });
    expect(screen.queryByText('Merke ich mir.')).toBeNull();
  });

  // The input's label depends on the reason and on whether choices stand beside it. The limit of
  // 200 characters and the disabled autocorrect hold in all three cases.
  it.each<[string, Clarification, string]>([
    ['only the input, labelled "Antwort"', freeOnly(), 'Antwort'],
    ['"Mengen" for own-word amounts', freeOnly({ reason: 'alias_amounts' }), 'Mengen'],
    ['"Etwas anderes" beside choices', { ...choices, allow_text: true }, 'Etwas anderes'],
  ])('free text: %s', (_name, clarification, label) => {
    card({ clarification });
    expect(screen.getByLabelText(label).props.maxLength).toBe(200);
    expect(screen.getByLabelText(label).props.autoCorrect).toBe(false);
  });

  it('sends the trimmed typed answer, never a blank one, and keeps it after sending', async () => {
    const user = userEvent.setup();
    const { onAnswer } = card({ clarification: freeOnly() });
    const input = screen.getByLabelText('Antwort');
    expect(input.props.placeholder).toBe('z. B. Eiweißpulver mit Milch');
    const send = screen.getByRole('button', { name: 'Antwort senden' });
    await user.type(input, '   ');
    expect(send).toBeDisabled();
    await user.press(send);
    expect(onAnswer).not.toHaveBeenCalled();
    // Typing appends to the three spaces already there, so the field holds four spaces, the word
    // and one more space. The answer is trimmed to 'Haferdrink', while the field keeps its text
    // untouched.
    await user.type(input, ' Haferdrink ');
    expect(send).toBeEnabled();
    await user.press(send);
    expect(onAnswer).toHaveBeenCalledWith({ text: 'Haferdrink' });
    expect(screen.getByLabelText('Antwort').props.value).toBe('    Haferdrink ');
  });

  it('takes the text hint as placeholder, in one line', () => {
    card({ clarification: freeOnly(), textHint: ' z. B.\n 2 Scheiben ' });
    expect(screen.getByLabelText('Antwort').props.placeholder).toBe('z. B. 2 Scheiben');
  });

  it('lets nothing be answered while a clarify request runs; the typed answer shows progress', async () => {
    const user = userEvent.setup();
    const { onAnswer, all, rerenderUi } = card({ clarification: { ...choices, allow_text: true }, skipLabel: 'Nicht mehr fragen' });
    // Typed before the card turns busy, because a blank input disables sending by itself and the
    // later check would then prove nothing about busy.
    await user.type(screen.getByLabelText('Etwas anderes'), 'Kakao');
    // Rendering again, rather than mounting anew, keeps the typed text in the card's state.
    rerenderUi(<ClarificationCard {...all} busy />);
    const send = screen.getByRole('button', { name: 'Antwort senden' });
    expect(send).toBeBusy();
    expect(send).toBeDisabled();
    expect(screen.getByLabelText('Etwas anderes').props.editable).toBe(false);
    for (const name of ['Bananenshake', 'Eiweißshake, mit Milch', 'Nicht mehr fragen']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      await user.press(button);
    }
    await user.press(send);
    // One check after all the presses covers the choices, the decline and the typed answer
    // together.
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('declines with the skip label, and offers no decline for a blank one', async () => {
    const { onAnswer } = card({ skipLabel: ' Nicht\n mehr fragen ' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Nicht mehr fragen' }));
    expect(onAnswer).toHaveBeenCalledWith({ decline: true });
    card({ skipLabel: '  ' });
    // screen now refers to the second render. Its two buttons are the two choices, so a skip label
    // of spaces adds none.
    expect(screen.queryAllByRole('button')).toHaveLength(2);
  });

  it('shows the error as a warning note', () => {
    card({ error: 'Die Antwort konnte hier nicht übernommen werden.' });
    expect(screen.getByLabelText('Die Antwort konnte hier nicht übernommen werden.')).toBeTruthy();
  });
});
