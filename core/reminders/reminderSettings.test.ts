/*
 * Checks the reminder settings without React, from the stored record to the notifications on the
 * phone. The store is tested on an in-memory key-value store, with hand-settled promises fixing
 * the order in which reads, saves and resets overlap. Tables of inputs cover the two plain
 * functions that decide whose settings count and which food moments matter. The sync then takes
 * their kind of output and runs against a notifier twin, whose remaining schedule and log are the
 * result being checked.
 */
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { createNotifierTwin, type NotifierTwin } from '@/test/notifierTwin';
import {
  DEFAULT_SETTINGS,
  REMINDER_CHANNEL,
  REMINDER_TEXT_DU,
  SETTINGS_KEY,
  type FoodSignals,
  type ReminderSettings,
} from './eveningReminder';
import { GOAL_CHANNEL } from './goalNotice';
import { channelPort, permissionGrantedOn, type NotificationPort } from '../device/notificationPort';
import { createReminderSettingsStore, effectiveSettings, reminderSignals, syncEveningReminder } from './reminderSettings';

const on = (owner = 'u1', time = '19:30'): ReminderSettings => ({ enabled: true, time, owner });
/**
 * No food known from any source, and lastEatingAt absent rather than null, so no summary verdict
 * is implied.
 */
const nothing: FoodSignals = { mealTimes: [], pendingTimes: [] };
/**
 * A date-time text without an offset is read in the process's own zone, so the UTC moments
 * expected below hold when the tests run in Berlin time.
 */
const local = (text: string) => new Date(text);

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // deferred returns; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the settings store', () => {
  it('reads the stored settings once and shares that read among all callers', async () => {
    const kv = createMemoryKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(on('u1', '20:30')) });
    const getItem = jest.spyOn(kv, 'getItem');
    const store = createReminderSettingsStore(kv);
    // Undefined means not read yet and is distinct from the defaults, which mean read and nothing
    // usable found.
    expect(store.get()).toBeUndefined();
    // The second call arrives while the first read is still running, and the third after it has
    // finished; together they must cause a single getItem.
    await Promise.all([store.load(), store.load()]);
    await store.load();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual(on('u1', '20:30'));
  });

  it.each([
    ['nothing stored', createMemoryKeyValueStore()],
    ['a failing read', Object.assign(createMemoryKeyValueStore(), { failOn: { get: true } })],
    ['unreadable text', createMemoryKeyValueStore({ [SETTINGS_KEY]: '{enabled' })],
  ])('publishes the defaults for %s', async (_name, kv) => {
    const store = createReminderSettingsStore(kv);
    // load resolves in all three cases. If it left the value undefined, the hooks would go on
    // treating the settings as still loading.
    await store.load();
    expect(store.get()).toEqual(DEFAULT_SETTINGS);
  });

  it('publishes a save at once, to each listener once, before the write has finished', async () => {
    const kv = createMemoryKeyValueStore();
    const write = deferred<void>();
    // The write is held open, so whatever is seen before write.resolve() cannot depend on storage
    // having finished.
    jest.spyOn(kv, 'setItem').mockImplementation(() => write.promise);
    const store = createReminderSettingsStore(kv);
    const seen: string[] = [];
    store.subscribe((s) => seen.push(`a ${s?.time}`));
    store.subscribe((s) => seen.push(`b ${s?.time}`));
    // Deliberately not awaited: the two checks that follow run in the same tick, so save has to
    // publish before it first waits.
    const saving = store.save(on('u1', '18:00'));
    expect(store.get()).toEqual(on('u1', '18:00'));
    expect(seen).toEqual(['a 18:00', 'b 18:00']);
    write.resolve();
    await saving;
    // The finished write must not publish a second time, or each save would notify every listener
    // twice.
    expect(seen).toHaveLength(2);
  });

  it('writes exactly the three fields under "evening_reminder_v1", and keeps no reference to the caller\'s record', async () => {
    const kv = createMemoryKeyValueStore();
    const store = createReminderSettingsStore(kv);
    const mine = on('u1', '21:00');
    await store.save(mine);
    // Changes the caller's object after the save; a store that kept the reference would now report
    // the reminder as off.
    mine.enabled = false;
    // Compared as text, so extra fields or another field order would fail as well.
    expect(kv.data.get(SETTINGS_KEY)).toBe('{"enabled":true,"time":"21:00","owner":"u1"}');
    expect(store.get()?.enabled).toBe(true);
  });

  it('ignores a failing write once the new settings are published', async () => {
    const kv = createMemoryKeyValueStore();
    kv.failOn.set = true;
    const store = createReminderSettingsStore(kv);
    // A failed write does not reject, so callers need no handling of their own, and the new
    // settings stay in force in memory.
    await expect(store.save(on())).resolves.toBeUndefined();
    expect(store.get()).toEqual(on());
  });

  it('lets a save made while the read is running win over what the read brings', async () => {
    const kv = createMemoryKeyValueStore();
    const read = deferred<string | null>();
    jest.spyOn(kv, 'getItem').mockImplementation(() => read.promise);
    const store = createReminderSettingsStore(kv);
    const loading = store.load();
    // The save lands between the start and the end of the read. The read then brings u1 at 20:00,
    // which is older than the choice of u2 at 18:30 and must not replace it.
    await store.save(on('u2', '18:30'));
    read.resolve(JSON.stringify(on('u1', '20:00')));
    await loading;
    expect(store.get()).toEqual(on('u2', '18:30'));
  });

  it('reads again after a reset, and a read from before the reset publishes nothing', async () => {
    const kv = createMemoryKeyValueStore({ [SETTINGS_KEY]: JSON.stringify(on('u1')) });
    const store = createReminderSettingsStore(kv);
    await store.load();
    expect(store.get()).toEqual(on('u1'));

    // the full wipe deletes the key behind the store's back
    await kv.deleteItem(SETTINGS_KEY);
    const seen: unknown[] = [];
    store.subscribe((s) => seen.push(s));
    store.reset();
    expect(store.get()).toBeUndefined();
    // A reset tells the listeners, and this is how a mounted hook learns that it has to load
    // again.
    expect(seen).toEqual([undefined]);
    await store.load();
    expect(store.get()).toEqual(DEFAULT_SETTINGS);

    const late = deferred<string | null>();
    // Holds back just one read; the load after the second reset goes to the real, now empty
    // storage.
    jest.spyOn(kv, 'getItem').mockImplementationOnce(() => late.promise);
    store.reset();
    const stale = store.load();
    store.reset();
    await store.load();
    // The old read answers last, with a record from before the reset. Publishing it would bring
    // back settings that had been wiped.
    late.resolve(JSON.stringify(on('u1')));
    await stale;
    expect(store.get()).toEqual(DEFAULT_SETTINGS);
  });
});

