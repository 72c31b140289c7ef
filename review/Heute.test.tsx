/*
 * Mounts the Heute screen with its real hooks and flows over a session rig whose server, network
 * and storage are scripted. Before each test the rig, the me record and the answers are reset to
 * an empty day; a test changes them first and then calls open(), which builds the dependencies,
 * renders the routes and reports the network. The answers are read when a request arrives, so a
 * change made later shows at the next fetch. Time is faked throughout and moves only when settle
 * or the user helper advances it. The offline block has its own opener and submitter, which let
 * the network change during a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, screen, userEvent, within } from '@testing-library/react-native';
import { softBreaks } from '@/core/text/softBreaks';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { landing, prepareScreenTests } from '@/test/screenRouter';
import { createSessionRig, type SessionRig } from '@/test/sessionRig';
import { sessionProviders } from '@/test/sessionProviders';
import { makeBodyHooks } from '@/body/bodyHooks';
import { makeBodyTodayCard } from '@/body/BodyTodayCard';
import { makeReconsentPrompt, PHOTO_CONSENT } from '@/core/session/consents';
import { makeHabitQueries } from '@/capture/habitQueries';
import { createIntakeFeedback } from '@/capture/intakeFeedback';
import { makeRepeatFlow } from '@/capture/repeatFlow';
import { makeCaptureSubmission } from '@/capture/submission';
import { makeUseReleaseCheck } from '@/core/sync/releaseCheckHook';
import type { AlertButton, AlertPort } from '@/core/device/alertPort';
import type { MeRecord } from '@/core/session/meRecord';
import { enrollOp } from '@/core/sync/bodyOps';
import { makeTrackCapture } from '@/core/sync/operationSender';
import { followQuerySources } from '@/core/sync/queryClient';
import { makeServerDataHooks } from '@/core/sync/serverData';
import { HeuteScreen, type HeuteDeps } from './Heute';
import { makeOpenQuestionsHint, SNOOZE_KEY } from './openQuestionsHint';
import { settle } from '@/test/settle';

/**
 * The same id is the session's owner, the me record's user and the subject of each payload, and U
 * puts it into the scripted paths. They have to agree for entries and answers to belong to the
 * signed-in user.
 */
const USER = 'user-1';
const U = `/users/${USER}`;
// 10:00 in Berlin
const NOW = Date.parse('2026-06-15T08:00:00.000Z');
/**
 * One hour in milliseconds. The snooze case stores NOW + 23 * HOUR, which is when the snooze ends:
 * begun an hour ago, it has 23 of its 24 hours left.
 */
const HOUR = 3600000;

/**
 * 06:30 UTC is 08:30 in Berlin in June, an hour and a half before NOW and on the same local day,
 * so the meal belongs to today.
 */
const meal = (id: string, title: string) => ({ id, title, consumed_at: '2026-06-15T06:30:00.000Z', consumed_tz: 'Europe/Berlin', status: 'active', nutrition_status: 'ready' });
const FRESH_WEEK = {
  status: 'ok',
  latest_is_fresh: true,
  latest: { period: { start: '2026-06-08', end: '2026-06-14' }, subject: { sentences: ['Eine ruhige Woche.'] } },
  current_week: null,
};
/**
 * The id rm-1 ties the habit to the repeat request that the focus test scripts.
 */
const HABIT = { title: 'Müsli', items: [{ label: 'Haferflocken', display: '60 g' }], repeat_meal_id: 'rm-1', recipe: null };

/**
 * Set anew before each test. The restart test also replaces the rig midway, so helpers read the
 * variable when they are called rather than keeping an old rig.
 */
let rig: SessionRig;
let me: MeRecord;
/**
 * One slot for each answer a case may want to change, holding the whole scripted answer, so a slot
 * can also be an error status or a body that is not JSON.
 */
let answers: Record<'meals' | 'summary' | 'week' | 'habits' | 'release' | 'captures', ScriptedAnswer>;
let alerts: { title: string; message?: string; buttons: readonly AlertButton[] }[];

/**
 * Shows nothing and keeps what it was asked to show. A test then plays the user's choice by
 * calling onPress of a recorded button.
 */
const alert: AlertPort = { show: (title, message, buttons = []) => void alerts.push({ title, message, buttons }) };

prepareScreenTests();

