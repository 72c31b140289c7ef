/*
 * Wraps questions, intake, health profile, observations and medication as single client.request
 * calls without shared state. Two flows span several calls: an intake is started for a user and
 * then moved on by its own id, and a medication import is created, read or patched, then confirmed
 * or discarded under user and import id. None of these writes passes an idempotency key.
 */
import type { JsonObject } from '../apiError';
import { route } from './route';
import type { MaybeJson, RequestClient } from './types';

/** Open questions, onboarding, the health profile, weight, observations and medication. */
export function healthApi(client: RequestClient) {
  return {
    openQuestions: async (user: string) => client.request<JsonObject>(route('/users/{user}/open-questions', { user })),
    answerOpenQuestion: async (user: string, question: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/open-questions/{question}', { user, question }), {
        method: 'POST',
        json: body,
      }),
    // Needs only the user and sends no body. The later intake calls take an intake id instead, so
    // this one comes first unless the id is already known.
    startIntake: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/intake', { user }), { method: 'POST' }),
    answerIntake: async (intake: string, body: JsonObject) =>
      client.request<JsonObject>(route('/intake/{intake}/answer', { intake }), { method: 'POST', json: body }),
    // The step is named in the body as step_key; the path names only the intake.
    gotoIntake: async (intake: string, stepKey: string) =>
      client.request<JsonObject>(route('/intake/{intake}/goto', { intake }), {
        method: 'POST',
        json: { step_key: stepKey },
      }),
    confirmIntake: async (intake: string) =>
      client.request<JsonObject>(route('/intake/{intake}/confirm', { intake }), { method: 'POST' }),

    healthProfile: async (user: string) => client.request<JsonObject>(route('/users/{user}/health-profile', { user })),
    // Without ids the body is an empty object. An empty list is truthy in JavaScript, so [] is
    // sent as fact_ids: [] and differs from passing null or nothing.
    confirmMedications: async (user: string, factIds?: string[] | null) =>
      client.request<JsonObject>(route('/users/{user}/health-profile/medications/confirm', { user }), {
        method: 'POST',
        json: factIds ? { fact_ids: factIds } : {},
      }),
    disputeMedication: async (user: string, fact: string, note: string) =>
      client.request<JsonObject>(route('/users/{user}/health-profile/medications/{fact}/dispute', { user, fact }), {
        method: 'POST',
        json: { note },
      }),
    // PUT with null sends { value: null } rather than leaving the member out, so a call without a
    // weight still states it explicitly.
    setWishWeight: async (user: string, value: number | null) =>
      client.request<JsonObject>(route('/users/{user}/health-profile/targets/target_body_weight', { user }), {
        method: 'PUT',
        json: { value },
      }),
    createObservation: async (user: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/observations', { user }), { method: 'POST', json: body }),
    // At most one kind per request; an omitted limit becomes 10.
    observations: async (user: string, kind: string, limit = 10) =>
      client.request<JsonObject>(route('/users/{user}/observations', { user }), { query: { kind, limit } }),
    observationSummary: async (user: string, kind: string) =>
      client.request<JsonObject>(route('/users/{user}/observations/summary', { user }), { query: { kind } }),
    // Observations are addressed by id without the user, and the reason is fixed, so callers
    // cannot give another one.
    voidObservation: async (observation: string) =>
      client.request<MaybeJson>(route('/observations/{observation}', { observation }), {
        method: 'DELETE',
        query: { reason: 'entered_wrong' },
      }),
    medicationList: async (user: string) => client.request<JsonObject>(route('/users/{user}/medications', { user })),
    medicationVersions: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/medications/versions', { user })),
    createMedicationImport: async (user: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/medications/imports', { user }), { method: 'POST', json: body }),
    // `import` is a reserved word and cannot name a parameter, hence importId; the key handed to
    // route must still be `import` to match the braces in the path.
    medicationImport: async (user: string, importId: string) =>
      client.request<JsonObject>(route('/users/{user}/medications/imports/{import}', { user, import: importId })),
    patchMedicationImport: async (user: string, importId: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/medications/imports/{import}', { user, import: importId }), {
        method: 'PATCH',
        json: body,
      }),
    // Tests for undefined and null instead of truthiness, so revision 0 is kept: 0 gives {
    // expected_revision: 0 }, null gives {}.
    confirmMedicationImport: async (user: string, importId: string, expectedRevision?: number | null) =>
      client.request<JsonObject>(
        route('/users/{user}/medications/imports/{import}/confirm', { user, import: importId }),
        {
          method: 'POST',
          json: expectedRevision === undefined || expectedRevision === null ? {} : { expected_revision: expectedRevision },
        },
      ),
    discardMedicationImport: async (user: string, importId: string) =>
      client.request<MaybeJson>(route('/users/{user}/medications/imports/{import}', { user, import: importId }), {
        method: 'DELETE',
      }),
    // Posts to a remove path because the mode travels in a JSON body; discarding an import, which
    // has no such choice, uses DELETE.
    removeMedication: async (user: string, medication: string, mode: string) =>
      client.request<JsonObject>(route('/users/{user}/medications/{medication}/remove', { user, medication }), {
        method: 'POST',
        json: { mode },
      }),
  };
}
