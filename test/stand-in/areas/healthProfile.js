// Health profile: its facts (those the onboarding gave, the weight, and further scripted ones), open
// questions, the wish weight, the medication review, the medication list with plan imports and
// versions, and the access grants with their scope changes.
const { error, forbidden, hasScope, send, subjectPath } = require('../http');
const { NB, formOf, pick } = require('../words');
const { intakeFacts } = require('./intake');
const { weightFactOf } = require('./weight');
const { dropEntries, withoutSubject } = require('../forget');

const SELF_ONLY = 'Das geht nur für dich selbst.';

function initialState() {
  return {
    /** user id → the open questions (QuestionStep records), in order */
    openQuestions: new Map(),
    /** user id → Map(question key → the body of its answer) */
    openAnswers: new Map(),
    /** user id → the medication review of the health profile ({ entries, questions, hint }) */
    medicationReviews: new Map(),
    /** user id → { entries, version, versions, imports: Map(id → draft) } */
    medications: new Map(),
    /** user id → Map(grant id → { scopes, grantee_display_name, grantee_user_id (a person of the stand-in, optional) }) */
    grants: new Map(),
    /** user id → further facts of the health profile */
    healthFacts: new Map(),
    /** user id → the wish weight ({value_kg} and fields that replace the prepared ones); none without */
    wishWeights: new Map([['user-1', { value_kg: null }]]),
    /** every wish weight the app sent: { subject, value } */
    wishWeightWrites: [],
  };
}

// ---- open questions -------------------------------------------------------------------------------

function handleOpenQuestions({ state, res, method, own, body, me }) {
  if (own.rest === '/open-questions' && method === 'GET') {
    send(res, 200, { questions: state.openQuestions.get(own.subject) ?? [] });
    return true;
  }
  const answered = /^\/open-questions\/([^/]+)$/.exec(own.rest);
  if (!answered || method !== 'POST') return false;
  const key = decodeURIComponent(answered[1]);
  const list = state.openQuestions.get(own.subject) ?? [];
  if (!list.some((q) => q.key === key)) {
    error(res, 404, 'not_found', 'Diese Frage ist nicht mehr offen.');
    return true;
  }
  const rest = list.filter((q) => q.key !== key);
  state.openQuestions.set(own.subject, rest);
  if (!state.openAnswers.has(own.subject)) state.openAnswers.set(own.subject, new Map());
  state.openAnswers.get(own.subject).set(key, body);
  if (me) me.open_questions = rest.length;
  send(res, 200, { questions: rest });
  return true;
}

// ---- wish weight and grant list ------------------------------------------------------------------

const ORIENTATION = {
  needs_input: false,
  label_de: 'Orientierungsbereich',
  range_de: `62–75${NB}kg`,
  formula_note_de: 'Aus der Größe berechnet, als grobe Orientierung.',
};

/** The wish weight as the profile prepares it; `reference` is the orientation kind in use. */
function wishWeightRecord(value, reference = 'broca_owner') {
  return {
    value_kg: value,
    editable: true,
    min_kg: 30,
    max_kg: 350,
    reference_type: reference,
    ...(reference === 'hidden' ? {} : { orientation: ORIENTATION }),
  };
}

/** The profile's wish weight, with the orientation the person's preference asks for. */
function wishWeightOf(state, subject) {
  const wish = state.wishWeights.get(subject);
  if (!wish) return null;
  const reference = state.users.get(subject)?.user?.ui_preferences?.weight_orientation ?? 'broca_owner';
  return { ...wishWeightRecord(wish.value_kg, reference), ...wish };
}

function handleWishWeight({ state, res, method, body }, own) {
  if (own.rest !== '/health-profile/targets/target_body_weight' || method !== 'PUT') return false;
  const value = body?.value;
  if (value !== null && (typeof value !== 'number' || value < 30 || value > 350)) {
    error(res, 422, 'validation_failed', `Bitte ein Gewicht zwischen 30 und 350${NB}kg angeben.`);
    return true;
  }
  state.wishWeightWrites.push({ subject: own.subject, value });
  state.wishWeights.set(own.subject, { ...state.wishWeights.get(own.subject), value_kg: value });
  send(res, 200, { target_type: 'target_body_weight', value_min: value });
  return true;
}

