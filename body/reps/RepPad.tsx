// The pad of set buttons: "+ 5", "+ 10", another number, and repeating the last set. One set is in
// flight at a time; a press while one is saving does nothing.
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePressScale } from '@/charts/plastic/plasticMotion';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { LinkRow, useMaterial, Veil } from '@/ui/kits/r3Kit';
import { stackTier } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { bc } from '../copy';

export interface RepPadProps {
  /** Saves a set of n; settles when the save has. */
  onSet: (n: number) => Promise<unknown>;
  /**
   * Opens the way to another number. It does not pass through the in-flight guard, but its button
   * is disabled while a set is saving.
   */
  onOther: () => void;
  /**
   * Size of the newest set; null hides the repeat row, and so would 0.
   */
  lastSet: number | null;
}

/**
 * Lays out the set buttons and sends all three ways of saving, 5, 10 and the repeated size,
 * through one guarded save function.
 */
export function RepPad({ onSet, onOther, lastSet }: RepPadProps) {
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // A font scale of 0 is treated as 1. From tier 2 on the two large buttons stand in a column
  // rather than side by side, and labels may wrap.
  const tier = stackTier(fontScale || 1, theme.mode);
  const gap = width < 380 ? 10 : 12;
  // A ref changes at once, whereas state is seen only after the next render. With busy alone, two
  // taps before that render would both save.
  const flying = useRef(false);
  // Mirrors the ref for display: it disables and dims the pad buttons. The repeat row is not given
  // it and relies on the check in save.
  const [busy, setBusy] = useState(false);

  // Sets the guard, calls onSet and releases the guard once the returned promise settles. If onSet
  // returned before its save was done, a second set could start too early.
  const save = (n: number) => {
    if (flying.current) return;
    flying.current = true;
    setBusy(true);
    // Calling onSet inside then turns a synchronous throw into a rejection as well. The catch
    // swallows either one, so a failure is not shown here, and finally frees the pad after success
    // and failure alike; without it one failed save would leave the pad locked.
    void Promise.resolve()
      .then(() => onSet(n))
      .catch(() => undefined)
      .finally(() => {
        flying.current = false;
        setBusy(false);
      });
  };

  return (
    <Veil testID="rep-pad">
      <View style={{ gap, padding: gap }}>
        <View style={[tier >= 2 ? styles.column : styles.row, { gap }]}>
          <PadButton label="+ 5" a11y="Satz mit 5 Wiederholungen speichern" onPress={() => save(5)} disabled={busy} tall testID="rep-plus-5" tier={tier} inRow={tier < 2} />
          <PadButton label="+ 10" a11y="Satz mit 10 Wiederholungen speichern" onPress={() => save(10)} disabled={busy} tall testID="rep-plus-10" tier={tier} inRow={tier < 2} />
        </View>
        <PadButton label={bc('body.reps.other')} a11y={bc('body.reps.other')} icon="dialpad" onPress={onOther} disabled={busy} testID="rep-other" tier={tier} />
        {lastSet ? <LinkRow label={bc('body.reps.repeatLast', { n: lastSet })} testID="rep-repeat" onPress={() => save(lastSet)} /> : null}
      </View>
    </Veil>
  );
}

/**
 * Label is the visible text and a11y the spoken one: "+ 5" alone would not tell a screen reader
 * user that a set gets saved.
 */
interface PadButtonProps {
  label: string;
  a11y: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Raises the minimum height from 56 to 72 and switches the label to the large figure style.
   */
  tall?: boolean;
  icon?: IconName;
  testID: string;
  tier: 0 | 1 | 2;
  /** shares a row with its neighbour */
  inRow?: boolean;
}

/**
 * One button of the pad. The outer animated view carries the press scale and, in a row, the flex
 * that shares the width equally; the pressable inside carries role, state and colours.
 */
function PadButton({ label, a11y, onPress, disabled, tall = false, icon, testID, tier, inRow = false }: PadButtonProps) {
  const theme = useTheme();
  const m = useMaterial();
  const press = usePressScale();
  // Below tier 2 the label stays on one line and may shrink to 0.75 of its size. At tier 2 it
  // wraps at full size instead, so that large text stays large.
  const oneLine = tier < 2;
  return (
    <Animated.View style={[inRow ? styles.grow : null, press.style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={a11y}
        {...a11yState({ disabled })}
        disabled={disabled}
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        style={({ pressed }) => [
          styles.button,
          {
            minHeight: tall ? 72 : 56,
            borderColor: theme.colors.primary,
            backgroundColor: pressed ? theme.colors.primarySoft : m.porcelain,
            opacity: disabled ? 0.6 : 1,
          },
        ]}
      >
        {icon ? <Icon name={icon} size={22} color="primaryStrong" /> : null}
        <AppText
          r3={tall ? 'figureUnitHero' : 'button'}
          color="textPrimary"
          numberOfLines={oneLine ? 1 : undefined}
          adjustsFontSizeToFit={oneLine}
          minimumFontScale={0.75}
          style={styles.digits}
        >
          {label}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  grow: { flex: 1 },
  button: { borderWidth: 1.5, borderRadius: 18, alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8 },
  digits: { fontVariant: ['tabular-nums'] },
});
