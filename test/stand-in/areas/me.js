// The user record, its preferences and the person's consents with the texts they are given to.
const { error, forbidden, send, subjectPath } = require('../http');
const { PEOPLE } = require('../people');

/**
 * What storing meals, weight and medications rests on. The people who bring their onboarding along
 * gave it on the consent screen, to its text; it is given nowhere else.
 */
const HEALTH_CONSENT = 'health_data_processing';

/** The server's version and that of its interface, as "/me" and the operators' health report both name them. */
const SERVER_VERSION = { app_version: '1.4.0', api_contract_version: '2027-02' };

function meRecord(id, overrides = {}) {
  const onboarded = overrides.onboardingCompleted ?? true;
  return {
    user: {
      id,
      display_name: overrides.displayName ?? 'Mara Lindqvist',
      ui_preferences: { mode: 'comfort', address_form: 'du', ...(overrides.uiPreferences ?? {}) },
    },
    capabilities: { ops: false, analyst: false, admin_users: false, ...(overrides.capabilities ?? {}) },
    accessible_subjects: [{ user_id: id, display_name: overrides.displayName ?? 'Mara Lindqvist', relationship: 'self', scopes: ['*'] }],
    onboarding_completed: onboarded,
    // the photo and voice consents stay undecided until asked for; someone new has decided none
    consents: onboarded ? { [HEALTH_CONSENT]: true } : {},
    consents_outdated: [],
    open_questions: 0,
    server: { ...SERVER_VERSION },
  };
}

function initialState() {
  return {
    /** user id → MeRecord of each person of people.js: Jonas has not finished onboarding, Ilka is an operator with account rights */
    users: new Map(
      PEOPLE.map((p) => [p.id, meRecord(p.id, { displayName: p.name, onboardingCompleted: p.onboardingCompleted, capabilities: p.capabilities })]),
    ),
    /** Answer "/me" with this status (e.g. 503) while set. */
    failMe: null,
    /** the user ids whose accounts were erased, in order: what stays of an erased account is that it was erased */
    erased: [],
    /** consent type → the current text the server serves for it */
    consentTexts: new Map([
      [
        'external_ai_food_images',
        {
          version: 'food-images-2',
          text: 'Fotos von Mahlzeiten und Etiketten gehen zur Erkennung an einen KI-Dienst. Neben dem Foto darf auch der Name eines Essens gesendet werden, um typische Nährwerte nachzuschlagen.',
          details: 'Die Fotos werden nur für die Erkennung verwendet und danach nicht zum Training genutzt.',
        },
      ],
      ['external_ai_voice', { version: 'voice-1', text: 'Sprachaufnahmen gehen an unseren Server und werden dort verschriftlicht.', details: null }],
      ['health_data_processing', { version: 'health-1', text: 'Angaben zur Gesundheit werden gespeichert und ausgewertet.', details: null }],
    ]),
  };
}

/** GET ".../consent-texts/{type}" and POST ".../consents" of the signed-in person. */
function handleConsents({ state, res, method, path, body, me }) {
  const own = subjectPath(path);
  if (!own) return false;
  const text = /^\/consent-texts\/([^/]+)$/.exec(own.rest);
  if (!text && own.rest !== '/consents') return false;
  if (own.subject !== me.user.id) {
    forbidden(res);
    return true;
  }
  if (text && method === 'GET') {
    const served = state.consentTexts.get(decodeURIComponent(text[1]));
    if (served) send(res, 200, served);
    else error(res, 404, 'not_found', 'Diesen Einwilligungstext gibt es nicht.');
    return true;
  }
  if (!text && method === 'POST') {
    const type = body?.consent_type;
    const served = state.consentTexts.get(type);
    if (!served || typeof body.granted !== 'boolean') {
      error(res, 422, 'validation_failed', 'Die Angaben zur Einwilligung sind unvollständig.');
    } else if (body.granted && body.text_version !== served.version) {
      error(res, 409, 'consent_version_mismatch', 'Der Einwilligungstext hat sich geändert. Bitte lies ihn noch einmal.');
    } else {
      me.consents = { ...me.consents, [type]: body.granted };
      if (body.granted) me.consents_outdated = (me.consents_outdated ?? []).filter((t) => t !== type);
      send(res, 200, { consent_type: type, granted: body.granted });
    }
    return true;
  }
  return false;
}

const VOCABULARY = {
  scopes: [
    { code: 'profile:read', label: 'Profil ansehen', allows: 'Das Gesundheitsprofil und die Messwerte ansehen.' },
    { code: 'food:read', label: 'Essen ansehen', allows: 'Mahlzeiten, Tagesbild, Wochenrückblick und 28-Tage-Profil ansehen.' },
    { code: 'food:write', label: 'Essen eintragen', allows: 'Mahlzeiten eintragen, korrigieren und löschen.' },
    { code: 'nutrition:read', label: 'Nährwert-Übersicht ansehen', allows: 'Durchschnittswerte pro Tag über 7, 28 oder 90 Tage.' },
    { code: 'analyst:read', label: 'Auswertungen ansehen', allows: 'Häufige Lebensmittel, Essenszeiten und die Einzelheiten der Rückblicke.' },
    { code: 'medication:read', label: 'Medikamente ansehen', allows: 'Die Medikamentenliste mit Wirkstoffen, Einnahme und Zeitraum ansehen.' },
  ],
  relationships: [
    { code: 'trusted_person', label: 'Vertrauensperson' },
    { code: 'analyst', label: 'Auswertung' },
  ],
};

/** GET "/access/vocabulary": the words of grants. */
function handleVocabulary({ res, method, path }) {
  if (method !== 'GET' || path !== '/access/vocabulary') return false;
  send(res, 200, VOCABULARY);
  return true;
}

function handle({ state, res, method, path, body, me }) {
  if (handleVocabulary({ res, method, path })) return true;
  if (method === 'GET' && path === '/me') {
    if (state.failMe) send(res, state.failMe);
    else send(res, 200, me);
    return true;
  }
  if (method === 'PATCH' && path === '/me/ui-preferences') {
    me.user.ui_preferences = { ...me.user.ui_preferences, ...(body ?? {}) };
    send(res, 200, me);
    return true;
  }
  return handleConsents({ state, res, method, path, body, me });
}

/** The person's part of the export: the account and the consents as decided. */
function exportOf(_state, me) {
  return { user: me.user, consents: me.consents };
}

/** An erased account: its record goes, and the erase is noted. */
function eraseOf(state, userId) {
  state.users.delete(userId);
  state.erased.push(userId);
}

module.exports = { initialState, handle, exportOf, eraseOf, meRecord, HEALTH_CONSENT, SERVER_VERSION };
