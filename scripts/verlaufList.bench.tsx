// Mounting the history tab's list in the test renderer with the data already in the cache: 14 days
// and 90 days, each day with four meals and its day card (the 90 days seeded into the first window,
// so both mounts run the same code). The list mounts only the days near the screen, so the larger
// one may cost at most twice as much for its 6.4 times the rows. Both lists sit in one tree, each
// over a cache of its own, and mount in turns; the figure is the median of the rounds' ratios of CPU
// time. Run by scripts/bench-verlauf.js.
import './plainClock';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { authContextFor } from '@/test/authContext';
import { reviewApi } from '@/test/reviewRig';
import { prepareScreenTests } from '@/test/screenRouter';
import { AuthContext } from '@/core/session/auth';
import { createQueryClient } from '@/core/sync/queryClient';
import { makeServerDataHooks, serverDataKeys } from '@/core/sync/serverData';
import { HISTORY_WINDOWS, VerlaufScreen } from '@/review/Verlauf';
import { LIST_FIRST_ROWS } from '@/ui/frames/S2Frame';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { cpuMs, interleave, judge, median, medianFigure, ratiosOf } from './benchVerdict';

const TARGET_RATIO = 2;
const ROUNDS = 40;
const WARM_UP = 3;
const USER = 'u1';
const DAY_MS = 86400000;
const NOW = Date.parse('2026-06-15T10:00:00.000Z');
const ME = { user: { id: USER, ui_preferences: { address_form: 'du' as const } } };

const dayOf = (i: number) => new Date(NOW - i * DAY_MS).toISOString().slice(0, 10);

function seeded(days: number) {
  const meals = [];
  const summaries = [];
  for (let i = 0; i < days; i += 1) {
    for (let m = 0; m < 4; m += 1) {
      const at = new Date(NOW - i * DAY_MS - (m + 1) * 2 * 3600000).toISOString();
      meals.push({ id: `m-${i}-${m}`, title: `Mahlzeit ${m + 1} am Tag ${i}`, consumed_at: at, consumed_tz: 'Europe/Berlin', status: 'active', nutrition_status: 'ready' });
    }
    summaries.push({
      day: dayOf(i),
      meals_count: 4,
      pending_nutrition: 0,
      summary_v0: {
        statement: `Tag ${i}: ausgewogen.`,
        nutrients: [
          { code: 'energy_kcal', name_de: 'Energie', display: 'ca. 1.850 kcal', status: 'known', expected: 1850 },
          { code: 'protein_g', name_de: 'Eiweiß', display: 'ca. 72 g', status: 'known', expected: 72 },
          { code: 'fiber_g', name_de: 'Ballaststoffe', display: 'ca. 24 g', status: 'partial', expected: 24, partly_estimated: true },
        ],
        coverage: { items_total: 12, items_without_values: 1 },
      },
    });
  }
  return { meals, summaries: { days: summaries } };
}

prepareScreenTests();

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The list over its own cache of `days` days, shown or not at each toggle. */
function listOf(days: number) {
  const { api } = reviewApi();
  const data = makeServerDataHooks({ api, openCaptures: { list: async () => [], remove: async () => undefined } });
  const deps = { data };
  const queries = createQueryClient();
  const { meals, summaries } = seeded(days);
  const first = HISTORY_WINDOWS[0];
  queries.setQueryData(serverDataKeys.mealHistory(USER, first), meals);
  queries.setQueryData(serverDataKeys.daySummaries(USER, first), summaries);
  queries.setQueryData(serverDataKeys.weeklyReview(USER, 'du'), { status: 'ok', latest: null, current_week: null, latest_is_fresh: false });
  queries.setQueryData(serverDataKeys.monthProfile(USER, 'du'), { status: 'not_enough_data', latest: null });
  let toggle: () => void = () => undefined;
  function List() {
    const [shown, setShown] = useState(false);
    toggle = () => setShown((now) => !now);
    return <QueryClientProvider client={queries}>{shown ? <VerlaufScreen deps={deps} /> : <Text>aus</Text>}</QueryClientProvider>;
  }
  /** CPU milliseconds of one mount; the list is taken down again after. */
  function mount(): number {
    const start = cpuMs();
    act(() => toggle());
    const took = cpuMs() - start;
    const drawn = screen.queryAllByTestId(/^verlauf-day-/);
    // the newest days of the list, about one screen of them
    if (drawn.length === 0 || drawn.length > LIST_FIRST_ROWS || drawn[0]!.props.testID !== `verlauf-day-${dayOf(0)}`) {
      throw new Error(`expected the first ${LIST_FIRST_ROWS} of ${days} days on the list, drew ${drawn.length}`);
    }
    act(() => toggle());
    return took;
  }
  return { List, mount, clear: () => queries.clear() };
}

it('mounts 90 days of the list in at most twice the time of 14 days', async () => {
  const small = listOf(14);
  const large = listOf(90);
  function Both() {
    return (
      <>
        <small.List />
        <large.List />
      </>
    );
  }
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AuthContext.Provider value={authContextFor(ME)}>
        <ThemeProvider mode="comfort">{children}</ThemeProvider>
      </AuthContext.Provider>
    );
  }
  const rendered = renderRouter({ index: Both }, { initialUrl: '/', wrapper: Providers });
  const times = await interleave({ rounds: ROUNDS, warmUp: WARM_UP, sides: { small: small.mount, large: large.mount } });
  rendered.unmount();
  small.clear();
  large.clear();
  const verdict = judge([medianFigure({ name: `90 days against 14, ${(90 / 14).toFixed(1)}× the rows`, values: ratiosOf(times.large, times.small), target: TARGET_RATIO })]);
  process.stdout.write(
    `Verlauf list, 14 days (56 meals, 14 day cards): ${median(times.small).toFixed(1)} ms CPU (median of the rounds)\n` +
      `Verlauf list, 90 days (360 meals, 90 day cards): ${median(times.large).toFixed(1)} ms CPU\n` +
      `${verdict.lines.join('\n')}\n`,
  );
  expect(verdict.over).toEqual([]);
});
