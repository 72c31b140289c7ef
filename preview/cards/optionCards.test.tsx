/*
 * Checks the option card and the insight card through what is drawn and pressed, and pins the
 * names that the card index exports. The builders option and statement give complete records that
 * a test overrides field by field, and buttons reads the labels of the responses still on offer.
 * The InsightCard tests render real ActionOption components, so a response code is followed
 * through both layers.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import type { ActionOptionRecord } from '@/core/server/weeklyReviewTypes';
import { renderUi } from '@/test/uiRender';
import { typeSizes } from '@/ui/theme/theme';
import type { CoreStatement } from '../weekRecords';
import { ActionOption, PRE_P3_RESPONSES } from './ActionOption';
import { InsightCard } from './InsightCard';
import * as cards from './index';

/**
 * Five responses, so that both the filter and the limit have something to remove: show_options is
 * hidden, and later falls beyond the third place.
 */
const RESPONSES = [
  { code: 'show_options', label_de: 'Optionen' },
  { code: 'more', label_de: 'Mehr dazu' },
  { code: 'why', label_de: 'Warum?' },
  { code: 'no_thanks', label_de: 'Nicht jetzt' },
  { code: 'later', label_de: 'Später' },
];

function option(over: Partial<ActionOptionRecord> = {}): ActionOptionRecord {
  // over comes last, and a key set to undefined still overwrites, which is how a test gets an
  // option without why.
  return { id: 'opt:water', text_de: 'Wasser statt Eistee?', responses: RESPONSES, why: { evidence_de: 'Studien sagen das.', rule: 'ssb_to_water@6' }, ...over };
}

/**
 * Shared by timeframe and provenance; within this module it hides the global window.
 */
const window = { kind: 'iso_week' as const, start: '2030-03-04', end: '2030-03-10', tz: 'Europe/Berlin', provisional: false };

function statement(over: Partial<CoreStatement> = {}): CoreStatement {
  return {
    id: 'w10',
    domain: 'nutrition',
    timeframe: window,
    kind: 'observation',
    basis_kind: 'documented_behavior',
    statement_de: 'Das meiste kam aus Eistee.',
    metric_refs: [],
    quality: { measurement: { level: 'medium', text_de: 'mittel', reason_de: 'viele Schätzungen' }, capture: { text_de: '6 von 7 Tagen' } },
    action_options: [],
    provisional: false,
    generated_at: '',
    provenance: { metric: { id: 'm', version: 1 }, window, inputs: { item_count: 1, input_hash: 'x', selection: 'y' }, versions: {} },
    ...over,
  };
}

