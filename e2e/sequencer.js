// The order in which browser-test files start: the longest first, so that no worker is left with a long
// file at the end while the others idle. With the times of an earlier run of every file, jest's own order
// is that. A clean clone has none, and by their size alone jest would start some of the longest files
// last (a part of the every-route walk is four lines long), so the files that take about a minute or
// more on 8 cores go first, longest first; the rest follow by size.
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

const LONG = [
  /^everyRoute\.mara-.+\.e2e\.ts$/,
  /^r3Previews\.e2e\.ts$/,
  /^r3Drinks\.e2e\.ts$/,
  /^doublePress\.e2e\.ts$/,
  /^narrowScreens\.e2e\.ts$/,
  /^readmeTour\.e2e\.ts$/,
  /^offline\.e2e\.ts$/,
  /^accessibility\.e2e\.ts$/,
  /^previewDrafts\.e2e\.ts$/,
  /^everyRoute\..+\.e2e\.ts$/,
];

/** The place of a file among the long ones, or LONG.length for any other. */
function longRank(test) {
  const rank = LONG.findIndex((pattern) => pattern.test(path.basename(test.path)));
  return rank === -1 ? LONG.length : rank;
}

class BrowserTestSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    if (tests.every((test) => this.time(test) !== undefined)) return sorted;
    // a stable sort: the files of one rank keep jest's order
    return [...sorted].sort((a, b) => longRank(a) - longRank(b));
  }
}

module.exports = BrowserTestSequencer;
