/*
 * Pins what an incomplete or oddly typed record yields: no approval body without a checksum, a
 * change bullet from whatever parts it has, no object action without an id.
 */
import { approvalBody, changeLine, objectMode, readReleaseItems } from './releaseRules';

describe('approvalBody', () => {
  it('binds the approval to the record’s release, version and checksum, the note trimmed', () => {
    const record = { release: { id: 'rel-7', version: 'v2', manifest_hash: 'sha256:aa' } };
    expect(approvalBody(record, '\u00a0Geprüft. \n')).toEqual({ release_id: 'rel-7', version: 'v2', note: 'Geprüft.', manifest_hash: 'sha256:aa' });
  });

  // An empty checksum reads as absent, so it gives null just as a missing one does.
  it.each([[{ release: { id: 'rel-7', version: 'v2' } }], [{ release: { id: 'rel-7', manifest_hash: '' } }], [null]])(
    'is nothing for a record without a checksum: %j',
    (record) => {
      expect(approvalBody(record, 'Geprüft.')).toBeNull();
    },
  );
});

it.each<[Record<string, unknown>, string]>([
  [{ id: 'rule-1', from: '2', to: '3', note_de: 'Schwelle gesenkt' }, 'rule-1 (2 → 3): Schwelle gesenkt'],
  [{ id: 'rule-1', from: '2' }, 'rule-1 (2 → –)'],
  [{ note_de: 'Neu geordnet' }, 'Neu geordnet'],
  [{ kind: 'added' }, ''],
])('changeLine %j', (change, line) => {
  expect(changeLine(change)).toBe(line);
});

it('offers no object action for an entry without an id', () => {
  // The text 'x' is no record and is dropped, so two entries come back; the second gets the id ''.
  const [withId, withoutId] = readReleaseItems({ items: [{ kind: 'evidence_object', id: 'obj-1' }, { kind: 'evidence_object' }, 'x'] });
  expect([objectMode(withId!), objectMode(withoutId!)]).toEqual(['reject', null]);
});
