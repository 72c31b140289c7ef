// The R3 view models, built from the sample set on first use and kept for the app's life. Route
// modules may load at app start with the preview switched off, so nothing is built at import.
import { sampleSet } from '../sampleSet';
import { buildR3Base, type R3Base } from './base';
import { buildR3Rows, type R3Rows } from './rows';

export interface R3Models extends R3Base {
  rows: R3Rows;
}

let built: R3Models | null = null;

export function r3Models(): R3Models {
  if (!built) {
    const fx = sampleSet();
    const base = buildR3Base(fx);
    built = { ...base, rows: buildR3Rows(fx, base.VISUALS) };
  }
  return built;
}
