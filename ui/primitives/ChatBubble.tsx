/*
 * Draws one message of a conversation and gives it a single spoken label. `CBubble` does the work,
 * and `ChatBubble` passes a smaller set of props on to it. Who speaks decides the side, the
 * colours, the avatar and the first word of the label.
 */
import { StyleSheet, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import { Icon } from '../text/Icon';
import { r3Material } from '../theme/r3Tokens';
import { useTheme } from '../theme/ThemeProvider';

export interface CBubbleProps {
  /** "user" for the person's own answers; anything else is the app speaking */
  from: string;
  text: string;
  help?: string;
  testID?: string;
  /** what the reader calls the app's message; "Frage" unless given */
  kind?: string;
}

/**
 * Side and colour can't be heard, so the label opens with a word for the speaker. "Ja" from "user"
 * with the help "gestern" becomes "Antwort: Ja. gestern". `kind` has no effect on the person's own
 * answers, and an empty help adds nothing.
 */
export function bubbleLabel({ from, text, help, kind = 'Frage' }: Omit<CBubbleProps, 'testID'>): string {
  const head = from === 'user' ? `Antwort: ${text}` : `${kind}: ${text}`;
  return help ? `${head}. ${help}` : head;
}

/** One message of a conversation. */
export function CBubble({ from, text, help, testID, kind }: CBubbleProps) {
  const theme = useTheme();
  const material = r3Material[theme.scheme];
  const user = from === 'user';
  // The upper corner on the speaker's side has a radius of 8 against 22 for the others. The
  // person's border repeats the fill colour, so it can't be seen but keeps the same width as the
  // app's.
  const look = user
    ? { backgroundColor: theme.colors.primarySoft, borderColor: theme.colors.primarySoft, borderTopRightRadius: 8 }
    : {
        backgroundColor: material.porcelain,
        borderColor: material.porcelainEdge,
        boxShadow: material.porcelainShadow,
        borderTopLeftRadius: 8,
      };
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={bubbleLabel({ from, text, help, kind })}
      style={[styles.row, user ? styles.rowUser : null]}
    >
      {user ? null : (
        <View
          {...HIDDEN_FROM_A11Y}
          style={[styles.avatar, { backgroundColor: material.iconCircle }]}
        >
          <Icon name="leaf" size={20} color="primaryStrong" />
        </View>
      )}
      <View style={[styles.bubble, look]}>
        <AppText r3="body">{text}</AppText>
        {help ? <AppText r3="caption">{help}</AppText> : null}
      </View>
    </View>
  );
}

export interface ChatBubbleProps {
  from: string;
  text: string;
  help?: string;
}

/**
 * `kind` is not among its props, so the app's messages are introduced as "Frage" here.
 */
export function ChatBubble({ from, text, help }: ChatBubbleProps) {
  return <CBubble from={from} text={text} help={help} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 12 },
  rowUser: { justifyContent: 'flex-end' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    maxWidth: '86%',
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
});
