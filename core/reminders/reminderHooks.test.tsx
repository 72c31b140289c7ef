/*
 * Runs both reminder hooks in a rendered tree and checks which notifications end up on a notifier
 * twin. The settings store, the API client, the query hooks and a migrated test database do their
 * real work, while network, key-value storage, app state and clock are replaced by fakes that the
 * tests steer. Each test builds its own rig, mounts one hook, changes an input such as a server
 * answer, the queue, the person or the time, and then waits for the scheduled days or the returned
 * settings to follow. Timers are faked throughout, so requests and time-outs move on when a test
 * advances or polls the clock.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { authContextFor } from '@/test/authContext';
import { createFakeFetch, type FakeFetch } from '@/test/fakeFetch';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createNotifierTwin, type NotifierTwin } from '@/test/notifierTwin';
import { createAppStateTwin, type AppStateTwin } from '@/test/sessionRig';
import { openMigratedTestDatabase, type TestDatabase } from '@/test/sqlite';
import { makeApi } from '../server/api';
import { ApiClient } from '../server/apiClient';
import { AuthContext } from '../session/auth';
import { REMINDER_CHANNEL, REMINDER_TEXT_DU, REMINDER_TEXT_SIE, SETTINGS_KEY, type ReminderSettings } from './eveningReminder';
import { createListenerStore, useStore } from '../device/listenerStore';
import type { MeRecord } from '../session/meRecord';
import { channelPort, makeForegroundHandlerInstaller, permissionGrantedOn, requestPermissionOn } from '../device/notificationPort';
import type { PendingOp } from '../sync/offlineQueue';
import { OpenCaptureStore } from '../storage/openCaptureStore';
import { createUseEveningReminderSync, createUseReminderSettings } from './reminderHooks';
import { createReminderSettingsStore, type ReminderSettingsStore } from './reminderSettings';
import { makeServerDataHooks } from '../sync/serverData';
import { makeSecureTokenStore } from '../session/session';
import { SyncContext, type SyncContextValue } from '../sync/sync';

/**
 * Has to stay well above the 20 ms that settle advances, or a hanging request would already have
 * failed when a test checks that nothing has happened yet.
 */
const REQUEST_TIMEOUT_MS = 200;
/**
 * Both paths contain the person's id, so a test that signs in u2 has to register separate routes.
 */
const MEALS = '/users/u1/food/meals';
const SUMMARY = '/users/u1/food/day-summary';
// Local (Berlin) times on 14 March 2025.
const at = (hhmm: string) => new Date(`2025-03-14T${hhmm}:00`);
/**
 * Server and queue moments are in UTC: with the process in Berlin time, 16:00 on this March day
 * becomes 15:00Z.
 */
const iso = (hhmm: string) => at(hhmm).toISOString();
/**
 * The default owner equals the id that person() signs in, so these settings count as switched on
 * unless a test changes one of the two.
 */
const on = (owner = 'u1', time = '19:30'): ReminderSettings => ({ enabled: true, time, owner });

/**
 * The id decides whose settings count, and the address form decides which of the two reminder
 * texts is used.
 */
const person = (form: 'du' | 'sie' = 'du', id = 'u1'): MeRecord => ({
  user: { id, display_name: 'Mara', ui_preferences: { mode: 'standard', address_form: form } },
  onboarding_completed: true,
});

/**
 * Just three fields are filled and the cast hides the rest, so code under test that starts reading
 * another field of a queued row would get undefined here.
 */
const queued = (created_at: string, kind = 'text_capture'): PendingOp =>
  ({ id: `op-${created_at}`, kind, created_at }) as unknown as PendingOp;

/**
 * The handles through which a test changes one input at a time and reads the outcome.
 */
interface Rig {
  fake: FakeFetch;
  kv: MemoryKeyValueStore;
  twin: NotifierTwin;
  store: ReminderSettingsStore;
  appState: AppStateTwin;
  queryClient: QueryClient;
  /**
   * A listener store rather than a plain value, so replacing the record re-renders the mounted
   * hook as a sign-in or a profile change would. Undefined stands for nobody signed in.
   */
  me: ReturnType<typeof createListenerStore<MeRecord | undefined>>;
  pending: ReturnType<typeof createListenerStore<readonly PendingOp[]>>;
  hooks: ReturnType<typeof makeServerDataHooks>;
  wrapper: (props: { children: ReactNode }) => ReactElement;
  /** the reminders the phone holds, by id and title, in date order */
  reminders(): { id: string; title: string }[];
  /**
   * Wrapped in an object so that a test can move the time after mounting. Moving it triggers no
   * render and no sync; the new time is read at the next run.
   */
  clock: { now: Date };
}

