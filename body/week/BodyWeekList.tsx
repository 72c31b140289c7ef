// The week as text, one line per day: the chart's twin for large text, or when the person asks for it.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/text/AppText';
import { Icon } from '@/ui/text/Icon';
import { DAY_ICON } from '../badges';
import type { BodyWeek } from './weekModel';

export function BodyWeekList({ week }: { week: BodyWeek }) {
  return (
    <View testID="body-week-list" style={styles.list}>
      {week.days.map((d) => (
        <View key={d.day} accessible accessibilityLabel={d.line} style={styles.row}>
          {d.beforeStart || d.status === null ? (
            <Icon name="square-outline" size={20} color="textSecondary" />
          ) : (
            <Icon name={DAY_ICON[d.status]} size={20} color="primaryStrong" />
          )}
          <AppText r3="body" style={styles.line}>
            {d.line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  line: { flex: 1 },
});
