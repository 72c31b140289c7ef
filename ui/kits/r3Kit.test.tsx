/*
 * Renders the kit's components inside a real ThemeProvider and reads back the styles, texts and
 * accessibility props they end up with. The frosted tests also need an R3Context value and a faked
 * measurement: renderKit mounts the surface, layOut programs the measuring mocks and fires the
 * layout event, and only after that are there a twin and a tint to query. With no context handed
 * to renderKit a surface sees the default one and stays solid. Expected colours come partly from
 * the token tables the kit itself reads and partly from literal hex values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Rect, Stop } from 'react-native-svg';
import { DEFAULT_R3, R3Context, type R3ContextValue } from '../theme/r3Context';
import { Chip, ChartHead, Eyebrow, IconTile, InfoButton, LinkRow, Porcelain, Scrim, Veil } from './r3Kit';
import { chartHues, mixHex, r3Material } from '../theme/r3Tokens';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { ColorScheme } from '../theme/theme';
import { hostAncestor, type ShownElement } from '@/test/uiRender';

const TWIN = { uri: 'twin.webp' };
/**
 * The picture overhangs the 412 × 892 screen on the left, top and right, and ends at −100 + 900 =
 * 800, above the screen's bottom edge. The expected twin offsets are these values minus the
 * surface's own position.
 */
const GEO = { left: -40, top: -100, width: 480, height: 900 };

/**
 * Starts from the defaults and fills in what a surface needs to turn frosted; a test overrides
 * single fields. scrollY is created anew on each call, so one test's scroll offset can't leak into
 * another.
 */
function frameContext(over: Partial<R3ContextValue> = {}): R3ContextValue {
  return {
    ...DEFAULT_R3,
    scrollY: new Animated.Value(0),
    twin: TWIN,
    geo: GEO,
    screenW: 412,
    screenH: 892,
    solidVeils: false,
    reduceMotion: false,
    // any node stands for the frame's content container
    contentRef: { current: {} as View },
    contentTop: 56,
    contentLeft: 20,
    ...over,
  };
}

/**
 * The mode is fixed to comfort and the palette to lumra, and the literal sizes and colours below
 * depend on both, such as the 52 touch size.
 */
function renderKit(ui: ReactElement, ctx?: R3ContextValue, scheme: ColorScheme = 'light') {
  const themed = (
    <ThemeProvider mode="comfort" scheme={scheme} palette="lumra">
      {ctx ? <R3Context.Provider value={ctx}>{ui}</R3Context.Provider> : ui}
    </ThemeProvider>
  );
  return render(themed);
}

/**
 * An element without a style flattens to undefined, so the empty object lets callers read a
 * missing key as undefined instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

/** The nearest host view above a rendered element. */
const hostView = (el: ShownElement) => hostAncestor(el, (n) => (n.type as unknown) === 'View');

/** The measurable inner box of every frosted surface on screen. */
function innerBoxes() {
  // The pair of collapsable={false} and an onLayout handler is what tells Frosted's inner box from
  // the other views in the kit. Giving another View both props would make layOut drive that one
  // too.
  return screen.UNSAFE_getAllByType(View).filter((n) => n.props.collapsable === false && n.props.onLayout);
}

type Measured = { measureLayout: jest.Mock; measureInWindow: jest.Mock };

/** Lets every inner box answer its measurement, then lays it out. */
function layOut(answer: { window?: [number, number]; content?: [number, number] }) {
  // The mocks must be programmed before the layout event, because Frosted measures inside its
  // onLayout handler. An answer left out means the callback is never called, which is how a failed
  // measurement is played.
  for (const node of innerBoxes()) {
    const inst = node.instance as Measured;
    inst.measureInWindow.mockImplementation((cb: (...n: number[]) => void) => {
      if (answer.window) cb(answer.window[0], answer.window[1], 100, 50);
    });
    inst.measureLayout.mockImplementation((_rel: unknown, ok: (...n: number[]) => void) => {
      if (answer.content) ok(answer.content[0], answer.content[1], 100, 50);
    });
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } } });
  }
}

