/*
 * Drives the iced tea page through the test rig and checks layout, navigation, sheets and the
 * origin card. Expected texts mostly come from the same `r3Models` record the page presents, so
 * these tests follow a change of wording there, while sizes, routes and replies are literals. The
 * screen is loaded with `require` after the preview flag has been set, because an import would run
 * before that assignment. Each test sets the window first and opens the page afterwards.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { openR3, windowOf } from '@/test/r3ScreenRig';
import { hostAncestor, styleOf } from '@/test/uiRender';
import { r3Models } from '../r3';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3ProduktScreen } = require('./R3DrinkDetailScreen') as typeof import('./R3DrinkDetailScreen');

// Replaces the native haptics module, which a test run has no device for; the stub resolves at
// once, so awaiting it does not stall a press.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => undefined) }));

const { r3Eistee: d } = r3Models();
const open = (query = '') => openR3(`/ui-preview/r3-produkt${query}`, { 'r3-produkt': R3ProduktScreen });
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);
/**
 * Needed for the scene, which is hidden from accessibility; queries skip such elements by default.
 */
const hidden = { includeHiddenElements: true };
/**
 * Uses `queryBy`, so a closed sheet gives null instead of an error and the tests can assert both
 * states.
 */
const sheetTitled = (title: string) => screen.queryByRole('header', { name: title });
/**
 * The info button has the same name on several cards, so the search is limited to the card with
 * the given test id.
 */
const infoOf = (card: string) => within(screen.getByTestId(card)).getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' });

// Restores the default width and font scale, so a test that changes the window does not affect the
// next one.
beforeEach(() => windowOf(412, 1));

describe('stage and layout', () => {
  // Mode, width and font scale together decide the layout. In every case the stage area is 88
  // lower than the scene, for example 200 − 88 = 112. The two cases with a single figure column
  // are also the ones that show lists instead of graphics.
  it.each([
    // mode, font scale, width, stage, stage area (inset 24), figure columns in the first row, lists
    ['comfort', 1, 411, 200, 112, 2, false],
    ['comfort', 1.34, 411, 190, 102, 1, true],
    ['standard', 1, 360, 180, 92, 3, false],
    ['standard', 1, 412, 224, 136, 3, false],
    ['large', 1.2, 412, 200, 112, 1, true],
  ] as const)('%s at font scale %d on %d px', async (mode, fontScale, width, stage, area, firstRow, lists) => {
    windowOf(width, fontScale);
    await open(`?mode=${mode}`);
    expect(styleOf(screen.getByTestId('r3-scene', hidden)).height).toBe(stage);
    expect(styleOf(screen.getByTestId('r3-stage')).minHeight).toBe(area);
    const rowOf = (id: string) => hostAncestor(screen.getByTestId(id), (el) => styleOf(el).flexDirection === 'row');
    // The first tile's row is the reference: the other two tiles are counted if they sit in that
    // same row object, and the 1 stands for the first tile itself. Three columns therefore mean
    // that both others match.
    const first = rowOf('kpi-sugar_bottle');
    expect(['kpi-bottles', 'kpi-per_day'].filter((id) => rowOf(id) === first).length + 1).toBe(firstRow);
    expect(screen.queryByTestId('area-list') !== null).toBe(lists);
    expect(screen.queryByTestId('bottle-list') !== null).toBe(lists);
    expect(screen.queryByTestId('cv-list') !== null).toBe(lists);
    // the part bar has no list twin
    expect(screen.getByTestId('part-bar')).toBeTruthy();
  });

  // The cases cover another drink, the name of a built-in object property, a malformed percent
  // escape, a repeated parameter and no query. The page must neither fail on them nor switch
  // drinks.
  it.each(['?key=p:limo', '?key=constructor', '?key=%E0%A4%A', '?key=a&key=b', ''])('"key" is not read: %p shows the iced tea', async (query) => {
    await open(query);
    expect(screen.getByRole('header', { name: `${d.title_de}. Getränk im Detail. Testdaten.` })).toBeTruthy();
    expect(screen.getByTestId('core-statement')).toHaveTextContent(d.headline_de);
  });

  it('the stage holds the picture and its badge; the entries show an assumed amount in the secondary colour', async () => {
    await open();
    expect(within(screen.getByTestId('r3-stage')).getByRole('image', { name: `${d.title_de}. ${d.visual.label_de}` })).toBeTruthy();
    const rows = screen.getAllByTestId(/^entry-\d+$/);
    expect(rows).toHaveLength(7);
    const assumed = screen.getByLabelText('Fr 8.3., 16:20, 500 ml, Menge angenommen');
    const given = screen.getByLabelText('Di 5.3., 10:15, 500 ml, Menge angegeben');
    const colourOf = (row: typeof assumed, text: RegExp) => styleOf(within(row).getByText(text)).color;
    // The row with a given amount is the control: date and amount share one colour there, so the
    // difference on the next line comes from the assumption, not from the general styling.
    expect(colourOf(given, / · /)).toBe(colourOf(given, /^Di/));
    expect(colourOf(assumed, / · /)).not.toBe(colourOf(assumed, /^Fr/));
  });
});

