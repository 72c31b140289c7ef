// Walks a wrong value through one field of a server record: only the parts of its view that read
// that field may change.
type Rec = Record<string, unknown>;

/** A fresh record with the value at a dotted path ("a.0.b"). */
export function replacedAt(record: Rec, path: string, value: unknown): Rec {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let at: Rec = record;
  for (const key of keys) at = at[key] as Rec;
  at[last] = value;
  return record;
}

/** Expects every part of `view` outside `parts` to stay as the sound record gives it. */
export function expectOnlyParts<V extends Rec>(view: (record: unknown) => V, base: () => Rec, path: string, parts: readonly (keyof V)[], value: unknown) {
  const before = view(base());
  const after = view(replacedAt(base(), path, value));
  for (const part of Object.keys(before) as (keyof V)[]) {
    if (!parts.includes(part)) expect({ path, part, value: after[part] }).toEqual({ path, part, value: before[part] });
  }
}
