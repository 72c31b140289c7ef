/*
 * Tests the metric card, its reference band, the test data marks, the depth switch and the
 * feedback card by rendering them and looking at test ids, spoken labels and visible text. The
 * metric tests start from one complete fact and change a single part of it. The feedback tests
 * walk the card through its steps with simulated presses and typing, then check the record handed
 * over and the closing message.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { renderUi } from '@/test/uiRender';
import type { MetricFact } from '../weekRecords';
import { factBand } from './factFrame';
import { GENERAL_LABEL } from './frameBand';
import { DepthNav, FactCard, FeedbackCard, TestDataBanner, TestDataChip } from './pieces';

/**
 * A complete fact that the tests below vary. Its frame is a population reference marked as
 * personal, so the unchanged fact already covers a mixed case, which still yields the general
 * band.
 */
const fact: MetricFact = {
  metric_id: 'fibre',
  domain: 'nutrition',
  label_de: 'Ballaststoffe',
  value: { point: 18, range: null, bound: 'unknown', unit_de: 'g', text_de: '18 g pro Tag' },
  eligibility: { state: 'show_with_caveat', reasons: [], caveat_de: 'Zwei Tage fehlen.' },
  quality: { measurement: { level: 'medium', text_de: 'mittel', reason_de: null }, capture: { text_de: '5 von 7 Tagen' }, coverage: { share: 0.8, basis: 'items', text_de: '80 % erfasst' } },
  frame: { kind: 'population_reference', applicability: 'personal', numbers_allowed: true, value: { amount: 30, unit: 'g pro Tag' }, text_de: '' },
  // not read by the card
  provenance: {} as MetricFact['provenance'],
};
type Frame = NonNullable<MetricFact['frame']>;
/**
 * Lays the given fields over the base frame. With null the frame key is dropped altogether, so the
 * test covers a fact that has no frame at all.
 */
const withFrame = (f: Partial<Frame> | null): MetricFact => {
  const { frame, ...rest } = fact;
  return f === null ? rest : { ...rest, frame: { ...(frame as Frame), ...f } };
};

// A band counts as personal when the kind is personal_range and the applicability is personal; the
// first and third rows show that one of the two is not enough. A missing amount keeps the band
// without a text, whereas forbidden numbers or a missing value remove it. The row with 2.5 expects
// a decimal comma.
describe('factBand', () => {
  it.each([
    [{}, { kind: 'general', valueText: '30 g pro Tag' }],
    [{ kind: 'population_reference', applicability: 'general_only' }, { kind: 'general', valueText: '30 g pro Tag' }],
    [{ kind: 'personal_range', applicability: 'general_only' }, { kind: 'general', valueText: '30 g pro Tag' }],
    [{ kind: 'personal_range', applicability: 'personal' }, { kind: 'personal', valueText: '30 g pro Tag' }],
    [{ value: { amount: 2.5, unit: 'l' } }, { kind: 'general', valueText: '2,5 l' }],
    [{ value: { unit: 'g' } as Frame['value'] }, { kind: 'general' }],
    [{ numbers_allowed: false }, null],
    [{ value: undefined as unknown as Frame['value'] }, null],
    [null, null],
  ])('%p', (frame, want) => {
    // toEqual treats a key set to undefined like an absent one, so the row without valueText
    // accepts either form.
    expect(factBand(withFrame(frame))).toEqual(want);
  });
});

describe('FactCard', () => {
  it('shows label, value, caveat, band, badge and coverage', async () => {
    renderUi(<FactCard fact={fact} />);
    const card = await screen.findByTestId('fact-fibre');
    expect(within(card).getByLabelText('Ballaststoffe: 18 g pro Tag')).toBeTruthy();
    expect(within(card).getByText('Zwei Tage fehlen.')).toBeTruthy();
    expect(within(card).getByLabelText(`${GENERAL_LABEL}: 30 g pro Tag`)).toBeTruthy();
    expect(within(card).getByLabelText('Verlässlichkeit: mittel')).toBeTruthy();
    expect(within(card).getByText('80 % erfasst')).toBeTruthy();
  });

  // Null, an empty text and a text of blanks must all end in the same words; otherwise the card
  // would show an empty line where the value belongs.
  it.each<[string, MetricFact['value']]>([
    ['no value', null],
    ['a value with an empty text', { ...fact.value!, text_de: '' }],
    ['a value with a blank text', { ...fact.value!, text_de: '   ' }],
  ])('says "noch kein Wert" for %s', async (_name, value) => {
    renderUi(<FactCard fact={{ ...fact, value }} />);
    // The spoken label and the visible words differ on purpose here: the element is found by the
    // short form and then checked for the longer one.
    expect(await screen.findByLabelText('Ballaststoffe: kein Wert')).toHaveTextContent('noch kein Wert');
  });
});

