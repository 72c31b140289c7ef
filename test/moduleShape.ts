/** What a module's export is, for comparing the web build's twin of a module with the phone's module. */
export type ExportShape = string | Record<string, string>;

const kindOf = (value: unknown): string => (value === null ? 'null' : typeof value);

/**
 * Each export's kind, and for an object export the kinds of its members: a twin that lacks an export,
 * or a method of an exported port, differs here even where the compiler never looks (a plain jest run).
 */
export function moduleShape(mod: object): Record<string, ExportShape> {
  return Object.fromEntries(
    Object.entries(mod).map(([name, value]: [string, unknown]) => [
      name,
      value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([member, inner]: [string, unknown]) => [member, kindOf(inner)]))
        : kindOf(value),
    ]),
  );
}
