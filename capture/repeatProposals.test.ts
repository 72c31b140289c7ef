/*
 * Pins down the texts for logging a known meal again and for asking whether an earlier meal is
 * meant, along with which items such a proposal covers and which proposals were declined. Most
 * cases are table rows that pair an input with its exact German output. The proposal wording is
 * checked against one fixed instant, so the day words don't depend on when the tests run. Declines
 * are held by the memory object a test creates.
 */
import { deepFrozen } from '@/test/frozen';
import type { ReferenceProposal } from '@/core/server/captureTypes';
import { createDeclinedProposals, proposalCopy, proposalIndexes, repeatDetail, repeatTitle, type RepeatableMeal } from './repeatProposals';

const items = (...labels: string[]) => labels.map((label) => ({ label }));

describe('title and detail of a repeatable meal', () => {
  // Each row gives name, meal, expected title and expected detail. A "+2" after two names promises
  // four labels: with four the full list replaces the title, with three the short title stays. An
  // assumed amount gets its mark once, even if the display already carries it in another case, and
  // an item without a display adds nothing to the detail. The range 97,3-152,1 g widens on both
  // sides to 95–160 g.
  it.each<[string, RepeatableMeal, string, string | null]>([
    ['no title and no labels', { items: [{ label: ' ' }] }, 'Mahlzeit', null],
    ['labels without a title', { title: ' ', items: items('Brot', ' Käse ') }, 'Brot, Käse', null],
    ['a shortened title with all its labels', { title: 'Brot, Käse +2', items: items('Brot', 'Käse', 'Butter', 'Tomate') }, 'Brot, Käse, Butter, Tomate', null],
    ['a shortened title with too few labels', { title: 'Brot, Käse +2', items: items('Brot', 'Käse', 'Butter') }, 'Brot, Käse +2', null],
    ['a title cut with an ellipsis', { title: 'Suppe …', items: items('Suppe', 'Brot') }, 'Suppe, Brot', null],
    ['a title cut with three points', { title: 'Suppe...', items: items('Suppe') }, 'Suppe', null],
    ['a title without a cut mark', { title: ' Frühstück ', items: items('Brot') }, 'Frühstück', null],
    [
      'assumed amounts are marked once',
      {
        title: 'Frühstück',
        items: [
          { label: 'Brot', display: '200 g', amount_origin: 'assumed' },
          { label: 'Ei', display: '1 Stück (Angenommen)', amount_origin: 'assumed' },
          { label: 'Tee' },
          { label: 'Reis', display: '97,3-152,1 g' },
        ],
      },
      'Frühstück',
      '200 g (angenommen) · 1 Stück (Angenommen) · 95–160 g',
    ],
    ['a detail that only repeats the title', { title: 'Brot, Käse', items: [{ label: 'x', display: 'brot · käse' }] }, 'Brot, Käse', null],
    ['items that are no list', { title: 'Tee', items: { label: 'x' } as never }, 'Tee', null],
  ])('%s', (_name, meal, title, detail) => {
    const frozen = deepFrozen(meal);
    expect(repeatTitle(frozen)).toBe(title);
    expect(repeatDetail(frozen)).toBe(detail);
  });
});

