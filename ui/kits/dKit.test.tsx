/*
 * Renders the D pieces one at a time and checks what reaches the native elements: accessibility
 * props, resolved styles, drawn glyphs and press callbacks. Text mode or tier goes in through the
 * options of renderUi where a size or a layout depends on it; elements are then found by label,
 * role or testID. Expected colours come from the theme tokens, while sizes, opacities and paddings
 * are written out as numbers, so changing one of those in the kit means changing it here too. The
 * pieces take their state from props, so a state change is played by rendering again with new
 * props. The note tests at the end share a spy on the platform's announcement call, renewed around
 * each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { glyphsIn, renderUi, styleOf } from '@/test/uiRender';
import { DCheck, DChoices, DFact, DListRow, DNote, DNotice, DPill, DStack, DTag } from './dKit';
import { r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

const glyphs = glyphsIn;

/**
 * The second item carries both optional fields, a spoken text and a disabled flag, so a single
 * press on it shows how DChoices treats each of them.
 */
const ITEMS = [
  { id: 'morgens', label: 'Morgens' },
  { id: 'abends', label: 'Abends', a11y: 'Abends, nach dem Essen', disabled: true },
];

describe('DPill', () => {
  // The same `selected` prop ends up under a different key per role: `selected` for a button,
  // `checked` for a radio or checkbox. `as const` keeps each role a literal type, which the role
  // prop of DPill needs; a plain string would not type-check.
  it.each([
    ['button', { selected: true, disabled: false }],
    ['radio', { checked: true, disabled: false }],
    ['checkbox', { checked: true, disabled: false }],
  ] as const)('as %s reports %j', (role, state) => {
    renderUi(<DPill label="Ja" role={role} selected onPress={() => {}} />);
    const pill = screen.getByLabelText('Ja');
    expect(pill.props.accessibilityRole).toBe(role);
    // Compares the whole state, so a radio that also reported `selected: true` would fail here.
    expect(pill.props.accessibilityState).toEqual(state);
  });

  // The mode is fixed because the test expects exact sizes. The paddings of 16 and 6 and the glyph
  // size of 18 are the values DPill hands to ChoicePill.
  it('selected: on primary with a check glyph and a semibold onPrimary label', () => {
    renderUi(<DPill label="Ja" selected onPress={() => {}} testID="pill" />, { mode: 'standard' });
    const pill = screen.getByTestId('pill');
    expect(styleOf(pill)).toMatchObject({
      backgroundColor: colors.primary,
      borderColor: colors.primary,
      minHeight: 48,
      paddingHorizontal: 16,
      paddingVertical: 6,
      borderRadius: 999,
      maxWidth: '100%',
    });
    // The one-entry array also proves that nothing but the check is drawn.
    expect(glyphs(pill)).toEqual([expect.objectContaining({ name: 'check', size: 18, color: colors.onPrimary })]);
    expect(styleOf(within(pill).getByText('Ja'))).toMatchObject({ color: colors.onPrimary, fontFamily: 'Inter_600SemiBold' });
  });

  it('not selected: on the icon circle with a navEdge border and no glyph; 0.55 when disabled', () => {
    renderUi(<DPill label="Nein" disabled onPress={() => {}} testID="pill" />);
    const pill = screen.getByTestId('pill');
    expect(styleOf(pill)).toMatchObject({ backgroundColor: r3Material.light.iconCircle, borderColor: r3Material.light.navEdge, opacity: 0.55 });
    expect(glyphs(pill)).toEqual([]);
  });

  // The role query matches on the accessible name, so it finds the pill only if the a11y text has
  // replaced the "+" label.
  it('speaks its a11y text instead of the label and reports presses', () => {
    const onPress = jest.fn();
    renderUi(<DPill label="+" a11y="Eine Runde mehr" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Eine Runde mehr' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DChoices', () => {
  it('is a labelled radio group that shows the given value and reports the pressed id', () => {
    const onChange = jest.fn();
    renderUi(<DChoices items={ITEMS} value="morgens" onChange={onChange} label="Zeitpunkt" testIDPrefix="zeit" />);
    const group = screen.getByLabelText('Zeitpunkt');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByTestId('zeit-morgens').props.accessibilityState).toEqual({ checked: true, disabled: false });
    // the item's own disabled flag is not read, and it is spoken by its a11y text
    const evening = screen.getByTestId('zeit-abends');
    expect(evening.props).toMatchObject({ accessibilityLabel: 'Abends, nach dem Essen', accessibilityState: { checked: false, disabled: false } });
    // The press gets through although this item is marked disabled, since DChoices enables its
    // pills by its own flag and the running press alone.
    fireEvent.press(evening);
    expect(onChange).toHaveBeenCalledWith('abends');
    // the group holds no choice of its own
    expect(screen.getByTestId('zeit-morgens').props.accessibilityState.checked).toBe(true);
  });

  // A null value equals no item id, so both pills are unselected and the dimming comes from the
  // disabled flag only.
  it('disabled: every pill dims to 0.55 and takes no press', () => {
    const onChange = jest.fn();
    renderUi(<DChoices items={ITEMS} value={null} onChange={onChange} label="Zeitpunkt" testIDPrefix="zeit" disabled />);
    for (const id of ['morgens', 'abends']) {
      expect(styleOf(screen.getByTestId(`zeit-${id}`)).opacity).toBe(0.55);
      fireEvent.press(screen.getByTestId(`zeit-${id}`));
    }
    // Checked once after the loop, so it covers the presses on both pills.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DCheck', () => {
  it('is a checkbox whose checked state is the one given', () => {
    const onPress = jest.fn();
    const { rerenderUi } = renderUi(<DCheck label="Mit Pause" checked={false} onPress={onPress} testID="check" />);
    fireEvent.press(screen.getByTestId('check'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check').props.accessibilityState).toEqual({ checked: false, disabled: false });
    // The press alone changes nothing on screen; the caller has to pass the flipped value, which
    // this second render does.
    rerenderUi(<DCheck label="Mit Pause" checked onPress={onPress} testID="check" />);
    expect(screen.getByTestId('check').props).toMatchObject({ accessibilityRole: 'checkbox', accessibilityState: { checked: true } });
  });
});

describe('DTag', () => {
  it('is a start-aligned pill whose text is read where it stands', () => {
    renderUi(<DTag text="unklar" testID="tag" />);
    const tag = screen.getByTestId('tag');
    // A view marked accessible would be grouped into one element, and the tag's text could no
    // longer be read by itself.
    expect(tag.props.accessible).toBeUndefined();
    expect(styleOf(tag)).toMatchObject({ alignSelf: 'flex-start', minHeight: 32, borderRadius: 999, backgroundColor: r3Material.light.iconCircle });
    expect(glyphs(tag)).toEqual([expect.objectContaining({ name: 'progress-question', size: 18, color: colors.primaryStrong })]);
  });
});

describe('DListRow', () => {
  // Two of the four lines have no text, one an empty string and one null. DListRow filters by
  // truthiness, so both drop out and two lines remain.
  const lines = [{ text: '2 × täglich', strong: true }, { text: '' }, { text: null }, { text: 'seit März' }];

  it('with a press: a button named by a11y or the title, with chevron, hint and touch height', () => {
    const onPress = jest.fn();
    renderUi(<DListRow title="Ramipril" lines={lines} onPress={onPress} hint="Öffnet das Mittel" icon="pill" testID="row" />, {
      mode: 'large',
    });
    const row = screen.getByRole('button', { name: 'Ramipril' });
    expect(row.props.accessibilityHint).toBe('Öffnet das Mittel');
    expect(styleOf(row).minHeight).toBe(56);
    // The order counts: the leading icon comes first, the chevron last. The chevron depends on
    // `onPress`, not on the icon.
    expect(glyphs(row).map((g) => g.name)).toEqual(['pill', 'chevron-right']);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves out lines without text and draws strong lines in body, others in caption', () => {
    renderUi(<DListRow title="Ramipril" lines={lines} testID="row" />, { mode: 'standard' });
    expect(styleOf(screen.getByText('2 × täglich')).fontSize).toBe(16);
    expect(styleOf(screen.getByText('seit März')).fontSize).toBe(14);
    // Reads the children of each Text in the row, so a dropped line that still left an empty Text
    // behind would show up as an extra entry.
    const texts = within(screen.getByTestId('row')).UNSAFE_queryAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Ramipril', '2 × täglich', 'seit März']);
  });

  // Without a press the title is no fallback for the label; only `a11y` names the row. The single
  // glyph expected below belongs to the tag.
  it('without a press: no chevron, no button, labelled by a11y alone', () => {
    renderUi(<DListRow title="Ramipril" a11y="Ramipril, 5 mg" tag={<DTag text="unklar" />} testID="row" />);
    const row = screen.getByTestId('row');
    expect(row.props).toMatchObject({ accessible: true, accessibilityLabel: 'Ramipril, 5 mg' });
    expect(row.props.accessibilityRole).toBeUndefined();
    expect(glyphs(row).map((g) => g.name)).toEqual(['progress-question']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a bottom rule unless it is the last row', () => {
    const { rerenderUi } = renderUi(<DListRow title="A" testID="row" />);
    expect(styleOf(screen.getByTestId('row')).borderBottomWidth).toBe(1);
    rerenderUi(<DListRow title="A" last testID="row" />);
    // The last row gets no border style at all, hence undefined rather than 0.
    expect(styleOf(screen.getByTestId('row')).borderBottomWidth).toBeUndefined();
  });
});

// The cases sit on both sides of the limit: at tier 0, 24 characters stay in a row and 25 stack,
// while at tier 1 even the 4 characters of "5 mg" stack.
describe('DFact', () => {
  it.each([
    ['a 24-character value at tier 0 stays beside its label', 'x'.repeat(24), 0, 'row'],
    ['a 25-character value stacks even at tier 0', 'x'.repeat(25), 0, 'column'],
    ['a short value stacks at tier 1', '5 mg', 1, 'column'],
  ] as const)('%s', (_, value, tier, direction) => {
    renderUi(<DFact label="Stärke" value={value} />, { tier });
    const fact = screen.getByLabelText(`Stärke: ${value}`);
    expect(styleOf(fact).flexDirection).toBe(direction);
    // Only the side-by-side value is right-aligned; a stacked one gets no style of its own, so
    // textAlign stays undefined.
    expect(styleOf(screen.getByText(value)).textAlign).toBe(direction === 'row' ? 'right' : undefined);
  });
});

describe('DStack', () => {
  it('is a column with gap 12 and 16 above', () => {
    renderUi(<DStack testID="stack" />);
    expect(styleOf(screen.getByTestId('stack'))).toMatchObject({ gap: 12, marginTop: 16 });
  });
});

describe('quiet notes', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  // Restoring gives the next test a fresh spy. Spying again on a method that is still mocked
  // returns the same mock, and its earlier calls would count in the next test.
  afterEach(() => announce.mockRestore());

  // The error tone is chosen on purpose: tone alone must not make a note speak, because DNote and
  // DNotice pass `live` as false.
  it('without announce: no live region and never announced', () => {
    renderUi(
      <>
        <DNote text="Gespeichert." tone="error" testID="note" />
        <DNotice text="Nicht gesendet." testID="notice" />
      </>,
    );
    expect(screen.getByTestId('note').props.accessibilityLiveRegion).toBe('none');
    expect(screen.getByLabelText('Nicht gesendet.').props.accessibilityLiveRegion).toBe('none');
    expect(announce).not.toHaveBeenCalled();
  });

  it('with announce: a polite region whose text is announced when shown and when it changes', () => {
    const { rerenderUi } = renderUi(<DNotice text="Fehler A" tone="error" announce testID="notice" />);
    expect(screen.getByLabelText('Fehler A').props.accessibilityLiveRegion).toBe('polite');
    rerenderUi(<DNotice text="Fehler B" tone="error" announce testID="notice" />);
    // The full call list is compared, so announcing the same text twice would fail as well as
    // missing the change from A to B.
    expect(announce.mock.calls).toEqual([['Fehler A'], ['Fehler B']]);
    expect(screen.getByTestId('notice')).toBeTruthy();
  });
});
