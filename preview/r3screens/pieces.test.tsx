/*
 * Renders the pieces of the R3 screens one at a time and checks what is shown, what a press does
 * and what a screen reader is given. The question and the drinks come from the shared R3 models, a
 * gap is borrowed from the sample set, and the option is written out here. QuestionPanel and
 * GapsCard keep no state of their own, so their second state is reached by rendering again with
 * new props. OptionCard remembers its last response and is therefore driven by presses alone.
 * Tiers are passed to renderUi because the pieces read them from context instead of taking a prop.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { r3Models } from '../r3';
import { sampleSet } from '../sampleSet';
import { renderUi, styleOf } from '@/test/uiRender';
import { r3Fonts } from '@/ui/theme/r3Tokens';
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';
import { CaptureSheet, DepthRow, GapsCard, Insight, OptionCard, OptionsCard, QuestionPanel, StatementText } from './pieces';

const models = r3Models();
/**
 * The panel tests rely on this question offering an answer labelled Zwei with the code two.
 */
const question = models.DUP_QUESTION_R3;

describe('StatementText', () => {
  // The sentence holds two percentages on purpose: 14 % becomes a run of its own, while 3 % stays
  // part of the surrounding text.
  it('sets its first percentage in semibold, glued to its sign', () => {
    renderUi(<StatementText text="Etwa 14 % deiner Energie und 3 % mehr." />, { palette: 'lumra' });
    const whole = screen.getByTestId('core-statement');
    expect(whole).toHaveTextContent('Etwa 14\u00a0% deiner Energie und 3 % mehr.');
    // a run of its own in the display family's semibold face
    expect(styleOf(screen.getByText('14\u00a0%')).fontFamily).toBe(r3Fonts.display.semibold);
  });

  // Covers the branch where statementParts finds nothing: the child is then the plain string, not
  // a fragment of runs. It also shows that a given testID replaces the default one.
  it('shows a text without a percentage unchanged', () => {
    renderUi(<StatementText text="Keine Zahl hier." testID="line" />);
    expect(screen.getByTestId('line').props.children).toBe('Keine Zahl hier.');
  });
});

