// One accessible element speaks all its visible texts; absent or empty parts are skipped so
// the reader never says a stray separator.
export function joinLabel(parts: readonly (string | null | undefined)[], separator = '. '): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(separator);
}
