#!/usr/bin/env node
// Times the day charts' curve on a year of daily values: monotonePath through 366 points against a
// straight "M…L…" path of the same points written with the same one-decimal numbers, and the day
// curve's whole geometry of that year, the three taking turns. Prints microseconds per build and the
// ratio; the curve may cost at most 4 times the straight path. Not part of npm test.
const path = require('node:path');

require('./loadTypeScript');
const { timeCalls } = require('./benchCalls');
const { endWithVerdict, median, medianFigure, ratiosOf } = require('./benchVerdict');

const root = path.resolve(__dirname, '..');
const { monotonePath, oneDecimal } = require(path.join(root, 'charts/timeSeries/monotonePath.ts'));
const { dayGeometry } = require(path.join(root, 'charts/dayCurve/dayGeometry.ts'));

const DAYS = 366;
const TARGET_RATIO = 4;
const WIDTH = 1200;
const HEIGHT = 184;

// A year of sugar per day: a slow wave, a weekly rhythm and a little noise, always above 0.
const values = Array.from({ length: DAYS }, (_, i) => 40 + 25 * Math.sin(i / 29) + 12 * Math.sin(i / 1.1) + ((i * 7919) % 13));
const colW = WIDTH / DAYS;
const points = values.map((v, i) => [colW * i + colW / 2, 18 + HEIGHT - (v / 100) * HEIGHT]);

function straightPath(pts) {
  let out = 'M' + oneDecimal(pts[0][0]) + ',' + oneDecimal(pts[0][1]);
  for (let i = 1; i < pts.length; i++) out += ' L' + oneDecimal(pts[i][0]) + ',' + oneDecimal(pts[i][1]);
  return out;
}

const series = {
  axis: { min: 0, max: 100, ticks: [0, 50, 100] },
  points: values.map((value, i) => ({
    t: `d${i}`,
    state: 'value',
    value,
    range: i % 5 === 0 ? { min: value - 4, max: value + 4 } : null,
    label_de: String(i + 1),
    text_de: `Tag ${i + 1}: etwa ${value} g`,
  })),
};

async function main() {
  const times = await timeCalls({
    sides: { straight: () => straightPath(points), curve: () => monotonePath(points), geometry: () => dayGeometry(series, WIDTH, HEIGHT, 52) },
  });
  const micros = (ms) => (median(ms) * 1000).toFixed(1);
  console.log(`straight path, ${DAYS} points: ${micros(times.straight)} µs per build`);
  console.log(`monotonePath, ${DAYS} points: ${micros(times.curve)} µs per build`);
  console.log(`dayGeometry, ${DAYS} days: ${micros(times.geometry)} µs per build`);
  endWithVerdict([medianFigure({ name: 'monotonePath against the straight path', values: ratiosOf(times.curve, times.straight), target: TARGET_RATIO })]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
