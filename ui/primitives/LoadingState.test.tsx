/*
 * Checks the loading indicator on both sides of the font load, then its spoken name for a given
 * text. Holding the fonts back makes the first render take the fallback branch.
 */
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { holdFontsBack } from '@/test/fonts';
import { renderUi, styleOf } from '@/test/uiRender';
import { LoadingState } from './LoadingState';
import { rolesFor } from '../theme/r3Tokens';
import { colors, typeSizes } from '../theme/theme';

// the first test watches the faces arrive
holdFontsBack();

describe('LoadingState', () => {
  // One test: the process's font gate loads once per test file.
  it('is one progress element; its text takes the body role once the faces are loaded', async () => {
    renderUi(<LoadingState />, { mode: 'standard' });
    const state = screen.getByRole('progressbar', { name: 'Einen Moment …' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: colors.primary });
    const before = styleOf(screen.getByText('Einen Moment …'));
    expect(before).toMatchObject({ fontSize: typeSizes.standard.body, color: colors.textSecondary, textAlign: 'center' });
    expect(before.fontFamily).toBeUndefined();
    // An empty async act lets the pending font promise settle and its state update render; without
    // it the next lookup would still find the fallback text.
    await act(async () => {});
    // Queried afresh, as `before` holds the style of the earlier render.
    const after = styleOf(screen.getByText('Einen Moment …'));
    expect(after).toMatchObject({ fontSize: rolesFor('standard').body.size, fontFamily: 'Inter_400Regular', color: colors.textSecondary });
    expect(state.props.accessibilityLiveRegion).toBe('polite');
  });

  // The name comes from the accessibility label, so this holds whichever font branch is drawn.
  it('speaks a given text', () => {
    renderUi(<LoadingState text="Korvel wird geladen …" />);
    expect(screen.getByRole('progressbar', { name: 'Korvel wird geladen …' })).toBeTruthy();
  });
});
