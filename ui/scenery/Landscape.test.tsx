/*
 * Renders the two scenery components inside a light or dark theme and checks what reaches the
 * image and the vector elements. The helpers read from the global screen, so a test must render
 * first, and after a second render they see the newer tree. Most expectations are hand-worked
 * pixel values derived from box size, picture aspect and focus point, so a change to the geometry
 * shows up here as a shifted number.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Circle, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Landscape, RasterScene } from './Landscape';
import { atmosphereFor, type RasterAtmosphere } from './sceneryAssets';
import { ThemeProvider } from '../theme/ThemeProvider';
import { atmosphere, type ColorScheme } from '../theme/theme';

/**
 * The scenes are marked as hidden from assistive technology, so testID queries have to ask for
 * hidden elements explicitly.
 */
const hidden = { includeHiddenElements: true };

function renderIn(ui: ReactElement, scheme: ColorScheme = 'light') {
  return render(
    <ThemeProvider mode="comfort" scheme={scheme} palette="lumra">
      {ui}
    </ThemeProvider>,
  );
}

const picture = () => screen.UNSAFE_getByType(Image);
/**
 * Expects the picture's source to be an object with a uri, which the tests compare with the bare
 * file name.
 */
const file = () => (picture().props.source as { uri: string }).uri;
/**
 * Rects are found by component type and then filtered by testID. The type query throws if the tree
 * holds no Rect at all, so an empty result here means other Rects were drawn but not this one.
 */
const svgOf = (testID: string) => screen.UNSAFE_getAllByType(Rect).filter((r) => r.props.testID === testID);
/**
 * Gradient ids start with a generated prefix, so they are matched by their ending. A missing
 * gradient makes the lookup undefined and the test throws.
 */
const stopsOf = (gradientPart: string) =>
  screen
    .UNSAFE_getAllByType(LinearGradient)
    .find((g) => String(g.props.id).endsWith(gradientPart))!
    .findAllByType(Stop)
    .map((s) => [s.props.offset, s.props.stopOpacity]);

describe('RasterScene', () => {
  const heute = atmosphereFor('heute', 'light') as RasterAtmosphere;

  // 599 and 600 sit on either side of the width at which the tablet picture takes over.
  it.each([
    [599, 'kvl_bg_heute_r3_tag_phone.webp'],
    [600, 'kvl_bg_heute_r3_tag_tablet.webp'],
  ])('a box %i wide shows %s, clipped and hidden from screen readers', (width, name) => {
    renderIn(<RasterScene asset={heute} width={width} height={800} />);
    const box = screen.getByTestId('raster-scene', hidden);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ overflow: 'hidden', width, height: 800 });
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(file()).toBe(name);
    expect(picture().props.fadeDuration).toBe(0);
  });

  it('covers the box by the focus point', () => {
    // A tall, narrow box forces the horizontal crop: the picture fills the height, and 0.55 of the
    // surplus width hangs out on the left.
    renderIn(<RasterScene asset={heute} width={300} height={892} />);
    const r = StyleSheet.flatten(picture().props.style);
    // 300 / aspect is shorter than 892: scaled to the height and cropped across around 0.55
    const w = 892 * heute.aspect.phone;
    expect(r).toMatchObject({ position: 'absolute', top: 0, height: 892 });
    expect(r.width).toBeCloseTo(w, 6);
    expect(r.left).toBeCloseTo(-(w - 300) * 0.55, 6);
  });

  // The query variant is used because the get variant would throw when no Rect exists, which is
  // the expected outcome here.
  it('draws neither scrim nor veil unless asked, and a top scrim of 0 is none', () => {
    renderIn(<RasterScene asset={heute} width={412} height={400} topScrim={0} />);
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  });

  it('veils the whole height from 0 and scrims the top share', () => {
    // A veil share of 0 is a real value, unlike a scrim share of 0, so the veil must start at y 0
    // and span all 400. The scrim covers 0.24 × 400 = 96.
    renderIn(<RasterScene asset={heute} width={412} height={400} veilFrom={0} topScrim={0.24} />);
    expect(svgOf('raster-veil')[0]!.props).toMatchObject({ y: 0, height: 400, width: 412 });
    expect(svgOf('raster-top-scrim')[0]!.props).toMatchObject({ y: 0, height: 96 });
    expect(stopsOf('-scrim')).toEqual([['0', 0.82], ['0.7', 0.55], ['1', 0]]);
    expect(stopsOf('-veil')).toEqual([['0', 0], ['0.5', 0.7], ['1', 0.9]]);
    // Collecting the stop colours in a set proves that scrim and veil share one colour and differ
    // in opacity alone.
    const colours = new Set(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor));
    expect([...colours]).toEqual([atmosphere.light.to]);
  });
});