/** The grants the person gave (kept in `grants`) and those through which they see someone else's data. */
function grantList(state, me) {
  const given = [...(state.grants.get(me.user.id) ?? new Map()).entries()].map(([id, grant]) => ({
    id,
    subject_user_id: me.user.id,
    subject_display_name: me.user.display_name,
    grantee_display_name: grant.grantee_display_name ?? null,
    relationship: grant.relationship ?? 'trusted_person',
    scopes: [...grant.scopes],
    revoked_at: grant.revoked_at ?? null,
  }));
  const seen = (me.accessible_subjects ?? [])
    .filter((s) => s.relationship !== 'self')
    .map((s) => ({
      id: `seen-${s.user_id}`,
      subject_user_id: s.user_id,
      subject_display_name: s.display_name ?? null,
      grantee_display_name: me.user.display_name,
      relationship: s.relationship,
      scopes: [...(s.scopes ?? [])],
      revoked_at: null,
    }));
  return [...given, ...seen];
}

/** GET ".../access-grants" of the person, and DELETE "/access-grants/{id}" of a grant they take part in. */
function handleGrantList({ state, res, method, path, me }) {
  const own = subjectPath(path);
  if (method === 'GET' && own?.rest === '/access-grants') {
    if (own.subject !== me.user.id) return forbidden(res), true;
    send(res, 200, { grants: grantList(state, me) });
    return true;
  }
  const ended = /^\/access-grants\/([^/]+)$/.exec(path);
  if (method !== 'DELETE' || !ended) return false;
  const id = decodeURIComponent(ended[1]);
  const given = state.grants.get(me.user.id)?.get(id);
  if (given) {
    given.revoked_at = new Date().toISOString();
    seenBy(state, given, me.user.id, () => null);
    send(res, 204);
    return true;
  }
  const seen = (me.accessible_subjects ?? []).find((s) => s.relationship !== 'self' && `seen-${s.user_id}` === id);
  if (!seen) return error(res, 404, 'not_found', 'Diese Freigabe gibt es nicht.'), true;
  me.accessible_subjects = me.accessible_subjects.filter((s) => s !== seen);
  // the person who granted it sees it ended too
  for (const grant of state.grants.get(seen.user_id)?.values() ?? []) {
    if (grant.grantee_user_id === me.user.id && !grant.revoked_at) grant.revoked_at = new Date().toISOString();
  }
  send(res, 204);
  return true;
}

/**
 * What a grant lets its grantee see of `subject`, kept in step with the grant: `change` gives the
 * grantee's entry its new scopes, or null to end it. Grants to no known person change nobody's record.
 */
function seenBy(state, grant, subject, change) {
  const grantee = state.users.get(grant.grantee_user_id);
  if (!grantee) return;
  grantee.accessible_subjects = (grantee.accessible_subjects ?? []).flatMap((s) => {
    if (s.user_id !== subject) return [s];
    const scopes = change(s.scopes);
    return scopes ? [{ ...s, scopes }] : [];
  });
}

// ---- the area -------------------------------------------------------------------------------------

// ---- medications ----------------------------------------------------------------------------------

const PAGE = /<MP[^>]*\sa="(\d+)"[^>]*\sz="(\d+)"/;

function medsOf(state, user) {
  if (!state.medications.has(user)) state.medications.set(user, { entries: [], version: 0, versions: [], imports: new Map(), next: 1 });
  return state.medications.get(user);
}

function counted(draft) {
  draft.pending = draft.entries.filter((line) => line.decision !== 'confirm' && line.decision !== 'reject').length;
  draft.blocked = draft.entries.filter((line) => line.decision === 'confirm' && line.resolution === 'needs_input' && !line.keep_unresolved && (!line.active_ingredient || line.active_ingredient === 'unknown')).length;
  draft.preview = { kept: draft.mode === 'add' ? draft.owner.entries.map(({ id, display }) => ({ id, display })) : [], removed: draft.mode === 'replace' ? draft.owner.entries.map(({ id, display }) => ({ id, display })) : [] };
  const { owner, ...shown } = draft;
  return shown;
}

/** The page of a plan's code ("a" of "z"); a code that names no page is a plan of one page. */
function pageOf(text) {
  const page = PAGE.exec(text);
  return page ? { page: Number(page[1]), of: Number(page[2]) } : { page: 1, of: 1 };
}

