/*
 * These tests cover the list screen, which shows the person's own products and, below its own
 * heading, the words the person has taught the app. Both lists come from separate scripted
 * requests, so a test can fail, empty or delay one and check that the other is unaffected. Every
 * test opens the screen from a start page and then checks the rows, the navigation or the number
 * of requests made.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { AliasRecord } from '@/core/server/captureTypes';
import type { MeRecord } from '@/core/session/meRecord';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { entry, product } from '@/test/productFixtures';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { makeHabitQueries } from '../habitQueries';
import { ProductsScreen, type ProductsDeps } from './Products';

const PRODUCTS_PATH = '/users/u1/food/products';
const ALIASES_PATH = '/users/u1/food/aliases';
const ME: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } } };
/**
 * Held in one place because some tests expect it and others check that it is absent; a copy with a
 * typo would let the absence checks pass for the wrong reason.
 */
const SUBTITLE = 'Tippe ein Produkt an, um die Nährwerte zu sehen oder es einzutragen.';
/**
 * One item has a display text and the other just a label, so the expected meaning "2 Scheiben Brot
 * · Butter" covers both ways of naming an item.
 */
const STULLE: AliasRecord = { alias: 'Stulle', state: 'known', items: [{ display: '2 Scheiben Brot' }, { label: 'Butter' }] };
/**
 * A declined word has no items; it is still listed, with "Wieder fragen" in place of "Vergessen".
 */
const KNIFTE: AliasRecord = { alias: 'Knifte', state: 'declined' };

let rig: SenderRig;
let deps: ProductsDeps;
let productsReply: ScriptedAnswer;
let aliasesReply: ScriptedAnswer;

prepareScreenTests();

beforeEach(async () => {
  rig = await createSenderRig();
  productsReply = { status: 200, json: [entry()] };
  aliasesReply = { status: 200, json: [] };
  // The handlers read the variables at request time, so a test can change an answer between the
  // first load and a refetch.
  rig.fake.on('GET', PRODUCTS_PATH, () => productsReply);
  rig.fake.on('GET', ALIASES_PATH, () => aliasesReply);
  // The queries are built anew on this test's rig, so that their requests reach the scripted
  // answers above.
  const { useMyProducts, useMyAliases } = makeHabitQueries({ api: rig.api });
  deps = { api: rig.api, useMyProducts, useMyAliases };
});
afterEach(() => rig.close());

/**
 * Starts on the home page and pushes the list, then lets answers that are already resolved arrive.
 * An answer set to hang leaves the screen in its loading state.
 */
async function open() {
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      products: () => <ProductsScreen deps={deps} />,
      'product/[id]': landing('Produkt'),
      'capture/camera': landing('Kamera'),
    },
    { me: ME, initialUrl: '/' },
  );
  act(() => router.push('/products'));
  await act(async () => undefined);
  return r;
}

/**
 * Counts the requests sent so far, which is how the tests tell a refetch from data that was
 * already there.
 */
const gets = (path: string) => rig.fake.calls('GET', path).length;

