import { deviceKeyValueStore, type KeyValueStore } from './keyValueStore';
import { createListenerStore, type Listener } from '../device/listenerStore';
import type { MeRecord } from './meRecord';

/** What the server answers to an invitation redemption and to a token renewal. */
export interface SessionAnswer {
  access_token: string;
  refresh_token: string;
  session_id?: string;
  user?: { id?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  sessionId?: string;
  /** The user id that owns this session's local data; absent until known. */
  ownerUserId?: string;
}

export interface TokenStore {
  load(): Promise<SessionTokens | null>;
  save(record: SessionTokens): Promise<void>;
  clear(): Promise<void>;
  /** Present where the store can answer at once: the stored record, read without waiting. */
  loadNow?(): SessionTokens | null;
}

export const SESSION_KEY = 'korvel.session.v1';
export const ME_KEY = 'korvel.me.v1';
export const LEGACY_SESSION_KEY = 'korvel.legacy-session.v1';

/** Owner of rows written while the signed-in person's id is not yet known. */
export const PROVISIONAL_OWNER = '~session-not-yet-identified';

export function isProvisionalOwner(value: string | null | undefined): boolean {
  return value === PROVISIONAL_OWNER;
}

/** The stored form: fields in a fixed order, absent values left out. */
export function tokensJson(record: SessionTokens): string {
  const out: Record<string, string> = { accessToken: record.accessToken, refreshToken: record.refreshToken };
  if (record.sessionId !== undefined) out.sessionId = record.sessionId;
  if (record.ownerUserId) out.ownerUserId = record.ownerUserId;
  return JSON.stringify(out);
}

export function parseTokens(text: string | null): SessionTokens | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (typeof r.accessToken !== 'string' || typeof r.refreshToken !== 'string') return null;
  const record: SessionTokens = { accessToken: r.accessToken, refreshToken: r.refreshToken };
  if (r.sessionId !== undefined && r.sessionId !== null) record.sessionId = r.sessionId as string;
  if (typeof r.ownerUserId === 'string' && r.ownerUserId !== '') record.ownerUserId = r.ownerUserId;
  return record;
}

export function makeSecureTokenStore(kv: KeyValueStore): TokenStore {
  const store: TokenStore = {
    async load() {
      try {
        return parseTokens(await kv.getItem(SESSION_KEY));
      } catch {
        return null;
      }
    },
    save: (record) => kv.setItem(SESSION_KEY, tokensJson(record)),
    clear: () => kv.deleteItem(SESSION_KEY),
  };
  const { getItemNow } = kv;
  if (getItemNow) {
    store.loadNow = () => {
      try {
        return parseTokens(getItemNow(SESSION_KEY));
      } catch {
        return null;
      }
    };
  }
  return store;
}

export interface MeCache {
  load(): Promise<MeRecord | null>;
  save(record: MeRecord): Promise<void>;
  clear(): Promise<void>;
}

export function makeMeCache(kv: KeyValueStore): MeCache {
  return {
    async load() {
      try {
        const text = await kv.getItem(ME_KEY);
        if (!text) return null;
        return JSON.parse(text) as MeRecord;
      } catch {
        return null;
      }
    },
    async save(record) {
      try {
        await kv.setItem(ME_KEY, JSON.stringify(record));
      } catch {
        // The cache only speeds up the next start; losing one write is harmless.
      }
    },
    async clear() {
      try {
        await kv.deleteItem(ME_KEY);
      } catch {
        // see save
      }
    },
  };
}

export interface LegacySession {
  isOver(): Promise<boolean>;
  markOver(): Promise<void>;
}

export function makeLegacySession(kv: KeyValueStore): LegacySession {
  return {
    async isOver() {
      try {
        return (await kv.getItem(LEGACY_SESSION_KEY)) === 'over';
      } catch {
        // Unreadable store: never hand old ownerless rows to whoever signs in next.
        return true;
      }
    },
    markOver: () => kv.setItem(LEGACY_SESSION_KEY, 'over'),
  };
}

export const secureTokenStore = makeSecureTokenStore(deviceKeyValueStore);
export const meCache = makeMeCache(deviceKeyValueStore);
export const legacySession = makeLegacySession(deviceKeyValueStore);

export type Owner = string | null;

export interface OwnerSession {
  get(): Owner;
  set(value: Owner | undefined): void;
  subscribe(listener: Listener<Owner>): () => void;
}

export function createOwnerSession(): OwnerSession {
  const store = createListenerStore<Owner>(null);
  return {
    get: store.get,
    subscribe: store.subscribe,
    set(value) {
      const next = value ? value : null;
      if (next !== store.get()) store.replace(next);
    },
  };
}

/** The owner of local rows right now; written by the auth provider only. */
export const ownerSession = createOwnerSession();
