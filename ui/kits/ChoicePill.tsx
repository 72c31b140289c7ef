import { Pressable, StyleSheet, type AccessibilityRole, type AccessibilityState } from 'react-native';
import { AppText } from '../text/AppText';
import { Icon } from '../text/Icon';
import { r3Material } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import { a11yState } from '../text/a11yState';
import { spaceKeys, type RadioKeyProps } from './radioKeys';

export interface ChoicePillProps {
  label: string;
  /** shown as chosen: on primary with a check */
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
  role: AccessibilityRole;
  state: AccessibilityState;
  testID?: string;
  padding: { horizontal: number; vertical: number };
  checkSize: number;
  /** spoken instead of the label */
  a11yLabel?: string;
  /** spoken after the label: what choosing it does */
  hint?: string;
  /** opacity while disabled */
  dimmed?: number;
  /** never wider than its row */
  bounded?: boolean;
  /** keyboard use within a radio group or tab list (web); without it Space presses the pill as Enter does */
  keys?: RadioKeyProps;
}

/** One pill of a choice group. It draws the state it is given; the press goes to the caller. */
export function ChoicePill({
  label,
  on,
  onPress,
  disabled = false,
  role,
  state,
  testID,
  padding,
  checkSize,
  a11yLabel,
  hint,
  dimmed = 0.5,
  bounded = false,
  keys,
}: ChoicePillProps) {
  const theme = useTheme();
  const material = r3Material[theme.scheme];
  const c = theme.colors;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={a11yLabel ?? label}
      accessibilityHint={hint}
      {...a11yState(state, role)}
      {...(keys ?? spaceKeys(role, onPress, disabled))}
      style={({ pressed }) => [
        styles.pill,
        {
          minHeight: theme.touch.min,
          paddingHorizontal: padding.horizontal,
          paddingVertical: padding.vertical,
          backgroundColor: on ? c.primary : pressed && !disabled ? c.primarySoft : material.iconCircle,
          borderColor: on ? c.primary : material.navEdge,
          opacity: disabled ? dimmed : 1,
        },
        bounded ? styles.bounded : null,
      ]}
    >
      {on ? <Icon name="check" size={checkSize} color="onPrimary" /> : null}
      <AppText r3="label" weight={on ? 'semibold' : 'medium'} color={on ? 'onPrimary' : 'textPrimary'} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the browser's focus ring stands clear of the pill, so it shows on the chosen fill too
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, borderWidth: 1, outlineOffset: 3 },
  label: { flexShrink: 1 },
  bounded: { maxWidth: '100%' },
});
