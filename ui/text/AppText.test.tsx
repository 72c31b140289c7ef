/*
 * Renders AppText and Icon under a ThemeProvider and checks the props that reach the drawn
 * elements: sizes, colours, faces, scaling caps and the string itself. Two ways of styling are
 * covered, the theme's variants and the r3 roles, which bring their own faces even on the classic
 * palette. The tests of long words and figures compare the drawn string with the written one,
 * since AppText inserts soft hyphens and no-break spaces. renderIn sets the theme and textOf reads
 * back the result; the last test uses neither, because it wants no provider at all.
 */
import { render, screen } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text } from 'react-native';
import type { ReactElement } from 'react';
import { AppText } from './AppText';
import { formatPercent } from '@/core/text/format';
import { formatAmountRange } from '@/core/text/ranges';
import { Icon } from './Icon';
import { ThemeProvider } from '../theme/ThemeProvider';
import { DEFAULT_R3, useR3 } from '../theme/r3Context';
import { FIGURE_TILE, qualityGlyph } from '../theme/r3Tokens';
import type { Palette, UiMode } from '../theme/theme';

function renderIn(ui: ReactElement, mode: UiMode = 'comfort', palette: Palette = 'classic') {
  // The scheme is fixed, so the colours expected below are those of the light one.
  return render(
    <ThemeProvider mode={mode} scheme="light" palette={palette}>
      {ui}
    </ThemeProvider>,
  );
}

function textOf(label: string) {
  // getByText throws on no match or several, so a label must be unique in its tree. The style may
  // be a nested array; flatten merges it with later entries winning, as on screen.
  const el = screen.getByText(label);
  return { style: StyleSheet.flatten(el.props.style), cap: el.props.maxFontSizeMultiplier, props: el.props };
}

describe('AppText variants', () => {
  it('defaults to body: 18 on 25 in comfort, primary text, cap 1.8, system weight', () => {
    renderIn(<AppText>Hallo</AppText>);
    const t = textOf('Hallo');
    expect(t.style).toMatchObject({ fontSize: 18, lineHeight: 25, color: '#172321', fontWeight: '400' });
    // No fontFamily means the system font, which takes its weight from fontWeight.
    expect(t.style.fontFamily).toBeUndefined();
    expect(t.cap).toBe(1.8);
    expect(t.props.android_hyphenationFrequency).toBe('normal');
  });

  // Each row gives mode, variant, style fields and scaling cap. toMatchObject checks just the
  // fields named, so the button row says nothing about line height. Where one is given it is 1.4
  // times the size, rounded: 26 gives 36.4 and so 36, 27 gives 37.8 and so 38.
  it.each([
    ['standard', 'title', { fontSize: 26, lineHeight: 36, color: '#172321', fontWeight: '700' }, 1.5],
    ['large', 'meta', { fontSize: 18, lineHeight: 25, color: '#596765', fontWeight: '400' }, 1.6],
    ['large', 'hero', { fontSize: 27, lineHeight: 38, fontWeight: '700' }, 1.5],
    ['standard', 'section', { fontSize: 20, lineHeight: 28, fontWeight: '600' }, 2],
    ['comfort', 'button', { fontSize: 18, fontWeight: '600' }, 1.8],
  ] as const)('%s %s', (mode, variant, style, cap) => {
    renderIn(<AppText variant={variant}>Text</AppText>, mode);
    const t = textOf('Text');
    expect(t.style).toMatchObject(style);
    expect(t.cap).toBe(cap);
  });

  it('uses the lumra faces and display tracking, with no numeric weight', () => {
    renderIn(
      <>
        <AppText variant="title">Titel</AppText>
        <AppText variant="body" weight="medium">
          Text
        </AppText>
      </>,
      'comfort',
      'lumra',
    );
    const title = textOf('Titel').style;
    expect(title).toMatchObject({ fontFamily: 'Fraunces_600SemiBold', letterSpacing: -0.3 });
    // The face carries its weight in its name, 600SemiBold here, so no fontWeight may stand beside
    // it.
    expect(title.fontWeight).toBeUndefined();
    const body = textOf('Text').style;
    expect(body).toMatchObject({ fontFamily: 'Inter_500Medium', color: '#1B2422' });
    expect(body.letterSpacing).toBeUndefined();
  });
});

