import { createContext, useContext, type RefObject } from 'react';
import { Animated, type ImageSourcePropType, type View } from 'react-native';
import type { CoverRect } from './r3Geometry';

/** Shared state of a screen frame, read by frosted surfaces and tier-aware components. */
export interface R3ContextValue {
  /** the frame's vertical scroll offset */
  scrollY: Animated.Value;
  /** blurred twin of the frame's scene picture */
  twin: ImageSourcePropType | null;
  /** cover rectangle of the scene picture in window coordinates */
  geo: CoverRect | null;
  screenW: number;
  screenH: number;
  tier: 0 | 1 | 2;
  /** frosted surfaces draw their solid colour, without the twin */
  solidVeils: boolean;
  reduceMotion: boolean;
  /** the frame's scroll content container; surfaces measure against it */
  contentRef: RefObject<View | null> | null;
  /** where the content container's origin lies in the window at scroll 0 */
  contentTop: number;
  contentLeft: number;
}

/** Outside every frame: still, solid and at tier 0. */
export const DEFAULT_R3: R3ContextValue = {
  scrollY: new Animated.Value(0),
  twin: null,
  geo: null,
  screenW: 411,
  screenH: 860,
  tier: 0,
  solidVeils: true,
  reduceMotion: true,
  contentRef: null,
  contentTop: 0,
  contentLeft: 0,
};

export const R3Context = createContext<R3ContextValue>(DEFAULT_R3);

export function useR3(): R3ContextValue {
  return useContext(R3Context);
}
