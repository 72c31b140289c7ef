// Health profile: the scripted onboarding conversation, open questions, weight observations with
// their summary and void, and the health profile's facts.
const { error, forbidden, send, subjectPath } = require('../http');

const SELF_ONLY = 'Das geht nur für dich selbst.';

/**
 * The conversation every person is asked, in order: one step of each kind. "range" and "rejected"
 * are the stand-in's own: a number outside the range comes back with that error.
 */
const INTAKE_STEPS = [
  {
    key: 'address_form',
    kind: 'setup',
    topic: 'start',
    topic_label: 'Start',
    prompt: 'Wie möchtest du angesprochen werden?',
    help: 'Das lässt sich später im Profil ändern.',
    choices: [
      { value: 'du', label: 'Mit „du“' },
      { value: 'sie', label: 'Mit „Sie“' },
    ],
    editable: false,
  },
  {
    key: 'activity',
    kind: 'single',
    topic: 'alltag',
    topic_label: 'Alltag',
    prompt: 'Wie viel bewegst du dich an einem gewöhnlichen Tag?',
    help: 'Ein grober Eindruck reicht.',
    why: 'Damit die Tageswerte zu deinem Alltag passen.',
    details: 'Gespeichert wird nur die gewählte Stufe.',
    choices: [
      { value: 'low', label: 'Eher wenig' },
      { value: 'medium', label: 'Mittel' },
      { value: 'high', label: 'Viel' },
    ],
    allow_skip: true,
  },
  {
    key: 'diet',
    kind: 'multi',
    topic: 'essen',
    topic_label: 'Essen',
    prompt: 'Isst du nach einer bestimmten Ernährungsform?',
    choices: [
      { value: 'vegetarian', label: 'Vegetarisch' },
      { value: 'vegan', label: 'Vegan' },
      { value: 'lactose_free', label: 'Laktosefrei' },
      { value: '__none__', label: 'Nichts davon' },
    ],
    allow_free_text: true,
  },
  {
    key: 'height',
    kind: 'number',
    topic: 'koerper',
    topic_label: 'Körper',
    prompt: 'Wie groß bist du?',
    unit: 'cm',
    allow_unknown: true,
    range: [100, 250],
    rejected: 'Bitte eine Größe zwischen 100 und 250 cm angeben.',
    notice: 'Danke – damit lassen sich Portionen besser einschätzen.',
  },
  {
    key: 'weight',
    kind: 'number',
    topic: 'koerper',
    topic_label: 'Körper',
    prompt: 'Wie viel wiegst du ungefähr?',
    unit: 'kg',
    qualifiers: [
      { value: 'measured', label: 'Gewogen' },
      { value: 'estimated', label: 'Geschätzt' },
    ],
    qualifier_default: 'estimated',
    allow_decline: true,
    range: [30, 350],
    rejected: 'Bitte ein Gewicht zwischen 30 und 350 kg angeben.',
  },
  {
    key: 'goal',
    kind: 'text',
    topic: 'ziel',
    topic_label: 'Ziel',
    prompt: 'Was möchtest du mit Korvel erreichen?',
    allow_skip: true,
  },
];

const FIRST_NOTICE = 'Schön, dass du da bist! Ein paar kurze Fragen, dann kann es losgehen.';
const SENTINELS = { __unknown__: 'Weiß ich nicht', __skip__: 'Später', __declined__: 'Möchte ich nicht sagen' };
const WEIGHT_KIND = { min: 30, max: 350, validity_note: 'Ein Wert gilt, bis ein neuer eingetragen wird.' };

