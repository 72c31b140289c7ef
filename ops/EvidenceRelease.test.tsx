/*
 * These tests render the '/evidence-release' screen through the ops rig and check what it draws
 * from a release record and what its approval and object actions send. Reads are answered from the
 * shared variable served, which show() sets and tests change to play the server. Answers to
 * actions replace the record on screen, so the fixtures build whole records and not just the
 * changed part. Other screens' queries are put into the cache by hand, so that a test can tell
 * which of them an action marks as outdated. Approving goes through a dialog, object actions
 * through a panel in the row, and each needs a note first.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ScriptedAnswer } from '@/test/fakeFetch';
import { createOpsRig, expectTextIn, releaseOpsRig, renderOps, type OpsRig } from '@/test/opsRig';
import { opsKeys } from './opsQueries';

const RELEASE = '/ops/evidence-release';
const APPROVE = '/ops/evidence-release/approve';
/**
 * review and restore are separate routes of the same object. A request to the wrong one does not
 * show up in the calls a test counts.
 */
const objectPath = (id: string, action: 'review' | 'restore') => `/ops/evidence-objects/${id}/${action}`;

/**
 * A release that waits for approval: v2 is pending while v1 is in effect. The old approval carries
 * another checksum than manifest_hash, which makes the screen say that different content was
 * approved.
 */
const HEAD = {
  id: 'rel-7',
  version: 'v2',
  label_de: 'Evidenz März',
  status_de: 'Wartet auf Freigabe',
  date: '2027-03-01',
  active: false,
  valid: true,
  manifest_hash: 'sha256:aa11',
  effective_version: 'v1',
  pending_version: 'v2',
  approved_version: 'v1',
  approval: { decision: 'accepted', version: 'v1', decided_at: '2027-02-01T09:30:00Z', note: 'Erste Freigabe', manifest_hash: 'sha256:0000' },
};
/**
 * Each entry brings one special case: a file version that differs from the version, a basis text,
 * a missing title for which the id stands in, and a status that belongs to none of the groups
 * shown.
 */
const ITEMS = [
  { kind: 'evidence_rule', id: 'rule-1', title_de: 'Zucker am Abend', status: 'ENABLED', version: '3', file_version: '4', active: true },
  { kind: 'evidence_object', id: 'obj-1', title_de: 'Studie A', status: 'ENABLED', version: '1', basis_de: 'Kohorte, 2019' },
  { kind: 'evidence_object', id: 'obj-2', status: 'REVIEW', version: '1', rejected_per_item: true, object_rejected: true, reason_de: 'Quelle unklar' },
  { kind: 'reference_value', id: 'rv-1', status: 'ARCHIVED', version: '1' },
];
/**
 * The first argument changes fields of the release head, the second replaces whole fields beside
 * it. The empty text, the empty change and the reviewer "nobody" are there on purpose: the screen
 * has to skip them without failing.
 */
const record = (release: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  release: { ...HEAD, ...release },
  counts: { ENABLED: 3, REVIEW: 1, DISABLED: 0 },
  items: ITEMS,
  known_uncertainties: ['Wenig Daten zu Kindern', ''],
  conflict_resolutions: [],
  changes: [{ id: 'rule-1', from: '2', to: '3', note_de: 'Schwelle gesenkt' }, { id: 'obj-1', to: '1' }, {}],
  reviewers: [{ role: 'owner', performed: false, date: '2027-03-01' }, 'nobody'],
  ...extra,
});
/** The record with obj-1 rejected per item, as the review answers it. */
const withObject = (id: string, rejected: boolean) => ({
  ...record(),
  items: ITEMS.map((item) => (item.id === id ? { ...item, rejected_per_item: rejected } : item)),
});

/**
 * Without a code the answer has no body at all, so error(404) is a bare 404. With a code it takes
 * the server's usual error shape, and message is what the user may get to read.
 */
