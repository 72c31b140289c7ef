/*
 * Checks the part bar on two levels: the geometry and text functions are called directly with
 * numbers, and the component is rendered once and searched by its spoken label. Expected paths are
 * built with rrPath itself, so these cases pin the arguments handed to it and leave the path
 * syntax aside.
 */
import { screen } from '@testing-library/react-native';
import { renderUi } from '@/test/uiRender';
import { rrPath } from '../plastic/plasticPaint';
import { PartBar } from './PartBar';
import { partBarShapes, partBarTexts } from './partBarGeometry';

describe('partBarShapes', () => {
  it.each([
    // w 300, H 34: the part's share of the total in px, the cut line 1 beyond
    ['a quarter', 5, 20, 75],
    ['a part larger than the total fills the track', 30, 20, 300],
  ])('%s', (_, part, total, x) => {
    const shapes = partBarShapes(300, 34, part, total);
    expect(shapes.track.d).toBe(rrPath(0, 3, 300, 34, 12));
    expect(shapes.bar?.d).toBe(rrPath(0, 3, x, 34, 0, 'none'));
    // The track spans y 3 to 37, and the cut line runs two units past it at both ends.
    expect(shapes.cut).toEqual({ x: x + 1, y1: 1, y2: 39 });
  });

  it.each([
    ['a total of 0', 5, 0],
    ['a part of 0', 0, 20],
    ['values that are no number', Number.NaN, Number.NaN],
  ])('with %s draws no bar, only the cut line at x 1', (_, part, total) => {
    const shapes = partBarShapes(300, 34, part, total);
    // These inputs have to end at x 0, which turns the bar into null while the cut line keeps its
    // offset of 1.
    expect([shapes.bar, shapes.cut.x]).toEqual([null, 1]);
  });
});

describe('partBarTexts', () => {
  it.each([
    [false, 'Eistee', 'Eistee: 12,5 von etwa 72 Gramm pro Tag.'],
    [true, 'Eistee (geschätzt)', 'Eistee: 12,5 von etwa 72 Gramm pro Tag, geschätzt.'],
  ])('keeps the part\'s decimals and rounds only the total (estimated %s)', (estimated, legend, a11y) => {
    expect(partBarTexts(12.5, 71.6, estimated, 'Eistee')).toEqual({ part: '12,5 g', total: '72 g', legend, a11y });
  });
});

it('PartBar is one accessible element with its numbers and legend hidden inside', () => {
  renderUi(<PartBar part={12.5} total={71.6} estimated partLabel="Eistee" />);
  const bar = screen.getByLabelText('Eistee: 12,5 von etwa 72 Gramm pro Tag, geschätzt.');
  expect(bar.props.testID).toBe('part-bar');
  for (const text of ['12,5 g', '72 g', 'Eistee (geschätzt)', 'alle süßen Getränke']) {
    // The default query skips elements hidden from accessibility, so a miss here and a hit on the
    // next line show that the text is drawn but not read on its own.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
  }
});
