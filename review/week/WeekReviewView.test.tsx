/*
 * Renders the week view from hand-built models and checks what is drawn, what a screen reader
 * hears and what the buttons do. model(), lever() and micros() build the input, each test changes
 * just the parts it is about, and draw() renders the result and returns the root element with the
 * callback mock. Queries are mostly scoped to one panel or card, because button labels such as
 * "Details" and "Warum?" can occur more than once on the screen.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderUi, styleOf } from '@/test/uiRender';
import type { UiMode } from '@/ui/theme/theme';
import type { MicroView, WeekReviewModel } from './weekReview';
import { sources, type LeverView } from './weekSources';
import { WeekReviewView } from './WeekReviewView';

/**
 * The two shares add up to 0.8; the bar test below expects the open 0.2 to appear as 20 % under
 * "unknown".
 */
const SHARES = { source_quality: { basis: 'energy', shares: [{ key: 'pack', share: 0.6, items: 3 }, { key: 'estimate', share: 0.2, items: 2 }] } };

/**
 * A model with just capture and sources filled, so the other sections stay away unless a test adds
 * them. The merge is shallow: a test that passes its own capture replaces the whole object and has
 * to spread model().capture to keep the rest. Two of the five dots are probably incomplete, which
 * is where the "davon 2" below comes from.
 */
const model = (extra: Partial<WeekReviewModel> = {}): WeekReviewModel => ({
  goal: null,
  confidence: null,
  capture: {
    daysLogged: 5,
    daysInPeriod: 7,
    dots: [
      { date: '2026-03-02', state: 'logged' },
      { date: '2026-03-03', state: 'probably_incomplete' },
      { date: '2026-03-04', state: 'probably_incomplete' },
      { date: '2026-03-05', state: 'not_counted' },
      { date: '2026-03-06', state: 'empty' },
    ],
    text: 'An 5 von 7 Tagen erfasst.',
    lines: ['Im Schnitt 3 Mahlzeiten pro erfasstem Tag.'],
  },
  sources: sources(SHARES),
  energy: null,
  macros: [],
  micros: [],
  patterns: [],
  fits: [],
  levers: [],
  leversNote: null,
  information: [],
  uncertainties: [],
  microNote: null,
  ...extra,
});

/**
 * A lever with every text filled except magnitude. The view uses key as the React key, so a second
 * lever in the same model needs a different one.
 */
const lever = (extra: Partial<LeverView> = {}): LeverView => ({
  key: 'veg',
  ruleId: 'veg',
  action: 'Gemüse zum Mittag',
  benefit: 'Mehr Ballaststoffe',
  relevance: 'An 3 Tagen ohne Gemüse',
  badge: 'starke Evidenz',
  strength: 'starke Evidenz',
  magnitude: null,
  why: 'Ballaststoffe sättigen.',
  sources: ['Fachgesellschaft: Leitlinie (2024)'],
  links: [{ label: 'Fachgesellschaft', url: 'https://example.org/leitlinie' }],
  ...extra,
});

/**
 * The codes m0, m1 and so on end up in the row ids, which lets the pattern /^week-micro-m/ count
 * the rows without catching the intake lines or the "more" button.
 */
const micros = (n: number): MicroView[] =>
  Array.from({ length: n }, (_, i) => ({ code: `m${i}`, label: `Stoff ${i}`, status: 'likely_adequate', statusLabel: 'vermutlich ausreichend', text: null, intake: null }));

/**
 * Titles of the sections that may be missing. The levers title is left out because its wording
 * depends on own and sie; the first test looks for "nächste Woche" instead, which all its wordings
 * contain.
 */
const SECTIONS = ['Energie & Ziel', 'Makronährstoffe', 'Mikronährstoffe', 'Lebensmittelmuster', 'Was schon passt', 'Allgemeine Information', 'Unsicherheiten'];

/**
 * The default mock is created anew on each call, so counted calls do not carry over between tests.
 * The cast on mode keeps its type at UiMode, since a bare default string would be widened to
 * string.
 */
