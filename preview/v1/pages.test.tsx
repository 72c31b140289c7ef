/*
 * Renders the metric, item, explorer and gallery pages inside an in-memory router and checks what
 * a reader sees and where a press leads. A test opens a URL, reads the screen by test id, role or
 * label, and often presses something and compares the address afterwards. Expected texts come
 * partly from the sample set and partly from literals, so a change to the sample data can break
 * the literal ones. The pages are loaded only after the preview flag is set, and that order must
 * stay.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { framed, landing, prepareScreenTests } from '@/test/screenRouter';
import { metricValue } from '../cards/provenanceText';
import { pointText } from '../chartKit';
import { sampleSet } from '../sampleSet';

// The flag is read when the config module loads: set it before the pages load.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
/* eslint-disable @typescript-eslint/no-require-imports */
const { KennzahlPreview } = require('./KennzahlPreview') as typeof import('./KennzahlPreview');
/**
 * These are require calls because import statements are hoisted above the assignment of the flag,
 * so the config would be read too early. The typeof import casts add types only and load nothing.
 */
const { QuellePreview } = require('./QuellePreview') as typeof import('./QuellePreview');
const { ExplorerPreview } = require('./ExplorerPreview') as typeof import('./ExplorerPreview');
const { Galerie } = require('./Galerie') as typeof import('./Galerie');
/* eslint-enable @typescript-eslint/no-require-imports */

const fx = sampleSet();
prepareScreenTests();

/**
 * Keys are route paths without the leading slash. The pages under test are mounted for real, so a
 * press on the metric or explorer page can land on a working item page; the other routes hold a
 * simple landing.
 */
const routes: Record<string, ComponentType> = {
  index: landing('start'),
  'ui-preview/kennzahl': framed(KennzahlPreview),
  'ui-preview/quelle': framed(QuellePreview),
  'ui-preview/explorer': framed(ExplorerPreview),
  'ui-preview/galerie': framed(Galerie),
  'ui-preview/woche': landing('woche'),
  'ui-preview/screens': landing('screens'),
};

async function open(url: string) {
  const r = renderRouter(routes, { initialUrl: url });
  // The empty async act lets pending effects and promises settle, so that the assertions see the
  // finished page.
  await act(async () => {});
  // at is a function because the address changes with each press; it reads the current path
  // together with its query at the moment of the call.
  return { ...r, at: () => r.getPathnameWithParams() };
}

/**
 * Gives the labels of the selected buttons in one chip group, in screen order. A group with
 * nothing selected gives an empty list, while a missing group throws, so the two cases can't be
 * confused.
 */
const selected = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

/**
 * The page title must be the first header on the screen, and its children one plain string. On
 * pages with several headers, such as the gallery, the order matters.
 */
const title = () => screen.getAllByRole('header')[0]!.props.children as string;

