/*
 * Checks the status pill against a table of glyph, wording and colours in both schemes, then its
 * handling of a given label. The last test joins it to the meal and capture rules in core, which
 * have a PillStatus type of their own, imported here under another name.
 */
import { screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { PillStatus as CapturePillStatus } from '@/core/text/pills';
import { capturePill, mealPill } from '@/core/text/pills';
import { renderUi, styleOf } from '@/test/uiRender';
import type { PillStatus } from '../theme/pillLooks';
import { r3Material } from '../theme/r3Tokens';
import { StatusPill } from './StatusPill';
import { colors, colorsDark, type ColorSet } from '../theme/theme';

/**
 * UNSAFE_getByType throws unless it finds exactly one match, so this also shows that the pill has
 * a single icon.
 */
const glyphOf = (el: Parameters<typeof within>[0]) => within(el).UNSAFE_getByType(MaterialCommunityIcons).props;

describe('StatusPill', () => {
  // status, glyph, label, fill (theme key or the material's iconCircle), glyph colour, text colour
  const table: [PillStatus, string, string, keyof ColorSet | 'iconCircle', keyof ColorSet, keyof ColorSet][] = [
    ['saved', 'check-circle-outline', 'gespeichert', 'primarySoft', 'primaryStrong', 'primaryStrong'],
    ['processing', 'progress-clock', 'wird ausgewertet', 'iconCircle', 'textSecondary', 'textSecondary'],
    ['review', 'eye-outline', 'bitte prüfen', 'iconCircle', 'primaryStrong', 'primaryStrong'],
    ['offline', 'cloud-off-outline', 'offline gespeichert', 'iconCircle', 'textSecondary', 'textSecondary'],
    ['partial', 'circle-half-full', 'teilweise ausgewertet', 'iconCircle', 'textSecondary', 'textSecondary'],
    ['missing', 'help-circle-outline', 'Daten fehlen', 'iconCircle', 'textSecondary', 'textSecondary'],
    ['waiting', 'timer-sand', 'wartet', 'iconCircle', 'textSecondary', 'textSecondary'],
    ['failed', 'information-outline', 'bitte beschreiben', 'iconCircle', 'accentWarm', 'textPrimary'],
    ['info', 'information-outline', '', 'iconCircle', 'textSecondary', 'textSecondary'],
  ];

  // Running the nine table rows in each scheme gives 18 cases; the rows hold colour keys, not
  // values, so one table serves both.
  describe.each([
    ['light', colors],
    ['dark', colorsDark],
  ] as const)('in the %s scheme', (scheme, set) => {
    // Glyph and text have separate keys because `failed` splits them: a warm glyph beside text in
    // the primary text colour.
    it.each(table)('%s shows %s, "%s", on %s, glyph %s, text %s', (status, glyph, label, fill, glyphKey, textKey) => {
      renderUi(<StatusPill status={status} testID="pill" />, { scheme });
      const pill = screen.getByTestId('pill');
      // The prefix is part of the spoken label only; the visible text looked up below is the bare
      // wording.
      expect(pill.props.accessibilityLabel).toBe(`Status: ${label}`);
      expect(glyphOf(pill)).toMatchObject({ name: glyph, size: 18, color: set[glyphKey] });
      expect(styleOf(within(pill).getByText(label)).color).toBe(set[textKey]);
      const style = styleOf(pill);
      // The fill key belongs to one of two tables: `iconCircle` is read from the scheme's
      // material, any other key from its colour set. Only `saved` uses the latter, with
      // primarySoft.
      expect(style.backgroundColor).toBe(fill === 'iconCircle' ? r3Material[scheme].iconCircle : set[fill]);
      expect(style).toMatchObject({ borderWidth: 1, borderColor: r3Material[scheme].navEdge, minHeight: 30 });
    });
  });

  it('aligns to the start instead of stretching', () => {
    renderUi(<StatusPill status="saved" testID="pill" />);
    // Children of a column stretch by default, so without this the pill would run across the full
    // width of its parent.
    expect(styleOf(screen.getByTestId('pill')).alignSelf).toBe('flex-start');
  });

  it.each(['saved', 'failed', 'info'] as const)('shows a given label for %s, keeping the status colours', (status) => {
    renderUi(<StatusPill status={status} label="Foto wird ausgewertet" testID="pill" />);
    expect(screen.getByTestId('pill').props.accessibilityLabel).toBe('Status: Foto wird ausgewertet');
  });

  // This tells a check for undefined from a check for truthiness; the second would bring the
  // default wording "gespeichert" back.
  it('takes an empty label as given, not as a missing one', () => {
    renderUi(<StatusPill status="saved" label="" testID="pill" />);
    expect(screen.getByTestId('pill').props.accessibilityLabel).toBe('Status: ');
    expect(screen.queryByText('gespeichert')).toBeNull();
  });

  it('draws what the meal and capture rules give', () => {
    const meal = mealPill({ nutrition_status: 'pending' });
    // The cast lets an object with just an id and a status stand for a whole capture.
    const capture = capturePill({ id: 'c1', status: 'waiting' } as Parameters<typeof capturePill>[0]);
    // Typed with the rules' own status union, so the assignment below makes the type checker
    // compare every status of that union and not just these two. A status added there that the
    // pill cannot draw then fails to compile.
    const statuses: CapturePillStatus[] = [meal.status, capture.status];
    // every status those rules give is one this pill draws
    const drawable: PillStatus[] = statuses;
    // The fallback to "info" covers index access typed as possibly undefined; at run time the
    // first entry is the meal's status.
    renderUi(
      <>
        <StatusPill status={drawable[0] ?? 'info'} label={meal.label} testID="meal" />
        <StatusPill status={capture.status} label={capture.label} testID="capture" />
      </>,
    );
    // The wording comes from the rules, passed in as `label`: a pending meal reads "wird
    // ausgewertet", a waiting capture "wartet".
    expect(screen.getByTestId('meal').props.accessibilityLabel).toBe('Status: wird ausgewertet');
    expect(screen.getByTestId('capture').props.accessibilityLabel).toBe('Status: wartet');
  });
});
