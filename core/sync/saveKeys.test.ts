/*
 * Checks how repeated saves get their idempotency keys and what the person reads when a repeat
 * goes wrong. The key tests feed each record back in as the previous one, as a caller has to, and
 * use a counting key source to show when a fresh key was drawn. The rest covers the choice of the
 * error text, the comparison of sent amounts with the stored ones, and the warning built from the
 * line which that comparison returns.
 */
import { ApiError } from '../server/apiError';
import {
  intentFor,
  KEY_REUSED_TEXT,
  keyFor,
  saveErrorText,
  storedInstead,
  storedInsteadText,
  type KeyedBody,
  type SentAmount,
} from './saveKeys';

/** A key source that counts, so each fresh key is told apart. */
function keys() {
  // The counter belongs to one call of keys(), so each test starts again at k1.
  let n = 0;
  return () => `k${++n}`;
}

describe('keyFor', () => {
  it('gives the first key to the very first body only, and every later change a key of its own', () => {
    const fresh = keys();
    // Each step is a body and the key expected for it. The fifth goes back to the first body and
    // still gets k2, since only the previous record is compared. The last holds the same values as
    // the one before in another order, and gets k4 because bodies are compared as text.
    const steps: [string, string][] = [
      ['{"a":1}', 'first'],
      ['{"a":1}', 'first'],
      ['{"a":2}', 'k1'],
      ['{"a":2}', 'k1'],
      ['{"a":1}', 'k2'],
      ['{"a":1,"b":2}', 'k3'],
      ['{"b":2,"a":1}', 'k4'],
    ];
    let record: KeyedBody | null = null;
    const seen = steps.map(([body]) => {
      const next = keyFor(record, body, 'first', fresh);
      // Compares by identity: an unchanged body must return the very same record, not an equal
      // copy.
      const same = next === record;
      record = next;
      return [next.body, next.key, same] as const;
    });
    // The third value expects the same record exactly where a step repeats the body before it,
    // which here is the second and the fourth step.
    expect(seen).toEqual(steps.map(([body, key], i) => [body, key, i > 0 && steps[i - 1]![0] === body]));
  });

  it('makes a fresh key for the first body when no first key is given', () => {
    expect(keyFor(null, '{}', undefined, keys())).toEqual({ body: '{}', key: 'k1' });
    // With neither a first key nor a key source, the default uuid is used: 36 characters of hex
    // digits and hyphens.
    expect(keyFor(undefined, '{}').key).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('intentFor', () => {
  it('keeps the record and builds nothing while the signature stays', () => {
    // A mock, so that the test can count how often a body is really built.
    const build = jest.fn((amount: number) => ({ product_id: 'p1', amount }));
    const fresh = keys();
    const first = intentFor(null, 'p1|150', () => build(150), fresh);
    const again = intentFor(first, 'p1|150', () => build(150), fresh);
    const changed = intentFor(again, 'p1|200', () => build(200), fresh);
    const back = intentFor(changed, 'p1|150', () => build(150), fresh);

    expect(again).toBe(first);
    // Returning to the signature for 150 gives k3 and not k1, because intentFor remembers just the
    // record it is handed.
    expect([first, changed, back].map((r) => [r.signature, r.body.amount, r.key])).toEqual([
      ['p1|150', 150, 'k1'],
      ['p1|200', 200, 'k2'],
      ['p1|150', 150, 'k3'],
    ]);
    // Four calls but three builds: the repeated signature returned before build was reached.
    expect(build).toHaveBeenCalledTimes(3);
  });
});

describe('saveErrorText', () => {
  // The code of an ApiError decides, not its status: 422 and 409 give the same text. A plain Error
  // that merely carries the code as its message falls through to the general sentence.
  it.each<[string, unknown, string]>([
    ['a reused key, whatever its status and message', new ApiError({ status: 422, code: 'idempotency_key_reused', message: 'Key used' }), KEY_REUSED_TEXT],
    ['a reused key answered with 409', new ApiError({ status: 409, code: 'idempotency_key_reused', message: '' }), KEY_REUSED_TEXT],
    ['another server refusal', new ApiError({ status: 409, code: 'capture_closed', message: 'Schon abgeschlossen.' }), 'Schon abgeschlossen.'],
    ['a failure inside the app', new Error('idempotency_key_reused'), 'Das hat leider nicht geklappt.'],
  ])('%s', (_name, error, text) => {
    expect(saveErrorText(error)).toBe(text);
  });
});

describe('storedInstead', () => {
  // Short builders: exact makes a sent item, back a returned one, and meal the answer around them.
  // The values of back are loosely typed so that the table can hold malformed answers.
  const exact = (quantity_min: number, unit?: string | null): SentAmount => ({ quantity_type: 'exact', quantity_min, unit });
  const meal = (...items: unknown[]) => ({ id: 'm1', items });
  const back = (quantity_min: unknown, unit: string | null | undefined, display: unknown) => ({ quantity_min, unit, display });

  // Null means there is nothing to warn about. A difference of 0.004 lies within the tolerance of
  // 0.01, and 0.011 lies outside it. In the mixed case 30 g finds no partner, so the line names
  // the returned items including the matched Quark and the Tee without an amount, while the empty
  // display and the number 3 drop out.
  it.each<[string, SentAmount[], unknown, string | null]>([
    ['the sent amount within the tolerance', [exact(150, 'g')], meal(back(150.004, 'g', 'Quark 150 g')), null],
    ['another amount', [exact(150, 'g')], meal(back(200, 'g', 'Quark 200 g')), 'Quark 200 g'],
    ['just past the tolerance', [exact(150, 'g')], meal(back(150.011, 'g', 'Quark 150,011 g')), 'Quark 150,011 g'],
    ['the same amount in another unit', [exact(150, 'g')], meal(back(150, 'ml', 'Milch 150 ml')), 'Milch 150 ml'],
    ['a missing unit against a given one', [exact(2, null)], meal(back(2, 'piece', '2 Eier')), '2 Eier'],
    ['a missing unit against a missing one', [exact(2)], meal(back(2, null, '2 Eier')), null],
    [
      'one unmatched item among matched ones: every returned display, empty ones left out',
      [exact(150, 'g'), exact(30, 'g')],
      meal(back(150, 'g', 'Quark 150 g'), back(10, 'g', ' Honig\n10 g '), back(null, null, 'Tee'), back(5, 'g', ''), back(7, 'g', 3)),
      'Quark 150 g · Honig 10 g · Tee',
    ],
    ['only ranges and open amounts sent', [{ quantity_type: 'range', quantity_min: 100, unit: 'g' }, { quantity_type: 'unknown' }], meal(back(300, 'g', 'Reis')), null],
    ['an exact item without a number', [{ quantity_type: 'exact', quantity_min: null, unit: 'g' }], meal(back(300, 'g', 'Reis')), null],
    ['nothing sent', [], meal(back(300, 'g', 'Reis')), null],
    ['an answer without an item list', [exact(150, 'g')], { id: 'm1', items: 'Quark' }, null],
    ['no answer at all', [exact(150, 'g')], null, null],
    ['returned items without a numeric minimum', [exact(150, 'g')], meal(back('150', 'g', 'Quark'), back(null, 'g', 'Honig')), null],
    ['an unmatched item whose returned displays are all empty', [exact(150, 'g')], meal(back(200, 'g', '  ')), null],
  ])('%s', (_name, sent, answer, line) => {
    expect(storedInstead(sent, answer)).toBe(line);
  });

  it('warns with the stored line', () => {
    // The whole sentence is compared, so the stored line must appear in it unchanged.
    expect(storedInsteadText('Quark 200 g')).toBe(
      'Eingetragen ist die zuerst gesendete Angabe: Quark 200 g. Die spätere Änderung ist nicht mehr angekommen. Unter „Eintrag ansehen“ lässt sich die Menge korrigieren.',
    );
  });
});
