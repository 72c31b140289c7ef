/*
 * Renders how reliable a metric is, as a pill with an optional reason below it, and as a row that
 * sets this pill among chips for capture, coverage and date. The words, icons and order come from
 * the plain functions in qualityText, so this code is left with layout and theme. Badge and chips
 * share one pill style through usePill, which keeps them alike.
 */
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { QualityRecord } from '../weekRecords';
import { badgeLabel, chipLines, levelIcon, levelWord } from './qualityText';

export { LEVEL_WORD } from './qualityText';

/**
 * A hook, since it reads the theme, so it must be called at the top of a component. The "as const"
 * marks keep the literal types that the style props ask for.
 */
function usePill() {
  const { colors, radius, spacing, type } = useTheme();
  return {
    iconSize: Math.round(type.meta * 1.05),
    style: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      alignSelf: 'flex-start' as const,
      maxWidth: '100%' as const,
      gap: spacing.xxs,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceMuted,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
    },
  };
}

export interface QualityBadgeProps {
  level: string;
  /**
   * When null or left out, the word for the level is used instead.
   */
  text?: string | null;
  /**
   * Shown below the pill and also added to the spoken label; null or an empty text leaves out
   * both.
   */
  reason?: string | null;
  label?: string;
}

/** The reliability pill of a metric, with its reason under it. */
export function QualityBadge({ level, text, reason, label = 'Verlässlichkeit' }: QualityBadgeProps) {
  const { spacing } = useTheme();
  const pill = usePill();
  const word = levelWord(level, text);
  // Undefined for an unknown level; the pill is then drawn without an icon.
  const icon = levelIcon(level);
  // The outer View is a single accessible element with the joined label, so a screen reader speaks
  // word and reason together.
  return (
    <View testID="quality-badge" accessible accessibilityLabel={badgeLabel(label, word, reason)} style={{ gap: 2 }}>
      <View style={pill.style}>
        {icon ? <Icon name={icon} size={pill.iconSize} color="primaryStrong" /> : null}
        <AppText variant="meta" color="textPrimary" style={{ flexShrink: 1 }}>
          {`${label}: `}
          <AppText variant="meta" color="textPrimary" weight="bold">
            {word}
          </AppText>
        </AppText>
      </View>
      {reason ? (
        <AppText variant="meta" style={{ marginLeft: spacing.sm }}>
          {reason}
        </AppText>
      ) : null}
    </View>
  );
}

function Chip({ icon, text }: { icon: IconName; text: string }) {
  const pill = usePill();
  return (
    <View accessible accessibilityLabel={text} style={pill.style}>
      <Icon name={icon} size={pill.iconSize} color="primaryStrong" />
      <AppText variant="meta" color="textPrimary" style={{ flexShrink: 1 }}>
        {text}
      </AppText>
    </View>
  );
}

/** Capture, coverage, reliability and as-of of a metric, in that order. */
export function QualityChips({ quality }: { quality: QualityRecord }) {
  const { spacing } = useTheme();
  // The badge goes between the two lists. The chips use their text as key, which works because the
  // texts within a list start with different words.
  const { before, after } = chipLines(quality);
  const m = quality.measurement;
  return (
    <View testID="quality-chips" style={{ gap: spacing.xs }}>
      {before.map((c) => (
        <Chip key={c.text} icon={c.icon} text={c.text} />
      ))}
      <QualityBadge level={m.level} text={m.text_de} reason={m.reason_de} />
      {after.map((c) => (
        <Chip key={c.text} icon={c.icon} text={c.text} />
      ))}
    </View>
  );
}
