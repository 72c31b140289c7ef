#!/usr/bin/env node
// Times one answer tap on the capture confirmation screen at 4 and at 40 candidates in the test
// renderer (scripts/confirmTap.bench.tsx); the larger list may cost at most twice as much. Not part of
// npm test.
require('./jestBench').runJestBench('scripts/confirmTap.bench.tsx');
