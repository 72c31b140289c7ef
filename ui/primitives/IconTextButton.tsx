import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';
import { a11yState } from '../text/a11yState';
import { useOnePress, type PressHandler } from '../kits/onePress';

export interface IconTextButtonProps {
  icon: IconName;
  label: string;
  /** a promise it returns holds the button until it settles */
  onPress?: PressHandler;
  /** glyph and text colour; "primary" and none draw in primaryStrong */
  color?: ColorKey;
  accessibilityHint?: string;
  /** spoken instead of the label, e.g. to say which entry of a list it acts on; it begins with the label */
  accessibilityLabel?: string;
  disabled?: boolean;
}

const REACH = { top: 4, bottom: 4, left: 4, right: 4 };

export function IconTextButton({ icon, label, onPress, color, accessibilityHint, accessibilityLabel, disabled = false }: IconTextButtonProps) {
  const theme = useTheme();
  const tone: ColorKey = !color || color === 'primary' ? 'primaryStrong' : color;
  const once = useOnePress(onPress);
  const off = disabled || once.busy;
  return (
    <Pressable
      onPress={once.press}
      disabled={off}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      {...a11yState(once.busy ? { disabled: off, busy: true } : { disabled })}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: theme.touch.min,
          minWidth: theme.touch.min,
          backgroundColor: pressed && !off ? theme.colors.primarySoft : 'transparent',
          opacity: off ? 0.5 : 1,
        },
      ]}
    >
      <Icon name={icon} size={22} color={tone} />
      <AppText r3="button" color={tone} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  label: { flexShrink: 1 },
});
