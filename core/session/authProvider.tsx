// The signed-in state of the app: start-up from the stored session, the owner of local data, the user
// record, sign-in, sign-out, session loss and the hourly local-data maintenance.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Api } from '../server/api';
import type { ApiClient } from '../server/apiClient';
import { ApiError, FALLBACK_MESSAGES, isApiError } from '../server/apiError';
import type { AnsweredNoticeStore } from '../sync/answeredNotice';
import type { AppEvents } from '../device/appEvents';
import { AuthContext, ME_QUERY_KEY, ME_STALE_MS, type AuthContextValue, type AuthStatus } from './auth';
import { onForeground, type AppStateSource } from '../device/lifecycle';
import type { LocalDataLists } from './localDataLists';
import { meUserId, type MeRecord } from './meRecord';
import { normalizeMode } from './uiMode';
import type { OfflineQueue } from '../sync/offlineQueue';
import type { OpenCaptureStore } from '../storage/openCaptureStore';
import type { ResendNoticeStore } from '../sync/resendNotice';
import {
  isProvisionalOwner,
  PROVISIONAL_OWNER,
  type MeCache,
  type Owner,
  type OwnerSession,
  type SessionAnswer,
} from './session';
import { logWarning } from '../device/logger';

/** Maintenance runs at most this often while the app runs. */
export const MAINTENANCE_INTERVAL_MS = 3600000;

/** Everything the provider works with; the app hands in its service objects. */
export interface AuthServices {
  client: Pick<ApiClient, 'hasSession' | 'getTokens' | 'sessionOwner' | 'setSession' | 'bindOwner' | 'clearSession'> &
    Partial<Pick<ApiClient, 'sessionKnownNow'>>;
  api: Pick<Api, 'me' | 'redeemInvite' | 'logout'>;
  meCache: MeCache;
  owner: Pick<OwnerSession, 'get' | 'set'>;
  queue: Pick<OfflineQueue, 'whenIdle' | 'adoptProvisional' | 'keptFor'>;
  openCaptures: Pick<OpenCaptureStore, 'reassignOwner'>;
  /** Opens (creates or migrates) the local database. */
  getDb(): Promise<unknown>;
  lists: Pick<
    LocalDataLists,
    'endSessionOnDevice' | 'noSessionOnDevice' | 'signOutPersonData' | 'wipeEverything' | 'maintainLocalData'
  >;
  appEvents: Pick<AppEvents, 'get' | 'subscribe' | 'clearSessionMessage'>;
  resendNotice: Pick<ResendNoticeStore, 'begin' | 'clear'>;
  answeredNotice: Pick<AnsweredNoticeStore, 'clear'>;
  appState: AppStateSource;
  /** The phone's model name for the sign-in, or null. */
  deviceLabel(): string | null;
  /** Unix milliseconds; the system clock when absent. */
  now?: () => number;
  /** Where warning lines go; the console unless a test hands in its own. */
  warn?: (line: string) => void;
}

export interface AuthProviderProps {
  /** Build it once (a stable record): the provider's actions are made anew when it changes. */
  services: AuthServices;
  children?: ReactNode;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A sign-in answer without both tokens would store a session that can never work. */
function checkedAnswer(answer: SessionAnswer | null | undefined): SessionAnswer {
  if (answer && typeof answer.access_token === 'string' && typeof answer.refresh_token === 'string') return answer;
  throw new ApiError({ status: 502, code: 'server_error', message: FALLBACK_MESSAGES.server });
}

/**
 * Only a JSON object with a user id is a user record; anything else (a portal's HTML page, a list,
 * null) is a failed fetch, so it is neither shown nor cached.
 */
function checkedMe(me: unknown): MeRecord {
  if (meUserId(me)) return me as MeRecord;
  throw new ApiError({ status: 502, code: 'server_error', message: FALLBACK_MESSAGES.server });
}

/** The user id of a sign-in answer, or null when it is missing or empty. */
function answerUserId(answer: { user?: { id?: unknown } } | null | undefined): string | null {
  const id = answer?.user?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Waits until the provider has drawn a given record, so whoever goes on afterwards (a screen that opens
 * next) reads it from the context and not the one before. Every drawing of a newer record, and the
 * provider's end, lets all waiting callers go on.
 */
function useRecordDrawn(me: MeRecord | undefined): (record: unknown) => Promise<void> {
  const drawn = useRef(me);
  // One array for the provider's life: the callers waiting for a newer drawing.
  const [waiting] = useState<(() => void)[]>(() => []);
  useEffect(() => {
    drawn.current = me;
    for (const goOn of waiting.splice(0)) goOn();
  }, [me, waiting]);
  useEffect(
    () => () => {
      for (const goOn of waiting.splice(0)) goOn();
    },
    [waiting],
  );
  return useCallback(
    (record: unknown) => (record === drawn.current ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve))),
    [waiting],
  );
}

