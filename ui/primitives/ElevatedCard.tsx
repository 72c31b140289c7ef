/*
 * Puts its children in a box whose fill, corners, padding and elevation come from the current
 * theme. Presses and spoken texts are passed on to `PressableBox`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PressableBox } from '../kits/PressableBox';
import { useTheme } from '../theme/ThemeProvider';
import type { Elevation } from '../theme/theme';

export type CardTone = 'surface' | 'muted' | 'primarySoft' | 'primary';

export interface ElevatedCardProps {
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  level?: keyof Elevation;
  tone?: CardTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESSED: ViewStyle = { opacity: 0.85 };

/**
 * Turns a tone into the name of a theme colour; only "muted" is called differently there. A new
 * tone needs an entry here too.
 */
const TONE_KEY = { surface: 'surface', muted: 'surfaceMuted', primarySoft: 'primarySoft', primary: 'primary' } as const;

export function ElevatedCard({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  level = 'card',
  tone = 'surface',
  style,
  testID,
}: ElevatedCardProps) {
  const theme = useTheme();
  // The elevation is spread last and wins over the lines before it if they share a key. The
  // caller's `style` follows the whole box and can override it again.
  const box: ViewStyle = {
    backgroundColor: theme.colors[TONE_KEY[tone]],
    borderRadius: theme.radius.lg,
    padding: theme.spacing.cardPadding,
    ...theme.elevation[level],
  };
  return (
    <PressableBox
      testID={testID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={[box, style]}
      pressedStyle={PRESSED}
      minHeight={theme.touch.min}
    >
      {children}
    </PressableBox>
  );
}
