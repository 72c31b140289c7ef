// The display line of one medication found in the health profile: without the server's "not yet
// confirmed" suffix (the section shows its own tag) and without a strength written twice.
import { readGermanNumber } from '@/core/text/readNumber';

const NUMBER = String.raw`(\d+(?:[.,]\d+)?)`;
const UNITS = String.raw`(mg\/ml|mg|µg|μg|mcg|ug|g|ml|i\. ?e\.|ie|iu|%)`;
// a unit that ends in a point may be followed by a letter only as a new word, so the lookahead
// applies after the whole unit
const STRENGTH = new RegExp(`${NUMBER}\\s*${UNITS}(?![\\p{L}\\p{N}])`, 'giu');

function unitKey(unit: string): string {
  const plain = unit.toLowerCase().replace(/\s/g, '');
  if (plain === 'μg' || plain === 'mcg' || plain === 'ug') return 'µg';
  if (plain === 'i.e.' || plain === 'iu') return 'ie';
  return plain;
}

function strengthKey(number: string, unit: string): string {
  return `${String(readGermanNumber(number))} ${unitKey(unit)}`;
}

export function dedupeStrength(text: string): string {
  let out = '';
  let from = 0;
  let last: { key: string; end: number } | null = null;
  for (const match of text.matchAll(STRENGTH)) {
    const start = match.index;
    const end = start + match[0].length;
    const key = strengthKey(match[1] as string, match[2] as string);
    if (last !== null && last.key === key && text.slice(last.end, start).trim() === '') {
      // cut the repeat and the blanks before it; the next is compared with the kept one
      out += text.slice(from, last.end);
      from = end;
      last = { key, end };
      continue;
    }
    last = { key, end };
  }
  return out + text.slice(from);
}

const SUFFIX = /\s*·\s*noch nicht bestätigt\s*$/iu;

export function medicationLine(display: string | null | undefined, status: string | null | undefined) {
  const received = typeof display === 'string' ? display : '';
  const unconfirmed = status !== 'confirmed';
  const cut = unconfirmed ? received.replace(SUFFIX, '') : received;
  const text = dedupeStrength(cut.trim());
  return { text: text === '' ? received : text, unconfirmed };
}
