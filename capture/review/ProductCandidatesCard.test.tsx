/*
 * Checks ProductCandidatesCard as a controlled list of chips: its wording for one or two products,
 * the choice it displays, and what it reports. The candidates run through the real
 * productCandidates first, so the card gets the same shape as in the app. The card helper renders
 * with fresh mocks and returns the full props for a second render with a changed choice.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { renderUi } from '@/test/uiRender';
import { productCandidates } from './productCandidates';
import { ProductCandidatesCard } from './ProductCandidatesCard';

type Props = ComponentProps<typeof ProductCandidatesCard>;

/**
 * The first product has all the details and the second only an id and a name, so one list covers
 * both the full line and the line without any additions.
 */
const candidates = productCandidates({
  product_candidates: [
    { product_id: 'p1', name: 'Eistee Pfirsich', brand: 'Hainblick', quantity: '500 ml', kcal_per_100: 28, basis_label: 'je 100 ml' },
    { product_id: 'p2', name: 'Eistee Zitrone' },
  ],
});
/**
 * Name, brand and pack size are joined by dots, while the energy and its basis form one part: 28
 * and 'je 100 ml' become '28 kcal je 100 ml'.
 */
const LINE_1 = 'Eistee Pfirsich · Hainblick · 500 ml · 28 kcal je 100 ml';

/**
 * Defaults to the state before saving with nothing chosen; a test names only the props it departs
 * from.
 */
function card(props: Partial<Props> = {}) {
  const onPick = jest.fn();
  const onNone = jest.fn();
  const all: Props = { candidates, form: 'du', beforeSave: true, selectedId: null, declined: false, disabled: false, onPick, onNone, ...props };
  const view = renderUi(<ProductCandidatesCard {...all} />);
  return { onPick, onNone, all, ...view };
}

/**
 * These chips are buttons with a selected state, not radios, so the query asks for that role.
 */
const selected = () => screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel as string);

describe('ProductCandidatesCard', () => {
  it('draws nothing without candidates', () => {
    card({ candidates: [] });
    expect(screen.toJSON()).toBeNull();
  });

  it('asks with the number shown and offers one chip per candidate, then the none chip', () => {
    card();
    expect(screen.getByRole('header', { name: 'Ist es eins davon?' })).toBeTruthy();
    // The pattern is anchored at the start only and stops in mid-sentence, so the end of the intro
    // may change without breaking this test. The 2 is the number of candidates passed in.
    expect(screen.getByText(/^Ich habe 2 passende Produkte gefunden, bin mir aber nicht sicher\. Wenn du es auswählst, werden beim Speichern/)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([LINE_1, 'Eistee Zitrone', 'Keins davon']);
    expect(selected()).toEqual([]);
  });

  it('with one candidate asks about this product and names the none chip for it', () => {
    // Cutting the list to one product switches the question and the none chip to their singular
    // wording, as both depend on the count.
    card({ candidates: candidates.slice(0, 1), beforeSave: false });
    expect(screen.getByText('Ist es dieses Produkt?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nein, ein anderes' })).toBeTruthy();
  });

  // The third row sets the caption apart from the selection: after saving the chip is still
  // marked, but the promise about saving is gone because there is no save left to wait for.
  it.each<[string, Partial<Props>, string[], string | null]>([
    ['a picked product before saving', { selectedId: 'p2' }, ['Eistee Zitrone'], 'Wird beim Speichern übernommen.'],
    ['declined before saving', { declined: true }, ['Keins davon'], 'Wird beim Speichern vermerkt.'],
    ['a picked product after saving', { selectedId: 'p1', beforeSave: false }, [LINE_1], null],
  ])('shows the choice it is given: %s', (_name, props, chips, caption) => {
    card(props);
    expect(selected()).toEqual(chips);
    // Without a caption the query gives null, and the fallback keeps it null, so one comparison
    // serves the rows with a text and the row without.
    expect(screen.queryByText(/^Wird beim Speichern/)?.props.children ?? null).toBe(caption);
  });

  it('follows a new choice from its owner, keeping none of its own', () => {
    const { all, rerenderUi } = card({ selectedId: 'p1' });
    // Taking selectedId back to null has to clear both the chip and the caption. A card that
    // copied the first id into its own state would still show p1 here.
    rerenderUi(<ProductCandidatesCard {...all} selectedId={null} />);
    expect(selected()).toEqual([]);
    expect(screen.queryByText(/^Wird beim Speichern/)).toBeNull();
  });

  it('reports the picked candidate and the none choice, and nothing while disabled', async () => {
    const user = userEvent.setup();
    const { onPick, onNone } = card();
    await user.press(screen.getByRole('button', { name: 'Eistee Zitrone' }));
    await user.press(screen.getByRole('button', { name: 'Keins davon' }));
    // onPick gets the whole candidate, not just its id, so the owner has name and brand at hand
    // without a lookup.
    expect(onPick).toHaveBeenCalledWith(candidates[1]);
    expect(onNone).toHaveBeenCalledTimes(1);
    // From this second render on, screen refers to the disabled card, so the loop meets its chips
    // and not those pressed above. Its mocks are new too, and the earlier calls do not count in
    // the last check.
    const off = card({ disabled: true });
    for (const chip of screen.getAllByRole('button')) {
      expect(chip).toBeDisabled();
      await user.press(chip);
    }
    expect([off.onPick, off.onNone].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});
