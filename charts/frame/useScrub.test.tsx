/*
 * Renders a small three-day chart around the scrub hook and works it through the props of its
 * touch area, as the responder system and a screen reader would. Results are read back from the
 * rendered text and the accessibility value, so state, controller and rerendering are tested
 * together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import type { Haptic } from './haptics';
import { useScrub } from './useScrub';

const DAYS = ['Mo', 'Di', 'Mi'];

interface ChartProps {
  hit: (x: number) => number | null;
  haptic?: Haptic;
  onLift?: (v: number) => void;
}

/** A chart of three days, 100 wide each, with the scrub selection on its touch area. */
function DayChart({ hit, haptic, onLift }: ChartProps) {
  const scrub = useScrub<number>({
    items: [0, 1, 2],
    hit,
    label: 'Zucker pro Tag',
    valueText: (i) => `${DAYS[i]}: 12 g`,
    emptyText: 'Kein Tag gewählt',
    haptic,
  });
  // Runs during each render, so a test receives one lift value per render, in order.
  onLift?.(scrub.lift.value);
  return (
    <View {...scrub.areaProps}>
      <Text>{scrub.selected == null ? 'keine Auswahl' : `Auswahl ${DAYS[scrub.selected]}`}</Text>
    </View>
  );
}

/**
 * Days cover 0 to 299 in steps of 100: 99 gives 0 and 100 gives 1. Outside that range there is no
 * day.
 */
const byHundreds = (x: number) => (x >= 0 && x < 300 ? Math.floor(x / 100) : null);
const touch = (x: number) => ({ nativeEvent: { locationX: x, pageX: x, pageY: 0 } });
/**
 * Queries anew on each call, so the props come from the latest render. It also fails if the area
 * loses its role or label.
 */
const area = () => screen.getByRole('adjustable', { name: 'Zucker pro Tag' });
// The responder system calls these handlers itself; the testing library's fireEvent would first
// probe them without an event, which the real system never does.
const respond = (handler: string, x?: number) => act(() => area().props[handler](x === undefined ? undefined : touch(x)));
/**
 * The act wrapper applies the state update and its effects before the next line reads the screen.
 */
const adjust = (actionName: string) => act(() => area().props.onAccessibilityAction({ nativeEvent: { actionName } }));

describe('useScrub', () => {
  it('is the chart\'s one adjustable element, read as the selected day or the empty text', () => {
    render(<DayChart hit={byHundreds} />);
    expect(area().props.accessibilityValue).toMatchObject({ text: 'Kein Tag gewählt' });
    expect(area().props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    adjust('increment');
    expect(area().props.accessibilityValue).toMatchObject({ text: 'Mo: 12 g' });
  });

  it('selects under the finger with one haptic per new day, and keeps the day when the finger lifts', () => {
    const haptic = jest.fn();
    render(<DayChart hit={byHundreds} haptic={haptic} />);
    // Starts at 150 on Di; 180 is still Di and 260 reaches Mi, so two haptics are due. The release
    // leaves the selection alone.
    respond('onStartShouldSetResponderCapture', 150);
    respond('onResponderGrant', 150);
    respond('onResponderMove', 180);
    respond('onResponderMove', 260);
    respond('onResponderRelease');
    expect(screen.getByText('Auswahl Mi')).toBeVisible();
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it('keeps one touch handler across renders, which uses the newest hit rule', () => {
    const view = render(<DayChart hit={() => 0} />);
    // Kept to compare by identity later: the controller is created once in the hook's state, so a
    // rerender must hand out the same function.
    const handler = area().props.onResponderMove;
    respond('onResponderGrant', 5);
    // The new hit rule reaches the unchanged handler through the layout effect, which configures
    // the controller after each render. The same x of 5 then gives Mi instead of Mo.
    view.rerender(<DayChart hit={() => 2} />);
    expect(area().props.onResponderMove).toBe(handler);
    respond('onResponderMove', 5);
    expect(screen.getByText('Auswahl Mi')).toBeVisible();
  });

  it('steps with the adjustments without a haptic, and stops at both ends', () => {
    const haptic = jest.fn();
    render(<DayChart hit={byHundreds} haptic={haptic} />);
    // With nothing selected, decrement also picks the first day. The second one stays at Mo, two
    // increments reach Mi, and the third stays there.
    adjust('decrement');
    expect(screen.getByText('Auswahl Mo')).toBeVisible();
    adjust('decrement');
    adjust('increment');
    adjust('increment');
    adjust('increment');
    expect(screen.getByText('Auswahl Mi')).toBeVisible();
    expect(haptic).not.toHaveBeenCalled();
  });

  it('lifts the selection', () => {
    // The first entry comes from the render without a selection, the last from the render after
    // the touch.
    const lifts: number[] = [];
    render(<DayChart hit={byHundreds} onLift={(v) => lifts.push(v)} />);
    respond('onResponderGrant', 20);
    // outside a frame motion counts as reduced: the lift is at once
    expect([lifts[0], lifts.at(-1)]).toEqual([0, 1]);
  });
});
