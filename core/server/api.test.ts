/*
 * Pins the HTTP request that each function of `makeApi` sends, using a real `ApiClient` over a
 * fake fetch and an in-memory session. Tables of rows hold a call and its expected request;
 * `invoke` makes the call, the fake records it, and `checkRequest` compares method, path, query,
 * body and headers. The path tests reuse the same rows, swapping one path argument at a time for a
 * hostile or empty value. The multipart tests look inside the form parts and at the second attempt
 * after a token renewal. Each case builds its own `setup`, so recorded requests never mix.
 */
import { createFakeFetch, type RecordedRequest } from '@/test/fakeFetch';
import { createMemoryKeyValueStore } from '@/test/memoryKeyValueStore';
import { makeApi, type Api } from './api';
import { ApiClient } from './apiClient';
import { ApiError } from './apiError';
import { makeSecureTokenStore, SESSION_KEY } from '../session/session';
import { isRecord } from '../text/serverText';

const BASE = 'https://srv.test';
/**
 * Rows that expect an `Idempotency-Key` header pass this same value as an argument, so the header
 * check proves that the caller's key is sent and not one made on the way.
 */
const KEY = 'idem-1';
/**
 * The fake's standard answer for all five methods. Getting it back from a call shows that the
 * function hands on the parsed answer.
 */
const ANSWER = { answered: true };
/** Stands for a body that the calling screen builds; it must arrive untouched. */
const CALLER = { from_caller: ['kept', 1] };
const TEXT_BODY = {
  client_capture_id: 'cc1',
  text: 'Müsli mit Apfel',
  consumed_at: '2027-01-04T07:30:00.000Z',
  consumed_tz: 'Europe/Berlin',
};
const MEAL_BODY = {
  client_meal_id: 'cm1',
  amount: 'more',
  consumed_at: '2027-01-04T12:00:00.000Z',
  consumed_tz: 'Europe/Berlin',
};
/**
 * `subjectId` fills the brace of that name in the upload path. The other fields end up as form
 * parts or headers, and `text` has no outer blanks, so trimming leaves it alone.
 */
const PHOTO = {
  subjectId: 'u1',
  fileUri: 'file:///cache/Camera/shot.jpg',
  clientCaptureId: 'cc1',
  consumedAt: '2027-01-04T07:30:00.000Z',
  consumedTz: 'Europe/Berlin',
  idempotencyKey: KEY,
  text: 'Frühstück',
  entry: { entry: 'reminder', reminderToday: true },
} as const;
/**
 * 3250 ms is a length with a fractional part in seconds, so the expected `3.25` shows both the
 * conversion and the two decimals.
 */
const VOICE = { subjectId: 'u1', fileUri: 'file:///cache/Audio/recording-1.m4a', durationMs: 3250 };

/** One row of the vocabulary: the call and everything its request must carry. */
type Row = {
  /**
   * Mapping over the keys of `Api` and then indexing by them gives a union with one member per
   * function. That ties `args` to the parameters of the `fn` in the same row, so a changed
   * signature makes the row a type error.
   */
  [K in keyof Api]: {
    fn: K;
    args: Parameters<Api[K]>;
    /** Method and path template; braces take the path arguments in argument order. */
    req: string;
    /**
     * Pairs in a list and not an object, because the comparison also covers the order of the
     * parameters. Left out, it means that the request must have no query at all.
     */
    query?: [string, string][];
    /**
     * Left out, it means that the request must carry no body, which is different from `{}`.
     */
    body?: unknown;
    /** Names of the multipart parts, in order, instead of a JSON body. */
    parts?: string[];
    /**
     * Only `false` can be written here. A row without it expects the bearer token of the stored
     * session.
     */
    auth?: false;
    /**
     * The expected `Idempotency-Key`. A row without it demands that the header is absent, so a key
     * sent by a call that takes none fails.
     */
    key?: string;
    /**
     * The expected entry headers; each one that is not listed must be missing from the request.
     */
    entry?: Record<string, string>;
  };
}[keyof Api];

/**
 * One row per function, and a new endpoint needs its row here or the completeness test fails.
 * Values that appear in `query` but not in `args` are defaults or constants of the function, such
 * as `limit` 20 for `searchOwnMeals`. Path values in these rows must need no encoding, because
 * `expectedPath` inserts them as they stand.
 */
