// One entry of the evidence release. An evidence object offers its one action (reject, or take a
// rejection back); its panel remembers the mode it was opened for and shows only while the entry
// still offers that mode, so an answer that flips the entry closes it by itself.
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { CButton, CField, CItem, CPill } from '@/ui/kits/cKit';
import type { IconName } from '@/ui/text/Icon';
import { objectMode, type ObjectMode, type ReleaseEntry } from './releaseRules';
import { layoutBlocks, type BlockLayout, type RowBlock } from './rowBlocks';
import { kindLabel, NOTE_MAX, noteValid, OBJECT_REJECT_LABEL, RESTORE_LABEL, trimNote } from './reviewRules';

export interface ItemRowProps {
  entry: ReleaseEntry;
  first: boolean;
  /** an evidence action is being sent: fields read-only, confirm buttons off */
  busy: boolean;
  /**
   * `note` arrives already trimmed; `restore` is true for taking a rejection back and false for
   * rejecting.
   */
  onAction: (id: string, note: string, restore: boolean) => void;
}

/**
 * A record over `ObjectMode`, so a new mode does not compile until it has its texts. The label
 * serves both the button that opens the panel and the one that confirms.
 */
const MODE: Record<ObjectMode, { label: string; icon: IconName; text: string; field: string }> = {
  reject: {
    label: OBJECT_REJECT_LABEL,
    icon: 'close-circle-outline',
    text: 'Das Objekt und jede Regel, die darauf beruht, bleiben inaktiv – auch nach der Freigabe –, bis du die Ablehnung zurücknimmst.',
    field: 'Notiz zur Ablehnung (Pflicht)',
  },
  restore: {
    label: RESTORE_LABEL,
    icon: 'undo-variant',
    text: 'Die Ablehnung endet. Aktiv wird das Objekt nur über das freigegebene Release.',
    field: 'Notiz zur Rücknahme (Pflicht)',
  },
};

/**
 * The file's version is added only when it is known and differs: version 3 with file version 2
 * ends in "Version 3 (Datei: 2)", while equal versions end in "Version 3". A null version leaves
 * the number blank.
 */
function kindCaption(entry: ReleaseEntry): string {
  const file = entry.file_version !== null && entry.file_version !== entry.version ? ` (Datei: ${entry.file_version})` : '';
  return `${kindLabel(entry.kind)} · Version ${entry.version ?? ''}${file}`;
}

/**
 * Panel and note are local to the row, so they last only as long as the row stays mounted.
 * Confirming does not close the panel: it stays with its text until the entry changes its mode, so
 * a failed send can be repeated without typing again. "Abbrechen" works even while an action is
 * being sent.
 */
