// The browser's share: its own share sheet where it offers one, else the text goes to the clipboard so
// that it can be pasted into a message. What the person does in a share sheet is not read.
import type { ShareOutcome } from './shareText';

export type { ShareOutcome } from './shareText';

interface SharingNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** The older way to copy: a hidden field selected and copied, for pages without clipboard access. */
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export async function shareTextIn(nav: SharingNavigator, doc: Document | null, message: string): Promise<ShareOutcome> {
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (failure) {
      // the person closed the share sheet: nothing to say
      if ((failure as { name?: string } | null)?.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (typeof nav.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(message);
      return 'copied';
    }
  } catch {
    // no clipboard access for this page: the selection may still copy
  }
  return doc && copyBySelection(doc, message) ? 'copied' : 'failed';
}

export function shareText(message: string): Promise<ShareOutcome> {
  return shareTextIn(navigator as unknown as SharingNavigator, typeof document === 'undefined' ? null : document, message);
}
