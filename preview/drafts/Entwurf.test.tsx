/*
 * Opens the drafts route with different queries and checks what it draws, which controls act and
 * where "Zurück" leads. Most tests go through the router rig, while the calendar and the hiding of
 * the map's drawing are checked on components rendered directly. The route and the map are loaded
 * with require after the preview flag is set, because imports would be hoisted above that
 * assignment. Controls are told apart by their accessibility labels, so the two label sets below
 * decide what the inert test leaves out.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { softBreaks } from '@/core/text/softBreaks';
import { Text } from 'react-native';

import { openR3, windowOf } from '@/test/r3ScreenRig';
import { renderUi, styleOf } from '@/test/uiRender';
import { HabitDots } from '../chartKit/HabitDots';
import { challengeCells, DRAFT_SCREENS, NO_FUNCTION_HINT, type DraftId } from './drafts';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Entwurf } = require('./Entwurf') as typeof import('./Entwurf');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LumraMap } = require('./LumraMap') as typeof import('./LumraMap');

/**
 * The query is appended as it stands, so malformed ones can be tried too. The week route is a bare
 * text, enough to be a target for "Zurück".
 */
const open = (query = '') => openR3(`/ui-preview/entwurf${query}`, { entwurf: Entwurf, woche: () => <Text>Ziel: woche</Text> });
/**
 * The element type is read off userEvent's own press. The result is a promise and must be awaited,
 * or the checks run before the press has ended.
 */
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);
/**
 * Queries skip elements hidden from assistive technology when asked to; this option brings them
 * in, as the map's drawing needs.
 */
const hidden = { includeHiddenElements: true };

/** Controls the frame and the chart frames bring along, which act on every page. */
const CHROME = new Set(['Zurück', 'Alle Screens und Bausteine', 'Als Liste anzeigen', 'Als Diagramm anzeigen', 'Über dieses Diagramm']);
/** The timeline's day picker reads the chart, as in every chart. */
const isChrome = (label: string) => CHROME.has(label) || / wählen$/.test(label);
/** The only controls of the drafts themselves that act. */
const ACTING = new Set(['Einfach', 'Standard', 'Ausführlich', 'Automatisch', 'Zurücksetzen', 'So entsteht der Bereich']);

beforeEach(() => windowOf(412, 1));

