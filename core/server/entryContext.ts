/** Where a capture was started, and whether today's reminder led to it; sent as request headers. */
export interface EntryContext {
  entry: 'home' | 'reminder' | 'other';
  /** Absent when the start says nothing about the reminder. */
  reminderToday?: boolean;
}
