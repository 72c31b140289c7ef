/*
 * Drives the reference values screen from the outside: a scripted fake server answers, the route
 * is rendered for a chosen user, and the checks read the drawn tree, the recorded requests and the
 * query cache. Each test works on a fresh rig and starts with `show`, which scripts the list
 * answer before rendering. The tests for rejecting and restoring then script the POST answer
 * before the press that sends it. The shared entries are built so that grouping, filtering and the
 * source link each meet an odd case.
 */
import { screen, within } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createOpsRig, expectTextIn, operatorMe, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';
import { opsKeys } from './opsQueries';

const VALUES = '/ops/reference-values';
const valuePath = (id: string, action: 'review' | 'restore') => `/ops/reference-values/${id}/${action}`;

/**
 * Builds a complete candidate entry. `fields` is spread last and shallowly, so a given `source`
 * replaces the whole default source, title and year included.
 */
const value = (id: string, nutrient: string | undefined, fields: Record<string, unknown> = {}) => ({
  id,
  nutrient_name: nutrient,
  perspective_label: 'Erwachsene',
  evidence_label: 'Leitlinie',
  display: '30 g/Tag',
  status: 'candidate',
  source: { title: 'DGE-Referenzwerte', year: 2020, url: 'https://dge.example/rv' },
  ...fields,
});
/**
 * rv-1 and rv-3 share a nutrient with rv-2 between them, so plain list order and grouped order
 * differ. rv-4 has no nutrient and a source that is a bare string; rv-5 is the only entry that is
 * not a candidate.
 */
const ITEMS = [
  value('rv-1', 'Ballaststoffe', { note_de: 'Mindestens', criticism_de: 'eher hoch' }),
  value('rv-2', 'Zucker', { source: { title: 'Alt', url: 'file:///etc/passwd' } }),
  value('rv-3', 'Ballaststoffe'),
  value('rv-4', undefined, { source: 'DGE' }),
  value('rv-5', 'Zucker', { status: 'rejected', release_status: 'DISABLED', rejected_per_item: false }),
];
/**
 * `pending` is fixed at 4, the number of candidates in `ITEMS`; it does not follow a custom list.
 */
const list = (items: unknown[] = ITEMS) => ({ items, pending: 4, set_version: 'v7' });

/**
 * Without a code the answer has no body, so the screen must fall back to its general text; with
 * one, the message in the body is what should appear.
 */
const error = (status: number, code?: string): ScriptedAnswer =>
  code === undefined ? { status } : { status, json: { error: { code, message: 'Das ging nicht.' } } };

let rig: OpsRig;
beforeEach(() => {
  rig = createOpsRig();
});
afterEach(() => {
  releaseOpsRig(rig);
});

/**
 * The GET has to be scripted before rendering, because the query asks as soon as the screen
 * mounts.
 */
async function show(answer: ScriptedAnswer = { json: list() }, me = operatorMe()) {
  rig.fake.on('GET', VALUES, answer);
  await renderOps(rig, '/reference-values', { me });
  await rig.settle();
}
const card = (id: string) => within(screen.getByTestId(`reference-${id}`));
/**
 * Reads the order from the rendered tree. A testID also sits in the props of the components around
 * a host element, so only nodes with a string type count; otherwise one card would appear several
 * times. The pattern needs "reference-rv", which leaves out the screen's own
 * "reference-values-screen".
 */
const cardOrder = () =>
  screen
    .UNSAFE_root.findAll((n) => typeof n.props.testID === 'string' && /^reference-rv/.test(n.props.testID) && typeof n.type === 'string')
    .map((n) => n.props.testID as string);

