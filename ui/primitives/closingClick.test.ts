import { act, renderHook } from '@testing-library/react-native';

import { REST_OF_PRESS_MS, swallowRestOfPress, useSwallowRestOfPress } from './closingClick';

/** A page; a click on it says whether it reached the page's controls, that is whether none swallowed it. */
function browserPage() {
  const target = new EventTarget();
  const click = (detail: number) => target.dispatchEvent(Object.assign(new Event('click', { cancelable: true }), { detail }));
  return { target, click };
}

/** An overlay on that page, shown or not as the test says. */
function overlayOn(page: ReturnType<typeof browserPage>, shown: boolean) {
  return renderHook(({ on }: { on: boolean }) => useSwallowRestOfPress(on, page.target), { initialProps: { on: shown } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rest of a press', () => {
  it('is swallowed, and a new single click ends the watch', () => {
    const p = browserPage();
    swallowRestOfPress(p.target);
    expect([p.click(2), p.click(3), p.click(1), p.click(2)]).toEqual([false, false, true, true]);
  });

  it('passes once the while has passed', () => {
    const p = browserPage();
    swallowRestOfPress(p.target);
    jest.advanceTimersByTime(REST_OF_PRESS_MS - 1);
    expect(p.click(2)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(p.click(2)).toBe(true);
  });

  it('passes a press of a key, which the browser counts as no click at all, and ends the watch', () => {
    const p = browserPage();
    swallowRestOfPress(p.target);
    expect([p.click(0), p.click(2)]).toEqual([true, true]);
  });
});

describe('an overlay', () => {
  // the second and third click of a triple click, as they land after the first one turned the overlay
  const restOfTriple = (p: ReturnType<typeof browserPage>) => [p.click(2), p.click(3)];

  it.each([
    ['hidden', (o: ReturnType<typeof overlayOn>) => o.rerender({ on: false })],
    ['unmounted while shown', (o: ReturnType<typeof overlayOn>) => o.unmount()],
  ])('swallows the rest of the press that closed it when %s', (_how, close) => {
    const p = browserPage();
    const overlay = overlayOn(p, true);
    // a press on one of its buttons, which closes it
    expect(p.click(1)).toBe(true);
    act(() => close(overlay));
    expect(restOfTriple(p)).toEqual([false, false]);
    expect(p.click(1)).toBe(true);
  });

  it('swallows the rest of the press that opened it, so a double click on a row answers nothing in its dialog', () => {
    const p = browserPage();
    const overlay = overlayOn(p, false);
    act(() => overlay.rerender({ on: true }));
    expect(restOfTriple(p)).toEqual([false, false]);
    // the person's own next press reaches the overlay
    expect(p.click(1)).toBe(true);
  });

  it('lets every click through a while after it opened, and swallows again once it closes', () => {
    const p = browserPage();
    const overlay = overlayOn(p, true);
    jest.advanceTimersByTime(REST_OF_PRESS_MS);
    expect(p.click(2)).toBe(true);
    act(() => overlay.rerender({ on: false }));
    expect(p.click(2)).toBe(false);
    jest.advanceTimersByTime(REST_OF_PRESS_MS);
    expect(p.click(2)).toBe(true);
  });

  it('swallows nothing while it never showed', () => {
    const p = browserPage();
    const never = overlayOn(p, false);
    act(() => never.unmount());
    expect(restOfTriple(p)).toEqual([true, true]);
  });
});
