// The R3 view models, built from the sample set on first use and kept for the app's life. Route
// modules may load at app start with the preview switched off, so nothing is built at import.
import { sampleSet } from '../sampleSet';
import { buildR3Base, type R3Base } from './base';

export type R3Models = R3Base;

let built: R3Models | null = null;

export function r3Models(): R3Models {
  built ??= buildR3Base(sampleSet());
  return built;
}