describe('what the values screen shows', () => {
  it('groups by the first appearance of each nutrient and shows a value in full', async () => {
    await show();
    expect(screen.getByText('4 offen · Stand v7')).toBeTruthy();
    // rv-3 moves up to rv-1, the first Ballaststoffe entry, and the entry without a nutrient forms
    // the last group. rv-5 is absent because the screen starts with the candidate filter.
    expect(cardOrder()).toEqual(['reference-rv-1', 'reference-rv-3', 'reference-rv-2', 'reference-rv-4']);
    expect(within(screen.getByTestId('nutrient-Ballaststoffe')).getByText('Ballaststoffe')).toBeTruthy();
    expect(card('rv-1').getByText('Erwachsene · Leitlinie')).toBeTruthy();
    expect(card('rv-1').getByText('DGE-Referenzwerte (2020)')).toBeTruthy();
    expect(card('rv-1').getByText('Kritik / Einordnung: eher hoch')).toBeTruthy();
    expect(card('rv-1').getByText('nicht aktiv')).toBeTruthy();
  });

  it('offers "Quelle öffnen" only for a web address', async () => {
    await show();
    expect(card('rv-1').getByRole('button', { name: 'Quelle öffnen' })).toBeTruthy();
    // Two ways to have no link: rv-2 has an address that is not a web address, rv-4 has no address
    // field at all.
    for (const id of ['rv-2', 'rv-4']) {
      expect(card(id).queryByRole('button', { name: 'Quelle öffnen' })).toBeNull();
      expect(card(id).getByText('Kein Link angegeben – bitte vor der Freigabe prüfen.')).toBeTruthy();
    }
  });

  it('shows a rejection held back by the release as "deaktiviert" without an open button', async () => {
    await show();
    await rig.user.press(screen.getByTestId('filter-rejected'));
    expect(card('rv-5').getByText('deaktiviert')).toBeTruthy();
    expect(card('rv-5').queryByRole('button', { name: /Entscheiden|zurücknehmen/ })).toBeNull();
    // Still a single GET after the filter changed: filtering happens on the loaded list.
    expect(rig.fake.calls('GET', VALUES)).toHaveLength(1);
  });

  it.each([
    ['who can see analyses', operatorMe({ ops: true, analyst: true }), /in der Analyse genutzt/],
    ['everyone else', { ...operatorMe(), accessible_subjects: [] }, /für Vergleiche genutzt/],
  ])('words the lead for %s', async (_, me, lead) => {
    await show({ json: list() }, me);
    expect(screen.getByText(lead)).toBeTruthy();
  });

  it.each([
    ['a bare 404 once', error(404), 'Das hat leider nicht geklappt.', 1],
    ['a 404 with its message once', error(404, 'not_found'), 'Das ging nicht.', 1],
    ['a 503 again, by the default rule', error(503, 'unavailable'), 'Das ging nicht.', 3],
  ])('shows the message of a failed load and asks as the cache does: %s', async (_, answer, text, calls) => {
    await show(answer);
    // Moves far enough ahead for the retries to run out. The 503 then counts three requests, the
    // first and two retries, while a 404 stays at one.
    await rig.settle(60_000);
    expectTextIn('values-load-error', text);
    expect(rig.fake.calls('GET', VALUES)).toHaveLength(calls);
  });
});

describe('rejecting and restoring a value', () => {
  it('sends null for an empty note, takes the answer, and marks the nutrient summaries and the release stale', async () => {
    await show();
    // Filled beforehand, since a key without cache data has no state that could be marked stale.
    // `meals` and `weekly` are the counterexamples that must stay fresh.
    const others = {
      nutrition: ['nutritionSummary', 'u-1', '7d'],
      meals: ['meals', 'u-1', 'weekly-review', 'du'],
      release: ['ops', 'evidence-release'],
      weekly: ['weeklyReview', 'u-1'],
    };
    for (const key of Object.values(others)) rig.queryClient.setQueryData(key, { filled: true });
    // The server answers with the whole list, not just the changed entry, so the cache can take it
    // over as it is.
    const answer = list(ITEMS.map((v) => (v.id === 'rv-3' ? { ...v, status: 'rejected', rejected_per_item: true } : v)));
    rig.fake.on('POST', valuePath('rv-3', 'review'), { json: answer });
    await rig.user.press(card('rv-3').getByRole('button', { name: 'Entscheiden' }));
    await rig.user.press(card('rv-3').getByRole('button', { name: 'Ablehnen' }));
    await rig.settle();
    expect(rig.fake.calls('POST', valuePath('rv-3', 'review')).map((c) => c.body)).toEqual([{ decision: 'rejected', note: null }]);
    expect(rig.queryClient.getQueryData(opsKeys.referenceValues)).toEqual(answer);
    const stale = Object.entries(others).filter(([, key]) => rig.queryClient.getQueryState(key)?.isInvalidated).map(([n]) => n);
    // An exact comparison, so marking too many keys fails the test as well as marking too few.
    expect(stale.sort()).toEqual(['nutrition', 'release']);
    // The filter still shows candidates, so the rejected entry leaves the view.
    expect(screen.queryByTestId('reference-rv-3')).toBeNull();
  });

  it('shows the own note of a restore on a server without the route', async () => {
    const items = [value('rv-6', 'Zucker', { status: 'rejected', rejected_per_item: true, review_note: 'zu alt' })];
    await show({ json: list(items) });
    await rig.user.press(screen.getByTestId('filter-rejected'));
    expect(card('rv-6').getByText('Notiz: zu alt')).toBeTruthy();
    await rig.user.press(card('rv-6').getByRole('button', { name: 'Ablehnung zurücknehmen' }));
    // The spaces around the text are deliberate: the request body below must carry the trimmed
    // "neu geprüft".
    await rig.user.type(card('rv-6').getByLabelText('Begründung (Pflicht)'), ' neu geprüft ');
    rig.fake.on('POST', valuePath('rv-6', 'restore'), error(404));
    // Looks inside the panel because the button that opened it has the same name.
    await rig.user.press(within(screen.getByTestId('restore-rv-6')).getByRole('button', { name: 'Ablehnung zurücknehmen' }));
    await rig.settle();
    expect(rig.fake.calls('POST', valuePath('rv-6', 'restore')).map((c) => c.body)).toEqual([{ note: 'neu geprüft' }]);
    expectTextIn('values-restore-error', 'Dieser Server kennt das Zurücknehmen noch nicht.');
  });
});

describe('who reaches the values', () => {
  it('sends a person without ops to the start before any request', async () => {
    await show({ json: list() }, operatorMe({ ops: false }));
    expect(screen.getByTestId('stub-start')).toBeTruthy();
    // Zero requests in total shows that the redirect happens before the list query can start.
    expect(rig.fake.requests).toHaveLength(0);
  });
});
