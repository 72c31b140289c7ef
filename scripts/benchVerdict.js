// How every benchmark ends: each figure beside the most it may be, marked "within" or "OVER", a last
// verdict line, and a process that ends non-zero when a figure is over. A figure that is not a finite
// number (a baseline that measured nothing, say) is over: it proves nothing.

/**
 * @typedef {object} Figure
 * @property {string} name what was measured
 * @property {number} value the measured figure
 * @property {number} target the most it may be
 * @property {string} [unit] written after the numbers; "×" unless given
 * @property {number} [digits] decimals of the value; 2 unless given
 */

/** @param {Figure[]} figures @returns {{ over: string[], lines: string[] }} */
function judge(figures) {
  const over = [];
  const lines = figures.map(({ name, value, target, unit = '×', digits = 2 }) => {
    const within = Number.isFinite(value) && value <= target;
    if (!within) over.push(name);
    let shown = Number.isFinite(value) ? value.toFixed(digits) : String(value);
    // never "1.50× OVER (target at most 1.5×)": a figure over its target shows where it is over
    if (!within && Number(shown) <= target) shown = String(value);
    return `${within ? 'within' : 'OVER  '}  ${name}: ${shown}${unit} (target at most ${target}${unit})`;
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

module.exports = { endWithVerdict, judge };