function initialState() {
  return {
    /** the steps of every conversation; tests may replace them */
    intakeSteps: INTAKE_STEPS.map((step) => ({ ...step })),
    /** user id → { index, answers: Map(step key → answer), status, reviewing, revision, notice } */
    intakes: new Map(),
    /** what the confirm answers as `consent` */
    intakeConsent: true,
    /** user id → the open questions (QuestionStep records), in order */
    openQuestions: new Map(),
    /** user id → Map(question key → the body of its answer) */
    openAnswers: new Map(),
    /** user id → the weight observations, in the order they were stored */
    observations: new Map(),
    /** The next this many observation posts are stored and then left without an answer: the connection drops. */
    dropObservationAnswers: 0,
    /** user id → the medication review of the health profile ({ entries, questions, hint }) */
    medicationReviews: new Map(),
    /** user id → { entries, version, versions, imports: Map(id → draft) } */
    medications: new Map(),
    /** user id → Map(grant id → { scopes, grantee_display_name }) */
    grants: new Map(),
    /** user id → further facts of the health profile */
    healthFacts: new Map(),
    /** user id → the wish weight ({value_kg} and fields that replace the prepared ones); none without */
    wishWeights: new Map([['user-1', { value_kg: null }]]),
    /** every wish weight the app sent: { subject, value } */
    wishWeightWrites: [],
    nextObservationId: 1,
  };
}

const decimal = (n) => String(n).replace('.', ',');

function germanDate(day) {
  const [y, m, d] = day.split('-');
  return `${Number(d)}.${Number(m)}.${y}`;
}

// ---- onboarding -----------------------------------------------------------------------------------

function intakeOf(state, userId) {
  let intake = state.intakes.get(userId);
  if (!intake) {
    intake = { index: 0, answers: new Map(), status: 'active', reviewing: false, revision: 1, notice: null };
    state.intakes.set(userId, intake);
  }
  return intake;
}

const topicsOf = (steps) => [...new Set(steps.filter((s) => s.topic !== 'start').map((s) => s.topic))];

function publicStep(step) {
  const { range: _range, rejected: _rejected, notice: _notice, editable: _editable, ...shown } = step;
  return shown;
}

function answerText(step, answer) {
  if (!answer) return 'Noch offen';
  if (answer.choice && SENTINELS[answer.choice]) return SENTINELS[answer.choice];
  const label = (value) => (step.choices ?? []).find((c) => c.value === value)?.label ?? value;
  if (answer.value !== undefined) return `${decimal(answer.value)} ${step.unit ?? ''}`.trim();
  const parts = [];
  if (answer.choice) parts.push(label(answer.choice));
  if (answer.choices) parts.push(answer.choices.map(label).join(', '));
  if (answer.text) parts.push(answer.text);
  return parts.filter(Boolean).join(' – ') || 'Noch offen';
}

const skipped = (answer) => !answer || answer.choice === '__skip__';

function summaryOf(state, intake) {
  const steps = state.intakeSteps;
  const topics = [...new Set(steps.map((s) => s.topic))];
  return topics.map((topic) => {
    const inTopic = steps.filter((s) => s.topic === topic);
    return {
      topic,
      label: inTopic[0].topic_label,
      items: inTopic.map((step) => {
        const answer = intake.answers.get(step.key);
        return {
          step: step.key,
          question: step.prompt,
          display: answerText(step, answer),
          status: skipped(answer) ? 'skipped' : 'answered',
          editable: step.editable !== false,
          visibility: 'Nur für dich sichtbar',
        };
      }),
    };
  });
}

function intakeRecord(state, userId, extra = {}) {
  const intake = intakeOf(state, userId);
  const me = state.users.get(userId);
  const steps = state.intakeSteps;
  const topics = topicsOf(steps);
  const base = {
    session_id: `intake-${userId}`,
    revision: intake.revision,
    address_form: me?.user?.ui_preferences?.address_form ?? 'du',
    progress: { topic_index: topics.length, topics_total: topics.length },
  };
  if (intake.status === 'summary') return { ...base, status: 'summary', step: null, summary: summaryOf(state, intake), ...extra };
  const step = steps[intake.index];
  const record = {
    ...base,
    status: 'active',
    step: publicStep(step),
    progress: { topic_index: topics.indexOf(step.topic) + 1, topics_total: topics.length },
    ...extra,
  };
  if (intake.index > 0) record.previous_step_key = steps[intake.index - 1].key;
  const notice = intake.answers.size === 0 ? FIRST_NOTICE : intake.notice;
  if (notice) record.notice = notice;
  return record;
}

