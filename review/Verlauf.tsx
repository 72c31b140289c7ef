// The history tab: the logged meals by day, newest first, each day with its compact day card, over a
// window the person widens step by step; the reviews stand above the list unless they are slow.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMessage } from '@/core/server/apiError';
import type { DaySummary } from '@/core/server/daySummaryTypes';
import { useAddress, useAuth } from '@/core/session/auth';
import { refreshQueries } from '@/core/sync/queryClient';
import type { ServerDataHooks } from '@/core/sync/serverData';
import { formatDayLabel, groupByDay } from '@/core/text/dates';
import { ANotice, APanel, ATapPanel } from '@/ui/kits/aKit';
import { SecondaryButton } from '@/ui/kits/buttons';
import { LoadingState } from '@/ui/primitives/LoadingState';
import { EmptyNote } from '@/ui/kits/panelKit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { DaySummaryCard } from './DaySummaryCard';
import { MealRow } from './MealRow';
import { AMonthPanel } from './MonthPanel';
import { currentWeekEntry, freshWeek, REVIEW_WAIT_MS } from './week/weeklyReview';
import { WeeklyReviewCard } from './week/WeeklyReviewCard';

/**
 * Window lengths in days, handed to the history and summary hooks as they stand. They must rise,
 * because the screen steps through them by index and the footer button goes away at the last
 * entry.
 */
export const HISTORY_WINDOWS = [14, 28, 56, 90] as const;

const CURRENT_WEEK = 'Diese Woche bisher ansehen';
const CURRENT_WEEK_TEXT = 'Was bisher erfasst ist – die Woche ist noch nicht vorbei.';

/** The day summaries by their day; anything without a day is left out. */
export function summariesByDay(list: unknown): Map<string, DaySummary> {
  // A missing answer, or one whose `days` is no array, counts as an empty list: the map is then
  // empty and the day panels simply carry no card.
  const days = list && typeof list === 'object' && Array.isArray((list as { days?: unknown }).days) ? (list as { days: unknown[] }).days : [];
  const byDay = new Map<string, DaySummary>();
  for (const day of days) {
    // Only `day` is checked before the cast; the other fields reach the card as they came. If two
    // entries name the same day, the later one replaces the earlier.
    if (day && typeof day === 'object' && typeof (day as { day?: unknown }).day === 'string') byDay.set((day as { day: string }).day, day as DaySummary);
  }
  return byDay;
}

/** What the history tab reads; the app binds it once in app/review/verlaufRoute.tsx. */
export interface VerlaufDeps {
  data: Pick<ServerDataHooks, 'useMealHistory' | 'useDaySummaries' | 'useWeeklyReview' | 'useMonthProfile'>;
}

