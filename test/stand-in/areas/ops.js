// Operator tools: server health and costs, the photo recognition key, background jobs, the evidence
// reads, accounts and invitations. Operator endpoints answer people with the ops capability only,
// the account endpoints those with account rights too; everyone else gets 403, as on the server.
const crypto = require('node:crypto');
const { error, forbidden, send } = require('../http');
const { NB } = require('../words');
const { meRecord, SERVER_VERSION } = require('./me');
const { PEOPLE } = require('../people');

const HOUR = 3_600_000;
/** The provider's keys begin so; anything else the stand-in refuses as the server would. */
const KEY_PREFIX = 'sk-';
const KEY_MIN_CHARS = 20;
/** The letters of an invitation code: no 0/O or 1/I, which read alike. */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function initialState(now = Date.now()) {
  return {
    ops: {
      /** what "/ops/health" answers; tests change its fields */
      health: {
        status: 'green',
        version: {
          ...SERVER_VERSION,
          environment: 'stand-in',
          git_commit: 'stand1n',
          expected_schema_head: '0042',
          min_supported_client_version: '0.1.0',
        },
        schema_head: '0042',
        // `clients` are the sessions signed in, by the app version they came with (see `healthRecord`)
        dependencies: {
          postgres: { status: 'ok' },
          worker: { status: 'ok', last_seen: new Date(now - 60_000).toISOString() },
          scheduler: { status: 'ok', last_seen: new Date(now - 60_000).toISOString() },
          job_queue: { by_status: { queued: 0, running: 0 }, dead_letters: 0, outbox_pending: 0, outbox_failed: 0, oldest_due_job_age_s: null },
          server_errors: { count: 0, capture_unhandled_count: 0 },
          overview: { reasons: [] },
        },
        // its status and last error follow the stored key (see `healthRecord`)
        ai: { active_provider: 'openai', model: 'vision-small', status: 'not_configured', last_error_code: null },
        open_findings_by_severity: {},
        backup: {
          last_backup_at: new Date(now - 30 * HOUR).toISOString(),
          last_backup_age_h: 30,
          last_backup_encrypted: true,
          last_verify_at: null,
          last_verify_status: null,
        },
        product_metrics: { window: '7d', captures: 42, confirm_rate: 0.8 },
      },
      providers: {
        currency: 'USD',
        spend_today: 0.3,
        spend_7d: 1.9,
        spend_month: 4.2,
        projected_month: 9.1,
        budget_month: 25,
        budget_used_pct: 16.8,
        budget_remaining_internal: 20.8,
        provider_credit_balance: null,
        photo_captures_month: 140,
        cost_per_100_captures: 3,
        latency_ms_p50_7d: 1800,
        latency_ms_p95_7d: 4200,
        cost_basis: 'Gerechnet mit den Listenpreisen des Anbieters.',
      },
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
        set_version: '2027.03',
        items: [
          {
            id: 'rv-1',
            status: 'accepted',
            nutrient_name: 'Ballaststoffe',
            perspective_label: 'Erwachsene',
            evidence_label: 'Leitlinie',
            display: `mindestens 30${NB}g/Tag`,
            source: { title: 'Referenzwerte für die Nährstoffzufuhr', year: 2020, url: 'https://example.org/referenzwerte' },
          },
          {
            id: 'rv-2',
            status: 'accepted',
            nutrient_name: 'Zucker',
            perspective_label: 'Erwachsene',
            evidence_label: 'Leitlinie',
            display: `höchstens 50${NB}g/Tag`,
            source: { title: 'Zucker in der Ernährung', year: 2018, url: 'https://example.org/zucker' },
          },
          {
            id: 'rv-3',
            status: 'candidate',
            nutrient_name: 'Zucker',
            perspective_label: 'Gesundheitsziel',
            evidence_label: 'Übersichtsarbeit',
            display: `höchstens 25${NB}g/Tag`,
            source: { title: 'Freie Zucker und Gesundheit', year: 2015, url: 'intent://example#Intent;end' },
            criticism_de: 'Strenger als die Leitlinie.',
          },
        ],
      },
      evidenceRules: {
        pending: 1,
        set_version: '2027.03',
        items: [
          { id: 'rule-1', version: '3', status: 'accepted', title: 'Zucker am Abend', intervention: 'Süßes am Abend seltener', sources: [] },
          {
            id: 'rule-2',
            version: '1',
            status: 'candidate',
            title: 'Wasser statt Limo',
            relation: [
              { key: 'intervention', label: 'Maßnahme', text: 'Ein Glas Limo durch Wasser ersetzen' },
              { key: 'outcome', label: 'Wirkt auf', text: 'Zucker pro Tag' },
            ],
            action_de: 'Ersetze ein Glas Limo am Tag durch Wasser.',
            benefit_de: `Das spart etwa 25${NB}g Zucker.`,
            evidence_strength: 'MODERATE',
            effect_magnitude: 'MATERIAL',
            goals: ['fat_loss', 'general'],
            reviewed_at: '2027-02-20T09:00:00Z',
            sources: [
              { org: 'Fachgesellschaft', title: 'Süßgetränke und Gewicht', year: 2019, tier_code: 'B', tier_label: 'Übersichtsarbeit', url: 'https://example.org/limo' },
              { authors: 'Kim et al.', title: 'Limo im Alltag', year: 2021 },
            ],
          },
        ],
      },
      /** false: the rules and values restore routes answer a bare 404, as on a server older than the app */
      restoreRoutes: true,
      /** false: "/ops/evidence-rules" answers a bare 404 */
      evidenceRulesRoute: true,
      /** the release as "/ops/evidence-release" answers it, without its counts (made from the items) */
      evidenceRelease: {
        release: {
          id: 'rel-7',
          version: '2027.03',
          label_de: 'Evidenz März',
          status_de: 'Entwurf',
          date: '2027-03-01',
          active: false,
          valid: true,
          errors: [],
          // tests change it to stand for content that changed after the operator saw it
          manifest_hash: 'sha256:7d3f0c2a9b41',
          effective_version: null,
          pending_version: '2027.03',
        },
        items: [
          { kind: 'evidence_rule', id: 'rule-1', title_de: 'Zucker am Abend', status: 'ENABLED', version: '3', active: false },
          { kind: 'reference_value', id: 'rv-1', title_de: 'Ballaststoffe pro Tag', status: 'ENABLED', version: '2', active: false },
          { kind: 'evidence_object', id: 'obj-1', title_de: 'Kohortenstudie Abendessen', status: 'ENABLED', version: '1', active: false },
          { kind: 'evidence_object', id: 'obj-2', title_de: 'Übersichtsarbeit Süßgetränke', status: 'REVIEW', version: '1', active: false },
        ],
        known_uncertainties: ['Wenig Daten zu Schichtarbeit.'],
        changes: [{ id: 'rule-1', from: '2', to: '3', note_de: 'Schwelle gesenkt' }],
        reviewers: [{ role: 'owner', date: '2027-02-28', scope_de: 'Alle Regeln' }],
      },
      /** false: the evidence object routes answer a bare 404, as on a server older than the app */
      evidenceObjectRoutes: true,
      jobs: [],
      /** every account, the people's and those made here; the list answers those not signed in yet */
      accounts: PEOPLE.map((p) => ({ id: p.id, display_name: p.name, roles: p.roles ?? [], timezone: 'Europe/Berlin' })),
      /** every invitation made, as answered */
      issued: [],
      /** how many codes and accounts the stand-in has made, for unique ones */
      invitesMade: 0,
      accountsMade: 0,
    },
  };
}

