/*
 * Drives the preview frame and the live frame through the router's test renderer and reads back
 * theme, context, styles and paths. Both frames are required only after the preview flag has been
 * set. A probe drawn inside the frames records the context they hand down, and the cases read its
 * latest record. Before each case the record is emptied, the window goes back to 412 wide at font
 * scale 1, and reduced motion is reported as off. The first case has to stay first, as it needs
 * the font gate still closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { glyphsIn, type ShownElement } from '@/test/uiRender';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ReactElement } from 'react';
import { AccessibilityInfo, Dimensions, StyleSheet, Text, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useR3, type R3ContextValue } from '../theme/r3Context';
import { frameGeometry, type PreviewRoute } from './r3Routes';
import { r3Material } from '../theme/r3Tokens';
import { R3_SCENE_VARIANTS, R3_SCENES } from '../scenery/sceneryAssets';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import type { Theme } from '../theme/theme';
import { testHref } from '@/test/testHref';
import { holdFontLoads } from '@/test/fonts';

// The preview build: the flag is read when the config module loads, so the frame (the first module
// here to load it) is required only after the flag is set.
process.env.EXPO_PUBLIC_UI_V1_PREVIEW = 'true';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { R3Frame, useR3Params } = require('./R3Frame') as typeof import('./R3Frame');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LiveFrame } = require('./LiveFrame') as typeof import('./LiveFrame');

/**
 * Keeps the font load pending until `end` is called, so the first case can see the live frame
 * while it is still empty.
 */
const fonts = holdFontLoads();

const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };
const hidden = { includeHiddenElements: true };

type Flat = Record<string, unknown>;
/**
 * An element without a style gives an empty object, so a missing style shows up as a failed match
 * and not as a thrown error.
 */
const flat = (el: ShownElement): Flat => (StyleSheet.flatten(el.props.style) as Flat | undefined) ?? {};
/**
 * An animated style holds an Animated node in place of a number; `__getValue` reads what the node
 * stands at now.
 */
const valueOf = (v: unknown): number => (typeof v === 'number' ? v : (v as { __getValue(): number }).__getValue());

/**
 * The height can be passed too, but stays at 892 by default, the figure used in the expected
 * geometry.
 */
function windowOf(width: number, fontScale: number, height = 892) {
  act(() => {
    const metrics = { width, height, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

/**
 * Stands for the app around a frame. The mode "comfort" given here is what the live frame takes
 * over, and the insets of 24 and 16 return in the expected paddings.
 */
const wrap = (ui: ReactElement) => (
  <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 892 } }}>
    <ThemeProvider mode="comfort">{ui}</ThemeProvider>
  </SafeAreaProvider>
);

const seen: { r3: R3ContextValue; theme: Theme }[] = [];
/**
 * Adds a record on each render and draws nothing, so the last entry reflects the frame's current
 * state after a route or theme change.
 */
function Probe() {
  seen.push({ r3: useR3(), theme: useTheme() });
  return null;
}
/**
 * The `!` only quiets the type checker. If the frame drew nothing, the result is undefined, and
 * reading a field from it fails the test.
 */
const last = () => seen.at(-1)!;

type Screens = Record<string, ComponentType>;

/** The preview routes of the app, each drawn in the preview frame. */
function previews(props: Partial<import('./R3Frame').R3FrameProps> = {}): Screens {
  // The tab id equals the route, and `props` is spread last, so a case can override the scene's
  // defaults such as the title.
  const screenOf = (route: PreviewRoute, scene: 'heute' | 'woche' | 'produkt') =>
    function PreviewScreen() {
      return wrap(
        <R3Frame route={route} tab={route} scene={scene} title="Woche" compactTitle="Diese Woche" {...props}>
          <Probe />
        </R3Frame>,
      );
    };
  return {
    index: () => <Text>Start</Text>,
    'ui-preview/r3-heute': screenOf('r3-heute', 'heute'),
    'ui-preview/r3-woche': screenOf('r3-woche', 'woche'),
    'ui-preview/r3-produkte': screenOf('r3-produkte', 'woche'),
    'ui-preview/r3-galerie': screenOf('r3-galerie', 'woche'),
    'ui-preview/screens': () => <Text>Alle Vorschauen</Text>,
  };
}

/**
 * The empty act gives effects, pending promises and redirects a turn before the first assertion.
 */
async function open(url: string, screens: Screens = previews()) {
  const r = renderRouter(screens, { initialUrl: url });
  await act(async () => {});
  return r;
}

const tabBar = () => flat(screen.getByTestId('r3-nav'));
/**
 * The order matters: the cases compare the selected states as a list and take tabs apart by
 * position.
 */
const tabs = () => ['r3-heute', 'r3-woche', 'r3-produkte', 'screens'].map((id) => screen.getByTestId(`tab-${id}`));
/**
 * The paddings sit on the scroll view's content container, not on its own style.
 */
const contentStyle = () => StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle) as Flat;

