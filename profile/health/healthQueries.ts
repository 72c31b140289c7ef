// The health profile in the query cache: the Profil tab, the weight screen and the found medications
// read it under one key, and a consent, an answered question, a medication import or a weight makes
// every copy stale through `HEALTH_PROFILE_KEY`.
import { useQuery } from '@tanstack/react-query';

import { useProfileApi } from '../profileApi';

/** Every person's health profile. */
export const HEALTH_PROFILE_KEY = ['healthProfile'] as const;
export const healthProfileKey = (subject: string) => [...HEALTH_PROFILE_KEY, subject] as const;

export function useHealthProfile(subject: string | null | undefined) {
  const api = useProfileApi();
  return useQuery({
    queryKey: healthProfileKey(subject ?? ''),
    queryFn: () => api.healthProfile(subject as string),
    enabled: Boolean(subject),
  });
}
