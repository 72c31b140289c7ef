// The timer's clock face: what is still missing to the day's goal, or the time beyond it, on a porcelain
// disc with a ring that pulses while the timer runs; and the row of big buttons under it.
import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { HIDDEN_FROM_A11Y } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { useReduceMotion } from '@/ui/scenery/reduceMotion';
import { useMaterial } from '@/ui/kits/r3Kit';
import { useHeldPress, type PressHandler } from '@/ui/kits/onePress';
import { stackTier } from '@/ui/theme/r3Tokens';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { bc } from '../copy';
import { formatClock, spokenDuration } from '../measureFormat';

/**
 * The phase steers the whole face: ready mutes the digits, running lets the ring pulse, paused
 * dashes the ring. TimerControls picks its buttons from the same value.
 */
export type FacePhase = 'ready' | 'running' | 'paused';

export type SizeClass = 'long' | 'medium' | 'short';

/** Long digits get a smaller face, so "1:00:00" and "+10:00" still fit on one line. */
export function sizeClass(seconds: number, overSeconds: number): SizeClass {
  // Once there is overtime it alone decides the size, because the face then shows the overtime and
  // no longer the seconds left.
  const over = overSeconds > 0;
  const shown = over ? overSeconds : seconds;
  // Overtime carries a plus sign, so it turns long sooner: 600 s left is medium, but 600 s over is
  // long.
  if (shown >= 3600 || (over && shown >= 600)) return 'long';
  // Overtime is at least medium, however small: 5 s over gives medium, while 599 s left without
  // overtime stays short.
  if (shown >= 600 || over) return 'medium';
  return 'short';
}

/**
 * Each pair is font size, then line height. The column "other" serves every theme mode except
 * "standard".
 */
const DIGIT_SIZE: Record<SizeClass, { standard: [number, number]; other: [number, number] }> = {
  long: { standard: [40, 44], other: [50, 54] },
  medium: { standard: [56, 60], other: [62, 66] },
  short: { standard: [72, 76], other: [80, 84] },
};

/**
 * A reached goal wins over the phase, so a timer that runs on past the goal reads as reached and
 * not as running.
 */
export function statusWord(phase: FacePhase, reached: boolean): string {
  if (reached) return bc('body.timer.goalReached');
  return bc(phase === 'running' ? 'body.timer.running' : phase === 'paused' ? 'body.timer.paused' : 'body.timer.ready');
}

/** What assistive technology reads for the face. */
export function faceLabel(seconds: number, phase: FacePhase, reached: boolean, overSeconds: number): string {
  const word = statusWord(phase, reached);
  // Overtime is tested first, so its length is spoken even when reached is false; the word before
  // it then still names the phase.
  if (overSeconds > 0) return `${word}, ${spokenDuration(overSeconds)} ${bc('body.timer.over')}`;
  if (reached) return word;
  return `Noch ${spokenDuration(seconds)} ${bc('body.timer.toGoal')}, ${word}`;
}

export interface TimerFaceProps {
  seconds: number;
  phase: FacePhase;
  reached?: boolean;
  overSeconds?: number;
}

/**
 * Length of one leg of the pulse. Brightening and dimming are a leg each, so a full cycle takes 4
 * s.
 */
const PULSE_MS = 2000;

/**
 * Derives everything shown from its props and keeps no time itself; the caller has to pass new
 * seconds for the digits to move on. Only the ring's opacity lives on between renders.
 */