describe('each draft', () => {
  it.each<[DraftId, string[], string[]]>([
    ['erfassen', ['Foto. Teller oder Getränk fotografieren', 'Barcode. Packungswerte statt Schätzung', 'Häufig um diese Zeit', 'Mischbrot mit Käse', 'Schätzpause'], []],
    ['pruefen', ['War das ein Getränk oder zwei?', 'Ein Getränk', 'Zwei', 'Weiß ich nicht', 'So speichern', 'Später prüfen', 'Menge angeben', 'Wert ergänzen'], ['swatch-estimate', 'swatch-firm', 'swatch-gap']],
    ['journal', ['vorläufig – der Tag läuft noch', 'Einträge', '07:40', '10:15', '12:40', 'Energie heute'], ['quality-chips', 'gap-day.energy']],
    ['warum', ['Die Beobachtung', 'Woher die Aussage kommt', 'Grenzen', 'Studienlage', 'Zucker ist nicht gleich Zucker'], ['option-opt:ssb_info']],
    ['lumra', ['Ernährung: 6 von 7 Tagen erfasst', 'Gewicht: 1 Messung', 'Schlaf: nicht verbunden', 'Bewegung: nicht verbunden'], ['lumra-map']],
    ['profil', ['Ziele', 'Datenquellen', 'Was zuerst aufgeklappt ist', 'Darstellung', 'Freigaben', 'Ziel wählen (freiwillig)', 'Zurücksetzen'], []],
    ['gewicht', ['Letzte Messung · 10. März', '123,2 kg', 'So entsteht der Bereich', 'Wie hat sich dein Gewicht entwickelt?'], ['weight-hero', 'weight-chart', 'frame-personal']],
    ['medikation', ['Testpräparat A', 'Testpräparat B', 'Was das für deine Auswertungen heißt', 'Medikationsplan ergänzen'], []],
    ['medikament', ['Dosis: 5 mg', 'Einnahme: morgens, täglich', 'Wirkt sich aus auf: Hinweise zu Eiweiß – ohne Mengenangabe'], []],
    ['challenges', ['Später', 'Vollkorn-Woche', 'Gemüse am Abend', 'Ansehen'], []],
    ['challenge', ['Vollkorn erfasst', 'Pausieren', 'Beenden'], ['habit-dots', 'habit-row']],
    ['grenzwerte', ['Fünf Arten von Bezug – nie vermischt', 'Zucker gesamt', 'etwa 126 g pro Tag'], ['reference-system', 'reference-system-legend', 'quality-badge']],
    ['schlaf', ['Noch nicht verbunden', 'Wie lange hast du geschlafen?'], ['gap-sleep', 'sleep-chart']],
  ])('%s: its title, overline and key pieces', async (id, texts, testIds) => {
    await open(`?screen=${id}`);
    expect(screen.getByRole('header', { name: DRAFT_SCREENS[id].title })).toBeTruthy();
    expect(screen.getByText(DRAFT_SCREENS[id].overline)).toBeTruthy();
    expect(screen.getByTestId(`draft-${id}`)).toBeTruthy();
    // chip and design banner both
    expect(screen.getAllByTestId('test-data-banner')).toHaveLength(2);
    for (const text of texts) {
      // A text counts as found either as drawn text or as the label of a control, since the lists
      // above mix both.
      const found = screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length;
      // The text stands on both sides so that a failure names the missing one instead of just
      // reporting false.
      expect([text, found > 0]).toEqual([text, true]);
    }
    for (const testId of testIds) expect(screen.queryAllByTestId(testId, hidden).length).toBeGreaterThan(0);
  });

  // "constructor" is a name plain objects inherit, so a lookup that does not check for own keys
  // would find something under it. A repeated parameter names no single draft and falls back as
  // well.
  it.each(['', '?screen=', '?screen=constructor', '?screen=gewicht&screen=schlaf', '?screen=%3Cscript%3E'])('%p shows the lumra map', async (query) => {
    await open(query);
    expect(screen.getByRole('header', { name: 'Meine Welt' })).toBeTruthy();
    expect(screen.getByTestId('lumra-map')).toBeTruthy();
  });

  // `draft` is a second name for the parameter and counts only when `screen` is absent. An unknown
  // `screen` still wins: "nichts" with `draft=gewicht` gives the map, not the weight page.
  it.each([
    ['?draft=gewicht', 'Gewicht'],
    ['?draft=constructor', 'Meine Welt'],
    ['?screen=schlaf&draft=gewicht', 'Schlaf und Bewegung'],
    ['?screen=nichts&draft=gewicht', 'Meine Welt'],
  ])('the in-app form %p opens %p', async (query, title) => {
    await open(query);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  // Opened directly, there is no earlier page to return to. The fallback address keeps `scheme`
  // and `mode` but drops `screen`, which belongs to the drafts.
  it('"Zurück" opened directly goes to the week preview', async () => {
    const r = await open('?screen=gewicht&scheme=dark&mode=large');
    await press(screen.getByRole('button', { name: 'Zurück' }));
    expect(r.at()).toBe('/ui-preview/woche?scheme=dark&mode=large');
  });
});

describe('inert controls', () => {
  // The cases come from DRAFT_SCREENS, so a new draft is covered at once. If it brings a control
  // that acts, its label must join ACTING, or the hint check fails.
  it.each(Object.keys(DRAFT_SCREENS) as DraftId[])('%s: every other control carries the hint, and a press changes nothing', async (id) => {
    const r = await open(`?screen=${id}`);
    const where = r.getPathnameWithParams();
    const controls = screen.queryAllByRole('button').filter((b) => !isChrome(b.props.accessibilityLabel) && !ACTING.has(b.props.accessibilityLabel));
    // The label is repeated in the expected pair so that a failure shows which control lacks the
    // hint.
    for (const c of controls) expect([c.props.accessibilityLabel, c.props.accessibilityHint]).toEqual([c.props.accessibilityLabel, NO_FUNCTION_HINT]);
    const before = screen.toJSON();
    for (const c of controls) await press(c);
    // Drawn tree, address and title are compared after the presses, so both a local state change
    // and a navigation would be noticed.
    expect(screen.toJSON()).toEqual(before);
    expect(r.getPathnameWithParams()).toBe(where);
    expect(screen.getByRole('header', { name: DRAFT_SCREENS[id].title })).toBeTruthy();
  });
});

describe('the two local states', () => {
  // Returns all selected labels rather than the first, so two chips lit at once would give two
  // entries and fail the one-entry expectations.
  const selected = () =>
    ['Einfach', 'Standard', 'Ausführlich', 'Automatisch'].filter((label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected);

  it('the profile chips choose one level, "Zurücksetzen" returns to "Automatisch"', async () => {
    await open('?screen=profil');
    expect(selected()).toEqual(['Automatisch']);
    await press(screen.getByRole('button', { name: 'Ausführlich' }));
    expect(selected()).toEqual(['Ausführlich']);
    await press(screen.getByRole('button', { name: 'Einfach' }));
    expect(selected()).toEqual(['Einfach']);
    // Pressed while "Einfach" is chosen, so the return to "Automatisch" is a real change and not
    // the starting state.
    await press(screen.getByRole('button', { name: 'Zurücksetzen' }));
    expect(selected()).toEqual(['Automatisch']);
  });

  it('the weight toggle shows and hides the formula', async () => {
    await open('?screen=gewicht');
    // Looked up anew on each call, because the expanded state has to be read from the tree as it
    // is after the press.
    const toggle = () => screen.getByRole('button', { name: 'So entsteht der Bereich' });
    expect(toggle().props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryByTestId('weight-formula')).toBeNull();
    await press(toggle());
    expect(toggle().props.accessibilityState).toEqual({ expanded: true });
    // A pattern, because the formula may stand within a longer text; the search is limited to the
    // opened block.
    expect(within(screen.getByTestId('weight-formula')).getByText(/26,7 × Körpergröße²/)).toBeTruthy();
    await press(toggle());
    expect(screen.queryByTestId('weight-formula')).toBeNull();
  });

  // Only "grantee" drops the "Dein". An unknown reader such as "arzt" is treated like "self", and
  // so is a missing one.
  it.each([
    ['?screen=gewicht&reader=grantee', 'Gewichtsorientierungsbereich'],
    ['?screen=gewicht&reader=self', 'Dein Gewichtsorientierungsbereich'],
    ['?screen=gewicht&reader=arzt', 'Dein Gewichtsorientierungsbereich'],
    ['?screen=gewicht', 'Dein Gewichtsorientierungsbereich'],
  ])('%p labels the band %p', async (query, label) => {
    await open(query);
    // The spoken label is the plain text, whereas the drawn text below has passed through
    // softBreaks, so that search must apply the same function to match.
    expect(screen.getByTestId('frame-personal').props.accessibilityLabel).toBe(`${label}: 112–132 kg`);
    // the band and the chart's legend
    expect(screen.getAllByText(softBreaks(`${label}: 112–132 kg`), { exact: true })).toHaveLength(2);
  });
});

describe('the weight chart', () => {
  it('its list twin lists all eight weeks of the unchanged series', async () => {
    await open('?screen=gewicht');
    // The search is narrowed to the weight chart, so the press cannot land on another chart's list
    // button.
    await press(within(screen.getByTestId('weight-chart')).getByRole('button', { name: 'Als Liste anzeigen' }));
    const list = within(screen.getByTestId('chart-list'));
    // W03 to W10 are the eight weeks. The lines checked are both ends and two weeks without a
    // measurement, which must stay in the list as "keine Messung" and not be dropped.
    for (const line of ['W03: 124,8 kg', 'W04: keine Messung', 'W07: keine Messung', 'W10: 123,2 kg']) expect(list.getByText(line)).toBeTruthy();
  });
});

describe('the challenge calendar', () => {
  it('without a sample row draws an empty calendar under its label', () => {
    renderUi(<HabitDots rows={[{ label_de: 'Vollkorn erfasst', cells: challengeCells([]) }]} />, { palette: 'lumra' });
    expect(screen.getByText('Vollkorn erfasst')).toBeTruthy();
    // The row's label is its name, a colon and then the cells; with no cells the colon and its
    // space remain, and the exact match includes them.
    expect(screen.getByTestId('habit-row').props.accessibilityLabel).toBe('Vollkorn erfasst: ');
  });
});

describe('the lumra map', () => {
  const leftOf = (area: string) => styleOf(screen.getByTestId(`lumra-area-${area}`)).left;
  // Has the shape of the native layout event. Only the width varies; the height is the same in
  // each call.
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });

  it('places its labels at 320 until measured, then by the measured width', async () => {
    await open('?screen=lumra');
    // Before any layout event the map assumes a width of 320, which puts "Gewicht" at 150 from the
    // left.
    expect([leftOf('Gewicht'), styleOf(screen.getByTestId('lumra-area-Gewicht')).top]).toEqual([150, 84]);
    act(() => fireEvent(screen.getByTestId('lumra-map'), 'layout', layout(200)));
    // "Gewicht" moves with the right edge: 320 gives 150 and 200 gives 30, both the width less
    // 170. "Ernährung" is at 8 from the left at this width.
    expect([leftOf('Ernährung'), leftOf('Gewicht')]).toEqual([8, 30]);
    // a change of 1 or less is no change
    act(() => fireEvent(screen.getByTestId('lumra-map'), 'layout', layout(201)));
    // Following the width exactly would give 201 - 170 = 31; staying at 30 shows that the small
    // change was ignored.
    expect(leftOf('Gewicht')).toBe(30);
  });

  it('hides the drawing from assistive technology and gives each map its own sky', () => {
    renderUi(
      <>
        <LumraMap />
        <LumraMap />
      </>,
      { palette: 'lumra' },
    );
    const drawings = screen.getAllByTestId('lumra-drawing', hidden);
    // The same query without the option finds nothing, which proves that the drawings exist but
    // are hidden from assistive technology.
    expect(screen.queryAllByTestId('lumra-drawing')).toEqual([]);
    // Takes the first sky id inside each drawing. On the web, SVG ids count for the whole page, so
    // two maps with the same id could end up painting from one definition.
    const skies = drawings.map((d) => d.findAll((n) => typeof n.props.id === 'string' && n.props.id.startsWith('lumraSky'))[0]!.props.id as string);
    expect(new Set(skies).size).toBe(2);
  });
});
