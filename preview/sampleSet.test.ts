/*
 * Checks that the sample set is built on demand and once per module registry, and that its content
 * does not depend on the clock. Each set under comparison comes from a registry of its own, so the
 * modules run afresh, and the sets are compared as plain data.
 */
import type { SampleSet } from './sampleSet';

// Everything the set holds that a snapshot can compare, the comparison builder's answer included.
function contentOf(set: SampleSet): unknown {
  const records = Object.fromEntries(Object.entries(set).filter(([, v]) => typeof v !== 'function'));
  // The JSON round trip turns dates into strings and drops undefined fields, so equality rests on
  // plain values.
  return JSON.parse(JSON.stringify({ records, comparison: set.comparisonModel(true) }));
}

function freshSet(): SampleSet {
  let set: SampleSet | undefined;
  jest.isolateModules(() => {
    set = jest.requireActual<typeof import('./sampleSet')>('./sampleSet').sampleSet();
  });
  return set as SampleSet;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('sampleSet', () => {
  it('builds the set on the first call, not on import, and only once', () => {
    const build = jest.fn(() => ({ built: true }));
    jest.isolateModules(() => {
      jest.doMock('./sample', build);
      const { sampleSet } = jest.requireActual<typeof import('./sampleSet')>('./sampleSet');
      expect(build).not.toHaveBeenCalled();
      const first = sampleSet();
      expect(sampleSet()).toBe(first);
    });
    expect(build).toHaveBeenCalledTimes(1);
    jest.dontMock('./sample');
  });

  it('gives the same set whatever the clock says', () => {
    const normal = contentOf(freshSet());
    // The clock must be faked before freshSet loads the module, because the set is built during
    // that load.
    jest.useFakeTimers({ now: new Date(2041, 6, 30, 23, 59) });
    expect(contentOf(freshSet())).toEqual(normal);
  });
});
