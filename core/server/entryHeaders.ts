import type { EntryContext } from './entryContext';

/** The request headers that tell the server where a capture was started. */
export function entryHeaders(context?: EntryContext | null): Record<string, string> {
  if (!context) return {};
  const headers: Record<string, string> = { 'X-Entry-Context': context.entry };
  if (typeof context.reminderToday === 'boolean') {
    headers['X-Reminder-Today'] = context.reminderToday ? '1' : '0';
  }
  return headers;
}
