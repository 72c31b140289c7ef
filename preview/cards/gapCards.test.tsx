/*
 * Renders the gap cards, the open question card and the provenance views and checks what a person
 * sees, hears through accessibility labels and can press. Small builders and shared records supply
 * the data, and a test overrides just the fields it is about, in a copy. The expected German
 * wording is written out, so a change of text, order or punctuation in the components shows up
 * here.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { renderUi, glyphsIn } from '@/test/uiRender';
import type { GapNotice, OpenQuestionRecord, ProvenanceRecord, TraceItem } from '../weekRecords';
import { GapCard, GapList, InfoCard } from './gapCards';
import { OpenQuestionCard } from './OpenQuestionCard';
import { ProvenanceBlock, ProvenanceSheet, TraceList } from './provenance';
import { shareValue } from './provenanceText';

const HELP = { id: 'opt:scan', kind: 'data_step' as const, text_de: 'Scanne die Packung.', responses: [{ code: 'done', label_de: 'Mache ich' }] };

/**
 * The cast lets any string through as a reason, and over is spread last, so it can also blank a
 * default such as title_de.
 */
const gap = (reason: string, over: Partial<GapNotice> = {}): GapNotice => ({ metric_id: 'sugar', reason: reason as GapNotice['reason'], title_de: 'Zucker', text_de: 'Noch kein Wert.', ...over });

