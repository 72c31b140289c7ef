/*
 * Renders the panels, headings, notes, states and rows of this kit and checks how they are grouped
 * for a screen reader, along with their spacing, dividing lines and colours. A recurring rule is
 * that a label turns a container into one spoken element, while without a label its children stay
 * separate. Several tests render a second variant into the same tree, so elements are looked up
 * again after each rerender.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { hostAncestor, renderUi, styleOf } from '@/test/uiRender';
import { BHeading, BInset, BItem, BNote, BPanel, BState, BValueRow } from './bKit';
import { r3Material } from '../theme/r3Tokens';
import { colors } from '../theme/theme';

/**
 * The icon tile is looked up with this because a plain query may skip elements hidden from screen
 * readers.
 */
const hidden = { includeHiddenElements: true };

describe('BPanel and BInset', () => {
  it('a labelled panel groups its children into one element, 12 apart', () => {
    renderUi(
      <BPanel label="Eistee, 500 ml" testID="panel">
        <Text>Eistee</Text>
        <Text>500 ml</Text>
      </BPanel>,
    );
    // The label sits on the group around the children; the panel's test id is looked up separately
    // below.
    const group = screen.getByLabelText('Eistee, 500 ml');
    expect(group.props.accessible).toBe(true);
    expect(styleOf(group).gap).toBe(12);
    expect(screen.getByTestId('panel')).toBeTruthy();
  });

  it('an unlabelled panel holds its children directly', () => {
    renderUi(
      <BPanel testID="panel">
        <Text>Eistee</Text>
      </BPanel>,
    );
    // hostAncestor throws when nothing up the tree matches, so the throw itself is the proof that
    // no element around the text groups it.
    expect(() => hostAncestor(screen.getByText('Eistee'), (el) => el.props.accessible === true)).toThrow('no such ancestor');
  });

  it.each([
    ['labelled', 'Zutaten', true],
    ['unlabelled', undefined, false],
  ])('an inset, %s, is an accessible element only with a label', (_, label, accessible) => {
    renderUi(<BInset label={label} testID="inset" style={{ padding: 4 }} />);
    const inset = screen.getByTestId('inset');
    // Compared strictly: without a label the prop must be false, not merely missing.
    expect(inset.props.accessible).toBe(accessible);
    expect(styleOf(inset)).toMatchObject({ backgroundColor: r3Material.light.iconCircle, borderRadius: 18, padding: 4, gap: 10 });
  });
});

describe('BHeading', () => {
  it('shows a 44 tile of its hue when it has an icon, a header title and the sub line', () => {
    renderUi(<BHeading title="Produkt" sub="aus dem Scan" icon="barcode" hue="sky" />);
    expect(screen.getByRole('header', { name: 'Produkt' })).toBeTruthy();
    expect(styleOf(screen.getByTestId('icon-tile', hidden))).toMatchObject({ width: 44, height: 44 });
    expect(screen.getByText('aus dem Scan')).toBeTruthy();
  });

  it('without an icon has no tile', () => {
    renderUi(<BHeading title="Produkt" />);
    // Hidden elements are included here too; otherwise a tile that was drawn but hidden could pass
    // for absent.
    expect(screen.queryByTestId('icon-tile', hidden)).toBeNull();
  });
});

describe('BNote', () => {
  it('inset: the note inside an inner box; otherwise a card of its own', () => {
    const { rerenderUi } = renderUi(<BNote text="Ohne Nährwerte." inset testID="note" />);
    const note = screen.getByTestId('note');
    // The note's nearest host ancestor is the inner box, recognised by its radius of 18 and the
    // same fill as BInset.
    expect(styleOf(hostAncestor(note, () => true))).toMatchObject({ borderRadius: 18, backgroundColor: r3Material.light.iconCircle });
    rerenderUi(<BNote text="Ohne Nährwerte." testID="note" />);
    // the card carries the test id, the note inside speaks the text
    expect(screen.getByTestId('note').props.accessibilityLabel).toBeUndefined();
    // The spoken text must still be found after the test id has moved to the card.
    expect(screen.getByLabelText('Ohne Nährwerte.')).toBeTruthy();
  });
});

describe('BState', () => {
  it.each([
    ['by default a changed state is read out', true, 'polite'],
    ['with live off it is not a live region', false, 'none'],
  ])('%s', (_, live, region) => {
    renderUi(
      <BState icon="check" title="Gespeichert" live={live} testID="state">
        <Text>Ab jetzt in deinem Verlauf.</Text>
      </BState>,
    );
    const header = screen.getByRole('header', { name: 'Gespeichert' });
    // Climbs to the nearest element that sets a live region at all. With live off the value is an
    // explicit "none", so the search still finds an element to check.
    expect(hostAncestor(header, (el) => el.props.accessibilityLiveRegion !== undefined).props.accessibilityLiveRegion).toBe(region);
    expect(styleOf(screen.getByTestId('icon-tile', hidden))).toMatchObject({ width: 56 });
    expect(screen.getByTestId('state')).toBeTruthy();
  });
});

describe('BValueRow', () => {
  it.each([
    ['side by side, the value right-aligned', false, 'row', 'right'],
    ['stacked, the value under the label, left-aligned', true, 'column', undefined],
  ])('%s; spoken "label: value" either way', (_, stacked, direction, align) => {
    renderUi(<BValueRow label="Zucker" value="8,2 g" stacked={stacked} />);
    const row = screen.getByLabelText('Zucker: 8,2 g');
    expect(styleOf(row).flexDirection).toBe(direction);
    // Stacked, the value sets no alignment of its own, so undefined is expected rather than
    // "left".
    expect(styleOf(screen.getByText('8,2 g')).textAlign).toBe(align);
    // Neither case passes last, so the dividing line is there in both layouts.
    expect(styleOf(row).borderBottomWidth).toBe(1);
  });

  it('has no rule when last', () => {
    renderUi(<BValueRow label="Zucker" value="8,2 g" last />);
    expect(styleOf(screen.getByLabelText('Zucker: 8,2 g')).borderBottomWidth).toBeUndefined();
  });
});

describe('BItem', () => {
  it('rules itself off from the item above unless first, one element when labelled', () => {
    const { rerenderUi } = renderUi(<BItem label="Milch, 200 ml" testID="item" />);
    expect(screen.getByTestId('item').props).toMatchObject({ accessible: true, accessibilityLabel: 'Milch, 200 ml' });
    expect(styleOf(screen.getByTestId('item'))).toMatchObject({ borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 12 });
    // Drops the label while adding first, so this one rerender covers both the missing line and
    // the missing grouping.
    rerenderUi(<BItem first testID="item" />);
    expect(styleOf(screen.getByTestId('item')).borderTopWidth).toBeUndefined();
    // Here the prop is absent without a label, unlike BInset, where it is false.
    expect(screen.getByTestId('item').props.accessible).toBeUndefined();
  });
});
