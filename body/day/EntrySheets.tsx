// The correction and failed sheets of a day's entry rows, shared by the day, timer and reps screens: a
// correction supersedes the row, a deletion voids it, and a refused row is kept, replaced or sent again.
import type { Enrollment } from '@/core/server/bodyTypes';
import type { BodyActions } from '../bodyHooks';
import type { DayViewRow } from '../dayView';
import { CorrectionSheet } from '../sheets/CorrectionSheet';
import { FailedSheet } from '../sheets/FailedSheet';
import type { SheetKind } from '../sheets/sheetKind';
import { correctedKind } from './dayRules';

export interface EntrySheetsProps {
  enrollment: Enrollment;
  kind: SheetKind;
  /** The local day the rows belong to. */
  day: string;
  edited: DayViewRow | null;
  failed: DayViewRow | null;
  setEdited: (row: DayViewRow | null) => void;
  setFailed: (row: DayViewRow | null) => void;
  actions: Pick<BodyActions, 'correct' | 'voidEntry' | 'discard' | 'retry'>;
}

/** Actions run on their own; a refusal (no owner) shows nowhere but must not go unhandled. */
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

export function EntrySheets({ enrollment, kind, day, edited, failed, setEdited, setFailed, actions }: EntrySheetsProps) {
  const { correct, voidEntry, discard, retry } = actions;
  const replace = (row: DayViewRow, quantity: number) =>
    correct(enrollment, { cid: row.key, kind: correctedKind(row, kind), localDay: day }, quantity);
  const drop = (row: DayViewRow) => (row.opId ? discard(row.opId) : Promise.resolve());
  return (
    <>
      <CorrectionSheet
        row={edited}
        kind={kind}
        onClose={() => setEdited(null)}
        onCorrect={(row, quantity) => {
          setEdited(null);
          quietly(replace(row, quantity));
        }}
        onDelete={(row) => {
          setEdited(null);
          quietly(voidEntry(enrollment, row.key, day, 'entered_wrong'));
        }}
      />
      <FailedSheet
        row={failed}
        kind={kind}
        onClose={() => setFailed(null)}
        onKeepServer={(row) => {
          setFailed(null);
          quietly(drop(row));
        }}
        onApplyMine={(row) => {
          setFailed(null);
          const mine = row.conflictMine;
          quietly(drop(row).then(() => (mine === null ? undefined : replace(row, mine))));
        }}
        onRetry={() => {
          setFailed(null);
          quietly(retry());
        }}
        onDiscard={(row) => {
          setFailed(null);
          quietly(drop(row));
        }}
      />
    </>
  );
}