describe('long words', () => {
  it('breaks its own long compounds only at their joints, and leaves other text and nested parts alone', () => {
    renderIn(
      <>
        <AppText r3="displayScreen" testID="title">
          Wochenrückblick
        </AppText>
        <AppText testID="nested">
          Dein <AppText>Gewichtsorientierungsbereich</AppText>
        </AppText>
      </>,
    );
    // U+00AD is a soft hyphen: it shows only where a line really breaks.
    expect(screen.getByTestId('title').props.children).toBe('Wochen\u00ADrückblick');
    expect(screen.getByText('Gewichts\u00ADorientierungs\u00ADbereich')).toBeTruthy();
  });
});

describe('figures and their units', () => {
  // a narrow line may break before a figure, never between it and its unit; only the drawing says so
  it('draws a figure and its unit on one line, and gives the text as it is written to what is read aloud', () => {
    // The range widens to whole grams, 12.5 down to 12 and 17.3 up to 18, and 12.5 % becomes 13 %.
    // Equal bounds, as in the hint, give a single figure.
    const text = `Menge angenommen: ${formatAmountRange(12.5, 17.3, 'g')}, ${formatPercent(0.125)} der Energie`;
    renderIn(
      <AppText testID="amount" accessibilityLabel={text} accessibilityHint={`Wählt ${formatAmountRange(10, 10, 'ml')}`}>
        {text}
      </AppText>,
    );
    const el = screen.getByTestId('amount');
    // Read from the props, because a text query folds a no-break space into a plain one by default
    // and could not tell the two apart.
    expect(el.props.children).toBe('Menge angenommen: ca. 12–18\u00A0g, 13\u00A0% der Energie');
    expect(el.props.accessibilityLabel).toBe('Menge angenommen: ca. 12–18 g, 13 % der Energie');
    expect(el.props.accessibilityHint).toBe('Wählt ca. 10 ml');
  });

  // JSX passes the first row as four children: 30, ' von ', 50 and ' Wdh.'. The last figure and
  // its unit sit in different pieces, so the expected value is one joined string. The third row
  // needs soft hyphens and a no-break space in the same text.
  it.each<[string, ReactElement, string]>([
    ['pieces of one text', <AppText key="a" testID="t">{30} von {50} Wdh.</AppText>, '30 von 50\u00A0Wdh.'],
    // a barcode's groups are held where a barcode is drawn; two four-digit numbers elsewhere are none
    ['two pairs of four-digit numbers as written', <AppText key="a" testID="t">{'Von 2024 2025 bis 1234 5678'}</AppText>, 'Von 2024 2025 bis 1234 5678'],
    ['a long word beside a figure', <AppText key="a" testID="t">{'Gewichtsorientierungsbereich 62–75 kg'}</AppText>, 'Gewichts\u00ADorientierungs\u00ADbereich 62–75\u00A0kg'],
    ['a text without a figure', <AppText key="a" testID="t">{'Heute noch nichts erfasst'}</AppText>, 'Heute noch nichts erfasst'],
  ])('draws %s held where it must be', (_case, ui, drawn) => {
    renderIn(ui);
    expect(screen.getByTestId('t').props.children).toBe(drawn);
  });

  it('holds the text pieces beside a nested part, and leaves the nested part to its own drawing', () => {
    renderIn(
      <AppText testID="outer">
        {'etwa 72 g · '}
        <AppText testID="inner">{formatPercent(0.25)}</AppText>
      </AppText>,
    );
    // With an element among them the children stay an array, so the text piece is read at index 0.
    // Its trailing space must survive, or it would run into the nested figure.
    expect(screen.getByTestId('outer').props.children[0]).toBe('etwa 72\u00A0g · ');
    expect(screen.getByTestId('inner').props.children).toBe('25\u00A0%');
  });
});

