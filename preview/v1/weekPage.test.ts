/*
 * Checks the rules behind the week page without drawing anything: how address parameters become a
 * depth and a week, which week is shown when one is missing, and how gaps are grouped. The second
 * half feeds `readWeek` and `readBundle` with damaged records. They have to return either null or
 * a week whose lists can be used as lists, so that the page can draw it without checking each part
 * again.
 */
import { sampleSet } from '../sampleSet';
import type { GapNotice, PreviewWeek } from '../weekRecords';
import { depthOf, readBundle, readWeek, screenKey, shownWhich, splitGaps, whichOf } from './weekPage';

const { latest, current } = sampleSet().weekBundle;

describe('parameters', () => {
  // Matching is exact: no trimming, no change of case, and anything else means A.
  it.each([
    [undefined, 'A'],
    ['B', 'B'],
    ['C', 'C'],
    ['b', 'A'],
    ['c', 'A'],
    ['BB', 'A'],
    ['', 'A'],
    [' B', 'A'],
  ])('depth %p is %s', (param, depth) => {
    expect(depthOf(param)).toBe(depth);
  });

  // The parameter stands last because the title prints the first two columns, which keeps the text
  // of 3000 characters out of the test name.
  it.each([
    ['none', 'latest', undefined],
    ['"current"', 'current', 'current'],
    ['"Current"', 'latest', 'Current'],
    ['"latest"', 'latest', 'latest'],
    ['a long text', 'latest', 'x'.repeat(3000)],
  ])('week %s selects %s', (_, which, param) => {
    expect(whichOf(param)).toBe(which);
  });

  // The key is the two values joined by a dash, so with neither present only the dash is left. The
  // scheme does not enter it: changing the look gives the same key.
  it('keys the screen by week and depth, each empty when absent', () => {
    expect(screenKey({})).toBe('-');
    expect(screenKey({ week: 'current', depth: 'C', scheme: 'dark' })).toBe('current-C');
  });
});

describe('the shown week', () => {
  // Asking for the finished week when there is none gives the running one. Asking for a missing
  // running week stays `current`, so the page can say that it is empty, and without a bundle the
  // choice is returned as it came.
  it('falls back to the running week only for the finished week’s choice', () => {
    const firstWeek = { latest: null, current };
    expect(shownWhich(firstWeek, 'latest')).toBe('current');
    expect(shownWhich({ latest, current: null }, 'current')).toBe('current');
    expect(shownWhich({ latest, current }, 'latest')).toBe('latest');
    expect(shownWhich(null, 'latest')).toBe('latest');
  });

  // `withheld` and `withheld_safeguard` share a group, and reasons without a group of their own go
  // to `other`. Input order is kept within a group, so b stays ahead of e.
  it('splits gaps into review, withheld and the rest in their order', () => {
    const gap = (metric_id: string, reason: string) => ({ metric_id, reason, text_de: metric_id }) as GapNotice;
    const groups = splitGaps([gap('a', 'under_review'), gap('b', 'few_days'), gap('c', 'withheld_safeguard'), gap('d', 'withheld'), gap('e', 'generic')]);
    expect(groups.review.map((g) => g.metric_id)).toEqual(['a']);
    expect(groups.withheld.map((g) => g.metric_id)).toEqual(['c', 'd']);
    expect(groups.other.map((g) => g.metric_id)).toEqual(['b', 'e']);
  });
});

describe('reading a week of any shape', () => {
  it('keeps a whole week as it is', () => {
    const read = readWeek(latest)!;
    expect(read.charts).toEqual(latest!.charts);
    expect(read.depth_c).toEqual(latest!.depth_c);
    expect(read.period.label_de).toBe(latest!.period.label_de);
  });

  // Period and core must both be records; without either there is no week at all. Damage below
  // that level is repaired instead, as the next test shows.
  it.each([
    ['a text', 'Woche'],
    ['a list', [latest]],
    ['no period', { core: { statement_de: 'x' } }],
    ['no core', { period: { label_de: 'x' } }],
    ['a text as period', { period: 'KW 10', core: {} }],
  ])('gives no week for %s', (_, value) => {
    expect(readWeek(value)).toBeNull();
  });

  // Values of the wrong type are replaced, not converted: the number 4 as label becomes an empty
  // text, not "4". Lists become empty, single records such as the provenance become null, and a
  // list with some good entries keeps those.
  it('reads missing or wrong lists as empty ones and drops entries that are not records', () => {
    const week = readWeek({
      period: { label_de: 4, chip_de: 'KW' },
      core: { statement_de: ['x'] },
      charts: 'none',
      gaps: [null, 'x', { metric_id: 'g', reason: 'few_days', text_de: 't' }],
      open_questions: { id: 'q' },
      depth_c: { items: 'x', provenance: 'p' },
      capture: { calendar: [1, 2] },
    }) as PreviewWeek;
    expect(week.charts).toEqual([]);
    expect(week.gaps).toEqual([{ metric_id: 'g', reason: 'few_days', text_de: 't' }]);
    expect(week.open_questions).toEqual([]);
    expect(week.action_options).toEqual([]);
    expect(week.notices).toEqual([]);
    expect(week.capture.calendar).toEqual([]);
    expect(week.depth_c.items).toEqual([]);
    expect(week.depth_c.provenance).toBeNull();
    expect(week.source_quality.measurement).toBeNull();
    expect(week.period.label_de).toBe('');
    expect(week.core.statement_de).toBe('');
    expect(week.change).toBeNull();
  });

  // The first three charts each lack something their kind needs and are dropped. The pie has no
  // known kind to be checked against and stays, as does the intact rank chart at the end, which
  // leaves `pie` and `rank_bar` in that order.
  it('drops charts whose own part is missing, keeps those of an unknown kind', () => {
    const [rank, dot, fact] = latest!.charts;
    const week = readWeek({
      ...latest,
      charts: [{ ...rank, contribution: null }, { ...dot, chart: 'x' }, { ...fact, fact: { quality: {} } }, { kind: 'pie', metric_id: 'p', chart: {} }, rank],
    })!;
    expect(week.charts.map((c) => c.kind)).toEqual(['pie', 'rank_bar']);
  });

  // The two weeks are read separately, so an unreadable finished week becomes null without taking
  // the running one with it.
  it('reads a bundle that is no record as none', () => {
    expect(readBundle('x')).toBeNull();
    expect(readBundle({ latest: 'x', current })).toEqual({ latest: null, current: readWeek(current) });
  });
});
