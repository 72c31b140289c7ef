/*
 * Checks when the offline strip appears, which glyph, colour and sentence it shows, and when it
 * offers a retry. Sentences are compared in full, so the wording of the text helper is covered
 * here as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { renderUi, liveRegionAbove, styleOf, styledAncestor } from '@/test/uiRender';
import { OfflineBanner } from './OfflineBanner';
import { r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

/**
 * The banner's own glyph comes first in tree order; the refresh icon of the retry button, when
 * there is one, follows it.
 */
const bannerGlyph = () =>
  screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((g) => g.props as { name: string; color: string })[0];

describe('OfflineBanner', () => {
  it('shows nothing when there is nothing to say', () => {
    // A retry handler is passed on purpose: it alone must not bring the strip up.
    const { toJSON } = renderUi(<OfflineBanner offline={false} pendingCount={0} onRetry={() => {}} />);
    expect(toJSON()).toBeNull();
  });

  // Rows are offline, pending, failed, glyph and colour. The glyph ignores the failed count and
  // the colour depends on nothing else: offline with 2 pending and 1 failed keeps the cloud-off
  // glyph but turns warm.
  it.each([
    [true, 0, 0, 'cloud-off-outline', colors.primaryStrong],
    [true, 2, 1, 'cloud-off-outline', colors.accentWarm],
    [true, 0, 2, 'cloud-off-outline', colors.accentWarm],
    [false, 3, 0, 'cloud-upload-outline', colors.primaryStrong],
    [false, 0, 1, 'cloud-alert-outline', colors.accentWarm],
  ])('offline %s, pending %d, failed %d: %s in %s', (offline, pending, failed, glyph, colour) => {
    renderUi(<OfflineBanner offline={offline} pendingCount={pending} failedCount={failed} />);
    expect(bannerGlyph()).toMatchObject({ name: glyph, color: colour });
  });

  it('reads the sentence out politely when it changes', () => {
    const { rerenderUi } = renderUi(<OfflineBanner offline pendingCount={1} />);
    const sentence = screen.getByText(
      'Keine Verbindung. 1 Eintrag ist sicher auf dem Handy gespeichert und wird später gesendet.',
    );
    expect(liveRegionAbove(sentence)).toBe('polite');
    // Going from 1 to 2 entries changes noun and verbs as well as the number, so both forms are
    // spelled out.
    rerenderUi(<OfflineBanner offline pendingCount={2} />);
    expect(
      screen.getByText('Keine Verbindung. 2 Einträge sind sicher auf dem Handy gespeichert und werden später gesendet.'),
    ).toBeTruthy();
  });

  it('offers "Senden" only when online and given a retry', () => {
    const onRetry = jest.fn();
    // Three renders take the conditions in turn: a handler while offline, online without a
    // handler, then both together. The button may appear in the last one only.
    const { rerenderUi } = renderUi(<OfflineBanner offline pendingCount={2} onRetry={onRetry} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerenderUi(<OfflineBanner offline={false} pendingCount={2} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerenderUi(<OfflineBanner offline={false} pendingCount={2} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is a strip on the nav surface, at least the min touch size high', () => {
    renderUi(<OfflineBanner offline pendingCount={0} />, { mode: 'large', scheme: 'dark' });
    // The strip is found by its bottom border, so the views between it and the sentence may change
    // without breaking the lookup.
    const strip = styledAncestor(screen.getByText(/^Keine Verbindung/), 'borderBottomWidth');
    expect(styleOf(strip)).toMatchObject({
      backgroundColor: r3Material.dark.navSurface,
      borderBottomColor: r3Material.dark.navEdge,
      minHeight: 56,
    });
  });
});
