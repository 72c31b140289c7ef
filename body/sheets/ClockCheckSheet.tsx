// The timer's measured time and the wall clock disagree: the person takes the lower time, types one or
// discards the section. It stays until the screen has settled it; neither the backdrop nor back closes it.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { PrimaryButton } from '@/ui/kits/buttons';
import { useRadioKeys } from '@/ui/kits/radioKeys';
import { useMaterial } from '@/ui/kits/r3Kit';
import { Sheet } from '@/ui/primitives/Sheet';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { bc } from '../copy';
import { formatClock } from '../measureFormat';
import type { ClockCheck } from '../timerModel';

/**
 * The three ways to settle the disagreement. The sheet reports the choice only; taking the time,
 * asking for one or discarding is up to the caller.
 */
export type ClockChoice = 'lower' | 'manual' | 'discard';

export interface ClockCheckSheetProps {
  /** The clock comparison to settle; the sheet shows while one is given. */
  check: Pick<ClockCheck, 'monoMs' | 'wallMs' | 'lowerMs'> | null;
  /**
   * Called by the confirm button, not when an option is picked. The sheet does not hide itself
   * afterwards: the caller has to set check to null.
   */
  onConfirm: (choice: ClockChoice) => void;
}

/**
 * Passed as the sheet's onClose so that a request to close has no effect. Replacing it with a real
 * handler would let the check be left unsettled.
 */
const stay = () => undefined;
/**
 * Sets the order of the rows and also the index the radio keys work with, so both must keep using
 * this one list.
 */
const CHOICES: readonly ClockChoice[] = ['lower', 'manual', 'discard'];
/** Height of one option row. */
const OPTION_MIN = 56;

/**
 * Mounts the body while there is a check. The key is built from both measured times, so a check
 * with other values starts again at the default choice, while a re-render with the same values
 * keeps what was picked.
 */
export function ClockCheckSheet({ check, onConfirm }: ClockCheckSheetProps) {
  return (
    <Sheet visible={check !== null} title={bc('body.clock.title')} onClose={stay}>
      {check ? <ClockBody key={`${check.monoMs}/${check.wallMs}`} check={check} onConfirm={onConfirm} /> : null}
    </Sheet>
  );
}

interface ClockBodyProps {
  /**
   * The same check without null, since the body is rendered only when one exists.
   */
  check: NonNullable<ClockCheckSheetProps['check']>;
  onConfirm: (choice: ClockChoice) => void;
}

/**
 * Holds the choice until it is confirmed. Touch and keyboard both end in setChoice, so the marked
 * row and the confirmed value cannot drift apart.
 */
function ClockBody({ check, onConfirm }: ClockBodyProps) {
  // The lower time is preselected, so confirming straight away takes it.
  const [choice, setChoice] = useState<ClockChoice>('lower');
  // Times arrive in milliseconds and are divided by 1000 for formatClock: a lowerMs of 90000 is
  // passed on as 90. The Record type makes a new choice without a label a compile error.
  const labels: Record<ClockChoice, string> = {
    lower: bc('body.clock.takeLower', { t: formatClock(check.lowerMs / 1000) }),
    manual: bc('body.clock.manual'),
    discard: bc('body.clock.discard'),
  };
  // The first list marks the chosen row, for 'manual' [false, true, false]; the second marks all
  // rows as available; the callback turns an index back into a choice. Both lists follow the order
  // of CHOICES.
  const keys = useRadioKeys(
    CHOICES.map((c) => c === choice),
    CHOICES.map(() => true),
    (index) => setChoice(CHOICES[index]!),
  );
  return (
    <>
      <AppText r3="body">{bc('body.clock.body', { mono: formatClock(check.monoMs / 1000), wall: formatClock(check.wallMs / 1000) })}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={bc('body.clock.title')} style={styles.group}>
        {CHOICES.map((option, index) => (
          <ClockOption key={option} label={labels[option]} chosen={option === choice} onPress={() => setChoice(option)} testID={`clock-${option}`} keys={keys(index)} />
        ))}
      </View>
      <PrimaryButton label={bc('body.clock.confirm')} icon="check" onPress={() => onConfirm(choice)} />
    </>
  );
}

interface ClockOptionProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  /**
   * What the function returned by useRadioKeys yields for one index; it is spread onto the
   * pressable.
   */
  keys: ReturnType<ReturnType<typeof useRadioKeys>>;
}

/**
 * One row of the radio group, with no state of its own. The choice shows in the dot, the border
 * and the background, so it does not rest on colour alone.
 */
function ClockOption({ label, chosen, onPress, testID, keys }: ClockOptionProps) {
  const theme = useTheme();
  const m = useMaterial();
  // Colours the marker's ring and its dot.
  const ring = chosen ? theme.colors.primaryStrong : theme.colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: chosen, selected: chosen }, 'radio')}
      {...keys}
      style={({ pressed }) => [
        styles.option,
        {
          backgroundColor: chosen || pressed ? theme.colors.primarySoft : m.iconCircle,
          borderColor: chosen ? theme.colors.primaryStrong : m.navEdge,
          borderWidth: chosen ? 2 : 1,
        },
      ]}
    >
      <View style={[styles.marker, { borderColor: ring }]}>{chosen ? <View style={[styles.dot, { backgroundColor: ring }]} /> : null}</View>
      <AppText r3="button" color="textPrimary" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The marker's 2 px border leaves 18 of its 22 px inside, so the 12 px dot sits with 3 px around
 * it. Each radius is half the width, which makes both round.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: OPTION_MIN, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  marker: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { flex: 1 },
});
