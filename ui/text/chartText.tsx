import { useCallback, useId, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Defs, G, LinearGradient, Rect, Stop, Text as SvgText, type TextProps as SvgTextProps } from 'react-native-svg';
import { useTheme } from '../theme/ThemeProvider';
import { chartFontScale, DEFAULT_CHART_WIDTH, nextChartWidth } from './chartMath';
import { CHART_LIST_THRESHOLD_SP } from '../theme/theme';

export { chartFontScale, DEFAULT_CHART_WIDTH, deNumber, scaleLinear } from './chartMath';

/** The chart's width and a layout handler for its container; the handler never changes. */
export function useChartWidth(start: number = DEFAULT_CHART_WIDTH): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(start);
  const current = useRef(start);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = nextChartWidth(current.current, e.nativeEvent.layout.width);
    if (next !== current.current) {
      current.current = next;
      setWidth(next);
    }
  }, []);
  return [width, onLayout];
}

export function useChartFontScale(): number {
  return chartFontScale(useWindowDimensions().fontScale);
}

/** True when the text grows so large that charts should show their lists instead. */
export function useAutoList(): boolean {
  const scale = useChartFontScale();
  return scale * useTheme().type.meta > CHART_LIST_THRESHOLD_SP;
}

export function useChartFont(): { label: number; value: number } {
  const scale = useChartFontScale();
  const { chartType } = useTheme();
  return { label: Math.round(chartType.label * scale), value: Math.round(chartType.value * scale) };
}

/** An id for vector definitions, unique per component, so two charts on a screen never collide. */
export function useSvgId(prefix: string): string {
  const id = useId();
  return `${prefix}-${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** A gradient of one colour, for marks that fill by reference. */
export function SolidFillDefs({ id, color }: { id: string; color?: string }) {
  const theme = useTheme();
  const c = color ?? theme.chart.firm;
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={c} />
        <Stop offset="1" stopColor={c} />
      </LinearGradient>
    </Defs>
  );
}

/** The mark of a previous value: a bar on a slightly larger backing in the surface colour. */
export function PreviousMark({ x, y, height }: { x: number; y: number; height: number }) {
  const { colors } = useTheme();
  return (
    <G>
      <Rect x={x - 3.5} y={y - 6} width={7} height={height + 12} rx={1} fill={colors.surface} />
      <Rect x={x - 1.5} y={y - 5} width={3} height={height + 10} fill={colors.textPrimary} />
    </G>
  );
}

export interface ChartTextProps extends SvgTextProps {
  secondary?: boolean;
  size?: number;
}

export function ChartText({ secondary, size, ...rest }: ChartTextProps) {
  const theme = useTheme();
  const { label } = useChartFont();
  const face = theme.fonts ? { fontFamily: theme.fonts.text.medium, fontFeatureSettings: "'tnum'" } : null;
  return (
    <SvgText
      fontSize={size ?? label}
      fill={secondary ? theme.colors.textSecondary : theme.colors.textPrimary}
      {...face}
      {...rest}
    />
  );
}
