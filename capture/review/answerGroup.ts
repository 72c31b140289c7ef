// The answers of a question card as one radio group: every option, the last one ("don't know", the
// skip) as much as the others, with whether it is the answer given, its press and its keys.
import { useRadioKeys, type RadioKeyProps } from '@/ui/kits/radioKeys';

export interface GroupOption<A> {
  /** Unique within the group. */
  id: string;
  label: string;
  detail?: string | null;
  answer: A;
}

export interface GroupAnswer<A> extends GroupOption<A> {
  selected: boolean;
  onPress: () => void;
  keys: RadioKeyProps;
}

/** The options in their order, each chosen when `same` finds it the answer given. */
export function useAnswerGroup<A>(
  options: readonly GroupOption<A>[],
  answer: A | null | undefined,
  same: (option: A, answer: A) => boolean,
  disabled: boolean,
  onAnswer: (answer: A) => void,
): GroupAnswer<A>[] {
  const checked = options.map((option) => answer != null && same(option.answer, answer));
  const keys = useRadioKeys(checked, options.map(() => !disabled), (index) => onAnswer(options[index]!.answer));
  return options.map((option, index) => ({ ...option, selected: checked[index] === true, onPress: () => onAnswer(option.answer), keys: keys(index) }));
}
