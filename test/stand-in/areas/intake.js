// The onboarding conversation: the steps every person is asked, in the address form they chose in
// the first one, answers checked and kept, a summary to confirm. What the person answered becomes
// their health profile: facts from the conversation and, on confirming, the weight as an observation.
// A person who came with a self-signup code is also asked for their name and offered the operator who
// invited them as trusted person; a "yes" becomes a grant on confirming.
const { error, forbidden, send, subjectPath } = require('../http');
const { HEALTH_CONSENT } = require('./me');
const { amount, decimal, formOf, pick } = require('../words');
const { storeWeight } = require('./weight');
const { dropEntries } = require('../forget');

/** A text in both address forms. */
const both = (du, sie) => ({ du, sie });

/**
 * The conversation every person is asked, in order: one step of each kind. Texts come in both forms;
 * "range" and "rejected" are the stand-in's own: a number outside the range comes back with that error.
 * `fact` names the health-profile fact an answer becomes.
 */
const INTAKE_STEPS = [
  {
    key: 'address_form',
    kind: 'setup',
    topic: 'start',
    topic_label: 'Start',
    prompt: both('Wie möchtest du angesprochen werden?', 'Wie möchten Sie angesprochen werden?'),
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
    fact: 'activity_level',
    prompt: both('Wie viel bewegst du dich an einem gewöhnlichen Tag?', 'Wie viel bewegen Sie sich an einem gewöhnlichen Tag?'),
    help: 'Ein grober Eindruck reicht.',
    why: both('Damit die Tageswerte zu deinem Alltag passen.', 'Damit die Tageswerte zu Ihrem Alltag passen.'),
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
    fact: 'dietary_pattern',
    prompt: both('Isst du nach einer bestimmten Ernährungsform?', 'Essen Sie nach einer bestimmten Ernährungsform?'),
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
    fact: 'body_height',
    prompt: both('Wie groß bist du?', 'Wie groß sind Sie?'),
    unit: 'cm',
    allow_unknown: true,
    range: [100, 250],
    rejected: `Bitte eine Größe zwischen 100 und ${amount(250, 'cm')} angeben.`,
    notice: 'Danke – damit lassen sich Portionen besser einschätzen.',
  },
  {
    key: 'weight',
    kind: 'number',
    topic: 'koerper',
    topic_label: 'Körper',
    prompt: both('Wie viel wiegst du ungefähr?', 'Wie viel wiegen Sie ungefähr?'),
    unit: 'kg',
    qualifiers: [
      { value: 'measured', label: 'Gewogen' },
      { value: 'estimated', label: 'Geschätzt' },
    ],
    qualifier_default: 'estimated',
    allow_decline: true,
    range: [30, 350],
    rejected: `Bitte ein Gewicht zwischen 30 und ${amount(350, 'kg')} angeben.`,
  },
  {
    key: 'goal',
    kind: 'text',
    topic: 'ziel',
    topic_label: 'Ziel',
    fact: 'primary_goal',
    prompt: both('Was möchtest du mit Korvel erreichen?', 'Was möchten Sie mit Korvel erreichen?'),
    allow_skip: true,
  },
];

const FIRST_NOTICE = both(
  'Schön, dass du da bist! Ein paar kurze Fragen, dann kann es losgehen.',
  'Schön, dass Sie da sind! Ein paar kurze Fragen, dann kann es losgehen.',
);
const VISIBILITY = both('Nur für dich sichtbar', 'Nur für Sie sichtbar');
/** The name stands in the greeting, in every grant and on the operators' list of accounts. */
const NAME_VISIBILITY = both(
  'Sichtbar für dich, für alle, mit denen du Daten teilst, und für die Verwaltung',
  'Sichtbar für Sie, für alle, mit denen Sie Daten teilen, und für die Verwaltung',
);
const SENTINELS = { __unknown__: 'Weiß ich nicht', __skip__: 'Später', __declined__: 'Möchte ich nicht sagen' };
/** What a sentinel answer makes of a fact's value; a skipped step gives no fact. */
const SENTINEL_STATUS = { __unknown__: 'unknown', __declined__: 'declined' };

function initialState() {
  return {
    /** the steps of every conversation; tests may replace them */
    intakeSteps: INTAKE_STEPS.map((step) => ({ ...step })),
    /** user id → { index, answers: Map(step key → answer), status, reviewing, revision, notice } */
    intakes: new Map(),
    /** user id → the operator whose self-signup code made the account */
    selfSignups: new Map(),
  };
}

/** What a trusted person offered at sign-up may see of the new person's data. */
const TRUSTED_SCOPES = ['food:read', 'nutrition:read', 'analyst:read'];

const NAME_STEP = {
  key: 'display_name',
  kind: 'text',
  topic: 'start',
  topic_label: 'Start',
  prompt: both('Wie heißt du?', 'Wie heißen Sie?'),
  help: 'Der Name steht in der Begrüßung und bei Freigaben.',
};

