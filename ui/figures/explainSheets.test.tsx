/*
 * Renders the chart information sheet and the calculation views, and checks their texts,
 * accessibility labels, styles and callback order. The tests share two fixtures, `about` for the
 * six questions and `trace` for the calculation, and each mounts its view through `show`, which
 * supplies the safe area and the theme. Styles are read flattened through `styleOf`, so an
 * assertion sees the final value wherever it was set. Most labels are compared as whole ordered
 * lists, so an added, missing or moved element fails the test too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { glyphsIn, styleOf } from '@/test/uiRender';
import { CalcBody, CalcSheetView, SixSheet } from './explainSheets';
import type { AboutText, CalcTrace } from './figures';
import { colors } from '../theme/theme';
import { ThemeProvider } from '../theme/ThemeProvider';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (ui: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider mode="standard">{ui}</ThemeProvider>
    </SafeAreaProvider>,
  );

const about: AboutText = {
  what_de: 'Zucker je Tag.',
  meaning_de: 'Höher heißt mehr.',
  compare_de: '',
  certainty_de: 'Mittel.',
  source_de: 'Deine Einträge.',
  explore_de: 'Balken antippen.',
  version: '',
};

/**
 * Holds a step of each kind that CalcBody styles differently, and two scenarios whose directions
 * lead to different glyphs.
 */
const trace: CalcTrace = {
  title_de: 'Zucker der Woche',
  intro_de: 'Aus allen Getränken.',
  steps: [
    { label_de: 'Eistee', value_de: '40 g', kind: 'item' },
    { label_de: 'Zwischensumme', value_de: '52 g', kind: 'sum' },
    { label_de: 'Woche', value_de: '72 g', kind: 'result' },
  ],
  scenarios: [
    { label_de: 'Ohne Limo', value_de: '60 g', direction: 'down' },
    { label_de: 'Als Tageswert', value_de: '10 g', direction: 'definition' },
  ],
  note_de: 'Gerundet.',
  version: 'v3',
};