beforeEach(async () => {
  // Comes before the rig is created, so whatever reads the clock from here on starts at NOW, a
  // morning in Berlin; the greeting 'Guten Morgen' depends on it.
  jest.useFakeTimers({ now: NOW });
  rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: USER } });
  rig.owners.set(USER);
  // The screen greets with the first word of this name. The record is handed to the providers in
  // open(), so cases must change it before that.
  me = { user: { id: USER, display_name: 'Mara Beispiel', ui_preferences: { address_form: 'du' } } };
  alerts = [];
  // Together these answers are a day on which nothing has happened: no meals, no week, no habits,
  // no update, no captures. Each case then changes only what its block needs.
  answers = {
    meals: { json: [] },
    summary: { json: { day: '2026-06-15', meals_count: 0, pending_nutrition: 0 } },
    week: { json: { status: 'ok', latest: null, current_week: null, latest_is_fresh: false } },
    habits: { json: { habits: [] } },
    release: { json: { current_version_supported: true, update_type: 'none', latest: null } },
    captures: { json: [] },
  };
  // Passed as functions, so the slot is read at each request. Passing answers.meals itself would
  // freeze the empty list set above and ignore what a test assigns later.
  rig.fake.on('GET', `${U}/food/meals`, () => answers.meals);
  rig.fake.on('GET', `${U}/food/day-summary`, () => answers.summary);
  rig.fake.on('GET', `${U}/weekly-review`, () => answers.week);
  rig.fake.on('GET', `${U}/food/habits`, () => answers.habits);
  rig.fake.on('GET', '/client/releases/latest', () => answers.release);
  rig.fake.on('GET', `${U}/food/captures`, () => answers.captures);
  // The same for all tests, hence no slot in answers. The user could take part in the body
  // features but has not enabled them.
  rig.fake.on('GET', `${U}/body/status`, { json: { enabled: false, eligible: true, consents_missing: [] } });
  rig.fake.on('POST', `${U}/intake-feedback`, { status: 204 });
});

afterEach(() => {
  // Closes whichever rig the variable holds at the end, which after the restart test is the second
  // or third one.
  rig.close();
  jest.useRealTimers();
});


/**
 * Wires the real factories to the rig, so the tests run through the actual queue, notices and
 * queries. Only the edges of the device are replaced: files, network reading, ids, clock and time
 * zone. The id counter starts again with each call.
 */
function deps(): HeuteDeps {
  let ids = 0;
  const submission = makeCaptureSubmission({
    api: rig.api,
    queue: rig.queue,
    trackCapture: makeTrackCapture(rig.openCaptures),
    deleteTempFile: async () => undefined,
    // This submission always sees a connection. The offline tests therefore send through their own
    // submissions() and use these dependencies for the screen alone.
    readNetwork: async () => ({ isConnected: true, isInternetReachable: true }),
    uuid: () => `id-${++ids}`,
    now: () => Date.now(),
    timeZone: () => 'Europe/Berlin',
    warn: () => undefined,
  });
  // Made once and used only by the body card below, with the same store and owner as that card, so
  // both look at the same local state.
  const bodyHooks = makeBodyHooks({ api: rig.api, store: rig.bodyLocal, queue: rig.queue, owner: rig.owners, bodyUi: true });
  return {
    data: makeServerDataHooks({ api: rig.api, openCaptures: rig.openCaptures }),
    useFoodHabits: makeHabitQueries({ api: rig.api }).useFoodHabits,
    repeat: makeRepeatFlow({
      submission,
      intakeFeedback: rig.api.intakeFeedback,
      feedback: createIntakeFeedback({ uuid: () => 'flow' }),
      openEdit: () => undefined,
      appState: rig.appState,
    }),
    useReleaseCheck: makeUseReleaseCheck({ latestRelease: rig.api.latestRelease, appEvents: rig.events, appState: rig.appState, appVersion: '1.0.0', appVersionCode: 10 }),
    useReconsentPrompt: makeReconsentPrompt({ store: rig.kv, now: () => Date.now() }).useReconsentPrompt,
    useOpenQuestionsHint: makeOpenQuestionsHint(rig.kv),
    resendNotice: rig.resend,
    answeredNotice: rig.answered,
    queue: rig.queue,
    alert,
    BodyTodayCard: makeBodyTodayCard({ hooks: bodyHooks, store: rig.bodyLocal, owner: rig.owners, processId: () => 'this-process' }),
  };
}

/**
 * Every target that the controls under test lead to. Each gets a simple landing page, as these
 * tests care about the path and parameters, not about the screen behind them.
 */
const ROUTES = ['capture/camera', 'capture/describe', 'repeat', 'capture/scan', 'products', 'capture/[id]', 'open-question', 'capture/photo-consent', 'meal/[id]', 'week'];

