/*
 * Renders the r3-heute route through openR3 and checks what a user meets there: the layout for a
 * given window, the page each control leads to, the sheets and the open question. Expected texts
 * come partly from the same r3Models() data the screen draws and partly from literals. The screen
 * is loaded with require after the flag is set, because a static import would run before that
 * assignment. A window of 412 px at font scale 1 is set before each test, so a case that needs
 * another one calls windowOf first and then open.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { shareTotalSentence } from '@/charts/share/shareTexts';
import { openR3, SIE_PERSON, windowOf } from '@/test/r3ScreenRig';
import { styleOf } from '@/test/uiRender';
import { r3Models } from '../r3';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3HeuteScreen } = require('./R3HeuteScreen') as typeof import('./R3HeuteScreen');

// Jest's Babel transform lifts this call to the top of the module, so the mock is in place before
// the screen loads, although it is written after the require. selectionAsync still returns a
// promise, so code that awaits it or chains on it keeps working.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

/**
 * Read once for the expected texts. The screen calls r3Models() itself, so the comparisons rest on
 * both calls giving the same content.
 */
const { r3Heute, r3Week, figShareTile, figSugarTile } = r3Models();
/**
 * The query is glued on as it stands, so it has to bring its own question mark. The type of the
 * person is taken from openR3's third parameter and follows it when that changes.
 */
const open = (query = '', me?: Parameters<typeof openR3>[2]) => openR3(`/ui-preview/r3-heute${query}`, { 'r3-heute': R3HeuteScreen }, me);
/**
 * Returns user-event's promise. Each caller has to await it, or the checks run before the press
 * has taken effect.
 */
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);
/**
 * For elements kept out of the accessibility tree, such as today-spacer, which a default query
 * would not find.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives null when no header has this title, so one helper serves for open and closed sheets. Two
 * headers with the same name would make it throw.
 */
const sheetTitled = (title: string) => screen.queryByRole('header', { name: title });

beforeEach(() => windowOf(412, 1));

describe('layout by mode, font scale and width', () => {
  // The rows sit on both sides of the switching points. In comfort mode 1 keeps the ways in a row,
  // 1.03 stacks them and 1.34 also turns charts into lists and stacks the tiles. In standard mode
  // one pixel decides: 380 px has the subtitle and a spacer of 10, 379 px has neither.
  it.each([
    // mode, font scale, width, charts as lists, tiles stacked, capture subtitle, top spacer, ways stacked
    ['comfort', 1, 412, false, false, false, 4, false],
    ['comfort', 1.03, 412, false, false, false, 0, true],
    ['comfort', 1.34, 412, true, true, false, 0, true],
    ['standard', 1, 380, false, false, true, 10, false],
    ['standard', 1, 379, false, false, false, 0, false],
    ['standard', 1.25, 412, false, false, false, 0, true],
    ['large', 1, 412, false, false, false, 0, true],
    ['large', 1.2, 412, true, true, false, 0, true],
  ] as const)('%s at font scale %d on %d px', async (mode, fontScale, width, lists, stacked, sub, spacer, waysStacked) => {
    // Has to come before open, because the screen picks its layout from the window while it
    // renders.
    windowOf(width, fontScale);
    await open(`?mode=${mode}`);
    // A freshly opened page has its own list flags off, so a list seen here comes from list mode
    // alone. Chart and list are both checked, which proves that one replaces the other.
    expect(screen.queryByTestId('share-list') !== null).toBe(lists);
    expect(screen.queryByTestId('share-range-label', hidden) !== null).toBe(!lists);
    expect(screen.queryByTestId('day-list') !== null).toBe(lists);
    expect(screen.queryByTestId('week-pulse') !== null).toBe(!lists);
    expect(styleOf(screen.getByTestId('kpi-sugar')).alignSelf === 'stretch').toBe(stacked);
    expect(screen.queryByTestId('capture-sub') !== null).toBe(sub);
    expect(styleOf(screen.getByTestId('today-spacer', hidden)).height).toBe(spacer);
    // The ways follow the tier and not the width: the 379 px row of the table still expects them
    // side by side.
    expect(styleOf(screen.getByTestId('r3-ways-row')).flexDirection).toBe(waysStacked ? 'column' : 'row');
  });

  it('narrow windows get the tighter gaps and smaller way glyphs', async () => {
    windowOf(379, 1);
    await open();
    expect(styleOf(screen.getByTestId('r3-heute-body')).gap).toBe(10);
    // The glyph is recognised by its props. Several nodes can carry the same name and size, so the
    // check asks for at least one match and not for a count.
    expect(screen.getByTestId('r3-way-voice').findAll((n) => n.props.name === 'microphone-outline' && n.props.size === 20)).not.toEqual([]);
    // Opens the page a second time, one pixel wider. screen follows the latest render, so the gap
    // read below belongs to the 380 px page.
    windowOf(380, 1);
    await open();
    expect(styleOf(screen.getByTestId('r3-heute-body')).gap).toBe(12);
  });
});

