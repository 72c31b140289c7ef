/*
 * Pins the serving line's number format on amounts that plain number conversion would get wrong.
 */
import { servingLine } from './productsCopy';

describe('servingLine', () => {
  // Plain conversion would print 0.1 + 0.2 as 0.30000000000000004 and 1e21 as "1e+21".
  it.each<[number, string, string]>([
    [30, 'g', 'Portion laut Produktdaten: 30 g'],
    [12.5, 'ml', 'Portion laut Produktdaten: 12,5 ml'],
    [33.333, 'g', 'Portion laut Produktdaten: 33,333 g'],
    [1250, 'g', 'Portion laut Produktdaten: 1250 g'],
    [0.1 + 0.2, 'g', 'Portion laut Produktdaten: 0,3 g'],
    [1e21, 'g', 'Portion laut Produktdaten: 1000000000000000000000 g'],
  ])('writes %p %s with every decimal, a comma and no thousands point', (amount, unit, line) => {
    expect(servingLine(amount, unit)).toBe(line);
  });
});