export function VerlaufScreen({ deps }: { deps: VerlaufDeps }) {
  const { data } = deps;
  const router = useRouter();
  const { selfId } = useAuth();
  const { sie } = useAddress();
  const client = useQueryClient();
  // An index into HISTORY_WINDOWS, not a number of days: 0 stands for 14 days, and a tap on the
  // footer button moves it on by one, up to 3 for 90 days.
  const [windowIndex, setWindowIndex] = useState(0);
  const [waited, setWaited] = useState(false);
  // Turns true at most once and is never set back, so reviews that arrive late stay below the list
  // instead of pushing it down while someone reads.
  const [reviewsBelow, setReviewsBelow] = useState(false);
  // The button's handler clamps the index, so the fallback just covers a read outside the tuple;
  // it equals the longest window.
  const days: number = HISTORY_WINDOWS[windowIndex] ?? 90;
  const history = data.useMealHistory(selfId, days);
  const summaries = data.useDaySummaries(selfId, days);
  const week = data.useWeeklyReview(selfId);
  const month = data.useMonthProfile(selfId);

  const reviewsLoading = week.isLoading || month.isLoading;
  // The timer callback below is created once and would keep seeing `reviewsLoading` as it was on
  // the first render. The ref hands it the current value.
  const loadingRef = useRef(true);
  useEffect(() => {
    loadingRef.current = reviewsLoading;
  }, [reviewsLoading]);
  // one wait for the reviews, taken when the screen is built
  useEffect(() => {
    // When the wait ends, `waited` lifts the loading state even if the reviews are still on their
    // way, and in that case they move to the footer. The cleanup stops the timer from setting
    // state after the screen is gone.
    const timer = setTimeout(() => {
      setWaited(true);
      if (loadingRef.current) setReviewsBelow(true);
    }, REVIEW_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  // The history holds the screen back as long as it loads, the reviews only until the wait is
  // over. Reviews that finish sooner end the loading state at once and stay above the list.
  const loading = history.isLoading || (reviewsLoading && !waited);
  const meals = history.data;
  // a failed refetch keeps the list it had
  const listed = meals !== undefined;
  const groups = useMemo(
    () => groupByDay(meals ?? [], (m) => m.consumed_at as string, (m) => m.consumed_tz as string | undefined),
    [meals],
  );
  const byDay = useMemo(() => summariesByDay(summaries.data), [summaries.data]);
  const fresh = freshWeek(week.data);
  const current = currentWeekEntry(week.data);

  // Built in one place and shown in one of two: above the list or in the footer. `reviewsBelow`
  // decides for both, so the block never appears twice.
  const reviews = (
    <>
      {fresh ? <WeeklyReviewCard review={fresh} title="Wochenrückblick" /> : null}
      {current ? (
        <ATapPanel
          icon="calendar-week"
          title={CURRENT_WEEK}
          text={CURRENT_WEEK_TEXT}
          a11yLabel={`${CURRENT_WEEK}. ${CURRENT_WEEK_TEXT}`}
          onPress={() => router.push({ pathname: '/week', params: { week: 'current' } })}
          testID="week-current-entry"
        />
      ) : null}
      <AMonthPanel profile={month.data} sie={sie} />
    </>
  );

  // offline, the history's warning notice stands beside the copy that stays shown
  const onRefresh = () => refreshQueries(client, [history.refreshKey, summaries.refreshKey, week.refreshKey, month.refreshKey]);

  // The list hands `row` nothing but a day key, so the group is looked up here; a key without a
  // group renders nothing.
  const groupOf = new Map(groups.map((group) => [group.day, group]));
  const dayPanel = (day: string) => {
    const group = groupOf.get(day);
    if (!group) return null;
    // meals without a readable time have no day: they close the list under no made-up date
    const undated = day === '';
    return (
      <APanel title={undated ? undefined : formatDayLabel(day)} testID={undated ? 'verlauf-undated' : `verlauf-day-${day}`}>
        {byDay.has(day) ? <DaySummaryCard summary={byDay.get(day)} compact /> : null}
        {group.items.map((meal, i) => (
          <MealRow key={String(meal.id)} meal={meal} last={i === group.items.length - 1} testID={`verlauf-meal-${String(meal.id)}`} />
        ))}
      </APanel>
    );
  };
  // Without history data there is no button for older entries, but late reviews still need the
  // footer. At the last window, 90 days, the button is dropped.
  const footer =
    !loading && (listed || reviewsBelow) ? (
      <View style={styles.footer}>
        {listed && windowIndex < HISTORY_WINDOWS.length - 1 ? (
          <SecondaryButton
            label="Ältere Einträge anzeigen"
            icon="chevron-down"
            loading={history.isFetching}
            onPress={() => setWindowIndex((i) => Math.min(i + 1, HISTORY_WINDOWS.length - 1))}
          />
        ) : null}
        {reviewsBelow ? reviews : null}
      </View>
    ) : null;

  return (
    <S2Frame
      tab
      scene="woche"
      title="Verlauf"
      subtitle={`Die letzten ${days} Tage`}
      compactTitle={`Verlauf · die letzten ${days} Tage`}
      refreshing={history.isRefetching}
      onRefresh={onRefresh}
      testID="verlauf-screen"
      gap={16}
      // only the days near the screen are mounted, however wide the window
      list={{ keys: loading ? NO_DAYS : groups.map((group) => group.day), row: dayPanel, footer }}
    >
      {loading ? <LoadingState /> : null}
      {!loading && !reviewsBelow ? reviews : null}
      {history.isError ? <ANotice tone="warning" text={userMessage(history.error)} testID="verlauf-error" /> : null}
      {!loading && listed && groups.length === 0 ? (
        <APanel>
          <EmptyNote icon="silverware-fork-knife" title="Noch keine Einträge" text="Erfasste Mahlzeiten erscheinen hier." />
        </APanel>
      ) : null}
    </S2Frame>
  );
}

/**
 * Declared below the component but read only while rendering, after the module has been evaluated.
 * One shared array keeps the same identity from one loading render to the next.
 */
const NO_DAYS: readonly string[] = [];

const styles = StyleSheet.create({
  footer: { gap: 16 },
});
