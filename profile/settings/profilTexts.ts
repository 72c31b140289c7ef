// The texts of the Profil tab's consent, speech and grant sections, worked out from the user record,
// the phone's speech preference and the grant records. Pure.
import { consentOutdated, HEALTH_CONSENT, PHOTO_CONSENT, reconsentCopy, VOICE_CONSENT, type ConsentType } from '@/core/session/consents';
import type { MeRecord } from '@/core/session/meRecord';
import { pick, type AddressForm } from '@/core/text/address';
import { isRecord } from '@/core/text/serverText';
import type { CPillTone } from '@/ui/kits/cKit';
import type { IconName } from '@/ui/text/Icon';
import { grantPermissions, relationshipLabel, type AccessVocabulary, type PermissionRow } from '../health/healthFacts';
import { medicationAction, type GrantRecord, type MedicationAction } from '../health/medicationScope';

/**
 * Pairs each consent type with its label. The labels address nobody directly, so unlike the other
 * texts here they need no du or Sie form.
 */
export const CONSENT_ROWS: readonly { type: ConsentType; label: string }[] = [
  { type: HEALTH_CONSENT, label: 'Angaben zu Essen und Gesundheit speichern' },
  {
    type: PHOTO_CONSENT,
    label: 'Fotos erkennen und Nährwerte für unbekanntes Essen nachschlagen lassen (KI-Dienst: das Foto oder der Name des Essens)',
  },
  { type: VOICE_CONSENT, label: 'Gesprochenes genauer verstehen lassen (KI-Dienst, nur die Aufnahme)' },
];

/**
 * Exactly one state applies at a time. 'undecided' also takes in a missing record and any stored
 * value that is not a boolean.
 */
export type ConsentState = 'outdated' | 'granted' | 'refused' | 'undecided';

/**
 * The outdated check has to come first: a consent given to an older text is still stored as true
 * and would otherwise be reported as granted.
 */
export function consentState(me: MeRecord | null | undefined, type: ConsentType): ConsentState {
  if (consentOutdated(me, type)) return 'outdated';
  // Typed unknown because the value comes from a server answer. If consents is absent or, say, a
  // string, nothing is indexed and the result is undefined.
  const given: unknown = isRecord(me?.consents) ? me.consents[type] : undefined;
  // Strict comparison, so a 1 or a 'true' does not pass as permission; it ends as undecided.
  if (given === true) return 'granted';
  if (given === false) return 'refused';
  return 'undecided';
}

/**
 * Icon and tone repeat what the label says. Refused and undecided share the neutral tone and
 * differ in icon and label.
 */
export interface ConsentPill {
  tone: CPillTone;
  icon: IconName;
  label: string;
}

/**
 * The type and the address form matter only for the outdated state, whose label depends on the
 * consent in question. The other labels are fixed.
 */
export function consentPill(state: ConsentState, type: ConsentType, form: AddressForm): ConsentPill {
  switch (state) {
    case 'outdated':
      return { tone: 'attention', icon: 'text-box-check-outline', label: reconsentCopy(type, form).rowStatus };
    case 'granted':
      return { tone: 'good', icon: 'check-circle-outline', label: 'Erlaubt' };
    case 'refused':
      return { tone: 'neutral', icon: 'close-circle-outline', label: 'Nicht erlaubt' };
    // Stands for 'undecided'. A state added to ConsentState later would also land here without a
    // compile error.
    default:
      return { tone: 'neutral', icon: 'help-circle-outline', label: 'Noch nicht entschieden' };
  }
}

/**
 * Tells what stops working after a consent is withdrawn. Health and voice are matched by name and
 * everything else gets the photo text, so a new consent type needs its own branch.
 */
export function revokeMessage(type: ConsentType, form: AddressForm): string {
  if (type === HEALTH_CONSENT) {
    return pick(
      form,
      'Danach kann nichts Neues zu Essen und Gesundheit gespeichert werden. Bisherige Daten bleiben, bis du sie löschen lässt.',
      'Danach kann nichts Neues zu Essen und Gesundheit gespeichert werden. Bisherige Daten bleiben, bis Sie sie löschen lassen.',
    );
  }
  if (type === VOICE_CONSENT) {
    return pick(
      form,
      'Es geht dann keine Sprachaufnahme mehr an unseren Server. Du sprichst mit der Spracherkennung des Telefons oder tippst.',
      'Es geht dann keine Sprachaufnahme mehr an unseren Server. Sie sprechen mit der Spracherkennung des Telefons oder tippen.',
    );
  }
  // Names two effects because the photo consent covers both recognising photos and looking up
  // nutrition values, as its row label in CONSENT_ROWS says.
  return pick(
    form,
    'Fotos werden dann nicht mehr automatisch erkannt, und für unbekanntes Essen werden keine typischen Nährwerte mehr nachgeschlagen. Du beschreibst dein Essen stattdessen kurz.',
    'Fotos werden dann nicht mehr automatisch erkannt, und für unbekanntes Essen werden keine typischen Nährwerte mehr nachgeschlagen. Sie beschreiben Ihr Essen stattdessen kurz.',
  );
}

/** The voice consent is in force: granted and given to the current text. */
export function voiceConsentInForce(me: MeRecord | null | undefined): boolean {
  // A consent stored as true but listed as outdated gives false here, since consentState reports
  // 'outdated' before it looks at the value.
  return consentState(me, VOICE_CONSENT) === 'granted';
}

/**
 * Two facts decide the text: the engine chosen on this phone and, only when that is the server,
 * the state of the voice consent. Choosing the server without a valid consent explains what is
 * missing and that the phone does the listening until then.
 */
