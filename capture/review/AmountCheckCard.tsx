// The amount check under an item: one radio choice per amount and one for "don't know". It shows
// the answer it is given and reports the chosen one.
import { useRadioKeys } from '@/ui/kits/radioKeys';
import { answerText, type AmountAnswer, type AmountCheck } from './amountCheck';
import { AnswerCaption, AnswerOption, QuestionBox, QuestionHeading } from './questionParts';

export interface AmountCheckCardProps {
  /** The item's label. */
  label: string;
  check: AmountCheck;
  answer: AmountAnswer | null | undefined;
  disabled: boolean;
  onAnswer: (answer: AmountAnswer) => void;
}

export function AmountCheckCard({ label, check, answer, disabled, onAnswer }: AmountCheckCardProps) {
  const hint = `Antwort zur Menge von ${label}`;
  // the choices, then "don't know" as the last option of the group
  const answers: AmountAnswer[] = [...check.choices.map((choice) => ({ kind: 'choice' as const, choice })), { kind: 'unknown' }];
  const checked = answers.map((option) => sameAnswer(option, answer));
  const keys = useRadioKeys(checked, answers.map(() => !disabled), (index) => onAnswer(answers[index]!));
  return (
    <QuestionBox testID="amount-check" radioGroup={check.question}>
      <QuestionHeading text={check.question} />
      {check.choices.map((choice, index) => (
        <AnswerOption
          key={choice.id}
          label={choice.label}
          detail={choice.detail}
          hint={hint}
          disabled={disabled}
          selected={checked[index] === true}
          onPress={() => onAnswer(answers[index]!)}
          keys={keys(index)}
        />
      ))}
      <AnswerOption
        label={check.unknownLabel}
        hint={hint}
        disabled={disabled}
        selected={checked[check.choices.length] === true}
        onPress={() => onAnswer({ kind: 'unknown' })}
        keys={keys(check.choices.length)}
      />
      <AnswerCaption text={answerText(answer, check)} />
    </QuestionBox>
  );
}

function sameAnswer(option: AmountAnswer, answer: AmountAnswer | null | undefined): boolean {
  if (!answer || option.kind !== answer.kind) return false;
  return option.kind === 'unknown' || (answer.kind === 'choice' && option.choice.id === answer.choice.id);
}
