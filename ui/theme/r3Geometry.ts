import type { Animated } from 'react-native';

export interface CoverRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Rectangle in which a picture of the given aspect (width / height) covers the box, placed by
 * the focus point: 0 aligns the picture's left or top edge, 1 its right or bottom edge.
 */
export function coverRect(aspect: number, boxW: number, boxH: number, focusX: number, focusY: number): CoverRect {
  let width = boxW;
  let height = boxW / aspect;
  if (height < boxH) {
    height = boxH;
    width = boxH * aspect;
  }
  // + 0 turns a negative zero into 0 for callers that compare or print it.
  return { left: (boxW - width) * focusX + 0, top: (boxH - height) * focusY + 0, width, height };
}

export type ScrollValue = Animated.Value | Animated.AnimatedInterpolation<number>;

/** A number, the scroll value itself, or a value derived from it; all usable in a transform. */
export type Travel = number | ScrollValue;

// The scene rises by 0.3 of the scroll up to 120 at 400 and never moves down on overscroll.
const SCENE_SHIFT = { inputRange: [-200, 0, 400, 401], outputRange: [0, 0, -120, -120] };
const FIXED_TRAVEL = { inputRange: [0, 400, 401], outputRange: [0, -120, -120] };
// Scroll plus scene shift: slope 1 below 0, 0.7 up to 400, 1 beyond.
const CONTENT_TRAVEL = { inputRange: [-200, 0, 400, 1400], outputRange: [-200, 0, 280, 1280] };

export function sceneShift(scrollY: ScrollValue, reduceMotion: boolean): Travel {
  if (reduceMotion) return 0;
  return scrollY.interpolate({ ...SCENE_SHIFT, extrapolate: 'clamp' });
}

/** Vertical movement of the blurred twin inside a frosted surface, keeping it in register with the scene. */
export function twinTravel(scrollY: ScrollValue, reduceMotion: boolean, fixed: boolean): Travel {
  if (fixed) {
    if (reduceMotion) return 0;
    return scrollY.interpolate({ ...FIXED_TRAVEL, extrapolate: 'clamp' });
  }
  if (reduceMotion) return scrollY;
  return scrollY.interpolate({ ...CONTENT_TRAVEL, extrapolate: 'extend' });
}
