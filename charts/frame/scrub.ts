// The scrub selection's touch rules: which touches the chart's touch area takes, when it lets a
// scrolling screen have them, and how the screen reader's adjustments step through the items.
import { playQuietly, type Haptic } from './haptics';

/** Sideways travel a moving touch must pass before the chart takes it from elsewhere. */
export const SCRUB_SLOP = 6;

export function claimsMove(dx: number, dy: number): boolean {
  return Math.abs(dx) > SCRUB_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** A scrolling parent gets the touch only while it has moved more up or down than sideways. */
export function handsOver(dx: number, dy: number): boolean {
  return Math.abs(dy) > Math.abs(dx);
}

export type AdjustAction = 'increment' | 'decrement';

/** The position an adjustment selects; from no selection (−1) either action gives the first item. */
export function steppedPosition(position: number, count: number, action: AdjustAction): number | null {
  if (count <= 0) return null;
  return action === 'increment' ? Math.min(count - 1, position + 1) : Math.max(0, position - 1);
}

export interface TouchPoint {
  nativeEvent: { locationX: number; pageX: number; pageY: number };
}

export interface ScrubResponders {
  onStartShouldSetResponderCapture(e: TouchPoint): boolean;
  onStartShouldSetResponder(): boolean;
  onMoveShouldSetResponder(e: TouchPoint): boolean;
  onResponderGrant(e: TouchPoint): void;
  onResponderMove(e: TouchPoint): void;
  onResponderTerminationRequest(e: TouchPoint): boolean;
  onResponderRelease(): void;
}

/** When a touch area takes a moving touch, and when it lets another element have it (by travel). */
export interface TouchRules {
  claims(dx: number, dy: number): boolean;
  yields(dx: number, dy: number): boolean;
}

const SCRUB_RULES: TouchRules = { claims: claimsMove, yields: handsOver };

/**
 * The touch area's responder handlers. `pick` gets the touch's x within the area whenever the area
 * receives the touch and on every move; lifting the finger changes nothing.
 */
export function scrubResponders(pick: (x: number) => void, rules: TouchRules = SCRUB_RULES): ScrubResponders {
  let startX = 0;
  let startY = 0;
  const travel = (e: TouchPoint) => [e.nativeEvent.pageX - startX, e.nativeEvent.pageY - startY] as const;
  return {
    // Capture runs from the outside in before any child may claim, so the start is always known.
    onStartShouldSetResponderCapture: (e) => {
      startX = e.nativeEvent.pageX;
      startY = e.nativeEvent.pageY;
      return false;
    },
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: (e) => rules.claims(...travel(e)),
    onResponderGrant: (e) => pick(e.nativeEvent.locationX),
    onResponderMove: (e) => pick(e.nativeEvent.locationX),
    onResponderTerminationRequest: (e) => rules.yields(...travel(e)),
    onResponderRelease: () => undefined,
  };
}

export type ScrubItem = string | number;

export interface ScrubRules<T extends ScrubItem> {
  /** the selectable items in the order the adjustments step through them */
  items: readonly T[];
  /** the item under an x position of the touch area, or none */
  hit: (x: number) => T | null | undefined;
  haptic: Haptic;
}

export interface ScrubController<T extends ScrubItem> {
  /** hands in the newest render's rules; the handlers always use these */
  configure(rules: ScrubRules<T>): void;
  responders: ScrubResponders;
  adjust(action: string): void;
  /** forgets the selection, so the next touch on any item selects it again */
  clear(): void;
}

/**
 * One chart's selection, made once and kept across renders. A touch that lands on another item
 * selects it with a haptic tick; the screen reader's adjustments select without one.
 */
export function scrubController<T extends ScrubItem>(initial: T | null, onSelect: (item: T) => void): ScrubController<T> {
  let rules: ScrubRules<T> = { items: [], hit: () => null, haptic: () => undefined };
  let selected = initial;
  const select = (item: T) => {
    selected = item;
    onSelect(item);
  };
  return {
    configure: (next) => {
      rules = next;
    },
    responders: scrubResponders((x) => {
      const item = rules.hit(x);
      if (item == null || item === selected) return;
      select(item);
      playQuietly(rules.haptic);
    }),
    adjust: (action) => {
      if (action !== 'increment' && action !== 'decrement') return;
      const position = selected == null ? -1 : rules.items.indexOf(selected);
      const next = steppedPosition(position, rules.items.length, action);
      if (next !== null) select(rules.items[next] as T);
    },
    clear: () => {
      selected = null;
    },
  };
}