const rows: Row[] = [
  // Sign-in and session
  { fn: 'redeemInvite', args: ['ABCD-1234', 'Pixel 8'], req: 'POST /auth/invites/redeem', body: { code: 'ABCD-1234', device_label: 'Pixel 8' }, auth: false },
  { fn: 'logout', args: [false], req: 'POST /auth/logout', query: [['all_devices', 'false']] },
  // User record and preferences
  { fn: 'me', args: [], req: 'GET /me' },
  { fn: 'setUiMode', args: ['large'], req: 'PATCH /me/ui-preferences', body: { mode: 'large' } },
  { fn: 'setAddressForm', args: ['sie'], req: 'PATCH /me/ui-preferences', body: { address_form: 'sie' } },
  { fn: 'setWeightOrientation', args: ['hidden'], req: 'PATCH /me/ui-preferences', body: { weight_orientation: 'hidden' } },
  // Consents
  { fn: 'consentText', args: ['u1', 'food_images'], req: 'GET /users/{user}/consent-texts/{type}' },
  { fn: 'setConsent', args: ['u1', CALLER], req: 'POST /users/{user}/consents', body: CALLER },
  // Food captures and dictation
  { fn: 'uploadPhoto', args: [PHOTO], req: 'POST /users/{subjectId}/food/captures/photo', parts: ['image', 'client_capture_id', 'consumed_at', 'consumed_tz', 'text'], key: KEY, entry: { 'X-Entry-Context': 'reminder', 'X-Reminder-Today': '1' } },
  { fn: 'textCapture', args: ['u1', TEXT_BODY, KEY, { entry: 'home', reminderToday: false }], req: 'POST /users/{user}/food/captures/text', body: TEXT_BODY, key: KEY, entry: { 'X-Entry-Context': 'home', 'X-Reminder-Today': '0' } },
  { fn: 'productCapture', args: ['u1', CALLER, KEY], req: 'POST /users/{user}/food/captures/product', body: CALLER, key: KEY },
  { fn: 'listOpenCaptures', args: ['u1'], req: 'GET /users/{user}/food/captures' },
  { fn: 'getCapture', args: ['c1'], req: 'GET /food/captures/{capture}' },
  { fn: 'describeCapture', args: ['c1', 'eher zwei Scheiben'], req: 'POST /food/captures/{capture}/describe', body: { text: 'eher zwei Scheiben' } },
  { fn: 'clarifyCapture', args: ['c1', CALLER], req: 'POST /food/captures/{capture}/clarify', body: CALLER },
  { fn: 'discardCapture', args: ['c1'], req: 'POST /food/captures/{capture}/discard' },
  { fn: 'confirmCapture', args: ['c1', CALLER, KEY], req: 'POST /food/captures/{capture}/confirm', body: CALLER, key: KEY },
  { fn: 'intakeFeedback', args: ['u1', { events: [{ kind: 'shown' }] }], req: 'POST /users/{user}/intake-feedback', body: { events: [{ kind: 'shown' }] } },
  { fn: 'transcribeSpeech', args: [VOICE], req: 'POST /users/{subjectId}/speech/transcriptions', parts: ['audio', 'duration_s'] },
  // Meals and remembered dishes
  { fn: 'listMeals', args: ['u1', '2027-01-01', '2027-01-07'], req: 'GET /users/{user}/food/meals', query: [['from', '2027-01-01'], ['to', '2027-01-07']] },
  { fn: 'getMeal', args: ['m1'], req: 'GET /food/meals/{meal}' },
  { fn: 'correctMeal', args: ['m1', CALLER], req: 'PUT /food/meals/{meal}', body: CALLER },
  { fn: 'deleteMeal', args: ['m1', 4], req: 'DELETE /food/meals/{meal}', query: [['expected_revision', '4']] },
  { fn: 'recentMeals', args: ['u1'], req: 'GET /users/{user}/food/recent' },
  { fn: 'repeatMeal', args: ['m1', MEAL_BODY, KEY], req: 'POST /food/meals/{meal}/repeat', body: MEAL_BODY, key: KEY },
  { fn: 'searchOwnMeals', args: ['u1', 'Linsen suppe'], req: 'GET /users/{user}/food/meals/search', query: [['q', 'Linsen suppe'], ['limit', '20']] },
  { fn: 'searchConcepts', args: ['Käse'], req: 'GET /food/concepts', query: [['q', 'Käse']] },
  { fn: 'createRecipe', args: ['u1', CALLER, KEY], req: 'POST /users/{user}/food/recipes', body: CALLER, key: KEY },
  { fn: 'logRecipe', args: ['r1', { ...MEAL_BODY, today: { variants: { size: 'big' } } }, KEY], req: 'POST /food/recipes/{recipe}/log', body: { ...MEAL_BODY, today: { variants: { size: 'big' } } }, key: KEY },
  // Products, aliases and habits
  { fn: 'productByBarcode', args: ['u1', '4006381333931'], req: 'GET /users/{user}/food/products/by-barcode/{barcode}' },
  { fn: 'myProducts', args: ['u1'], req: 'GET /users/{user}/food/products' },
  { fn: 'renameProduct', args: ['u1', 'p1', null], req: 'PATCH /users/{user}/food/products/{product}', body: { personal_name: null } },
  { fn: 'removeProduct', args: ['u1', 'p1'], req: 'DELETE /users/{user}/food/products/{product}' },
  { fn: 'attachBarcode', args: ['m1', 'i1', '4006381333931'], req: 'POST /food/meals/{meal}/items/{item}/barcode', body: { barcode: '4006381333931' } },
  { fn: 'attachLabelPhoto', args: ['m1', 'i1', 'file:///cache/label.jpg'], req: 'POST /food/meals/{meal}/items/{item}/label-photo', parts: ['image'] },
  { fn: 'chooseProduct', args: ['m1', 'i1', CALLER], req: 'POST /food/meals/{meal}/items/{item}/product', body: CALLER },
  { fn: 'myAliases', args: ['u1'], req: 'GET /users/{user}/food/aliases' },
  { fn: 'forgetAlias', args: ['u1', 'Stulle'], req: 'DELETE /users/{user}/food/aliases', query: [['alias', 'Stulle']] },
  { fn: 'foodHabits', args: ['u1', '2027-01-04T10:00:00.000Z'], req: 'GET /users/{user}/food/habits', query: [['at', '2027-01-04T10:00:00.000Z'], ['limit', '3']] },
  // Days, nutrition and analysis
  { fn: 'daySummary', args: ['u1'], req: 'GET /users/{user}/food/day-summary' },
  { fn: 'daySummaries', args: ['u1', 7], req: 'GET /users/{user}/food/day-summaries', query: [['days', '7']] },
  { fn: 'nutritionSummary', args: ['u1', '28d'], req: 'GET /users/{user}/nutrition/summary', query: [['range', '28d']] },
  { fn: 'nutritionProfile', args: ['u1'], req: 'GET /users/{user}/nutrition/profile' },
  { fn: 'analystPatterns', args: ['u1', '90d'], req: 'GET /users/{user}/analyst/patterns', query: [['range', '90d']] },
  // Weekly review
  { fn: 'weeklyReview', args: ['u1'], req: 'GET /users/{user}/weekly-review', query: [['view', 'v1']] },
  { fn: 'recordInsightResponse', args: ['u1', CALLER], req: 'POST /users/{user}/insight-responses', body: CALLER },
  { fn: 'recordReviewEvent', args: ['u1', CALLER], req: 'POST /users/{user}/review-events', body: CALLER },
  // Open questions and onboarding
  { fn: 'openQuestions', args: ['u1'], req: 'GET /users/{user}/open-questions' },
  { fn: 'answerOpenQuestion', args: ['u1', 'q1', CALLER], req: 'POST /users/{user}/open-questions/{question}', body: CALLER },
  { fn: 'startIntake', args: ['u1'], req: 'POST /users/{user}/intake' },
  { fn: 'answerIntake', args: ['in1', CALLER], req: 'POST /intake/{intake}/answer', body: CALLER },
  { fn: 'gotoIntake', args: ['in1', 'sleep'], req: 'POST /intake/{intake}/goto', body: { step_key: 'sleep' } },
  { fn: 'confirmIntake', args: ['in1'], req: 'POST /intake/{intake}/confirm' },
  // Health profile, weight and medication
  { fn: 'healthProfile', args: ['u1'], req: 'GET /users/{user}/health-profile' },
  { fn: 'confirmMedications', args: ['u1', ['f1', 'f2']], req: 'POST /users/{user}/health-profile/medications/confirm', body: { fact_ids: ['f1', 'f2'] } },
  { fn: 'disputeMedication', args: ['u1', 'f1', 'nehme ich nicht'], req: 'POST /users/{user}/health-profile/medications/{fact}/dispute', body: { note: 'nehme ich nicht' } },
  { fn: 'setWishWeight', args: ['u1', 72.5], req: 'PUT /users/{user}/health-profile/targets/target_body_weight', body: { value: 72.5 } },
  { fn: 'createObservation', args: ['u1', CALLER], req: 'POST /users/{user}/observations', body: CALLER },
  { fn: 'observations', args: ['u1', 'body_weight'], req: 'GET /users/{user}/observations', query: [['kind', 'body_weight'], ['limit', '10']] },
  { fn: 'observationSummary', args: ['u1', 'body_weight'], req: 'GET /users/{user}/observations/summary', query: [['kind', 'body_weight']] },
  { fn: 'voidObservation', args: ['o1'], req: 'DELETE /observations/{observation}', query: [['reason', 'entered_wrong']] },
  { fn: 'medicationList', args: ['u1'], req: 'GET /users/{user}/medications' },
  { fn: 'medicationVersions', args: ['u1'], req: 'GET /users/{user}/medications/versions' },
  { fn: 'createMedicationImport', args: ['u1', CALLER], req: 'POST /users/{user}/medications/imports', body: CALLER },
  { fn: 'medicationImport', args: ['u1', 'imp1'], req: 'GET /users/{user}/medications/imports/{import}' },
  { fn: 'patchMedicationImport', args: ['u1', 'imp1', CALLER], req: 'PATCH /users/{user}/medications/imports/{import}', body: CALLER },
  { fn: 'confirmMedicationImport', args: ['u1', 'imp1', 3], req: 'POST /users/{user}/medications/imports/{import}/confirm', body: { expected_revision: 3 } },
  { fn: 'discardMedicationImport', args: ['u1', 'imp1'], req: 'DELETE /users/{user}/medications/imports/{import}' },
  { fn: 'removeMedication', args: ['u1', 'med1', 'erase'], req: 'POST /users/{user}/medications/{medication}/remove', body: { mode: 'erase' } },
  // Access grants
  { fn: 'accessGrants', args: ['u1'], req: 'GET /users/{user}/access-grants' },
  { fn: 'revokeGrant', args: ['g1'], req: 'DELETE /access-grants/{grant}' },
  { fn: 'previewGrantScopeChange', args: ['u1', 'g1', CALLER], req: 'POST /users/{user}/access-grants/{grant}/scope-change-preview', body: CALLER },
  { fn: 'changeGrantScopes', args: ['u1', 'g1', CALLER], req: 'PATCH /users/{user}/access-grants/{grant}', body: CALLER },
  { fn: 'accessVocabulary', args: [], req: 'GET /access/vocabulary' },
  // Export and erase
  { fn: 'exportData', args: ['u1'], req: 'GET /users/{user}/export' },
  { fn: 'eraseData', args: ['u1', 'ALLES LÖSCHEN'], req: 'POST /users/{user}/erase', body: { confirm: 'ALLES LÖSCHEN' } },
  // Client releases
  { fn: 'latestRelease', args: ['1.4.0', 17], req: 'GET /client/releases/latest', query: [['current_version', '1.4.0'], ['current_version_code', '17'], ['channel', 'preview'], ['platform', 'android']], auth: false },
  // Movement challenges
  { fn: 'bodyStatus', args: ['u1'], req: 'GET /users/{user}/body/status' },
  { fn: 'challengeTemplates', args: ['u1'], req: 'GET /users/{user}/challenges/templates', query: [['domain', 'body']] },
  { fn: 'createChallengeTemplate', args: ['u1', CALLER, KEY], req: 'POST /users/{user}/challenges/templates', body: CALLER, key: KEY },
  { fn: 'challengeEnrollments', args: ['u1'], req: 'GET /users/{user}/challenges/enrollments' },
  { fn: 'enrollChallenge', args: ['u1', CALLER, KEY], req: 'POST /users/{user}/challenges/enrollments', body: CALLER, key: KEY },
  { fn: 'changeChallengeState', args: ['u1', 'e1', 'pause', CALLER, KEY], req: 'POST /users/{user}/challenges/enrollments/{enrollment}/{action}', body: CALLER, key: KEY },
  { fn: 'recordChallengeEntry', args: ['u1', 'e1', CALLER, KEY], req: 'POST /users/{user}/challenges/enrollments/{enrollment}/entries', body: CALLER, key: KEY },
  { fn: 'voidChallengeEntry', args: ['u1', 'ce1', 'mistake', KEY], req: 'DELETE /users/{user}/challenges/entries/{entry}', query: [['reason', 'mistake']], key: KEY },
  { fn: 'markChallengeDay', args: ['u1', 'e1', '2027-01-04', CALLER, KEY], req: 'POST /users/{user}/challenges/enrollments/{enrollment}/days/{day}/marks', body: CALLER, key: KEY },
  { fn: 'challengeProgress', args: ['u1', 'e1'], req: 'GET /users/{user}/challenges/enrollments/{enrollment}/progress' },
  { fn: 'challengesToday', args: ['u1'], req: 'GET /users/{user}/challenges/today' },
  // Operator tools
  { fn: 'opsHealth', args: [], req: 'GET /ops/health' },
  { fn: 'opsProviders', args: [], req: 'GET /ops/providers' },
  { fn: 'providerCredential', args: [], req: 'GET /ops/providers/openai/credential' },
  { fn: 'setProviderKey', args: ['sk-typed'], req: 'PUT /ops/providers/openai/credential', body: { api_key: 'sk-typed' } },
  { fn: 'removeProviderKey', args: [], req: 'DELETE /ops/providers/openai/credential' },
  { fn: 'verifyProviderKey', args: [], req: 'POST /ops/providers/openai/verify' },
  { fn: 'acknowledgeServerErrors', args: [], req: 'POST /ops/server-errors/acknowledge' },
  { fn: 'opsJobs', args: ['failed'], req: 'GET /ops/jobs', query: [['status', 'failed'], ['limit', '100']] },
  { fn: 'retryJob', args: ['j1'], req: 'POST /ops/jobs/{job}/retry' },
  { fn: 'runJob', args: ['recompute_day_summaries'], req: 'POST /ops/jobs/run/{name}' },
  { fn: 'referenceValues', args: [], req: 'GET /ops/reference-values' },
  { fn: 'reviewReferenceValue', args: ['ref1', 'rejected', 'zu hoch'], req: 'POST /ops/reference-values/{id}/review', body: { decision: 'rejected', note: 'zu hoch' } },
  { fn: 'restoreReferenceValue', args: ['ref1', 'geprüft'], req: 'POST /ops/reference-values/{id}/restore', body: { note: 'geprüft' } },
  { fn: 'evidenceRules', args: [], req: 'GET /ops/evidence-rules' },
  { fn: 'reviewEvidenceRule', args: ['rule1', 'rejected', 'veraltet'], req: 'POST /ops/evidence-rules/{id}/review', body: { decision: 'rejected', note: 'veraltet' } },
  { fn: 'restoreEvidenceRule', args: ['rule1', 'wieder gültig'], req: 'POST /ops/evidence-rules/{id}/restore', body: { note: 'wieder gültig' } },
  { fn: 'evidenceRelease', args: [], req: 'GET /ops/evidence-release' },
  { fn: 'approveEvidenceRelease', args: [CALLER], req: 'POST /ops/evidence-release/approve', body: CALLER },
  { fn: 'rejectEvidenceObject', args: ['ev1', 'Quelle fehlt'], req: 'POST /ops/evidence-objects/{id}/review', body: { decision: 'rejected', note: 'Quelle fehlt' } },
  { fn: 'restoreEvidenceObject', args: ['ev1', 'Quelle ergänzt'], req: 'POST /ops/evidence-objects/{id}/restore', body: { note: 'Quelle ergänzt' } },
  // Accounts and invitations
  { fn: 'listUsers', args: [], req: 'GET /admin/users' },
  { fn: 'createUser', args: [CALLER], req: 'POST /admin/users', body: CALLER },
  { fn: 'createSignupInvite', args: [], req: 'POST /admin/invites' },
  { fn: 'createInvite', args: ['u2'], req: 'POST /admin/users/{user}/invites' },
];

