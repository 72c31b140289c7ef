// Plain canvas marks beside the relief kit: a shape filled, blurred or stroked in one colour, and a
// dashed straight line. Like the kit they read no context; colours come in as props.
import { useSkPath } from './canvasPath';
import { skia } from './skia';

export interface PathFillProps {
  d: string;
  color: string;
  opacity?: number;
  /** a soft edge: the blur of a normal blur mask */
  blur?: number;
  /** moved down by this much */
  dy?: number;
  /** a vertical gradient from the top colour to the bottom colour instead of one colour */
  gradient?: { y0: number; y1: number; colors: [string, string] };
}

export function PathFill({ d, color, opacity = 1, blur, dy = 0, gradient }: PathFillProps) {
  const path = useSkPath(d);
  if (!path) return null;
  const { BlurMask, Group, LinearGradient, Path, vec } = skia();
  return (
    <Group transform={dy ? [{ translateY: dy }] : undefined}>
      <Path path={path} color={color} opacity={opacity}>
        {blur ? <BlurMask blur={blur} style="normal" /> : null}
        {gradient ? <LinearGradient start={vec(0, gradient.y0)} end={vec(0, gradient.y1)} colors={gradient.colors} /> : null}
      </Path>
    </Group>
  );
}

export interface PathStrokeProps {
  d: string;
  color: string;
  width: number;
  /** on and off lengths */
  dash?: number[];
}

export function PathStroke({ d, color, width, dash }: PathStrokeProps) {
  const path = useSkPath(d);
  if (!path || !Number.isFinite(width)) return null;
  const { DashPathEffect, Path } = skia();
  return (
    <Path path={path} style="stroke" strokeWidth={width} strokeJoin="round" color={color}>
      {dash ? <DashPathEffect intervals={dash} /> : null}
    </Path>
  );
}

export interface DashLineProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  width: number;
  dash: number[];
}

/** A dashed straight line with square dash ends. */
export function DashLine({ x1, y1, x2, y2, color, width, dash }: DashLineProps) {
  if (![x1, y1, x2, y2, width].every(Number.isFinite)) return null;
  const { DashPathEffect, Line, vec } = skia();
  return (
    <Line p1={vec(x1, y1)} p2={vec(x2, y2)} style="stroke" strokeWidth={width} color={color}>
      <DashPathEffect intervals={dash} />
    </Line>
  );
}