const RELEASE_GROUPS = ['ENABLED', 'REVIEW', 'DISABLED'];

function releaseRecord(ops) {
  const record = ops.evidenceRelease;
  const counts = Object.fromEntries(RELEASE_GROUPS.map((g) => [g, record.items.filter((i) => i.status === g).length]));
  return { ...record, counts };
}

const validNote = (note) => typeof note === 'string' && note.trim().length >= 3 && note.trim().length <= 500;

/** The approval holds for exactly the release and checksum shown; anything else changed meanwhile. */
function approveRelease(ops, res, body) {
  const release = ops.evidenceRelease.release;
  if (!validNote(body?.note)) return error(res, 422, 'validation_failed', 'Bitte gib eine Notiz zur Freigabe ein.');
  if (body.release_id !== release.id || body.version !== release.version || body.manifest_hash !== release.manifest_hash) {
    return error(res, 409, 'release_hash_mismatch', 'Das Release hat sich geändert. Bitte prüfe den aktuellen Stand und gib ihn erneut frei.');
  }
  Object.assign(release, {
    active: true,
    status_de: 'Freigegeben',
    approved_version: release.version,
    effective_version: release.version,
    pending_version: null,
    approval: {
      decision: 'accepted',
      version: release.version,
      decided_at: new Date().toISOString(),
      note: body.note.trim(),
      manifest_hash: release.manifest_hash,
    },
  });
  for (const item of ops.evidenceRelease.items) item.active = item.status === 'ENABLED' && !item.rejected_per_item;
  return send(res, 200, releaseRecord(ops));
}

