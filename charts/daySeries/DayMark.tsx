// The mark of one day by its state, and its small twin in the legend.
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { SolidFillDefs } from '@/ui/text/chartText';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { DayPoint } from '../chartModels';
import { dayMarkShapes, legendMarkShapes, type MarkPaint, type MarkShape } from './markShapes';

/**
 * Maps the paint names used by the shapes to colours of the current theme. `solid` is a reference,
 * not a colour: it needs a fill definition with this id in the drawing.
 */
function usePaints(fillId: string): Record<MarkPaint, string> {
  const { chart, colors } = useTheme();
  return { firm: chart.firm, gap: chart.gap, surface: colors.surface, text1: colors.textPrimary, solid: `url(#${fillId})`, none: 'none' };
}

/**
 * Draws one shape description, looking its paint names up in `paints`. A circle may go without a
 * stroke; a rect is an outline only, with its fill fixed to none.
 */
function Shape({ shape, paints }: { shape: MarkShape; paints: Record<MarkPaint, string> }) {
  switch (shape.type) {
    case 'circle':
      return (
        <Circle
          cx={shape.cx}
          cy={shape.cy}
          r={shape.r}
          fill={paints[shape.fill]}
          stroke={shape.stroke ? paints[shape.stroke] : undefined}
          strokeWidth={shape.width}
          strokeDasharray={shape.dash}
        />
      );
    case 'rect':
      return (
        <Rect
          x={shape.x}
          y={shape.y}
          width={shape.w}
          height={shape.h}
          rx={shape.rx}
          fill="none"
          stroke={paints[shape.stroke]}
          strokeWidth={shape.width}
          strokeDasharray={shape.dash}
        />
      );
    case 'line':
      return <Line x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} stroke={paints[shape.stroke]} strokeWidth={shape.width} />;
  }
}

export interface DayMarkProps {
  p: DayPoint;
  x: number;
  y: number;
  top: number;
  bottom: number;
  colW: number;
  /** id of the chart's solid fill */
  fillId: string;
}

/**
 * Returns bare shapes without an Svg around them, so it has to stand inside the chart's own Svg,
 * where `fillId` is defined. The index can serve as key because the shapes hold no state of their
 * own.
 */
export function DayMark({ p, x, y, top, bottom, colW, fillId }: DayMarkProps) {
  const paints = usePaints(fillId);
  return dayMarkShapes(p.state, { x, y, top, bottom, colW }).map((shape, i) => <Shape key={i} shape={shape} paints={paints} />);
}

/** A state's mark in a 20 × 20 drawing with its own solid fill. */
export function LegendMark({ state }: { state: string }) {
  // Used for both the definition and the paints below; the two must agree or the solid fill finds
  // no target.
  const fillId = `lg-${state}`;
  const paints = usePaints(fillId);
  return (
    <Svg width={20} height={20}>
      <SolidFillDefs id={fillId} />
      {legendMarkShapes(state).map((shape, i) => (
        <Shape key={i} shape={shape} paints={paints} />
      ))}
    </Svg>
  );
}
