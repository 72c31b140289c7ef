import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText } from '../text/AppText';
import { Icon, type IconName } from '../text/Icon';
import { Porcelain } from '../kits/r3Kit';
import { r3Material, type TypeRoleName } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';
import type { ColorKey, Theme } from '../theme/theme';

export type NoteTone = 'info' | 'warning' | 'error';

const TONE_GLYPH: Record<NoteTone, IconName> = {
  info: 'information-outline',
  warning: 'alert-circle-outline',
  error: 'alert-circle-outline',
};

const TONE_COLOR: Record<NoteTone, ColorKey> = {
  info: 'primaryStrong',
  warning: 'accentWarm',
  error: 'error',
};

export const noteGlyph = (tone: NoteTone, icon?: IconName): IconName => icon ?? TONE_GLYPH[tone];
export const noteColor = (tone: NoteTone): ColorKey => TONE_COLOR[tone];

/** The boxed look of notes: material fill, radius 16, a border in the tone's colour. */
export function noteBox(theme: Theme, tone: NoteTone): ViewStyle {
  const material = r3Material[theme.scheme];
  return {
    backgroundColor: material.iconCircle,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: tone === 'info' ? material.navEdge : theme.colors[TONE_COLOR[tone]],
    paddingHorizontal: 14,
    paddingVertical: 12,
  };
}

export interface NoteLineProps {
  text: string;
  tone: NoteTone;
  icon?: IconName;
  textRole: TypeRoleName;
  live: boolean;
  testID?: string;
  style?: ViewStyle;
}

/** Glyph and text as one element; an error is an alert. */
export function NoteLine({ text, tone, icon, textRole, live, testID, style }: NoteLineProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={text}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion={live ? 'polite' : 'none'}
      style={[styles.row, style]}
    >
      <Icon name={noteGlyph(tone, icon)} size={22} color={noteColor(tone)} />
      <AppText r3={textRole} style={styles.fill}>
        {text}
      </AppText>
    </View>
  );
}

export interface S2NoteProps {
  text: string;
  tone?: NoteTone;
  icon?: IconName;
  testID?: string;
  /** off: no live region, unless `announce` is set */
  live?: boolean;
  /** when set, the text is announced on first show and on every change of text or this value */
  announce?: boolean | number | string;
}

const isSet = (v: S2NoteProps['announce']) => v !== undefined && v !== null && v !== false;

export function S2Note({ text, tone = 'info', icon, testID, live = true, announce }: S2NoteProps) {
  useEffect(() => {
    if (!isSet(announce) || !text) return;
    // Some platforms have no spoken announcements; then the note just shows.
    if (typeof AccessibilityInfo.announceForAccessibility === 'function') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text, announce]);
  return (
    <NoteLine
      text={text}
      tone={tone}
      icon={icon}
      testID={testID}
      textRole={tone === 'info' ? 'body' : 'bodyStrong'}
      live={live || isSet(announce)}
    />
  );
}

export interface S2NoticeProps extends S2NoteProps {
  children?: ReactNode;
}

/** A card holding a note and what belongs to it; the card carries the test id. */
export function S2Notice({ testID, children, ...note }: S2NoticeProps) {
  return (
    <Porcelain testID={testID}>
      <S2Note {...note} />
      {children}
    </Porcelain>
  );
}

export interface NoticeProps {
  text: string;
  tone?: NoteTone;
  icon?: IconName;
}

export function Notice({ text, tone = 'info', icon }: NoticeProps) {
  const theme = useTheme();
  return (
    <View style={[noteBox(theme, tone), styles.notice]}>
      <S2Note text={text} tone={tone} icon={icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  fill: { flex: 1 },
  notice: { marginVertical: 4 },
});