/** Further calls of the same functions for the rules of optional arguments and defaults. */
const variants: Row[] = [
  { fn: 'logout', args: [true], req: 'POST /auth/logout', query: [['all_devices', 'true']] },
  { fn: 'latestRelease', args: ['1.4.0'], req: 'GET /client/releases/latest', query: [['current_version', '1.4.0'], ['channel', 'preview'], ['platform', 'android']], auth: false },
  { fn: 'latestRelease', args: ['1.4.0', null], req: 'GET /client/releases/latest', query: [['current_version', '1.4.0'], ['channel', 'preview'], ['platform', 'android']], auth: false },
  { fn: 'opsJobs', args: [], req: 'GET /ops/jobs', query: [['limit', '100']] },
  { fn: 'foodHabits', args: ['u1', '2027-01-04T10:00:00.000Z', 5], req: 'GET /users/{user}/food/habits', query: [['at', '2027-01-04T10:00:00.000Z'], ['limit', '5']] },
  { fn: 'observations', args: ['u1', 'body_weight', 30], req: 'GET /users/{user}/observations', query: [['kind', 'body_weight'], ['limit', '30']] },
  { fn: 'confirmMedications', args: ['u1'], req: 'POST /users/{user}/health-profile/medications/confirm', body: {} },
  { fn: 'confirmMedications', args: ['u1', []], req: 'POST /users/{user}/health-profile/medications/confirm', body: { fact_ids: [] } },
  { fn: 'confirmMedicationImport', args: ['u1', 'imp1'], req: 'POST /users/{user}/medications/imports/{import}/confirm', body: {} },
  { fn: 'confirmMedicationImport', args: ['u1', 'imp1', 0], req: 'POST /users/{user}/medications/imports/{import}/confirm', body: { expected_revision: 0 } },
  { fn: 'reviewReferenceValue', args: ['ref1', 'rejected', ''], req: 'POST /ops/reference-values/{id}/review', body: { decision: 'rejected', note: null } },
  { fn: 'reviewEvidenceRule', args: ['rule1', 'rejected'], req: 'POST /ops/evidence-rules/{id}/review', body: { decision: 'rejected', note: null } },
  { fn: 'reviewEvidenceRule', args: ['rule1', 'rejected', '  '], req: 'POST /ops/evidence-rules/{id}/review', body: { decision: 'rejected', note: '  ' } },
  { fn: 'renameProduct', args: ['u1', 'p1', 'Omas Brot'], req: 'PATCH /users/{user}/food/products/{product}', body: { personal_name: 'Omas Brot' } },
  { fn: 'setWishWeight', args: ['u1', null], req: 'PUT /users/{user}/health-profile/targets/target_body_weight', body: { value: null } },
  { fn: 'textCapture', args: ['u1', TEXT_BODY, KEY, { entry: 'other' }], req: 'POST /users/{user}/food/captures/text', body: TEXT_BODY, key: KEY, entry: { 'X-Entry-Context': 'other' } },
  { fn: 'textCapture', args: ['u1', TEXT_BODY, KEY], req: 'POST /users/{user}/food/captures/text', body: TEXT_BODY, key: KEY },
  { fn: 'uploadPhoto', args: [{ ...PHOTO, text: '   ', entry: undefined }], req: 'POST /users/{subjectId}/food/captures/photo', parts: ['image', 'client_capture_id', 'consumed_at', 'consumed_tz'], key: KEY },
  { fn: 'transcribeSpeech', args: [{ ...VOICE, durationMs: 0 }], req: 'POST /users/{subjectId}/speech/transcriptions', parts: ['audio'] },
  { fn: 'transcribeSpeech', args: [{ subjectId: 'u1', fileUri: VOICE.fileUri }], req: 'POST /users/{subjectId}/speech/transcriptions', parts: ['audio'] },
  { fn: 'challengeProgress', args: ['u1', 'e1', { from: '2027-01-01', to: null, days: 7 }], req: 'GET /users/{user}/challenges/enrollments/{enrollment}/progress', query: [['from', '2027-01-01'], ['days', '7']] },
];