describe('GapCard', () => {
  // Three rules are crossed here: the option needs what_helps and a reason other than
  // under_review, the button needs the reason error and a callback, and the card is one element if
  // it has no what_helps and is not an error. The last row shows that a callback alone brings no
  // button.
  it.each([
    // reason, what_helps, onRetry, icon, option shown, retry button, one element
    ['few_days', true, false, 'help-circle-outline', true, false, false],
    ['few_days', false, false, 'help-circle-outline', false, false, true],
    ['under_review', true, false, 'progress-wrench', false, false, false],
    ['error', false, false, 'refresh', false, false, false],
    ['error', false, true, 'refresh', false, true, false],
    ['low_coverage', true, true, 'help-circle-outline', true, false, false],
  ])('for %s with help %p and retry %p', async (reason, help, retry, icon, option, button, single) => {
    renderUi(<GapCard gap={gap(reason, help ? { what_helps: HELP } : {})} onRetry={retry ? () => undefined : undefined} />);
    await act(async () => undefined); // the icon font settles
    const card = screen.getByTestId('gap-sugar');
    // The reason's icon is drawn first in the card, so index 0 still finds it when the retry
    // button adds an icon of its own.
    expect(glyphsIn(card)[0]?.name).toBe(icon);
    expect(screen.queryByTestId('option-opt:scan') !== null).toBe(option);
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' }) !== null).toBe(button);
    expect(card.props.accessible === true).toBe(single);
    expect(card.props.accessibilityLabel).toBe(single ? 'Zucker: Noch kein Wert.' : undefined);
    expect(screen.queryAllByText('Rechnung in Prüfung')).toHaveLength(reason === 'under_review' ? 1 : 0);
  });

  it('turns a withheld value into a plain information card without option', () => {
    // The reason is matched by its "withheld" prefix. The help passed in must have no effect here,
    // although the same help brings an option for few_days.
    renderUi(<GapCard gap={gap('withheld_safeguard', { what_helps: HELP })} />);
    expect(screen.getByTestId('info-card').props.accessibilityLabel).toBe('Zucker: Noch kein Wert.');
    expect(screen.queryByTestId('gap-sugar')).toBeNull();
    expect(screen.queryByTestId('option-opt:scan')).toBeNull();
  });

  it('calls the retry each time it is pressed', async () => {
    const user = userEvent.setup();
    const onRetry = jest.fn();
    renderUi(<GapCard gap={gap('error')} onRetry={onRetry} />);
    await user.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // A second press works because the retry button keeps no state, unlike a response button,
    // which vanishes after an answer.
    await user.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('GapList and InfoCard', () => {
  it('draws nothing for no gaps and a titled or bare line per gap', () => {
    const { rerenderUi } = renderUi(<GapList gaps={[]} />);
    expect(screen.queryByTestId('gap-list')).toBeNull();
    // The second gap has its own metric_id since the list uses it as the React key; its missing
    // title must leave the text alone, without a leading colon.
    rerenderUi(<GapList gaps={[gap('generic'), gap('generic', { metric_id: 'fibre', title_de: undefined, text_de: 'Nur Text.' })]} />);
    const list = screen.getByTestId('gap-list');
    expect(within(list).getByLabelText('Zucker: Noch kein Wert.')).toBeTruthy();
    expect(within(list).getByLabelText('Nur Text.')).toBeTruthy();
  });

  it('labels the information card with title and text and shows the why', () => {
    renderUi(<InfoCard title="Hinweis" text="Das bleibt hier." why="Weil." />);
    expect(screen.getByTestId('info-card').props.accessibilityLabel).toBe('Hinweis: Das bleibt hier.');
    expect(screen.getByText('Weil.')).toBeTruthy();
  });
});

const QUESTION: OpenQuestionRecord = {
  id: 'dup:apple',
  question_de: 'Zweimal Apfelsaft?',
  context_de: 'Dienstag 10:15 und 10:17.',
  answers: [
    { code: 'one', label_de: 'Eins' },
    { code: 'two', label_de: 'Zwei' },
  ],
  effect_de: 'Mit einem wären es 4 g weniger.',
  affects_core: true,
};

describe('OpenQuestionCard', () => {
  it.each([
    ['a caller that takes the answer', true, 'Antwort: Zwei. Die Woche wird neu berechnet.'],
    ['no caller', false, 'Antwort: Zwei. In der Vorschau wird nichts neu berechnet.'],
  ])('confirms the answer for %s and keeps it', async (_name, withCaller, line) => {
    const user = userEvent.setup();
    const onAnswer = jest.fn();
    renderUi(<OpenQuestionCard question={QUESTION} onAnswer={withCaller ? onAnswer : undefined} />);
    expect(screen.getByText('Noch offen')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Zwei' }));
    expect(screen.getByTestId('question-answered').props).toMatchObject({ children: line, accessibilityLiveRegion: 'polite' });
    expect(screen.queryByRole('button', { name: 'Eins' })).toBeNull();
    // Comparing the whole call list checks that the code "two" is handed on rather than the label,
    // and that this happens exactly once.
    expect(onAnswer.mock.calls).toEqual(withCaller ? [['two']] : []);
    expect(screen.getByText('Die Antwort ändert nur die Zählung, nicht deine übrigen Einträge.')).toBeTruthy();
  });

  it('hides the overline when it is null', () => {
    // Null has to be passed, as undefined would bring back the default "Noch offen". The missing
    // effect_de removes the whole box, heading included.
    renderUi(<OpenQuestionCard question={{ ...QUESTION, effect_de: undefined }} overline={null} />);
    expect(screen.queryByText('Noch offen')).toBeNull();
    expect(screen.queryByText('Warum fragen wir?')).toBeNull();
    expect(screen.getByRole('header', { name: 'Zweimal Apfelsaft?' })).toBeTruthy();
  });
});

/**
 * The three sources cover a share of energy, a share on another basis and an unknown share. The
 * versions name the metric again, which gives two different rows labelled "Kennzahl" below.
 */
const PROV: ProvenanceRecord = {
  metric: { id: 'nut.sugar', version: 3 },
  window: { kind: 'iso_week', start: '2030-03-04', end: '2030-03-10', tz: 'Europe/Berlin', provisional: true },
  inputs: { item_count: 30, input_hash: 'ab12', selection: 's' },
  sources: [
    { source_class: 'firm', display_de: 'Etikett', share: 0.58, share_basis: 'energy' },
    { source_class: 'ai_estimate', display_de: 'Foto', share: 0.145, share_basis: 'Positionen' },
    { source_class: 'similar_food', display_de: 'Ähnlich', share: null, share_basis: 'energy' },
  ],
  versions: { Kennzahl: 'nut.sugar@3', Regeln: 'r@6' },
};

/**
 * Keeps host elements alone, whose type is a string. The components around them can carry the same
 * props, so without this condition a row could be listed more than once.
 */
const rowsIn = (el: ReturnType<typeof screen.getByTestId>) =>
  el.findAll((n) => typeof n.type === 'string' && n.props.accessible === true).map((n) => n.props.accessibilityLabel as string);

describe('ProvenanceBlock', () => {
  it('lists metric, window, inputs, sources, steps, what-if groups and versions in order', () => {
    renderUi(
      <ProvenanceBlock
        provenance={PROV}
        steps={[
          { label_de: 'Eistee', value_de: '126 g', kind: 'item' },
          { label_de: 'Summe', value_de: '431 g', kind: 'sum' },
        ]}
        scenarios={[
          { label_de: 'Ohne Doppel', value_de: '−4 g', direction: 'down' },
          { label_de: 'Andere Definition', value_de: '+20 g', direction: 'definition' },
          { label_de: 'Mehr Saft', value_de: '+3 g', direction: 'up' },
          { label_de: 'Kleinere Flasche', value_de: '−2 g', direction: 'down' },
        ]}
        evidence_de="Leitlinie 2024"
      />,
    );
    const block = screen.getByTestId('provenance-block');
    // The what-if rows come out grouped as down, up and definition, not in the order passed in:
    // "Kleinere Flasche" moves from last to second.
    expect(rowsIn(block)).toEqual([
      'Kennzahl: nut.sugar @ Version 3',
      'Zeitraum: 2030-03-04 bis 2030-03-10 (Europe/Berlin) – vorläufig',
      'Grundlage: 30 Positionen · Eingangs-Prüfsumme ab12',
      'Etikett: 58 % der erfassten Energie',
      'Foto: 15 % Positionen',
      'Ähnlich: Anteil unbekannt',
      'Eistee: 126 g',
      'Summe: 431 g',
      'Ohne Doppel: −4 g',
      'Kleinere Flasche: −2 g',
      'Mehr Saft: +3 g',
      'Andere Definition: +20 g',
      'Woher die Einordnung kommt: Leitlinie 2024',
      'Kennzahl: nut.sugar@3',
      'Regeln: r@6',
    ]);
    const texts = block.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
    const heads = ['Könnte niedriger sein:', 'Könnte höher sein:', 'Andere Definition (nicht Teil des Bereichs):'];
    // A list equal to its own sorted copy is ascending, so the headings are checked for order
    // without fixing their positions.
    expect(heads.map((h) => texts.indexOf(h))).toEqual([...heads.map((h) => texts.indexOf(h))].sort((a, b) => a - b));
    expect(screen.getByTestId('calc-steps')).toBeTruthy();
    expect(screen.getByTestId('scenarios')).toBeTruthy();
  });

  it('leaves out what is missing, reads a window without start, and shows no what-if for a definition alone', () => {
    // The casts build a record that the types forbid. A missing start leaves two blanks before
    // "bis", and a string for versions gives no rows while the heading stays.
    const bare = { ...PROV, window: { ...PROV.window, start: undefined as unknown as string, provisional: false }, sources: undefined, versions: 'x' as never };
    renderUi(<ProvenanceBlock provenance={bare} scenarios={[{ label_de: 'Def', value_de: '1', direction: 'definition' }]} />);
    expect(rowsIn(screen.getByTestId('provenance-block'))).toEqual([
      'Kennzahl: nut.sugar @ Version 3',
      'Zeitraum:  bis 2030-03-10 (Europe/Berlin)',
      'Grundlage: 30 Positionen · Eingangs-Prüfsumme ab12',
    ]);
    expect(screen.queryByTestId('scenarios')).toBeNull();
    expect(screen.queryByTestId('calc-steps')).toBeNull();
    expect(screen.getByText('Versionen')).toBeTruthy();
  });

  // 0.125 * 100 is exactly 12.5 and goes up to 13. 0.145 * 100 is 14.499999999999998 in floating
  // point, where a bare Math.round would give 14, so the expected 15 guards the rounding. A null
  // share is worded as unknown even with a basis.
  it.each([
    [0.58, 'energy', '58 % der erfassten Energie'],
    [0.02, undefined, '2 %'],
    [0.125, '', '13 %'],
    [0.145, 'energy', '15 % der erfassten Energie'],
    [null, 'energy', 'Anteil unbekannt'],
  ])('words the share %p with basis %p', (share, basis, text) => {
    expect(shareValue(share, basis)).toBe(text);
  });

  it('closes the sheet by its button', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    renderUi(<ProvenanceSheet visible onClose={onClose} provenance={PROV} />);
    expect(screen.getByText('Woher kommt diese Zahl?')).toBeTruthy();
    // More than one control can answer to this name, so the last match is pressed.
    await user.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

const trace = (key: string, over: Partial<TraceItem> = {}): TraceItem => ({
  key,
  label_de: 'Eistee',
  count_de: '7 Einträge',
  amount_de: '840 kcal · 126 g Zucker',
  value_type_de: 'Etikett',
  basis_de: 'je 100 ml',
  role_de: 'Zähler',
  estimated: false,
  flags: [],
  ...over,
});

describe('TraceList', () => {
  // In the line a firm value gets "(fest)" and an estimate "(geschätzt)", unless the type already
  // says so, as "geschätzt aus Foto" does. Of the three flags the unknown "odd" is dropped. The
  // label ends in "geschätzt" for both estimates.
  it.each([
    ['a firm label item', trace('a'), 'Etikett (fest) · je 100 ml · Zähler', 'Eistee: 840 kcal · 126 g Zucker, 7 Einträge, Etikett'],
    [
      'an estimate from a photo with flags',
      trace('b', { value_type_de: 'geschätzt aus Foto', estimated: true, flags: ['duplicate_open', 'odd', 'needs_barcode'] as TraceItem['flags'] }),
      'geschätzt aus Foto · je 100 ml · Zähler · vielleicht doppelt · Scan würde helfen',
      'Eistee: 840 kcal · 126 g Zucker, 7 Einträge, geschätzt aus Foto, geschätzt',
    ],
    ['an estimate', trace('c', { value_type_de: 'Rezept', estimated: true }), 'Rezept (geschätzt) · je 100 ml · Zähler', 'Eistee: 840 kcal · 126 g Zucker, 7 Einträge, Rezept, geschätzt'],
  ])('words %s', (_name, item, line, label) => {
    renderUi(<TraceList items={[item]} />);
    const row = screen.getByTestId(`trace-${item.key}`);
    expect(row.props.accessibilityLabel).toBe(label);
    // No onSelect is passed here, so the row is plain text and not a button.
    expect(row.props.accessibilityRole).toBe('text');
    expect(within(row).getByText(line)).toBeTruthy();
  });

  it('hands on the key of a pressed row only when the caller takes a choice', async () => {
    const user = userEvent.setup();
    const onSelect = jest.fn();
    renderUi(<TraceList items={[trace('p:eistee'), trace('rest', { label_de: 'übrige' })]} onSelect={onSelect} />);
    // With onSelect the rows are buttons. The name is matched by its start because the label goes
    // on with amounts and count.
    await user.press(screen.getByRole('button', { name: /^übrige/ }));
    expect(onSelect).toHaveBeenCalledWith('rest');
  });
});
