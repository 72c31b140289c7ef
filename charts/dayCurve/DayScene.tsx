// The day curve's canvas: grid, the selected column, today, the mean, the base line, range bands,
// the curve with its area, glow and highlight, and the day points. It reads no context: palette
// and values come in as props.
import { Fragment } from 'react';
import type { SharedValue } from 'react-native-reanimated';
import { DashLine, PathFill } from '../canvasMarks';
import { useSkPath } from '../canvasPath';
import { rrPath } from '../plastic/plasticPaint';
import { circlePath, rgba, type ChartPalette } from '../relief/palette';
import { DashedRing, DotLine, GlowPoint, Lifted, Rule, Stagger } from '../relief/reliefCanvas';
import { skia } from '../skia';
import { bandOf, curveMarkY, dayMarkSpec, type DayGeometry } from './dayGeometry';

const WHITE = '#FFFFFF';

interface CurveStrokeProps {
  d: string;
  width: number;
  color: string;
  opacity?: number;
  blur?: number;
  /** top to bottom colours of a vertical gradient over the plot */
  gradient?: { y0: number; y1: number; colors: string[] };
  /**
   * Vertical shift of the whole stroke; 0 sets no transform.
   */
  dy?: number;
}

/** The curve stroked with round caps and joins. */
function CurveStroke({ d, width, color, opacity = 1, blur, gradient, dy = 0 }: CurveStrokeProps) {
  // The hook runs before the early return, so the order of hooks stays the same whether or not
  // there is a path. Without a path nothing is drawn.
  const path = useSkPath(d);
  if (!path) return null;
  const { BlurMask, Group, LinearGradient, Path, vec } = skia();
  return (
    <Group transform={dy ? [{ translateY: dy }] : undefined}>
      <Path path={path} style="stroke" strokeWidth={width} strokeCap="round" strokeJoin="round" color={color} opacity={opacity}>
        {blur ? <BlurMask blur={blur} style="normal" /> : null}
        {gradient ? <LinearGradient start={vec(0, gradient.y0)} end={vec(0, gradient.y1)} colors={gradient.colors} /> : null}
      </Path>
    </Group>
  );
}

/**
 * Fills one closed run with a vertical gradient. `colors` needs three entries, one for each of the
 * fixed stops 0, 0.6 and 1.
 */
function AreaFill({ d, y0, y1, colors }: { d: string; y0: number; y1: number; colors: string[] }) {
  const path = useSkPath(d);
  if (!path) return null;
  const { LinearGradient, Path, vec } = skia();
  return (
    <Path path={path}>
      <LinearGradient start={vec(0, y0)} end={vec(0, y1)} colors={colors} positions={[0, 0.6, 1]} />
    </Path>
  );
}

export interface DaySceneProps {
  pal: ChartPalette;
  g: DayGeometry;
  /**
   * Full canvas width, right pad included. It and `rightPad` must match what dayGeometry was
   * given, or the horizontal lines end somewhere other than the last column.
   */
  w: number;
  rightPad: number;
  /**
   * Index into `g.pts`; null or an index outside the points selects nothing.
   */
  sel: number | null;
  /**
   * In the units of the series, not a y coordinate; the scene scales it and so holds it within the
   * plot.
   */
  mean: number | null;
  p?: SharedValue<number>;
  lift?: SharedValue<number> | number;
  /**
   * True when the gap marks stand under the column labels; the canvas then leaves out the dashed
   * rings, today's included.
   */
  gapsBelow: boolean;
}

/**
 * The order of the elements is the paint order: the selected column lies under everything but the
 * grid, and the points come last so that neither curve nor rule crosses them.
 */
