/*
 * Draws a status as a rounded pill with a glyph and a short text. StatusPill turns the status into
 * a look through pillLook and passes glyph, text and colours on to PillBadge, which picks the
 * background and border from the current theme and does the drawing. PillBadge knows nothing of
 * statuses, so a pill with its own glyph and text can use it directly.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { pillLook, type PillStatus } from '../theme/pillLooks';
import { r3Material } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey } from '../theme/theme';

export interface PillBadgeProps {
  glyph: IconName;
  label: string;
  /** "iconCircle" is the material's colour, the other a theme colour */
  fill: 'primarySoft' | 'iconCircle';
  glyphColor: ColorKey;
  textColor: ColorKey;
  testID?: string;
}

/** The pill shape shared by the status pills: one element, spoken "Status: " and its text. */
export function PillBadge({ glyph, label, fill, glyphColor, textColor, testID }: PillBadgeProps) {
  const theme = useTheme();
  // The border comes from this material in both cases, the background just for "iconCircle";
  // "primarySoft" is looked up in theme.colors.
  const material = r3Material[theme.scheme];
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`Status: ${label}`}
      style={[
        styles.pill,
        {
          backgroundColor: fill === 'iconCircle' ? material.iconCircle : theme.colors[fill],
          borderColor: material.navEdge,
        },
      ]}
    >
      <Icon name={glyph} size={18} color={glyphColor} />
      <AppText r3="label" color={textColor} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

export interface StatusPillProps {
  status: PillStatus;
  /** replaces the status's own text whenever given, an empty text included */
  label?: string;
  testID?: string;
}

export function StatusPill({ status, label, testID }: StatusPillProps) {
  const look = pillLook(status);
  return (
    <PillBadge
      glyph={look.glyph}
      label={label ?? look.label}
      fill={look.fill}
      glyphColor={look.glyphColor}
      textColor={look.textColor}
      testID={testID}
    />
  );
}

/**
 * The radius is far above half the height, so the ends stay round however tall the pill gets.
 * flexShrink lets a long label wrap, and minHeight then lets the pill grow.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 30,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { flexShrink: 1 },
});
