// The groove's grain: a fixed speckle, one pseudo-random shade per canvas unit, that darkens by at
// most `amount`. Compiled once per process; a failed compile is remembered and never tried again.
import type { SkRuntimeEffect } from '@shopify/react-native-skia';
import { skia } from '../skia';

export const GRAIN_SHADER = `uniform float amount;

half4 main(float2 p) {
  float2 cell = floor(p);
  float n = fract(sin(dot(cell, float2(12.9898, 78.233))) * 43758.5453);
  return half4(0.0, 0.0, 0.0, amount * n);
}
`;

export type ShaderCompiler = (source: string) => SkRuntimeEffect | null;

/** A getter that compiles the grain at its first call and gives the same result ever after. */
export function grainSource(compile: ShaderCompiler): () => SkRuntimeEffect | null {
  let done = false;
  let effect: SkRuntimeEffect | null = null;
  return () => {
    if (!done) {
      done = true;
      try {
        effect = compile(GRAIN_SHADER) ?? null;
      } catch {
        effect = null;
      }
    }
    return effect;
  };
}

/** The process's grain shader; null when the canvas could not compile it. */
export const grainShader = grainSource((source) => skia().Skia.RuntimeEffect.Make(source));
