import { NB_HYPHEN, NBSP, NNBSP } from './spaces';

/** An invitation code as shown: groups of capitals and digits joined by hyphens. */
const CODE = /\b[A-Z0-9]{4}(?:-[A-Z0-9]{1,4})+\b/g;

/**
 * A text as shown, with the line breaks that German typography forbids taken out: "z. B." is
 * joined by a narrow no-break space and bound to the word after it, and an invitation code keeps
 * its hyphens unbroken. Only the drawn text changes; what is stored or compared stays plain.
 */
export function keepTogether(text: string): string {
  return text.replace(/\bz\. ?B\. /g, `z.${NNBSP}B.${NBSP}`).replace(CODE, (code) => code.replaceAll('-', NB_HYPHEN));
}
