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
    /** user id → further facts of the health profile */
    healthFacts: new Map(),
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

// ---- the area -------------------------------------------------------------------------------------

function handle(ctx) {
  if (handleIntake(ctx)) return true;
  if (voidObservation(ctx)) return true;
  const own = subjectPath(ctx.path);
  if (!own) return false;
  const wanted = own.rest === '/health-profile' || own.rest.startsWith('/open-questions') || own.rest.startsWith('/observations');
  if (!wanted) return false;
  // Reading another person's data is checked by the core; these writes are the person's own.
  if (ctx.method !== 'GET' && own.subject !== ctx.session.userId) {
    error(ctx.res, 403, 'forbidden', SELF_ONLY);
    return true;
  }
  if (own.rest === '/health-profile' && ctx.method === 'GET') {
    send(ctx.res, 200, { facts: [...weightFactOf(ctx.state, own.subject), ...(ctx.state.healthFacts.get(own.subject) ?? [])] });
    return true;
  }
  return handleOpenQuestions({ ...ctx, own }) || handleObservations(ctx, own);
}

module.exports = { initialState, handle, INTAKE_STEPS };
