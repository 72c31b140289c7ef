// The day's progress as a plastic fill in a groove.
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { Groove, PlasticDefs, PlasticMark } from '@/charts/plastic/plasticKit';
import { paintIds, rrPath } from '@/charts/plastic/plasticPaint';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { useChartWidth, useSvgId } from '@/ui/text/chartText';

/**
 * The groove takes 2 to 18 of these 22 units, and its radius is half its height, which rounds the
 * ends fully.
 */
const HEIGHT = 22;
const TOP = 2;
const TRACK = 16;
const RADIUS = 8;

/** The share of the target reached, 0 … 1; a target below 1 counts as 1. */
export function fillShare(total: number, target: number): number {
  // With 5 of 20 this is 0.25; with 1 of 0 the divisor becomes 1 and the share 1.
  const share = total / Math.max(1, target);
  // 30 of 20 gives 1.5 and is cut to 1. NaN would pass through `min` and `max`, so it is caught
  // first and counts as 0.
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

export interface DayBarProps {
  total: number;
  target: number;
}

export function DayBar({ total, target }: DayBarProps) {
  const [width, onLayout] = useChartWidth();
  const id = useSvgId('daybar');
  const ids = paintIds(id);
  // At a width of 300, 5 of 20 gives a fill 75 wide.
  const fill = fillShare(total, target) * width;
  return (
    <View {...HIDDEN_FROM_A11Y} testID="day-bar" onLayout={onLayout} style={{ height: HEIGHT }}>
      <Svg width={width} height={HEIGHT}>
        <PlasticDefs id={id} hues={['forest']} />
        <Groove x={0} y={TOP} w={width} h={TRACK} r={RADIUS} ids={ids} />
        {fill > 0 ? <PlasticMark d={rrPath(0, TOP, fill, TRACK, RADIUS, 'right')} hue="forest" ids={ids} /> : null}
      </Svg>
    </View>
  );
}
