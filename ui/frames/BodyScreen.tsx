/*
 * Draws the frame around a body screen: a faded strip of scenery behind the status bar and header,
 * the header itself, an optional fixed block and a scrolling area. BodyScreen waits for the fonts
 * and then places the layout below BodyTheme, so that the layout reads that theme and not the
 * caller's. Font scale and theme mode give a tier, which decides the strip's height, the header's
 * offset and the place of the status chip. The scrolling area and the strip are memoised, so a
 * redraw of the rest can pass them by.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y, asHeading } from '../text/a11y';
import { AppText } from '../text/AppText';
import { goBackOr } from './backNavigation';
import { BodyTheme } from '../theme/bodyTheme';
import { useSvgId } from '../text/chartText';
import { useFrameFonts } from '../theme/fonts';
import { Icon, type IconName } from '../text/Icon';
import { useInsets } from './insets';
import { coverRect } from '../theme/r3Geometry';
import { PILL } from '../kits/r3Kit';
import { r3Grid, r3Material, stackTier } from '../theme/r3Tokens';
import { R3_SCENES } from '../scenery/sceneryAssets';
import { useTheme } from '../theme/ThemeProvider';

export interface BodyScreenProps {
  title: string;
  eyebrow?: string;
  /**
   * The word is both shown and spoken, as "Status: " followed by the word; the icon adds nothing
   * for a screen reader.
   */
  state?: { word: string; icon: IconName };
  /** the button closes instead of going back */
  close?: boolean;
  /** a block between header and content that does not scroll */
  fixed?: ReactNode;
  /** height of the scene strip below the status bar */
  band?: number;
  /**
   * Set on the outermost view only; the inner parts carry fixed ids of their own.
   */
  testID?: string;
  children?: ReactNode;
}

/** Height of the header row; the band reaches this far behind it. */
const HEADER_ROW = 56;

/** Strip height by layout tier: none at 2, at most 48 at 1. */
export function bandHeight(band: number, tier: 0 | 1 | 2): number {
  if (tier === 2) return 0;
  // The limit only ever lowers the value: 64 becomes 48, while a requested 30 stays 30.
  return tier === 1 ? Math.min(band, 48) : band;
}

/** The frame of the movement-challenge screens. Draws nothing until the lumra faces are ready. */
export function BodyScreen(props: BodyScreenProps) {
  const ready = useFrameFonts();
  // This early return is possible because the layout's hooks live in a separate component, so the
  // number of hooks called here is the same on both paths.
  if (!ready) return null;
  return (
    <BodyTheme>
      <BodyScreenLayout {...props} />
    </BodyTheme>
  );
}

function BodyScreenLayout({ title, eyebrow, state, close = false, fixed, band = 64, testID, children }: BodyScreenProps) {
  const theme = useTheme();
  const router = useRouter();
  const insets = useInsets();
  const { width, height, fontScale } = useWindowDimensions();
  const m = r3Material[theme.scheme];
  const grid = r3Grid(width);
  // A font scale of 0 or undefined counts as 1, so the tier is computed from a usable number.
  const tier = stackTier(fontScale || 1, theme.mode);
  const bandH = bandHeight(band, tier);
  const dark = theme.scheme === 'dark';
  // With the default strip of 64 the 56 high row starts 8 below the inset, and its lower edge
  // meets the strip's. For a strip of 48 the difference is -8, and the clamp keeps the header from
  // sliding under the status bar. Without a strip a gap of 4 remains. An inset of 24 thus gives
  // 32, 24 or 28.
  const headerTop = insets.top + (bandH > 0 ? Math.max(0, bandH - HEADER_ROW) : 4);
  // Built once and placed by tier: beside the title block at tier 0, inside it under the title
  // from tier 1, where enlarged text needs the width.
  const chip = state ? <StatusChip word={state.word} icon={state.icon} /> : null;
  // The strip comes first and is positioned absolutely, so it lies beneath the header and takes no
  // room in the column; the header's top margin alone sets where the content starts. The header is
  // inset 8 less than the content, for example 12 against 20.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: m.ground }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {bandH > 0 ? (
        <View
          testID="body-band"
          {...HIDDEN_FROM_A11Y}
          pointerEvents="none"
          style={[styles.band, { height: insets.top + bandH, opacity: dark ? 0.55 : 0.7 }]}
        >
          <SceneBand width={width} height={insets.top + bandH} screenH={height} />
        </View>
      ) : null}
      <View
        testID="body-header"
        style={[styles.header, { marginTop: headerTop, paddingHorizontal: grid.gutter - 8 }]}
      >
        <Pressable
          testID="body-back"
          accessibilityRole="button"
          accessibilityLabel={close ? 'Schließen' : 'Zurück'}
          hitSlop={4}
          onPress={() => goBackOr(router, '/')}
          style={({ pressed }) => [styles.back, { backgroundColor: pressed ? theme.colors.primarySoft : m.veilSolid }]}
        >
          <Icon name={close ? 'close' : 'arrow-left'} size={24} color="textPrimary" />
        </Pressable>
        <View testID="body-title" style={styles.titleBlock}>
          {eyebrow ? (
            <AppText r3="caption" numberOfLines={1}>
              {eyebrow}
            </AppText>
          ) : null}
          <AppText r3="displayCard" {...asHeading(1)} maxFontSizeMultiplier={1.5}>
            {title}
          </AppText>
          {tier >= 1 ? chip : null}
        </View>
        {tier === 0 ? chip : null}
      </View>
      {fixed ? <View style={{ paddingHorizontal: grid.gutter, gap: grid.panelGap }}>{fixed}</View> : null}
      <BodyScroll gutter={grid.gutter} gap={grid.panelGap} bottom={insets.bottom}>
        {children}
      </BodyScroll>
    </View>
  );
}