const error = (status: number, code?: string, message = 'Das ging nicht.'): ScriptedAnswer =>
  code === undefined ? { status } : { status, json: { error: { code, message } } };

let rig: OpsRig;
beforeEach(() => {
  // A new rig for each test means an empty cache and no earlier requests, on which the exact
  // counts below depend.
  rig = createOpsRig();
});
afterEach(() => {
  releaseOpsRig(rig);
});

/** What a read of the release answers; tests change it as the server would. */
let served: ScriptedAnswer;

/**
 * served is assigned here, so changes for later reads belong after this call. The handler reads
 * the variable anew for each request, which is how a refetch can see a different release.
 */
async function show(answer: ScriptedAnswer = { json: record() }) {
  served = answer;
  rig.fake.on('GET', RELEASE, () => served);
  const r = await renderOps(rig, '/evidence-release');
  await rig.settle();
  return r;
}

/**
 * Returns the non-empty texts in drawing order, button labels included. The cast holds as long as
 * each text has one string as its child.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as string);
/**
 * A scope is needed where a name occurs more than once: the row's button and the confirming button
 * in its panel are both called "Evidenz-Objekt ablehnen".
 */
const button = (name: string, scope?: string) =>
  (scope ? within(screen.getByTestId(scope)) : screen).getByRole('button', { name });
/**
 * An element without accessibilityState counts as enabled.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) => el.props.accessibilityState?.disabled === true;
const approveField = () => screen.getByLabelText('Notiz zur Freigabe (Pflicht)');
const gets = () => rig.fake.calls('GET', RELEASE).length;

/**
 * Calls the handler directly in place of the gesture. The settle() gives no extra time, so an
 * answer with a delay is still on its way when this returns.
 */
async function pull() {
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await rig.settle();
}

/** Types the note and opens the dialog; the dialog is the last recorded alert. */
async function askApproval(note = ' Geprüft, passt. ') {
  // The default note has blanks on both sides, so tests can tell the text in the field from the
  // trimmed one in the request. The note must be valid, or the button stays disabled and no dialog
  // opens.
  await rig.user.type(approveField(), note);
  await rig.user.press(button('Release freigeben', 'release-approve'));
}

/**
 * action is the label of the row's button and also decides which label the note field has. It
 * returns the panel's testID, with which tests then find the confirming button inside.
 */
async function openPanel(id: string, action: string, note: string) {
  await rig.user.press(button(action, `release-item-evidence_object-${id}`));
  const panel = `release-object-action-${id}`;
  const field = action === 'Ablehnung zurücknehmen' ? 'Notiz zur Rücknahme (Pflicht)' : 'Notiz zur Ablehnung (Pflicht)';
  await rig.user.type(within(screen.getByTestId(panel)).getByLabelText(field), note);
  return panel;
}

/** Queries of the other screens, filled so their invalidation shows. */
const OTHERS = {
  rules: ['ops', 'evidence-rules'],
  values: ['ops', 'reference-values'],
  // the Analyse tab's and another person's week, and the own week of Heute and Verlauf
  weekly: ['weeklyReview', 'u-2'],
  meals: ['meals', 'u-1', 'weekly-review', 'du'],
  nutrition: ['nutritionSummary', 'u-1', '7d'],
  health: ['ops', 'health'],
} as const;
/**
 * Call it after show() and before the action under test. Freshly set data is not invalidated, so a
 * mark found later comes from that action.
 */
function fillOthers() {
  for (const key of Object.values(OTHERS)) rig.queryClient.setQueryData(key, { filled: true });
}
/**
 * No component observes these queries, so invalidating them starts no refetch that would clear the
 * mark again. The names come back in the order of OTHERS, which the expected lists follow.
 */
