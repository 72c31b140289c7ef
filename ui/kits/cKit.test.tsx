/*
 * Checks the kit's pills, notes, facts, sections, rows, choices and form field by what they draw
 * and how they are announced. Expected colours mostly come from the theme's own tokens, so these
 * tests follow a palette change, while sizes and spacing are largely written out. Components that
 * take a value are tested as controlled: a press must report through the callback and leave the
 * display alone until a rerender passes new props. Glyphs are read through the icon component's
 * props, because they have no text or role to search for.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { liveRegionAbove, renderUi, styleOf } from '@/test/uiRender';
import { CBullet, CChoice, CFact, CField, CItem, CNavRow, CNote, CPill, CSection, CStack, pillTone } from './cKit';
import { r3Material, rolesFor } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

/**
 * Returns the props of the glyphs inside one element in tree order, so index 0 is the leading
 * glyph and index 1 a trailing one. With no glyphs it gives an empty array, not an error.
 */
const glyphs = (el: Parameters<typeof within>[0]) =>
  within(el)
    .UNSAFE_queryAllByType(MaterialCommunityIcons)
    .map((g) => g.props as { name: string; color: string; size: number });

// Only "saved" and "review" have a tone of their own here; an empty or absent status falls back to
// neutral instead of failing. The %j in the title prints strings in quotes, which keeps the empty
// one visible in the report.
describe('pillTone', () => {
  it.each([
    ['saved', 'good'],
    ['review', 'attention'],
    ['candidate', 'neutral'],
    ['rejected', 'neutral'],
    ['', 'neutral'],
    [undefined, 'neutral'],
  ])('%j → %s', (status, tone) => {
    expect(pillTone(status)).toBe(tone);
  });
});

describe('CPill', () => {
  // Columns are tone, fill, glyph colour and label colour. Attention is the one tone whose glyph
  // and label differ: the warm accent marks the glyph, while the label keeps the primary text
  // colour.
  it.each([
    ['neutral', r3Material.light.iconCircle, colors.textSecondary, colors.textSecondary],
    ['good', colors.primarySoft, colors.primaryStrong, colors.primaryStrong],
    ['attention', r3Material.light.iconCircle, colors.accentWarm, colors.textPrimary],
  ] as const)('%s: fill %s, glyph %s, label %s', (tone, fill, glyph, text) => {
    renderUi(<CPill label="geprüft" tone={tone} testID="pill" />);
    const pill = screen.getByTestId('pill');
    // The spoken label carries the prefix "Status: ", which the visible text does not, so a
    // listener knows what the lone word refers to.
    expect(pill.props.accessibilityLabel).toBe('Status: geprüft');
    expect(styleOf(pill).backgroundColor).toBe(fill);
    // No icon is passed, so this is the default glyph, the same for each of the three tones.
    expect(glyphs(pill)[0]).toMatchObject({ name: 'information-outline', color: glyph, size: 18 });
    expect(styleOf(within(pill).getByText('geprüft')).color).toBe(text);
  });
});

describe('CNote', () => {
  // Urgency rises with the tone: info is not a live region, warning is read politely, and error is
  // polite and also has the alert role. Info is also the tone whose border differs from its glyph
  // colour.
  it.each([
    ['info', 'information-outline', colors.primaryStrong, r3Material.light.navEdge, 'none', undefined],
    ['warning', 'alert-circle-outline', colors.accentWarm, colors.accentWarm, 'polite', undefined],
    ['error', 'alert-circle-outline', colors.error, colors.error, 'polite', 'alert'],
  ] as const)('%s: %s, border %s, live %s, role %s', (tone, glyph, glyphColour, border, live, role) => {
    renderUi(<CNote text="Code abgelaufen." tone={tone} testID="note" />);
    const note = screen.getByTestId('note');
    expect(note.props).toMatchObject({ accessible: true, accessibilityLabel: 'Code abgelaufen.', accessibilityLiveRegion: live });
    // Checked apart from the object match above, since toMatchObject treats an expected undefined
    // as a property that must exist. Here a missing role is fine too.
    expect(note.props.accessibilityRole).toBe(role);
    expect(glyphs(note)[0]).toMatchObject({ name: glyph, color: glyphColour, size: 22 });
    expect(styleOf(note)).toMatchObject({
      borderColor: border,
      borderWidth: 1,
      borderRadius: 16,
      backgroundColor: r3Material.light.iconCircle,
      paddingHorizontal: 14,
      paddingVertical: 12,
    });
  });
});

