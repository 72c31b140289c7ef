// Correcting or deleting one entry of a day: what is stored, then a menu that leads to changing the
// value (with a preview of old and new) or to deleting it. Every row version starts afresh.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTime } from '@/core/text/dates';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { useMaterial } from '@/ui/kits/r3Kit';
import { Sheet } from '@/ui/primitives/Sheet';
import { bc } from '../copy';
import type { DayViewRow } from '../dayView';
import { repsPlausible } from '../entryBuilders';
import { formatQuantity } from '../measureFormat';
import { unitOfKind, type SheetKind } from './sheetKind';
import { SideBySide } from './SideBySide';
import { FIELD_CHARS, parseCount, parseTimeInput, timeFieldsOf, timeInRange } from './timeInput';
import { NumberField, TimeFields } from './TimeFields';

export interface CorrectionSheetProps {
  /** The row to correct; the sheet shows while one is given. */
  row: DayViewRow | null;
  /**
   * Chooses the wording and the input: a count for 'reps', otherwise minutes and seconds.
   */
  kind: SheetKind;
  /** A valid quantity that differs from the stored one. */
  onCorrect: (row: DayViewRow, quantity: number) => void;
  /**
   * Called after the person has confirmed the question, not from the menu's delete button.
   */
  onDelete: (row: DayViewRow) => void;
  /**
   * Also called when the value is saved unchanged, so closing does not mean that something was
   * corrected.
   */
  onClose: () => void;
}

/**
 * Shows the sheet while a row is given. The body is keyed by row.key: a new key throws away the
 * mode and anything typed, so input begun for one row cannot be saved to another.
 */
