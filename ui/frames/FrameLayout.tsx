// The layout the live analysis frame and the design preview's frame share: the scene stage behind a
// scrolling column, the back button, the title block and the compact bar. The preview lays its own
// controls over it; the live frame has none.
import { useRouter, type Href } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../text/AppText';
import { goBackOr } from './backNavigation';
import { Icon } from '../text/Icon';
import { useInsets } from './insets';
import { R3Context } from '../theme/r3Context';
import { useMaterial, Veil } from '../kits/r3Kit';
import { frameContentBottom, frameGeometry, frameScene, frameStageHeight, tabBarHeight } from './r3Routes';
import { stackTier } from '../theme/r3Tokens';
import { contentInset } from './s2Layout';
import { CompactBar, SceneStage, TextFeather, useSceneFrame } from '../scenery/sceneLayer';
import type { SceneAsset, SceneKey } from '../scenery/sceneryAssets';
import { useTheme } from '../theme/ThemeProvider';
import { pullToRefresh } from './pullToRefresh';
import { asHeading } from '../text/a11y';

/**
 * What a screen may ask for in either frame, live or preview. The route's picture, the back target
 * and the preview controls are added by the frames themselves.
 */
export interface FrameContentProps {
  scene: SceneKey;
  eyebrow?: string;
  title?: string;
  /**
   * Replaces the title for screen readers only; the drawn text stays `title`.
   */
  titleA11y?: string;
  /**
   * Lays the title block on a soft glow in the ground colour; it has no effect when there is no
   * title block.
   */
  scrim?: boolean;
  back?: boolean;
  subtitle?: string;
  /**
   * Setting this makes the stage fixed, which also changes how the picture is placed. Left out,
   * the stage height follows from tier and window height.
   */
  stageHeight?: number;
  /**
   * Text of the bar that appears on scrolling. It does not fall back to `title`.
   */
  compactTitle?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** Where the preview's own controls stand: below the top inset, inside the content's side inset. */
export interface FrameRoom {
  top: number;
  right: number;
  /**
   * The safe-area inset alone; the tab bar's height is given separately in `barH`.
   */
  bottom: number;
  /** height of the preview's tab bar */
  barH: number;
  tier: 0 | 1 | 2;
}

/**
 * Whether `chrome` is given is the only switch between the two frames, so a caller that passes it
 * also gets the preview's paddings and line limits.
 */
export interface FrameLayoutProps extends FrameContentProps {
  /** the scene picture the route asks for ("soft" for the morning picture of "heute") */
  bild?: string;
  /** where back goes when the router has no history */
  backTo: Href;
  /** the preview's controls over the frame; without them the frame is the live one */
  chrome?: (room: FrameRoom) => ReactNode;
}

/** The picture's rectangle, rebuilt only when entry, window width, stage or tier change. */
function useFrameGeometry(entry: SceneAsset, width: number, stageH: number, tier: 0 | 1 | 2, fixedStage: boolean) {
  // The same result object is kept between renders, which matters because the scroll frame and the
  // stage both receive it. This holds only while `entry` is the same object.
  return useMemo(() => frameGeometry(entry, width, stageH, tier, fixedStage), [entry, width, stageH, tier, fixedStage]);
}

/**
 * Works from the window inwards: the font scale gives the tier, tier and window height give the
 * stage, and stage and scene entry give the picture's rectangle. Only then can the shared scroll
 * frame be set up, which links the stage, the compact bar and the context for the content.
 */
export function FrameLayout({
  bild,
  backTo,
  chrome,
  scene,
  eyebrow,
  title,
  titleA11y,
  subtitle,
  scrim = false,
  back = false,
  stageHeight,
  compactTitle,
  refreshing,
  onRefresh,
  testID,
  children,
}: FrameLayoutProps) {
  const theme = useTheme();
  const router = useRouter();
  const insets = useInsets();
  const m = useMaterial();
  const { width, height, fontScale } = useWindowDimensions();
  const live = chrome == null;
  const dark = theme.scheme === 'dark';
  // A font scale of 0 or undefined is treated as 1.
  const tier = stackTier(fontScale || 1, theme.mode);
  const inset = contentInset(width);
  // Compared with null and not by truthiness, so a stage height of 0 also counts as fixed.
  const fixedStage = stageHeight != null;
  const stageH = frameStageHeight(stageHeight, tier, height);
  const entry = frameScene(scene, theme.scheme, bild);
  const geo = useFrameGeometry(entry, width, stageH, tier, fixedStage);
  // The content starts 12 below the safe-area inset, for example at 36 with an inset of 24.
  const contentTop = insets.top + 12;
  const barH = tabBarHeight(live, tier, theme.mode);
  // `contentTop` and `contentLeft` must be the same numbers as the scroll view's paddings below,
  // because the context tells the content where it stands over the picture. One `scrollY` drives
  // both the stage and the compact bar, which keeps them in step.
  const { scrollY, contentRef, context: r3, onScroll, reduceMotion } = useSceneFrame({ twin: entry.twin, geo, tier, contentTop, contentLeft: inset });

  const pressBack = () => goBackOr(router, backTo);

  // Null when eyebrow, title and subtitle are all empty, so no empty glow or margin is drawn.
  // Without a back button the eyebrow leaves 116 free at its right; with one, the block sits below
  // the button's row and needs no such room.
  const titleBlock =
    eyebrow || title || subtitle ? (
      <View style={styles.titleColumn}>
        {eyebrow ? (
          <AppText r3="eyebrow" color={dark ? 'textPrimary' : 'primaryStrong'} style={back ? null : styles.eyebrowRoom}>
            {eyebrow}
          </AppText>
        ) : null}
        {title ? (
          <AppText r3="displayScreen" {...asHeading(1)} accessibilityLabel={titleA11y ?? title}>
            {title}
          </AppText>
        ) : null}
        {subtitle ? (
          <AppText r3="body" color="textPrimary">
            {subtitle}
          </AppText>
        ) : null}
      </View>
    ) : null;

  // Later siblings lie on top: the stage, then the scrolling column, the compact bar and last the
  // preview's controls. `collapsable={false}` keeps the content's wrapper as a real native view on
  // Android, so that `contentRef` has something to refer to.
  return (
    <R3Context.Provider value={r3}>
      <View testID={testID ?? `r3-${scene}`} style={[styles.fill, { backgroundColor: m.ground }]}>
        <SceneStage
          prefix="r3"
          entry={entry}
          geo={geo}
          width={width}
          stageH={stageH}
          scrollY={scrollY}
          reduceMotion={reduceMotion}
          fixedStage={fixedStage}
        />
        <Animated.ScrollView
          testID="screen-scroll"
          focusable
          style={styles.fill}
          contentContainerStyle={{
            paddingHorizontal: inset,
            paddingTop: contentTop,
            paddingBottom: frameContentBottom(live, insets.bottom, barH),
          }}
          scrollEventThrottle={16}
          onScroll={onScroll}
          refreshControl={pullToRefresh(theme, onRefresh, refreshing)}
        >
          <View ref={contentRef} collapsable={false}>
            {back ? (
              <View style={styles.backRow}>
                <Veil radius={24} style={styles.backVeil}>
                  <Pressable testID="r3-back" accessibilityRole="button" accessibilityLabel="Zurück" onPress={pressBack} style={styles.backPress}>
                    <Icon name="arrow-left" size={24} color="textPrimary" />
                  </Pressable>
                </Veil>
              </View>
            ) : null}
            {titleBlock && scrim ? (
              <TextFeather ground={m.ground} dark={dark} solid={tier >= 1}>
                {titleBlock}
              </TextFeather>
            ) : titleBlock ? (
              <View style={back ? styles.afterBack : null}>{titleBlock}</View>
            ) : null}
            {children}
          </View>
        </Animated.ScrollView>
        <CompactBar
          testID="r3-compact-header"
          scrollY={scrollY}
          top={insets.top}
          left={inset}
          right={live ? inset : 140}
          rowHeight={52}
          rowPadding={6}
          text={compactTitle}
          numberOfLines={live ? undefined : tier < 1 ? 1 : 2}
        />
        {chrome ? chrome({ top: insets.top, right: inset, bottom: insets.bottom, barH, tier }) : null}
      </View>
    </R3Context.Provider>
  );
}

/**
 * The minimum height of `backRow` equals the button's 48, so the title block starts right below
 * the button, 4 lower when it has no glow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleColumn: { gap: 4 },
  eyebrowRoom: { marginRight: 116, minHeight: 30 },
  afterBack: { marginTop: 4 },
  backRow: { minHeight: 48 },
  backVeil: { width: 48, height: 48 },
  backPress: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
});