/**
 * To be called after rig, me and answers are arranged. Returns the router's result, from which a
 * test reads where a press has led.
 */
async function open() {
  // Built once, outside the route's component. Built inside it, each render would make new hooks
  // and a new BodyTodayCard type, and React would mount that card afresh and lose its state.
  const screenDeps = deps();
  const routes = Object.fromEntries([['index', () => <HeuteScreen deps={screenDeps} />], ...ROUTES.map((route) => [route, landing(route)])]);
  const r = renderRouter(routes, { initialUrl: '/', wrapper: sessionProviders(rig, me) });
  // Sent after mounting so that the screen's listeners are there to hear it, and inside act
  // because it changes their state.
  act(() => rig.network.emit({ isConnected: true, isInternetReachable: true }));
  await settle(100);
  return r;
}

/**
 * User events wait on timers between their steps. With faked time nothing would end those waits,
 * so the helper moves the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
/** "#id" is a test id, anything else a text. */
const shown = (what: string) => (what.startsWith('#') ? screen.queryAllByTestId(what.slice(1)) : screen.queryAllByText(what)).length > 0;

/**
 * Leaves a text entry in the queue that the server has refused. The 422 is scripted for one
 * request only, so a later attempt meets whatever the test sets up then.
 */
async function queueFailedText(payload: Record<string, unknown>) {
  rig.fake.once('POST', `${U}/food/captures/text`, { status: 422, json: { error: { code: 'validation_failed', message: 'Nein.' } } });
  // The id op-text returns in the test id 'unsent-op-text'. The given payload is spread last: {}
  // makes an entry without a text, { text: 'Apfel' } one with it.
  await rig.queue.enqueue({ id: 'op-text', kind: 'text_capture', idempotencyKey: 'k-text', payload: { subject_user_id: USER, consumed_at: '2026-06-15T07:00:00.000Z', ...payload } });
}

/**
 * The answer decides the case: with 503 the operation stays waiting and counts as being sent, with
 * 422 it is refused and shows up as something to check.
 */
async function queueEnrollment(answer: ScriptedAnswer) {
  rig.fake.on('POST', `${U}/challenges/enrollments`, answer);
  await rig.queue.enqueue(
    enrollOp({
      subject_user_id: USER,
      client_template_id: 'ct',
      template_id: 't-1',
      body: { client_enrollment_id: 'ce-1', target_quantity: 20 },
      draft: { title_de: 'Liegestütze', exercise_label_de: null, measure: 'reps_sum', timezone: 'Europe/Berlin' },
    }),
  );
}