/**
 * Builds a signed-in client with access token `A1` and refresh token `R1` for owner `u1`. Call it
 * anew for each request to be checked, since the tests count the requests of one fake and read
 * them by index.
 */
function setup() {
  const kv = createMemoryKeyValueStore({
    [SESSION_KEY]: JSON.stringify({ accessToken: 'A1', refreshToken: 'R1', sessionId: 'S1', ownerUserId: 'u1' }),
  });
  const fake = createFakeFetch();
  // Answers any path, so a wrong path does not fail here but later in `checkRequest`, where the
  // difference is shown. Answers queued with `once` go before these.
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) fake.on(method, () => true, { json: ANSWER });
  const client = new ApiClient({
    baseUrl: BASE,
    appVersion: '1.4.0',
    tokenStore: makeSecureTokenStore(kv),
    fetchImpl: fake.fetch,
    // Keeps the client's warnings out of the test output.
    warn: () => undefined,
  });
  return { fake, client, api: makeApi(client) };
}

/**
 * Calls the function without an `await` or a catch of its own, so a function that throws before it
 * returns a promise makes the calling test fail.
 */
function invoke(api: Api, row: Row): Promise<unknown> {
  // The cast is needed because TypeScript does not keep the link between `row.fn` and `row.args`
  // once the row is a union; it would want arguments that fit all the functions at once. The types
  // were already checked where the row was written.
  return (api[row.fn] as (...args: unknown[]) => Promise<unknown>)(...row.args);
}