export function DayScene({ pal, g, w, rightPad, sel, mean, p, lift, gapsBelow }: DaySceneProps) {
  const end = w - rightPad;
  const forest = pal.hues.forest;
  const dark = pal.scheme === 'dark';
  const n = g.pts.length;
  // An index kept from a longer series is dropped here: 5 with four points gives null, so
  // `g.cx(selected)` below is only asked for an existing column. Compare with null, since column 0
  // is a valid selection.
  const selected = sel !== null && sel >= 0 && sel < n ? sel : null;
  const today = g.todayI >= 0 ? g.cx(g.todayI) : null;
  // Keeps the index of a run, not the run itself, because `g.line` and `g.area` are parallel to
  // `g.runs`. Runs [[0], [2, 3]] give [1]. A run of one point has no stretch to stroke; its day
  // still gets a point below.
  const marked = g.runs.flatMap((run, k) => (run.length > 1 ? [k] : []));
  return (
    <>
      <DotLine x1={0} y1={g.y(g.max / 2)} x2={end} y2={g.y(g.max / 2)} pal={pal} />
      <DotLine x1={0} y1={g.y(g.max)} x2={end} y2={g.y(g.max)} pal={pal} />
      {selected !== null ? (
        <PathFill
          d={rrPath(g.cx(selected) - g.colW / 2 + 3, g.top - 12, g.colW - 6, g.bottom - g.top + 12, 12)}
          color={rgba(forest.base, dark ? 0.12 : 0.08)}
        />
      ) : null}
      {today !== null ? (
        <>
          <DashLine x1={today} y1={g.top} x2={today} y2={g.bottom} color={pal.gap} width={1.75} dash={[4, 4]} />
          {gapsBelow ? null : (
            <>
              <PathFill d={circlePath(today, g.bottom - 11, 8)} color={pal.porcelain} />
              <DashedRing cx={today} cy={g.bottom - 11} r={8} pal={pal} />
            </>
          )}
        </>
      ) : null}
      {mean !== null ? <DotLine x1={0} y1={g.y(mean)} x2={end} y2={g.y(mean)} pal={pal} color={rgba(pal.reference, 0.75)} width={1.75} dash={[6, 4]} /> : null}
      <Rule x1={0} y1={g.bottom} x2={end} y2={g.bottom} color={pal.text2} />
      {g.pts.map((pt, i) => {
        const band = bandOf(pt);
        if (!band) return null;
        // The maximum gives the upper edge because y grows downwards. A band lower than 16 is
        // extended down from here, not around its middle: 100.32 to 103.68 becomes 100.32 to
        // 116.32. With a width of 16 and a radius of 8, the smallest band is round.
        const top = g.y(band.max);
        return (
          <Stagger key={`band-${pt.t}-${i}`} p={p} i={i} n={n}>
            <PathFill d={rrPath(g.cx(i) - 8, top, 16, Math.max(g.y(band.min) - top, 16), 8)} color={rgba(forest.base, dark ? 0.26 : 0.17)} />
          </Stagger>
        );
      })}
      {marked.length > 0 ? (
        <Stagger p={p} i={0} n={1}>
          {marked.map((k) => (
            <AreaFill
              key={`area-${k}`}
              d={g.area[k] as string}
              y0={g.top}
              y1={g.bottom}
              colors={dark ? [rgba(forest.base, 0.46), rgba(forest.base, 0.14), rgba(forest.base, 0)] : [rgba(forest.base, 0.34), rgba(forest.base, 0.1), rgba(forest.base, 0)]}
            />
          ))}
          {marked.map((k) => {
            // Three strokes of the same path, from the bottom up: a blurred wide glow, the line
            // with its gradient over the plot height, and a thin white highlight moved up by 1.
            const d = g.line[k] as string;
            return (
              <Fragment key={`line-${k}`}>
                <CurveStroke d={d} width={10} color={forest.base} opacity={dark ? 0.45 : 0.3} blur={6} />
                <CurveStroke d={d} width={4} color={forest.base} gradient={{ y0: g.top, y1: g.bottom, colors: [forest.light, forest.base, forest.deep] }} />
                <CurveStroke d={d} width={1.1} color={rgba(WHITE, dark ? 0.22 : 0.5)} dy={-1} />
              </Fragment>
            );
          })}
        </Stagger>
      ) : null}
      {selected !== null ? <Rule x1={g.cx(selected)} y1={g.top - 10} x2={g.cx(selected)} y2={g.bottom} color={pal.text1} width={1.5} opacity={0.4} /> : null}
      {g.pts.map((pt, i) => {
        // Null for a provisional day, even a selected one: selecting today shows the column and
        // the rule but lifts no point. With `gapsBelow` the same holds for the states that would
        // have a ring.
        const look = dayMarkSpec(pt, i === selected, gapsBelow);
        if (!look) return null;
        const cx = g.cx(i);
        // Without a value this is 12 above the base line, so a ring never suggests a reading of 0.
        const cy = curveMarkY(g, pt);
        const mark =
          look.kind === 'glow' ? (
            <GlowPoint cx={cx} cy={cy} r={look.r} hue="forest" pal={pal} glow={look.glow} />
          ) : (
            <DashedRing cx={cx} cy={cy} r={9} pal={pal} dot={look.dot} width={look.width} />
          );
        // The index in the key keeps two points with the same `t` apart.
        return (
          <Stagger key={`point-${pt.t}-${i}`} p={p} i={i} n={n}>
            {i === selected ? (
              <Lifted v={lift} d={circlePath(cx, cy, 9)} pal={pal}>
                {mark}
              </Lifted>
            ) : (
              mark
            )}
          </Stagger>
        );
      })}
    </>
  );
}
