// The timer screen ticking over a day of many segments, against a lone clock face refreshed as often in
// the same run: a tick of the screen may cost at most twice a tick of the face, and the store is
// written only at the start and every 5 s. Both are mounted side by side on jest's fake clock, the
// face's second half a second after the screen's, and the clock moves on half a second at a time: so
// they tick in turns, each tick the same step of the clock, and neither runs in the other's step. The
// figure is the median of the rounds' ratios. Beside it, what no load can move: the components a tick
// draws, counted over a minute of ticks after the timed rounds; the screen may draw one more than the
// lone face, the part of the screen that hands the refresh to its face. Run by scripts/bench-timer.js.
// The counter listens where React's developer tools would: it comes before the renderer.
import './plainClock';
import { drawnDuring } from './renderCount';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { serverEntry } from '@/test/bodyFixtures';
import { BODY_U as U, createBodyScreenRig } from '@/test/bodyScreenRig';
import { prepareScreenTests } from '@/test/screenRouter';
import type { ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import { PERSIST_EVERY_MS } from '@/body/timerModel';
import { TICK_MS } from '@/body/timer/useBodyTimer';
import { TimerFace } from '@/body/timer/TimerFace';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { cpuMs, interleave, judge, mean, median, medianFigure, ratiosOf } from './benchVerdict';

const TARGET_RATIO = 2;
/** Components a tick of the screen may draw beyond a tick of the lone face. */
const TARGET_EXTRA_DRAWN = 1;
/** Ticks of each whose drawn components are counted: a minute, so the 5-s snapshots fall among them. */
const COUNTED_TICKS = 60;
const ROUNDS = 400;
/** Ticks of each in a round; the first rounds are not timed. */
const TICKS = 20;
const HALF_TICK_MS = TICK_MS / 2;
const WARM_UP_ROUNDS = 2;
const SEGMENTS = 60;
const NOW = Date.parse('2026-06-15T08:00:00.000Z');
const TODAY = '2026-06-15';

const PLANK: Enrollment = {
  id: 'e-1',
  client_enrollment_id: 'ce-1',
  target_quantity: 14400,
  unit: 's',
  start_date: '2026-06-01',
  state: 'ACTIVE',
  revision: 1,
  timezone: 'Europe/Berlin',
  template: { title_de: 'Halten' },
};

prepareScreenTests();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Moves the fake clock on by half a tick, which ticks one of the two; answers its CPU milliseconds. */
async function halfTick(): Promise<number> {
  const start = cpuMs();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(HALF_TICK_MS);
  });
  return cpuMs() - start;
}

/** A lone face, ticking on its own interval from now on. */
function mountFace(): { seconds: () => number; unmount: () => void } {
  let shown = 14400;
  function LoneFace() {
    const [seconds, setSeconds] = useState(shown);
    shown = seconds;
    useEffect(() => {
      const tick = setInterval(() => setSeconds((s) => s - 1), TICK_MS);
      return () => clearInterval(tick);
    }, []);
    return <TimerFace seconds={seconds} phase="running" />;
  }
  const rendered = render(
    <ThemeProvider mode="comfort">
      <LoneFace />
    </ThemeProvider>,
  );
  return { seconds: () => shown, unmount: () => rendered.unmount() };
}

/** The timer screen over a day of many segments, started; its clock moves on a tick at `tick`. */
async function mountScreen() {
  const rig = await createBodyScreenRig(NOW);
  const entries: ChallengeEntry[] = Array.from({ length: SEGMENTS }, (_, i) =>
    serverEntry(`s${i}`, 60, `2026-06-15T0${Math.floor(i / 10)}:${String(i % 60).padStart(2, '0')}:00.000Z`, { kind: 'segment', unit: 's', local_day: TODAY, entry_mode: 'timed' }),
  );
  rig.answers.items = [{ enrollment: PLANK, today: { local_day: TODAY, total: SEGMENTS * 60, target: 14400, unit: 's', status: 'partial', mark: null, paused: false, entries } }];
  rig.answers.enrollments = [PLANK];
  rig.fake.on('GET', `${U}/challenges/enrollments/e-1/progress`, () => ({ json: { enrollment: PLANK, days: [] } }));
  for (const method of ['POST', 'DELETE']) rig.fake.on(method, () => true, { error: 'Network request failed' });
  let mono = 0;
  const BodyTimer = rig.timerScreen({ clock: () => ({ mono, wall: NOW + mono }), processId: 'bench', newId: 'run-1' });
  const writes = jest.spyOn(rig.bodyLocal, 'setTimer');
  const rendered = rig.open({ 'body/timer': BodyTimer }, '/body/timer?eid=e-1&start=1');
  await rig.settle();
  await rig.settle();
  if (screen.queryAllByTestId(/^row-s/).length !== SEGMENTS) throw new Error(`expected ${SEGMENTS} segments on the list`);
  if (!screen.queryByLabelText('Status: läuft')) throw new Error('the timer did not start');
  writes.mockClear();
  return {
    tick: () => {
      mono += TICK_MS;
    },
    writes: () => writes.mock.calls.length,
    unmount: () => {
      rendered.unmount();
      rig.close();
    },
  };
}

