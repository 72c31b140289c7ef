// The day glyphs of the week strip and the moon the chart also draws for a rest day; sizes follow
// the glyph's radius.
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { useTheme } from '@/ui/theme/ThemeProvider';
import type { BodyWeekDay } from './weekModel';

export interface MoonProps {
  cx: number;
  cy: number;
  r: number;
  color: string;
}

/** A crescent lit on the left: a half circle through the left, back by a flatter arc bulging half as far. */
export function Moon({ cx, cy, r, color }: MoonProps) {
  const inner = 1.25 * r;
  const d = `M ${cx} ${cy - r} A ${r} ${r} 0 0 0 ${cx} ${cy + r} A ${inner} ${inner} 0 0 1 ${cx} ${cy - r} Z`;
  return <Path d={d} fill={color} />;
}

export interface DayGlyphProps {
  d: BodyWeekDay;
  cx: number;
  cy: number;
  r: number;
}

function Mark({ d, cx, cy, r }: DayGlyphProps) {
  const { colors, chart } = useTheme();
  const inner = 0.8 * r;
  if (d.beforeStart || d.status === null) {
    const half = 0.55 * r;
    return <Line x1={cx - half} y1={cy} x2={cx + half} y2={cy} stroke={chart.gap} strokeWidth={2} strokeLinecap="round" />;
  }
  switch (d.status) {
    case 'achieved':
      return <Circle cx={cx} cy={cy} r={inner} fill={colors.primary} />;
    case 'partial':
      return (
        <G>
          <Path d={`M ${cx} ${cy - inner} A ${inner} ${inner} 0 0 0 ${cx} ${cy + inner} Z`} fill={colors.primary} />
          <Circle cx={cx} cy={cy} r={inner} fill="none" stroke={colors.primary} strokeWidth={2} />
        </G>
      );
    case 'rest':
      return <Moon cx={cx} cy={cy} r={0.6 * r} color={colors.textSecondary} />;
    case 'paused': {
      const side = 1.4 * r;
      return <Rect x={cx - side / 2} y={cy - side / 2} width={side} height={side} rx={3} fill="none" stroke={chart.gap} strokeWidth={1.8} />;
    }
    case 'ended': {
      const pole = cx - 0.45 * r;
      const pennant = `M ${pole} ${cy - 0.8 * r} L ${cx + 0.6 * r} ${cy - 0.45 * r} L ${pole} ${cy - 0.1 * r} Z`;
      return (
        <G>
          <Line x1={pole} y1={cy - 0.8 * r} x2={pole} y2={cy + 0.8 * r} stroke={colors.textSecondary} strokeWidth={2} />
          <Path d={pennant} fill={colors.textSecondary} />
        </G>
      );
    }
    case 'open':
      return <Circle cx={cx} cy={cy} r={inner} fill="none" stroke={colors.primary} strokeWidth={2} />;
    default:
      return <Circle cx={cx} cy={cy} r={0.35 * r} fill={chart.gap} />;
  }
}

/** One day of the strip: its status mark, and a ring around today. */
export function DayGlyph(props: DayGlyphProps) {
  const { colors } = useTheme();
  const { d, cx, cy, r } = props;
  return (
    <G>
      {d.isToday ? <Circle cx={cx} cy={cy} r={r + 3} fill="none" stroke={colors.textPrimary} strokeWidth={2.5} /> : null}
      <Mark {...props} />
    </G>
  );
}
