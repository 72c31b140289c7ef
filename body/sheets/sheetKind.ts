// What a sheet measures, as screens derive it from the challenge's unit.
export type SheetKind = 'time' | 'reps';

/** "{reps}" counts repetitions; every other unit is time. */
export function sheetKindOf(unit: string | null | undefined): SheetKind {
  return unit === '{reps}' ? 'reps' : 'time';
}

/** The unit quantities of a sheet are formatted in. */
export function unitOfKind(kind: SheetKind): 's' | '{reps}' {
  return kind === 'reps' ? '{reps}' : 's';
}
