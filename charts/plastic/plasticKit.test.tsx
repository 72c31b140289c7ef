/*
 * Renders the kit's vector pieces and reads the props of the resulting elements. The helper drawn
 * wraps a piece in an Svg under a chosen colour scheme and returns query functions for paths and
 * gradient ids. Paths come in tree order, which in vector drawings is also the paint order from
 * back to front. Marks are rendered here without their gradient definitions, so a fill is checked
 * as reference text only.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Svg, { LinearGradient, Path, RadialGradient } from 'react-native-svg';
import { renderUi } from '@/test/uiRender';
import type { ColorScheme } from '@/ui/theme/theme';
import { Groove, PlasticDefs, PlasticMark } from './plasticKit';
import { paintIds, rrPath } from './plasticPaint';

const ids = paintIds('t');

function drawn(ui: ReactElement, scheme: ColorScheme = 'light') {
  const view = renderUi(<Svg>{ui}</Svg>, { scheme });
  return {
    paths: () => view.UNSAFE_queryAllByType(Path).map((p) => p.props as Record<string, unknown>),
    // Linear gradients are listed before radial ones, whatever their order of definition, so the
    // caller sorts the ids before comparing.
    gradients: () => [...view.UNSAFE_queryAllByType(LinearGradient), ...view.UNSAFE_queryAllByType(RadialGradient)].map((g) => g.props.id as string),
  };
}

it('PlasticDefs defines eight gradients for one hue', () => {
  expect(drawn(<PlasticDefs id="t" hues={['forest']} />).gradients().sort()).toEqual(
    ['t-a-forest', 't-band', 't-d-forest', 't-f-forest', 't-fn', 't-g-forest', 't-gloss', 't-groove'],
  );
  // Without hues the default of five applies: 5 times 4 gradients, plus the 4 shared ones, makes
  // 24.
  expect(drawn(<PlasticDefs id="t" />).gradients()).toHaveLength(24);
});

describe('PlasticMark', () => {
  const d = rrPath(0, 0, 20, 10, 4);

  it('draws soft shadow, hue fill, gloss and edge in that order', () => {
    const paths = drawn(<PlasticMark d={d} hue="sun" ids={ids} kind="estimate" />).paths();
    // The first three entries are the shadow copies in the light scheme's ink; "none" belongs to
    // the edge, which is only stroked.
    expect(paths.map((p) => p.fill)).toEqual(['#5C4A2A', '#5C4A2A', '#5C4A2A', 'url(#t-f-sun)', 'url(#t-gloss)', 'none']);
    expect(paths.at(-1)).toMatchObject({ strokeOpacity: 0.55, strokeWidth: 0.8, strokeLinejoin: 'round' });
  });

  it('leaves out shadow and edge when told, and doubles the shadow on dark ground', () => {
    expect(drawn(<PlasticMark d={d} hue="sun" ids={ids} shadow={false} edge={false} />).paths()).toHaveLength(2);
    const dark = drawn(<PlasticMark d={d} hue="sun" ids={ids} shadowStrength={0.5} />, 'dark').paths();
    expect(dark[0]).toMatchObject({ fill: '#000000', opacity: 0.1 * 2.2 * 0.5 });
  });

  it('draws nothing for a shape without path text', () => {
    // The NaN makes rrPath return "", and the mark then returns null before drawing even its
    // shadow.
    expect(drawn(<PlasticMark d={rrPath(0, Number.NaN, 4, 4, 1)} hue="sun" ids={ids} />).paths()).toHaveLength(0);
  });
});

it('Groove fills the track and outlines it half a unit inside', () => {
  const paths = drawn(<Groove x={0} y={0} w={40} h={10} r={5} ids={ids} />).paths();
  // The inner outline is 39 by 9, so its radius of 5 is cut to 4.5, half its height.
  expect(paths).toEqual([
    expect.objectContaining({ d: rrPath(0, 0, 40, 10, 5), fill: 'url(#t-groove)' }),
    expect.objectContaining({ d: rrPath(0.5, 0.5, 39, 9, 5), stroke: '#5C4A2A', strokeOpacity: 0.08 }),
  ]);
  expect(render(<Svg><Groove x={0} y={0} w={Number.NaN} h={10} r={5} ids={ids} /></Svg>).UNSAFE_queryAllByType(Path)).toHaveLength(0);
});
