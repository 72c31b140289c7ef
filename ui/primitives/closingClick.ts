// In a browser the clicks of a double or triple click land one after another on whatever stands at
// the spot by then. When the first one opens or closes an overlay, the rest reached what the overlay
// had just put there or uncovered: "Speichern" of a sheet opened the row beneath it, "Nehme ich nicht
// mehr" of a dialog opened the next medication's dialog and ended that one too, and a double click on
// a medication answered its dialog before it could be read. So every overlay (the sheet and the
// in-page dialog, and everything built on them) swallows the clicks that continue the press that
// opened or closed it; a new click passes.
import { useEffect } from 'react';
import { Platform } from 'react-native';

/** What the watch listens on: the page, or a stand-in for it. */
export type ClickPage = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** How long after an overlay opened or closed a click may still continue the press that did it. */
export const REST_OF_PRESS_MS = 1000;

/**
 * From now on, for a short while, swallows every click that continues a multi-click (the browser counts
 * it in `detail`) before anything on the page sees it; the first single click, or the end of the
 * while, ends the watch. Returns what ends it at once.
 */
export function swallowRestOfPress(page: ClickPage): () => void {
  const onClick = (event: Event) => {
    if ((event as MouseEvent).detail >= 2) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    end();
  };
  const timer = setTimeout(() => end(), REST_OF_PRESS_MS);
  function end() {
    clearTimeout(timer);
    page.removeEventListener('click', onClick, { capture: true });
  }
  page.addEventListener('click', onClick, { capture: true });
  return end;
}

/** The page of the web build; on the phone a tap has no rest to swallow. */
const browserPage = (): ClickPage | null => (Platform.OS === 'web' ? window : null);

/**
 * For an overlay that is `shown`: when it shows, and again when it goes (hidden or unmounted), the
 * clicks that continue the press that did it reach nothing.
 */
export function useSwallowRestOfPress(shown: boolean, page: ClickPage | null = browserPage()): void {
  useEffect(() => {
    if (!shown || !page) return undefined;
    const endOpening = swallowRestOfPress(page);
    return () => {
      endOpening();
      swallowRestOfPress(page);
    };
  }, [shown, page]);
}
