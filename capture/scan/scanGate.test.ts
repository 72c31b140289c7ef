/*
 * Feeds sequences of raw reads with made-up times through the scan gate and compares the events
 * and the gate that comes out. Since feedScan returns the next gate instead of changing the old
 * one, a test can keep a gate, such as the one left by an accepted code, and branch several
 * continuations from it. Times are relative to T, and the window and cooldown limits come from the
 * gate's own constants, so those edges stay exact when the constants change.
 */
import {
  CONFIRM_WINDOW_MS,
  feedScan,
  newGate,
  REPEAT_COOLDOWN_MS,
  resumeGate,
  UNREADABLE_WINDOW_MS,
  type ScanEvent,
  type ScanGate,
} from './scanGate';

// A fresh gate's bad-read window starts at 0, so reads happen at epoch-like times as on a phone.
const T = 1_750_000_000_000;
const EAN = '4006381333931';
const OTHER = '96385074';
const SHOP = '2001234567893';
const BAD = '4006381333932';

/** Feeds the reads [raw, ms after T] in order; the events and the last gate. */
function feed(reads: readonly [string, number][], start: ScanGate = newGate()) {
  // Each step's gate goes into the next call; without that, every read would count as a first one.
  let gate = start;
  const events: ScanEvent['kind'][] = [];
  let last: ScanEvent = { kind: 'ignore' };
  for (const [raw, at] of reads) {
    const step = feedScan(gate, raw, T + at);
    gate = step.gate;
    last = step.event;
    events.push(step.event.kind);
  }
  return { gate, events, last };
}

describe('accepting a code', () => {
  // A gate holds a single candidate, so alternating codes keep replacing each other and hits stays
  // at 1. Keys are compared after checkGtin has normalised them, which is why the 12-digit and the
  // 13-digit writing of a UPC-A confirm each other. The window is inclusive: 1500 ms after the
  // first read still counts, 1501 does not.
  it.each<[string, [string, number][], ScanEvent['kind'][]]>([
    ['two equal reads at the edge of the window', [[EAN, 0], [EAN, CONFIRM_WINDOW_MS]], ['ignore', 'product']],
    ['two equal reads one millisecond too far apart', [[EAN, 0], [EAN, CONFIRM_WINDOW_MS + 1]], ['ignore', 'ignore']],
    ['alternating codes', [[EAN, 0], [OTHER, 10], [EAN, 20], [OTHER, 30], [EAN, 40]], ['ignore', 'ignore', 'ignore', 'ignore', 'ignore']],
    ['spaced and hyphenated variants of one code', [['4 006381 333931', 0], ['4006381-333931', 50]], ['ignore', 'product']],
    ['a UPC-A read as 12 and as 13 digits', [['036000291452', 0], ['0036000291452', 50]], ['ignore', 'product']],
    ['the same in-store code twice', [[SHOP, 0], [SHOP, 100]], ['ignore', 'in_store']],
    ['a wrong check digit, which is no candidate', [[BAD, 0], [BAD, 100]], ['ignore', 'ignore']],
    ['a wrong length, which is no candidate', [['1234567', 0], ['1234567', 100]], ['ignore', 'ignore']],
  ])('%s', (_case, reads, events) => {
    expect(feed(reads).events).toEqual(events);
  });

  it('gives the normalised code with the event and starts over with the code as handled', () => {
    const { last, gate } = feed([['036000291452', 0], ['036000291452', 10]]);
    expect(last).toEqual({ kind: 'product', code: '0036000291452' });
    // Acceptance builds on newGate, so candidate, hits and bad reads are cleared and just the
    // handled pair stays.
    expect(gate).toEqual({ ...newGate(), handled: '0036000291452', handledAt: T + 10 });
  });

  it('measures the window from the candidate’s first read, and a late read opens a window of its own', () => {
    const late = feed([[EAN, 0], [EAN, CONFIRM_WINDOW_MS + 1]]);
    expect(late.gate).toMatchObject({ candidate: EAN, hits: 1, candidateAt: T + CONFIRM_WINDOW_MS + 1 });
    expect(feed([[EAN, 1000]], late.gate).last.kind).toBe('product');
  });

  it('keeps in-store codes apart from a product code of the same digits', () => {
    const { gate } = feed([[SHOP, 0], [SHOP, 10]]);
    expect(gate.handled).toBe(`shop:${SHOP}`);
  });
});

describe('the cooldown of a handled code', () => {
  const handled = feed([[EAN, 0], [EAN, 10]]).gate;

  it('ignores the code until its cooldown is over and leaves the gate as it was', () => {
    // At 2999 ms after the event the read is dropped, and the old gate is returned with handledAt
    // unchanged, so a code held in view does not prolong its own cooldown.
    const step = feedScan(handled, EAN, T + 10 + REPEAT_COOLDOWN_MS - 1);
    expect(step).toEqual({ gate: handled, event: { kind: 'ignore' } });
  });

  it('counts the code as a first read once the cooldown is over', () => {
    const step = feedScan(handled, EAN, T + 10 + REPEAT_COOLDOWN_MS);
    expect(step.gate).toMatchObject({ candidate: EAN, hits: 1 });
  });

  it('blocks the code for a cooldown from the resume, whatever its old time', () => {
    const resumed = resumeGate(handled, T + 60_000);
    expect(resumed).toEqual({ ...newGate(), handled: EAN, handledAt: T + 60_000 });
    expect(feedScan(resumed, EAN, T + 60_000 + REPEAT_COOLDOWN_MS - 1).event.kind).toBe('ignore');
    expect(feed([[EAN, 60_000 + REPEAT_COOLDOWN_MS], [EAN, 60_000 + REPEAT_COOLDOWN_MS + 5]], resumed).last.kind).toBe('product');
  });

  it('lets another code through at once', () => {
    expect(feed([[OTHER, 20], [OTHER, 30]], handled).last).toEqual({ kind: 'product', code: OTHER });
  });
});

describe('unusable reads', () => {
  const bad = (count: number, every: number, from = 0): [string, number][] =>
    Array.from({ length: count }, (_, i) => ['xx', from + i * every] as [string, number]);

  it('raise one hint at the tenth within the window and count again from 0', () => {
    const { events, gate } = feed(bad(10, 100));
    expect(events).toEqual([...Array(9).fill('ignore'), 'unreadable']);
    // The tenth read, at 900 ms, raises the hint and moves badSince to its own time, so the next
    // hint needs ten more bad reads.
    expect(gate).toMatchObject({ badReads: 0, badSince: T + 900 });
  });

  it('open a new window when the tenth comes too late', () => {
    // A spacing of about 556.6 ms puts the tenth read about 5009 ms after the first, just past the
    // 5000 ms window, so it counts as read 1 of a new one.
    const reads = bad(10, UNREADABLE_WINDOW_MS / 9 + 1);
    const { events, gate } = feed(reads);
    expect(events).not.toContain('unreadable');
    expect(gate).toMatchObject({ badReads: 1, badSince: T + reads[9]![1] });
  });

  it('are not reset by a usable read between them, which keeps its candidate', () => {
    const { events, gate } = feed([...bad(5, 10), [EAN, 60], ...bad(5, 10, 70)]);
    expect(events.at(-1)).toBe('unreadable');
    expect(gate).toMatchObject({ candidate: EAN, hits: 1 });
  });

  it('are cleared by an accepted code', () => {
    expect(feed([...bad(5, 10), [EAN, 60], [EAN, 70]]).gate.badReads).toBe(0);
  });
});
