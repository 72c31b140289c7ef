/*
 * Lays out a whole screen inside the safe area: optional header, then a body that scrolls or stays
 * fixed, then an optional footer. The footer's height is known only after layout, so it is
 * measured into state, and the following render feeds it back into the body's bottom padding and
 * the scroll view's keyboard offset. Pull-to-refresh belongs to the scrolling form alone.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from './keyboard';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { AppText } from '../text/AppText';
import { useTheme } from '../theme/ThemeProvider';
import { pullToRefresh } from './pullToRefresh';
import { asHeading } from '../text/a11y';

export interface ScreenContainerProps {
  children?: ReactNode;
  title?: string;
  /**
   * Drawn only together with a title; without one it is dropped.
   */
  subtitle?: string;
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactNode;
  header?: ReactNode;
  edges?: readonly Edge[];
  /** adds the footer's height to the content's bottom distance */
  footerClearance?: boolean;
  transparent?: boolean;
}

/**
 * Leaves out the bottom edge, so a screen that needs the bottom inset has to pass its own edges.
 */
const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/** The older screen scaffold: header, a keyboard-aware body and a footer outside the scroll. */
export function ScreenContainer({
  children,
  title,
  subtitle,
  scroll = true,
  refreshing,
  onRefresh,
  footer,
  header,
  edges = DEFAULT_EDGES,
  footerClearance = false,
  transparent = false,
}: ScreenContainerProps) {
  const theme = useTheme();
  const [measured, setMeasured] = useState(0);
  // Rounds first, then hands back the previous value when nothing changed: 89.6 followed by 90.2
  // both give 90, so the second layout event changes no state.
  const onFooterLayout = useCallback((e: LayoutChangeEvent) => {
    const h = Math.round(e.nativeEvent.layout.height);
    setMeasured((prev) => (prev === h ? prev : h));
  }, []);
  // The state keeps the last measured height after a footer disappears, since no layout event
  // resets it; this check brings it back to 0. A new footer also counts as 0 until its first
  // layout.
  const footerHeight = footer ? measured : 0;
  // With footerClearance and a footer of 90 the bottom padding is 32 + 90 = 122, otherwise 32. The
  // fixed body takes the same padding.
  const content = {
    paddingHorizontal: theme.spacing.screenHorizontal,
    paddingTop: 16,
    paddingBottom: 32 + (footerClearance ? footerHeight : 0),
  };
  const body = (
    <>
      {title ? (
        <AppText variant="title" {...asHeading(1)}>
          {title}
        </AppText>
      ) : null}
      {title && subtitle ? <AppText variant="meta">{subtitle}</AppText> : null}
      {children}
    </>
  );
  return (
    <SafeAreaView edges={edges} style={[styles.fill, transparent ? null : { backgroundColor: theme.colors.background }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {header}
        {scroll ? (
          <KeyboardAwareScrollView
            testID="screen-scroll"
            focusable
            style={styles.fill}
            contentContainerStyle={content}
            bottomOffset={Math.max(theme.touch.primary + 32, footerHeight + 16)}
            keyboardShouldPersistTaps="handled"
            refreshControl={pullToRefresh(theme, onRefresh, refreshing)}
          >
            {body}
          </KeyboardAwareScrollView>
        ) : (
          <View style={[styles.fill, content]}>{body}</View>
        )}
        {footer ? (
          <View
            testID="screen-footer"
            onLayout={onFooterLayout}
            style={[
              styles.footer,
              { paddingHorizontal: theme.spacing.screenHorizontal, gap: theme.spacing.actionGap },
              transparent ? null : { backgroundColor: theme.colors.background, borderTopWidth: 1, borderTopColor: theme.colors.border },
            ]}
          >
            {footer}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingVertical: 12 },
});
