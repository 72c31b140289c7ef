// One accessible element speaks all its visible texts; absent or empty parts are skipped so
// the reader never says a stray separator.
export function joinLabel(parts: readonly (string | null | undefined)[], separator = '. '): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(separator);
}

/**
 * The spoken name of an action that a list repeats, such as "Ändern: Gewicht": the visible text first,
 * so the name still begins with what the control shows, then the entry it acts on.
 */
export function entryActionLabel(action: string, entry: string | null | undefined): string {
  const which = entry?.trim();
  return which ? `${action}: ${which}` : action;
}
