/*
 * Covers the plain card surface and the meal card built on top of it. The first group checks fill,
 * border, padding and press behaviour of the surface; the second checks what the meal card speaks
 * and which glyphs it shows with and without a press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { renderUi, styleOf } from '@/test/uiRender';
import { ElevatedCard } from './ElevatedCard';
import { MealCard } from './MealCard';
import { AppText } from '../text/AppText';
import { colors, elevation } from '../theme/theme';

describe('ElevatedCard', () => {
  it.each([
    ['surface', colors.surface],
    ['muted', colors.surfaceMuted],
    ['primarySoft', colors.primarySoft],
    ['primary', colors.primary],
  ] as const)('tone %s fills with %s', (tone, fill) => {
    // Radius, padding and border are the same for the listed tones; only the fill changes.
    renderUi(<ElevatedCard tone={tone} testID="card" />);
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: fill,
      borderRadius: 20,
      padding: 18,
      borderWidth: elevation.card.borderWidth,
    });
  });

  it('applies the caller style last and a level other than card', () => {
    // The caller's padding of 4 has to win over the card's own 18, and the base level brings a
    // border of 0.
    renderUi(<ElevatedCard level="base" style={{ padding: 4 }} testID="card" />);
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({ padding: 4, borderWidth: 0 });
  });

  it('with a press is a button of the min touch size', () => {
    const onPress = jest.fn();
    renderUi(
      <ElevatedCard onPress={onPress} accessibilityLabel="Frühstück" accessibilityHint="Öffnet die Mahlzeit">
        <AppText>Frühstück</AppText>
      </ElevatedCard>,
      { mode: 'standard' },
    );
    const card = screen.getByRole('button', { name: 'Frühstück' });
    expect(card.props.accessibilityHint).toBe('Öffnet die Mahlzeit');
    // 48 is the min touch size of standard mode, which is why the mode is set in this render.
    expect(styleOf(card).minHeight).toBe(48);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MealCard', () => {
  it('speaks time, title and action as one button and shows a chevron', () => {
    renderUi(
      <MealCard time="08:15" title="Müsli mit Apfel" status="review" actionLabel="Prüfen" subtitle="2 Zutaten" onPress={() => {}} />,
    );
    const card = screen.getByRole('button', { name: '08:15, Müsli mit Apfel, Prüfen' });
    // Glyphs come in tree order: the status pill's eye first, then the chevron at the card's right
    // edge.
    const glyphs = within(card).UNSAFE_getAllByType(MaterialCommunityIcons).map((g) => g.props.name);
    expect(glyphs).toEqual(['eye-outline', 'chevron-right']);
    expect(within(card).getByText('bitte prüfen')).toBeTruthy();
    expect(within(card).getByText('2 Zutaten')).toBeTruthy();
  });

  it('without a press is one element labelled time and title, without chevron', () => {
    // A status label replaces the pill's wording only, so "fertig" still stands beside the glyph
    // of `saved`.
    renderUi(<MealCard time="12:30" title="Suppe" status="saved" statusLabel="fertig" />);
    const card = screen.getByLabelText('12:30, Suppe');
    // With no press there must be no button role, or a screen reader would announce an action that
    // does not exist.
    expect(card.props.accessibilityRole).toBeUndefined();
    expect(within(card).UNSAFE_getAllByType(MaterialCommunityIcons).map((g) => g.props.name)).toEqual([
      'check-circle-outline',
    ]);
    expect(within(card).getByText('fertig')).toBeTruthy();
  });
});
