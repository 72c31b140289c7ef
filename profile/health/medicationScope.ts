// Which change of the medication scope a grant offers, and the words for it.

export const MEDICATION_SCOPE = 'medication:read';

export type MedicationAction = 'add' | 'remove';

export interface GrantRecord {
  subject_user_id?: string | null;
  relationship?: string | null;
  scopes?: readonly string[] | null;
  revoked_at?: string | null;
}

/**
 * Null means that no change is offered. The empty selfId is refused first, because an undefined id
 * would otherwise equal the missing subject_user_id of an incomplete grant.
 */
export function medicationAction(grant: GrantRecord, selfId: string | null | undefined): MedicationAction | null {
  if (!selfId || grant.subject_user_id !== selfId || grant.revoked_at) return null;
  if (grant.relationship !== 'trusted_person') return null;
  // A missing or null list counts as empty, so such a grant is offered 'add'.
  const scopes = Array.isArray(grant.scopes) ? grant.scopes : [];
  // Duplicates do not count as another scope: a list holding medication:read twice still gives
  // null.
  if (scopes.includes(MEDICATION_SCOPE)) {
    // the scope stays when it is all the grant holds
    return scopes.some((scope) => scope !== MEDICATION_SCOPE) ? 'remove' : null;
  }
  return 'add';
}

/**
 * Null also gets the removal wording, so the label does not tell whether an action is offered at
 * all.
 */
export function medicationActionLabel(action: string | null | undefined): string {
  return action === 'add' ? 'Medikamente zeigen' : 'Medikamente nicht mehr zeigen';
}

/**
 * A blank name such as '  ' is replaced, but a usable one is returned untrimmed.
 */
export function granteeName(preview: { grantee_display_name?: unknown } | null | undefined): string {
  const name = preview?.grantee_display_name;
  return typeof name === 'string' && name.trim() !== '' ? name : 'Diese Person';
}

export function changeHeadline(preview: { grantee_display_name?: unknown; change?: unknown }): string {
  const name = granteeName(preview);
  switch (preview.change) {
    case 'expansion':
      return `Mehr Zugriff: ${name} sieht danach zusätzlich etwas.`;
    case 'restriction':
      return `Weniger Zugriff: ${name} sieht danach etwas nicht mehr.`;
    case 'mixed':
      return `Zugriff ändert sich: ${name} sieht danach etwas zusätzlich und etwas nicht mehr.`;
    default:
      return 'Es ändert sich nichts.';
  }
}