interface PathArg {
  name: string;
  value: string;
  /** The row's arguments with this one replaced. */
  replace: (value: string) => Row['args'];
}

/** The path arguments of a row: each brace takes the next argument, or the field of that name of a record argument. */
function pathArgs(row: Row): PathArg[] {
  // The names come in path order. `changeChallengeState` gives `user`, `enrollment` and `action`,
  // which are then matched with `u1`, `e1` and `pause`. `matchAll` throws on a pattern without the
  // `g` flag.
  const names = [...row.req.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]!);
  const args = row.args as unknown[];
  // Only the first argument can be the record that holds path values, as with `PHOTO` and `VOICE`.
  const record = isRecord(args[0]) ? args[0] : null;
  return names.map((name, index) => {
    // A record without a field of that name falls through to the positional rule below.
    if (record && name in record) {
      return {
        name,
        value: String(record[name]),
        // Copies the record and the argument list, because `PHOTO` and the rows are shared by many
        // tests and must stay unchanged.
        replace: (value) => [{ ...record, [name]: value }, ...args.slice(1)] as Row['args'],
      };
    }
    // The position of the brace is also the position of the argument. This holds only while
    // functions take their path arguments first and in path order; for `attachBarcode` the braces
    // `meal` and `item` take `m1` and `i1`, and the barcode after them goes into the body.
    return {
      name,
      value: String(args[index]),
      replace: (value) => args.map((a, i) => (i === index ? value : a)) as Row['args'],
    };
  });
}