describe('where the controls lead', () => {
  // The controls are functions because nothing is rendered yet when this table is built. The
  // targets show that the drink key is encoded (`p%3Alimo`) and that the unrelated `extra`
  // parameter is dropped.
  it.each([
    ['an area tile of another drink', () => screen.getByTestId('area-p:limo'), '/ui-preview/quelle?scheme=dark&mode=standard&key=p%3Alimo'],
    ['the part bar', () => screen.getByTestId('share-to-week'), '/ui-preview/r3-woche?scheme=dark&mode=standard'],
    ['a pair row of another drink', () => screen.getByTestId('cv-p:malz'), '/ui-preview/quelle?scheme=dark&mode=standard&key=p%3Amalz'],
  ])('%s pushes its page with scheme and mode', async (_, control, target) => {
    const r = await open('?scheme=dark&mode=standard&extra=1');
    await press(control());
    expect(r.at()).toBe(target);
    expect(r.pushed()).toBe(true);
  });

  // The page already shows this drink, so a press must leave both the address and the history
  // unchanged.
  it('the drink\'s own area tile and pair row lead nowhere', async () => {
    const r = await open();
    await press(screen.getByTestId('area-p:eistee'));
    await press(screen.getByTestId('cv-p:eistee'));
    expect(r.at()).toBe('/ui-preview/r3-produkt');
    expect(r.pushed()).toBe(false);
  });

  it('"Beispiele für Bildarten" closes the picture sheet and opens the drink list', async () => {
    const r = await open('?scheme=light');
    await press(within(screen.getByTestId('r3-stage')).getByRole('button', { name: d.visual.label_de }));
    expect(sheetTitled('Über dieses Bild')).not.toBeNull();
    await press(screen.getByRole('button', { name: 'Beispiele für Bildarten' }));
    // The mode was not in the opening address, yet the target names `comfort`: the default is
    // written out when moving on.
    expect(r.at()).toBe('/ui-preview/r3-produkte?scheme=light&mode=comfort');
    expect(r.pushed()).toBe(true);
  });
});

describe('sheets and the origin card', () => {
  it('every figure tile opens the drink\'s own calculation', async () => {
    await open();
    for (const id of ['kpi-sugar_bottle', 'kpi-bottles', 'kpi-per_day']) {
      await press(screen.getByTestId(id));
      // The id is part of the compared pair so that a failure inside the loop tells which tile did
      // not open its sheet.
      expect([id, sheetTitled(d.calc.title_de) !== null]).toEqual([id, true]);
      // More than one close button can be present, so the last one is pressed, and the loop starts
      // the next tile with the sheet closed.
      await press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    }
    await press(screen.getByTestId('r3-product-calc'));
    expect(sheetTitled(d.calc.title_de)).not.toBeNull();
  });

  // Walks through one sequence on a single render, so the order of the steps matters: the list
  // chosen for the bottles must survive the area sheet and the calculation opened after it.
  it('one chart sheet whose content the opening card sets; list flags per key outlive it', async () => {
    await open();
    await press(infoOf('r3-bottles'));
    expect(screen.getByTestId('six-lead')).toHaveTextContent(d.bottles.answer_de);
    await press(screen.getByRole('button', { name: 'Als Liste anzeigen' }));
    // Choosing the list closes the sheet as well. The two lines below show that the bottles
    // changed to a list while the area card kept its graphic.
    expect(screen.queryByTestId('six-sheet')).toBeNull();
    expect(screen.getByTestId('bottle-list')).toBeTruthy();
    expect(screen.getByTestId('area-compare')).toBeTruthy();
    // the area chip opens the area's sheet
    await press(screen.getByTestId('area-quality'));
    // The area sheet leads with the drink's secondary line, not with the area card's own answer
    // text, unlike the bottle and share sheets.
    expect(screen.getByTestId('six-lead')).toHaveTextContent(d.secondary_de);
    // The toggle still offers the list here although the bottles are already in list form, so its
    // label follows the card that opened the sheet.
    expect(screen.getByRole('button', { name: 'Als Liste anzeigen' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Wie gerechnet?' }));
    expect(sheetTitled(d.calc.title_de)).not.toBeNull();
    expect(screen.getByTestId('bottle-list')).toBeTruthy();
    // back to the graphic from the bottles' sheet
    await press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    await press(infoOf('r3-bottles'));
    await press(screen.getByRole('button', { name: 'Als Grafik anzeigen' }));
    expect(screen.getByTestId('bottle-week')).toBeTruthy();
  });

  it('the share card\'s sheet has no list toggle; at tier 2 no sheet has one', async () => {
    await open();
    await press(infoOf('r3-share'));
    expect(screen.getByTestId('six-lead')).toHaveTextContent(d.share.answer_de);
    // The pattern matches both toggle labels, "Als Liste anzeigen" and "Als Grafik anzeigen", so
    // neither may be present.
    expect(screen.queryByRole('button', { name: /anzeigen$/ })).toBeNull();
    // At this font scale the charts are already lists, which leaves nothing to switch. The page is
    // opened again so that it renders with the new window.
    windowOf(412, 1.34);
    await open();
    await press(infoOf('r3-pair'));
    expect(screen.queryByRole('button', { name: /anzeigen$/ })).toBeNull();
  });

  it.each([
    ['Barcode scannen', 'In der Vorschau ohne Kamera.'],
    ['Nicht jetzt', 'In Ordnung. Die Werte bleiben geschätzt.'],
  ])('"%s" replaces the buttons with "%s"', async (label, reply) => {
    await open();
    // A function rather than a stored result, so the card is looked up afresh after the press has
    // replaced its content.
    const card = () => within(screen.getByTestId('r3-origin'));
    await press(card().getByRole('button', { name: label }));
    expect(screen.getByTestId('origin-reply')).toHaveTextContent(reply);
    expect(card().queryByRole('button')).toBeNull();
  });
});
