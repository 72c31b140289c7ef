// The amount check under an item: one radio choice per amount and one for "don't know". It shows
// the answer it is given and reports the chosen one.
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
  return (
    <QuestionBox testID="amount-check" radioGroup={check.question}>
      <QuestionHeading text={check.question} />
      {check.choices.map((choice) => (
        <AnswerOption
          key={choice.id}
          label={choice.label}
          detail={choice.detail}
          hint={hint}
          disabled={disabled}
          selected={answer?.kind === 'choice' && answer.choice.id === choice.id}
          onPress={() => onAnswer({ kind: 'choice', choice })}
        />
      ))}
      <AnswerOption
        label={check.unknownLabel}
        hint={hint}
        disabled={disabled}
        selected={answer?.kind === 'unknown'}
        onPress={() => onAnswer({ kind: 'unknown' })}
      />
      <AnswerCaption text={answerText(answer, check)} />
    </QuestionBox>
  );
}