describe('the own products', () => {
  it('lists each product with its name and subtitle and opens its screen', async () => {
    const user = userEvent.setup();
    // The second product has neither a personal name nor a brand, so its subtitle shrinks to "per
    // Barcode" without a leading separator.
    productsReply = { status: 200, json: [entry({ personal_name: 'Meine Schorle' }), entry({ product: product({ product_id: 'p-2', name: 'Haferdrink', brand: null }) })] };
    const r = await open();
    const row = await screen.findByRole('button', { name: 'Meine Schorle. Quellhof · per Barcode' });
    expect(screen.getByRole('button', { name: 'Haferdrink. per Barcode' })).toBeTruthy();
    expect(screen.getByText(SUBTITLE)).toBeTruthy();
    await user.press(row);
    expect(r.getPathname()).toBe('/product/p-1');
  });

  it('shows neither the empty state nor the subtitle while the products load', async () => {
    // The request gets no answer, which keeps the loading state in place for the checks below.
    productsReply = { hang: true };
    await open();
    expect(screen.getByLabelText('Einen Moment …')).toBeTruthy();
    expect(screen.queryByTestId('products-empty')).toBeNull();
    expect(screen.queryByText(SUBTITLE)).toBeNull();
  });

  it('offers the camera when there is nothing yet', async () => {
    const user = userEvent.setup();
    productsReply = { status: 200, json: [] };
    const r = await open();
    await screen.findByTestId('products-empty');
    await user.press(screen.getByRole('button', { name: 'Verpackung fotografieren' }));
    expect(r.getPathname()).toBe('/capture/camera');
  });

  it('shows a failed list and the own words all the same', async () => {
    // Only the products fail here, with a message from the server that the screen is expected to
    // show as it is.
    productsReply = { status: 403, json: { error: { code: 'forbidden', message: 'Gerade nicht erreichbar.' } } };
    aliasesReply = { status: 200, json: [STULLE] };
    await open();
    expect(await screen.findByText('Gerade nicht erreichbar.')).toBeTruthy();
    expect(screen.getByTestId('own-words')).toBeTruthy();
  });

  it('refetches only the products on a pull', async () => {
    await open();
    await screen.findByTestId('product-list');
    // Calls the handler of the refresh control directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Two requests are the first load and the pull; the words stay at the one request of their
    // first load.
    await waitFor(() => expect(gets(PRODUCTS_PATH)).toBe(2));
    expect(gets(ALIASES_PATH)).toBe(1);
  });
});

describe('the own words', () => {
  it('lists words with a meaning and declined ones, and only those', async () => {
    productsReply = { status: 200, json: [] };
    // Two of the four entries must disappear: the blank word although it is declined, and "Leer"
    // because its one item has a blank text and so gives no meaning.
    aliasesReply = { status: 200, json: [STULLE, KNIFTE, { alias: '   ', state: 'declined' }, { alias: 'Leer', items: [{ display: ' ' }] }] };
    await open();
    await screen.findByTestId('own-words');
    // The product list is empty, but the words alone are enough to keep the empty state away.
    expect(screen.queryByTestId('products-empty')).toBeNull();
    expect(screen.queryByText(SUBTITLE)).toBeNull();
    expect(screen.getByLabelText('„Stulle“ steht für: 2 Scheiben Brot · Butter, wie von dir angegeben.')).toBeTruthy();
    // The button text does not name the word, so the hint has to tell a screen reader user which
    // one it applies to.
    expect(screen.getByRole('button', { name: 'Vergessen' }).props.accessibilityHint).toBe('Gilt für „Stulle“.');
    expect(screen.getByRole('button', { name: 'Wieder fragen' }).props.accessibilityHint).toBe('Gilt für „Knifte“.');
    expect(screen.queryByText(/Leer/)).toBeNull();
  });

  it('forgets a word and fetches the words again', async () => {
    const user = userEvent.setup();
    aliasesReply = { status: 200, json: [STULLE] };
    rig.fake.on('DELETE', ALIASES_PATH, { status: 204 });
    await open();
    await screen.findByTestId('own-words');
    // Set before the tap, because forgetting a word fetches the list again and this is the answer
    // that makes the panel disappear.
    aliasesReply = { status: 200, json: [] };
    await user.press(screen.getByRole('button', { name: 'Vergessen' }));
    await waitFor(() => expect(screen.queryByTestId('own-words')).toBeNull());
    // The word travels as a query parameter of the DELETE request, not as part of its path.
    expect(rig.fake.calls('DELETE', ALIASES_PATH).map((r) => r.query)).toEqual([[['alias', 'Stulle']]]);
  });

  it('shows a failed forget in the words’ panel and fetches them again all the same', async () => {
    const user = userEvent.setup();
    aliasesReply = { status: 200, json: [STULLE] };
    rig.fake.on('DELETE', ALIASES_PATH, { status: 409, json: { error: { code: 'conflict', message: 'Gerade nicht möglich.' } } });
    await open();
    await screen.findByTestId('own-words');
    await user.press(screen.getByRole('button', { name: 'Vergessen' }));
    expect(await screen.findByText('Gerade nicht möglich.')).toBeTruthy();
    // The second request shows that the list is fetched again after a failure too, and not just
    // after a success.
    await waitFor(() => expect(gets(ALIASES_PATH)).toBe(2));
  });
});
