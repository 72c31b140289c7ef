// Path text in vector path syntax. A shape with a non-finite number gives no text at all, because the
// canvas's path parser returns nothing for it and the shape could not be drawn anyway.

export type PathToken = string | number;

/** The number in its shortest decimal form; -0 reads as 0. */
export function pathNumber(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/** Joins commands and numbers into path text; "" when any number is not finite. */
export function pathText(tokens: readonly PathToken[]): string {
  const out: string[] = [];
  for (const t of tokens) {
    if (typeof t === 'number') {
      if (!Number.isFinite(t)) return '';
      out.push(pathNumber(t));
    } else {
      out.push(t);
    }
  }
  return out.join(' ');
}
