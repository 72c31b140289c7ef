export type UiModeName = 'standard' | 'comfort' | 'large';

export const UI_MODES: readonly UiModeName[] = ['standard', 'comfort', 'large'];

export const DEFAULT_UI_MODE: UiModeName = 'comfort';

export function isUiMode(value: unknown): value is UiModeName {
  return typeof value === 'string' && (UI_MODES as readonly string[]).includes(value);
}

/** Exact comparison: only "standard" and "large" count, anything else is the default mode. */
export function normalizeMode(value: unknown): UiModeName {
  if (value === 'standard' || value === 'large') return value;
  return DEFAULT_UI_MODE;
}
