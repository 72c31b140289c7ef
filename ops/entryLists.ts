// The rule and value lists of the evidence screens: their entries, the open count and subtitle,
// the grouping of reference values by nutrient, and the source caption of a value.
import { asRecord, cleanText, finiteOf } from '@/core/text/clean';
import { recordsIn } from './opsRecords';
import { inReviewFilter, type ReviewFilter } from './reviewRules';
import type { StatusEntry } from './ruleWording';

/** One listed entry: every record with a text id; a missing status reads as the empty word. */
export type ListEntry = Record<string, unknown> & { id: string; status: string };

export const VALUE_STATUS: Readonly<Record<string, StatusEntry>> = {
  candidate: { label: 'nicht aktiv', pill: 'review' },
  accepted: { label: 'aktiv', pill: 'saved' },
  rejected: { label: 'abgelehnt', pill: 'info' },
  disabled: { label: 'deaktiviert', pill: 'info' },
};

/** The entries of a list answer; "items" that is not a list reads as empty. */
export function listEntries(answer: unknown): ListEntry[] {
  const items = asRecord(answer)?.items;
  return recordsIn(items).flatMap((item) =>
    typeof item.id === 'string' && item.id !== ''
      ? [{ ...item, id: item.id, status: typeof item.status === 'string' ? item.status : '' }]
      : [],
  );
}

/** Whether an answer can stand as the cached list. */
export function isEntryList(answer: unknown): boolean {
  return asRecord(answer) !== null;
}

/** "3 offen", with " · Stand " and the set version when there is one; "pending" else counts the candidates. */
export function listSubtitle(answer: unknown, entries: readonly ListEntry[]): string {
  const record = asRecord(answer) ?? {};
  const pending = finiteOf(record.pending) ?? entries.filter((e) => e.status === 'candidate').length;
  const version = cleanText(record.set_version, 200);
  return version ? `${pending} offen · Stand ${version}` : `${pending} offen`;
}

export function filterEntries<T extends ListEntry>(entries: readonly T[], filter: ReviewFilter): T[] {
  return entries.filter((e) => inReviewFilter(filter, e.status));
}

export interface NutrientGroup<T> {
  /** the nutrient's name, '' for values without one */
  name: string;
  entries: T[];
}

/** Groups in the order of each nutrient's first value, values in their listed order. */
export function groupByNutrient<T extends ListEntry>(entries: readonly T[]): NutrientGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const entry of entries) {
    const name = cleanText(entry.nutrient_name, 200);
    const list = groups.get(name);
    if (list) list.push(entry);
    else groups.set(name, [entry]);
  }
  return [...groups].map(([name, list]) => ({ name, entries: list }));
}

/** "Title (2020)" of a value's source; what is there of the two, or null. */
export function valueSourceCaption(value: ListEntry): string | null {
  const source = asRecord(value.source) ?? {};
  const title = cleanText(source.title, 200);
  const year = typeof source.year === 'string' || finiteOf(source.year) !== null ? cleanText(String(source.year), 10) : '';
  if (!title && !year) return null;
  return year ? `${title} (${year})`.trim() : title;
}
