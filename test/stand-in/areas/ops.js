// Operator tools: server health and costs, the photo recognition key, background jobs, the evidence
// reads, accounts and invitations. Operator endpoints answer people with the ops capability only,
// the account endpoints those with account rights too; everyone else gets 403, as on the server.
const { error, forbidden, send } = require('../http');
const { meRecord } = require('./me');

const HOUR = 3_600_000;
/** The provider's keys begin so; anything else the stand-in refuses as the server would. */
const KEY_PREFIX = 'sk-';
const KEY_MIN_CHARS = 20;

function initialState(now = Date.now()) {
  return {
    ops: {
      /** what "/ops/health" answers; tests change its fields */
      health: {
        status: 'ok',
        dependencies: {
          worker: { status: 'ok' },
          job_queue: { dead_letters: 0 },
          server_errors: { count: 0, capture_unhandled_count: 0 },
          overview: { reasons: [] },
        },
        backup: { last_backup_at: new Date(now - 30 * HOUR).toISOString(), last_backup_age_h: 30 },
      },
      providers: { spend_month: 4.2, budget_month: 25, currency: 'USD' },
      /** the stored provider key, or null; never part of an answer */
      providerKey: null,
      credential: {
        verify_status: null,
        verified_at: null,
        model: 'vision-small',
        per_person_daily_limit: 20,
        monthly_budget_usd: 25,
        can_store_in_app: true,
        source: null,
      },
      referenceValues: {
        pending: 1,
        items: [
          { id: 'rv-1', status: 'accepted' },
          { id: 'rv-2', status: 'accepted' },
          { id: 'rv-3', status: 'candidate' },
        ],
      },
      evidenceRules: { pending: 1, items: [{ id: 'rule-1', status: 'accepted' }, { id: 'rule-2', status: 'candidate' }] },
      evidenceRelease: { release: { id: 'rel-7', version: '2027.03', label_de: 'Evidenz März', status_de: 'Entwurf', active: false } },
      jobs: [],
      accounts: [
        { id: 'user-1', display_name: 'Mara Lindqvist', roles: [], timezone: 'Europe/Berlin' },
        { id: 'user-3', display_name: 'Ilka Sommer', roles: ['system_admin'], timezone: 'Europe/Berlin' },
      ],
      /** every invitation made, as answered */
      issued: [],
      /** how many codes and accounts the stand-in has made, for unique ones */
      invitesMade: 0,
      accountsMade: 0,
    },
  };
}

function credentialRecord(ops) {
  const key = ops.providerKey;
  return { ...ops.credential, configured: key !== null, last4: key ? key.slice(-4) : null };
}

function makeInvite(state, userId) {
  const ops = state.ops;
  ops.invitesMade += 1;
  const code = `EINL-${String(ops.invitesMade).padStart(4, '0')}-2027`;
  state.invites.set(code, userId);
  const invite = { code, deep_link: `korvel://invite?code=${code}`, expires_at: new Date(Date.now() + 7 * 24 * HOUR).toISOString() };
  ops.issued.push(invite);
  return invite;
}

/** A signed-in record for an invited account, so its code signs in; it starts with onboarding. */
function ensurePerson(state, account) {
  if (!state.users.has(account.id)) {
    state.users.set(account.id, meRecord(account.id, { displayName: account.display_name, onboardingCompleted: false }));
  }
}

