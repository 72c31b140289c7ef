// The wordless share ring: the whole energy as a ring, the sweet drinks' share as an arc from
// 12 o'clock, the plausible range as a thin outer line and a cup in the middle.
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { Icon } from '@/ui/text/Icon';
import { chartHues, r3Material } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { DashLine, PathFill } from '../canvasMarks';
import { ChartCanvas } from '../frame/ChartCanvas';
import { chartSize } from '../frame/chartLayout';
import type { ChartPalette } from '../relief/palette';
import { Groove, ReliefMark, Stagger } from '../relief/reliefCanvas';
import { EntryView, useEntry, usePalette } from '../relief/reliefViews';
import { skia } from '../skia';
import { arcPath, ringGeometry } from './ringGeometry';
import type { ShareChartData } from './shareModel';

/** The gallery's data states; the ring reads only "missing" and "preliminary". */
export type RingState = 'complete' | 'estimated' | 'missing' | 'preliminary';

/** Arcs this short or shorter are left out. */
const MIN_ARC = 0.5;

/**
 * Only the groups and the range are read from `strip`, to work out the ring's geometry. Leaving
 * out `state` draws the ring with its range line and without the dashed tick, the same as
 * 'complete' or 'estimated'.
 */
export interface RingSceneProps {
  pal: ChartPalette;
  strip: Pick<ShareChartData, 'axis_groups' | 'range'>;
  side: number;
  state?: RingState;
  p?: SharedValue<number>;
}

/**
 * Paints from back to front: icon disc, groove, estimated arc, firm arc, range line, tick. The
 * groove stops at 359.99 because a full 360 would put an arc's start and end on the same point,
 * which leaves its sweep undefined. The estimated arc runs on from `aFirm`, so with `aFirm` 40 and
 * `aAll` 40.4 its 0.4 degrees fall under `MIN_ARC` and it is dropped.
 */
export function RingScene({ pal, strip, side, state, p }: RingSceneProps) {
  const { Circle } = skia();
  const g = ringGeometry(strip, side);
  const { c, r0, r1 } = g;
  // The square around the outer radius. Groove and both arcs share it, so their shading refers to
  // the same area whatever the arc's length.
  const box = { x: c - r1, y: c - r1, w: 2 * r1, h: 2 * r1 };
  // Ring angles count from 12 o'clock, while cosine and sine count from 3 o'clock, hence the 90
  // degrees taken off. An `aAll` of 90 gives 0 radians, and `along(r)` is then `[c + r, c]`.
  const tickRad = ((g.aAll - 90) * Math.PI) / 180;
  const along = (r: number) => [c + r * Math.cos(tickRad), c + r * Math.sin(tickRad)] as const;
  // The tick sticks out 3 beyond the ring on both sides, so it stays visible where it crosses the
  // arc's end.
  const [tx1, ty1] = along(r0 - 3);
  const [tx2, ty2] = along(r1 + 3);
  return (
    <>
      <Circle cx={c} cy={c} r={c - 2} color={r3Material[pal.scheme].iconCircle} />
      <Groove d={arcPath(c, c, r0, r1, 0, 359.99)} box={box} pal={pal} />
      <Stagger p={p} i={0} n={1}>
        {g.aAll - g.aFirm > MIN_ARC ? <ReliefMark d={arcPath(c, c, r0, r1, g.aFirm, g.aAll)} box={box} hue="forest" pal={pal} shadow={0.8} /> : null}
        {g.aFirm > MIN_ARC ? <ReliefMark d={arcPath(c, c, r0, r1, 0, g.aFirm)} box={box} hue="forest" pal={pal} shadow={0.8} /> : null}
        {state !== 'missing' ? <PathFill d={arcPath(c, c, r1 + 2.5, r1 + 5, g.aMin, g.aMax)} color={pal.text2} opacity={0.65} /> : null}
        {state === 'preliminary' ? <DashLine x1={tx1} y1={ty1} x2={tx2} y2={ty2} color={pal.gap} width={2.5} dash={[2, 2]} /> : null}
      </Stagger>
    </>
  );
}

export interface MiniShareRingProps {
  data: Pick<ShareChartData, 'axis_groups' | 'range'>;
  size?: number;
  state?: RingState;
}

/**
 * The same `p` drives the entry of the whole view and the stagger of the arcs inside the canvas,
 * so the two run together. The cup is a native view over the canvas and scales with the ring: a
 * side of 100 gives a 28 px icon.
 */
export function MiniShareRing({ data, size, state }: MiniShareRingProps) {
  const { mode, scheme } = useTheme();
  const pal = usePalette();
  const p = useEntry(80);
  // An explicit `size` wins over the mode's ring size, even when it is 0, because `??` falls back
  // only on null or undefined.
  const side = size ?? chartSize(mode).ring;
  const forest = chartHues[scheme].forest;
  return (
    <View testID="mini-share-ring" {...HIDDEN_FROM_A11Y} style={{ width: side, height: side }}>
      <EntryView p={p}>
        <ChartCanvas width={side} height={side}>
          <RingScene pal={pal} strip={data} side={side} state={state} p={p} />
        </ChartCanvas>
        <View style={styles.glyph}>
          <Icon name="cup-water" size={Math.round(side * 0.28)} rawColor={scheme === 'dark' ? forest.light : forest.deep} />
        </View>
      </EntryView>
    </View>
  );
}

/**
 * The glyph box covers the whole ring to centre the cup on it, and `pointerEvents: 'none'` keeps
 * it from catching touches.
 */
const styles = StyleSheet.create({
  glyph: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
