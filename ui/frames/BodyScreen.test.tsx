/*
 * Renders the body screen frame and its scene strip and reads back flattened styles, accessibility
 * labels and router paths. The window metrics choose the layout tier, while the safe-area insets
 * stay at 24 above and 16 below, so expected sizes are written as sums of inset and layout. The
 * first case ends the held font load, and the later BodyScreen cases depend on that, since the
 * frame draws nothing before. The SceneBand cases mount the strip directly under a ThemeProvider
 * and do not pass through the gate.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthContext, type AuthContextValue } from '@/core/session/auth';
import { BodyScreen, SceneBand } from './BodyScreen';
import { coverRect } from '../theme/r3Geometry';
import { r3Material } from '../theme/r3Tokens';
import { R3_SCENES } from '../scenery/sceneryAssets';
import { ThemeProvider } from '../theme/ThemeProvider';
import { testHref } from '@/test/testHref';
import { holdFontLoads } from '@/test/fonts';

// The process's font gate loads through expo-font: hold the load until the test lets it end.
const fonts = holdFontLoads();

const idle = () => Promise.resolve();
const SESSION: AuthContextValue = { status: 'signedIn', meError: null, selfId: 'u1', uiMode: 'comfort', signIn: idle, signOut: idle, signOutLocal: idle, refreshMe: idle };
const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };
/**
 * The scenery is hidden from accessibility services, so queries for it have to ask for hidden
 * elements explicitly.
 */
const hidden = { includeHiddenElements: true };

/**
 * `initialMetrics` supplies the insets for the first render, so no native measurement has to
 * arrive before the children are drawn.
 */
function withSession(ui: ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 412, height: 892 } }}>
      <AuthContext.Provider value={SESSION}>{ui}</AuthContext.Provider>
    </SafeAreaProvider>
  );
}

