import { CLOSING_PRESS_MS, swallowClosingClicks } from './closingClick';

/** A page just after a sheet closed, whose one control counts the clicks that reach it. */
function pageAfterClose() {
  const target = new EventTarget();
  swallowClosingClicks(target);
  let reached = 0;
  target.addEventListener('click', () => {
    reached += 1;
  });
  /** whether the page took the click as its own */
  const click = (detail: number) => target.dispatchEvent(Object.assign(new Event('click', { cancelable: true }), { detail }));
  return { click, reached: () => reached };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the clicks after a sheet closed', () => {
  it('swallows the clicks that continue the closing press, and a new single click ends the watch', () => {
    const p = pageAfterClose();
    expect([p.click(2), p.click(3)]).toEqual([false, false]);
    expect(p.reached()).toBe(0);
    p.click(1);
    p.click(2);
    expect(p.reached()).toBe(2);
  });

  it('lets every click through once the while has passed', () => {
    const p = pageAfterClose();
    jest.advanceTimersByTime(CLOSING_PRESS_MS);
    p.click(2);
    expect(p.reached()).toBe(1);
  });
});
