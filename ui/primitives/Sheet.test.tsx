/*
 * Renders the bottom sheet inside real safe-area and theme providers and checks its panel, its
 * modal layer and its two ways of asking to close. Visibility is fixed by each test, so a close
 * request can be told apart from an actual close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Sheet } from './Sheet';
import { ThemeProvider } from '../theme/ThemeProvider';

/**
 * Known insets let the provider render its children without waiting for a native measurement. The
 * bottom inset of 30 plus the padding of 24 gives the paddingBottom of 54 expected below.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 30 } };

/**
 * The default mock is created anew on each call, so press counts do not carry over between tests.
 */
function renderSheet(visible: boolean, onClose = jest.fn()) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider mode="comfort" scheme="light">
        <Sheet visible={visible} title="Vorschau" onClose={onClose}>
          <Text>Inhalt</Text>
        </Sheet>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return { ...view, onClose };
}

describe('Sheet', () => {
  it('shows its title as a header above its children, clear of the bottom inset', () => {
    renderSheet(true);
    const title = screen.getByRole('header', { name: 'Vorschau' });
    expect(screen.getByText('Inhalt')).toBeVisible();
    // The nearest host view around the title is the panel.
    let panelEl = title.parent;
    // Composite components sit in the parent chain too, so the walk goes on until the type is the
    // host name "View".
    while (panelEl && (panelEl.type as unknown) !== 'View') panelEl = panelEl.parent;
    const panel = StyleSheet.flatten(panelEl?.props.style);
    expect(panel).toMatchObject({
      backgroundColor: '#FCFAF6',
      borderTopLeftRadius: 28,
      borderTopRightRadius: 28,
      borderTopWidth: 1,
      borderTopColor: 'rgba(255, 255, 255, 0.9)',
      padding: 24,
      paddingBottom: 54,
      gap: 14,
    });
  });

  it('slides in a translucent modal layer', () => {
    renderSheet(true);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ visible: true, transparent: true, animationType: 'slide', statusBarTranslucent: true });
  });

  it('a press on the scrim and the back action ask to close and leave it open', () => {
    const { onClose } = renderSheet(true);
    const scrim = screen.getByRole('button', { name: 'Schließen' });
    expect(StyleSheet.flatten(scrim.props.style).backgroundColor).toBe('rgba(23, 35, 33, 0.45)');
    fireEvent.press(scrim);
    // The event reaches the modal's onRequestClose, which the system back action calls on Android.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call from the scrim and one from the back action.
    expect(onClose).toHaveBeenCalledTimes(2);
    // The mock leaves `visible` on, so a sheet that hid itself would fail here.
    expect(screen.getByRole('header', { name: 'Vorschau' })).toBeVisible();
  });

  it('draws nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Vorschau')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Schließen' })).toBeNull();
  });
});
