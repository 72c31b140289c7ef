/*
 * Checks the evening reminder from stored settings to scheduled notifications: reading the
 * settings, planning the coming evenings, judging whether food was already logged, and bringing
 * the phone's schedule in line with a plan. Planning is tested on plain values with a given moment
 * and zone, while scheduling runs through channelPort on a twin of the notifier whose log shows
 * the calls in order. Many cases sit on the two clock changes of 2025, because a reminder must
 * keep its local time there. A goal notice shares the twin, so that touching another kind's
 * notification would show.
 */
import { createNotifierTwin, type NotifierTwin } from '@/test/notifierTwin';
import {
  applyPlan,
  cancelAll,
  currentZone,
  DEFAULT_SETTINGS,
  fireAt,
  foodSinceCutoff,
  parseSettings,
  planReminders,
  REMINDER_CHANNEL,
  REMINDER_TEXT_DU,
  REMINDER_TEXT_SIE,
  type FoodSignals,
  type ReminderSettings,
} from './eveningReminder';
import { GOAL_CHANNEL } from './goalNotice';
import { channelPort, permissionGrantedOn, requestPermissionOn, type NotificationPort } from '../device/notificationPort';

// The test script pins the device zone to Europe/Berlin: local times below are Berlin times.
const local = (text: string) => new Date(text);
const on = (time = '19:30'): ReminderSettings => ({ enabled: true, time, owner: 'u1' });
const BERLIN = 'Europe/Berlin';
const nothing: FoodSignals = { mealTimes: [], pendingTimes: [] };

describe('parseSettings', () => {
  // Fields fall back one by one: with 19:45 the time becomes 19:30, but enabled and owner stay.
  // Only a real boolean true switches the reminder on, and an owner that is missing or no text
  // becomes null. Valid JSON that is not a record gives the defaults as a whole.
  it.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    ['an empty text', '', DEFAULT_SETTINGS],
    ['text that is no JSON', 'on at 19:30', DEFAULT_SETTINGS],
    ['a JSON list', '[true, "19:30"]', DEFAULT_SETTINGS],
    ['JSON null', 'null', DEFAULT_SETTINGS],
    ['a complete record', '{"enabled":true,"time":"20:30","owner":"u1"}', { enabled: true, time: '20:30', owner: 'u1' }],
    ['enabled as a text', '{"enabled":"true","time":"18:00","owner":"u1"}', { enabled: false, time: '18:00', owner: 'u1' }],
    ['a time off the list', '{"enabled":true,"time":"19:45","owner":"u1"}', { enabled: true, time: '19:30', owner: 'u1' }],
    ['a time that is no text', '{"enabled":true,"time":1930}', { enabled: true, time: '19:30', owner: null }],
    ['an owner that is no text', '{"enabled":true,"time":"21:00","owner":7}', { enabled: true, time: '21:00', owner: null }],
  ])('%s', (_name, stored, expected) => {
    expect(parseSettings(stored)).toEqual(expected);
  });

  it('hands out a copy of the defaults, never the shared record', () => {
    const settings = parseSettings(null);
    // Changing the first result would switch the reminder on for every later reader if the
    // defaults were handed out themselves.
    settings.enabled = true;
    expect(parseSettings(null).enabled).toBe(false);
  });
});

describe('fireAt and currentZone', () => {
  it('gives that local time on the date, seconds and milliseconds 0', () => {
    // At 01:15 Berlin is still one hour ahead of UTC, but by 19:30 it is two, so the result is
    // 17:30Z. Keeping the offset of the starting moment would give 18:30Z.
    expect(fireAt(local('2025-03-30T01:15:42.123'), '19:30').toISOString()).toBe('2025-03-30T17:30:00.000Z');
    // An hour without its leading zero gives an invalid date, not an error.
    expect(Number.isNaN(fireAt(local('2025-03-30T12:00'), '7:30').getTime())).toBe(true);
  });

  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    [null, 'local'],
    ['', 'local'],
  ])('a device zone of %p reads as %p', (zone, expected) => {
    expect(currentZone({ formatZone: () => zone, calendarZone: () => null })).toBe(expected);
  });

  it('asks the calendar when date formatting has no zone, and falls back when asking fails', () => {
    // The calendar is asked only as a second source; when both throw, as below, the answer is
    // still "local" and nothing reaches the caller.
    expect(currentZone({ formatZone: () => undefined, calendarZone: () => 'Asia/Tokyo' })).toBe('Asia/Tokyo');
    const broken = () => {
      throw new Error('no locale data');
    };
    expect(currentZone({ formatZone: broken, calendarZone: broken })).toBe('local');
  });
});

