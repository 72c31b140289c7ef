import type { AccessibilityRole, AccessibilityState } from 'react-native';

import { a11yState, a11yValue, stepValue, type A11yStateProps } from './a11yState';

// The type refuses a selected state without a role; at run time such a call still claims no selection.
const anyState = a11yState as (state: AccessibilityState, role?: AccessibilityRole) => A11yStateProps;

describe('a11yState', () => {
  it.each([
    // a tab or an option carries its selection as such
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['tab', { selected: false }, { 'aria-selected': false }],
    // a button cannot be selected on the web: it is a toggle button, pressed or not
    ['button', { selected: true, disabled: false }, { 'aria-pressed': true, 'aria-disabled': false }],
    // a radio or a check box says it through checked alone
    ['radio', { selected: true, checked: true }, { 'aria-checked': true }],
    ['checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    // without a role nothing may claim a selection
    [undefined, { selected: true, busy: true, expanded: false }, { 'aria-busy': true, 'aria-expanded': false }],
  ] as const)('%s with %j gives the web %j', (role, state, aria) => {
    const { accessibilityState, ...web } = anyState(state, role);
    expect(accessibilityState).toEqual(state);
    expect(web).toEqual(aria);
  });
});

describe('the value of an adjustable element', () => {
  it('gives the native value and the aria one alike', () => {
    expect(a11yValue({ min: 0, max: 7, now: 3, text: 'Mi: 12 g' })).toEqual({
      accessibilityValue: { min: 0, max: 7, now: 3, text: 'Mi: 12 g' },
      'aria-valuemin': 0,
      'aria-valuemax': 7,
      'aria-valuenow': 3,
      'aria-valuetext': 'Mi: 12 g',
    });
  });

  it.each([
    [null, 0],
    [-1, 0],
    [0, 1],
    [6, 7],
  ])('a chosen place %p of seven counts as %p', (index, now) => {
    expect(stepValue(index, 7, 'x')['aria-valuenow']).toBe(now);
  });
});
