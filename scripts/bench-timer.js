#!/usr/bin/env node
// Ticks the timer screen for ten fake minutes over a day of many segments beside a lone clock face
// (scripts/bodyTimer.bench.tsx): at most twice the face's time per tick, the store written every 5 s.
// Not part of npm test.
require('./jestBench').runJestBench('scripts/bodyTimer.bench.tsx');
