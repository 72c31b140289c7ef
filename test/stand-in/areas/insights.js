// Weekly review, its review events and suggestion answers, the month nutrition profile, and nutrient
// averages and patterns by range.
const { dayKey, error, forbidden, send, subjectPath } = require('../http');
const { NB } = require('../words');

function initialState() {
  return {
    /** "subject range" → a nutrient summary answer that replaces the made-up one */
    nutritionSummaries: new Map(),
    /** "subject range" → a patterns answer that replaces the made-up one */
    patternReports: new Map(),
    /** user id → the weekly review answer (WeeklyReviewResponse); without one, no week yet */
    weeklyReviews: new Map(),
    /** user id → the month profile answer (MonthProfileResponse); without one, too few days yet */
    monthProfiles: new Map(),
    /** every review event the app sent: {subject, body} */
    reviewEvents: [],
    /** every suggestion answer the app sent: {subject, body, status} */
    insightResponses: [],
    /** what the next suggestion answers meet, one per request: {status, code, message} */
    insightFaults: [],
  };
}

// ---- nutrient averages and eating patterns by range ------------------------------------------------

const RANGE_DAYS = { '7d': 7, '28d': 28, '90d': 90 };

/** What each read of another person's data needs in the grant; "*" opens everything. */
const NEEDED_SCOPES = {
  '/nutrition/summary': [['nutrition:read']],
  '/analyst/patterns': [['analyst:read']],
  '/weekly-review': [['food:read'], ['analyst:read']],
  '/nutrition/profile': [['food:read'], ['analyst:read']],
};

function scopesAllow(me, subject, rest) {
  if (subject === me?.user?.id) return true;
  const needed = NEEDED_SCOPES[rest];
  if (!needed) return true;
  const scopes = (me?.accessible_subjects ?? []).find((s) => s.user_id === subject)?.scopes ?? [];
  return scopes.includes('*') || needed.every((any) => any.some((scope) => scopes.includes(scope)));
}

function nutrient(code, name_de, unit, min, max, extra = {}) {
  return {
    code,
    name_de,
    unit,
    avg_per_logged_day: { min, max, expected: (min + max) / 2 },
    status: 'known',
    confidence: 'mittel',
    meals_with_value: 9,
    meals_total: 10,
    note: '',
    references: [],
    ...extra,
  };
}

function madeUpSummary(range) {
  const days = RANGE_DAYS[range] ?? 7;
  const end = dayKey(Date.now());
  const start = dayKey(Date.now() - (days - 1) * 86_400_000);
  return {
    period: { start, end },
    coverage: { days_logged: Math.min(days, 5), days_in_period: days },
    nutrients: [
      nutrient('energy_kcal', 'Energie', 'kcal', 1800, 2100),
      nutrient('protein_g', 'Eiweiß', 'g', 62, 75, {
        references: [{ id: 'r1', display: `Richtwert 60${NB}g`, evidence_label: 'Leitlinie', comparison: 'above', comparison_text: 'Etwas über dem Richtwert.' }],
      }),
      nutrient('fiber_g', 'Ballaststoffe', 'g', 18, 24, { status: 'partial', note: 'Untergrenze: einige Einträge ohne Wert.' }),
      nutrient('sugars_g', 'Zucker', 'g', 40, 55),
    ],
    derivation: { method: 'Mittel der erfassten Tage.', limits: 'Tage ohne Einträge zählen nicht mit.' },
  };
}

function madeUpPatterns(range) {
  const days = RANGE_DAYS[range] ?? 7;
  return {
    frequent_foods: [
      { label: 'haferflocken', count: days },
      { label: 'apfel', count: Math.round(days / 2) },
      { label: 'kaffee', count: 3 },
    ],
    meal_times: { 7: 5, 8: 5, 12: 5, 19: 4 },
    meals_logged: days * 2,
    items_logged: days * 3,
    data_quality: {
      share_user_quantified: 0.4,
      share_default_portion: 0.5,
      unknown_mapping_rate: 0.1,
      quantity_methods: { user_size: 6, text_confirmed: 4, scale_import: 1 },
    },
    interpretation_policy: 'Muster zeigen, was erfasst wurde – keine Bewertung.',
  };
}

/** GET ".../nutrition/summary" and ".../analyst/patterns" with a range. */
function rangeAnswer(state, subject, rest, range) {
  const key = `${subject} ${range}`;
  if (rest === '/nutrition/summary') return state.nutritionSummaries.get(key) ?? madeUpSummary(range);
  if (rest === '/analyst/patterns') return state.patternReports.get(key) ?? madeUpPatterns(range);
  return undefined;
}

/** The person's scripted weekly review, else an answer without any week. */
function weeklyReviewOf(state, subject) {
  return state.weeklyReviews.get(subject) ?? { status: 'ok', latest: null, current_week: null, latest_is_fresh: false };
}

/** The person's scripted month profile, else the answer of too few logged days in the last four weeks. */
function monthProfileOf(state, subject) {
  const scripted = state.monthProfiles.get(subject);
  if (scripted !== undefined) return scripted;
  const end = dayKey(Date.now());
  const start = dayKey(Date.now() - 27 * 86_400_000);
  return {
    status: 'not_enough_data',
    latest: null,
    requirement: {
      text: 'Für ein Profil braucht es Einträge an mindestens 14 Tagen.',
      period: { start, end },
      days_logged: 0,
      days_in_period: 28,
      days_required: 14,
    },
    message_de: 'Noch zu wenige Einträge für ein Monatsprofil.',
  };
}

function read(state, { subject, rest }) {
  switch (rest) {
    case '/weekly-review':
      return weeklyReviewOf(state, subject);
    case '/nutrition/profile':
      return monthProfileOf(state, subject);
    default:
      return undefined;
  }
}

/** POST ".../review-events" and ".../insight-responses": the signed-in person's own only. */
function handleFeedback({ state, res, path, body, me }) {
  const own = subjectPath(path);
  if (!own || (own.rest !== '/review-events' && own.rest !== '/insight-responses')) return false;
  if (own.subject !== me.user.id) {
    forbidden(res);
    return true;
  }
  if (own.rest === '/review-events') {
    state.reviewEvents.push({ subject: own.subject, body });
    send(res, 202, { accepted: true });
    return true;
  }
  const fault = state.insightFaults.shift();
  state.insightResponses.push({ subject: own.subject, body, status: fault ? fault.status : 201 });
  if (fault) error(res, fault.status, fault.code ?? 'unavailable', fault.message ?? 'Gerade nicht erreichbar.');
  else send(res, 201, { option_id: body?.option_id ?? null, answer: body?.answer ?? null });
  return true;
}

function handle(ctx) {
  const { state, res, method, path, url, me } = ctx;
  if (method === 'POST') return handleFeedback(ctx);
  const own = subjectPath(path);
  if (method !== 'GET' || !own) return false;
  if (NEEDED_SCOPES[own.rest] && !scopesAllow(me, own.subject, own.rest)) return forbidden(res), true;
  const answer = rangeAnswer(state, own.subject, own.rest, url.searchParams.get('range') ?? '7d') ?? read(state, own);
  if (answer === undefined) return false;
  send(res, 200, answer);
  return true;
}

module.exports = { initialState, handle, weeklyReviewOf, monthProfileOf };
