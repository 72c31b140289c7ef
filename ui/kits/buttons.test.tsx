/*
 * Renders the buttons and the answer chip under a real theme provider and checks what a user
 * meets: size, colour, announced state and whether a press gets through. Elements are found by
 * role and spoken name, so a lookup also proves the role and the label. Expected colours and sizes
 * are written out as literals for the light scheme, which means a change to the theme values has
 * to be repeated here. Each test renders its own tree and shares nothing with the others but the
 * helpers at the top.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactElement } from 'react';
import { CButton, PrimaryButton, QuickReplyChip, SecondaryButton, type ButtonKind, type PrimaryButtonProps } from './buttons';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { UiMode } from '../theme/theme';

/**
 * The components read their theme through a hook, so they are rendered inside the provider. Tests
 * that name no mode run in comfort, where a primary button is 64 high and a quiet one 52.
 */
function renderIn(ui: ReactElement, mode: UiMode = 'comfort') {
  return render(
    <ThemeProvider mode={mode} scheme="light">
      {ui}
    </ThemeProvider>,
  );
}

/**
 * Flattens nested style arrays into one object in which later entries win, as they do on screen.
 * The empty object stands in when there is no style, so a lookup gives undefined instead of
 * throwing.
 */
const styleOf = (el: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(el.props.style) ?? {};
/**
 * Looks for the text inside the given button only, so two buttons on one screen cannot be mixed
 * up. The text must be the visible label, which can differ from the spoken name.
 */
const labelColour = (button: ReturnType<typeof screen.getByRole>, text: string) =>
  (StyleSheet.flatten(within(button).getByText(text).props.style) as TextStyle).color;

describe('touch sizes', () => {
  // mode, kind, min height (quiet: also min width)
  const table: [UiMode, ButtonKind, number][] = [
    ['standard', 'primary', 56],
    ['standard', 'secondary', 52],
    ['standard', 'danger', 52],
    ['standard', 'quiet', 48],
    ['comfort', 'primary', 64],
    ['comfort', 'secondary', 60],
    ['comfort', 'danger', 60],
    ['comfort', 'quiet', 52],
    ['large', 'primary', 68],
    ['large', 'secondary', 64],
    ['large', 'danger', 64],
    ['large', 'quiet', 56],
  ];

  // The secondary and danger heights come from the primary one less 4, but never less than the
  // smallest touch size. In comfort that is max(52, 64 - 4) = 60, in standard max(48, 56 - 4) =
  // 52.
  it.each(table)('%s %s is at least %d high', (mode, kind, height) => {
    renderIn(<CButton kind={kind} label="Weiter" onPress={() => {}} />, mode);
    const style = styleOf(screen.getByRole('button', { name: 'Weiter' }));
    expect(style.minHeight).toBe(height);
    // A quiet button has no fill to widen it, so a short label could leave a narrow target; its
    // width has the same minimum as its height. The other kinds set no minimum width.
    expect(style.minWidth).toBe(kind === 'quiet' ? height : undefined);
  });

  it.each([
    ['standard', 48],
    ['comfort', 52],
    ['large', 56],
  ] as const)('an answer chip in %s is at least %d high', (mode, height) => {
    // The chip takes the smallest touch size of the mode, the same figure as the quiet button in
    // the table above.
    renderIn(<QuickReplyChip label="Ja" onPress={() => {}} />, mode);
    expect(styleOf(screen.getByRole('button', { name: 'Ja' })).minHeight).toBe(height);
  });
});

describe('CButton states', () => {
  it.each(['primary', 'quiet'] as const)('a %s button never grows past its row, and a long word in its label breaks at a joint', (kind) => {
    renderIn(<CButton kind={kind} label="Gewichtsorientierungsbereich ausblenden" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Gewichts\u00ADorientierungs\u00ADbereich ausblenden' });
    expect(StyleSheet.flatten(button.props.style).maxWidth).toBe('100%');
    expect(screen.getByText('Gewichts\u00ADorientierungs\u00ADbereich ausblenden')).toBeTruthy();
  });

  it('presses when enabled', () => {
    const onPress = jest.fn();
    renderIn(<CButton label="Senden" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Runs for every kind because loading is merged into disabled before the look is chosen, and
  // each kind has its own branch there.
  it.each(['primary', 'secondary', 'danger', 'quiet'] as const)(
    'a loading %s takes no press, is busy and disabled, and shows a spinner for its glyph',
    (kind) => {
      const onPress = jest.fn();
      renderIn(<CButton kind={kind} label="Senden" icon="send" loading onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Senden' });
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
      expect(within(button).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      // The spinner takes the place of the glyph, so an icon passed in must not be drawn beside
      // it.
      expect(within(button).UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
    },
  );

  it('shows its glyph when not loading', () => {
    renderIn(<CButton label="Senden" icon="send" />);
    const button = screen.getByRole('button', { name: 'Senden' });
    // Type queries see the component's own props, which is how the glyph's name and size can be
    // read.
    expect(within(button).UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({ name: 'send', size: 22 });
    expect(button).not.toBeBusy();
    expect(button).toBeEnabled();
  });

  it('a disabled button takes no press and is announced disabled, not busy', () => {
    const onPress = jest.fn();
    renderIn(<CButton label="Senden" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Senden' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Busy follows loading or a running press, never disabled alone; a screen reader would
    // otherwise suggest that waiting helps.
    expect(button).not.toBeBusy();
  });

  // A loading button also counts as disabled, so the primary look has to ask for both flags:
  // disabled without loading gives the quiet fill, while loading keeps the primary one.
  it('primary keeps its fill while loading but turns quiet when only disabled, and never dims', () => {
    renderIn(
      <>
        <CButton kind="primary" label="Laden" loading />
        <CButton kind="primary" label="Aus" disabled />
      </>,
    );
    const loading = screen.getByRole('button', { name: 'Laden' });
    expect(styleOf(loading)).toMatchObject({ backgroundColor: '#155E63', borderRadius: 999 });
    expect(within(loading).UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
    const off = screen.getByRole('button', { name: 'Aus' });
    expect(styleOf(off)).toMatchObject({ backgroundColor: '#F1E8DA', borderWidth: 1, borderColor: 'rgba(92, 74, 42, 0.16)' });
    expect(labelColour(off, 'Aus')).toBe('#596765');
    // Undefined is the right value to expect: the primary look has no opacity entry at all,
    // whereas the other kinds set 1 when enabled.
    for (const b of [loading, off]) expect(styleOf(b).opacity).toBeUndefined();
  });

  it.each([
    ['secondary', 0.55],
    ['danger', 0.55],
    ['quiet', 0.5],
  ] as const)('%s dims to %d while disabled', (kind, opacity) => {
    renderIn(<CButton kind={kind} label="Aus" disabled />);
    expect(styleOf(screen.getByRole('button', { name: 'Aus' })).opacity).toBe(opacity);
  });

  it('prefers its accessibility label and passes hint and test id', () => {
    renderIn(<CButton label="OK" accessibilityLabel="Eintrag speichern" accessibilityHint="Speichert den Eintrag" testID="save" />);
    const button = screen.getByRole('button', { name: 'Eintrag speichern' });
    expect(button.props.accessibilityHint).toBe('Speichert den Eintrag');
    // Both queries must end at the same element, so the test id sits on the pressable itself and
    // not on a wrapper.
    expect(screen.getByTestId('save')).toBe(button);
  });

  it('quiet aligns to the start, or centres when inline, in its colour', () => {
    renderIn(
      <>
        <CButton kind="quiet" label="Links" />
        <CButton kind="quiet" label="Mitte" inline color="error" />
      </>,
    );
    const start = screen.getByRole('button', { name: 'Links' });
    expect(styleOf(start)).toMatchObject({ alignSelf: 'flex-start', borderRadius: 12, backgroundColor: 'transparent' });
    expect(labelColour(start, 'Links')).toBe('#0D4549');
    const centred = screen.getByRole('button', { name: 'Mitte' });
    // Without inline the button would sit at the start of its row; the colour key "error" is
    // looked up in the theme and gives the red checked next.
    expect(styleOf(centred).alignSelf).toBe('center');
    expect(labelColour(centred, 'Mitte')).toBe('#B3261E');
  });
});

describe('wrappers', () => {
  it('PrimaryButton is announced by its label, whatever label it is handed', () => {
    // The cast lets the extra field through the type check. PrimaryButton passes on named props
    // only, so the field is dropped and the label remains the spoken name.
    const props = { label: 'Speichern', accessibilityLabel: 'Etwas anderes' } as PrimaryButtonProps;
    renderIn(<PrimaryButton {...props} />);
    const button = screen.getByRole('button', { name: 'Speichern' });
    // 64 is the primary height in comfort, which shows that the wrapper chose that kind.
    expect(styleOf(button).minHeight).toBe(64);
  });

  it('SecondaryButton draws the danger look only for the destructive tone', () => {
    renderIn(
      <>
        <SecondaryButton label="Löschen" tone="destructive" />
        <SecondaryButton label="Zurück" accessibilityLabel="Zurück zur Liste" />
      </>,
    );
    const danger = screen.getByRole('button', { name: 'Löschen' });
    expect(styleOf(danger)).toMatchObject({ borderWidth: 1.5, borderColor: '#B3261E' });
    expect(labelColour(danger, 'Löschen')).toBe('#B3261E');
    // Found by the spoken name, while its colour below is looked up by the visible text "Zurück".
    const plain = screen.getByRole('button', { name: 'Zurück zur Liste' });
    expect(styleOf(plain)).toMatchObject({ borderWidth: 1, borderColor: 'rgba(92, 74, 42, 0.16)', backgroundColor: '#F1E8DA' });
    expect(labelColour(plain, 'Zurück')).toBe('#0D4549');
  });
});

describe('QuickReplyChip', () => {
  it('with multi is a check box whose checked state follows selected', () => {
    const view = renderIn(<QuickReplyChip label="Zucker" multi selected onPress={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Zucker' })).toBeChecked();
    // A rerender replaces the whole tree, so the provider is repeated with the same mode and
    // scheme; only selected changes.
    view.rerender(
      <ThemeProvider mode="comfort" scheme="light">
        <QuickReplyChip label="Zucker" multi selected={false} onPress={() => {}} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('checkbox', { name: 'Zucker' })).not.toBeChecked();
  });

  it('without multi is a button whose selected state follows selected, with a check glyph', () => {
    renderIn(
      <>
        <QuickReplyChip label="Klein" selected />
        <QuickReplyChip label="Groß" />
      </>,
    );
    const on = screen.getByRole('button', { name: 'Klein' });
    expect(on).toBeSelected();
    // the web reads it as a pressed toggle button: a button may not carry a selected state there
    expect([on.props['aria-pressed'], on.props['aria-selected']]).toEqual([true, undefined]);
    // Selection shows in three ways besides the state: a border of 2 instead of 1, a stronger
    // border colour and a soft fill.
    expect(styleOf(on)).toMatchObject({ borderWidth: 2, borderColor: '#0D4549', backgroundColor: '#D8EAE7' });
    expect(within(on).UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('check');
    const off = screen.getByRole('button', { name: 'Groß' });
    expect(off).not.toBeSelected();
    expect(within(off).UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
  });

  it('reports the press and takes none when disabled', () => {
    const onPress = jest.fn();
    renderIn(
      <>
        <QuickReplyChip label="Ja" onPress={onPress} />
        <QuickReplyChip label="Nein" disabled onPress={onPress} />
      </>,
    );
    // The disabled chip is pressed first, while the shared mock has no calls. The single call
    // counted at the end can then only come from "Ja".
    fireEvent.press(screen.getByRole('button', { name: 'Nein' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Nein' })).toBeDisabled();
    expect(styleOf(screen.getByRole('button', { name: 'Nein' })).opacity).toBe(0.5);
    fireEvent.press(screen.getByRole('button', { name: 'Ja' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Selecting a subtle chip would bring back the soft fill and the strong label colour, so this
  // look holds for the unselected state.
  it('a subtle chip has no fill and a secondary label until selected', () => {
    renderIn(<QuickReplyChip label="Vielleicht" subtle />);
    const chip = screen.getByRole('button', { name: 'Vielleicht' });
    expect(styleOf(chip).backgroundColor).toBe('transparent');
    expect(labelColour(chip, 'Vielleicht')).toBe('#596765');
  });
});
