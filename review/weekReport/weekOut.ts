// The weekly review behind the week screens: the own week through the query the home screen and
// the history share, another person's under its own key, and nothing at all for a subject that
// may not be asked for.
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import type { Api } from '@/core/server/api';
import type { JsonObject } from '@/core/server/apiError';
import { useAddress, useAuth } from '@/core/session/auth';
import { refreshQueries } from '@/core/sync/queryClient';
import { serverDataKeys, type Subject } from '@/core/sync/serverData';
import type { FeedbackDeps } from './reviewEvents';
import { param, subjectAccess, type SubjectAccess } from './weekScreens';

/** What the week screens are built on; the app binds them in app/review/weekRoutes.tsx. */
export interface WeekScreenDeps extends FeedbackDeps {
  api: FeedbackDeps['api'] & Pick<Api, 'weeklyReview'>;
  /** the shared query of the own weekly review */
  useWeeklyReview: (subject: Subject) => UseQueryResult<JsonObject>;
}

export const otherReviewKey = (subject: string) => ['weeklyReview', subject] as const;

export interface WeekOut {
  query: UseQueryResult<JsonObject>;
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
  const { form } = useAddress();
  const client = useQueryClient();
  const asked = param(subjectParam);
  const access = subjectAccess(asked, selfId, me);
  const own = access === 'own';
  const subject = own ? selfId : (asked ?? null);
  const ownQuery = deps.useWeeklyReview(own ? selfId : null);
  const otherQuery = useQuery({
    queryKey: otherReviewKey(subject ?? ''),
    queryFn: () => deps.api.weeklyReview(subject as string),
    enabled: access === 'granted' && !!subject,
  });
  const key = own ? serverDataKeys.weeklyReview(selfId, form) : otherReviewKey(subject ?? '');
  const refresh = () => refreshQueries(client, [key]);
  return { query: own ? ownQuery : otherQuery, refresh, own, subject, selfId, access };
}
