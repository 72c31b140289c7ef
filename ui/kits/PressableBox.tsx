import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { a11yState } from '../text/a11yState';
import { useOnePress, type PressHandler } from './onePress';

export interface PressableBoxProps {
  /** a promise it returns holds the box, dimmed, until it settles */
  onPress?: PressHandler;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** laid over `style` while pressed */
  pressedStyle: ViewStyle;
  /** the least height of the pressable form */
  minHeight: number;
  /** keeps the button form but takes no press, e.g. while its request runs */
  disabled?: boolean;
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
  disabled,
  children,
}: PressableBoxProps) {
  const once = useOnePress(onPress);
  if (onPress) {
    const off = disabled === true || once.busy;
    return (
      <Pressable
        testID={testID}
        onPress={once.press}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        {...(once.busy ? a11yState({ disabled: true, busy: true }) : disabled === undefined ? null : a11yState({ disabled }))}
        style={({ pressed }) => [style, { minHeight }, off ? DIMMED : null, pressed ? pressedStyle : null]}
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

const DIMMED: ViewStyle = { opacity: 0.5 };
