import { Redirect, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { AppText } from '../text/AppText';
import { goBackOr } from './backNavigation';
import { useBodyScheme } from '../theme/bodyTheme';
import { SecondaryButton } from '../kits/buttons';
import { useFrameFonts } from '../theme/fonts';
import { Icon } from '../text/Icon';
import { useInsets } from './insets';
import { useReduceMotion } from '../scenery/reduceMotion';
import { R3Context } from '../theme/r3Context';
import { useMaterial, Veil } from '../kits/r3Kit';
import {
  frameContentBottom,
  frameGeometry,
  frameScene,
  frameStageHeight,
  r3Href,
  R3_TABS,
  relookHref,
  singleParams,
  tabBarHeight,
  variantLabel,
  variantLetter,
  type PreviewLook,
  type PreviewRoute,
  type PreviewTab,
} from './r3Routes';
import { stackTier } from '../theme/r3Tokens';
import { contentInset } from './s2Layout';
import { CompactBar, SceneStage, TextFeather, useFrameContext } from '../scenery/sceneLayer';
import type { SceneKey } from '../scenery/sceneryAssets';
import { Sheet } from '../primitives/Sheet';
import { ThemeProvider, useSystemScheme, useTheme } from '../theme/ThemeProvider';
import { normalizeScheme, type ColorScheme, type UiMode } from '../theme/theme';
import { normalizeMode } from '@/core/session/uiMode';
import { a11yState } from '../text/a11yState';
import { useTabKeys } from '../kits/radioKeys';
import { useStartPath } from '@/core/session/startPath';
import { pullToRefresh } from './pullToRefresh';
import { asHeading } from '../text/a11y';

export interface R3Params {
  scheme: ColorScheme;
  mode: UiMode;
  /** every route parameter with a single text value */
  q: Record<string, string>;
}

/** Scheme and mode of a preview route, with its plain parameters. */
export function useR3Params(): R3Params {
  const raw = useLocalSearchParams();
  const system = useSystemScheme();
  const q = singleParams(raw);
  return { scheme: normalizeScheme(q.scheme, system), mode: normalizeMode(q.mode), q };
}

interface FrameContentProps {
  scene: SceneKey;
  eyebrow?: string;
  title?: string;
  titleA11y?: string;
  scrim?: boolean;
  back?: boolean;
  subtitle?: string;
  stageHeight?: number;
  compactTitle?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
  children?: ReactNode;
}

export interface LiveFrameProps extends FrameContentProps {
  /** where back goes when the router has no history */
  backTo?: Href;
}

export interface R3FrameProps extends FrameContentProps {
  /** the preview route the settings sheet opens again */
  route: PreviewRoute;
  /** the selected preview tab; an id outside the tab table selects none */
  tab: string;
}

/**
 * The frame of the design previews. It exists only while the preview flag is on; otherwise every
 * visit goes to the start route. Scheme and mode come from the route, so a change re-opens it.
 */
export function R3Frame(props: R3FrameProps) {
  const params = useR3Params();
  // starts loading the faces; the frame draws at once and takes them when they arrive
  useFrameFonts();
  const start = useStartPath();
  if (!UI_V1_PREVIEW) return <Redirect href={start} />;
  return (
    <ThemeProvider mode={params.mode} scheme={params.scheme} palette="lumra">
      <StatusBar style={params.scheme === 'dark' ? 'light' : 'dark'} />
      <FrameLayout {...props} preview={{ ...params, route: props.route, tab: props.tab }} />
    </ThemeProvider>
  );
}

/** The same layout for the live analysis screens, in the person's mode, once the faces are ready. */
export function LiveFrame(props: LiveFrameProps) {
  const ready = useFrameFonts();
  const { mode } = useTheme();
  const scheme = useBodyScheme();
  const bild = singleParams(useLocalSearchParams()).bild;
  if (!ready) return null;
  return (
    <ThemeProvider mode={mode} scheme={scheme} palette="lumra">
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <FrameLayout {...props} bild={bild} />
    </ThemeProvider>
  );
}

interface PreviewState extends R3Params {
  route: PreviewRoute;
  tab: string;
}

interface FrameLayoutProps extends FrameContentProps {
  /** present in the preview frame only */
  preview?: PreviewState;
  bild?: string;
  backTo?: Href;
}

function FrameLayout({
  preview,
  bild,
  backTo,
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
  const reduceMotion = useReduceMotion();
  const m = useMaterial();
  const { width, height, fontScale } = useWindowDimensions();
  const live = preview == null;
  const dark = theme.scheme === 'dark';
  const tier = stackTier(fontScale || 1, theme.mode);
  const inset = contentInset(width);
  const fixedStage = stageHeight != null;
  const stageH = frameStageHeight(stageHeight, tier, height);
  const entry = frameScene(scene, theme.scheme, preview ? preview.q.bild : bild);
  const geo = useMemo(() => frameGeometry(entry, width, stageH, tier, fixedStage), [entry, width, stageH, tier, fixedStage]);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [sheetOpen, setSheetOpen] = useState(false);
  const contentRef = useRef<View>(null);
  const contentTop = insets.top + 12;
  const barH = tabBarHeight(live, tier, theme.mode);
  const look: PreviewLook = { scheme: theme.scheme, mode: theme.mode };

  const r3 = useFrameContext({
    scrollY,
    twin: entry.twin,
    geo,
    screenW: width,
    screenH: height,
    tier,
    solidVeils: tier >= 1 || !entry.twin,
    reduceMotion,
    contentRef,
    contentTop,
    contentLeft: inset,
  });

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' }),
    [scrollY],
  );

  const pressBack = () => goBackOr(router, live ? (backTo ?? '/') : r3Href('r3-woche', {}, look));

  const titleBlock =
    eyebrow || title || subtitle ? (
      <View style={styles.titleColumn}>
        {eyebrow ? (
          <AppText r3="eyebrow" color={dark ? 'textPrimary' : 'primaryStrong'} style={back ? null : styles.eyebrowRoom}>
            {eyebrow}
          </AppText>
        ) : null}
        {title ? (
          <AppText
            r3="displayScreen"
            {...asHeading(1)}
            accessibilityLabel={live ? (titleA11y ?? title) : `${titleA11y ?? title}. Testdaten der Testperson.`}
          >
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
        {preview ? (
          <>
            <TestDataChip top={insets.top + 8} right={inset} onPress={() => setSheetOpen(true)} />
            <PreviewTabBar
              tab={preview.tab}
              height={barH}
              tier={tier}
              bottom={insets.bottom + 12}
              onOpen={(id) => {
                const href = r3Href(id, {}, look);
                if (id === 'screens') router.push(href);
                else router.replace(href);
              }}
            />
            <PreviewSheet
              visible={sheetOpen}
              look={look}
              onClose={() => setSheetOpen(false)}
              onChoose={(change) => {
                setSheetOpen(false);
                router.replace(relookHref(preview.route, preview.q, look, change));
              }}
            />
          </>
        ) : null}
      </View>
    </R3Context.Provider>
  );
}

function TestDataChip({ top, right, onPress }: { top: number; right: number; onPress: () => void }) {
  const theme = useTheme();
  const m = useMaterial();
  return (
    <Pressable
      testID="test-data-banner"
      onPress={onPress}
      accessibilityRole="button"
      // what the chip shows, then what it stands for
      accessibilityLabel={`Testdaten · ${variantLetter(theme.mode)} – Testperson, keine echten Gesundheitsdaten`}
      accessibilityHint="Öffnet die Vorschau-Einstellungen: Schriftvariante und hell oder dunkel"
      style={({ pressed }) => [
        styles.chip,
        { top, right, borderColor: m.navEdge, backgroundColor: pressed ? theme.colors.primarySoft : m.navSurface },
      ]}
    >
      <Icon name="flask-outline" size={14} color="textPrimary" />
      <AppText r3="caption" color="textPrimary" maxFontSizeMultiplier={1.2} style={styles.chipText}>
        {`Testdaten · ${variantLetter(theme.mode)}`}
      </AppText>
    </Pressable>
  );
}

interface PreviewTabBarProps {
  tab: string;
  height: number;
  tier: 0 | 1 | 2;
  bottom: number;
  onOpen: (id: PreviewTab['id']) => void;
}

function PreviewTabBar({ tab, height, tier, bottom, onOpen }: PreviewTabBarProps) {
  const theme = useTheme();
  const m = useMaterial();
  const keys = useTabKeys(R3_TABS.map((t) => t.id), tab, onOpen);
  return (
    <View
      testID="r3-nav"
      style={[
        styles.nav,
        { bottom, height, borderRadius: height / 2, backgroundColor: m.navSurface, borderColor: m.navEdge, boxShadow: m.porcelainShadow },
      ]}
    >
      <View accessibilityRole="tablist" style={styles.navRow}>
        {R3_TABS.map((t, index) => {
          const selected = t.id === tab;
          const color = selected ? 'primaryStrong' : 'textSecondary';
          return (
            <Pressable
              key={t.id}
              testID={`tab-${t.id}`}
              onPress={() => onOpen(t.id)}
              accessibilityRole="tab"
              {...a11yState({ selected }, 'tab')}
              {...keys(index)}
              accessibilityLabel={t.label}
              style={[
                styles.tab,
                {
                  height: height - 12,
                  borderRadius: (height - 12) / 2,
                  flex: selected && tier === 2 ? 1.6 : 1,
                  backgroundColor: selected ? theme.colors.primarySoft : 'transparent',
                },
              ]}
            >
              <Icon name={selected ? t.selectedIcon : t.icon} size={tier === 2 ? 28 : 24} color={color} />
              {tier < 2 || selected ? (
                <AppText r3="nav" color={color} weight={selected ? 'semibold' : 'medium'} numberOfLines={1} maxFontSizeMultiplier={1.2}>
                  {t.label}
                </AppText>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface PreviewSheetProps {
  visible: boolean;
  look: PreviewLook;
  onClose: () => void;
  onChoose: (change: Partial<PreviewLook>) => void;
}

const ticked = (label: string, current: boolean) => (current ? `${label} ✓` : label);

function PreviewSheet({ visible, look, onClose, onChoose }: PreviewSheetProps) {
  const theme = useTheme();
  const standard = look.mode === 'standard';
  const current = variantLabel(look.mode);
  const other = variantLabel(standard ? 'comfort' : 'standard');
  return (
    <Sheet visible={visible} title="Vorschau" onClose={onClose}>
      <AppText r3="body">
        Testdaten der Testperson – keine echten Gesundheitsdaten. Diese Einstellungen gibt es nur in der Vorschau.
      </AppText>
      <AppText r3="bodyStrong">Schriftvariante</AppText>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('A Normal', standard)} onPress={() => onChoose({ mode: 'standard' })} />
        </View>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('B Komfort', !standard)} onPress={() => onChoose({ mode: 'comfort' })} />
        </View>
      </View>
      <Pressable
        testID="r3-type-toggle"
        onPress={() => onChoose({ mode: standard ? 'comfort' : 'standard' })}
        accessibilityRole="button"
        accessibilityLabel={`Schriftvariante ${current}. Umschalten`}
        style={[styles.toggle, { minHeight: theme.touch.min }]}
      >
        <AppText r3="button" color="primaryStrong">{`Zu ${other} wechseln ›`}</AppText>
      </Pressable>
      <AppText r3="bodyStrong">Darstellung</AppText>
      <View style={styles.pair}>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('Hell', look.scheme === 'light')} onPress={() => onChoose({ scheme: 'light' })} />
        </View>
        <View style={styles.fill}>
          <SecondaryButton label={ticked('Dunkel', look.scheme === 'dark')} onPress={() => onChoose({ scheme: 'dark' })} />
        </View>
      </View>
      <SecondaryButton label="Schließen" onPress={onClose} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleColumn: { gap: 4 },
  eyebrowRoom: { marginRight: 116, minHeight: 30 },
  afterBack: { marginTop: 4 },
  backRow: { minHeight: 48 },
  backVeil: { width: 48, height: 48 },
  backPress: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    zIndex: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 999,
  },
  chipText: { fontSize: 13, lineHeight: 17 },
  nav: { position: 'absolute', left: 16, right: 16, zIndex: 6, borderWidth: 1, justifyContent: 'center' },
  navRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: 8 },
  toggle: { justifyContent: 'center', alignSelf: 'flex-start' },
});