function draw(v: WeekReviewModel, { own = true, sie = false, mode = 'standard' as UiMode, onLeverWhyOpened = jest.fn() } = {}) {
  renderUi(<WeekReviewView v={v} own={own} sie={sie} onLeverWhyOpened={onLeverWhyOpened} />, { mode });
  return { view: screen.getByTestId('week-review-v0'), onLeverWhyOpened };
}

describe('WeekReviewView', () => {
  // Goal and confidence fill the header panel, and the data quality section is drawn for any
  // model; the empty lists and the null energy must leave no heading behind.
  it('shows only the header and the data quality for a model with capture and sources', () => {
    const { view } = draw(model({ goal: 'Gewicht halten', confidence: { level: 'medium', text: 'Aussagekraft der Woche: mittel' } }));
    const header = within(view).getByTestId('week-header');
    expect(within(header).getByText('Ziel: Gewicht halten')).toBeTruthy();
    expect(within(header).getByText('Aussagekraft der Woche: mittel')).toBeTruthy();
    expect(within(view).getByRole('header', { name: 'Datenqualität' })).toBeTruthy();
    for (const title of SECTIONS) expect(within(view).queryByRole('header', { name: title })).toBeNull();
    expect(within(view).queryByText(/nächste Woche/)).toBeNull();
  });

  it('has no header panel without goal and confidence', () => {
    const { view } = draw(model());
    expect(within(view).queryByTestId('week-header')).toBeNull();
  });

  // The sizes sit in three separate places in the view: the gap in the root, the dot in Dot and
  // the bar height in SourceBlock. A change of one mode has to keep all three in step with this
  // table.
  it.each([
    ['standard', 12, 26, 16],
    ['comfort', 14, 30, 18],
  ] as const)('spaces its parts, dots and bar for %p mode', (mode, gap, dot, bar) => {
    const { view } = draw(model(), { mode });
    expect(styleOf(view).gap).toBe(gap);
    expect(styleOf(within(view).getByTestId('week-dot-logged')).width).toBe(dot);
    expect(styleOf(within(view).getByTestId('week-source-bar')).height).toBe(bar);
  });

  // The dots carry no spoken text of their own, so the count of incomplete days has to be in the
  // label of the group around them. The average line stands outside that group and is found as its
  // own text.
  it('speaks the capture with the days probably incomplete and explains the half dot', () => {
    const { view } = draw(model());
    const capture = within(view).getByTestId('week-capture');
    expect(within(capture).getByLabelText('An 5 von 7 Tagen erfasst. · davon 2 wohl unvollständig')).toBeTruthy();
    expect(within(capture).getByText('Halb gefüllter Punkt: wohl unvollständig.')).toBeTruthy();
    expect(within(capture).getByText('Im Schnitt 3 Mahlzeiten pro erfasstem Tag.')).toBeTruthy();
    // queryAll instead of getAll gives a length of 0 for a missing state, so a failure shows the
    // whole list of counts rather than stopping at the first absent id.
    const ids = ['logged', 'probably_incomplete', 'not_counted', 'empty'].map((s) => within(capture).queryAllByTestId(`week-dot-${s}`).length);
    expect(ids).toEqual([1, 2, 1, 1]);
  });

  // Both the addition to the label and the legend hang on the number of incomplete dots, so an
  // empty list must remove the two together.
  it('speaks the capture text alone and shows no dots without incomplete days', () => {
    const { view } = draw(model({ capture: { ...model().capture, dots: [] } }));
    const capture = within(view).getByTestId('week-capture');
    expect(within(capture).getByLabelText('An 5 von 7 Tagen erfasst.')).toBeTruthy();
    expect(within(capture).queryByText('Halb gefüllter Punkt: wohl unvollständig.')).toBeNull();
  });

  // All five groups are spoken and listed even if they have no share: product and general data
  // read "–" here, while segments are checked for the three groups that have a part in the bar.
  it('draws the source bar in proportion and speaks each row', () => {
    const { view } = draw(model());
    const block = within(view).getByTestId('week-sources');
    expect(within(block).getByText('Herkunft der Werte (Anteil der Energie)')).toBeTruthy();
    const bar = within(block).getByTestId('week-source-bar');
    expect(bar.props.accessibilityLabel).toBe('Packung/Barcode 60 %, Produkt –, allgemeine Daten –, geschätzt 20 %, unbekannt 20 %');
    // The width is a percent string, so parseFloat drops the sign, and rounding to one decimal
    // hides the floating-point remainder of share / total * 100.
    const percent = (g: string) => Math.round(parseFloat(String(styleOf(within(bar).getByTestId(`week-source-seg-${g}`)).width)) * 10) / 10;
    expect(['pack', 'estimate', 'unknown'].map(percent)).toEqual([60, 20, 20]);
    expect(within(block).queryByTestId('week-source-bar-caption')).toBeNull();
    // The pattern is anchored at both ends and names the groups, so it counts the rows and leaves
    // out the bar and its segments, whose ids also begin with "week-source-".
    expect(within(block).getAllByTestId(/^week-source-(pack|product|generic|estimate|unknown)$/)).toHaveLength(5);
  });

  // The second group has items but no share, which gives the bar a caption and changes the heading
  // to the energy "mit Werten". The expected label is put together from the same sources object,
  // so this test fixes the order and the joining, not the wording of the lines.
  it('speaks a bar with a caption as the caption and all five display lines', () => {
    const unweighable = sources({ source_quality: { shares: [{ key: 'pack', share: 0.6, items: 3 }, { key: 'unknown', items: 2 }] } });
    const { view } = draw(model({ sources: unweighable }));
    const block = within(view).getByTestId('week-sources');
    const caption = unweighable.bar!.caption!;
    expect(within(block).getByTestId('week-source-bar-caption')).toHaveTextContent(caption);
    expect(within(block).getByTestId('week-source-bar').props.accessibilityLabel).toBe([caption, ...unweighable.rows.map((r) => r.display)].join(', '));
    expect(within(block).getByText('Herkunft der Werte (Anteil der Energie mit Werten)')).toBeTruthy();
  });

  // Without shares there is no bar to weigh, yet the heading still has to say what the rows are
  // based on.
  it('names the item basis and draws no bar without shares', () => {
    const { view } = draw(model({ sources: sources({ source_quality: { basis: 'items', shares: [] } }) }));
    expect(within(view).getByText('Herkunft der Werte (nach Positionen)')).toBeTruthy();
    expect(within(view).queryByTestId('week-source-bar')).toBeNull();
  });

  // Walks through two nested toggles: "Details" and "Weniger" open and close the panel, "weitere
  // (3)" and "weniger" lengthen and shorten the list inside it. The names are matched with their
  // case, which is all that tells "Weniger" from "weniger". With 11 entries and 8 shown at first,
  // 3 remain for the button.
  it('shows eight micronutrients and the rest on request, under the fixed caption', async () => {
    const user = userEvent.setup();
    const { view } = draw(model({ micros: micros(11) }));
    const panel = within(view).getByTestId('week-micros');
    expect(within(panel).queryByTestId('week-micro-m0')).toBeNull();
    await user.press(within(panel).getByRole('button', { name: 'Details' }));
    expect(within(panel).getAllByTestId(/^week-micro-m/)).toHaveLength(8);
    expect(within(panel).getByText(/keine Diagnose/)).toBeTruthy();
    await user.press(within(panel).getByRole('button', { name: 'weitere (3)' }));
    expect(within(panel).getAllByTestId(/^week-micro-m/)).toHaveLength(11);
    await user.press(within(panel).getByRole('button', { name: 'weniger' }));
    expect(within(panel).getAllByTestId(/^week-micro-m/)).toHaveLength(8);
    await user.press(within(panel).getByRole('button', { name: 'Weniger' }));
    expect(within(panel).queryByTestId('week-micro-m0')).toBeNull();
  });

  // Eight is the limit itself: 8 - 8 leaves nothing to reveal, so no button may appear.
  it('shows exactly eight micronutrients without a button, and the server note instead of the fixed caption', async () => {
    const list = micros(8);
    // With an empty code the row falls back on its label for the ids, hence "week-micro-Jod"
    // further down.
    list[0] = { ...list[0]!, code: '', label: 'Jod', intake: 'etwa 90 µg', text: 'Jodsalz zählt mit.' };
    const { view } = draw(model({ micros: list, microNote: 'Nur grob geschätzt.' }));
    await userEvent.setup().press(within(view).getByRole('button', { name: 'Details' }));
    const panel = within(view).getByTestId('week-micros');
    expect(within(panel).queryByTestId('week-micros-more')).toBeNull();
    expect(within(panel).getByText('Nur grob geschätzt.')).toBeTruthy();
    expect(within(panel).queryByText(/keine Diagnose/)).toBeNull();
    const jod = within(panel).getByTestId('week-micro-Jod');
    expect(within(jod).getByText('Jod: vermutlich ausreichend')).toBeTruthy();
    expect(within(jod).getByTestId('week-micro-intake-Jod')).toHaveTextContent('etwa 90 µg');
  });

  // Patterns start closed behind "Details", whereas fits and uncertainties are readable without
  // any press.
  it('opens the food patterns like the micronutrients', async () => {
    const { view } = draw(model({ patterns: ['Oft spät gegessen'], fits: ['Viel Wasser'], uncertainties: ['Zwei Tage fehlen'] }));
    const panel = within(view).getByTestId('week-patterns');
    expect(within(panel).queryByText('• Oft spät gegessen')).toBeNull();
    await userEvent.setup().press(within(panel).getByRole('button', { name: 'Details' }));
    expect(within(panel).getByText('• Oft spät gegessen')).toBeTruthy();
    expect(within(view).getByTestId('week-fits')).toHaveTextContent('• Viel Wasser');
    expect(within(view).getByTestId('week-uncertainties')).toHaveTextContent('• Zwei Tage fehlen');
  });

  // The form of address counts only in the person's own week; with own false both values of sie
  // must give the same neutral title.
  it.each([
    [true, true, 'Das bringt Ihnen nächste Woche am meisten'],
    [true, false, 'Das bringt dir nächste Woche am meisten'],
    [false, true, 'Was nächste Woche am meisten bringen könnte'],
    [false, false, 'Was nächste Woche am meisten bringen könnte'],
  ])('titles the levers for own %p, Sie %p: %p', (own, sie, title) => {
    const { view } = draw(model({ levers: [lever()] }), { own, sie });
    expect(within(view).getByRole('header', { name: title })).toBeTruthy();
  });

  // A note alone is enough to bring up the section, and it takes the place of the cards.
  it('shows the levers note under the same title when there are no levers', () => {
    const { view } = draw(model({ leversNote: 'Diese Woche gibt es keinen Vorschlag.' }), { sie: true });
    expect(within(view).getByRole('header', { name: 'Das bringt Ihnen nächste Woche am meisten' })).toBeTruthy();
    expect(within(view).getByTestId('week-levers-note')).toHaveTextContent('Diese Woche gibt es keinen Vorschlag.');
  });

  // Opening is reported each time and closing is not: open, close, open again makes two calls, not
  // one and not three.
  it('reports every opening of a lever reasoning and opens its links outside the app', async () => {
    const user = userEvent.setup();
    // The mock keeps the link from leaving the test and returns a promise, which the view needs
    // because it chains a catch onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const first = lever();
    // The second lever adds another "Warum?" button, so the presses below are made within the
    // first card.
    const { view, onLeverWhyOpened } = draw(model({ levers: [first, lever({ key: 'b', action: 'Wasser statt Saft' })] }));
    const card = within(view).getByTestId('week-lever-0');
    expect(within(card).getByLabelText('Evidenz: starke Evidenz')).toBeTruthy();

    await user.press(within(card).getByRole('button', { name: 'Warum?' }));
    const why = within(card).getByTestId('week-lever-why');
    expect(within(why).getByText('Ballaststoffe sättigen.')).toBeTruthy();
    expect(within(why).getByText('• Fachgesellschaft: Leitlinie (2024)')).toBeTruthy();
    await user.press(within(why).getByRole('button', { name: 'Fachgesellschaft' }));
    expect(open).toHaveBeenCalledWith('https://example.org/leitlinie');

    await user.press(within(card).getByRole('button', { name: 'Weniger' }));
    expect(within(card).queryByTestId('week-lever-why')).toBeNull();
    await user.press(within(card).getByRole('button', { name: 'Warum?' }));
    expect(onLeverWhyOpened).toHaveBeenCalledTimes(2);
    expect(onLeverWhyOpened).toHaveBeenLastCalledWith(first);
    open.mockRestore();
  });

  // A rejected openURL must end as a warning that carries the error's message, not as an unhandled
  // rejection. console.warn is silenced so the expected warning stays out of the test output.
  it('logs a link the system would not open', async () => {
    const user = userEvent.setup();
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view } = draw(model({ levers: [lever()] }));
    await user.press(within(view).getByRole('button', { name: 'Warum?' }));
    await user.press(within(view).getByRole('button', { name: 'Fachgesellschaft' }));
    expect(warn).toHaveBeenCalledWith('[week] source link did not open: no browser');
    open.mockRestore();
    warn.mockRestore();
  });

  // A link by itself does not count as reasoning: the lever has one, but with no why text and no
  // source line there is no button to reach it.
  it('offers no reasoning for a lever with neither why text nor source line', () => {
    const { view } = draw(model({ levers: [lever({ why: null, sources: [], links: [{ label: 'Quelle', url: 'https://example.org' }] })] }));
    expect(within(view).queryByRole('button', { name: 'Warum?' })).toBeNull();
  });

  // The counterpart for information items: why is null, and the single source line is enough to
  // offer the button.
  it('shows information items with their badge and reasoning', async () => {
    const info = { key: 'i', text: 'Vollkorn sättigt länger.', badge: 'mittlere Evidenz', why: null, sources: ['Studie: Vollkorn (2020)'], links: [] };
    const { view } = draw(model({ information: [info] }));
    const card = within(view).getByTestId('week-info-0');
    expect(within(card).getByLabelText('Evidenz: mittlere Evidenz')).toBeTruthy();
    await userEvent.setup().press(within(card).getByRole('button', { name: 'Warum?' }));
    expect(within(card).getByTestId('week-info-why')).toHaveTextContent('• Studie: Vollkorn (2020)');
  });

  // Mixes filled and null fields to show that each line depends on its own value. The goal is null
  // but its note is set, so the goal block must still appear, while the null weight trend must
  // leave no line.
  it('shows the energy lines, the quality texts and a medical goal note', () => {
    const { view } = draw(
      model({
        energy: {
          intake: 'etwa 1.850 kcal pro Tag',
          intakeCoverage: '80 % mit Werten',
          need: 'Berechneter Bedarf: etwa 2.000–2.300 kcal pro Tag',
          needNote: null,
          goal: null,
          goalNote: 'Ziele bitte mit Ärztin oder Arzt abstimmen.',
          goalNoteMedical: true,
          orientationOnly: true,
          calibration: 'Kalibrierung: noch nicht möglich.',
          weightTrend: null,
          quality: { measure: 'Mittel gemessen', reason: 'viele Schätzungen', coverage: null },
        },
        macros: [{ code: 'protein', text: 'Eiweiß: etwa 80 g', note: 'gut', quality: { measure: null, reason: null, coverage: '70 % erfasst' } }],
      }),
    );
    const energy = within(view).getByTestId('week-energy');
    // Label and value are two neighbouring texts, so their contents run together without a space;
    // the dot between intake and coverage comes from the view.
    expect(within(energy).getByTestId('week-intake')).toHaveTextContent('Gemessene Aufnahmeetwa 1.850 kcal pro Tag · 80 % mit Werten');
    expect(within(energy).getByTestId('week-quality-energy_kcal-measure')).toHaveTextContent('Mittel gemessen');
    expect(within(energy).getByTestId('week-quality-energy_kcal-reason')).toHaveTextContent('viele Schätzungen');
    expect(within(energy).getByTestId('week-need')).toBeTruthy();
    // The heading has to lead the block even though no goal text follows it, only the note.
    expect(within(energy).getByTestId('week-goal')).toHaveTextContent(/^Zielrichtung/);
    expect(within(energy).queryByTestId('week-weight')).toBeNull();
    expect(within(energy).getByTestId('week-calibration')).toHaveTextContent('Kalibrierung: noch nicht möglich.');
    expect(within(view).getByTestId('week-quality-protein-coverage')).toHaveTextContent('70 % erfasst');
    expect(within(view).getByRole('header', { name: 'Energie & Ziel' })).toBeTruthy();
  });
});
