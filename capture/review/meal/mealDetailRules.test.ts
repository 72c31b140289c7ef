/*
 * Runs meals through itemViews and checks the derived texts and button modes without rendering
 * anything.
 */
import { mealItem, meal } from '@/test/reviewRig';
import { ESTIMATE_INTRO } from '../attachRules';
import { itemViews, summaryOf } from './mealDetailRules';

const assumed = (id: string) => mealItem({ id, quantity_assumed: true, assumption: 'eine Portion' });

describe('the summary line', () => {
  it.each([
    ['two of three items with amount markers', [assumed('a'), assumed('b'), mealItem({ id: 'c' })], 'Bei 2 von 3 Mengen ist eine übliche Portion angenommen – antippen zum Anpassen'],
    ['one of two', [assumed('a'), mealItem({ id: 'b' })], null],
  ])('%s', (_case, items, text) => {
    // Two assumed amounts among three items yield the line, while one among two yields none; the
    // null fallback lets both cases share one comparison.
    expect(summaryOf(itemViews(meal({ items }), new Set(), 'du'))?.text ?? null).toBe(text);
  });
});

describe('item marks', () => {
  it('gives an assumed amount without a reason its own line, with blanks tidied', () => {
    // Runs of blanks collapse, so "  eine   Scheibe " becomes "eine Scheibe". A reason made only
    // of blanks counts as none and selects the other wording.
    const [a, b] = itemViews(meal({ items: [mealItem({ quantity_assumed: true, assumption: '  eine   Scheibe ' }), mealItem({ id: 'b', quantity_assumed: true, assumption: ' ' })] }), new Set(), 'du');
    expect(a?.amountMarkers).toEqual(['Menge angenommen: eine Scheibe']);
    expect(b?.amountMarkers).toEqual(['Menge angenommen, nicht angegeben']);
  });

  it('introduces the buttons of an estimated item whose product needs its barcode', () => {
    // The attach set is empty, so the buttons here come from the resolution, not from the route.
    const [view] = itemViews(meal({ items: [mealItem({ resolution: { product_needs_barcode: true, value_basis: 'ai_estimated' } })] }), new Set(), 'du');
    expect(view?.modes).toEqual(['barcode', 'label']);
    expect(view?.intro).toBe(ESTIMATE_INTRO);
  });
});