describe('where the controls lead', () => {
  // The controls are functions because the table is built before anything is rendered. The two
  // drinks show the choice of route: p:eistee goes to r3-produkt, p:limo to quelle, and the colon
  // of the key arrives as %3A.
  it.each([
    ['the week link', () => screen.getByRole('link', { name: 'Woche – zum Wochenbericht, 4. bis 10. März' }), '/ui-preview/r3-woche?scheme=dark&mode=standard'],
    ['the focus drink', () => screen.getByTestId('frequent-p:eistee'), '/ui-preview/r3-produkt?scheme=dark&mode=standard&key=p%3Aeistee'],
    ['another frequent drink', () => screen.getByTestId('frequent-p:limo'), '/ui-preview/quelle?scheme=dark&mode=standard&key=p%3Alimo'],
    ['"Alle Getränke der Woche"', () => screen.getByRole('link', { name: 'Alle Getränke der Woche' }), '/ui-preview/r3-produkte?scheme=dark&mode=standard'],
  ])('%s pushes its page with scheme and mode', async (_, control, target) => {
    // extra=1 is there to be dropped: the targets carry scheme and mode but not this parameter.
    const r = await open('?scheme=dark&mode=standard&extra=1');
    await press(control());
    expect(r.at()).toBe(target);
    expect(r.pushed()).toBe(true);
  });

  // Opened with a scheme but no mode, so the targets also pin comfort as the mode that is passed
  // on by default.
  it.each([
    ['the iced tea', 'Eistee', '/ui-preview/r3-produkt?scheme=light&mode=comfort&key=p%3Aeistee'],
    ['the lemonade', 'Limonade', '/ui-preview/quelle?scheme=light&mode=comfort&key=p%3Alimo'],
  ])('"Details" of %s in the share strip pushes its page', async (_, short, target) => {
    const r = await open('?scheme=light');
    const strip = screen.getByRole('adjustable', { name: r3Heute.focus.strip.alt_text_de });
    const steps = short === 'Eistee' ? 1 : 2;
    // Each step gets its own act, so the strip has re-rendered before its handler is read again.
    // One increment selects the iced tea, two reach the lemonade.
    for (let i = 0; i < steps; i++) act(() => strip.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    await press(screen.getByRole('link', { name: `Details zu ${short}` }));
    expect(r.at()).toBe(target);
    expect(r.pushed()).toBe(true);
  });

  it('the capture button and the ways do nothing and say so', async () => {
    const r = await open();
    const controls = [screen.getByTestId('r3-capture'), ...r3Heute.capture.ways.map((w) => screen.getByRole('button', { name: w.label_de }))];
    for (const c of controls) {
      expect(c.props.accessibilityHint).toBe('In der Vorschau ohne Funktion');
      await press(c);
    }
    expect(r.at()).toBe('/ui-preview/r3-heute');
    expect(screen.queryByTestId('calc-sheet')).toBeNull();
  });
});

describe('sheets', () => {
  it('the statement and the tiles open their calculations; closing clears it', async () => {
    await open();
    await press(screen.getByTestId('figure-share'));
    expect(sheetTitled(figShareTile.calc!.title_de)).not.toBeNull();
    // More than one button can be called "Schließen", so the last match is taken.
    await press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    expect(screen.queryByTestId('calc-sheet')).toBeNull();
    await press(screen.getByTestId('kpi-sugar'));
    expect(sheetTitled(figSugarTile.calc!.title_de)).not.toBeNull();
  });

  it('the quality chip opens "Wie verlässlich ist das?" without a list toggle, and its calculation from there', async () => {
    await open();
    await press(screen.getByRole('button', { name: /Mittel · vieles geschätzt/ }));
    expect(sheetTitled('Wie verlässlich ist das?')).not.toBeNull();
    // This sheet explains the figure's reliability and gets no toggle callback, unlike the chart
    // sheets.
    expect(screen.queryByRole('button', { name: 'Als Liste anzeigen' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Wie gerechnet?' }));
    expect(sheetTitled(r3Week.latest.calc.title_de)).not.toBeNull();
  });

  it('the share sheet leads with the secondary sentence and its toggle turns the strip into its list', async () => {
    await open();
    // The week chart has a button of the same name, so the search is limited to the share card.
    await press(within(screen.getByTestId('r3-heute-share')).getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(screen.getByTestId('six-lead')).toHaveTextContent(r3Heute.focus.secondary_de);
    await press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    // The toggle also closes the sheet. The week curve below is still a curve, because share strip
    // and day curve have separate flags.
    expect(screen.queryByTestId('six-sheet')).toBeNull();
    expect(screen.getByTestId('share-list')).toBeTruthy();
    expect(screen.getByTestId('week-pulse')).toBeTruthy();
  });

  it('the week chart sheet turns the day curve into its list and has no calculation', async () => {
    await open();
    await press(within(screen.getByTestId('r3-week-so-far')).getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    expect(screen.getByTestId('six-lead')).toHaveTextContent(r3Heute.week_so_far.answer_de);
    expect(screen.queryByRole('button', { name: 'Wie gerechnet?' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    expect(screen.getByTestId('day-list')).toBeTruthy();
  });

  it('at tier 2 the chart sheets offer no list toggle: the lists stay anyway', async () => {
    windowOf(412, 1.34);
    await open();
    await press(within(screen.getByTestId('r3-heute-share')).getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' }));
    // The pattern matches a toggle by the end of its label, whichever way it would switch.
    expect(screen.queryByRole('button', { name: /anzeigen$/ })).toBeNull();
  });

  it('the notice chip opens the notice', async () => {
    await open();
    // The chip is found by the full notice, which is its spoken label; on screen it has a shorter
    // text.
    await press(screen.getByRole('button', { name: r3Heute.notice_de }));
    expect(sheetTitled('Foto-Schätzung pausiert')).not.toBeNull();
    expect(screen.getByTestId('notice-text')).toHaveTextContent(r3Heute.notice_de);
  });

  it('the plus of a drink opens its capture sheet; "Abbrechen" closes it', async () => {
    await open();
    const limo = r3Heute.frequent.find((f) => f.key === 'p:limo')!;
    await press(screen.getByRole('button', { name: `${limo.label_de} nochmal erfassen` }));
    expect(within(screen.getByTestId('capture-sheet')).getByText(limo.label_de)).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(screen.queryByTestId('capture-sheet')).toBeNull();
  });
});

describe('the open question', () => {
  it('an answer on the card shows its text and drops the chip; the figures stay', async () => {
    await open();
    // Compares the ids in order, so it would notice a tile that is added, dropped or moved.
    const tiles = () => screen.getAllByTestId(/^kpi-/).map((t) => t.props.testID);
    const before = tiles();
    await press(within(screen.getByTestId('question-dup:apple')).getByRole('button', { name: 'Weiß ich nicht' }));
    expect(screen.getByTestId('question-answered')).toHaveTextContent('Danke. Der Apfelsaft bleibt als „unklar“ markiert und zählt mit.');
    expect(screen.queryByTestId('chip-question')).toBeNull();
    expect(tiles()).toEqual(before);
  });

  it('an answer in the sheet closes it and answers the card', async () => {
    await open();
    await press(screen.getByTestId('chip-question'));
    // the sheet's buttons follow the card's
    await press(screen.getAllByRole('button', { name: 'Ein Getränk' }).at(-1)!);
    // The card keeps its heading after the answer, so exactly one header means that the sheet's
    // copy is gone.
    expect(screen.getAllByRole('header', { name: 'Ein Getränk oder zwei?' })).toHaveLength(1);
    expect(screen.getByTestId('question-answered')).toHaveTextContent('Danke. Der Apfelsaft zählt ab jetzt einmal – in der Vorschau ändert sich nichts an den Zahlen.');
    expect(screen.queryByTestId('chip-question')).toBeNull();
  });
});

it('speaks du to a person who chose Sie', async () => {
  // Tier 2 puts the share list on the page without a toggle, and its total sentence is where the
  // form of address shows.
  windowOf(412, 1.34);
  await open('', SIE_PERSON);
  expect(within(screen.getByTestId('share-list')).getByText(shareTotalSentence(r3Heute.focus.strip, false))).toBeTruthy();
});

it('the frame carries the greeting, the spoken title and the compact title', async () => {
  await open();
  // The last sentence about the test data is not in the title the screen passes, so the frame has
  // to add it.
  expect(screen.getByRole('header', { name: `Heute, ${r3Heute.date_eyebrow_de}. ${r3Heute.greeting_de}. ${r3Heute.status_de}. Testdaten der Testperson.` })).toBeTruthy();
  expect(screen.getByText(`Heute · ${r3Heute.date_eyebrow_de}`, { includeHiddenElements: true })).toBeTruthy();
});
