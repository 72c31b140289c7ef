// The speaking control of the describe screen: the start button, the microphone explanation, a waiting
// line or the listening view, by the dictation's phase. It holds no state; the screen passes texts and actions.
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { HIDDEN_FROM_A11Y, asHeading } from '@/ui/text/a11y';
import { AppText } from '@/ui/text/AppText';
import { BInset } from '@/ui/kits/bKit';
import { PrimaryButton, SecondaryButton } from '@/ui/kits/buttons';
import { Icon, type IconName } from '@/ui/text/Icon';
import { useReduceMotion } from '@/ui/scenery/reduceMotion';
import { useTheme } from '@/ui/theme/ThemeProvider';
import type { DictationPhase } from './dictationState';
import { levelBarHeights, PULSE_HIGH, PULSE_LOW } from './levelBars';

export interface DictationAlternative {
  label: string;
  icon?: IconName;
  hint: string;
  onPress: () => void;
}

export interface DictationPanelProps {
  phase: DictationPhase;
  /**
   * Input level from 0 to 1, used only by the listening view.
   */
  level: number;
  startLabel: string;
  startHint: string;
  /** which engine listens, and that it needs the internet */
  engineText?: string | null;
  onStart: () => void;
  /** the switch to the other engine */
  alternative?: DictationAlternative | null;
  explainTitle?: string;
  explainText: string;
  onConfirmExplain: () => void;
  onDismissExplain: () => void;
  listeningText: string;
  /**
   * Null, undefined and an empty string all leave the line out; the same goes for `remainingText`.
   */
  modeText?: string | null;
  remainingText?: string | null;
  onStop: () => void;
  /**
   * Without it neither the listening nor the stopping view has a cancel button. The other phases
   * ignore it.
   */
  onCancel?: (() => void) | null;
  processingText?: string | null;
}

const STOP_HINT = 'Beendet das Zuhören. Der Text bleibt stehen.';
const CANCEL_HINT = 'Verwirft die Aufnahme. Der Text im Feld bleibt, wie er war.';

/**
 * Chooses the view from `phase` alone and passes the whole props on, so each view takes what it
 * needs. 'idle' has no case of its own: it falls to the default, as would any phase added later
 * without a case here.
 */
export function DictationPanel(props: DictationPanelProps) {
  switch (props.phase) {
    case 'explain':
      return <Explanation {...props} />;
    // Both phases return the same tree, so the waiting line stays mounted when one follows the
    // other and does not start afresh.
    case 'requesting':
    case 'starting':
      return (
        <BInset>
          <Waiting text="Einen Moment …" />
        </BInset>
      );
    case 'stopping':
      // `||` and not `??` in the text below, so an empty processing text also falls back to the
      // default line.
      return (
        <BInset>
          <Waiting text={props.processingText || 'Einen Moment, ich schreibe es auf …'} />
          {props.onCancel ? <CancelButton onPress={props.onCancel} /> : null}
        </BInset>
      );
    case 'listening':
      return <Listening {...props} />;
    default:
      return <Idle {...props} />;
  }
}

/**
 * The default title applies only when the prop is undefined. Neither button changes the view by
 * itself; the explanation stays until the caller passes another phase.
 */
function Explanation({ explainTitle = 'Mikrofon einschalten?', explainText, onConfirmExplain, onDismissExplain }: DictationPanelProps) {
  const theme = useTheme();
  return (
    <BInset>
      <View style={styles.row}>
        <Icon name="microphone-outline" size={Math.round(theme.type.hero * 1.4)} color="primaryStrong" />
        <AppText r3="bodyStrong" {...asHeading(2)} style={styles.fill}>
          {explainTitle}
        </AppText>
      </View>
      <AppText r3="body">{explainText}</AppText>
      <PrimaryButton label="Mikrofon einschalten" icon="microphone" onPress={onConfirmExplain} />
      <SecondaryButton label="Lieber tippen" icon="keyboard-outline" onPress={onDismissExplain} />
    </BInset>
  );
}

/**
 * The live region is polite, so a screen reader finishes its current sentence before reading the
 * line. The spinner is hidden from it because the text already says that something is under way.
 */