/** fontScale 1 in comfort is tier 0; 1.2 gives tier 1; 1.5 tier 2. */
function windowOf(width: number, fontScale: number) {
  // Setting the dimensions notifies mounted components that use the window size, so the change
  // runs inside act.
  act(() => {
    const metrics = { width, height: 892, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

/**
 * Merges style arrays into one object in which later entries win, as they do on screen.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

const Screen = (props: Partial<Parameters<typeof BodyScreen>[0]>) => (
  <BodyScreen title="Timer" eyebrow="Bewegung" {...props}>
    <Text>Inhalt</Text>
  </BodyScreen>
);

describe('BodyScreen', () => {
  // must run first: the gate loads once for the whole test file
  it('draws nothing while the fonts load and everything after a failed load', async () => {
    windowOf(412, 1);
    render(withSession(<Screen testID="body" />));
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      // The load ends with an error on purpose: the frame must open on failure too. The extra
      // await gives the promise callbacks a turn before act closes.
      fonts.end(new Error('font file missing'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('body')).toBeTruthy();
    expect(screen.getByText('Inhalt')).toBeTruthy();
  });

  // The header offset follows from the strip and the 56 high header row: 64 - 56 leaves 8 below
  // the inset, 48 - 56 would be negative and counts as 0, and without a strip a flat 4 applies.
  // With the inset of 24 that gives 32, 24 and 28.
  it.each<[string, number, number, number | null]>([
    ['tier 0: band 64, header 8 below the inset', 1, 64, 24 + 8],
    ['tier 1: band 48, header at the inset', 1.2, 48, 24],
    ['tier 2: no band, header 4 below the inset', 1.5, 0, 24 + 4],
  ])('%s', (_, fontScale, bandH, headerTop) => {
    windowOf(412, fontScale);
    render(withSession(<Screen />));
    const band = screen.queryByTestId('body-band', hidden);
    // The strip also runs behind the status bar, so its height includes the inset: 24 + 64 = 88 at
    // tier 0. The opacity of 0.7 belongs to the light scheme.
    const drawnBand = expect.objectContaining({ height: 24 + bandH, opacity: 0.7, overflow: 'hidden' });
    expect(band ? flat(band) : null).toEqual(bandH === 0 ? null : drawnBand);
    expect(band?.props.importantForAccessibility ?? null).toBe(bandH === 0 ? null : 'no-hide-descendants');
    expect(screen.queryByTestId('body-scene-band', hidden) !== null).toBe(bandH !== 0);
    expect(flat(screen.getByTestId('body-header')).marginTop).toBe(headerTop);
  });

  // The two widths stand on either side of a step in the grid. The header inset is the gutter less
  // 8, so gutters of 16 and 20 give 8 and 12.
  it.each<[number, number, number]>([
    [379, 16, 8],
    [380, 20, 12],
  ])('at width %i insets the content by %i and the header by %i', (width, gutter, header) => {
    windowOf(width, 1);
    render(withSession(<Screen fixed={<Text>Fest</Text>} />));
    expect(flat(screen.getByTestId('body-header')).paddingHorizontal).toBe(header);
    const scroll = screen.getByTestId('body-scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingHorizontal: gutter, paddingBottom: 16 + 32 });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });

  it.each<[number, boolean]>([
    [1, false],
    [1.2, true],
  ])('puts the status chip beside the title, or under it from tier 1 (font scale %d)', (fontScale, under) => {
    windowOf(412, fontScale);
    render(withSession(<Screen state={{ word: 'läuft', icon: 'timer-outline' }} />));
    const chip = screen.getByLabelText('Status: läuft');
    expect(within(screen.getByTestId('body-header')).getByLabelText('Status: läuft')).toBeTruthy();
    // The chip is inside the header in both cases; only its presence in the title block tells the
    // two positions apart.
    expect(within(screen.getByTestId('body-title')).queryByLabelText('Status: läuft') != null).toBe(under);
    expect(flat(chip)).toMatchObject({ minHeight: 36, backgroundColor: r3Material.light.veilSolid });
  });

  it.each([
    [false, 'Zurück', 'arrow-left'],
    [true, 'Schließen', 'close'],
  ])('close %s: the button says %s with %s', (close, label, glyph) => {
    windowOf(412, 1);
    render(withSession(<Screen close={close} />));
    const button = screen.getByRole('button', { name: label });
    expect(button.props.testID).toBe('body-back');
    // The search can meet both the icon component and the elements it renders, so it asks for at
    // least one match instead of exactly one.
    expect(button.findAll((n) => n.props.name === glyph).length).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'Timer' }).props.maxFontSizeMultiplier).toBe(1.5);
  });
});

describe('BodyScreen back button', () => {
  const routes = {
    index: () => <Text>Start</Text>,
    other: () => <Text>Anderswo</Text>,
    timer: () => withSession(<Screen />),
  };

  it('goes back when there is a screen to go back to', () => {
    windowOf(412, 1);
    const r = renderRouter(routes, { initialUrl: '/other' });
    // The push puts /other into the history, which makes the button go back instead of opening its
    // fallback route.
    act(() => router.push(testHref('/timer')));
    fireEvent.press(screen.getByTestId('body-back'));
    expect(r.getPathname()).toBe('/other');
  });

  it('opens the start route when there is none', () => {
    windowOf(412, 1);
    // Opening /timer as the first address leaves no history, so the press has to end at the
    // fallback "/".
    const r = renderRouter(routes, { initialUrl: '/timer' });
    fireEvent.press(screen.getByTestId('body-back'));
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('Start')).toBeTruthy();
  });
});

describe('SceneBand', () => {
  it.each(['light', 'dark'] as const)('shows the top of the raised scene in the %s scheme', (scheme) => {
    render(
      <ThemeProvider mode="comfort" scheme={scheme} palette="lumra">
        <View>
          <SceneBand width={412} height={88} screenH={892} />
        </View>
      </ThemeProvider>,
    );
    const scene = R3_SCENES.heute[scheme];
    const picture = screen.UNSAFE_getByType(Image);
    // The picture is laid out for the full window height of 892, not for the 88 of the strip. The
    // literal focus values 0.4 and 0.5 pin those of the scene, so changing them in the assets
    // fails here.
    const rect = coverRect(scene.aspect, 412, 892, 0.4, 0.5);
    expect(picture.props.source).toBe(scene.image);
    expect(picture.props.fadeDuration).toBe(0);
    // The scene's lift of 0.12 moves the picture up by 0.12 * 892 = 107.04.
    expect(flat(picture)).toMatchObject({ left: rect.left, top: rect.top - 0.12 * 892, width: rect.width, height: rect.height });
    expect(screen.queryByTestId('body-band-tint') != null).toBe(scheme === 'dark');
  });
});