describe('the blocks and their conditions', () => {
  // Each row gives a name, a step that arranges the state, what must be visible and what must not.
  // Entries that begin with '#' are test ids, the others texts. Naming the hidden blocks matters
  // as much: the screen could otherwise show everything and pass.
  it.each<[string, () => unknown, string[], string[]]>([
    ['a day without anything', () => undefined, ['Heute noch nichts erfasst', 'Guten Morgen, Mara'], ['#heute-to-check', '#heute-question', '#weekly-review-card', '#heute-update', '#heute-resend', '#heute-reconsent', '#day-card']],
    ['an open question but no meal today', () => (me.open_questions = 2), ['Heute noch nichts erfasst'], ['#heute-question']],
    ['an open question and a meal today', () => ((me.open_questions = 2), (answers.meals = { json: [meal('m1', 'Müsli')] })), ['#heute-question', '#meal-m1'], ['Heute noch nichts erfasst']],
    [
      'an open question snoozed an hour ago',
      () => ((me.open_questions = 2), (answers.meals = { json: [meal('m1', 'Müsli')] }), rig.kv.data.set(SNOOZE_KEY, String(NOW + 23 * HOUR))),
      ['#meal-m1'],
      ['#heute-question'],
    ],
    ['a snooze that is not a number', () => ((me.open_questions = 1), (answers.meals = { json: [meal('m1', 'Müsli')] }), rig.kv.data.set(SNOOZE_KEY, 'bald')), ['#heute-question'], []],
    ['a snooze that cannot be read', () => ((me.open_questions = 1), (answers.meals = { json: [meal('m1', 'Müsli')] }), (rig.kv.failOn.get = true)), ['#heute-question'], []],
    ['only a movement operation waiting', () => queueEnrollment({ status: 503 }), ['1 Eintrag wird gerade gesendet.', 'Heute noch nichts erfasst'], ['#heute-to-check']],
    ['a movement operation the server refused', () => queueEnrollment({ status: 422, json: { error: { code: 'validation_failed', message: 'Nein.' } } }), ['#heute-to-check', 'Bewegung', 'Ansehen'], []],
    ['a failed text capture without a text', () => queueFailedText({}), ['Beschreibung', 'konnte nicht gesendet werden'], ['Heute noch nichts erfasst']],
    [
      'two open descriptions, each with the start of its text',
      () =>
        (answers.captures = {
          json: [
            { id: 'c1', subject_user_id: USER, kind: 'text', status: 'needs_confirmation', note: 'ein Apfel', candidates: [] },
            { id: 'c2', subject_user_id: USER, kind: 'text', status: 'analyzing', note: '2 Brötchen mit Käse und ein Kaffee mit Milch' },
          ],
        }),
      ['ein Apfel', '2 Brötchen mit Käse und ein Kaffee mit…', 'Jetzt prüfen'],
      [],
    ],
    ['an update without a download address', () => (answers.release = { json: { current_version_supported: true, update_type: 'optional', latest: {} } }), ['#heute-update'], []],
    ['a fresh finished week', () => (answers.week = { json: FRESH_WEEK }), [softBreaks('Wochenrückblick · 8.6.–14.6.'), 'Eine ruhige Woche.'], []],
    ['a day summary of 0 meals beside a listed meal', () => (answers.meals = { json: [meal('m1', 'Müsli')] }), ['#meal-m1'], ['#day-card', '#day-card-v0']],
    ['a day summary with meals', () => ((answers.meals = { json: [meal('m1', 'Müsli')] }), (answers.summary = { json: { meals_count: 1, pending_nutrition: 0, headline: 'Ein Frühstück.' } })), ['Ein Frühstück.'], []],
    ['today’s meals failing', () => (answers.meals = { status: 503, json: { error: { code: 'unavailable', message: 'Weg.' } } }), ['Die Mahlzeiten konnten gerade nicht geladen werden.', 'Essen fotografieren'], ['Heute noch nichts erfasst']],
    ['a photo consent whose text changed', () => ((me.consents = { [PHOTO_CONSENT]: true }), (me.consents_outdated = [PHOTO_CONSENT])), ['#heute-reconsent'], []],
    ['habits', () => (answers.habits = { json: { habits: [HABIT] } }), ['Müsli'], []],
    ['a display name that is empty', () => (me.user!.display_name = ''), ['Guten Morgen'], ['Guten Morgen, Mara', 'Guten Morgen,']],
    [
      'answers of the wrong shape',
      () => {
        // Four kinds of wrong answer at once: a page instead of JSON, a list where a record is
        // expected, null, and another page. The blocks that depend on them stay away, while the
        // empty day and the photo button remain.
        answers.summary = { text: '<html>Wartung</html>' };
        answers.week = { json: [FRESH_WEEK] };
        answers.habits = { json: null };
        answers.release = { text: '<html>Portal</html>' };
      },
      ['Heute noch nichts erfasst', 'Essen fotografieren'],
      ['#weekly-review-card', '#heute-update', '#day-card', '#day-card-v0'],
    ],
  ])('with %s', async (_case, arrange, shows, hides) => {
    // Awaited because some rows put operations into the queue. It has to finish before open(), so
    // that the screen finds this state when it mounts.
    await arrange();
    await open();
    // Much longer than the 100 that open() waits, so that a request that is tried again, such as
    // the one answered with 503, has time to reach its final state.
    await settle(5000);
    // Filtering down to what is missing makes a failure list every absent entry at once, not just
    // the first.
    expect(shows.filter((what) => !shown(what))).toEqual([]);
    expect(hides.filter(shown)).toEqual([]);
  });

  it('offers the download only when there is an https address', async () => {
    // Replaced so that the press opens nothing on the machine and the address it was given can be
    // compared.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answers.release = { json: { current_version_supported: true, update_type: 'optional', latest: { artifact_url: 'https://dl.korvel.test/app.apk' } } };
    await open();
    await settle(100);
    await user().press(screen.getByRole('button', { name: 'Neue Version verfügbar – Jetzt aktualisieren' }));
    expect(opened).toHaveBeenCalledWith('https://dl.korvel.test/app.apk');
    opened.mockRestore();
  });

  it('cannot press the update panel without an address', async () => {
    // The same answer as in the test before, but with http. The panel still tells of the version,
    // yet it takes no press because only https addresses are opened.
    answers.release = { json: { current_version_supported: true, update_type: 'optional', latest: { artifact_url: 'http://dl.korvel.test/app.apk' } } };
    await open();
    await settle(100);
    expect(screen.getByLabelText('Neue Version verfügbar – Jetzt aktualisieren')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Neue Version verfügbar – Jetzt aktualisieren' })).toBeNull();
  });

  it('ends the answered notice and a finished resend notice with "Verstanden"', async () => {
    // The entry goes into the queue first, then the notice begins with it as pending, then it is
    // recorded as sent. After that the notice is finished and offers 'Verstanden'.
    await rig.queueText('op-a');
    rig.resend.begin([{ id: 'op-a', status: 'pending' }]);
    rig.resend.record(['op-a'], []);
    // The cast allows a capture with just the fields the notice needs: the user's question and the
    // answer that says it was no food.
    rig.answered.note({ id: 'cap-1', subject_user_id: USER, kind: 'text', status: 'discarded', answer_message: 'Das ist leider kein Essen.', note: 'Wie spät ist es?' } as never);
    const u = user();
    await open();
    expect(screen.getByText('1 Eintrag war von vor der Anmeldung noch auf diesem Handy. Er ist jetzt gesendet.')).toBeTruthy();
    expect(screen.getByText(/^Du hattest geschrieben: .Wie spät ist es\?. Das ist leider kein Essen\./)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Verstanden' })).toHaveLength(2);
    // The list is taken once before the first press. Each press removes its own notice only, so
    // the second button is still mounted when its turn comes; pressing them one after the other
    // keeps the events from overlapping.
    for (const button of screen.getAllByRole('button', { name: 'Verstanden' })) await u.press(button);
    expect(screen.queryByTestId('heute-resend')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Verstanden' })).toBeNull();
  });
});

describe('where the controls lead', () => {
  // The last column is the full set of parameters, the path's own id included. 'Sprechen' and
  // 'Beschreiben' lead to the same path and differ only in speak: '1'.
  it.each<[string, (u: ReturnType<typeof user>) => Promise<void>, string, Record<string, string>]>([
    ['the photo button', (u) => u.press(screen.getByRole('button', { name: 'Essen fotografieren' })), '/capture/camera', {}],
    ['"Sprechen"', (u) => u.press(screen.getByRole('button', { name: 'Sprechen' })), '/capture/describe', { speak: '1' }],
    ['"Beschreiben"', (u) => u.press(screen.getByRole('button', { name: 'Beschreiben' })), '/capture/describe', {}],
    ['"Nochmal gegessen"', (u) => u.press(screen.getByRole('button', { name: 'Nochmal gegessen' })), '/repeat', {}],
    ['"Barcode scannen"', (u) => u.press(screen.getByRole('button', { name: 'Barcode scannen' })), '/capture/scan', {}],
    ['"Meine Produkte"', (u) => u.press(screen.getByRole('button', { name: 'Meine Produkte' })), '/products', {}],
    ['a meal row', (u) => u.press(within(screen.getByTestId('meal-m1')).getByText('Müsli')), '/meal/m1', { id: 'm1' }],
    ['the open question', (u) => u.press(screen.getByRole('button', { name: 'Eine kurze Frage beantworten' })), '/open-question', {}],
    ['the reconsent prompt', (u) => u.press(within(screen.getByTestId('heute-reconsent')).getAllByRole('button')[0]!), '/capture/photo-consent', { type: PHOTO_CONSENT, from: 'today' }],
  ])('%s', async (_case, press, pathname, params) => {
    // Brings up every optional block at once, so each row of the table finds its control. The
    // question needs the meal set below, since it stays hidden on a day without one.
    me.open_questions = 1;
    me.consents = { [PHOTO_CONSENT]: true };
    me.consents_outdated = [PHOTO_CONSENT];
    answers.meals = { json: [meal('m1', 'Müsli')] };
    const r = await open();
    // The blocks come in with their own answers; the press must wait until the one it aims at is
    // drawn.
    await settle(1000);
    await press(user());
    expect(r.getPathname()).toBe(pathname);
    expect(r.getSearchParams()).toEqual(params);
  });
});

describe('unsent entries', () => {
  it('"Verwerfen" drops a failed entry from the resend notice and the queue', async () => {
    await queueFailedText({ text: 'Apfel' });
    // Puts the same id into the resend notice, so the test can see that dropping the entry clears
    // it in both places.
    rig.resend.begin([{ id: 'op-text', status: 'pending' }]);
    const u = user();
    await open();
    await settle(100);
    await u.press(within(screen.getByTestId('unsent-op-text')).getByText('Apfel'));
    // Title, message and button order are all checked, because the tests pick the buttons by
    // position: 0 drops the entry, 1 sends it again.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        'Konnte nicht gesendet werden',
        'Dieser Eintrag konnte nicht gespeichert werden. Möchtest du es nochmal versuchen oder ihn verwerfen?',
        ['Verwerfen', 'Nochmal senden'],
      ],
    ]);
    // Plays the press on 'Verwerfen'. It runs inside act because it changes the queue and the
    // notice, and the screen renders from both.
    await act(async () => alerts[0]!.buttons[0]!.onPress?.());
    await settle(100);
    expect(await rig.queue.list()).toEqual([]);
    // The dropped entry was the notice's only one, so the notice ends altogether instead of
    // staying with a count of nothing.
    expect(rig.resend.get()).toBeNull();
    expect(screen.queryByTestId('unsent-op-text')).toBeNull();
  });

  it('"Nochmal senden" sends the failed entry again at once', async () => {
    await queueFailedText({ text: 'Apfel' });
    await open();
    await settle(100);
    // Set only after the single 422 has been used up, so the first attempt fails and the second
    // gets 201.
    rig.fake.on('POST', `${U}/food/captures/text`, { status: 201, json: { id: 'cap-9', status: 'received' } });
    await user().press(within(screen.getByTestId('unsent-op-text')).getByText('Apfel'));
    await act(async () => alerts[0]!.buttons[1]!.onPress?.());
    await settle(100);
    // One call is the refused attempt, the other the repeat asked for by the user. A third would
    // mean that the entry was sent twice on one press.
    expect(rig.fake.calls('POST', `${U}/food/captures/text`)).toHaveLength(2);
    expect(await rig.queue.list()).toEqual([]);
  });
});

