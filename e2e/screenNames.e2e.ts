// What a screen reader meets on the screens with lists of entries: no two controls of a screen share a
// name (an action a list repeats says which entry it is for), the headings form an outline (one
// title at level 1, each heading at most one level below the one before), and axe-core finds nothing
// grave but where a node speaks other words than it shows on purpose.
import type { Page } from 'playwright-core';

import { axeFindings, grave, type OwedFinding } from './axe';
import { drawn, harnessForEachTest, waitVisible } from './browser';
import { JONAS, MARA, mealItem, mealOfMara, openAs as openScreen, OPERATOR } from './screenSetups';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const weeks = require('@/test/stand-in/weeks.js');

const h = harnessForEachTest();


/** The roles a person acts on; each must be told apart from the others of its screen by its name. */
const CONTROL_ROLES = new Set(['button', 'link', 'radio', 'checkbox', 'tab', 'switch', 'menuitem', 'combobox', 'slider']);

interface Outline {
  controls: { role: string; name: string }[];
  headings: { level: number; name: string }[];
}

/** The role, name and attributes of one line of an aria snapshot; YAML quotes a line with children or a ": ". */
function snapshotItem(line: string): string | null {
  const item = /^\s*- (.*)$/.exec(line)?.[1];
  if (item === undefined) return null;
  if (!item.startsWith("'")) return item.replace(/:( .*)?$/, '');
  let end = 1;
  while (end < item.length && !(item[end] === "'" && item[end + 1] !== "'")) end += item[end] === "'" ? 2 : 1;
  return item.slice(1, end).replace(/''/g, "'");
}

/** Groups whose name tells their options apart from another group's, as a screen reader says it on entering. */
const NAMING_GROUPS = new Set(['radiogroup', 'tablist']);

/**
 * The controls and headings of an aria snapshot, in document order. An option of a named radio group
 * or tab list is named with its group ("Wie groß? › klein"), as a screen reader announces it.
 */
function readOutline(snapshot: string): Outline {
  const outline: Outline = { controls: [], headings: [] };
  const groups: { indent: number; name: string }[] = [];
  for (const line of snapshot.split('\n')) {
    const indent = /^\s*/.exec(line)?.[0].length ?? 0;
    while (groups.length > 0 && groups[groups.length - 1]!.indent >= indent) groups.pop();
    const m = /^(\w+)(?: "((?:[^"\\]|\\.)*)")?(.*)$/.exec(snapshotItem(line) ?? '');
    if (!m) continue;
    const [, role = '', quoted, rest = ''] = m;
    const name = quoted === undefined ? '' : (JSON.parse(`"${quoted}"`) as string);
    const group = groups[groups.length - 1];
    if (role === 'heading') outline.headings.push({ level: Number(/\[level=(\d)\]/.exec(rest)?.[1] ?? 0), name });
    else if (CONTROL_ROLES.has(role)) outline.controls.push({ role, name: group ? `${group.name} › ${name}` : name });
    else if (NAMING_GROUPS.has(role) && name !== '') groups.push({ indent, name });
  }
  return outline;
}

/** The names that more than one control of the screen carries. */
function sharedNames(controls: Outline['controls']): string[] {
  const counts = new Map<string, number>();
  for (const { name } of controls) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([name, n]) => `${n}× "${name}"`);
}

/** What is wrong with the headings' levels as an outline: one title at level 1 first, no level skipped. */
function outlineFaults(headings: Outline['headings']): string[] {
  const faults: string[] = [];
  const titles = headings.filter((x) => x.level === 1);
  if (titles.length !== 1) faults.push(`${titles.length} headings of level 1: ${titles.map((x) => `"${x.name}"`).join(', ')}`);
  if (headings.length > 0 && headings[0]!.level !== 1) faults.push(`the first heading "${headings[0]!.name}" is of level ${headings[0]!.level}`);
  headings.forEach((x, i) => {
    const before = headings[i - 1];
    if (before && x.level > before.level + 1) faults.push(`"${x.name}" (level ${x.level}) follows "${before.name}" (level ${before.level})`);
  });
  return faults;
}