describe('reference proposals', () => {
  // Wednesday 18 March 2026, 10:00 in Berlin
  const NOW = new Date('2026-03-18T09:00:00Z');
  // Overrides are spread last, so a row states just the field it tests. The default title carries
  // outer spaces, so rows that keep it also check trimming.
  const proposal = (over: Partial<ReferenceProposal> = {}) => deepFrozen<ReferenceProposal>({ meal_id: 'm1', title: ' Linsensuppe ', day: '2026-03-18', ...over });

  // An unreadable day costs only the day words, while a missing meal id or a blank title leaves no
  // proposal to show.
  it.each<[string, ReferenceProposal | null, string | null, string | null]>([
    ['today', proposal(), 'von heute', 'Meinst du das hier? Linsensuppe, von heute.'],
    ['yesterday', proposal({ day: '2026-03-17' }), 'von gestern', 'Meinst du das hier? Linsensuppe, von gestern.'],
    ['another day', proposal({ day: '2026-03-02' }), 'vom Montag, 2. März', 'Meinst du das hier? Linsensuppe, vom Montag, 2. März.'],
    ['a day of another form', proposal({ day: '18.03.2026' }), null, 'Meinst du das hier? Linsensuppe.'],
    ['a day that is no text', proposal({ day: 20260318 as never }), null, 'Meinst du das hier? Linsensuppe.'],
    ['no meal id', proposal({ meal_id: '' }), null, null],
    ['a blank title', proposal({ title: '  ' }), null, null],
    ['no proposal', null, null, null],
  ])('%s', (_name, p, when, a11y) => {
    const copy = proposalCopy(p, 'du', NOW);
    // A missing copy and a copy without day words both become null here; the a11y check below
    // tells them apart.
    expect(copy?.when ?? null).toBe(when);
    expect(copy?.a11y ?? null).toBe(a11y);
  });

  it('words the proposal for du and Sie, with or without further candidates', () => {
    expect(proposalCopy(proposal(), 'du', NOW)).toEqual({
      heading: 'Meinst du das hier?',
      title: 'Linsensuppe',
      when: 'von heute',
      yes: 'Ja, genau das',
      no: 'Nein, etwas anderes',
      hint: 'Eingetragen wird es erst, wenn du „Ja“ antippst.',
      a11y: 'Meinst du das hier? Linsensuppe, von heute.',
    });
    const sie = proposalCopy(proposal(), 'sie', NOW);
    expect([sie?.heading, sie?.hint]).toEqual(['Meinen Sie das hier?', 'Eingetragen wird es erst, wenn Sie „Ja“ antippen.']);
    // This hint addresses nobody directly, so du and Sie share it.
    const other = 'Die Bestandteile stehen unten in der Liste. Eingetragen wird alles erst mit „Passt ungefähr“.';
    expect(proposalCopy(proposal(), 'du', NOW, { alsoOther: true })?.hint).toBe(other);
    expect(proposalCopy(proposal(), 'sie', NOW, { alsoOther: true })?.hint).toBe(other);
  });

  it.each<[string, ReferenceProposal | null, number[]]>([
    ['known whole indexes once, in their order', { candidates_included: true, item_indexes: [2, 2, 5, '1' as never, 0, 1.5] }, [2, 0]],
    ['a proposal not standing for candidates', { candidates_included: false, item_indexes: [1] }, []],
    ['indexes that are no list', { candidates_included: true, item_indexes: { 0: 1 } as never }, []],
    ['no proposal', null, []],
  ])('covers %s', (_name, p, covered) => {
    // Of 2, 2, 5, '1', 0 and 1.5, the known indexes 0 to 3 leave 2 and 0: the repeat, the unknown
    // 5, the string and the fraction drop out, and the proposal's order is kept, not sorted.
    expect(proposalIndexes(p === null ? null : deepFrozen(p), deepFrozen([0, 1, 2, 3]))).toEqual(covered);
  });

  it('remembers declined proposals per capture and meal until undeclined', () => {
    const memory = createDeclinedProposals();
    memory.declineProposal('c1', 'm1');
    // Declining an empty meal id must leave no trace, so the lookup below stays false.
    memory.declineProposal('c1', '');
    expect([memory.proposalDeclined('c1', 'm1'), memory.proposalDeclined('c2', 'm1'), memory.proposalDeclined('c1', '')]).toEqual([true, false, false]);
    memory.undeclineProposal('c1', 'm1');
    expect(memory.proposalDeclined('c1', 'm1')).toBe(false);
    expect(createDeclinedProposals().proposalDeclined('c1', 'm1')).toBe(false);
  });
});
