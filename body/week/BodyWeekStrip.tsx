// The week as a row of day glyphs under their weekdays, read out as one sentence.
import { View } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { AppText } from '@/ui/text/AppText';
import { ChartText, useChartFont, useChartWidth } from '@/ui/text/chartText';
import { Porcelain } from '@/ui/kits/r3Kit';
import { DayGlyph } from './weekGlyphs';
import { weekStatusWord, type BodyWeek } from './weekModel';

const START_WIDTH = 330;

/** The strip read as one: the data line, then each day with its status word. */
export function stripLabel(week: BodyWeek): string {
  return `${week.dataLine} ${week.days.map((d) => `${d.label} ${weekStatusWord(d)}`).join(', ')}`;
}

export function BodyWeekStrip({ week }: { week: BodyWeek }) {
  const [width, onLayout] = useChartWidth(START_WIDTH);
  const { label } = useChartFont();
  const w = width / 7;
  const r = Math.max(2, Math.min(w / 2 - 6, 13));
  const height = label + 2 * r + 22;
  return (
    <Porcelain testID="body-week-strip">
      <View onLayout={onLayout} accessible accessibilityRole="image" accessibilityLabel={stripLabel(week)}>
        <Svg width={width} height={height}>
          {week.days.map((d, i) => {
            const cx = w * i + w / 2;
            return (
              <G key={d.day}>
                <ChartText x={cx} y={label} textAnchor="middle" secondary={!d.isToday}>
                  {d.short}
                </ChartText>
                <DayGlyph d={d} cx={cx} cy={label + 10 + r} r={r} />
              </G>
            );
          })}
        </Svg>
      </View>
      <AppText r3="body">{week.dataLine}</AppText>
    </Porcelain>
  );
}

