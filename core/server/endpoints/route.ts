/** The names in braces of a path template, e.g. "user" | "type". */
export type RouteParams<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | RouteParams<Rest>
  : never;

/**
 * One path segment from an argument. Values come from server answers and route parameters, so they are
 * always encoded, and a segment that would vanish or climb ("", ".", "..") is refused before anything is sent.
 */
export function pathSegment(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new Error(`Path argument "${name}" must be a non-empty text other than "." or ".."`);
  }
  return encodeURIComponent(value);
}

/** Fills a path template such as "/users/{user}/consents" with encoded segments. */
export function route<S extends string>(template: S, params: Record<RouteParams<S>, string>): string {
  const values = params as Record<string, unknown>;
  return template.replace(/\{([^}]+)\}/g, (_match, name: string) => pathSegment(name, values[name]));
}
