#!/usr/bin/env node
// Times mounting the history tab's list at 14 and at 90 days in the test renderer
// (scripts/verlaufList.bench.tsx); the larger list may cost at most 7.5 times as much for its 6.4
// times the rows. Not part of npm test.
require('./jestBench').runJestBench('scripts/verlaufList.bench.tsx');
