/*
 * Checks what the canvas components of the relief kit put on the canvas. Each test renders
 * elements through canvasNodes, which hands back a query, and then counts host nodes such as
 * skPath or skGroup or reads their props. The cases cover undrawable input, the layer stack of
 * ReliefMark, and the three ways Lifted treats its value: missing, a plain number or a shared
 * value.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import { chartColors, colors } from '@/ui/theme/theme';
import { rrPath } from '../plastic/plasticPaint';
import { paletteFor } from './palette';
import { DashedRing, DropShadow, GlowPoint, Lifted, ReliefMark, Stagger } from './reliefCanvas';

const pal = paletteFor('light', colors, chartColors.light);
const box = { x: 0, y: 0, w: 30, h: 10 };
const bar = rrPath(0, 0, 30, 10, 5);

type Node = { type: unknown; props: Record<string, unknown> };

/**
 * The query is bound to its own render, so two results in one test, like full and bare below,
 * don't mix their nodes.
 */
function canvasNodes(ui: ReactElement) {
  const view = render(ui);
  return (type: string): Node[] => view.UNSAFE_root.findAll((n) => (n.type as unknown) === type) as Node[];
}

describe('shapes that cannot be drawn', () => {
  it.each(['', 'M 0 NaN H 4', 'not a path'])('draw nothing for the path text %j', (d) => {
    const nodes = canvasNodes(
      <>
        <ReliefMark d={d} box={box} hue="sun" pal={pal} />
        <DropShadow d={d} pal={pal} />
        <Lifted v={1} d={d} pal={pal} />
      </>,
    );
    // Lifted still draws its groups here, with an empty shadow group, so the test counts paths and
    // not groups.
    expect(nodes('skPath')).toHaveLength(0);
  });

  it('draw nothing for a non-finite box or position', () => {
    const nodes = canvasNodes(
      <>
        <ReliefMark d={bar} box={{ ...box, h: Number.NaN }} hue="sun" pal={pal} />
        <GlowPoint cx={Number.POSITIVE_INFINITY} cy={4} r={3} hue="sky" pal={pal} />
        <DashedRing cx={4} cy={Number.NaN} r={3} pal={pal} />
      </>,
    );
    expect(nodes('skPath')).toHaveLength(0);
    expect(nodes('skCircle')).toHaveLength(0);
  });
});

describe('ReliefMark', () => {
  it('stacks shadow, bevelled body, gloss and edge, and leaves out what it is told to', () => {
    const full = canvasNodes(<ReliefMark d={bar} box={box} hue="forest" pal={pal} />);
    expect(full('skPath')).toHaveLength(4);
    expect(full('skDropShadowImageFilter').map((n) => n.props.inner)).toEqual([true, true]);
    expect(full('skPath').at(-1)?.props).toMatchObject({ style: 'stroke', strokeWidth: 0.8, opacity: 0.55 });
    // Strength 0 drops the shadow and edge={false} the outline, which leaves body and gloss: two
    // of the four paths.
    const bare = canvasNodes(<ReliefMark d={bar} box={box} hue="forest" pal={pal} shadow={0} edge={false} />);
    expect(bare('skPath')).toHaveLength(2);
    expect(bare('skBlurMaskFilter')).toHaveLength(0);
  });
});

describe('Lifted and Stagger', () => {
  const child = <Text testID="mark">Marke</Text>;

  it('draw their children plainly without a value', () => {
    const nodes = canvasNodes(
      <>
        <Lifted d={bar} pal={pal}>
          {child}
        </Lifted>
        <Stagger i={0} n={3}>
          {child}
        </Stagger>
      </>,
    );
    expect(nodes('skGroup')).toHaveLength(0);
  });

  it('raise the children by 2.5 per lift and show the lift shadow at the lift value', () => {
    const nodes = canvasNodes(
      <Lifted v={0.4} d={bar} pal={pal}>
        {child}
      </Lifted>,
    );
    const groups = nodes('skGroup').map((g) => g.props);
    expect(groups).toContainEqual(expect.objectContaining({ opacity: 0.4 }));
    // 2.5 times 0.4 is 1, negative because up is the smaller y.
    expect(groups).toContainEqual(expect.objectContaining({ transform: [{ translateY: -1 }] }));
    expect(nodes('skBlurMaskFilter').map((n) => n.props.blur)).toEqual([9]);
  });

  it('hand an animated lift to the canvas as it is, so it moves without re-renders', () => {
    const v = makeMutable(0.5);
    const nodes = canvasNodes(
      <Lifted v={v} d={bar} pal={pal}>
        {child}
      </Lifted>,
    );
    // Compares by identity: passing v.value instead would give the number 0.5 and fail.
    expect(nodes('skGroup').some((g) => g.props.opacity === v)).toBe(true);
  });
});