/**
 * Fills the template with the row's own values, or with the already encoded text in `segments`
 * where a test supplies one. With `{ meal: 'a%2Fb' }` the path of `getMeal` becomes
 * `/food/meals/a%2Fb`.
 */
function expectedPath(row: Row, segments: Record<string, string> = {}): string {
  const values = Object.fromEntries(pathArgs(row).map((p) => [p.name, p.value]));
  const path = row.req.split(' ')[1]!;
  return path.replace(/\{([^}]+)\}/g, (_m, name: string) => segments[name] ?? values[name]!);
}

/** The path as it went onto the wire, before any URL parser could fold "." or ".." away. */
function wirePath(req: RecordedRequest): string {
  // Cuts by string only. A question mark that was sent unencoded would end the path here, so the
  // comparison with the expected `%3F` would fail.
  return req.url.slice(BASE.length).split('?')[0]!;
}

/**
 * A part as React Native's `FormData` lists it: a text part has `string`, a file part has `uri`,
 * and the other one of the two stays undefined. The helpers below tell files from text by that.
 */
interface NativePart {
  fieldName: string;
  string?: string;
  uri?: string;
  headers: Record<string, string>;
}

/**
 * `getParts` belongs to React Native's `FormData` and not to the web standard, hence the cast. The
 * tests therefore need that implementation as the global one.
 */
function partsOf(body: unknown): NativePart[] {
  return (body as { getParts(): NativePart[] }).getParts();
}

/**
 * Compares a recorded request with its row in both directions: what the row lists must be there,
 * and what it leaves out must be absent. It expects the session of `setup`, whose access token is
 * `A1`.
 */
function checkRequest(req: RecordedRequest, row: Row) {
  expect(req.method).toBe(row.req.split(' ')[0]);
  expect(wirePath(req)).toBe(expectedPath(row));
  // The empty list as the default makes an unexpected parameter fail too.
  expect(req.query).toEqual(row.query ?? []);
  if (row.parts) {
    expect(req.body).toBeInstanceOf(FormData);
    // Names are compared in order, so moving a part in the builder fails here. The contents are
    // checked in the multipart tests.
    expect(partsOf(req.body).map((p) => p.fieldName)).toEqual(row.parts);
    // The header of a multipart request must name the boundary used in its body, and that is
    // chosen only when the body is written out. A value set by hand would lack it, and the server
    // could not split the parts.
    expect(req.headers['Content-Type']).toBeUndefined();
  } else {
    // The strict matcher also tells a missing key from one that is undefined, which plain
    // `toEqual` treats as the same. For rows without `body` it demands undefined.
    expect(req.body).toStrictEqual(row.body);
  }
  // A session is stored in every case, so a row with `auth: false` proves that the token is
  // withheld even though one is at hand.
  expect(req.headers.Authorization).toBe(row.auth === false ? undefined : 'Bearer A1');
  expect(req.headers['Idempotency-Key']).toBe(row.key);
  expect(req.headers['X-Entry-Context']).toBe(row.entry?.['X-Entry-Context']);
  expect(req.headers['X-Reminder-Today']).toBe(row.entry?.['X-Reminder-Today']);
}

