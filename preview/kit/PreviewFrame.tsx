/*
 * Draws the common frame of the preview pages: optional scenery at the back, a header with title
 * and round button, the page's children, and a tab bar floating over the bottom. PreviewFrame
 * reads scheme and mode from the route and either redirects or opens a ThemeProvider with them,
 * under which FrameBody and TabBar take their colours and sizes. The same `look` goes into each
 * previewHref call, which is how scheme and mode survive a change of page while other parameters
 * are dropped.
 */
import { Redirect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStartPath } from '@/core/session/startPath';
import { UI_V1_PREVIEW } from '@/core/device/config';
import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { a11yState } from '@/ui/text/a11yState';
import { useTabKeys } from '@/ui/kits/radioKeys';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { ScreenTitle } from '@/ui/text/ScreenTitle';
import { useInsets } from '@/ui/frames/insets';
import { Landscape } from '@/ui/scenery/Landscape';
import { useR3Params } from '@/ui/frames/R3Frame';
import { ScreenContainer } from '@/ui/frames/ScreenContainer';
import { ThemeProvider, useTheme } from '@/ui/theme/ThemeProvider';
import { TestDataBanner, TestDataChip } from './pieces';
import { PREVIEW_TABS, previewHref, sceneryPlan, sceneSpacer, tabLabelSize, type PreviewParams, type PreviewScene } from './previewParams';

export const DESIGN_BANNER_TEXT = 'Design, noch nicht implementiert – gebaut aus den echten Bausteinen, ohne Funktion';

/** Scheme, mode and the raw page parameters of a preview route. */
export function usePreviewParams(): PreviewParams {
  return useR3Params();
}

export interface PreviewFrameProps {
  /**
   * Id of the tab to mark; an id that is not in PREVIEW_TABS, or none, leaves all tabs unselected.
   */
  tab?: string;
  title: string;
  overline?: string;
  subtitle?: string;
  children?: ReactNode;
  /**
   * Turns the round button from a link to the screen index into a way back.
   */
  back?: boolean;
  /**
   * Counts as true when left out, so a page has to pass false to lose the test data chip.
   */
  synthetic?: boolean;
  design?: boolean;
  /**
   * Decides both the scenery behind the page and the height of the spacer above the children.
   */
  scene?: PreviewScene;
}

/** The round button of the frame's header. */
export function RoundAction({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // The button is a square of touch.min with a pill radius, hence round. `flex-start` keeps it at
  // the top of the header row when the title beside it wraps.
  const { touch, radius, panel } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: touch.min,
        height: touch.min,
        alignSelf: 'flex-start',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius.pill,
        backgroundColor: panel.soft,
        borderWidth: 1,
        borderColor: panel.edge,
        boxShadow: panel.shadow,
      }}
    >
      <Icon name={icon} />
    </Pressable>
  );
}

/**
 * Shared by the bar and by the blank block that ends the page, so the two cannot drift apart. A
 * primary touch size of 56 with a spacing of 16 would give 72.
 */
function tabBarHeightOf(touchPrimary: number, md: number): number {
  return touchPrimary + md;
}