describe('effectiveSettings', () => {
  it.each([
    ['the owner\'s own settings', on('u1', '20:00'), 'u1', on('u1', '20:00')],
    ['settings another person switched on', on('u2', '20:00'), 'u1', { enabled: false, time: '20:00', owner: 'u2' }],
    ['settings without an owner', { enabled: true, time: '18:00', owner: null }, 'u1', { enabled: false, time: '18:00', owner: null }],
    ['nobody signed in', on('u1'), null, { ...on('u1'), enabled: false }],
    ['an empty user id', { enabled: true, time: '18:00', owner: '' }, '', { enabled: false, time: '18:00', owner: '' }],
    ['nothing loaded', undefined, 'u1', DEFAULT_SETTINGS],
  ])('%s', (_name, stored, userId, expected) => {
    // A mismatch clears enabled and nothing else, so time and owner survive for display. An empty
    // id does not count as a person even when the owner is equally empty.
    expect(effectiveSettings(stored, userId)).toEqual(expected);
  });

  it('hands out a copy, never the stored record', () => {
    const stored = on('u1');
    const seen = effectiveSettings(stored, 'u1');
    // Writes into the result; were it the stored record itself, the store's value would change
    // without any listener being told.
    seen.time = '21:00';
    expect(stored.time).toBe('19:30');
  });
});

describe('reminderSignals', () => {
  const meal = (consumed_at: string) => ({ id: 'm', consumed_at });
  const op = (created_at: string) => ({ id: 'q', kind: 'text_capture', created_at });

  it.each([
    ['a summary with a last meal', { last_eating_at: '2025-03-14T15:10:00Z' }, '2025-03-14T15:10:00Z'],
    ['a summary that says there was none', { last_eating_at: null }, null],
    ['a summary with an empty value', { last_eating_at: '' }, null],
  ])('reads %s', (_name, summary, expected) => {
    // Null is a statement that nothing was eaten. It differs from an absent field, which leaves
    // the decision to the meal list.
    expect(reminderSignals(summary, [], []).lastEatingAt).toBe(expected);
  });

  it.each([
    ['an older summary without the field', { meals_count: 2 }],
    ['no summary yet', undefined],
    ['a summary that is no record', ['last_eating_at']],
  ])('leaves lastEatingAt absent for %s', (_name, summary) => {
    // Tested with the in operator because comparing with undefined could not tell a missing key
    // from one that is present but undefined.
    expect('lastEatingAt' in reminderSignals(summary, [], [])).toBe(false);
  });

  it('takes the meals\' consumption moments and every queued row\'s creation moment', () => {
    // An entry that is no meal leaves an undefined in its place instead of failing the whole list.
    // Both queued rows are taken, whatever their kind.
    const signals = reminderSignals(
      undefined,
      [meal('2025-03-14T11:00:00Z'), 'not a meal', meal('2025-03-14T16:00:00Z')],
      [op('2025-03-14T16:30:00Z'), { ...op('2025-03-14T17:00:00Z'), kind: 'challenge_entry' }],
    );
    expect(signals).toEqual({
      mealTimes: ['2025-03-14T11:00:00Z', undefined, '2025-03-14T16:00:00Z'],
      pendingTimes: ['2025-03-14T16:30:00Z', '2025-03-14T17:00:00Z'],
    });
    expect(reminderSignals(undefined, undefined, []).mealTimes).toEqual([]);
  });
});

