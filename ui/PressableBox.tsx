import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableBoxProps {
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** laid over `style` while pressed */
  pressedStyle: ViewStyle;
  /** the least height of the pressable form */
  minHeight: number;
  children?: ReactNode;
}

/**
 * A button of at least the touch size when it has a press, else a plain view; either way one
 * accessible element when it carries a label.
 */
export function PressableBox({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
  pressedStyle,
  minHeight,
  children,
}: PressableBoxProps) {
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        style={({ pressed }) => [style, { minHeight }, pressed ? pressedStyle : null]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View
      testID={testID}
      accessible={accessibilityLabel ? true : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={style}
    >
      {children}
    </View>
  );
}