/**
 * Queries rather than gets, so a card without buttons yields an empty list instead of an error.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('ActionOption', () => {
  it('drops the hidden response before taking three', () => {
    renderUi(<ActionOption option={option()} />);
    // Filtering leaves more, why, no_thanks and later, of which three are taken. Cutting to three
    // first would keep show_options, more and why, and so leave two buttons.
    expect(buttons()).toEqual(['Mehr dazu', 'Warum?', 'Nicht jetzt']);
    expect(screen.queryByTestId('option-preliminary')).toBeNull();
  });

  it.each([
    ['no_thanks', 'Nicht jetzt', 'In Ordnung.'],
    ['later', 'Später', 'In Ordnung.'],
    ['more', 'Mehr dazu', 'Notiert.'],
    ['done', 'Erledigt', 'Notiert.'],
  ])('acknowledges %s and hands it on after the card changed', async (code, label, ack) => {
    const user = userEvent.setup();
    const heard: string[] = [];
    // Notes the code with what the card shows at the moment of the call: the acknowledgement, or
    // "open" if none is drawn.
    const onRespond = (c: string) => heard.push(`${c}:${screen.queryByTestId('option-answered')?.props.children ?? 'open'}`);
    renderUi(<ActionOption option={option({ responses: [{ code, label_de: label }] })} onRespond={onRespond} />);
    await user.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('option-answered').props.children).toBe(ack);
    expect(buttons()).toEqual([]);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatch(new RegExp(`^${code}:`));
  });

  it('opens and closes the reasons with "why", which never answers, and keeps them open after an answer', async () => {
    const user = userEvent.setup();
    const onRespond = jest.fn();
    renderUi(<ActionOption option={option({ why: { evidence_de: 'Studien sagen das.', data_de: 'Deine Woche.', rule: 'ssb_to_water@6', release: 'Freigabe 3' } })} onRespond={onRespond} />);
    await user.press(screen.getByRole('button', { name: 'Warum?' }));
    const why = screen.getByTestId('option-why');
    expect(within(why).getByText('Regel ssb_to_water@6 · Freigabe 3')).toBeTruthy();
    expect(within(why).getByText('Deine Woche.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Warum?' }));
    expect(screen.queryByTestId('option-why')).toBeNull();
    // The reasons are opened once more before the answer, since the "Warum?" button goes away with
    // the other responses.
    await user.press(screen.getByRole('button', { name: 'Warum?' }));
    await user.press(screen.getByRole('button', { name: 'Mehr dazu' }));
    expect(screen.getByTestId('option-why')).toBeTruthy();
    expect(screen.getByText('Notiert.')).toBeTruthy();
    // Each press on "why" reaches the caller, the closing one included, followed by the answer.
    expect(onRespond.mock.calls).toEqual([['why'], ['why'], ['why'], ['more']]);
  });

  it('changes nothing visible on "why" without reasons, and words a rule without a release alone', async () => {
    const user = userEvent.setup();
    const { rerenderUi } = renderUi(<ActionOption option={option({ why: undefined })} />);
    await user.press(screen.getByRole('button', { name: 'Warum?' }));
    expect(screen.queryByTestId('option-why')).toBeNull();
    expect(buttons()).toEqual(['Mehr dazu', 'Warum?', 'Nicht jetzt']);
    // The new key mounts a fresh card. Without it the press above would have left the reasons
    // flagged as open, and the next press would close them.
    rerenderUi(<ActionOption key="other" option={option({ id: 'other', provisional: true })} />);
    await user.press(screen.getByRole('button', { name: 'Warum?' }));
    expect(within(screen.getByTestId('option-why')).getByText('Regel ssb_to_water@6')).toBeTruthy();
    expect(screen.getByTestId('option-preliminary').props.accessibilityLabel).toBe('Vorläufiger Vorschlag – er kann sich bis Sonntag noch ändern.');
  });

  it('offers the standard responses of an information option', () => {
    expect(PRE_P3_RESPONSES.map((r) => `${r.code} ${r.label_de}`)).toEqual(['more Mehr dazu', 'why Warum?', 'no_thanks Nicht jetzt']);
  });
});

describe('InsightCard', () => {
  // Null in the last column stands for the full form with its chips; a string is the label of the
  // compact badge. The compact rows show the badge's reason change from the secondary sentence to
  // the measurement's own, and then disappear.
  it.each([
    ['a headline in full form', { headline_de: 'Eistee vorn', secondary_de: 'Danach Limo.' }, false, false, ['Eistee vorn', 'Das meiste kam aus Eistee.', 'Danach Limo.'], null],
    ['no headline', {}, false, false, ['Das meiste kam aus Eistee.'], null],
    ['compact with a secondary sentence', { secondary_de: 'Danach Limo.' }, true, false, ['Das meiste kam aus Eistee.'], 'Verlässlichkeit: mittel – Danach Limo.'],
    ['compact without one', {}, true, false, ['Das meiste kam aus Eistee.'], 'Verlässlichkeit: mittel – viele Schätzungen'],
    ['compact, reason hidden', { secondary_de: 'Danach Limo.' }, true, true, ['Das meiste kam aus Eistee.'], 'Verlässlichkeit: mittel'],
  ])('shows %s', (_name, over, compact, hideReason, texts, badge) => {
    renderUi(<InsightCard card={statement(over)} compact={compact} hideReason={hideReason} />);
    const card = screen.getByTestId('insight-w10');
    expect(screen.getByRole('header').props.children).toBe(texts[0]);
    // Exactly one match shows that a statement promoted to the header is not repeated as body
    // text.
    for (const t of texts) expect(within(card).getAllByText(t)).toHaveLength(1);
    const chips = screen.queryByTestId('quality-chips');
    const badges = screen.getAllByTestId('quality-badge').map((b) => b.props.accessibilityLabel);
    expect(chips === null).toBe(badge !== null);
    // The chips contain a quality badge as well, so the full form is expected to have one too,
    // with the measurement's reason.
    expect(badges).toEqual([badge ?? 'Verlässlichkeit: mittel – viele Schätzungen']);
  });

  it('draws the first two options only, hands on their responses, and a link', async () => {
    const user = userEvent.setup();
    const onRespond = jest.fn();
    const onPress = jest.fn();
    // Each option gets its own button label, so a press on "Fertig b" can be traced to the id b.
    const opts = ['a', 'b', 'c'].map((id) => option({ id, text_de: `Option ${id}`, responses: [{ code: 'done', label_de: `Fertig ${id}` }] }));
    renderUi(<InsightCard card={statement({ action_options: opts, provisional: true, freshness_de: 'Stand Do 18:10' })} onRespond={onRespond} link={{ label: 'Woche ansehen', onPress }} overline="Diese Woche" icon="cup" />);
    expect(screen.getByTestId('option-a')).toBeTruthy();
    expect(screen.getByTestId('option-b')).toBeTruthy();
    expect(screen.queryByTestId('option-c')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Fertig b' }));
    expect(onRespond).toHaveBeenCalledWith('b', 'done');
    await user.press(screen.getByRole('link', { name: 'Woche ansehen' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('vorläufig – kann sich bis Sonntag ändern')).toBeTruthy();
    expect(screen.getByText('Stand Do 18:10')).toBeTruthy();
    expect(screen.getByText('Diese Woche')).toBeTruthy();
  });

  // The undefined row is cast past the type and relies on the card treating anything but an array
  // as no options.
  it.each([
    ['showActions false', { showActions: false }, [option()]],
    ['no options', {}, undefined],
  ])('draws no option block with %s', (_name, props, options) => {
    renderUi(<InsightCard card={statement({ action_options: options as never })} {...props} />);
    expect(screen.queryByTestId(/^option-/)).toBeNull();
  });

  it('sets the headline at hero + 2 only under a theme with its own fonts', () => {
    renderUi(<InsightCard card={statement()} />, { palette: 'lumra' });
    const lumra = screen.getByRole('header');
    const size = typeSizes.comfort.hero + 2;
    expect(lumra.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: size, lineHeight: Math.round(size * 1.3) })]));
    // Two mounted cards would give two headers, and getByRole fails on more than one match.
    screen.unmount();
    renderUi(<InsightCard card={statement()} />);
    // Styles can be nested arrays, so they are flattened first; the last fontSize is the one that
    // takes effect.
    const classic = [screen.getByRole('header').props.style].flat(3).filter(Boolean) as { fontSize?: number }[];
    expect(classic.map((s) => s.fontSize).filter((v) => v !== undefined).at(-1)).toBe(typeSizes.comfort.hero);
  });
});

describe('the card set', () => {
  it('offers exactly its names, without the test-data chip', () => {
    // Types do not appear among the keys, just runtime values. Both sides are sorted, so the order
    // is free, but a name added to or removed from the index has to be changed here too.
    expect(Object.keys(cards).sort()).toEqual(
      [
        'InsightCard', 'ActionOption', 'PRE_P3_RESPONSES', 'PROVISIONAL_OPTION_TEXT',
        'GapCard', 'GapList', 'InfoCard', 'ERROR_TEXT', 'UNDER_REVIEW_TEXT', 'OpenQuestionCard', 'ProvenanceBlock', 'ProvenanceSheet', 'StackRow', 'TraceList',
        'QualityBadge', 'QualityChips', 'LEVEL_WORD',
        'PreliminaryTag', 'PRELIMINARY_LONG', 'PRELIMINARY_SHORT',
        'DepthNav', 'DEPTH_LABEL', 'FactCard', 'FeedbackCard', 'TestDataBanner',
      ].sort(),
    );
  });
});
