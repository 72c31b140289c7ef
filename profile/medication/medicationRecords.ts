// The medication list and an import draft as the screens read them; answers of the wrong shape read
// as empty.
import { isRecord } from '@/core/text/serverText';
import { doseLine, takenLabel, type PlanFlag } from './planTexts';
import { germanDate } from '@/core/text/dates';

export type Json = Record<string, unknown>;

/**
 * An empty string counts as missing, so callers need to test for null only.
 */
const str = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export interface ListView {
  entries: Json[];
  drafts: { id: string; lines: number }[];
  version: number | null;
  note: string | null;
}

/**
 * Entries and open drafts without a usable id are dropped. A draft without a numeric line count
 * stays and shows 0.
 */
export function readList(data: unknown): ListView {
  const record = isRecord(data) ? data : {};
  return {
    entries: records(record.entries).filter((entry) => str(entry.id) !== null),
    drafts: records(record.open_imports).flatMap((draft) => {
      // Returning an empty or a one-item array lets flatMap filter and convert in one pass.
      const id = str(draft.id);
      return id === null ? [] : [{ id, lines: typeof draft.lines === 'number' ? draft.lines : 0 }];
    }),
    version: typeof record.version === 'number' ? record.version : null,
    note: str(record.note),
  };
}

export const draftTitle = (lines: number) => `Entwurf mit ${String(lines)} Zeile${lines === 1 ? '' : 'n'} – noch nicht übernommen`;

/** The lines under an entry's name in the list; empty ones are left out. */
export function entryLines(entry: Json): { text: string; strong?: boolean }[] {
  const label = str(entry.label) ?? '';
  const ingredient = str(entry.active_ingredient);
  const lines: { text: string; strong?: boolean }[] = [];
  // The value "unknown" is a marker and not a name, so it is handled before the check against the
  // label. A real ingredient is left out when the label already contains it.
  if (ingredient === 'unknown') lines.push({ text: 'Wirkstoff ungeklärt' });
  else if (ingredient !== null && !label.includes(ingredient)) lines.push({ text: `Wirkstoff: ${ingredient}` });
  const dose = doseLine(entry);
  if (dose) lines.push({ text: dose, strong: true });
  const note = str(entry.taken_note);
  // This line is added for every entry, so the result is never empty; a note follows after a dash.
  lines.push({ text: note === null ? takenLabel(entry.taken) : `${takenLabel(entry.taken)} – ${note}` });
  const start = str(entry.start_date);
  const end = str(entry.end_date);
  // Either date may be missing. With an end alone the text starts with a space, which trim()
  // removes, giving "bis 30.9.2026".
  const period = `${start ? `seit ${germanDate(start)}` : ''}${end ? ` bis ${germanDate(end)}` : ''}`.trim();
  if (period !== '') lines.push({ text: period });
  return lines;
}

export const isConfirmed = (record: Json) => record.confirmation_status === 'confirmed';

/**
 * A line without a key is dropped, because a decision could not name it to the server.
 */
export function draftLines(draft: unknown): Json[] {
  return records(isRecord(draft) ? draft.entries : null).filter((line) => str(line.key) !== null);
}

export function flagsOf(record: unknown): PlanFlag[] {
  // The cast checks nothing: each flag is known to be a record, but its fields may still be
  // missing or of another type.
  return records(isRecord(record) ? record.flags : null) as PlanFlag[];
}
