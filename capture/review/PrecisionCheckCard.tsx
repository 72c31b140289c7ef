// The optional precision question under an item: a row of chips, one per option and one to skip.
// Saving never waits for it.
import { StyleSheet, View } from 'react-native';
import { ChoicePill } from '@/ui/kits/ChoicePill';
import { useRadioKeys, type RadioKeyProps } from '@/ui/kits/radioKeys';
import { precisionAnswerText, type PrecisionAnswer, type PrecisionCheck } from './precisionCheck';
import { AnswerCaption, QuestionBox, QuestionHeading } from './questionParts';

export interface PrecisionCheckCardProps {
  /** The item's label. */
  label: string;
  check: PrecisionCheck;
  answer: PrecisionAnswer | null | undefined;
  disabled: boolean;
  onAnswer: (answer: PrecisionAnswer) => void;
}

const CHIP_PADDING = { horizontal: 16, vertical: 6 };

interface ChipProps {
  label: string;
  hint: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  keys: RadioKeyProps;
}

function Chip({ label, hint, selected, disabled, onPress, keys }: ChipProps) {
  return (
    <ChoicePill
      label={label}
      hint={hint}
      on={selected}
      onPress={onPress}
      disabled={disabled}
      role="radio"
      state={{ selected, checked: selected, disabled }}
      padding={CHIP_PADDING}
      checkSize={18}
      bounded
      keys={keys}
    />
  );
}

export function PrecisionCheckCard({ label, check, answer, disabled, onAnswer }: PrecisionCheckCardProps) {
  const hint = `Optional, zu ${label}. Speichern geht auch ohne Antwort.`;
  // the options, then the skip as the last chip of the group
  const answers: PrecisionAnswer[] = [...check.options.map((option) => ({ kind: 'option' as const, key: option.key, label: option.label })), { kind: 'skip' }];
  const checked = answers.map((option) => option.kind === answer?.kind && (option.kind === 'skip' || (answer.kind === 'option' && option.key === answer.key)));
  const keys = useRadioKeys(checked, answers.map(() => !disabled), (index) => onAnswer(answers[index]!));
  return (
    <QuestionBox testID="precision-check" radioGroup={check.question}>
      <QuestionHeading text={check.question} />
      <View style={styles.chips}>
        {check.options.map((option, index) => (
          <Chip
            key={option.key}
            label={option.label}
            hint={hint}
            disabled={disabled}
            selected={checked[index] === true}
            onPress={() => onAnswer(answers[index]!)}
            keys={keys(index)}
          />
        ))}
        <Chip
          label={check.skipLabel}
          hint={hint}
          disabled={disabled}
          selected={checked[check.options.length] === true}
          onPress={() => onAnswer({ kind: 'skip' })}
          keys={keys(check.options.length)}
        />
      </View>
      <AnswerCaption text={precisionAnswerText(answer)} />
    </QuestionBox>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