describe('focus', () => {
  it('fetches the day summary again on every focus and lets the repeat notice go when the screen loses it', async () => {
    answers.habits = { json: { habits: [HABIT] } };
    // The path carries the habit's repeat_meal_id. Without this answer the repeat would not
    // succeed and there would be no notice to watch.
    rig.fake.on('POST', '/food/meals/rm-1/repeat', { status: 201, json: { id: 'meal-new', status: 'active' } });
    const u = user();
    await open();
    await u.press(screen.getByRole('button', { name: 'Müsli. Wie üblich eintragen.' }));
    await u.press(screen.getByRole('button', { name: 'Passt' }));
    await settle(100);
    expect(screen.getByText('Eingetragen: Müsli.')).toBeTruthy();
    // Counted after the repeat has settled, so fetches caused by opening the screen or by the new
    // meal do not pass for the one caused by focus.
    const summaries = rig.fake.calls('GET', `${U}/food/day-summary`).length;
    // A push takes the focus from Heute, and back returns it. Both steps are needed: the first
    // ends the notice, the second starts the new fetch.
    act(() => router.push('/products'));
    await settle(100);
    act(() => router.back());
    await settle(100);
    expect(screen.queryByText('Eingetragen: Müsli.')).toBeNull();
    // Asks for more calls than before and not for an exact number, as only the fact of a new fetch
    // on focus is at issue.
    expect(rig.fake.calls('GET', `${U}/food/day-summary`).length).toBeGreaterThan(summaries);
  });
});


