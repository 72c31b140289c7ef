/*
 * Drives the edit screen through a real route stack against a scripted fetch, and checks both what
 * is sent and what the user then sees. The beforeEach hook scripts the answers and builds the
 * deps; open() then navigates to the screen, the test presses or types, and settle() lets queries
 * and mutations finish before the checks. The recorders fake, removed and alerts are rebuilt for
 * each test, so a test can read them from their first entry. Answers queued with once() have to be
 * in place before the press that uses them up.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import type { MeRecord } from '@/core/session/meRecord';
import { CLOSED_TEXT } from '@/core/text/captureRecord';
import type { FakeFetch, ScriptedAnswer } from '@/test/fakeFetch';
import { NOT_RECORDS } from '@/test/notRecords';
import { apiError, meal, mealItem, reviewApi } from '@/test/reviewRig';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import { EditScreen, type EditDeps } from './Edit';
import { settle } from '@/test/settle';

const ME: MeRecord = { user: { id: 'u1' } };
const CAPTURE = '/food/captures/c1';
const CONFIRM = '/food/captures/c1/confirm';
const MEAL = '/food/meals/m1';

/**
 * The candidate indexes are 0 and 2, with a gap, so a body built from list positions would send 1
 * for Tee and fail the first test. Revision 7 has to come back as expected_capture_revision.
 */
const CAPTURE_RECORD = {
  id: 'c1',
  status: 'needs_confirmation',
  revision: 7,
  candidates: [
    { index: 0, label: 'Apfel', quantity_type: 'exact', quantity_min: 150, quantity_max: 150, unit: 'g' },
    { index: 2, label: 'Tee', quantity_type: 'exact', quantity_min: 250, quantity_max: 250, unit: 'ml' },
  ],
};
const SAVED = meal({ id: 'm9' });

let fake: FakeFetch;
let deps: EditDeps;
let removed: string[];
let alerts: { title: string; message?: string; buttons: readonly AlertButton[] }[];
/**
 * GET on the meal reads this variable at request time through a function. A test can therefore
 * change it after the screen has loaded and so decide what the refetch brings.
 */
let mealAnswer: ScriptedAnswer;

prepareScreenTests();

beforeEach(() => {
  // The concept search waits before it asks, so the tests move time by hand. Real timers are put
  // back after each test.
  jest.useFakeTimers();
  const made = reviewApi();
  fake = made.fake;
  fake.on('GET', CAPTURE, { json: CAPTURE_RECORD });
  fake.on('POST', CONFIRM, { json: SAVED });
  mealAnswer = { json: meal() };
  fake.on('GET', MEAL, () => mealAnswer);
  // Filters by prefix as a search would: "Ap" matches both concepts, while "Apfelm" would match
  // only Apfelmus.
  fake.on('GET', '/food/concepts', (req) => {
    const q = req.query.find(([name]) => name === 'q')?.[1] ?? '';
    return { json: [{ slug: 'apfel-roh', name_de: 'Apfel, roh' }, { slug: 'apfelmus', name_de: 'Apfelmus' }].filter((c) => c.name_de.startsWith(q)) };
  });
  removed = [];
  alerts = [];
  // Only records the question and presses nothing. A test that wants an answer has to call the
  // button's onPress itself.
  const alert: AlertPort = { show: (title, message, buttons = []) => void alerts.push({ title, message, buttons }) };
  // Counts from zero in each test, so the ids are predictable: the screen draws id-1 as client
  // meal id and id-2 as first idempotency key. A further draw gives id-3.
  let ids = 0;
  deps = { api: made.api, openCaptures: { remove: async (id) => void removed.push(id) }, alert, uuid: () => `id-${++ids}` };
});
afterEach(() => jest.useRealTimers());

/**
 * Under fake timers the pauses inside userEvent would never end by themselves, so it is given the
 * means to advance the clock.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

/**
 * Starts on the landing route and pushes the edit screen on top of it, so that there is a screen
 * below to dismiss to when a save leaves the form. The params string picks the mode: captureId=c1
 * or mealId=m1.
 */
async function open(params: string) {
  renderScreenRouter(
    { index: landing('Heute'), 'capture/edit': () => <EditScreen deps={deps} />, 'meal/[id]': landing('Mahlzeit') },
    { me: ME, initialUrl: '/' },
  );
  act(() => router.push(`/capture/edit?${params}` as '/'));
  await settle();
}

const saveButton = () => screen.getByRole('button', { name: 'Speichern' });
/**
 * Cards are found by their place in the list, not by item id, so after a removal the same index
 * means another item.
 */
const card = (index: number) => within(screen.getByTestId(`edit-item-${index}`));
const confirms = () => fake.calls('POST', CONFIRM);

