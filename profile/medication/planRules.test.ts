/*
 * Checks the rules for plan codes and import drafts, from recognising a code to folding camera
 * reports into a reading. `readReport` hands back the next reading with each step, so the sequence
 * tests must pass it on to the following call; `readAll` does this for a list of codes. Many
 * readings here are built by hand without `counted` and `instance`, which makes the code derive
 * both from the pages.
 */
import {
  addPage,
  confirmState,
  lineNeedsAttention,
  looksLikeBmp,
  MAX_PLAN_PAGES,
  pageOf,
  pageReadable,
  pagesHint,
  planInstance,
  readReport,
  versionReason,
  type PlanReading,
} from './planRules';

/**
 * Carries no instance id, so such a page can join whichever plan is being read. Strings are
 * accepted for values a number could not spell out, such as a hundred digits.
 */
const page = (a: number | string, z: number | string) => `<MP v="026" a="${String(a)}" z="${String(z)}"><P g="Ä"/></MP>`;
/** A page of the plan with the instance id `u`. */
const planPage = (u: string, a: number, z: number) => `<MP v="026" U="${u}" a="${String(a)}" z="${String(z)}"><S/></MP>`;

/** The outcomes of reading the codes one after the other, and the reading they end in. */
function readAll(texts: readonly string[]) {
  let reading: PlanReading = { last: null, pages: [] };
  // The order of the texts matters: each step starts from the reading the previous one left
  // behind.
  const steps = texts.map((text) => {
    const step = readReport(reading, text);
    reading = step.reading;
    return [step.outcome, step.newPlan] as const;
  });
  return { steps, reading };
}

// Leading space and an XML declaration are allowed before the tag. `<MPX` fails because a space or
// `>` must follow `MP`, and a nested `MP` fails because the code must begin with it.
it.each([
  ['  <?xml version="1.0" encoding="ISO-8859-1"?>\n<MP v="026">', true],
  ['<MP>', true],
  ['<MPX v="1">', false],
  ['<Plan><MP v="1"/></Plan>', false],
  [42, false],
])('looksLikeBmp of %j', (value, expected) => {
  expect(looksLikeBmp(value)).toBe(expected);
});

// In the third case `a` follows a quote without a space and `z` has no digits, so neither counts.
// In the last one `<MPX` is passed over and the numbers come from the real `MP` tag.
it.each([
  [page(2, 3), { page: 2, total: 3 }],
  ['<MP v="026">', { page: null, total: null }],
  ['<MP v="026"a="1" z="x">', { page: null, total: null }],
  ['<MPX a="1" z="2"><MP a="3" z="4">', { page: 3, total: 4 }],
])('pageOf %s', (text, expected) => {
  expect(pageOf(text)).toEqual(expected);
});

describe('pages of a plan', () => {
  it('collects a page once, also when read again later', () => {
    const pages = [page(1, 3), page(2, 3)];
    // `toBe` asks for the same array, not an equal one: `readReport` compares by identity to see
    // whether a page was added.
    expect(addPage(pages, page(1, 3))).toBe(pages);
    expect(addPage(pages, page(3, 3))).toEqual([...pages, page(3, 3)]);
  });

  it.each([
    [[page(1, 3)], '1 von 3 Seiten gelesen – bitte Seite 2, 3 scannen.'],
    [[page(1, 3), page(3, 3)], '2 von 3 Seiten gelesen – bitte Seite 2 scannen.'],
    [[page(1, 3), page(3, 3), page(2, 3)], null],
    [['<MP v="026">'], null],
    [[], null],
  ])('pagesHint of %j', (pages, hint) => {
    expect(pagesHint(pages)).toBe(hint);
  });
});