function reviewObject(ops, res, id, restore, body) {
  if (!ops.evidenceObjectRoutes) return send(res, 404);
  const item = ops.evidenceRelease.items.find((i) => i.kind === 'evidence_object' && i.id === id);
  if (!item) return error(res, 404, 'not_found', 'Dieses Evidenz-Objekt gibt es nicht.');
  if (!validNote(body?.note) || (!restore && body.decision !== 'rejected')) {
    return error(res, 422, 'validation_failed', 'Bitte gib eine Notiz ein.');
  }
  Object.assign(item, { rejected_per_item: !restore, object_rejected: !restore });
  if (!restore) item.active = false;
  return send(res, 200, releaseRecord(ops));
}

/** Rejects a rule or value, or takes its rejection back; the answer is the whole list. */
function reviewEntry(ops, res, listName, id, restore, body) {
  if (restore && !ops.restoreRoutes) return send(res, 404);
  const entries = ops[listName];
  const entry = entries.items.find((i) => i.id === id);
  if (!entry) return error(res, 404, 'not_found', 'Diesen Eintrag gibt es nicht.');
  if (restore) {
    if (!validNote(body?.note)) return error(res, 422, 'validation_failed', 'Bitte gib eine Begründung ein.');
    Object.assign(entry, { status: 'candidate', rejected_per_item: false, review_note: body.note, decided_at: new Date().toISOString() });
  } else {
    if (body?.decision !== 'rejected') return error(res, 422, 'validation_failed', 'Diese Entscheidung gibt es nicht.');
    Object.assign(entry, { status: 'rejected', rejected_per_item: true, review_note: body.note ?? null, decided_at: new Date().toISOString() });
  }
  entries.pending = entries.items.filter((i) => i.status === 'candidate').length;
  return send(res, 200, entries);
}

/** The photo recognition as the key stands: none stored, stored, checked and fine, or refused. */
function aiStatus(ops) {
  if (!ops.providerKey) return { status: 'not_configured', last_error_code: null };
  const checked = ops.credential.verify_status;
  if (checked === null || checked === undefined) return { status: 'configured', last_error_code: null };
  return checked === 'ok' ? { status: 'ok', last_error_code: null } : { status: 'error', last_error_code: checked };
}

/** The sessions signed in, counted by the app version each signed in with, lowest version first. */
function clientsOf(state) {
  const byVersion = new Map();
  for (const { sessionId, clientVersion } of state.sessions.values()) {
    const version = clientVersion ?? 'unbekannt';
    byVersion.set(version, (byVersion.get(version) ?? new Set()).add(sessionId));
  }
  return [...byVersion].sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true })).map(([version, ids]) => ({ client_version: version, active_sessions: ids.size }));
}

/**
 * The health answer: its photo recognition as the credential says, so both screens agree, and the
 * clients as signed in, unless a test scripted them.
 */
function healthRecord(state) {
  const ops = state.ops;
  return { clients: clientsOf(state), ...ops.health, ai: { ...ops.health.ai, ...aiStatus(ops) } };
}

function credentialRecord(ops) {
  const key = ops.providerKey;
  return { ...ops.credential, configured: key !== null, last4: key ? key.slice(-4) : null };
}

/** A new invitation code no one can guess from another: "EINL-" and two groups of four random letters and digits. */
function newCode(state) {
  for (;;) {
    const letters = Array.from({ length: 8 }, () => CODE_LETTERS[crypto.randomInt(CODE_LETTERS.length)]).join('');
    const code = `EINL-${letters.slice(0, 4)}-${letters.slice(4)}`;
    if (!state.invites.has(code)) return code;
  }
}

