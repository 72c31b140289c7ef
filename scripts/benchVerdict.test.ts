import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { judge, type Figure } from './benchVerdict';

const flush = (value: number): Figure => ({ name: 'flush overhead', value, target: 1.5 });

describe('the verdict of a benchmark', () => {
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

  it.each<[string, number, number]>([
    ['within', 1.26, 0],
    ['over', 1.55, 1],
  ])('ends the process with the status of a figure %s', (_case, value, status) => {
    const script = `require(${JSON.stringify(path.join(__dirname, 'benchVerdict.js'))}).endWithVerdict([{ name: 'flush overhead', value: ${value}, target: 1.5 }]);`;
    const run = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
    expect(run.status).toBe(status);
    expect(run.stdout).toContain(status === 0 ? 'verdict: within target' : 'verdict: OVER target (flush overhead)');
  });
});
