#!/usr/bin/env node
// Times the two handlers that run on every camera read. The product scan gate: 10,000 reads at camera
// rate (a held code with misreads between, then an in-store label) through feedScan, and the same reads
// through checkGtin alone as the baseline of the same run, the two taking turns; the gate may cost at
// most twice the baseline. Then the medication plan's report handler (scripts/benchPlanReports.js). Not part of npm
// test.
const path = require('node:path');

require('./loadTypeScript');
const { benchPlanReports } = require('./benchPlanReports');
const { timeCalls } = require('./benchCalls');
const { endWithVerdict, median, medianFigure, ratiosOf } = require('./benchVerdict');

const root = path.resolve(__dirname, '..');
const { feedScan, newGate } = require(path.join(root, 'capture/scan/scanGate.ts'));
const { checkGtin } = require(path.join(root, 'capture/scan/gtin.ts'));

const READS = 10000;
const TARGET_RATIO = 2;
/** A phone's camera reports about 30 reads a second. */
const FRAME_MS = 33;
const T0 = Date.parse('2026-06-15T10:00:00.000Z');

/** What a camera sees: mostly the held code, some misreads, and for the last fifth an in-store label. */
function cameraReads(n) {
  const reads = [];
  for (let i = 0; i < n; i += 1) {
    if (i >= n * 0.8) reads.push('2001234567893');
    else if (i % 7 === 3) reads.push('4006381333932');
    else if (i % 11 === 5) reads.push('40063813');
    else reads.push(i % 2 === 0 ? '4006381333931' : '4 006381 333931');
  }
  return reads;
}

function throughGate(reads) {
  let gate = newGate();
  let events = 0;
  for (let i = 0; i < reads.length; i += 1) {
    const step = feedScan(gate, reads[i], T0 + i * FRAME_MS);
    gate = step.gate;
    if (step.event.kind !== 'ignore') events += 1;
  }
  return events;
}

function throughCheck(reads) {
  let accepted = 0;
  for (let i = 0; i < reads.length; i += 1) if (checkGtin(reads[i]).ok) accepted += 1;
  return accepted;
}

async function main() {
  const reads = cameraReads(READS);
  const { gate, check } = await timeCalls({ sides: { gate: () => throughGate(reads), check: () => throughCheck(reads) } });
  const format = (msPerPass) => Math.round((reads.length * 1000) / median(msPerPass)).toLocaleString('en-US');
  console.log(`feedScan, ${READS.toLocaleString('en-US')} camera reads (${throughGate(reads)} events): ${format(gate)} reads/s`);
  console.log(`checkGtin alone, the same reads: ${format(check)} reads/s`);
  const plans = await benchPlanReports();
  endWithVerdict([medianFigure({ name: 'feedScan against checkGtin alone', values: ratiosOf(gate, check), target: TARGET_RATIO }), plans]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
