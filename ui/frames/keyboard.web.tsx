// The web's stand-ins for the keyboard-aware containers (see keyboard.ts): plain views that take the
// same props and leave the keyboard to the browser.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAvoidingView({ behavior: _behavior, ...rest }: ViewProps & { behavior?: string }) {
  return <View {...rest} />;
}

export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps & { bottomOffset?: number }>(function KeyboardAwareScrollView(
  { bottomOffset: _bottomOffset, ...rest },
  ref,
) {
  return <ScrollView ref={ref} {...rest} />;
});

interface KeyboardState {
  isVisible: boolean;
  height: number;
}

const CLOSED: KeyboardState = { isVisible: false, height: 0 };

/** The page's own keyboard never reports here: always closed. */
export function useKeyboardState<T = KeyboardState>(selector?: (state: KeyboardState) => T): T {
  return selector ? selector(CLOSED) : (CLOSED as T);
}