const invalidated = () =>
  Object.entries(OTHERS)
    .filter(([, key]) => rig.queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

describe('what the release shows', () => {
  it('draws the head, the approval, the groups of listed entries and the lists', async () => {
    await show();
    // The complete list in order, so an extra line fails too. The record counts 3 ENABLED entries
    // although only two are listed, which shows that this line takes the server's numbers.
    expect(texts('release-head')).toEqual([
      'Evidenz März',
      'nicht aktiv',
      'Wartet auf Freigabe',
      'Version v2 · Stand 2027-03-01 · freigegeben ist Version v1',
      'aktiv: v1 · zur Freigabe: v2',
      'Prüfsumme des Release',
      'sha256:aa11',
      // the server's counts, while the groups count what is listed
      '3 vorgesehen · 1 zur Prüfung · 0 deaktiviert',
    ]);
    expect(within(screen.getByTestId('release-head')).getByLabelText('Status: nicht aktiv')).toBeTruthy();
    expect(within(screen.getByTestId('release-hash')).getByText('sha256:aa11').props.selectable).toBe(true);
    // The third line appears because sha256:0000 differs from the release's sha256:aa11. The time
    // 09:30 UTC is expected as 10:30, one hour ahead.
    expect(texts('release-approval')).toEqual([
      'Freigegeben am 01.02., 10:30 (Version v1)',
      'Notiz: Erste Freigabe',
      'Freigegeben wurde ein anderer Inhalt (Prüfsumme sha256:0000).',
    ]);
    // rule-1 and obj-1 are the two listed ENABLED entries, hence 2 here against the 3 in the head.
    expect(screen.getByRole('header', { name: 'Vorgesehen (2)' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Zurückgehalten: zur Prüfung (1)' })).toBeTruthy();
    // A group without entries is not drawn at all, and rv-1 with its status ARCHIVED falls into no
    // group.
    expect(screen.queryByTestId('release-group-DISABLED')).toBeNull();
    expect(screen.queryByTestId('release-item-reference_value-rv-1')).toBeNull();
    expect(texts('release-item-evidence_rule-rule-1')).toEqual(['Zucker am Abend', 'aktiv', 'Evidenz-Regel · Version 3 (Datei: 4)']);
    // The two rejections are separate facts and get separate labels. A rejected object offers the
    // way back in place of another reject.
    expect(texts('release-item-evidence_object-obj-2')).toEqual([
      'obj-2',
      'pro Eintrag abgelehnt',
      'Evidenz-Objekt abgelehnt',
      'Evidenz-Objekt · Version 1',
      'Grund: Quelle unklar',
      'Ablehnung zurücknehmen',
    ]);
    expect(texts('release-item-evidence_object-obj-1')).toEqual(['Studie A', 'Evidenz-Objekt · Version 1', 'Kohorte, 2019', 'Evidenz-Objekt ablehnen']);
    expect(texts('release-uncertainties')).toEqual(['Bekannte Unsicherheiten', '•', 'Wenig Daten zu Kindern']);
    expect(screen.queryByTestId('release-conflicts')).toBeNull();
    // A missing "from" becomes a dash, a note is added only where there is one, and the empty
    // change leaves no bullet behind.
    expect(texts('release-changes').filter((t) => t !== '•')).toEqual(['Änderungen in dieser Version', 'rule-1 (2 → 3): Schwelle gesenkt', 'obj-1 (– → 1)']);
    expect(texts('release-reviewers').filter((t) => t !== '•')).toEqual(['Wer geprüft hat', 'Owner (nicht erfolgt)']);
  });

  // Each case lists the blocks that may appear out of four. Error texts displace the note about
  // the missing checksum, and an approval of this very version displaces the approval form. A
  // rejection of an older version does neither, so the release can still be approved.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['may be approved', {}, ['release-approve']],
    ['is active with nothing to decide', { active: true, pending_version: null }, []],
    ['has no checksum', { manifest_hash: undefined }, ['release-no-hash']],
    ['has error texts and no checksum', { manifest_hash: undefined, errors: ['Regel R3 fehlt.'] }, ['release-errors']],
    ['was approved in this version', { approval: { decision: 'accepted', version: 'v2' } }, ['release-approval']],
    ['was rejected in an older one', { approval: { decision: 'rejected', version: 'v1' } }, ['release-approve']],
  ])('a release that %s', async (_name, release, shown) => {
    // approval is cleared first because HEAD brings one for v1. A case that names its own approval
    // puts it back, since release is spread afterwards.
    await show({ json: record({ approval: undefined, ...release }) });
    const blocks = ['release-approve', 'release-no-hash', 'release-errors', 'release-approval'];
    // filter keeps the order of blocks, so shown has to be written in that order.
    expect(blocks.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  // Builds the record by hand, because record() would fill the gaps from HEAD. The count "5" is a
  // text and is read as 0, errors that are not a list are ignored, and id and version together
  // stand in for the missing label.
  it('shows what it can of a record without items, with counts as texts and errors not a list', async () => {
    await show({ json: { release: { id: 'rel-8', version: 'v3', active: false, errors: 'kaputt' }, counts: { ENABLED: '5' } } });
    expect(texts('release-head')).toEqual(['rel-8 (v3)', 'nicht aktiv', 'Version v3', '0 vorgesehen · 0 zur Prüfung · 0 deaktiviert']);
    expect(screen.queryAllByTestId(/^release-group-/)).toEqual([]);
    expect(screen.queryByTestId('release-errors')).toBeNull();
    expectTextIn('release-no-hash', 'Der Server nennt keine Prüfsumme – eine Freigabe ist hier nicht möglich.');
  });

  // The screen is the first one opened, so there is no history and the back button has to lead to
  // a fixed place.
  it('goes back to the start when there is nothing to go back to', async () => {
    const r = await show();
    await rig.user.press(screen.getByTestId('s2-back'));
    await rig.settle();
    expect(r.getPathname()).toBe('/');
  });
});

describe('a failed load', () => {
  // A 404 counts as a server that does not know this route, with or without the code "not_found",
  // and gets a calm note. Other failures show the server's own message as a warning.
  it.each<[string, string, ScriptedAnswer, string]>([
    ['404 "not_found"', 'info', error(404, 'not_found'), 'Dieser Server kennt das Evidence Release noch nicht.'],
    ['a bare 404', 'info', error(404), 'Dieser Server kennt das Evidence Release noch nicht.'],
    ['a refusal', 'warning', error(403, 'forbidden', 'Dafür fehlt dir die Berechtigung.'), 'Dafür fehlt dir die Berechtigung.'],
    ['a server failure', 'warning', error(503, 'unavailable', 'Server macht Pause.'), 'Server macht Pause.'],
  ])('%s: one request, the %s note', async (_name, tone, answer, text) => {
    await show(answer);
    // Ten seconds would be enough for a retry to show, and the count must still be 1.
    await rig.settle(10000);
    expect(gets()).toBe(1);
    expectTextIn('release-load-error', text);
    // The tone is recognised by how the note is announced: a warning is a polite live region, an
    // info note is none.
    expect(screen.getByTestId('release-load-error').props.accessibilityLiveRegion ?? 'none').toBe(tone === 'info' ? 'none' : 'polite');
    expect(screen.queryByTestId('release-head')).toBeNull();
  });

  it('keeps the record loaded earlier below the note, and a later load clears the note', async () => {
    await show();
    // A third form of the same 404, this time with the code "route_missing". It comes on a
    // refetch, so the data of the first load is still in the cache and stays visible.
    served = error(404, 'route_missing');
    await pull();
    expectTextIn('release-load-error', 'Dieser Server kennt das Evidence Release noch nicht.');
    expect(screen.getByTestId('release-head')).toBeTruthy();
    served = { json: record({ label_de: 'Evidenz April' }) };
    await pull();
    expect(screen.queryByTestId('release-load-error')).toBeNull();
    expect(texts('release-head')[0]).toBe('Evidenz April');
  });

  it('pull to refresh spins while the refetch runs', async () => {
    await show();
    // pull() returns before these 300 ms have passed, so the spinner can be seen running and then
    // stopping.
    served = { json: record(), delayMs: 300 };
    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await rig.settle(300);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(gets()).toBe(2);
  });
});

describe('approving', () => {
  it('needs a valid note; the dialog names the release; "Abbrechen" sends nothing', async () => {
    await show();
    expect(approveField().props.maxLength).toBe(500);
    // Blanks do not count: "  ab  " is two characters long after trimming and too short.
    await rig.user.type(approveField(), '  ab  ');
    expect(disabled(button('Release freigeben', 'release-approve'))).toBe(true);
    // type() appends to what is there, so the field now holds "  ab  c". Trimmed that is "ab  c",
    // five characters, and the button is enabled.
    await rig.user.type(approveField(), 'c');
    expect(disabled(button('Release freigeben', 'release-approve'))).toBe(false);
    await rig.user.press(button('Release freigeben', 'release-approve'));
    // message must name the release as the head shows it, so the operator sees which one the
    // answer applies to.
    expect(rig.alerts.at(-1)).toMatchObject({
      title: 'Release freigeben?',
      message:
        'Evidenz März wird freigegeben. Alle vorgesehenen Einträge werden damit aktiv – außer pro Eintrag abgelehnte. Die Freigabe wird mit deinem Konto gespeichert.',
      buttons: [{ text: 'Abbrechen', style: 'cancel' }, { text: 'Freigeben' }],
    });
    rig.pressAlert('Abbrechen');
    await rig.settle();
    expect(rig.fake.calls('POST', APPROVE)).toEqual([]);
  });

  it('sends the shown release with the trimmed note, takes the answer as the record and refreshes what the approval changes', async () => {
    // The approval names v2, the version of the release itself, which is what makes the approval
    // form disappear afterwards.
    const approved = record({ active: true, approval: { decision: 'accepted', version: 'v2', manifest_hash: 'sha256:aa11' } });
    rig.fake.on('POST', APPROVE, { json: approved });
    await show();
    fillOthers();
    await askApproval();
    rig.pressAlert('Freigeben');
    await rig.settle();
    // The request names id, version and checksum of the release shown, so the server can tell
    // whether it still has the same content. The list also proves that only one request was sent.
    expect(rig.fake.calls('POST', APPROVE).map((r) => r.body)).toEqual([
      { release_id: 'rel-7', version: 'v2', note: 'Geprüft, passt.', manifest_hash: 'sha256:aa11' },
    ]);
    // the Verwaltung tab reads the same cached record
    expect(rig.queryClient.getQueryData(opsKeys.evidenceRelease)).toEqual(approved);
    expect(within(screen.getByTestId('release-head')).getByLabelText('Status: aktiv')).toBeTruthy();
    expect(screen.queryByTestId('release-approve')).toBeNull();
    // health is missing on purpose: an approval changes the rules, the values and what is computed
    // from them, and the other cached data should not be loaded again.
    expect(invalidated()).toEqual(['rules', 'values', 'weekly', 'meals', 'nutrition']);
  });

  // The dialog asks about one particular release. If the request were built from the newest
  // record, a refetch behind the open dialog would turn the answer into an approval of content
  // nobody had confirmed.
  it('approves the record shown when the dialog opened, whatever a refetch brought meanwhile', async () => {
    rig.fake.on('POST', APPROVE, { json: record() });
    await show();
    await askApproval();
    served = { json: record({ version: 'v3', manifest_hash: 'sha256:bb22', label_de: 'Evidenz April' }) };
    await pull();
    // Makes sure the new record has really arrived on screen; otherwise the old checksum in the
    // request would prove nothing.
    expect(texts('release-head')).toContain('sha256:bb22');
    rig.pressAlert('Freigeben');
    await rig.settle();
    expect(rig.fake.calls('POST', APPROVE)[0]!.body).toMatchObject({ version: 'v2', manifest_hash: 'sha256:aa11' });
  });

  it('on "release_hash_mismatch" says so, loads the record again and keeps the note for a new approval', async () => {
    // The first approval meets this refusal, and each later one gets the answer registered below
    // it.
    rig.fake.once('POST', APPROVE, error(409, 'release_hash_mismatch', 'Das Release hat sich inzwischen geändert.'));
    rig.fake.on('POST', APPROVE, { json: record({ version: 'v3', manifest_hash: 'sha256:bb22', active: true, pending_version: null }) });
    await show();
    await askApproval();
    // Set after the dialog has opened, so the request still carries the old checksum while the
    // reload that follows the refusal finds the new one.
    served = { json: record({ version: 'v3', manifest_hash: 'sha256:bb22' }) };
    rig.pressAlert('Freigeben');
    await rig.settle();
    expectTextIn('release-approve-error', 'Das Release hat sich inzwischen geändert.');
    // One read from opening the screen and one caused by the mismatch. Without the second, every
    // further attempt would send the same outdated checksum.
    expect(gets()).toBe(2);
    expect(texts('release-head')).toContain('sha256:bb22');
    expect(approveField().props.value).toBe(' Geprüft, passt. ');

    // Nothing is typed in between: the note that was kept is enough to enable the button again.
    await rig.user.press(button('Release freigeben', 'release-approve'));
    rig.pressAlert('Freigeben');
    await rig.settle();
    expect(rig.fake.calls('POST', APPROVE).map((r) => (r.body as { manifest_hash: string }).manifest_hash)).toEqual(['sha256:aa11', 'sha256:bb22']);
    expect(screen.queryByTestId('release-approve-error')).toBeNull();
  });

  it('keeps the note and the record after another failure, loading nothing', async () => {
    rig.fake.on('POST', APPROVE, error(403, 'forbidden', 'Dafür fehlt dir die Berechtigung.'));
    await show();
    fillOthers();
    await askApproval();
    rig.pressAlert('Freigeben');
    await rig.settle();
    expectTextIn('release-approve-error', 'Dafür fehlt dir die Berechtigung.');
    // Only the checksum mismatch is a reason to load again. After any other failure there is one
    // read from the start and no query marked as outdated.
    expect([gets(), invalidated()]).toEqual([1, []]);
    expect(approveField().props.value).toBe(' Geprüft, passt. ');
  });
});

describe('evidence objects', () => {
  it('rejects with the trimmed note; the answer closes the panel and the row offers the restore', async () => {
    // The answer is the whole record with obj-1 marked as rejected, and the row switches to the
    // restore button from it.
    rig.fake.on('POST', objectPath('obj-1', 'review'), { json: withObject('obj-1', true) });
    await show();
    fillOthers();
    const panel = await openPanel('obj-1', 'Evidenz-Objekt ablehnen', '  Studie zurückgezogen ');
    expect(texts(panel)[0]).toBe(
      'Das Objekt und jede Regel, die darauf beruht, bleiben inaktiv – auch nach der Freigabe –, bis du die Ablehnung zurücknimmst.',
    );
    await rig.user.press(button('Evidenz-Objekt ablehnen', panel));
    await rig.settle();
    // A review carries the decision beside the note, whereas a restore sends the note alone.
    expect(rig.fake.calls('POST', objectPath('obj-1', 'review')).map((r) => r.body)).toEqual([
      { decision: 'rejected', note: 'Studie zurückgezogen' },
    ]);
    expect(screen.queryByTestId(panel)).toBeNull();
    expect(button('Ablehnung zurücknehmen', 'release-item-evidence_object-obj-1')).toBeTruthy();
    // the rules and the weekly reviews, not the reference values, meals or nutrient summaries
    expect(invalidated()).toEqual(['rules', 'weekly']);
  });

  it('restores and offers the reject again with an empty note', async () => {
    // obj-2 starts out with both rejection flags, and this answer clears only rejected_per_item.
    // That is enough for the row to offer the reject again.
    rig.fake.on('POST', objectPath('obj-2', 'restore'), { json: withObject('obj-2', false) });
    await show();
    fillOthers();
    const panel = await openPanel('obj-2', 'Ablehnung zurücknehmen', 'Quelle geklärt');
    expect(screen.getByLabelText('Notiz zur Rücknahme (Pflicht)')).toBeTruthy();
    await rig.user.press(button('Ablehnung zurücknehmen', panel));
    await rig.settle();
    expect(rig.fake.calls('POST', objectPath('obj-2', 'restore'))[0]!.body).toEqual({ note: 'Quelle geklärt' });
    expect(screen.queryByTestId(panel)).toBeNull();
    expect(invalidated()).toEqual(['rules', 'weekly']);
    await rig.user.press(button('Evidenz-Objekt ablehnen', 'release-item-evidence_object-obj-2'));
    // The panel is the same one for both directions, so the note of the restore must not reappear
    // as the reason for a reject.
    expect(screen.getByLabelText('Notiz zur Ablehnung (Pflicht)').props.value).toBe('');
  });

  // A 404 without a code or with "route_missing" means that the server lacks the action. With
  // "not_found" it is the object that is missing, and the server's message is shown, unlike for
  // the release itself, where that code counts as an unknown route.
  it.each<[string, 'obj-1' | 'obj-2', ScriptedAnswer, string]>([
    ['a reject of a server without the route', 'obj-1', error(404), 'Dieser Server kennt das Ablehnen einzelner Evidenz-Objekte noch nicht.'],
    ['a restore of a server without the route', 'obj-2', error(404, 'route_missing'), 'Dieser Server kennt das Ablehnen einzelner Evidenz-Objekte noch nicht.'],
    ['a missing object', 'obj-1', error(404, 'not_found', 'Dieses Objekt gibt es nicht.'), 'Dieses Objekt gibt es nicht.'],
    ['a refusal', 'obj-2', error(403, 'forbidden', 'Dafür fehlt dir die Berechtigung.'), 'Dafür fehlt dir die Berechtigung.'],
  ])('%s: the error note, the panel stays open with its note', async (_name, id, answer, text) => {
    // obj-1 can only be rejected and obj-2 only restored at the start, so the id decides route and
    // label.
    const restore = id === 'obj-2';
    const label = restore ? 'Ablehnung zurücknehmen' : 'Evidenz-Objekt ablehnen';
    rig.fake.on('POST', objectPath(id, restore ? 'restore' : 'review'), answer);
    await show();
    const panel = await openPanel(id, label, 'Eine Notiz');
    await rig.user.press(button(label, panel));
    await rig.settle();
    expectTextIn('release-object-error', text);
    // The note has to survive the failure, so that the user can try again without writing it a
    // second time.
    expect(within(screen.getByTestId(panel)).getByDisplayValue('Eine Notiz')).toBeTruthy();
  });

  it('"Abbrechen" closes the panel and forgets the note', async () => {
    await show();
    const panel = await openPanel('obj-1', 'Evidenz-Objekt ablehnen', 'Halbe Notiz');
    await rig.user.press(button('Abbrechen', panel));
    expect(screen.queryByTestId(panel)).toBeNull();
    await rig.user.press(button('Evidenz-Objekt ablehnen', 'release-item-evidence_object-obj-1'));
    expect(screen.getByLabelText('Notiz zur Ablehnung (Pflicht)').props.value).toBe('');
  });
});

describe('a long release', () => {
  // Builds 80 entries, all ENABLED except the one named, which is DISABLED and marked as rejected.
  // The list is long enough for rows far down to shift when the first one leaves.
  const objects = (rejected: string | null) =>
    Array.from({ length: 80 }, (_, i) => ({
      kind: 'evidence_object',
      id: `obj-${i}`,
      title_de: `Objekt ${i}`,
      status: `obj-${i}` === rejected ? 'DISABLED' : 'ENABLED',
      version: '1',
      object_rejected: `obj-${i}` === rejected,
    }));

  // Once obj-0 has left the group, obj-32 moves from index 32 to 31 and obj-64 from 64 to 63.
  // Typed notes live in the rows, so a row that was mounted anew because of the shift would lose
  // its text.
  it('keeps what was typed in other rows when an answer takes an entry out of their group', async () => {
    rig.fake.on('POST', objectPath('obj-0', 'review'), { json: { ...record(), items: objects('obj-0') } });
    await show({ json: { ...record(), items: objects(null) } });
    // rows that start a later block once the first row leaves
    const later = [await openPanel('obj-32', 'Evidenz-Objekt ablehnen', 'Noch prüfen'), await openPanel('obj-64', 'Evidenz-Objekt ablehnen', 'Auch')];
    // Opened last, while the other two panels stay open with their notes: panels do not close each
    // other.
    const first = await openPanel('obj-0', 'Evidenz-Objekt ablehnen', 'Zurückgezogen');
    await rig.user.press(button('Evidenz-Objekt ablehnen', first));
    await rig.settle();
    // Confirms that the entry has really changed groups, as only then do the rows behind it shift.
    expect(within(screen.getByTestId('release-group-DISABLED')).getByText('Objekt 0')).toBeTruthy();
    expect(within(screen.getByTestId(later[0]!)).getByDisplayValue('Noch prüfen')).toBeTruthy();
    expect(within(screen.getByTestId(later[1]!)).getByDisplayValue('Auch')).toBeTruthy();
  });
});

describe('one evidence action at a time', () => {
  it('while an approval is sent, no object action can be confirmed', async () => {
    // The delay leaves the approval running while the test tries to confirm the object action.
    rig.fake.on('POST', APPROVE, { json: record({ active: true, pending_version: null }), delayMs: 500 });
    rig.fake.on('POST', objectPath('obj-1', 'review'), { json: withObject('obj-1', true) });
    await show();
    // The panel gets a valid note before the approval starts, so the running approval is the only
    // thing left that can disable its button.
    const panel = await openPanel('obj-1', 'Evidenz-Objekt ablehnen', 'Studie zurückgezogen');
    await askApproval();
    rig.pressAlert('Freigeben');
    await rig.settle();
    expect(disabled(button('Evidenz-Objekt ablehnen', panel))).toBe(true);
    await rig.user.press(button('Evidenz-Objekt ablehnen', panel));
    await rig.settle(500);
    // The press during the approval is dropped and not queued: nothing has been sent even after
    // the approval has ended.
    expect(rig.fake.calls('POST', objectPath('obj-1', 'review'))).toEqual([]);
    // The panel is still open with its note, so the action can be confirmed now.
    expect(disabled(button('Evidenz-Objekt ablehnen', panel))).toBe(false);
  });

  it('while an object action is sent, the release cannot be approved', async () => {
    rig.fake.on('POST', objectPath('obj-1', 'review'), { json: withObject('obj-1', true), delayMs: 500 });
    await show();
    // The note is typed before the object action starts, because the field is locked while that
    // action runs.
    await rig.user.type(approveField(), 'Geprüft, passt.');
    const panel = await openPanel('obj-1', 'Evidenz-Objekt ablehnen', 'Studie zurückgezogen');
    await rig.user.press(button('Evidenz-Objekt ablehnen', panel));
    await rig.settle();
    expect(disabled(button('Release freigeben', 'release-approve'))).toBe(true);
    expect(approveField().props.editable).toBe(false);
    await rig.user.press(button('Release freigeben', 'release-approve'));
    // The press must not even open the dialog, since an answer given there could start the
    // approval while the object action is still under way.
    expect(rig.alerts).toEqual([]);
    await rig.settle(500);
    // The answer leaves v2 pending and the note in place, so the approval becomes possible again
    // without typing anything.
    expect(disabled(button('Release freigeben', 'release-approve'))).toBe(false);
  });
});
