// The weekly review behind the week screens: the own week through the query the home screen and the
// history share, a granted person's under the subject's key as the Analyse tab reads it, and nothing
// at all for a subject that may not be asked for.
import { useQueryClient } from '@tanstack/react-query';

import type { JsonObject } from '@/core/server/apiError';
import { useAuth } from '@/core/session/auth';
import { useRecheckWhenRefused } from '@/core/session/refusedRead';
import { refreshQueries } from '@/core/sync/queryClient';
import type { ServerDataHooks, ServerRead } from '@/core/sync/serverData';
import type { FeedbackDeps } from './reviewEvents';
import { param, subjectAccess, type SubjectAccess } from './weekScreens';

/** What the week screens are built on; the app binds them in app/review/weekRoutes.tsx. */
export type WeekScreenDeps = FeedbackDeps & Pick<ServerDataHooks, 'useWeeklyReview' | 'useSubjectWeeklyReview'>;

export interface WeekOut {
  query: ServerRead<JsonObject>;
  /** pull to refresh: that query fetched again, failed at once while offline */
  refresh: () => void;
  own: boolean;
  /** the person whose week it is; the route's text for a locked subject */
  subject: string | null;
  selfId: string | null;
  access: SubjectAccess;
}

export function useWeekOut(deps: WeekScreenDeps, subjectParam: unknown): WeekOut {
  const { me, selfId } = useAuth();
  const client = useQueryClient();
  const asked = param(subjectParam);
  const access = subjectAccess(asked, selfId, me);
  const own = access === 'own';
  const subject = own ? selfId : (asked ?? null);
  const ownQuery = deps.useWeeklyReview(own ? selfId : null);
  const otherQuery = deps.useSubjectWeeklyReview(access === 'granted' ? subject : null);
  const query = own ? ownQuery : otherQuery;
  const refresh = () => refreshQueries(client, [query.refreshKey]);
  // another person's week refused: the grant may be gone, so the record is read again
  useRecheckWhenRefused([own ? null : otherQuery.error]);
  return { query, refresh, own, subject, selfId, access };
}
