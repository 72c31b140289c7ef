// The app's own floating tab bar: a pill on the ground colour, always in the lumra look, growing
// with the person's text size.
import type { BottomTabBarProps, BottomTabNavigationOptions } from 'expo-router/tabs';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { useBodyScheme } from '@/ui/theme/bodyTheme';
import { useAllFonts } from '@/ui/theme/fonts';
import { Icon } from '@/ui/text/Icon';
import { r3Material, stackTier } from '@/ui/theme/r3Tokens';
import { ThemeProvider, useTheme } from '@/ui/theme/ThemeProvider';
import { barMetrics, labelScaleCap, tabIcon } from './tabs';
import { a11yState } from '@/ui/text/a11yState';
import { useTabKeys } from '@/ui/kits/radioKeys';

export type CTabBarProps = BottomTabBarProps;

export interface BarProps extends BottomTabBarProps {
  /** true once the lumra faces are ready */
  fonts: boolean;
}

/** A tab is left out of the bar when its options hide its item (the router's `href: null`). */
function hiddenByOptions(options: BottomTabNavigationOptions): boolean {
  // The item style may be a nested array or a registered style, so it is flattened first and
  // `display` is found wherever it sits. A tab without an item style yields undefined here and
  // counts as visible.
  return StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none';
}

/**
 * The text drawn under the icon: the label option, else the title, else the route name. React
 * Navigation also accepts a render function as `tabBarLabel`; the type check passes over it, since
 * a plain string is needed here. `tabOptions` sets no label, so the system tab gets "Admin" from
 * its title.
 */
function labelOf(options: BottomTabNavigationOptions, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}

/** The bar in the lumra look, whatever the root theme: the person's UI mode, the lumra screens' scheme. */
export function CTabBar(props: CTabBarProps) {
  // Read above the nested provider, so this is the mode of the surrounding theme, which is then
  // handed on unchanged. `Bar` has to be a component of its own: its `useTheme` call must run
  // below the new provider to get the lumra colours.
  const { mode } = useTheme();
  const scheme = useBodyScheme();
  // its labels use faces the first screen does not wait for; until they are in, the system face
  const fonts = useAllFonts();
  return (
    <ThemeProvider mode={mode} scheme={scheme} palette="lumra">
      <Bar {...props} fonts={fonts} />
    </ThemeProvider>
  );
}

export function Bar({ state, descriptors, navigation, insets, fonts }: BarProps) {
  const theme = useTheme();
  const material = r3Material[theme.scheme];
  const { fontScale } = useWindowDimensions();
  // A font scale of 0 counts as 1 here. The tier then drives the layout: in tier 2 the selected
  // tab has a flex share of 1.6, so with four tabs it takes 1.6 of 4.6 parts, about 35 % of the
  // row.
  const tier = stackTier(fontScale || 1, theme.mode);
  const m = barMetrics(tier, theme.mode);
  const current = state.routes[state.index]?.key;
  // Filters and pairs in one pass, keeping the navigator's order. Positions in this list can
  // differ from those in `state.routes` once a tab is hidden, so the selected tab is found by its
  // key and not by `state.index`.
  const shown = state.routes.flatMap((route) => {
    const options = descriptors[route.key]?.options;
    return options && !hiddenByOptions(options) ? [{ route, options }] : [];
  });
  // Counts the visible tabs, not the routes. With five of them a 13 point label grows to at most
  // 14.56, with four to 16.9.
  const cap = labelScaleCap(shown.length);
  // Shared by touch and by the keyboard handling of `useTabKeys`. The key is looked up among the
  // visible tabs, so a hidden or vanished one does nothing.
  const press = (key: string) => {
    const route = shown.find((tab) => tab.route.key === key)?.route;
    if (!route) return;
    // The event goes out before any navigation and also for the tab already open, so a screen can
    // react to a second press on its own tab. A listener that calls `preventDefault` keeps the bar
    // from switching.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key !== current && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };
  // The keys are passed in drawing order because `keys(index)` below uses the position in the same
  // list. If the two lists drifted apart, a tab would get the handlers of its neighbour.
  const keys = useTabKeys(shown.map(({ route }) => route.key), current, press);

  return (
    <View
      testID="c-tabbar"
      role="navigation"
      style={{
        backgroundColor: material.ground,
        paddingHorizontal: 12,
        paddingTop: 8,
        paddingBottom: insets.bottom + 10,
      }}
    >
      <View
        style={{
          minHeight: m.height,
          borderRadius: m.pillRadius,
          backgroundColor: material.navSurface,
          borderWidth: 1,
          borderColor: material.navEdge,
          boxShadow: material.porcelainShadow,
        }}
      >
        <View accessibilityRole="tablist" style={{ flexDirection: 'row', padding: 6 }}>
          {shown.map(({ route, options }, index) => {
            const selected = route.key === current;
            const label = labelOf(options, route.name);
            const color = selected ? 'primaryStrong' : 'textSecondary';
            // In tier 2 the unselected tabs show their icon alone; the accessibility label below
            // is set either way, so they still have a name for a screen reader.
            const showLabel = !m.labelSelectedOnly || selected;

            const onPress = () => press(route.key);
            // A long press is announced to listeners and does not switch tabs by itself.
            const onLongPress = () => {
              navigation.emit({ type: 'tabLongPress', target: route.key });
            };

            return (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                {...a11yState({ selected }, 'tab')}
                accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
                testID={options.tabBarButtonTestID ?? `tab-${route.name}`}
                onPress={onPress}
                onLongPress={onLongPress}
                {...keys(index)}
                style={({ pressed }) => ({
                  flex: selected ? m.selectedShare : 1,
                  minHeight: m.itemMinHeight,
                  borderRadius: m.itemRadius,
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 1,
                  backgroundColor: selected
                    ? theme.colors.primarySoft
                    : pressed
                      ? material.iconCircle
                      : 'transparent',
                })}
              >
                <Icon name={tabIcon(route.name, selected)} size={m.iconSize} color={color} />
                {showLabel ? (
                  fonts ? (
                    <AppText
                      r3="nav"
                      numberOfLines={1}
                      color={color}
                      weight={selected ? 'semibold' : 'medium'}
                      maxFontSizeMultiplier={cap}
                    >
                      {label}
                    </AppText>
                  ) : (
                    <Text
                      numberOfLines={1}
                      maxFontSizeMultiplier={cap}
                      style={{ fontSize: 13, color: theme.colors[color] }}
                    >
                      {label}
                    </Text>
                  )
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}
