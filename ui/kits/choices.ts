// The shared record of the pill choice groups. The groups only show the value they are given;
// the screen keeps the choice.
export interface ChoiceItem {
  /** the value reported on press */
  id: string;
  label: string;
  disabled?: boolean;
  /** spoken instead of the label, where a group reads it */
  a11y?: string;
}

/** A list value checks every id it holds; a single value checks the one equal id. */
export function isChecked(value: string | readonly string[] | null | undefined, id: string): boolean {
  if (Array.isArray(value)) return value.includes(id);
  return value === id;
}