// The checks have a fixed order: no lines, then undecided ones, then blocked ones. The second case
// has one of each and reports the undecided line. Missing counts are taken as 0, and rejected
// lines are left out of the final number.
it.each([
  [{ entries: [], pending: 0 }, { ready: false, text: 'Keine Zeilen zum Übernehmen.' }],
  [{ entries: [{}], pending: 1, blocked: 1 }, { ready: false, text: 'Noch 1 Zeile ohne Entscheidung.' }],
  [{ entries: [{}], pending: 0, blocked: 2 }, { ready: false, text: '2 Zeilen brauchen noch eine Angabe.' }],
  [{ entries: [{}], blocked: 1 }, { ready: false, text: '1 Zeile braucht noch eine Angabe.' }],
  [{ entries: [{ decision: 'confirm' }, { decision: 'confirm' }, { decision: 'reject' }] }, { ready: true, text: '2 Medikamente in die Liste übernehmen' }],
  [{ entries: [{ decision: 'confirm' }] }, { ready: true, text: '1 Medikament in die Liste übernehmen' }],
  ['kaputt', { ready: false, text: 'Keine Zeilen zum Übernehmen.' }],
])('confirmState of %j', (draft, state) => {
  expect(confirmState(draft)).toEqual(state);
});

it.each([
  ['ok', false],
  ['resolved_by_person', false],
  ['needs_review', true],
  [undefined, true],
])('lineNeedsAttention of %s', (resolution, expected) => {
  expect(lineNeedsAttention({ resolution })).toBe(expected);
});

// 'constructor' exists on every plain object through its prototype, so it shows that only the
// table's own entries are used.
it.each([
  ['import_confirmed', 'Plan übernommen'],
  ['something_new', 'something_new'],
  ['constructor', 'constructor'],
])('versionReason of %s', (code, label) => {
  expect(versionReason(code)).toBe(label);
});

describe('readReport', () => {
  const one = '<MP v="026"><S/></MP>';
  it.each([
    ['a repeat of the last code', { last: 'x', pages: [] }, 'x', 'ignored'],
    ['another code', { last: null, pages: [] }, 'EAN 4006381333931', 'not_a_plan'],
    ['a one-page plan', { last: 'x', pages: [] }, one, 'complete'],
    ['the first of two pages', { last: null, pages: [] }, page(1, 2), 'collected'],
    ['the missing page', { last: 'x', pages: [page(1, 2)] }, page(2, 2), 'complete'],
  ])('%s', (_name, reading, text, outcome) => {
    expect(readReport(reading, text).outcome).toBe(outcome);
  });

  it('counts a page read again after another code once, and completes with the last page', () => {
    const outcomes: string[] = [];
    let reading = { last: null, pages: [] } as Parameters<typeof readReport>[0];
    // The second page 1 equals the last code and is ignored. After the foreign code, `last`
    // differs, so page 1 is reported as collected again without being stored twice. Page 2 then
    // fills the gap and completes the plan.
    for (const text of [page(1, 3), page(1, 3), '4006381333931', page(1, 3), page(3, 3), page(2, 3)]) {
      const step = readReport(reading, text);
      reading = step.reading;
      outcomes.push(step.outcome);
    }
    expect(outcomes).toEqual(['collected', 'ignored', 'not_a_plan', 'collected', 'collected', 'complete']);
    expect(reading.pages).toEqual([page(1, 3), page(3, 3), page(2, 3)]);
  });

  it('remembers a refused code, so it is ignored right after', () => {
    const first = readReport({ last: null, pages: [] }, 'kein Plan');
    expect(readReport(first.reading, 'kein Plan').outcome).toBe('ignored');
  });
});

