import { useRef } from 'react';
import type { View } from 'react-native';

/** The keys that move the focus within a radio group, as browsers name them. */
const STEP: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Where a key moves the focus from option `from` of a radio group: the arrows step to the next or
 * previous option that can be chosen, round the ends; Home and End go to the first and last such
 * option. Null when the key does not move the focus or no other option can take it.
 */
export function radioKeyTarget(key: string, from: number, enabled: readonly boolean[]): number | null {
  const n = enabled.length;
  const open = (i: number) => enabled[i] === true;
  if (key === 'Home' || key === 'End') {
    const order = [...enabled.keys()];
    const found = (key === 'Home' ? order : order.reverse()).find(open);
    return found === undefined || found === from ? null : found;
  }
  const step = STEP[key];
  if (step === undefined || n === 0) return null;
  for (let k = 1; k < n; k += 1) {
    const i = (((from + step * k) % n) + n) % n;
    if (open(i)) return i;
  }
  return null;
}

/** The option that takes the group's one tab stop: the chosen one when it can be chosen, else the first open one. */
export function radioTabStop(checked: readonly boolean[], enabled: readonly boolean[]): number {
  const chosen = checked.findIndex((on, i) => on && enabled[i]);
  if (chosen >= 0) return chosen;
  const first = enabled.findIndex(Boolean);
  return first >= 0 ? first : 0;
}

/** A key press as the web renderer hands it over. */
export interface WebKeyEvent {
  key: string;
  /** held down: the key's automatic repeats */
  repeat?: boolean;
  preventDefault(): void;
}

/** Props that only the web renderer reads; React Native's own types do not list them. */
export interface WebKeyProps {
  onKeyDown?: (event: WebKeyEvent) => void;
}

/**
 * The roles a browser's own controls press with Space. The web renderer presses only buttons with it
 * (and every role with Enter), so these take Space here.
 */
const SPACE_ROLES: ReadonlySet<string> = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitemradio', 'menuitemcheckbox', 'option']);

/** Whether Space must be handed to the control of this role: the renderer does it for none of them. */
export const takesSpace = (role: string | undefined): boolean => role !== undefined && SPACE_ROLES.has(role);

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Space as the browser's own radio, check box, tab and switch take it: it presses the control once
 * (a held key does not press again) and never scrolls the page. Nothing for other roles.
 */
export function spaceKeys(role: string | undefined, press: (() => void) | undefined, disabled = false): WebKeyProps {
  if (!takesSpace(role)) return {};
  return {
    onKeyDown: (event) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      if (event.repeat === true || disabled || !press) return;
      press();
    },
  };
}

/** What one option of a radio group takes for keyboard use on the web: its ref, its tab stop and the arrow keys. */
export interface RadioKeyProps extends WebKeyProps {
  ref: (node: View | null) => void;
  tabIndex: 0 | -1;
}

/**
 * Keyboard use of a radio group as browsers know it: the group is one tab stop (the chosen option),
 * the arrows, Home and End move the focus among the options that can be chosen, and Space chooses
 * the focused one (Enter does already, as for every pressable). Moving does not choose: each
 * choice here may be a save.
 */
export function useRadioKeys(
  checked: readonly boolean[],
  enabled: readonly boolean[],
  choose: (index: number) => void,
): (index: number) => RadioKeyProps {
  const nodes = useRef<(View | null)[]>([]);
  const stop = radioTabStop(checked, enabled);
  return (index: number) => ({
    ref: (node) => {
      nodes.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      if (isSpace(event.key)) {
        spaceKeys('radio', () => choose(index), enabled[index] !== true).onKeyDown?.(event);
        return;
      }
      const to = radioKeyTarget(event.key, index, enabled);
      if (to === null) return;
      event.preventDefault();
      nodes.current[to]?.focus();
    },
  });
}
