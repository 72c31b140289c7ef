// The card "Häufig gegessen": the person's habit meals, each of which opens the repeat sheet.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/ui/text/a11yState';
import { APlusMark } from '@/ui/kits/aKit';
import { AppText } from '@/ui/text/AppText';
import { Icon } from '@/ui/text/Icon';
import { PanelTitle } from '@/ui/kits/panelKit';
import { Porcelain, useMaterial } from '@/ui/kits/r3Kit';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { habitDetail, habitLabel, habitTitle } from '../productCopy';
import { dishTitle } from '../rememberedDishes';
import type { FoodHabit } from '../repeatFlow';

/**
 * A null, undefined or empty list of habits all mean that there is no card.
 */
export interface HabitShortcutsProps {
  habits: readonly FoodHabit[] | null | undefined;
  onPick: (habit: FoodHabit) => void;
  disabled?: boolean;
  /** shown below the list */
  children?: ReactNode;
}

/**
 * Without habits nothing is drawn, and that includes the children, so content that must show
 * regardless belongs outside the card. A habit without a key is keyed by its position, for example
 * "habit-2".
 */
export function HabitShortcuts({ habits, onPick, disabled = false, children }: HabitShortcutsProps) {
  if (!habits || habits.length === 0) return null;
  return (
    <Porcelain testID="habit-shortcuts">
      <PanelTitle title="Häufig gegessen" />
      <View>
        {habits.map((habit, i) => (
          <HabitRow key={habit.key ?? `habit-${i}`} habit={habit} first={i === 0} disabled={disabled} onPick={onPick} />
        ))}
      </View>
      {children}
    </Porcelain>
  );
}

/**
 * The visible title and the spoken label take separate paths: dishTitle prefers the recipe's name,
 * so "Suppe" with a recipe "Linsensuppe" shows "Linsensuppe · mein Gericht", while the screen
 * reader hears habitLabel. A change to one wording needs a look at the other.
 */
function HabitRow({ habit, first, disabled, onPick }: { habit: FoodHabit; first: boolean; disabled: boolean; onPick: (habit: FoodHabit) => void }) {
  const theme = useTheme();
  const m = useMaterial();
  // May be empty, in which case the caption is left out and the title stands alone.
  const detail = habitDetail(habit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={habitLabel(habit)}
      accessibilityHint="Fragt kurz nach, bevor etwas eingetragen wird."
      {...a11yState({ disabled })}
      disabled={disabled}
      onPress={() => {
        // The Pressable's own disabled prop already stops presses; the check keeps the rule when
        // the handler is called directly.
        if (!disabled) onPick(habit);
      }}
      style={({ pressed }) => [
        styles.row,
        { minHeight: theme.touch.min },
        first ? null : { borderTopWidth: 1, borderTopColor: theme.colors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: m.iconCircle }]}>
        <Icon name="silverware-fork-knife" size={22} color="primaryStrong" />
      </View>
      <View style={styles.texts}>
        <AppText r3="bodyStrong">{dishTitle(habitTitle(habit), habit.recipe)}</AppText>
        {detail ? <AppText r3="caption">{detail}</AppText> : null}
      </View>
      <APlusMark />
    </Pressable>
  );
}

/**
 * The circle's radius of 22 is half its side of 44, so changing the size means changing both. The
 * texts take the remaining width, which holds the plus mark at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
