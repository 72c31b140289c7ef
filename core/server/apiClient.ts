import {
  ApiError,
  buildUrl,
  FALLBACK_MESSAGES,
  MAX_MESSAGE_CHARS,
  networkError,
  toApiError,
  type QueryValue,
} from './apiError';
import type { SessionAnswer, SessionTokens, TokenStore } from '../session/session';
import { logWarning } from '../device/logger';
import { CUT, joinSecrets, quoted, REDACTED, tracer, withoutTraces, type RequestSecrets, type Traced } from './redact';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  baseUrl: string;
  appVersion: string;
  tokenStore: TokenStore;
  onSessionLost?: (message: string) => void;
  onClientOutdated?: (error: ApiError) => void;
  timeoutMs?: number;
  fetchImpl?: FetchLike;
  /** Where warning lines go; the console unless a test hands in its own. */
  warn?: (line: string) => void;
}

export interface RequestOptions {
  method?: string;
  auth?: boolean;
  json?: unknown;
  /** Builds the multipart body; called once per attempt so a repeat sends fresh file parts. */
  form?: () => FormData;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  idempotencyKey?: string;
  /**
   * Secrets of the request beyond the session's tokens, such as an invitation code or a key being
   * stored: no failure of the request and no warning line carries them, whatever the answer quotes.
   */
  secrets?: readonly string[];
}

const DEFAULT_TIMEOUT_MS = 30000;

type Loaded = { value: SessionTokens | null };

/** One HTTP exchange: the status and the body read in full. */
interface Answer {
  status: number;
  body: unknown;
}

/** The outcome of one renewal and the record it started from. */
interface Renewal {
  ok: boolean;
  from: SessionTokens | null;
}

function sameSession(a: SessionTokens, b: SessionTokens): boolean {
  return a.sessionId === b.sessionId && a.refreshToken === b.refreshToken;
}

function sameRecord(a: SessionTokens | null, b: SessionTokens | null): boolean {
  return a === null || b === null ? a === b : sameSession(a, b);
}

/**
 * A 204, an empty body and JSON `null` all read as null: none of them is a record. Text that is no
 * JSON (a page, JSON cut off) comes back as itself, so no one mistakes it for an answer.
 */
