// Props that take a view and everything in it out of screen readers' reach, on both platforms.
export const HIDDEN_FROM_A11Y = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export type HeadingLevel = 1 | 2 | 3 | 4;

/**
 * A heading with its level: a screen's title 1, its sections 2, what stands within a section 3. The
 * web renders a heading as such only with its level; without one every heading there is level 1.
 */
export function asHeading(level: HeadingLevel) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}
