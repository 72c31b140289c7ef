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

export function toApiError(status: number, body: unknown): ApiError {
  const err = errorBodyOf(body);
  if (err) {
    const code = typeof err.code === 'string' && err.code !== '' ? err.code : 'error';
    return new ApiError({
      status,
      code,
      message: err.message as string,
      details: isRecord(err.details) ? err.details : {},
      correlationId: typeof err.correlation_id === 'string' ? err.correlation_id : undefined,
    });
  }
  let code = 'error';
  let message: string = FALLBACK_MESSAGES.generic;
  if (status >= 500) {
    code = 'server_error';
    message = FALLBACK_MESSAGES.server;
  } else if (status === 426) {
    code = 'client_outdated';
    message = FALLBACK_MESSAGES.outdated;
  } else if (status === 422) {
    code = 'validation_failed';
  }
  return new ApiError({ status, code, message });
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
