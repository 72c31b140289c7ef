// The weight summary's lines and the rows of the latest entries, for the weight screen, the Analyse
// tab and the older card look.
import { StyleSheet, View } from 'react-native';

import { APanel } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { entryActionLabel } from '@/ui/text/a11yLabel';
import { ElevatedCard } from '@/ui/primitives/ElevatedCard';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { entryLine, weightSummaryView } from './weightTexts';

export interface WeightSummaryProps {
  summary: unknown;
  /** further notes under the lines */
  notes?: readonly string[];
}

function SummaryLines({ summary, notes }: WeightSummaryProps) {
  const view = weightSummaryView(summary, notes);
  if (!view) return null;
  return (
    <View style={styles.lines}>
      {view.lines.map((line, i) => (
        <AppText key={`${i}-${line}`} r3={i === 0 && view.strongFirst ? 'bodyStrong' : 'body'}>
          {line}
        </AppText>
      ))}
      {view.extra.map((note) => (
        <AppText key={note} r3="caption">
          {note}
        </AppText>
      ))}
    </View>
  );
}

/** The summary in a panel titled "Gewicht"; nothing when the summary has nothing to say. */
export function AWeightSummary({ summary, notes }: WeightSummaryProps) {
  if (!weightSummaryView(summary, notes)) return null;
  return (
    <APanel title="Gewicht" testID="weight-summary">
      <SummaryLines summary={summary} notes={notes} />
    </APanel>
  );
}

/** The same lines without a panel, for a card that has its own. */
export function WeightSummaryCard({ summary, notes }: WeightSummaryProps) {
  return <SummaryLines summary={summary} notes={notes} />;
}

export interface WeightEntriesProps {
  items: readonly Record<string, unknown>[];
  /** offers "Stimmt nicht" on each entry */
  onVoid?: (entry: Record<string, unknown>) => void;
  busy?: boolean;
}

function EntryRows({ items, onVoid, busy = false, textRole }: WeightEntriesProps & { textRole: 'body' | 'bodyStrong' }) {
  const theme = useTheme();
  return (
    <View>
      {items.map((entry, i) => {
        const line = entryLine(entry);
        return (
          <View
            key={String(entry.id)}
            style={[styles.row, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.border } : null]}
          >
            <View accessible accessibilityLabel={line.a11y} style={styles.texts}>
              <AppText r3={textRole}>{line.text}</AppText>
              {line.meta ? <AppText r3="caption">{line.meta}</AppText> : null}
            </View>
            {onVoid ? (
              <IconTextButton
                icon="close-circle-outline"
                label="Stimmt nicht"
                accessibilityLabel={entryActionLabel('Stimmt nicht', line.text)}
                disabled={busy}
                accessibilityHint={`Nimmt den Eintrag ${line.text} zurück.`}
                onPress={() => onVoid(entry)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export function AWeightEntries(props: WeightEntriesProps) {
  if (props.items.length === 0) return null;
  return <EntryRows {...props} textRole="bodyStrong" />;
}

/** The entry rows in the older raised card. */
export function WeightEntryList(props: WeightEntriesProps) {
  if (props.items.length === 0) return null;
  return (
    <ElevatedCard>
      <EntryRows {...props} textRole="body" />
    </ElevatedCard>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, flexWrap: 'wrap' },
  texts: { flex: 1, minWidth: 160, gap: 2 },
});