async function readBody(res: Response): Promise<unknown> {
  if (res.status === 204) return null;
  const text = await res.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A request's secrets as they stand now: a renewal adds the pair it brings. */
type Secrets = () => RequestSecrets;

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The text of a JSON body as it went out; a multipart body is built per attempt and not quoted whole. */
function sentText(options: RequestOptions): string | null {
  if (options.form || options.json === undefined) return null;
  return JSON.stringify(options.json) ?? null;
}

/** How much of a stack a failure that is not an `ApiError` keeps: its head and some frames. */
const MAX_STACK_CHARS = 4 * MAX_MESSAGE_CHARS;

/**
 * A failure as it may leave the client: an `ApiError` with each text that holds a trace of a secret
 * cut whole; any other failure (reading an answer's body) is passed on as itself, its message and
 * stack bounded and cut whole where they hold one.
 */
function withoutSecrets(error: unknown, traced: Traced): unknown {
  if (error instanceof ApiError) return withoutTraces(error, traced);
  if (error instanceof Error) {
    try {
      const { message, name, stack } = error;
      const kept = quoted(message, MAX_MESSAGE_CHARS, traced, CUT);
      if (kept !== message) error.message = kept;
      if (typeof stack === 'string') {
        const head = `${name}: ${message}`;
        const own = stack.startsWith(head) ? `${name}: ${kept}${stack.slice(head.length)}` : stack;
        error.stack = quoted(own, MAX_STACK_CHARS, traced, `${name}: ${kept}`);
      }
    } catch {
      // A frozen error keeps its texts; there is nothing else to hand on.
    }
  }
  return error;
}

function sessionLostError(): ApiError {
  return new ApiError({ status: 401, code: 'session_lost', message: FALLBACK_MESSAGES.session });
}

/** The app's one way to its server: headers, bearer token, renewal, time-out and `ApiError`s. */
export class ApiClient {
  readonly baseUrl: string;
  private readonly opts: ApiClientOptions;
  private loaded: Loaded | null = null;
  private loading: Promise<SessionTokens | null> | null = null;
  private refreshInFlight: Promise<Renewal> | null = null;
  // Grows when a session begins or ends (sign-in, sign-out, loss), never with its renewal or owner
  // binding: a request that sees it change during its waits belongs to a session that is over.
  private epoch = 0;
  // Saves run one after the other and each writes the record as memory holds it then,
  // so a slow older save can never land after a newer one.
  private saveChain: Promise<void> = Promise.resolve();
  // Failures of answers on their way out, not cut yet: the secrets of the exchange that got the
  // answer, and whether it is a 426 still to be told. A renewal's failure reaches every request that
  // waited for it, each cuts it with its own secrets and the renewal's, and it is told once.
  private readonly uncut = new WeakMap<ApiError, { secrets: Secrets; untold: boolean }>();

  constructor(opts: ApiClientOptions) {
    this.opts = opts;
    this.baseUrl = opts.baseUrl;
  }

  /**
   * Whether a session is stored, where the token store can tell without waiting (then the record is
   * kept as loaded); null where it cannot, or while a load is under way.
   */
  sessionKnownNow(): boolean | null {
    if (this.loaded) return this.loaded.value !== null;
    const { loadNow } = this.opts.tokenStore;
    if (!loadNow || this.loading) return null;
    this.loaded = { value: loadNow() };
    return this.loaded.value !== null;
  }

  async getTokens(): Promise<SessionTokens | null> {
    if (this.loaded) return this.loaded.value;
    if (!this.loading) {
      this.loading = this.opts.tokenStore.load().then(
        (value) => {
          // A setSession or clearSession that ran during the load wins over the stored copy.
          if (!this.loaded) this.loaded = { value };
          this.loading = null;
          return this.loaded.value;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  private persist(): Promise<void> {
    const step = this.saveChain.then(() => {
      const current = this.loaded?.value ?? null;
      return current ? this.opts.tokenStore.save(current) : this.opts.tokenStore.clear();
    });
    this.saveChain = step.catch(() => undefined);
    return step;
  }

  private setRecord(value: SessionTokens | null): Promise<void> {
    this.loaded = { value };
    return this.persist();
  }

  /** Stores a session answer; `owner` omitted keeps the current owner, null or "" stores none. */
  async setSession(answer: SessionAnswer, owner?: string | null): Promise<void> {
    this.epoch += 1;
    await this.storeAnswer(answer, owner);
  }

  private async storeAnswer(answer: SessionAnswer, owner?: string | null): Promise<void> {
    const current = owner === undefined ? await this.getTokens() : null;
    const ownerUserId = owner === undefined ? current?.ownerUserId : owner || undefined;
    const record: SessionTokens = { accessToken: answer.access_token, refreshToken: answer.refresh_token };
    if (answer.session_id !== undefined) record.sessionId = answer.session_id;
    if (ownerUserId) record.ownerUserId = ownerUserId;
    await this.setRecord(record);
  }

  sessionOwner(): string | null {
    return this.loaded?.value?.ownerUserId ?? null;
  }

  async bindOwner(userId: string): Promise<void> {
    const current = await this.getTokens();
    if (!current || !userId || current.ownerUserId === userId) return;
    await this.setRecord({ ...current, ownerUserId: userId });
  }

  async clearSession(): Promise<void> {
    this.epoch += 1;
    await this.setRecord(null);
  }

  async hasSession(): Promise<boolean> {
    return (await this.getTokens()) !== null;
  }

  /**
   * Writes a warning line: what failed, then the failure's own text, each bounded and cut whole where
   * it holds a trace of the request's secrets.
   */
  private warn(what: string, text: string, secrets: Secrets): void {
    const traced = tracer(secrets());
    const line = `${quoted(what, MAX_MESSAGE_CHARS, traced, REDACTED)}: ${quoted(text, MAX_MESSAGE_CHARS, traced, REDACTED)}`;
    (this.opts.warn ?? logWarning)(line);
  }

  /**
   * The secrets of one request: those the caller names, every token pair it went out with (`used`
   * grows when a renewal gives it a new one) and the session's pair at the moment of the cut; the
   * text of its body, cut where it is quoted whole; and each "Authorization" value it may have carried,
   * cut where it stands encoded on its own.
   */
  private secretsOf(options: RequestOptions, used: readonly (SessionTokens | null)[]): Secrets {
    return () => {
      const pairs = [...used, this.loaded?.value ?? null].filter((pair) => pair !== null);
      const tokens = pairs.flatMap((pair) => [pair.accessToken, pair.refreshToken]);
      return { secrets: [...(options.secrets ?? []), ...tokens], whole: [sentText(options)], encodedWhole: pairs.map((pair) => bearer(pair.accessToken)) };
    };
  }

  /**
   * A failure as it leaves the client, cut once with every secret the request carried and those of
   * the exchange that got it; an answer 426 is told to `onClientOutdated` first, once, cut as well.
   */
  private leaving(error: unknown, secrets: Secrets): unknown {
    const raw = error instanceof ApiError ? this.uncut.get(error) : undefined;
    const all = raw && raw.secrets !== secrets ? joinSecrets(secrets(), raw.secrets()) : secrets();
    const out = withoutSecrets(error, tracer(all));
    if (raw?.untold) {
      raw.untold = false;
      this.opts.onClientOutdated?.(out as ApiError);
    }
    return out;
  }

  /**
   * One attempt: send, then read the whole body, both under the one time-out. A server that sends its
   * head and then stalls the body must not hold the request (and the queue's single flush) for ever.
   */
  private async rawFetch(path: string, options: RequestOptions, token: string | null, secrets: Secrets): Promise<Answer> {
    const method = options.method ?? 'GET';
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Client-Version': this.opts.appVersion,
    };
    if (token) headers.Authorization = bearer(token);
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    // Header names are case-insensitive on the wire, so "authorization" must not slip past "Authorization".
    const taken = new Set(Object.keys(headers).map((name) => name.toLowerCase()));
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (taken.has(name.toLowerCase())) continue;
      taken.add(name.toLowerCase());
      headers[name] = value;
    }
    let body: BodyInit | undefined;
    if (options.form) {
      body = options.form();
    } else if (options.json !== undefined) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }

    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Also rejects by itself: a fetch that ignores the abort while its body is read still ends.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error('The operation was aborted.'));
      }, this.opts.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    });
    deadline.catch(() => undefined);
    const send = this.opts.fetchImpl ?? ((url: string, init: RequestInit) => fetch(url, init));
    const transportFailure = (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      this.warn(`[api] ${method} ${path.split('?')[0]} transport error`, text, secrets);
      return networkError();
    };
    try {
      let res: Response;
      try {
        res = await Promise.race([
          send(buildUrl(this.baseUrl, path, options.query), { method, headers, body, signal: controller.signal }),
          deadline,
        ]);
      } catch (error) {
        throw transportFailure(error);
      }
      try {
        return { status: res.status, body: await Promise.race([readBody(res), deadline]) };
      } catch (error) {
        // Other failures of reading the body reach the caller as they are.
        if (timedOut) throw transportFailure(error);
        throw error;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    const authed = options.auth !== false;
    const tokens = authed ? await this.getTokens() : null;
    const used = [tokens];
    const secrets = this.secretsOf(options, used);
    // Every failure of the request leaves here, the renewal's included, and is cut here alone.
    try {
      return await this.exchange<T>(path, options, authed, used, secrets);
    } catch (error) {
      throw this.leaving(error, secrets);
    }
  }

  private async exchange<T>(
    path: string,
    options: RequestOptions,
    authed: boolean,
    used: (SessionTokens | null)[],
    secrets: Secrets,
  ): Promise<T> {
    const tokens = used[0] ?? null;
    const epoch = this.epoch;
    let answer = await this.rawFetch(path, options, tokens?.accessToken ?? null, secrets);

    if (answer.status === 401 && authed) {
      if (!tokens || toApiError(401, answer.body).code !== 'token_expired') return this.sessionLostUnlessReplaced(tokens, secrets);
      const renewal = await this.renew();
      if (!renewal.ok) return this.sessionLostUnlessReplaced(renewal.from, secrets);
      // A new session began meanwhile: this request is never repeated under its token.
      if (this.epoch !== epoch) throw sessionLostError();
      const renewed = await this.getTokens();
      used.push(renewed);
      answer = await this.rawFetch(path, options, renewed?.accessToken ?? null, secrets);
      if (answer.status === 401) return this.sessionLostUnlessReplaced(renewed, secrets);
    }

    if (answer.status >= 200 && answer.status <= 299) return answer.body as T;
    throw this.failure(answer.status, answer.body, secrets);
  }

  /** The failure of an answer, not cut yet: no one hears of it before it leaves the client. */
  private failure(status: number, body: unknown, secrets: Secrets): ApiError {
    const error = toApiError(status, body);
    this.uncut.set(error, { secrets, untold: status === 426 });
    return error;
  }

  async refreshTokens(): Promise<boolean> {
    const from = this.loaded?.value ?? null;
    try {
      return (await this.renew()).ok;
    } catch (error) {
      throw this.leaving(error, this.secretsOf({}, [from]));
    }
  }

  private renew(): Promise<Renewal> {
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.doRefresh().finally(() => {
        this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  private async doRefresh(): Promise<Renewal> {
    const start = await this.getTokens();
    if (!start) return { ok: false, from: null };
    const options: RequestOptions = { method: 'POST', auth: false, json: { refresh_token: start.refreshToken } };
    // The pair it starts from is named, so a failure that quotes the refresh token sent is cut.
    const secrets = this.secretsOf(options, [start]);
    const res = await this.rawFetch('/auth/refresh', options, null, secrets);
    if (res.status === 401) return { ok: false, from: start };
    if (res.status < 200 || res.status > 299) throw this.failure(res.status, res.body, secrets);

    const answer = res.body as Partial<SessionAnswer> | null;
    if (!answer || typeof answer.access_token !== 'string' || typeof answer.refresh_token !== 'string') {
      throw new ApiError({ status: 502, code: 'server_error', message: FALLBACK_MESSAGES.server });
    }
    // "Replaced or ended meanwhile" is a question about the session, not the record object:
    // an owner binding during the renewal keeps the session and must not drop the rotated pair.
    const now = this.loaded?.value ?? null;
    if (!now) return { ok: false, from: start };
    if (!sameSession(now, start)) return { ok: true, from: start };
    await this.storeAnswer(answer as SessionAnswer, now.ownerUserId ?? null);
    return { ok: true, from: start };
  }

  /**
   * A 401 ends the session only while the stored record is still the one the refused call started
   * from; a late answer of a session that is over already fails that call alone and leaves the
   * record (say a new person's session) as it is.
   */
  private async sessionLostUnlessReplaced(from: SessionTokens | null, secrets: Secrets): Promise<never> {
    if (!sameRecord(this.loaded?.value ?? null, from)) throw sessionLostError();
    return this.sessionLost(secrets);
  }

  private async sessionLost(secrets: Secrets): Promise<never> {
    try {
      await this.clearSession();
    } catch (error) {
      // Memory is already cleared; the loss must still be reported.
      this.warn('[api] session clear failed', error instanceof Error ? error.message : String(error), secrets);
    }
    this.opts.onSessionLost?.(FALLBACK_MESSAGES.session);
    throw sessionLostError();
  }
}