describe('planReminders', () => {
  const ids = (plan: { id: string }[]) => plan.map((r) => r.id);
  const moments = (plan: { at: Date }[]) => plan.map((r) => r.at.toISOString());

  it('plans today and the next seven evenings at 10:00, today first', () => {
    // At 10:00 today's 19:30 is still ahead, so the plan runs from the 14th to the 21st, which
    // makes eight.
    const plan = planReminders(local('2025-03-14T10:00'), on(), false, BERLIN);
    expect(plan).toHaveLength(8);
    // The id holds the date, the time without its colon and the zone, so a change in one of them
    // makes a different id. applyPlan relies on that to tell outdated reminders from planned ones.
    expect(plan[0]).toEqual({ id: 'korvel-evening-2025-03-14-1930-Europe_Berlin', at: local('2025-03-14T19:30') });
    expect(plan[7]?.id).toBe('korvel-evening-2025-03-21-1930-Europe_Berlin');
  });

  // A reminder due exactly now no longer counts as ahead. The last day is the 21st in all four
  // cases: a dropped today leaves seven and is not made up for by an eighth evening at the end.
  it.each([
    ['after the time has passed', '2025-03-14T20:00:00.000', false, 7],
    ['exactly at the time', '2025-03-14T19:30:00.000', false, 7],
    ['a millisecond before the time', '2025-03-14T19:29:59.999', false, 8],
    ['when today is to be skipped', '2025-03-14T10:00', true, 7],
  ])('%s', (_name, now, skipToday, count) => {
    const plan = planReminders(local(now), on(), skipToday, BERLIN);
    expect(plan).toHaveLength(count);
    expect(plan.at(-1)?.id).toBe('korvel-evening-2025-03-21-1930-Europe_Berlin');
  });

  it('plans nothing while the reminder is off', () => {
    expect(planReminders(local('2025-03-14T10:00'), { ...on(), enabled: false }, false, BERLIN)).toEqual([]);
  });

  it('keeps the local time and one reminder a day across the switch to summer time', () => {
    const plan = planReminders(local('2025-03-28T10:00'), on(), false, BERLIN);
    // "korvel-evening-" is 15 characters long and the date 10, so this slice cuts out the date.
    expect(ids(plan).map((id) => id.slice(15, 25))).toEqual([
      '2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04',
    ]);
    // 19:30 in Berlin is 18:30Z up to 29 March and 17:30Z from 30 March on. The two evenings
    // around the change are therefore only 23 hours apart.
    expect(moments(plan).slice(0, 4)).toEqual([
      '2025-03-28T18:30:00.000Z',
      '2025-03-29T18:30:00.000Z',
      '2025-03-30T17:30:00.000Z',
      '2025-03-31T17:30:00.000Z',
    ]);
  });

  it('keeps the local time and one reminder a day across the switch back to winter time', () => {
    // 23:30 is past the chosen 21:00, so the plan starts on the 26th, which is already on winter
    // time by the evening: 21:00 is 20:00Z.
    const plan = planReminders(local('2025-10-25T23:30'), on('21:00'), false, BERLIN);
    expect(ids(plan)[0]).toBe('korvel-evening-2025-10-26-2100-Europe_Berlin');
    expect(plan).toHaveLength(7);
    expect(moments(plan).slice(0, 2)).toEqual(['2025-10-26T20:00:00.000Z', '2025-10-27T20:00:00.000Z']);
  });

  // Adding 24 hours goes wrong in both cases. From 23:30 on 29 March it lands at 00:30 on the 31st
  // and misses the 30th; from 00:30 on 26 October it lands at 23:30 on the same day and plans it
  // twice.
  it.each([
    ['late on the evening before the 23-hour day', '2025-03-29T23:30', '2025-03-30'],
    ['just after midnight on the 25-hour day', '2025-10-26T00:30', '2025-10-26'],
  ])('steps by calendar days, not by 24 hours, %s', (_name, now, first) => {
    const days = ids(planReminders(local(now), on(), false, BERLIN)).map((id) => id.slice(15, 25));
    expect(days[0]).toBe(first);
    expect(new Set(days).size).toBe(days.length);
    // Noon in UTC has no clock change, so neighbouring dates are exactly 86,400,000 ms apart and a
    // gap or a repeat shows.
    const noon = (key: string) => Date.parse(`${key}T12:00:00Z`);
    expect(days.slice(1).every((d, i) => noon(d) - noon(days[i] ?? '') === 86_400_000)).toBe(true);
  });

  it('plans today on the 23-hour day itself, seen from before the switch', () => {
    // 01:30 is before the clocks jump, yet 18:00 that evening is on summer time, so it must come
    // out as 16:00Z and not 17:00Z.
    const plan = planReminders(local('2025-03-30T01:30'), on('18:00'), false, BERLIN);
    expect(plan[0]).toEqual({ id: 'korvel-evening-2025-03-30-1800-Europe_Berlin', at: new Date('2025-03-30T16:00:00.000Z') });
    expect(plan).toHaveLength(8);
  });

  it('names the zone in the ids: runs of other characters become one "_", no zone reads "local"', () => {
    const at = local('2025-03-14T10:00');
    expect(planReminders(at, on(), false, 'America/Argentina/Buenos_Aires')[0]?.id).toBe(
      'korvel-evening-2025-03-14-1930-America_Argentina_Buenos_Aires',
    );
    // Both the slash and the plus sign are replaced, so Etc/GMT+1 ends up as Etc_GMT_1.
    expect(planReminders(at, on(), false, 'Etc/GMT+1')[0]?.id).toBe('korvel-evening-2025-03-14-1930-Etc_GMT_1');
    expect(planReminders(at, on(), false, 'local')[0]?.id).toBe('korvel-evening-2025-03-14-1930-local');
  });
});

