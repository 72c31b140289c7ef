// The plan scan's report handler, which runs on every camera report while a medication plan is held in
// view: multi-page plan codes, each page held for many frames (mostly repeats), a nearby pack's barcode
// read now and then, through readReport, beside a bare string comparison of the same stream, the two
// taking turns. Each report is its own string, as a camera hands them over. Run by
// scripts/bench-scan.js.
const path = require('node:path');

const { timeCalls } = require('./benchCalls');
const { median, medianFigure, ratiosOf } = require('./benchVerdict');

const root = path.resolve(__dirname, '..');
const { readReport } = require(path.join(root, 'profile/medication/planRules.ts'));

const TARGET_RATIO = 3;
const PLANS = 40;
const PAGES = 3;
const FRAMES_PER_PAGE = 45;
/** Where in the stream the next plan is held in view. */
const PLAN_STARTS = new Set();

/** A made-up page of a made-up plan, about the size of a real one. */
function planPage(plan, page) {
  const lines = Array.from({ length: 6 }, (_, i) => `<M p="${String(1000000 + plan * 100 + page * 10 + i).padStart(8, '0')}" m="1" v="0" d="1"/>`).join('');
  return `<MP v="026" U="${String(plan).padStart(32, '0')}" l="de-DE" a="${page}" z="${PAGES}"><P g="Erika" f="Beispiel" b="19700101"/><A n="Testpraxis Müller" t="2026-09-01"/><S>${lines}<X t="Kräutertee nach Bedarf"/></S></MP>`;
}

/** Every report as its own string object, never the one before it. */
const fresh = (text) => Buffer.from(text, 'utf8').toString('utf8');

/** The reports of PLANS plans, page after page, with a pack's barcode every 13th frame. */
function cameraReports() {
  const reports = [];
  for (let plan = 0; plan < PLANS; plan += 1) {
    for (let page = 1; page <= PAGES; page += 1) {
      if (page === 1) PLAN_STARTS.add(reports.length);
      const text = planPage(plan, page);
      for (let frame = 0; frame < FRAMES_PER_PAGE; frame += 1) reports.push(fresh(frame % 13 === 7 ? '4006381333931' : text));
    }
  }
  return reports;
}

/** Every report through the handler; each plan starts from nothing, as on a new visit of the scan. */
function throughHandler(reports) {
  let reading = { last: null, pages: [] };
  let complete = 0;
  let done = false;
  for (let i = 0; i < reports.length; i += 1) {
    if (PLAN_STARTS.has(i)) {
      reading = { last: null, pages: [] };
      done = false;
    }
    const step = readReport(reading, reports[i]);
    reading = step.reading;
    if (step.outcome === 'complete' && !done) {
      complete += 1;
      done = true;
    }
  }
  return complete;
}

function throughComparison(reports) {
  let last = null;
  let changes = 0;
  for (let i = 0; i < reports.length; i += 1) {
    if (PLAN_STARTS.has(i)) last = null;
    if (reports[i] !== last) changes += 1;
    last = reports[i];
  }
  return changes;
}

/** Prints the figures; answers the handler's cost over the comparison's, as a figure for the verdict. */
async function benchPlanReports() {
  const reports = cameraReports();
  const { handler, bare } = await timeCalls({ sides: { handler: () => throughHandler(reports), bare: () => throughComparison(reports) } });
  const micros = (msPerPass) => ((median(msPerPass) * 1000) / reports.length).toFixed(4);
  console.log(`readReport, ${reports.length.toLocaleString('en-US')} plan reports (${throughHandler(reports)} plans complete): ${micros(handler)} µs per report`);
  console.log(`bare string comparison, the same reports: ${micros(bare)} µs per report`);
  return medianFigure({ name: 'readReport against the bare comparison', values: ratiosOf(handler, bare), target: TARGET_RATIO });
}

module.exports = { benchPlanReports };
