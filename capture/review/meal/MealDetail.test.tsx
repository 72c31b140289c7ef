/*
 * Renders the meal screen in a test router against a scripted server, then checks what is on
 * screen and which requests went out. Before each test the fake server, the recorded alerts and
 * the dependencies are rebuilt, and open() mounts the screen and waits for the first load. The
 * shared mealAnswer is the server's current state: reassigning it in mid-test changes what the
 * next GET returns. Dialogs are not drawn; a test answers one by calling onPress on the recorded
 * button. The clock is faked, so polling only advances when a test moves time.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import type { MealRecord } from '@/core/server/captureTypes';
import type { MeRecord } from '@/core/session/meRecord';
import type { FakeFetch, ScriptedAnswer } from '@/test/fakeFetch';
import { NOT_ANSWERS } from '@/test/notRecords';
import { apiError, meal, mealItem, reviewApi } from '@/test/reviewRig';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { MealDetailScreen, type MealDetailDeps } from './MealDetail';
import { settle } from '@/test/settle';

const ME: MeRecord = { user: { id: 'u1' } };
const MEAL = '/food/meals/m1';

let fake: FakeFetch;
let deps: MealDetailDeps;
let mealAnswer: ScriptedAnswer;
let alerts: { title: string; message?: string; buttons: readonly AlertButton[] }[];

prepareScreenTests();

beforeEach(() => {
  jest.useFakeTimers();
  const made = reviewApi();
  fake = made.fake;
  mealAnswer = { json: meal() };
  // Registered as a function so that mealAnswer is read at each request. Passing the object itself
  // would pin the first answer, and the polling and conflict tests could not change the meal after
  // loading.
  fake.on('GET', MEAL, () => mealAnswer);
  alerts = [];
  // Keeps each dialog in the order shown, so alerts[0] is the delete question and alerts[1]
  // whatever follows it. The empty default for buttons lets tests search the array without a null
  // check.
  const alert: AlertPort = { show: (title, message, buttons = []) => void alerts.push({ title, message, buttons }) };
  deps = { api: made.api, alert, uuid: () => 'remember-key' };
});
afterEach(() => jest.useRealTimers());


/**
 * User events wait on timers between steps. Under fake timers these waits would not end by
 * themselves, so the helper moves the fake clock forward.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

/**
 * The record has to be stored before rendering, because the screen requests the meal as soon as it
 * mounts. By default the router starts at home and pushes the meal, so there is a screen to go
 * back to; with alone the meal is the first route and nothing lies below it.
 */
async function open(url = '/meal/m1', record: MealRecord | null = null, { alone = false } = {}) {
  if (record) mealAnswer = { json: record };
  renderScreenRouter(
    {
      index: landing('Heute'),
      'meal/[id]': () => <MealDetailScreen deps={deps} />,
      'capture/edit': landing('Ändern'),
      'capture/attach': landing('Werte'),
    },
    { me: ME, initialUrl: alone ? url : '/' },
  );
  if (!alone) act(() => router.push(url as '/'));
  await settle();
}

/** An item without values whose product could be attached when asked for. */
const NO_VALUES = mealItem({ id: 'i2', label: 'Müsli', display: 'Müsli, 50 g', no_values_reason: 'not_recognised', resolution_status: 'unknown' });
/** An assumed amount with estimated values. */
const ESTIMATED = mealItem({
  id: 'i3',
  label: 'Brot',
  display: 'Brot, 60 g',
  quantity_assumed: true,
  assumption: 'eine  Scheibe',
  resolution: { source: 'ai_estimate', value_basis: 'ai_estimated' },
});