describe('saving a capture', () => {
  it('sends the detected items unchanged with their candidate indexes and opens the meal', async () => {
    await open('captureId=c1');
    expect(screen.getByTestId('edit-item-0')).toBeOnTheScreen();
    await user().press(saveButton());
    await settle();
    expect(confirms()[0]?.body).toEqual({
      client_meal_id: 'id-1',
      accept_as_detected: false,
      items: [
        { label: 'Apfel', quantity_type: 'exact', candidate_index: 0, quantity_min: 150, quantity_max: 150, unit: 'g' },
        { label: 'Tee', quantity_type: 'exact', candidate_index: 2, quantity_min: 250, quantity_max: 250, unit: 'ml' },
      ],
      expected_capture_revision: 7,
    });
    expect(removed).toEqual(['c1']);
    expect(screen.getByText('Ziel: Mahlzeit')).toBeOnTheScreen();
  });

  // Three attempts: the first two send the same body and share id-2, then "mehr" changes the Apfel
  // amount and the third takes id-3. The client meal id stays id-1 throughout, which ties all
  // attempts to one meal.
  it('keeps the key for the same body, takes a new one for a changed body, and the client meal id always', async () => {
    // Answers queued with once() are used in order before the standing answer from beforeEach, so
    // the saves get 503, 503 and then the meal with 150 g.
    fake.once('POST', CONFIRM, { status: 503, json: { error: { code: 'unavailable', message: 'Gerade nicht.' } } });
    fake.once('POST', CONFIRM, { status: 503, json: { error: { code: 'unavailable', message: 'Gerade nicht.' } } });
    // The server kept the first attempt's 150 g.
    fake.once('POST', CONFIRM, { json: meal({ id: 'm9', items: [mealItem({ quantity_min: 150, display: 'Apfel, 150 g' })] }) });
    await open('captureId=c1');
    await user().press(saveButton());
    await settle();
    expect(screen.getByText('Gerade nicht.')).toBeOnTheScreen();
    await user().press(saveButton());
    await settle();
    await user().press(card(0).getByRole('button', { name: 'Apfel: mehr' }));
    await user().press(saveButton());
    await settle();
    const sent = confirms().map((r) => ({ key: r.headers['Idempotency-Key'], id: (r.body as { client_meal_id: string }).client_meal_id }));
    expect(sent).toEqual([
      { key: 'id-2', id: 'id-1' },
      { key: 'id-2', id: 'id-1' },
      { key: 'id-3', id: 'id-1' },
    ]);
    // The third body asked for more than 150 g but the answer still holds 150 g, so the screen
    // names the stored amount and stays open instead of moving on to the meal.
    expect(screen.getByText(/^Eingetragen ist die zuerst gesendete Angabe: Apfel, 150 g\./)).toBeOnTheScreen();
    expect(screen.queryByText('Ziel: Mahlzeit')).toBeNull();
  });

  it.each(NOT_RECORDS)('keeps the capture open and says so when the save is answered with %s, and the next save keeps the key', async (_case, answer) => {
    fake.once('POST', CONFIRM, answer);
    await open('captureId=c1');
    await user().press(saveButton());
    await settle();
    expect(screen.getByText(FALLBACK_MESSAGES.server)).toBeOnTheScreen();
    // An unusable answer must not count as saved. If the capture were removed here, the user would
    // lose the way back to it.
    expect(removed).toEqual([]);
    await user().press(saveButton());
    await settle();
    expect(removed).toEqual(['c1']);
    // Collecting the keys in a set shows that both attempts used the same one, since a second key
    // would make the set larger.
    expect(new Set(confirms().map((r) => r.headers['Idempotency-Key']))).toEqual(new Set(['id-2']));
    expect(screen.getByText('Ziel: Mahlzeit')).toBeOnTheScreen();
  });

  // Both are 409 answers. Only the code capture_closed gets the fixed text, the other conflict
  // shows the server's message. Neither raises the alert, which is kept for meals.
  it.each([
    ['a closed capture', apiError(409, 'capture_closed', 'Geschlossen.'), CLOSED_TEXT],
    ['another conflict', apiError(409, 'revision_conflict', 'Geändert.'), 'Geändert.'],
  ])('shows a note for %s', async (_case, answer, text) => {
    fake.once('POST', CONFIRM, answer);
    await open('captureId=c1');
    await user().press(saveButton());
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(alerts).toEqual([]);
  });
});

describe('the exact amount', () => {
  // A null in the last column means the amount is refused: the card still shows 150 g and the
  // editor stays open. The row with "2,5" also switches the unit from g to Stück.
  it.each([
    ['0', 'g', null],
    ['5001', 'g', null],
    ['abc', 'g', null],
    ['2,5', 'Stück', 'Menge: 2,5 Stück'],
    ['1.000', 'g', 'Menge: 1.000 g'],
  ])('"%s" with unit %s', async (typed, unit, shown) => {
    await open('captureId=c1');
    const u = user();
    await u.press(card(0).getByRole('button', { name: 'Genaue Menge' }));
    await u.type(card(0).getByLabelText('Menge'), typed);
    await u.press(card(0).getByRole('button', { name: unit }));
    await u.press(card(0).getByRole('button', { name: 'Übernehmen' }));
    expect(card(0).getByText(shown ?? 'Menge: 150 g')).toBeOnTheScreen();
    // Ties the two outcomes together: the "Übernehmen" button is gone exactly when an amount was
    // taken over.
    expect(card(0).queryByRole('button', { name: 'Übernehmen' }) === null).toBe(shown !== null);
  });
});

