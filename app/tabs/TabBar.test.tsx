/*
 * Checks the bottom tab bar inside a working in-memory navigator: which tabs it draws, what a
 * press or long press does to the route, its sizes by font scale and mode, and its colours and
 * label fonts. renderTabs builds a layout with one route per entry of TABS and hands the
 * navigator's own props to the bar, with a fixed bottom inset and, if asked, a watched navigation
 * object. The tests then read the drawn styles, the current path or the recorded events. The font
 * scale belongs to the global window size, so it is set before rendering and put back to 1 before
 * each test.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { BottomTabBarProps } from 'expo-router/tabs';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, useColorScheme, type ViewStyle } from 'react-native';
import { reachableOnAndroid } from '@/test/radioGroupKeys';
import { styleOf } from '@/test/uiRender';
import { r3Material } from '@/ui/theme/r3Tokens';
import { colorsDark, colorsLumraLight, colors, type UiMode } from '@/ui/theme/theme';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { Bar, CTabBar } from './TabBar';
import { tabOptions, TABS, type TabRoute } from './tabs';

const BOTTOM_INSET = 24;
const ALL: TabRoute[] = TABS.map((t) => t.route);

interface Setup {
  shown?: TabRoute[];
  mode?: UiMode;
  /** draws `Bar` with this font state instead of `CTabBar` */
  fonts?: boolean;
  tabPress?: jest.Mock;
  tabLongPress?: jest.Mock;
  /** wraps the navigation object the bar gets, to watch what it does */
  watch?: (navigation: BottomTabBarProps['navigation']) => BottomTabBarProps['navigation'];
  initialUrl?: string;
}

/**
 * Width and height stay the same for every scale, so a size that differs between two tests comes
 * from the font scale or the mode. act lets components that are already mounted redraw with the
 * new window.
 */
function setFontScale(fontScale: number) {
  act(() => {
    const size = { width: 412, height: 892, scale: 2, fontScale };
    Dimensions.set({ window: size, screen: size });
  });
}

/**
 * Every route of TABS is registered whatever "shown" says; a hidden tab differs only in the
 * options it gets from tabOptions. The bar itself has to leave it out.
 */
function renderTabs({ shown = ALL, mode = 'comfort', fonts, tabPress, tabLongPress, watch, initialUrl = '/' }: Setup = {}) {
  function Layout() {
    return (
      <Tabs
        tabBar={(props) => {
          // the navigator's insets, as a phone with a gesture bar reports them
          const bar = {
            ...props,
            insets: { ...props.insets, bottom: BOTTOM_INSET },
            navigation: watch ? watch(props.navigation) : props.navigation,
          };
          // Compared with undefined because false is a case of its own: Bar before its fonts are
          // ready. Bar gets its lumra theme here, while CTabBar is drawn without one and has to
          // bring its own.
          if (fonts === undefined) return <CTabBar {...bar} />;
          return (
            <ThemeProvider mode={mode} scheme="light" palette="lumra">
              <Bar {...bar} fonts={fonts} />
            </ThemeProvider>
          );
        }}
        screenOptions={{ headerShown: false }}
        screenListeners={{
          ...(tabPress ? { tabPress } : null),
          ...(tabLongPress ? { tabLongPress } : null),
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} options={tabOptions(tab, shown.includes(tab.route))} />
        ))}
      </Tabs>
    );
  }
  // The content reads "Heute-Inhalt" and not "Heute", so an exact search for a tab's title finds
  // its label and not the page behind it.
  const screenOf = (title: string) =>
    function TabContent() {
      return <Text>{`${title}-Inhalt`}</Text>;
    };
  // The root theme is classic on purpose of the colour tests: a lumra colour in CTabBar can then
  // only come from the bar. The null scheme leaves light or dark to the system.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider mode={mode} scheme={null} palette="classic">
      {children}
    </ThemeProvider>
  );
  return renderRouter(
    {
      '(tabs)/_layout': Layout,
      ...Object.fromEntries(TABS.map((t) => [`(tabs)/${t.route}`, screenOf(t.title)])),
    },
    { initialUrl, wrapper },
  );
}

const tabs = () => screen.getAllByRole('tab');

