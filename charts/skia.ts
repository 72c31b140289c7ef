// The canvas library, reached only through skia(): components call it while they render. On the
// phone it is the library itself; the web twin (skia.web.ts) loads it only once the engine is there.
// Import the library's values nowhere else (types are fine).
import * as SkiaModule from '@shopify/react-native-skia';

export type SkiaApi = typeof SkiaModule;

export function skia(): SkiaApi {
  return SkiaModule;
}
