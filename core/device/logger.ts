// The app's one warning sink. Lines read "[area] what failed: message"; callers redact what they send
// (the API client cuts a request's secrets out of a line before it writes it), so no token reaches a log.

/** Where warning lines go; modules take one of these so tests can hand in their own. */
export type WarnSink = (line: string) => void;

/** Writes one warning line to the device log. */
export const logWarning: WarnSink = (line) => {
  console.warn(line);
};
