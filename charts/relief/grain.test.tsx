/*
 * Draws the grain with the real Skia engine and reads the pixels back, then checks that a failed
 * compile is remembered and that a groove uses the shader. `grainAlphas` goes through the
 * process-wide `grainShader`, while the failure cases build their own getters, so they leave the
 * shared result untouched.
 */
import { render } from '@testing-library/react-native';
import { chartColors, colors } from '@/ui/theme/theme';
import { skia } from '../skia';
import { GRAIN_SHADER, grainShader, grainSource } from './grain';
import { Groove } from './reliefCanvas';
import { paletteFor } from './palette';

const pal = paletteFor('light', colors, chartColors.light);
const box = { x: 0, y: 0, w: 40, h: 10 };
const track = 'M 0 0 H 40 V 10 H 0 Z';

/** Alpha of every pixel after filling a canvas with the grain, drawn at `scale` pixels per unit. */
function grainAlphas(amount: number, scale: number, side = 8): number[][] {
  const { Skia } = skia();
  const effect = grainShader();
  if (!effect) throw new Error('the grain did not compile');
  const surface = Skia.Surface.Make(side, side);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  const paint = Skia.Paint();
  paint.setShader(effect.makeShader([amount]));
  // Scales the canvas and not the shader's input: at 2, one canvas unit covers 2 × 2 pixels.
  canvas.scale(scale, scale);
  canvas.drawPaint(paint);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  // Four bytes per pixel with alpha last: at side 8, x 3 and y 2 is pixel 19, its alpha byte 79.
  return Array.from({ length: side }, (_, y) => Array.from({ length: side }, (_, x) => pixels[(y * side + x) * 4 + 3] as number));
}

describe('the grain shader', () => {
  it('compiles on the real canvas engine with its one input', () => {
    const effect = skia().Skia.RuntimeEffect.Make(GRAIN_SHADER);
    expect(effect?.getUniformCount()).toBe(1);
    expect(effect?.getUniformName(0)).toBe('amount');
  });

  it('gives every canvas unit one shade of black, never darker than the amount', () => {
    const full = grainAlphas(1, 1);
    const shades = new Set(full.flat());
    expect(shades.size).toBeGreaterThan(20);
    const faint = grainAlphas(0.014, 1).flat();
    // 0.014 × 255 is 3.57, so no alpha may exceed 4.
    expect(Math.max(...faint)).toBeLessThanOrEqual(Math.ceil(0.014 * 255));
    const doubled = grainAlphas(1, 2);
    for (let y = 0; y < 8; y += 2) {
      for (let x = 0; x < 8; x += 2) {
        expect(new Set([doubled[y]?.[x], doubled[y]?.[x + 1], doubled[y + 1]?.[x], doubled[y + 1]?.[x + 1]]).size).toBe(1);
      }
    }
  });
});

describe('grainSource', () => {
  it.each([
    ['gives no shader', () => null],
    ['throws', () => {
      throw new Error('no runtime effects here');
    }],
  ])('remembers a compile that %s and never tries again', (_, failing) => {
    const compile = jest.fn(failing);
    const grain = grainSource(compile);
    // A throw also counts as the one try, because the getter marks itself done before it compiles.
    expect([grain(), grain(), grain()]).toEqual([null, null, null]);
    expect(compile).toHaveBeenCalledTimes(1);
  });
});

it('fills a groove once more with the grain, at the amount of its scheme', () => {
  const view = render(<Groove d={track} box={box} pal={pal} />);
  const shaders = view.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skShader');
  expect(shaders.map((n) => n.props.uniforms)).toEqual([{ amount: 0.014 }]);
});
