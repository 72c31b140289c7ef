#!/usr/bin/env node
// Times the two handlers that run on every camera read. The product scan gate: 10,000 reads at camera
// rate (a held code with misreads between, then an in-store label) through feedScan, and the same reads
// through checkGtin alone as the baseline of the same run; the gate may cost at most twice the
// baseline. Then the medication plan's report handler (scripts/benchPlanReports.js). Not part of npm
// test.
const path = require('node:path');

require('./loadTypeScript');
const { benchPlanReports } = require('./benchPlanReports');
const { endWithVerdict } = require('./benchVerdict');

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

/** Reads per second of `run` over the reads, after a warm-up, measured for at least `minMs`. */
function readsPerSecond(run, reads, minMs = 1500) {
  for (let i = 0; i < 20; i += 1) run(reads);
  let rounds = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    run(reads);
    rounds += 1;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return (rounds * reads.length * 1000) / elapsed;
}

const reads = cameraReads(READS);
const gateRate = readsPerSecond(throughGate, reads);
const checkRate = readsPerSecond(throughCheck, reads);
const ratio = checkRate / gateRate;
const format = (rate) => Math.round(rate).toLocaleString('en-US');
console.log(`feedScan, ${READS.toLocaleString('en-US')} camera reads (${throughGate(reads)} events): ${format(gateRate)} reads/s`);
console.log(`checkGtin alone, the same reads: ${format(checkRate)} reads/s`);
const plans = benchPlanReports();
endWithVerdict([{ name: 'feedScan against checkGtin alone', value: ratio, target: TARGET_RATIO }, plans]);
