import { useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView, useKeyboardState } from './keyboard';
import { HIDDEN_FROM_A11Y, asHeading } from '../text/a11y';
import { AppText } from '../text/AppText';
import { goBackOr } from './backNavigation';
import { useBodyScheme } from '../theme/bodyTheme';
import { useFrameFonts } from '../theme/fonts';
import { Icon } from '../text/Icon';
import { useInsets } from './insets';
import { R3Context } from '../theme/r3Context';
import { Scrim, Veil } from '../kits/r3Kit';
import { r3Material, stackTier } from '../theme/r3Tokens';
import {
  backButtonTop,
  contentBottomOf,
  contentInset,
  contentTopOf,
  defaultBottomOffset,
  sceneGeometry,
  stageHeight,
} from './s2Layout';
import { CompactBar, SceneStage, TextFeather, useSceneFrame } from '../scenery/sceneLayer';
import { R3_SCENES, type SceneAsset, type SceneKey } from '../scenery/sceneryAssets';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { pullToRefresh } from './pullToRefresh';

/**
 * A long list in the frame: only the rows near the screen are mounted. The frame's children stand
 * above the rows, below the title block, and `footer` below them; the order a screen reader reads
 * stays that of the page.
 */
export interface S2FrameList {
  /** one key per row, in order */
  keys: readonly string[];
  row(key: string): ReactNode;
  footer?: ReactNode;
}

/** About one phone screen of rows, mounted at once; the rest follow as the list scrolls. */
export const LIST_FIRST_ROWS = 4;

export interface S2FrameProps {
  children?: ReactNode;
  /** draws the content as a list that mounts what shows (with `scroll` on; no keyboard handling) */
  list?: S2FrameList;
  scene?: SceneKey;
  eyebrow?: string;
  title?: string;
  /** spoken instead of the title; eyebrow and subtitle are then not read */
  titleA11y?: string;
  subtitle?: string;
  /** the title block sits on a soft glow instead of a card */
  scrim?: boolean;
  center?: boolean;
  /** shows the back button; an action given here is what it runs */
  back?: boolean | (() => void);
  onBack?: () => void;
  /** where back goes when the router has no history */
  backTo?: Href;
  backLabel?: string;
  compactTitle?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** pinned to the top edge above everything */
  header?: ReactNode;
  /** a bar in the page flow at the top; replaces the compact bar */
  topBar?: ReactNode;
  /** fixed at the bottom, outside the scroll area */
  footer?: ReactNode;
  footerWhileTyping?: boolean;
  /** adds the footer's height to the content's bottom padding */
  footerClearance?: boolean;
  headSpace?: number;
  gap?: number;
  scroll?: boolean;
  keyboard?: boolean;
  scrollRef?: Ref<ScrollView>;
  onContentSizeChange?: (w: number, h: number) => void;
  bottomOffset?: number;
  /** a tab screen: the tab bar takes the bottom inset */
  tab?: boolean;
  testID?: string;
}

/** The frame of the app's ordinary screens in the lumra look. Draws nothing until the faces are ready. */
export function S2Frame(props: S2FrameProps) {
  const ready = useFrameFonts();
  const { mode } = useTheme();
  const scheme = useBodyScheme();
  if (!ready) return null;
  return (
    <ThemeProvider mode={mode} scheme={scheme} palette="lumra">
      <S2Layout {...props} />
    </ThemeProvider>
  );
}

const asMeasured = (h: number) => h;

/** A stored height that changes only when the rounded measurement does. */
function useMeasured(adjust: (h: number) => number = asMeasured): [number, (e: LayoutChangeEvent) => void] {
  const [value, setValue] = useState(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = adjust(Math.round(e.nativeEvent.layout.height));
      setValue((prev) => (prev === next ? prev : next));
    },
    [adjust],
  );
  return [value, onLayout];
}

/** The picture's rectangle, rebuilt only when entry, window width, stage or tier change. */
function useSceneGeometry(entry: SceneAsset, width: number, stageH: number, tier: 0 | 1 | 2) {
  return useMemo(() => sceneGeometry(entry, width, stageH, tier), [entry, width, stageH, tier]);
}

