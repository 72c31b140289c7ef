/*
 * These tests drive the product screen through a real router with scripted server answers and
 * check its texts, its navigation and the requests it sends. The shared setup builds a fresh rig
 * and the screen's dependencies before every test; a test then changes the scripted answers, opens
 * the route and acts as a user. The answers are read when a request comes in, so changing one
 * halfway through a test affects the next request. The last group calls the request helpers
 * directly, without a screen.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import type { MyProductEntry } from '@/core/server/captureTypes';
import type { MeRecord } from '@/core/session/meRecord';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import { entry, product, productCapture } from '@/test/productFixtures';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { createSenderRig, type SenderRig } from '@/test/senderRig';
import { makeHabitQueries } from '../habitQueries';
import { ProductCardScreen, type ProductScreenDeps } from './ProductScreen';
import { NO_PERSON, personOrFail, productCaptureIntent } from './productCapture';

const PRODUCTS_PATH = '/users/u1/food/products';
const PRODUCT_PATH = '/users/u1/food/products/p-1';
const CAPTURE_PATH = '/users/u1/food/captures/product';
/**
 * The formal address form decides the wording expected below, such as "Ihrer Liste" and "Wenn Sie
 * es wieder scannen".
 */
const ME: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'sie' } } };
/** A product per 100 g without package or serving data: no amount options. */
const PLAIN = product({ basis: 'per_100g', basis_label: 'pro 100 g', package_amount: null, package_unit: null, serving_amount: null });

/**
 * All of these are reassigned before every test, so an answer changed in one test does not leak
 * into the next.
 */
let rig: SenderRig;
let deps: ProductScreenDeps;
let listReply: ScriptedAnswer;
let captureReply: ScriptedAnswer;
let alerts: { title: string; message?: string; buttons: readonly AlertButton[] }[];

prepareScreenTests();

beforeEach(async () => {
  rig = await createSenderRig();
  listReply = { status: 200, json: [entry()] };
  captureReply = { status: 201, json: productCapture() };
  alerts = [];
  // Handing over functions instead of the objects themselves lets a later assignment to the
  // variable take effect on the next request.
  rig.fake.on('GET', PRODUCTS_PATH, () => listReply);
  rig.fake.on('POST', CAPTURE_PATH, () => captureReply);
  // The dialog is only recorded here, and no button is pressed on its own; a test has to call the
  // button's onPress to answer the question.
  const alert: AlertPort = { show: (title, message, buttons = []) => void alerts.push({ title, message, buttons }) };
  // The counter restarts for every test, which makes the generated ids predictable: the first is
  // "id-1", the second "id-2".
  let ids = 0;
  deps = {
    api: rig.api,
    trackCapture: rig.trackCapture,
    useMyProducts: makeHabitQueries({ api: rig.api }).useMyProducts,
    alert,
    uuid: () => `id-${++ids}`,
    now: rig.clock.now,
    // A fixed time zone keeps the expected consumed_tz independent of the machine that runs the
    // tests.
    timeZone: () => 'Europe/Berlin',
  };
});
afterEach(() => rig.close());

/**
 * Opens the screen for one product. By default it starts on the list and pushes the product, so
 * there is a screen to go back to; with alone set, the product route is the initial one and the
 * history below it is empty.
 */
async function open(list: MyProductEntry[] | null = null, { alone = false, id = 'p-1' } = {}) {
  if (list) listReply = { status: 200, json: list };
  const r = renderScreenRouter(
    {
      index: landing('Heute'),
      products: landing('Produkte'),
      'product/[id]': () => <ProductCardScreen deps={deps} />,
      'capture/[id]': landing('Prüfen'),
    },
    { me: ME, initialUrl: alone ? `/product/${id}` : '/products' },
  );
  if (!alone) act(() => router.push(`/product/${id}`));
  // The empty async act lets answers that are already resolved reach the screen before the test
  // goes on.
  await act(async () => undefined);
  return r;
}

/**
 * A function rather than a stored element, so every call queries the current render.
 */
const next = () => screen.getByRole('button', { name: 'Weiter zum Prüfen' });