describe('pages of two plans', () => {
  it('never collects them together: a page of another plan starts that plan afresh', () => {
    // Mixed together, page 1 of AAAA and page 2 of BBBB would look like a complete plan. The
    // differing id drops AAAA instead, and BBBB completes with its own two pages.
    const { steps, reading } = readAll([planPage('AAAA', 1, 2), planPage('BBBB', 2, 2), planPage('BBBB', 1, 2)]);
    expect(steps).toEqual([
      ['collected', false],
      ['collected', true],
      ['complete', false],
    ]);
    expect(reading.pages).toEqual([planPage('BBBB', 2, 2), planPage('BBBB', 1, 2)]);
  });

  it('reads a dropped plan’s page again as a new plan, and a kept page again after another code as collected', () => {
    const a1 = planPage('AAAA', 1, 2);
    const b1 = planPage('BBBB', 1, 2);
    // The second `b1` is still held and therefore no new plan, while `a1` was dropped when `b1`
    // arrived and so starts over with `newPlan` true.
    const { steps, reading } = readAll([a1, b1, '4006381333931', b1, a1, planPage('AAAA', 2, 2)]);
    expect(steps).toEqual([
      ['collected', false],
      ['collected', true],
      ['not_a_plan', false],
      ['collected', false],
      ['collected', true],
      ['complete', false],
    ]);
    expect(reading.pages).toEqual([a1, planPage('AAAA', 2, 2)]);
  });

  it('takes a page without an instance id into the plan being read, and the next named page decides', () => {
    // The first page names no plan, so the id stays null until page 2 brings AAAA, which page 3
    // then matches.
    const { steps, reading } = readAll([page(1, 3), planPage('AAAA', 2, 3), planPage('AAAA', 3, 3)]);
    expect(steps.map(([outcome]) => outcome)).toEqual(['collected', 'collected', 'complete']);
    expect(reading.pages).toHaveLength(3);
  });

  it('starts afresh with the new plan’s own count and hint', () => {
    // Page 2 raises the count of AAAA from 2 to 3; none of that may carry over once BBBB starts
    // with its count of 4.
    const { reading } = readAll([planPage('AAAA', 1, 2), planPage('AAAA', 2, 3), planPage('BBBB', 1, 4)]);
    expect(pagesHint(reading.pages)).toBe('1 von 4 Seiten gelesen – bitte Seite 2, 3, 4 scannen.');
  });

  it('reads the instance id only from the start tag of the plan', () => {
    // An id on an inner element does not count, and an empty `U` is treated like a missing one.
    expect([planInstance(planPage('A1B2', 1, 1)), planInstance('<MP v="026"><S U="X"/></MP>'), planInstance('<MP U="">')]).toEqual(['A1B2', null, null]);
  });
});

describe('page numbers a printed plan cannot have', () => {
  // Each case breaks one limit: numbers run from 1 to `MAX_PLAN_PAGES`, and the page may not
  // exceed the count. Page 5 of 3 has two numbers that are fine alone but not together.
  it.each([
    ['a count of three million', page(1, 3_000_000)],
    ['a nine-digit page and count', page(123_456_789, 123_456_789)],
    ['a count one above the most pages', page(1, MAX_PLAN_PAGES + 1)],
    ['page 0', page(0, 2)],
    ['a count of 0', page(1, 0)],
    ['a page beyond the count', page(5, 3)],
    ['a page number of a hundred digits', page('9'.repeat(100), 2)],
  ])('refuse %s as unreadable', (_name, text) => {
    expect(pageReadable(text)).toBe(false);
    // The refused text becomes `last`, so holding the same code in view is ignored, and nothing is
    // added to the pages.
    expect(readReport({ last: null, pages: [] }, text)).toMatchObject({ outcome: 'unreadable', reading: { last: text, pages: [] } });
  });

  it('accept the last page of the largest plan', () => {
    // Only pages 1 and 20 of 20 are present, so the outcome is collected, not complete.
    expect(readReport({ last: null, pages: [page(1, MAX_PLAN_PAGES)] }, page(MAX_PLAN_PAGES, MAX_PLAN_PAGES)).outcome).toBe('collected');
  });

  it('never make the hint grow with a count that was passed in anyway', () => {
    expect(pagesHint([page(1, 3_000_000)])).toBeNull();
    // The page with the impossible count is filtered out whole, so page 2 still counts as missing.
    expect(pagesHint([page(1, 2), page(2, 999_999_999)])).toBe('1 von 2 Seiten gelesen – bitte Seite 2 scannen.');
  });
});
