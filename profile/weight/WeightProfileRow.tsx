// The Profil tab's row to the weight screen, with the latest weight as its subtitle.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { pick, type AddressForm } from '@/core/text/address';
import { isRecord } from '@/core/text/serverText';
import { CNavRow } from '@/ui/kits/cKit';
import { useWeightSummary } from './weightData';
import { latestWeightLine, weightFact, weightSummaryOutdated } from './weightTexts';
import { useHealthProfile } from '../health/healthQueries';

export interface WeightProfileRowProps {
  subjectId: string | null | undefined;
  form: AddressForm;
}

export function WeightProfileRow({ subjectId, form }: WeightProfileRowProps) {
  const router = useRouter();
  const summary = useWeightSummary(subjectId);
  const profile = useHealthProfile(subjectId);
  const { refetch: refetchSummary } = summary;
  const { refetch: refetchProfile } = profile;

  useFocusEffect(
    useCallback(() => {
      if (!subjectId) return;
      // a fetch already under way is left to finish
      void refetchSummary({ cancelRefetch: false });
      void refetchProfile({ cancelRefetch: false });
    }, [subjectId, refetchSummary, refetchProfile]),
  );

  const fact = weightFact(isRecord(profile.data) ? profile.data.facts : undefined);
  const outdated = weightSummaryOutdated(summary.data, fact);
  const factId = fact && typeof fact.id === 'string' ? fact.id : null;
  useEffect(() => {
    // the health profile already knows a weight the summary does not: ask the summary once more
    if (outdated) void refetchSummary({ cancelRefetch: false });
  }, [outdated, factId, refetchSummary]);

  return (
    <CNavRow
      icon="scale-bathroom"
      title="Gewicht eintragen"
      subtitle={
        latestWeightLine(summary.data, fact) ??
        pick(form, 'Wenn du dich gewogen hast – oder geschätzt.', 'Wenn Sie sich gewogen haben – oder geschätzt.')
      }
      last
      testID="profil-weight"
      onPress={() => router.push('/weight')}
    />
  );
}
