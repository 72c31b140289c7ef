// The Analyse tab on the app's shared server data queries, open only to whom the tab bar shows it.
import { useNutritionSummary, usePatterns, useSubjectMonthProfile, useSubjectWeeklyReview } from '../services/serverDataHooks';
import { TabGate } from '../tabs/TabGate';
import { Analyse as AnalyseScreen } from '@/review/Analyse';

const data = { useNutritionSummary, useSubjectWeeklyReview, useSubjectMonthProfile, usePatterns };

export function Analyse() {
  return (
    <TabGate route="analyse">
      <AnalyseScreen data={data} />
    </TabGate>
  );
}
