/*
 * Renders ItemHints with hint copies and checks which rows appear, in what order and with which
 * icon. Most copies come from the real wording functions, so the expected labels also depend on
 * amountWording. Rows are looked up by their accessibility label, which proves that a hint is
 * reachable as one element.
 */
import { screen } from '@testing-library/react-native';
import { aliasCopy, noValuesCopy, openAmountCopy } from '@/core/text/amountWording';
import { glyphsIn, renderUi } from '@/test/uiRender';
import { colors } from '@/ui/theme/theme';
import { ItemHints } from './ItemHints';

const alias = aliasCopy({ personal_alias: { label: 'Müsli', target_label: 'Haferflocken mit Milch' } }, 'du');
const noValues = noValuesCopy({ label: 'Riegel', no_values_reason: 'generic_word' }, { form: 'du' });
const openAmount = openAmountCopy({ quantity_type: 'unknown', amount_open_reason: 'amount_unknown' }, 'du');
/**
 * Lets a query also find elements hidden from accessibility, so that a null result means the row
 * is not drawn at all.
 */
const hidden = { includeHiddenElements: true };

describe('ItemHints', () => {
  it('takes no space without any hint', () => {
    renderUi(<ItemHints />);
    expect(screen.toJSON()).toBeNull();
  });

  it('with only the own word shows its one row', () => {
    renderUi(<ItemHints alias={alias} />);
    const row = screen.getByLabelText('„Müsli“ steht für: Haferflocken mit Milch, wie von dir angegeben.');
    expect(row.props.accessible).toBe(true);
    // Comparing the whole array also proves that the row holds exactly one glyph.
    expect(glyphsIn(row)).toEqual([expect.objectContaining({ name: 'account-edit-outline', color: colors.textSecondary, size: 20 })]);
    expect(screen.queryByTestId('open-amount', hidden)).toBeNull();
  });

  it('shows open amount, own word and missing values in this order, each as one text', () => {
    renderUi(<ItemHints alias={alias} noValues={noValues} openAmount={openAmount} />);
    // getByLabelText throws unless exactly one element matches, so this line already checks that
    // each hint has a single labelled row.
    const rows = [openAmount, alias, noValues].map((copy) => screen.getByLabelText(copy?.a11y as string));
    expect(rows[0]).toBe(screen.getByTestId('open-amount'));
    const glyphs = rows.map((row) => glyphsIn(row)[0]?.name);
    expect(glyphs).toEqual(['help-circle-outline', 'account-edit-outline', 'help-circle-outline']);
    expect(glyphsIn(rows[2] as never)[0]?.color).toBe(colors.accentWarm);
    // Order is checked in the serialised tree. Searching for the quoted form matches a whole
    // string only, not the same words inside a longer accessibility label.
    const drawn = JSON.stringify(screen.toJSON());
    const places = [openAmount?.line, openAmount?.why, openAmount?.effect, alias?.line, alias?.source, noValues?.why, noValues?.todo].map((text) =>
      drawn.indexOf(JSON.stringify(text)),
    );
    // Each place must lie after the one before it, and the first is compared with -1. A text that
    // is not drawn has indexOf -1 and fails too, since -1 is never greater than its predecessor.
    expect(places.every((place, i) => place > (places[i - 1] ?? -1))).toBe(true);
  });

  it('leaves out an empty reason of the open amount', () => {
    // Built by hand to get an empty why beside a filled effect.
    const copy = { line: 'Menge offen – bitte eintragen', why: '', effect: 'Bis dahin zählt dafür nichts mit – auch nicht als 0.', a11y: 'Menge offen' };
    renderUi(<ItemHints openAmount={copy} />);
    expect(screen.getByText(copy.effect)).toBeTruthy();
    // Looks for a text node with '' as its child, which would be an invisible line that still
    // takes up height and a gap.
    expect(screen.getByTestId('open-amount').findAll((node) => node.props.children === '')).toHaveLength(0);
  });
});
