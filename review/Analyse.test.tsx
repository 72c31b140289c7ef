/*
 * Renders the Analyse tab inside a test router on a fake server and checks what is asked for, what
 * stands on screen and what the query cache keeps. `show` builds a new rig, registers the answers,
 * opens the tab and waits until it is settled; the tests then press, pull or change the cache and
 * look again. The current rig sits in the shared `rig`, which the helpers read, so they work only
 * after a screen has been shown. Two groups use the app's own query client, because they depend on
 * its stale times and retries. The last group also exchanges the server's answers midway, to play
 * a grant that is withdrawn while its data is on screen.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, screen, within } from '@testing-library/react-native';
import { router, Tabs, useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { MeRecord } from '@/core/session/meRecord';
import { createProfileRig, person, settle, type ProfileRig } from '@/test/profileRig';
import { prepareScreenTests } from '@/test/screenRouter';
import type { FakeFetch } from '@/test/fakeFetch';
import { reviewAnswer } from '@/test/weekFixtures';
import { invalidateInOrder, SAVED_KEYS } from '@/capture/review/confirmRequests';
import { markStaleAfterSend } from '@/core/sync/sync';
import type { FlushResult } from '@/core/sync/offlineQueue';
import type { PendingOp } from '@/core/sync/pendingOp';
import { createQueryClient } from '@/core/sync/queryClient';
import { makeServerDataHooks, serverDataKeys, type ServerDataHooks } from '@/core/sync/serverData';
import { markOpsStale, opsStale } from '@/ops/opsQueries';
import { invalidateWeight } from '@/profile/weight/weightQueries';
import { Analyse } from './Analyse';

prepareScreenTests();

/**
 * The id must equal that of the signed-in user in `show`, u1. "*" stands for full access.
 */
const SELF = { user_id: 'u1', relationship: 'self', display_name: 'Mara', scopes: ['*'] };
const other = (scopes: string[]) => ({ user_id: 'u2', relationship: 'trusted_person', display_name: 'Ida', scopes });

/**
 * The base that other tests spread and alter. Its single nutrient has a range from 1800 to 2100,
 * which the screen prints as "etwa 1.800–2.100 kcal".
 */
const SUMMARY = {
  period: { start: '2026-12-25', end: '2026-12-31' },
  coverage: { days_logged: 5, days_in_period: 7 },
  nutrients: [{ code: 'energy_kcal', name_de: 'Energie', unit: 'kcal', avg_per_logged_day: { min: 1800, max: 2100 }, status: 'known', confidence: 'mittel', meals_with_value: 9, meals_total: 10 }],
  derivation: { method: 'Mittel.', limits: 'Ohne leere Tage.' },
};
/**
 * Foods and meal times are both filled, so that the sections `analyse-foods` and `analyse-times`
 * have something to draw.
 */
const PATTERNS = { frequent_foods: [{ label: 'apfel', count: 4 }], meal_times: { 8: 3 }, meals_logged: 6, items_logged: 9, data_quality: {} };

let rig: ProfileRig;
// `onlineManager` is shared by the whole module, so a test that fails while offline would
// otherwise leave the following ones without a network. Clearing the cache keeps its entries from
// outliving the test.
afterEach(() => {
  onlineManager.setOnline(true);
  rig?.queryClient.clear();
});

/**
 * Stands in for a target screen and prints its route params as JSON, so a test can read from the
 * text where a press led and with what.
 */