describe('the amount', () => {
  it('asks for a typed amount when the product offers no options', async () => {
    const user = userEvent.setup();
    await open([entry({ product: PLAIN })]);
    const field = await screen.findByLabelText('Menge (g)');
    expect(field.props.placeholder).toBe('z. B. 150');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // With no options and nothing typed there is no amount in force, and the button is disabled
    // for that reason.
    expect(next()).toBeDisabled();
    await user.type(field, '80');
    expect(next()).toBeEnabled();
  });

  it('starts with the first option and brings it back when a bad amount is emptied', async () => {
    const user = userEvent.setup();
    await open();
    // Nothing has been tapped yet: the first option counts as chosen until the person picks
    // something else.
    expect(await screen.findByRole('radio', { name: 'Ganze Packung (500 ml)' })).toBeChecked();
    expect(next()).toBeEnabled();
    const field = screen.getByLabelText('Andere Menge (ml)');
    await user.type(field, 'viel');
    expect(screen.getByText('Bitte eine Zahl zwischen 1 und 5000 ml.')).toBeTruthy();
    expect(next()).toBeDisabled();
    // Emptying the field drops the refused text, so the amount falls back to the first option and
    // its radio is checked again.
    await user.clear(field);
    expect(screen.getByRole('radio', { name: 'Ganze Packung (500 ml)' })).toBeChecked();
  });

  // What is typed reaches the server as the amount read, or stays with the field's text.
  it.each<[string, number | null]>([
    ['80', 80],
    [',5', 0.5],
    ['.5', 0.5],
    [',25 ml', 0.25],
    ['ca. 250 ml', 250],
    ['1.250', 1250],
    ['1,5', 1.5],
    ['viel', null],
    ['-5', null],
    ['2 x 100', null],
    ['5000,1', null],
  ])('sends a typed %p as %p, or refuses it with the field’s text', async (typed, amount) => {
    // Taken together the cases fix how text is read: a comma or a leading dot is a decimal sign
    // (",5" and ".5" give 0.5), "1.250" has a thousands dot and gives 1250, and words around one
    // number are ignored. A minus sign, two numbers or a value above 5000 is refused.
    const user = userEvent.setup();
    await open([entry({ product: PLAIN })]);
    await user.type(await screen.findByLabelText('Menge (g)'), typed);
    const refusal = screen.queryByText('Bitte eine Zahl zwischen 1 und 5000 g.');
    expect(refusal !== null).toBe(amount === null);
    // a refused amount leaves the button without effect
    await user.press(next());
    await act(async () => undefined);
    // A refused amount must leave the list of sent captures empty, while an accepted one must
    // appear exactly once, as a number and not as the typed text.
    expect(rig.fake.calls('POST', CAPTURE_PATH).map((call) => (call.body as { amount: number }).amount)).toEqual(amount === null ? [] : [amount]);
  });

  it('resends the same capture after a lost answer, then hands over to the check', async () => {
    const user = userEvent.setup();
    // The first attempt fails without an answer, so the app cannot know whether the server stored
    // the capture.
    captureReply = { error: 'offline' };
    const r = await open();
    await user.press(await screen.findByRole('radio', { name: 'Halbe (250 ml)' }));
    await user.press(next());
    expect(await screen.findByText('Keine Verbindung zum Server. Bitte später nochmal versuchen.')).toBeTruthy();
    captureReply = { status: 201, json: productCapture({ id: 'cap-7' }) };
    await user.press(next());
    await screen.findByText('Ziel: Prüfen');
    expect(r.getPathname()).toBe('/capture/cap-7');
    const sent = rig.fake.calls('POST', CAPTURE_PATH);
    // Both attempts must carry the same body and the same Idempotency-Key, which lets the server
    // recognise the second as a repeat. The capture id is drawn first ("id-1") and the key second
    // ("id-2"); a third id in the retry would mean that a new capture was made.
    expect(sent.map((s) => [s.body, s.headers['Idempotency-Key']])).toEqual([
      [{ client_capture_id: 'id-1', product_id: 'p-1', amount: 250, unit: 'ml', consumed_at: new Date(rig.clock.now()).toISOString(), consumed_tz: 'Europe/Berlin' }, 'id-2'],
      [sent[0]!.body, 'id-2'],
    ]);
    // After the successful answer the capture is also on record as open for this person, under the
    // id the server gave it.
    expect(await rig.openCaptures.list('u1')).toEqual(['cap-7']);
  });
});

describe('what the screen shows', () => {
  it('lists the values, the serving and how the product was learned', async () => {
    // The serving of 12.5 is expected with a German decimal comma, and the two checks joined by a
    // semicolon in one note.
    await open([entry({ product: product({ serving_amount: 12.5, package_amount: null, checks: ['Zucker', 'Koffein'] }) })]);
    expect(await screen.findByLabelText('Energie: 46 kcal')).toBeTruthy();
    expect(screen.getByText('Portion laut Produktdaten: 12,5 ml')).toBeTruthy();
    expect(screen.getByText('Gemerkt per Barcode')).toBeTruthy();
    expect(screen.getByText('Quelle: Open Food Facts')).toBeTruthy();
    expect(screen.getByText('Bitte kurz mit der Verpackung vergleichen: Zucker; Koffein.')).toBeTruthy();
  });

  it.each<[string, string | null, string]>([
    ['a personal name', 'Meine Schorle', 'Apfelschorle · Quellhof'],
    ['a personal name equal to the product name', 'Apfelschorle', 'Quellhof'],
  ])('shows under %s the product name only when it differs', async (_case, personal, subtitle) => {
    // The brand is "Quellhof" in both cases; the product name joins it only when the title is
    // something else.
    await open([entry({ personal_name: personal })]);
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });

  it('says when the product is not in the list', async () => {
    // The list loads without trouble here but holds only p-1, so this covers an unknown id and not
    // a failed request.
    await open(null, { id: 'p-9' });
    expect(await screen.findByText('Dieses Produkt ist nicht in Ihrer Liste.')).toBeTruthy();
  });
});

