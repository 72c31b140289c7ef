// The concept suggestions of the edit screen's search in the query cache, one entry per search text.
import { CONCEPTS_FRESH_MS, CONCEPTS_MIN_CHARS } from './editRules';

export const conceptsKey = (text: string) => ['concepts', text] as const;

/** The suggestions for a search text, asked for only from its second character on. */
export function conceptsQuery(search: (text: string) => Promise<unknown>, text: string) {
  return { queryKey: conceptsKey(text), queryFn: () => search(text), enabled: text.length >= CONCEPTS_MIN_CHARS, staleTime: CONCEPTS_FRESH_MS };
}
