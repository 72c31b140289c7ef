// Reading the operator answers. The server's records are read as they come: a field of the wrong
// type counts as absent, so an answer of an unexpected shape leaves a line out instead of stopping
// the screen.
import { isRecord } from '@/core/text/serverText';
import { finiteOf } from '@/core/text/clean';

type Json = Record<string, unknown>;

/** The value at a path of record fields, or undefined where the path breaks off. */
function at(value: unknown, path: readonly string[]): unknown {
  let here = value;
  for (const name of path) {
    if (!isRecord(here)) return undefined;
    here = here[name];
  }
  return here;
}

export function numberAt(value: unknown, ...path: string[]): number | null {
  return finiteOf(at(value, path));
}

/** A text field; the empty text counts as absent. */
export function textAt(value: unknown, ...path: string[]): string | null {
  const found = at(value, path);
  return typeof found === 'string' && found !== '' ? found : null;
}

export function booleanAt(value: unknown, ...path: string[]): boolean | null {
  const found = at(value, path);
  return typeof found === 'boolean' ? found : null;
}

/** A list field's entries; anything but a list reads as empty. */
export function listAt(value: unknown, ...path: string[]): unknown[] {
  const found = at(value, path);
  return Array.isArray(found) ? found : [];
}

/** The record entries of a list, in their order. */
export function recordsIn(list: unknown): Json[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The server's record of the photo recognition key, the fields the screens read. */
export interface ProviderCredential {
  configured: boolean;
  /** null until the key was checked */
  verify_status: string | null;
  verified_at: string | null;
  model: string | null;
  last4: string | null;
  per_person_daily_limit: number | null;
  monthly_budget_usd: number | null;
  can_store_in_app: boolean;
  source: string | null;
}

/** The credential record, or null when the answer does not say whether a key is stored. */
export function readCredential(answer: unknown): ProviderCredential | null {
  const configured = booleanAt(answer, 'configured');
  if (configured === null) return null;
  return {
    configured,
    verify_status: textAt(answer, 'verify_status'),
    verified_at: textAt(answer, 'verified_at'),
    model: textAt(answer, 'model'),
    last4: textAt(answer, 'last4'),
    per_person_daily_limit: numberAt(answer, 'per_person_daily_limit'),
    monthly_budget_usd: numberAt(answer, 'monthly_budget_usd'),
    can_store_in_app: booleanAt(answer, 'can_store_in_app') === true,
    source: textAt(answer, 'source'),
  };
}

/** The evidence release as the Verwaltung tab reads it. */
export interface EvidenceReleaseState {
  active: boolean;
  status_de: string;
  /** the German label, else the version */
  label: string;
}

/** The release, or null when the answer does not say whether it is active. */
export function readRelease(answer: unknown): EvidenceReleaseState | null {
  const active = booleanAt(answer, 'release', 'active');
  if (active === null) return null;
  return {
    active,
    status_de: textAt(answer, 'release', 'status_de') ?? '',
    label: textAt(answer, 'release', 'label_de') ?? textAt(answer, 'release', 'version') ?? '',
  };
}

/** How many entries of a list answer carry this status. */
export function countStatus(answer: unknown, status: string): number {
  return recordsIn(listAt(answer, 'items')).filter((item) => item.status === status).length;
}
