/*
 * Tests the reveal value, the view that follows it and the press scale. The phone's reduce-motion
 * answer is mocked before a hook or component mounts, and settle then lets that answer arrive,
 * because it comes through a promise. Fake timers move the reveal forward in exact steps, while
 * springs are judged by the settings they are started with. Timers and mocks are put back after
 * each test, so no answer leaks into the next one.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Pressable, StyleSheet, Text } from 'react-native';
import { styledAncestor, styleOf } from '@/test/uiRender';
import { RevealView, usePressScale, useReveal } from './plasticMotion';

function phoneReducesMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
  // The stub returns an object with remove, so unsubscribing on unmount has something to call.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
}

async function settle() {
  // Awaiting inside act lets the resolved setting update React state before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * __getValue is not part of the public types, hence the cast through unknown.
 */
const valueOf = (v: Animated.Value | Animated.AnimatedInterpolation<number>) => (v as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useReveal', () => {
  it('is 1 once the phone says it reduces motion', async () => {
    phoneReducesMotion(true);
    const { result } = renderHook(() => useReveal(300));
    await settle();
    // No timer was advanced: the effect sets 1 directly once the setting is known.
    expect(valueOf(result.current)).toBe(1);
  });

  it('waits for its delay, then runs to 1 over 420 ms', async () => {
    phoneReducesMotion(false);
    const { result } = renderHook(() => useReveal(100));
    await settle();
    act(() => jest.advanceTimersByTime(90));
    expect(valueOf(result.current)).toBe(0);
    // 10 ms use up the delay and 210 ms are half of the run. Cubic ease-out gives 1 - 0.5³ = 0.875
    // there; the loose precision of 0.05 leaves room for frame steps.
    act(() => jest.advanceTimersByTime(10 + 210));
    expect(valueOf(result.current)).toBeCloseTo(0.875, 1);
    act(() => jest.advanceTimersByTime(300));
    expect(valueOf(result.current)).toBe(1);
  });
});

it('RevealView is opaque from 0.4 on and rises 6 into place, after the caller style', () => {
  const v = new Animated.Value(0.2);
  render(
    <RevealView v={v} style={{ marginTop: 3, opacity: 0.9 }}>
      <Text>Spalte</Text>
    </RevealView>,
  );
  const style = () => styleOf(styledAncestor(screen.getByText('Spalte'), 'marginTop'));
  // 0.2 is half of the way to 0.4, so the opacity is 0.5. It replaces the caller's 0.9 because the
  // motion style comes last, while marginTop passes through.
  expect(style()).toMatchObject({ marginTop: 3, opacity: 0.5 });
  act(() => v.setValue(0.5));
  expect(style().opacity).toBe(1);
  // Half of the rise of 6 is left at 0.5.
  expect(style().transform).toEqual([{ translateY: 3 }]);
});

describe('usePressScale', () => {
  function Mark() {
    const press = usePressScale();
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Tag" onPressIn={press.onPressIn} onPressOut={press.onPressOut}>
        <Animated.View testID="scaled" style={press.style} />
      </Pressable>
    );
  }
  // The press runs on the native animation driver, which jest does not run: the springs it asks
  // for are what can be seen here.
  function pressAndRelease() {
    // The spy still calls the real spring. The animated value, the first argument of each call, is
    // dropped below and only the settings are compared.
    const spring = jest.spyOn(Animated, 'spring');
    fireEvent(screen.getByRole('button', { name: 'Tag' }), 'pressIn');
    fireEvent(screen.getByRole('button', { name: 'Tag' }), 'pressOut');
    return spring.mock.calls.map(([, config]) => config);
  }

  it('springs to 0.97 on press and back to 1 on release, on the native driver', async () => {
    phoneReducesMotion(false);
    render(<Mark />);
    await settle();
    const spring = { speed: 40, bounciness: 4, useNativeDriver: true };
    expect(pressAndRelease()).toEqual([
      { toValue: 0.97, ...spring },
      { toValue: 1, ...spring },
    ]);
  });

  it('stays still under reduce motion', async () => {
    phoneReducesMotion(true);
    render(<Mark />);
    await settle();
    // Both handlers return before they ask for a spring, so the scale keeps its start value of 1.
    expect(pressAndRelease()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('scaled').props.style)).toEqual({ transform: [{ scale: 1 }] });
  });
});
