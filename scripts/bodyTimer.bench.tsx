// The timer screen ticking for ten fake minutes over a day of many segments, against a lone clock face
// refreshed as often in the same run: a tick of the screen may cost at most twice a tick of the face,
// and the store is written only at the start and every 5 s. Run by scripts/bench-timer.js.
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { useEffect, useState } from 'react';

import { serverEntry } from '@/test/bodyFixtures';
import { BODY_U as U, createBodyScreenRig } from '@/test/bodyScreenRig';
import { prepareScreenTests } from '@/test/screenRouter';
import type { ChallengeEntry, Enrollment } from '@/core/server/bodyTypes';
import { PERSIST_EVERY_MS } from '@/body/timerModel';
import { TICK_MS } from '@/body/timer/useBodyTimer';
import { TimerFace } from '@/body/timer/TimerFace';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { judge } from './benchVerdict';

const TARGET_RATIO = 2;
const TICKS = 600;
const WARM_UP = 20;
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

prepareScreenTests();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Milliseconds of each one-second step of the fake clock, after the warm-up. */
async function tickTimes(step: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + TICKS; i += 1) {
    const start = performance.now();
    await step();
    const took = performance.now() - start;
    if (i >= WARM_UP) times.push(took);
  }
  return times;
}

async function screenTicks(): Promise<{ perTick: number; writes: number }> {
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
  const times = await tickTimes(async () => {
    mono += TICK_MS;
    await rig.settle(TICK_MS);
  });
  const count = writes.mock.calls.length;
  rendered.unmount();
  rig.close();
  return { perTick: median(times), writes: count };
}

async function faceTicks(): Promise<number> {
  function LoneFace() {
    const [seconds, setSeconds] = useState(14400);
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
  const times = await tickTimes(async () => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TICK_MS);
    });
  });
  rendered.unmount();
  return median(times);
}

it('ticks the timer screen over a day of many segments in at most twice a lone face’s time', async () => {
  const face = await faceTicks();
  const { perTick, writes } = await screenTicks();
  const verdict = judge([{ name: 'timer screen against a lone face, per tick', value: perTick / face, target: TARGET_RATIO }]);
  const allowed = (WARM_UP + TICKS) / (PERSIST_EVERY_MS / TICK_MS);
  process.stdout.write(
    `lone TimerFace: ${face.toFixed(2)} ms per tick\n` +
      `timer screen, ${SEGMENTS} segments: ${perTick.toFixed(2)} ms per tick\n` +
      `store writes in ${WARM_UP + TICKS} s of running: ${writes} (one per ${PERSIST_EVERY_MS / 1000} s: ${allowed})\n` +
      `${verdict.lines.join('\n')}\n`,
  );
  expect(writes).toBe(allowed);
  expect(verdict.over).toEqual([]);
}, 300_000);
