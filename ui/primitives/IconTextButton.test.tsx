/*
 * Checks a button made of an icon and a label: the colour of both parts, the size of its touch
 * area, and what stays and what stops when it is disabled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { renderUi, styleOf } from '@/test/uiRender';
import { IconTextButton } from './IconTextButton';
import { colors } from '../theme/theme';

describe('IconTextButton', () => {
  // No colour and "primary" have to look the same, so the default gets a row of its own.
  it.each([
    [undefined, colors.primaryStrong],
    ['primary', colors.primaryStrong],
    ['error', colors.error],
  ] as const)('colour %s draws glyph and label in %s', (color, drawn) => {
    renderUi(<IconTextButton icon="refresh" label="Senden" color={color} onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Senden' });
    expect(within(button).UNSAFE_getByType(MaterialCommunityIcons).props.color).toBe(drawn);
    expect(styleOf(within(button).getByText('Senden')).color).toBe(drawn);
  });

  it('is at least the min touch size both ways and reaches 4 beyond its edges', () => {
    renderUi(<IconTextButton icon="refresh" label="Senden" onPress={() => {}} />, { mode: 'comfort' });
    const button = screen.getByRole('button');
    // 52 is the touch size of "comfort". With 4 more on each side, the area that reacts to a touch
    // is at least 60 by 60.
    expect(styleOf(button)).toMatchObject({ minHeight: 52, minWidth: 52 });
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
  });

  it('disabled, dims, says so and takes no press', () => {
    const onPress = jest.fn();
    renderUi(<IconTextButton icon="refresh" label="Senden" onPress={onPress} disabled accessibilityHint="Sendet jetzt" />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The hint is still there while disabled, so a reader can learn what the button would do.
    expect(button.props.accessibilityHint).toBe('Sendet jetzt');
    expect(styleOf(button).opacity).toBe(0.5);
  });
});