describe('Kennzahl', () => {
  const SENTENCE = 'Diese Kennzahl gibt es im Testdatensatz nicht.';
  // No metric, or the parameter given twice, shows the default share page. An empty, unknown or
  // badly encoded value counts as a real but unknown id and gets the sentence, not the default.
  it.each([
    ['', 'Energie aus gesüßten Getränken', 'full'],
    ['?metric=share&metric=energy', 'Energie aus gesüßten Getränken', 'full'],
    ['?metric=sugar_drinks', 'Zucker aus Getränken', 'reduced'],
    ['?metric=energy', 'Energie', 'reduced'],
    ['?metric=weight', 'Gewicht', 'sentence'],
    ['?metric=nowhere', 'Kennzahl', 'sentence'],
    ['?metric=constructor', 'Kennzahl', 'sentence'],
    ['?metric=__proto__', 'Kennzahl', 'sentence'],
    ['?metric=toString', 'Kennzahl', 'sentence'],
    ['?metric=', 'Kennzahl', 'sentence'],
    ['?metric=%E0%A4%A', 'Kennzahl', 'sentence'],
    [`?metric=${'x'.repeat(4000)}`.slice(0, 4010), 'Kennzahl', 'sentence'],
  ])('%p is titled %p and shows the %p page', async (query, heading, body) => {
    await open(`/ui-preview/kennzahl${query}`);
    expect(title()).toBe(heading);
    expect(screen.getByText('Kennzahl im Detail')).toBeTruthy();
    expect(screen.getByText('Woche vom 4. bis 10. März 2030')).toBeTruthy();
    expect(screen.getByLabelText('Testdaten · Testperson – keine echten Gesundheitsdaten')).toBeTruthy();
    // All three bodies are probed on every row and compared together, so a page that showed two of
    // them at once, or none, would fail.
    const shown = {
      full: screen.queryByTestId('metric-hero') !== null,
      reduced: screen.queryByText('Testdatensatz: vollständiger Rechenweg nur für den Getränke-Anteil') !== null,
      sentence: screen.queryByText(SENTENCE) !== null,
    };
    expect(shown).toEqual({ full: body === 'full', reduced: body === 'reduced', sentence: body === 'sentence' });
    // Charts belong to both the full and the reduced body; the sentence must stand without any.
    expect(screen.queryAllByTestId('chart-graphic').length > 0).toBe(body !== 'sentence');
  });

  it('the reduced page of the sugar from drinks reads the sugar row, the finished week and the weeks', async () => {
    await open('/ui-preview/kennzahl?metric=sugar_drinks');
    // The row is that of all sugar, although the page is about sugar from drinks, because the
    // metric id is mapped to the row key 'sugar'.
    const row = screen.getByTestId('metric-nutrient');
    expect(within(row).getByText('etwa 126 g pro Tag')).toBeTruthy();
    expect(within(row).getByText('Zuckerwert für 90 von 101 Positionen')).toBeTruthy();
    const questions = screen.getAllByTestId('chart-graphic').map((g) => g.props.accessibilityLabel);
    // The order counts: the daily chart of the finished week comes first, the weekly chart second.
    expect(questions).toEqual([fx.sugarDrinksDaysW10.chart.alt_text_de, fx.explorerSeries.sugar_drinks!.weeks.chart.alt_text_de]);
  });

  it('the full page starts "Tag für Tag" on the third day, opens items from its positions and leaves "rest" alone', async () => {
    const user = userEvent.setup();
    const r = await open('/ui-preview/kennzahl?scheme=dark&mode=large');
    const days = screen.getByTestId('metric-days');
    // Index 2 is the third day, the one expected to be open before anything is pressed.
    const third = fx.sugarDrinksDaysW10.points[2]!;
    // exact: false makes this a substring match, so the detail may hold more text than the point
    // itself.
    expect(within(days).getByTestId('ts-detail')).toHaveTextContent(pointText(third, fx.sugarDrinksDaysW10.unit_de), { exact: false });

    // The rest position goes first because it must leave the address alone; the next press leaves
    // this page.
    await user.press(screen.getByTestId('trace-rest'));
    expect(r.at()).toBe('/ui-preview/kennzahl?scheme=dark&mode=large');
    await user.press(screen.getByTestId('trace-p:limo'));
    expect(r.getPathname()).toBe('/ui-preview/quelle');
    // Scheme and mode travel along with the key, so the item page opens in the same look as the
    // page before it.
    expect(r.getSearchParams()).toEqual({ scheme: 'dark', mode: 'large', key: 'p:limo' });
    expect(title()).toBe('Zitronenlimonade (Testprodukt)');
  });

  it('a bar and its origin link open that item', async () => {
    const user = userEvent.setup();
    const r = await open('/ui-preview/kennzahl');
    // The bar is pressed first, and the link must then lead to that bar's item.
    await user.press(screen.getByTestId('bar-p:apfel'));
    await user.press(screen.getByRole('link', { name: 'Herkunft und Einträge ansehen' }));
    // The address carried no look, so the link fills in the defaults, light and comfort.
    expect(r.getSearchParams()).toEqual({ scheme: 'light', mode: 'comfort', key: 'p:apfel' });
  });
});

