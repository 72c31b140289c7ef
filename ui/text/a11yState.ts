import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

/** The roles whose selected state the web may carry as such. */
const SELECTABLE: ReadonlySet<string> = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);

/**
 * The accessibility state as both the native object and the aria props: the web renderer reads only
 * the aria form, so without it checked, selected and busy never reach assistive technology there.
 * On the web a selected state exists only for a few roles: a button carries it as pressed (a toggle
 * button), a radio or check box through its checked state alone.
 */
export function a11yState(state: AccessibilityState & { selected?: undefined }, role?: AccessibilityRole): A11yStateProps;
/** A selected state needs the element's role: it decides whether the web hears selected, pressed or checked. */
export function a11yState(state: AccessibilityState, role: AccessibilityRole): A11yStateProps;
export function a11yState(state: AccessibilityState, role?: AccessibilityRole): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) {
    if (role !== undefined && SELECTABLE.has(role)) props['aria-selected'] = state.selected;
    else if (role === 'button' || role === 'togglebutton') props['aria-pressed'] = state.selected;
  }
  return props;
}

export interface A11yValue {
  min: number;
  max: number;
  now: number;
  text: string;
}

export interface A11yValueProps {
  accessibilityValue: A11yValue;
  'aria-valuemin': number;
  'aria-valuemax': number;
  'aria-valuenow': number;
  'aria-valuetext': string;
}

/**
 * The value of an adjustable element (a slider on the web) in both forms: the web renderer reads only
 * the aria form, and a slider without its current value is not announced as one.
 */
export function a11yValue(value: A11yValue): A11yValueProps {
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}

/** The value of a selection stepped through `count` items: 0 while none is chosen, else its place from 1. */
export function stepValue(index: number | null, count: number, text: string): A11yValueProps {
  return a11yValue({ min: 0, max: count, now: index === null || index < 0 ? 0 : index + 1, text });
}