describe('Insight', () => {
  const block = { headline_de: 'Kopf.', secondary_de: 'Zweiter Satz.', compare_de: 'Wie sonst.' };

  it('is one button named by the lines it shows, with its hint, when it can be pressed', async () => {
    const onPress = jest.fn();
    renderUi(<Insight block={block} line="Linie" onPress={onPress} />);
    // The name leaves out 'Zweiter Satz.' although the block has it, because a line shown on the
    // card takes the place of the secondary text.
    const button = screen.getByRole('button', { name: 'Kopf. Linie Wie sonst.' });
    expect(button.props.accessibilityHint).toBe('Tippen: Anteil an deiner Energie.');
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The view still has to be a single labelled element when there is nothing to press, otherwise
  // its texts would be read one by one.
  it('is one accessible element without a press, and without a line shows none', () => {
    renderUi(<Insight block={{ headline_de: 'Kopf.' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Kopf.')).toBeTruthy();
    expect(screen.queryByTestId('insight-line')).toBeNull();
  });
});

// Only tier 0 centres the row; the two tiers above it share the same start alignment.
it.each([
  [0, 'center'],
  [1, 'flex-start'],
  [2, 'flex-start'],
] as const)('the depth row at tier %d aligns %s', (tier, align) => {
  renderUi(<DepthRow />, { tier });
  expect(styleOf(screen.getByTestId('depth-row')).alignItems).toBe(align);
});

describe('QuestionPanel', () => {
  // The rows cover the default at tier 0, the default above it, which is one button per line, and
  // a given minimum that wins over the tier's default.
  it.each([
    [0, undefined, 150],
    [1, undefined, '100%'],
    [1, 150, 150],
  ] as const)('at tier %d with minimum %s the answer buttons are at least %s wide', (tier, buttonMin, width) => {
    renderUi(<QuestionPanel question={question} answer={null} onAnswer={() => undefined} buttonMin={buttonMin} />, { tier });
    // a cell starts at the width it must keep, so one per line never grows past the row
    for (const a of question.answers) expect(styleOf(screen.getByTestId(`button-cell-${a.code}`))).toMatchObject({ minWidth: width, flexBasis: width });
  });

  // Pressing only reports the code. The mock does not store it, so the buttons stay until the
  // second render passes an answer text.
  it('passes the answer code on, and once answered shows the text instead of the buttons, announced', async () => {
    const onAnswer = jest.fn();
    const { rerenderUi } = renderUi(<QuestionPanel question={question} answer={null} onAnswer={onAnswer} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Zwei' }));
    expect(onAnswer).toHaveBeenCalledWith('two');
    rerenderUi(<QuestionPanel question={question} answer="Danke." onAnswer={onAnswer} />);
    expect(screen.queryByRole('button', { name: 'Zwei' })).toBeNull();
    expect(screen.getByText('Danke.').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByRole('header', { name: question.question_de })).toBeTruthy();
  });
});

describe('OptionCard', () => {
  // The three responses reach the three states a press can lead to: more, why and hidden.
  const option: ActionOptionRecord = {
    id: 'o1',
    text_de: 'Ein Vorschlag.',
    why: { evidence_de: 'Belege.', data_de: 'Daten.' },
    responses: [
      { code: 'more', label_de: 'Mehr dazu' },
      { code: 'why', label_de: 'Warum?' },
      { code: 'no_thanks', label_de: 'Nicht jetzt' },
    ],
  };

  // The presses build on each other within one mounted card. The card holds a single state, so
  // opening more closes the reasons, and hiding comes last because it removes the buttons.
  it('switches between why and more with its buttons kept, and "Nicht jetzt" hides it for good', async () => {
    const user = userEvent.setup();
    renderUi(<OptionCard option={option} />);
    expect(screen.queryByText('Belege.')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Warum?' }));
    expect(screen.getByText('Belege.')).toBeTruthy();
    expect(screen.getByText('Daten.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Mehr dazu' }));
    expect(screen.queryByText('Belege.')).toBeNull();
    expect(screen.getByText('In der Vorschau ohne Inhalt.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Nicht jetzt' }));
    expect(screen.queryByTestId('option-o1')).toBeNull();
    expect(screen.getByText('Ausgeblendet. Der Vorschlag kommt frühestens in einigen Wochen wieder.').props.accessibilityLiveRegion).toBe('polite');
  });

  // Without evidence_de only the data text appears, as each reason is drawn on its own condition.
  // At tier 1 the minimum is 999, which turns into the full row width.
  it('"Warum?" without reasons shows nothing more; at tier 1 each button takes its line', async () => {
    renderUi(<OptionCard option={{ ...option, why: { data_de: 'Nur Daten.' } }} />, { tier: 1 });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Warum?' }));
    expect(screen.getByText('Nur Daten.')).toBeTruthy();
    expect(styleOf(screen.getByTestId('button-cell-why')).minWidth).toBe('100%');
  });
});

describe('empty lists', () => {
  // An empty list is valid input: both cards keep their title, and the gaps card keeps a working
  // toggle.
  it('draw empty cards', () => {
    renderUi(
      <>
        <OptionsCard title="Vorschläge" options={[]} />
        <GapsCard title="0 Themen" gaps={[]} open onToggle={() => undefined} />
      </>,
    );
    expect(within(screen.getByTestId('r3-options')).getByText('Vorschläge')).toBeTruthy();
    // Searches by prefix because every option card has its id in its testID. The type check is
    // needed since many nodes in the tree have no testID at all.
    expect(screen.getByTestId('r3-options').findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('option-'))).toEqual([]);
    expect(within(screen.getByTestId('r3-gaps')).getByRole('button', { name: '0 Themen. Zuklappen' })).toBeTruthy();
  });
});

it('the gaps toggle says what it does and carries its state; a gap without a title shows its text alone', () => {
  // The sample supplies the fields a gap must have; only the ones this test reads are overwritten.
  const sample = sampleSet().weekBundle.latest!.gaps[0]!;
  // The second gap gets another metric_id because the card uses it as the React key, and two equal
  // keys would collide.
  const gaps = [{ ...sample, title_de: 'Ballaststoffe', text_de: 'zu wenig Daten' }, { ...sample, metric_id: 'm2', title_de: undefined, text_de: 'Ohne Titel.' }];
  const { rerenderUi } = renderUi(<GapsCard title="1 Thema" gaps={gaps} open={false} onToggle={() => undefined} />);
  const closed = screen.getByRole('button', { name: '1 Thema. Aufklappen' });
  expect(closed.props.accessibilityState).toEqual({ expanded: false });
  expect(screen.queryByText('Ballaststoffe: zu wenig Daten')).toBeNull();
  // onToggle does nothing here, so the open state has to come from a new render, just as a parent
  // would pass it.
  rerenderUi(<GapsCard title="1 Thema" gaps={gaps} open onToggle={() => undefined} />);
  expect(screen.getByRole('button', { name: '1 Thema. Zuklappen' }).props.accessibilityState).toEqual({ expanded: true });
  expect(screen.getByText('Ballaststoffe: zu wenig Daten')).toBeTruthy();
  expect(screen.getByText('Ohne Titel.')).toBeTruthy();
});

describe('CaptureSheet', () => {
  const frequent = models.r3Heute.frequent;
  // A key that is no longer among the frequent drinks gives undefined, which leaves the sheet
  // closed and makes the lookups below fail.
  const drink = (key: string) => frequent.find((f) => f.key === key)!;

  it('fills the box with the iced tea illustration', () => {
    renderUi(<CaptureSheet item={drink('p:eistee')} onClose={() => undefined} />);
    const picture = screen.getByTestId('capture-picture-image');
    expect(picture.props.resizeMode).toBe('cover');
    // Flattened first, so the check does not depend on whether the style is a plain object, an
    // array or a registered one.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute' });
    expect(screen.getByText('Menge wie zuletzt: 500-ml-Flasche')).toBeTruthy();
  });

  // This drink has to be one without a picture, or the thumbnail branch would not be reached. The
  // single call to onClose is all the button does.
  it('shows a drink without a picture as a 96 px thumbnail, and "Erfassen" only closes', async () => {
    const onClose = jest.fn();
    renderUi(<CaptureSheet item={drink('p:limo')} onClose={onClose} />);
    expect(screen.queryByTestId('capture-picture-image')).toBeNull();
    expect(styleOf(screen.getByTestId('product-thumb')).width).toBe(96);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Erfassen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The item decides whether the sheet is open; there is no separate visible prop to set.
  it('is closed without a drink', () => {
    renderUi(<CaptureSheet item={null} onClose={() => undefined} />);
    expect(screen.queryByTestId('capture-sheet')).toBeNull();
  });
});