describe('foodSinceCutoff', () => {
  // In UTC this is 19:00, and the cut-off of 15:00 Berlin time is 14:00Z; the times in the table
  // are easiest to read against these two.
  const now = local('2025-03-14T20:00');
  // A meal counts from exactly 15:00 today, and one at 23:30Z does not, being 00:30 tomorrow in
  // Berlin. A summary that is present overrules the list, even when it is null; only when
  // lastEatingAt is absent does the list decide. Queued entries count beside either, under the
  // same cut-off. Unreadable times are passed over without an error.
  it.each<[string, FoodSignals, boolean]>([
    ['a meal at 15:00:00.000 today', { mealTimes: ['2025-03-14T14:00:00.000Z'], pendingTimes: [] }, true],
    ['a meal at 14:59:59.999 today', { mealTimes: ['2025-03-14T13:59:59.999Z'], pendingTimes: [] }, false],
    ['a meal yesterday at 20:00', { mealTimes: ['2025-03-13T19:00:00.000Z'], pendingTimes: [] }, false],
    ['a meal tomorrow just after midnight', { mealTimes: ['2025-03-14T23:30:00.000Z'], pendingTimes: [] }, false],
    ['an unreadable meal time', { mealTimes: ['gestern', null, 42.5e99], pendingTimes: [] }, false],
    ['the summary says no meal, the list holds one at 16:00', { lastEatingAt: null, mealTimes: ['2025-03-14T15:00:00Z'], pendingTimes: [] }, false],
    ['the summary says no meal, an entry was queued at 15:30', { lastEatingAt: null, mealTimes: [], pendingTimes: ['2025-03-14T14:30:00Z'] }, true],
    ['the summary says 14:00, the list holds 16:00', { lastEatingAt: '2025-03-14T13:00:00Z', mealTimes: ['2025-03-14T15:00:00Z'], pendingTimes: [] }, false],
    ['the summary says 16:00', { lastEatingAt: '2025-03-14T15:00:00Z', mealTimes: [], pendingTimes: [] }, true],
    ['the summary does not say, the list holds 16:00', { mealTimes: ['2025-03-14T15:00:00Z'], pendingTimes: [] }, true],
    ['an entry of any kind queued today at 16:30', { mealTimes: [], pendingTimes: ['2025-03-14T15:30:00.000Z'] }, true],
    ['an entry queued today at 14:30', { mealTimes: [], pendingTimes: ['2025-03-14T13:30:00.000Z'] }, false],
    ['nothing at all', nothing, false],
  ])('%s', (_name, signals, expected) => {
    expect(foodSinceCutoff(now, signals)).toBe(expected);
  });

  // Summer time puts 15:00 at 13:00Z. Counting 15 hours from midnight would give 14:00Z on this
  // 23-hour day and wrongly reject the first moment.
  it.each([
    ['2025-03-30T13:00:00.000Z', true],
    ['2025-03-30T12:59:59.999Z', false],
  ])('on the switch to summer time the cut-off is 15:00 summer time: %s counts %p', (moment, expected) => {
    expect(foodSinceCutoff(local('2025-03-30T18:00'), { mealTimes: [moment], pendingTimes: [] })).toBe(expected);
  });
});

