/*
 * Follows the entry and lift animations through time. Fake timers drive the real animation
 * library, inFrame sets whether motion is reduced, and frame moves the clock on. The hooks are
 * read straight from their shared values, while the views are read through motionOf, which looks
 * up the animated style around a test element.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { DEFAULT_R3, R3Context } from '@/ui/theme/r3Context';
import { EntryView, StaggerRow, useEntry, useLift } from './reliefViews';

// The real animation library on jest's timers, so values can be followed in time.
jest.unmock('react-native-reanimated');

function inFrame(reduceMotion: boolean) {
  return function Frame({ children }: { children: ReactNode }) {
    return <R3Context.Provider value={{ ...DEFAULT_R3, reduceMotion }}>{children}</R3Context.Provider>;
  };
}

/**
 * act flushes the effects and updates that the passing time sets off.
 */
const frame = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Climbs from the element to the nearest ancestor with an animated style. For the row that is its
 * StaggerRow, not the EntryView further out.
 */
function motionOf(testID: string) {
  let node = screen.getByTestId(testID).parent;
  while (node && !(node.props as { jestAnimatedStyle?: unknown }).jestAnimatedStyle) node = node.parent;
  const s = StyleSheet.flatten(getAnimatedStyle(node as never) as never) as unknown as { opacity: number; transform: { translateY: number }[] };
  return { opacity: s.opacity, rise: s.transform[0]!.translateY };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useEntry', () => {
  it('is complete at once outside a frame, where motion counts as reduced', () => {
    const { result } = renderHook(() => useEntry(200));
    expect(result.current.value).toBe(1);
  });

  it('waits for its delay, then runs to 1 in 560 ms with a cubic ease-out', () => {
    const { result } = renderHook(() => useEntry(100), { wrapper: inFrame(false) });
    expect(result.current.value).toBe(0);
    // 280 ms is half of the 560 ms run, where a cubic ease-out stands at 1 − 0.5³ = 0.875. The
    // check is loose because the value moves in frames.
    frame(100 + 280);
    expect(result.current.value).toBeCloseTo(0.875, 1);
    frame(400);
    expect(result.current.value).toBe(1);
  });
});

describe('EntryView and StaggerRow', () => {
  // One progress value drives both the chart and its row, so their timing can be compared.
  function Chart() {
    const p = useEntry();
    return (
      <EntryView p={p}>
        <Text testID="chart">Diagramm</Text>
        <StaggerRow p={p} i={1} n={2}>
          <Text testID="row">Zeile</Text>
        </StaggerRow>
      </EntryView>
    );
  }

  it('shows chart and rows in place at once under reduce motion', () => {
    render(<Chart />, { wrapper: inFrame(true) });
    frame(16);
    expect(motionOf('chart')).toEqual({ opacity: 1, rise: 0 });
    expect(motionOf('row')).toEqual({ opacity: 1, rise: 0 });
  });

  it('fades the chart in by progress 0.4 while the last row still waits', () => {
    render(<Chart />, { wrapper: inFrame(false) });
    expect(motionOf('chart')).toEqual({ opacity: 0, rise: 8 });
    expect(motionOf('row')).toEqual({ opacity: 0, rise: 6 });
    // 95 ms into the ease-out the progress is about 0.42: past 0.4, short of the row's start at 0.45
    frame(95);
    // 0.42 / 0.4 is above 1, so this also checks that the opacity is capped.
    expect(motionOf('chart').opacity).toBe(1);
    expect(motionOf('row')).toEqual({ opacity: 0, rise: 6 });
    frame(2000);
    expect(motionOf('chart')).toEqual({ opacity: 1, rise: 0 });
    expect(motionOf('row')).toEqual({ opacity: 1, rise: 0 });
  });
});

describe('useLift', () => {
  it('lifts and drops at once, without a spring, under reduce motion', () => {
    const { result, rerender } = renderHook(({ sel }: { sel: string | null }) => useLift(sel), {
      initialProps: { sel: 'a' },
      wrapper: inFrame(true),
    });
    expect(result.current.value).toBe(1);
    rerender({ sel: 'b' });
    // Under reduce motion a switch from one item to another goes straight to 1, with no restart
    // from 0.
    expect(result.current.value).toBe(1);
    rerender({ sel: null });
    expect(result.current.value).toBe(0);
  });

  it('springs each newly selected item up from 0 and lets a cleared one sink in 150 ms', () => {
    const { result, rerender } = renderHook(({ sel }: { sel: number | null }) => useLift(sel), {
      initialProps: { sel: null as number | null },
      wrapper: inFrame(false),
    });
    expect(result.current.value).toBe(0);
    rerender({ sel: 2 });
    frame(1000);
    expect(result.current.value).toBeCloseTo(1, 2);
    rerender({ sel: 3 });
    frame(16);
    // The value had settled near 1, so being under 0.5 one frame later shows that the new item
    // restarted from 0.
    expect(result.current.value).toBeLessThan(0.5);
    frame(1000);
    expect(result.current.value).toBeCloseTo(1, 2);
    rerender({ sel: null });
    // Just past the 150 ms of the drop, which is timed and so ends exactly on 0.
    frame(160);
    expect(result.current.value).toBe(0);
  });
});
