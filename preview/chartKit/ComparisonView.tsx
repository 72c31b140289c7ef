/*
 * Fits a comparison model into ChartFrame, giving the same chart data to the drawing and to the
 * list. The footer, which the frame shows in either view, holds the basis, the name of the range
 * and a dashed box for each period that cannot be compared.
 */
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { ComparisonModel } from '../detailRecords';
import { ChartFrame } from './ChartFrame';
import { PointRangeList, PointRangeOnScale } from './PointRangeOnScale';

/** Two weeks against the usual range, with the basis and the periods that cannot be compared. */
export function ComparisonView({ model }: { model: ComparisonModel }) {
  const { spacing, radius, chart } = useTheme();
  // Anything but a list counts as no such periods. The boxes are keyed by label_de, so two periods
  // need different labels. Each box is one accessible element that reads label and reason
  // together.
  const notComparable = Array.isArray(model.not_comparable) ? model.not_comparable : [];
  return (
    <ChartFrame
      testID="comparison-view"
      question={model.question_de}
      summary={model.statement_de}
      about={model.about}
      provisional={model.provisional}
      chart={<PointRangeOnScale data={model.chart} />}
      list={<PointRangeList data={model.chart} />}
      footer={
        <View style={{ gap: spacing.xs }}>
          <AppText variant="meta">{model.basis_de}</AppText>
          <AppText variant="meta">{model.chart?.range_name_de}</AppText>
          {notComparable.map((n) => (
            <View
              key={n.label_de}
              accessible
              accessibilityLabel={`${n.label_de}: ${n.text_de}`}
              style={{ borderRadius: radius.md, borderWidth: 2, borderStyle: 'dashed', borderColor: chart.gap, padding: spacing.sm }}
            >
              <AppText variant="body" weight="semibold">
                {n.label_de}
              </AppText>
              <AppText variant="meta">{n.text_de}</AppText>
            </View>
          ))}
        </View>
      }
    />
  );
}
