// Renders kit components inside a theme (and, when asked, an R3 context of a given tier).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { render, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { DEFAULT_R3, R3Context } from '@/ui/theme/r3Context';
import type { ColorScheme, Palette, UiMode } from '@/ui/theme/theme';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

export interface UiOptions {
  mode?: UiMode;
  scheme?: ColorScheme;
  palette?: Palette;
  tier?: 0 | 1 | 2;
}

export function wrapUi(ui: ReactElement, { mode = 'comfort', scheme = 'light', palette = 'classic', tier }: UiOptions = {}) {
  const themed = (
    <ThemeProvider mode={mode} scheme={scheme} palette={palette}>
      {ui}
    </ThemeProvider>
  );
  return tier === undefined ? themed : <R3Context.Provider value={{ ...DEFAULT_R3, tier }}>{themed}</R3Context.Provider>;
}

export function renderUi(ui: ReactElement, options: UiOptions = {}) {
  const result = render(wrapUi(ui, options));
  return { ...result, rerenderUi: (next: ReactElement) => result.rerender(wrapUi(next, options)) };
}

type Styled = { props: { style?: unknown } };

/** The element's style flattened; a style function is called as when not pressed. */
export function styleOf(el: Styled): ViewStyle & TextStyle {
  const raw = el.props.style;
  const style = typeof raw === 'function' ? raw({ pressed: false, hovered: false }) : raw;
  return (StyleSheet.flatten(style as StyleProp<ViewStyle & TextStyle>) ?? {}) as ViewStyle & TextStyle;
}

type Node = { type: unknown; parent: Node | null; props: Record<string, unknown> };

/** The nearest host element above `node` that `test` accepts. */
export function hostAncestor<T extends Node>(node: T, test: (el: T) => boolean): T {
  let at = node.parent as T | null;
  while (at && !(typeof at.type === 'string' && test(at))) at = at.parent as T | null;
  if (!at) throw new Error('no such ancestor');
  return at;
}

/** The nearest host view above `node` whose flattened style sets `key`. */
export function styledAncestor<T extends Node>(node: T, key: keyof (ViewStyle & TextStyle)): T {
  return hostAncestor(node, (el) => styleOf(el)[key] !== undefined);
}

/** The live region setting of the nearest element above `node` that has one. */
export function liveRegionAbove(node: Node): unknown {
  return hostAncestor(node, (el) => el.props.accessibilityLiveRegion !== undefined).props.accessibilityLiveRegion;
}

/** An element as Testing Library's queries hand it back. */
export type ShownElement = Parameters<typeof within>[0];

/** The glyphs drawn inside an element, in order. */
export function glyphsIn(el: ShownElement): { name: string; color: string; size: number }[] {
  return within(el)
    .UNSAFE_queryAllByType(MaterialCommunityIcons)
    .map((g) => g.props as { name: string; color: string; size: number });
}