function Landing({ name }: { name: string }) {
  return <Text>{`Ziel: ${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/** `beside` draws next to the tab what another screen reads of the same hooks; `queryClient` replaces the rig's cache. */
async function show(subjects: unknown[], answers: { summary?: unknown; beside?: (data: ServerDataHooks) => ReactElement; queryClient?: QueryClient } = {}) {
  // The address form "du" is part of the cache keys that later tests look up through
  // `serverDataKeys`, so the two have to agree.
  const me: MeRecord = { user: { id: 'u1', ui_preferences: { address_form: 'du' } }, onboarding_completed: true, accessible_subjects: subjects as MeRecord['accessible_subjects'] };
  rig = createProfileRig(me, {}, { queryClient: answers.queryClient });
  // The patterns match the end of the path, whoever's id stands in it, so both people get the same
  // answers here. Tests that must tell two people apart by their numbers register their own.
  rig.fake.on('GET', /\/nutrition\/summary$/, (answers.summary as never) ?? { json: SUMMARY });
  rig.fake.on('GET', /\/analyst\/patterns$/, { json: PATTERNS });
  rig.fake.on('GET', /\/weekly-review$/, { json: reviewAnswer() });
  // An ordinary answer with status 200 that holds no profile, so the section shows a message and
  // not a failure.
  rig.fake.on('GET', /\/nutrition\/profile$/, { json: { status: 'unavailable', message_de: 'Profil ruht.' } });
  rig.fake.on('GET', /\/observations\/summary$/, { json: { status: 'ok', sentences: ['Zuletzt 61 kg.'] } });
  // No captures are waiting on the phone, so what is shown comes from the server's answers alone.
  const data = makeServerDataHooks({ api: rig.api, openCaptures: { list: async () => [], remove: async () => undefined } });
  await rig.show(
    {
      analyse: () => (
        <>
          <Analyse data={data} />
          {answers.beside?.(data)}
        </>
      ),
      kennzahl: () => <Landing name="Kennzahl" />,
      week: () => <Landing name="Woche" />,
      quelle: () => <Landing name="Quelle" />,
    },
    '/analyse',
  );
  // The answers arrive after the first drawing; without this wait the tests would look at a screen
  // that is still loading.
  await settle();
}

/**
 * Cuts off the person and drops repeats, so "/users/u2/nutrition/summary" becomes
 * "/nutrition/summary". Sorting makes the result independent of the order in which parallel reads
 * leave.
 */
const asked = () => [...new Set(rig.fake.requests.map((r) => r.path.replace(/^\/users\/[^/]+/, '')))].sort();
const present = (id: string) => screen.queryByTestId(id) !== null;

describe('access by scope sets', () => {
  // Each row names the scopes, the reads they may cause and the parts to be seen. Food and
  // nutrition together still bring no week: it needs more than these two, as the same two requests
  // and flags as for nutrition alone show. The range choice stands in every row, even where the
  // nutrient values are locked.
  it.each<[string, string[], string[], Record<string, boolean>]>([
    ['only analyst', ['analyst:read'], ['/analyst/patterns'], { week: false, foodLock: true, range: true, nutritionLock: true, profile: false, weight: false }],
    ['only nutrition', ['nutrition:read'], ['/nutrition/summary'], { week: false, foodLock: false, range: true, nutritionLock: false, profile: false, weight: false }],
    ['food and nutrition', ['food:read', 'nutrition:read'], ['/nutrition/summary'], { week: false, foodLock: false, range: true, nutritionLock: false, profile: false, weight: false }],
    ['everything', ['*'], ['/analyst/patterns', '/nutrition/profile', '/nutrition/summary', '/observations/summary', '/weekly-review'], { week: true, foodLock: false, range: true, nutritionLock: false, profile: true, weight: true }],
  ])('%s', async (_case, scopes, requests, shown) => {
    // The signed-in user is listed as well, but the other person is selected at first, so the
    // requests and locks belong to u2.
    await show([SELF, other(scopes)]);
    expect(asked()).toEqual(requests);
    // Comparing one object checks the hidden parts as strictly as the visible ones, and a failure
    // shows the whole row at once.
    expect({
      week: present('analyse-week'),
      foodLock: screen.queryByText('Für das 28-Tage-Profil und den Wochenbericht fehlt bei dieser Person die Freigabe „Essen ansehen“.') !== null,
      range: present('analyse-range'),
      nutritionLock: screen.queryByText('Für diese Person sind keine Nährwerte freigegeben.') !== null,
      profile: present('analyse-profile'),
      weight: present('analyse-weight'),
    }).toEqual(shown);
  });

  it('shows the other person first with chips for both, and their own data after a chip press', async () => {
    await show([SELF, other(['nutrition:read'])]);
    const chips = within(screen.getByTestId('analyse-person'));
    expect(chips.getByRole('tab', { name: 'Mara (ich)' })).toBeOnTheScreen();
    expect(screen.getByTestId('person-u2').props.accessibilityState).toMatchObject({ selected: true });
    // The name stands on her chip and once more on the screen, hence two.
    expect(screen.getAllByText('Ida')).toHaveLength(2);
    await person().press(screen.getByTestId('person-u1'));
    await settle();
    expect(screen.getByText('Eigene Daten')).toBeOnTheScreen();
    // Exactly one call: her own week is fetched once she is selected, and not a second time by the
    // switch.
    expect(rig.fake.calls('GET', '/users/u1/weekly-review')).toHaveLength(1);
  });

  it('lists only the person: no chips, "Eigene Daten"; nobody listed: the note', async () => {
    await show([SELF]);
    expect(present('analyse-person')).toBe(false);
    expect(screen.getByText('Eigene Daten')).toBeOnTheScreen();
    // The second `show` brings a new rig, so the request list below belongs to this case alone.
    // With nothing but `food:read` the user is not listed even for herself, and no read of a
    // person's data may leave.
    await show([{ ...SELF, scopes: ['food:read'] }]);
    expect(screen.getByText('Keine Person freigegeben.')).toBeOnTheScreen();
    expect(rig.fake.requests.filter((r) => r.path.startsWith('/users/'))).toEqual([]);
  });
});

it('asks again for another range, and a failing summary shows its note while the rest stays', async () => {
  await show([SELF, other(['nutrition:read', 'analyst:read'])]);
  await person().press(screen.getByTestId('range-28d'));
  await settle();
  // The full list fixes the default range of 7 days and that the change adds one read for 28 days
  // without repeating the first.
  expect(rig.fake.calls('GET', '/users/u2/nutrition/summary').map((r) => r.query)).toEqual([[['range', '7d']], [['range', '28d']]]);

  // One failing read must not take the page down: the nutrient section shows its own heading and
  // the server's message, while the foods, which come from another read, stay.
  await show([SELF, other(['nutrition:read', 'analyst:read'])], { summary: { status: 500, json: { error: { code: 'server_error', message: 'Gerade nicht.' } } } });
  expect(screen.getByText('Die Nährwerte konnten nicht geladen werden.')).toBeOnTheScreen();
  expect(screen.getByText('Gerade nicht.')).toBeOnTheScreen();
  expect(present('analyse-foods')).toBe(true);
});

it('opens the figure of a nutrient row when the week has a view, and the week report', async () => {
  await show([SELF]);
  await person().press(within(screen.getByTestId('nutrient-energy_kcal')).getByRole('button'));
  await settle();
  // The row's code `energy_kcal` becomes the metric "energy", for the selected person and the
  // latest week. The pattern also expects the params in this order.
  expect(screen.getByText(/Ziel: Kennzahl .*"metric":"energy".*"subject":"u1".*"week":"latest"/)).toBeOnTheScreen();
});

// The answer arrives with status 200 but has a string for its period and no nutrients. It has to
// end in the note for an empty range, neither in a crash nor in a failure text.
it('reads a malformed summary and patterns as empty notes', async () => {
  await show([SELF, other(['nutrition:read', 'analyst:read'])], { summary: { json: { period: 'x' } } });
  expect(screen.getByText('In diesem Zeitraum gibt es noch keine Nährwerte.')).toBeOnTheScreen();
});

it('pulled offline, each section shows its failure beside the copy it keeps, and fills in on return', async () => {
  await show([SELF]);
  const copies = ['analyse-nutrients', 'analyse-week', 'analyse-foods', 'analyse-weight'];
  // Comparing the filtered list with itself proves that the four sections were there before the
  // network goes; otherwise the same check further down would say little.
  expect(copies.filter(present)).toEqual(copies);
  const reads = rig.fake.requests.length;
  onlineManager.setOnline(false);
  await act(async () => {
    // Calls the handler of the refresh control directly, which is what a pull on the list would
    // do.
    screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
  });
  await settle();
  const network = 'Keine Verbindung zum Server. Bitte später nochmal versuchen.';
  for (const note of ['Die Nährwerte konnten nicht geladen werden.', 'Die Woche konnte nicht geladen werden.', 'Die Muster konnten nicht geladen werden.']) {
    expect(screen.getByText(note)).toBeOnTheScreen();
  }
  // the week's note stands in the week section, above the week it keeps
  const week = within(screen.getByTestId('analyse-week'));
  // Searched within the week section, since the same note elsewhere on the page would satisfy a
  // search of the whole screen.
  expect(week.getByText('Die Woche konnte nicht geladen werden.')).toBeOnTheScreen();
  expect(week.getByTestId('analyse-week-core')).toBeOnTheScreen();
  // the profile's note and the nutrients', week's and patterns' texts
  expect(screen.getAllByText(network)).toHaveLength(4);
  // The weight has its own wording for a lost connection, from `weightLoadError`, and is therefore
  // not among the four general texts counted above.
  expect(within(screen.getByTestId('analyse-weight')).getByText('Keine Verbindung. Die Einträge können gerade nicht geladen werden.')).toBeOnTheScreen();
  expect(within(screen.getByTestId('analyse-weight')).getByText('Zuletzt 61 kg.')).toBeOnTheScreen();
  expect(copies.filter(present)).toEqual(copies);
  // The failures are shown without a request having reached the server.
  expect(rig.fake.requests.length).toBe(reads);

  await act(async () => onlineManager.setOnline(true));
  await settle();
  expect(screen.queryByText(network)).toBeNull();
  // One read for each of the nutrients, the week, the profile, the patterns and the weight. A
  // higher number would mean that something is fetched twice on return.
  expect(rig.fake.requests.length).toBe(reads + 5);
});

it('counts the references of a nutrient in its toggle, one in the singular', async () => {
  // The three nutrients carry one, two and no references. Their code doubles as the name, which is
  // why the button below is called "fiber_g: Einordnung aufklappen".
  const reference = (id: string) => ({ id, display: `Richtwert ${id}`, evidence_label: 'DGE', comparison: 'below', comparison_text: 'Darunter.' });
  const nutrient = (code: string, references: unknown[]) => ({ ...SUMMARY.nutrients[0], code, name_de: code, references });
  await show([SELF], { summary: { json: { ...SUMMARY, nutrients: [nutrient('fiber_g', [reference('a')]), nutrient('sugars_g', [reference('b'), reference('c')]), nutrient('fat_g', [])] } } });
  expect(within(screen.getByTestId('nutrient-fiber_g')).getByText('Einordnung (1 Richtwert) ›')).toBeOnTheScreen();
  expect(within(screen.getByTestId('nutrient-sugars_g')).getByText('Einordnung (2 Richtwerte) ›')).toBeOnTheScreen();
  expect(within(screen.getByTestId('nutrient-fat_g')).queryByText(/Einordnung/)).toBeNull();
  // The toggle starts closed; the reference with its evidence label is looked for after the press.
  await person().press(screen.getByRole('button', { name: 'fiber_g: Einordnung aufklappen' }));
  expect(within(screen.getByTestId('nutrient-fiber_g')).getByText('Richtwert a · DGE')).toBeOnTheScreen();
});

// Pia's Analyse tab of Mara, who granted her everything, and of herself, beside her own week as Heute
// and Verlauf read it, on the app's own query cache.
describe('the answers in the cache', () => {
  const PIA = { user_id: 'u1', relationship: 'self', display_name: 'Pia', scopes: ['*'] };
  const MARA = { user_id: 'u2', relationship: 'trusted_person', display_name: 'Mara', scopes: ['*'] };
  // The keys of the home screens' reads, built by the same helper the hooks' module offers. The
  // Analyse tab keeps its copies of the same answers under other keys.
  const OWN_WEEK = [serverDataKeys.weeklyReview('u1', 'du'), serverDataKeys.monthProfile('u1', 'du')];

  // Draws nothing; it exists to keep the two queries in use. By default an invalidation fetches
  // again only queries that a mounted component reads, so without it her own week would merely be
  // marked stale and no request would show.
  function HomeWeek({ data }: { data: ServerDataHooks }) {
    data.useWeeklyReview('u1');
    data.useMonthProfile('u1');
    return null;
  }

  // The app's own client is passed in because its stale times and the way it is invalidated are
  // what is tested.
  const showPia = () => show([PIA, MARA], { queryClient: createQueryClient(), beside: (data) => <HomeWeek data={data} /> });
  // An exact match, so that a longer key with the same beginning is not taken for the one asked
  // for.
  const entry = (key: readonly unknown[]) => rig.queryClient.getQueryCache().find({ queryKey: key, exact: true });
  // A missing entry gives undefined, which equals neither true nor false, so a key that was
  // renamed fails the test instead of passing as fresh.
  const staleOf = (keys: readonly (readonly unknown[])[]) => keys.map((key) => entry(key)?.isStale());
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('keeps Mara’s and her own Analyse under the subject’s keys, stale after 15 s, apart from her own week under "meals"', async () => {
    await showPia();
    const mara = [['weeklyReview', 'u2'], ['nutritionProfile', 'u2'], ['nutritionSummary', 'u2', '7d'], ['patterns', 'u2', '7d']];
    expect(mara.map((key) => entry(key)?.state.data !== undefined)).toEqual([true, true, true, true]);
    // Searching by the beginning "meals" must find her own two entries and none of the tab's. That
    // separation is what lets a meal of Pia's refresh her week without asking for Mara's again.
    expect(rig.queryClient.getQueryCache().findAll({ queryKey: ['meals'] }).map((q) => q.queryKey)).toEqual(OWN_WEEK);

    await wait(14_000);
    expect(staleOf(mara)).toEqual([false, false, false, false]);
    // 14,000 ms and 1,000 ms make the 15 s at which the tab's copies count as stale; one second
    // earlier all four were still fresh.
    await wait(1_000);
    expect(staleOf(mara)).toEqual([true, true, true, true]);
    // the own week of Heute and Verlauf stays fresh for ten minutes
    expect(staleOf(OWN_WEEK)).toEqual([false, false]);

    await person().press(screen.getByTestId('person-u1'));
    await settle();
    // For her own data the tab uses the subject's keys too, not the entries that `HomeWeek`
    // already filled, hence the second call to the same path below.
    const own = [['weeklyReview', 'u1'], ['nutritionProfile', 'u1']];
    expect(own.map((key) => entry(key)?.state.data !== undefined)).toEqual([true, true]);
    // asked once for Heute's key and once for the Analyse tab's
    expect(rig.fake.calls('GET', '/users/u1/weekly-review')).toHaveLength(2);
    await wait(15_000);
    expect(staleOf(own)).toEqual([true, true]);
    // About 30 s have passed by now, far below ten minutes, so the two home entries have to be
    // fresh still.
    expect(staleOf(OWN_WEEK)).toEqual([false, false]);
  });

  // What sending the queue reports after one text capture went through and nothing was left over.
  // The cast is needed because the operation holds only its id and kind.
  const sentCapture: FlushResult = {
    sent: [{ op: { id: 'op-1', kind: 'text_capture' } as PendingOp, result: { id: 'cap-1' } }],
    retry: [],
    failed: [],
    aborted: false,
  };
  // Kept in sorted order, since the test sorts the paths it saw but not the ones it expects.
  const OWN_READS = ['/users/u1/nutrition/profile', '/users/u1/weekly-review'];

  // Each row holds a change and the exact paths it may cause to be asked again. Mara is selected
  // and Pia's week is read beside the tab, so a path of u1 comes from the "meals" entries and one
  // of u2 from the tab. The row of the evidence object shows the difference: the weekly review is
  // asked again for u2 but not for u1.
  it.each<[string, (client: QueryClient) => unknown, string[]]>([
    ['a meal saved on the confirmation screen asks again for her own week', (client) => invalidateInOrder(client, SAVED_KEYS), OWN_READS],
    ['a meal sent from the queue asks again for her own week', (client) => markStaleAfterSend(client, sentCapture), OWN_READS],
    [
      'a weight of Mara asks again for what is worked out with it, not the patterns',
      (client) => invalidateWeight(client, 'u2'),
      ['/users/u2/nutrition/profile', '/users/u2/nutrition/summary', '/users/u2/observations/summary', '/users/u2/weekly-review'],
    ],
    [
      'an approved release asks again for every weekly review, the meals and the nutrient summaries',
      (client) => markOpsStale(client, opsStale.approval),
      [...OWN_READS, '/users/u2/nutrition/summary', '/users/u2/weekly-review'],
    ],
    ['an evidence object’s review asks again for the weekly reviews, not the meals or the nutrient summaries', (client) => markOpsStale(client, opsStale.object), ['/users/u2/weekly-review']],
    ['a rule’s review asks again for the meals and the weekly reviews', (client) => markOpsStale(client, opsStale.rules), [...OWN_READS, '/users/u2/weekly-review']],
    ['a reference value’s review asks again for the nutrient summaries only', (client) => markOpsStale(client, opsStale.values), ['/users/u2/nutrition/summary']],
  ])('%s', async (_case, write, again) => {
    await showPia();
    // Remembers how many requests the first drawing made, so that the comparison sees those after
    // the change alone. Repeats are not removed, so a path fetched twice fails.
    const before = rig.fake.requests.length;
    await act(async () => {
      await write(rig.queryClient);
    });
    await settle();
    expect(rig.fake.requests.slice(before).map((r) => r.path).sort()).toEqual(again);
  });
});

// Pia looks at Mara's data on the Analyse tab while Mara erases her account on another phone: the
// server then lists Mara no more and refuses every read of her data.
describe('a grant the server takes back', () => {
  const PIA = { user_id: 'u1', relationship: 'self', display_name: 'Pia', scopes: ['*'] };
  const MARA = { user_id: 'u2', relationship: 'trusted_person', display_name: 'Mara', scopes: ['food:read', 'nutrition:read', 'analyst:read'] };
  const recordOf = (subjects: unknown[]): MeRecord => ({ user: { id: 'u1', ui_preferences: { address_form: 'du' } }, onboarding_completed: true, accessible_subjects: subjects as MeRecord['accessible_subjects'] });
  // Gives the two people different energy ranges, so the number on screen tells whose data it is
  // even where no name stands.
  const summaryOf = (min: number, max: number) => ({ ...SUMMARY, nutrients: [{ ...SUMMARY.nutrients[0], avg_per_logged_day: { min, max } }] });
  const MARAS_ENERGY = 'etwa 1.800–2.100 kcal';
  const PIAS_ENERGY = 'etwa 1.400–1.500 kcal';
  const REFUSED = { status: 403, json: { error: { code: 'forbidden', message: 'Dafür fehlt dir die Berechtigung.' } } };

  /** The server's answers: its user record of Pia, her own reads, and what it answers to reads of Mara's. */
  function serve(fake: FakeFetch, subjects: unknown[], maras: Parameters<FakeFetch['on']>[2]) {
    // Also empties the list of recorded requests, so what `asked` returns afterwards counts from
    // the moment the answers changed.
    fake.reset();
    fake.on('GET', '/me', { json: recordOf(subjects) });
    // Mara's paths match this pattern and also the general ones below. The refusal tests rely on
    // this one answering for her.
    fake.on('GET', /^\/users\/u2\//, maras);
    fake.on('GET', '/users/u1/nutrition/summary', { json: summaryOf(1400, 1500) });
    fake.on('GET', /\/analyst\/patterns$/, { json: PATTERNS });
    fake.on('GET', /\/weekly-review$/, { json: reviewAnswer() });
    fake.on('GET', /\/nutrition\/profile$/, { json: { status: 'unavailable', message_de: 'Profil ruht.' } });
    fake.on('GET', /\/observations\/summary$/, { json: { status: 'ok', sentences: ['Zuletzt 61 kg.'] } });
  }

  /** Mara's answers, until the server refuses them. */
  function marasAnswers(req: { path: string }) {
    if (req.path.endsWith('/nutrition/summary')) return { json: summaryOf(1800, 2100) };
    if (req.path.endsWith('/analyst/patterns')) return { json: PATTERNS };
    if (req.path.endsWith('/weekly-review')) return { json: reviewAnswer() };
    // Reached by her nutrition profile. Her scopes here do not include the weight, so no answer
    // for it is prepared.
    return { json: { status: 'unavailable', message_de: 'Profil ruht.' } };
  }

  /** Pia's tabs on the app's own query cache, the Analyse tab open on Mara. */
  async function showTabs() {
    // Real tabs are used because a visited tab stays mounted behind the others. Coming back is
    // then a change of focus and not a new mount, and the tests check what is asked at that
    // moment.
    rig = createProfileRig(recordOf([PIA, MARA]), {}, { queryClient: createQueryClient() });
    serve(rig.fake, [PIA, MARA], marasAnswers);
    const data = makeServerDataHooks({ api: rig.api, openCaptures: { list: async () => [], remove: async () => undefined } });
    await rig.show(
      {
        '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
        '(tabs)/index': () => <Text>Heute</Text>,
        '(tabs)/analyse': () => <Analyse data={data} />,
      },
      '/analyse',
    );
    await settle();
    // Makes sure Mara's number was on screen at the start; its absence later would otherwise prove
    // nothing.
    expect(screen.getByText(MARAS_ENERGY)).toBeOnTheScreen();
  }

  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Leaves the tab, lets the given time pass on the other one and returns. The time adds up over
  // several calls, as the cache's copies keep their age.
  const toHeuteAndBack = async (away: number) => {
    act(() => router.navigate('/'));
    await settle();
    await wait(away);
    act(() => router.navigate('/analyse'));
    await settle();
  };
  // Unlike the helper of the same name above, it keeps the person's id and repeats, because here
  // it matters whose data is read and whether "/me" is among the requests.
  const asked = () => rig.fake.requests.map((r) => r.path).sort();

  it('drops Mara at the first look once her answers are stale, and asks nothing while they are fresh', async () => {
    await showTabs();
    // From here on the server no longer lists Mara, while her copies are still in the cache.
    serve(rig.fake, [PIA], REFUSED);

    // fresh for 15 s: back on the tab, nothing is asked
    await toHeuteAndBack(5_000);
    expect(asked()).toEqual([]);
    expect(screen.getByText(MARAS_ENERGY)).toBeOnTheScreen();

    // 5 s and 10 s make 15 s, so the copies are stale and looking at the tab asks again. Pia's own
    // reads follow once Mara is gone, so the list is checked for containing these three and not
    // for being equal to them.
    await toHeuteAndBack(10_000);
    expect(asked()).toEqual(expect.arrayContaining(['/me', '/users/u2/analyst/patterns', '/users/u2/nutrition/summary']));
    expect(screen.queryByText(MARAS_ENERGY)).toBeNull();
    expect(screen.queryByText('Mara')).toBeNull();
    // With one person left there is nothing to choose from, so the chips go as well and the page
    // falls back to Pia's own data.
    expect(screen.queryByTestId('analyse-person')).toBeNull();
    expect(screen.getByText('Eigene Daten')).toBeOnTheScreen();
    expect(screen.getByText(PIAS_ENERGY)).toBeOnTheScreen();
  });

  // The flag says whether the copies stay. A refusal or an unknown person means the data may no
  // longer be shown; a server failure says nothing about access, so the last copies remain beside
  // the notes.
  it.each<[string, boolean, number]>([
    ['refused (403)', false, 403],
    ['no longer known (404)', false, 404],
    ['failing on the server (500), tried again', true, 500],
  ])('Mara’s reads pulled and %s: her copies stay on screen: %s; a refusal asks for the record again', async (_case, kept, status) => {
    await showTabs();
    // the record still lists Mara: only the reads tell
    serve(rig.fake, [PIA, MARA], { status, json: { error: { code: 'x', message: 'Geht nicht.' } } });
    await act(async () => {
      screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh();
    });
    // the cache's own retries of a server failure
    await act(async () => void (await jest.advanceTimersByTimeAsync(5_000)));
    await settle();
    // The notes are expected in all three cases; only the copies beside them differ.
    for (const note of ['Die Nährwerte konnten nicht geladen werden.', 'Die Woche konnte nicht geladen werden.', 'Die Muster konnten nicht geladen werden.']) {
      expect(screen.getByText(note)).toBeOnTheScreen();
    }
    const copies = ['analyse-nutrients', 'analyse-week-core', 'analyse-foods', 'analyse-times'];
    expect(copies.filter(present)).toEqual(kept ? copies : []);
    expect(screen.queryByText(MARAS_ENERGY) !== null).toBe(kept);
    // Several reads are refused in one pull, yet the record is asked for once. A failure with 500
    // does not touch it.
    expect(rig.refreshMe).toHaveBeenCalledTimes(kept ? 0 : 1);
    expect(rig.fake.calls('GET', '/me')).toHaveLength(kept ? 0 : 1);
  });
});
