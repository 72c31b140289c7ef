// The modules that hold the query keys of the server resources (and their hooks where they have
// some): every other module takes its keys from them, so one resource is cached under one key and
// whatever marks it stale reaches every copy. A new resource gets its keys in one of these, or a
// module of its own that joins this list.
const QUERY_MODULES = [
  // meal lists, day summaries, weekly reviews, month profiles, nutrient summaries, patterns, open captures
  'core/sync/serverData.ts',
  // the queue's rows (local)
  'core/sync/queryClient.ts',
  // the user record
  'core/session/auth.ts',
  // the release check
  'core/sync/releaseCheckHook.ts',
  // the health profile
  'core/sync/healthProfileKeys.ts',
  // one capture, one saved meal, the concept search
  'capture/review/capturePolling.ts',
  'capture/review/meal/mealQueries.ts',
  'capture/review/edit/conceptQueries.ts',
  // food habits, own products, own words; recent meals and the meal search; consent texts
  'capture/habitQueries.ts',
  'capture/repeat/repeatQueries.ts',
  'capture/consent/consentText.ts',
  // the movement challenge
  'body/bodyData.ts',
  // weight, grants, medication, questions
  'profile/weight/weightData.ts',
  'profile/grants/grantQueries.ts',
  'profile/medication/medicationQueries.ts',
  'profile/questions/questionQueries.ts',
  // the operator answers
  'ops/opsQueries.ts',
];

module.exports = { QUERY_MODULES };