describe('Landscape', () => {
  it('shows the night photograph of a raster slot in the dark scheme', () => {
    renderIn(<Landscape slot="heute" width={412} height={300} veilFrom={0.5} topScrim={0.24} />, 'dark');
    expect(file()).toBe('kvl_bg_heute_r3_nacht_phone.webp');
    // The box is wider in proportion than the picture, so the width fits exactly and the surplus
    // height is split: 593 × 0.5 puts the top near -296.5.
    const r = StyleSheet.flatten(picture().props.style);
    expect(r.left).toBeCloseTo(0, 6);
    // 412 wide: 893 high, 593 too tall, centred by the night focus 0.5
    expect(r.top).toBeCloseTo(-(412 / (215 / 466) - 300) * 0.5, 6);
    expect(svgOf('raster-veil')[0]!.props.y).toBe(150);
  });

  it.each(['header', 'poster', 'lumra'] as const)('draws %s as the same landscape', (slot) => {
    renderIn(<Landscape slot={slot} width={400} height={230} horizonAt={0.6} />);
    expect(screen.queryByTestId('raster-scene', hidden)).toBeNull();
    // The outlines must be read before the second render, because screen then points to the new
    // tree. With the terrace on, the list holds both ridges and the floor.
    const ridges = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d);
    renderIn(<Landscape slot="header" width={400} height={230} horizonAt={0.6} />);
    const again = screen.UNSAFE_getAllByType(Path).map((p) => p.props.d);
    expect(ridges).toEqual(again);
    expect(screen.getByTestId('landscape', hidden).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it.each<[ColorScheme, number, number]>([
    ['light', 0, 0.55],
    ['dark', 8, 0.08],
  ])('in the %s scheme shows %i stars and reflections at opacity %d', (scheme, stars, reflection) => {
    renderIn(<Landscape width={400} height={230} />, scheme);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(stars);
    // The horizon and the terrace joints are Lines too, so the reflections are picked out by their
    // white stroke.
    const white = screen.UNSAFE_getAllByType(Line).filter((l) => l.props.stroke === '#FFFFFF');
    expect(white.map((l) => l.props.strokeOpacity)).toEqual([reflection, reflection, reflection]);
  });

  it('leaves out floor, joints and column without terrace; the lake reaches the bottom', () => {
    renderIn(<Landscape width={400} height={230} terrace={false} />);
    expect(screen.UNSAFE_getAllByType(Path).map((p) => p.props.testID)).toEqual(['far-ridge', 'near-ridge']);
    expect(svgOf('terrace-column')).toHaveLength(0);
    // One horizon line and three reflections remain.
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(1 + 3);
    const lake = svgOf('lake')[0]!.props;
    expect(lake.y + lake.height).toBeCloseTo(230, 6);
  });

  it('draws the terrace and a veil from its share by default', () => {
    renderIn(<Landscape width={400} height={230} veilFrom={0.42} />);
    // Horizon, reflections, seven joints and two cross joints make 13 lines.
    expect(screen.UNSAFE_getAllByType(Line)).toHaveLength(1 + 3 + 7 + 2);
    expect(svgOf('terrace-column')).toHaveLength(1);
    expect(svgOf('landscape-veil')[0]!.props).toMatchObject({ y: expect.closeTo(96.6, 6), height: expect.closeTo(133.4, 6) });
    // default horizon 0.56
    expect(svgOf('lake')[0]!.props.y).toBeCloseTo(128.8, 6);
  });
});
