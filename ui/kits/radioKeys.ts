import { useRef } from 'react';
import { Platform, type View } from 'react-native';

/** A group whose options share one tab stop and move the focus with the arrows. */
export type RovingRole = 'radio' | 'tab';

/**
 * The keys that move the focus within a group, as browsers name them: every arrow within a radio
 * group; left and right along a row of tabs, where up and down stay the page's, to scroll it.
 */
const STEPS: Readonly<Record<RovingRole, Readonly<Record<string, 1 | -1>>>> = {
  radio: { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 },
  tab: { ArrowRight: 1, ArrowLeft: -1 },
};

/**
 * Where a key moves the focus from option `from` of a radio group (or tab `from` of a tab list): the
 * arrows step to the next or previous option that can be chosen, round the ends; Home and End go to
 * the first and last such option. Null when the key does not move the focus or no other option can
 * take it.
 */
export function radioKeyTarget(key: string, from: number, enabled: readonly boolean[], role: RovingRole = 'radio'): number | null {
  const n = enabled.length;
  const open = (i: number) => enabled[i] === true;
  if (key === 'Home' || key === 'End') {
    const order = [...enabled.keys()];
    const found = (key === 'Home' ? order : order.reverse()).find(open);
    return found === undefined || found === from ? null : found;
  }
  const step = STEPS[role][key];
  if (step === undefined || n === 0) return null;
  for (let k = 1; k < n; k += 1) {
    const i = (((from + step * k) % n) + n) % n;
    if (open(i)) return i;
  }
  return null;
}

/**
 * The option that takes the group's one tab stop: the chosen one when it can be chosen, else the
 * first open one. Null when none can be chosen: such a group takes no tab stop, as a browser's
 * disabled controls take none.
 */
export function radioTabStop(checked: readonly boolean[], enabled: readonly boolean[]): number | null {
  const chosen = checked.findIndex((on, i) => on && enabled[i]);
  if (chosen >= 0) return chosen;
  const first = enabled.findIndex(Boolean);
  return first >= 0 ? first : null;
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

/**
 * Whether a group's options share one tab stop, the arrows moving the focus along them: only where a
 * control hears the arrows, on the web. Elsewhere no key reaches it, and on Android a tab index of -1
 * makes a view unfocusable, so every option keeps a stop of its own for a hardware keyboard.
 */
const rovesWithArrows = (): boolean => Platform.OS === 'web';

/**
 * What one option of a radio group, or one tab of a tab list, takes for keyboard use: on the web its
 * ref, its tab stop and the keys; elsewhere nothing, so it stays focusable as every pressable is.
 */
export interface RadioKeyProps extends WebKeyProps {
  ref?: (node: View | null) => void;
  tabIndex?: 0 | -1;
}

const OWN_STOP: RadioKeyProps = {};

/**
 * On the web one tab stop for the group, the role's arrows and Home and End moving the focus, Space
 * pressing as the role's control does; elsewhere every option its own stop.
 */
function useRovingKeys(
  role: RovingRole,
  chosen: readonly boolean[],
  enabled: readonly boolean[],
  choose: (index: number) => void,
): (index: number) => RadioKeyProps {
  const nodes = useRef<(View | null)[]>([]);
  if (!rovesWithArrows()) return () => OWN_STOP;
  const stop = radioTabStop(chosen, enabled);
  return (index: number) => ({
    ref: (node) => {
      nodes.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      if (isSpace(event.key)) {
        spaceKeys(role, () => choose(index), enabled[index] !== true).onKeyDown?.(event);
        return;
      }
      const to = radioKeyTarget(event.key, index, enabled, role);
      if (to === null) return;
      event.preventDefault();
      nodes.current[to]?.focus();
    },
  });
}

/**
 * Keyboard use of a radio group as browsers know it: the group is one tab stop (the chosen option),
 * the arrows, Home and End move the focus among the options that can be chosen, and Space chooses
 * the focused one (Enter does already, as for every pressable). Moving does not choose: each
 * choice here may be a save. Where the arrows reach no control, every option is a tab stop.
 */
export function useRadioKeys(
  checked: readonly boolean[],
  enabled: readonly boolean[],
  choose: (index: number) => void,
): (index: number) => RadioKeyProps {
  return useRovingKeys('radio', checked, enabled, choose);
}

/**
 * Keyboard use of a tab list, its tabs named by their ids: one tab stop (the selected tab), the left
 * and right arrows, Home and End move the focus among the tabs not `off`, and Enter or Space opens
 * the focused tab. Moving opens nothing (manual activation): opening a tab here loads a screen, asks
 * the server for a person's data or a range, or draws a chart anew, so a walk along the tabs would
 * do each on the way. Where the arrows reach no control, every tab is a tab stop.
 */
export function useTabKeys<T extends string>(
  ids: readonly T[],
  selected: string | null | undefined,
  open: (id: T) => void,
  off: readonly T[] = [],
): (index: number) => RadioKeyProps {
  return useRovingKeys(
    'tab',
    ids.map((id) => id === selected),
    ids.map((id) => !off.includes(id)),
    (index) => open(ids[index]!),
  );
}