function S2Layout({
  children,
  scene = 'woche',
  eyebrow,
  title,
  titleA11y,
  subtitle,
  scrim = false,
  center = false,
  back,
  onBack,
  backTo,
  backLabel,
  compactTitle,
  refreshing,
  onRefresh,
  header,
  topBar,
  footer,
  footerWhileTyping = true,
  footerClearance = false,
  headSpace = 0,
  gap,
  scroll = true,
  list,
  keyboard = true,
  scrollRef,
  onContentSizeChange,
  bottomOffset,
  tab = false,
  testID = 's2-frame',
}: S2FrameProps) {
  const theme = useTheme();
  const router = useRouter();
  // The scroll view keeps one ref of its own from its first frame: the web's scroll view takes its ref
  // only when it mounts, and a screen often hands its ref over only once its data has loaded.
  const ownScroll = useRef<ScrollView>(null);
  useImperativeHandle(scrollRef, () => ownScroll.current as ScrollView);
  // For the same reason the size handler is there from the first frame and calls the current one.
  const sizeChange = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    sizeChange.current = onContentSizeChange;
  });
  const onContentSize = useCallback((w: number, h: number) => sizeChange.current?.(w, h), []);
  const insets = useInsets();
  const keyboardOpen = useKeyboardState((s) => s.isVisible);
  const { width, height, fontScale } = useWindowDimensions();
  const m = r3Material[theme.scheme];
  const dark = theme.scheme === 'dark';
  const tier = stackTier(fontScale || 1, theme.mode);
  const solid = tier >= 1;
  const inset = contentInset(width);
  const stageH = stageHeight(tier, height);
  const entry = R3_SCENES[scene][theme.scheme];
  const geo = useSceneGeometry(entry, width, stageH, tier);

  const dropInset = useCallback((h: number) => Math.max(0, h - insets.top), [insets.top]);
  const [measuredHeaderH, onHeaderLayout] = useMeasured(dropInset);
  // a header that goes (the offline banner once everything is sent) reports no layout any more
  const headerH = header != null ? measuredHeaderH : 0;
  const [topBarH, onTopBarLayout] = useMeasured();
  const [footerMeasured, onFooterLayout] = useMeasured();

  const hasTopBar = topBar != null;
  const tops = { hasTopBar, insetTop: insets.top, headerH, topBarH };
  const contentTop = contentTopOf(tops);
  const footerShown = footer != null && (footerWhileTyping !== false || !keyboardOpen);
  const footerH = footerShown ? footerMeasured : 0;
  const content = {
    paddingHorizontal: inset,
    paddingTop: contentTop,
    paddingBottom: contentBottomOf({ footerShown, footerClearance, footerH, tab, insetBottom: insets.bottom }),
  };

  const { scrollY, contentRef, context: r3, onScroll: onPlainScroll, reduceMotion } = useSceneFrame({
    twin: entry.twin,
    geo,
    tier,
    still: !scroll,
    contentTop,
    contentLeft: inset,
  });

  const compactText = compactTitle || title;
  const showCompact = !!compactText && scroll && !hasTopBar;
  const hasBack = back != null && back !== false;

  const pressBack = () => {
    if (typeof back === 'function') back();
    else if (onBack) onBack();
    else goBackOr(router, backTo ?? '/');
  };

  const titleBlock =
    eyebrow || title || subtitle ? (
      <TitleBlock
        eyebrow={eyebrow}
        title={title}
        titleA11y={titleA11y}
        subtitle={subtitle}
        scrim={scrim}
        center={center}
        solid={solid}
        dark={dark}
        ground={m.ground}
        style={{ marginTop: hasBack ? 8 : 0, marginBottom: headSpace }}
      />
    ) : null;

  const body = (
    <View ref={contentRef} collapsable={false} style={scroll ? null : styles.fill}>
      {hasBack ? <View style={{ height: 48, marginBottom: titleBlock ? 0 : headSpace }} /> : null}
      {titleBlock}
      {gap != null ? <View style={[{ gap }, scroll ? null : styles.fill]}>{children}</View> : children}
    </View>
  );

  const refresh = pullToRefresh(theme, onRefresh, refreshing, contentTop);

  const onAwareScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );

  // shared by both scrolling variants
  const scrolling = {
    testID: 'screen-scroll',
    // reachable by keyboard even where nothing inside it takes focus
    focusable: true,
    style: styles.fill,
    contentContainerStyle: content,
    scrollEventThrottle: 16,
    keyboardShouldPersistTaps: 'handled' as const,
    refreshControl: refresh,
  };

  let area: ReactNode;
  if (scroll && list) {
    const spaced = gap != null ? { paddingTop: gap } : null;
    area = (
      <Animated.FlatList
        {...scrolling}
        data={list.keys}
        keyExtractor={(key: string) => key}
        renderItem={({ item }: { item: string }) => <View style={spaced}>{list.row(item)}</View>}
        ListHeaderComponent={body}
        ListFooterComponent={list.footer != null ? <View style={spaced}>{list.footer}</View> : null}
        initialNumToRender={LIST_FIRST_ROWS}
        maxToRenderPerBatch={LIST_FIRST_ROWS}
        windowSize={5}
        onScroll={onPlainScroll}
      />
    );
  } else if (!scroll) {
    area = (
      <View testID="screen-scroll" style={[styles.fill, content]}>
        {body}
      </View>
    );
  } else if (keyboard === false) {
    area = (
      <Animated.ScrollView {...scrolling} onScroll={onPlainScroll}>
        {body}
      </Animated.ScrollView>
    );
  } else {
    area = (
      <KeyboardAwareScrollView
        {...scrolling}
        ref={ownScroll as Ref<never>}
        bottomOffset={bottomOffset ?? defaultBottomOffset(theme.touch.primary, footerH)}
        onContentSizeChange={onContentSize}
        onScroll={onAwareScroll}
      >
        {body}
      </KeyboardAwareScrollView>
    );
  }

  return (
    <R3Context.Provider value={r3}>
      <View testID={testID} style={[styles.fill, { backgroundColor: m.ground }]}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <SceneStage prefix="s2" entry={entry} geo={geo} width={width} stageH={stageH} scrollY={scrollY} reduceMotion={reduceMotion} />
        {hasTopBar ? (
          <View
            testID="s2-top-bar"
            onLayout={onTopBarLayout}
            style={{ paddingTop: insets.top, backgroundColor: m.navSurface, borderBottomWidth: 1, borderBottomColor: m.navEdge }}
          >
            <View style={[styles.topRow, { paddingHorizontal: inset - 4 }]}>{topBar}</View>
          </View>
        ) : null}
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {area}
          {footerShown ? (
            <View
              testID="screen-footer"
              onLayout={onFooterLayout}
              style={[
                styles.footer,
                {
                  paddingHorizontal: inset,
                  paddingBottom: 12 + (tab ? 0 : insets.bottom),
                  backgroundColor: m.navSurface,
                  borderTopColor: m.navEdge,
                },
              ]}
            >
              {footer}
            </View>
          ) : null}
        </KeyboardAvoidingView>
        {showCompact ? (
          <CompactBar
            testID="s2-compact-header"
            scrollY={scrollY}
            top={insets.top + headerH}
            left={inset + (hasBack ? 60 : 0)}
            right={inset}
            rowHeight={72}
            rowPadding={4}
            text={compactText}
          />
        ) : null}
        {hasBack ? (
          <View style={[styles.back, { left: inset, top: backButtonTop(tops) }]}>
            <Veil radius={24} fixed style={styles.backVeil}>
              <Pressable
                testID="s2-back"
                accessibilityRole="button"
                accessibilityLabel={backLabel ?? 'Zurück'}
                hitSlop={4}
                onPress={pressBack}
                style={styles.backPress}
              >
                <Icon name="arrow-left" size={24} color="textPrimary" />
              </Pressable>
            </Veil>
          </View>
        ) : null}
        {header != null ? (
          <View
            testID="s2-header"
            onLayout={onHeaderLayout}
            style={[styles.header, { paddingTop: insets.top, backgroundColor: headerH > 0 ? m.navSurface : 'transparent' }]}
          >
            {header}
          </View>
        ) : null}
      </View>
    </R3Context.Provider>
  );
}