describe('concept chips', () => {
  // One letter never asks, even after 1000 ms. With "Ap" there is still no chip at 300 ms, and the
  // further 100 and 10 ms let the delay pass and the answer arrive.
  it('asks only from two characters after the delay, and typing again clears the chosen slug', async () => {
    await open('captureId=c1');
    const u = user();
    const field = card(0).getByLabelText('Was war es?');
    await u.clear(field);
    await u.type(field, 'A');
    await settle(1000);
    expect(fake.calls('GET', '/food/concepts')).toHaveLength(0);
    await u.type(field, 'p');
    await settle(300);
    expect(card(0).queryByRole('button', { name: 'Apfelmus' })).toBeNull();
    await settle(100);
    await settle(10);
    await u.press(card(0).getByRole('button', { name: 'Apfelmus' }));
    expect(card(0).queryByRole('button', { name: 'Apfel, roh' })).toBeNull();
    // The text is now "Apfelmusx", which is no longer the picked concept, so the slug must not be
    // sent along with it.
    await u.type(card(0).getByLabelText('Was war es?'), 'x');
    await user().press(saveButton());
    await settle();
    const first = (confirms()[0]?.body as { items: Record<string, unknown>[] }).items[0];
    expect(first).toMatchObject({ label: 'Apfelmusx' });
    expect(first).not.toHaveProperty('food_concept_slug');
  });
});

describe('correcting a meal', () => {
  // The record lists Brot (position 2) before Apfel (position 1), yet the body has Apfel at 0 and
  // Brot at 1. The added Tee has no place in the stored meal, so its candidate_index stays
  // undefined.
  it('sends the place in position order and revision 0 for a meal without one', async () => {
    mealAnswer = { json: meal({ revision: undefined, items: [mealItem({ id: 'b', position: 2, label: 'Brot' }), mealItem({ id: 'a', position: 1 })] }) };
    fake.on('PUT', MEAL, { json: meal({ id: 'm1' }) });
    await open('mealId=m1');
    await user().press(screen.getByRole('button', { name: 'Weiteres hinzufügen' }));
    // A new item starts without a label, and one invalid item is enough to block saving the whole
    // list.
    expect(saveButton()).toBeDisabled();
    await user().type(card(2).getByLabelText('Was war es?'), 'Tee');
    await user().press(saveButton());
    await settle();
    const body = fake.calls('PUT', MEAL)[0]?.body as { expected_revision: number; items: Record<string, unknown>[] };
    expect(body.expected_revision).toBe(0);
    expect(body.items.map((i) => [i.label, i.candidate_index])).toEqual([
      ['Apfel', 0],
      ['Brot', 1],
      ['Tee', undefined],
    ]);
  });

  it('answers a changed meal with the alert and shows the fresh meal instead of the edits', async () => {
    fake.once('PUT', MEAL, apiError(409, 'revision_conflict', 'Geändert.'));
    await open('mealId=m1');
    await user().press(card(0).getByRole('button', { name: 'Apfel: mehr' }));
    // Changed after the screen has loaded but before the save, so the first load shows Apfel and
    // only the refetch after the conflict brings Birne.
    mealAnswer = { json: meal({ revision: 4, items: [mealItem({ label: 'Birne' })] }) };
    await user().press(saveButton());
    await settle();
    expect(alerts[0]).toMatchObject({
      title: 'Eintrag wurde zwischenzeitlich geändert',
      message: 'Ich lade den aktuellen Stand neu. Bitte prüfe deine Änderung danach nochmal.',
    });
    expect(card(0).getByDisplayValue('Birne')).toBeOnTheScreen();
    // The alert has already explained the conflict, so the server's text must not appear a second
    // time as a note.
    expect(screen.queryByText('Geändert.')).toBeNull();
  });

  it('removes an item only after the question, and an empty list cannot be saved', async () => {
    await open('mealId=m1');
    await user().press(card(0).getByRole('button', { name: 'Entfernen' }));
    expect(alerts[0]).toMatchObject({ title: 'Entfernen?', message: '„Apfel“ aus dieser Mahlzeit entfernen?' });
    // Plays the user's answer by calling the destructive button's handler. It runs inside act
    // because it changes the state of the screen.
    await act(async () => alerts[0]?.buttons.find((b) => b.style === 'destructive')?.onPress?.());
    expect(screen.getByText('Es ist nichts mehr übrig. Füge etwas hinzu oder geh zurück.')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
  });
});
