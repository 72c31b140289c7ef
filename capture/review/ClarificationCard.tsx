// The server's question which food an item was (or how much of it): its choices, a free answer
// where the server allows one, and a decline where the screen offers one. The typed answer is the
// card's only state.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AddressForm } from '@/core/text/address';
import { rememberText, type Clarification } from '@/core/text/amountWording';
import { oneLine } from '@/core/text/serverText';
import { AppText } from '@/ui/text/AppText';
import { SecondaryButton } from '@/ui/kits/buttons';
import { IconTextButton } from '@/ui/primitives/IconTextButton';
import { InputField } from '@/ui/primitives/InputField';
import { S2Note } from '@/ui/primitives/notes';
import { AnswerOption, QuestionBox, QuestionHeading } from './questionParts';

/** Exactly one of the three goes to the clarify request. */
export type ClarifyAnswer = { choice_id: string } | { text: string } | { decline: true };

export interface ClarificationCardProps {
  /** The item's label. */
  label: string;
  /**
   * Steers the card by its fields: choices become buttons, allow_text opens the free field only
   * when it is exactly true, and remember picks the caption under the question.
   */
  clarification: Clarification;
  form: AddressForm | string | null | undefined;
  /** A clarify request runs. */
  busy: boolean;
  error?: string | null;
  rememberNote?: string | null;
  textHint?: string | null;
  /** Without one there is no decline. */
  skipLabel?: string | null;
  /**
   * Gets one member of ClarifyAnswer per call: a choice's id, the trimmed and non-empty text, or
   * the decline. The card does not lock itself afterwards; it relies on the owner setting busy.
   */
  onAnswer: (answer: ClarifyAnswer) => void;
}

/**
 * Limits the raw input, before trimming, so leading and trailing spaces count towards the 200 as
 * well.
 */
export const TEXT_MAX = 200;
const DEFAULT_PLACEHOLDER = 'z. B. Eiweißpulver mit Milch';

/**
 * The caller's note wins only when remember is exactly true and the note still has text after
 * oneLine. In the other cases rememberText gets the raw flag and decides, so a note given with
 * remember false is not shown.
 */
function rememberLine(clarification: Clarification, note: string | null | undefined, form: ClarificationCardProps['form']): string | null {
  const own = oneLine(note);
  if (clarification.remember === true && own) return own;
  return rememberText(clarification.remember, form);
}

/**
 * With choices on screen the field is the alternative to them, so the reason is not looked at:
 * 'alias_amounts' with two choices gives 'Etwas anderes', and with none it gives 'Mengen'.
 */
function inputLabel(clarification: Clarification): string {
  if (clarification.choices.length > 0) return 'Etwas anderes';
  return clarification.reason === 'alias_amounts' ? 'Mengen' : 'Antwort';
}

export function ClarificationCard({
  label,
  clarification,
  form,
  busy,
  error,
  rememberNote,
  textHint,
  skipLabel,
  onAnswer,
}: ClarificationCardProps) {
  // Kept exactly as typed so that a space between two words survives while typing; only the
  // trimmed copy is tested and sent. Sending does not clear it, so the text is still there if an
  // error comes back while the card stays mounted.
  const [typed, setTyped] = useState('');
  const answer = typed.trim();
  const remember = rememberLine(clarification, rememberNote, form);
  const skip = oneLine(skipLabel);
  // Checks the same conditions as the button's disabled prop, so the rule also holds if another
  // control calls it. Typing three spaces trims to '' and sends nothing.
  const sendText = () => {
    if (!busy && answer) onAnswer({ text: answer });
  };
  return (
    <QuestionBox testID="clarification">
      <QuestionHeading text={clarification.question} />
      {remember ? <AppText r3="caption">{remember}</AppText> : null}
      {clarification.choices.map((choice) => (
        <AnswerOption
          key={choice.id}
          label={choice.label}
          detail={choice.detail}
          hint={`Antwort auf die Frage zu ${label}`}
          disabled={busy}
          onPress={() => onAnswer({ choice_id: choice.id })}
        />
      ))}
      {clarification.allow_text === true ? (
        <View style={styles.free}>
          <InputField
            label={inputLabel(clarification)}
            value={typed}
            onChangeText={setTyped}
            maxLength={TEXT_MAX}
            autoCorrect={false}
            editable={!busy}
            placeholder={oneLine(textHint) || DEFAULT_PLACEHOLDER}
          />
          <SecondaryButton
            label="Antwort senden"
            icon="send"
            onPress={sendText}
            disabled={answer === '' || busy}
            loading={busy && answer !== ''}
          />
        </View>
      ) : null}
      {skip ? <IconTextButton icon="close" label={skip} disabled={busy} onPress={() => onAnswer({ decline: true })} /> : null}
      {error ? <S2Note text={error} tone="warning" /> : null}
    </QuestionBox>
  );
}

const styles = StyleSheet.create({
  free: { gap: 8 },
});
