/*
 * Scenery components that move, and the heading blocks around them. FadeIn and the header's sun
 * both keep a Reanimated shared value: an effect starts or stops its animation and an animated
 * style reads it, so frames need no React render. Both ask useReduceMotion first and settle on a
 * fixed value when it is on. HorizonHeader layers a landscape, the pulsing sun and a title row;
 * PosterHero and LumraSection are still blocks built from theme values.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { HIDDEN_FROM_A11Y, asHeading } from '../text/a11y';
import { AppText } from '../text/AppText';
import { useChartWidth, useSvgId } from '../text/chartText';
import { Overline, ScreenTitle } from '../text/ScreenTitle';
import { Landscape } from './Landscape';
import { useTheme } from '../theme/ThemeProvider';
import { useReduceMotion } from './reduceMotion';

/** Rise of fading content, in px at the start of the fade. */
const FADE_RISE = 8;

export interface FadeInProps {
  /** ms */
  delay?: number;
  /**
   * Its opacity and transform give way to the animated ones, which come later in the style array.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Fades its children in while they rise into place; with reduce motion they show at once. */
export function FadeIn({ delay = 0, style, children }: FadeInProps) {
  const reduce = useReduceMotion();
  const duration = useTheme().motion.slow;
  const progress = useSharedValue(0);
  // Reduce motion reads false until the system answers, so a fade may already be running when this
  // effect runs again with true; progress then goes straight to 1. Progress is not set back to 0,
  // so a later change of delay does not replay a finished fade.
  useEffect(() => {
    cancelAnimation(progress);
    if (reduce) {
      progress.value = 1;
      return undefined;
    }
    progress.value = withDelay(delay, withTiming(1, { duration, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(progress);
  }, [reduce, delay, duration, progress]);
  // At progress 0 the content is invisible and 8 px low, at 0.5 it is half opaque and 4 px low, at
  // 1 it is in place.
  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: FADE_RISE * (1 - progress.value) }],
  }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

export const SUN_PULSE_MS = 5200;

/** The sun glow's breathing: up to 1 and down to 0.75, resting at 0.9 under reduce motion. */
function useSunPulse() {
  const reduce = useReduceMotion();
  const opacity = useSharedValue(0.85);
  useEffect(() => {
    cancelAnimation(opacity);
    if (reduce) {
      opacity.value = 0.9;
      return undefined;
    }
    const ease = Easing.inOut(Easing.sin);
    // One round is two steps of 5200 ms, so 10.4 s, and -1 repeats it without end; it runs until
    // cancelled, hence the cleanup.
    opacity.value = withRepeat(
      withSequence(withTiming(1, { duration: SUN_PULSE_MS, easing: ease }), withTiming(0.75, { duration: SUN_PULSE_MS, easing: ease })),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [reduce, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

export interface HorizonHeaderProps {
  title: string;
  overline?: string;
  subtitle?: string;
  right?: ReactNode;
  height?: number;
}

const SUN_SIZE = 150;

/** A landscape header reaching to the screen edges, with a softly pulsing sun. */
export function HorizonHeader({ title, overline, subtitle, right, height = 230 }: HorizonHeaderProps) {
  const theme = useTheme();
  const { spacing } = theme;
  const [width, onLayout] = useChartWidth(400);
  const glow = useSunPulse();
  const id = useSvgId('sun');
  // Negative margins cancel the screen's padding so the picture reaches the edges, and the title
  // row adds the horizontal padding back. The sun's top uses the same 0.6 as horizonAt, so the two
  // must change together: at height 230 that line lies at 138, the 150 px sun starts at 28 and its
  // centre, at 103, stands 35 px above it.
  return (
    <View
      testID="horizon-header"
      onLayout={onLayout}
      style={{ height, marginHorizontal: -spacing.screenHorizontal, marginTop: -spacing.md, marginBottom: spacing.xs }}
    >
      <View {...HIDDEN_FROM_A11Y} pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Landscape slot="header" width={width} height={height} horizonAt={0.6} />
        <Animated.View
          testID="horizon-sun"
          style={[styles.abs, { left: 0.58 * width, top: 0.6 * height - 110, width: SUN_SIZE, height: SUN_SIZE }, glow]}
        >
          <Svg width={SUN_SIZE} height={SUN_SIZE}>
            <Defs>
              <RadialGradient id={id} cx="0.5" cy="0.5" r="0.5">
                <Stop offset="0" stopColor={theme.atmosphere.sun} stopOpacity={0.55} />
                <Stop offset="1" stopColor={theme.atmosphere.sun} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect x={0} y={0} width={SUN_SIZE} height={SUN_SIZE} fill={`url(#${id})`} />
          </Svg>
        </Animated.View>
      </View>
      <View style={[styles.row, { paddingHorizontal: spacing.screenHorizontal, paddingTop: spacing.lg }]}>
        <ScreenTitle title={title} overline={overline} subtitle={subtitle} style={styles.column} />
        {right}
      </View>
    </View>
  );
}

export interface PosterHeroProps {
  overline?: string;
  statement: string;
  secondary?: string;
  children?: ReactNode;
}

/** A large statement with a short horizon rule under it. */
export function PosterHero({ overline, statement, secondary, children }: PosterHeroProps) {
  const theme = useTheme();
  // Size and line height go in through style, over the variant's own: a hero size of 27 gives 31,
  // and 31 × 1.28 = 39.68 rounds to 40.
  const size = theme.type.hero + 4;
  return (
    <View testID="poster-hero" style={{ gap: theme.spacing.sm, paddingVertical: theme.spacing.sm }}>
      {overline ? <Overline text={overline} caps /> : null}
      <AppText variant="hero" weight="medium" {...asHeading(1)} style={{ fontSize: size, lineHeight: Math.round(size * 1.28) }}>
        {statement}
      </AppText>
      {secondary ? (
        <AppText variant="body" color="textSecondary">
          {secondary}
        </AppText>
      ) : null}
      <View testID="horizon-rule" style={[styles.rule, { backgroundColor: theme.atmosphere.horizon }]} />
      {children}
    </View>
  );
}

export interface LumraSectionProps {
  title: string;
  overline?: string;
  testID?: string;
  children?: ReactNode;
}

/** A titled section of the lumra look. */
export function LumraSection({ title, overline, testID, children }: LumraSectionProps) {
  // The gap above the section scales with spaceFactor, while the gap between its children stays at
  // spacing.sm. The title is a level 2 heading, one below PosterHero's statement.
  const theme = useTheme();
  return (
    <View testID={testID} style={{ gap: theme.spacing.sm, marginTop: theme.spacing.lg * theme.spaceFactor }}>
      <View>
        {overline ? <Overline text={overline} caps={false} /> : null}
        <AppText variant="section" {...asHeading(2)}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The title column stops at 78% so that some width stays for the header's right slot.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  column: { maxWidth: '78%' },
  rule: { width: 56, height: 2, borderRadius: 1 },
});