function draftFrom(meds, payloads) {
  const pages = payloads.map(pageOf);
  const total = Math.max(1, ...pages.map((p) => p.of));
  const seen = [...new Set(pages.map((p) => p.page))].sort((a, b) => a - b);
  const entries = [];
  payloads.forEach((text) => {
    for (const m of text.matchAll(/<M\s[^>]*p="(\d+)"[^>]*>/g)) entries.push({ label: `PZN ${m[1]}`, pzn: m[1], resolution: 'needs_input', active_ingredient: 'unknown', flags: [{ code: 'pzn_only' }] });
    for (const m of text.matchAll(/<X\s[^>]*t="([^"]*)"/g)) entries.push({ label: m[1], resolution: 'ok' });
  });
  const id = `imp${meds.next++}`;
  return {
    id,
    owner: meds,
    revision: 1,
    mode: 'add',
    plan: { pages_seen: seen, pages_total: total },
    flags: seen.length < total ? [{ code: 'pages_missing', detail: [...Array(total).keys()].map((n) => n + 1).filter((n) => !seen.includes(n)).join(', ') }] : [],
    entries: entries.map((line, i) => ({ key: `l${i + 1}`, taken: 'unknown', flags: [], ...line })),
    notes: [],
    note: 'Erst nach dem Übernehmen steht etwas in der Liste.',
  };
}

function saveVersion(meds, reason, diff) {
  meds.version += 1;
  meds.versions.forEach((v) => (v.current = false));
  meds.versions.unshift({ id: `v${meds.version}`, version: meds.version, created_at: new Date().toISOString(), current: true, reason, diff, entries: meds.entries.map((e) => ({ ...e })) });
}

function handleMedications({ state, res, method, body }, own) {
  const meds = medsOf(state, own.subject);
  const rest = own.rest;
  if (rest === '/medications' && method === 'GET') {
    send(res, 200, { entries: meds.entries, open_imports: [...meds.imports.values()].map((d) => ({ id: d.id, lines: d.entries.length })), ...(meds.version ? { version: meds.version } : {}), note: 'Korvel ändert keine Therapie.' });
    return true;
  }
  if (rest === '/medications/versions' && method === 'GET') {
    send(res, 200, { versions: meds.versions });
    return true;
  }
  if (rest === '/medications/imports' && method === 'POST') {
    const payloads = Array.isArray(body?.payloads) ? body.payloads.filter((p) => typeof p === 'string') : [];
    if (payloads.length === 0 || !payloads.every((p) => /<MP[\s>][\s\S]*<\/MP>\s*$/.test(p))) {
      error(res, 422, 'plan_unreadable', 'Der Code ließ sich nicht lesen.');
      return true;
    }
    const draft = draftFrom(meds, payloads);
    meds.imports.set(draft.id, draft);
    send(res, 201, counted(draft));
    return true;
  }
  const removal = /^\/medications\/([^/]+)\/remove$/.exec(rest);
  if (removal && method === 'POST') {
    const id = decodeURIComponent(removal[1]);
    const entry = meds.entries.find((e) => e.id === id);
    if (!entry) return error(res, 404, 'not_found', 'Diesen Eintrag gibt es nicht.'), true;
    meds.entries = meds.entries.filter((e) => e.id !== id);
    saveVersion(meds, body?.mode === 'erase' ? 'entry_erased' : 'entry_ended', { removed: [{ entry: id, display: entry.display }] });
    send(res, 200, {});
    return true;
  }
  const imp = /^\/medications\/imports\/([^/]+)(\/confirm)?$/.exec(rest);
  if (!imp) return false;
  const draft = meds.imports.get(decodeURIComponent(imp[1]));
  if (!draft) return error(res, 404, 'not_found', 'Diesen Entwurf gibt es nicht (mehr).'), true;
  if (!imp[2] && method === 'GET') return send(res, 200, counted(draft)), true;
  if (!imp[2] && method === 'DELETE') return meds.imports.delete(draft.id), send(res, 204, null), true;
  if (body?.expected_revision !== undefined && body.expected_revision !== draft.revision) {
    error(res, 409, 'stale_revision', 'Der Entwurf wurde inzwischen geändert. Bitte noch einmal wählen.');
    return true;
  }
  if (!imp[2] && method === 'PATCH') {
    if (body?.mode === 'add' || body?.mode === 'replace') draft.mode = body.mode;
    for (const change of Array.isArray(body?.entries) ? body.entries : []) {
      const line = draft.entries.find((l) => l.key === change.key);
      if (!line) continue;
      Object.assign(line, change);
      if (typeof change.active_ingredient === 'string' && line.resolution === 'needs_input') line.resolution = 'resolved_by_person';
    }
    draft.revision += 1;
    send(res, 200, counted(draft));
    return true;
  }
  if (imp[2] && method === 'POST') {
    const shown = counted(draft);
    if (shown.pending > 0 || shown.blocked > 0) return error(res, 409, 'not_ready', 'Erst jede Zeile entscheiden.'), true;
    const added = draft.entries.filter((l) => l.decision === 'confirm').map((l) => ({ id: `${draft.id}-${l.key}`, label: l.trade_name || l.label, display: l.trade_name || l.label, active_ingredient: l.active_ingredient, schedule: l.schedule, taken: l.taken, taken_note: l.taken_note, start_date: l.start_date, end_date: l.end_date, confirmation_status: 'confirmed' }));
    const removed = draft.mode === 'replace' ? meds.entries : [];
    meds.entries = [...(draft.mode === 'replace' ? [] : meds.entries), ...added];
    meds.imports.delete(draft.id);
    saveVersion(meds, 'import_confirmed', { added: added.map((e) => ({ entry: e.id, display: e.display })), removed: removed.map((e) => ({ entry: e.id, display: e.display })) });
    send(res, 200, {});
    return true;
  }
  return false;
}

