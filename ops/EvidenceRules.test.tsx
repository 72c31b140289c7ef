/*
 * Drives the evidence rules screen end to end against a scripted server. A test scripts the GET
 * answer, renders the route through the rig, works the controls and then checks texts, request
 * bodies and the query cache. A POST answer has to be scripted before the press that sends it, and
 * it carries a whole rule list, because the screen puts that answer in place of the cached one.
 * The rig is made anew for each test, so scripted answers, counted requests and cached data do not
 * carry over.
 */
import { screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createOpsRig, expectTextIn, operatorMe, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';
import { opsKeys } from './opsQueries';

/**
 * The server path; the app route rendered below is '/evidence-rules', without the '/ops' prefix.
 */
const RULES = '/ops/evidence-rules';
const rulePath = (id: string, action: 'review' | 'restore') => `/ops/evidence-rules/${id}/${action}`;

/**
 * Status and file_status differ on purpose, which makes the card draw two pills. Of the two
 * sources one has a web address and the other a foreign scheme, so a single card covers both the
 * link button and the note in its place.
 */
const CANDIDATE = {
  id: 'r-1',
  version: '1',
  status: 'candidate',
  file_status: 'accepted',
  title: 'Wasser statt Limo',
  intervention: 'Wasser trinken',
  action_de: 'Trink abends Wasser.',
  evidence_strength: 'STRONG',
  sources: [{ org: 'DGE', title: 'Zucker', url: 'https://dge.example/z' }, { authors: 'Kim', url: 'intent://evil' }],
};
/**
 * The two rejected rules differ in rejected_per_item: with true the card offers to take the
 * rejection back, with false it has no button. This one also has text_de, which replaces the chain
 * of labelled lines.
 */
const REJECTED = { id: 'r-2', version: '1', status: 'rejected', rejected_per_item: true, review_note: 'Quelle alt', text_de: 'Fertiger Text.' };
const HELD = { id: 'r-3', status: 'rejected', release_status: 'DISABLED', rejected_per_item: false, sources: [] };
/**
 * Passing undefined keeps the three default items while extra adds fields beside them. Without a
 * pending field the screen has to count the candidates itself, which gives 1 here.
 */
const list = (items: unknown[] = [CANDIDATE, REJECTED, HELD], extra: Record<string, unknown> = {}) => ({ items, ...extra });
/**
 * The list as the server returns it once r-1 is rejected. It is built anew on each call with equal
 * content, so one call can serve as the answer and another as the expected cache value.
 */
const rejectedNow = (note: string | null = null) =>
  list([{ ...CANDIDATE, status: 'rejected', rejected_per_item: true, review_note: note }, REJECTED, HELD], { pending: 0 });

/**
 * Without a code the answer has no body at all. The restore tests need this difference: a bare 404
 * and a 404 with a code lead to different texts.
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
 * The GET answer is scripted first because the query starts as soon as the screen mounts; settling
 * then lets the answer reach the cards.
 */
async function show(answer: ScriptedAnswer = { json: list() }) {
  rig.fake.on('GET', RULES, answer);
  await renderOps(rig, '/evidence-rules');
  await rig.settle();
}

/**
 * Looked up anew on every call, since a card can be replaced after an answer. The scope is needed
 * because several cards may hold buttons and fields with the same names.
 */
const card = (id: string) => within(screen.getByTestId(`rule-${id}`));
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) => el.props.accessibilityState?.disabled === true;
async function filter(value: string) {
  await rig.user.press(screen.getByTestId(`filter-${value}`));
}
/**
 * The default name fits a candidate. A rejected rule is opened with 'Ablehnung zurücknehmen',
 * which is also the name of its send button.
 */
async function openCard(id: string, name = 'Entscheiden') {
  await rig.user.press(card(id).getByRole('button', { name }));
}

/** Queries of the other screens, filled so their invalidation shows. */
const OTHERS = {
  // the own week of Heute and Verlauf, and the Analyse tab's or another person's week
  meals: ['meals', 'u-1', 'weekly-review', 'du'],
  weekly: ['weeklyReview', 'u-2'],
  release: ['ops', 'evidence-release'],
  nutrition: ['nutritionSummary', 'u-1', '7d'],
  values: ['ops', 'reference-values'],
} as const;
/**
 * Has to run before the action, because invalidating marks just those queries that are already in
 * the cache.
 */