export function ItemRow({ entry, first, busy, onAction }: ItemRowProps) {
  const [opened, setOpened] = useState<ObjectMode | null>(null);
  const [note, setNote] = useState('');
  // Null means that the entry offers no action, and then neither the button nor the panel is
  // drawn.
  const mode = objectMode(entry);
  // Opened for "reject", the panel disappears once the entry offers "restore", because the
  // remembered mode no longer matches; no effect has to reset it.
  const open = mode !== null && opened === mode;

  const close = () => {
    setOpened(null);
    setNote('');
  };

  return (
    <CItem first={first} testID={`release-item-${entry.kind}-${entry.id}`}>
      <AppText r3="bodyStrong">{entry.title}</AppText>
      {entry.active || entry.rejected_per_item || entry.object_rejected ? (
        <View style={styles.pills}>
          {entry.active ? <CPill label="aktiv" tone="good" icon="check-circle-outline" /> : null}
          {entry.rejected_per_item ? <CPill label="pro Eintrag abgelehnt" /> : null}
          {entry.object_rejected ? <CPill label="Evidenz-Objekt abgelehnt" /> : null}
        </View>
      ) : null}
      <AppText r3="caption">{kindCaption(entry)}</AppText>
      {entry.status_de !== null ? <AppText r3="body">{entry.status_de}</AppText> : null}
      {entry.reason_de !== null ? <AppText r3="body">{`Grund: ${entry.reason_de}`}</AppText> : null}
      {entry.basis_de !== null ? <AppText r3="caption">{entry.basis_de}</AppText> : null}
      {mode !== null && !open ? (
        <CButton
          kind="quiet"
          label={MODE[mode].label}
          accessibilityLabel={entryActionLabel(MODE[mode].label, entry.title)}
          icon={MODE[mode].icon}
          onPress={() => {
            // A panel that closed because the entry flipped did not run `close`, so its old note
            // may still be here. Without this line a rejection note would turn up in the restore
            // field.
            setNote('');
            setOpened(mode);
          }}
        />
      ) : null}
      {mode !== null && open ? (
        <View style={styles.panel} testID={`release-object-action-${entry.id}`}>
          <AppText r3="body">{MODE[mode].text}</AppText>
          <CField
            label={MODE[mode].field}
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={NOTE_MAX}
            editable={!busy}
          />
          <CButton
            label={MODE[mode].label}
            accessibilityLabel={entryActionLabel(MODE[mode].label, entry.title)}
            icon={MODE[mode].icon}
            disabled={busy || !noteValid(note)}
            onPress={() => onAction(entry.id, trimNote(note), mode === 'restore')}
          />
          <CButton
            kind="quiet"
            label="Abbrechen"
            accessibilityLabel={entryActionLabel('Abbrechen', entry.title)}
            icon="close"
            color="textSecondary"
            onPress={close}
          />
        </View>
      ) : null}
    </CItem>
  );
}

/**
 * The kind is part of the key so that entries of different kinds with the same id stay apart.
 */
const entryKey = (entry: ReleaseEntry) => `${entry.kind}-${entry.id}`;

/** The blocks of `rows`; a new list keeps the blocks of the one before where it can. */
function useRowBlocks<T>(rows: readonly T[], keyOf: (row: T) => string): RowBlock<T>[] {
  // Holds the blocks together with the rows they were made from and the layout the next run builds
  // on. The first layout has no predecessor, hence null.
  const [shown, setShown] = useState(() => ({ rows, ...layoutBlocks(rows, keyOf, null) }));
  // Compares by identity, so an unchanged list must arrive as the same array. An array built
  // inside the calling component's own render would never match, and React would stop with too
  // many re-renders.
  if (shown.rows === rows) return shown.blocks;
  const next: { rows: readonly T[]; blocks: RowBlock<T>[]; layout: BlockLayout } = {
    rows,
    ...layoutBlocks(rows, keyOf, shown.layout),
  };
  // Setting state during render makes React run the component again at once, before its children
  // are drawn. An effect would first show the old blocks for the new rows.
  setShown(next);
  return next.blocks;
}

export interface ItemRowsProps {
  entries: readonly ReleaseEntry[];
  busy: boolean;
  onAction: ItemRowProps['onAction'];
}

/** One group's entries, drawn in blocks so that typing in one row stays cheap in a long release. */
export function ItemRows({ entries, busy, onAction }: ItemRowsProps) {
  // Block ids are the keys of the fragments, so a block that keeps its id keeps its rows mounted,
  // along with an open panel and a half-written note. A row that lands in another block is mounted
  // anew, because React matches keys only among siblings.
  const blocks = useRowBlocks(entries, entryKey);
  // `first` is true only for the opening row of the first block, so the split into blocks does not
  // show in the list.
  return (
    <View>
      {blocks.map((block, b) => (
        <Fragment key={block.id}>
          {block.rows.map((entry, i) => (
            <ItemRow key={entryKey(entry)} entry={entry} first={b === 0 && i === 0} busy={busy} onAction={onAction} />
          ))}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  panel: { gap: 10 },
});
