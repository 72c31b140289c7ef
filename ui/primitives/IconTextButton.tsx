import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';
import { a11yState } from '../text/a11yState';

export interface IconTextButtonProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /** glyph and text colour; "primary" and none draw in primaryStrong */
  color?: ColorKey;
  accessibilityHint?: string;
  disabled?: boolean;
}

const REACH = { top: 4, bottom: 4, left: 4, right: 4 };

export function IconTextButton({ icon, label, onPress, color, accessibilityHint, disabled = false }: IconTextButtonProps) {
  const theme = useTheme();
  const tone: ColorKey = !color || color === 'primary' ? 'primaryStrong' : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      {...a11yState({ disabled })}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: theme.touch.min,
          minWidth: theme.touch.min,
          backgroundColor: pressed && !disabled ? theme.colors.primarySoft : 'transparent',
          opacity: disabled ? 0.5 : 1,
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
