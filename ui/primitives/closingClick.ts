// In a browser a double click on a sheet's button that closes the sheet sends its second click to
// whatever the closed sheet uncovered: "Speichern" of a sheet opened the row beneath it. The page
// swallows the clicks that continue the closing press; a new click passes.

/** How long after a sheet closed a click may still continue the press that closed it. */
export const CLOSING_PRESS_MS = 1000;

/**
 * From now on, for a short while, swallows every click that continues a multi-click (the browser counts
 * it in `detail`) before anything on the page sees it; the first single click, or the end of the
 * while, ends the watch. Returns what ends it at once.
 */
export function swallowClosingClicks(page: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
  const onClick = (event: Event) => {
    if ((event as MouseEvent).detail >= 2) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    end();
  };
  const timer = setTimeout(() => end(), CLOSING_PRESS_MS);
  function end() {
    clearTimeout(timer);
    page.removeEventListener('click', onClick, { capture: true });
  }
  page.addEventListener('click', onClick, { capture: true });
  return end;
}
