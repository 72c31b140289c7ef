/*
 * Checks the three forms of a note: the bare S2Note, the boxed Notice and the card S2Notice. For
 * S2Note it covers the look and accessibility props per tone and when a text is spoken; the other
 * two are checked for what they add around it. Colours and sizes are compared with the theme's own
 * values rather than copied numbers, so a change of a theme value alone does not fail these tests.
 */
import { screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { AccessibilityInfo } from 'react-native';
import { renderUi, styledAncestor, styleOf } from '@/test/uiRender';
import { AppText } from '../text/AppText';
import { Notice, S2Note, S2Notice } from './notes';
import { r3Material, rolesFor } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

/**
 * Reads the props of the one vector icon inside an element; UNSAFE_getByType throws if there is
 * none or more than one.
 */
const glyphOf = (el: Parameters<typeof within>[0]) => within(el).UNSAFE_getByType(MaterialCommunityIcons).props;

describe('S2Note', () => {
  // Warning and error share a glyph, so colour and role tell them apart: just the error has the
  // role "alert", the others have none.
  it.each([
    ['info', 'information-outline', colors.primaryStrong, 'body', 'polite', undefined],
    ['warning', 'alert-circle-outline', colors.accentWarm, 'bodyStrong', 'polite', undefined],
    ['error', 'alert-circle-outline', colors.error, 'bodyStrong', 'polite', 'alert'],
  ] as const)('%s: %s in its colour, %s text, %s, role %s', (tone, glyph, colour, role, live, a11yRole) => {
    // The mode is fixed because the text size expected below comes from rolesFor('standard').
    renderUi(<S2Note text="Gespeichert." tone={tone} testID="note" />, { mode: 'standard' });
    const note = screen.getByTestId('note');
    expect(note.props).toMatchObject({ accessible: true, accessibilityLabel: 'Gespeichert.', accessibilityLiveRegion: live });
    expect(note.props.accessibilityRole).toBe(a11yRole);
    expect(glyphOf(note)).toMatchObject({ name: glyph, size: 22, color: colour });
    expect(styleOf(within(note).getByText('Gespeichert.')).fontFamily).toBe(
      role === 'body' ? 'Inter_400Regular' : 'Inter_600SemiBold',
    );
    expect(styleOf(within(note).getByText('Gespeichert.')).fontSize).toBe(rolesFor('standard')[role].size);
  });

  it('takes a given glyph over the tone default', () => {
    renderUi(<S2Note text="Hinweis" icon="leaf" testID="note" />);
    expect(glyphOf(screen.getByTestId('note')).name).toBe('leaf');
  });

  it('has no live region when live is off and nothing is announced', () => {
    renderUi(<S2Note text="Still" live={false} testID="note" />);
    expect(screen.getByTestId('note').props.accessibilityLiveRegion).toBe('none');
  });

  describe('announcing', () => {
    // The spy takes the place of the real announcement but is still a function, so S2Note's check
    // for platforms without one lets the call through.
    let announce: jest.SpyInstance;
    beforeEach(() => {
      announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    });
    afterEach(() => announce.mockRestore());

    it('announces on first show and on each change of text or announce, not on other renders', () => {
      const { rerenderUi } = renderUi(<S2Note text="Eins" announce={1} live={false} testID="note" />);
      expect(announce).toHaveBeenCalledWith('Eins');
      // `live` is off here, yet the region is "polite": a set `announce` turns it back on.
      expect(screen.getByTestId('note').props.accessibilityLiveRegion).toBe('polite');
      // A new tone renders again but changes neither text nor `announce`, the two values the
      // effect depends on, so the count stays at one.
      rerenderUi(<S2Note text="Eins" announce={1} live={false} tone="warning" testID="note" />);
      expect(announce).toHaveBeenCalledTimes(1);
      // First the text changes, then just `announce` from 1 to 2. The second step must speak
      // "Zwei" again, which lets a caller repeat an unchanged message by raising a number.
      rerenderUi(<S2Note text="Zwei" announce={1} live={false} testID="note" />);
      rerenderUi(<S2Note text="Zwei" announce={2} live={false} testID="note" />);
      expect(announce.mock.calls).toEqual([['Eins'], ['Zwei'], ['Zwei']]);
    });

    // The first note sets `announce` but has nothing to say; the second has a text but leaves
    // `announce` out. Either alone must keep it silent.
    it('announces nothing for an empty text or without announce', () => {
      renderUi(
        <>
          <S2Note text="" announce />
          <S2Note text="Ohne" />
        </>,
      );
      expect(announce).not.toHaveBeenCalled();
    });
  });
});

describe('Notice', () => {
  it.each([
    ['info', r3Material.light.navEdge],
    ['warning', colors.accentWarm],
    ['error', colors.error],
  ] as const)('%s sits in a box edged in %s', (tone, edge) => {
    renderUi(<Notice text="Achtung" tone={tone} />);
    // The label sits on the inner note line while the border belongs to the box around it, hence
    // the walk up to the nearest ancestor with a border colour.
    const box = styledAncestor(screen.getByLabelText('Achtung'), 'borderColor');
    expect(styleOf(box)).toMatchObject({
      backgroundColor: r3Material.light.iconCircle,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: edge,
      marginVertical: 4,
    });
  });

  it('an error notice is an alert', () => {
    renderUi(<Notice text="Fehlgeschlagen" tone="error" />);
    expect(screen.getByRole('alert', { name: 'Fehlgeschlagen' })).toBeTruthy();
  });
});

describe('S2Notice', () => {
  it('is a card with the test id that holds the note and then the children', () => {
    renderUi(
      <S2Notice text="Nicht gesendet." tone="error" testID="notice">
        <AppText>Später erneut versuchen</AppText>
      </S2Notice>,
    );
    const card = screen.getByTestId('notice');
    const alert = within(card).getByRole('alert', { name: 'Nicht gesendet.' });
    // The test id stays on the card and is not handed down to the note, otherwise getByTestId
    // would find two elements.
    expect(alert.props.testID).toBeUndefined();
    expect(within(card).getByText('Später erneut versuchen')).toBeTruthy();
  });
});
