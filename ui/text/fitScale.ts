// How much a one-line text must shrink to fit: the web has no font fitting of its own, so its text
// twin measures and scales by this rule.

/** A little room kept, as the scaled face is not exactly proportional (letter spacing stays). */
const FIT_RESERVE = 0.98;

/**
 * The scale at which a text `natural` wide at full size fits into `room`: 1 when it fits, never below
 * `min` (below that the text is cut as before) and never above 1.
 */
export function fittedScale(natural: number, room: number, min: number): number {
  if (!(natural > 0) || !(room > 0) || natural <= room) return 1;
  const floor = Math.min(1, Math.max(0, min));
  return Math.max(floor, Math.floor(((room * FIT_RESERVE) / natural) * 1000) / 1000);
}
