// Its own file: the grain compiles once per process, and this one's first compile must fail.
import { render } from '@testing-library/react-native';
import { chartColors, colors } from '@/ui/theme/theme';
import { skia } from '../skia';
import { paletteFor } from './palette';
import { Groove } from './reliefCanvas';

const pal = paletteFor('light', colors, chartColors.light);
const box = { x: 0, y: 0, w: 40, h: 10 };
const track = 'M 0 0 H 40 V 10 H 0 Z';

it('tries a failing grain compile once across many grooves, which then lack only the grain', () => {
  // The spy must stand before the first groove renders, since the getter calls `Make` once and
  // keeps the outcome.
  const make = jest.spyOn(skia().Skia.RuntimeEffect, 'Make').mockImplementation(() => {
    throw new Error('no runtime effects here');
  });
  const grooves = (n: number) => Array.from({ length: n }, (_, i) => <Groove key={i} d={track} box={box} pal={pal} />);
  const view = render(<>{grooves(3)}</>);
  // Rendering again asks for the shader anew but must not compile again.
  view.rerender(<>{grooves(2)}</>);
  expect(make).toHaveBeenCalledTimes(1);
  const find = (type: string) => view.UNSAFE_root.findAll((n) => (n.type as unknown) === type);
  expect(find('skShader')).toHaveLength(0);
  // One gradient and one shadow filter for each of the two grooves left: the rest of the drawing
  // does not depend on the shader.
  expect(find('skLinearGradient')).toHaveLength(2);
  expect(find('skDropShadowImageFilter')).toHaveLength(2);
});
