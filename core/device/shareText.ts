// Hands a text to the phone's share sheet. The browser's twin (shareText.web.ts) uses the page's share
// sheet where the browser has one and copies the text where it has none.
import { Share } from 'react-native';

/** "shared": a share sheet took the text; "copied": it went to the clipboard instead; "failed": neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
