/**
 * A recording stand-in for `fetch`: every request is logged with its parsed parts, and answers come
 * from scripted routes (once or always), with optional delays, hangs and transport failures.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  /**
   * The pathname alone, without host or query and with its percent escapes kept; routes and
   * `calls` compare against this.
   */
  path: string;
  /** Query entries in the order they were sent, decoded. */
  query: [string, string][];
  rawQuery: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the FormData itself, the raw text, or undefined without a body. */
  body: unknown;
  signal?: AbortSignal;
}

export type ScriptedAnswer =
  | { status?: number; json?: unknown; text?: string; delayMs?: number }
  | { error: string; delayMs?: number }
  | { hang: true };

export type AnswerSource = ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer);

type PathMatch = string | RegExp | ((path: string) => boolean);

interface Route {
  method: string;
  match: PathMatch;
  answer: AnswerSource;
  once: boolean;
}

export interface FakeFetch {
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
  requests: RecordedRequest[];
  /** Answers every matching request. */
  on(method: string, match: PathMatch, answer: AnswerSource): FakeFetch;
  /** Answers the next matching request only; once-routes are used before standing ones. */
  once(method: string, match: PathMatch, answer: AnswerSource): FakeFetch;
  /** Requests with that method and path, in order. */
  calls(method: string, path: string): RecordedRequest[];
  reset(): void;
}

/**
 * A string must equal the whole path, while a pattern fits anywhere unless anchored: /meals/ also
 * takes "/meals/1".
 */
function matches(match: PathMatch, path: string): boolean {
  if (typeof match === 'string') return match === path;
  if (match instanceof RegExp) return match.test(path);
  return match(path);
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  // Iterating a Headers object yields lower-case names; the other two forms keep the caller's
  // spelling, so a test must look a header up accordingly.
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const out: Record<string, string> = {};
    headers.forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

/**
 * Text that does not parse stays as sent, the empty string included, while the text "42" is logged
 * as the number 42.
 */
function parseBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

function fakeResponse(status: number, text: string): Response {
  const res = {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: () => null },
    text: () => Promise.resolve(text),
    json: () => Promise.resolve(JSON.parse(text)),
  };
  return res as unknown as Response;
}

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

export function createFakeFetch(): FakeFetch {
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  // Among routes of the same kind the first registered wins, so a second `on` for the same method
  // and path does not replace the first.
  const pick = (req: RecordedRequest): AnswerSource | null => {
    const fits = (r: Route) => r.method === req.method && matches(r.match, req.path);
    const onceRoute = routes.find((r) => r.once && fits(r));
    if (onceRoute) {
      // A once-route is used up as soon as it is picked, even if its answer then hangs or the
      // request is aborted.
      routes = routes.filter((r) => r !== onceRoute);
      return onceRoute.answer;
    }
    return routes.find((r) => !r.once && fits(r))?.answer ?? null;
  };

  const fake: FakeFetch = {
    requests,
    fetch(url, init = {}) {
      const parsed = new URL(url);
      const req: RecordedRequest = {
        method: (init.method ?? 'GET').toUpperCase(),
        url,
        path: parsed.pathname,
        query: [...parsed.searchParams.entries()],
        rawQuery: parsed.search.replace(/^\?/, ''),
        headers: headerRecord(init.headers),
        body: parseBody(init.body),
        signal: init.signal ?? undefined,
      };
      // Logged before a route is looked up, so requests that end in the 404, an abort or a hang
      // still show in `calls`.
      requests.push(req);
      const source = pick(req);
      // A function answers from the state at the moment of the request; a delay holds back only
      // the delivery.
      const answer: ScriptedAnswer = source
        ? typeof source === 'function'
          ? source(req)
          : source
        : { status: 404, json: { error: { code: 'not_found', message: `no route for ${req.method} ${req.path}` } } };

      return new Promise<Response>((resolve, reject) => {
        const signal = init.signal;
        if (signal?.aborted) return reject(abortError());
        // An abort after the answer has settled the promise changes nothing, as a promise settles
        // once.
        signal?.addEventListener('abort', () => reject(abortError()));
        // Left pending for good unless the signal aborts, which is why the listener is added
        // first.
        if ('hang' in answer) return;
        const settle = () => {
          // The platform's fetch also reports a transport failure as a TypeError.
          if ('error' in answer) return reject(new TypeError(answer.error));
          // `text` wins over `json`; a `json` of null is sent as "null", and only undefined gives
          // an empty body.
          const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
          resolve(fakeResponse(answer.status ?? 200, text));
        };
        // Without a delay no timer is involved, so the answer arrives under fake timers too; with
        // one, the test must advance the clock.
        if (answer.delayMs) setTimeout(settle, answer.delayMs);
        else void Promise.resolve().then(settle);
      });
    },
    on(method, match, answer) {
      routes.push({ method: method.toUpperCase(), match, answer, once: false });
      return fake;
    },
    once(method, match, answer) {
      routes.push({ method: method.toUpperCase(), match, answer, once: true });
      return fake;
    },
    calls(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
    },
    reset() {
      routes = [];
      // Emptied in place because `fake.requests` is this same array; a new one would leave holders
      // with the old log.
      requests.length = 0;
    },
  };
  return fake;
}
