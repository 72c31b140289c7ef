// Weekly review, its review events and suggestion answers, the month nutrition profile, and nutrient
// averages and patterns by range: each worked out from the person's own meals (figures.js,
// weekReviews.js) unless a test scripted the answer.
const { error, forbidden, send, subjectPath } = require('../http');
const { monthProfile, nutritionSummary, patterns } = require('../figures');
const { nowOf } = require('../mealRecords');
const { weeklyReview } = require('../weekReviews');
const { dropEntries, ofPerson, withoutSubject } = require('../forget');

function initialState() {
  return {
    /** "subject range" → a nutrient summary answer that replaces the one worked out from the meals */
    nutritionSummaries: new Map(),
    /** "subject range" → a patterns answer that replaces the one worked out from the meals */
    patternReports: new Map(),
    /** user id → the weekly review answer (WeeklyReviewResponse) that replaces the one worked out from the meals */
    weeklyReviews: new Map(),
    /** user id → the month profile answer (MonthProfileResponse) that replaces the one worked out from the meals */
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

/** The person's active meals, as every review of them reads them. */
const activeMeals = (state, subject) => (state.meals.get(subject) ?? []).filter((meal) => meal.status === 'active');

/** GET ".../nutrition/summary" and ".../analyst/patterns" with a range: the scripted answer, else worked out from the person's meals. */
function rangeAnswer(state, subject, rest, range) {
  const key = `${subject} ${range}`;
  if (rest === '/nutrition/summary') return state.nutritionSummaries.get(key) ?? nutritionSummary(activeMeals(state, subject), nowOf(state), range);
  if (rest === '/analyst/patterns') return state.patternReports.get(key) ?? patterns(activeMeals(state, subject), nowOf(state), range);
  return undefined;
}

/** The person's scripted weekly review, else the one worked out from their meals. */
function weeklyReviewOf(state, subject) {
  return state.weeklyReviews.get(subject) ?? weeklyReview(activeMeals(state, subject), nowOf(state));
}

/** The person's scripted month profile, else the one worked out from their meals of the last four weeks. */
function monthProfileOf(state, subject) {
  const scripted = state.monthProfiles.get(subject);
  return scripted !== undefined ? scripted : monthProfile(activeMeals(state, subject), nowOf(state));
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

/** An erased account's scripted reviews and figures, its review events and its answers to suggestions. */
function eraseOf(state, userId) {
  dropEntries(state.nutritionSummaries, ofPerson(userId));
  dropEntries(state.patternReports, ofPerson(userId));
  state.weeklyReviews.delete(userId);
  state.monthProfiles.delete(userId);
  state.reviewEvents = withoutSubject(state.reviewEvents, userId);
  state.insightResponses = withoutSubject(state.insightResponses, userId);
}

module.exports = { initialState, handle, eraseOf, weeklyReviewOf, monthProfileOf };
