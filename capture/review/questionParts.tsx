// The parts the question cards share: the ruled box, the question heading, the caption that reads
// out the current answer, and one answer with its label and an optional detail under it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { a11yState } from '@/ui/text/a11yState';
import { AppText } from '@/ui/text/AppText';
import { Icon } from '@/ui/text/Icon';
import { useMaterial } from '@/ui/kits/r3Kit';
import { spaceKeys, type RadioKeyProps } from '@/ui/kits/radioKeys';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { asHeading } from '@/ui/text/a11y';

export interface QuestionBoxProps {
  testID: string;
  /** A radio group takes the question as its name. */
  radioGroup?: string;
  children?: ReactNode;
}

/** A ruled box under the item, so the answers' own fills stand out on the card. */
export function QuestionBox({ testID, radioGroup, children }: QuestionBoxProps) {
  const m = useMaterial();
  return (
    <View
      testID={testID}
      accessibilityRole={radioGroup === undefined ? undefined : 'radiogroup'}
      accessibilityLabel={radioGroup}
      style={[styles.question, { borderColor: m.navEdge }]}
    >
      {children}
    </View>
  );
}

export function QuestionHeading({ text }: { text: string }) {
  return (
    <AppText r3="bodyStrong" {...asHeading(3)}>
      {text}
    </AppText>
  );
}

/** The caption under the answers; a change is read out politely. */
export function AnswerCaption({ text }: { text: string | null }) {
  return (
    <View accessibilityLiveRegion="polite">
      {text ? <AppText r3="caption">{text}</AppText> : null}
    </View>
  );
}

export interface AnswerOptionProps {
  label: string;
  detail?: string | null;
  hint: string;
  onPress: () => void;
  disabled: boolean;
  /** Set for a radio choice; a plain answer button leaves it out. */
  selected?: boolean;
  /** keyboard use within its radio group (web); without it Space presses the answer as Enter does */
  keys?: RadioKeyProps;
}

/** The label, and after a comma the detail, as one spoken text. */
export function answerA11yLabel(label: string, detail: string | null | undefined): string {
  return detail ? `${label}, ${detail}` : label;
}

/** As a radio it shows a check mark while chosen; it draws the state it is given and reports the press. */
export function AnswerOption({ label, detail, hint, onPress, disabled, selected, keys }: AnswerOptionProps) {
  const theme = useTheme();
  const m = useMaterial();
  const radio = selected !== undefined;
  const on = selected === true;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={answerA11yLabel(label, detail)}
      accessibilityHint={hint}
      {...a11yState(radio ? { selected: on, checked: on, disabled } : { disabled }, radio ? 'radio' : 'button')}
      {...(keys ?? spaceKeys(radio ? 'radio' : 'button', onPress, disabled))}
      style={({ pressed }) => [
        styles.box,
        {
          minHeight: theme.touch.min,
          backgroundColor: on || (pressed && !disabled) ? theme.colors.primarySoft : m.iconCircle,
          borderColor: on ? theme.colors.primaryStrong : m.navEdge,
          borderWidth: on ? 2 : 1,
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      {on ? <Icon name="check" size={20} color="primaryStrong" /> : null}
      <View style={styles.texts}>
        <AppText r3="button" color="primaryStrong">
          {label}
        </AppText>
        {detail ? <AppText r3="caption">{detail}</AppText> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  question: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
});
