// How every benchmark measures and ends. A figure is the median over rounds in which the measured
// side and its baseline take turns, with the spread of the rounds printed beside it, so one run gives
// the verdict that ten would. Each figure stands beside the most it may be, marked "within" or "OVER",
// then a last verdict line, and the process ends non-zero when a figure is over. A figure that is not a
// finite number (a baseline that measured nothing, say) is over: it proves nothing.

/**
 * @typedef {object} Spread
 * @property {number} q1 the lower quartile of the rounds
 * @property {number} q3 the upper quartile
 * @property {number} min
 * @property {number} max
 * @property {number} count how many rounds
 */

/**
 * @typedef {object} Figure
 * @property {string} name what was measured
 * @property {number} value the measured figure
 * @property {number} target the most it may be
 * @property {string} [unit] written after the numbers; "×" unless given
 * @property {number} [digits] decimals of the value; 2 unless given
 * @property {Spread} [spread] how the rounds spread around the value
 */

/** The `p` quantile (0 to 1) of the values, between the two nearest ranks; NaN when one is not finite. */
function quantile(values, p) {
  if (values.length === 0 || !values.every(Number.isFinite)) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

const median = (values) => quantile(values, 0.5);

/** The mean of the values: the cost of one step of a round, where slow and quick steps mix. */
const mean = (values) => values.reduce((sum, x) => sum + x, 0) / values.length;

/** The quartiles and extremes of the values; NaN throughout when one is not finite. */
function spreadOf(values) {
  const finite = values.length > 0 && values.every(Number.isFinite);
  return {
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
    min: finite ? Math.min(...values) : NaN,
    max: finite ? Math.max(...values) : NaN,
    count: values.length,
  };
}

/** Each round's figure of one side over the other's of the same round. */
function ratiosOf(subject, baseline) {
  if (subject.length !== baseline.length) throw new Error(`${subject.length} rounds against ${baseline.length}`);
  return subject.map((value, i) => value / baseline[i]);
}

/**
 * The figure of a benchmark from its rounds: their median, and their spread.
 * @param {Omit<Figure, 'value' | 'spread'> & { values: number[] }} figure
 * @returns {Figure}
 */
function medianFigure({ values, ...figure }) {
  return { ...figure, value: median(values), spread: spreadOf(values) };
}

/** The sides in the order of round `round`: as given in even rounds, turned round in odd ones. */
function orderOf(names, round) {
  return round % 2 === 0 ? [...names] : [...names].reverse();
}

/**
 * Measures every side once a round, the order turning each round (AB, BA, AB …) so that neither side
 * always goes first, and answers each side's figures of the rounds after the warm-up ones.
 * @template T
 * @param {{ rounds: number, warmUp: number, sides: Record<string, (round: number) => T | Promise<T>> }} plan
 * @returns {Promise<Record<string, T[]>>}
 */
async function interleave({ rounds, warmUp, sides }) {
  const names = Object.keys(sides);
  const kept = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < warmUp + rounds; round += 1) {
    for (const name of orderOf(names, round)) {
      const value = await sides[name](round);
      if (round >= warmUp) kept[name].push(value);
    }
  }
  return kept;
}

/**
 * CPU milliseconds of this process so far. Unlike the wall clock they do not grow while a loaded
 * machine runs others, so the benchmarks of rendering, where one step is a few milliseconds, time with
 * them.
 */
function cpuMs() {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

const { performance } = require('node:perf_hooks');

/** Milliseconds of the wall clock, which jest's fake timers leave alone. */
const wallMs = () => performance.now();

/** @param {Figure[]} figures @returns {{ over: string[], lines: string[] }} */
function judge(figures) {
  const over = [];
  const lines = figures.map(({ name, value, target, unit = '×', digits = 2, spread }) => {
    const within = Number.isFinite(value) && value <= target;
    if (!within) over.push(name);
    let shown = Number.isFinite(value) ? value.toFixed(digits) : String(value);
    // never "1.50× OVER (target at most 1.5×)": a figure over its target shows where it is over
    if (!within && Number(shown) <= target) shown = String(value);
    const number = (x) => (Number.isFinite(x) ? x.toFixed(digits) : String(x));
    const rounds = spread
      ? `, median of ${spread.count} rounds, quartiles ${number(spread.q1)}–${number(spread.q3)}${unit}, range ${number(spread.min)}–${number(spread.max)}${unit}`
      : '';
    return `${within ? 'within' : 'OVER  '}  ${name}: ${shown}${unit} (target at most ${target}${unit})${rounds}`;
  });
  lines.push(over.length === 0 ? 'verdict: within target' : `verdict: OVER target (${over.join(', ')})`);
  return { over, lines };
}

/** Prints the verdict; when a figure is over, the process will end non-zero. Answers whether all are within. */
function endWithVerdict(figures) {
  const { over, lines } = judge(figures);
  console.log(lines.join('\n'));
  if (over.length > 0) process.exitCode = 1;
  return over.length === 0;
}

module.exports = { cpuMs, wallMs, endWithVerdict, interleave, judge, mean, median, medianFigure, orderOf, quantile, ratiosOf, spreadOf };