describe('offline', () => {
  // The flipping test compares its reports with this very object, so these two have to stay shared
  // constants rather than being written out again.
  const ONLINE = { isConnected: true, isInternetReachable: true };
  const OFFLINE = { isConnected: false, isInternetReachable: false };
  const KEPT_ONE = 'Keine Verbindung. 1 Eintrag ist sicher auf dem Handy gespeichert und wird später gesendet.';
  const MEALS_FAILED = 'Die Mahlzeiten konnten gerade nicht geladen werden.';
  // Starts as a function that does nothing, so the cleanup below can call it even if a test fails
  // before openOffline() has run.
  let stopFollowing: () => void = () => undefined;
  // Lies outside submissions() so that several submitters within a test go on counting instead of
  // giving out the same id twice.
  let ids: number;

  beforeEach(() => {
    // Back to 0 for each test, which makes the first operation 'op-1' and lets the tests name its
    // row in advance.
    ids = 0;
  });
  // Jest runs the inner cleanup before the outer one, so the query client stops following the
  // network and app state before the rig is closed.
  afterEach(() => stopFollowing());

  /** What the capture screens submit through, seeing the network as the monitor reports it. */
  function submissions(online: () => boolean) {
    return makeCaptureSubmission({
      api: rig.api,
      queue: rig.queue,
      trackCapture: makeTrackCapture(rig.openCaptures),
      deleteTempFile: async () => undefined,
      // Asks at each submission, so a test can change its flag and the next entry sees the new
      // network without a new submitter.
      readNetwork: async () => (online() ? ONLINE : OFFLINE),
      uuid: () => `op-${++ids}`,
      now: () => Date.now(),
      timeZone: () => 'Europe/Berlin',
      warn: () => undefined,
    });
  }

  /** Heute under the providers, with the query cache on the rig's monitor as the root layout wires it; the monitor says offline. */
  async function openOffline() {
    // Set up before rendering, so the first queries already know that there is no connection. The
    // stop function is kept for the cleanup and for the restart test.
    stopFollowing = followQuerySources(rig.queryClient, { watchNetwork: rig.network, appState: rig.appState });
    // the platform's monitor tells each new listener at once; the twin is told again once all listen
    rig.network.emit(OFFLINE);
    const screenDeps = deps();
    const routes = Object.fromEntries([['index', () => <HeuteScreen deps={screenDeps} />], ...ROUTES.map((route) => [route, landing(route)])]);
    const r = renderRouter(routes, { initialUrl: '/', wrapper: sessionProviders(rig, me) });
    act(() => rig.network.emit(OFFLINE));
    await settle(100);
    return r;
  }

  // An open capture as the server lists it after receiving an entry. The status
  // 'needs_confirmation' is what makes the screen offer 'Jetzt prüfen'.
  const capture = (kind: string) => ({ id: `cap-${kind}`, kind, status: 'needs_confirmation', subject_user_id: USER, consumed_at: '2026-06-15T08:00:00.000Z', consumed_tz: 'Europe/Berlin' });

  // The columns after the name are the submission, the title of the waiting row, the request it
  // ends in, the server's state after that request, and the text that state puts on the screen.
  // Text and photo come back as captures, a repeat and a dish as meals.
  it.each<[string, (s: ReturnType<typeof submissions>) => Promise<unknown>, string, string, () => void, string]>([
    ['a text', (s) => s.submitText(USER, 'Joghurt mit Honig'), 'Joghurt mit Honig', `POST ${U}/food/captures/text`, () => (answers.captures = { json: [capture('text')] }), 'Jetzt prüfen'],
    [
      'a photo',
      (s) => s.submitPhoto(USER, rig.files.writeFile('camera/shot.jpg', 'jpeg')),
      'Foto vom Essen',
      `POST ${U}/food/captures/photo`,
      () => (answers.captures = { json: [capture('photo')] }),
      'Jetzt prüfen',
    ],
    ['a repeat', (s) => s.submitRepeat(USER, 'rm-1', 'same'), 'Nochmal gegessen', 'POST /food/meals/rm-1/repeat', () => (answers.meals = { json: [meal('m-again', 'Müsli')] }), 'Müsli'],
    ['a dish', (s) => s.submitRecipeLog(USER, 'r-1', 'more'), 'Mein Gericht', 'POST /food/recipes/r-1/log', () => (answers.meals = { json: [meal('m-dish', 'Linsensuppe')] }), 'Linsensuppe'],
  ])('shows %s kept on the phone at once with the banner’s count, and what the server made of it once sent', async (_case, submit, title, send, afterSend, shows) => {
    // The flag is what the submitter reads; the monitor is what the screen and queue hear. A test
    // has to change both, or the two would disagree about the network.
    let online = false;
    const s = submissions(() => online);
    await openOffline();
    expect(shown(MEALS_FAILED)).toBe(true);
    expect(shown('Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.')).toBe(true);

    await act(async () => {
      // The entry is accepted though nothing can be sent: the answer is 'queued' with the reason,
      // not an error.
      expect(await submit(s)).toMatchObject({ kind: 'queued', reason: 'offline' });
    });
    await settle();
    expect(within(screen.getByTestId('unsent-op-1')).getByText(title)).toBeTruthy();
    expect(shown(KEPT_ONE)).toBe(true);

    const [method, path] = send.split(' ') as [string, string];
    // The send path gets its answer only now, after the entry has been seen waiting, so its
    // success belongs to the return of the network.
    rig.fake.on(method, path, { status: 201, json: { id: 'answer-1', status: 'received', subject_user_id: USER } });
    afterSend();
    // The flag and the server's new state are set before the monitor reports, since that report is
    // what starts the sending and the fetches.
    online = true;
    act(() => rig.network.emit(ONLINE));
    await settle(1000);
    // Exactly one request: neither the return of the network nor the refetch may send the entry a
    // second time.
    expect(rig.fake.calls(method, path)).toHaveLength(1);
    expect(screen.queryByTestId('unsent-op-1')).toBeNull();
    expect(shown(KEPT_ONE)).toBe(false);
    expect(shown(MEALS_FAILED)).toBe(false);
    expect(shown(shows)).toBe(true);
  });

  it('shows the entries kept on the phone again after a restart, over the same database file', async () => {
    // A real file in a fresh temporary folder. It outlives the first rig, which is what allows a
    // second one to find the entries.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-restart-')), 'korvel.db');
    // The rig made before each test does not use this file, so it is closed and replaced by one
    // that does.
    rig.close();
    rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: USER }, databaseFile: file });
    rig.owners.set(USER);
    const first = await openOffline();
    const s = submissions(() => false);
    await act(async () => {
      await s.submitText(USER, 'Joghurt mit Honig');
      await s.submitRepeat(USER, 'rm-1', 'less');
    });
    await settle();
    expect(shown('Keine Verbindung. 2 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.')).toBe(true);
    // Ends the first run from the outside in: screen, listeners, query cache, then the database.
    // The file has to be released before the next rig opens it, and clearing the cache keeps the
    // old run from supplying any data.
    first.unmount();
    stopFollowing();
    rig.queryClient.clear();
    rig.db.close();

    // Same session, same file, new everything else. What appears from here on can only have come
    // from the database.
    rig = await createSessionRig({ session: { accessToken: 'A1', refreshToken: 'R1', ownerUserId: USER }, databaseFile: file });
    rig.owners.set(USER);
    // the send at start meets no connection
    rig.fake.on('POST', `${U}/food/captures/text`, { error: 'Network request failed' });
    await openOffline();
    expect(within(screen.getByTestId('unsent-op-1')).getByText('Joghurt mit Honig')).toBeTruthy();
    // The text took op-1 and the repeat op-3, so an id in between was drawn from the same counter
    // for something other than a row. Both ids surviving shows that the entries are the old ones
    // and not new copies.
    expect(within(screen.getByTestId('unsent-op-3')).getByText('Nochmal gegessen')).toBeTruthy();
    expect(shown('Keine Verbindung. 2 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.')).toBe(true);
  });

  // The same flipping network with two endings. Ending offline, the meal fetched during a spell
  // online must stay visible, and the banner must no longer count the entry that was sent.
  it.each([
    ['online', ONLINE, ['#meal-m1'], [KEPT_ONE, 'Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.', MEALS_FAILED]],
    ['offline', OFFLINE, ['Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.', '#meal-m1'], [KEPT_ONE, MEALS_FAILED]],
  ])('sends once through a quickly flipping network ending %s, and the meals a first 503 held back still come', async (_case, last, shows, hides) => {
    let online = false;
    const s = submissions(() => online);
    // what a request meets depends on the network at the moment it is made
    const cut = { error: 'Network request failed' };
    // The answer takes 300 ms while the network flips every 200, so the connection is reported
    // lost while the request is still on its way. The queue must wait for its result rather than
    // send again.
    rig.fake.on('POST', `${U}/food/captures/text`, () => (online ? { status: 201, delayMs: 300, json: { id: 'cap-1', status: 'received', subject_user_id: USER } } : cut));
    // Used up by the first request for the meals, so the list has to come from a later attempt.
    rig.fake.once('GET', `${U}/food/meals`, { status: 503 });
    // Turns the slot into a getter. The route reads answers.meals at each request and so gets the
    // meal or the broken connection according to the flag at that moment.
    Object.defineProperty(answers, 'meals', { get: () => (online ? { json: [meal('m1', 'Müsli')] } : cut) });
    await openOffline();
    await act(async () => {
      await s.submitText(USER, 'Joghurt mit Honig');
    });
    await settle();
    // Three spells online between spells offline, then the ending. With OFFLINE as the last
    // report, the same state is reported twice in a row, which must change nothing.
    for (const report of [ONLINE, OFFLINE, ONLINE, OFFLINE, ONLINE, OFFLINE, last]) {
      // Set before the report goes out, because the report can start requests at once and they ask
      // the flag what they meet.
      online = report === ONLINE;
      act(() => rig.network.emit(report));
      await settle(200);
    }
    // Long enough for waits between attempts to run out, so a late second send or a list still
    // loading would show in the checks below.
    await settle(30000);
    expect(rig.fake.calls('POST', `${U}/food/captures/text`)).toHaveLength(1);
    // No spinner may be left over: a query paused by the flipping would otherwise look as if it
    // were loading for good.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shows.filter((what) => !shown(what))).toEqual([]);
    expect(hides.filter(shown)).toEqual([]);
  });
});
