/*
 * Runs the repeat screen with its real queries and flow against a scripted server. Before each
 * test a fresh rig gets default answers for the recent meals, the search and the sending calls. A
 * test replaces the answers it cares about, opens the screen, acts as the person would, and then
 * checks both the texts shown and the requests the rig recorded. Time is faked throughout, so an
 * answer or a delay takes effect only after settle moves the clock on.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { createSenderRig, rigSubmission, type SenderRig } from '@/test/senderRig';
import { createAppStateTwin } from '@/test/sessionRig';
import { landing, prepareScreenTests, renderScreenRouter } from '@/test/screenRouter';
import type { ScriptedAnswer } from '@/test/fakeFetch';
import type { MeRecord } from '@/core/session/meRecord';
import type { NetworkReport } from '@/core/sync/networkMonitor';
import { createIntakeFeedback } from '../intakeFeedback';
import { makeRepeatFlow } from '../repeatFlow';
import { RepeatScreen, type RepeatScreenDeps } from './Repeat';
import { makeRepeatQueries } from './repeatQueries';
import { settle } from '@/test/settle';

const RECENT = '/users/u1/food/recent';
const SEARCH = '/users/u1/food/meals/search';
/**
 * The submission is told that the phone is online, so a failure in these tests comes from a
 * scripted answer and not from the connection.
 */
const ONLINE: NetworkReport = { isConnected: true, isInternetReachable: true };
/**
 * The address form is "du", which the expected texts below rely on, such as the label of the
 * search field.
 */
const ME: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } } };

/**
 * Without a recipe this is an ordinary meal, which opens the sheet "Wie üblich?". Its
 * repeat_meal_id reappears in the path of the request that logs it.
 */
const MUESLI = { title: 'Müsli', items: [{ label: 'Haferflocken', display: '60 g' }], values_note: 'ca. 350 kcal', pattern_id: 'p-1', repeat_meal_id: 'm-1', recipe: null };
/**
 * The recipe's name differs from the meal's title on purpose for the checks: the row must show
 * "Linsensuppe", not "Suppe".
 */
const SOUP = { title: 'Suppe', items: [], pattern_id: 'p-2', repeat_meal_id: 'm-2', recipe: { id: 'r-3', name: 'Linsensuppe', variant_options: ['cream'] } };
/**
 * Absent from the recent meals, so seeing it in the list proves that a search hit was shown.
 */
const LINSEN = { title: 'Linsen mit Spätzle', items: [], pattern_id: 'p-9', repeat_meal_id: 'm-9', recipe: null };

const error = (status: number, code: string, message: string): ScriptedAnswer => ({ status, json: { error: { code, message } } });

let rig: SenderRig;
/**
 * Read anew at each request, so a test can assign another answer as long as it does so before
 * opening the screen.
 */
let recentAnswer: ScriptedAnswer;

prepareScreenTests();

// Fake timers are installed before the rig is created, so timers started during its set-up are
// fake as well.
beforeEach(async () => {
  jest.useFakeTimers();
  rig = await createSenderRig();
  recentAnswer = { json: [MUESLI, SOUP] };
  rig.fake.on('GET', RECENT, () => recentAnswer);
  // Refuses an empty text with 422, as the screen's first probe expects, and otherwise matches
  // titles with regard to case: "Li" finds "Linsen mit Spätzle", "Quark" finds nothing.
  rig.fake.on('GET', SEARCH, (req) => {
    const q = req.query.find(([name]) => name === 'q')?.[1] ?? '';
    if (q === '') return error(422, 'validation_failed', 'Suchtext fehlt.');
    return { json: [LINSEN].filter((meal) => meal.title.includes(q)) };
  });
  // The pattern matches any meal id, and a test can still put a single answer in front of it with
  // once.
  rig.fake.on('POST', /\/repeat$/, { status: 201, json: { id: 'meal-new', status: 'active' } });
  rig.fake.on('POST', /\/log$/, { status: 201, json: { id: 'meal-dish', status: 'active' } });
  rig.fake.on('POST', '/users/u1/intake-feedback', { status: 204 });
});
// Closes the rig while its fake timers are still installed, then gives the real ones back.
afterEach(() => {
  rig.close();
  jest.useRealTimers();
});

