// The order in which browser-test files start. The parts of the every-route walk are small files that
// each take minutes: without the timings of an earlier run, jest starts the largest files first, so the
// walk would start last and the run would end waiting for it. They go first; the rest keep jest's order.
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

const LONG = /^everyRoute\..+\.e2e\.ts$/;

class BrowserTestSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const long = (test) => LONG.test(path.basename(test.path));
    return [...sorted.filter(long), ...sorted.filter((test) => !long(test))];
  }
}

module.exports = BrowserTestSequencer;
