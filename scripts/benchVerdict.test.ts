/*
 * Checks the benchmark helpers from single numbers up to the printed verdict. Most cases call the
 * functions in-process with fixed numbers and compare exact results or whole output lines, so a
 * change of wording, padding or rounding in the verdict shows here. The exit status is the
 * exception: it is read from a child Node process. The last group records the calls of fake sides
 * to check the order of rounds and which of them are kept.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { interleave, judge, mean, median, medianFigure, quantile, ratiosOf, spreadOf, type Figure } from './benchVerdict';

/**
 * Leaves out `unit` and `digits`, so the expected lines also cover the defaults: "×" and two
 * decimals.
 */
const flush = (value: number): Figure => ({ name: 'flush overhead', value, target: 1.5 });

describe('the verdict of a benchmark', () => {
  // The target itself counts as within. At 1.5001 two decimals would read 1.50, which is not above
  // 1.5, so the full value is printed instead; 1204.4 rounds to 1204, still above 1000, and stays
  // rounded. "within" and "OVER" fill the same width, hence the extra spaces after "OVER".
  it.each<[string, Figure[], string[], string[]]>([
    ['below its target', [flush(1.26)], [], ['within  flush overhead: 1.26× (target at most 1.5×)', 'verdict: within target']],
    ['at its target', [flush(1.5)], [], ['within  flush overhead: 1.50× (target at most 1.5×)', 'verdict: within target']],
    ['just over its target', [flush(1.5001)], ['flush overhead'], ['OVER    flush overhead: 1.5001× (target at most 1.5×)', 'verdict: OVER target (flush overhead)']],
    ['not measured (no baseline)', [flush(Infinity)], ['flush overhead'], ['OVER    flush overhead: Infinity× (target at most 1.5×)', 'verdict: OVER target (flush overhead)']],
    ['not a number', [flush(NaN)], ['flush overhead'], ['OVER    flush overhead: NaN× (target at most 1.5×)', 'verdict: OVER target (flush overhead)']],
    [
      'in milliseconds, one of two over',
      [
        { name: 'enqueue overhead', value: 1.1, target: 3 },
        { name: 'median switch', value: 1204.4, target: 1000, unit: ' ms', digits: 0 },
      ],
      ['median switch'],
      ['within  enqueue overhead: 1.10× (target at most 3×)', 'OVER    median switch: 1204 ms (target at most 1000 ms)', 'verdict: OVER target (median switch)'],
    ],
  ])('of a figure %s', (_case, figures, over, lines) => {
    expect(judge(figures)).toEqual({ over, lines });
  });

  // Runs in a child process because `endWithVerdict` sets `process.exitCode`, which in-process
  // would make the test run itself end non-zero.
  it.each<[string, number, number]>([
    ['within', 1.26, 0],
    ['over', 1.55, 1],
  ])('ends the process with the status of a figure %s', (_case, value, status) => {
    // `JSON.stringify` quotes and escapes the path, so backslashes in it survive as a string
    // literal of the script.
    const script = `require(${JSON.stringify(path.join(__dirname, 'benchVerdict.js'))}).endWithVerdict([{ name: 'flush overhead', value: ${value}, target: 1.5 }]);`;
    const run = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
    expect(run.status).toBe(status);
    expect(run.stdout).toContain(status === 0 ? 'verdict: within target' : 'verdict: OVER target (flush overhead)');
  });
});