/** What `drawn` holds beyond `baseline`, name by name: what to look at when a tick draws more. */
function beyond(drawn: string[], baseline: string[]): string[] {
  const left = [...baseline];
  return drawn.filter((name) => {
    const at = left.indexOf(name);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

it('ticks the timer screen over a day of many segments in at most twice a lone face’s time, drawing only its face again', async () => {
  const timer = await mountScreen();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(HALF_TICK_MS);
  });
  const face = mountFace();
  // a round: TICKS ticks of each, in turns
  const round = async () => {
    const times = { screen: [] as number[], face: [] as number[] };
    for (let i = 0; i < TICKS; i += 1) {
      timer.tick();
      times.screen.push(await halfTick());
      times.face.push(await halfTick());
    }
    return { screen: mean(times.screen), face: mean(times.face) };
  };
  const { rounds } = await interleave({ rounds: ROUNDS, warmUp: WARM_UP_ROUNDS, sides: { rounds: round } });
  // the counted minute, untimed: counting costs time of its own
  const counted: { screen: string[]; face: string[] }[] = [];
  for (let i = 0; i < COUNTED_TICKS; i += 1) {
    timer.tick();
    counted.push({ screen: await drawnDuring(halfTick), face: await drawnDuring(halfTick) });
  }
  const worst = counted.reduce((most, tick) => (tick.screen.length - tick.face.length > most.screen.length - most.face.length ? tick : most));
  const mostDrawn = (side: 'screen' | 'face') => Math.max(...counted.map((tick) => tick[side].length));
  const ran = (ROUNDS + WARM_UP_ROUNDS) * TICKS + COUNTED_TICKS;
  const writes = timer.writes();
  const faceTicks = 14400 - face.seconds();
  face.unmount();
  timer.unmount();
  const perTick = (side: 'face' | 'screen') => rounds.map((r) => r[side]);
  const verdict = judge([
    medianFigure({ name: 'timer screen against a lone face, per tick', values: ratiosOf(perTick('screen'), perTick('face')), target: TARGET_RATIO }),
    { name: `components a tick of the screen draws beyond the lone face's, most of ${COUNTED_TICKS} ticks`, value: worst.screen.length - worst.face.length, target: TARGET_EXTRA_DRAWN, unit: '', digits: 0 },
  ]);
  const allowed = ran / (PERSIST_EVERY_MS / TICK_MS);
  process.stdout.write(
    `lone TimerFace: ${median(perTick('face')).toFixed(2)} ms CPU per tick (median of the rounds)\n` +
      `timer screen, ${SEGMENTS} segments: ${median(perTick('screen')).toFixed(2)} ms CPU per tick\n` +
      `components drawn per tick, most of ${COUNTED_TICKS}: timer screen ${mostDrawn('screen')}, lone TimerFace ${mostDrawn('face')}; ` +
      `the screen's beyond the face's: ${beyond(worst.screen, worst.face).join(', ') || 'none'}\n` +
      `store writes in ${ran} s of running: ${writes} (one per ${PERSIST_EVERY_MS / 1000} s: ${allowed})\n` +
      `${verdict.lines.join('\n')}\n`,
  );
  expect(faceTicks).toBe(ran);
  // a screen that stopped ticking would draw nothing beyond the face
  expect(counted.filter((tick) => !tick.screen.includes('TimerFace'))).toEqual([]);
  expect(writes).toBe(allowed);
  expect(verdict.over).toEqual([]);
}, 300_000);