/** Why the answer is refused, or null when it fits the step. */
function refusal(step, answer) {
  if (answer.choice && SENTINELS[answer.choice]) return null;
  if (step.kind === 'number') {
    const value = Number(answer.value);
    const [min, max] = step.range ?? [-Infinity, Infinity];
    return typeof answer.value === 'string' && Number.isFinite(value) && value >= min && value <= max ? null : step.rejected;
  }
  if (step.kind === 'multi') return Array.isArray(answer.choices) ? null : 'Bitte etwas auswählen.';
  if (step.kind === 'text') return typeof answer.text === 'string' && answer.text !== '' ? null : 'Bitte kurz aufschreiben.';
  return (step.choices ?? []).some((c) => c.value === answer.choice) ? null : 'Bitte eine der Antworten wählen.';
}

function answerIntake(state, userId, answer) {
  const intake = intakeOf(state, userId);
  const step = state.intakeSteps[intake.index];
  intake.notice = null;
  const refused = refusal(step, answer);
  if (refused) return intakeRecord(state, userId, { error: refused });
  intake.answers.set(step.key, answer);
  if (step.kind === 'setup' && (answer.choice === 'du' || answer.choice === 'sie')) {
    const me = state.users.get(userId);
    me.user.ui_preferences = { ...me.user.ui_preferences, address_form: answer.choice };
  }
  intake.notice = step.notice ?? null;
  intake.revision += 1;
  if (intake.reviewing || intake.index + 1 >= state.intakeSteps.length) {
    intake.status = 'summary';
    intake.reviewing = true;
  } else {
    intake.index += 1;
  }
  return intakeRecord(state, userId);
}

