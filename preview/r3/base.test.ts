/*
 * Checks the built base models against the sample set they come from, so that texts, shares and
 * totals cannot drift apart from their source. One sample set and one base are built for the whole
 * run and shared by all blocks, so no test may change them. Expected values are partly read from
 * the sample and partly written out, which pins the wording and the rounding as well as the sums.
 */
import { FIGURE_TILE } from '@/ui/theme/r3Tokens';
import { sampleSet } from '../sampleSet';
import { buildR3Base, DENOMINATOR_KCAL, lastFinishedIndex } from './base';
import { NBSP, WORD_JOINER as WJ } from '@/core/text/spaces';

const fx = sampleSet();
const base = buildR3Base(fx);
const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

describe('the energy-share strip', () => {
  const strip = base.shareW10;

  it('agrees with the sample energy-share fact and its traced positions', () => {
    expect(strip.numerator_kcal).toBe(fx.shareFact.numerator?.value);
    expect(DENOMINATOR_KCAL).toBe(fx.shareFact.denominator?.value);
    // The strip has to keep the order of the trace, with the rest last.
    expect([...strip.segments, strip.rest!].map((s) => s.key)).toEqual(fx.traceW10.map((t) => t.key));
    expect(strip.point).toBe(strip.numerator_kcal / DENOMINATOR_KCAL);
  });

  it('gives each segment its kcal over the denominator and the groups add up to the point', () => {
    // Exact equality works because the test repeats the very same division; only the added-up
    // shares below need a tolerance for floating-point error.
    for (const s of [...strip.segments, strip.rest!]) expect(s.share).toBe(s.kcal / DENOMINATOR_KCAL);
    expect(sum(strip.axis_groups.map((g) => g.share))).toBeCloseTo(strip.point, 15);
    // These labels are rounded one by one. Here 5 + 3 + 2 + 4 gives the 14 of the headline, which
    // rounding does not guarantee for other amounts.
    expect(strip.axis_groups.map((g) => g.value_de)).toEqual(['5', '3', '2', '4'].map((v) => `${v}${NBSP}%`));
  });

  it('sums the others group and weights its firm share by energy', () => {
    const others = strip.axis_groups[3]!;
    const members = [...strip.segments, strip.rest!].filter((s) => others.members.includes(s.key));
    expect(members.map((s) => s.key)).toEqual(['p:orange', 'p:malz', 'rest']);
    expect(others.kcal).toBe(sum(members.map((s) => s.kcal)));
    // A plain mean of the three firm shares would fail here, because each one is weighted by its
    // kcal.
    expect(others.firm_share).toBeCloseTo(sum(members.map((s) => s.kcal * s.firm_share)) / others.kcal, 12);
    expect(others.detail_route).toBeNull();
    expect(strip.rest?.detail_route).toBeNull();
  });

  it('opens the own page only for the iced tea', () => {
    // The order is that of the sugar table, so the first route belongs to the iced tea.
    expect(strip.segments.map((s) => s.detail_route)).toEqual(['r3-produkt', 'quelle', 'quelle', 'quelle', 'quelle']);
    expect(strip.axis_groups.map((g) => g.duplicate)).toEqual([false, false, true, false]);
  });

  it('writes the range with word joiners', () => {
    // The word joiners on both sides of the dash keep the range from breaking across two lines.
    expect(strip.range_label_de).toBe(`möglich: 11${WJ}–${WJ}16${NBSP}%`);
  });

  it('has a picture reference for every segment', () => {
    for (const s of strip.segments) expect(base.VISUALS[s.key]).toBeDefined();
  });
});

describe('the calculations', () => {
  it('traces each sample position with its energy', () => {
    const items = base.calcShare.steps.filter((s) => s.kind === 'item');
    expect(items.map((s) => s.value_de)).toEqual(fx.traceW10.map((t) => t.amount_de.split(' · ')[0]));
    expect(items[0]?.label_de).toBe(`${fx.traceW10[0]?.label_de} · ${fx.traceW10[0]?.count_de}`);
    expect(base.calcShare.steps.at(-1)?.value_de).toBe('13,9 % – etwa 14 %');
  });

  it('lists the sugar table amounts, which add up to its total', () => {
    const table = fx.sugarW10;
    const items = base.calcSugar.steps.filter((s) => s.kind === 'item');
    // These six add up to 71.9, the figure the result line shows before rounding it to 72.
    expect(items.map((s) => s.value_de)).toEqual(['21', '15,4', '12', '9', '6,1', '8,4'].map((v) => `${v} g pro Tag`));
    // A missing total becomes NaN, which is close to nothing, so the test fails instead of
    // comparing with 0.
    expect(sum([...table.rows.map((r) => r.amount), table.rest.amount])).toBeCloseTo(table.total.value ?? NaN, 9);
    expect(base.calcSugar.steps.at(-1)?.value_de).toBe('71,9 g – etwa 72 g pro Tag');
  });

  it('takes the duplicate effect from the apple juice row', () => {
    expect(base.DUP_QUESTION_R3.effect_de).toContain('etwa 12 g Zucker pro Tag weniger');
  });
});

describe('the key figures', () => {
  const figures = [base.figShare, base.figSugar, base.figDays, base.figShareTile, base.figSugarTile, base.figDaysTile, base.figDupTile];

  it('have ids of the figure tile table', () => {
    // An id outside the tile table would leave a figure without its tile entry.
    for (const f of figures) expect(Object.keys(FIGURE_TILE)).toContain(f.id);
  });

  it('keep tile copies apart from their base figure', () => {
    expect(base.figSugarTile).not.toBe(base.figSugar);
    expect(base.figDaysTile.calc).toBe(base.calcDays);
    expect(base.figDays.calc).toBeNull();
    expect(base.figShareTile.calc).toBe(base.calcShare);
  });
});

describe('the running week', () => {
  it('blanks today and drops the comparison, without touching the sample', () => {
    const today = base.seriesW11.points.find((p) => p.state === 'provisional');
    expect(today?.value).toBeNull();
    expect(base.seriesW11.comparison).toBeNull();
    // The sample is read after the build, so a change made in place to its series would show up
    // here.
    expect(fx.sugarDrinksDaysW11.comparison).not.toBeNull();
    expect(fx.sugarDrinksDaysW11.points.find((p) => p.state === 'provisional')?.value).not.toBeNull();
  });

  it('takes its mean and last finished day from the series', () => {
    const firstThree = fx.sugarDrinksDaysW11.points.slice(0, 3).map((p) => p.value ?? NaN);
    expect(base.W11_MEAN).toBeCloseTo(sum(firstThree) / 3, 12);
    expect(base.W11_LAST_FINISHED).toBe(2);
    // With all days pending none is finished, and the search has to report −1 rather than index 0.
    expect(lastFinishedIndex({ points: base.seriesW11.points.map((p) => ({ ...p, state: 'pending' as const })) })).toBe(-1);
  });
});
