/*
 * Builds the operator and admin calls of the server API as one object of async functions over a
 * single `client.request`. A call with an argument in its path has it filled in by `route`, which
 * encodes the value or refuses it before a request is made. Bodies and queries are handed on
 * without checks, apart from optional review notes, which `reviewNote` normalises. Nothing is
 * stored between calls, so they need no order among themselves.
 */
import type { JsonObject } from '../apiError';
import { route } from './route';
import type { JsonList, MaybeJson, RequestClient } from './types';

/** A review note the operator left empty goes to the server as null. */
function reviewNote(note: string | null | undefined): string | null {
  // Undefined and "" both end up as null, but a note of blanks only is truthy and is sent as
  // typed.
  return note ? note : null;
}

/** Operator tools, accounts and invitations. */
export function opsApi(client: RequestClient) {
  // `route` throws on an empty, "." or ".." argument; because the members are async, callers see
  // that as a rejected promise rather than a synchronous exception.
  return {
    opsHealth: async () => client.request<JsonObject>('/ops/health'),
    opsProviders: async () => client.request<JsonObject>('/ops/providers'),
    providerCredential: async () => client.request<JsonObject>('/ops/providers/openai/credential'),
    // The key is listed in `secrets` besides being sent, which marks it as text to cut from a
    // failure that quotes it.
    setProviderKey: async (apiKey: string) =>
      client.request<JsonObject>('/ops/providers/openai/credential', { method: 'PUT', json: { api_key: apiKey }, secrets: [apiKey] }),
    // The answer may be null here, so a caller must not read fields from it unchecked.
    removeProviderKey: async () => client.request<MaybeJson>('/ops/providers/openai/credential', { method: 'DELETE' }),
    /** `storedKey`: the key just typed and stored, when the check follows a save; a failure that quotes it is cut. */
    verifyProviderKey: async (storedKey?: string) =>
      client.request<JsonObject>('/ops/providers/openai/verify', { method: 'POST', secrets: storedKey ? [storedKey] : [] }),
    acknowledgeServerErrors: async () =>
      client.request<JsonObject>('/ops/server-errors/acknowledge', { method: 'POST' }),
    // The limit is fixed at 100 and callers cannot change it; a missing `status` is handed on as
    // it is.
    opsJobs: async (status?: string | null) =>
      client.request<JsonList>('/ops/jobs', { query: { status, limit: 100 } }),
    // A job "a/b" gives "/ops/jobs/a%2Fb/retry", so a slash in it cannot add a path segment.
    retryJob: async (job: string) => client.request<JsonObject>(route('/ops/jobs/{job}/retry', { job }), { method: 'POST' }),
    runJob: async (name: string) => client.request<JsonObject>(route('/ops/jobs/run/{name}', { name }), { method: 'POST' }),
    referenceValues: async () => client.request<JsonObject>('/ops/reference-values'),
    reviewReferenceValue: async (id: string, decision: string, note?: string | null) =>
      client.request<JsonObject>(route('/ops/reference-values/{id}/review', { id }), {
        method: 'POST',
        json: { decision, note: reviewNote(note) },
      }),
    // Unlike in a review, the note is required by type and skips `reviewNote`: an empty one stays
    // "".
    restoreReferenceValue: async (id: string, note: string) =>
      client.request<JsonObject>(route('/ops/reference-values/{id}/restore', { id }), { method: 'POST', json: { note } }),
    evidenceRules: async () => client.request<JsonObject>('/ops/evidence-rules'),
    reviewEvidenceRule: async (id: string, decision: string, note?: string | null) =>
      client.request<JsonObject>(route('/ops/evidence-rules/{id}/review', { id }), {
        method: 'POST',
        json: { decision, note: reviewNote(note) },
      }),
    restoreEvidenceRule: async (id: string, note: string) =>
      client.request<JsonObject>(route('/ops/evidence-rules/{id}/restore', { id }), { method: 'POST', json: { note } }),
    evidenceRelease: async () => client.request<JsonObject>('/ops/evidence-release'),
    approveEvidenceRelease: async (body: JsonObject) =>
      client.request<JsonObject>('/ops/evidence-release/approve', { method: 'POST', json: body }),
    // The decision is fixed, so callers can only reject through this function.
    rejectEvidenceObject: async (id: string, note: string) =>
      client.request<JsonObject>(route('/ops/evidence-objects/{id}/review', { id }), {
        method: 'POST',
        json: { decision: 'rejected', note },
      }),
    restoreEvidenceObject: async (id: string, note: string) =>
      client.request<JsonObject>(route('/ops/evidence-objects/{id}/restore', { id }), { method: 'POST', json: { note } }),

    listUsers: async () => client.request<JsonList>('/admin/users'),
    createUser: async (body: JsonObject) => client.request<JsonObject>('/admin/users', { method: 'POST', json: body }),
    createSignupInvite: async () => client.request<JsonObject>('/admin/invites', { method: 'POST' }),
    createInvite: async (user: string) =>
      client.request<JsonObject>(route('/admin/users/{user}/invites', { user }), { method: 'POST' }),
  };
}
