/*
 * Guards the component barrel in two ways: its runtime exports must match a fixed list of names,
 * and no module it offers or that lies under this folder may import it. The second check reads
 * source text: import paths are extracted, resolved to files on disk and compared with the
 * barrel's own path.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import * as barrel from './index';

/**
 * Absolute, because resolveImport returns absolute paths and the two are compared as strings.
 */
const BARREL = resolve(__dirname, 'index.ts');
const ROOT = resolve(__dirname, '..');

/** An import of `from` (relative or through the `@/` alias), resolved to its file, or null when it is a package. */
function resolveImport(from: string, source: string): string | null {
  if (!source.startsWith('.') && !source.startsWith('@/')) return null;
  const base = source.startsWith('@/') ? resolve(ROOT, source.slice(2)) : resolve(dirname(from), source);
  // Tries the path as a file before trying it as a folder, so an import of the folder itself also
  // resolves to its index. A path with no matching file gives null, just like a package.
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((f) => existsSync(f)) ?? null;
}

/**
 * Matches the "from" clause, which imports and re-exports share, so one pattern serves the barrel
 * and the component modules. The group is part of every match, hence the non-null assertion.
 */
const importsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/from\s+['"]([^'"]+)['"]/g)].map((m) => m[1]!);

describe('component barrel', () => {
  it('offers exactly the shared components of the kit and the feature folders', () => {
    // Both sides are sorted, so the list can stay grouped by area. Exported types leave no key at
    // runtime and do not belong here.
    expect(Object.keys(barrel).sort()).toEqual(
      [
        // UI kit
        'AppText',
        'Icon',
        'AssumedAmountLine',
        'AssumedSummaryLine',
        'CaptureNote',
        'ChatBubble',
        'ElevatedCard',
        'EmptyState',
        'IconTextButton',
        'InputField',
        'LoadingState',
        'MealCard',
        'Notice',
        'OfflineBanner',
        'StatusPill',
        'PrimaryButton',
        'QuickReplyChip',
        'ScreenContainer',
        'SecondaryButton',
        'Sheet',
        'TextSizePicker',
        'SectionHeader',
        'SummaryCard',
        'NavRow',
        // capture entry
        'DictationPanel',
        'ScanFrame',
        'ProductCard',
        'RepeatSheet',
        'HabitShortcuts',
        // capture review
        'ClarificationCard',
        'ItemHints',
        'ReferenceProposalCard',
        'AmountCheckCard',
        'PrecisionCheckCard',
        'AttachValueActions',
        'ProductCandidatesCard',
        // home, history and analysis
        'DaySummaryCard',
        'WeeklyReviewCard',
        'WeeklyReviewDetail',
        'MonthCard',
        'NutritionProfileSection',
        'WeekReviewView',
        'CaptureBlock',
        'EnergyBlock',
        'SourceBlock',
        'LeverCard',
        // health profile
        'QuestionControls',
        'WeightEntryList',
        'WeightSummaryCard',
        'WeightProfileRow',
        'useWeightSummary',
        'MedicationReview',
        'WishWeightRow',
      ].sort(),
    );
  });

  it('is imported by no component module: neither by those it offers nor by the rest of ui/', () => {
    // The empty array makes flatMap drop imports that resolved to null.
    const offered = importsOf(BARREL).flatMap((source) => resolveImport(BARREL, source) ?? []);
    // Test files are left out because this one imports the barrel itself. The recursive listing
    // gives paths relative to this folder, so they are joined back to absolute ones.
    const kit = (readdirSync(__dirname, { recursive: true }) as string[])
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'index.ts')
      .map((f) => join(__dirname, f));
    // Offered modules inside this folder turn up in both lists; the set keeps one of each.
    const modules = [...new Set([...offered, ...kit])];
    const offenders = modules.filter((file) => importsOf(file).some((source) => resolveImport(file, source) === BARREL));
    // Without a least count, a pattern or resolver that found nothing would leave the offered
    // modules unchecked and the next expectation could still hold.
    expect(offered.length).toBeGreaterThan(30);
    expect(offenders).toEqual([]);
  });
});
