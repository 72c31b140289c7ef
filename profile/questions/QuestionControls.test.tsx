/*
 * Renders the controls for one step at a time and drives them as a person would, by taps and
 * typing. Steps are built through `readStep`, so they have the shape the app gets from server
 * data. `show` collects whatever the controls hand up, and the tests compare that list as a whole,
 * which also proves that nothing extra was sent. The remaining checks cover the messages, the
 * explanations and the disabled state.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderUi } from '@/test/uiRender';
import { readStep, type QuestionStep, type StepAnswer } from './answers';
import { ANSWER_MISSING, NUMBER_MISSING, QuestionControls, type QuestionControlsProps } from './QuestionControls';

/**
 * The cast hides the null that `readStep` can return, so a fixture must stay readable; the default
 * key "q" takes care of that unless a test overrides it.
 */
const step = (fields: Record<string, unknown>): QuestionStep => readStep({ key: 'q', ...fields }) as QuestionStep;

/**
 * The third value is the exclusive "none"; tests that need just ordinary choices cut it off with
 * `slice(0, 2)`.
 */
const CHOICES = [
  { value: 'a', label: 'Äpfel' },
  { value: 'b', label: 'Birnen' },
  { value: '__none__', label: 'Nichts davon' },
];

/**
 * Returns the very array that `onAnswer` pushes into, so answers given later in the test appear in
 * it, in order.
 */
