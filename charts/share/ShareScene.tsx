// The share strip's canvas: grid, groove, segments with the selected one lifted, the provisional
// mark, the range rail and the axis. Drawn in the canvas's own tree, so it takes everything as props.
import type { SharedValue } from 'react-native-reanimated';
import { chartFocus, hueOf } from '@/ui/theme/r3Tokens';
import { skia } from '../skia';
import { DashLine, PathFill, PathStroke } from '../canvasMarks';
import { roundPx } from '../chartNumbers';
import { rrPath } from '../plastic/plasticPaint';
import { rgba, type ChartPalette } from '../relief/palette';
import { DotLine, GlowPoint, Groove, Lifted, ReliefMark, Rule, Stagger } from '../relief/reliefCanvas';
import { railHex, type SegmentGeometry } from './shareGeometry';
import type { Leader, RailSpot } from './shareLayout';

/** Segments other than the selected one fade back to this. */
const QUIET = chartFocus.quiet + 0.1;

/**
 * The rail's position and range come from the layout as a `RailSpot`; the rest is what is needed
 * to draw it.
 */
export interface RangeRailProps extends RailSpot {
  pal: ChartPalette;
  scale: (x: number) => number;
  width: number;
}

/**
 * `min`, `max` and `point` are shares, turned into px by the same scale as the strip, so the rail
 * lines up with the segments and ticks. A one-sided range has no closing tick: dashes run on from
 * `max` for 24 px or to the chart edge, whichever comes first. The point is drawn last and so lies
 * on top of the band.
 */
export function RangeRail({ pal, scale, y, min, max, point, oneSided, width }: RangeRailProps) {
  const x0 = roundPx(scale(min));
  const x1 = roundPx(scale(max));
  // The hex form is what `rgba` needs to build the two gradient stops from the text colour.
  const hex = railHex(pal.text2);
  return (
    <>
      <PathFill
        d={rrPath(x0, y - 5, Math.max(x1 - x0, 2), 10, 5)}
        color={pal.text2}
        gradient={{ y0: y - 5, y1: y + 5, colors: [rgba(hex, 0.16), rgba(hex, 0.36)] }}
      />
      <Rule x1={x0} y1={y - 8} x2={x0} y2={y + 8} color={pal.text2} width={2.25} />
      {oneSided ? (
        <DashLine x1={x1} y1={y} x2={Math.min(x1 + 24, width)} y2={y} color={pal.text2} width={2.25} dash={[4, 3]} />
      ) : (
        <Rule x1={x1} y1={y - 8} x2={x1} y2={y + 8} color={pal.text2} width={2.25} />
      )}
      <GlowPoint cx={roundPx(scale(point))} cy={y} r={6.5} hue="forest" pal={pal} glow={1.2} />
    </>
  );
}

/**
 * `ticks` are shares, while `stripTop`, `stripH` and `axisY` are px. `selected` is a group key,
 * with null for no selection.
 */
export interface ShareSceneProps {
  pal: ChartPalette;
  width: number;
  segments: readonly SegmentGeometry[];
  stripTop: number;
  stripH: number;
  axisY: number;
  ticks: readonly number[];
  scale: (x: number) => number;
  selected: string | null;
  /** leader lines from the segments to their labels; the lean chart has none */
  leaders: readonly Leader[] | null;
  /**
   * Null leaves the rail out; otherwise its fields are spread straight into `RangeRail`.
   */
  rail: RailSpot | null;
  provisional: boolean;
  p?: SharedValue<number>;
  lift?: SharedValue<number> | number;
  grid?: boolean;
}

/**
 * A segment may have a firm part, an estimated part or both, and a missing part is skipped. The
 * hue follows the group's key, as the dots on the label and the card do, so the colours match.
 */
function SegmentMarks({ s, pal }: { s: SegmentGeometry; pal: ChartPalette }) {
  const hue = hueOf(s.group.key);
  return (
    <>
      {s.firm ? <ReliefMark d={s.firm.path} box={s.firm.box} hue={hue} pal={pal} shadow={0.9} /> : null}
      {s.est ? <ReliefMark d={s.est.path} box={s.est.box} hue={hue} pal={pal} shadow={0.9} /> : null}
    </>
  );
}

/**
 * Paints from back to front: grid, groove, segments, provisional mark, rail, axis. The order
 * matters, because the groove covers the grid lines crossing the strip and the segments have to
 * lie in the groove.
 */
export function ShareScene({
  pal,
  width,
  segments,
  stripTop,
  stripH: H,
  axisY,
  ticks,
  scale,
  selected,
  leaders,
  rail,
  provisional,
  p,
  lift,
  grid = true,
}: ShareSceneProps) {
  const { Group } = skia();
  // Rounded once and used for both grid and axis ticks, so a grid line always meets its tick at
  // the same x.
  const tickX = ticks.map((t) => roundPx(scale(t)));
  // Undefined for an empty strip, and then no provisional mark is drawn.
  const last = segments.at(-1);
  // `slice(1, -1)` drops the first and last tick, so five ticks give three grid lines. The
  // groove's corner radius of `H / 2` makes its ends round.
  return (
    <>
      {grid
        ? tickX.slice(1, -1).map((x, i) => <DotLine key={`grid-${i}`} x1={x} y1={stripTop - 6} x2={x} y2={axisY} pal={pal} />)
        : null}
      <Groove d={rrPath(0, stripTop, width, H, H / 2)} box={{ x: 0, y: stripTop, w: width, h: H }} pal={pal} />
      {segments.map((s, i) => {
        // The group's key finds both the selection and the leader line; the React key adds the
        // index so that it stays unique even if a group key repeats.
        const key = s.group.key;
        const isSelected = key === selected;
        const leader = leaders?.find((l) => l.key === key);
        // The opacity sits on the group around leader and marks, so a quiet segment fades together
        // with its line. The outline is drawn inside `Lifted` to move with the raised segment,
        // while the leader stays outside it and keeps its place.
        return (
          <Stagger key={`${key}-${i}`} p={p} i={i} n={segments.length}>
            <Group opacity={selected != null && !isSelected ? QUIET : 1}>
              {leader ? <Rule x1={leader.x1} y1={leader.y1} x2={leader.x2} y2={leader.y2} color={pal.text2} width={1.25} /> : null}
              {isSelected ? (
                <Lifted v={lift} d={rrPath(s.x0, stripTop, s.wSeg, H, 6)} pal={pal}>
                  <SegmentMarks s={s} pal={pal} />
                  <PathStroke d={rrPath(s.x0 - 2.5, stripTop - 4, s.wSeg + 5, H + 8, 10)} color={pal.text1} width={2.25} />
                </Lifted>
              ) : (
                <SegmentMarks s={s} pal={pal} />
              )}
            </Group>
          </Stagger>
        );
      })}
      {provisional && last ? (
        <DashLine x1={last.x1 + 4} y1={stripTop - 7} x2={last.x1 + 4} y2={stripTop + H + 7} color={pal.gap} width={2.5} dash={[3, 2]} />
      ) : null}
      {rail ? <RangeRail pal={pal} scale={scale} width={width} {...rail} /> : null}
      <Rule x1={0} y1={axisY} x2={width} y2={axisY} color={pal.text2} />
      {tickX.map((x, i) => (
        <Rule key={`tick-${i}`} x1={x} y1={axisY} x2={x} y2={axisY + 5} color={pal.text2} />
      ))}
    </>
  );
}
