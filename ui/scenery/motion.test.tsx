/*
 * Follows the fades and the sun's pulse through time and checks the text sizes and spacing of the
 * header, hero and section in the three modes. The system's reduce-motion setting is replaced by a
 * controllable one, which has to be in place before rendering. Timed tests then switch to fake
 * timers, render, let the setting's answer arrive, and advance the clock inside act before reading
 * the animated styles.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { FadeIn, HorizonHeader, LumraSection, PosterHero } from './motion';
import { useReduceMotion } from './reduceMotion';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { UiMode } from '../theme/theme';

// The real animation library runs here (on jest's timers), so fades and pulses can be followed in
// time; jest lifts this call above the imports.
jest.unmock('react-native-reanimated');

type Listener = (on: boolean) => void;

/** Drives the system's reduce-motion answer and change events. */
function systemSetting(initial: boolean | 'fails' | 'never') {
  const listeners: Listener[] = [];
  // Merely counts removals. The listener stays in the list, so a later change would still call it.
  const removed = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => {
    if (initial === 'fails') return Promise.reject(new Error('no answer'));
    if (initial === 'never') return new Promise<boolean>(() => undefined);
    return Promise.resolve(initial);
  });
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, fn: Listener) => {
    listeners.push(fn);
    return { remove: removed };
  }) as never);
  return { change: (on: boolean) => listeners.forEach((l) => l(on)), removed, listeners };
}