export function speechExplanation(preference: string | null | undefined, me: MeRecord | null | undefined, form: AddressForm): string {
  // Null, undefined and any unknown value count as the phone's own engine. The voice consent plays
  // no part in that case.
  if (preference !== 'server') {
    return 'Die Spracherkennung des Telefons macht aus dem Gesprochenen Text. Hat das Telefon keine Spracherkennung, biete ich den Weg über unseren Server an. Gilt nur für dieses Telefon.';
  }
  const state = consentState(me, VOICE_CONSENT);
  if (state === 'granted') {
    return pick(
      form,
      'Ich nehme auf, was du sagst, und lasse es über unseren Server von einem KI-Dienst aufschreiben. Braucht Internet. Gilt nur für dieses Telefon.',
      'Ich nehme auf, was Sie sagen, und lasse es über unseren Server von einem KI-Dienst aufschreiben. Braucht Internet. Gilt nur für dieses Telefon.',
    );
  }
  if (state === 'outdated') {
    return pick(
      form,
      'Dafür musst du deine Erlaubnis erst erneut bestätigen (siehe Einwilligungen). Bis dahin versteht dich das Telefon selbst.',
      'Dafür müssen Sie Ihre Erlaubnis erst erneut bestätigen (siehe Einwilligungen). Bis dahin versteht Sie das Telefon selbst.',
    );
  }
  // Refused and undecided end here together, because the same step is missing in both.
  return pick(
    form,
    'Dafür fehlt noch deine Erlaubnis (siehe Einwilligungen). Bis dahin versteht dich das Telefon selbst.',
    'Dafür fehlt noch Ihre Erlaubnis (siehe Einwilligungen). Bis dahin versteht Sie das Telefon selbst.',
  );
}

/**
 * The id is required because activeGrants drops entries without one. The names may be missing,
 * null or blank and are read through named().
 */
export interface AccessGrant extends GrantRecord {
  id: string;
  subject_display_name?: string | null;
  grantee_display_name?: string | null;
}

/** The grants of the answer that have an id and are not ended; a bare list or one under "grants". */
export function activeGrants(answer: unknown): AccessGrant[] {
  // Any other shape, null included, gives undefined here and an empty list on the next line.
  const list: unknown = Array.isArray(answer) ? answer : isRecord(answer) ? answer.grants : undefined;
  if (!Array.isArray(list)) return [];
  // The guard checks just the id and revoked_at, although it claims the whole type. The remaining
  // fields are still unverified, hence the runtime checks in named and scopesOf. Any non-empty
  // revoked_at ends a grant; its time is not compared with the clock.
  return list.filter((grant): grant is AccessGrant => isRecord(grant) && typeof grant.id === 'string' && grant.id !== '' && !grant.revoked_at);
}

const named = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
/**
 * A grant without a scope list yields an empty one and stays listed. Dropping entries that are not
 * strings lets endsWith be called on the rest.
 */
const scopesOf = (grant: AccessGrant): string[] =>
  Array.isArray(grant.scopes) ? grant.scopes.filter((scope): scope is string => typeof scope === 'string') : [];

export interface GrantLines {
  own: boolean;
  title: string;
  sub: string;
  permissions: PermissionRow[];
  action: MedicationAction | null;
  endTitle: string;
  endMessage: string;
}

/**
 * Everything turns on whose data the grant opens. For an own grant the other person is the
 * grantee; otherwise it is the subject, and title, lead and end message switch sides together.
 */
export function grantLines(grant: AccessGrant, selfId: string | null | undefined, vocabulary: AccessVocabulary | null | undefined, form: AddressForm): GrantLines {
  // Without the Boolean check, a missing selfId would equal a missing subject_user_id and the
  // grant would pass as the person's own.
  const own = Boolean(selfId) && grant.subject_user_id === selfId;
  const scopes = scopesOf(grant);
  const grantee = named(grant.grantee_display_name);
  const subject = named(grant.subject_display_name);
  // One write scope among many is enough: ['food:read', 'food:write'] with the name Tom gives "Tom
  // darf mitlesen und eintragen".
  const title = own
    ? `${grantee ?? 'Jemand'} ${scopes.some((scope) => scope.endsWith(':write')) ? 'darf mitlesen und eintragen' : 'darf mitlesen'}`
    : `${pick(form, 'Du siehst Daten von ', 'Sie sehen Daten von ')}${subject ?? 'jemandem'}`;
  const lead = own ? pick(form, 'Das hast du freigegeben:', 'Das haben Sie freigegeben:') : pick(form, 'Das darfst du:', 'Das dürfen Sie:');
  const endMessage = own
    ? pick(
        form,
        `${grantee ?? 'Diese Person'} kann deine Daten danach nicht mehr sehen. Du kannst das später wieder erlauben.`,
        `${grantee ?? 'Diese Person'} kann Ihre Daten danach nicht mehr sehen. Sie können das später wieder erlauben.`,
      )
    : pick(form, `Du siehst die Daten von ${subject ?? 'diese Person'} danach nicht mehr.`, `Sie sehen die Daten von ${subject ?? 'diese Person'} danach nicht mehr.`);
  // The permission rows get the filtered scopes, while medicationAction receives the raw grant and
  // decides for itself whether there is something to offer.
  return {
    own,
    title,
    sub: `${relationshipLabel(grant.relationship, vocabulary)} · ${lead}`,
    permissions: grantPermissions(scopes, vocabulary),
    action: medicationAction(grant, selfId),
    endTitle: 'Freigabe beenden?',
    endMessage,
  };
}
