import { isRecord } from '../text/serverText';
export const FALLBACK_MESSAGES = {
  network: 'Keine Verbindung zum Server. Bitte später nochmal versuchen.',
  server: 'Da ist gerade etwas schiefgelaufen. Bitte gleich nochmal versuchen.',
  session: 'Die Anmeldung ist abgelaufen. Bitte mit einem neuen Einladungscode neu anmelden.',
  outdated: 'Bitte aktualisiere die App, um weiter Daten zu speichern.',
  generic: 'Das hat leider nicht geklappt.',
} as const;

export type JsonObject = Record<string, unknown>;

export interface ApiErrorInit {
  status: number;
  code: string;
  message: string;
  details?: JsonObject;
  correlationId?: string;
}

/** The one failure type of server calls; its message is the German text to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: JsonObject;
  readonly correlationId?: string;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.status = init.status;
    this.code = init.code;
    this.details = init.details ?? {};
    if (init.correlationId !== undefined) this.correlationId = init.correlationId;
  }

  get isNetwork(): boolean {
    return this.status === 0;
  }

  get isRetryable(): boolean {
    const s = this.status;
    return s === 0 || s === 408 || s === 429 || s >= 500;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The server's error object, when the answer really carries one (a string "message" is required). */
function errorBodyOf(body: unknown): JsonObject | null {
  if (!isRecord(body)) return null;
  const error = body.error;
  if (!isRecord(error) || typeof error.message !== 'string') return null;
  return error;
}

// What a failure keeps of what a server wrote is bounded: no message for a screen runs to a megabyte,
// and everything kept is looked through for a request's secrets before it leaves the client.
/** The longest message of a server a failure keeps; a longer one gives way to the status's own text. */
export const MAX_MESSAGE_CHARS = 1000;
/** The longest code or correlation id a failure keeps. */
export const MAX_CODE_CHARS = 200;
/** How much text a failure's details may hold in all: each text and name by its length, every other value as 1. */
export const MAX_DETAILS_CHARS = 8000;
const MAX_DETAILS_DEPTH = 16;

/** The German text of a failure that brings none of its own, or whose own cannot be shown. */
export function statusMessage(status: number): string {
  if (status === 0) return FALLBACK_MESSAGES.network;
  if (status >= 500) return FALLBACK_MESSAGES.server;
  if (status === 426) return FALLBACK_MESSAGES.outdated;
  return FALLBACK_MESSAGES.generic;
}

/** Whether a value holds no more text than the details may, nested no deeper than they may. */
function withinDetailsBound(value: unknown): boolean {
  let left = MAX_DETAILS_CHARS;
  const open: [unknown, number][] = [[value, 0]];
  while (open.length > 0) {
    const [item, depth] = open.pop() as [unknown, number];
    left -= typeof item === 'string' ? item.length + 1 : 1;
    if (left < 0) return false;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_DETAILS_DEPTH) return false;
    for (const [name, inner] of Object.entries(item)) {
      left -= name.length;
      open.push([inner, depth + 1]);
    }
  }
  return true;
}

/** Details within the bound as they came; larger ones keep only the flag the offline queue reads. */
function boundedDetails(details: JsonObject): JsonObject {
  if (withinDetailsBound(details)) return details;
  return typeof details.retryable === 'boolean' ? { retryable: details.retryable } : {};
}

export function toApiError(status: number, body: unknown): ApiError {
  const err = errorBodyOf(body);
  if (err) {
    const code = typeof err.code === 'string' && err.code !== '' && err.code.length <= MAX_CODE_CHARS ? err.code : 'error';
    const message = err.message as string;
    const correlationId = err.correlation_id;
    return new ApiError({
      status,
      code,
      message: message.length <= MAX_MESSAGE_CHARS ? message : statusMessage(status),
      details: isRecord(err.details) ? boundedDetails(err.details) : {},
      correlationId: typeof correlationId === 'string' && correlationId.length <= MAX_CODE_CHARS ? correlationId : undefined,
    });
  }
  const code = status >= 500 ? 'server_error' : status === 426 ? 'client_outdated' : status === 422 ? 'validation_failed' : 'error';
  return new ApiError({ status, code, message: statusMessage(status) });
}

export function networkError(): ApiError {
  return new ApiError({ status: 0, code: 'network', message: FALLBACK_MESSAGES.network });
}

export function userMessage(error: unknown): string {
  return isApiError(error) ? error.message : FALLBACK_MESSAGES.generic;
}

export type QueryValue = string | number | boolean | null | undefined;

export function buildUrl(base: string, path: string, query?: Record<string, QueryValue>): string {
  const entries = Object.entries(query ?? {}).filter(
    (entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined,
  );
  const head = base.replace(/\/+$/, '') + path;
  if (entries.length === 0) return head;
  const pairs = entries.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return `${head}?${pairs.join('&')}`;
}
