/*
 * Renders the labelled text field and checks what reaches the native input: its labelling, the
 * error state, the height and type role per mode, and how far a caller may override it. Colours,
 * sizes and caps are read from the theme tables, while font faces and heights are spelled out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { liveRegionAbove, renderUi, styleOf } from '@/test/uiRender';
import { InputField } from './InputField';
import { r3Material, rolesFor } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

describe('InputField', () => {
  it('is labelled by its label, passes input settings through and reports typing', () => {
    const onChangeText = jest.fn();
    renderUi(<InputField label="Gewicht" help="in kg" value="" onChangeText={onChangeText} keyboardType="decimal-pad" />);
    const input = screen.getByLabelText('Gewicht');
    // The input refers to its label by id, so this string and the label's nativeID checked below
    // have to be the same.
    expect(input.props).toMatchObject({
      accessibilityLabelledBy: 'label-Gewicht',
      keyboardType: 'decimal-pad',
      placeholderTextColor: colors.textSecondary,
    });
    expect(screen.getByText('Gewicht').props.nativeID).toBe('label-Gewicht');
    expect(screen.getByText('in kg')).toBeTruthy();
    // The decimal comma arrives as typed: the field reports raw text and leaves turning "72,5"
    // into a number to its caller.
    fireEvent.changeText(input, '72,5');
    expect(onChangeText).toHaveBeenCalledWith('72,5');
  });

  it('draws a 2 px error border and reads the error out; clearing it restores 1 px', () => {
    const { rerenderUi } = renderUi(<InputField label="Gewicht" error="Bitte eine Zahl eingeben." />);
    expect(styleOf(screen.getByLabelText('Gewicht'))).toMatchObject({ borderWidth: 2, borderColor: colors.error });
    const error = screen.getByText('Bitte eine Zahl eingeben.');
    expect(styleOf(error).color).toBe(colors.error);
    expect(liveRegionAbove(error)).toBe('polite');
    // The same mounted field is rendered again without `error`, which shows that border and
    // message follow the prop and are not held in state.
    rerenderUi(<InputField label="Gewicht" />);
    expect(styleOf(screen.getByLabelText('Gewicht'))).toMatchObject({ borderWidth: 1, borderColor: colors.textSecondary });
    expect(screen.queryByText('Bitte eine Zahl eingeben.')).toBeNull();
  });

  // Each row is mode, multiline and the expected minHeight. In standard mode a multiline field is
  // twice the single-line one, 2 × 56 = 112.
  it.each([
    ['standard', false, 56],
    ['standard', true, 112],
    ['large', true, 136],
  ] as const)('%s, multiline %s: at least %d high', (mode, multiline, height) => {
    renderUi(<InputField label="Notiz" multiline={multiline} />, { mode });
    const style = styleOf(screen.getByLabelText('Notiz'));
    expect(style.minHeight).toBe(height);
    // Multiline text has to start at the top, or a first short line would float in the middle of
    // the tall box.
    expect(style.textAlignVertical).toBe(multiline ? 'top' : 'center');
  });

  it.each([
    [false, 'body', 'Inter_400Regular'],
    [true, 'figureKey', 'Inter_600SemiBold'],
  ] as const)('large %s types in the %s role', (large, role, face) => {
    renderUi(<InputField label="Gewicht" large={large} />, { mode: 'standard' });
    const input = screen.getByLabelText('Gewicht');
    // Taken from the role table of the same mode, so a change of the type scale needs no change
    // here; the face is compared literally.
    const r = rolesFor('standard')[role];
    expect(styleOf(input)).toMatchObject({ fontFamily: face, fontSize: r.size, lineHeight: r.lh });
    expect(input.props.maxFontSizeMultiplier).toBe(r.cap);
    expect(styleOf(input).backgroundColor).toBe(r3Material.light.porcelain);
  });

  it('lets the caller replace the accessibility label but not the style', () => {
    // a caller outside the type checker may still pass a style
    const props = { label: 'Gewicht', accessibilityLabel: 'Körpergewicht', style: { borderWidth: 9 } };
    renderUi(<InputField {...props} />);
    const input = screen.getByLabelText('Gewicht');
    expect(input.props.accessibilityLabel).toBe('Körpergewicht');
    // 1 is the border of a field without an error, so the 9 passed in has had no effect.
    expect(styleOf(input).borderWidth).toBe(1);
  });

  it('hands its reference to the text input', () => {
    const ref = createRef<TextInput>();
    renderUi(<InputField label="Gewicht" ref={ref} />);
    expect(ref.current).toBeInstanceOf(TextInput);
  });
});