function handleMedicationReview({ state, res, method, body }, own) {
  const review = state.medicationReviews.get(own.subject);
  if (own.rest === '/health-profile/medications/confirm' && method === 'POST') {
    if (!review) return error(res, 404, 'not_found', 'Keine Medikamente.'), true;
    const ids = Array.isArray(body?.fact_ids) ? body.fact_ids : null;
    for (const entry of review.entries ?? []) if (!ids || ids.includes(entry.id)) entry.confirmation_status = 'confirmed';
    send(res, 200, { medication_review: review });
    return true;
  }
  const disputed = /^\/health-profile\/medications\/([^/]+)\/dispute$/.exec(own.rest);
  if (!disputed || method !== 'POST') return false;
  // a server that does not offer objections: 404 without an error code of its own
  if (state.noMedicationDispute) return send(res, 404, { detail: 'Not Found' }), true;
  const entry = review?.entries?.find((e) => e.id === decodeURIComponent(disputed[1]));
  if (!entry) return error(res, 404, 'not_found', 'Diesen Eintrag gibt es nicht.'), true;
  entry.dispute = { note: String(body?.note ?? '') };
  send(res, 200, { medication_review: review });
  return true;
}

/** What a scope lets the grantee see, as a sentence to the person who grants it (du, Sie). */
const SCOPE_SENTENCES = {
  'food:read': ['Deine Mahlzeiten, das Tagesbild, den Wochenrückblick und das 28-Tage-Profil.', 'Ihre Mahlzeiten, das Tagesbild, den Wochenrückblick und das 28-Tage-Profil.'],
  'food:write': ['Mahlzeiten für dich eintragen, korrigieren und löschen.', 'Mahlzeiten für Sie eintragen, korrigieren und löschen.'],
  'nutrition:read': ['Die Durchschnittswerte deiner Nährwerte über 7, 28 oder 90 Tage.', 'Die Durchschnittswerte Ihrer Nährwerte über 7, 28 oder 90 Tage.'],
  'analyst:read': ['Häufige Lebensmittel, Essenszeiten und die Einzelheiten deiner Rückblicke.', 'Häufige Lebensmittel, Essenszeiten und die Einzelheiten Ihrer Rückblicke.'],
  'profile:read': ['Dein Gesundheitsprofil und deine Messwerte.', 'Ihr Gesundheitsprofil und Ihre Messwerte.'],
  'medication:read': ['Deine Medikamentenliste mit Wirkstoffen, Einnahme und Zeitraum.', 'Ihre Medikamentenliste mit Wirkstoffen, Einnahme und Zeitraum.'],
};

/** The same under "Bleibt wie bisher:", where what stays is the subject of the sentence; only these differ. */
const STAYING_SENTENCES = {
  'food:read': ['Deine Mahlzeiten, das Tagesbild, der Wochenrückblick und das 28-Tage-Profil.', 'Ihre Mahlzeiten, das Tagesbild, der Wochenrückblick und das 28-Tage-Profil.'],
};

function scopeSentence(scope, form, sentences = SCOPE_SENTENCES) {
  const [du, sie] = sentences[scope] ?? SCOPE_SENTENCES[scope] ?? ['Weitere Daten, die du freigegeben hast.', 'Weitere Daten, die Sie freigegeben haben.'];
  return pick(form, du, sie);
}

