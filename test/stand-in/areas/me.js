// The user record and its preferences.
const { send } = require('../http');

function meRecord(id, overrides = {}) {
  return {
    user: {
      id,
      display_name: overrides.displayName ?? 'Mara Lindqvist',
      ui_preferences: { mode: 'comfort', address_form: 'du', ...(overrides.uiPreferences ?? {}) },
    },
    capabilities: { ops: false, analyst: false, admin_users: false, ...(overrides.capabilities ?? {}) },
    accessible_subjects: [{ user_id: id, display_name: overrides.displayName ?? 'Mara Lindqvist', relationship: 'self', scopes: ['*'] }],
    onboarding_completed: overrides.onboardingCompleted ?? true,
    consents: {},
    consents_outdated: [],
    open_questions: 0,
    server: { app_version: 'stand-in', api_contract_version: '1' },
  };
}

function initialState() {
  return {
    /** user id → MeRecord; user-2 has not finished onboarding; user-3 is an operator with account rights */
    users: new Map([
      ['user-1', meRecord('user-1')],
      ['user-2', meRecord('user-2', { displayName: 'Jonas Brandt', onboardingCompleted: false })],
      ['user-3', meRecord('user-3', { displayName: 'Ilka Sommer', capabilities: { ops: true, admin_users: true } })],
    ]),
    /** Answer "/me" with this status (e.g. 503) while set. */
    failMe: null,
  };
}

function handle({ state, res, method, path, body, me }) {
  if (method === 'GET' && path === '/me') {
    if (state.failMe) send(res, state.failMe);
    else send(res, 200, me);
    return true;
  }
  if (method === 'PATCH' && path === '/me/ui-preferences') {
    me.user.ui_preferences = { ...me.user.ui_preferences, ...(body ?? {}) };
    send(res, 200, me);
    return true;
  }
  return false;
}

module.exports = { initialState, handle, meRecord };
