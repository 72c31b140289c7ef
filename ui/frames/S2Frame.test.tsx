/*
 * Mounts S2Frame with fixed insets and the comfort theme, then checks what it hands to its
 * children, how it reacts to scrolling and measured heights, and which layout each prop selects.
 * Nothing is laid out in the test renderer, so heights, scroll offsets and window sizes are fed in
 * as events or metrics. A probe child records the frame's context on every render into a shared
 * array, which is emptied before each test. The font gate is shared by the whole file, so the test
 * that sees it closed has to come first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Animated, Dimensions, RefreshControl, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { KeyboardAwareScrollView, useKeyboardState } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useR3, type R3ContextValue } from '../theme/r3Context';
import { Porcelain } from '../kits/r3Kit';
import { r3Material } from '../theme/r3Tokens';
import { S2Frame, type S2FrameProps } from './S2Frame';
import { sceneGeometry } from './s2Layout';
import { R3_SCENES } from '../scenery/sceneryAssets';
import { ThemeProvider } from '../theme/ThemeProvider';
import { holdFontsBack } from '@/test/fonts';
import { testHref } from '@/test/testHref';
import { hostAncestor, type ShownElement } from '@/test/uiRender';

/**
 * The top inset of 24 and the bottom inset of 16 return in the sums below: the content starts at
 * 24 + 12 = 36, and an ordinary screen ends with 32 + 16 = 48.
 */
const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };
/**
 * The scene and the compact bar are hidden from screen readers, and the queries skip such elements
 * unless this option is passed.
 */
const hidden = { includeHiddenElements: true };
const light = r3Material.light;

type Flat = Record<string, unknown>;
/**
 * Merges style arrays into one object. An element without a style yields an empty object, so a
 * comparison fails on the missing field instead of throwing.
 */
const flat = (el: ShownElement): Flat => (StyleSheet.flatten(el.props.style) as Flat | undefined) ?? {};
/**
 * An animated style holds either a plain number or an Animated node; the node's current value is
 * read through its internal __getValue.
 */
const valueOf = (v: unknown): number =>
  typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue();

/**
 * Window and screen get the same metrics, and act lets subscribed components render again. The
 * font scale is what moves the frame between tiers here: 1 gives tier 0, 1.2 tier 1 and 1.5 tier
 * 2.
 */