describe('CFact and CBullet', () => {
  // The pair is joined for a screen reader, which would otherwise stop at "Konto" and at the
  // address separately. Selectable has to reach the value's own text, as that is what a user
  // copies.
  it('a fact is one element labelled "label: value"', () => {
    renderUi(<CFact label="Konto" value="anna@example.org" selectable testID="fact" />);
    expect(screen.getByTestId('fact').props.accessibilityLabel).toBe('Konto: anna@example.org');
    expect(screen.getByText('anna@example.org').props.selectable).toBe(true);
  });

  it('a bullet is one element labelled with its text', () => {
    renderUi(<CBullet text="Fotos bleiben privat." testID="bullet" />);
    expect(screen.getByTestId('bullet').props.accessibilityLabel).toBe('Fotos bleiben privat.');
    // The dot is a text of its own and is left out of the spoken label.
    expect(screen.getByText('•')).toBeTruthy();
  });
});

describe('sections and items', () => {
  // The rule belongs to the top of an item, so first has to remove both the line and the padding
  // under it. Nothing works out the position: the caller marks the first item.
  it('draws rules between items, not above the first', () => {
    renderUi(
      <CSection title="Konto" sub="Angemeldet" testID="section">
        <CItem first testID="a" />
        <CItem testID="b" />
      </CSection>,
    );
    expect(screen.getByTestId('section')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Konto' })).toBeTruthy();
    const first = styleOf(screen.getByTestId('a'));
    expect(first.borderTopWidth).toBeUndefined();
    expect(first.paddingTop).toBeUndefined();
    expect(styleOf(screen.getByTestId('b'))).toMatchObject({ borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 12, gap: 6 });
  });

  it('a section without a title has no header; a stack keeps its gap', () => {
    renderUi(
      <CSection>
        <CStack gap={20} testID="stack" />
      </CSection>,
    );
    // queryByRole gives null when nothing matches, where getByRole would throw before the check.
    expect(screen.queryByRole('header')).toBeNull();
    expect(styleOf(screen.getByTestId('stack')).gap).toBe(20);
  });
});

describe('CNavRow', () => {
  // Title and subtitle are joined with a full stop and a space, giving "Anbieter. verbunden", so
  // speech pauses between them. The lookup by that name fails if either part is lost.
  it('is a button of at least 64 with title and subtitle in its label and a chevron', () => {
    const onPress = jest.fn();
    renderUi(<CNavRow icon="key" title="Anbieter" subtitle="verbunden" hint="Öffnet die Verbindung" onPress={onPress} />, {
      mode: 'large',
    });
    const row = screen.getByRole('button', { name: 'Anbieter. verbunden' });
    expect(row.props.accessibilityHint).toBe('Öffnet die Verbindung');
    expect(styleOf(row).minHeight).toBe(64);
    // The order matters: leading icon first, chevron last. The chevron is the quieter of the two,
    // in the secondary text colour.
    expect(glyphs(row).map((g) => [g.name, g.color])).toEqual([
      ['key', colors.primaryStrong],
      ['chevron-right', colors.textSecondary],
    ]);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows any other trailing glyph in primaryStrong', () => {
    renderUi(<CNavRow icon="web" title="Datenschutz" trailing="open-in-new" onPress={() => {}} />);
    // With no subtitle the name is the bare title, without the separating full stop.
    expect(glyphs(screen.getByRole('button', { name: 'Datenschutz' }))[1]).toMatchObject({
      name: 'open-in-new',
      color: colors.primaryStrong,
    });
  });

  // Leaving out onPress turns the row into plain information: no button role and no chevron that
  // would promise a next screen. The joined label stays.
  it('without a press has no trailing glyph and no button role', () => {
    renderUi(<CNavRow icon="web" title="Version" subtitle="1.4.0" testID="row" />);
    const row = screen.getByTestId('row');
    expect(screen.queryByRole('button')).toBeNull();
    expect(row.props.accessibilityLabel).toBe('Version. 1.4.0');
    expect(glyphs(row).map((g) => g.name)).toEqual(['web']);
  });

  it('puts the glyph circle on primarySoft with emphasis', () => {
    renderUi(<CNavRow icon="web" title="Neu" emphasis testID="row" />);
    // The circle has no test id, so it is reached by climbing two levels from the glyph. An added
    // or removed wrapper between them breaks this lookup; if a parent is missing, the check below
    // fails instead of throwing.
    const circle = within(screen.getByTestId('row')).UNSAFE_getByType(MaterialCommunityIcons).parent?.parent;
    expect(circle && styleOf(circle).backgroundColor).toBe(colors.primarySoft);
  });
});

describe('CChoice', () => {
  const du = { id: 'du', label: 'Du' };
  const items = [du, { id: 'sie', label: 'Sie' }];

  // The callback receives the item's id, not the item or its label. Pressing "Sie" reports "sie",
  // and the checked state moves only when the rerender passes that value.
  it('is a radio group that shows the value given and only reports presses', () => {
    const onChange = jest.fn();
    const { rerenderUi } = renderUi(<CChoice items={items} value="du" onChange={onChange} label="Ansprache" testIDPrefix="addr" />);
    expect(screen.getByLabelText('Ansprache').props.accessibilityRole).toBe('radiogroup');
    fireEvent.press(screen.getByRole('radio', { name: 'Sie' }));
    expect(onChange).toHaveBeenCalledWith('sie');
    // the group keeps nothing itself: until the screen passes the new value, "Du" stays checked
    expect(screen.getByRole('radio', { name: 'Du' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sie' })).not.toBeChecked();
    rerenderUi(<CChoice items={items} value="sie" onChange={onChange} label="Ansprache" testIDPrefix="addr" />);
    expect(screen.getByRole('radio', { name: 'Sie' })).toBeChecked();
    // a radio is told as checked only; the web's radio role allows no selected state
    expect(screen.getByRole('radio', { name: 'Sie' }).props.accessibilityState.selected).toBeUndefined();
    // An item's test id is the prefix, a hyphen and the item id: "addr" and "sie" give "addr-sie".
    expect(screen.getByTestId('addr-sie')).toBeTruthy();
  });

  // An unknown value is not replaced by the first item. No radio is checked, and the absence of
  // glyphs shows that no check mark is drawn either.
  it('checks nothing when the value matches no item', () => {
    renderUi(<CChoice items={items} value="ihr" onChange={() => {}} label="Ansprache" />);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons)).toEqual([]);
  });

  // With multi the value is a list of ids. Pressing a checked box reports its id just like an
  // unchecked one, so the owner of the list decides whether that adds or removes it.
  it('with multi is a set of check boxes without a radio group, reporting a checked id again', () => {
    const onChange = jest.fn();
    const roles = [
      { id: 'admin', label: 'Verwaltung' },
      { id: 'ops', label: 'Betrieb' },
    ];
    renderUi(<CChoice items={roles} value={['admin']} onChange={onChange} label="Rechte" multi />);
    // The group keeps its label but not the radiogroup role, which would tell a listener that only
    // one answer can be chosen.
    expect(screen.getByLabelText('Rechte').props.accessibilityRole).toBeUndefined();
    const admin = screen.getByRole('checkbox', { name: 'Verwaltung' });
    expect(admin).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Betrieb' })).not.toBeChecked();
    fireEvent.press(admin);
    expect(onChange).toHaveBeenCalledWith('admin');
    // The press changed nothing on screen, because the value passed in still holds "admin".
    expect(admin).toBeChecked();
  });

  it('draws a checked pill on primary with a check, others on the material', () => {
    renderUi(<CChoice items={items} value="du" onChange={() => {}} label="Ansprache" />, { mode: 'comfort' });
    const du = screen.getByRole('radio', { name: 'Du' });
    // never wider than the card it stands in
    expect(styleOf(du)).toMatchObject({ backgroundColor: colors.primary, minHeight: 52, paddingHorizontal: 18, paddingVertical: 8, maxWidth: '100%' });
    expect(glyphs(du)[0]).toMatchObject({ name: 'check', size: 20, color: colors.onPrimary });
    expect(styleOf(within(du).getByText('Du')).color).toBe(colors.onPrimary);
    const sie = screen.getByRole('radio', { name: 'Sie' });
    // The unchecked pill is compared with the material tokens of the light scheme, the same fill
    // and edge that the info note uses.
    expect(styleOf(sie)).toMatchObject({ backgroundColor: r3Material.light.iconCircle, borderColor: r3Material.light.navEdge });
    expect(styleOf(within(sie).getByText('Sie')).color).toBe(colors.textPrimary);
  });

  it('disabled as a group or per item: dimmed, marked and deaf to presses', () => {
    const onChange = jest.fn();
    const { rerenderUi } = renderUi(<CChoice items={items} value="du" onChange={onChange} label="Ansprache" disabled />);
    // The checked radio is pressed as well, so the group's disabled flag has to cover each item,
    // whatever its state.
    for (const radio of screen.getAllByRole('radio')) {
      fireEvent.press(radio);
      expect(radio).toBeDisabled();
      expect(styleOf(radio).opacity).toBe(0.5);
    }
    // The group flag is gone in this rerender, and only "Sie" is disabled. "Du" must be enabled
    // again, which shows that one item's flag does not spread to its neighbour.
    rerenderUi(<CChoice items={[du, { id: 'sie', label: 'Sie', disabled: true }]} value="du" onChange={onChange} label="Ansprache" />);
    fireEvent.press(screen.getByRole('radio', { name: 'Sie' }));
    expect(screen.getByRole('radio', { name: 'Du' })).toBeEnabled();
    // One mock serves both halves, so this single check covers the presses on the disabled group
    // and on the disabled item.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('CField', () => {
  // Help text doubles as the spoken hint, and settings the field does not handle itself, such as
  // autoCapitalize, must arrive at the input unchanged.
  it('labels the input, uses the help as hint and passes settings through', () => {
    const onSubmitEditing = jest.fn();
    renderUi(<CField label="Einladungscode" help="Steht in deiner Einladung." autoCapitalize="characters" onSubmitEditing={onSubmitEditing} />);
    const input = screen.getByLabelText('Einladungscode');
    expect(input.props).toMatchObject({
      accessibilityHint: 'Steht in deiner Einladung.',
      accessibilityLabelledBy: 'label-Einladungscode',
      autoCapitalize: 'characters',
      placeholderTextColor: colors.textSecondary,
    });
    expect(styleOf(input)).toMatchObject({ backgroundColor: colors.surface, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10 });
    // Fired on the input itself, so the handler runs only if the field has passed it down.
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
  });

  // The error is shown by border width as well as colour, so it does not rest on colour alone.
  // Leaving the prop out in the rerender clears it; the field must not remember the old message.
  it('shows an error with a 2 px border and a polite text, and returns to 1 px once it is cleared', () => {
    const { rerenderUi } = renderUi(<CField label="Code" error="Der Code ist ungültig." />);
    expect(styleOf(screen.getByLabelText('Code'))).toMatchObject({ borderWidth: 2, borderColor: colors.error });
    expect(liveRegionAbove(screen.getByText('Der Code ist ungültig.'))).toBe('polite');
    rerenderUi(<CField label="Code" />);
    expect(styleOf(screen.getByLabelText('Code'))).toMatchObject({ borderWidth: 1, borderColor: colors.textSecondary });
  });

  // Columns are mode, font size and line height. Comfort and large share 24/30, so only standard
  // is smaller. The cap of 1.25 limits how far the system font setting can enlarge the type: 24
  // grows to 30 at most.
  it.each([
    ['standard', 22, 28],
    ['comfort', 24, 30],
    ['large', 24, 30],
  ] as const)('large in %s types %d/%d, capped at 1.25, spaced 0.5', (mode, size, lh) => {
    renderUi(<CField label="Code" large />, { mode });
    const input = screen.getByLabelText('Code');
    expect(styleOf(input)).toMatchObject({ fontSize: size, lineHeight: lh, letterSpacing: 0.5, fontFamily: 'Inter_600SemiBold' });
    expect(input.props.maxFontSizeMultiplier).toBe(1.25);
  });

  it('normal type follows the body role of the mode', () => {
    renderUi(<CField label="Name" />, { mode: 'standard' });
    const input = screen.getByLabelText('Name');
    // Size, line height and cap are read from the role table instead of being written out, so the
    // test keeps to whatever the body role says for this mode.
    const body = rolesFor('standard').body;
    expect(styleOf(input)).toMatchObject({ fontSize: body.size, lineHeight: body.lh, fontFamily: 'Inter_400Regular' });
    // The extra spacing of 0.5 belongs to the large variant only and must not leak into normal
    // type.
    expect(styleOf(input).letterSpacing).toBeUndefined();
    expect(input.props.maxFontSizeMultiplier).toBe(body.cap);
  });

  it('multiline is at least twice the primary touch size and hands its ref to the input', () => {
    const ref = createRef<TextInput>();
    renderUi(<CField label="Notiz" multiline ref={ref} />, { mode: 'comfort' });
    // The primary touch size in comfort is 64, so twice that gives 128.
    expect(styleOf(screen.getByLabelText('Notiz')).minHeight).toBe(128);
    // The ref must end at the text input and not at a wrapper, since a caller needs it for calls
    // such as focus.
    expect(ref.current).toBeInstanceOf(TextInput);
  });
});
