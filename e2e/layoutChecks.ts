// Checks of what a page draws, run inside the page: text that runs out of the window or out of its box.

/** Text of the page that reaches past the window's left or right edge, outside any sideways scroller. */
export function textOutsideWindow(): string[] {
  const out: string[] = [];
  const width = document.documentElement.clientWidth;
  const scrollsSideways = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && e.scrollWidth > e.clientWidth) return true;
    }
    return false;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    const el = node.parentElement;
    if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(el)) out.push(`${text.slice(0, 60)} (${Math.round(box.left)}–${Math.round(box.right)})`);
  }
  return out;
}

/** Text inside the element of `testId` that reaches past that element's own edges. */
export function textOutsideBox(testId: string): string[] {
  const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
  if (!box) return [`no element ${testId}`];
  const out: string[] = [];
  const root = document.querySelector(`[data-testid="${testId}"]`)!;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (!text) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0) continue;
    if (r.left < box.left - 1 || r.right > box.right + 1) out.push(`${text.slice(0, 60)} (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(box.left)}–${Math.round(box.right)})`);
  }
  return out;
}

/** Texts the page cuts short on one line (an ellipsis where the line has no room), outside hidden parts. */
export function textCutShort(): string[] {
  const out: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const style = getComputedStyle(el);
    if (style.textOverflow !== 'ellipsis' || el.closest('[aria-hidden="true"]')) continue;
    if (el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) out.push(`${(el.textContent ?? '').trim().slice(0, 60)} (${el.scrollWidth} in ${el.clientWidth})`);
  }
  return out;
}