describe('makeApi', () => {
  it('has exactly one row per endpoint function', () => {
    const { api } = setup();
    const names = rows.map((r) => r.fn);
    // Looks for duplicates first: a function listed twice makes the set smaller than the list.
    // Further calls of the same function belong in `variants`.
    expect(new Set(names).size).toBe(names.length);
    // Equality of the sorted names fails both for an endpoint without a row and for a row whose
    // endpoint is gone.
    expect([...names].sort()).toEqual(Object.keys(api).sort());
  });

  // The function name comes first in each case only to fill `%s` in the title.
  it.each(rows.map((row) => [row.fn, row] as const))('%s sends its one request', async (_fn, row) => {
    const { fake, api } = setup();
    await expect(invoke(api, row)).resolves.toEqual(ANSWER);
    // Checked before the request is read by index, and it also rules out a repeated or additional
    // request.
    expect(fake.requests).toHaveLength(1);
    checkRequest(fake.requests[0]!, row);
  });

  // The index is part of the title because several variants call the same function, such as the
  // two of `latestRelease` without a version code.
  it.each(variants.map((row, i) => [`${row.fn} #${i}`, row] as const))('%s: optional arguments', async (_n, row) => {
    const { fake, api } = setup();
    await invoke(api, row);
    expect(fake.requests).toHaveLength(1);
    checkRequest(fake.requests[0]!, row);
  });

  it('passes failures on as the client made them', async () => {
    const { fake, api } = setup();
    // Queued for one use, ahead of the standard answer. If the client tried the 404 again, the
    // second attempt would succeed and the rejection below would not come.
    fake.once('GET', '/food/captures/c1', { status: 404, json: { error: { code: 'not_found', message: 'Weg.' } } });
    await expect(api.getCapture('c1')).rejects.toMatchObject({ name: 'ApiError', status: 404, code: 'not_found' });
    expect(fake.requests).toHaveLength(1);
  });
});

describe('path arguments', () => {
  // One case per path argument and not per row: `attachBarcode` gives two, `changeChallengeState`
  // three, and a row without braces none.
  const cases = rows.flatMap((row) => pathArgs(row).map((arg) => [`${row.fn} ${arg.name}`, row, arg] as const));

  // Each value with the segment it must become. Slash, question mark and hash would otherwise
  // change where the path ends. Dots stay as they are in `..%2Fx`, and the percent sign itself is
  // escaped, so `50% fett` becomes `50%25%20fett`.
  const encoded: [string, string][] = [
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['?x', '%3Fx'],
    ['#x', '%23x'],
    ['50% fett', '50%25%20fett'],
  ];

  it.each(cases)('%s is sent as one encoded segment', async (_n, row, arg) => {
    for (const [value, segment] of encoded) {
      const { fake, api } = setup();
      // Spreading the row loses the link between `fn` and `args`, so the result has to be cast
      // back to `Row`.
      await invoke(api, { ...row, args: arg.replace(value) } as Row);
      expect(fake.requests).toHaveLength(1);
      const req = fake.requests[0]!;
      // Only the replaced argument has an entry in `segments`; the others must still appear with
      // their own values, so a mix-up of two arguments fails.
      expect(wirePath(req)).toBe(expectedPath(row, { [arg.name]: segment }));
      // A raw `?x` would show up as an additional parameter.
      expect(req.query).toEqual(row.query ?? []);
    }
  });

  // Encoding cannot help with these three: it leaves dots and the empty string unchanged. A URL
  // parser would then drop `.` or climb a level for `..`, and an empty value would leave an empty
  // segment, so the request could reach a different endpoint.
  it.each(cases)('%s refuses "", "." and ".." before sending', async (_n, row, arg) => {
    for (const value of ['', '.', '..']) {
      const { fake, api } = setup();
      // Turns success into null and a rejection into its reason, so a call that goes through fails
      // the next check. The refusal must come as a rejected promise, because a direct throw would
      // leave the test at this line.
      const failure = await invoke(api, { ...row, args: arg.replace(value) } as Row).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      // Must differ from the type that a failed answer has, such as the 404 above, so callers can
      // tell a bad argument from a failed request.
      expect(failure).not.toBeInstanceOf(ApiError);
      // The message names the argument in quotes, and the name must equal the one in the row's
      // braces, for example `"subjectId"` for `uploadPhoto`.
      expect((failure as Error).message).toContain(`"${arg.name}"`);
      expect(fake.requests).toHaveLength(0);
    }
  });

  // The counterpart to the encoding cases: underscores and plain words must pass without any
  // change, and all four calls share one fake so that their paths can be compared as one list.
  it('keeps the values the server really sends byte for byte', async () => {
    const { fake, api } = setup();
    await api.consentText('u1', 'health_data');
    await api.changeChallengeState('u1', 'e1', 'resume', {}, KEY);
    await api.changeChallengeState('u1', 'e1', 'end', { reason: 'other' }, KEY);
    await api.runJob('rebuild_weekly_reviews');
    expect(fake.requests.map(wirePath)).toEqual([
      '/users/u1/consent-texts/health_data',
      '/users/u1/challenges/enrollments/e1/resume',
      '/users/u1/challenges/enrollments/e1/end',
      '/ops/jobs/run/rebuild_weekly_reviews',
    ]);
  });
});

