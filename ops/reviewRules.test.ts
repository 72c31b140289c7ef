/*
 * Tables of cases run the review rules on small records written by hand, with no state carried
 * from one case to the next. Two rules that exclude each other are checked as a pair on the same
 * record: a release approved for its current version cannot be approved again, and an object
 * cannot be both rejected and restored. Several rows hold a field that is empty or of the wrong
 * type, which has to act as if it were absent.
 */
import { ApiError } from '@/core/server/apiError';
import {
  alreadyApproved,
  canApprove,
  canRejectObject,
  canRestore,
  canRestoreObject,
  groupReleaseItems,
  inReviewFilter,
  kindLabel,
  noteValid,
  releaseCount,
  releaseErrors,
  releaseLabel,
  releaseVersionsLine,
  reviewerLine,
  routeMissing,
} from './reviewRules';

/**
 * Written as an escape because the character itself looks like a plain blank; trim() removes both.
 */
const NBSP = '\u00a0';

describe('noteValid', () => {
  // The limits apply after trimming: '  ab  ' is six characters long but leaves two, below the
  // minimum of 3. Length counts UTF-16 code units, so 251 emoji make 502 and are refused.
  it.each<[string, string, boolean]>([
    ['two letters in blanks', '  ab  ', false],
    ['two letters in no-break spaces, tabs and line breaks', `${NBSP}\tab\n${NBSP}`, false],
    ['three letters', 'abc', true],
    ['three letters in no-break spaces', `${NBSP}abc${NBSP}`, true],
    ['500 characters', 'x'.repeat(500), true],
    ['500 characters and blanks around them', ` ${'x'.repeat(500)}  `, true],
    ['501 characters', 'x'.repeat(501), false],
    // an emoji is two code units: 250 of them are 500
    ['250 emoji', '😀'.repeat(250), true],
    ['251 emoji', '😀'.repeat(251), false],
    ['only blanks', '     ', false],
  ])('%s: %s', (_name, note, valid) => {
    expect(noteValid(note)).toBe(valid);
  });
});

describe('routeMissing', () => {
  // The message stays the same in every case, as only status and code decide.
  const api = (status: number, code: string) => new ApiError({ status, code, message: 'x' });
  // Only a 404 can mean a missing route, and its code then has to differ from 'not_found'. An
  // Error with the text '404' carries no status, so it does not count.
  it.each<[string, unknown, boolean]>([
    ['404 "not_found": a missing record', api(404, 'not_found'), false],
    ['404 "error" (a bare answer)', api(404, 'error'), true],
    ['404 with another code', api(404, 'route_missing'), true],
    ['405', api(405, 'error'), false],
    ['a network failure', api(0, 'network'), false],
    ['a plain error', new Error('404'), false],
    ['nothing', undefined, false],
  ])('%s', (_name, failure, missing) => {
    expect(routeMissing(failure)).toBe(missing);
  });
});

describe('canRestore', () => {
  // A true or false flag decides alone, whatever the release status and decision say. Without one,
  // only DISABLED with no decision date blocks the restore. The flag 'yes' is no boolean, so that
  // row falls through to this second rule and ends in false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['accepted', { status: 'accepted', rejected_per_item: true }, false],
    ['candidate', { status: 'candidate' }, false],
    ['rejected per item', { status: 'rejected', rejected_per_item: true, release_status: 'DISABLED' }, true],
    ['rejected, flag false, in ENABLED', { status: 'rejected', rejected_per_item: false, release_status: 'ENABLED', decided_at: '2027-03-01T10:00:00Z' }, false],
    ['rejected, flag false, in DISABLED with a decision', { status: 'rejected', rejected_per_item: false, release_status: 'DISABLED', decided_at: '2027-03-01' }, false],
    ['no flag, DISABLED, no decision', { status: 'rejected', release_status: 'DISABLED' }, false],
    ['no flag, DISABLED, empty decision', { status: 'rejected', release_status: 'DISABLED', decided_at: '' }, false],
    ['no flag, DISABLED, decided', { status: 'rejected', release_status: 'DISABLED', decided_at: '2027-03-01T10:00:00Z' }, true],
    ['no flag, REVIEW, no decision', { status: 'rejected', release_status: 'REVIEW' }, true],
    ['no flag, no release status', { status: 'rejected' }, true],
    ['a flag that is no yes/no counts as absent', { status: 'rejected', rejected_per_item: 'yes', release_status: 'DISABLED' }, false],
  ])('%s', (_name, state, restorable) => {
    expect(canRestore(state)).toBe(restorable);
  });
});