const picture0 = () => screen.getByTestId('frosted-twin-image', { includeHiddenElements: true });

const twinShift = () => {
  const t = flat(screen.getByTestId('frosted-twin', { includeHiddenElements: true })).transform as { translateY: number | Animated.AnimatedInterpolation<number> }[];
  const y = t[0]!.translateY;
  // With motion the shift is an animated node, with none it may be a plain number. __getValue
  // reads the node's current value directly, without waiting for a frame.
  return typeof y === 'number' ? y : (y as unknown as { __getValue(): number }).__getValue();
};

const light = r3Material.light;

describe('frosted surfaces', () => {
  it.each([
    ['Porcelain', <Porcelain key="p" testID="card"><Text>Inhalt</Text></Porcelain>, light.porcelain, light.glassEdge],
    ['Veil', <Veil key="v" testID="card"><Text>Inhalt</Text></Veil>, light.veilSolid, light.veilEdge],
  ])('%s outside every frame is its solid colour and edge, even after layout', (_, ui, solid, edge) => {
    renderKit(ui);
    // Both measurements would succeed here, so the missing twin is due to the context alone:
    // onLayout returns before it measures.
    layOut({ window: [0, 0], content: [0, 0] });
    const inner = innerBoxes()[0]!;
    expect(flat(inner)).toMatchObject({ borderWidth: 1, borderColor: edge, overflow: 'hidden' });
    // Only host elements have a string type; the filter keeps composite wrappers that carry the
    // same style from counting as a painted layer.
    const layers = inner.findAll((n) => typeof n.type === 'string' && flat(n).backgroundColor === solid);
    expect(layers.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('frosted-twin', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('frosted-tint')).toBeNull();
    expect(screen.getByText('Inhalt')).toBeTruthy();
  });

  it('gives Porcelain the card shadow and Veil none', () => {
    renderKit(
      <>
        <Porcelain testID="card" />
        <Veil testID="veil" />
      </>,
    );
    expect(flat(screen.getByTestId('card'))).toMatchObject({ borderRadius: 24, boxShadow: light.porcelainShadow });
    // Without a shadow Frosted adds null to its style array, so the key is absent altogether.
    expect(flat(screen.getByTestId('veil')).boxShadow).toBeUndefined();
    expect(flat(screen.getByTestId('veil')).borderRadius).toBe(20);
  });

  it('stays solid inside a frame that asks for solid veils', () => {
    renderKit(<Porcelain testID="card" />, frameContext({ solidVeils: true, tier: 1 }));
    // The same answer brings up the twin in the next test, so solidVeils is what holds it back
    // here.
    layOut({ content: [0, 300] });
    expect(screen.queryByTestId('frosted-twin', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('frosted-tint')).toBeNull();
  });

  it('shows only the solid colour until measured, then the twin in register and the tint', () => {
    renderKit(<Porcelain testID="card" />, frameContext());
    expect(screen.queryByTestId('frosted-twin', { includeHiddenElements: true })).toBeNull();
    layOut({ content: [0, 300] });
    // Across: −40 − 20 = −60. Down: −100 − 356 = −456. The picture is moved back by the surface's
    // own position, which lines it up with the scene behind.
    const twin = screen.getByTestId('frosted-twin', { includeHiddenElements: true });
    // window position at scroll 0: 0 + 20 across, 300 + 56 down
    expect(flat(twin)).toMatchObject({ position: 'absolute', left: -60, top: -456, width: 480 });
    expect(flat(picture0())).toMatchObject({ width: 480, height: 900 });
    const picture = screen.getByTestId('frosted-twin-image', { includeHiddenElements: true });
    expect(picture.props.source).toBe(TWIN);
    // On Android an Image fades in by default; 0 makes the twin appear at once instead of blending
    // in over the solid colour.
    expect(picture.props.fadeDuration).toBe(0);
    expect(twin.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(flat(screen.getByTestId('frosted-tint')).backgroundColor).toBe(light.glassTint);
    // below the picture the twin turns to plain ground, as the scene behind does
    const ground = screen.UNSAFE_getAllByType(Rect).filter((r) => r.props.fill === light.ground);
    expect(ground.map((r) => r.props.y)).toEqual([900]); // the whole picture height: it ends at 800, inside the window
  });

  it('keeps its last position when a later measurement fails', () => {
    renderKit(<Veil testID="v" fixed />, frameContext());
    layOut({ window: [20, 44] });
    // Neither callback runs this time, so setPos is not called and the first position stays in the
    // state.
    layOut({});
    expect(flat(screen.getByTestId('frosted-twin', { includeHiddenElements: true }))).toMatchObject({ left: -60, top: -144 });
  });

  it('takes the window position for a fixed veil', () => {
    renderKit(<Veil testID="v" fixed />, frameContext());
    // The content answer is a decoy. Had the veil used it, left would be −40 − (999 + 20) = −1059
    // instead of −40 − 20 = −60.
    layOut({ window: [20, 44], content: [999, 999] });
    expect(flat(screen.getByTestId('frosted-twin', { includeHiddenElements: true }))).toMatchObject({ left: -60, top: -144 });
    expect(flat(screen.getByTestId('frosted-tint')).backgroundColor).toBe(light.veilTint);
  });

  // The fixed rows show the scene's own drift: 0.3 of the offset, held at −120 from 400 on. A
  // scrolling card has to undo its own movement as well, so its shift is the offset plus that
  // drift: 200 − 60 = 140 and 1000 − 120 = 880. Pulling past the top adds no drift, hence −50
  // stays −50. Reduced motion removes the drift and leaves 0 or the full offset.
  it.each([
    ['fixed veil', true, false, [[0, 0], [200, -60], [400, -120], [600, -120]]],
    ['scrolling card', false, false, [[200, 140], [1000, 880], [-50, -50]]],
    ['fixed veil, reduced motion', true, true, [[0, 0], [200, 0], [600, 0]]],
    ['scrolling card, reduced motion', false, true, [[200, 200], [1000, 1000]]],
  ])('moves the twin of a %s with the scroll', (_, fixed, reduceMotion, points) => {
    // The context is kept in a variable because the loop below moves the very scrollY that the
    // rendered surface listens to.
    const ctx = frameContext({ reduceMotion });
    renderKit(fixed ? <Veil fixed /> : <Porcelain />, ctx);
    layOut({ window: [20, 44], content: [0, 0] });
    for (const [offset, shift] of points as [number, number][]) {
      act(() => ctx.scrollY.setValue(offset));
      // The drift is a fraction of the offset, so floating-point rounding rules out an exact
      // comparison.
      expect(twinShift()).toBeCloseTo(shift, 6);
    }
  });

  // 379 and 380 sit on either side of the switch, which pins the comparison as strictly less than
  // 380.
  it.each([
    [379, { paddingHorizontal: 16, paddingVertical: 16 }],
    [380, { paddingHorizontal: 20, paddingVertical: 18 }],
  ])('pads Porcelain at screen width %i', (screenW, padding) => {
    renderKit(<Porcelain><Text>Inhalt</Text></Porcelain>, { ...DEFAULT_R3, screenW });
    // toEqual covers the whole flattened style of the stack view, so an extra style key would fail
    // as well.
    expect(flat(hostView(screen.getByText('Inhalt')))).toEqual({ gap: 12, ...padding });
  });

  it('keeps the gap but drops the padding when pad is false', () => {
    renderKit(<Porcelain pad={false}><Text>Inhalt</Text></Porcelain>);
    expect(flat(hostView(screen.getByText('Inhalt')))).toEqual({ gap: 12 });
  });

  it('pads a Scrim 18 across and 14 down on the scrim tint', () => {
    const ctx = frameContext();
    renderKit(<Scrim><Text>Titel</Text></Scrim>, ctx);
    expect(flat(hostView(screen.getByText('Titel')))).toEqual({ paddingHorizontal: 18, paddingVertical: 14 });
    // Content is the answer that counts, since a Scrim has no fixed prop and is measured like a
    // scrolling card.
    layOut({ content: [0, 0] });
    expect(flat(screen.getByTestId('frosted-tint')).backgroundColor).toBe(light.scrim);
  });
});

describe('Chip', () => {
  it('is a plain text without a press: no chevron, not pressable', () => {
    renderKit(<Chip chip={{ kind: 'duplicate', text_de: 'doppelt?' }} />);
    const chip = screen.getByTestId('chip-duplicate');
    expect(chip.props.accessibilityRole).toBe('text');
    // Being disabled follows from the missing onPress; the caller passes no flag for it.
    expect(chip.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByRole('button')).toBeNull();
    // The search goes by the name prop because an icon has no text or role to query.
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'chevron-right')).toHaveLength(0);
    expect(flat(chip).borderStyle).toBeUndefined();
  });

  it('is a button with a chevron and a spoken level when the screen hands a press', () => {
    const onPress = jest.fn();
    renderKit(<Chip chip={{ kind: 'quality', level: 'high', text_de: 'gut belegt' }} onPress={onPress} />);
    // The spoken name puts the kind in front of the visible text, and the level goes into the
    // hint, so neither depends on seeing the glyph.
    const chip = screen.getByRole('button', { name: 'Verlässlichkeit: gut belegt' });
    expect(chip.props.accessibilityHint).toBe('Stufe hoch');
    expect(chip.props.hitSlop).toBe(6);
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'circle-slice-8').length).toBeGreaterThan(0);
    expect(screen.UNSAFE_root.findAll((n) => n.props.name === 'chevron-right').length).toBeGreaterThan(0);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the provisional chip with a dashed border in the gap colour', () => {
    renderKit(<Chip chip={{ kind: 'provisional', text_de: 'vorläufig' }} a11y="Noch vorläufig" testID="c" />);
    // Finding the chip under "c" also shows that a given testID replaces the one built from the
    // kind, here chip-provisional.
    const chip = screen.getByTestId('c');
    expect(flat(chip)).toMatchObject({ borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#596765', minHeight: 36, borderRadius: 999 });
    expect(chip.props.accessibilityLabel).toBe('Noch vorläufig');
  });
});

describe('LinkRow and InfoButton', () => {
  it('ends the link in a no-break space and "›" and says it is a link', () => {
    const onPress = jest.fn();
    renderKit(<LinkRow label="Wie gerechnet" hint="Öffnet die Rechnung" onPress={onPress} />);
    // The accessible name is the bare label; the sign is part of the visible text only, so a
    // screen reader does not speak it.
    const link = screen.getByRole('link', { name: 'Wie gerechnet' });
    expect(link.props.accessibilityHint).toBe('Öffnet die Rechnung');
    expect(flat(link).minHeight).toBe(52);
    expect(screen.getByText('Wie gerechnet\u00A0›')).toBeTruthy();
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalled();
  });

  it('is a circle of the minimum touch size with its default label and id', () => {
    renderKit(<InfoButton />);
    const button = screen.getByRole('button', { name: 'Über dieses Diagramm, auch als Liste' });
    expect(button.props.testID).toBe('r3-info');
    // Width, height and radius all follow the theme's minimum touch size: 52, 52 and 52 / 2 = 26.
    expect(flat(button)).toMatchObject({ width: 52, height: 52, borderRadius: 26, backgroundColor: light.iconCircle });
  });
});

describe('ChartHead', () => {
  it('reads title and summary as one header and keeps aside and sub from being read alone', () => {
    renderKit(<ChartHead title="Zucker" summary="Im Mittel 31 g am Tag" aside="31 g" sub="7 Tage" onInfo={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Zucker. Im Mittel 31 g am Tag' })).toBeTruthy();
    expect(screen.getByTestId('chart-aside', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('chart-sub', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getByTestId('r3-info')).toBeTruthy();
    // The row is raised only because onInfo was given; the next test leaves it out and expects no
    // margin.
    expect(flat(hostView(screen.getByTestId('chart-sub', { includeHiddenElements: true }))).marginTop).toBe(-6);
  });

  it('puts a chip without sub line at the right end of the second row', () => {
    renderKit(<ChartHead title="Zucker" chip={<Chip chip={{ kind: 'first_week', text_de: 'erste Woche' }} />} />);
    const row = hostView(screen.getByTestId('chip-first_week'));
    // The first child is the empty view that stands in for the missing sub line. With flex 1 it
    // takes the free width and pushes the chip to the right end.
    const [spacer, chip] = row.children as { props: { style?: unknown } }[];
    expect(flat(spacer!)).toEqual({ flex: 1 });
    expect(chip).toBeDefined();
    expect(flat(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 });
    expect(flat(row).marginTop).toBeUndefined();
  });

  it('has no second row without sub or chip, and reads the title alone without summary', () => {
    renderKit(<ChartHead title="Zucker" answer="Weniger als letzte Woche." />);
    // No label is set here, so the name "Zucker" is taken from the text itself.
    expect(screen.getByRole('header', { name: 'Zucker' }).props.accessibilityLabel).toBeUndefined();
    expect(screen.getByText('Weniger als letzte Woche.')).toBeTruthy();
    expect(screen.queryByTestId('chart-sub', { includeHiddenElements: true })).toBeNull();
  });
});

describe('IconTile', () => {
  // The two schemes differ in more than the hue: the dark tile gets far less white at the top, a
  // darkened lower end, a stronger outline and the light glyph colour in place of the deep one.
  it.each<[ColorScheme, string, string, number, string]>([
    ['light', mixHex(chartHues.light.sun.tint, '#FFFFFF', 0.55), chartHues.light.sun.tint, 0.22, chartHues.light.sun.deep],
    ['dark', mixHex(chartHues.dark.sun.tint, '#FFFFFF', 0.06), mixHex(chartHues.dark.sun.tint, '#000000', 0.1), 0.45, chartHues.dark.sun.light],
  ])('in the %s scheme', (scheme, top, bottom, outline, glyph) => {
    renderKit(<IconTile icon="cube-outline" hue="sun" size={40} />, undefined, scheme);
    const tile = screen.getByTestId('icon-tile', { includeHiddenElements: true });
    expect(tile.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(flat(tile)).toMatchObject({ width: 40, height: 40, borderRadius: 12 });
    expect(screen.UNSAFE_getAllByType(Stop).map((s) => s.props.stopColor)).toEqual([top, bottom]);
    const rects = screen.UNSAFE_getAllByType(Rect);
    // The first Rect is the gradient fill, the second the outline. Inset by half its stroke on
    // each side, the outline measures 40 − 1 = 39.
    expect(rects[1]!.props).toMatchObject({ x: 0.5, y: 0.5, width: 39, stroke: chartHues[scheme].sun.base, strokeOpacity: outline });
    // Icon itself receives rawColor, so asking for a set color skips it and finds the element
    // beneath that gets the resolved colour.
    const icon = screen.UNSAFE_root.findAll((n) => n.props.name === 'cube-outline' && n.props.color != null)[0]!;
    expect(icon.props).toMatchObject({ size: 22, color: glyph });
  });
});

it('draws the eyebrow in its role colour unless told otherwise', () => {
  renderKit(
    <>
      <Eyebrow text="Heute" />
      <Eyebrow text="Woche" color="textSecondary" />
    </>,
  );
  // This is the colour the eyebrow text role brings along when color is undefined.
  expect(flat(screen.getByText('Heute')).color).toBe('#0D4549');
  expect(flat(screen.getByText('Woche')).color).toBe('#5A6360');
});
