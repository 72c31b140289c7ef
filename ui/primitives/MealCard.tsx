/*
 * Draws one meal as a card, with its texts and status pill stacked on the left. `onPress` alone
 * decides whether there is something to press: it goes on to ElevatedCard and also switches the
 * chevron.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';
import { ElevatedCard } from './ElevatedCard';
import { Icon } from '../text/Icon';
import type { PillStatus } from '../theme/pillLooks';
import { StatusPill } from './StatusPill';

export interface MealCardProps {
  time: string;
  title: string;
  status: PillStatus;
  /**
   * Replaces the pill's default wording; glyph and colours still follow `status`.
   */
  statusLabel?: string;
  subtitle?: string;
  /**
   * Text only: it is drawn and spoken whether or not `onPress` is given.
   */
  actionLabel?: string;
  onPress?: () => void;
}

/**
 * "08:15", "Müsli mit Apfel" and "Prüfen" give "08:15, Müsli mit Apfel, Prüfen". A missing or
 * empty action adds no trailing comma.
 */
export function mealCardLabel(time: string, title: string, actionLabel?: string): string {
  const head = `${time}, ${title}`;
  return actionLabel ? `${head}, ${actionLabel}` : head;
}

export function MealCard({ time, title, status, statusLabel, subtitle, actionLabel, onPress }: MealCardProps) {
  return (
    <ElevatedCard onPress={onPress} accessibilityLabel={mealCardLabel(time, title, actionLabel)}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText variant="meta">{time}</AppText>
          <AppText variant="body" weight="semibold">
            {title}
          </AppText>
          {subtitle ? <AppText variant="meta">{subtitle}</AppText> : null}
          <StatusPill status={status} label={statusLabel} />
          {actionLabel ? (
            <AppText variant="button" color="primary">
              {actionLabel}
            </AppText>
          ) : null}
        </View>
        {onPress ? <Icon name="chevron-right" color="textSecondary" /> : null}
      </View>
    </ElevatedCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
});
