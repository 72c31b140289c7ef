// The day screen of one challenge: in its day tab the selected day with figure, result, bar, sentence,
// entries and the rest-day links; in its week tab the strip and chart of the last seven days. From a
// row the correction and failed sheets correct, delete or settle an entry.
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Enrollment } from '@/core/server/bodyTypes';
import { AppText } from '@/ui/text/AppText';
import { DStack } from '@/ui/kits/dKit';
import { LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { S2Frame } from '@/ui/frames/S2Frame';
import { PillTabs } from '@/ui/kits/tabsTilesBadge';
import { DayResultBadge } from '../badges';
import { targetOf, unitOf } from '../bodyData';
import type { BodyHooks } from '../bodyHooks';
import { bc } from '../copy';
import { DayBar } from '../DayBar';
import type { DayView, DayViewRow } from '../dayView';
import { formatTarget, shortDay } from '../measureFormat';
import { deviceToday } from '../localDay';
import { routeEid } from '../todayCard';
import { BodyWeekChart } from '../week/BodyWeekChart';
import { BodyWeekStrip } from '../week/BodyWeekStrip';
import { buildWeek } from '../week/weekModel';
import {
  calcVersionOf,
  dayLink,
  daySentence,
  footnoteOf,
  paramText,
  progressDays,
  routeDay,
  routeTab,
  serverDayFor,
  type DayTab,
} from './dayRules';
import { EntryList } from './EntryList';
import { EntrySheets } from './EntrySheets';
import { sheetKindOf, type SheetKind } from '../sheets/sheetKind';

/**
 * The screen reaches its data only through these hooks, so a caller can hand in other
 * implementations. The picked members are called as React hooks during render, so the object must
 * keep offering the same ones for as long as the screen is mounted.
 */
export interface BodyDayDeps {
  hooks: Pick<BodyHooks, 'useEnrollment' | 'useBodyProgress' | 'useBodyToday' | 'useDayView' | 'useBodyActions'>;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

/**
 * Read once when the module loads. It stands in while no enrollment is loaded, and later for an
 * enrollment whose template has no title.
 */
const TITLE = bc('body.card.title');

/** Actions run on their own; a refusal (no owner) shows nowhere but must not go unhandled. */
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * Drawn while the enrollment or its day view is missing. It carries the same testID as the loaded
 * screen, so finding "body-day" does not prove that data has arrived; "day-tabs" does.
 */
function EmptyFrame() {
  return <S2Frame scene="heute" back title={TITLE} compactTitle={TITLE} testID="body-day" />;
}

/**
 * Call this once, outside any render. Each call creates new component types, and React would
 * unmount the old screen for a new type and lose the chosen tab, the chosen day and the row of an
 * open sheet.
 */
export function makeBodyDay({ hooks, now = Date.now }: BodyDayDeps): ComponentType {
  interface DayTabProps {
    enrollment: Enrollment;
    view: DayView;
    kind: SheetKind;
    day: string;
    today: string;
    /**
     * True once progress holds at least one day; only dayLink uses it.
     */
    hasDays: boolean;
    footnote: string;
    onDay: (day: string) => void;
    onEdit: (row: DayViewRow) => void;
    onFailed: (row: DayViewRow) => void;
  }

  // Declared beside BodyDay and not inside it, so its identity survives a render of the screen.
  // Nested in BodyDay it would be a new type at every render and its whole subtree would be
  // mounted again.
  function DayTabContent({ enrollment, view, kind, day, today, hasDays, footnote, onDay, onEdit, onFailed }: DayTabProps) {
    const { mark } = hooks.useBodyActions();
    const target = targetOf(enrollment);
    // May yield nothing, and then no link row is drawn. Following the link calls onDay, which sets
    // the screen's state; the route and its parameters stay as they were.
    const link = dayLink(day, today, hasDays);
    // The large figure needs both an active entry and a display text; otherwise the target takes
    // its place, and without active entries the bar is left out too. The links follow the mark:
    // with no mark only the rest link shows, with 'planned_rest' only the reopen link, and with a
    // different mark both.
    return (
      <>
        <Porcelain testID="day-summary">
          <View style={styles.wrap}>
            {view.hasActive && view.display ? (
              <AppText r3="figureKey">{view.display}</AppText>
            ) : (
              <AppText r3="bodyStrong">{`Ziel ${formatTarget(target, unitOf(enrollment))}`}</AppText>
            )}
            <DayResultBadge status={view.status} provisional={view.provisional} />
          </View>
          {view.hasActive ? <DayBar total={view.total} target={target} /> : null}
          <AppText r3="body" testID="day-sentence">
            {daySentence(view)}
          </AppText>
          <AppText r3="caption">{footnote}</AppText>
          {link ? <LinkRow label={link.label} onPress={() => onDay(link.day)} /> : null}
        </Porcelain>
        <EntryList view={view} kind={kind} onEdit={onEdit} onFailed={onFailed} isToday={day === today} />
        <Porcelain>
          {view.mark !== 'planned_rest' ? (
            <LinkRow label={bc('body.day.markRest')} testID="mark-rest" onPress={() => quietly(mark(enrollment, day, 'planned_rest'))} />
          ) : null}
          {view.mark ? <LinkRow label={bc('body.day.reopen')} testID="mark-reopen" onPress={() => quietly(mark(enrollment, day, 'reopen'))} /> : null}
          <LinkRow
            label={bc('body.day.settings')}
            testID="day-settings"
            onPress={() => router.push({ pathname: '/body/challenge/[id]', params: { id: routeEid(enrollment) } })}
          />
        </Porcelain>
      </>
    );
  }

  // The tab and the day live here as state, and everything shown is derived from them at each
  // render. Data flows from the route's eid to the enrollment, from there to progress and the
  // server's day, and then into the day view that both the list and the sentence read.
  return function BodyDay() {
    const params = useLocalSearchParams();
    // Worked out anew at each render, while the chosen day is kept. A screen left open past
    // midnight therefore still shows the day it was on, but its eyebrow turns from "Heute" to that
    // day's short date at the next render.
    const today = deviceToday(now());
    // The route is read only on mount; parameters that change while the screen stays mounted move
    // neither the tab nor the day.
    const [tab, setTab] = useState<DayTab>(() => routeTab(params.tab));
    const [day, setDay] = useState(() => routeDay(params.day) ?? today);
    // At most one row for each sheet, held as it was when pressed; a newer view does not replace
    // it. EntrySheets gets both setters so that it can clear them.
    const [edited, setEdited] = useState<DayViewRow | null>(null);
    const [failed, setFailed] = useState<DayViewRow | null>(null);
    const { enrollment } = hooks.useEnrollment(paramText(params.eid) || null);
    const progressQuery = hooks.useBodyProgress(enrollment);
    const todayQuery = hooks.useBodyToday(true);
    const progress = progressQuery.data?.progress;
    const days = progressDays(progress);
    // Without an enrollment there is no server day, yet useDayView below still has to run, because
    // React needs the same hooks in the same order at every render.
    const server = enrollment ? serverDayFor(days, day, today, todayQuery.data?.today, enrollment) : null;
    const view = hooks.useDayView(enrollment, server, day);
    const actions = hooks.useBodyActions();
    // Must stay below the last hook. Returning earlier would change the number of hooks called
    // once the enrollment arrives, and React would throw.
    if (!enrollment || !view) return <EmptyFrame />;

    const kind = sheetKindOf(unitOf(enrollment));
    // The || also replaces an empty template title, which ?? would keep.
    const title = enrollment.template?.title_de || TITLE;
    const footnote = footnoteOf(progress, kind);
    // Strip and chart share this one model, so they cannot disagree about a day. It spans the week
    // up to today, whichever day the day tab has selected.
    const week = buildWeek({ today, startDate: enrollment.start_date ?? '', unit: unitOf(enrollment), target: targetOf(enrollment), days });
    // EntrySheets stands beside the tab branch and not within it: switching to the week unmounts
    // the day's content but leaves the sheets and their rows in place.
    return (
      <S2Frame scene="heute" back title={title} compactTitle={title} eyebrow={day === today ? 'Heute' : shortDay(day)} testID="body-day">
        <DStack>
          <View testID="day-tabs">
            <PillTabs
              label="Ansicht"
              items={[
                { id: 'day', label: bc('body.day.tabDay') },
                { id: 'week', label: bc('body.day.tabWeek') },
              ]}
              value={tab}
              onChange={(id) => setTab(id === 'week' ? 'week' : 'day')}
              testIDPrefix="body-tab"
            />
          </View>
          {tab === 'day' ? (
            <DayTabContent
              enrollment={enrollment}
              view={view}
              kind={kind}
              day={day}
              today={today}
              hasDays={days.length > 0}
              footnote={footnote}
              onDay={setDay}
              onEdit={setEdited}
              onFailed={setFailed}
            />
          ) : (
            <>
              <BodyWeekStrip week={week} />
              <BodyWeekChart week={week} calcVersion={calcVersionOf(progress)} />
              <Porcelain>
                <AppText r3="caption">{footnote}</AppText>
              </Porcelain>
            </>
          )}
          <EntrySheets enrollment={enrollment} kind={kind} day={day} edited={edited} failed={failed} setEdited={setEdited} setFailed={setFailed} actions={actions} />
        </DStack>
      </S2Frame>
    );
  };
}

/** "body/history" only opens the week tab of the day screen. */
export function BodyHistory() {
  // Only eid and scheme are carried over. A day in the old address is dropped, so the day screen
  // picks its own starting day, and scheme is added only when it has text.
  const params = useLocalSearchParams();
  const scheme = paramText(params.scheme);
  const query: Record<string, string> = { eid: paramText(params.eid), tab: 'week' };
  if (scheme) query.scheme = scheme;
  return <Redirect href={{ pathname: '/body/day', params: query }} />;
}

/**
 * Wrapping lets the result badge drop to a second line when a long figure or target leaves no room
 * beside it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
