/*
 * Compares the cover rectangle and the two scroll-driven movements with worked numbers. Animated
 * results are sampled at single offsets by a helper, so no animation has to run.
 */
import { Animated } from 'react-native';
import { coverRect, sceneShift, twinTravel, type Travel } from './r3Geometry';

/** What a travel resolves to at one scroll offset. */
function at(make: (scroll: Animated.Value) => Travel, offset: number): number {
  const scroll = new Animated.Value(offset);
  const travel = make(scroll);
  // Reduced motion can yield a plain number, which has no __getValue to call.
  if (typeof travel === 'number') return travel;
  return (travel as unknown as { __getValue(): number }).__getValue();
}

describe('coverRect', () => {
  it.each([
    [0.5, 400, 800, 0.5, 0.5, { left: 0, top: 0, width: 400, height: 800 }],
    [1, 400, 800, 0.5, 0.5, { left: -200, top: 0, width: 800, height: 800 }],
    [1, 400, 800, 0, 0.5, { left: 0, top: 0, width: 800, height: 800 }],
    [1, 400, 800, 1, 0.5, { left: -400, top: 0, width: 800, height: 800 }],
    [0.25, 400, 800, 0.5, 1, { left: 0, top: -800, width: 400, height: 1600 }],
  ])('aspect %d in %dx%d at focus %d/%d', (aspect, w, h, fx, fy, rect) => {
    // Aspect 1 in 400x800: full width gives a height of only 400, so both sides become 800, and
    // the surplus width of 400 times focus 0.5 puts left at -200.
    expect(coverRect(aspect, w, h, fx, fy)).toEqual(rect);
  });
});

describe('sceneShift', () => {
  it.each([
    [0, 0],
    [200, -60],
    [400, -120],
    [1000, -120],
    [-50, 0],
    [-500, 0],
  ])('at scroll %d is %d', (offset, shift) => {
    expect(at((s) => sceneShift(s, false), offset)).toBeCloseTo(shift);
  });

  it('is 0 under reduced motion', () => {
    expect(sceneShift(new Animated.Value(300), true)).toBe(0);
  });
});

describe('twinTravel', () => {
  it.each([
    [200, 140],
    [400, 280],
    [1000, 880],
    [2000, 1880],
    [-100, -100],
    [-500, -500],
  ])('inside the content at scroll %d is %d', (offset, travel) => {
    // 200 - 60 = 140; past 400 the shift stays at -120, so 1000 gives 880. Scroll 2000 lies beyond
    // the last table input and checks that the slope goes on.
    expect(at((s) => twinTravel(s, false, false), offset)).toBeCloseTo(travel);
  });

  it.each([
    [0, 0],
    [200, -60],
    [400, -120],
    [900, -120],
    [-80, 0],
  ])('fixed at scroll %d is %d', (offset, travel) => {
    expect(at((s) => twinTravel(s, false, true), offset)).toBeCloseTo(travel);
  });

  it('under reduced motion a fixed twin stays and a scrolling one moves with the content', () => {
    const scroll = new Animated.Value(250);
    expect(twinTravel(scroll, true, true)).toBe(0);
    expect(twinTravel(scroll, true, false)).toBe(scroll);
  });
});
