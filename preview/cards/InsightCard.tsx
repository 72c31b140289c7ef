/*
 * Lays out one statement of a week as a card, in a full or a compact form. The full form draws
 * statement, secondary sentence and quality chips below the headline; the compact form folds
 * reliability and the secondary sentence into a single badge through compactReason. Each option
 * drawn is an ActionOption that keeps its own answer state, while its response code goes up
 * through onRespond together with the option's id. The card itself holds no state.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { IconBadge } from '@/ui/kits/tabsTilesBadge';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PRELIMINARY_LONG, PreliminaryTag } from '../chartKit/PreliminaryTag';
import { QualityBadge, QualityChips } from '../kit/quality';
import type { CoreStatement } from '../weekRecords';
import { ActionOption } from './ActionOption';
import { dataCard } from '../kit/cardSurface';

export interface InsightCardProps {
  card: CoreStatement;
  overline?: string;
  icon?: IconName;
  showQuality?: boolean;
  showActions?: boolean;
  onRespond?: (optionId: string, code: string) => void;
  link?: { label: string; onPress: () => void };
  compact?: boolean;
  /** compact form only: no reason line under the badge */
  hideReason?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** The reason line of the compact badge: the hidden secondary sentence moves into it. */
export function compactReason(card: CoreStatement, hideReason: boolean): string | null {
  if (hideReason) return null;
  // The || also passes over empty strings: "Danach Limo." wins over "viele Schätzungen", an empty
  // secondary_de yields to the measurement's reason, and with neither the badge gets null.
  return card.secondary_de || card.quality?.measurement?.reason_de || null;
}

/** One core statement of a week: headline, statement, reliability, up to two options, a link. */
export function InsightCard({
  card,
  overline,
  icon,
  showQuality = true,
  showActions = true,
  onRespond,
  link,
  compact = false,
  hideReason = false,
  testID,
  children,
}: InsightCardProps) {
  const theme = useTheme();
  const { spacing, type, touch } = theme;
  // Without a headline the statement moves up into the header, and the body line below tests
  // headline_de, so the sentence is not shown twice. In compact form a card with a headline shows
  // no statement at all.
  const headline = card.headline_de || card.statement_de;
  // Applied under a theme with its own fonts, where the line height is derived from it too: a hero
  // size of 28 gives 30, and Math.round(30 * 1.3) gives 39.
  const heroSize = theme.fonts ? type.hero + 2 : type.hero;
  // Anything but an array counts as no options. Of a, b and c the card keeps a and b, so the order
  // of the record decides what is offered.
  const options = Array.isArray(card.action_options) ? card.action_options.slice(0, 2) : [];
  // Quality or its measurement may be missing; the compact badge is then left out.
  const m = card.quality?.measurement;
  return (
    <View testID={testID ?? `insight-${card.id}`} style={dataCard(theme, true)}>
      {overline || icon ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xs }}>
          {icon ? <IconBadge icon={icon} /> : null}
          {overline ? (
            <AppText variant="meta" weight="semibold" color="primaryStrong" style={{ flex: 1, textTransform: 'uppercase', letterSpacing: 0.8 }}>
              {overline}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {card.provisional ? <PreliminaryTag text={PRELIMINARY_LONG} /> : null}
      <AppText
        variant="hero"
        accessibilityRole="header"
        style={theme.fonts ? { fontSize: heroSize, lineHeight: Math.round(heroSize * 1.3) } : undefined}
      >
        {headline}
      </AppText>
      {card.headline_de && !compact ? <AppText variant="body">{card.statement_de}</AppText> : null}
      {card.secondary_de && !compact ? (
        <AppText variant="body" color="textSecondary">
          {card.secondary_de}
        </AppText>
      ) : null}
      {compact && m ? <QualityBadge level={m.level} text={m.text_de} reason={compactReason(card, hideReason)} /> : null}
      {card.freshness_de ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.xxs }}>
          <Icon name="clock-outline" size={type.meta} color="textSecondary" />
          <AppText variant="meta">{card.freshness_de}</AppText>
        </View>
      ) : null}
      {showQuality && !compact && card.quality ? <QualityChips quality={card.quality} /> : null}
      {children}
      {showActions && options.length > 0 ? (
        <View style={{ gap: spacing.sm }}>
          {options.map((o) => (
            <ActionOption key={o.id} option={o} onRespond={onRespond ? (code) => onRespond(o.id, code) : undefined} />
          ))}
        </View>
      ) : null}
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={link.onPress}
          style={({ pressed }) => ({ minHeight: touch.min, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, opacity: pressed ? 0.7 : 1 })}
        >
          <AppText variant="button" color="primary">
            {link.label}
          </AppText>
          <Icon name="chevron-right" color="primary" />
        </Pressable>
      ) : null}
    </View>
  );
}