/** The offer of the inviting operator as trusted person. */
function trustedStep(name) {
  return {
    key: 'trusted_person',
    kind: 'single',
    topic: 'start',
    topic_label: 'Start',
    prompt: both(`${name} hat dich eingeladen. Soll ${name} deine Vertrauensperson sein?`, `${name} hat Sie eingeladen. Soll ${name} Ihre Vertrauensperson sein?`),
    help: both(
      'Eine Vertrauensperson sieht deine Mahlzeiten, Nährwerte und Auswertungen, nicht dein Gesundheitsprofil. Beenden lässt sich das jederzeit im Profil.',
      'Eine Vertrauensperson sieht Ihre Mahlzeiten, Nährwerte und Auswertungen, nicht Ihr Gesundheitsprofil. Beenden lässt sich das jederzeit im Profil.',
    ),
    choices: [
      { value: 'yes', label: 'Ja, gern' },
      { value: 'no', label: 'Nein, danke' },
    ],
  };
}

/** The steps of this person's conversation: the common ones, after the first the name and the trusted-person offer for a self-signup. */
function stepsOf(state, userId) {
  const inviter = state.selfSignups.get(userId);
  if (!inviter) return state.intakeSteps;
  const [first, ...rest] = state.intakeSteps;
  return [first, NAME_STEP, trustedStep(state.users.get(inviter)?.user?.display_name || 'Die Person'), ...rest];
}

/** A step's text in the form: a plain text is the same in both. */
const said = (text, form) => (text !== null && typeof text === 'object' ? pick(form, text.du, text.sie) : text);

function intakeOf(state, userId) {
  let intake = state.intakes.get(userId);
  if (!intake) {
    intake = { index: 0, answers: new Map(), status: 'active', reviewing: false, revision: 1, notice: null };
    state.intakes.set(userId, intake);
  }
  return intake;
}

const topicsOf = (steps) => [...new Set(steps.filter((s) => s.topic !== 'start').map((s) => s.topic))];

/** The step as the app gets it: its texts in the form, without the stand-in's own fields. */
function publicStep(step, form) {
  const { range: _range, rejected: _rejected, notice: _notice, editable: _editable, fact: _fact, ...shown } = step;
  for (const field of ['prompt', 'help', 'why', 'details']) if (shown[field] !== undefined) shown[field] = said(shown[field], form);
  return shown;
}

function answerText(step, answer) {
  if (!answer) return 'Noch offen';
  if (answer.choice && SENTINELS[answer.choice]) return SENTINELS[answer.choice];
  const label = (value) => (step.choices ?? []).find((c) => c.value === value)?.label ?? value;
  if (answer.value !== undefined) return step.unit ? amount(Number(answer.value), step.unit) : decimal(Number(answer.value));
  const parts = [];
  if (answer.choice) parts.push(label(answer.choice));
  if (answer.choices) parts.push(answer.choices.map(label).join(', '));
  if (answer.text) parts.push(answer.text);
  return parts.filter(Boolean).join(' – ') || 'Noch offen';
}

const skipped = (answer) => !answer || answer.choice === '__skip__';

