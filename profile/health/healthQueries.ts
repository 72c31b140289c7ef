// The health profile as the Profil tab, the weight screen and the found medications read it, under the
// one key of `core/sync/healthProfileKeys.ts`.
import { useQuery } from '@tanstack/react-query';

import { healthProfileKey } from '@/core/sync/healthProfileKeys';
import { useProfileApi } from '../profileApi';

export function useHealthProfile(subject: string | null | undefined) {
  const api = useProfileApi();
  return useQuery({
    queryKey: healthProfileKey(subject ?? ''),
    queryFn: () => api.healthProfile(subject as string),
    enabled: Boolean(subject),
  });
}
