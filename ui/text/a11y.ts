// Props that take a view and everything in it out of screen readers' reach, on both platforms.
export const HIDDEN_FROM_A11Y = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
