/*
 * Checks when `amountPlaceholder` names the detected amount, when it stays undefined because of
 * the chips, and when the example text stands in.
 */
import { amountPlaceholder } from './confirmModel';

describe('the placeholder of the label amount', () => {
  const option = (amount: number) => ({ key: 'full' as const, label: `Ganze Packung (${amount} g)`, amount });

  // 0.1 + 0.2 is 0.30000000000000004 and must read 0,3; 1e21 must be written out in digits, where
  // plain string conversion gives 1e+21.
  it.each<[number | null, number[], string | undefined]>([
    [150, [], 'gewählt: 150'],
    [62.5, [250], 'gewählt: 62,5'],
    [1250.5, [], 'gewählt: 1250,5'],
    [0.1 + 0.2, [], 'gewählt: 0,3'],
    [1e21, [], 'gewählt: 1000000000000000000000'],
    [250, [250], undefined],
    [null, [250], undefined],
    [null, [], 'z. B. 150'],
  ])('a detected %p with options %j shows %p', (detected, amounts, placeholder) => {
    expect(amountPlaceholder({ detected, options: amounts.map(option) })).toBe(placeholder);
  });
});
