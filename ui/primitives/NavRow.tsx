/*
 * Draws a navigation row of icon circle, title, optional subtitle, optional extra element and
 * chevron. Sizes and colours that depend on the theme are set inline, the fixed layout sits in the
 * stylesheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { joinLabel } from '../text/a11yLabel';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';

export interface NavRowProps {
  icon: IconName;
  title: string;
  /**
   * Goes into the spoken label together with the title; when missing or empty, no second line is
   * drawn.
   */
  subtitle?: string;
  /**
   * Its presence switches four things together: the enabled state, the button role, the pressed
   * fill and the chevron.
   */
  onPress?: () => void;
  /** colour of the subtitle */
  tone?: ColorKey;
  /**
   * Sits between the texts and the chevron, and is drawn even when the row cannot be pressed.
   */
  right?: ReactNode;
}

/** The classic look's navigation card. Without a press it is a plain, disabled row. */
export function NavRow({ icon, title, subtitle, onPress, tone = 'textSecondary', right }: NavRowProps) {
  const theme = useTheme();
  const { spacing, colors } = theme;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={joinLabel([title, subtitle])}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: theme.touch.primary + spacing.xs,
          paddingVertical: spacing.sm,
          paddingHorizontal: spacing.cardPadding,
          borderRadius: theme.radius.lg,
          borderColor: colors.border,
          gap: spacing.sm,
          backgroundColor: pressed && onPress ? colors.surfaceMuted : colors.surface,
        },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: colors.primarySoft }]}>
        <Icon name={icon} size={26} color="primaryStrong" />
      </View>
      <View style={styles.texts}>
        <AppText variant="body" weight="semibold">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="meta" color={tone}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {right}
      {onPress ? <Icon name="chevron-right" size={28} color="textSecondary" /> : null}
    </Pressable>
  );
}

/**
 * The circle's radius of 22 is half its side of 44. `flex: 1` lets the texts take the free width,
 * which keeps `right` and the chevron at the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
