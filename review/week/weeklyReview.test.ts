/*
 * Checks how a weekly review answer is read: which week is presented, what a set of scopes opens,
 * and which German lines come out of the week's figures. Most cases are tables of input and
 * expected result for pure functions, so no case depends on an earlier one. The sample records
 * come from small builders that spread their overrides last, and a case states just the field it
 * changes. The last block works differently: it damages one field at a time, picks a week from the
 * result and asks only that the text functions do not throw.
 */
import { replacedAt } from '@/test/wrongFields';
import { currentWeekEntry, freshWeek, insightAccess, trustedDetail, weekSentences, weeklyChangeText, weeklyGroups } from './weeklyReview';

type Rec = Record<string, unknown>;

const PERIOD = { start: '2026-03-02', end: '2026-03-08' };
/**
 * The spread is shallow, so an override replaces a whole top-level field: passing `subject` drops
 * the default sentence instead of merging with it.
 */
const latest = (extra: Rec = {}): Rec => ({ period: PERIOD, subject: { sentences: ['Eine ruhige Woche.'] }, ...extra });
const current = (extra: Rec = {}): Rec => ({ period: { start: '2026-03-09', end: '2026-03-15' }, live: true, subject: { sentences: [] }, ...extra });

describe('which week is presented', () => {
  // The third column names the week expected. The rows expecting 'latest' also hold a usable
  // running week, which proves that a fresh week suppresses it. An empty sentence list still
  // counts as a list, while the text 'true' fails the strict comparison with `true`.
  it.each([
    ['a fresh finished week', { latest_is_fresh: true, latest: latest(), current_week: current() }, 'latest'],
    ['a fresh week with no sentences yet', { latest_is_fresh: true, latest: latest({ subject: { sentences: [] } }), current_week: current() }, 'latest'],
    ['a fresh week without a period', { latest_is_fresh: true, latest: latest({ period: null }), current_week: current() }, 'current'],
    ['a fresh week whose sentences are no list', { latest_is_fresh: true, latest: latest({ subject: { sentences: 'Ruhig.' } }), current_week: current() }, 'current'],
    ['a week that is not fresh', { latest_is_fresh: false, latest: latest(), current_week: current() }, 'current'],
    ['freshness that is not exactly true', { latest_is_fresh: 'true', latest: latest(), current_week: current() }, 'current'],
    ['a running week without a period', { latest_is_fresh: false, latest: latest(), current_week: current({ period: { start: '2026-03-09' } }) }, null],
    ['no weeks', { status: 'no_consent', latest: null, current_week: null }, null],
    ['no answer', null, null],
    ['an answer of the wrong type', [latest()], null],
  ])('%s', (_name, response, which) => {
    // Both functions read the same response, so a case fails if the two weeks are offered
    // together.
    const shown = { latest: freshWeek(response), current: currentWeekEntry(response) };
    expect(shown).toEqual({
      latest: which === 'latest' ? (response as Rec).latest : null,
      current: which === 'current' ? (response as Rec).current_week : null,
    });
  });

  it('keeps only the sentences that are texts', () => {
    // The number and `null` are no texts, and the blank string is empty once trimmed, so two of
    // five remain.
    expect(weekSentences(latest({ subject: { sentences: [' Eins ', 2, '  ', null, 'Zwei'] } }))).toEqual(['Eins', 'Zwei']);
    expect(weekSentences({ subject: 'Eins' })).toEqual([]);
  });
});

describe('access to the detailed analyses', () => {
  // `missing` names the half that is absent, so food alone gives 'analyst'. The last row is a bare
  // '*', not a list holding it, and therefore opens nothing.
  it.each([
    [['*'], true, 'none'],
    [['food:read', 'analyst:read'], true, 'none'],
    [['food:read'], false, 'analyst'],
    [['analyst:read', 'profile:read'], false, 'food'],
    [['nutrition:read'], false, 'both'],
    [[], false, 'both'],
    [undefined, false, 'both'],
    ['*', false, 'both'],
  ])('scopes %p: detail %p, missing %p', (scopes, detail, missing) => {
    expect(insightAccess(scopes)).toEqual({ detail, missing });
  });
});

describe('the change to the week before', () => {
  // The two figures differ when unusable: the logged days drop out, whereas the vegetable days
  // stay as "nicht vergleichbar". Zero carries no sign, and the text '2' does not count as a
  // number.
  it.each([
    [{ days_logged: 0 }, 'Gegenüber Vorwoche: erfasste Tage 0 · Tage mit Gemüse nicht vergleichbar'],
    [{ days_logged: -2, vegetable_days: 3 }, 'Gegenüber Vorwoche: erfasste Tage -2 · Tage mit Gemüse +3'],
    [{ days_logged: 1, vegetable_days: 0 }, 'Gegenüber Vorwoche: erfasste Tage +1 · Tage mit Gemüse 0'],
    [{ days_logged: '2', vegetable_days: NaN }, 'Gegenüber Vorwoche: Tage mit Gemüse nicht vergleichbar'],
    [{}, 'Gegenüber Vorwoche: Tage mit Gemüse nicht vergleichbar'],
    [null, null],
    [[1, 2], null],
  ])('%p reads %p', (change, text) => {
    expect(weeklyChangeText(change)).toBe(text);
  });
});

