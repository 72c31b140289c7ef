// The amount check under an item: one radio choice per amount and one for "don't know". It shows
// the answer it is given and reports the chosen one.
import { answerText, type AmountAnswer, type AmountCheck } from './amountCheck';
import { useAnswerGroup, type GroupOption } from './answerGroup';
import { AnswerCaption, AnswerOption, QuestionBox, QuestionHeading } from './questionParts';

export interface AmountCheckCardProps {
  /** The item's label. */
  label: string;
  check: AmountCheck;
  answer: AmountAnswer | null | undefined;
  disabled: boolean;
  onAnswer: (answer: AmountAnswer) => void;
}

/** The choices, then "don't know" as the last option of the group. */
function amountOptions(check: AmountCheck): GroupOption<AmountAnswer>[] {
  return [
    ...check.choices.map((choice) => ({ id: `choice-${choice.id}`, label: choice.label, detail: choice.detail, answer: { kind: 'choice' as const, choice } })),
    { id: 'unknown', label: check.unknownLabel, answer: { kind: 'unknown' } },
  ];
}

function sameAnswer(option: AmountAnswer, answer: AmountAnswer): boolean {
  if (option.kind !== answer.kind) return false;
  return option.kind === 'unknown' || (answer.kind === 'choice' && option.choice.id === answer.choice.id);
}

export function AmountCheckCard({ label, check, answer, disabled, onAnswer }: AmountCheckCardProps) {
  const hint = `Antwort zur Menge von ${label}`;
  const group = useAnswerGroup(amountOptions(check), answer, sameAnswer, disabled, onAnswer);
  return (
    <QuestionBox testID="amount-check" radioGroup={check.question}>
      <QuestionHeading text={check.question} />
      {group.map((option) => (
        <AnswerOption
          key={option.id}
          label={option.label}
          detail={option.detail}
          hint={hint}
          disabled={disabled}
          selected={option.selected}
          onPress={option.onPress}
          keys={option.keys}
        />
      ))}
      <AnswerCaption text={answerText(answer, check)} />
    </QuestionBox>
  );
}