describe('bringing the scheduled reminders in line', () => {
  let twin: NotifierTwin;
  let port: NotificationPort;
  // The port lists the ids of all kinds, so this one is among those that applyPlan and cancelAll
  // get to see and must leave alone.
  const GOAL = 'korvel-body-goal';
  beforeEach(async () => {
    twin = createNotifierTwin();
    port = channelPort(twin, REMINDER_CHANNEL);
    await channelPort(twin, GOAL_CHANNEL).schedule(GOAL, Date.parse('2025-03-14T10:30:00Z'), 'Tagesziel erreicht.');
    // Scheduling the goal notice has written to the log as well. Emptying it here lets the cases
    // compare only their own calls.
    twin.log.length = 0;
  });
  const reminders = () => twin.list().filter((r) => r.id !== GOAL);

  it.each([
    ['du', REMINDER_TEXT_DU, 'Magst du dein Abendessen noch eintragen?'],
    ['Sie', REMINDER_TEXT_SIE, 'Möchten Sie Ihr Abendessen noch eintragen?'],
  ])('schedules the plan across the switch to summer time with the %s title', async (_form, text, title) => {
    // The plan crosses the change after its first evening: 18:30 is 17:30Z on the 29th and 16:30Z
    // from the 30th on, under ids that all still say 1830.
    await applyPlan(port, planReminders(local('2025-03-29T10:00'), on('18:30'), false, BERLIN), text);
    expect(reminders().map((r) => [r.id, new Date(r.at).toISOString(), r.title, r.channelId])).toEqual([
      ['korvel-evening-2025-03-29-1830-Europe_Berlin', '2025-03-29T17:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-03-30-1830-Europe_Berlin', '2025-03-30T16:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-03-31-1830-Europe_Berlin', '2025-03-31T16:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-04-01-1830-Europe_Berlin', '2025-04-01T16:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-04-02-1830-Europe_Berlin', '2025-04-02T16:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-04-03-1830-Europe_Berlin', '2025-04-03T16:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-04-04-1830-Europe_Berlin', '2025-04-04T16:30:00.000Z', title, 'evening-reminder'],
      ['korvel-evening-2025-04-05-1830-Europe_Berlin', '2025-04-05T16:30:00.000Z', title, 'evening-reminder'],
    ]);
    // Nothing in this case creates the channel directly; it exists because the port ensures it
    // before scheduling.
    expect(twin.channels.get('evening-reminder')).toEqual({ id: 'evening-reminder', name: 'Abend-Erinnerung', importance: 'default' });
  });

  it('cancels the old ids and schedules the new ones when the time changes', async () => {
    const now = local('2025-03-14T10:00');
    await applyPlan(port, planReminders(now, on('19:30'), false, BERLIN), REMINDER_TEXT_DU);
    // Drops the calls of the first run, so that the cancels and schedules below belong to the
    // change of time alone.
    twin.log.length = 0;
    await applyPlan(port, planReminders(now, on('20:00'), false, BERLIN), REMINDER_TEXT_DU);
    const days = ['14', '15', '16', '17', '18', '19', '20', '21'];
    expect(twin.log.filter((l) => l.startsWith('cancel'))).toEqual(
      days.map((d) => `cancel korvel-evening-2025-03-${d}-1930-Europe_Berlin`),
    );
    // The second word of a schedule line is the id; the moment follows it.
    expect(twin.log.filter((l) => l.startsWith('schedule')).map((l) => l.split(' ')[1])).toEqual(
      days.map((d) => `korvel-evening-2025-03-${d}-2000-Europe_Berlin`),
    );
    expect(reminders().map((r) => r.id)).toEqual(days.map((d) => `korvel-evening-2025-03-${d}-2000-Europe_Berlin`));
    expect(twin.scheduled.has(GOAL)).toBe(true);
  });

  it('replaces every reminder after a move to another zone', async () => {
    const now = local('2025-03-14T10:00');
    await applyPlan(port, planReminders(now, on(), false, BERLIN), REMINDER_TEXT_DU);
    // Day and time are the same as before and only the zone part of the ids differs, which is
    // enough to replace all eight.
    await applyPlan(port, planReminders(now, on(), false, 'Europe/Lisbon'), REMINDER_TEXT_DU);
    expect(reminders()).toHaveLength(8);
    expect(reminders().every((r) => r.id.endsWith('-1930-Europe_Lisbon'))).toBe(true);
  });

  it('leaves a planned reminder alone, old title included, and cancels a day that is skipped now', async () => {
    await applyPlan(port, planReminders(local('2025-03-14T10:00'), on(), false, BERLIN), REMINDER_TEXT_DU);
    twin.log.length = 0;
    // The next morning, after the address form changed to Sie and with today logged already.
    await applyPlan(port, planReminders(local('2025-03-15T10:00'), on(), true, BERLIN), REMINDER_TEXT_SIE);
    expect(twin.log).toEqual([
      'cancel korvel-evening-2025-03-14-1930-Europe_Berlin',
      'cancel korvel-evening-2025-03-15-1930-Europe_Berlin',
      'channel evening-reminder',
      'schedule korvel-evening-2025-03-22-1930-Europe_Berlin 2025-03-22T18:30:00.000Z',
    ]);
    // The id does not carry the title, so the six reminders that were kept still show the old form
    // of address and only the new one uses the other.
    expect(reminders().map((r) => r.title)).toEqual([...Array(6).fill(REMINDER_TEXT_DU), REMINDER_TEXT_SIE]);
  });

  it('cancels every reminder and nothing else', async () => {
    await applyPlan(port, planReminders(local('2025-03-14T10:00'), on(), false, BERLIN), REMINDER_TEXT_DU);
    // The goal notice has to survive, so cancelling must pick the reminders out by their ids and
    // not clear everything scheduled.
    await cancelAll(port);
    expect(twin.list().map((r) => r.id)).toEqual([GOAL]);
  });

  it('passes a failing schedule on to the caller', async () => {
    // The error must come through applyPlan unchanged; if it were swallowed, the caller would take
    // the reminders for scheduled.
    twin.hooks.schedule = () => {
      throw new Error('alarm limit reached');
    };
    await expect(applyPlan(port, planReminders(local('2025-03-14T10:00'), on(), false, BERLIN), REMINDER_TEXT_DU)).rejects.toThrow(
      'alarm limit reached',
    );
  });
});

describe('reminder permission', () => {
  it('asks for everything, once the channel exists, while the system lets the app ask', async () => {
    const twin = createNotifierTwin();
    twin.status = { granted: false, canAskAgain: true };
    await expect(requestPermissionOn(twin, REMINDER_CHANNEL, { alertsOnly: false })).resolves.toBe('granted');
    // The order matters as much as the calls: the channel has to be there before the question.
    // Reading the permission in between leaves no line in the log.
    expect(twin.log).toEqual(['channel evening-reminder', 'ask']);
    expect(twin.askedWith).toEqual([{ alertsOnly: false }]);
  });

  it('only reads the permission for the test, never asks', async () => {
    const twin = createNotifierTwin();
    twin.status = { granted: false, canAskAgain: true };
    // The status would allow asking, so the empty log proves that the check neither asks nor
    // creates a channel.
    await expect(permissionGrantedOn(twin)).resolves.toBe(false);
    expect(twin.log).toEqual([]);
  });
});