/** The item's style while a finger is on it, from the pressable's own style function. */
function pressedStyle(name: string): ViewStyle {
  // The tab found by role carries a style that is already worked out. The walk goes up to the
  // nearest ancestor whose style is still a function and calls it as if a finger were down, so no
  // touch has to be simulated.
  let at = screen.getByRole('tab', { name }).parent;
  while (at && typeof at.props.style !== 'function') at = at.parent;
  if (!at) throw new Error('no pressable above the tab');
  return StyleSheet.flatten(at.props.style({ pressed: true })) as ViewStyle;
}
const tabNamed = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => setFontScale(1));

describe('the items', () => {
  it('shows the five tabs in order with their titles, labels and test ids; the first is selected', () => {
    renderTabs();
    // Counts host elements only, those whose type is a string; the components around them may
    // carry the same role and would be counted as well.
    const lists = screen.root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'tablist');
    expect(lists).toHaveLength(1);
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['Heute', 'Verlauf', 'Analyse', 'Admin, Verwaltung', 'Profil']);
    expect(tabs().map((t) => t.props.testID)).toEqual(['tab-index', 'tab-verlauf', 'tab-analyse', 'tab-system', 'tab-profil']);
    // The visible label is the short "Admin", while the spoken one checked above is "Admin,
    // Verwaltung".
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(tabs().map((t) => t.props.accessibilityState?.selected)).toEqual([true, false, false, false, false]);
    expect(screen.getByText('Heute-Inhalt')).toBeTruthy();
    expect(screen.getByTestId('c-tabbar')).toBeTruthy();
  });

  it('on the phone lets a hardware keyboard reach every tab, not only the selected one', () => {
    // Opens on the second tab, so the check covers unselected tabs on both sides of the selected
    // one.
    renderTabs({ initialUrl: '/verlauf' });
    expect(tabs().map(reachableOnAndroid)).toEqual([true, true, true, true, true]);
  });

  it('leaves hidden tabs out of the bar', () => {
    renderTabs({ shown: ['index', 'verlauf', 'profil'] });
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['Heute', 'Verlauf', 'Profil']);
    expect(screen.queryByTestId('tab-system')).toBeNull();
  });

  it.each([
    ['index', false, 'white-balance-sunny'],
    ['index', true, 'white-balance-sunny'],
    ['verlauf', false, 'calendar-blank-outline'],
    ['verlauf', true, 'calendar-blank'],
    ['analyse', false, 'chart-box-outline'],
    ['analyse', true, 'chart-box'],
    ['system', false, 'cog-outline'],
    ['system', true, 'cog'],
    ['profil', false, 'account-circle-outline'],
    ['profil', true, 'account-circle'],
  ])('draws %s, selected %p, with the glyph %s', (route, selected, glyph) => {
    // A selected tab is opened by its own path, which is "/" for index. For an unselected one the
    // test opens /profil, or /verlauf when profil itself is the tab under test.
    renderTabs({ initialUrl: selected ? `/${route === 'index' ? '' : route}` : route === 'profil' ? '/verlauf' : '/profil' });
    // findByProps throws unless it finds a match, so a wrong glyph already fails here.
    const icon = screen.getByTestId(`tab-${route}`).findByProps({ name: glyph });
    expect(icon.props.name).toBe(glyph);
  });
});

