// Pieces both vector day charts draw alike: the baseline band, the tick labels, the dashed value
// lines, the day marks and the day labels.
import { Line, Rect } from 'react-native-svg';
import type { DayPoint } from '../chartModels';
import { ChartText, deNumber } from '@/ui/text/chartText';
import { chartDash } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { DayMark } from './DayMark';
import { hasValue } from './dayStates';
import { columnLabel, markY, tickLabelY, type SeriesFrame } from './seriesFrame';

export function BandRect({ band }: { band: { x: number; y: number; w: number; h: number } | null }) {
  const { chart } = useTheme();
  return band ? <Rect x={band.x} y={band.y} width={band.w} height={band.h} fill={chart.band} /> : null;
}

export function TickLabels({ frame, ticks, labelSize }: { frame: SeriesFrame; ticks: readonly number[]; labelSize: number }) {
  return ticks.map((tick, i) => (
    <ChartText key={`${tick}-${i}`} secondary x={frame.x1 - 6} y={tickLabelY(frame, tick, labelSize)} textAnchor="end">
      {deNumber(tick)}
    </ChartText>
  ));
}

/** A dashed line across the plot at a value's position: the mean or the reference. */
export function ValueLine({ frame, y }: { frame: SeriesFrame; y: number }) {
  const { chart } = useTheme();
  return <Line x1={frame.x1} y1={y} x2={frame.width} y2={y} stroke={chart.reference} strokeWidth={2} strokeDasharray={chartDash.reference} />;
}

export function DayMarks({ frame, pts, fillId }: { frame: SeriesFrame; pts: readonly DayPoint[]; fillId: string }) {
  return pts.map((p, i) => (
    <DayMark
      key={`${p.t}-${i}`}
      p={p}
      x={frame.cx(i)}
      y={markY(frame, p)}
      top={frame.top}
      bottom={frame.bottom}
      colW={frame.colW}
      fillId={fillId}
    />
  ));
}

export interface DayLabelsProps {
  frame: SeriesFrame;
  pts: readonly DayPoint[];
  labelSize: number;
  selected?: number | null;
}

/** The labels under the columns; days without a value stand back, the selected day in bold. */
export function DayLabels({ frame, pts, labelSize, selected }: DayLabelsProps) {
  return pts.map((p, i) => (
    <ChartText
      key={`${p.t}-${i}`}
      secondary={!hasValue(p)}
      x={frame.cx(i)}
      y={frame.bottom + labelSize + 8}
      textAnchor="middle"
      fontWeight={i === selected ? 'bold' : undefined}
    >
      {columnLabel(p)}
    </ChartText>
  ));
}
