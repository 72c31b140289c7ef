/*
 * Shows a note as one spoken block: an optional message, then a heading with its text. The drawn
 * parts and the label rest on the same two checks and have to change together.
 */
import { StyleSheet, View } from 'react-native';
import type { CaptureNoteCopy } from '@/core/text/captureRecord';
import { AppText } from '../text/AppText';
import { useTheme } from '../theme/ThemeProvider';

export interface CaptureNoteProps {
  copy: CaptureNoteCopy;
  showMessage?: boolean;
}

/** The part of a capture's note that did not count as food. */
export function CaptureNote({ copy, showMessage = true }: CaptureNoteProps) {
  const theme = useTheme();
  const message = showMessage ? copy.message || null : null;
  const hasText = Boolean(copy.text);
  if (!message && !hasText) return null;
  let label: string;
  // `copy.a11y` may include the message, so with the message off the label is built from the other
  // two parts, as in "Notiz Spaziergang danach".
  if (hasText) label = showMessage ? copy.a11y : `${copy.heading} ${copy.text}`;
  else label = message ?? '';
  return (
    <View accessible accessibilityLabel={label} style={[styles.note, { borderLeftColor: theme.colors.border }]}>
      {message ? <AppText r3="caption">{message}</AppText> : null}
      {hasText ? (
        <>
          <AppText r3="caption">{copy.heading}</AppText>
          <AppText r3="body">{copy.text}</AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { borderLeftWidth: 2, paddingLeft: 12, gap: 2 },
});