function handleIntake({ state, res, method, path, body, session }) {
  const own = subjectPath(path);
  if (method === 'POST' && own?.rest === '/intake') {
    if (own.subject !== session.userId) forbidden(res);
    else send(res, 200, intakeRecord(state, own.subject));
    return true;
  }
  const call = /^\/intake\/([^/]+)\/(answer|goto|confirm)$/.exec(path);
  if (method !== 'POST' || !call) return false;
  if (decodeURIComponent(call[1]) !== `intake-${session.userId}`) {
    error(res, 404, 'not_found', 'Dieses Gespräch gibt es nicht.');
    return true;
  }
  const userId = session.userId;
  const intake = intakeOf(state, userId);
  const steps = state.intakeSteps;
  if (call[2] === 'answer') {
    const current = steps[intake.index];
    if (intake.status !== 'active' || !body || body.step_key !== current.key) {
      error(res, 409, 'step_changed', 'Diese Frage ist gerade nicht dran.');
    } else {
      send(res, 200, answerIntake(state, userId, body));
    }
    return true;
  }
  if (call[2] === 'goto') {
    const index = steps.findIndex((s) => s.key === body?.step_key);
    if (index < 0) {
      error(res, 404, 'not_found', 'Diese Frage gibt es nicht.');
      return true;
    }
    intake.index = index;
    intake.status = 'active';
    intake.notice = null;
    intake.revision += 1;
    send(res, 200, intakeRecord(state, userId));
    return true;
  }
  if (intake.status !== 'summary') {
    error(res, 409, 'not_ready', 'Erst die Fragen beantworten.');
    return true;
  }
  state.users.get(userId).onboarding_completed = true;
  send(res, 200, { consent: state.intakeConsent, onboarding_completed: true });
  return true;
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

// ---- weight ---------------------------------------------------------------------------------------

const activeOf = (state, userId) => (state.observations.get(userId) ?? []).filter((o) => o.status === 'active');

/** Newest day first; on the same day the later entry first. */
const newestFirst = (list) => [...list].sort((a, b) => b.effective_at.localeCompare(a.effective_at) || b.seq - a.seq);

function summaryFor(state, userId) {
  const active = newestFirst(activeOf(state, userId));
  const latest = active[0] ?? null;
  return {
    status: 'ok',
    sentences: latest
      ? [`Zuletzt: ${decimal(latest.value)} kg am ${germanDate(latest.effective_at)}.`, `${active.length} ${active.length === 1 ? 'Eintrag' : 'Einträge'} bisher.`]
      : ['Noch kein Gewicht eingetragen.'],
    latest: latest ? { value: latest.value, unit: 'kg', effective_at: latest.effective_at } : null,
    total_count: active.length,
    orientation: { text: 'Einmal pro Woche reicht völlig.' },
  };
}

function weightFactOf(state, userId) {
  const latest = newestFirst(activeOf(state, userId))[0];
  if (!latest) return [];
  return [
    {
      id: `fact-weight-${latest.id}`,
      fact_type: 'body_weight',
      value_status: 'known',
      display: `${decimal(latest.value)} kg`,
      validity: { note: WEIGHT_KIND.validity_note },
    },
  ];
}

/** Why a new entry is refused, or null. */
function entryRefusal(entry) {
  if (!entry || entry.kind !== 'body_weight' || entry.unit !== 'kg') return 'Das ist kein Gewicht.';
  if (typeof entry.value !== 'number' || entry.value < WEIGHT_KIND.min || entry.value > WEIGHT_KIND.max) return 'Bitte ein Gewicht zwischen 30 und 350 kg angeben.';
  if (typeof entry.effective_at !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(entry.effective_at)) return 'Bitte ein Datum angeben.';
  if (typeof entry.client_observation_id !== 'string' || entry.client_observation_id === '') return 'Die Eintragsnummer fehlt.';
  return null;
}

function createObservation(ctx, subject) {
  const { state, req, res, body } = ctx;
  const refused = entryRefusal(body);
  if (refused) {
    error(res, 422, 'validation_failed', refused);
    return;
  }
  if (!state.observations.has(subject)) state.observations.set(subject, []);
  const list = state.observations.get(subject);
  let stored = list.find((o) => o.client_observation_id === body.client_observation_id);
  const created = !stored;
  if (!stored) {
    const seq = state.nextObservationId++;
    stored = {
      id: `obs-${seq}`,
      seq,
      kind: 'body_weight',
      value: body.value,
      unit: 'kg',
      method: body.method,
      effective_at: body.effective_at,
      client_observation_id: body.client_observation_id,
      status: 'active',
      entered_by: 'self',
      display: `${decimal(body.value)} kg am ${germanDate(body.effective_at)}${body.method === 'self_reported_estimate' ? ' (geschätzt)' : ''}`,
    };
    list.push(stored);
  }
  if (state.dropObservationAnswers > 0) {
    state.dropObservationAnswers -= 1;
    // A line that is no answer, then the end: a browser would quietly repeat a request whose reused
    // connection just closed, and the app would never see the loss.
    req.socket.end('CONNECTION LOST\r\n\r\n');
    req.socket.destroy();
    return;
  }
  send(res, created ? 201 : 200, stored);
}

function handleObservations(ctx, own) {
  const { state, res, method, url } = ctx;
  if (own.rest === '/observations' && method === 'GET') {
    const limit = Number(url.searchParams.get('limit') ?? 10);
    send(res, 200, { items: newestFirst(activeOf(state, own.subject)).slice(0, limit), kind: WEIGHT_KIND });
    return true;
  }
  if (own.rest === '/observations/summary' && method === 'GET') {
    send(res, 200, summaryFor(state, own.subject));
    return true;
  }
  if (own.rest === '/observations' && method === 'POST') {
    createObservation(ctx, own.subject);
    return true;
  }
  return false;
}

function voidObservation({ state, res, method, path, session }) {
  const target = /^\/observations\/([^/]+)$/.exec(path);
  if (method !== 'DELETE' || !target) return false;
  const id = decodeURIComponent(target[1]);
  const found = (state.observations.get(session.userId) ?? []).find((o) => o.id === id && o.status === 'active');
  if (!found) {
    error(res, 404, 'not_found', 'Diesen Eintrag gibt es nicht.');
    return true;
  }
  found.status = 'voided';
  send(res, 200, found);
  return true;
}

// ---- wish weight and grant list ------------------------------------------------------------------

const ORIENTATION = {
  needs_input: false,
  label_de: 'Orientierungsbereich',
  range_de: '62–75 kg',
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
    error(res, 422, 'validation_failed', 'Bitte ein Gewicht zwischen 30 und 350 kg angeben.');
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
    send(res, 204);
    return true;
  }
  const seen = (me.accessible_subjects ?? []).find((s) => s.relationship !== 'self' && `seen-${s.user_id}` === id);
  if (!seen) return error(res, 404, 'not_found', 'Diese Freigabe gibt es nicht.'), true;
  me.accessible_subjects = me.accessible_subjects.filter((s) => s !== seen);
  send(res, 204);
  return true;
}

