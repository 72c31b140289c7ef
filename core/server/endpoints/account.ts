/*
 * Turns each account action into one client.request call and hands back its promise; the object
 * holds nothing of its own, so calls share only the client passed in. Ids reach the path through
 * route, whose second argument must carry a key for each name in braces. Signing in and asking for
 * the latest release set auth to false, while the other calls leave that option out.
 */
import type { JsonObject } from '../apiError';
import type { MeRecord } from '../../session/meRecord';
import type { SessionAnswer } from '../../session/session';
import type { UiModeName } from '../../session/uiMode';
import { route } from './route';
import type { MaybeJson, RequestClient } from './types';

/** Sign-in, the user record, consents, access grants, export and erase, client releases. */
export function accountApi(client: RequestClient) {
  return {
    // A code not yet used is a key to an account: it is named, grouped as sent and bare, so that no
    // failure of the redemption carries it.
    redeemInvite: async (code: string, deviceLabel: string | null) =>
      client.request<SessionAnswer>('/auth/invites/redeem', {
        method: 'POST',
        auth: false,
        json: { code, device_label: deviceLabel },
        secrets: [code, code.replace(/-/g, '')],
      }),
    // The choice travels as a query value, and false is sent too, so the request states it either
    // way.
    logout: async (allDevices: boolean) =>
      client.request<MaybeJson>('/auth/logout', { method: 'POST', query: { all_devices: allDevices } }),

    me: async () => client.request<MeRecord>('/me'),
    // The three preference setters patch the same path with one member each; a change to one
    // preference therefore sends nothing about the other two.
    setUiMode: async (mode: UiModeName) =>
      client.request<JsonObject>('/me/ui-preferences', { method: 'PATCH', json: { mode } }),
    setAddressForm: async (addressForm: string) =>
      client.request<JsonObject>('/me/ui-preferences', { method: 'PATCH', json: { address_form: addressForm } }),
    setWeightOrientation: async (weightOrientation: string) =>
      client.request<JsonObject>('/me/ui-preferences', {
        method: 'PATCH',
        json: { weight_orientation: weightOrientation },
      }),

    consentText: async (user: string, type: string) =>
      client.request<JsonObject>(route('/users/{user}/consent-texts/{type}', { user, type })),
    setConsent: async (user: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/consents', { user }), { method: 'POST', json: body }),

    accessGrants: async (user: string) =>
      client.request<JsonObject>(route('/users/{user}/access-grants', { user })),
    // The grant id alone addresses the grant here, while previewing and changing scopes also need
    // the user in the path.
    revokeGrant: async (grant: string) =>
      client.request<MaybeJson>(route('/access-grants/{grant}', { grant }), { method: 'DELETE' }),
    // Takes the same kind of body as changeGrantScopes but posts it to a path of its own, so the
    // two stay separate requests and neither triggers the other.
    previewGrantScopeChange: async (user: string, grant: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/access-grants/{grant}/scope-change-preview', { user, grant }), {
        method: 'POST',
        json: body,
      }),
    changeGrantScopes: async (user: string, grant: string, body: JsonObject) =>
      client.request<JsonObject>(route('/users/{user}/access-grants/{grant}', { user, grant }), {
        method: 'PATCH',
        json: body,
      }),
    accessVocabulary: async () => client.request<JsonObject>('/access/vocabulary'),

    exportData: async (user: string) => client.request<JsonObject>(route('/users/{user}/export', { user })),
    // The confirmation word comes from the caller and goes out as given; nothing is compared here.
    eraseData: async (user: string, confirm: string) =>
      client.request<MaybeJson>(route('/users/{user}/erase', { user }), { method: 'POST', json: { confirm } }),

    latestRelease: async (currentVersion: string, currentVersionCode?: number | null) =>
      client.request<JsonObject>('/client/releases/latest', {
        auth: false,
        query: {
          current_version: currentVersion,
          current_version_code: currentVersionCode,
          channel: 'preview',
          platform: 'android',
        },
      }),
  };
}