describe('Quelle', () => {
  const GAP_TEXT = 'Für diese Quelle enthält der Testdatensatz keine Einzeleinträge. Im echten Betrieb führt der Weg hier zum ursprünglichen Eintrag.';
  // Without a key the iced tea is shown. The parts differ by item: only the iced tea has a
  // picture, entries and a step, only the apple juice has a question, and the lemonade has none of
  // them.
  it.each([
    ['', 'Pfirsich-Eistee (Testprodukt)', { picture: true, entries: 7, question: false, step: true }],
    ['?key=p%3Aeistee', 'Pfirsich-Eistee (Testprodukt)', { picture: true, entries: 7, question: false, step: true }],
    // a list is no single key: the default item
    ['?key=p%3Alimo&key=p%3Aapfel', 'Pfirsich-Eistee (Testprodukt)', { picture: true, entries: 7, question: false, step: true }],
    ['?key=p%3Aapfel', 'Apfelsaft naturtrüb (Testprodukt)', { picture: false, entries: 0, question: true, step: false }],
    ['?key=p%3Alimo', 'Zitronenlimonade (Testprodukt)', { picture: false, entries: 0, question: false, step: false }],
  ])('%p shows %p', async (query, heading, parts) => {
    await open(`/ui-preview/quelle${query}`);
    expect(title()).toBe(heading);
    expect(screen.getByText('Getränk im Detail')).toBeTruthy();
    expect(screen.getByTestId('item-detail')).toBeTruthy();
    const picture = screen.queryByRole('image', { name: 'Illustration – kein Foto deines Produkts: ein Glas mit Pfirsichgetränk und Eis' });
    const entries = screen.queryByTestId('item-entries');
    expect({
      picture: picture !== null && screen.queryByTestId('item-picture-pill', { includeHiddenElements: true }) !== null,
      entries: entries ? within(entries).getAllByLabelText(/, Menge (angegeben|angenommen)$/).length : 0,
      question: screen.queryByTestId(/^question-/) !== null,
      step: screen.queryByTestId(/^option-/) !== null,
    }).toEqual(parts);
  });

  // The gap card's test id carries the requested key. An empty key stays empty and gives 'gap-',
  // since it is not treated as absent. The badly encoded key is matched by prefix only, which
  // leaves its decoded form open.
  it.each([
    ['?key=p%3Aorange', 'gap-p:orange'],
    ['?key=constructor', 'gap-constructor'],
    ['?key=__proto__', 'gap-__proto__'],
    ['?key=toString', 'gap-toString'],
    ['?key=', 'gap-'],
    ['?key=%E0%A4%A', /^gap-/],
    [`?key=${'k'.repeat(4000)}`.slice(0, 4010), /^gap-k+$/],
  ])('%p shows only the no-detail card', async (query, gapId) => {
    await open(`/ui-preview/quelle${query}`);
    expect(title()).toBe('Quelle im Detail');
    // The card is read out as one label, title and text joined by a colon, so this single check
    // covers both.
    expect(screen.getByTestId(gapId).props.accessibilityLabel).toBe(`Keine Detaildaten: ${GAP_TEXT}`);
    expect(screen.queryByTestId('item-detail')).toBeNull();
    expect(screen.queryByTestId('item-tiles')).toBeNull();
  });

  it('tiles, entries and the week share of the iced tea', async () => {
    await open('/ui-preview/quelle');
    const tiles = within(screen.getByTestId('item-tiles'));
    // The amount uses the German thousands separator: 3.500 ml is three and a half litres.
    expect(tiles.getByText('3.500 ml')).toBeTruthy();
    expect(tiles.getByText('Energie je Flasche')).toBeTruthy();
    // The label is put together from time, amount and basis: "Di 5.3., 10:15", then "500 ml", then
    // "Menge angegeben".
    expect(screen.getByLabelText('Di 5.3., 10:15: 500 ml, Menge angegeben')).toBeTruthy();
    expect(within(screen.getByTestId('item-week-share')).getByText('100 % des Zuckers aus Getränken', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Quelle: Geschätzt aus Foto und Beschreibung · Stand 10.03.2030')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Zählt mit: /)).toHaveLength(2);
  });

  it('opens and closes "Rechenweg und Versionen" with the finished week for every item', async () => {
    const user = userEvent.setup();
    // Two items with different content must show the same provenance, because the expected value
    // comes from the latest week and not from the item.
    for (const key of ['p:eistee', 'p:limo']) {
      const view = await open(`/ui-preview/quelle?key=${encodeURIComponent(key)}`);
      expect(screen.queryByText('Woher kommt diese Zahl?')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Rechenweg und Versionen' }));
      expect(screen.getByText('Woher kommt diese Zahl?')).toBeTruthy();
      const provenance = fx.weekBundle.latest!.depth_c.provenance;
      expect(within(screen.getByTestId('provenance-block')).getByLabelText(`Kennzahl: ${metricValue(provenance)}`)).toBeTruthy();
      // the sheet's own button, after its scrim of the same name
      await user.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
      expect(screen.queryByText('Woher kommt diese Zahl?')).toBeNull();
      // Unmounting ends this round before the next page is rendered, so the queries of the second
      // round can't meet the first item's page.
      view.unmount();
    }
  });
});

describe('Explorer', () => {
  const SERIES = 'explorer-series';
  // A chip is selected only for a known id. '?metric=constructor' therefore lists two chips
  // instead of three, and an empty cmp selects none because it doesn't take the default. An
  // unknown period still draws the finished week, as '?period=later' shows.
  it.each([
    ['', ['Zucker aus Getränken', 'Woche 4.–10. März', 'Woche davor'], { series: fx.sugarDrinksDaysW10.chart.alt_text_de }, null],
    ['?period=current', ['Zucker aus Getränken', 'Diese Woche · vorläufig', 'Woche davor'], { series: fx.sugarDrinksDaysW11.chart.alt_text_de }, null],
    ['?metric=energy&period=current', ['Energie', 'Diese Woche · vorläufig', 'Woche davor'], { gap: 'Für diesen Zeitraum gibt es im Testdatensatz noch keine Werte.' }, null],
    ['?metric=share', ['Energie aus gesüßten Getränken (Anteil)', 'Woche 4.–10. März', 'Woche davor'], { gap: 'Diese Kennzahl gibt es nur je Woche – wähle „8 Wochen“.' }, null],
    [
      '?metric=share&period=weeks&cmp=usual',
      ['Energie aus gesüßten Getränken (Anteil)', '8 Wochen', 'Dein üblicher Bereich'],
      { series: fx.shareWeeks.chart.alt_text_de },
      fx.shareWeeks.baseline_band!.label_de,
    ],
    ['?metric=energy&period=weeks&cmp=usual', ['Energie', '8 Wochen', 'Dein üblicher Bereich'], { series: fx.explorerSeries.energy!.weeks.chart.alt_text_de }, 'Dein üblicher Bereich wird je Woche gebildet – wähle „8 Wochen“.'],
    ['?metric=weight&period=weeks', ['Gewicht (nicht verfügbar)', '8 Wochen', 'Woche davor'], { gap: 'Bisher nur eine Messung, und die ist geschätzt – daher noch kein Verlauf.' }, null],
    ['?metric=constructor', ['Woche 4.–10. März', 'Woche davor'], { gap: 'Für diesen Zeitraum gibt es im Testdatensatz noch keine Werte.' }, null],
    ['?metric=%E0%A4%A&cmp=', ['Woche 4.–10. März'], { gap: 'Für diesen Zeitraum gibt es im Testdatensatz noch keine Werte.' }, null],
    ['?period=later&cmp=other', ['Zucker aus Getränken'], { series: fx.sugarDrinksDaysW10.chart.alt_text_de }, null],
  ])('%p selects %p and shows %p with footer %p', async (query, chips, shown, footer) => {
    await open(`/ui-preview/explorer${query}`);
    // The three groups are joined in a fixed order, metric, period, comparison, so a group without
    // a selection simply shortens the list.
    expect([...selected('explorer-metric'), ...selected('explorer-period'), ...selected('explorer-cmp')]).toEqual(chips);
    const card = screen.queryByTestId(SERIES);
    const gapText = 'gap' in shown ? shown.gap : null;
    // Holds the expected text if it is on screen and null if it is not. Rows that expect a series
    // have no text to look for and stay null.
    const gap = gapText === null ? null : screen.queryByText(gapText) && gapText;
    // Both sides are compared at once, so a gap row also requires that no series card is drawn.
    expect({ series: card && within(card).getByTestId('chart-graphic').props.accessibilityLabel, gap }).toEqual({
      series: 'series' in shown ? shown.series : null,
      gap: 'gap' in shown ? shown.gap : null,
    });
    // A footer that isn't rendered gives undefined, which becomes null to match the table.
    expect(screen.queryByTestId('explorer-footer')?.props.children ?? null).toBe(footer);
  });

  it('draws the week before only for "Woche davor", the running week as provisional', async () => {
    const user = userEvent.setup();
    const r = await open('/ui-preview/explorer?scheme=dark');
    // Queries afresh on each call because every press redraws the card. The label is also looked
    // for among hidden elements, so a null result means that the comparison is really gone.
    const hasComparison = () => within(screen.getByTestId(SERIES)).queryByText(/25\.2\.–3\.3\./, { includeHiddenElements: true }) !== null;
    expect(hasComparison()).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Ohne Vergleich' }));
    expect(hasComparison()).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Diese Woche · vorläufig' }));
    expect(within(screen.getByTestId(SERIES)).getByTestId('preliminary-tag')).toBeTruthy();
    await user.press(within(screen.getByTestId(SERIES)).getByRole('button', { name: 'Über dieses Diagramm' }));
    // The sheet shows the plain period label, while the chip of the same period adds "·
    // vorläufig".
    expect(screen.getByLabelText('Zeitraum: Diese Woche')).toBeTruthy();
    expect(r.at()).toBe('/ui-preview/explorer?scheme=dark');
  });

  it('chips choose every combination, unavailable metrics too, without writing the address or changing the sample', async () => {
    const user = userEvent.setup();
    // A deep copy taken before the page opens. The comparison inside the loop then catches the
    // very press that changed a shared record, not just the end result.
    const before = structuredClone({ series: fx.explorerSeries, catalog: fx.explorer, days: fx.sugarDrinksDaysW10, weeks: fx.shareWeeks });
    const r = await open('/ui-preview/explorer?metric=fibre');
    for (const m of fx.explorer.metrics) {
      // The button name depends on availability: an unavailable metric carries the suffix but can
      // still be pressed.
      await user.press(within(screen.getByTestId('explorer-metric')).getByRole('button', { name: m.available ? m.label_de : `${m.label_de} (nicht verfügbar)` }));
      for (const p of fx.explorer.periods)
        for (const c of fx.explorer.comparisons) {
          await user.press(within(screen.getByTestId('explorer-period')).getByRole('button', { name: p.provisional ? `${p.label_de} · vorläufig` : p.label_de }));
          await user.press(within(screen.getByTestId('explorer-cmp')).getByRole('button', { name: c.label_de }));
          // Choosing a period must release the one before it, so exactly one chip stays selected.
          expect(selected('explorer-period')).toHaveLength(1);
          expect({ series: fx.explorerSeries, catalog: fx.explorer, days: fx.sugarDrinksDaysW10, weeks: fx.shareWeeks }).toEqual(before);
        }
      // Available metrics have no reason text, so the search uses a null character that no label
      // contains and finds nothing. For an unavailable metric its reason must still be on screen
      // after every period and comparison was tried, because availability outranks both.
      expect(screen.queryByText(m.unavailable_de ?? '\u0000') !== null).toBe(!m.available);
    }
    // The choices live in the page alone: the address still names the metric it was opened with.
    expect(r.at()).toBe('/ui-preview/explorer?metric=fibre');
  }, 60_000); // 126 presses of the whole page

  // Only the sugar row changes its id on the way, to 'sugar_drinks'; protein is passed on
  // unchanged.
  it.each([
    ['sugar', 'Zucker (gesamt)', 'sugar_drinks'],
    ['protein', 'Eiweiß', 'protein'],
  ])('the nutrient row %p (%p) opens the metric %p', async (key, label, metric) => {
    const user = userEvent.setup();
    const r = await open('/ui-preview/explorer?scheme=dark&mode=standard');
    const row = screen.getByTestId(`nutrient-${key}`);
    // The parentheses are escaped before the label becomes a pattern: "Zucker (gesamt)" would
    // otherwise be read as a group and not match the brackets. The pattern is anchored at the
    // start only, since the spoken label may go on with the values.
    expect(row.props.accessibilityLabel).toMatch(new RegExp(`^${label.replace(/[()]/g, '\\$&')}`));
    await user.press(row);
    expect(r.getPathname()).toBe('/ui-preview/kennzahl');
    expect(r.getSearchParams()).toEqual({ scheme: 'dark', mode: 'standard', metric });
  });

  it('a bar and its origin link open the item', async () => {
    const user = userEvent.setup();
    const r = await open('/ui-preview/explorer');
    await user.press(screen.getByTestId('bar-p:limo'));
    await user.press(screen.getByRole('link', { name: 'Herkunft und Einträge ansehen' }));
    // The explorer's link hands over the same three parameters as the one on the metric page,
    // again with the default look filled in.
    expect(r.getSearchParams()).toEqual({ scheme: 'light', mode: 'comfort', key: 'p:limo' });
    expect(title()).toBe('Zitronenlimonade (Testprodukt)');
  });
});

describe('Galerie', () => {
  // Look values are matched exactly: 'Dark' and 'huge' are unknown and fall back to light and
  // comfort. A press writes both scheme and mode, even if only one was changed, and drops other
  // parameters such as x.
  it.each([
    ['', ['Hell', 'Groß'], 'Dunkel', '/ui-preview/galerie?scheme=dark&mode=comfort'],
    ['?mode=huge&scheme=Dark', ['Hell', 'Groß'], 'Sehr groß', '/ui-preview/galerie?scheme=light&mode=large'],
    ['?scheme=dark&mode=standard', ['Dunkel', 'Normal'], 'Hell', '/ui-preview/galerie?scheme=light&mode=standard'],
    ['?scheme=dark&mode=standard&x=1', ['Dunkel', 'Normal'], 'Groß', '/ui-preview/galerie?scheme=dark&mode=comfort'],
  ])('%p selects %p; %p replaces the address with %p', async (query, chips, press, address) => {
    const r = await open(`/ui-preview/galerie${query}`);
    expect(selected('gallery-look')).toEqual(chips);
    await userEvent.setup().press(within(screen.getByTestId('gallery-look')).getByRole('button', { name: press }));
    expect(r.at()).toBe(address);
    // The address is replaced and not pushed, so trying out looks leaves no trail of steps to go
    // back through.
    expect(testRouter.canGoBack()).toBe(false);
    expect(selected('gallery-look')).toContain(press);
  });

  it('shows every state: bars, ranges, five series, the calendar, four gaps, marks and the option', async () => {
    await open('/ui-preview/galerie');
    expect(title()).toBe('Bausteine');
    const frames = screen.getAllByRole('header').map((h) => h.props.children);
    // The page may hold further headers, and their order is left open; only these frames must be
    // among them.
    expect(frames).toEqual(
      expect.arrayContaining([
        'Vollständig, alle Werte fest',
        'Vorläufig mit Woche davor',
        'Anteil mit Bereich',
        'Startphase – vor Beginn',
        'Wochen mit üblichem Bereich',
      ]),
    );
    expect(screen.getAllByTestId('premium-time-series')).toHaveLength(5);
    expect(screen.getAllByTestId('habit-row')).toHaveLength(3);
    // Mapped to booleans so that a failure shows which of the four cards is missing.
    expect(['gap-g1', 'gap-g2', 'gap-g3', 'info-card'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true, true]);
    expect(screen.getByTestId('option-g-opt')).toBeTruthy();
    expect(screen.getAllByTestId('quality-badge')).toHaveLength(3);
  });

  it('the retry of "Wochenwert" does nothing, the data step answers in place', async () => {
    const user = userEvent.setup();
    const r = await open('/ui-preview/galerie');
    // The search expects exactly one button in this card; a second one would make it throw.
    await user.press(within(screen.getByTestId('gap-g3')).getByRole('button'));
    // The retry has no effect on the route, so the address must be the one the page was opened
    // with.
    expect(r.at()).toBe('/ui-preview/galerie');
    await user.press(screen.getByRole('button', { name: 'Etwas erfassen' }));
    expect(screen.getByText('Notiert.')).toBeTruthy();
  });

  it('"Nicht jetzt" of the data step is acknowledged', async () => {
    await open('/ui-preview/galerie');
    // Searched inside the first gap card, so the same button name elsewhere on the page would not
    // disturb the test.
    await userEvent.setup().press(within(screen.getByTestId('gap-g1')).getByRole('button', { name: 'Nicht jetzt' }));
    expect(screen.getByText('In Ordnung.')).toBeTruthy();
  });
});
