// The movement challenge's status vocabulary on screen: a day's result, an entry's transfer mark,
// a challenge's state line and the privacy label.
import { Pressable, StyleSheet, View } from 'react-native';

import type { DayStatus, EnrollmentState } from '@/core/server/bodyTypes';
import { ownEntry } from '@/core/text/clean';
import { AppText } from '@/ui/text/AppText';
import { Icon, type IconName } from '@/ui/text/Icon';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { bc, DAY_WORD, type BodyCopyKey } from './copy';
import type { SyncState } from './dayView';

/**
 * Typed as a full record, so a new `DayStatus` does not compile until it has an icon here.
 */
export const DAY_ICON: Readonly<Record<DayStatus, IconName>> = {
  open: 'circle-outline',
  partial: 'circle-half-full',
  achieved: 'check-circle-outline',
  rest: 'weather-night',
  paused: 'pause-circle-outline',
  unknown: 'help-circle-outline',
  ended: 'flag-outline',
};

/**
 * `word` is the visible text and `long` the spoken one. They differ for `local` alone, where the
 * short form leaves out that the entry is saved on the phone.
 */
const SYNC_MARK: Readonly<Record<SyncState, { word: BodyCopyKey; long: BodyCopyKey; icon: IconName }>> = {
  local: { word: 'body.sync.local', long: 'body.sync.localLong', icon: 'cellphone-check' },
  sending: { word: 'body.sync.sending', long: 'body.sync.sending', icon: 'cloud-upload-outline' },
  waiting: { word: 'body.sync.waiting', long: 'body.sync.waiting', icon: 'timer-sand' },
  saved: { word: 'body.sync.saved', long: 'body.sync.saved', icon: 'check-circle-outline' },
  failed: { word: 'body.sync.failed', long: 'body.sync.failed', icon: 'cloud-alert-outline' },
};

const STATE_ICON: Readonly<Record<EnrollmentState, IconName>> = {
  DRAFT: 'pencil-outline',
  ACTIVE: 'play-circle-outline',
  PAUSED: 'pause-circle-outline',
  COMPLETED: 'calendar-check-outline',
  STOPPED: 'stop-circle-outline',
  REVIEW_REQUIRED: 'help-circle-outline',
};
/** The glyph of a challenge state; the state is the server's word, and one this app does not know gets the question mark. */
export function stateIcon(state: unknown): IconName {
  // The fallback is the same glyph that `REVIEW_REQUIRED` has, so an unknown state looks like one
  // that needs a look.
  return ownEntry(STATE_ICON, state) ?? 'help-circle-outline';
}

/** The long word of a transfer state, as assistive technology reads it. */
export function syncWord(state: SyncState): string {
  // `state` must be one of the five keys of `SYNC_MARK`; unlike `stateIcon` there is no fallback.
  return bc(SYNC_MARK[state].long);
}

export interface DayResultBadgeProps {
  status: DayStatus;
  provisional: boolean;
  testID?: string;
}

/**
 * Shows a day's result as an icon with the short word, while the whole pill is read as one element
 * with the long word.
 */
export function DayResultBadge({ status, provisional, testID = 'day-badge' }: DayResultBadgeProps) {
  const theme = useTheme();
  const word = DAY_WORD[status];
  const shown = provisional ? `${word.short} · ${bc('body.sync.provisional')}` : word.short;
  // A provisional open day reads "Tagesergebnis: offen, vorläufig", while the pill shows "offen ·
  // vorläufig".
  const label = `Tagesergebnis: ${word.long}${provisional ? ', vorläufig' : ''}`;
  // Null for a saved result, so no border style is set at all; React Native ignores null in a
  // style list.
  const border = provisional ? { borderWidth: 1.5, borderStyle: 'dashed' as const, borderColor: theme.chart.gap } : null;
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID={testID}
      style={[styles.pill, { backgroundColor: status === 'achieved' ? theme.colors.primarySoft : theme.colors.surfaceMuted }, border]}
    >
      <Icon name={DAY_ICON[status]} size={18} color="primaryStrong" />
      <AppText r3="label" color="textPrimary">
        {shown}
      </AppText>
    </View>
  );
}

export interface SyncMarkProps {
  state: SyncState;
  onPress?: () => void;
  testID?: string;
}

/**
 * Draws the same content in two shells: a button when there is a failure to act on, otherwise a
 * plain labelled element. An entry's state decides the look, and the handler decides just whether
 * it can be pressed.
 */
export function SyncMark({ state, onPress, testID }: SyncMarkProps) {
  const theme = useTheme();
  const mark = SYNC_MARK[state];
  const failed = state === 'failed';
  const color = failed ? 'primaryStrong' : 'textSecondary';
  // Built once for both shells, so a failed mark keeps its weight and underline whether or not it
  // can be pressed.
  const content = (
    <>
      <Icon name={mark.icon} size={16} color={color} />
      <AppText r3="caption" color={color} weight={failed ? 'semibold' : undefined} style={[styles.shrink, failed ? styles.underline : null]}>
        {bc(mark.word)}
      </AppText>
    </>
  );
  // Both conditions are needed: a handler passed with any other state is ignored. The small line
  // gets the theme's minimum touch height and 8 more points around it.
  if (failed && onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={syncWord(state)}
        hitSlop={8}
        onPress={onPress}
        testID={testID ?? 'sync-failed'}
        style={[styles.row, { minHeight: theme.touch.min }]}
      >
        {content}
      </Pressable>
    );
  }
  // No default test id here; `sync-failed` is set just on the button.
  return (
    <View accessible accessibilityLabel={syncWord(state)} testID={testID} style={styles.row}>
      {content}
    </View>
  );
}

export interface ChallengeStateRowProps {
  state: EnrollmentState;
  /** The server's word for the state. */
  label: string;
}

/**
 * The icon follows `state` and the words follow `label`. The two are not compared, so the caller
 * must pass them from the same enrollment.
 */
export function ChallengeStateRow({ state, label }: ChallengeStateRowProps) {
  return (
    <View accessible accessibilityLabel={`Challenge: ${label}`} style={styles.row}>
      <Icon name={stateIcon(state)} size={22} color="primaryStrong" />
      <AppText r3="bodyStrong">{label}</AppText>
    </View>
  );
}

export function PrivateLabel() {
  const text = bc('body.card.private');
  return (
    <View accessible accessibilityLabel={text} style={styles.row}>
      <Icon name="lock-outline" size={16} color="textSecondary" />
      <AppText r3="caption">{text}</AppText>
    </View>
  );
}

/**
 * The radius of 999 is larger than half the pill's height, so the ends are fully round at any text
 * size. `shrink` lets long text wrap beside its icon instead of pushing out of the row.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  underline: { textDecorationLine: 'underline' },
});
