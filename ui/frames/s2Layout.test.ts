/*
 * Pins the S2 frame's layout arithmetic with plain numbers and no mounted views. Many cases come
 * in pairs on either side of a switch, such as the width limit, the text tier, the top bar or the
 * footer, so a moved limit or a swapped branch shows up as a wrong number.
 */
import {
  backButtonTop,
  contentBottomOf,
  contentInset,
  contentTopOf,
  defaultBottomOffset,
  hazeShapes,
  sceneGeometry,
  stageHeight,
  sunInStage,
} from './s2Layout';

describe('frame geometry', () => {
  // The comparison is strict, so 380 is the first width with the wider inset.
  it.each([
    [379, 16],
    [380, 20],
  ])('a window %i wide insets the content by %i', (w, inset) => {
    expect(contentInset(w)).toBe(inset);
  });

  it('shrinks the stage to 180 only at tier 2', () => {
    expect([stageHeight(0, 892), stageHeight(1, 892), stageHeight(2, 892)]).toEqual([892, 892, 180]);
  });

  const entry = { aspect: 0.5, focusX: 0.5, focusY: 0.5, lift: 0.12 };

  it('raises the picture by its lift below tier 2 and leaves it at tier 2', () => {
    // 400 × 1000 box: the 0.5 picture is 500 × 1000, 50 off each side
    expect(sceneGeometry(entry, 400, 1000, 0)).toEqual({ left: -50, top: -120, width: 500, height: 1000 });
    expect(sceneGeometry(entry, 400, 1000, 1).top).toBe(-120);
    // stage 180 at tier 2: width-bound 400 × 800, centred vertically
    expect(sceneGeometry(entry, 400, 180, 2)).toEqual({ left: 0, top: -310, width: 400, height: 800 });
    // An entry without a lift counts as lift 0 and keeps the centred top.
    expect(sceneGeometry({ ...entry, lift: undefined }, 400, 1000, 0).top).toBe(0);
  });

  it('finds the sun in stage shares', () => {
    // The sun lies 0.16 × 500 = 80 into the picture, which starts at -50, so it stands at 30 of
    // 400, a share of 0.075. Vertically it is 340 - 120 = 220 of 1000, or 0.22.
    expect(sunInStage({ left: -50, top: -120, width: 500, height: 1000 }, { x: 0.16, y: 0.34 }, 400, 1000)).toEqual({
      x: (-50 + 80) / 400,
      y: (-120 + 340) / 1000,
    });
  });
});

describe('top and bottom of the content', () => {
  // The measured top bar already includes the inset, so 24 drops out once there is a bar: the
  // content starts at 40 + 12 = 52 and the back button at 81 + 12 = 93, whatever the header
  // height.
  it.each([
    [{ hasTopBar: false, insetTop: 24, headerH: 0, topBarH: 0 }, 36, 36],
    [{ hasTopBar: false, insetTop: 24, headerH: 40, topBarH: 0 }, 76, 76],
    [{ hasTopBar: true, insetTop: 24, headerH: 0, topBarH: 81 }, 12, 93],
    [{ hasTopBar: true, insetTop: 24, headerH: 40, topBarH: 81 }, 52, 93],
  ])('%o: content top %i, back button top %i', (inputs, top, back) => {
    expect(contentTopOf(inputs)).toBe(top);
    expect(backButtonTop(inputs)).toBe(back);
  });

  // A shown footer replaces the bottom inset: 32 + 90 = 122, without the 16. Clearance has no
  // effect when no footer is shown.
  it.each([
    ['no footer, not a tab', { footerShown: false, footerClearance: true, footerH: 0, tab: false, insetBottom: 16 }, 48],
    ['no footer, a tab', { footerShown: false, footerClearance: false, footerH: 0, tab: true, insetBottom: 16 }, 32],
    ['footer without clearance', { footerShown: true, footerClearance: false, footerH: 90, tab: false, insetBottom: 16 }, 32],
    ['footer with clearance', { footerShown: true, footerClearance: true, footerH: 90, tab: false, insetBottom: 16 }, 122],
  ])('%s: bottom padding %#', (_, inputs, bottom) => {
    expect(contentBottomOf(inputs)).toBe(bottom);
  });

  it('keeps the focused input above the larger of the primary touch and the footer', () => {
    expect(defaultBottomOffset(64, 0)).toBe(96);
    expect(defaultBottomOffset(64, 90)).toBe(106);
  });
});

it('ends the haze at the picture bottom or the stage, whichever comes first', () => {
  // 0.3 × 892 = 267.6 exceeds both caps, 160 and 260; 0.3 × 180 = 54 stays under both.
  expect(hazeShapes(892, 767)).toEqual({ y: 767, fade: 160, topFade: 260 });
  expect(hazeShapes(180, 800)).toEqual({ y: 180, fade: 54, topFade: 54 });
});
