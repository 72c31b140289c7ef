// Path text to a canvas path, once per text. Text the canvas cannot read, or reads as an empty path
// (as it does with a NaN in it), gives no path: the shape is not drawn and the canvas does not fail.
import type { SkPath } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { skia } from './skia';

export function parsePath(d: string): SkPath | null {
  if (!d) return null;
  try {
    const path = skia().Skia.Path.MakeFromSVGString(d);
    return path && !path.isEmpty() ? path : null;
  } catch {
    return null;
  }
}

export function useSkPath(d: string): SkPath | null {
  return useMemo(() => parsePath(d), [d]);
}
