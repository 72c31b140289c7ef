import { StyleSheet, View } from 'react-native';
import { entryActionLabel, joinLabel } from '../text/a11yLabel';
import { AppText } from '../text/AppText';
import { CButton, CItem, CSection } from '../kits/cKit';
import { Icon } from '../text/Icon';

export interface SummaryRow {
  /** what `onEdit` receives */
  key: string;
  question: string;
  /** the answer as text */
  display: string;
  /** the question was skipped and has no answer yet */
  open?: boolean;
  /** who can see the answer */
  visibility?: string;
  /** false hides the change button */
  editable?: boolean;
}

export interface SummaryCardProps {
  title: string;
  rows: readonly SummaryRow[];
  /** a promise it returns holds the pressed button until it settles */
  onEdit: (key: string) => unknown;
  busy?: boolean;
}

/** The answers given so far, each with a button to change it. */
export function SummaryCard({ title, rows, onEdit, busy = false }: SummaryCardProps) {
  return (
    <View style={styles.card}>
      <CSection title={title}>
        {rows.map((row, i) => (
          <CItem key={row.key} first={i === 0} gap={2}>
            <View accessible accessibilityLabel={joinLabel([row.question, row.display, row.visibility])} style={styles.texts}>
              <AppText r3="caption">{row.question}</AppText>
              {row.open ? (
                <AppText r3="body" color="textSecondary">
                  {row.display}
                </AppText>
              ) : (
                <AppText r3="bodyStrong" color="textPrimary">
                  {row.display}
                </AppText>
              )}
              {row.visibility ? (
                <View style={styles.visibility}>
                  <Icon name="lock-outline" size={18} color="textSecondary" />
                  <AppText r3="caption" style={styles.fill}>
                    {row.visibility}
                  </AppText>
                </View>
              ) : null}
            </View>
            {row.editable === false ? null : (
              <CButton
                kind="quiet"
                icon="pencil-outline"
                label={row.open ? 'Ergänzen' : 'Ändern'}
                // every row of every card has one: the name says which answer it changes, so the
                // question is not read a second time as a hint
                accessibilityLabel={entryActionLabel(row.open ? 'Ergänzen' : 'Ändern', row.question)}
                disabled={busy}
                onPress={() => onEdit(row.key)}
              />
            )}
          </CItem>
        ))}
      </CSection>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  texts: { gap: 2 },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
});