describe('the object actions', () => {
  // The two booleans are reject, then restore. Only the flag true switches an evidence object from
  // one to the other; a missing flag counts as not rejected. Other kinds get neither action here,
  // even with the flag set.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an evidence object', { kind: 'evidence_object' }, true, false],
    ['an evidence object, not rejected', { kind: 'evidence_object', rejected_per_item: false }, true, false],
    ['a rejected evidence object', { kind: 'evidence_object', rejected_per_item: true }, false, true],
    ['an evidence rule', { kind: 'evidence_rule', rejected_per_item: true }, false, false],
    ['a reference value', { kind: 'reference_value' }, false, false],
  ])('%s', (_name, item, reject, restore) => {
    expect([canRejectObject(item), canRestoreObject(item)]).toEqual([reject, restore]);
  });
});

/** A release that may be approved; the cases change one thing. */
const APPROVABLE = { id: 'rel-7', version: 'v2', active: false, valid: true, manifest_hash: 'sha256:aa' };
/**
 * A field passed as undefined overwrites the base value and so reads as absent; that is how a case
 * takes the checksum or "valid" away.
 */
const rec = (release: Record<string, unknown>) => ({ release: { ...APPROVABLE, ...release } });

describe('canApprove and alreadyApproved', () => {
  // 'v2' matches the version in APPROVABLE, while 'v1' stands for an approval of an earlier one.
  const accepted = (version: string) => ({ approval: { decision: 'accepted', version } });
  // The two booleans are alreadyApproved, then canApprove. An active release can be approved only
  // while a pending or rejected version is named: with 'v1' approved and 'v2' pending it passes,
  // but a pending version of '' names nothing and blocks it. Only an explicit false in "valid"
  // blocks, and only non-empty texts count as errors.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['not active, valid, with a checksum', {}, false, true],
    ['"valid" absent', { valid: undefined }, false, true],
    ['without a checksum', { manifest_hash: undefined }, false, false],
    ['with an empty checksum', { manifest_hash: '' }, false, false],
    ['approved for this version', accepted('v2'), true, false],
    ['rejected for this version', { approval: { decision: 'rejected', version: 'v2' } }, false, true],
    ['approved for an older version, active, pending', { ...accepted('v1'), active: true, pending_version: 'v2' }, false, true],
    ['the same without checksum', { ...accepted('v1'), active: true, pending_version: 'v2', manifest_hash: undefined }, false, false],
    ['active with a rejected version', { active: true, rejected_version: 'v2' }, false, true],
    ['active, nothing to decide', { active: true, pending_version: '', rejected_version: null }, false, false],
    ['"valid" false', { valid: false }, false, false],
    ['with an error text', { errors: ['Regel R3 fehlt.'] }, false, false],
    ['errors of empty texts and non-texts', { errors: ['', 3, null, { a: 1 }] }, false, true],
    ['"errors" not a list', { errors: 'kaputt' }, false, true],
  ])('%s', (_name, release, approved, approvable) => {
    expect([alreadyApproved(rec(release)), canApprove(rec(release))]).toEqual([approved, approvable]);
  });

  it('reads no approval into a record without a release', () => {
    // With no version there is nothing an approval could match, and with no checksum canApprove
    // ends in false.
    expect([alreadyApproved({}), canApprove({}), canApprove(null)]).toEqual([false, false, false]);
  });
});

describe('releaseErrors', () => {
  // A bare text is not taken as a list of one, so it gives no errors and does not block an
  // approval.
  it.each<[unknown, string[]]>([
    [['Eins', '', 'Zwei', 4, null], ['Eins', 'Zwei']],
    ['Eins', []],
    [undefined, []],
  ])('%j', (errors, texts) => {
    expect(releaseErrors({ release: { errors } })).toEqual(texts);
  });
});

