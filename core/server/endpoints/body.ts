/*
 * Wraps reading and writing of movement challenges, one client.request per call, with no state
 * between calls. Writes take an idempotency key from the caller, reads take none. Templates come
 * first in the flow: an enrollment is then addressed by its own id for state changes, entries, day
 * marks and progress.
 */
import type { JsonObject, QueryValue } from '../apiError';
import { route } from './route';
import type { RequestClient } from './types';

/** Movement challenges; the bodies of the writes are those of the queued challenge operations. */
export function bodyApi(client: RequestClient) {
  return {
    bodyStatus: async (user: string) => client.request<JsonObject>(route('/users/{user}/body/status', { user })),
    // The domain is fixed to 'body', so callers cannot list templates of another domain through
    // this function.
    challengeTemplates: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/templates', { user }), { query: { domain: 'body' } }),
    // The key is a parameter because a repeat of the same write has to carry the same key; one
    // made in here would differ on every call.
    createChallengeTemplate: async (user: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/templates', { user }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    challengeEnrollments: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/enrollments', { user })),
    enrollChallenge: async (user: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/enrollments', { user }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    // The action is a path segment, not a body member: user u1, enrollment e1 and action x give
    // /users/u1/challenges/enrollments/e1/x. Any string is accepted by the type.
    changeChallengeState: async (
      user: string,
      enrollment: string,
      action: string,
      body: JsonObject,
      idempotencyKey: string,
    ) =>
      client.request<JsonObject>(
        route('/users/{user}/challenges/enrollments/{enrollment}/{action}', { user, enrollment, action }),
        { method: 'POST', json: body, idempotencyKey },
      ),
    recordChallengeEntry: async (user: string, enrollment: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/enrollments/{enrollment}/entries', { user, enrollment }), {
        method: 'POST',
        json: body,
        idempotencyKey,
      }),
    // An entry is addressed by its own id without its enrollment, and the reason goes in the query
    // because this DELETE sends no body.
    voidChallengeEntry: async (user: string, entry: string, reason: string, idempotencyKey: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/entries/{entry}', { user, entry }), {
        method: 'DELETE',
        query: { reason },
        idempotencyKey,
      }),
    // The day is part of the address, so the body does not decide which day is marked.
    markChallengeDay: async (user: string, enrollment: string, day: string, body: JsonObject, idempotencyKey: string) =>
      client.request<JsonObject>(
        route('/users/{user}/challenges/enrollments/{enrollment}/days/{day}/marks', { user, enrollment, day }),
        { method: 'POST', json: body, idempotencyKey },
      ),
    // Without a query argument an empty object is passed on, never undefined.
    challengeProgress: async (user: string, enrollment: string, query: Record<string, QueryValue> = {}) =>
      client.request<JsonObject>(
        route('/users/{user}/challenges/enrollments/{enrollment}/progress', { user, enrollment }),
        { query },
      ),
    challengesToday: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/challenges/today', { user })),
  };
}