describe('SixSheet', () => {
  it('shows all six questions in order, an empty answer with its heading, and the version line', () => {
    show(<SixSheet visible onClose={jest.fn()} about={about} lead="Kurz gesagt" />);
    expect(screen.getByRole('header', { name: 'Über dieses Diagramm' })).toBeTruthy();
    expect(screen.getByTestId('six-lead').props.children).toBe('Kurz gesagt');
    // findAll visits component instances as well as the host elements they render, and both can
    // carry the same props. Keeping only string types counts each question once.
    const labels = screen
      .getByTestId('six-sheet')
      .findAll((n) => n.props.accessible === true && typeof n.type === 'string')
      .map((n) => n.props.accessibilityLabel);
    // The order is that of SIX_QUESTIONS. A question without an answer keeps its place and is
    // labelled by its heading alone, with no trailing space.
    expect(labels).toEqual([
      'Was sehe ich? Zucker je Tag.',
      'Was bedeutet der Wert? Höher heißt mehr.',
      'Womit wird verglichen?',
      'Wie zuverlässig? Mittel.',
      'Woher stammen die Daten? Deine Einträge.',
      'Was kann ich antippen? Balken antippen.',
    ]);
    expect(screen.getByText('Rechenweg-Version: ')).toBeTruthy();
    expect(styleOf(screen.getByTestId('six-sheet')).maxHeight).toBe(520);
  });

  it('offers only "Schließen" without list or calculation actions, under its own title', () => {
    const onClose = jest.fn();
    show(<SixSheet visible onClose={onClose} about={about} title="Über die Kurve" />);
    expect(screen.getByRole('header', { name: 'Über die Kurve' })).toBeTruthy();
    // SixSheet adds one of these buttons itself and Sheet brings the other. The exact list also
    // proves that the toggle and calculation buttons are absent when their callbacks are not
    // passed.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Schließen', 'Schließen']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Schließen' })[1]!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Als Liste anzeigen'],
    [true, 'Als Grafik anzeigen'],
  ])('asList %s: "%s" toggles first and then closes', (asList, label) => {
    // Both callbacks write into one array, since two separate mocks would show that each ran but
    // not which came first.
    const calls: string[] = [];
    show(
      <SixSheet visible about={about} asList={asList} onToggleList={() => calls.push('toggle')} onClose={() => calls.push('close')} />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['toggle', 'close']);
  });

  it('"Wie gerechnet?" closes first and then opens the calculation', () => {
    // The order is the reverse of the list toggle's: the close is reported before the calculation
    // is asked for.
    const calls: string[] = [];
    show(<SixSheet visible about={about} onCalc={() => calls.push('calc')} onClose={() => calls.push('close')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Wie gerechnet?' }));
    expect(calls).toEqual(['close', 'calc']);
  });
});

describe('CalcBody', () => {
  it('rules every step but the items, with weights by kind', () => {
    show(<CalcBody calc={trace} />);
    const steps = [0, 1, 2].map((i) => screen.getByTestId(`calc-step-${i}`));
    expect(steps.map((s) => s.props.accessibilityLabel)).toEqual(['Eistee: 40 g', 'Zwischensumme: 52 g', 'Woche: 72 g']);
    // The item has no top border at all, so its width is undefined rather than 0; the sum and the
    // result each get a line of 1.
    expect(steps.map((s) => styleOf(s).borderTopWidth)).toEqual([undefined, 1, 1]);
    expect(styleOf(steps[1]!).borderTopColor).toBe(colors.border);
    // The weight is part of the font family name here, so comparing families tells regular from
    // semibold. A sum emphasises only its value ("52 g"), a result both its label and its value.
    const faces = (text: string) => styleOf(screen.getByText(text)).fontFamily;
    expect([faces('Eistee'), faces('40 g')]).toEqual(['Inter_400Regular', 'Inter_400Regular']);
    expect([faces('Zwischensumme'), faces('52 g')]).toEqual(['Inter_400Regular', 'Inter_600SemiBold']);
    expect([faces('Woche'), faces('72 g')]).toEqual(['Inter_600SemiBold', 'Inter_600SemiBold']);
  });

  it('shows the scenarios under their heading with direction glyphs, then note and version', () => {
    show(<CalcBody calc={trace} />);
    expect(screen.getByText('Wenn offene Punkte anders ausgehen')).toBeTruthy();
    expect(glyphsIn(screen.getByLabelText('Ohne Limo: 60 g'))[0]).toMatchObject({ name: 'arrow-down', size: 18 });
    // A "definition" scenario is neither a rise nor a fall, so it gets a swap glyph instead of an
    // arrow.
    expect(glyphsIn(screen.getByLabelText('Als Tageswert: 10 g'))[0]!.name).toBe('swap-horizontal');
    expect(screen.getByText('Aus allen Getränken.')).toBeTruthy();
    expect(screen.getByText('Gerundet.')).toBeTruthy();
    expect(screen.getByText('Version: v3')).toBeTruthy();
  });

  it('without optional parts shows the steps and the version only', () => {
    // Intro, scenarios and note are left out and the step list is empty, which must neither throw
    // nor leave the scenario heading behind.
    show(<CalcBody calc={{ title_de: 'x', steps: [], version: 'v1' }} />);
    expect(screen.queryByText('Wenn offene Punkte anders ausgehen')).toBeNull();
    expect(screen.getByText('Version: v1')).toBeTruthy();
  });
});

describe('CalcSheetView', () => {
  it('is open while a trace is given, titled by it, and closes through "Schließen"', () => {
    const onClose = jest.fn();
    const view = show(<CalcSheetView calc={trace} onClose={onClose} />);
    expect(screen.getByRole('header', { name: 'Zucker der Woche' })).toBeTruthy();
    expect(styleOf(screen.getByTestId('calc-sheet')).maxHeight).toBe(540);
    expect(within(screen.getByTestId('calc-sheet')).getByText('Version: v3')).toBeTruthy();
    // More than one button carries this name, so the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // rerender replaces the whole tree, so the providers that `show` added must be repeated around
    // the view. The mock onClose cleared nothing; it is the null trace that closes the sheet.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider mode="standard">
          <CalcSheetView calc={null} onClose={onClose} />
        </ThemeProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('calc-sheet')).toBeNull();
  });
});
