// Checks of what a page draws, run inside the page: text that runs out of the window or out of its box.
import type { Page } from 'playwright-core';

import { barcodeInGroups, figureWithUnit } from '@/core/text/keepTogether';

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

/**
 * What must stay on one line as the page shows it, from the app's own rules: a figure and its unit
 * whatever space stands between them (the draw rule's no-break space, or a blank it did not reach);
 * a barcode as a barcode is drawn, its groups held by no-break spaces. Two four-digit numbers with a
 * blank between them ("2024 2025") are no barcode, and may part like any words.
 */
const HELD = { figure: figureWithUnit(' \u00A0').source, barcode: barcodeInGroups('\u00A0').source };

/**
 * Words out of their place, each named with what is wrong:
 * - "broken": a word the page breaks across lines where no break belongs: a number torn apart ("1.90"
 *   and "0"), a number and its unit ("30" and "Wdh."), a barcode's groups, a long word cut anywhere. A
 *   break at any other blank, a soft hyphen, a hyphen, a dash or a slash is one the text allows.
 * - "outside its box": a word reaching sideways out of the box of an element it stands in, a title
 *   running under the button beside it, say. A box that scrolls sideways holds its text by scrolling;
 *   the blank at the end of a wrapped line hangs where it likes and is no word.
 * With `figuresOnly`, only figures and barcodes parted across lines count.
 */
export function wordsOutOfPlace(page: Page, options: { figuresOnly?: boolean } = {}): Promise<string[]> {
  return page.evaluate(wordsOutOfPlaceInPage, { ...options, ...HELD });
}

// Runs inside the page, so it reads nothing of this module: the patterns come as its argument.
function wordsOutOfPlaceInPage(options: { figuresOnly?: boolean; figure: string; barcode: string }): string[] {
  const unseen = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"]')) return true;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0 || style.display === 'none') return true;
    }
    return false;
  };
  const rangeOf = (node: Node, at: number, length: number): Range => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + length);
    return range;
  };
  const out: string[] = [];
  // a number with its unit ("30 Wdh.", "250 g", "13 %"), a barcode in its groups, or any other word
  const whole = new RegExp(`${options.figure}|${options.barcode}${options.figuresOnly ? '' : '|[^\\s\\u00AD\\-–/]+'}`, 'gu');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    if (!text.trim() || !el || unseen(el)) continue;
    for (const match of text.matchAll(whole)) {
      const lines = Array.from(rangeOf(node, match.index, match[0].length).getClientRects()).filter((r) => r.width > 0);
      const tops = new Set(lines.map((r) => Math.round(r.top)));
      if (tops.size > 1) out.push(`broken: ${match[0].slice(0, 60)} (${tops.size} lines)`);
    }
    if (options.figuresOnly) continue;
    for (const match of text.matchAll(/\S+/g)) {
      const r = rangeOf(node, match.index, match[0].length).getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (boxStyle.overflowX === 'auto' || boxStyle.overflowX === 'scroll') break;
        const b = box.getBoundingClientRect();
        if (b.width === 0) continue;
        if (r.left < b.left - 1 || r.right > b.right + 1) {
          out.push(`outside its box: ${match[0].slice(0, 60)} (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(b.left)}–${Math.round(b.right)})`);
          break;
        }
      }
    }
  }
  return out;
}