describe('pressing', () => {
  it('goes to another tab and selects it', () => {
    const r = renderTabs();
    fireEvent.press(tabNamed('Verlauf'));
    expect(r.getPathname()).toBe('/verlauf');
    expect(screen.getByText('Verlauf-Inhalt')).toBeTruthy();
    expect(tabNamed('Verlauf').props.accessibilityState.selected).toBe(true);
    expect(tabNamed('Heute').props.accessibilityState.selected).toBe(false);
    fireEvent.press(tabNamed('Admin, Verwaltung'));
    expect(r.getPathname()).toBe('/system');
  });

  it('emits the press event on the selected tab but does not navigate again', () => {
    const tabPress = jest.fn();
    const navigate = jest.fn();
    renderTabs({
      tabPress,
      initialUrl: '/verlauf',
      // The replaced navigate records the call and does not pass it on, so no route changes in
      // this test. The other functions, emit among them, are copied unchanged, which is why
      // tabPress still arrives.
      watch: (navigation) => ({ ...navigation, navigate: (...args: unknown[]) => navigate(...args) }),
    });
    fireEvent.press(tabNamed('Verlauf'));
    expect(tabPress).toHaveBeenCalledTimes(1);
    // The target is the route's key, which begins with the route name and goes on with a generated
    // part, so only the beginning is compared.
    expect(tabPress.mock.calls[0][0].target).toMatch(/^verlauf/);
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(tabNamed('Profil'));
    expect(navigate).toHaveBeenCalledWith('profil', undefined);
  });

  it('stays when a listener cancels the press', () => {
    // The bar has to look at the event after emitting it: once a listener has called
    // preventDefault, neither the path nor the selection may change.
    const r = renderTabs({ tabPress: jest.fn((e: { preventDefault(): void }) => e.preventDefault()) });
    fireEvent.press(tabNamed('Profil'));
    expect(r.getPathname()).toBe('/');
    expect(tabNamed('Heute').props.accessibilityState.selected).toBe(true);
  });

  it('emits the long-press event and goes nowhere', () => {
    const tabLongPress = jest.fn();
    const r = renderTabs({ tabLongPress });
    // A long press is an event of its own for listeners; it must not count as a press and open the
    // tab.
    fireEvent(tabNamed('Analyse'), 'longPress');
    expect(tabLongPress).toHaveBeenCalledTimes(1);
    expect(tabLongPress.mock.calls[0][0].target).toMatch(/^analyse/);
    expect(r.getPathname()).toBe('/');
  });
});

describe('sizes by layout tier', () => {
  // The outer element carries the ground colour and the paddings; the rounded pill is its first
  // child.
  const pill = () => styleOf(screen.getByTestId('c-tabbar').children[0] as never);
  // The icon is the one element in a tab marked as not accessible, since the tab's own label is
  // what gets spoken.
  const iconSize = (route: string) => screen.getByTestId(`tab-${route}`).findByProps({ accessible: false }).props.size;
  // The pattern is anchored at both ends, so a page text such as "Heute-Inhalt" is not taken for a
  // label.
  const labels = () => screen.queryAllByText(/^(Heute|Verlauf|Analyse|Admin|Profil)$/).map((t) => t.props.children);

  // In each row the item is 12 lower than the pill, 64 to 52 or 68 to 56, and both radii are half
  // the height, so the ends are fully round. Mode sets the height here: the rise to a font scale
  // of 1.3 changes nothing in standard.
  it.each<[string, UiMode, number, number, number]>([
    ['0', 'standard', 1, 64, 52],
    ['0', 'comfort', 1, 68, 56],
    ['1', 'standard', 1.3, 64, 52],
    ['1', 'large', 1, 68, 56],
  ])('at tier %s in %s (font scale %p): pill %p high, items %p, every tab labelled, all alike', (_tier, mode, scale, height, item) => {
    setFontScale(scale);
    renderTabs({ mode });
    expect(pill()).toMatchObject({ minHeight: height, borderRadius: height / 2 });
    expect(styleOf(tabNamed('Verlauf'))).toMatchObject({ minHeight: item, borderRadius: item / 2, flex: 1 });
    expect(styleOf(tabNamed('Heute')).flex).toBe(1);
    expect(iconSize('verlauf')).toBe(24);
    expect(labels()).toEqual(['Heute', 'Verlauf', 'Analyse', 'Admin', 'Profil']);
  });

  // With one tab at flex 1.6 and four at 1, the selected one gets 1.6 of 5.6 parts, about 29
  // percent of the width, and each other about 18. That makes room for the single label that is
  // left.
  it('at tier 2: 72 high, larger icons, only the selected tab labelled and 1.6 times as wide', () => {
    setFontScale(1.5);
    renderTabs({ mode: 'standard', initialUrl: '/verlauf' });
    expect(pill()).toMatchObject({ minHeight: 72, borderRadius: 36 });
    expect(styleOf(tabNamed('Verlauf'))).toMatchObject({ minHeight: 60, borderRadius: 30, flex: 1.6 });
    expect(styleOf(tabNamed('Heute')).flex).toBe(1);
    expect(iconSize('profil')).toBe(28);
    expect(labels()).toEqual(['Verlauf']);
    // the hidden labels are still spoken
    expect(tabNamed('Profil')).toBeTruthy();
  });

  // Five tabs leave less width for each label than four, so their text may grow less. The cap is
  // read from a selected and an unselected label, as both must agree.
  it.each([
    ['five tabs', 1.12, ALL],
    ['four tabs', 1.3, ['index', 'verlauf', 'analyse', 'profil'] as TabRoute[]],
  ])('with %s, labels stop growing at a font scale of %p', (_name, cap, shown) => {
    renderTabs({ shown });
    expect(screen.getByText('Heute').props.maxFontSizeMultiplier).toBe(cap);
    expect(screen.getByText('Profil').props.maxFontSizeMultiplier).toBe(cap);
  });
});

