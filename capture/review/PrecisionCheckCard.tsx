// The optional precision question under an item: a row of chips, one per option and one to skip.
// Saving never waits for it.
import { StyleSheet, View } from 'react-native';
import { ChoicePill } from '@/ui/kits/ChoicePill';
import { precisionAnswerText, type PrecisionAnswer, type PrecisionCheck } from './precisionCheck';
import { useAnswerGroup, type GroupOption } from './answerGroup';
import { AnswerCaption, QuestionBox, QuestionHeading } from './questionParts';

export interface PrecisionCheckCardProps {
  /** The item's label. */
  label: string;
  check: PrecisionCheck;
  /**
   * Null or undefined means not answered yet, which differs from a skip: the skip is an answer and
   * marks its own chip.
   */
  answer: PrecisionAnswer | null | undefined;
  disabled: boolean;
  onAnswer: (answer: PrecisionAnswer) => void;
}

const CHIP_PADDING = { horizontal: 16, vertical: 6 };

/** The options, then the skip as the last chip of the group. */
function precisionOptions(check: PrecisionCheck): GroupOption<PrecisionAnswer>[] {
  // The prefix keeps the ids apart even if an option's key were 'skip': it would become
  // 'option-skip' beside the plain 'skip'. The ids serve as React keys and must not collide.
  return [
    ...check.options.map((option) => ({ id: `option-${option.key}`, label: option.label, answer: { kind: 'option' as const, key: option.key, label: option.label } })),
    { id: 'skip', label: check.skipLabel, answer: { kind: 'skip' } },
  ];
}

/**
 * Compares kind and key and leaves the label out, so an answer stays selected if the option's
 * wording changes. Option 'l' against a skip fails at the kind; 'l' against 's' passes the kind
 * and fails at the key; two skips are equal without a key.
 */
function sameAnswer(option: PrecisionAnswer, answer: PrecisionAnswer): boolean {
  return option.kind === answer.kind && (option.kind === 'skip' || (answer.kind === 'option' && option.key === answer.key));
}

export function PrecisionCheckCard({ label, check, answer, disabled, onAnswer }: PrecisionCheckCardProps) {
  // Tied to the item's label, because several items on one screen may ask the same question.
  const hint = `Optional, zu ${label}. Speichern geht auch ohne Antwort.`;
  // The hook pairs each option with its selected flag, press handler and key handling, using
  // sameAnswer to find the current one. disabled goes to the hook and to the chips, so both the
  // handlers and the look follow it.
  const group = useAnswerGroup(precisionOptions(check), answer, sameAnswer, disabled, onAnswer);
  return (
    <QuestionBox testID="precision-check" radioGroup={check.question}>
      <QuestionHeading text={check.question} />
      <View style={styles.chips}>
        {group.map((option) => (
          <ChoicePill
            key={option.id}
            label={option.label}
            hint={hint}
            on={option.selected}
            onPress={option.onPress}
            disabled={disabled}
            role="radio"
            state={{ selected: option.selected, checked: option.selected, disabled }}
            padding={CHIP_PADDING}
            checkSize={18}
            bounded
            keys={option.keys}
          />
        ))}
      </View>
      <AnswerCaption text={precisionAnswerText(answer)} />
    </QuestionBox>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