function Waiting({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View accessibilityLiveRegion="polite" style={styles.row}>
      <ActivityIndicator size="small" color={theme.colors.primary} {...HIDDEN_FROM_A11Y} />
      <AppText r3="body" style={styles.fill}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The assertive live region holds just the "Ich höre zu …" row, so a reader speaks up at once when
 * listening begins. The countdown stays outside it; inside, every new second would interrupt the
 * person who is dictating. Reading out chosen seconds is left to the screen.
 */
function Listening({ level, listeningText, modeText, remainingText, onStop, onCancel }: DictationPanelProps) {
  const theme = useTheme();
  return (
    <BInset>
      <View accessibilityLiveRegion="assertive" style={styles.row}>
        <Icon name="microphone" size={24} color="primaryStrong" />
        <AppText r3="bodyStrong" style={styles.fill}>
          Ich höre zu …
        </AppText>
      </View>
      <LevelBars level={level} />
      <AppText r3="body">{listeningText}</AppText>
      {modeText ? <AppText r3="caption">{modeText}</AppText> : null}
      {remainingText ? (
        <View style={styles.row}>
          <Icon name="timer-sand" size={20} rawColor={theme.colors.accentWarm} />
          <AppText r3="bodyStrong">{remainingText}</AppText>
        </View>
      ) : null}
      <Pressable
        onPress={onStop}
        accessibilityRole="button"
        accessibilityLabel="Fertig"
        accessibilityHint={STOP_HINT}
        style={({ pressed }) => [
          styles.stop,
          { minHeight: theme.touch.shutter, backgroundColor: pressed ? theme.colors.primaryStrong : theme.colors.primary },
        ]}
      >
        <Icon name="stop-circle-outline" size={28} color="onPrimary" />
        <AppText r3="button" color="onPrimary">
          Fertig
        </AppText>
      </Pressable>
      {onCancel ? <CancelButton onPress={onCancel} /> : null}
    </BInset>
  );
}

/**
 * Shared by the stopping and listening views, so the button and its promise about the field's text
 * stay the same in both.
 */
function CancelButton({ onPress }: { onPress: () => void }) {
  return <SecondaryButton label="Abbrechen" icon="close" accessibilityHint={CANCEL_HINT} onPress={onPress} />;
}

/**
 * The switch to the other engine is offered only in this view, so the panel gives no way to change
 * engines during an attempt.
 */
function Idle({ startLabel, startHint, engineText, onStart, alternative }: DictationPanelProps) {
  const theme = useTheme();
  // The label on the button replaces its inner texts for screen readers, so the engine line must
  // travel in the hint: "Antippen und einfach erzählen" becomes "Antippen und einfach erzählen.
  // Über unseren Server – braucht Internet."
  const hint = engineText ? `${startHint}. ${engineText}` : startHint;
  return (
    <View style={styles.idle}>
      <Pressable
        onPress={onStart}
        accessibilityRole="button"
        accessibilityLabel={startLabel}
        accessibilityHint={hint}
        style={({ pressed }) => [
          styles.start,
          {
            minHeight: theme.touch.shutter,
            borderColor: theme.colors.primary,
            backgroundColor: pressed ? theme.colors.surfaceMuted : theme.colors.primarySoft,
          },
        ]}
      >
        <Icon name="microphone" size={Math.round(theme.type.hero * 1.6)} color="primaryStrong" />
        <View style={styles.fill}>
          <AppText r3="bodyStrong" color="primaryStrong">
            {startLabel}
          </AppText>
          <AppText r3="caption">{startHint}</AppText>
          {engineText ? <AppText r3="caption">{engineText}</AppText> : null}
        </View>
      </Pressable>
      {alternative ? (
        <SecondaryButton
          label={alternative.label}
          icon={alternative.icon ?? 'swap-horizontal'}
          accessibilityHint={alternative.hint}
          onPress={alternative.onPress}
        />
      ) : null}
    </View>
  );
}

/** Five bars that follow the input level and pulse while they show; hidden from screen readers. */
export function LevelBars({ level }: { level: number }) {
  const theme = useTheme();
  const reduce = useReduceMotion();
  const opacity = useSharedValue(PULSE_LOW);
  // Length of one half of the pulse, up or down; a full cycle takes twice this, six times
  // `motion.slow`.
  const each = theme.motion.slow * 3;
  // Stopping and resetting come before the reduced-motion check. If that setting is switched on in
  // the middle of a pulse, the bars then rest at PULSE_LOW instead of freezing at a chance
  // opacity.
  useEffect(() => {
    cancelAnimation(opacity);
    opacity.value = PULSE_LOW;
    if (reduce) return undefined;
    // -1 repeats without end. The sequence starts from PULSE_LOW and returns to it, so each round
    // joins the next without a jump.
    opacity.value = withRepeat(withSequence(withTiming(PULSE_HIGH, { duration: each }), withTiming(PULSE_LOW, { duration: each })), -1);
    // The endless animation never finishes by itself, so it must be cancelled on unmount and
    // before a restart with new values.
    return () => cancelAnimation(opacity);
  }, [reduce, each, opacity]);
  // Reads the shared value inside the animated style, so the pulse runs without a React render per
  // frame. Only a new level renders the bars again.
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // The same number sets the row's height and the scale of the bars, so a bar at full level just
  // fits. Changing one without the other would clip the bars or leave a gap.
  const row = theme.touch.min;
  return (
    <Animated.View testID="level-bars" {...HIDDEN_FROM_A11Y} style={[styles.bars, { height: row, gap: theme.spacing.xs }, pulse]}>
      {levelBarHeights(level, row).map((height, i) => (
        <View key={i} testID="level-bar" style={[styles.bar, { height, backgroundColor: theme.colors.primary }]} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  idle: { gap: 12 },
  start: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 2, borderRadius: 24, paddingHorizontal: 18, paddingVertical: 12 },
  stop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, borderRadius: 999, paddingHorizontal: 20 },
  bars: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 8, borderRadius: 4 },
});
