/**
 * @jest-environment node
 */
// The browser tests' order: without times of an earlier run, the files that take longest go first (a
// part of the every-route walk is one of the smallest files); with the times of every file, the measured
// longest go first.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const BrowserTestSequencer = require('@/e2e/sequencer.js');

type FakeTest = { path: string; context: { config: Record<string, unknown>; hasteFS: { getSize(file: string): number } } };

/** Browser-test files of these names and sizes, as jest hands them to the sequencer. */
function files(sizes: Record<string, number>, cacheDirectory: string): FakeTest[] {
  const context = {
    config: { id: 'browser-test-order', cache: true, cacheDirectory, haste: {} },
    hasteFS: { getSize: (file: string) => sizes[path.basename(file)] ?? 0 },
  };
  return Object.keys(sizes).map((name) => ({ path: `/repo/e2e/${name}`, context }));
}

const order = (tests: FakeTest[]) => new BrowserTestSequencer().sort([...tests]).map((t: FakeTest) => path.basename(t.path));

const SIZES = {
  'standIn.e2e.ts': 16_000,
  'home.e2e.ts': 4_000,
  'doublePress.e2e.ts': 11_000,
  'everyRoute.jonas-ilka.e2e.ts': 200,
  'r3Previews.e2e.ts': 5_000,
  'everyRoute.mara-dark.e2e.ts': 200,
  'reachability.e2e.ts': 1_200,
};

let cacheDirectory: string;
beforeEach(() => {
  cacheDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-order-'));
});
afterEach(() => fs.rmSync(cacheDirectory, { recursive: true, force: true }));

it('starts the long files first in a clean clone, the walk first of all, and the rest by size', () => {
  const sorted = order(files(SIZES, cacheDirectory));
  expect(sorted[0]).toBe('everyRoute.mara-dark.e2e.ts');
  expect(sorted.slice(1, 4).sort()).toEqual(['doublePress.e2e.ts', 'everyRoute.jonas-ilka.e2e.ts', 'r3Previews.e2e.ts']);
  expect(sorted.slice(4)).toEqual(['standIn.e2e.ts', 'home.e2e.ts', 'reachability.e2e.ts']);
});

it('follows the times of an earlier run once every file has one, and names alone while one lacks it', () => {
  const tests = files(SIZES, cacheDirectory);
  const seconds: Record<string, number> = { 'home.e2e.ts': 90, 'reachability.e2e.ts': 2, 'standIn.e2e.ts': 1 };
  const results = (names: string[]) => ({
    testResults: tests
      .filter((t) => names.includes(path.basename(t.path)))
      .map((t) => ({ testFilePath: t.path, numFailingTests: 0, perfStats: { runtime: (seconds[path.basename(t.path)] ?? 60) * 1000 } })),
  });
  new BrowserTestSequencer().cacheResults(tests, results(['home.e2e.ts', 'standIn.e2e.ts']));
  expect(order(tests).slice(0, 2)).toEqual(['everyRoute.mara-dark.e2e.ts', 'r3Previews.e2e.ts']);

  new BrowserTestSequencer().cacheResults(tests, results(Object.keys(SIZES)));
  const measured = order(tests);
  expect(measured[0]).toBe('home.e2e.ts');
  expect(measured.slice(-2)).toEqual(['reachability.e2e.ts', 'standIn.e2e.ts']);
});
