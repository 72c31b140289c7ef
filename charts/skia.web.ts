// In the browser the canvas library binds the engine when its module is first evaluated, so it must
// not be evaluated before the engine has loaded (canvasKit.web.ts). Every canvas component reaches it
// through skia() while it renders, and a canvas renders its children only once the engine is there.
import type * as SkiaModule from '@shopify/react-native-skia';

export type SkiaApi = typeof SkiaModule;

let loaded: SkiaApi | null = null;

export function skia(): SkiaApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (loaded ??= require('@shopify/react-native-skia') as SkiaApi);
}
