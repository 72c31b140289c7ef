/*
 * Checks ScreenContainer through the props it hands to its scroll view, safe area, footer and
 * refresh control, since the test renderer computes no real layout. Each case renders through a
 * helper that supplies the theme in the light scheme, then reads the resulting props by component
 * type or test ID. Where a measured height matters, the case fires a layout event by hand and
 * reads the props again. The expected numbers and colours are literals, so a change to the theme's
 * values shows up here as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactElement } from 'react';
import { ScreenContainer } from './ScreenContainer';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { UiMode } from '../theme/theme';

function renderIn(ui: ReactElement, mode: UiMode = 'comfort') {
  return render(
    <ThemeProvider mode={mode} scheme="light">
      {ui}
    </ThemeProvider>,
  );
}

/**
 * A function, not a stored value: a state change renders new props, so each expectation has to
 * look them up afresh.
 */
const scrollProps = () => screen.UNSAFE_getByType(KeyboardAwareScrollView).props;
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

describe('ScreenContainer', () => {
  it('keeps the primary touch size plus 32 above the keyboard without a footer', () => {
    renderIn(<ScreenContainer title="Titel">{null}</ScreenContainer>, 'large');
    expect(screen.getByTestId('screen-scroll')).toBeTruthy();
    // In large mode 100 is a primary touch size of 68 plus 32.
    expect(scrollProps()).toMatchObject({ bottomOffset: 100, keyboardShouldPersistTaps: 'handled' });
    // toEqual, unlike the toMatchObject above, also fails on an additional padding key.
    expect(StyleSheet.flatten(scrollProps().contentContainerStyle)).toEqual({
      paddingHorizontal: 20,
      paddingTop: 16,
      paddingBottom: 32,
    });
    expect(scrollProps().refreshControl).toBeUndefined();
  });

  it('starts with the title as a header and the subtitle', () => {
    renderIn(
      <ScreenContainer title="Einstellungen" subtitle="Für dieses Gerät">
        <Text>Inhalt</Text>
      </ScreenContainer>,
    );
    expect(screen.getByRole('header', { name: 'Einstellungen' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Für dieses Gerät').props.style).color).toBe('#596765');
    expect(screen.getByText('Inhalt')).toBeTruthy();
  });

  it('measures its footer and keeps the keyboard distance and, when asked, the clearance', () => {
    renderIn(
      <ScreenContainer footer={<Text>Fuß</Text>} footerClearance>
        <Text>Inhalt</Text>
      </ScreenContainer>,
    );
    const footer = screen.getByTestId('screen-footer');
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({
      paddingHorizontal: 20,
      gap: 14,
      backgroundColor: '#F4F7F6',
      borderTopWidth: 1,
      borderTopColor: '#D8E2DF',
    });
    expect(scrollProps().bottomOffset).toBe(96);
    // The fractional height shows the rounding: 99.6 becomes 100, so the keyboard distance is 100
    // + 16 = 116 and the bottom padding 32 + 100 = 132.
    fireEvent(footer, 'layout', layout(99.6));
    expect(scrollProps().bottomOffset).toBe(116);
    expect(StyleSheet.flatten(scrollProps().contentContainerStyle).paddingBottom).toBe(132);
  });

  it('without clearance the footer height leaves the bottom distance alone', () => {
    renderIn(<ScreenContainer footer={<Text>Fuß</Text>}>{null}</ScreenContainer>);
    fireEvent(screen.getByTestId('screen-footer'), 'layout', layout(80));
    // With clearance the same footer would give 32 + 80 = 112.
    expect(StyleSheet.flatten(scrollProps().contentContainerStyle).paddingBottom).toBe(32);
  });

  it('offers pull to refresh in primary', () => {
    const onRefresh = jest.fn();
    renderIn(<ScreenContainer refreshing onRefresh={onRefresh}>{null}</ScreenContainer>);
    // The refresh control is an element passed as a prop, so its own props can be read and its
    // handler called without a pull gesture.
    const refresh = scrollProps().refreshControl as ReactElement<React.ComponentProps<typeof RefreshControl>>;
    // Android reads colors and iOS reads tintColor, so both have to carry the colour.
    expect(refresh.props).toMatchObject({ refreshing: true, colors: ['#155E63'], tintColor: '#155E63' });
    refresh.props.onRefresh?.();
    expect(onRefresh).toHaveBeenCalled();
  });

  it('with scroll off has no scroll view and no pull to refresh', () => {
    renderIn(
      <ScreenContainer scroll={false} onRefresh={() => {}}>
        <Text>Inhalt</Text>
      </ScreenContainer>,
    );
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    expect(screen.UNSAFE_queryByType(KeyboardAwareScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.getByText('Inhalt')).toBeTruthy();
  });

  it('fills with the background over the top and side edges unless transparent', () => {
    const view = renderIn(<ScreenContainer footer={<Text>Fuß</Text>}>{null}</ScreenContainer>);
    const area = () => screen.UNSAFE_getByType(SafeAreaView).props;
    expect(area().edges).toEqual(['top', 'left', 'right']);
    expect(StyleSheet.flatten(area().style).backgroundColor).toBe('#F4F7F6');
    // rerender replaces the whole tree, so the theme provider has to be repeated here.
    view.rerender(
      <ThemeProvider mode="comfort" scheme="light">
        <ScreenContainer transparent edges={['bottom']} footer={<Text>Fuß</Text>}>
          {null}
        </ScreenContainer>
      </ThemeProvider>,
    );
    expect(area().edges).toEqual(['bottom']);
    expect(StyleSheet.flatten(area().style).backgroundColor).toBeUndefined();
    const footer = StyleSheet.flatten(screen.getByTestId('screen-footer').props.style);
    // The footer is present in this case to show that transparent removes its border and
    // background too.
    expect(footer.borderTopWidth).toBeUndefined();
    expect(footer.backgroundColor).toBeUndefined();
  });
});
