// What a person reads of a refused queued operation: the queue stores "<code>: <message>", and only the
// server's German message is meant for them.
const CODE_SEPARATOR = ': ';

/** The text after the first ": ", the whole message without one, the empty text without a message. */
export function failureText(message: string | null | undefined): string {
  if (!message) return '';
  const at = message.indexOf(CODE_SEPARATOR);
  return at === -1 ? message : message.slice(at + CODE_SEPARATOR.length);
}
