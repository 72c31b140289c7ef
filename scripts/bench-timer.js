#!/usr/bin/env node
// Ticks the timer screen over a day of many segments in turns with a lone clock face
// (scripts/bodyTimer.bench.tsx): at most twice the face's time per tick and at most one component more
// drawn per tick, the store written every 5 s.
// Not part of npm test.
require('./jestBench').runJestBench('scripts/bodyTimer.bench.tsx');