describe('the look', () => {
  it('is lumra whatever the root theme, with the scheme\'s materials', () => {
    renderTabs({ fonts: undefined });
    const light = r3Material.light;
    // The bottom padding adds 10 to the phone's inset, 24 + 10 = 34 here, so the pill stays clear
    // of the gesture bar.
    expect(styleOf(screen.getByTestId('c-tabbar'))).toMatchObject({
      backgroundColor: light.ground,
      paddingHorizontal: 12,
      paddingTop: 8,
      paddingBottom: BOTTOM_INSET + 10,
    });
    expect(styleOf(screen.getByTestId('c-tabbar').children[0] as never)).toMatchObject({
      backgroundColor: light.navSurface,
      borderWidth: 1,
      borderColor: light.navEdge,
      boxShadow: light.porcelainShadow,
    });
    expect(styleOf(tabNamed('Heute')).backgroundColor).toBe(colorsLumraLight.primarySoft);
    // Makes sure the two palettes differ in this colour; if they were equal, the line above would
    // also pass with the classic root theme.
    expect(colorsLumraLight.primarySoft).not.toBe(colors.primarySoft);
    expect(styleOf(tabNamed('Verlauf')).backgroundColor).toBe('transparent');
    expect(pressedStyle('Verlauf').backgroundColor).toBe(light.iconCircle);
    // The selected tab keeps its own background under a finger; only an unselected one changes to
    // the pressed colour.
    expect(pressedStyle('Heute').backgroundColor).toBe(colorsLumraLight.primarySoft);
  });

  it('follows a dark system scheme', () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    renderTabs();
    expect(styleOf(screen.getByTestId('c-tabbar')).backgroundColor).toBe(r3Material.dark.ground);
    expect(styleOf(tabNamed('Heute')).backgroundColor).toBe(colorsDark.primarySoft);
    // The mocked value stays until it is set again, so light is put back for the tests that
    // follow.
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  it('labels in the nav role once the faces are ready: semibold when selected, medium otherwise', () => {
    // Passes the font state straight to Bar, so the test needs no font loading.
    renderTabs({ fonts: true });
    expect(styleOf(screen.getByText('Heute'))).toMatchObject({ fontFamily: 'Inter_600SemiBold', color: colorsLumraLight.primaryStrong });
    expect(styleOf(screen.getByText('Verlauf'))).toMatchObject({ fontFamily: 'Inter_500Medium', color: colorsLumraLight.textSecondary });
    expect(screen.getByText('Verlauf').props.numberOfLines).toBe(1);
  });

  it('labels in plain text of size 13 before the faces are ready', () => {
    renderTabs({ fonts: false });
    const selected = styleOf(screen.getByText('Heute'));
    // toEqual and not toMatchObject: a font family or weight set before the fonts are ready would
    // fail here.
    expect(selected).toEqual({ fontSize: 13, color: colorsLumraLight.primaryStrong });
    expect(styleOf(screen.getByText('Profil'))).toEqual({ fontSize: 13, color: colorsLumraLight.textSecondary });
    // The cap holds for the plain text too: size 13 grows to at most 13 × 1.12 = 14.56.
    expect(screen.getByText('Profil').props).toMatchObject({ numberOfLines: 1, maxFontSizeMultiplier: 1.12 });
  });
});