function windowOf(width: number, fontScale: number, height = 892) {
  act(() => {
    const metrics = { width, height, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

/**
 * The safe area's frame matches the default window of 412 by 892 and does not follow windowOf;
 * tests that change the window change only the Dimensions metrics.
 */
function wrap(ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 892 } }}>
      <ThemeProvider mode="comfort">{ui}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * One entry is added per render of the probe, so the array also shows whether a later render
 * delivered the same object.
 */
const seen: R3ContextValue[] = [];
function Probe() {
  seen.push(useR3());
  return null;
}
/**
 * Needs a mounted probe: a test that passes its own children to renderFrame replaces it and has
 * nothing to read here.
 */
const last = () => seen.at(-1)!;

/** Renders the frame and lets the font gate and the reduce-motion question answer. */
async function renderFrame(props: S2FrameProps = {}, children: ReactElement = <Probe />) {
  // The props are spread after the default title, so passing title: undefined really removes it.
  const r = render(wrap(<S2Frame title="Woche" {...props}>{children}</S2Frame>));
  // Waiting inside act lets the already resolved promises set their state before the first
  // expectation; without it the frame could still be waiting for its fonts.
  await act(async () => {
    await Promise.resolve();
  });
  return r;
}

/** The nearest host view above an element. */
const hostAbove = (el: ShownElement) => hostAncestor(el, (n) => (n.type as unknown) === 'View');

/**
 * Only the vertical offset is given, as the event the scroll handler would receive from the
 * platform.
 */
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('screen-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
const compactOpacity = () => valueOf(flat(screen.getByTestId('s2-compact-header', hidden)).opacity);
/**
 * Reads the first transform entry, so translateY has to stay first in the scene's transform list.
 */
const sceneShiftNow = () => valueOf((flat(screen.getByTestId('s2-scene', hidden)).transform as { translateY: unknown }[])[0]!.translateY);
const contentStyle = () => StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle) as Flat;
/**
 * Stands in for the platform's measurement. Calls that change the frame's state are wrapped in act
 * by the tests.
 */
const layout = (el: ShownElement, height: number, width = 412) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

beforeEach(() => {
  // Emptied in place, since the probe and last() hold on to this one array.
  seen.length = 0;
  windowOf(412, 1);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  // The mock runs the caller's selector on a state with the keyboard closed. Setting it before
  // each test keeps a typing test from leaving the keyboard open for the next one.
  jest.mocked(useKeyboardState).mockImplementation(((sel: (s: { isVisible: boolean }) => unknown) => sel({ isVisible: false })) as never);
});
afterEach(() => jest.restoreAllMocks());

// must run first: the process's font gate loads once for the whole file
holdFontsBack();
// Two checks in one mount: the tree is null while the gate is closed, and the frame appears once
// the pending promise has been flushed. After this the gate stays open, so the same check could
// not succeed later in the file.
it('draws nothing, not even the ground, until the faces are ready', async () => {
  render(wrap(<S2Frame title="Woche" />));
  expect(screen.toJSON()).toBeNull();
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByTestId('s2-frame')).toBeTruthy();
});

describe('the frame’s R3 context', () => {
  // The context has to agree with what is really drawn, so the paddings are compared with the
  // scroll view's own style as well as with the number 36.
  it('offers the scene twin at tier 0 and matches the real content paddings', async () => {
    await renderFrame({ scene: 'heute' });
    const entry = R3_SCENES.heute.light;
    expect(last()).toMatchObject({ twin: entry.twin, solidVeils: false, tier: 0, screenW: 412, screenH: 892, reduceMotion: false });
    expect(last().geo).toEqual(sceneGeometry(entry, 412, 892, 0));
    expect(contentStyle()).toMatchObject({ paddingTop: last().contentTop, paddingHorizontal: last().contentLeft });
    expect(last().contentTop).toBe(24 + 12);
    expect(last().contentRef?.current).toBeTruthy();
  });

  // Either cause is enough alone: the second row keeps the font scale at 1 and only turns
  // scrolling off.
  it.each<[string, number, S2FrameProps]>([
    ['at tier 1', 1.2, {}],
    ['without scrolling', 1, { scroll: false }],
  ])('asks for solid veils %s', async (_, fontScale, props) => {
    windowOf(412, fontScale);
    await renderFrame(props);
    expect(last().solidVeils).toBe(true);
  });

  // The same two causes, now seen from a card inside the frame: the frosted twin is drawn only
  // when neither applies.
  it.each<[string, number, S2FrameProps, boolean]>([
    ['frosted at tier 0', 1, {}, true],
    ['solid at tier 1', 1.2, {}, false],
    ['solid without scrolling', 1, { scroll: false }, false],
  ])('draws a card inside it %s', async (_, fontScale, props, frosted) => {
    windowOf(412, fontScale);
    await renderFrame(props, <Porcelain testID="card" />);
    // The card's measuring view has no test id of its own, so it is found by its layout handler,
    // its collapsable flag and its parent's id.
    const box = screen.UNSAFE_getAllByType(View).find((n) => n.props.collapsable === false && n.props.onLayout && n.parent?.props.testID === 'card')!;
    // The mock must be in place before the layout event, which makes the card ask for its
    // position. It answers with x 0, y 80 and 372 by 200, where 372 is the 412 window less 20 on
    // each side.
    (box.instance as { measureLayout: jest.Mock }).measureLayout.mockImplementation((_rel: unknown, ok: (...n: number[]) => void) => ok(0, 80, 372, 200));
    layout(box, 200, 372);
    expect(screen.queryByTestId('frosted-twin', hidden) != null).toBe(frosted);
  });

  // Compares identity, not content: a new but equal object would make every consumer of the
  // context render again. The rerender passes fresh elements with the same title, so only the
  // context's inputs stay unchanged.
  it('keeps the same value across renders that change none of its inputs', async () => {
    const r = await renderFrame();
    const first = last();
    r.rerender(wrap(<S2Frame title="Woche"><Probe /></S2Frame>));
    expect(last()).toBe(first);
  });
});

describe('compact bar and scene shift', () => {
  // The fade runs from 100 to 140, so 120 gives (120 - 100) / 40 = 0.5. The rows at 0 and 400
  // check that it is held at 0 and 1 outside that range.
  it.each([
    [0, 0],
    [100, 0],
    [120, 0.5],
    [140, 1],
    [400, 1],
  ])('at scroll %i the compact bar is %d visible', async (y, opacity) => {
    await renderFrame();
    act(() => {
      scrollTo(y);
    });
    expect(compactOpacity()).toBeCloseTo(opacity, 6);
  });

  // A scroll of 200 moves the scene by -60, that is 0.3 of the way. At that rate an overscroll of
  // -50 would push it down by 15, and the test expects 0 instead.
  it('lifts the scene with the scroll, never down on overscroll', async () => {
    await renderFrame();
    act(() => {
      scrollTo(200);
    });
    expect(sceneShiftNow()).toBeCloseTo(-60, 6);
    act(() => {
      scrollTo(-50);
    });
    expect(sceneShiftNow()).toBe(0);
  });

  it('holds the scene still under reduce motion while the compact bar still fades in', async () => {
    // Replaces the answer from beforeEach and has to come before the render, because the frame
    // asks while mounting.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderFrame();
    expect(last().reduceMotion).toBe(true);
    act(() => {
      scrollTo(300);
    });
    expect(sceneShiftNow()).toBe(0);
    expect(compactOpacity()).toBe(1);
  });

  // The third column is the expected text, and null means that no bar is in the tree at all. A
  // compact title wins over the title, and a top bar or a frame without scrolling removes the bar
  // even though a title is set.
  it.each<[string, S2FrameProps, string | null]>([
    ['the title', {}, 'Woche'],
    ['the compact title before the title', { compactTitle: 'KW 11' }, 'KW 11'],
    ['nothing without any title', { title: undefined }, null],
    ['nothing with a top bar', { topBar: <Text>Leiste</Text> }, null],
    ['nothing without scrolling', { scroll: false }, null],
  ])('shows %s in the compact bar', async (_, props, text) => {
    await renderFrame(props);
    const bar = screen.queryByTestId('s2-compact-header', hidden);
    expect(bar ? bar.findByType(Text).props.children : null).toBe(text);
  });

  // The bar lies over the content with only its opacity changing, so even when invisible it must
  // not take touches or be read out as a second title.
  it('keeps the compact bar out of touches and screen readers, padded past the back button', async () => {
    await renderFrame({ back: true });
    const bar = screen.getByTestId('s2-compact-header', hidden);
    expect(bar.props.pointerEvents).toBe('none');
    expect(bar.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(flat(bar)).toMatchObject({ paddingTop: 24, backgroundColor: light.navSurface, zIndex: 5 });
    // The row's style sits two levels above the text component; a wrapper added between them would
    // make this read the wrong element.
    expect(flat(bar.findByType(Text).parent!.parent!)).toMatchObject({ paddingLeft: 80, paddingRight: 20, minHeight: 72 });
  });
});

describe('back button', () => {
  // Returns a component with the props already bound, because the router takes route components
  // and gives them no frame props.
  const Detail = (props: S2FrameProps) => () => wrap(<S2Frame title="Details" back {...props} />);

  // The flush comes first, since the frame draws no button until its fonts are ready.
  async function pressBack() {
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
  }

  // backTo is set to the start page on purpose: with /list in the history, the press has to ignore
  // it and return to /list.
  it('goes back when there is a screen to go back to', async () => {
    const r = renderRouter({ index: () => <Text>Start</Text>, list: () => <Text>Liste</Text>, detail: Detail({ backTo: testHref('/index') }) }, { initialUrl: '/list' });
    act(() => router.push(testHref('/detail')));
    await pressBack();
    expect(r.getPathname()).toBe('/list');
  });

  // Starting directly on /detail leaves no history. The false canGoBack afterwards shows that the
  // target replaced the entry; a push would have left /detail behind it.
  it.each<[string, S2FrameProps, string]>([
    ['the start route', {}, '/'],
    ['backTo', { backTo: testHref('/list') }, '/list'],
  ])('opens %s in place when there is none', async (_, props, path) => {
    const r = renderRouter({ index: () => <Text>Start</Text>, list: () => <Text>Liste</Text>, detail: Detail(props) }, { initialUrl: '/detail' });
    await pressBack();
    expect(r.getPathname()).toBe(path);
    expect(router.canGoBack()).toBe(false);
  });

  // back is either an action or a flag. As a function it runs alone, so onBack stays untouched;
  // after the rerender it is plain true, and the press reaches onBack. The button is then found by
  // test id, because the label is no longer given.
  it('runs an action given as back and ignores onBack and backTo; runs onBack for a flag', async () => {
    const action = jest.fn();
    const onBack = jest.fn();
    const r = await renderFrame({ back: action, onBack, backTo: testHref('/list'), backLabel: 'Schließen' });
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    r.rerender(wrap(<S2Frame title="Woche" back onBack={onBack} />));
    fireEvent.press(screen.getByTestId('s2-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('floats 12 below the inset and the header, or 12 below the measured top bar', async () => {
    await renderFrame({ back: true, header: <Text>Kopf</Text> });
    // Looked up anew on each call, because the styles change after every layout event and the
    // second render below brings its own button.
    const holder = () => screen.getByTestId('s2-back').parent!;
    const floating = () => {
      let n: ShownElement | null = holder();
      // The button's position belongs to an ancestor, so the search climbs to the first absolutely
      // placed one and stops there.
      while (n && flat(n).position !== 'absolute') n = n.parent;
      return flat(n!);
    };
    expect(floating()).toMatchObject({ left: 20, top: 36, zIndex: 10 });
    expect(flat(screen.getByTestId('s2-header')).backgroundColor).toBe('transparent');
    // The header's measured height includes the inset: 64.4 is rounded to 64, and 12 more gives 76
    // for both the button and the content. Before the measurement both count the inset alone, and
    // the header stays transparent.
    act(() => layout(screen.getByTestId('s2-header'), 24 + 40.4));
    expect(floating().top).toBe(24 + 40 + 12);
    expect(flat(screen.getByTestId('s2-header')).backgroundColor).toBe(light.navSurface);
    expect(contentStyle().paddingTop).toBe(24 + 40 + 12);

    await renderFrame({ back: true, topBar: <Text>Leiste</Text> });
    // Here 80.6 is rounded up to 81, so the button sits at 93. The content itself starts at just
    // 12, since neither the bar's height nor the inset is added to its padding.
    act(() => layout(screen.getByTestId('s2-top-bar'), 80.6));
    expect(floating().top).toBe(81 + 12);
    expect(contentStyle().paddingTop).toBe(12);
  });

  // Guards against a stale measurement: 76 with the header, back to 36 without it, then 88 once
  // the returned header reports 76 high. Keeping the old height would leave a gap above the
  // content.
  it('gives the header’s room back once the header goes, and takes it again when it comes back', async () => {
    const r = await renderFrame({ back: true, header: <Text>Kopf</Text> });
    act(() => layout(screen.getByTestId('s2-header'), 24 + 40));
    expect(contentStyle().paddingTop).toBe(24 + 40 + 12);
    r.rerender(wrap(<S2Frame title="Woche" back header={null} />));
    expect(contentStyle().paddingTop).toBe(24 + 12);
    r.rerender(wrap(<S2Frame title="Woche" back header={<Text>Kopf</Text>} />));
    act(() => layout(screen.getByTestId('s2-header'), 24 + 52));
    expect(contentStyle().paddingTop).toBe(24 + 52 + 12);
  });

  // With a title the block itself keeps the content clear of the back button; without one a spacer
  // does. toEqual makes this exact, so an extra style on the spacer fails the test.
  it('leaves a 48 spacer with the head space below it when there is no title block', async () => {
    await renderFrame({ title: undefined, back: true, headSpace: 10 }, <Text testID="first">Inhalt</Text>);
    const wrapper = hostAbove(screen.getByTestId('first'));
    const spacer = (wrapper.children as ShownElement[])[0]!;
    expect(flat(spacer)).toEqual({ height: 48, marginBottom: 10 });
  });
});

describe('footer', () => {
  // The bottom inset is added on an ordinary screen only: 12 + 16 = 28 there, and 12 on a tab
  // screen.
  it.each<[string, boolean, number]>([
    ['an ordinary screen', false, 12 + 16],
    ['a tab screen', true, 12],
  ])('on %s pads its bottom by %#', async (_, tab, bottom) => {
    await renderFrame({ tab, footer: <Text>Aktion</Text> });
    expect(flat(screen.getByTestId('screen-footer'))).toMatchObject({
      paddingBottom: bottom,
      paddingTop: 12,
      paddingHorizontal: 20,
      gap: 8,
      borderTopWidth: 1,
      borderTopColor: light.navEdge,
      backgroundColor: light.navSurface,
    });
  });

  // Until the footer reports its height the keyboard distance is 96. A height of 89.6 is then
  // rounded up to 90, which gives 90 + 16 = 106 for the keyboard and 32 + 90 = 122 for the
  // content's bottom padding.
  it('clears the measured footer when asked and keeps the keyboard distance above it', async () => {
    await renderFrame({ footer: <Text>Aktion</Text>, footerClearance: true });
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(64 + 32);
    act(() => layout(screen.getByTestId('screen-footer'), 89.6));
    expect(contentStyle().paddingBottom).toBe(32 + 90);
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(90 + 16);
  });

  // The counterpart without a footer: the content takes over the bottom inset, 48 in all, except
  // on a tab, where it stays at 32.
  it.each<[string, S2FrameProps, number]>([
    ['no footer on an ordinary screen', {}, 32 + 16],
    ['no footer on a tab', { tab: true }, 32],
  ])('pads the content bottom with %s by %i', async (_, props, bottom) => {
    await renderFrame(props);
    expect(contentStyle().paddingBottom).toBe(bottom);
  });

  it('hides while typing when asked, and the keyboard distance then counts no footer', async () => {
    // Set before the render so that the frame sees an open keyboard from its first draw.
    jest.mocked(useKeyboardState).mockImplementation(((sel: (s: { isVisible: boolean }) => unknown) => sel({ isVisible: true })) as never);
    await renderFrame({ footer: <Text>Aktion</Text>, footerWhileTyping: false });
    expect(screen.queryByTestId('screen-footer')).toBeNull();
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(96);
    // With the footer gone the content pads for the inset again, as on a screen that never had
    // one.
    expect(contentStyle().paddingBottom).toBe(32 + 16);
  });

  // Hiding is opt-in, and a distance given by the caller wins over the computed one, footer or
  // not.
  it('stays while typing by default and honours a given keyboard distance', async () => {
    jest.mocked(useKeyboardState).mockImplementation(((sel: (s: { isVisible: boolean }) => unknown) => sel({ isVisible: true })) as never);
    await renderFrame({ footer: <Text>Aktion</Text>, bottomOffset: 40 });
    expect(screen.getByTestId('screen-footer')).toBeTruthy();
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(40);
  });
});

describe('scroll variants', () => {
  it('uses the keyboard-aware view by default, with pull to refresh offset below the content top', async () => {
    const onRefresh = jest.fn();
    await renderFrame({ onRefresh, refreshing: true });
    const aware = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(aware.props).toMatchObject({ testID: 'screen-scroll', scrollEventThrottle: 16, keyboardShouldPersistTaps: 'handled' });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The spinner's offset of 36 equals the content's top padding, so it appears where the content
    // begins and not under the inset.
    expect(refresh.props).toMatchObject({ refreshing: true, progressViewOffset: 36, colors: ['#155E63'] });
  });

  // The first check looks for the bottomOffset prop on any node, so it also fails if the
  // keyboard-aware view is still used somewhere in the tree.
  it('uses a plain scroll view when keyboard is false', async () => {
    await renderFrame({ keyboard: false });
    expect(screen.UNSAFE_root.findAll((n) => n.props.bottomOffset != null)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Animated.ScrollView).props).toMatchObject({ testID: 'screen-scroll', scrollEventThrottle: 16 });
  });

  it('draws a list of many rows with the children above them and the footer below, mounting only the first ones', async () => {
    const keys = Array.from({ length: 60 }, (_, i) => `r${i}`);
    const list = { keys, row: (key: string) => <Text testID={`row-${key}`}>{key}</Text>, footer: <Text testID="list-footer">Mehr</Text> };
    const onRefresh = jest.fn();
    await renderFrame({ list, gap: 16, onRefresh }, <Text testID="above">Oben</Text>);
    // The search returns nodes in tree order, which makes their indexes comparable as top to
    // bottom. Only host nodes count; otherwise an id passed down through a component would appear
    // more than once.
    const order = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string').map((n) => n.props.testID as string);
    const rows = order.filter((id) => id.startsWith('row-'));
    expect(rows[0]).toBe('row-r0');
    // Fewer than 10 of the 60 rows show that the list is virtualized; drawing all of them through
    // a plain map would fail here.
    expect(rows.length).toBeLessThan(10);
    expect(order.indexOf('above')).toBeLessThan(order.indexOf('row-r0'));
    expect(order.indexOf('list-footer')).toBeGreaterThan(order.indexOf(rows.at(-1)!));
    expect(screen.getByTestId('screen-scroll').props.refreshControl.props.onRefresh).toBe(onRefresh);
  });

  // Every level between the screen and the children needs flex 1, or a child that wants the
  // remaining height would get none. The bottom padding of 48 is the usual 32 + 16, and a given
  // onRefresh has no effect because nothing scrolls.
  it('fills the screen without scrolling, without pull to refresh, the gap column filling too', async () => {
    await renderFrame({ scroll: false, gap: 14, onRefresh: jest.fn() }, <Text testID="first">Inhalt</Text>);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(flat(screen.getByTestId('screen-scroll'))).toMatchObject({ flex: 1, paddingTop: 36, paddingBottom: 48 });
    const column = hostAbove(screen.getByTestId('first'));
    expect(flat(column)).toEqual({ gap: 14, flex: 1 });
    expect(flat(hostAbove(column))).toEqual({ flex: 1 });
  });
});

describe('title block and look', () => {
  it.each([false, true])('at tier 0 puts only the subtitle on a scrim card (centred: %s)', async (center) => {
    await renderFrame({ eyebrow: 'KW 11', subtitle: 'Ruhige Woche', center });
    // The card is recognized by its horizontal padding of 18 on a component that has children;
    // host nodes are left out so that one card is not counted twice.
    const cards = screen.UNSAFE_root.findAll((n) => n.props.children && flat(n).paddingHorizontal === 18 && typeof n.type !== 'string');
    expect(cards.map((c) => c.findAllByType(Text).map((t) => t.props.children))).toEqual([['Ruhige Woche']]);
    expect(flat(screen.getByText('KW 11')).color).toBe('#0D4549');
  });

  // The tier is set by the window before the render. Reading the texts in order also shows that
  // eyebrow, title and subtitle share one card instead of having one each.
  it('at tier 1 puts the whole block on one scrim card', async () => {
    windowOf(412, 1.2);
    await renderFrame({ eyebrow: 'KW 11', subtitle: 'Ruhige Woche' });
    const cards = screen.UNSAFE_root.findAll((n) => flat(n).paddingHorizontal === 18 && flat(n).paddingVertical === 14 && typeof n.type === 'string');
    expect(cards).toHaveLength(1);
    expect(cards[0]!.findAllByType(Text).map((t) => t.props.children)).toEqual(['KW 11', 'Woche', 'Ruhige Woche']);
  });

  // The scene's height is 180 here instead of the window's 892, and the geometry has to be
  // computed from it. The picture is centred in that stage: with an aspect of 1 it would be 412
  // high, so its top would lie at (180 - 412) / 2 = -116.
  it('at tier 2 keeps a 180 stage and does not raise the picture', async () => {
    windowOf(412, 1.5);
    await renderFrame({ scene: 'heute' });
    expect(flat(screen.getByTestId('s2-scene', hidden))).toMatchObject({ height: 180, width: 412 });
    expect(last().geo).toEqual(sceneGeometry(R3_SCENES.heute.light, 412, 180, 2));
    expect(last().geo!.top).toBeCloseTo((180 - 412 / R3_SCENES.heute.light.aspect) * 0.5, 6);
  });

  // Uses tier 1 because that is where the whole block would otherwise sit on a card; the absence
  // of a padding of 14 shows that scrim takes precedence.
  it('with scrim sits on the text feather and never on a card', async () => {
    windowOf(412, 1.2);
    await renderFrame({ scrim: true, subtitle: 'Ruhige Woche' });
    expect(screen.getByTestId('greeting-on-image')).toBeTruthy();
    expect(screen.UNSAFE_root.findAll((n) => flat(n).paddingVertical === 14 && typeof n.type === 'string')).toHaveLength(0);
  });

  // One spoken title replaces the three separate texts. The last check finds the eyebrow with
  // hidden elements included, so it is still drawn and only withheld from screen readers.
  it('announces titleA11y on the header and hides eyebrow and subtitle', async () => {
    await renderFrame({ eyebrow: 'KW 11', subtitle: 'Ruhige Woche', titleA11y: 'Woche elf, ruhig' });
    expect(screen.getByRole('header', { name: 'Woche elf, ruhig' })).toBeTruthy();
    expect(screen.queryByText('KW 11')).toBeNull();
    expect(screen.queryByText('Ruhige Woche')).toBeNull();
    expect(screen.getByText('KW 11', hidden)).toBeTruthy();
  });

  // At 379 wide the side inset is 16 instead of the 20 used at 412, and the context has to report
  // the same value as the real padding.
  it('insets narrow windows by 16', async () => {
    windowOf(379, 1);
    await renderFrame();
    expect(contentStyle().paddingHorizontal).toBe(16);
    expect(last().contentLeft).toBe(16);
  });

  it('tints the dark woche scene, hazes it darker and shows light status content', async () => {
    // wrap passes no scheme to the provider, so the dark look has to come from the system setting
    // mocked here.
    jest.mocked(useColorScheme).mockReturnValue('dark');
    await renderFrame({ scene: 'woche' });
    expect(flat(screen.getByTestId('s2-scene-tint', hidden)).backgroundColor).toBe('rgba(9, 20, 22, 0.40)');
    expect(screen.getByTestId('s2-scene-image', hidden).props.source).toBe(R3_SCENES.woche.dark.image);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    expect(flat(screen.getByTestId('s2-frame'))).toMatchObject({ backgroundColor: r3Material.dark.ground });
    // beforeEach does not set the colour scheme, so the light value is put back by hand.
    jest.mocked(useColorScheme).mockReturnValue('light');
  });
});
