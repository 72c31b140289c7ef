// Loading the signed-in person's record again and waiting for it, where a screen goes on only once
// the server's new state (onboarding done, fewer open questions) has arrived.
import type { QueryClient } from '@tanstack/react-query';

import { ME_QUERY_KEY } from '@/core/session/auth';

/** Fetches the user record again; rejects with the failure of that fetch. */
export async function refetchUserRecord(client: QueryClient): Promise<void> {
  await client.refetchQueries({ queryKey: ME_QUERY_KEY, exact: true }, { throwOnError: true });
}
