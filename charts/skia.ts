import * as SkiaModule from '@shopify/react-native-skia';

export type SkiaApi = typeof SkiaModule;

export function skia(): SkiaApi {
  return SkiaModule;
}