describe('the outline rules', () => {
  it.each<[string, Outline['headings'], string[]]>([
    ['a title and its sections', [{ level: 1, name: 'Profil' }, { level: 2, name: 'Meine Daten' }, { level: 3, name: 'Körper' }, { level: 2, name: 'Darstellung' }], []],
    ['every heading at level 1', [{ level: 1, name: 'Profil' }, { level: 1, name: 'Meine Daten' }], ['2 headings of level 1: "Profil", "Meine Daten"']],
    ['a skipped level', [{ level: 1, name: 'Profil' }, { level: 3, name: 'Körper' }], ['"Körper" (level 3) follows "Profil" (level 1)']],
    ['no title', [{ level: 2, name: 'Meine Daten' }], ['0 headings of level 1: ', 'the first heading "Meine Daten" is of level 2']],
  ])('%s', (_name, headings, faults) => {
    expect(outlineFaults(headings)).toEqual(faults);
  });

  it('reads controls and headings from a snapshot and finds the shared names', () => {
    const outline = readOutline(
      [
        '- main:',
        '  - heading "Gewicht" [level=1]',
        `  - 'button "Stimmt nicht: 84,3 kg"': 󰅙 Stimmt nicht`,
        '  - button "Stimmt nicht": Stimmt nicht',
        '  - button "Stimmt nicht"',
        `  - 'heading "Mara''s Einträge" [level=2]'`,
        '  - text: 84,3 kg',
        '  - radio "Sie" [checked]',
        '  - radiogroup "Müsli":',
        '    - radio "klein"',
        '  - radiogroup "Joghurt":',
        '    - radio "klein"',
        '  - radio "klein"',
      ].join('\n'),
    );
    expect(outline.headings).toEqual([
      { level: 1, name: 'Gewicht' },
      { level: 2, name: "Mara's Einträge" },
    ]);
    expect(outline.controls.map((c) => c.name).slice(3)).toEqual(['Sie', 'Müsli › klein', 'Joghurt › klein', 'klein']);
    expect(sharedNames(outline.controls)).toEqual(['2× "Stimmt nicht"']);
  });
});

const openAs = (code: string, path: string, mark: string) => openScreen(h, code, path, mark);

const weighed = (value: number, day: string, seq: number) => ({
  id: `obs-${seq}`,
  seq,
  kind: 'body_weight',
  value,
  unit: 'kg',
  method: 'scale',
  effective_at: day,
  client_observation_id: `seed-${seq}`,
  status: 'active',
  entered_by: 'self',
  display: `${String(value).replace('.', ',')}\u00A0kg am ${day.slice(8)}.${day.slice(5, 7)}.${day.slice(0, 4)}`,
});

/** A saved meal of Mara's with two items. */
const twoItemMeal = () => mealOfMara(h, [mealItem('i1', 'Müsli', 50), mealItem('i2', 'Joghurt', 150)]);

type Ops = { jobs: Record<string, unknown>[] };
const ops = () => (h.state as unknown as { ops: Ops }).ops;
const failedJob = (id: string, type: string) => ({ id, job_type: type, status: 'dead_letter', attempts: 3, max_attempts: 3, created_at: new Date().toISOString(), last_error_code: 'timeout' });

interface ScreenCase {
  name: string;
  open(): Promise<Page>;
  /** the nodes whose spoken text differs from the shown one on purpose, as axe finds them */
  owed?: OwedFinding[];
}

