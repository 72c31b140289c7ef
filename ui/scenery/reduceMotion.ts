// Apart from the animations, so a screen that only asks does not load the animation library.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion setting: false until the system has answered, then kept up to date. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let shown = true;
    const apply = (value: boolean) => {
      if (shown) setReduce(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(apply, () => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    return () => {
      shown = false;
      sub.remove();
    };
  }, []);
  return reduce;
}
