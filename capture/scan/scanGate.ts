// Turns the camera's stream of reads (many a second, misreads among them) into at most one event per
// code: two matching reads close together accept a code, the code just handled is ignored for a
// while, and a run of unusable reads becomes one hint. Pure: every step returns the next gate.
import { checkGtin } from './gtin';

export { SCAN_INSTRUCTION, inStoreMessage, unreadableMessage } from './scanTexts';

export interface ScanGate {
  /** key of the code being confirmed */
  candidate: string | null;
  hits: number;
  /** first read of the candidate in its current window, ms */
  candidateAt: number;
  /** key of the last code an event was raised for */
  handled: string | null;
  handledAt: number;
  badReads: number;
  badSince: number;
}

export type ScanEvent = { kind: 'ignore' } | { kind: 'unreadable' } | { kind: 'in_store' } | { kind: 'product'; code: string };

export const CONFIRM_READS = 2;
export const CONFIRM_WINDOW_MS = 1500;
export const REPEAT_COOLDOWN_MS = 3000;
export const UNREADABLE_AFTER = 10;
export const UNREADABLE_WINDOW_MS = 5000;

const IN_STORE_PREFIX = 'shop:';
const IGNORE: ScanEvent = { kind: 'ignore' };
const UNREADABLE: ScanEvent = { kind: 'unreadable' };
const IN_STORE: ScanEvent = { kind: 'in_store' };

export function newGate(): ScanGate {
  return { candidate: null, hits: 0, candidateAt: 0, handled: null, handledAt: 0, badReads: 0, badSince: 0 };
}

/** A fresh gate that keeps the code just handled blocked for another cooldown from `now`. */
export function resumeGate(gate: ScanGate, now: number): ScanGate {
  return { ...newGate(), handled: gate.handled, handledAt: now };
}

interface Keyed {
  key: string | null;
  code: string | null;
}

function keyOf(raw: string): Keyed {
  const check = checkGtin(raw);
  if (check.ok) return { key: check.code, code: check.code };
  if (check.reason === 'in_store') return { key: IN_STORE_PREFIX + raw.replace(/[\s-]/g, ''), code: null };
  return { key: null, code: null };
}

export function feedScan(gate: ScanGate, raw: string, now: number): { gate: ScanGate; event: ScanEvent } {
  const { key, code } = keyOf(typeof raw === 'string' ? raw : '');
  if (key === null) {
    const fresh = now - gate.badSince > UNREADABLE_WINDOW_MS;
    const badReads = fresh ? 1 : gate.badReads + 1;
    const badSince = fresh ? now : gate.badSince;
    if (badReads >= UNREADABLE_AFTER) return { gate: { ...gate, badReads: 0, badSince: now }, event: UNREADABLE };
    return { gate: { ...gate, badReads, badSince }, event: IGNORE };
  }
  if (key === gate.handled && now - gate.handledAt < REPEAT_COOLDOWN_MS) return { gate, event: IGNORE };
  const matches = key === gate.candidate && now - gate.candidateAt <= CONFIRM_WINDOW_MS;
  const hits = matches ? gate.hits + 1 : 1;
  if (hits < CONFIRM_READS) {
    return { gate: { ...gate, candidate: key, hits, candidateAt: matches ? gate.candidateAt : now }, event: IGNORE };
  }
  return { gate: { ...newGate(), handled: key, handledAt: now }, event: code !== null ? { kind: 'product', code } : IN_STORE };
}