export function TimerFace({ seconds, phase, reached = false, overSeconds = 0 }: TimerFaceProps) {
  const theme = useTheme();
  const m = useMaterial();
  const { width } = useWindowDimensions();
  const reduce = useReduceMotion();
  const size = width < 380 ? 196 : 220;
  // The ring lies just outside the disc: a disc of 220 gives a radius of 113, and the stroke of 3
  // covers 111.5 to 114.5 from the centre.
  const ring = size / 2 + 3;
  // Leaves half a unit around the stroke so the drawing area does not cut it: radius 113 gives a
  // box of 230, half of which is 115.
  const box = ring * 2 + 4;
  const over = overSeconds > 0;
  // Uses the same test for overtime as sizeClass. The two must agree, or the digits get the size
  // meant for the other value.
  const digits = over ? `+${formatClock(overSeconds)}` : formatClock(seconds);
  const cls = sizeClass(seconds, overSeconds);
  const [fontSize, lineHeight] = DIGIT_SIZE[cls][theme.mode === 'standard' ? 'standard' : 'other'];
  // The word also stands alone in the hidden live region, apart from the digits, so that region's
  // text changes with the phase or the goal and not with every second.
  const word = statusWord(phase, reached);

  const opacity = useSharedValue(0.3);
  // With reduced motion a running timer keeps the steady ring at 0.3 that the ready phase has.
  const pulsing = phase === 'running' && !reduce;
  // Depends on the phase as well as on pulsing, because ready and paused both do not pulse yet
  // need different opacities.
  useEffect(() => {
    cancelAnimation(opacity);
    if (phase === 'paused') opacity.value = 0.45;
    else if (!pulsing) opacity.value = 0.3;
    else {
      const ease = Easing.inOut(Easing.sin);
      // Sets the starting point first, so that a resumed timer pulses from 0.3 and not from the
      // 0.45 of the pause.
      opacity.value = 0.3;
      // The count of -1 repeats without end, so the pulse lasts until it is cancelled or another
      // value is assigned.
      opacity.value = withRepeat(withSequence(withTiming(0.4, { duration: PULSE_MS, easing: ease }), withTiming(0.25, { duration: PULSE_MS, easing: ease })), -1);
    }
    // Stops the endless pulse on unmount too, when no further run of the effect would do it.
    return () => cancelAnimation(opacity);
  }, [phase, pulsing, opacity]);
  // Reads the shared value inside the animated style, so the pulse moves without rendering the
  // component again.
  const ringStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <View style={[styles.block, { height: size + 20 }]}>
      <Animated.View {...HIDDEN_FROM_A11Y} pointerEvents="none" style={[styles.ring, { width: box, height: box }, ringStyle]}>
        <Svg width={box} height={box}>
          <Circle
            cx={box / 2}
            cy={box / 2}
            r={ring}
            stroke={theme.colors.primary}
            strokeWidth={3}
            fill="none"
            strokeDasharray={phase === 'paused' ? '6 6' : undefined}
          />
        </Svg>
      </Animated.View>
      <View
        testID="timer-face"
        accessible
        accessibilityRole="timer"
        accessibilityLabel={faceLabel(seconds, phase, reached, overSeconds)}
        style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: m.porcelain, boxShadow: m.porcelainShadow }]}
      >
        <AppText
          testID="timer-digits"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          maxFontSizeMultiplier={1.2}
          color={phase === 'ready' ? 'textSecondary' : 'textPrimary'}
          style={[styles.digits, { fontSize, lineHeight }]}
        >
          {digits}
        </AppText>
        <AppText r3="caption" numberOfLines={1} maxFontSizeMultiplier={1.2}>
          {reached ? bc('body.timer.goalReached') : bc('body.timer.toGoal')}
        </AppText>
      </View>
      <View accessibilityLiveRegion="polite" style={styles.hidden}>
        <AppText r3="caption">{word}</AppText>
      </View>
    </View>
  );
}

/**
 * Each press may hand back its promise: the button ignores a second press until it settles, and is
 * never disabled meanwhile; it looks and is announced as always.
 */
export interface TimerControlsProps {
  phase: FacePhase;
  onStart: PressHandler;
  onPause: PressHandler;
  onResume: PressHandler;
  onStop: PressHandler;
}

/**
 * A ready timer gets the one start button. Otherwise stop is joined by pause while running and by
 * resume in the remaining phase, so pause and resume are never offered together.
 */
export function TimerControls({ phase, onStart, onPause, onResume, onStop }: TimerControlsProps) {
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // A font scale of 0 counts as 1. From tier 2 on the buttons stand below each other, which leaves
  // each label the full width.
  const tier = stackTier(fontScale || 1, theme.mode);
  const gap = width < 380 ? 10 : 12;
  if (phase === 'ready') {
    return <BigButton primary label={bc('body.timer.startShort')} a11y={bc('body.timer.start')} icon="play" testID="timer-start" onPress={onStart} tier={tier} />;
  }
  return (
    <View style={[tier >= 2 ? styles.column : styles.row, { gap }]}>
      {phase === 'running' ? (
        <BigButton label={bc('body.timer.pause')} icon="pause" testID="timer-pause" onPress={onPause} tier={tier} />
      ) : (
        <BigButton label={bc('body.timer.resume')} icon="play" testID="timer-resume" onPress={onResume} tier={tier} />
      )}
      <BigButton label={bc('body.timer.stop')} icon="stop" testID="timer-stop" onPress={onStop} tier={tier} />
    </View>
  );
}

interface BigButtonProps {
  label: string;
  icon: IconName;
  onPress: PressHandler;
  testID: string;
  primary?: boolean;
  /**
   * Spoken after the label, not in place of it.
   */
  a11y?: string;
  tier: 0 | 1 | 2;
}

function BigButton({ label, icon, onPress, testID, primary = false, a11y, tier }: BigButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  // The start button keeps its icon beside the label until tier 2; the others have it above at
  // every tier.
  const above = !primary || tier >= 2;
  const ink = primary ? 'onPrimary' : 'primaryStrong';
  // A second tap of a double tap on "Stopp" would find the run still being saved and say it was too short.
  const press = useHeldPress(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // the name begins with the word the button shows
      accessibilityLabel={a11y ? `${label}, ${a11y}` : label}
      onPress={press}
      style={({ pressed }) => [
        styles.big,
        above ? styles.above : styles.beside,
        {
          borderColor: colors.primary,
          backgroundColor: primary ? (pressed ? colors.primaryStrong : colors.primary) : pressed ? colors.surfaceMuted : colors.primarySoft,
        },
      ]}
    >
      <Icon name={icon} size={24} color={ink} />
      <AppText r3="button" color={ink} numberOfLines={tier < 2 ? 1 : undefined} adjustsFontSizeToFit={tier < 2} minimumFontScale={0.75}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Tabular figures give the digits equal width, so the clock does not shift sideways as it counts.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  digits: { fontFamily: 'Inter_600SemiBold', letterSpacing: -1, fontVariant: ['tabular-nums'] },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  big: { flex: 1, minHeight: 64, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  above: { flexDirection: 'column' },
  beside: { flexDirection: 'row' },
});
