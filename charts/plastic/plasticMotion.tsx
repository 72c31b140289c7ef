// The plastic kit's motion: a reveal that runs once, the stagger of columns along it, and the press
// scale of touchable marks. It follows the phone's reduce-motion setting.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useReduceMotion } from '@/ui/scenery/reduceMotion';
import { chartMotion } from '@/ui/theme/r3Tokens';
import { STAGGER_SPAN, staggerStart } from '../stagger';

const REVEAL_MS = chartMotion.reveal + 170;
const REVEAL_RISE = 6;
const PRESSED_SCALE = 0.97;
const PRESS_SPRING = { speed: 40, bounciness: 4 } as const;

/** A value that runs from 0 to 1 once after `delay` ms; 1 at once with reduce motion. */
export function useReveal(delay = 0): Animated.Value {
  const reduce = useReduceMotion();
  const [v] = useState(() => new Animated.Value(reduce ? 1 : 0));
  useEffect(() => {
    if (reduce) {
      v.setValue(1);
      return undefined;
    }
    const run = Animated.timing(v, {
      toValue: 1,
      duration: REVEAL_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [v, reduce, delay]);
  return v;
}

/** Item `index` of `count` along a reveal value: 0 until its turn, then up to 1 over the span. */
export function stagger(value: Animated.Value, index: number, count: number): Animated.AnimatedInterpolation<number> {
  const start = staggerStart(index, count);
  return value.interpolate({ inputRange: [start, Math.min(1, start + STAGGER_SPAN)], outputRange: [0, 1], extrapolate: 'clamp' });
}

export interface RevealViewProps {
  v: Animated.Value;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RevealView({ v, style, children }: RevealViewProps) {
  const motion = useMemo(
    () => ({
      opacity: v.interpolate({ inputRange: [0, 0.4], outputRange: [0, 1], extrapolate: 'clamp' }),
      transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [REVEAL_RISE, 0] }) }],
    }),
    [v],
  );
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}

export interface PressScale {
  style: { transform: { scale: Animated.Value }[] };
  onPressIn: () => void;
  onPressOut: () => void;
}

/** A slight press-in of a touchable mark; still under reduce motion. */
export function usePressScale(): PressScale {
  const reduce = useReduceMotion();
  const [scale] = useState(() => new Animated.Value(1));
  return useMemo(() => {
    const springTo = (toValue: number) => () => {
      if (reduce) return;
      // The web has no native driver; there the same spring runs on the script side.
      Animated.spring(scale, { toValue, ...PRESS_SPRING, useNativeDriver: Platform.OS !== 'web' }).start();
    };
    return { style: { transform: [{ scale }] }, onPressIn: springTo(PRESSED_SCALE), onPressOut: springTo(1) };
  }, [scale, reduce]);
}