beforeEach(() => {
  // Emptied in place, because Probe and `last` refer to this same array.
  seen.length = 0;
  windowOf(412, 1);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The colour scheme mock is set back by hand so that a dark system scheme does not leak into the
  // next case. It comes after the restore, which therefore cannot undo it.
  jest.mocked(useColorScheme).mockReturnValue('light');
});

// must run first: the process's font gate loads once for the whole file
it('the preview frame draws at once; the live frame waits for the faces', async () => {
  // The font load is still held here, so the preview frame being drawn shows that it does not wait
  // for the faces.
  await open('/ui-preview/r3-woche');
  expect(screen.getByTestId('r3-woche')).toBeTruthy();
  const live = renderRouter({ index: () => wrap(<LiveFrame scene="woche" title="Analyse" />) }, { initialUrl: '/' });
  await act(async () => {});
  // `screen` refers to the latest render, so the preview opened before, which has the same id, is
  // not found here.
  expect(screen.queryByTestId('r3-woche')).toBeNull();
  await act(async () => fonts.end());
  expect(screen.getByTestId('r3-woche')).toBeTruthy();
  live.unmount();
});

describe('preview frame', () => {
  it('takes scheme and mode from the route and carries the other parameters', async () => {
    const seenParams: unknown[] = [];
    function Params() {
      seenParams.push(useR3Params());
      return null;
    }
    // This route table replaces the default one: the hook is tested alone, with no frame around
    // it.
    await open('/ui-preview/r3-woche?scheme=dark&mode=large&week=current', {
      'ui-preview/r3-woche': () => <Params />,
    });
    // `q` keeps the parameters as they came, scheme and mode included, which lets links carry on
    // what the hook itself does not interpret.
    expect(seenParams.at(-1)).toEqual({ scheme: 'dark', mode: 'large', q: { scheme: 'dark', mode: 'large', week: 'current' } });
  });

  // The values are matched exactly. "Dark" and "LARGE" are not recognised, so the system's light
  // scheme and "comfort" apply, just as with no parameters.
  it.each([
    ['no parameters: the system scheme and "comfort"', '', 'light', 'comfort'],
    ['another letter case: the fallbacks', '?scheme=Dark&mode=LARGE', 'light', 'comfort'],
    ['exact values', '?scheme=dark&mode=standard', 'dark', 'standard'],
  ])('%s', async (_, query, scheme, mode) => {
    await open(`/ui-preview/r3-woche${query}`);
    expect(last().theme).toMatchObject({ scheme, mode, palette: 'lumra' });
    expect(flat(screen.getByTestId('r3-woche')).backgroundColor).toBe(r3Material[scheme as 'light' | 'dark'].ground);
  });

  it('follows a dark system scheme when the route names none, and sets the status bar to match', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    await open('/ui-preview/r3-woche');
    expect(last().theme.scheme).toBe('dark');
    // The status bar style names the colour of its text, so a dark scheme calls for "light".
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    expect(screen.getByTestId('r3-scene-tint', hidden)).toBeTruthy();
  });

  it('provides a frosted context at tier 0 that matches the real content paddings', async () => {
    await open('/ui-preview/r3-woche');
    const { r3 } = last();
    // The context has to repeat the scroll view's paddings: 24 + 12 = 36 from the top and 20 from
    // the side. Otherwise veils that draw the picture behind them would be out of line with it.
    expect(r3).toMatchObject({ twin: R3_SCENES.woche.light.twin, solidVeils: false, tier: 0, contentTop: 24 + 12, contentLeft: 20 });
    // The bottom padding is the inset of 16, the tab bar's 68 and a further 40, together 124, so
    // the last content can scroll clear of the bar.
    expect(contentStyle()).toMatchObject({ paddingTop: 36, paddingHorizontal: 20, paddingBottom: 16 + 68 + 40 });
    expect(r3.contentRef?.current).toBeTruthy();
  });

  it('speaks the title with the test-data sentence, and the compact bar shows only compactTitle on one line', async () => {
    await open('/ui-preview/r3-woche');
    expect(screen.getByRole('header', { name: 'Woche. Testdaten der Testperson.' })).toBeTruthy();
    const bar = screen.getByTestId('r3-compact-header', hidden);
    // The compact bar holds a single Text, so this query would fail if the title were drawn there
    // as well.
    const text = bar.findByType(Text);
    expect(text.props).toMatchObject({ children: 'Diese Woche', numberOfLines: 1, maxFontSizeMultiplier: 1.4 });
    // The row is two levels above the text; another wrapper inside the bar would break this
    // lookup. The 140 at the right is the preview's value, where the live frame uses the side
    // inset.
    expect(flat(text.parent!.parent!)).toMatchObject({ paddingLeft: 20, paddingRight: 140, minHeight: 52 });
    // the scroll offset drives the frame's value on the native side; here it is set directly
    expect(screen.getByTestId('screen-scroll').props).toMatchObject({ scrollEventThrottle: 16, onScroll: expect.any(Function) });
    const { scrollY } = last().r3;
    // the host only sees the value of its last render: read the animated style it was given
    let composite: ShownElement | null = screen.getByTestId('r3-compact-header', hidden);
    // Climbs from the rendered element, whose opacity is a plain number from its last render, to
    // the first ancestor whose opacity is not one. That is the component holding the animated
    // value.
    while (composite && typeof flat(composite).opacity === 'number') composite = composite.parent;
    // The bar fades in evenly over 40 points of scroll: nothing at 100, half at 120 and full at
    // 140.
    for (const [y, opacity] of [[100, 0], [120, 0.5], [140, 1]] as const) {
      act(() => scrollY.setValue(y));
      expect(valueOf(flat(composite!).opacity)).toBeCloseTo(opacity);
    }
  });

  it('mode "large": the chip ends in "B", "B Komfort" is ticked, the toggle leads to "standard", the bar is 68 high', async () => {
    const r = await open('/ui-preview/r3-woche?scheme=light&mode=large');
    expect(screen.getByTestId('test-data-banner').props).toMatchObject({
      // what the chip shows, then what it stands for
      accessibilityLabel: 'Testdaten · B – Testperson, keine echten Gesundheitsdaten',
      accessibilityHint: 'Öffnet die Vorschau-Einstellungen: Schriftvariante und hell oder dunkel',
    });
    expect(screen.getByText('Testdaten · B')).toBeTruthy();
    // The bar floats 12 above the bottom inset of 16, with 16 free on either side.
    expect(tabBar()).toMatchObject({ height: 68, bottom: 16 + 12, left: 16, right: 16 });
    fireEvent.press(screen.getByTestId('test-data-banner'));
    expect(screen.getByRole('header', { name: 'Vorschau' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'B Komfort ✓' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'A Normal' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hell ✓' })).toBeTruthy();
    const toggle = screen.getByTestId('r3-type-toggle');
    expect(toggle.props.accessibilityLabel).toBe('Schriftvariante B Komfort. Umschalten');
    expect(screen.getByText('Zu A Normal wechseln ›')).toBeTruthy();
    fireEvent.press(toggle);
    await act(async () => {});
    expect(r.getPathname()).toBe('/ui-preview/r3-woche');
    // The toggle changes the mode alone; the scheme from the address is kept.
    expect(r.getSearchParams()).toEqual({ scheme: 'light', mode: 'standard' });
    expect(last().theme.mode).toBe('standard');
    expect(screen.getByText('Testdaten · A')).toBeTruthy();
    // Choosing a setting also closes the sheet.
    expect(screen.queryByRole('header', { name: 'Vorschau' })).toBeNull();
  });

  it('the sheet keeps the other parameters: "Dunkel" re-opens the running week in the dark scheme', async () => {
    const r = await open('/ui-preview/r3-woche?week=current');
    fireEvent.press(screen.getByTestId('test-data-banner'));
    fireEvent.press(screen.getByRole('button', { name: 'Dunkel' }));
    await act(async () => {});
    // The first address named neither scheme nor mode. The sheet writes both out, so the mode in
    // force, "comfort", now stands in the address beside the untouched `week`.
    expect(r.getPathnameWithParams()).toBe('/ui-preview/r3-woche?scheme=dark&mode=comfort&week=current');
    expect(last().theme.scheme).toBe('dark');
    // No history was added, so the change replaced the route; back would otherwise step through
    // old settings.
    expect(router.canGoBack()).toBe(false);
  });

  it('"Schließen" only closes the sheet', async () => {
    const r = await open('/ui-preview/r3-woche?week=current');
    fireEvent.press(screen.getByTestId('test-data-banner'));
    // More than one element can carry this label, so the last match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    await act(async () => {});
    expect(screen.queryByRole('header', { name: 'Vorschau' })).toBeNull();
    // The address is unchanged, without the scheme and mode that a choice in the sheet would have
    // written.
    expect(r.getPathnameWithParams()).toBe('/ui-preview/r3-woche?week=current');
  });

  it('tabs: the selected one by id; another replaces the route, "Alle" pushes the screen list', async () => {
    const r = await open('/ui-preview/r3-woche?scheme=dark&mode=standard');
    expect(tabs().map((t) => t.props.accessibilityState.selected)).toEqual([false, true, false, false]);
    // The exact match matters: the spoken page title also begins with "Woche" but goes on with the
    // test-data sentence.
    expect(screen.getByLabelText('Woche', { exact: true })).toBeTruthy();
    // The bar is 64 high in "standard", against 68 in "large".
    expect(tabBar().height).toBe(64);
    fireEvent.press(screen.getByTestId('tab-r3-heute'));
    await act(async () => {});
    expect(r.getPathnameWithParams()).toBe('/ui-preview/r3-heute?scheme=dark&mode=standard');
    // Changing tabs replaces the route, so tabs do not pile up in the history. The screen list
    // below is pushed, and back is possible from there.
    expect(router.canGoBack()).toBe(false);
    // The previous screen may still be mounted, so the last match is taken as the one on top.
    fireEvent.press(screen.getAllByTestId('tab-screens').at(-1)!);
    await act(async () => {});
    expect(r.getPathnameWithParams()).toBe('/ui-preview/screens?scheme=dark&mode=standard');
    expect(router.canGoBack()).toBe(true);
  });

  it('a tab outside the table selects none', async () => {
    // The frame gets "r3-galerie" as its tab, which is none of the four ids, so nothing is marked
    // as selected.
    await open('/ui-preview/r3-galerie');
    expect(tabs().map((t) => t.props.accessibilityState.selected)).toEqual([false, false, false, false]);
  });

  it('tier 2: a 72 bar, only the selected tab labelled and wider, icons 28', async () => {
    // A font scale of 2 in "comfort" leads to tier 2.
    windowOf(412, 2);
    await open('/ui-preview/r3-woche');
    expect(tabBar().height).toBe(72);
    const [heute, woche] = tabs();
    // The selected tab needs room for its label: with flex 1.6 beside three tabs of 1 it takes 1.6
    // / 4.6, about 35 % of the row, and the others about 22 % each.
    expect(flat(woche!)).toMatchObject({ flex: 1.6, height: 60, backgroundColor: '#DDEEE9' });
    expect(flat(heute!).flex).toBe(1);
    expect(within(heute!).queryByText('Heute')).toBeNull();
    expect(within(woche!).getByText('Woche')).toBeTruthy();
    expect(glyphsIn(heute!)[0]).toMatchObject({ name: 'white-balance-sunny', size: 28 });
    expect(glyphsIn(woche!)[0]).toMatchObject({ name: 'calendar-blank', size: 28, color: '#0D4549' });
    // At tier 2 the veils turn solid and no longer show the picture through, unlike the frosted
    // ones at tier 0.
    expect(last().r3).toMatchObject({ tier: 2, solidVeils: true });
    // From tier 1 the preview's compact bar allows two lines, as enlarged text seldom fits on one.
    expect(screen.getByTestId('r3-compact-header', hidden).findByType(Text).props.numberOfLines).toBe(2);
  });

  it.each([
    ['heute', 'r3-heute', R3_SCENE_VARIANTS.heute_soft.light.image],
    ['woche', 'r3-woche', R3_SCENES.woche.light.image],
  ])('"bild=soft" on scene %s', async (_, route, image) => {
    // The parameter matters only where the scene has such a variant: "heute" changes its picture,
    // "woche" keeps the usual one.
    await open(`/ui-preview/${route}?bild=soft`);
    expect(screen.getByTestId('r3-scene-image', hidden).props.source).toBe(image);
  });

  it('a fixed stage is not raised by the lift and its haze has no band, also below tier 2', async () => {
    await open('/ui-preview/r3-woche', previews({ stageHeight: 240 }));
    const entry = R3_SCENES.woche.light;
    expect(flat(screen.getByTestId('r3-scene', hidden))).toMatchObject({ height: 240 });
    // The stage height of 240 takes the place of the window height, and `true` marks the stage as
    // fixed, which leaves out the lift.
    expect(flat(screen.getByTestId('r3-scene-image', hidden))).toMatchObject(frameGeometry(entry, 412, 240, 0, true));
    expect(screen.queryByTestId('haze-band', hidden)).toBeNull();
  });

  it('without a fixed stage the picture is raised and the haze keeps its band', async () => {
    await open('/ui-preview/r3-woche');
    // Without a fixed height the stage at tier 0 is as high as the window, hence 892.
    const geo = frameGeometry(R3_SCENES.woche.light, 412, 892, 0, false);
    expect(flat(screen.getByTestId('r3-scene-image', hidden)).top).toBeCloseTo(geo.top);
    expect(screen.getByTestId('haze-band', hidden)).toBeTruthy();
  });

  it('back without history opens the week preview in the current look', async () => {
    const r = await open('/ui-preview/r3-heute?scheme=dark&mode=large&x=1', previews({ back: true }));
    fireEvent.press(screen.getByTestId('r3-back'));
    await act(async () => {});
    // Only scheme and mode travel with the fallback link; the unrelated `x=1` is dropped.
    expect(r.getPathnameWithParams()).toBe('/ui-preview/r3-woche?scheme=dark&mode=large');
  });

  it('back with history goes back', async () => {
    const r = await open('/ui-preview/r3-heute', previews({ back: true }));
    act(() => router.push('/ui-preview/r3-woche'));
    await act(async () => {});
    // After the push both screens can be mounted, each with a back button; the last one belongs to
    // the screen on top.
    fireEvent.press(screen.getAllByTestId('r3-back').at(-1)!);
    await act(async () => {});
    expect(r.getPathname()).toBe('/ui-preview/r3-heute');
  });

  it('keeps 116 free beside the eyebrow for the chip, unless there is a back button', async () => {
    const { unmount } = await open('/ui-preview/r3-woche', previews({ eyebrow: 'Testwoche' }));
    expect(flat(screen.getByText('Testwoche'))).toMatchObject({ marginRight: 116, minHeight: 30 });
    unmount();
    await open('/ui-preview/r3-woche', previews({ eyebrow: 'Testwoche', back: true }));
    // With a back button the eyebrow stands below the button's row, so it may use the full width.
    expect(flat(screen.getByText('Testwoche')).marginRight).toBeUndefined();
  });

  it('scrim: the title block on the soft glow', async () => {
    await open('/ui-preview/r3-woche', previews({ scrim: true }));
    // The header must be found inside the glow element, which shows that the title was moved onto
    // it and not drawn beside it.
    expect(screen.getByTestId('greeting-on-image').findByProps({ accessibilityRole: 'header' })).toBeTruthy();
  });
});

describe('live frame', () => {
  // Builds the routes around one live screen. `list` exists only as a target for `backTo`, and
  // `index` is the default target.
  const liveScreens = (props: Partial<import('./LiveFrame').LiveFrameProps> = {}): Screens => ({
    index: () => <Text>Start</Text>,
    list: () => <Text>Liste</Text>,
    kennzahl: () => wrap(<LiveFrame scene="woche" title="Kennzahl" compactTitle="Zucker" {...props}>{<Probe />}</LiveFrame>),
  });

  it('has no chip, no tab bar and no test-data sentence; 32 below the content; the compact bar unlimited', async () => {
    await open('/kennzahl', liveScreens());
    expect(screen.queryByTestId('test-data-banner')).toBeNull();
    expect(screen.queryByTestId('r3-nav')).toBeNull();
    expect(screen.getByRole('header', { name: 'Kennzahl' })).toBeTruthy();
    // With no tab bar to clear, 32 is the whole padding, against 124 in the preview at the same
    // insets.
    expect(contentStyle().paddingBottom).toBe(32);
    const text = screen.getByTestId('r3-compact-header', hidden).findByType(Text);
    expect(text.props.numberOfLines).toBeUndefined();
    // Both sides have the same inset, since no preview chip needs the right edge.
    expect(flat(text.parent!.parent!)).toMatchObject({ paddingLeft: 20, paddingRight: 20 });
    expect(last().theme).toMatchObject({ mode: 'comfort', palette: 'lumra' });
  });

  it('takes the surrounding mode and the remembered body scheme, not the preview parameters', async () => {
    await open('/kennzahl?scheme=dark&mode=standard', liveScreens());
    // The address asks for "standard", but the mode stays "comfort", which comes from the provider
    // in `wrap`.
    expect(last().theme).toMatchObject({ mode: 'comfort', scheme: 'dark' });
  });

  it.each([
    ['the start route', {}, '/'],
    ['backTo', { backTo: testHref('/list') }, '/list'],
  ])('back without history opens %s', async (_, props, path) => {
    // The screen is opened directly and so has no history; the button has to use `backTo`, or "/"
    // when none is given.
    const r = await open('/kennzahl', liveScreens({ back: true, ...props }));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await act(async () => {});
    expect(r.getPathname()).toBe(path);
  });

  it('titleA11y replaces the spoken title', async () => {
    await open('/kennzahl', liveScreens({ titleA11y: 'Kennzahl Zucker' }));
    // The accessible name is exactly the given text, so it replaces the title and is not added to
    // it.
    expect(screen.getByRole('header', { name: 'Kennzahl Zucker' })).toBeTruthy();
  });
});