/**
 * Builds the flow and the queries on the current rig, so it has to run after the set-up. The fixed
 * id "flow" keeps the feedback requests the same from run to run.
 */
function deps(): RepeatScreenDeps {
  const submission = rigSubmission(rig, async () => ONLINE);
  const { useRepeatFlow } = makeRepeatFlow({
    submission,
    intakeFeedback: rig.api.intakeFeedback,
    feedback: createIntakeFeedback({ uuid: () => 'flow', now: rig.clock.now }),
    openEdit: () => undefined,
    appState: createAppStateTwin(),
  });
  return { queries: makeRepeatQueries({ api: rig.api }), useRepeatFlow };
}


/**
 * The deps are built once, outside the route component, because building them during render would
 * give the screen new hooks each time. The test starts at the home route and pushes the screen,
 * which leaves a place to return to; settle then lets the first answers arrive.
 */
async function open() {
  const screenDeps = deps();
  const r = renderScreenRouter({ index: landing('Heute'), repeat: () => <RepeatScreen deps={screenDeps} /> }, { me: ME, initialUrl: '/' });
  act(() => router.push('/repeat'));
  await settle();
  return r;
}

/**
 * User events wait on timers between their steps, so without advancing the fake clock they would
 * hang.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
/** The row of a meal: its name begins with the title and ends with what a press does. */
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b.*Nochmal eintragen\\.$`) });
const searchField = () => screen.getByLabelText('In deinen Mahlzeiten suchen');
/**
 * The search texts in the order they were asked; the probe appears as an empty string.
 */
const searches = () => rig.fake.calls('GET', SEARCH).map((req) => req.query.find(([name]) => name === 'q')?.[1]);

describe('the list', () => {
  it('shows the recent meals; a pick opens the sheet and "Passt" logs it, then the saved view leads home', async () => {
    const u = user();
    const r = await open();
    expect(screen.getByText('ca. 350 kcal')).toBeTruthy();
    expect(row('Müsli').props.accessibilityHint).toBe('Fragt kurz nach, bevor etwas eingetragen wird.');
    await u.press(row('Müsli'));
    expect(screen.getByRole('header', { name: 'Wie üblich?' })).toBeTruthy();
    await u.press(screen.getByRole('button', { name: 'Passt' }));
    await settle();
    // "Passt" sends the meal as "same", with no amount of its own.
    expect(rig.fake.calls('POST', '/food/meals/m-1/repeat')[0]!.body).toMatchObject({ amount: 'same' });
    expect(screen.getByTestId('repeat-sent')).toBeTruthy();
    expect(screen.getByText('Prima, ist eingetragen.')).toBeTruthy();
    await u.press(screen.getByRole('button', { name: 'Fertig' }));
    expect(r.getPathname()).toBe('/');
  });

  it('titles a remembered dish as "mein Gericht" and opens the dish sheet for it', async () => {
    const u = user();
    await open();
    await u.press(row('Linsensuppe · mein Gericht'));
    expect(screen.getByRole('header', { name: 'Wie letztes Mal?' })).toBeTruthy();
  });

  it('keeps the sheet open with the server’s refusal', async () => {
    // A 422 is a final refusal, so nothing is queued: the sheet stays open and shows the server's
    // message.
    rig.fake.once('POST', '/food/meals/m-1/repeat', error(422, 'meal_gone', 'Diese Mahlzeit gibt es nicht mehr.'));
    const u = user();
    await open();
    await u.press(row('Müsli'));
    await u.press(screen.getByRole('button', { name: 'Passt' }));
    await settle();
    expect(screen.getByText('Diese Mahlzeit gibt es nicht mehr.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Wie üblich?' })).toBeTruthy();
  });

  it('shows the queued view for "Der Eintrag" when the server fails', async () => {
    // A 500 leaves open whether a later attempt works, so the entry is kept on the phone and the
    // queued view replaces the sheet.
    rig.fake.once('POST', '/food/meals/m-1/repeat', error(500, 'server_error', 'Kaputt.'));
    const u = user();
    await open();
    await u.press(row('Müsli'));
    await u.press(screen.getByRole('button', { name: 'Passt' }));
    await settle();
    expect(screen.getByText('Noch nicht gesendet')).toBeTruthy();
    expect(screen.getByText(/Der Eintrag liegt sicher auf dem Handy/)).toBeTruthy();
  });

  // An object wrapped around the meals is treated like an empty list, whereas a refusal shows the
  // server's own words.
  it.each<[string, ScriptedAnswer, string]>([
    ['empty', { json: [] }, 'Noch nichts da'],
    ['no list', { json: { meals: [MUESLI] } }, 'Noch nichts da'],
    ['refused', error(403, 'forbidden', 'Dafür fehlt dir die Berechtigung.'), 'Dafür fehlt dir die Berechtigung.'],
  ])('says so when the recent meals are %s', async (_case, answer, text) => {
    recentAnswer = answer;
    await open();
    // Leaves five fake seconds for retries before the final text is checked.
    await settle(5000);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('repeat-list')).toBeNull();
  });
});

describe('the search', () => {
  // The screen finds out whether search exists by asking for an empty text. A 422 proves that the
  // route is there and merely rejects the text, so the field is offered; 404, 405 and 500 keep it
  // hidden.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['422 for the empty text', error(422, 'validation_failed', 'Suchtext fehlt.'), true],
    ['an answer', { json: [] }, true],
    ['404', error(404, 'not_found', 'Nicht gefunden.'), false],
    ['405', error(405, 'method_not_allowed', 'Nein.'), false],
    ['a server error', error(500, 'server_error', 'Kaputt.'), false],
  ])('after a probe answered with %s the search field shows: %s; the probe is asked once', async (_case, answer, offered) => {
    rig.fake.once('GET', SEARCH, answer);
    await open();
    await settle(5000);
    expect(screen.queryByTestId('repeat-search') !== null).toBe(offered);
    // Still a single empty search after five seconds, so even the failed probe was not repeated.
    expect(searches()).toEqual(['']);
  });

  // One letter sends nothing even after a full second. The second letter makes "Li" and starts the
  // wait: at 349 ms there is still just the probe, and one more millisecond sends the search.
  it('searches 350 ms after the last keystroke from two characters on, and shows the hits in place of the recent meals', async () => {
    const u = user();
    await open();
    await u.type(searchField(), 'L');
    await settle(1000);
    expect(searches()).toEqual(['']);
    expect(row('Müsli')).toBeTruthy();
    await u.type(searchField(), 'i');
    await settle(349);
    expect(searches()).toEqual(['']);
    await settle(1);
    // The search has been sent by now; this second settle lets its answer reach the list.
    await settle();
    expect(searches()).toEqual(['', 'Li']);
    expect(within(screen.getByTestId('repeat-list')).getByText('Linsen mit Spätzle')).toBeTruthy();
    expect(screen.queryByText('Müsli')).toBeNull();
  });

  // The failed recent meals must not show through once the person searches, since their error says
  // nothing about the hits.
  it('says when nothing was found, and keeps an error of the recent meals to itself while searching', async () => {
    recentAnswer = error(500, 'server_error', 'Die Liste klemmt.');
    const u = user();
    await open();
    await settle(5000);
    expect(screen.getByText('Die Liste klemmt.')).toBeTruthy();
    await u.type(searchField(), 'Quark');
    // 400 ms lies beyond the wait of 350 ms, so the search for "Quark" has been sent.
    await settle(400);
    await settle();
    expect(screen.getByText('Unter deinen Mahlzeiten finde ich nichts zu „Quark“.')).toBeTruthy();
    expect(screen.queryByText('Die Liste klemmt.')).toBeNull();
    expect(screen.queryByTestId('repeat-list')).toBeNull();
  });
});
