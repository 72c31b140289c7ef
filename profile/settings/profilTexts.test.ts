/*
 * Checks the German wording and the states behind it for consents, speech recognition and access
 * grants. Small builders make a user record or a grant, and tables of cases run them through the
 * text functions. Expected sentences are written out in full or matched by their beginning, so a
 * change of wording has to be made here too. Nothing is rendered and no server is involved.
 */
import { HEALTH_CONSENT, PHOTO_CONSENT, VOICE_CONSENT } from '@/core/session/consents';
import type { MeRecord } from '@/core/session/meRecord';
import { activeGrants, consentPill, consentState, grantLines, speechExplanation } from './profilTexts';

/**
 * A consent key left out of the first argument means that no decision is stored, which differs
 * from false. The second argument lists consent types given to an older text.
 */
const me = (consents: Record<string, boolean>, outdated: string[] = []): MeRecord => ({ user: { id: 'u1' }, consents, consents_outdated: outdated });

describe('consent pills', () => {
  // The last row pins a precedence: a refused consent stays "Nicht erlaubt" even when its type is
  // also listed as outdated. Only a granted one asks for renewed confirmation.
  it.each<[string, MeRecord, string, string, string]>([
    ['granted', me({ [HEALTH_CONSENT]: true }), HEALTH_CONSENT, 'good', 'Erlaubt'],
    ['refused', me({ [HEALTH_CONSENT]: false }), HEALTH_CONSENT, 'neutral', 'Nicht erlaubt'],
    ['not decided', me({}), HEALTH_CONSENT, 'neutral', 'Noch nicht entschieden'],
    ['granted to an older text', me({ [VOICE_CONSENT]: true }, [VOICE_CONSENT]), VOICE_CONSENT, 'attention', 'Früher erlaubt – bitte den aktuellen Text bestätigen. Bis dahin geht keine Sprachaufnahme an unseren Server.'],
    ['refused and listed as outdated', me({ [PHOTO_CONSENT]: false }, [PHOTO_CONSENT]), PHOTO_CONSENT, 'neutral', 'Nicht erlaubt'],
  ])('%s', (_case, record, type, tone, label) => {
    // Both steps run together, from record to state and from state to pill. The icon is left out
    // of the comparison below.
    const pill = consentPill(consentState(record, type as typeof HEALTH_CONSENT), type as typeof HEALTH_CONSENT, 'du');
    expect({ tone: pill.tone, label: pill.label }).toEqual({ tone, label });
  });

  it('reads consents that are no record as not decided', () => {
    // The string 'yes' is not a record, so no key is looked up in it and the state falls through
    // to undecided.
    expect(consentState({ consents: 'yes' } as unknown as MeRecord, HEALTH_CONSENT)).toBe('undecided');
  });
});

describe('speech explanations', () => {
  // A stored null must read like 'device'. The three ways of lacking a valid voice consent share
  // two texts: one for outdated, one for refused and undecided alike.
  it.each<[string, string | null | undefined, MeRecord, 'du' | 'sie', RegExp]>([
    ['device', 'device', me({}), 'du', /^Die Spracherkennung des Telefons macht/],
    ['nothing stored', null, me({}), 'sie', /^Die Spracherkennung des Telefons macht/],
    ['server in force', 'server', me({ [VOICE_CONSENT]: true }), 'sie', /^Ich nehme auf, was Sie sagen/],
    ['server with an outdated consent', 'server', me({ [VOICE_CONSENT]: true }, [VOICE_CONSENT]), 'du', /^Dafür musst du deine Erlaubnis erst erneut bestätigen/],
    ['server refused', 'server', me({ [VOICE_CONSENT]: false }), 'du', /^Dafür fehlt noch deine Erlaubnis/],
    ['server not decided', 'server', me({}), 'sie', /^Dafür fehlt noch Ihre Erlaubnis .* versteht Sie das Telefon selbst\.$/],
  ])('%s', (_case, preference, record, form, text) => {
    expect(speechExplanation(preference, record, form)).toMatch(text);
  });
});

describe('grant lines', () => {
  // The subject is u1, the same id the tests pass as selfId, so a grant counts as the person's own
  // unless a case overrides subject_user_id.
  const grant = (over: Record<string, unknown>) => ({ id: 'g1', subject_user_id: 'u1', relationship: 'trusted_person', scopes: ['food:read'], ...over });

  // A name of one blank counts as no name and gives "Jemand". A single scope ending in :write is
  // enough to change the title to "mitlesen und eintragen".
  it.each<[string, Record<string, unknown>, 'du' | 'sie', string, string]>([
    ['own, reading', { grantee_display_name: 'Tom' }, 'du', 'Tom darf mitlesen', 'Vertrauensperson · Das hast du freigegeben:'],
    ['own, with a write scope', { grantee_display_name: 'Tom', scopes: ['food:read', 'food:write'] }, 'sie', 'Tom darf mitlesen und eintragen', 'Vertrauensperson · Das haben Sie freigegeben:'],
    ['own, no name', { grantee_display_name: ' ' }, 'du', 'Jemand darf mitlesen', 'Vertrauensperson · Das hast du freigegeben:'],
    ['someone else’s', { subject_user_id: 'u2', subject_display_name: 'Ida', relationship: 'analyst' }, 'du', 'Du siehst Daten von Ida', 'Auswertung · Das darfst du:'],
    ['someone else’s, no name', { subject_user_id: 'u2' }, 'sie', 'Sie sehen Daten von jemandem', 'Vertrauensperson · Das dürfen Sie:'],
  ])('%s', (_case, over, form, title, sub) => {
    const lines = grantLines(grant(over), 'u1', null, form);
    expect([lines.title, lines.sub]).toEqual([title, sub]);
  });

  // The scopes go in with nutrition first and come out with food first, so the rows follow an
  // order of their own and not that of the grant.
  it('lists the permissions, offers the medication action on own trusted grants and words the end', () => {
    const own = grantLines(grant({ grantee_display_name: 'Tom', scopes: ['nutrition:read', 'food:read'] }), 'u1', null, 'du');
    expect(own.permissions.map((p) => p.label)).toEqual(['Essen ansehen', 'Nährwert-Übersicht ansehen']);
    expect(own.action).toBe('add');
    expect(own.endMessage).toBe('Tom kann deine Daten danach nicht mehr sehen. Du kannst das später wieder erlauben.');
    // For someone else's grant the medication action is null and the end message speaks of the
    // reader losing access, not of the grantee.
    const other = grantLines(grant({ subject_user_id: 'u2' }), 'u1', null, 'sie');
    expect(other.action).toBeNull();
    expect(other.endMessage).toBe('Sie sehen die Daten von diese Person danach nicht mehr.');
  });

  it('keeps a grant without scopes, and leaves out ended and malformed grants', () => {
    // Of four items one survives: g2 has a revoked_at, the third has a number as id, and 'x' is no
    // record. The explicit undefined overrides the builder's default scopes.
    const listed = activeGrants({ grants: [grant({ scopes: undefined }), grant({ id: 'g2', revoked_at: '2026-12-01T00:00:00Z' }), { id: 3 }, 'x'] });
    expect(listed.map((g) => g.id)).toEqual(['g1']);
    expect(grantLines(listed[0]!, 'u1', null, 'du').permissions).toEqual([]);
    // A bare array is accepted as well as one under "grants", while a value there that is no array
    // gives an empty list instead of a throw.
    expect(activeGrants([grant({})]).map((g) => g.id)).toEqual(['g1']);
    expect(activeGrants({ grants: 'none' })).toEqual([]);
  });
});