export function CorrectionSheet({ row, kind, onCorrect, onDelete, onClose }: CorrectionSheetProps) {
  const title = row ? bc(kind === 'reps' ? 'body.correction.titleSet' : 'body.correction.titleSegment', { n: row.n }) : '';
  return (
    <Sheet visible={row !== null} title={title} onClose={onClose}>
      {row ? <CorrectionBody key={row.key} row={row} kind={kind} onCorrect={onCorrect} onDelete={onDelete} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * Steps of the body. It starts at 'menu', and 'delete' can go back there; 'change' ends by saving
 * or closing.
 */
type Mode = 'menu' | 'change' | 'delete';

/**
 * Replaces the nullable row with a present one, so the body needs no null checks.
 */
interface CorrectionBodyProps extends Omit<CorrectionSheetProps, 'row'> {
  row: DayViewRow;
}

/** "Gespeichert: 12 Wiederholungen, 08:05"; "–" for a row without a time. */
export function storedLine(row: Pick<DayViewRow, 'quantity' | 'display' | 'at'>, kind: SheetKind): string {
  // Repetitions are written from the number itself; other kinds use the display text the row
  // already carries.
  const v = kind === 'reps' ? `${row.quantity} Wiederholungen` : row.display;
  // An empty result of formatTime falls through to the dash because of ||.
  return bc('body.correction.stored', { v, time: formatTime(row.at) || '–' });
}

/**
 * Shows the stored value in every mode and below it the part that belongs to the current one.
 * Nothing is changed until onCorrect or onDelete is called, and the close button is there
 * throughout.
 */
function CorrectionBody({ row, kind, onCorrect, onDelete, onClose }: CorrectionBodyProps) {
  const m = useMaterial();
  const [mode, setMode] = useState<Mode>('menu');
  const close = <SecondaryButton label={bc('body.sheet.close')} onPress={() => onClose()} />;
  const stored = (
    <View style={[styles.stored, { backgroundColor: m.iconCircle, borderColor: m.navEdge }]}>
      <AppText r3="body">{storedLine(row, kind)}</AppText>
    </View>
  );
  // A deleted row can be looked at and closed, but neither changed nor deleted again.
  if (row.deleted) {
    return (
      <>
        {stored}
        {close}
      </>
    );
  }
  return (
    <>
      {stored}
      {mode === 'menu' ? (
        <>
          <SecondaryButton
            label={bc(kind === 'reps' ? 'body.correction.change' : 'body.correction.changeTime')}
            icon="pencil-outline"
            onPress={() => setMode('change')}
          />
          <SecondaryButton label={bc('body.correction.delete')} icon="delete-outline" onPress={() => setMode('delete')} />
        </>
      ) : null}
      {mode === 'change' ? <ChangeValue row={row} kind={kind} onCorrect={onCorrect} onClose={onClose} /> : null}
      {mode === 'delete' ? (
        <>
          <AppText r3="body">
            {bc('body.correction.deleteAsk', { what: kind === 'reps' ? bc('body.list.set', { n: row.n }) : bc('body.list.segment') })}
          </AppText>
          <SideBySide>
            <SecondaryButton tone="destructive" label={bc('body.correction.delete')} onPress={() => onDelete(row)} />
            <SecondaryButton label={bc('body.correction.cancel')} onPress={() => setMode('menu')} />
          </SideBySide>
        </>
      ) : null}
      {close}
    </>
  );
}

/** The typed quantity when it may be saved: 1 to 1000 repetitions, or 0:01 to 4:00:00; else null. */
function typedQuantity(kind: SheetKind, count: string, min: string, sec: string): number | null {
  // The typed text is parsed first and then checked against the range. The caller gets one null
  // for both unreadable and out-of-range input, so both lead to the same message.
  if (kind === 'reps') {
    const reps = parseCount(count);
    return repsPlausible(reps) ? reps : null;
  }
  // The two fields are combined into seconds, the unit that timed rows store as their quantity.
  const seconds = parseTimeInput(min, sec);
  return timeInRange(seconds) ? seconds : null;
}

/**
 * Edits a copy of the stored quantity. The typed text stays as strings and is turned into a number
 * on each render, and that one result feeds both the preview and the save.
 */
function ChangeValue({ row, kind, onCorrect, onClose }: Pick<CorrectionBodyProps, 'row' | 'kind' | 'onCorrect' | 'onClose'>) {
  // The initialiser runs once per mount, so later renders do not split the quantity again. For
  // reps these fields are filled but not shown.
  const [start] = useState(() => timeFieldsOf(row.quantity));
  const [count, setCount] = useState(String(row.quantity));
  const [min, setMin] = useState(start.min);
  const [sec, setSec] = useState(start.sec);
  const [error, setError] = useState<string | null>(null);
  const reps = kind === 'reps';
  // With 12 stored, typing 15 gives 15 and shows the preview, typing 12 gives no preview, and 1001
  // gives null.
  const quantity = typedQuantity(kind, count, min, sec);
  const unit = unitOfKind(kind);
  // Invalid input sets the error and keeps the sheet open. The message is not checked while
  // typing; it stays until the next valid press on save.
  const save = () => {
    if (quantity === null) {
      setError(bc(reps ? 'body.reps.range' : 'body.manual.range'));
      return;
    }
    setError(null);
    // An unchanged value just closes the sheet, so no correction without effect is sent. With 12
    // stored, 12 closes and 15 calls onCorrect(row, 15).
    if (quantity === row.quantity) onClose();
    else onCorrect(row, quantity);
  };
  return (
    <>
      {reps ? (
        <NumberField label={bc('body.reps.count')} value={count} onChangeText={setCount} chars={FIELD_CHARS.count} error={error ?? undefined} testID="correct-input" />
      ) : (
        <TimeFields min={min} sec={sec} setMin={setMin} setSec={setSec} error={error} />
      )}
      {quantity !== null && quantity !== row.quantity ? (
        <AppText r3="body" testID="correct-preview">
          {bc('body.correction.preview', { a: formatQuantity(row.quantity, unit), b: formatQuantity(quantity, unit) })}
        </AppText>
      ) : null}
      <PrimaryButton label={bc('body.correction.save')} icon="check" onPress={save} />
    </>
  );
}

const styles = StyleSheet.create({
  stored: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
});
