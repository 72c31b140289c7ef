/*
 * Checks the spoken label, the icon and the place of the action in an empty state.
 */
import { screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { CButton } from '../kits/buttons';
import { EmptyState } from './EmptyState';
import { colors, typeSizes } from '../theme/theme';

describe('EmptyState', () => {
  it('speaks title and text as one element, keeps its action reachable and stretched', () => {
    renderUi(
      <EmptyState title="Noch keine Mahlzeiten" text="Erfasse dein Frühstück." action={<CButton label="Erfassen" />} />,
      { mode: 'large' },
    );
    const texts = screen.getByLabelText('Noch keine Mahlzeiten. Erfasse dein Frühstück.');
    const glyph = within(texts).UNSAFE_getByType(MaterialCommunityIcons).props;
    expect(glyph).toMatchObject({ name: 'silverware-fork-knife', color: colors.textSecondary });
    // The factor 1.6 can leave a floating point remainder, so the size is compared with a
    // tolerance.
    expect(glyph.size).toBeCloseTo(typeSizes.large.title * 1.6);
    const button = screen.getByRole('button', { name: 'Erfassen' });
    // The column centres its children, so the action needs a wrapper of its own to get the full
    // width.
    expect(styleOf(styledAncestor(button, 'alignSelf')).alignSelf).toBe('stretch');
  });

  it('without a text speaks the title alone', () => {
    renderUi(<EmptyState title="Leer" icon="leaf" />);
    // The label has to match as a whole: a missing text leaves no separator behind.
    expect(screen.getByLabelText('Leer')).toBeTruthy();
  });
});
