/*
 * Checks the preview frame's address building and layout numbers as plain function calls, with
 * nothing rendered. Expected addresses are written out in full, which pins the order and encoding
 * of the query as well as its values. The geometry cases take their reference from coverRect, so
 * they test only what the frame adds to the picture's fit.
 */
import { coverRect } from '../theme/r3Geometry';
import {
  frameContentBottom,
  frameGeometry,
  frameScene,
  frameStageHeight,
  r3Href,
  relookHref,
  singleParams,
  tabBarHeight,
  variantLabel,
  variantLetter,
} from './r3Routes';
import { R3_SCENE_VARIANTS, R3_SCENES } from '../scenery/sceneryAssets';

describe('r3Href', () => {
  it('puts scheme and mode first, then the parameters, form-encoded', () => {
    expect(r3Href('r3-produkt', { key: 'p:eistee' }, { scheme: 'light', mode: 'comfort' })).toBe(
      '/ui-preview/r3-produkt?scheme=light&mode=comfort&key=p%3Aeistee',
    );
  });

  it('lets a parameter override scheme or mode in its place', () => {
    // The entries start as scheme, mode. The parameter "mode" finds its key there and overwrites
    // it in place, while "week" finds none and is appended, so mode stays second although it was
    // passed last.
    expect(r3Href('r3-woche', { week: 'current', mode: 'large' }, { scheme: 'dark', mode: 'comfort' })).toBe(
      '/ui-preview/r3-woche?scheme=dark&mode=large&week=current',
    );
  });

  it('has no further parameters by default and encodes what needs it', () => {
    expect(r3Href('screens', undefined, { scheme: 'light', mode: 'standard' })).toBe('/ui-preview/screens?scheme=light&mode=standard');
    // Keys are encoded as well as values. A space becomes %20, not a plus sign, and "ä" becomes
    // its two UTF-8 bytes, %C3%A4.
    expect(r3Href('r3-woche', { 'a b': 'x&y=z ä' }, { scheme: 'light', mode: 'standard' })).toBe(
      '/ui-preview/r3-woche?scheme=light&mode=standard&a%20b=x%26y%3Dz%20%C3%A4',
    );
  });
});

describe('relookHref', () => {
  // The scheme here differs from the look on purpose of the case: relookHref drops scheme and mode
  // from the query before building, otherwise "blau" would override the look and reach the
  // address.
  const q = { mode: 'large', week: 'current', scheme: 'blau' };
  it.each([
    ['a new scheme keeps the mode and the other parameters', { scheme: 'dark' as const }, '/ui-preview/r3-woche?scheme=dark&mode=large&week=current'],
    ['a new mode keeps the scheme', { mode: 'standard' as const }, '/ui-preview/r3-woche?scheme=light&mode=standard&week=current'],
  ])('%s', (_, change, href) => {
    expect(relookHref('r3-woche', q, { scheme: 'light', mode: 'large' }, change)).toBe(href);
  });
});

describe('singleParams', () => {
  it('keeps only parameters with a single text value', () => {
    // The test is on type, not on truthiness, so the empty string stays while the array, the
    // number and undefined go.
    expect(singleParams({ scheme: 'dark', ids: ['1', '2'], n: 3, empty: '', gone: undefined })).toEqual({ scheme: 'dark', empty: '' });
  });
});

describe('layout numbers', () => {
  // The rules apply in this order: live gives 0 even at tier 2, tier 2 gives 72 whatever the mode,
  // and only below that does the mode choose between 64 and 68.
  it.each([
    [true, 0, 'standard', 0],
    [true, 2, 'large', 0],
    [false, 0, 'standard', 64],
    [false, 1, 'standard', 64],
    [false, 0, 'comfort', 68],
    [false, 1, 'large', 68],
    [false, 2, 'standard', 72],
    [false, 2, 'comfort', 72],
  ] as const)('tab bar: live %s, tier %i, %s → %i', (live, tier, mode, h) => {
    expect(tabBarHeight(live, tier, mode)).toBe(h);
  });

  it.each([
    ['standard', 'A', 'A Normal'],
    ['comfort', 'B', 'B Komfort'],
    ['large', 'B', 'B Komfort'],
  ] as const)('variant of %s: %s, %s', (mode, letter, label) => {
    expect(variantLetter(mode)).toBe(letter);
    expect(variantLabel(mode)).toBe(label);
  });

  // A fixed height wins at tier 2 as well, so 240 is not cut to the 180 strip.
  it.each([
    [undefined, 0, 892, 892],
    [undefined, 2, 892, 180],
    [240, 0, 892, 240],
    [240, 2, 892, 240],
  ])('stage: fixed %s, tier %i → %i', (fixed, tier, h, stage) => {
    expect(frameStageHeight(fixed, tier as 0 | 2, h)).toBe(stage);
  });

  it('content bottom: 32 in the live frame, else inset + tab bar + 40', () => {
    expect(frameContentBottom(true, 16, 0)).toBe(32);
    expect(frameContentBottom(false, 16, 68)).toBe(124);
  });
});

describe('scene entry and geometry', () => {
  // Only "heute" has a soft picture; "woche" asked for "soft" falls back to its own entry.
  it.each([
    ['heute', 'soft', R3_SCENE_VARIANTS.heute_soft.dark],
    ['heute', 'gold', R3_SCENES.heute.dark],
    ['woche', 'soft', R3_SCENES.woche.dark],
    ['heute', undefined, R3_SCENES.heute.dark],
  ] as const)('scene %s with bild %s', (scene, bild, entry) => {
    expect(frameScene(scene, 'dark', bild)).toBe(entry);
  });

  it('raises the picture by its lift below tier 2 unless the stage is fixed', () => {
    const entry = R3_SCENES.woche.light;
    const plain = coverRect(entry.aspect, 412, 892, entry.focusX, entry.focusY);
    // 0.14 repeats the lift of the light "woche" entry, so a change to that entry needs one here.
    // The picture rises by 0.14 × 892 = 124.88.
    expect(frameGeometry(entry, 412, 892, 0, false).top).toBeCloseTo(plain.top - 0.14 * 892);
    expect(frameGeometry(entry, 412, 892, 0, true)).toEqual(plain);
    const fixed = coverRect(entry.aspect, 412, 240, entry.focusX, entry.focusY);
    expect(frameGeometry(entry, 412, 240, 1, true)).toEqual(fixed);
  });
});
