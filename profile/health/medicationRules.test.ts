/*
 * Tables of inputs and expected results hold down how a medication is displayed and which scope
 * change a grant offers. The first two blocks cover how a display string loses a repeated strength
 * and its trailing unconfirmed mark. The last block covers the choice between adding and removing
 * the medication scope, and the German words shown for it. The rows of the action table share one
 * base grant, which the variants copy by spread, so no row changes another.
 */
import { dedupeStrength, medicationLine } from './medicationLine';
import { changeHeadline, medicationAction, medicationActionLabel } from './medicationScope';

// A strength is dropped when it directly follows an equal one; comma or point, spacing and unit
// spellings such as mcg and µg count as equal, and the first spelling stays. In '5 mg 10 mg 10 mg
// 5 mg' the second 10 mg goes, while the last 5 mg stays because its neighbour is 10 mg.
describe('dedupeStrength', () => {
  it.each([
    ['Ibuprofen 400 mg 400mg', 'Ibuprofen 400 mg'],
    ['Tablette 2,5 mg 2.5 mg', 'Tablette 2,5 mg'],
    ['400 mg 400 mg 400 mg', '400 mg'],
    ['Vitamin D 1000 I.E. 1000 iu täglich', 'Vitamin D 1000 I.E. täglich'],
    ['B12 10 mcg 10 µg', 'B12 10 mcg'],
    ['5 mg und 5 mg', '5 mg und 5 mg'],
    ['5 mg 10 mg', '5 mg 10 mg'],
    ['5 mg 5 ml', '5 mg 5 ml'],
    ['5 mg 5 mgx', '5 mg 5 mgx'],
    ['5 mg 10 mg 10 mg 5 mg', '5 mg 10 mg 5 mg'],
  ])('%s', (input, expected) => {
    expect(dedupeStrength(input)).toBe(expected);
  });
});

describe('medicationLine', () => {
  // The mark is cut whatever its case and spacing, but it stays as text when the status is
  // confirmed or when nothing else would be left.
  it.each([
    ['Ramipril 5 mg 5mg · noch nicht bestätigt', 'open', { text: 'Ramipril 5 mg', unconfirmed: true }],
    ['Ramipril 5 mg ·Noch nicht Bestätigt  ', undefined, { text: 'Ramipril 5 mg', unconfirmed: true }],
    ['Ramipril · noch nicht bestätigt', 'confirmed', { text: 'Ramipril · noch nicht bestätigt', unconfirmed: false }],
    [' · noch nicht bestätigt', 'open', { text: ' · noch nicht bestätigt', unconfirmed: true }],
    [undefined, 'confirmed', { text: '', unconfirmed: false }],
  ])('%s (%s)', (display, status, expected) => {
    expect(medicationLine(display, status)).toEqual(expected);
  });
});

describe('medication scope of a grant', () => {
  const grant = { subject_user_id: 'me', relationship: 'trusted_person', scopes: ['profile:read'] };
  // The last four rows are refused before the scopes are looked at.
  it.each([
    ['a grant without the scope', grant, 'me', 'add'],
    ['the scope beside another', { ...grant, scopes: ['medication:read', 'profile:read'] }, 'me', 'remove'],
    ['the scope alone', { ...grant, scopes: ['medication:read'] }, 'me', null],
    ['an analyst grant', { ...grant, relationship: 'analyst' }, 'me', null],
    ['a revoked grant', { ...grant, revoked_at: '2026-01-01' }, 'me', null],
    ["another person's grant", grant, 'other', null],
    ['no one signed in', grant, null, null],
  ])('%s', (_name, record, self, expected) => {
    expect(medicationAction(record, self)).toBe(expected);
  });

  it.each([
    ['add', 'Medikamente zeigen'],
    ['remove', 'Medikamente nicht mehr zeigen'],
    [null, 'Medikamente nicht mehr zeigen'],
  ])('labels %s', (action, label) => {
    expect(medicationActionLabel(action)).toBe(label);
  });

  // The restriction row has no name and so falls back to 'Diese Person'.
  it.each([
    [{ change: 'expansion', grantee_display_name: 'Anna' }, 'Mehr Zugriff: Anna sieht danach zusätzlich etwas.'],
    [{ change: 'restriction' }, 'Weniger Zugriff: Diese Person sieht danach etwas nicht mehr.'],
    [{ change: 'mixed', grantee_display_name: 'Anna' }, 'Zugriff ändert sich: Anna sieht danach etwas zusätzlich und etwas nicht mehr.'],
    [{ change: 'none', grantee_display_name: 'Anna' }, 'Es ändert sich nichts.'],
  ])('headline of %o', (preview, headline) => {
    expect(changeHeadline(preview)).toBe(headline);
  });
});