interface TitleBlockProps {
  eyebrow?: string;
  title?: string;
  titleA11y?: string;
  subtitle?: string;
  scrim: boolean;
  center: boolean;
  solid: boolean;
  dark: boolean;
  ground: string;
  style: { marginTop: number; marginBottom: number };
}

function TitleBlock({ eyebrow, title, titleA11y, subtitle, scrim, center, solid, dark, ground, style }: TitleBlockProps) {
  const quiet = titleA11y ? HIDDEN_FROM_A11Y : null;
  const sub = subtitle ? (
    <AppText r3="body" color="textPrimary" center={center} {...quiet}>
      {subtitle}
    </AppText>
  ) : null;
  const column = (
    <View style={[styles.titleColumn, center ? styles.centred : null]}>
      {eyebrow ? (
        <AppText r3="eyebrow" color={dark ? 'textPrimary' : 'primaryStrong'} center={center} {...quiet}>
          {eyebrow}
        </AppText>
      ) : null}
      {title ? (
        <AppText r3="displayScreen" {...asHeading(1)} accessibilityLabel={titleA11y ?? title} center={center}>
          {title}
        </AppText>
      ) : null}
      {/* on the bare picture the subtitle gets a card, centred too: some scenes are light where it lies */}
      {sub && !solid && !scrim ? <Scrim style={[styles.subtitleScrim, center ? styles.subtitleScrimCentred : null]}>{sub}</Scrim> : sub}
    </View>
  );
  if (scrim) {
    return (
      <View style={style}>
        <TextFeather ground={ground} dark={dark} solid={solid}>
          {column}
        </TextFeather>
      </View>
    );
  }
  if (solid) return <Scrim style={[styles.stretch, style]}>{column}</Scrim>;
  return <View style={style}>{column}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { minHeight: 56, justifyContent: 'center' },
  footer: { paddingTop: 12, borderTopWidth: 1, gap: 8 },
  back: { position: 'absolute', zIndex: 10 },
  backVeil: { width: 48, height: 48 },
  backPress: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 11 },
  titleColumn: { gap: 4 },
  centred: { alignItems: 'center' },
  subtitleScrim: { alignSelf: 'stretch', marginTop: 2 },
  subtitleScrimCentred: { alignSelf: 'center' },
  stretch: { alignSelf: 'stretch' },
});