/** Another person's profile and weight are shown only with "profile:read" (or "*") in the grant. */
function profileReadAllowed(me, subject) {
  if (subject === me.user.id) return true;
  const scopes = (me.accessible_subjects ?? []).find((s) => s.user_id === subject)?.scopes ?? [];
  return scopes.includes('*') || scopes.includes('profile:read');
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

function draftFrom(meds, payloads) {
  const pages = payloads.map((text) => PAGE.exec(text)).filter(Boolean);
  const total = Math.max(1, ...pages.map((m) => Number(m[2])));
  const seen = [...new Set(pages.map((m) => Number(m[1])))];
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

function handleGrants({ state, res, method, body }, own) {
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
    send(res, 200, { scopes_before: [...grant.scopes], sees_additionally: adds.map((s) => `Freigabe ${s}`), sees_no_longer: removes.map((s) => `Freigabe ${s}`), stays_visible: grant.scopes.filter((s) => !removes.includes(s)).map((s) => `Freigabe ${s}`), change, grantee_display_name: grant.grantee_display_name });
    return true;
  }
  if (!match[2] && method === 'PATCH') {
    const expected = Array.isArray(body?.expected_scopes) ? [...body.expected_scopes].sort() : [];
    if (expected.join(' ') !== [...grant.scopes].sort().join(' ')) return error(res, 409, 'grant_changed', 'Die Freigabe wurde inzwischen geändert.'), true;
    grant.scopes = [...grant.scopes.filter((s) => !remove.includes(s)), ...add.filter((s) => !grant.scopes.includes(s))];
    send(res, 200, { id: match[1], scopes: grant.scopes });
    return true;
  }
  return false;
}

function handle(ctx) {
  if (handleIntake(ctx)) return true;
  if (voidObservation(ctx)) return true;
  if (handleGrantList(ctx)) return true;
  const own = subjectPath(ctx.path);
  if (!own) return false;
  const wanted =
    own.rest.startsWith('/health-profile') ||
    own.rest.startsWith('/open-questions') ||
    own.rest.startsWith('/observations') ||
    own.rest.startsWith('/medications') ||
    own.rest.startsWith('/access-grants/');
  if (!wanted) return false;
  // Reading another person's data is checked by the core; these writes are the person's own.
  if (ctx.method !== 'GET' && own.subject !== ctx.session.userId) {
    error(ctx.res, 403, 'forbidden', SELF_ONLY);
    return true;
  }
  const reading = ctx.method === 'GET' && (own.rest === '/health-profile' || own.rest.startsWith('/observations'));
  if (reading && !profileReadAllowed(ctx.me, own.subject)) return forbidden(ctx.res), true;
  if (own.rest === '/health-profile' && ctx.method === 'GET') {
    const review = ctx.state.medicationReviews.get(own.subject);
    const wish = wishWeightOf(ctx.state, own.subject);
    send(ctx.res, 200, {
      subject_user_id: own.subject,
      facts: [...weightFactOf(ctx.state, own.subject), ...(ctx.state.healthFacts.get(own.subject) ?? [])],
      ...(review ? { medication_review: review } : {}),
      ...(wish ? { wish_weight: wish } : {}),
    });
    return true;
  }
  if (handleWishWeight(ctx, own)) return true;
  if (own.rest.startsWith('/medications') || own.rest.startsWith('/access-grants/')) {
    // medications and their grants are the person's own here, also for reading
    if (own.subject !== ctx.session.userId) return forbidden(ctx.res), true;
    return handleMedications(ctx, own) || handleGrants(ctx, own);
  }
  return handleMedicationReview(ctx, own) || handleOpenQuestions({ ...ctx, own }) || handleObservations(ctx, own);
}

module.exports = { initialState, handle, INTAKE_STEPS };
