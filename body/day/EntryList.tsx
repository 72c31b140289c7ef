// The entries of one day with their correction history and transfer state, shared by the day, timer
// and reps screens: sections oldest first, sets newest first, and the day's sum under them.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { Porcelain } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { SyncMark } from '../badges';
import { bc } from '../copy';
import type { DayView, DayViewRow } from '../dayView';
import {
  correctedFromText,
  emptyText,
  modeWord,
  orderedRows,
  rowLabel,
  rowName,
  rowTime,
  sumLine,
  waitsForOriginal,
} from './entryRows';
import type { SheetKind } from '../sheets/sheetKind';
import { asHeading } from '@/ui/text/a11y';

/**
 * Width of the figures' column. The indent adds 12 to it, the same as the gap in the line style,
 * so notes and earlier versions start at 84 + 12 = 96, under the entry's name. Change the gap and
 * the indent together.
 */
const VALUE_COLUMN = 84;

/**
 * The row picks one of the two callbacks itself: onFailed when its transfer failed, onPress
 * otherwise.
 */
export interface RowProps {
  row: DayViewRow;
  kind: SheetKind;
  onPress: (row: DayViewRow) => void;
  onFailed: (row: DayViewRow) => void;
}

/**
 * Draws one entry with its notes. The Pressable is read out as one element with the label from
 * rowLabel, so a text added inside it stays unspoken unless rowLabel gets it too. The replaced
 * versions lie outside it and carry labels of their own.
 */
export function Row({ row, kind, onPress, onFailed }: RowProps) {
  const theme = useTheme();
  // Decides the hint, the row's press target and whether the mark can be pressed. It outranks
  // deletion: a deleted row whose transfer failed opens the failed sheet.
  const failed = row.sync === 'failed';
  const name = rowName(row, kind);
  const time = rowTime(row);
  const mode = modeWord(row, kind);
  const corrected = correctedFromText(row, kind);
  // Shared by deleted figures and replaced versions. Without "as const" the value would widen to
  // string and no longer fit the text style's type.
  const struck = { textDecorationLine: 'line-through' as const };
  return (
    <View testID={`row-${row.root}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(row, kind)}
        accessibilityHint={failed ? 'Zeigt, was nicht übertragen wurde' : 'Bearbeiten oder löschen'}
        onPress={() => (failed ? onFailed(row) : onPress(row))}
        style={({ pressed }) => [styles.line, { opacity: pressed ? 0.7 : 1 }]}
      >
        <AppText
          r3="chartValue"
          color={row.deleted ? 'textSecondary' : 'textPrimary'}
          style={[styles.value, row.deleted ? struck : null]}
        >
          {row.display}
        </AppText>
        <View style={styles.fill}>
          <AppText r3="body">{time ? `${name} · ${time}` : name}</AppText>
          <View style={styles.marks}>
            {mode ? <AppText r3="caption">{mode}</AppText> : null}
            {corrected ? <AppText r3="caption">{corrected}</AppText> : null}
            {row.deleted ? <AppText r3="caption">{bc('body.correction.deleted')}</AppText> : null}
            <SyncMark state={row.sync} onPress={failed ? () => onFailed(row) : undefined} testID={`sync-${row.root}`} />
          </View>
        </View>
      </Pressable>
      {waitsForOriginal(row) ? (
        <AppText r3="caption" style={styles.indent}>
          {bc('body.correction.waiting')}
        </AppText>
      ) : null}
      {row.history.map((earlier, i) => (
        <View
          key={i}
          accessible
          accessibilityLabel={`${earlier.display}, ${bc('body.correction.replaced')}`}
          style={[styles.indent, styles.earlier, { borderLeftColor: theme.colors.border }]}
        >
          <AppText r3="caption" color="textSecondary" style={struck}>
            {earlier.display}
          </AppText>
          <AppText r3="caption">{bc('body.correction.replaced')}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The parent owns the sheets; the list only reports which row was pressed.
 */
export interface EntryListProps {
  view: DayView;
  kind: SheetKind;
  onEdit: (row: DayViewRow) => void;
  onFailed: (row: DayViewRow) => void;
  title?: string;
  /** whether the list is today's (the default): only then does an empty list speak of "heute" */
  isToday?: boolean;
}

/**
 * The kind sets the order, the wording and the testID. The sum depends on there being rows, not on
 * their being active, so a day with nothing but deleted entries still shows a sum of zero instead
 * of the empty sentence.
 */
export function EntryList({ view, kind, onEdit, onFailed, title, isToday = true }: EntryListProps) {
  const theme = useTheme();
  const rows = orderedRows(view, kind);
  return (
    <Porcelain testID={kind === 'reps' ? 'set-list' : 'segment-list'}>
      {title ? (
        <AppText r3="displayCard" {...asHeading(2)}>
          {title}
        </AppText>
      ) : null}
      {rows.length === 0 ? <AppText r3="body">{emptyText(isToday)}</AppText> : null}
      {rows.map((row) => (
        <Row key={row.root} row={row} kind={kind} onPress={onEdit} onFailed={onFailed} />
      ))}
      {rows.length > 0 ? (
        <View style={[styles.sum, { borderTopColor: theme.colors.border }]}>
          <AppText r3="bodyStrong" testID="list-sum">
            {sumLine(view, kind)}
          </AppText>
        </View>
      ) : null}
    </Porcelain>
  );
}

/**
 * The two lists below set the kind themselves, so passing one is a type error.
 */
export type FixedListProps = Omit<EntryListProps, 'kind'>;

// Memoised: the timer screen draws again every second, its list only when the day changes.
export const SegmentList = memo(function SegmentList(props: FixedListProps) {
  // The kind comes after the spread and so wins over one that slips in with the props. memo
  // compares props shallowly: a view or handler created anew at each render of the parent makes
  // the list draw every time.
  return <EntryList {...props} kind="time" />;
});

export const SetList = memo(function SetList(props: FixedListProps) {
  // Needs the same stable props as SegmentList to skip a render.
  return <EntryList {...props} kind="reps" />;
});

/**
 * Values are right-aligned in their fixed column, so short and long figures end at the same edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  value: { width: VALUE_COLUMN, textAlign: 'right' },
  fill: { flex: 1, gap: 2 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  indent: { marginLeft: VALUE_COLUMN + 12 },
  earlier: { flexDirection: 'row', gap: 6, borderLeftWidth: 2, paddingLeft: 8 },
  sum: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
});
