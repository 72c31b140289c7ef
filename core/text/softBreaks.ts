// Long compounds of the app's own texts, with soft hyphens at the joints where German divides them.
// A narrow screen then breaks such a word at a joint, with its hyphen, instead of cutting it off or
// breaking it anywhere; where it fits, the soft hyphens show nothing. The frames do not hyphenate by
// themselves, and not every browser has German hyphenation.
const SHY = '\u00AD';

const JOINTS: readonly (readonly string[])[] = [
  ['Gewichts', 'orientierungs', 'bereich'],
  ['Wochen', 'rückblick'],
];

const BREAKS = new Map(JOINTS.map((parts) => [parts.join(''), parts.join(SHY)]));
const FINDER = new RegExp(JOINTS.map((parts) => parts.join('')).join('|'), 'g');

/** The text with soft hyphens in its long compounds; any other text comes back as it was. */
export function softBreaks(text: string): string {
  return text.replace(FINDER, (word) => BREAKS.get(word) ?? word);
}

/** The text without soft hyphens, as it reads. */
export function withoutSoftBreaks(text: string): string {
  return text.split(SHY).join('');
}
