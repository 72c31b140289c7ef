// The one selection model of the canvas charts: scrubbing along the chart with a finger, or stepping
// with the screen reader's adjustments, selects an item; the selection lifts its mark.
import { useLayoutEffect, useState } from 'react';
import type { AccessibilityActionEvent, AccessibilityRole } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useLift } from '../relief/reliefViews';
import { selectionHaptic, type Haptic } from './haptics';
import { scrubController, type ScrubItem, type ScrubResponders } from './scrub';
import { stepValue, type A11yValueProps } from '@/ui/text/a11yState';

export type { ScrubItem } from './scrub';

export interface ScrubOptions<T extends ScrubItem> {
  /** the selectable items in the order the adjustments step through them */
  items: readonly T[];
  /** the item under an x position of the touch area, or none */
  hit: (x: number) => T | null | undefined;
  /** the chart's alternative text */
  label: string;
  /** the text of the selected item, read as the element's value */
  valueText: (item: T) => string;
  /** the value read while nothing is selected */
  emptyText: string;
  initial?: T | null;
  haptic?: Haptic;
}

export interface ScrubAreaProps extends ScrubResponders, A11yValueProps {
  accessible: true;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityActions: { name: string }[];
  onAccessibilityAction(e: AccessibilityActionEvent): void;
}

export interface Scrub<T extends ScrubItem> {
  selected: T | null;
  lift: SharedValue<number>;
  /** spread onto the view that holds the chart's canvas and labels */
  areaProps: ScrubAreaProps;
  /** clears the selection (a card's close button) */
  clear(): void;
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

export function useScrub<T extends ScrubItem>({
  items,
  hit,
  label,
  valueText,
  emptyText,
  initial = null,
  haptic = selectionHaptic,
}: ScrubOptions<T>): Scrub<T> {
  const [selected, setSelected] = useState<T | null>(initial);
  const [scrub] = useState(() => {
    const controller = scrubController<T>(initial, setSelected);
    const onAccessibilityAction = (e: AccessibilityActionEvent) => controller.adjust(e.nativeEvent.actionName);
    const clear = () => {
      controller.clear();
      setSelected(null);
    };
    return { controller, onAccessibilityAction, clear };
  });
  useLayoutEffect(() => {
    scrub.controller.configure({ items, hit, haptic });
  });
  const lift = useLift(selected);
  return {
    selected,
    lift,
    areaProps: {
      ...scrub.controller.responders,
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: label,
      ...stepValue(selected == null ? null : items.indexOf(selected), items.length, selected == null ? emptyText : valueText(selected)),
      accessibilityActions: ACTIONS,
      onAccessibilityAction: scrub.onAccessibilityAction,
    },
    clear: scrub.clear,
  };
}