function TabBar({ tab, look }: { tab?: string; look: PreviewParams }) {
  const { touch, spacing, panel, colors, type } = useTheme();
  const insets = useInsets();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const H = tabBarHeightOf(touch.primary, spacing.md);
  // the bar stands spacing.md from either edge and keeps 6 inside
  const labelSize = tabLabelSize(width - 2 * spacing.md - 12, type.meta);
  // Replaces instead of pushing, so switching tabs does not pile up history entries that "Zurück"
  // would have to walk through.
  const open = (id: (typeof PREVIEW_TABS)[number]['id']) => router.replace(previewHref(id, {}, look));
  // The ids are in PREVIEW_TABS order, and `keys(index)` below depends on the same order.
  const keys = useTabKeys(PREVIEW_TABS.map((t) => t.id), tab, open);
  return (
    <View
      testID="preview-tabs"
      accessibilityRole="tablist"
      style={{
        position: 'absolute',
        left: spacing.md,
        right: spacing.md,
        bottom: insets.bottom + spacing.sm,
        height: H,
        borderRadius: H / 2,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: panel.edge,
        boxShadow: panel.shadow,
        backgroundColor: colors.surface,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 6,
      }}
    >
      {PREVIEW_TABS.map((t, index) => {
        const selected = t.id === tab;
        const tint = selected ? 'primaryStrong' : 'textSecondary';
        // The corner radius is the bar's own radius less its inner 6, so the selected tab follows
        // the curve of the bar.
        return (
          <Pressable
            key={t.id}
            testID={`tab-${t.id}`}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            {...a11yState({ selected }, 'tab')}
            onPress={() => open(t.id)}
            {...keys(index)}
            style={{
              flex: 1,
              minHeight: touch.min,
              borderRadius: H / 2 - 6,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? colors.primarySoft : 'transparent',
            }}
          >
            <Icon name={t.icon} size={type.body + 4} color={tint} />
            <AppText variant="meta" color={tint} weight={selected ? 'bold' : 'medium'} numberOfLines={1} style={labelSize < type.meta ? { fontSize: labelSize } : null}>
              {t.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Has to be rendered below the ThemeProvider of PreviewFrame, because its theme comes from there.
 */
function FrameBody({ tab, title, overline, subtitle, children, back = false, synthetic = true, design = false, scene = 'default', look }: PreviewFrameProps & { look: PreviewParams }) {
  const theme = useTheme();
  const { spacing, touch } = theme;
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  // Without a plan no landscape is drawn and the plain atmosphere colour stays visible.
  const plan = sceneryPlan(scene, height);
  // A page opened directly has no history, so back replaces it with the week page; the index is
  // pushed, so one can return from it.
  const onRound = back
    ? () => (router.canGoBack() ? router.back() : router.replace(previewHref('woche', {}, look)))
    : () => router.push(previewHref('screens', {}, look));
  // Order matters for what covers what: the landscape comes first and lies behind, the tab bar
  // comes last and lies on top. As the bar is positioned absolutely it takes no room in the
  // layout, which is why the content ends with a blank block of the bar's height plus spacing.xl.
  return (
    <View style={{ flex: 1, backgroundColor: theme.atmosphere.to }}>
      {plan ? (
        <View style={StyleSheet.absoluteFill} {...HIDDEN_FROM_A11Y} pointerEvents="none">
          <Landscape width={width} height={plan.height} slot={plan.slot} veilFrom={plan.veilFrom} topScrim={plan.topScrim} horizonAt={plan.horizonAt} />
        </View>
      ) : null}
      <ScreenContainer transparent>
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.sm, paddingTop: spacing.md, paddingBottom: spacing.md }}
        >
          <ScreenTitle title={title} overline={overline} subtitle={subtitle} overlineTracking={0.8} style={{ flexShrink: 1, gap: 2 }}>
            {synthetic ? <TestDataChip /> : null}
          </ScreenTitle>
          {back ? (
            <RoundAction icon="arrow-left" label="Zurück" onPress={onRound} />
          ) : (
            <RoundAction icon="view-grid-outline" label="Alle Screens und Bausteine" onPress={onRound} />
          )}
        </View>
        {design ? <TestDataBanner text={DESIGN_BANNER_TEXT} /> : null}
        <View testID="scene-spacer" style={{ height: sceneSpacer(scene, height) }} {...HIDDEN_FROM_A11Y} />
        <View style={{ gap: spacing.md }}>{children}</View>
        <View style={{ height: tabBarHeightOf(touch.primary, spacing.md) + spacing.xl }} />
      </ScreenContainer>
      <TabBar tab={tab} look={look} />
    </View>
  );
}

/** The frame of every V1 preview page; while the preview is off every visit goes where the start leads. */
export function PreviewFrame(props: PreviewFrameProps) {
  const look = usePreviewParams();
  const start = useStartPath();
  // Stands after both hooks, since hooks must run in the same order on each render, and before the
  // frame, so nothing of it mounts while the flag is off.
  if (!UI_V1_PREVIEW) return <Redirect href={start} />;
  // The status bar style names the colour of its content, so a dark scheme needs `light`.
  return (
    <ThemeProvider mode={look.mode} scheme={look.scheme} palette="lumra">
      <StatusBar style={look.scheme === 'dark' ? 'light' : 'dark'} />
      <FrameBody {...props} look={look} />
    </ThemeProvider>
  );
}
