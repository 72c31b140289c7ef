// Times plain function calls for the benchmarks of pure rules: each sample runs one function for about
// `sampleMs`, and the functions take turns sample by sample over many rounds (benchVerdict.js).
const { interleave } = require('./benchVerdict');

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Milliseconds per call of `fn` over `calls` calls. */
function msPerCall(fn, calls) {
  const start = nowMs();
  for (let i = 0; i < calls; i += 1) fn();
  return (nowMs() - start) / calls;
}

/** How many calls of `fn` take about `ms`, once a few calls have warmed it up. */
function callsIn(fn, ms) {
  for (let i = 0; i < 10; i += 1) fn();
  const start = nowMs();
  let calls = 0;
  while (nowMs() - start < ms) {
    fn();
    calls += 1;
  }
  return Math.max(1, calls);
}

/**
 * Milliseconds per call of each function in every measured round.
 * @param {{ sides: Record<string, () => unknown>, rounds?: number, warmUp?: number, sampleMs?: number }} plan
 * @returns {Promise<Record<string, number[]>>}
 */
async function timeCalls({ sides, rounds = 41, warmUp = 5, sampleMs = 25 }) {
  const calls = Object.fromEntries(Object.entries(sides).map(([name, fn]) => [name, callsIn(fn, sampleMs)]));
  const timed = Object.fromEntries(Object.entries(sides).map(([name, fn]) => [name, () => msPerCall(fn, calls[name])]));
  return interleave({ rounds, warmUp, sides: timed });
}

module.exports = { timeCalls };
