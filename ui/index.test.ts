import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as barrel from './index';

describe('component barrel', () => {
  it('offers exactly the shared components that exist so far', () => {
    expect(Object.keys(barrel).sort()).toEqual(
      [
        'AmountCheckCard',
        'AppText',
        'AssumedAmountLine',
        'AttachValueActions',
        'AWeightEntries',
        'AWeightSummary',
        'AssumedSummaryLine',
        'CaptureBlock',
        'CaptureNote',
        'ChatBubble',
        'ClarificationCard',
        'DaySummaryCard',
        'DictationPanel',
        'ElevatedCard',
        'HabitShortcuts',
        'EmptyState',
        'EnergyBlock',
        'Icon',
        'IconTextButton',
        'InputField',
        'ItemHints',
        'LeverCard',
        'LoadingState',
        'MealCard',
        'MedicationReview',
        'MonthCard',
        'NavRow',
        'Notice',
        'NutritionProfileSection',
        'OfflineBanner',
        'PrecisionCheckCard',
        'PrimaryButton',
        'ProductCandidatesCard',
        'ProductCard',
        'QuestionControls',
        'QuickReplyChip',
        'ReferenceProposalCard',
        'RepeatSheet',
        'ScanFrame',
        'ScreenContainer',
        'SecondaryButton',
        'SectionHeader',
        'Sheet',
        'SourceBlock',
        'StatusPill',
        'SummaryCard',
        'TextSizePicker',
        'WeekReviewView',
        'WeeklyReviewCard',
        'WeeklyReviewDetail',
        'WeightEntryList',
        'WeightSummaryCard',
        'WishWeightRow',
      ].sort(),
    );
  });

  it('is imported by no component module', () => {
    const dir = __dirname;
    const modules = readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'index.ts');
    const importsBarrel = /from\s+['"](\.|\.\/index|\.\.\/ui|\.\.\/ui\/index)['"]/;
    const offenders = modules.filter((f) => importsBarrel.test(readFileSync(join(dir, f), 'utf8')));
    expect(modules.length).toBeGreaterThan(0);
    expect(offenders).toEqual([]);
  });
});