/**
 * A new code that signs in that account, and its link: the invite address of the web app the stand-in
 * serves, which a browser opens (an app link would lead nowhere there).
 */
function makeInvite(state, userId, webOrigin) {
  const ops = state.ops;
  ops.invitesMade += 1;
  const code = newCode(state);
  state.invites.set(code, userId);
  const link = `${webOrigin}/invite?code=${encodeURIComponent(code)}`;
  const invite = { code, deep_link: link, expires_at: new Date(Date.now() + 7 * 24 * HOUR).toISOString() };
  ops.issued.push(invite);
  return invite;
}

/** A signed-in record for an invited account, so its code signs in; it starts with onboarding. */
function ensurePerson(state, account) {
  if (!state.users.has(account.id)) {
    state.users.set(account.id, meRecord(account.id, { displayName: account.display_name, onboardingCompleted: false }));
  }
}

/** The stand-in's jobs are done at once: a backup is made (encrypted, as every backup), a check finds the last one fine. */
function runNow(ops, name, at) {
  const backup = ops.health.backup;
  if (name === 'backup_create') Object.assign(backup, { last_backup_at: at, last_backup_age_h: 0, last_backup_encrypted: true });
  if (name === 'backup_verify') Object.assign(backup, { last_verify_at: at, last_verify_status: backup.last_backup_at ? 'ok' : 'no_backup' });
}

function handleOps({ state, res, method, path, url, body, logged }) {
  const ops = state.ops;
  if (method === 'GET' && path === '/ops/health') return send(res, 200, healthRecord(state));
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
    const job = {
      id: `job-${ops.jobs.length + 1}`,
      job_type: run[1],
      status: 'done',
      attempts: 1,
      max_attempts: 1,
      created_at: new Date().toISOString(),
      last_error_code: null,
    };
    ops.jobs.unshift(job);
    runNow(ops, run[1], job.created_at);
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
  if (method === 'GET' && path === '/ops/evidence-rules') {
    return ops.evidenceRulesRoute ? send(res, 200, ops.evidenceRules) : send(res, 404);
  }
  const entry = /^\/ops\/(evidence-rules|reference-values)\/([^/]+)\/(review|restore)$/.exec(path);
  if (method === 'POST' && entry) {
    const listName = entry[1] === 'evidence-rules' ? 'evidenceRules' : 'referenceValues';
    return reviewEntry(ops, res, listName, decodeURIComponent(entry[2]), entry[3] === 'restore', body);
  }
  if (method === 'GET' && path === '/ops/evidence-release') return send(res, 200, releaseRecord(ops));
  if (method === 'POST' && path === '/ops/evidence-release/approve') return approveRelease(ops, res, body);
  const object = /^\/ops\/evidence-objects\/([^/]+)\/(review|restore)$/.exec(path);
  if (method === 'POST' && object) return reviewObject(ops, res, decodeURIComponent(object[1]), object[2] === 'restore', body);
  logged.routeMissing = true;
  return error(res, 404, 'route_missing', 'Diese Adresse kennt der Server nicht.');
}

function handleAdmin({ state, res, method, path, body, logged, me, webOrigin }) {
  const ops = state.ops;
  // the accounts still waiting for their first sign-in: each offers an invitation for it
  if (method === 'GET' && path === '/admin/users') return send(res, 200, ops.accounts.filter((a) => !state.signIns.has(a.id)));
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
    // the new person names themselves and is offered the inviting operator as trusted person
    state.selfSignups.set(account.id, me.user.id);
    return send(res, 201, makeInvite(state, account.id, webOrigin));
  }
  const perAccount = /^\/admin\/users\/([^/]+)\/invites$/.exec(path);
  if (method === 'POST' && perAccount) {
    const account = ops.accounts.find((a) => a.id === decodeURIComponent(perAccount[1]));
    if (!account) return error(res, 404, 'not_found', 'Dieses Konto gibt es nicht.');
    ensurePerson(state, account);
    return send(res, 201, makeInvite(state, account.id, webOrigin));
  }
  logged.routeMissing = true;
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

/** An erased account leaves the operators' list of accounts. */
function eraseOf(state, userId) {
  state.ops.accounts = state.ops.accounts.filter((account) => account.id !== userId);
}

module.exports = { initialState, handle, eraseOf };
