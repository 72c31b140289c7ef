/*
 * Lets the user pick one habit pattern by chip and shows its question, summary, dots and note in a
 * card. The state holds just the chosen id; the pattern itself is looked up in the current list on
 * each render, so new data shows at once.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { QuickReplyChip } from '@/ui/kits/buttons';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { HabitPattern } from '../detailRecords';
import { dataCard } from '../kit/cardSurface';
import { HabitDots } from './HabitDots';

/** Chips over the habit patterns and the chosen one's calendar of days. */
export function PatternCalendar({ patterns }: { patterns: readonly HabitPattern[] }) {
  const theme = useTheme();
  const { spacing } = theme;
  const list = Array.isArray(patterns) ? patterns : [];
  // The first id is read on mount only; later lists do not reset the choice.
  const [id, setId] = useState(list[0]?.id);
  // If the chosen id has left the list, the first pattern takes over. An empty list gives nothing
  // to draw.
  const current = list.find((p) => p.id === id) ?? list[0];
  if (!current) return null;
  return (
    <View testID="pattern-calendar" style={{ gap: spacing.sm }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>
        {list.map((p) => (
          <QuickReplyChip key={p.id} label={p.label_de} selected={p.id === current.id} onPress={() => setId(p.id)} />
        ))}
      </View>
      <View style={dataCard(theme)}>
        <AppText variant="section" accessibilityRole="header">
          {current.question_de}
        </AppText>
        <AppText variant="body">{current.summary_de}</AppText>
        <HabitDots rows={current.rows} />
        {current.note_de ? <AppText variant="meta">{current.note_de}</AppText> : null}
      </View>
    </View>
  );
}