describe('groupReleaseItems and releaseCount', () => {
  // 'b' has a status outside the three groups and 'd' has none; 'e' comes last to show that a
  // later entry is added behind 'a'.
  const items = [
    { id: 'a', status: 'ENABLED' },
    { id: 'b', status: 'ARCHIVED' },
    { id: 'c', status: 'DISABLED' },
    { id: 'd' },
    { id: 'e', status: 'ENABLED' },
  ];

  it('keeps the three groups first and opens a further list per other word, the order kept', () => {
    const groups = groupReleaseItems(items);
    // Turning the map into an array of pairs makes the comparison cover the order of the groups
    // too. DISABLED comes before ARCHIVED although 'b' is met before 'c', because the three groups
    // are put in first.
    expect([...groups.entries()].map(([status, list]) => [status, list.map((i) => i.id)])).toEqual([
      ['ENABLED', ['a', 'e']],
      ['REVIEW', []],
      ['DISABLED', ['c']],
      ['ARCHIVED', ['b']],
      ['', ['d']],
    ]);
  });

  // A numeric server count wins even when it is 0 or disagrees with the list. The text '4' is no
  // number, so the one DISABLED entry is counted instead.
  it.each<[string, unknown, string, number]>([
    ['counts from the listed entries without "counts"', { items }, 'ENABLED', 2],
    ['a word outside the three is in no group count', { items }, 'REVIEW', 0],
    ['takes the server count, also 0 with entries listed', { counts: { ENABLED: 0 }, items }, 'ENABLED', 0],
    ['takes the server count above the listed ones', { counts: { ENABLED: 9 }, items }, 'ENABLED', 9],
    ['counts a count sent as text from the entries', { counts: { DISABLED: '4' }, items }, 'DISABLED', 1],
    ['0 without items and counts', { release: {} }, 'ENABLED', 0],
  ])('%s', (_name, record, group, count) => {
    expect(releaseCount(record, group)).toBe(count);
  });
});

describe('the head lines', () => {
  // An empty label falls back to id and version, and a missing version leaves out its parentheses.
  it.each<[Record<string, unknown>, string]>([
    [{ label_de: 'Evidenz März', id: 'rel-7', version: 'v2' }, 'Evidenz März'],
    [{ label_de: '', id: 'rel-7', version: 'v2' }, 'rel-7 (v2)'],
    [{ id: 'rel-7' }, 'rel-7'],
  ])('releaseLabel %j', (release, label) => {
    expect(releaseLabel({ release })).toBe(label);
  });

  // The rejected version shows only when none is pending; an empty pending version counts as none,
  // so 'v0' appears in the third row.
  it.each<[Record<string, unknown>, string | null]>([
    [{ effective_version: 'v1', pending_version: 'v2', rejected_version: 'v0' }, 'aktiv: v1 · zur Freigabe: v2'],
    [{ rejected_version: 'v0' }, 'abgelehnt: v0'],
    [{ effective_version: 'v1', pending_version: '' , rejected_version: 'v0' }, 'aktiv: v1 · abgelehnt: v0'],
    [{ effective_version: 'v1' }, 'aktiv: v1'],
    [{}, null],
  ])('releaseVersionsLine %j', (release, line) => {
    expect(releaseVersionsLine({ release })).toBe(line);
  });

  // Unknown kinds come back as they are. 'toString' is a name plain objects inherit, so an
  // unguarded table lookup would find a function instead of no entry.
  it.each([
    ['evidence_rule', 'Evidenz-Regel'],
    ['reference_value', 'Richtwert'],
    ['evidence_object', 'Evidenz-Objekt'],
    ['source_note', 'source_note'],
    ['toString', 'toString'],
  ])('kindLabel %s', (kind, word) => {
    expect(kindLabel(kind)).toBe(word);
  });

  // An explicit performed: false hides the date, as the first row shows. A missing flag does not:
  // 'peer_panel' keeps its date, and its unknown role is shown as sent.
  it.each<[Record<string, unknown>, string]>([
    [{ role: 'owner', performed: false, date: '2027-03-01' }, 'Owner (nicht erfolgt)'],
    [{ role: 'peer_panel', date: '2027-03-01', scope_de: 'Nur Richtwerte' }, 'peer_panel (am 2027-03-01): Nur Richtwerte'],
    [{ role: 'independent_ai_review', performed: true }, 'Unabhängige KI-Gegenprüfung'],
    [{ role: 'professional', scope_de: 'Alle Regeln' }, 'Fachliche Prüfung: Alle Regeln'],
  ])('reviewerLine %j', (reviewer, line) => {
    expect(reviewerLine(reviewer)).toBe(line);
  });
});

it('inReviewFilter shows a status under its own filter and under "all" only', () => {
  // The results follow the order of the filters listed here; "as const" keeps their literal types,
  // which inReviewFilter requires.
  const shown = (['candidate', 'accepted', 'rejected', 'all'] as const).map((f) => inReviewFilter(f, 'rejected'));
  expect(shown).toEqual([false, false, true, true]);
});