function handleOps({ state, res, method, path, url, body }) {
  const ops = state.ops;
  if (method === 'GET' && path === '/ops/health') return send(res, 200, ops.health);
  if (method === 'GET' && path === '/ops/providers') return send(res, 200, ops.providers);
  if (path === '/ops/providers/openai/credential') {
    if (method === 'GET') return send(res, 200, credentialRecord(ops));
    if (method === 'PUT') {
      const key = typeof body?.api_key === 'string' ? body.api_key : '';
      if (!key.startsWith(KEY_PREFIX) || key.length < KEY_MIN_CHARS) {
        return error(res, 422, 'validation_failed', 'Der Schlüssel hat nicht das erwartete Format.');
      }
      ops.providerKey = key;
      Object.assign(ops.credential, { verify_status: null, verified_at: null, source: 'app' });
      return send(res, 200, { stored: true });
    }
    if (method === 'DELETE') {
      ops.providerKey = null;
      Object.assign(ops.credential, { verify_status: null, verified_at: null, source: null });
      return send(res, 200, credentialRecord(ops));
    }
  }
  if (method === 'POST' && path === '/ops/providers/openai/verify') {
    if (!ops.providerKey) return error(res, 409, 'not_configured', 'Es ist kein Schlüssel hinterlegt.');
    // A key with "invalid" in it stands for one the provider refuses.
    const status = ops.providerKey.includes('invalid') ? 'invalid_key' : 'ok';
    Object.assign(ops.credential, { verify_status: status, verified_at: new Date().toISOString() });
    return send(res, 200, credentialRecord(ops));
  }
  if (method === 'POST' && path === '/ops/server-errors/acknowledge') {
    const errors = ops.health.dependencies.server_errors;
    const acknowledged = errors.count;
    errors.count = 0;
    errors.capture_unhandled_count = 0;
    ops.health.dependencies.overview.reasons = ops.health.dependencies.overview.reasons.filter(
      (r) => !String(r.code).startsWith('server_errors'),
    );
    return send(res, 200, { acknowledged });
  }
  if (method === 'GET' && path === '/ops/jobs') {
    const status = url.searchParams.get('status');
    const limit = Number(url.searchParams.get('limit') ?? 100);
    return send(res, 200, ops.jobs.filter((j) => !status || j.status === status).slice(0, limit));
  }
  const run = /^\/ops\/jobs\/run\/([^/]+)$/.exec(path);
  if (method === 'POST' && run) {
    const job = { id: `job-${ops.jobs.length + 1}`, name: run[1], status: 'done', created_at: new Date().toISOString() };
    ops.jobs.unshift(job);
    // The stand-in's backup is done at once.
    if (run[1] === 'backup_create') ops.health.backup = { last_backup_at: job.created_at, last_backup_age_h: 0 };
    return send(res, 200, job);
  }
  const retry = /^\/ops\/jobs\/([^/]+)\/retry$/.exec(path);
  if (method === 'POST' && retry) {
    const job = ops.jobs.find((j) => j.id === decodeURIComponent(retry[1]));
    if (!job) return error(res, 404, 'not_found', 'Diese Aufgabe gibt es nicht.');
    job.status = 'queued';
    return send(res, 200, job);
  }
  if (method === 'GET' && path === '/ops/reference-values') return send(res, 200, ops.referenceValues);
  if (method === 'GET' && path === '/ops/evidence-rules') return send(res, 200, ops.evidenceRules);
  if (method === 'GET' && path === '/ops/evidence-release') return send(res, 200, ops.evidenceRelease);
  return error(res, 404, 'route_missing', 'Diese Adresse kennt der Server nicht.');
}

function handleAdmin({ state, res, method, path, body }) {
  const ops = state.ops;
  if (method === 'GET' && path === '/admin/users') return send(res, 200, ops.accounts);
  if (method === 'POST' && path === '/admin/users') {
    const name = typeof body?.display_name === 'string' ? body.display_name.trim() : '';
    if (!name) return error(res, 422, 'validation_failed', 'Bitte gib einen Namen ein.');
    const roles = Array.isArray(body.roles) ? body.roles.filter((r) => r === 'system_admin') : [];
    ops.accountsMade += 1;
    const account = { id: `account-${ops.accountsMade}`, display_name: name, roles, timezone: 'Europe/Berlin' };
    ops.accounts.push(account);
    return send(res, 201, account);
  }
  if (method === 'POST' && path === '/admin/invites') {
    const account = { id: `user-self-${ops.invitesMade + 1}`, display_name: '' };
    ensurePerson(state, account);
    return send(res, 201, makeInvite(state, account.id));
  }
  const perAccount = /^\/admin\/users\/([^/]+)\/invites$/.exec(path);
  if (method === 'POST' && perAccount) {
    const account = ops.accounts.find((a) => a.id === decodeURIComponent(perAccount[1]));
    if (!account) return error(res, 404, 'not_found', 'Dieses Konto gibt es nicht.');
    ensurePerson(state, account);
    return send(res, 201, makeInvite(state, account.id));
  }
  return error(res, 404, 'route_missing', 'Diese Adresse kennt der Server nicht.');
}

function handle(ctx) {
  const { res, path, me } = ctx;
  const area = path.startsWith('/ops/') ? 'ops' : path.startsWith('/admin/') ? 'admin' : null;
  if (!area) return false;
  const capabilities = me?.capabilities ?? {};
  if (capabilities.ops !== true || (area === 'admin' && capabilities.admin_users !== true)) {
    forbidden(res);
    return true;
  }
  if (area === 'ops') handleOps(ctx);
  else handleAdmin(ctx);
  return true;
}

module.exports = { initialState, handle };