/**
 * The measures are passed as plain numbers because memo compares props shallowly, and a new object
 * on each render would defeat it. `children` is compared by identity, so the caller gains only if
 * it passes the same element again.
 */
interface BodyScrollProps {
  gutter: number;
  gap: number;
  bottom: number;
  children?: ReactNode;
}

/** The scrolling content; memoised, so a screen that redraws its fixed block each second leaves it be. */
const BodyScroll = memo(function BodyScroll({ gutter, gap, bottom, children }: BodyScrollProps) {
  // "handled" lets a tap on a button inside the content work while the keyboard is open. The
  // bottom padding adds 32 to the safe-area inset, so an inset of 16 gives 48.
  return (
    <ScrollView
      testID="body-scroll"
      focusable
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: gutter, paddingTop: gap, gap, paddingBottom: bottom + 32 }}
    >
      {children}
    </ScrollView>
  );
});

/**
 * `accessible` joins icon and word into one element, so a screen reader speaks the label once and
 * does not stop at the parts.
 */
function StatusChip({ word, icon }: { word: string; icon: IconName }) {
  const m = r3Material[useTheme().scheme];
  return (
    <View testID="body-state" accessible accessibilityLabel={`Status: ${word}`} style={[styles.chip, { backgroundColor: m.veilSolid }]}>
      <Icon name={icon} size={18} color="primaryStrong" />
      <AppText r3="label" color="textPrimary">
        {word}
      </AppText>
    </View>
  );
}

/**
 * `width` and `height` are the visible cut-out, with the status bar inset already included in
 * `height` by the layout.
 */
export interface SceneBandProps {
  width: number;
  height: number;
  /** the window height the picture is laid out for */
  screenH: number;
}

/** The top of the "heute" scene, fading into the ground colour; drawn again only when its size changes. */
export const SceneBand = memo(function SceneBand({ width, height, screenH }: SceneBandProps) {
  // The theme comes from context, which memo does not hold back, so a change of scheme redraws the
  // strip as well.
  const theme = useTheme();
  const m = r3Material[theme.scheme];
  const scene = R3_SCENES.heute[theme.scheme];
  // The gradient and the fill of the Rect must use this same id, or the fade is not drawn.
  const id = useSvgId('bodyBandFade');
  // Sizing the picture for the whole window keeps it at full-screen scale; the clipping view then
  // shows just its top.
  const rect = coverRect(scene.aspect, width, screenH, scene.focusX, scene.focusY);
  // The lift is a fraction of the window height: 0.12 at 892 raises the picture by about 107. A
  // scene without a lift is not moved.
  const top = rect.top - (scene.lift ?? 0) * screenH;
  // The rectangle is already computed, so "stretch" simply fills it. The gradient lies over
  // picture and tint and goes from clear to the opaque ground colour, so the strip ends without a
  // visible edge.
  return (
    <View style={[styles.clip, { width, height }]}>
      <Image
        testID="body-scene-band"
        source={scene.image}
        fadeDuration={0}
        resizeMode="stretch"
        style={[styles.abs, { left: rect.left, top, width: rect.width, height: rect.height }]}
      />
      {scene.tint ? <View testID="body-band-tint" style={[StyleSheet.absoluteFill, { backgroundColor: scene.tint }]} /> : null}
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={m.ground} stopOpacity={0} />
            <Stop offset="0.45" stopColor={m.ground} stopOpacity={0.25} />
            <Stop offset="1" stopColor={m.ground} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});

/**
 * The header's minimum height is the constant that the header offset is computed from; the two
 * have to change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: HEADER_ROW, gap: 8 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  chip: PILL,
  clip: { overflow: 'hidden' },
  abs: { position: 'absolute' },
});