describe('test data marks', () => {
  it('banner and chip share one test id; scope by container', async () => {
    renderUi(
      <>
        <TestDataBanner />
        <TestDataChip />
      </>,
    );
    // Both marks carry the same test id, so a lookup for a single one would fail while both are on
    // screen. The results come in tree order, banner first.
    const marks = await screen.findAllByTestId('test-data-banner');
    // The banner has the alert role and the chip has none, yet both speak the full sentence.
    expect(marks.map((m) => [m.props.accessibilityRole, m.props.accessibilityLabel])).toEqual([
      ['alert', 'Testdaten · Testperson – keine echten Gesundheitsdaten'],
      [undefined, 'Testdaten · Testperson – keine echten Gesundheitsdaten'],
    ]);
    // The chip shows one word, although its label reads the whole sentence.
    expect(within(marks[1]!).getByText('Testdaten')).toBeTruthy();
  });
});

describe('DepthNav', () => {
  it('offers the three depths by name and hands the pressed one to the page', async () => {
    const onChange = jest.fn();
    renderUi(<DepthNav value="A" onChange={onChange} />);
    const nav = await screen.findByTestId('depth-nav');
    expect(within(nav).getByTestId('depth-C')).toBeTruthy();
    // Presses the tab by its visible name, which belongs to depth C. The value prop stays at A, as
    // the page and not the switch holds the depth.
    await userEvent.setup().press(within(nav).getByText('Nachvollziehen'));
    expect(onChange).toHaveBeenCalledWith('C');
  });
});

describe('FeedbackCard', () => {
  const user = () => userEvent.setup();
  // The first row shows that blanks around a note are cut, the second that a note of blanks leaves
  // no note key. In the third a note is typed, but the other send button drops it.
  it.each([
    ['Ja', 'Senden', '  gut  ', { answer: 'clear', note: 'gut' }],
    ['Teilweise', 'Senden', '   ', { answer: 'partly' }],
    ['Nein', 'Ohne Anmerkung senden', 'egal', { answer: 'unclear' }],
  ])('%p then %p with note %p', async (answer, send, note, want) => {
    const onSubmit = jest.fn();
    renderUi(<FeedbackCard screen="woche" onSubmit={onSubmit} />);
    const u = user();
    await u.press(await screen.findByRole('button', { name: answer }));
    await u.type(screen.getByLabelText('Anmerkung, freiwillig'), note);
    await u.press(screen.getByRole('button', { name: send }));
    expect(onSubmit).toHaveBeenCalledWith(want);
    expect(screen.getByTestId('feedback-done')).toHaveTextContent('Danke. In der Vorschau wird nichts gespeichert.');
  });

  // The handler is optional, so the card must reach its closing message without one.
  it('finishes without a handler and claims no save', async () => {
    renderUi(<FeedbackCard screen="woche" />);
    const u = user();
    await u.press(await screen.findByRole('button', { name: 'Ja' }));
    await u.press(screen.getByRole('button', { name: 'Senden' }));
    expect(screen.queryByText(/Gespeichert/)).toBeNull();
    expect(screen.getByText('Danke. In der Vorschau wird nichts gespeichert.')).toBeTruthy();
  });

  it('"Nicht jetzt" draws nothing; a card drawn anew starts at ask', async () => {
    const { rerenderUi } = renderUi(<FeedbackCard key="a" screen="woche" />);
    await user().press(await screen.findByRole('button', { name: 'Nicht jetzt' }));
    expect(screen.queryByTestId('feedback-woche')).toBeNull();
    // The new key makes React mount a fresh card with fresh state. With the old key the card would
    // keep its skipped state and still draw nothing.
    rerenderUi(<FeedbackCard key="b" screen="woche" />);
    expect(screen.getByTestId('feedback-woche')).toHaveTextContent(/War das verständlich\?/);
    expect(screen.getByRole('button', { name: 'Ja' })).toBeTruthy();
  });
});