/** "A", "A und B", "A, B und C". */
const listed = (names) => (names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} und ${names.at(-1)}`);

/** Who besides the person sees their health profile and measurements: the holders of a grant with "profile:read". */
function profileReaders(state, userId) {
  return [...(state.grants.get(userId)?.values() ?? [])]
    .filter((grant) => !grant.revoked_at && grant.scopes.includes('profile:read'))
    .map((grant) => grant.grantee_display_name || 'eine Vertrauensperson');
}

/**
 * Who can see a step's answer: the name is shown wherever the person is; a "yes" to the trusted person
 * is the grant that person sees; a profile answer is seen by those who may read the profile.
 */
function visibilityOf(state, userId, step, answer, form) {
  if (step.key === NAME_STEP.key) return said(NAME_VISIBILITY, form);
  const others =
    step.key === 'trusted_person'
      ? answer?.choice === 'yes'
        ? [state.users.get(state.selfSignups.get(userId))?.user?.display_name || 'die Person']
        : []
      : step.kind === 'setup'
        ? []
        : profileReaders(state, userId);
  if (others.length === 0) return said(VISIBILITY, form);
  return `${pick(form, 'Sichtbar für dich und', 'Sichtbar für Sie und')} ${listed(others)}`;
}

function summaryOf(state, userId, intake, form) {
  const steps = stepsOf(state, userId);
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
          question: said(step.prompt, form),
          display: answerText(step, answer),
          status: skipped(answer) ? 'skipped' : 'answered',
          editable: step.editable !== false,
          visibility: visibilityOf(state, userId, step, answer, form),
        };
      }),
    };
  });
}

function intakeRecord(state, userId, extra = {}) {
  const intake = intakeOf(state, userId);
  const form = formOf(state.users.get(userId));
  const steps = stepsOf(state, userId);
  const topics = topicsOf(steps);
  const base = {
    session_id: `intake-${userId}`,
    revision: intake.revision,
    address_form: form,
    progress: { topic_index: topics.length, topics_total: topics.length },
  };
  if (intake.status === 'summary') return { ...base, status: 'summary', step: null, summary: summaryOf(state, userId, intake, form), ...extra };
  const step = steps[intake.index];
  const record = {
    ...base,
    status: 'active',
    step: publicStep(step, form),
    progress: { topic_index: topics.indexOf(step.topic) + 1, topics_total: topics.length },
    ...extra,
  };
  if (intake.index > 0) record.previous_step_key = steps[intake.index - 1].key;
  const notice = intake.answers.size === 0 ? FIRST_NOTICE : intake.notice;
  if (notice) record.notice = said(notice, form);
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
  const steps = stepsOf(state, userId);
  const step = steps[intake.index];
  intake.notice = null;
  const refused = refusal(step, answer);
  if (refused) return intakeRecord(state, userId, { error: refused });
  intake.answers.set(step.key, answer);
  const me = state.users.get(userId);
  if (step.kind === 'setup' && (answer.choice === 'du' || answer.choice === 'sie')) {
    me.user.ui_preferences = { ...me.user.ui_preferences, address_form: answer.choice };
  }
  if (step.key === NAME_STEP.key) nameThePerson(me, answer.text);
  intake.notice = step.notice ?? null;
  intake.revision += 1;
  if (intake.reviewing || intake.index + 1 >= steps.length) {
    intake.status = 'summary';
    intake.reviewing = true;
  } else {
    intake.index += 1;
  }
  return intakeRecord(state, userId);
}

/**
 * The health-profile facts the person's answers give, one per answered step that names a fact: the
 * answer's words as its display, or the sentinel's status without one.
 */
function intakeFacts(state, userId) {
  const intake = state.intakes.get(userId);
  if (!intake) return [];
  return stepsOf(state, userId).flatMap((step) => {
    const answer = intake.answers.get(step.key);
    if (!step.fact || skipped(answer)) return [];
    const status = SENTINEL_STATUS[answer.choice];
    const fact = { id: `fact-${step.key}`, fact_type: step.fact, original_label: answerText(step, answer) };
    return [status ? { ...fact, value_status: status } : { ...fact, value_status: 'known', display: answerText(step, answer) }];
  });
}

/** The person's record carries the name they gave, trimmed, in their user record and their own entry. */
function nameThePerson(me, text) {
  const name = String(text ?? '').trim().slice(0, 80);
  me.user.display_name = name;
  for (const subject of me.accessible_subjects ?? []) if (subject.relationship === 'self') subject.display_name = name;
}

/** The inviting operator becomes the person's trusted person: a grant of the person's, seen in the operator's record. */
function trustInviter(state, userId) {
  const inviter = state.users.get(state.selfSignups.get(userId));
  const me = state.users.get(userId);
  if (!inviter || !me) return;
  const grants = state.grants.get(userId) ?? new Map();
  const id = `grant-${userId}-trusted`;
  if (grants.has(id) && !grants.get(id).revoked_at) return;
  grants.set(id, { scopes: [...TRUSTED_SCOPES], grantee_display_name: inviter.user.display_name, grantee_user_id: inviter.user.id, relationship: 'trusted_person' });
  state.grants.set(userId, grants);
  inviter.accessible_subjects = [
    ...(inviter.accessible_subjects ?? []).filter((s) => s.user_id !== userId),
    { user_id: userId, display_name: me.user.display_name, relationship: 'trusted_person', scopes: [...TRUSTED_SCOPES] },
  ];
}

/** The weight the conversation was told, as a weight entry of the person: value and how it was found. */
function weightOfIntake(state, userId) {
  const answer = state.intakes.get(userId)?.answers.get('weight');
  const value = Number(answer?.value);
  if (answer?.value === undefined || !Number.isFinite(value)) return null;
  return { value, method: answer.choice === 'measured' ? 'self_reported_measured' : 'self_reported_estimate' };
}

function handle({ state, res, method, path, body, session }) {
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
  const steps = stepsOf(state, userId);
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
  const weight = weightOfIntake(state, userId);
  if (weight) storeWeight(state, userId, weight);
  if (intake.answers.get('trusted_person')?.choice === 'yes') trustInviter(state, userId);
  const me = state.users.get(userId);
  me.onboarding_completed = true;
  // no screen of the conversation shows the health consent's text, so confirming it gives no consent:
  // the answer says whether one was given to that text, on the consent screen, before
  send(res, 200, { consent: me.consents?.[HEALTH_CONSENT] === true, onboarding_completed: true });
  return true;
}

/** An erased account's conversation, and the self-signups it made or came with. */
function eraseOf(state, userId) {
  state.intakes.delete(userId);
  state.selfSignups.delete(userId);
  dropEntries(state.selfSignups, (_person, inviter) => inviter === userId);
}

module.exports = { initialState, handle, eraseOf, intakeFacts, INTAKE_STEPS };