describe('multipart bodies', () => {
  // The answer that makes the client renew its tokens and send the request again.
  const expired = { status: 401, json: { error: { code: 'token_expired', message: 'abgelaufen' } } };
  const renewed = { status: 200, json: { access_token: 'A2', refresh_token: 'R2', session_id: 'S1' } };

  // Puts the address and the part's headers into one object, so a single `toEqual` also catches an
  // additional header. Gives undefined when there is no such part.
  function fileOf(body: unknown, field: string) {
    const part = partsOf(body).find((p) => p.fieldName === field);
    return part && { uri: part.uri, ...part.headers };
  }

  // Leaves file parts out and maps text parts by name. A part that was not sent reads as
  // undefined, which the photo text cases rely on.
  function fieldsOf(body: unknown): Record<string, string | undefined> {
    return Object.fromEntries(partsOf(body).filter((p) => p.uri === undefined).map((p) => [p.fieldName, p.string]));
  }

  it('sends the meal photo as a file part beside the capture fields', async () => {
    const { fake, api } = setup();
    // The blanks and the line break around the text must be gone in the sent part, while the blank
    // between the words stays.
    await api.uploadPhoto({ ...PHOTO, text: '  zwei Brötchen\n' });
    const body = fake.requests[0]!.body;
    // The file name is the fixed `meal.jpg` and not `shot.jpg` from the address, so the name on
    // the phone does not appear in the part's header.
    expect(fileOf(body, 'image')).toEqual({
      uri: PHOTO.fileUri,
      'content-disposition': 'form-data; name="image"; filename="meal.jpg"',
      'content-type': 'image/jpeg',
    });
    expect(fieldsOf(body)).toEqual({
      client_capture_id: 'cc1',
      consumed_at: PHOTO.consumedAt,
      consumed_tz: 'Europe/Berlin',
      text: 'zwei Brötchen',
    });
  });

  // The order of trimming and cutting shows in the numbers. In the second case 5 blanks, 999 `b`,
  // one `c` and 2 blanks trim to exactly 1000 units and lose nothing; cutting first would keep 5
  // blanks and 995 `b`. The limit counts code units and not bytes, since `ä` takes two bytes in
  // UTF-8.
  it.each([
    ['a long text is cut to its first 1000 code units', ` ${'ä'.repeat(1200)}`, 'ä'.repeat(1000)],
    ['the cut comes after trimming', `${' '.repeat(5)}${'b'.repeat(999)}c  `, `${'b'.repeat(999)}c`],
    ['blanks only send no text part', ' \t\n ', undefined],
    ['no text sends no text part', null, undefined],
  ])('photo text: %s', async (_n, text, sent) => {
    const { fake, api } = setup();
    await api.uploadPhoto({ ...PHOTO, text });
    expect(fieldsOf(fake.requests[0]!.body).text).toBe(sent);
  });

  it('sends the voice note as a file part with its length in seconds', async () => {
    const { fake, api } = setup();
    await api.transcribeSpeech(VOICE);
    const body = fake.requests[0]!.body;
    expect(fileOf(body, 'audio')).toEqual({
      uri: VOICE.fileUri,
      'content-disposition': 'form-data; name="audio"; filename="note.m4a"',
      'content-type': 'audio/mp4',
    });
    // The whole set of text fields is compared, so the length must be the only one.
    expect(fieldsOf(body)).toEqual({ duration_s: '3.25' });
  });

  // The length has two decimals even for whole seconds, and a minute is not split off: 61000 ms
  // gives `61.00`. 3255 ms lies halfway between two results and must go up to `3.26`; 3.255 has no
  // exact binary form, so another way of rounding can end at `3.25`.
  it.each([
    [3250, '3.25'],
    [3255, '3.26'],
    [61000, '61.00'],
    [40, '0.04'],
  ])('a voice note of %p ms is sent as %p seconds', async (durationMs, seconds) => {
    const { fake, api } = setup();
    await api.transcribeSpeech({ ...VOICE, durationMs });
    expect(fieldsOf(fake.requests[0]!.body).duration_s).toBe(seconds);
  });

  it('sends a label photo as the file part "image" named label.jpg', async () => {
    const { fake, api } = setup();
    await api.attachLabelPhoto('m1', 'i1', 'file:///cache/label-7.jpg');
    // A label photo travels alone, without capture fields or a key.
    expect(partsOf(fake.requests[0]!.body)).toHaveLength(1);
    expect(fileOf(fake.requests[0]!.body, 'image')).toEqual({
      uri: 'file:///cache/label-7.jpg',
      'content-disposition': 'form-data; name="image"; filename="label.jpg"',
      'content-type': 'image/jpeg',
    });
  });

  // A body may already be used up when the first attempt is refused, so the retry must build
  // another from the same file address. The three rows are the functions that send form parts.
  it.each([
    ['uploadPhoto', '/users/u1/food/captures/photo', (api: Api) => api.uploadPhoto(PHOTO), 'image'],
    ['transcribeSpeech', '/users/u1/speech/transcriptions', (api: Api) => api.transcribeSpeech(VOICE), 'audio'],
    ['attachLabelPhoto', '/food/meals/m1/items/i1/label-photo', (api: Api) => api.attachLabelPhoto('m1', 'i1', 'file:///l.jpg'), 'image'],
  ])('%s builds a fresh body for the attempt after a token renewal', async (_fn, path, call, field) => {
    const { fake, api } = setup();
    // The sequence is a 401 for the upload, new tokens from the refresh, and then the standard
    // answer, because the queued 401 is spent by the second upload.
    fake.once('POST', path, expired).once('POST', '/auth/refresh', renewed);
    await expect(call(api)).resolves.toEqual(ANSWER);
    // Filters by path, so the refresh request between the two attempts is not counted.
    const attempts = fake.calls('POST', path);
    expect(attempts.map((r) => r.headers.Authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    const [first, second] = attempts.map((r) => r.body);
    // Compares identity, not content: the second body must be another object, although the checks
    // below want the same parts in it.
    expect(second).not.toBe(first);
    expect(fileOf(second, field)).toEqual(fileOf(first, field));
    // Guards the comparison above, which would also pass if the file part were missing from both
    // bodies.
    expect(fileOf(second, field)?.uri).toMatch(/^file:\/\//);
    expect(partsOf(second).map((p) => p.fieldName)).toEqual(partsOf(first).map((p) => p.fieldName));
  });
});