/**
 * Filled by rig and emptied after each test, so a test need not clean up for itself.
 */
const clients: QueryClient[] = [];
const databases: TestDatabase[] = [];

// Requests, their time-outs and the cache's notifications run on the fake clock.
beforeEach(() => jest.useFakeTimers());
// splice(0) empties each list while handing over its contents, so the next test does not clear or
// close the same things again.
afterEach(() => {
  clients.splice(0).forEach((c) => c.clear());
  databases.splice(0).forEach((d) => d.close());
  jest.useRealTimers();
});

/**
 * Passing null for stored leaves the storage empty, whereas leaving it out gives settings switched
 * on by u1 for 19:30.
 */
async function rig({ stored = on() as ReminderSettings | null } = {}): Promise<Rig> {
  const fake = createFakeFetch();
  // The default answers say that nothing was eaten, so tonight's reminder stays in the plan until
  // a test replaces them.
  fake.on('GET', MEALS, { json: [] });
  fake.on('GET', SUMMARY, { json: { meals_count: 0, pending_nutrition: 0, last_eating_at: null } });
  const client = new ApiClient({
    baseUrl: 'https://api.test',
    appVersion: '1.2.0',
    tokenStore: makeSecureTokenStore(createMemoryKeyValueStore()),
    fetchImpl: fake.fetch,
    warn: () => undefined,
    // a hanging request gives up soon, so no test leaves a timer behind
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  const opened = await openMigratedTestDatabase();
  databases.push(opened.db);
  const clock = { now: at('10:00') };
  const hooks = makeServerDataHooks({
    api: makeApi(client),
    openCaptures: new OpenCaptureStore(opened.getDb, { owner: () => 'u1' }),
    // The query hooks and the sync read the same clock, so both mean the same day by today.
    now: () => clock.now.getTime(),
  });
  // The record is placed in storage before the settings store exists, so the hook has to load it
  // as it would after an app start.
  const kv = createMemoryKeyValueStore(stored ? { [SETTINGS_KEY]: JSON.stringify(stored) } : {});
  const twin = createNotifierTwin();
  const store = createReminderSettingsStore(kv);
  const appState = createAppStateTwin();
  // Without retries a failed summary reaches the error state at once, which is what releases a
  // waiting sync. An infinite gcTime keeps the cache from setting clean-up timers of its own.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(queryClient);
  const me = createListenerStore<MeRecord | undefined>(person());
  const pending = createListenerStore<readonly PendingOp[]>([]);

  // Created once per rig, so the component keeps its identity and a change of person or queue
  // re-renders the hook instead of mounting it anew. The sync value is a fresh object on each
  // render, so consumers render again even when its content is equal.
  function Session({ children }: { children: ReactNode }) {
    const record = useStore(me);
    const rows = useStore(pending);
    const sync: SyncContextValue = { offline: false, pending: rows, syncNow: async () => undefined };
    return (
      <QueryClientProvider client={queryClient}>
        <AuthContext.Provider value={authContextFor(record)}>
          <SyncContext.Provider value={sync}>{children}</SyncContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }

  return {
    fake,
    kv,
    twin,
    store,
    appState,
    queryClient,
    me,
    pending,
    hooks,
    wrapper: Session,
    clock,
    // Filtered by channel, so a notification of another kind on the same twin would not be counted
    // as a reminder.
    reminders: () =>
      twin
        .list()
        .filter((r) => r.channelId === REMINDER_CHANNEL.id)
        .map((r) => ({ id: r.id, title: r.title })),
  };
}

/**
 * The hook is created once, outside the render callback; creating it inside would give its effects
 * new closures on every render. Port, permission and foreground handler share one twin, so a
 * single log shows what the sync did.
 */
function mountSync(r: Rig) {
  const { hooks } = r;
  const useEveningReminderSync = createUseEveningReminderSync({
    store: r.store,
    port: channelPort(r.twin, REMINDER_CHANNEL),
    // Evaluated at each sync, so a permission withdrawn after mounting is noticed at the next run.
    permitted: () => permissionGrantedOn(r.twin),
    setForegroundHandler: makeForegroundHandlerInstaller(r.twin, () => true),
    appState: r.appState,
    useDaySummary: hooks.useDaySummary,
    useTodayMeals: hooks.useTodayMeals,
    now: () => r.clock.now,
  });
  return renderHook(() => useEveningReminderSync(), { wrapper: r.wrapper });
}

/**
 * Takes the ten characters after the prefix: korvel-evening-2025-03-14-1930-Europe_Berlin gives
 * 2025-03-14.
 */
const day = (id: string) => id.slice('korvel-evening-'.length, 'korvel-evening-'.length + 10);
const days = (r: Rig) => r.reminders().map((x) => day(x.id));
/**
 * At 10:00 the 19:30 reminder is still ahead, so the plan covers today and the seven days after
 * it, the 14th to the 21st.
 */
const EIGHT_FROM_TODAY = ['14', '15', '16', '17', '18', '19', '20', '21'].map((d) => `2025-03-${d}`);
/**
 * What remains when tonight is skipped or already past. The plan still ends on the 21st; no eighth
 * day is added to make up for it.
 */
const SEVEN_FROM_TOMORROW = EIGHT_FROM_TODAY.slice(1);

/** Lets the hook's queries answer and the sync it started finish. */
async function settle(r: Rig, expectDays?: string[]) {
  // With expected days it polls until the list matches. Without them it merely lets 20 ms pass,
  // which is the form for tests that claim nothing changed, since polling would succeed at once
  // there.
  if (expectDays) await waitFor(() => expect(days(r)).toEqual(expectDays));
  else await act(() => jest.advanceTimersByTimeAsync(20));
}

describe('useEveningReminderSync', () => {
  it('plans eight evenings at 10:00 once the day summary has answered, and installs the foreground handler', async () => {
    const r = await rig();
    mountSync(r);
    await settle(r, EIGHT_FROM_TODAY);
    // The id carries day, time and time zone but not the text, which matters when the address form
    // changes later.
    expect(r.reminders()[0]).toEqual({ id: 'korvel-evening-2025-03-14-1930-Europe_Berlin', title: REMINDER_TEXT_DU });
    // The handler is installed in an effect without dependencies, so the renders caused by
    // arriving answers do not install it again.
    expect(r.twin.handlerInstalls).toBe(1);
    expect(r.twin.log).not.toContain('ask');
  });

  describe('plans again on each trigger', () => {
    it('a change of the settings', async () => {
      const r = await rig();
      mountSync(r);
      await settle(r, EIGHT_FROM_TODAY);
      await act(() => r.store.save(on('u1', '20:00')));
      // every() also holds for an empty list, so the length check that follows is needed to show
      // that the eight evenings were planned anew and not just cancelled.
      await waitFor(() => expect(r.reminders().every((x) => x.id.includes('-2000-'))).toBe(true));
      expect(r.reminders()).toHaveLength(8);
    });

    it('a change of today\'s meals (an older day summary without the field)', async () => {
      const r = await rig();
      r.fake.reset();
      // Without last_eating_at the summary gives no verdict on tonight, so the meal list decides.
      r.fake.on('GET', SUMMARY, { json: { meals_count: 0, pending_nutrition: 0 } });
      r.fake.on('GET', MEALS, { json: [] });
      // Late enough for a 16:00 meal to have happened, early enough for the 19:30 reminder to be
      // still ahead.
      r.clock.now = at('17:00');
      mountSync(r);
      await settle(r, EIGHT_FROM_TODAY);
      r.fake.reset();
      r.fake.on('GET', SUMMARY, { json: { meals_count: 1, pending_nutrition: 0 } });
      r.fake.on('GET', MEALS, { json: [{ id: 'm1', status: 'active', consumed_at: iso('16:00') }] });
      // Query keys match by prefix, so this also refetches the day summary, whose key starts with
      // 'meals' too.
      await act(() => r.queryClient.invalidateQueries({ queryKey: ['meals'] }));
      await settle(r, SEVEN_FROM_TOMORROW);
    });

    it('a change of the day summary, which wins over the meal list', async () => {
      const r = await rig();
      r.fake.reset();
      r.fake.on('GET', MEALS, { json: [{ id: 'm1', status: 'active', consumed_at: iso('16:00') }] });
      r.fake.on('GET', SUMMARY, { json: { meals_count: 1, pending_nutrition: 0, last_eating_at: null } });
      r.clock.now = at('17:00');
      mountSync(r);
      // the summary says nothing was eaten: the 16:00 meal in the list does not skip tonight
      await settle(r, EIGHT_FROM_TODAY);
      r.fake.reset();
      r.fake.on('GET', MEALS, { json: [{ id: 'm1', status: 'active', consumed_at: iso('16:00') }] });
      r.fake.on('GET', SUMMARY, { json: { meals_count: 1, pending_nutrition: 0, last_eating_at: iso('15:30') } });
      // Only the summary is refetched, so the new plan must come from last_eating_at going from
      // null to 15:30, while the meal list stays as it was.
      await act(() => r.queryClient.invalidateQueries({ queryKey: ['meals', 'u1', 'day-summary'] }));
      await settle(r, SEVEN_FROM_TOMORROW);
    });

    it('a change of the queued entries, of any kind', async () => {
      const r = await rig();
      r.clock.now = at('17:00');
      mountSync(r);
      await settle(r, EIGHT_FROM_TODAY);
      // The 14:00 row is too early to skip tonight, as food counts from 15:00 on. The 16:30 row
      // does it, although its kind is not a meal capture, which shows that the kind is not
      // filtered.
      act(() => r.pending.replace([queued(iso('14:00')), queued(iso('16:30'), 'challenge_entry')]));
      await settle(r, SEVEN_FROM_TOMORROW);
    });

    it('a change of the address form; reminders already scheduled keep their title', async () => {
      const r = await rig();
      mountSync(r);
      await settle(r, EIGHT_FROM_TODAY);
      // tonight's reminder has gone from the phone meanwhile
      r.twin.scheduled.delete('korvel-evening-2025-03-14-1930-Europe_Berlin');
      // The new text starts another sync. Seven ids are still on the phone and are left alone; the
      // missing one for the 14th is scheduled with the new title.
      act(() => r.me.replace(person('sie')));
      await settle(r, EIGHT_FROM_TODAY);
      const titles = r.reminders().map((x) => x.title);
      expect(titles[0]).toBe(REMINDER_TEXT_SIE);
      expect(titles.slice(1).every((t) => t === REMINDER_TEXT_DU)).toBe(true);
    });

    it('the app coming to the foreground, each time, and only then', async () => {
      const r = await rig();
      mountSync(r);
      await settle(r, EIGHT_FROM_TODAY);
      // Emptying the twin directly makes any later sync visible, because it would have to schedule
      // the evenings again.
      r.twin.scheduled.clear();
      act(() => r.appState.emit('background'));
      await settle(r);
      expect(r.reminders()).toEqual([]);
      // Nothing runs on this change alone. The next foreground event reads 20:00, finds 19:30 past
      // and plans from the 15th.
      r.clock.now = at('20:00');
      act(() => r.appState.emit('active'));
      await settle(r, SEVEN_FROM_TOMORROW);
      // A second round shows that the listener is still in place after its first event.
      r.twin.scheduled.clear();
      act(() => r.appState.emit('active'));
      await settle(r, SEVEN_FROM_TOMORROW);
    });
  });

  it('re-renders with equal inputs plan nothing new', async () => {
    const r = await rig();
    const hook = mountSync(r);
    await settle(r, EIGHT_FROM_TODAY);
    const operations = r.twin.log.length;
    // With no reminder left on the phone, an unwanted sync would have to schedule eight and so
    // lengthen the log.
    r.twin.scheduled.clear();
    hook.rerender(undefined);
    // A new array with the same content: the reference differs but its JSON does not, and the hook
    // compares the JSON.
    act(() => r.pending.replace([]));
    await settle(r);
    expect(r.twin.log).toHaveLength(operations);
  });

  it('while the reminder is on and today\'s summary is still loading, schedules and cancels nothing', async () => {
    const r = await rig();
    // A leftover from the day before, 86400000 ms being one day. It gives a premature sync
    // something to cancel, so an untouched twin proves that the hook really waits.
    await r.twin.schedule({ id: 'korvel-evening-2025-03-13-1930-Europe_Berlin', title: REMINDER_TEXT_DU, at: at('09:00').getTime() - 86400000, channelId: REMINDER_CHANNEL.id });
    // Empties the log in place, so the entry made by the test's own scheduling is not counted
    // against the hook.
    r.twin.log.length = 0;
    r.fake.reset();
    r.fake.on('GET', MEALS, { json: [] });
    r.fake.once('GET', SUMMARY, { hang: true });
    mountSync(r);
    await settle(r);
    expect(r.twin.log).toEqual([]);
    expect(r.twin.scheduled.size).toBe(1);
    // once the request has given up, the sync runs without it
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    // The time-out puts the summary in the error state, which ends the wait. The leftover of the
    // 13th is gone from the list by then.
    await settle(r, EIGHT_FROM_TODAY);
  });

  it('runs without the day summary once its request has failed', async () => {
    const r = await rig();
    r.fake.reset();
    // A failed summary counts as a final answer without data, so the 16:00 meal in the list
    // decides that tonight is skipped.
    r.fake.on('GET', SUMMARY, { status: 500, json: { error: { code: 'internal', message: 'kaputt' } } });
    r.fake.on('GET', MEALS, { json: [{ id: 'm1', status: 'active', consumed_at: iso('16:00') }] });
    r.clock.now = at('17:00');
    mountSync(r);
    await settle(r, SEVEN_FROM_TOMORROW);
  });

  it('does nothing before the settings are read', async () => {
    const r = await rig();
    // A read that never settles keeps the stored settings undefined, which the hook treats as not
    // yet known and not as switched off; otherwise it would cancel reminders at every start.
    jest.spyOn(r.kv, 'getItem').mockImplementation(() => new Promise(() => undefined));
    mountSync(r);
    await settle(r);
    expect(r.twin.log).toEqual([]);
  });

  describe('cancels everything', () => {
    // Starts from eight scheduled evenings, so an empty list afterwards can come only from
    // cancelling.
    async function planned() {
      const r = await rig();
      const hook = mountSync(r);
      await settle(r, EIGHT_FROM_TODAY);
      return { r, hook };
    }

    it('when the reminder is switched off, without waiting for the day summary', async () => {
      const { r } = await planned();
      r.fake.reset();
      r.fake.on('GET', MEALS, { json: [] });
      r.fake.on('GET', SUMMARY, { hang: true });
      // The wait for the summary applies to enabled settings alone, so switching off goes straight
      // on to the cancelling sync.
      await act(() => r.store.save({ ...on(), enabled: false }));
      await settle(r, []);
      // Lets a request that may still be hanging reach its time-out before the test ends.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    });

    it('for another person signed in on this phone', async () => {
      const { r } = await planned();
      // The stored record still belongs to u1 and is not rewritten. Seen by u2 it counts as off,
      // and that cancels the reminders.
      act(() => r.me.replace(person('du', 'u2')));
      r.fake.on('GET', '/users/u2/food/meals', { json: [] });
      r.fake.on('GET', '/users/u2/food/day-summary', { json: { last_eating_at: null } });
      await settle(r, []);
    });

    it('when notifications were forbidden in the phone\'s settings, and it never asks', async () => {
      const { r } = await planned();
      // Changing the status notifies nobody; the foreground event makes the sync read it.
      // canAskAgain stays true, so the missing 'ask' is the hook's restraint and not the phone's
      // refusal.
      r.twin.status = { granted: false, canAskAgain: true };
      act(() => r.appState.emit('active'));
      await settle(r, []);
      expect(r.twin.log).not.toContain('ask');
    });
  });
});

describe('useReminderSettings', () => {
  // The permission question goes to the same twin, so a test decides through its status and hooks
  // how enable() ends.
  function mountSettings(r: Rig) {
    const useReminderSettings = createUseReminderSettings({
      store: r.store,
      requestPermission: () => requestPermissionOn(r.twin, REMINDER_CHANNEL, { alertsOnly: false }),
    });
    return renderHook(() => useReminderSettings(), { wrapper: r.wrapper });
  }

  it('is absent while loading, then the person\'s settings', async () => {
    const r = await rig({ stored: on('u1', '20:30') });
    const hook = mountSettings(r);
    // The load has only been started by the first render. Undefined lets a screen tell loading
    // from switched off.
    expect(hook.result.current.settings).toBeUndefined();
    await waitFor(() => expect(hook.result.current.settings).toEqual(on('u1', '20:30')));
  });

  it('shows another person\'s settings as off; switching on makes them the new owner\'s', async () => {
    const r = await rig({ stored: on('u2', '20:30') });
    const hook = mountSettings(r);
    // Only enabled is masked: time and owner still show the stored values, which is why enabling
    // without a time below keeps 20:30.
    await waitFor(() => expect(hook.result.current.settings).toEqual({ ...on('u2', '20:30'), enabled: false }));
    let granted: boolean | undefined;
    await act(async () => {
      granted = await hook.result.current.enable();
    });
    expect(granted).toBe(true);
    expect(hook.result.current.settings).toEqual(on('u1', '20:30'));
    expect(JSON.parse(r.kv.data.get(SETTINGS_KEY) ?? '')).toEqual(on('u1', '20:30'));
  });

  it('enables with the given time, else the stored one, else 19:30', async () => {
    const r = await rig({ stored: null });
    const hook = mountSettings(r);
    await waitFor(() => expect(hook.result.current.settings).toBeDefined());
    // With nothing stored, the loaded defaults already carry 19:30, so the time comes from the
    // store here. The then() drops the boolean, which act has no use for.
    await act(() => hook.result.current.enable().then(() => undefined));
    expect(hook.result.current.settings).toEqual(on('u1', '19:30'));
    // An explicit time wins over the 19:30 saved a moment ago.
    await act(() => hook.result.current.enable('18:30').then(() => undefined));
    expect(hook.result.current.settings).toEqual(on('u1', '18:30'));
  });

  it.each([
    ['refused', (twin: NotifierTwin) => { twin.status = { granted: false, canAskAgain: true }; twin.askAnswer = false; }],
    ['failing', (twin: NotifierTwin) => { twin.hooks.permission = () => { throw new Error('gone'); }; }],
  ])('answers false and changes nothing when the permission question is %s', async (_name, spoil) => {
    // Off and at 21:00, while 18:00 is requested, so a partial save of either field would show up.
    const r = await rig({ stored: { ...on('u1', '21:00'), enabled: false } });
    const hook = mountSettings(r);
    await waitFor(() => expect(hook.result.current.settings).toBeDefined());
    // Applied after loading, so the only thing that goes wrong is the permission question. A
    // thrown error is turned into a denial inside enable() and does not reach the caller.
    spoil(r.twin);
    let granted: boolean | undefined;
    await act(async () => {
      granted = await hook.result.current.enable('18:00');
    });
    expect(granted).toBe(false);
    expect(hook.result.current.settings).toEqual({ ...on('u1', '21:00'), enabled: false });
  });

  it('answers false without asking while nobody is signed in', async () => {
    const r = await rig();
    // Without a user id there is no owner to store, so enable() returns before it reaches the
    // permission question.
    act(() => r.me.replace(undefined));
    const hook = mountSettings(r);
    let granted: boolean | undefined;
    await act(async () => {
      granted = await hook.result.current.enable();
    });
    expect(granted).toBe(false);
    expect(r.twin.log).not.toContain('ask');
  });

  it('switches off keeping the owner, and changes the time keeping the rest', async () => {
    const r = await rig({ stored: on('u1', '19:00') });
    const hook = mountSettings(r);
    await waitFor(() => expect(hook.result.current.settings).toBeDefined());
    // Changing the time needs no permission and leaves enabled and owner as they are.
    await act(() => hook.result.current.setTime('21:00'));
    expect(r.store.get()).toEqual(on('u1', '21:00'));
    await act(() => hook.result.current.disable());
    expect(r.store.get()).toEqual({ ...on('u1', '21:00'), enabled: false });
  });

  it('reads the settings again after a reset, as after the full wipe', async () => {
    const r = await rig({ stored: on('u1', '20:00') });
    const hook = mountSettings(r);
    await waitFor(() => expect(hook.result.current.settings).toEqual(on('u1', '20:00')));
    // Storage is emptied before the reset, because the reset makes the hook load at once and the
    // old record would otherwise be read back.
    await r.kv.deleteItem(SETTINGS_KEY);
    act(() => r.store.reset());
    await waitFor(() => expect(hook.result.current.settings).toEqual({ enabled: false, time: '19:30', owner: null }));
  });
});
