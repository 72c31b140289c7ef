/*
 * Checks that the share stays between 0 and 1 and that the bar paints a fill just when something
 * was done.
 */
import { Path } from 'react-native-svg';

import { renderUi } from '@/test/uiRender';
import { DayBar, fillShare } from './DayBar';

it.each([
  [30, 20, 1],
  [0, 20, 0],
  [5, 20, 0.25],
  [1, 0, 1],
  [-3, 20, 0],
])('fills %d of %d as %d of the width', (total, target, share) => {
  expect(fillShare(total, target)).toBe(share);
});

it('draws only the groove for an empty day and a fill over it otherwise', () => {
  // Collects the paint of each drawn path; the fill is recognised by `-f-forest`.
  const fills = (total: number) =>
    renderUi(<DayBar total={total} target={20} />)
      .UNSAFE_queryAllByType(Path)
      .map((p) => String(p.props.fill));
  expect(fills(0).some((f) => f.includes('-f-forest'))).toBe(false);
  expect(fills(40).some((f) => f.includes('-f-forest'))).toBe(true);
});
