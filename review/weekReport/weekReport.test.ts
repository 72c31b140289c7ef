/*
 * Pins the texts and markers that tiles and reportHeader derive from a week, plus the lever option
 * id and the versions line. Views come from the LAST_MONDAY fixture; small helpers change one
 * part, such as the energy side, before the function under test runs. Expected strings are the
 * exact German texts, including the non-breaking space, so a wording change in weekReport.ts must
 * be repeated here.
 */
import { LAST_MONDAY, THIS_MONDAY, weekEntry, weekView } from '@/test/weekFixtures';
import type { ComparisonSide, WeekView } from '@/core/server/weeklyReviewTypes';
import { leverOptionId, reportHeader, tiles, versionsLine } from './weekReport';

const view = (): WeekView => weekView({ start: LAST_MONDAY });

/**
 * Patches the first comparison by position, while tiles looks energy up by its key. If the fixture
 * put another metric first, the patch would miss the energy tile. It writes into the view, hence a
 * view() call per use.
 */
function withEnergy(current: Partial<ComparisonSide>): WeekView {
  const v = view();
  const energy = v.comparisons![0]!;
  energy.current = { ...energy.current, ...current };
  return v;
}

/**
 * Gives undefined when tiles left the tile out, which the missing-energy cases rely on.
 */
const tile = (v: WeekView, id: string, running = false) => tiles(v, running, () => undefined).find((t) => t.id === id);

describe('tiles', () => {
  it('makes days, energy and quality tiles, provisional while running', () => {
    const made = tiles(view(), true, () => undefined);
    // Quality keeps a null marker even while running; only the days and energy tiles take the
    // provisional one.
    expect(made.map((t) => [t.id, t.marker])).toEqual([
      ['days', 'provisional'],
      ['energy', 'provisional'],
      ['quality', null],
    ]);
    expect(made[0]).toMatchObject({ value_de: '5', unit_de: 'von 7', label_de: 'Tagen erfasst', a11y_de: 'An 5 von 7 Tagen erfasst.' });
    expect(made[2]).toMatchObject({ value_de: 'Mittel', icon: 'circle-half-full', hint_de: 'Tippen: woher die Werte kommen.', a11y_de: 'Mittlere Messgüte.' });
  });

  // The "nur" note stops at four days: 3 is below the limit of 4 and gets it, 4 does not. A lower
  // bound turns approx off and adds "oder mehr".
  it.each([
    [3, false, true, 'kcal pro erfasstem Tag · nur 3 Tage', 'Energie pro erfasstem Tag: etwa 1.900\u00A0kcal, nur 3 Tage.'],
    [1, false, true, 'kcal pro erfasstem Tag · nur 1 Tag', 'Energie pro erfasstem Tag: etwa 1.900\u00A0kcal, nur 1 Tag.'],
    [4, false, true, 'kcal pro erfasstem Tag', 'Energie pro erfasstem Tag: etwa 1.900\u00A0kcal.'],
    [5, true, false, 'kcal pro erfasstem Tag · oder mehr', 'Energie pro erfasstem Tag: etwa 1.900\u00A0kcal oder mehr.'],
  ])('energy of %p days, lower bound %p', (days, lower_bound, approx, label, a11y) => {
    expect(tile(withEnergy({ days, lower_bound }), 'energy')).toMatchObject({ approx, label_de: label, a11y_de: a11y, value_de: '1.900' });
  });

  it.each([
    ['no value', { value: null }],
    ['no day', { days: 0 }],
  ])('has no energy tile with %s', (_name, current) => {
    expect(tile(withEnergy(current), 'energy')).toBeUndefined();
  });

  // Only exactly 1 takes the singular, so 0 reads "Tagen".
  it.each([
    [1, 'Tag erfasst'],
    [0, 'Tagen erfasst'],
  ])('words %p logged days', (days, label) => {
    const v = view();
    v.capture = { ...v.capture!, days_logged: days };
    expect(tile(v, 'days')?.label_de).toBe(label);
  });
});

describe('reportHeader', () => {
  const latest = weekEntry({ start: LAST_MONDAY, view: view() });
  const current = weekEntry({ start: THIS_MONDAY });

  it('steps back from the running week when a finished one exists and forward from the finished one', () => {
    // Without a view the date is built from the entry's period, and the spoken title carries no
    // dates.
    const running = reportHeader({ entry: current, view: null, running: true, own: true, hasLatest: true });
    expect(running).toMatchObject({ date: '28.12. – 3.1. · vorläufig', a11yTitle: 'Wochenbericht Ernährung', person: null });
    expect(running.prev).toEqual({ label: 'Vorige Woche', to: 'latest' });
    expect(running.next).toEqual({ label: 'Nächste Woche – noch nicht begonnen', to: null });
    expect(reportHeader({ entry: current, view: null, running: true, own: true, hasLatest: false }).prev.to).toBeNull();

    const finished = reportHeader({ entry: latest, view: view(), running: false, own: false, personName: 'Jonas', hasLatest: true });
    expect(finished).toMatchObject({ date: '21.12. – 27.12.', person: 'Woche von Jonas', a11yTitle: 'Jonas: Wochenbericht Ernährung, 21.12. bis 27.12.' });
    expect(finished.next).toEqual({ label: 'Diese Woche, bisher', to: 'current' });
  });

  it('leaves the date empty without an entry and names nobody for the own week', () => {
    // A name is passed on purpose: own must win over it.
    expect(reportHeader({ entry: null, view: null, running: false, own: true, personName: 'Mara', hasLatest: false })).toMatchObject({
      date: '',
      person: null,
    });
  });
});

it('names the lever option and the versions', () => {
  expect(leverOptionId('ssb_to_water')).toBe('lever:ssb_to_water');
  // Null must not become "lever:null", so a lever without a rule matches no suggestion.
  expect(leverOptionId(null)).toBeNull();
  expect(versionsLine(view())).toBe('Regeln: r-7 · Werte: v-3');
});
