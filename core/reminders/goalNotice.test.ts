/*
 * Checks the scheduling, visibility and permission logic around the goal notice against an
 * in-memory notifier instead of a phone. The planning and validity tests are plain input tables.
 * The chain tests send calls through a channel port into the twin, then read its scheduled list
 * and its log, where the order of lines matters as much as the content. Overlapping calls are
 * staged with gates that hold one step inside a hook while newer calls arrive. Each test builds
 * its own notice, because the screen count, the chain and the generation live in that object.
 */
import { createNotifierTwin, type NotifierTwin } from '@/test/notifierTwin';
import {
  askPermissionOnce,
  createGoalNotice,
  GOAL_CHANNEL,
  GOAL_NOTICE_ID,
  goalNoticeStillValid,
  planGoalNotice,
  type AskOnceStore,
  type GoalNotice,
  type GoalNoticePort,
} from './goalNotice';
import { channelPort, makeForegroundHandlerInstaller, requestPermissionOn } from '../device/notificationPort';

/** A promise and the function that settles it, to hold a step at a chosen point. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  // The promise executor runs synchronously, so `open` is already the real resolver when the pair
  // is returned; the empty function only gives the variable a value before that.
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

describe('planGoalNotice', () => {
  // NaN is caught because `!(remainingMs > 0)` is true for it. Fractions round up so the notice
  // never precedes the goal: 500 + 250.4 = 750.4 gives 751, and 0.001 ms left still gives 501.
  it.each([
    [{ running: false, remainingMs: 60_000, nowWall: 1000 }, null],
    [{ running: true, remainingMs: 0, nowWall: 1000 }, null],
    [{ running: true, remainingMs: -5, nowWall: 1000 }, null],
    [{ running: true, remainingMs: Number.NaN, nowWall: 1000 }, null],
    [{ running: true, remainingMs: 250.4, nowWall: 500 }, 751],
    [{ running: true, remainingMs: 250, nowWall: 500 }, 750],
    [{ running: true, remainingMs: 0.001, nowWall: 500 }, 501],
  ])('%j gives %p', (input, expected) => {
    expect(planGoalNotice(input)).toBe(expected);
  });
});

describe('goalNoticeStillValid', () => {
  // The phase alone is not enough: a state that says running but names another process, or none,
  // loses its notice.
  it.each([
    ['a running timer of this process', { v: 1, phase: 'running', process: 'p1' }, true],
    ['a running timer of an earlier process', { v: 1, phase: 'running', process: 'p0' }, false],
    ['a paused timer of this process', { v: 1, phase: 'paused', process: 'p1' }, false],
    ['a timer without process', { v: 1, phase: 'running' }, false],
    ['no timer', null, false],
    ['nothing stored', undefined, false],
  ] as const)('%s: %p', (_name, state, expected) => {
    expect(goalNoticeStillValid(state, 'p1')).toBe(expected);
  });
});

describe('the goal notice chain', () => {
  let twin: NotifierTwin;
  let port: GoalNoticePort;
  let notice: GoalNotice;
  beforeEach(() => {
    twin = createNotifierTwin();
    port = channelPort(twin, GOAL_CHANNEL);
    notice = createGoalNotice();
  });

  it('schedules the one notice on its channel with its title only', async () => {
    await notice.syncGoalNotice(port, 1_700_000_000_000);
    expect(twin.list()).toEqual([
      { id: 'korvel-body-goal', title: 'Tagesziel erreicht.', at: 1_700_000_000_000, channelId: 'body-goal' },
    ]);
    expect(twin.channels.get('body-goal')).toEqual({
      id: 'body-goal',
      name: 'Bewegung',
      importance: 'high',
      vibrationPattern: [0, 250],
    });
    // The cancel comes first even though nothing is scheduled yet, and the channel exists before
    // the schedule uses it. One full sync therefore writes three log lines, which the next test
    // relies on when it slices the log at 3.
    expect(twin.log).toEqual(['cancel korvel-body-goal', 'channel body-goal', `schedule korvel-body-goal ${new Date(1_700_000_000_000).toISOString()}`]);
  });

  it('leaves nothing scheduled after schedule, schedule, cancel in quick succession', async () => {
    await notice.syncGoalNotice(port, 10_000);
    // All three calls raise the generation synchronously, to 2, 3 and 4, before any step body
    // runs. Steps 2 and 3 then fail the first generation check and return before their cancel.
    const calls = [notice.syncGoalNotice(port, 20_000), notice.syncGoalNotice(port, 30_000), notice.cancelGoalNotice(port)];
    await Promise.all(calls);
    expect(twin.scheduled.size).toBe(0);
    // The two older steps saw the newer call and did nothing at all.
    expect(twin.log.slice(3)).toEqual(['cancel korvel-body-goal']);
  });

  it('lets the latest call win over a step that is still cancelling', async () => {
    const held = gate();
    const entered = gate();
    // The hook removes itself first, so only the first step's cancel is held and the second step's
    // cancel passes freely.
    twin.hooks.cancel = async () => {
      twin.hooks.cancel = undefined;
      entered.open();
      await held.wait;
    };
    const first = notice.syncGoalNotice(port, 10_000);
    // Waiting here makes sure the first step is past its opening generation check, so only the
    // second check, after the cancel, can stop its schedule.
    await entered.wait;
    const second = notice.syncGoalNotice(port, 20_000);
    held.open();
    await Promise.all([first, second]);
    expect(twin.list().map((r) => r.at)).toEqual([20_000]);
    expect(twin.log.filter((line) => line.startsWith('schedule'))).toHaveLength(1);
  });

  it('runs the steps one at a time in call order', async () => {
    const held = gate();
    const entered = gate();
    // A step held inside schedule is past both generation checks, so a newer call can no longer
    // stop it. The cancel has to queue behind it; if it overtook, the notice for 10,000 would
    // remain.
    twin.hooks.schedule = async () => {
      twin.hooks.schedule = undefined;
      entered.open();
      await held.wait;
    };
    const first = notice.syncGoalNotice(port, 10_000);
    await entered.wait;
    const later = notice.cancelGoalNotice(port);
    let laterDone = false;
    void later.then(() => (laterDone = true));
    // Proving that something has not happened needs a point in time to look at. Advancing the fake
    // clock also lets pending promise callbacks run, and the finally block restores real timers
    // even if that fails.
    jest.useFakeTimers();
    try {
      // every step that does not wait for the held one has run by then
      await jest.advanceTimersByTimeAsync(5);
    } finally {
      jest.useRealTimers();
    }
    expect(laterDone).toBe(false);
    held.open();
    await Promise.all([first, later]);
    // The cancel came after the schedule it waited for, so nothing is left.
    expect(twin.log.slice(-2)).toEqual([`schedule korvel-body-goal ${new Date(10_000).toISOString()}`, 'cancel korvel-body-goal']);
    expect(twin.scheduled.size).toBe(0);
  });

  it('goes on to schedule when the cancel fails', async () => {
    twin.hooks.cancel = () => {
      throw new Error('nothing to cancel');
    };
    await expect(notice.syncGoalNotice(port, 10_000)).resolves.toBeUndefined();
    expect(twin.list().map((r) => r.id)).toEqual([GOAL_NOTICE_ID]);
  });

  it('fails only the step whose schedule fails; the next step runs as usual', async () => {
    // The caller gets the rejection itself, while the chain keeps a version with the error
    // swallowed. Without that, one failed schedule would block every later step.
    twin.hooks.schedule = () => {
      twin.hooks.schedule = undefined;
      throw new Error('service busy');
    };
    const failing = notice.syncGoalNotice(port, 10_000);
    await expect(failing).rejects.toThrow('service busy');
    await expect(notice.syncGoalNotice(port, 20_000)).resolves.toBeUndefined();
    expect(twin.list().map((r) => r.at)).toEqual([20_000]);
  });
});

describe('open timer screens and the foreground handler', () => {
  it('counts screens; a release counts once and never below 0', () => {
    const notice = createGoalNotice();
    const releaseA = notice.markTimerScreenOpen();
    const releaseB = notice.markTimerScreenOpen();
    releaseA();
    // The second call must not use up the other screen's count: 2 goes to 1 and stays there, so
    // the notice is still hidden while B is open.
    releaseA();
    expect(notice.showWhileAppOpen(GOAL_NOTICE_ID)).toBe(false);
    releaseB();
    expect(notice.showWhileAppOpen(GOAL_NOTICE_ID)).toBe(true);
    // If this repeated release took the count to -1, the next opened screen would only bring it
    // back to 0 and the notice would show.
    releaseB();
    notice.markTimerScreenOpen();
    expect(notice.showWhileAppOpen(GOAL_NOTICE_ID)).toBe(false);
  });

  it('hides the goal notice while a timer screen is open, shows the evening reminder, never sound or badge', () => {
    const twin = createNotifierTwin();
    const notice = createGoalNotice();
    // The method is handed over without its object; that works because it reads the count from its
    // closure and not from `this`.
    const install = makeForegroundHandlerInstaller(twin, notice.showWhileAppOpen);
    install();
    install();
    expect(twin.handlerInstalls).toBe(1);

    const release = notice.markTimerScreenOpen();
    expect(twin.arrive(GOAL_NOTICE_ID)).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    const shown = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
    expect(twin.arrive('korvel-evening-2025-03-14-1930-Europe_Berlin')).toEqual(shown);
    release();
    expect(twin.arrive(GOAL_NOTICE_ID)).toEqual(shown);
  });
});

describe('asking for permission', () => {
  function askStore(asked: boolean, answer: 'granted' | 'denied' = 'granted') {
    // Only marking and requesting are recorded, so an empty list means the store was neither
    // written nor asked for permission.
    const calls: string[] = [];
    const store: AskOnceStore = {
      asked: async () => asked,
      markAsked: async () => {
        calls.push('markAsked');
      },
      request: async () => {
        calls.push('request');
        return answer;
      },
    };
    return { store, calls };
  }

  it('skips the question once it was asked', async () => {
    const { store, calls } = askStore(true);
    await expect(askPermissionOnce(store)).resolves.toBe('skipped');
    expect(calls).toEqual([]);
  });

  it('marks the question asked before asking, then answers what the person chose', async () => {
    const { store, calls } = askStore(false, 'denied');
    await expect(askPermissionOnce(store)).resolves.toBe('denied');
    // Marking first means a request that fails or is cut short still counts as asked.
    expect(calls).toEqual(['markAsked', 'request']);
  });

  // The last two columns are the expected result and whether the system question is put. In the
  // last row the twin would answer yes, yet the result is denied because the question is never
  // put.
  it.each([
    ['already allowed', { granted: true, canAskAgain: true }, false, 'granted', false],
    ['asked and allowed', { granted: false, canAskAgain: true }, true, 'granted', true],
    ['asked and refused', { granted: false, canAskAgain: true }, false, 'denied', true],
    ['no longer askable', { granted: false, canAskAgain: false }, true, 'denied', false],
  ] as const)('goal permission %s', async (_name, status, answer, expected, asks) => {
    const twin = createNotifierTwin();
    twin.status = { ...status };
    twin.askAnswer = answer;
    await expect(requestPermissionOn(twin, GOAL_CHANNEL, { alertsOnly: true })).resolves.toBe(expected);
    expect(twin.log[0]).toBe('channel body-goal');
    expect(twin.askedWith).toEqual(asks ? [{ alertsOnly: true }] : []);
  });
});