function handleGrants({ state, res, method, body, me }, own) {
  const match = /^\/access-grants\/([^/]+)(\/scope-change-preview)?$/.exec(own.rest);
  if (!match) return false;
  const grant = state.grants.get(own.subject)?.get(decodeURIComponent(match[1]));
  if (!grant) return error(res, 404, 'not_found', 'Diese Freigabe gibt es nicht.'), true;
  const add = Array.isArray(body?.add) ? body.add : [];
  const remove = Array.isArray(body?.remove) ? body.remove : [];
  if (match[2] && method === 'POST') {
    const adds = add.filter((s) => !grant.scopes.includes(s));
    const removes = remove.filter((s) => grant.scopes.includes(s));
    const change = adds.length && removes.length ? 'mixed' : adds.length ? 'expansion' : removes.length ? 'restriction' : 'none';
    const said = (scopes, sentences) => [...new Set(scopes.map((scope) => scopeSentence(scope, formOf(me), sentences)))];
    send(res, 200, {
      scopes_before: [...grant.scopes],
      sees_additionally: said(adds),
      sees_no_longer: said(removes),
      stays_visible: said(grant.scopes.filter((s) => !removes.includes(s)), STAYING_SENTENCES),
      change,
      grantee_display_name: grant.grantee_display_name,
    });
    return true;
  }
  if (!match[2] && method === 'PATCH') {
    const expected = Array.isArray(body?.expected_scopes) ? [...body.expected_scopes].sort() : [];
    if (expected.join(' ') !== [...grant.scopes].sort().join(' ')) return error(res, 409, 'grant_changed', 'Die Freigabe wurde inzwischen geändert.'), true;
    grant.scopes = [...grant.scopes.filter((s) => !remove.includes(s)), ...add.filter((s) => !grant.scopes.includes(s))];
    seenBy(state, grant, own.subject, () => [...grant.scopes]);
    send(res, 200, { id: match[1], scopes: grant.scopes });
    return true;
  }
  return false;
}

/** The health profile as its endpoint answers it. */
function profileOf(state, subject) {
  const review = state.medicationReviews.get(subject);
  const wish = wishWeightOf(state, subject);
  return {
    subject_user_id: subject,
    facts: [...intakeFacts(state, subject), ...weightFactOf(state, subject), ...(state.healthFacts.get(subject) ?? [])],
    ...(review ? { medication_review: review } : {}),
    ...(wish ? { wish_weight: wish } : {}),
  };
}

/** The person's part of the export: the health profile, the medication list with its versions, and the grants either way. */
function exportOf(state, me) {
  const subject = me.user.id;
  const meds = state.medications.get(subject);
  return {
    health_profile: profileOf(state, subject),
    open_question_answers: Object.fromEntries(state.openAnswers.get(subject) ?? []),
    medications: { entries: meds?.entries ?? [], versions: meds?.versions ?? [] },
    grants: grantList(state, me),
  };
}

function handle(ctx) {
  if (handleGrantList(ctx)) return true;
  const own = subjectPath(ctx.path);
  if (!own) return false;
  const wanted =
    own.rest.startsWith('/health-profile') ||
    own.rest.startsWith('/open-questions') ||
    own.rest.startsWith('/medications') ||
    own.rest.startsWith('/access-grants/');
  if (!wanted) return false;
  // Reading another person's data is checked by the core; these writes are the person's own.
  if (ctx.method !== 'GET' && own.subject !== ctx.session.userId) {
    error(ctx.res, 403, 'forbidden', SELF_ONLY);
    return true;
  }
  // another person's profile is shown only with "profile:read" in the grant
  if (ctx.method === 'GET' && own.rest === '/health-profile' && !hasScope(ctx.me, own.subject, 'profile:read')) return forbidden(ctx.res), true;
  if (own.rest === '/health-profile' && ctx.method === 'GET') {
    send(ctx.res, 200, profileOf(ctx.state, own.subject));
    return true;
  }
  if (handleWishWeight(ctx, own)) return true;
  if (own.rest.startsWith('/medications') || own.rest.startsWith('/access-grants/')) {
    // medications and their grants are the person's own here, also for reading
    if (own.subject !== ctx.session.userId) return forbidden(ctx.res), true;
    return handleMedications(ctx, own) || handleGrants(ctx, own);
  }
  return handleMedicationReview(ctx, own) || handleOpenQuestions({ ...ctx, own });
}

/**
 * An erased account's health profile (facts, answers, wish weight), medications and grants both ways:
 * those it gave, which no one sees by any more, and those it was given.
 */
function eraseOf(state, userId) {
  const kept = [state.openQuestions, state.openAnswers, state.medicationReviews, state.medications, state.grants, state.healthFacts, state.wishWeights];
  for (const map of kept) map.delete(userId);
  for (const given of state.grants.values()) dropEntries(given, (_id, grant) => grant.grantee_user_id === userId);
  for (const person of state.users.values()) person.accessible_subjects = (person.accessible_subjects ?? []).filter((s) => s.user_id !== userId);
  state.wishWeightWrites = withoutSubject(state.wishWeightWrites, userId);
}

module.exports = { initialState, handle, exportOf, eraseOf };
