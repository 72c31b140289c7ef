// The decision part of a rule or value card: the last note, the button that opens and closes the
// card, and either the restore block (mandatory reason) or the reject block (optional note). It holds
// the card's open state, note and reason for as long as the card is shown under the same key.
import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { logWarning } from '@/core/device/logger';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { CButton, CField } from '@/ui/kits/cKit';
import { canRestore, NOTE_MAX, noteValid, RESTORE_LABEL } from './reviewRules';

export const NO_LINK = 'Kein Link angegeben – bitte vor der Freigabe prüfen.';

/** Opens a source's web address outside the app; a failure is only logged. */
export function openSource(url: string): void {
  Linking.openURL(url).catch((e: unknown) =>
    logWarning(`[ops] source link did not open: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** "Quelle öffnen" for a web address, else the caption that there is none; `of` names the source in its spoken name. */
export function SourceButton({ url, of }: { url: string | null; of: string | null }) {
  if (url === null) return <AppText r3="caption">{NO_LINK}</AppText>;
  return (
    <CButton
      kind="quiet"
      label="Quelle öffnen"
      accessibilityLabel={entryActionLabel('Quelle öffnen', of)}
      icon="open-in-new"
      onPress={() => openSource(url)}
    />
  );
}

export interface ReviewEntry {
  id: string;
  status: string;
  review_note?: unknown;
}

export interface ReviewControlsProps {
  entry: ReviewEntry;
  /** what the card is about, in the spoken names of its buttons: each card has the same ones */
  name: string | null;
  busy: boolean;
  onReject: (id: string, note: string) => void;
  onRestore: (id: string, reason: string) => void;
  /** what a restore does not do, above the reason field */
  restoreText: string;
  /** shown before the open button in its row (the value's source button) */
  lead?: ReactNode;
  /** the last note stands below the row instead of above it */
  noteBelow?: boolean;
}

export function ReviewControls({ entry, name, busy, onReject, onRestore, restoreText, lead, noteBelow = false }: ReviewControlsProps) {
  const lastNote = typeof entry.review_note === 'string' && entry.review_note !== '' ? entry.review_note : null;
  const [open, setOpen] = useState(false);
  const [note, setNote] = useState(lastNote ?? '');
  const [reason, setReason] = useState('');
  const restorable = canRestore(entry);
  const decidable = restorable || entry.status !== 'rejected';

  const noteLine = lastNote !== null && !open ? <AppText r3="caption">{`Notiz: ${lastNote}`}</AppText> : null;
  const toggleLabel = open ? 'Zuklappen' : restorable ? RESTORE_LABEL : 'Entscheiden';
  const toggle = decidable ? (
    <CButton
      kind="quiet"
      label={toggleLabel}
      accessibilityLabel={entryActionLabel(toggleLabel, name)}
      icon={open ? 'chevron-up' : restorable ? 'undo-variant' : 'pencil-outline'}
      onPress={() => setOpen((was) => !was)}
    />
  ) : null;

  return (
    <>
      {noteBelow ? null : noteLine}
      {lead || toggle ? (
        <View style={styles.row}>
          {lead}
          {toggle}
        </View>
      ) : null}
      {noteBelow ? noteLine : null}
      {open && restorable ? (
        <View style={styles.block} testID={`restore-${entry.id}`}>
          <AppText r3="body">{restoreText}</AppText>
          <CField label="Begründung (Pflicht)" value={reason} onChangeText={setReason} multiline maxLength={NOTE_MAX} editable={!busy} />
          <CButton
            label={RESTORE_LABEL}
            accessibilityLabel={entryActionLabel(RESTORE_LABEL, name)}
            icon="undo-variant"
            disabled={busy || !noteValid(reason)}
            onPress={() => onRestore(entry.id, reason)}
          />
        </View>
      ) : null}
      {open && !restorable && entry.status !== 'rejected' ? (
        <View style={styles.block} testID={`reject-${entry.id}`}>
          <CField label="Notiz (optional)" value={note} onChangeText={setNote} multiline maxLength={NOTE_MAX} editable={!busy} />
          <CButton
            kind="danger"
            label="Ablehnen"
            accessibilityLabel={entryActionLabel('Ablehnen', name)}
            icon="close-circle-outline"
            disabled={busy}
            onPress={() => onReject(entry.id, note)}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  block: { gap: 10 },
});
