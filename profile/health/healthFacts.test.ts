/*
 * Checks the pure label functions of the health profile with plain objects, without rendering or a
 * server. The cases fix the order in which sources win: server text first, then the built-in
 * German tables, then a generic text or the raw code. Several inputs have the wrong shape on
 * purpose, because the functions receive unchecked server data and must still return something
 * readable.
 */
import { factDisplay, grantPermissions, groupFacts, listedFacts, relationshipLabel, scopeLabels } from './healthFacts';

describe('factDisplay', () => {
  // Ordered roughly by precedence. The declined case has a value of 3 that must stay hidden, and
  // the blank display must fall through to the status text.
  it.each([
    ['the server text over the value', { display: '1,78 m', value: { value: 178 }, unit: 'cm' }, '1,78 m'],
    ['a number with its unit', { value_status: 'known', value: { value: 178 }, unit: 'cm' }, '178 cm'],
    ['a number without unit', { value: { value: 72.5 } }, '72.5'],
    ['a coded value', { value: { value: '__none__' } }, 'Nein'],
    ['an unlabelled code with its answer text', { value: { value: 'x1' }, original_label: 'Etwas' }, 'Etwas'],
    ['an unlabelled code alone', { value: { value: 'x1' } }, 'x1'],
    ['a declined answer', { value_status: 'declined', value: { value: 3 } }, 'Möchte ich nicht sagen'],
    ['a blank display falls through', { display: '  ', value_status: 'skipped' }, 'Noch offen'],
    ['nothing at all', {}, '–'],
    ['a value of the wrong shape', { value: 'vegan' as never, original_label: 'Vegan' }, 'Vegan'],
  ])('%s', (_name, fact, expected) => {
    expect(factDisplay(fact)).toBe(expected);
  });
});

describe('groupFacts and listedFacts', () => {
  it('joins the distinct texts of one type and keeps other types in a last group', () => {
    // Magnesium occurs twice and is shown once. `hobby` comes first in the input but last in the
    // result, since the table sets the group order, and it keeps its raw type as label.
    expect(
      groupFacts([
        { fact_type: 'hobby', display: 'Segeln' },
        { fact_type: 'supplement', display: 'Magnesium' },
        { fact_type: 'supplement', display: 'Zink' },
        { fact_type: 'supplement', display: 'Magnesium' },
        { fact_type: 'birth_year', value: { value: 1970 } },
      ]),
    ).toEqual([
      { key: 'koerper', label: 'Körper', rows: [{ type: 'birth_year', label: 'Geburtsjahr', display: '1970' }] },
      { key: 'gesundheit', label: 'Gesundheit', rows: [{ type: 'supplement', label: 'Nahrungsergänzung', display: 'Magnesium, Zink' }] },
      { key: 'weitere', label: 'Weitere Angaben', rows: [{ type: 'hobby', label: 'hobby', display: 'Segeln' }] },
    ]);
  });

  // The review `{}` is empty and still hides the medication facts; its presence counts, not its
  // content.
  it.each([
    ['only the wish weight', { facts: [{ fact_type: 'target_body_weight' }] }, []],
    ['medications beside a review', { facts: [{ fact_type: 'medication', id: 'm' }], medication_review: {} }, []],
    ['medications without a review', { facts: [{ fact_type: 'medication', id: 'm' }] }, ['m']],
    ['facts of the wrong shape', { facts: 'x' }, []],
  ])('lists %s', (_name, profile, ids) => {
    expect(listedFacts(profile).map((fact) => fact.id)).toEqual(ids);
    // Each case lists at most one fact, so the number of groups equals the number of ids.
    expect(groupFacts(listedFacts(profile)).length).toBe(ids.length);
  });
});

describe('grant permissions', () => {
  it('ranks known scopes first, drops repeats and falls back for unknown codes', () => {
    // `food:read` is asked for twice and first, yet appears once and after `profile:read`, because
    // the built-in table ranks the scopes when there is no vocabulary.
    const rows = grantPermissions(['food:read', 'profile:read', 'food:read', 'x:y'], null);
    expect(rows.map((row) => row.label)).toEqual(['Profil ansehen', 'Essen ansehen', 'Weitere Freigabe (x:y)']);
    expect(rows[2]?.allows).toBe('');
  });

  it("follows the server's order and labels, but not blank ones", () => {
    // Puts an unfamiliar scope ahead of a familiar one with blank texts: the order must follow the
    // server while the blank label falls back to the built-in one.
    const vocabulary = {
      scopes: [
        { code: 'x:y', label: 'Extra', allows: 'Alles Extra' },
        { code: 'food:read', label: '   ', allows: '' },
      ],
    };
    expect(grantPermissions(['food:read', 'z:z', 'x:y', 'profile:read'], vocabulary)).toEqual([
      { code: 'x:y', label: 'Extra', allows: 'Alles Extra' },
      expect.objectContaining({ code: 'food:read', label: 'Essen ansehen' }),
      expect.objectContaining({ code: 'profile:read', label: 'Profil ansehen' }),
      { code: 'z:z', label: 'Weitere Freigabe (z:z)', allows: '' },
    ]);
    expect(scopeLabels(['x:y', 'food:read'], vocabulary)).toBe('Extra, Essen ansehen');
  });

  // Covers, in turn, no vocabulary, a usable server label, a blank server label, and a code
  // neither side knows.
  it.each([
    ['trusted_person', undefined, 'Vertrauensperson'],
    ['analyst', { relationships: [{ code: 'analyst', label: 'Fachkraft' }] }, 'Fachkraft'],
    ['analyst', { relationships: [{ code: 'analyst', label: ' ' }] }, 'Auswertung'],
    ['coach', { relationships: null }, 'Freigabe'],
  ])('names the relationship %s', (code, vocabulary, expected) => {
    expect(relationshipLabel(code, vocabulary)).toBe(expected);
  });
});