describe('the food groups of the week', () => {
  // Only the first two entries can reach the line; the others fail on zero days, days given as
  // text, an empty label and not being a record.
  const groups = [
    { label: 'Obst', days: 3 },
    { label: 'Gemüse', days: 5, lower_bound: true },
    { label: 'Nüsse', days: 0 },
    { label: 'Fisch', days: '2' },
    { label: '', days: 2 },
    'Brot',
  ];

  // With an unknown basis even countable groups are ignored. There, and for lower bounds that
  // yield no group, a note takes the place of the fallback line, leaving `line` null.
  it.each([
    ['counts', { groups }, { line: 'Obst an 3 T. · Gemüse an mind. 5 T.', note: null }],
    ['lower bounds throughout', { groups: [{ label: 'Obst', days: 3 }], groups_basis: 'lower_bound', groups_note: ' Grob. ' }, { line: 'Obst an mind. 3 T.', note: 'Grob.' }],
    ['an unknown basis', { groups, groups_basis: 'unknown' }, { line: 'Lebensmittelgruppen: nicht bekannt – zu wenige Bestandteile sind einer Gruppe zugeordnet.', note: null }],
    ['an unknown basis with a note', { groups, groups_basis: 'unknown', groups_note: 'Zu wenig zugeordnet.' }, { line: null, note: 'Zu wenig zugeordnet.' }],
    ['lower bounds of nothing', { groups: [{ label: 'Obst', days: 0 }], groups_basis: 'lower_bound' }, { line: 'Lebensmittelgruppen: nicht sicher bekannt.', note: null }],
    ['lower bounds of nothing with a note', { groups: [], groups_basis: 'lower_bound', groups_note: 'Unsicher.' }, { line: null, note: 'Unsicher.' }],
    ['no groups', { groups: 'Obst', groups_note: 5 }, { line: 'Keine Gruppen zugeordnet', note: null }],
    ['no record', null, { line: 'Keine Gruppen zugeordnet', note: null }],
  ])('%s', (_name, trusted, out) => {
    expect(weeklyGroups(trusted)).toEqual(out);
  });
});

describe('the trusted figures of a week', () => {
  // Holds entries that must vanish: a nutrient without a name, a reference with a verdict but no
  // text, and hints that are a number or blank. 'Zucker' has a name only and must survive.
  const trusted = (extra: Rec = {}): Rec => ({
    coverage: { days_logged: 5, meals: 14 },
    change_vs_previous_week: { days_logged: 1, vegetable_days: -1 },
    groups: [{ label: 'Gemüse', days: 4 }],
    nutrients: [
      { nutrient: 'Ballaststoffe', intake: 'ca. 22 g am Tag', confidence: 'mittel', references: [{ text: 'Richtwert 30 g', verdict: 'darunter' }, { text: 'Mindestens 25 g' }, { verdict: 'x' }] },
      { intake: 'ohne Namen' },
      { nutrient: 'Zucker' },
    ],
    hints: ['Mehr trinken.', 3, ' '],
    policy: 'Beobachtungen, keine Diagnose.',
    ...extra,
  });

  it('gives every line of the detail card', () => {
    expect(trustedDetail({ trusted: trusted() })).toEqual({
      coverage: '5 von 7 Tagen erfasst · 14 Mahlzeiten',
      change: 'Gegenüber Vorwoche: erfasste Tage +1 · Tage mit Gemüse -1',
      groups: { line: 'Gemüse an 4 T.', note: null },
      nutrients: [
        { head: 'Ballaststoffe: ca. 22 g am Tag', confidence: 'Verlässlichkeit: mittel', references: ['Richtwert 30 g → darunter', 'Mindestens 25 g'] },
        { head: 'Zucker', confidence: null, references: [] },
      ],
      hints: ['Mehr trinken.'],
      policy: 'Beobachtungen, keine Diagnose.',
    });
  });

  it('leaves out the change of a running week and missing counts', () => {
    // The change record is still present here, so `live` alone must suppress it. One meal also
    // checks the singular "Mahlzeit".
    const detail = trustedDetail({ live: true, trusted: trusted({ coverage: { days_logged: 1, meals: 1 } }) });
    expect([detail?.change, detail?.coverage]).toEqual([null, '1 von 7 Tagen erfasst · 1 Mahlzeit']);
    // An unreadable count removes just its own piece; the line becomes null only when both are
    // gone.
    expect(trustedDetail({ trusted: trusted({ coverage: { days_logged: 'fünf', meals: 14 } }) })?.coverage).toBe('14 Mahlzeiten');
    expect(trustedDetail({ trusted: trusted({ coverage: null }) })?.coverage).toBeNull();
  });

  it.each([null, {}, { trusted: 'ja' }, { trusted: [] }])('gives nothing for %p', (entry) => {
    expect(trustedDetail(entry)).toBeNull();
  });
});

// Every text function takes any value in every field of its record and answers without failing.
describe('wrong values in the weekly answer', () => {
  const WRONG: unknown[] = [NaN, -1, 2.5, 'x', [], [1, 'a'], {}, null, true];
  const response = (): Rec => ({ latest_is_fresh: true, latest: latest({ trusted: { coverage: { days_logged: 5 } } }), current_week: current() });
  const paths = ['latest_is_fresh', 'latest', 'current_week', 'latest.period', 'latest.period.start', 'latest.subject', 'latest.subject.sentences', 'current_week.period', 'latest.trusted', 'latest.trusted.coverage'];

  it.each(paths)('%s', (path) => {
    for (const value of WRONG) {
      const r = replacedAt(response(), path, value);
      // Damage that disqualifies the finished week moves the choice to the running one, and `week`
      // may end up null, which both text functions must accept. Damage below `latest.trusted` does
      // not affect the choice, so it reaches `trustedDetail`.
      const week = freshWeek(r) ?? currentWeekEntry(r);
      expect(() => [weekSentences(week), trustedDetail(week)]).not.toThrow();
    }
  });
});
