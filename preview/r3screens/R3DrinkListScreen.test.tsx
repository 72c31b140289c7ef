/*
 * Opens the drink list through the screen rig and checks where its rows lead, what they say to a
 * screen reader, how the picture examples are marked and what the frame shows. Tests open the
 * screen with a query, press an element and read the resulting address. The screen is required
 * after the flag is set, because an import would be hoisted above that assignment. Expected texts
 * mostly come from the same r3Models object the screen draws, so a test that edits an item has to
 * put it back.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { openR3, windowOf } from '@/test/r3ScreenRig';
import { r3Models } from '../r3';

// The preview build: the flag is read when the config module loads.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3ProdukteScreen } = require('./R3DrinkListScreen') as typeof import('./R3DrinkListScreen');

const { r3Products } = r3Models();
/**
 * Only the list itself is registered as a route, so the pages it leads to are checked by their
 * address and not by their content.
 */
const open = (query = '') => openR3(`/ui-preview/r3-produkte${query}`, { 'r3-produkte': R3ProdukteScreen });
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) => userEvent.setup().press(el);

beforeEach(() => windowOf(412, 1));

describe('where the rows lead', () => {
  it.each([
    ['p:eistee', '/ui-preview/r3-produkt?scheme=dark&mode=large&key=p%3Aeistee'],
    ['p:limo', '/ui-preview/quelle?scheme=dark&mode=large&key=p%3Alimo'],
    ['p:apfel', '/ui-preview/quelle?scheme=dark&mode=large&key=p%3Aapfel'],
    ['p:orange', '/ui-preview/quelle?scheme=dark&mode=large&key=p%3Aorange'],
    ['p:malz', '/ui-preview/quelle?scheme=dark&mode=large&key=p%3Amalz'],
  ])('%s pushes its page', async (key, target) => {
    // The extra parameter must be gone from the target, while scheme and mode travel along; the
    // colon of the key arrives encoded as %3A.
    const r = await open('?scheme=dark&mode=large&extra=1');
    const row = screen.getByTestId(`product-${key}`);
    expect(row.props.accessibilityRole).toBe('button');
    await press(row);
    expect(r.at()).toBe(target);
    // Tells a push from a replace, which would end at the same address.
    expect(r.pushed()).toBe(true);
  });

  it('a row without a detail route is plain text without a chevron', async () => {
    const item = r3Products.items[1]!;
    const saved = item.detail_route;
    // The change has to come before the screen is opened, since the row reads its route while
    // rendering. The cast widens the type so that null can be assigned.
    (item as { detail_route: string | null }).detail_route = null;
    // The item is shared with the other tests, so its route is restored even when an expectation
    // fails.
    try {
      const r = await open();
      const row = screen.getByTestId(`product-${item.key}`);
      expect(row.props.accessibilityRole).toBe('text');
      expect(row.findAll((n) => n.props.name === 'chevron-right')).toEqual([]);
      await press(row);
      expect(r.at()).toBe('/ui-preview/r3-produkte');
    } finally {
      item.detail_route = saved;
    }
  });

  it('a row speaks its name, line and the badge of its picture as shown, then what the picture is', async () => {
    await open();
    const tea = r3Products.items[0]!;
    expect(screen.getByRole('button', { name: `${tea.label_de}. ${tea.sub_de}. ${tea.visual!.short_de}. Bild: ${tea.visual!.label_de}` })).toBeTruthy();
  });
});

it('the two picture examples are plain blocks; the photo carries its credit, the missing picture leaves the box empty', async () => {
  const r = await open();
  const photo = screen.getByTestId(`example-${r3Products.examples[0]!.key}`);
  const apple = screen.getByTestId('example-g:apfel');
  for (const block of [photo, apple]) expect(within(block).queryByRole('button')).toBeNull();
  expect(within(photo).getByText(r3Products.examples[0]!.visual.credit_de!)).toBeTruthy();
  // no licensed package photo yet: the badge stays, the picture does not
  expect(within(photo).queryByTestId('example-picture')).toBeNull();
  expect(within(photo).getByTestId('image-badge-verified_photo')).toBeTruthy();
  expect(within(apple).getByTestId('example-picture').props.accessibilityLabel).toBe('Illustration – allgemeines Lebensmittel');
  await press(photo);
  expect(r.at()).toBe('/ui-preview/r3-produkte');
});

it('the frame carries the week, the title and the intro', async () => {
  await open();
  expect(screen.getByText('Woche 4.–10. März')).toBeTruthy();
  // The screen passes only the model's title; the sentence about test data is added to the
  // header's spoken name by the frame.
  expect(screen.getByRole('header', { name: `${r3Products.title_de}. Testdaten der Testperson.` })).toBeTruthy();
  expect(screen.getByText(r3Products.intro_de)).toBeTruthy();
  expect(screen.getByTestId('tab-r3-produkte').props.accessibilityState.selected).toBe(true);
});