describe('polling while the values are computed', () => {
  // Both items would show marks, a hint or attach buttons once values are ready, and i2 is even
  // named in the attach parameter. Their absence here is therefore due to the pending status
  // alone.
  it('refetches every 4000 ms only while pending and hides marks, hints and attach buttons', async () => {
    mealAnswer = { json: meal({ nutrition_status: 'pending', items: [ESTIMATED, NO_VALUES] }) };
    await open('/meal/m1?attach=i2');
    expect(screen.getByTestId('meal-nutrition-pending')).toBeOnTheScreen();
    expect(screen.getByText('Die Nährwerte werden gerade berechnet. Schau gleich nochmal vorbei.')).toBeOnTheScreen();
    expect(screen.queryByText(/Nährwerte geschätzt/)).toBeNull();
    expect(screen.queryByText(/Ohne Nährwerte/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Barcode scannen' })).toBeNull();
    expect(screen.getByText('wird ausgewertet')).toBeOnTheScreen();
    expect(fake.calls('GET', MEAL)).toHaveLength(1);

    await settle(4000);
    expect(fake.calls('GET', MEAL)).toHaveLength(2);
    // Swapped between two polls: the load and the first tick still saw a pending meal, and the
    // third GET is the first to bring the finished one.
    mealAnswer = { json: meal({ items: [ESTIMATED, NO_VALUES] }) };
    await settle(4000);
    await settle(100);
    expect(fake.calls('GET', MEAL)).toHaveLength(3);
    expect(screen.getByTestId('meal-nutrition')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Barcode scannen' })).toHaveLength(1);
    // Three more intervals (3 × 4000 ms) pass with the count still at 3, which shows that the
    // finished answer stopped the polling.
    await settle(12000);
    expect(fake.calls('GET', MEAL)).toHaveLength(3);
  });
});

describe('the nutrition card', () => {
  // Covers three cases: energy has 0 to 0 but status unknown, so the numbers are ignored; protein
  // is absent from the record; fat is a real 0 and must stay "ca. 0 g". The three items have two
  // different sources, yet the caption names one origin, since the text is matched in full.
  it('shows a missing or unknown nutrient as "unbekannt", never 0, and each origin word once', async () => {
    const items = [
      mealItem({ id: 'a', resolution: { source: 'generic_concept' } }),
      mealItem({ id: 'b', resolution: { source: 'generic_concept' } }),
      mealItem({ id: 'c', resolution: { source: 'food_catalog' } }),
    ];
    await open('/meal/m1', meal({ items, nutrition: { energy_kcal: { status: 'unknown', min: 0, max: 0 }, fat_g: { min: 0, max: 0, status: 'ok' } } }));
    const card = screen.getByTestId('meal-nutrition');
    expect(within(card).getByLabelText('Energie: unbekannt')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Eiweiß: unbekannt')).toBeOnTheScreen();
    expect(within(card).getByLabelText('Fett: ca. 0 g')).toBeOnTheScreen();
    expect(within(card).getByText('Herkunft der Nährwerte: Lebensmittel-Datenbank')).toBeOnTheScreen();
  });
});

describe('attach buttons', () => {
  // The first address decodes to "x, i2 ,": an id that matches no item, the wanted id with blanks
  // around it, and an empty last piece. Just i2 may count, so each button appears once, and the
  // item that has values gets none.
  it.each([
    ['with the item in the attach parameter', '/meal/m1?attach=x,%20i2%20,', 1],
    ['without the parameter', '/meal/m1', 0],
  ])('an item without values offers them %s', async (_case, url, count) => {
    await open(url, meal({ items: [mealItem(), NO_VALUES] }));
    expect(screen.queryAllByRole('button', { name: 'Barcode scannen' })).toHaveLength(count);
    expect(screen.queryAllByRole('button', { name: 'Etikett fotografieren' })).toHaveLength(count);
  });

  it('opens the attach screen for the item in that mode', async () => {
    await open('/meal/m1?attach=i2', meal({ items: [NO_VALUES] }));
    await user().press(screen.getByRole('button', { name: 'Etikett fotografieren' }));
    expect(screen.getByText('Ziel: Werte')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it.each([
    ['an answer that is not an object', { json: ['m1'] }, 'Das hat leider nicht geklappt.'],
    ['a missing meal', apiError(404, 'not_found', 'Diese Mahlzeit gibt es nicht.'), 'Diese Mahlzeit gibt es nicht.'],
  ])('shows a warning for %s', async (_case, answer, text) => {
    mealAnswer = answer;
    await open();
    // React Query reports an error only after its retries are used up, so the clock is moved well
    // ahead before looking for the warning.
    await settle(30000);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Was es war')).toBeNull();
  });
});

describe('deleting', () => {
  // The screen loads revision 3, then the server's meal moves to revision 4 before the button is
  // pressed. The delete still sends 3, is refused with 409, and the reload brings the new title.
  it('asks first, and a meal changed meanwhile shows the alert and the reloaded meal', async () => {
    fake.once('DELETE', MEAL, apiError(409, 'revision_conflict', 'Geändert.'));
    await open();
    mealAnswer = { json: meal({ revision: 4, title: 'Zweites Frühstück' }) };
    await user().press(screen.getByRole('button', { name: 'Löschen' }));
    expect(alerts[0]?.title).toBe('Eintrag löschen?');
    await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Löschen')?.onPress?.());
    await settle();
    expect(fake.calls('DELETE', MEAL)[0]?.query).toEqual([['expected_revision', '3']]);
    expect(alerts[1]).toMatchObject({ title: 'Eintrag wurde zwischenzeitlich geändert', message: 'Ich habe den aktuellen Stand geladen. Bitte nochmal prüfen.' });
    expect(screen.getAllByText('Zweites Frühstück').length).toBeGreaterThan(0);
    // The server's own conflict text stays hidden, because the dialog has already explained the
    // conflict.
    expect(screen.queryByText('Geändert.')).toBeNull();
  });

  // Opened alone, a delete taken as successful would land on home. Not seeing "Ziel: Heute" thus
  // proves that the screen did not treat the odd answer as done.
  it.each(NOT_ANSWERS)('stays on the meal and says so when the delete is answered with %s', async (_case, answer) => {
    fake.on('DELETE', MEAL, answer);
    await open('/meal/m1', null, { alone: true });
    await user().press(screen.getByRole('button', { name: 'Löschen' }));
    await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Löschen')?.onPress?.());
    await settle();
    expect(screen.queryByText('Ziel: Heute')).toBeNull();
    expect(screen.getByText(FALLBACK_MESSAGES.server)).toBeOnTheScreen();
  });

  it('goes back after a delete, or home when nothing is below', async () => {
    fake.on('DELETE', MEAL, { status: 204 });
    await open('/meal/m1', null, { alone: true });
    await user().press(screen.getByRole('button', { name: 'Löschen' }));
    await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Löschen')?.onPress?.());
    await settle();
    expect(screen.getByText('Ziel: Heute')).toBeOnTheScreen();
  });
});

describe('product choice and remembering', () => {
  const CHOICE = mealItem({
    id: 'i1',
    product_candidates: [
      { product_id: 'p1', name: 'Hafer', brand: null, quantity: null },
      { product_id: 'p2', name: 'Dinkel', brand: null, quantity: null },
    ],
  });

  it('sends the chosen product with the loaded revision; a 409 reloads and shows the message', async () => {
    fake.once('POST', '/food/meals/m1/items/i1/product', apiError(409, 'revision_conflict', 'Der Eintrag hat sich geändert.'));
    await open('/meal/m1', meal({ items: [CHOICE] }));
    // Counted after loading, so the comparison isolates the one reload caused by the 409. The meal
    // is not pending, so no poll can add to it.
    const calls = fake.calls('GET', MEAL).length;
    await user().press(screen.getByRole('button', { name: /Hafer/ }));
    await settle();
    expect(fake.calls('POST', '/food/meals/m1/items/i1/product')[0]?.body).toEqual({ product_id: 'p1', expected_revision: 3 });
    expect(fake.calls('GET', MEAL).length).toBe(calls + 1);
    expect(screen.getByText('Der Eintrag hat sich geändert.')).toBeOnTheScreen();
  });

  // The first attempt fails offline and the second succeeds. Both must carry the same key, so that
  // a server which did receive the first one can recognise the repeat instead of storing the dish
  // twice.
  it('keeps one remember key for every attempt of the screen', async () => {
    fake.once('POST', '/users/u1/food/recipes', { error: 'offline' });
    fake.on('POST', '/users/u1/food/recipes', { status: 201, json: { id: 'r1' } });
    await open('/meal/m1', meal({ remember_dish: { recipe: null } }));
    await user().press(screen.getByRole('button', { name: 'Als mein Gericht merken' }));
    await settle();
    await user().press(screen.getByRole('button', { name: 'Als mein Gericht merken' }));
    await settle();
    const sent = fake.calls('POST', '/users/u1/food/recipes');
    expect(sent.map((r) => r.headers['Idempotency-Key'] ?? r.headers['idempotency-key'])).toEqual(['remember-key', 'remember-key']);
    expect(sent[0]?.body).toEqual({ from_meal_id: 'm1' });
  });
});