const SCREENS: ScreenCase[] = [
  {
    name: 'the onboarding summary',
    async open() {
      const intakes = (h.state as unknown as { intakes: Map<string, unknown> }).intakes;
      intakes.set('user-2', { index: 0, answers: new Map(), status: 'summary', reviewing: true, revision: 1, notice: null });
      return openAs(JONAS, '/', 'onboarding-summary');
    },
  },
  {
    name: 'the weight list',
    async open() {
      const observations = (h.state as unknown as { observations: Map<string, unknown[]> }).observations;
      observations.set('user-1', [weighed(84.3, '2026-12-28', 901), weighed(84.9, '2026-12-30', 902), weighed(85.2, '2027-01-01', 903)]);
      return openAs(MARA, '/weight', 'weight-entries');
    },
  },
  {
    name: 'the Profil tab',
    async open() {
      (h.state.users.get('user-1') as { consents: Record<string, boolean> }).consents = { health_data_processing: true, photo_analysis: true };
      const page = await openAs(MARA, '/', 'tab-profil');
      await page.getByTestId('tab-profil').click();
      await waitVisible(h, page, 'profil-consents');
      return page;
    },
  },
  {
    name: 'the evidence release',
    open: () => openAs(OPERATOR, '/evidence-release', 'release-item-evidence_object-obj-2'),
  },
  {
    name: 'the reference values',
    open: () => openAs(OPERATOR, '/reference-values', 'reference-values-screen'),
  },
  {
    name: 'the evidence rules',
    open: () => openAs(OPERATOR, '/evidence-rules', 'evidence-rules-screen'),
  },
  {
    name: 'the accounts and invitations',
    open: () => openAs(OPERATOR, '/admin', 'admin-user-user-1'),
  },
  {
    name: 'the system details with two failed jobs',
    async open() {
      ops().jobs.push(failedJob('job-a1', 'meal_analysis'), failedJob('job-b2', 'meal_analysis'));
      return openAs(OPERATOR, '/system-details', 'job-job-b2');
    },
  },
  {
    name: 'a meal of two items',
    async open() {
      twoItemMeal();
      return openAs(MARA, '/meal/m1', 'meal-items');
    },
  },
  {
    name: 'the correction of a meal of two items',
    async open() {
      twoItemMeal();
      const page = await openAs(MARA, '/meal/m1', 'meal-items');
      await page.getByRole('button', { name: 'Korrigieren', exact: true }).click();
      await waitVisible(h, page, 'edit-item-1');
      return page;
    },
  },
  {
    name: 'the own products and words',
    async open() {
      h.state.aliases.set('user-1', [
        { alias: 'Müsli', items: [{ display: 'Haferflocken, 50 g' }] },
        { alias: 'Kaffee', items: [{ display: 'Kaffee mit Milch, 250 ml' }] },
      ]);
      return openAs(MARA, '/products', 'own-words');
    },
  },
  {
    name: 'the confirmation of a described meal of four items',
    // the summary of assumed amounts speaks its own sentence; an assumed amount speaks its detail, and an
    // answer its detail after a comma, where the screen shows them apart
    owed: [
      'Bei 3 von 4 Mengen ist eine übliche Portion angenommen. Antippen, um die Mengen anzupassen.',
      'Käse, 30\u00A0g, Menge angenommen: 2 Scheiben',
      'Gouda, Schnittkäse',
      'Frischkäse, zum Streichen',
    ].map((name) => ({ rule: 'label-content-name-mismatch', name })),
    async open() {
      const page = await openAs(MARA, '/capture/describe', 'describe-text');
      await page.getByLabel('Beschreibung').fill('2 Brötchen mit Käse und ein Kaffee mit Milch');
      await page.getByRole('button', { name: 'Weiter' }).click();
      await waitVisible(h, page, 'capture-items');
      await page.getByText('Brötchen', { exact: false }).first().waitFor();
      return page;
    },
  },
  {
    name: 'the week report',
    async open() {
      h.state.weeklyReviews.set('user-1', weeks.reviewAnswer(weeks.mondayOf(Date.now() - 7 * 86_400_000)));
      return openAs(MARA, '/week', 'week-options');
    },
  },
  {
    name: 'the Verwaltung tab',
    open: () => openAs(OPERATOR, '/system', 'system-status'),
  },
];

describe.each(SCREENS)('$name', ({ open, owed = [] }) => {
  it('names every control apart, outlines its headings and has no grave axe finding but those it owes', async () => {
    const page = await open();
    await drawn(page);
    const outline = readOutline(await page.locator('body').ariaSnapshot());
    expect(outline.controls.length).toBeGreaterThan(0);
    expect(sharedNames(outline.controls)).toEqual([]);
    expect(outlineFaults(outline.headings)).toEqual([]);
    expect(grave(await axeFindings(page, owed))).toEqual([]);
  });
});