function show(s: QuestionStep, props: Partial<QuestionControlsProps> = {}) {
  const answers: StepAnswer[] = [];
  renderUi(<QuestionControls step={s} onAnswer={(a) => answers.push(a)} {...props} />);
  return { answers, user: userEvent.setup() };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Chips of a multi step are checkboxes, while those of other steps are plain buttons; asking for
 * the wrong role finds nothing.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const next = () => screen.getByRole('button', { name: 'Weiter' });

describe('a multi step', () => {
  it('keeps "none" exclusive, and "Weiter" with nothing asks for something', async () => {
    const { answers, user } = show(step({ kind: 'multi', choices: CHOICES, allow_free_text: true }));
    // The last tap, on "none", must clear the two choices made before it.
    for (const name of ['Äpfel', 'Birnen', 'Nichts davon']) await user.press(box(name));
    expect(box('Nichts davon')).toBeChecked();
    expect(box('Äpfel')).not.toBeChecked();
    await user.press(box('Äpfel'));
    expect(box('Nichts davon')).not.toBeChecked();
    // This second tap takes "Äpfel" out again. The selection is now empty and nothing is typed, so
    // "Weiter" has no answer to hand up.
    await user.press(box('Äpfel'));
    await user.press(next());
    expect(screen.getByText(ANSWER_MISSING)).toBeOnTheScreen();
    expect(answers).toEqual([]);

    // a tap clears the controls' own message
    await user.press(box('Birnen'));
    expect(screen.queryByText(ANSWER_MISSING)).toBeNull();
    await user.type(screen.getByLabelText('Noch etwas ergänzen (optional)'), 'Nüsse');
    await user.press(next());
    expect(answers).toEqual([{ step_key: 'q', choices: ['b'], text: 'Nüsse' }]);
  });
});

describe('a single step with free text', () => {
  it('sends a tapped choice with the typed word, and "Weiter" the word alone', async () => {
    // The default choice is only highlighted. "Weiter" does not send it, as the second answer
    // below shows.
    const { answers, user } = show(step({ kind: 'single', choices: CHOICES.slice(0, 2), allow_free_text: true, default_choice: 'b' }));
    expect(chip('Birnen')).toBeSelected();
    // The spaces around the word are there to show that both ways of answering trim it.
    await user.type(screen.getByLabelText('Antwort'), ' meist ');
    // A tap on a single choice answers at once and leaves the field as it is, so the following
    // "Weiter" sends the same word again, this time without a choice.
    await user.press(chip('Äpfel'));
    await user.press(next());
    expect(answers).toEqual([
      { step_key: 'q', choice: 'a', text: 'meist' },
      { step_key: 'q', text: 'meist' },
    ]);
  });

  // Free text gives this step a field as well, but a tapped chip takes the note along only for the
  // kind "single".
  it('a setup step never adds the typed text to a chip', async () => {
    const { answers, user } = show(step({ kind: 'setup', choices: CHOICES.slice(0, 2), allow_free_text: true }));
    await user.type(screen.getByLabelText('Antwort'), 'x');
    await user.press(chip('Äpfel'));
    expect(answers).toEqual([{ step_key: 'q', choice: 'a' }]);
  });
});

describe('a number step', () => {
  const QUALIFIERS = [
    { value: 'measured', label: 'Gewogen' },
    { value: 'estimated', label: 'Geschätzt' },
  ];

  it('sends the typed text with the default qualifier, and a chosen one after a tap', async () => {
    const { answers, user } = show(step({ kind: 'number', unit: 'kg', qualifiers: QUALIFIERS, qualifier_default: 'estimated' }));
    const field = screen.getByLabelText('Angabe (kg)');
    expect(field.props.keyboardType).toBe('decimal-pad');
    await user.type(field, '72,5');
    await user.press(next());
    // Choosing a qualifier sends nothing by itself; the second "Weiter" sends the unchanged number
    // with the new qualifier.
    await user.press(screen.getByRole('radio', { name: 'Gewogen' }));
    await user.press(next());
    expect(answers).toEqual([
      { step_key: 'q', value: '72.5', choice: 'estimated' },
      { step_key: 'q', value: '72.5', choice: 'measured' },
    ]);
  });

  it('asks for a number when nothing is typed; the return key sends like "Weiter"', async () => {
    const { answers, user } = show(step({ kind: 'number', unit: 'a' }));
    // The unit "a" is left out of the label, so there are no brackets to search for.
    const field = screen.getByLabelText('Angabe');
    await user.press(next());
    expect(screen.getByText(NUMBER_MISSING)).toBeOnTheScreen();
    // Typing removes the message, and the submit event then goes the same way as the button.
    await user.type(field, '12', { submitEditing: true });
    expect(screen.queryByText(NUMBER_MISSING)).toBeNull();
    expect(answers).toEqual([{ step_key: 'q', value: '12' }]);
  });

  it('sends any typed text, only its first comma made a point: the server judges the number', async () => {
    const { answers, user } = show(step({ kind: 'number', unit: 'kg' }));
    await user.type(screen.getByLabelText('Angabe (kg)'), '1,2,3');
    await user.press(next());
    expect(screen.queryByText(NUMBER_MISSING)).toBeNull();
    expect(answers).toEqual([{ step_key: 'q', value: '1.2,3' }]);
  });
});

it('a list step has a multi-line field whose return key adds a line', async () => {
  const { answers, user } = show(step({ kind: 'list' }));
  const field = screen.getByLabelText('Antwort');
  expect(field.props.multiline).toBe(true);
  await user.type(field, 'Ibuprofen', { submitEditing: true });
  // The submit event was fired, yet a list hands up nothing: there the return key belongs to the
  // text.
  expect(answers).toEqual([]);
});

it('answers the extra chips at once, and shows an outside message instead of its own', async () => {
  const { answers, user } = show(step({ kind: 'text', allow_skip: true, allow_decline: true }), { error: 'Vom Server abgelehnt.' });
  // Nothing is typed, so the controls do set their own message, but the one passed in from outside
  // takes its place.
  await user.press(next());
  expect(screen.getByText('Vom Server abgelehnt.')).toBeOnTheScreen();
  expect(screen.queryByText(ANSWER_MISSING)).toBeNull();
  // The extra chips need neither text nor "Weiter"; each tap is a complete answer.
  await user.press(chip('Später'));
  await user.press(chip('Möchte ich nicht sagen'));
  expect(answers).toEqual([
    { step_key: 'q', choice: '__skip__' },
    { step_key: 'q', choice: '__declined__' },
  ]);
});

it('opens and closes the explanations', async () => {
  const { user } = show(step({ kind: 'single', why: 'Für die Tageswerte.', details: 'Nur die Stufe.' }));
  expect(screen.queryByText('Für die Tageswerte.')).toBeNull();
  await user.press(chip('Warum frage ich das?'));
  // This button keeps its label when open, so the same name finds it again; the one for the
  // details changes its label to "Weniger anzeigen".
  expect(chip('Warum frage ich das?')).toBeExpanded();
  expect(screen.getByText('Für die Tageswerte.')).toBeOnTheScreen();
  await user.press(chip('Was genau wird gespeichert?'));
  expect(screen.getByText('Nur die Stufe.')).toBeOnTheScreen();
  await user.press(chip('Weniger anzeigen'));
  expect(screen.queryByText('Nur die Stufe.')).toBeNull();
});

it('while busy nothing can be chosen or typed, and while sending "Weiter" shows progress', () => {
  // The two flags do different work: `busy` disables the chips and the field, `sending` only puts
  // the progress on "Weiter".
  show(step({ kind: 'single', choices: CHOICES.slice(0, 2), allow_free_text: true, allow_skip: true }), { busy: true, sending: true });
  expect(chip('Äpfel')).toBeDisabled();
  expect(chip('Später')).toBeDisabled();
  expect(screen.getByLabelText('Antwort').props.editable).toBe(false);
  expect(next()).toBeBusy();
});
