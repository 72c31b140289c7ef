import type * as SkiaModule from '@shopify/react-native-skia';

export type SkiaApi = typeof SkiaModule;

let loaded: SkiaApi | null = null;

export function skia(): SkiaApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (loaded ??= require('@shopify/react-native-skia') as SkiaApi);
}