const fillOthers = () => Object.values(OTHERS).forEach((key) => rig.queryClient.setQueryData(key, { filled: true }));
/**
 * Gives the names from OTHERS rather than the keys, so a failing test says which screen's data was
 * or was not marked.
 */
const invalidated = () =>
  Object.entries(OTHERS)
    .filter(([, key]) => rig.queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

describe('what the rules screen shows', () => {
  // The screen starts on the candidates, so r-2 is absent. 'nicht aktiv' comes from the status
  // 'candidate' and 'aktiv' from the file_status 'accepted'.
  it('shows the candidates with their wording, the open count and no link for a foreign scheme', async () => {
    await show({ json: list(undefined, { set_version: '2027.03' }) });
    expect(screen.getByText('1 offen · Stand 2027.03')).toBeTruthy();
    expect(screen.queryByTestId('rule-r-2')).toBeNull();
    expect(card('r-1').getByText('nicht aktiv')).toBeTruthy();
    expect(card('r-1').getByText('aktiv')).toBeTruthy();
    expect(card('r-1').getByText('Maßnahme:')).toBeTruthy();
    expectTextIn('rule-lever', 'Trink abends Wasser.');
    expectTextIn('rule-facts', 'Evidenzstärke: stark');
    expect(card('r-1').getAllByRole('button', { name: 'Quelle öffnen' })).toHaveLength(1);
    expect(card('r-1').getByText('Kein Link angegeben – bitte vor der Freigabe prüfen.')).toBeTruthy();
  });

  it('opens only a web address', async () => {
    // The mock keeps the test from handing a real address to the system and records what would
    // have been opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    await rig.user.press(card('r-1').getByRole('button', { name: 'Quelle öffnen' }));
    expect(open.mock.calls).toEqual([['https://dge.example/z']]);
    open.mockRestore();
  });

  // The filter works on the list already fetched, so the number of GET requests stays at 1 through
  // both switches. No item has the status 'accepted', which brings up the empty text.
  it('filters without a request, and shows held-back rejections without a button', async () => {
    await show();
    await filter('rejected');
    expect(rig.fake.calls('GET', RULES)).toHaveLength(1);
    expect(card('r-2').getByText('Fertiger Text.')).toBeTruthy();
    expect(card('r-2').getByText('Notiz: Quelle alt')).toBeTruthy();
    expect(card('r-3').getByText('deaktiviert')).toBeTruthy();
    expect(card('r-3').getByText('Keine Quelle angegeben – so nicht freigeben.')).toBeTruthy();
    expect(card('r-3').queryAllByRole('button')).toHaveLength(0);
    await filter('accepted');
    expect(screen.getByText('Hier ist gerade nichts.')).toBeTruthy();
    expect(rig.fake.calls('GET', RULES)).toHaveLength(1);
  });

  // A string has a length and could be walked like a list; the screen must treat it as no items,
  // hence a count of 0 and the empty text.
  it('reads items that are not a list as none, and counts the candidates without "pending"', async () => {
    await show({ json: { items: 'r-1' } });
    expect(screen.getByText('0 offen')).toBeTruthy();
    expect(screen.getByText('Hier ist gerade nichts.')).toBeTruthy();
  });

  // For loading, both kinds of 404 mean the same and get the screen's own sentence; for the 403
  // the server's message is shown.
  it.each([
    ['a bare 404', error(404), 'Dieser Server kennt noch keine Evidenz-Regeln.'],
    ['a 404 with a code', error(404, 'not_found'), 'Dieser Server kennt noch keine Evidenz-Regeln.'],
    ['a refusal', error(403, 'forbidden'), 'Das ging nicht.'],
  ])('shows its own note for %s and never retries', async (_, answer, text) => {
    await show(answer);
    // Leaves a full minute in which a retry would show up as a second request.
    await rig.settle(60_000);
    expectTextIn('rules-load-error', text);
    expect(rig.fake.calls('GET', RULES)).toHaveLength(1);
  });
});

describe('rejecting and restoring a rule', () => {
  // Only the empty note becomes null. Blanks count as typed text and nothing is trimmed, unlike
  // the reason of a restore.
  it.each([
    ['an empty note as null', '', null],
    ['blanks as typed', '   ', '   '],
    ['a note untrimmed', ' alt ', ' alt '],
  ])('sends %s, takes the answer and marks what rests on the rules stale', async (_, typed, sent) => {
    await show();
    fillOthers();
    rig.fake.on('POST', rulePath('r-1', 'review'), { json: rejectedNow() });
    await openCard('r-1');
    // The empty case leaves the field untouched.
    if (typed) await rig.user.type(card('r-1').getByLabelText('Notiz (optional)'), typed);
    await rig.user.press(card('r-1').getByRole('button', { name: 'Ablehnen' }));
    await rig.settle();
    expect(rig.fake.calls('POST', rulePath('r-1', 'review')).map((c) => c.body)).toEqual([{ decision: 'rejected', note: sent }]);
    // The answer of the POST is now the cached list.
    expect(rig.queryClient.getQueryData(opsKeys.evidenceRules)).toEqual(rejectedNow());
    // 'nutrition' and 'values' must be missing here, as neither depends on the rules. Sorting
    // makes the check independent of the order in OTHERS.
    expect(invalidated().sort()).toEqual(['meals', 'release', 'weekly']);
    // under "Noch nicht aktiv" the rejected rule leaves the list
    expect(screen.queryByTestId('rule-r-1')).toBeNull();
  });

  // The card's key is made of id and version. A new title keeps the key 'r-1@1' and with it the
  // typed note; version '2' gives 'r-1@2', so a fresh, closed card is mounted.
  it('starts the note with the last one and keeps a card open across a refetch, closed for a new version', async () => {
    const withNote = { ...CANDIDATE, review_note: 'vorläufig' };
    await show({ json: list([withNote]) });
    await openCard('r-1');
    // Typing appends to the text already there, so 'vorläufig' becomes 'vorläufig!'.
    await rig.user.type(card('r-1').getByLabelText('Notiz (optional)'), '!');
    // Writing to the cache takes the place of a refetch that brings changed data.
    rig.queryClient.setQueryData(opsKeys.evidenceRules, list([{ ...withNote, title: 'Neu benannt' }]));
    await rig.settle();
    expect(card('r-1').getByLabelText('Notiz (optional)').props.value).toBe('vorläufig!');
    rig.queryClient.setQueryData(opsKeys.evidenceRules, list([{ ...withNote, version: '2' }]));
    await rig.settle();
    expect(card('r-1').queryByLabelText('Notiz (optional)')).toBeNull();
    expect(card('r-1').getByText('Notiz: vorläufig')).toBeTruthy();
  });

  // The 'Alle' filter matters: the restored rule turns into a candidate and would leave the list
  // under 'Abgelehnt'-type filtering by status.
  it('restores with the trimmed reason; the card stays open under "Alle"', async () => {
    await show();
    await filter('all');
    await openCard('r-2', 'Ablehnung zurücknehmen');
    // An opened card can hold more than one button with this name; the one that sends comes last.
    const send = () => card('r-2').getAllByRole('button', { name: 'Ablehnung zurücknehmen' }).at(-1)!;
    // Trimmed, this is two characters, which is not yet enough to send. The second typing makes '
    // ok geprüft ', sent as 'ok geprüft'.
    await rig.user.type(card('r-2').getByLabelText('Begründung (Pflicht)'), ' ok');
    expect(disabled(send())).toBe(true);
    await rig.user.type(card('r-2').getByLabelText('Begründung (Pflicht)'), ' geprüft ');
    rig.fake.on('POST', rulePath('r-2', 'restore'), { json: list([CANDIDATE, { ...REJECTED, status: 'candidate', rejected_per_item: false }, HELD]) });
    await rig.user.press(send());
    await rig.settle();
    expect(rig.fake.calls('POST', rulePath('r-2', 'restore')).map((c) => c.body)).toEqual([{ note: 'ok geprüft' }]);
    // The optional note belongs to the controls of an open candidate, so finding it shows that the
    // card kept its open state through the change of status.
    expect(card('r-2').getByLabelText('Notiz (optional)')).toBeTruthy();
  });

  // The bare 404 is taken as a server without this route; with a code, the server's message is
  // shown. In both cases the typed reason must survive for another try.
  it.each([
    ['a server without the route', error(404), 'Dieser Server kennt das Zurücknehmen noch nicht.'],
    ['a missing rule', error(404, 'not_found'), 'Das ging nicht.'],
  ])('shows the failed restore on %s and keeps the reason', async (_, answer, text) => {
    await show();
    await filter('rejected');
    await openCard('r-2', 'Ablehnung zurücknehmen');
    await rig.user.type(card('r-2').getByLabelText('Begründung (Pflicht)'), 'Quelle neu');
    rig.fake.on('POST', rulePath('r-2', 'restore'), answer);
    await rig.user.press(card('r-2').getAllByRole('button', { name: 'Ablehnung zurücknehmen' }).at(-1)!);
    await rig.settle();
    expectTextIn('rules-restore-error', text);
    expect(card('r-2').getByLabelText('Begründung (Pflicht)').props.value).toBe('Quelle neu');
  });

  // The busy state is shared by the cards, so r-4 is locked while r-1 is being rejected. Closing a
  // card sends nothing and stays possible.
  it('keeps every card busy while one action is on its way', async () => {
    await show({ json: list([CANDIDATE, { ...CANDIDATE, id: 'r-4' }]) });
    await openCard('r-1');
    await openCard('r-4');
    const after = list([{ ...CANDIDATE, status: 'rejected', rejected_per_item: true }, { ...CANDIDATE, id: 'r-4' }]);
    // The delay holds the request open so the state in between can be checked; settling for the
    // same 500 ms lets it finish.
    rig.fake.on('POST', rulePath('r-1', 'review'), { json: after, delayMs: 500 });
    await rig.user.press(card('r-1').getByRole('button', { name: 'Ablehnen' }));
    expect(disabled(card('r-4').getByRole('button', { name: 'Ablehnen' }))).toBe(true);
    expect(card('r-4').getByLabelText('Notiz (optional)').props.editable).toBe(false);
    expect(disabled(card('r-4').getByRole('button', { name: 'Zuklappen' }))).toBe(false);
    await rig.settle(500);
    expect(disabled(card('r-4').getByRole('button', { name: 'Ablehnen' }))).toBe(false);
  });

  it('shows a failed rejection and keeps the note', async () => {
    await show();
    await openCard('r-1');
    await rig.user.type(card('r-1').getByLabelText('Notiz (optional)'), 'alt');
    // Fails a single POST; the later press on the same button gets its own scripted answer.
    rig.fake.once('POST', rulePath('r-1', 'review'), error(500, 'server_error'));
    await rig.user.press(card('r-1').getByRole('button', { name: 'Ablehnen' }));
    await rig.settle();
    expectTextIn('rules-reject-error', 'Das ging nicht.');
    expect(card('r-1').getByLabelText('Notiz (optional)').props.value).toBe('alt');
    // a restore elsewhere leaves the note; the same action started again clears it
    await filter('all');
    await openCard('r-2', 'Ablehnung zurücknehmen');
    await rig.user.type(card('r-2').getByLabelText('Begründung (Pflicht)'), 'Quelle neu');
    rig.fake.on('POST', rulePath('r-2', 'restore'), { json: list() });
    // Scoped to the restore block, so the button that opened it cannot match.
    await rig.user.press(within(screen.getByTestId('restore-r-2')).getByRole('button', { name: 'Ablehnung zurücknehmen' }));
    await rig.settle();
    // Rejecting and restoring keep separate errors, so a successful restore must not hide the
    // failed rejection.
    expect(screen.getByTestId('rules-reject-error')).toBeTruthy();
    rig.fake.on('POST', rulePath('r-1', 'review'), { json: list() });
    await rig.user.press(card('r-1').getByRole('button', { name: 'Ablehnen' }));
    await rig.settle();
    expect(screen.queryByTestId('rules-reject-error')).toBeNull();
  });
});

describe('who reaches the rules', () => {
  it('sends a person without ops to the start before any request', async () => {
    // Scripted although no request is expected, so a stray one would be answered normally and be
    // caught by the count alone.
    rig.fake.on('GET', RULES, { json: list() });
    await renderOps(rig, '/evidence-rules', { me: operatorMe({ ops: false }) });
    expect(screen.getByTestId('stub-start')).toBeTruthy();
    expect(rig.fake.requests).toHaveLength(0);
  });
});
