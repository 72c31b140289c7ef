// The sentence of the offline banner. Counts of exactly 1 take the singular.

const above0 = (n: number) => Number.isFinite(n) && n > 0;

/**
 * Zero, a negative count, NaN and Infinity all give the empty text, which the callers treat as
 * "nothing failed".
 */
function failedPart(failed: number): string {
  if (!above0(failed)) return '';
  return failed === 1
    ? '1 Eintrag konnte nicht gesendet werden – bitte unten ansehen.'
    : `${failed} Einträge konnten nicht gesendet werden – bitte unten ansehen.`;
}

const withFailed = (sentence: string, failed: string) => (failed ? `${sentence} ${failed}` : sentence);

/** Null when there is nothing to say, and then no banner is shown. */
export function offlineBannerText(offline: boolean, pendingCount: number, failedCount = 0): string | null {
  const failed = failedPart(failedCount);
  const pending = above0(pendingCount);
  // Online, the banner speaks of sending and of failures; with neither, the empty failed part
  // becomes null.
  if (!offline) {
    if (pending) {
      const sending = pendingCount === 1 ? '1 Eintrag wird gerade gesendet.' : `${pendingCount} Einträge werden gerade gesendet.`;
      return withFailed(sending, failed);
    }
    return failed || null;
  }
  if (pending) {
    const kept =
      pendingCount === 1
        ? 'Keine Verbindung. 1 Eintrag ist sicher auf dem Handy gespeichert und wird später gesendet.'
        : `Keine Verbindung. ${pendingCount} Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.`;
    // For 4 waiting and 1 failed, the plural sentence comes first and the singular failed part
    // follows after a blank.
    return withFailed(kept, failed);
  }
  // Failures take the place of the note about new entries, so the banner stays short.
  if (failed) return `Keine Verbindung. ${failed}`;
  return 'Keine Verbindung. Neue Einträge werden auf dem Handy gespeichert.';
}
