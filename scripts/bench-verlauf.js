#!/usr/bin/env node
// Times mounting the history tab's list at 14 and at 90 days in the test renderer
// (scripts/verlaufList.bench.tsx); the list mounts only what shows, so the larger one may cost at
// most twice as much for its 6.4 times the rows. Not part of npm test.
require('./jestBench').runJestBench('scripts/verlaufList.bench.tsx');