/**
 * Lets the pending reduce-motion answer reach the component. It does not advance the fake clock,
 * so an animation is still at its start afterwards.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

function renderIn(ui: ReactElement, mode: UiMode = 'comfort') {
  return render(
    <ThemeProvider mode={mode} scheme="light" palette="lumra">
      {ui}
    </ThemeProvider>,
  );
}

// Both the spies and the fake clock are global, so they would leak into the next test without
// this.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useReduceMotion', () => {
  it('is false until the system answers, then follows the setting', async () => {
    // The system says true, so the false seen first can only be the hook's own starting value.
    const system = systemSetting(true);
    const { result } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
    await settle();
    expect(result.current).toBe(true);
    act(() => system.change(false));
    expect(result.current).toBe(false);
  });

  it('ignores a failing question', async () => {
    systemSetting('fails');
    const { result } = renderHook(() => useReduceMotion());
    await settle();
    expect(result.current).toBe(false);
  });

  it('drops the subscription and late answers when it goes', async () => {
    const system = systemSetting(true);
    const { result, unmount } = renderHook(() => useReduceMotion());
    // Unmounting before the answer settles makes the answer a late one; the last rendered value
    // must then stay false.
    unmount();
    await settle();
    expect(result.current).toBe(false);
    expect(system.removed).toHaveBeenCalledTimes(1);
  });
});

function renderFade(delay?: number) {
  renderIn(
    <FadeIn delay={delay}>
      <Text testID="fade">Inhalt</Text>
    </FadeIn>,
  );
}

function fadeStyle() {
  // the animated wrapper is the nearest element carrying an animated style
  let node = screen.getByTestId('fade').parent;
  // Climbs from the content to the wrapper whose jestAnimatedStyle prop holds the current
  // animation state. The content itself has no such style.
  while (node && !(node.props as { jestAnimatedStyle?: unknown }).jestAnimatedStyle) node = node.parent;
  const s = StyleSheet.flatten(getAnimatedStyle(node as never) as never) as unknown as { opacity: number; transform: { translateY: number }[] };
  // Relies on translateY being the first entry of the transform list.
  return { opacity: s.opacity, rise: s.transform[0]!.translateY };
}

describe('FadeIn', () => {
  it('shows its content at once and in place with reduce motion', async () => {
    systemSetting(true);
    // Fake timers have to be on before rendering, so that the animation is scheduled on the clock
    // the test advances.
    jest.useFakeTimers();
    renderFade(300);
    await settle();
    // one frame, not the delay
    act(() => jest.advanceTimersByTime(16));
    expect(fadeStyle()).toEqual({ opacity: 1, rise: 0 });
  });

  it('waits for its delay, then fades and rises over 250 ms', async () => {
    systemSetting(false);
    jest.useFakeTimers();
    renderFade(300);
    await settle();
    // Ten milliseconds short of the delay, the content must still be invisible and 8 below its
    // place.
    act(() => jest.advanceTimersByTime(290));
    expect(fadeStyle()).toEqual({ opacity: 0, rise: 8 });
    // Reaches 425 ms, which is 300 of delay plus half of the 250 ms fade.
    act(() => jest.advanceTimersByTime(10 + 125));
    const mid = fadeStyle();
    // cubic ease-out halfway: 1 - 0.5³
    expect(mid.opacity).toBeCloseTo(0.875, 1);
    // The remaining rise is 8 × 0.5³ = 1. The tolerances are wide because the animation moves in
    // frames and may not land exactly on the halfway point.
    expect(mid.rise).toBeCloseTo(1, 0);
    act(() => jest.advanceTimersByTime(200));
    expect(fadeStyle()).toEqual({ opacity: 1, rise: 0 });
  });

  it('stops a running fade and shows the content when reduce motion comes on', async () => {
    const system = systemSetting(false);
    jest.useFakeTimers();
    renderFade();
    await settle();
    // 60 ms is well inside the 250 ms fade, so the change of setting hits a running animation.
    act(() => jest.advanceTimersByTime(60));
    expect(fadeStyle().opacity).toBeLessThan(1);
    act(() => system.change(true));
    act(() => jest.advanceTimersByTime(16));
    expect(fadeStyle()).toEqual({ opacity: 1, rise: 0 });
  });

  it('passes the caller style to the wrapper', () => {
    systemSetting('never');
    renderIn(
      <FadeIn style={{ marginTop: 7 }}>
        <Text testID="fade">Inhalt</Text>
      </FadeIn>,
    );
    let node = screen.getByTestId('fade').parent;
    // Searches by the margin, because the wrapper has no testID of its own.
    while (node && StyleSheet.flatten(node.props.style)?.marginTop !== 7) node = node.parent;
    expect(node).toBeTruthy();
  });
});

describe('HorizonHeader', () => {
  const sun = () => {
    const s = getAnimatedStyle(screen.getByTestId('horizon-sun', { includeHiddenElements: true }) as never) as unknown as { opacity: number };
    return s.opacity;
  };

  it('rests the sun glow at 0.9 with reduce motion', async () => {
    systemSetting(true);
    jest.useFakeTimers();
    renderIn(<HorizonHeader title="Heute" />);
    await settle();
    // Long enough for a pulse to have moved the value, so an exact 0.9 shows that none is running.
    act(() => jest.advanceTimersByTime(6000));
    expect(sun()).toBe(0.9);
  });

  it('pulses between 0.75 and 1 in cycles of 10400 ms', async () => {
    systemSetting(false);
    jest.useFakeTimers();
    renderIn(<HorizonHeader title="Heute" />);
    await settle();
    // The pulse sets out from 0.85, not from one of its ends.
    expect(sun()).toBeCloseTo(0.85, 2);
    const seen: number[] = [];
    // Samples two full cycles in steps of 200 ms, 104 values in all, so that both extremes are met
    // and the cycles can be compared.
    for (let t = 0; t < 10400 * 2; t += 200) {
      act(() => jest.advanceTimersByTime(200));
      seen.push(sun());
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.75 - 1e-9);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1 + 1e-9);
    expect(Math.max(...seen)).toBeCloseTo(1, 2);
    expect(Math.min(...seen)).toBeCloseTo(0.75, 2);
    // a whole cycle later the glow stands where it stood
    const at = (ms: number) => seen[ms / 200 - 1]!;
    expect(at(10400 + 2000)).toBeCloseTo(at(2000), 2);
  });

  it('draws the landscape 400 wide before its first layout, then at its width', () => {
    systemSetting('never');
    renderIn(<HorizonHeader title="Heute" />);
    const land = () => StyleSheet.flatten(screen.getByTestId('landscape', { includeHiddenElements: true }).props.style);
    expect(land()).toMatchObject({ width: 400, height: 230 });
    // The test renderer does no layout, so the measured width has to be delivered by hand.
    fireEvent(screen.getByTestId('horizon-header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 230 } } });
    expect(land()).toMatchObject({ width: 412 });
  });

  it.each<[UiMode, number, number]>([
    ['standard', 32, 38],
    ['comfort', 34, 40],
    ['large', 38, 45],
  ])('sets the title in %s at %i / %i, the overline in capitals', (mode, size, lh) => {
    systemSetting('never');
    renderIn(<HorizonHeader title="Heute" overline="Dienstag" subtitle="Ruhig" right={<Text>R</Text>} />, mode);
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Heute' }).props.style)).toMatchObject({ fontSize: size, lineHeight: lh });
    // The capitals come from the style, so the text is still found in its original spelling.
    expect(StyleSheet.flatten(screen.getByText('Dienstag').props.style)).toMatchObject({ letterSpacing: 0.6, textTransform: 'uppercase' });
    // The negative margins pull the header outwards at the sides and the top.
    expect(StyleSheet.flatten(screen.getByTestId('horizon-header').props.style)).toMatchObject({ marginHorizontal: -20, marginTop: -16, marginBottom: 8 });
    expect(screen.getByText('R')).toBeTruthy();
  });
});

describe('PosterHero and LumraSection', () => {
  it.each<[UiMode, number, number]>([
    ['standard', 26, 33],
    ['comfort', 28, 36],
    ['large', 31, 40],
  ])('sets the statement in %s at %i / %i', (mode, size, lh) => {
    renderIn(<PosterHero statement="Ein ruhiger Tag." />, mode);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({ fontSize: size, lineHeight: lh });
  });

  it('shows statement, rule and children only when overline and secondary are missing', () => {
    renderIn(
      <PosterHero statement="Ein ruhiger Tag.">
        <Text>Kind</Text>
      </PosterHero>,
    );
    const hero = screen.getByTestId('poster-hero');
    // Exactly three children show that a missing overline or secondary text leaves no empty
    // element behind.
    expect(hero.children).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getByTestId('horizon-rule').props.style)).toMatchObject({ width: 56, height: 2, borderRadius: 1, backgroundColor: '#E7D7B8' });
  });

  it.each<[UiMode, number]>([
    ['standard', 20],
    ['comfort', 23],
    ['large', 25],
  ])('in %s spaces a section %d above', (mode, margin) => {
    renderIn(<LumraSection title="Woche" overline="Rückblick" testID="sec" />, mode);
    expect(StyleSheet.flatten(screen.getByTestId('sec').props.style).marginTop).toBeCloseTo(margin, 6);
    expect(screen.getByRole('header', { name: 'Woche' })).toBeTruthy();
    // Unlike the overline of the horizon header, this one keeps its spelling.
    expect(StyleSheet.flatten(screen.getByText('Rückblick').props.style).textTransform).toBeUndefined();
  });
});