describe('syncEveningReminder', () => {
  let twin: NotifierTwin;
  let port: NotificationPort;
  // Reads the twin variable when called, so it reaches the twin that beforeEach made for the
  // running test.
  const permitted = () => permissionGrantedOn(twin);
  const reminders = () => twin.list().filter((r) => r.channelId === REMINDER_CHANNEL.id);

  beforeEach(() => {
    twin = createNotifierTwin();
    port = channelPort(twin, REMINDER_CHANNEL);
  });

  it('at 10:00 with the reminder on at 19:30, permission given and nothing logged: eight reminders, today\'s first', async () => {
    await syncEveningReminder(port, on(), nothing, REMINDER_TEXT_DU, local('2025-03-14T10:00'), permitted);
    const planned = reminders();
    expect(planned).toHaveLength(8);
    expect(planned[0]).toMatchObject({ id: 'korvel-evening-2025-03-14-1930-Europe_Berlin', title: REMINDER_TEXT_DU });
    // 19:30 in Berlin is 18:30 UTC on 14 March, when winter time still applies.
    expect(new Date(planned[0]?.at ?? 0).toISOString()).toBe('2025-03-14T18:30:00.000Z');
    expect(twin.log).not.toContain('ask');
  });

  it('leaves today out once food was logged from 15:00 on', async () => {
    // 15:30 UTC is 16:30 in Berlin and thus past the 15:00 limit, so the plan starts on the 15th
    // and has seven evenings.
    const signals: FoodSignals = { mealTimes: [], pendingTimes: ['2025-03-14T15:30:00.000Z'] };
    await syncEveningReminder(port, on(), signals, REMINDER_TEXT_DU, local('2025-03-14T17:00'), permitted);
    expect(reminders()[0]?.id).toBe('korvel-evening-2025-03-15-1930-Europe_Berlin');
    expect(reminders()).toHaveLength(7);
  });

  describe('cancels every reminder, and only reminders', () => {
    // Adds a notification of another channel to the same twin, so that cancelling too much can be
    // noticed as well as cancelling too little.
    async function withPlanned(): Promise<void> {
      await syncEveningReminder(port, on(), nothing, REMINDER_TEXT_DU, local('2025-03-14T10:00'), permitted);
      const goal = channelPort(twin, GOAL_CHANNEL);
      await goal.schedule('korvel-body-goal', local('2025-03-14T11:00'), 'Ziel erreicht');
      expect(reminders()).toHaveLength(8);
    }

    it.each([
      ['notifications are forbidden in the phone\'s settings', on('u1'), 'u1', false],
      ['the reminder is off', { ...on('u1'), enabled: false }, 'u1', true],
      ['another person switched it on', on('u2'), 'u1', true],
      ['nobody is signed in', on('u1'), null, true],
    ])('when %s', async (_name, stored, selfId, granted) => {
      await withPlanned();
      // Set after planning, since the eight reminders could not have been scheduled without
      // permission.
      twin.status = { granted, canAskAgain: true };
      // The sync knows nothing of users. Ownership is settled by effectiveSettings beforehand, so
      // a foreign owner and a missing sign-in both arrive here as plain switched-off settings.
      await syncEveningReminder(
        port,
        effectiveSettings(stored, selfId),
        nothing,
        REMINDER_TEXT_DU,
        local('2025-03-14T10:05'),
        permitted,
      );
      expect(reminders()).toEqual([]);
      expect(twin.scheduled.has('korvel-body-goal')).toBe(true);
      expect(twin.log).not.toContain('ask');
    });
  });

  it.each([
    ['an error', new TypeError('boom'), '[evening-reminder] TypeError'],
    ['a value that is no error', 'boom', '[evening-reminder] error'],
  ])('logs %s by its name and goes no further', async (_name, failure, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails at the first of eight reminders, so a single warning shows that the sync stops there
    // instead of trying the rest.
    twin.hooks.schedule = () => {
      throw failure;
    };
    await expect(
      syncEveningReminder(port, on(), nothing, REMINDER_TEXT_DU, local('2025-03-14T10:00'), permitted),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // The line carries the error's name but not its message 'boom', and a thrown value that is no
    // error is logged under a fixed word.
    expect(warn).toHaveBeenCalledWith(line);
    expect(reminders()).toEqual([]);
    // The spy sits on the global console and would otherwise keep swallowing warnings in later
    // tests.
    warn.mockRestore();
  });

  it('counts a failing permission test as a failed sync, not as permission', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike a refusal, this leaves the permission unknown. The sync must not schedule on an
    // unknown answer, and it logs the failure like any other.
    twin.hooks.permission = () => {
      throw new Error('service gone');
    };
    await syncEveningReminder(port, on(), nothing, REMINDER_TEXT_DU, local('2025-03-14T10:00'), permitted);
    expect(reminders()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[evening-reminder] Error');
    warn.mockRestore();
  });
});