describe('AppText roles', () => {
  it('eyebrow in large takes the comfort role', () => {
    renderIn(<AppText r3="eyebrow">Oben</AppText>, 'large');
    const t = textOf('Oben');
    expect(t.style).toMatchObject({
      fontSize: 17,
      lineHeight: 22,
      letterSpacing: 0.2,
      color: '#0D4549',
      fontFamily: 'Inter_600SemiBold',
    });
    expect(t.cap).toBe(1.6);
    expect(t.props.textBreakStrategy).toBe('balanced');
    // Unlike the default variant above, which leaves hyphenation at normal, this role turns it
    // off.
    expect(t.props.android_hyphenationFrequency).toBe('none');
  });

  it('turns bold into semibold, whose display face is the medium one, even on the classic theme', () => {
    renderIn(
      <AppText r3="displayCard" weight="bold">
        Karte
      </AppText>,
      'standard',
    );
    // Not the face of the lumra title above, which is Fraunces_600SemiBold: roles and variants
    // reach different display faces.
    expect(textOf('Karte').style).toMatchObject({ fontFamily: 'Fraunces_500Medium', fontSize: 20, lineHeight: 26 });
  });

  it('sets tabular digits where the role asks', () => {
    renderIn(
      <>
        <AppText r3="figureKey">12</AppText>
        <AppText r3="figureHero">34</AppText>
      </>,
    );
    // Tabular digits share one width, so figures line up under each other; figureHero keeps the
    // font's default digits.
    expect(textOf('12').style.fontVariant).toEqual(['tabular-nums']);
    expect(textOf('34').style.fontVariant).toBeUndefined();
  });

  it("lets the caller's props and style win", () => {
    renderIn(
      <AppText r3="displayCard" maxFontSizeMultiplier={1.5} numberOfLines={2} accessibilityRole="header" color="error" center style={{ fontSize: 11 }}>
        Titel
      </AppText>,
    );
    const t = textOf('Titel');
    expect(t.cap).toBe(1.5);
    expect(t.props.numberOfLines).toBe(2);
    // Finding the text by role proves that accessibilityRole is passed on as well.
    expect(screen.getByRole('header', { name: 'Titel' })).toBeTruthy();
    expect(t.style).toMatchObject({ fontSize: 11, color: '#B3261E', textAlign: 'center' });
  });
});

describe('Icon', () => {
  // A function, so that each call reads the tree just rendered. It looks the glyph up by component
  // type, since an icon has no label to search for and is hidden from accessibility.
  const glyph = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props;

  it.each([
    ['standard', 24],
    ['comfort', 25],
    ['large', 29],
  ] as const)('defaults to %s size %d in primary', (mode, size) => {
    renderIn(<Icon name="cup-water" />, mode);
    expect(glyph()).toMatchObject({ name: 'cup-water', size, color: '#155E63' });
  });

  it('takes a colour key, and a raw colour over it', () => {
    renderIn(<Icon name="check" color="error" size={20} />);
    expect(glyph()).toMatchObject({ color: '#B3261E', size: 20 });
    // The first tree goes before the second is rendered, so two icons are never mounted at once.
    screen.unmount();
    renderIn(<Icon name="check" color="error" rawColor="#123456" />);
    expect(glyph().color).toBe('#123456');
  });

  it('knows every glyph that the token tables name', () => {
    const names = [...Object.values(FIGURE_TILE).map((t) => t.icon), ...Object.values(qualityGlyph)];
    // Gathers the unknown names instead of stopping at the first, so a failure lists them all.
    const missing = names.filter((n) => !(n in MaterialCommunityIcons.glyphMap));
    expect(missing).toEqual([]);
  });

  it('is hidden from accessibility', () => {
    renderIn(<Icon name="arrow-left" />);
    // Two props for two platforms: importantForAccessibility acts on Android, where it also hides
    // whatever lies inside.
    expect(glyph()).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
  });
});

describe('useR3 outside every frame', () => {
  it('is tier 0, solid and still', () => {
    let seen = DEFAULT_R3;
    function Probe() {
      seen = useR3();
      return <Text>r3</Text>;
    }
    // Rendered bare, so useR3 has no frame above it to read from. The values match the rule in
    // useSceneFrame, where a missing twin makes the veils solid.
    render(<Probe />);
    expect(seen).toMatchObject({
      twin: null,
      geo: null,
      screenW: 411,
      screenH: 860,
      tier: 0,
      solidVeils: true,
      reduceMotion: true,
      contentRef: null,
      contentTop: 0,
      contentLeft: 0,
    });
    // Animated.Value offers no public way to read its number at once, hence the cast to reach
    // __getValue.
    expect((seen.scrollY as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});