describe('the entry in the list', () => {
  it('renames to null from a blank field, and shows the product name again', async () => {
    const user = userEvent.setup();
    rig.fake.on('PATCH', PRODUCT_PATH, { status: 200, json: {} });
    await open([entry({ personal_name: 'Meine Schorle' })]);
    await user.press(await screen.findByRole('button', { name: 'Umbenennen' }));
    const field = screen.getByLabelText('Eigener Name');
    expect(field.props.value).toBe('Meine Schorle');
    await user.clear(field);
    // Two spaces are typed on purpose: the screen trims the text and sends null, which removes the
    // personal name instead of storing a blank one.
    await user.type(field, '  ');
    // The new list has to be in place before saving, because a successful rename fetches the list
    // again at once.
    listReply = { status: 200, json: [entry()] };
    await user.press(screen.getByRole('button', { name: 'Namen speichern' }));
    await waitFor(() => expect(screen.queryByLabelText('Eigener Name')).toBeNull());
    expect(rig.fake.calls('PATCH', PRODUCT_PATH).map((c) => c.body)).toEqual([{ personal_name: null }]);
    expect(await screen.findByText('Quellhof')).toBeTruthy();
  });

  it('keeps the field open after a failed rename and shows why', async () => {
    const user = userEvent.setup();
    // A 409 with a message of its own, so that the test can tell the server's text from a general
    // one.
    rig.fake.on('PATCH', PRODUCT_PATH, { status: 409, json: { error: { code: 'conflict', message: 'Gerade nicht möglich.' } } });
    await open();
    await user.press(await screen.findByRole('button', { name: 'Umbenennen' }));
    await user.type(screen.getByLabelText('Eigener Name'), 'Schorle');
    await user.press(screen.getByRole('button', { name: 'Namen speichern' }));
    expect(await screen.findByText('Gerade nicht möglich.')).toBeTruthy();
    expect(screen.getByLabelText('Eigener Name')).toBeTruthy();
  });

  it.each<[string, boolean, string]>([
    ['goes back', false, '/products'],
    ['opens the list when there is nothing to go back to', true, '/products'],
  ])('asks before removing, and after removing %s', async (_case, alone, path) => {
    const user = userEvent.setup();
    rig.fake.on('DELETE', PRODUCT_PATH, { status: 204 });
    const r = await open(null, { alone });
    await user.press(await screen.findByRole('button', { name: 'Aus meiner Liste entfernen' }));
    const [question] = alerts;
    expect(question).toMatchObject({ title: 'Aus „Meine Produkte“ entfernen?' });
    expect(question!.message).toMatch(/^„Apfelschorle“ wird nicht mehr für neue Einträge verwendet\. .* Wenn Sie es wieder scannen/);
    expect(question!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Behalten', 'cancel'],
      ['Entfernen', 'destructive'],
    ]);
    // Stands for the tap on "Entfernen"; it runs inside act because the removal and the navigation
    // follow from it.
    await act(async () => question!.buttons[1]!.onPress!());
    await screen.findByText('Ziel: Produkte');
    // Both cases end on the list, but by different routes: going back to the screen below, or
    // opening the fallback when there is none.
    expect(r.getPathname()).toBe(path);
    expect(rig.fake.calls('DELETE', PRODUCT_PATH)).toHaveLength(1);
  });
});

describe('the requests of the screens', () => {
  // An empty id counts as no person, just like null; without this check it would end up in the
  // request path.
  it('fail without a signed-in person before anything is sent', () => {
    expect(() => personOrFail(null)).toThrow(NO_PERSON);
    expect(() => personOrFail('')).toThrow(NO_PERSON);
    expect(personOrFail('u1')).toBe('u1');
  });

  it('keep a product capture for the same amount and make a new one for another', () => {
    let ids = 0;
    const clock = { uuid: () => `k-${++ids}`, now: () => 0, timeZone: () => 'Europe/Berlin' };
    const first = productCaptureIntent(null, 'p-1', 250, 'ml', clock);
    // Identity is checked, not equality: the same object comes back, and with it the key and the
    // capture id of the first attempt.
    expect(productCaptureIntent(first, 'p-1', 250, 'ml', clock)).toBe(first);
    const other = productCaptureIntent(first, 'p-1', 330, 'ml', clock);
    // Neither of the new ids may repeat the old key, or the server could take the 330 ml capture
    // for a repeat of the 250 ml one.
    expect([other.key, other.body.client_capture_id]).not.toContain(first.key);
    expect(other.body.client_capture_id).not.toBe(first.body.client_capture_id);
  });
});