/** Must sit inside the query cache's provider. */
export function AuthProvider({ services, children }: AuthProviderProps) {
  const queryClient = useQueryClient();
  // Where the store answers at once and holds no session, the first frame is already the welcome.
  const [status, setStatus] = useState<AuthStatus>(() => (services.client.sessionKnownNow?.() === false ? 'signedOut' : 'loading'));
  // Grows at every sign-in, sign-out and session loss; late work of an older session compares it.
  const generation = useRef(0);
  const lastMaintenance = useRef(0);
  const lossHandled = useRef<number | null>(null);
  // The start-up's local clean-up; a sign-in goes on only after it.
  const startupWork = useRef<Promise<void>>(Promise.resolve());
  if (lossHandled.current === null) lossHandled.current = services.appEvents.get().sessionLostAt;

  const s = services;
  const { now, warn } = useMemo(
    () => ({ now: s.now ?? Date.now, warn: s.warn ?? logWarning }),
    [s],
  );

  const maintain = useCallback(async () => {
    lastMaintenance.current = now();
    await s.lists.maintainLocalData();
  }, [s, now]);

  const fetchMe = useCallback(async (): Promise<MeRecord> => {
    const started = generation.current;
    const me = checkedMe(await s.api.me());
    if (generation.current === started) await s.meCache.save(me);
    return me;
  }, [s]);

  const meQuery = useQuery({
    queryKey: ME_QUERY_KEY,
    queryFn: fetchMe,
    enabled: status === 'signedIn',
    staleTime: ME_STALE_MS,
  });
  const me = meQuery.data;
  const meError = meQuery.error ?? null;
  const selfId = meUserId(me);
  const uiMode = normalizeMode(me?.user?.ui_preferences?.mode);

  // Start-up, once.
  useEffect(() => {
    let gone = false;
    const started = generation.current;
    const settled = (next: AuthStatus) => {
      // A session loss during start-up has already said "signed out".
      if (!gone && generation.current === started) setStatus(next);
    };
    const startUp = async () => {
      // opened alongside the session read
      const opened = (async () => {
        try {
          await s.getDb();
        } catch {
          // The next use of the database tries again.
        }
      })();
      const hasSession = await s.client.hasSession();
      if (!hasSession) {
        // Nobody to show: the welcome screen needs no database, so it comes at once and the clean-up
        // of an earlier session follows behind it; a sign-in waits for that clean-up.
        s.owner.set(null);
        settled('signedOut');
        await opened;
        await s.lists.noSessionOnDevice();
        await maintain();
        return;
      }
      await opened;
      const tokenOwner = s.client.sessionOwner();
      let cached = await s.meCache.load();
      const cachedId = meUserId(cached);
      // A record of someone else, or one without a user id, is never shown.
      if (cached && (!cachedId || (tokenOwner && tokenOwner !== cachedId))) {
        cached = null;
        await s.meCache.clear();
      }
      // Fetched "at time 0": shown at once, and stale, so a fresh one is asked for when enabled.
      if (cached) queryClient.setQueryData(ME_QUERY_KEY, cached, { updatedAt: 0 });
      s.owner.set(tokenOwner ?? meUserId(cached) ?? PROVISIONAL_OWNER);
      await maintain();
      settled('signedIn');
    };
    startupWork.current = startUp().catch((error: unknown) => {
      warn(`[auth] start-up failed: ${messageOf(error)}`);
      settled('signedOut');
    });
    return () => {
      gone = true;
    };
    // Runs once for the provider's life, with the services it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Owner binding: once the user id is known, local rows belong to it.
  useEffect(() => {
    if (status !== 'signedIn' || !selfId) return;
    const userId = selfId;
    const started = generation.current;
    const bind = async () => {
      const tokens = await s.client.getTokens();
      if (generation.current !== started || !tokens) return;
      const tokenOwner = tokens.ownerUserId ?? null;
      if (!tokenOwner) {
        const wasProvisional = isProvisionalOwner(s.owner.get());
        s.owner.set(userId);
        if (wasProvisional) {
          await s.queue.adoptProvisional(userId);
          await s.openCaptures.reassignOwner(PROVISIONAL_OWNER, userId);
        }
        if (generation.current !== started) return;
        await s.client.bindOwner(userId);
      } else if (tokenOwner !== userId) {
        return;
      }
      await maintain();
    };
    bind().catch((error: unknown) => warn(`[auth] owner binding failed: ${messageOf(error)}`));
  }, [status, selfId, s, maintain, warn]);

  // Hourly maintenance, and on every return to the foreground once an hour has passed.
  useEffect(() => {
    if (status === 'loading') return;
    const due = () => {
      if (now() - lastMaintenance.current >= MAINTENANCE_INTERVAL_MS) void maintain();
    };
    const stopForeground = onForeground(s.appState, due);
    const timer = setInterval(due, MAINTENANCE_INTERVAL_MS);
    return () => {
      stopForeground();
      clearInterval(timer);
    };
  }, [status, s, maintain, now]);

  // Session loss reported by the server client.
  useEffect(() => {
    const check = () => {
      const at = s.appEvents.get().sessionLostAt;
      if (at === 0 || at === lossHandled.current) return;
      lossHandled.current = at;
      generation.current += 1;
      queryClient.clear();
      s.owner.set(null);
      // The person's rows stay on the phone under their user id; only the session's leftovers go.
      void s.lists.endSessionOnDevice();
      setStatus('signedOut');
    };
    check();
    return s.appEvents.subscribe(check);
  }, [s, queryClient]);

  const signIn = useCallback(
    async (code: string) => {
      await startupWork.current;
      generation.current += 1;
      s.owner.set(null);
      await s.queue.whenIdle();
      await s.lists.endSessionOnDevice();
      const answer = checkedAnswer(await s.api.redeemInvite(code, s.deviceLabel()));
      const userId = answerUserId(answer);
      await s.client.setSession(answer, userId);
      s.appEvents.clearSessionMessage();
      queryClient.clear();
      if (userId) {
        s.owner.set(userId);
        await maintain();
        try {
          s.resendNotice.begin(await s.queue.keptFor(userId));
        } catch {
          s.resendNotice.clear();
        }
      } else {
        s.owner.set(PROVISIONAL_OWNER);
      }
      try {
        // Not written to the user-record cache; the "me" query tries again once it is enabled.
        await queryClient.fetchQuery({ queryKey: ME_QUERY_KEY, queryFn: async () => checkedMe(await s.api.me()) });
      } catch {
        // see above
      }
      setStatus('signedIn');
    },
    [s, queryClient, maintain],
  );

  /** Whose data a sign-out removes. */
  const currentOwner = useCallback((): Owner => s.owner.get() ?? s.client.sessionOwner(), [s]);

  const signOutWith = useCallback(
    async (owner: Owner, cleanUp: (owner: Owner) => Promise<void>) => {
      generation.current += 1;
      try {
        await s.client.clearSession();
      } catch (error) {
        // The session is gone from memory already; the stored copy is replaced at the next sign-in.
        warn(`[auth] session clear failed: ${messageOf(error)}`);
      }
      s.owner.set(null);
      await s.queue.whenIdle();
      await cleanUp(owner);
      s.appEvents.clearSessionMessage();
      s.answeredNotice.clear();
      queryClient.clear();
      setStatus('signedOut');
    },
    [s, queryClient, warn],
  );

  const signOut = useCallback(
    async (allDevices = false) => {
      // Taken before the server is asked: a 401 to the logout ends the session and clears the owner,
      // and this person's data must still be the data that goes.
      const owner = currentOwner();
      try {
        await s.api.logout(allDevices);
      } catch (error) {
        // This phone signs out whatever the server says; the other phones only when the server says so.
        if (allDevices || !isApiError(error)) throw error;
      }
      await signOutWith(owner, (o) => s.lists.signOutPersonData(o));
    },
    [s, signOutWith, currentOwner],
  );

  const signOutLocal = useCallback(
    () => signOutWith(currentOwner(), () => s.lists.wipeEverything()),
    [s, signOutWith, currentOwner],
  );

  const recordDrawn = useRecordDrawn(me);
  const refreshMe = useCallback(async () => {
    // Settles once the record has been fetched again and drawn, so a screen opened next reads the new
    // one; a failed fetch keeps the record and shows in the query's own state.
    await queryClient.invalidateQueries({ queryKey: ME_QUERY_KEY }).catch(() => undefined);
    await recordDrawn(queryClient.getQueryData(ME_QUERY_KEY));
  }, [queryClient, recordDrawn]);

  const value = useMemo<AuthContextValue>(
    () => ({ status, me, meError, selfId, uiMode, signIn, signOut, signOutLocal, refreshMe }),
    [status, me, meError, selfId, uiMode, signIn, signOut, signOutLocal, refreshMe],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
