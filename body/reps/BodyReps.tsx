// The reps screen of a repetition challenge: today's total against the goal, the pad that saves a set
// with one tap, five seconds to undo the last set, and today's sets with correction and deletion.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { BodyScreen } from '@/ui/frames/BodyScreen';
import { LinkRow, Porcelain } from '@/ui/kits/r3Kit';
import { DayResultBadge } from '../badges';
import { targetOf } from '../bodyData';
import type { BodyHooks } from '../bodyHooks';
import { bc } from '../copy';
import { DayBar } from '../DayBar';
import type { DayView, DayViewRow } from '../dayView';
import { paramText, progressDays, serverDayFor } from '../day/dayRules';
import { SetList } from '../day/EntryList';
import { EntrySheets } from '../day/EntrySheets';
import { waitingCaption } from '../day/waitingCaption';
import { deviceToday } from '../localDay';
import { NumberSheet } from '../sheets/NumberSheet';
import { RepPad } from './RepPad';

export interface BodyRepsDeps {
  hooks: Pick<BodyHooks, 'useEnrollment' | 'useBodyProgress' | 'useBodyToday' | 'useDayView' | 'useBodyActions'>;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
}

/** How long the last set can be undone. */
export const UNDO_MS = 5000;
/** Sizes the number sheet offers. */
const RECENT_COUNT = 4;

const TITLE = bc('body.card.title');
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/** The quantities of the active sets, newest first, each size once, at most four. */
export function recentSizes(view: DayView | null): number[] {
  const sizes: number[] = [];
  const active = (view?.rows ?? []).filter((row) => row.active);
  for (let i = active.length - 1; i >= 0 && sizes.length < RECENT_COUNT; i -= 1) {
    const q = active[i]!.quantity;
    if (!sizes.includes(q)) sizes.push(q);
  }
  return sizes;
}

/** A saved set that can still be undone: its id and the local day it was saved for. */
interface UndoTarget {
  id: string;
  day: string;
}

export function makeBodyReps({ hooks, now = Date.now }: BodyRepsDeps): ComponentType {
  return function BodyReps() {
    const params = useLocalSearchParams();
    const today = deviceToday(now());
    const { enrollment } = hooks.useEnrollment(paramText(params.eid) || null);
    const progressQuery = hooks.useBodyProgress(enrollment);
    const todayQuery = hooks.useBodyToday(true);
    const server = enrollment ? serverDayFor(progressDays(progressQuery.data?.progress), today, today, todayQuery.data?.today, enrollment) : null;
    const view = hooks.useDayView(enrollment, server, today);
    const actions = hooks.useBodyActions();

    const [numberOpen, setNumberOpen] = useState(false);
    const [edited, setEdited] = useState<DayViewRow | null>(null);
    const [failed, setFailed] = useState<DayViewRow | null>(null);
    const [undo, setUndo] = useState<UndoTarget | null>(null);

    // Each new set opens a full window of its own; the earlier one is dropped.
    useEffect(() => {
      if (!undo) return undefined;
      const timer = setTimeout(() => setUndo(null), UNDO_MS);
      return () => clearTimeout(timer);
    }, [undo]);

    const recent = useMemo(() => recentSizes(view), [view]);
    const lastSet = recent[0] ?? null;
    const target = enrollment ? targetOf(enrollment) : 0;

    const saveSet = async (n: number) => {
      if (!enrollment) return;
      const day = deviceToday(now());
      const id = await actions.logSet(enrollment, n, undefined, day);
      setUndo({ id, day });
    };
    const undoLast = () => {
      if (!undo || !enrollment) return;
      setUndo(null);
      quietly(actions.voidEntry(enrollment, undo.id, undo.day, 'entered_wrong'));
    };

    const title = enrollment?.template?.title_de || TITLE;
    return (
      <BodyScreen title={title} close testID="body-reps">
        {enrollment && view ? (
          <Porcelain testID="reps-day">
            <View accessible accessibilityLabel={`Heute ${view.total} von ${target} Wiederholungen`} style={styles.wrap}>
              <AppText r3="figureKey" testID="reps-figure">{`${view.total} von ${target}`}</AppText>
              <DayResultBadge status={view.status} provisional={view.provisional} />
            </View>
            <DayBar total={view.total} target={target} />
            {undo ? <LinkRow small label={bc('body.reps.undo')} testID="reps-undo" onPress={undoLast} /> : null}
          </Porcelain>
        ) : null}
        <RepPad onSet={saveSet} onOther={() => setNumberOpen(true)} lastSet={lastSet} />
        {view ? <SetList view={view} onEdit={setEdited} onFailed={setFailed} /> : null}
        {view?.provisional ? <AppText r3="caption">{waitingCaption(view.waitingCount)}</AppText> : null}
        <AppText r3="caption">{bc('body.progress.footnote.reps')}</AppText>
        <NumberSheet
          visible={numberOpen}
          recent={recent}
          onClose={() => setNumberOpen(false)}
          onSave={(n) => {
            setNumberOpen(false);
            quietly(saveSet(n));
          }}
        />
        {enrollment ? (
          <EntrySheets enrollment={enrollment} kind="reps" day={today} edited={edited} failed={failed} setEdited={setEdited} setFailed={setFailed} actions={actions} />
        ) : null}
      </BodyScreen>
    );
  };
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
