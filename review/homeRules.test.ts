/*
 * Checks the pure rules of the home screen on hand-made queue operations and captures: which
 * operations are counted or listed, how an unsent row reads, and how the title and a typed text
 * are shortened. `op` supplies a complete pending operation, and each case overrides only the
 * fields its rule looks at.
 */
import type { PendingOp } from '@/core/sync/pendingOp';
import { bannerCounts, homeTitle, openCaptureLine, typedStart, unsentOps, unsentRow } from './homeRules';

/**
 * `extra` is spread last, so it wins over the defaults. Without it the operation is pending, has
 * no server errors and therefore reads as 'offline'.
 */
function op(id: string, kind: string, extra: Partial<PendingOp> = {}): PendingOp {
  return {
    id,
    kind,
    payload: {},
    file_uri: null,
    idempotency_key: `k-${id}`,
    attempts: 0,
    last_error: null,
    created_at: '2026-06-15T08:05:00.000Z',
    next_attempt_at: 0,
    status: 'pending',
    owner_user_id: 'u1',
    server_errors: 0,
    ...extra,
  } as PendingOp;
}

describe('the queue on the home screen', () => {
  // One pending and one failed operation of each sort: 'photo' and 'text' are meal entries, 'set'
  // and 'enroll' belong to the movement challenge.
  const queue = [
    op('photo', 'photo_capture'),
    op('set', 'challenge_entry'),
    op('enroll', 'challenge_enroll', { status: 'failed' }),
    op('text', 'text_capture', { status: 'failed' }),
  ];

  it('counts every operation in the banner, movement ones included', () => {
    expect(bannerCounts(queue)).toEqual({ pendingCount: 2, failedCount: 2 });
  });

  it('lists meal entries and failed movement operations, never pending movement ones', () => {
    // Only 'set' drops out, being a movement operation that has not failed; the others keep their
    // queue order.
    expect(unsentOps(queue).map((o) => o.id)).toEqual(['photo', 'enroll', 'text']);
    expect(unsentOps([op('set', 'challenge_entry')])).toEqual([]);
  });
});

describe('an unsent row', () => {
  it.each([
    ['a photo', op('a', 'photo_capture'), { title: 'Foto vom Essen', status: 'offline' }],
    ['a text with its words', op('a', 'text_capture', { payload: { text: 'Apfel' } }), { title: 'Apfel' }],
    ['a text without a string', op('a', 'text_capture', { payload: { text: 3 } }), { title: 'Beschreibung' }],
    ['a text of blanks only', op('a', 'text_capture', { payload: { text: ' \n ' } }), { title: 'Beschreibung' }],
    [
      'a long text by its start',
      op('a', 'text_capture', { payload: { text: '2 Brötchen mit Käse und ein Kaffee mit Milch, dazu ein Ei' } }),
      { title: '2 Brötchen mit Käse und ein Kaffee mit…' },
    ],
    ['a dish', op('a', 'recipe_log'), { title: 'Mein Gericht' }],
    ['a repeat', op('a', 'repeat_meal', { server_errors: 2 }), { title: 'Nochmal gegessen', status: 'waiting', statusLabel: 'noch nicht gesendet' }],
    [
      'a refused enrollment',
      op('a', 'challenge_enroll', { status: 'failed' }),
      { title: 'Bewegung', status: 'failed', statusLabel: 'konnte nicht gesendet werden', actionLabel: 'Ansehen', failed: true },
    ],
  ])('for %s', (_case, row, expected) => {
    // `toMatchObject` compares only the fields a case names, so `id` and `time` go unchecked here.
    // In the long text the 40th character is the "M" of "Milch"; the cut goes back to the blank
    // before it and ends on "mit".
    expect(unsentRow(row)).toMatchObject(expected);
  });

  it('gives the time of queuing in the device zone', () => {
    // 08:05 UTC reads 10:05 only in a zone two hours ahead, such as Berlin in summer, so the test
    // run depends on its time zone.
    expect(unsentRow(op('a', 'photo_capture')).time).toBe('10:05');
  });
});

it.each([
  ['Ada Lovelace', 'Guten Tag, Ada'],
  ['', 'Guten Tag'],
  [undefined, 'Guten Tag'],
])('greets %p as %p', (name, title) => {
  expect(homeTitle('Guten Tag', name)).toBe(title);
});

describe('the start of a typed text', () => {
  // A cut at a blank needs that blank at index 20 or later. The "Haferflocken" text has its last
  // one at 37, so it ends on a whole word; the single long word has none and is cut hard at 40
  // characters, with "…" added after them.
  it.each<[string, unknown, string | null]>([
    ['a short text as it is, on one line', ' ein  Apfel\n', 'ein Apfel'],
    ['a text of exactly the limit', 'x'.repeat(40), 'x'.repeat(40)],
    ['a longer text up to its last word within the limit', 'Haferflocken mit Milch und Banane und etwas Honig', 'Haferflocken mit Milch und Banane und…'],
    ['a long word cut at the limit', 'Donaudampfschifffahrtsgesellschaftskapitänsmütze', 'Donaudampfschifffahrtsgesellschaftskapit…'],
    ['nothing typed', '', null],
    ['no text at all', null, null],
  ])('%s', (_name, text, start) => {
    expect(typedStart(text)).toBe(start);
  });

  // The kind is tested before the note, so a photo or product shows no line even when it has a
  // note.
  it.each<[string, { kind: string; note?: string | null }, string | undefined]>([
    ['a description by its note', { kind: 'text', note: 'ein Apfel' }, 'ein Apfel'],
    ['a description without a note', { kind: 'text', note: null }, undefined],
    ['a photo, whatever its note', { kind: 'photo', note: 'ohne Soße' }, undefined],
    ['a product', { kind: 'product', note: 'Müsli' }, undefined],
  ])('an open capture row shows %s', (_name, capture, line) => {
    expect(openCaptureLine(capture)).toBe(line);
  });
});
