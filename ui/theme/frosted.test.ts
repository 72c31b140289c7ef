/*
 * Checks the pure rules of the frosted surfaces: when the twin shows, how a surface's position is
 * measured and reported, where the twin lies and fades, and what the chips show and say.
 * Measurement runs against a hand-made box that answers synchronously and records which of its two
 * measuring calls was used, so a test can assert both the route taken and the position handed to a
 * mock reporter.
 */
import { chipHint, chipIcon, chipLabel, isFrosted, measureSurface, twinGround, twinPlacement, type ChipInfo, type MeasurableBox } from './frosted';

const GEO = { left: -40, top: -100, width: 480, height: 900 };
const TWIN = { uri: 'twin.webp' };

describe('isFrosted', () => {
  it.each([
    ['twin, geometry, frosted veils', { twin: TWIN, geo: GEO, solidVeils: false }, true],
    ['solid veils asked for', { twin: TWIN, geo: GEO, solidVeils: true }, false],
    ['no twin', { twin: null, geo: GEO, solidVeils: false }, false],
    ['no geometry', { twin: TWIN, geo: null, solidVeils: false }, false],
  ])('%s', (_, ctx, expected) => {
    expect(isFrosted(ctx)).toBe(expected);
  });
});

type Answer = [number, number, number, number] | 'fail';

/**
 * Stands in for a host view. Each measuring method logs its name before answering, so the route is
 * visible even when the answer is 'fail'. A window 'fail' never calls back, since measureInWindow
 * has no failure callback; a layout 'fail' goes through the optional one.
 */
function box(windowAnswer: Answer, layoutAnswer: Answer) {
  const calls: string[] = [];
  const node: MeasurableBox & { calls: string[]; relativeTo?: unknown } = {
    calls,
    measureInWindow(cb) {
      calls.push('window');
      if (windowAnswer !== 'fail') cb(...windowAnswer);
    },
    measureLayout(relativeTo, ok, fail) {
      calls.push('layout');
      node.relativeTo = relativeTo;
      if (layoutAnswer === 'fail') fail?.();
      else ok(...layoutAnswer);
    },
  };
  return node;
}

const OFFSET = { contentLeft: 20, contentTop: 56 };
const CONTENT = { node: 'content' };

describe('measureSurface', () => {
  it('places a scrolling surface by the content container plus its offset', () => {
    // The window answer 1, 2 differs from the layout answer, so a report built from the wrong call
    // would not match: 0 + 20 and 300 + 56 give 20, 356.
    const b = box([1, 2, 3, 4], [0, 300, 371, 120]);
    const report = jest.fn();
    measureSurface(b, CONTENT, OFFSET, false, report);
    expect(b.calls).toEqual(['layout']);
    expect(b.relativeTo).toBe(CONTENT);
    expect(report).toHaveBeenCalledWith({ x: 20, y: 356 });
  });

  it.each([
    ['a fixed surface', CONTENT, true],
    ['a surface without content container', null, false],
  ])('asks the window for %s', (_, content, fixed) => {
    const b = box([20, 44, 48, 48], [0, 0, 0, 0]);
    const report = jest.fn();
    measureSurface(b, content, OFFSET, fixed, report);
    expect(b.calls).toEqual(['window']);
    // OFFSET is not added here; it belongs to the layout route alone.
    expect(report).toHaveBeenCalledWith({ x: 20, y: 44 });
  });

  it.each<[string, Answer, Answer, boolean]>([
    ['a failed layout measurement', [0, 0, 0, 0], 'fail', false],
    ['a layout answer without numbers', [0, 0, 0, 0], [NaN, 10, 1, 1], false],
    ['a window answer without numbers', [undefined as unknown as number, 5, 1, 1], [0, 0, 0, 0], true],
  ])('changes nothing after %s', (_, windowAnswer, layoutAnswer, fixed) => {
    const report = jest.fn();
    // NaN and undefined each spoil x only, so one bad coordinate is enough to drop the whole
    // answer.
    measureSurface(box(windowAnswer, layoutAnswer), CONTENT, OFFSET, fixed, report);
    expect(report).not.toHaveBeenCalled();
  });

  it('does nothing without a box', () => {
    const report = jest.fn();
    measureSurface(null, CONTENT, OFFSET, false, report);
    expect(report).not.toHaveBeenCalled();
  });
});

it('lays the twin at the scene rectangle minus the surface position', () => {
  // -40 - 20 = -60 and -100 - 356 = -456; the size is left alone.
  expect(twinPlacement(GEO, { x: 20, y: 356 })).toEqual({ left: -60, top: -456, width: 480, height: 900 });
});

describe('twinGround', () => {
  it('fades the twin into the ground at the picture bottom inside the stage', () => {
    // picture from -125 to 767 on an 892 high window
    expect(twinGround({ left: 0, top: -125, width: 412, height: 892 }, 892)).toEqual({
      fadeTop: 892 - 160,
      fade: 160,
      edge: 892,
      groundHeight: 892 + 892,
    });
  });

  it('fades at the stage bottom when the picture reaches beyond it, with a shorter fade on short windows', () => {
    // The picture would end at 1300, so the stage bottom 500 wins and the edge is 500 + 100 = 600
    // from the picture's top. 0.3 * 500 = 150 stays under the cap of 160.
    const g = twinGround({ left: 0, top: -100, width: 800, height: 1400 }, 500);
    expect(g.edge).toBe(600);
    expect(g.fade).toBe(150);
    expect(g.fadeTop).toBe(450);
  });
});

describe('chip rules', () => {
  it.each<[ChipInfo, string, string, string | undefined]>([
    [{ kind: 'quality', text_de: 'mittel' }, 'circle-half-full', 'Verlässlichkeit: mittel', undefined],
    [{ kind: 'quality', level: 'low', text_de: 'gering' }, 'circle-slice-2', 'Verlässlichkeit: gering', 'Stufe niedrig'],
    [{ kind: 'quality', level: 'medium', text_de: 'mittel' }, 'circle-half-full', 'Verlässlichkeit: mittel', 'Stufe mittel'],
    [{ kind: 'quality', level: 'high', text_de: 'gut' }, 'circle-slice-8', 'Verlässlichkeit: gut', 'Stufe hoch'],
    [{ kind: 'provisional', level: 'high', text_de: 'vorläufig' }, 'clock-outline', 'vorläufig', undefined],
    [{ kind: 'duplicate', text_de: 'doppelt?' }, 'help-circle-outline', 'doppelt?', undefined],
    [{ kind: 'first_week', text_de: 'erste Woche' }, 'sprout-outline', 'erste Woche', undefined],
  ])('%o', (chip, glyph, label, hint) => {
    // The provisional row carries a level too, which must change neither glyph nor hint. A quality
    // chip without a level shares its glyph with medium but gets no hint.
    expect(chipIcon(chip)).toBe(glyph);
    expect(chipLabel(chip)).toBe(label);
    expect(chipHint(chip)).toBe(hint);
  });
});
