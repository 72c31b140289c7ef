// A read that the server refuses (403) or no longer knows (404) says that what it showed is not this
// person's to see any more: a grant taken back, a person who erased their account. What the cache
// kept from before is not drawn, and the user record is read again, so the people it lists (and the
// screens that list them) follow the server.
import { useEffect } from 'react';

import { isApiError } from '../server/apiError';
import { useAuth } from './auth';

export function readRefused(error: unknown): boolean {
  return isApiError(error) && (error.status === 403 || error.status === 404);
}

/** The read's answer, or none while its last fetch was refused. */
export function shownData<T>(read: { data: T | undefined; error: unknown }): T | undefined {
  return readRefused(read.error) ? undefined : read.data;
}

/**
 * Reads the user record again whenever one of the reads' failures is a new refusal. One record read
 * serves every refusal that comes at the same time.
 */
export function useRecheckWhenRefused(errors: readonly unknown[]): void {
  const { refreshMe } = useAuth();
  const refusal = errors.find(readRefused) ?? null;
  useEffect(() => {
    if (refusal) void refreshMe();
  }, [refusal, refreshMe]);
}
