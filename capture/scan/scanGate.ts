// Turns the camera's stream of reads (many a second, misreads among them) into at most one event per
// code: two matching reads close together accept a code, the code just handled is ignored for a
// while, and a run of unusable reads becomes one hint. Pure: every step returns the next gate.
import { checkGtin, type GtinCheck } from './gtin';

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

/** The read's key in the gate: its normalised code, an in-store code marked as such, or none. */
function keyOf(raw: string, check: GtinCheck): string | null {
  if (check.ok) return check.code;
  return check.reason === 'in_store' ? IN_STORE_PREFIX + raw.replace(/[\s-]/g, '') : null;
}

/** Gates are written out field by field: a read arrives many times a second. */
function bad(gate: ScanGate, badReads: number, badSince: number): ScanGate {
  const { candidate, hits, candidateAt, handled, handledAt } = gate;
  return { candidate, hits, candidateAt, handled, handledAt, badReads, badSince };
}

function gateCandidate(gate: ScanGate, candidate: string, hits: number, candidateAt: number): ScanGate {
  const { handled, handledAt, badReads, badSince } = gate;
  return { candidate, hits, candidateAt, handled, handledAt, badReads, badSince };
}

export function feedScan(gate: ScanGate, raw: string, now: number): { gate: ScanGate; event: ScanEvent } {
  const text = typeof raw === 'string' ? raw : '';
  const check = checkGtin(text);
  const key = keyOf(text, check);
  if (key === null) {
    const fresh = now - gate.badSince > UNREADABLE_WINDOW_MS;
    const badReads = fresh ? 1 : gate.badReads + 1;
    const badSince = fresh ? now : gate.badSince;
    if (badReads >= UNREADABLE_AFTER) return { gate: bad(gate, 0, now), event: UNREADABLE };
    return { gate: bad(gate, badReads, badSince), event: IGNORE };
  }
  if (key === gate.handled && now - gate.handledAt < REPEAT_COOLDOWN_MS) return { gate, event: IGNORE };
  const matches = key === gate.candidate && now - gate.candidateAt <= CONFIRM_WINDOW_MS;
  const hits = matches ? gate.hits + 1 : 1;
  if (hits < CONFIRM_READS) return { gate: gateCandidate(gate, key, hits, matches ? gate.candidateAt : now), event: IGNORE };
  return { gate: { ...newGate(), handled: key, handledAt: now }, event: check.ok ? { kind: 'product', code: check.code } : IN_STORE };
}
