// The relief kit outside the canvas: the palette of the current theme, the entry of a chart, the
// staggered entry of its rows and the lift of its selection. Per-frame values run on the animation
// runtime from the animated value alone; nothing re-renders while they move.
import { useEffect, useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useR3 } from '@/ui/theme/r3Context';
import { depth } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { staggerAt } from '../stagger';
import { paletteFor, type ChartPalette } from './palette';

/** How far a staggered row sits below its place before it enters. */
const ROW_RISE = 6;
/** Progress at which an entering chart is fully opaque. */
const ENTRY_OPAQUE_AT = 0.4;
const LIFT_SPRING = { damping: 13, stiffness: 240, mass: 0.8 } as const;
const LIFT_DROP_MS = 150;

export function usePalette(): ChartPalette {
  const { scheme, colors, chart } = useTheme();
  return useMemo(() => paletteFor(scheme, colors, chart), [scheme, colors, chart]);
}

/** The chart's entry progress: 0 to 1 once after mounting, 1 at once under reduce motion. */
export function useEntry(delay = 0): SharedValue<number> {
  const { reduceMotion } = useR3();
  const p = useSharedValue(reduceMotion ? 1 : 0);
  useEffect(() => {
    cancelAnimation(p);
    if (reduceMotion) {
      p.value = 1;
      return undefined;
    }
    p.value = withDelay(delay, withTiming(1, { duration: depth.entry.duration, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(p);
  }, [p, reduceMotion, delay]);
  return p;
}

export interface EntryViewProps {
  p: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function EntryView({ p, style, children }: EntryViewProps) {
  const rise = depth.entry.rise;
  const animated = useAnimatedStyle(() => ({
    opacity: Math.min(1, p.value / ENTRY_OPAQUE_AT),
    transform: [{ translateY: (1 - p.value) * rise }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

export interface StaggerRowProps {
  p: SharedValue<number>;
  i: number;
  n: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function StaggerRow({ p, i, n, style, children }: StaggerRowProps) {
  const animated = useAnimatedStyle(() => {
    const v = staggerAt(p.value, i, n);
    return { opacity: v, transform: [{ translateY: (1 - v) * ROW_RISE }] };
  });
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

/**
 * The lift of the selected item: each newly selected item springs up from 0, a cleared selection
 * sinks; under reduce motion both happen at once.
 */
export function useLift(selection: string | number | null | undefined): SharedValue<number> {
  const { reduceMotion } = useR3();
  const selected = selection != null;
  const v = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    cancelAnimation(v);
    if (!selected) {
      v.value = reduceMotion ? 0 : withTiming(0, { duration: LIFT_DROP_MS });
    } else if (reduceMotion) {
      v.value = 1;
    } else {
      v.value = 0;
      v.value = withSpring(1, LIFT_SPRING);
    }
    // `selection` as well: a different item restarts the spring even while one is lifted
  }, [v, selected, selection, reduceMotion]);
  return v;
}