describe('the statistics of the rounds', () => {
  // The position is (count − 1) × p: for four values at 0.25 it is 0.75, so the result lies three
  // quarters of the way from 10 to 20, 17.5. Nine values give position 2 exactly, the third value.
  it.each<[string, number[], number, number]>([
    ['one value at a quarter', [3], 0.25, 3],
    ['an odd count at the middle, unsorted', [5, 1, 3], 0.5, 3],
    ['an even count at the middle, between the middle two', [4, 1, 3, 2], 0.5, 2.5],
    ['nine values at a quarter, on a rank', [1, 2, 3, 4, 5, 6, 7, 8, 9], 0.25, 3],
    ['four values at a quarter, between two ranks', [10, 20, 30, 40], 0.25, 17.5],
    ['three values at 0, the lowest', [7, 2, 9], 0, 2],
    ['no values', [], 0.5, NaN],
    ['a round that measured nothing', [1.2, Infinity, 1.3], 0.5, NaN],
    ['a round that is no number', [1.2, NaN, 1.3], 0.5, NaN],
  ])('finds the quantile of %s', (_case, values, p, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(quantile(values, p)).toBe(expected);
  });

  it('takes the median as the middle quantile and leaves the rounds as they came, and the mean of all steps', () => {
    const rounds = [1.4, 1.1, 1.9, 1.2];
    expect(median(rounds)).toBeCloseTo(1.3);
    // `quantile` sorts a copy; sorting in place would break the pairing of rounds that `ratiosOf`
    // relies on.
    expect(rounds).toEqual([1.4, 1.1, 1.9, 1.2]);
    // a slow step weighs in the mean of a round, where the median would pass over it
    expect(mean([1, 1, 1, 9])).toBe(3);
  });

  // With five values the quartiles fall on the second and fourth in order, 1.22 and 1.3, so the
  // stall of 4.8 moves only the maximum. The count stays real even when the rest is NaN.
  it.each<[string, number[], ReturnType<typeof spreadOf>]>([
    ['of steady rounds with one stall', [1.2, 1.25, 1.3, 1.22, 4.8], { q1: 1.22, q3: 1.3, min: 1.2, max: 4.8, count: 5 }],
    ['of rounds one of which measured nothing', [1.2, Infinity], { q1: NaN, q3: NaN, min: NaN, max: NaN, count: 2 }],
  ])('gives the spread %s', (_case, values, expected) => {
    expect(spreadOf(values)).toEqual(expected);
  });

  it('divides each round by the baseline of the same round, and refuses rounds that do not pair', () => {
    // A baseline of 0 gives Infinity rather than an error; `medianFigure` then turns the whole
    // figure into NaN, which `judge` counts as over.
    expect(ratiosOf([3, 4, 5], [2, 2, 0])).toEqual([1.5, 2, Infinity]);
    expect(() => ratiosOf([3, 4], [2])).toThrow('2 rounds against 1');
  });

  // For 1.3, 1.6 and 1.7 the quartiles lie halfway between neighbours, 1.45 and 1.65.
  it.each<[string, number[], string[]]>([
    [
      'within by its median, its spread beside it',
      [1.62, 1.38, 1.41, 1.44, 1.39],
      ['within  flush overhead: 1.41× (target at most 1.5×), median of 5 rounds, quartiles 1.39–1.44×, range 1.38–1.62×', 'verdict: within target'],
    ],
    [
      'over by its median, though some rounds were within',
      [1.3, 1.6, 1.7],
      ['OVER    flush overhead: 1.60× (target at most 1.5×), median of 3 rounds, quartiles 1.45–1.65×, range 1.30–1.70×', 'verdict: OVER target (flush overhead)'],
    ],
    [
      'over when a round measured nothing',
      [1.2, Infinity, 1.3],
      ['OVER    flush overhead: NaN× (target at most 1.5×), median of 3 rounds, quartiles NaN–NaN×, range NaN–NaN×', 'verdict: OVER target (flush overhead)'],
    ],
  ])('judges a figure of rounds: %s', (_case, values, lines) => {
    expect(judge([medianFigure({ name: 'flush overhead', values, target: 1.5 })]).lines).toEqual(lines);
  });

  it('writes the spread in the unit and decimals of its figure', () => {
    // The quartiles are 99.05 and 110.95 before rounding to no decimals.
    const figure = medianFigure({ name: 'median switch', values: [96.4, 120.2, 101.7], target: 1000, unit: ' ms', digits: 0 });
    expect(judge([figure]).lines[0]).toBe('within  median switch: 102 ms (target at most 1000 ms), median of 3 rounds, quartiles 99–111 ms, range 96–120 ms');
  });
});

describe('rounds in turns', () => {
  it('measures the sides in an order that turns each round, keeps the rounds after the warm-up, and waits for each', async () => {
    const calls: string[] = [];
    // Answers only after an awaited step, so the kept values are numbers only if `interleave`
    // awaits each side.
    const side = (name: string, value: (round: number) => number) => async (round: number) => {
      calls.push(`${name}${round}`);
      await Promise.resolve();
      return value(round);
    };
    const kept = await interleave({ rounds: 3, warmUp: 1, sides: { app: side('A', (r) => r * 10), blank: side('B', (r) => r) } });
    // Round 0 is the warm-up: its calls are made and listed here, but its values are missing from
    // `kept`, which starts at round 1.
    expect(calls).toEqual(['A0', 'B0', 'B1', 'A1', 'A2', 'B2', 'B3', 'A3']);
    expect(kept).toEqual({ app: [10, 20, 30], blank: [1, 2, 3] });
  });

  it('takes a side that answers at once as well', async () => {
    expect(await interleave({ rounds: 2, warmUp: 0, sides: { only: (round) => round + 1 } })).toEqual({ only: [1, 2] });
  });
});
