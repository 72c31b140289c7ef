/*
 * Pins the lazy build of the models: a counting wrapper around the real sampleSet shows no call at
 * import and a single one for two uses.
 */
import { sampleSet } from '../sampleSet';
import { r3Models } from './index';

jest.mock('../sampleSet', () => {
  const actual = jest.requireActual<typeof import('../sampleSet')>('../sampleSet');
  return { sampleSet: jest.fn(actual.sampleSet) };
});

describe('r3Models', () => {
  it('builds nothing at import and everything once, on first use', () => {
    // Has to come before the first r3Models call, which fills the module's cache.
    expect(sampleSet).not.toHaveBeenCalled();
    const first = r3Models();
    expect(r3Models()).toBe(first);
    expect(sampleSet).toHaveBeenCalledTimes(1);
  });
});
