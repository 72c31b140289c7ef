// The optional precision question under an item: a row of chips, one per option and one to skip.
// Saving never waits for it.
import { StyleSheet, View } from 'react-native';
import { ChoicePill } from '@/ui/kits/ChoicePill';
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
}

function Chip({ label, hint, selected, disabled, onPress }: ChipProps) {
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
    />
  );
}

export function PrecisionCheckCard({ label, check, answer, disabled, onAnswer }: PrecisionCheckCardProps) {
  const hint = `Optional, zu ${label}. Speichern geht auch ohne Antwort.`;
  return (
    <QuestionBox testID="precision-check" radioGroup={check.question}>
      <QuestionHeading text={check.question} />
      <View style={styles.chips}>
        {check.options.map((option) => (
          <Chip
            key={option.key}
            label={option.label}
            hint={hint}
            disabled={disabled}
            selected={answer?.kind === 'option' && answer.key === option.key}
            onPress={() => onAnswer({ kind: 'option', key: option.key, label: option.label })}
          />
        ))}
        <Chip
          label={check.skipLabel}
          hint={hint}
          disabled={disabled}
          selected={answer?.kind === 'skip'}
          onPress={() => onAnswer({ kind: 'skip' })}
        />
      </View>
      <AnswerCaption text={precisionAnswerText(answer)} />
    </QuestionBox>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
