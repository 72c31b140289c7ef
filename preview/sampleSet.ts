// The one way app modules reach the sample data set. Importing the set's module builds all of it,
// and route modules may load while the app starts (with the preview switched off, too), so the set
// is required here on the first call and kept by the module cache for the app's life.
import type * as Sample from './sample';

export type SampleSet = typeof Sample;

export function sampleSet(): SampleSet {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('./sample') as SampleSet;
}
