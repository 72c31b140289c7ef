// The V1 explorer: a metric, a period and a comparison chosen by chips (never written back into the
// address), the chosen series or why there is none, then the fixed sections B to F of the sample set.
import { memo, useState } from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/text/AppText';
import { QuickReplyChip } from '@/ui/kits/buttons';
import { FadeIn, LumraSection } from '@/ui/scenery/motion';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { GapCard } from '../cards';
import { ComparisonView, ContributionExplorer, KorvelThread, NutrientProfile, PatternCalendar } from '../chartKit';
import { fx } from '../data/previewSource';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import { explorerResult, explorerStart, metricOfNutrientRow, type ExplorerChoice } from './pageRules';
import { TimeSeriesCard, usePreviewPush } from './parts';

/**
 * Draws one wrapping line of chips and keeps no state: the caller decides which chip is selected
 * and what a press does. Ids serve as React keys and must be unique within a row. Rows that leave
 * out subtle pass undefined on to the chip.
 */
function ChipRow({ items }: { items: readonly { id: string; label: string; subtle?: boolean; selected: boolean; onPress: () => void }[] }) {
  const { spacing } = useTheme();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs }}>
      {items.map((item) => (
        <QuickReplyChip key={item.id} label={item.label} subtle={item.subtle} selected={item.selected} onPress={item.onPress} />
      ))}
    </View>
  );
}

function Result({ choice }: { choice: ExplorerChoice }) {
  // Worked out again on each render from the sample set and the choice, so there is no second copy
  // to keep in step. The result is either a gap or a series; returning early for the gap lets
  // TypeScript allow result.series below. An empty footer text counts as none and adds no element.
  const result = explorerResult(fx, choice);
  if (result.kind === 'gap') return <GapCard gap={result.gap} />;
  const { series } = result;
  return (
    <TimeSeriesCard
      testID="explorer-series"
      series={series}
      question={series.chart.question_de}
      about={result.about}
      provisional={result.provisional}
      footer={
        result.footer ? (
          <AppText testID="explorer-footer" variant="meta">
            {result.footer}
          </AppText>
        ) : undefined
      }
    />
  );
}

/** Sections B to F: the same whatever is chosen above, so a chip leaves them as they are. */
const FixedSections = memo(function FixedSections() {
  // The component takes no props, so memo skips it when a chip changes the parent's state. The
  // handlers open other pages: a source goes to "quelle" with its key, while a nutrient row's key
  // is first translated into a metric id, which is what "kennzahl" is given.
  const push = usePreviewPush();
  return (
    <>
      <LumraSection title="Woher kommt es?" overline="B · Quellen erkunden">
        <ContributionExplorer views={fx.contributionViews} onOpenSource={(_, key) => push('quelle', { key })} />
      </LumraSection>
      <LumraSection title="Nährstoffprofil" overline="C · Gemessen, Abdeckung, Einordnung">
        <NutrientProfile rows={fx.nutrientRows} onOpen={(key) => push('kennzahl', { metric: metricOfNutrientRow(key) })} />
      </LumraSection>
      <LumraSection title="Muster" overline="D · Gewohnheiten im Kalender">
        <PatternCalendar patterns={fx.patterns} />
      </LumraSection>
      <LumraSection title="Vergleich über Zeiträume" overline="E · je Tag mit Essens-Einträgen">
        <ComparisonView model={fx.comparisonModel(true)} />
      </LumraSection>
      <LumraSection title="Korvel Thread" overline="F · Bereiche auf einer Zeitachse">
        <KorvelThread thread={fx.thread} />
      </LumraSection>
    </>
  );
});

export function ExplorerPreview() {
  const { q } = usePreviewParams();
  // The address is read for the first render only. The initialiser does not run again, so later
  // changes to q leave the choice alone.
  const [choice, setChoice] = useState(() => explorerStart(q));
  // Merges one changed field into the latest state, so a new period keeps metric and comparison,
  // and two presses before a redraw both count. The three ids also form the key of FadeIn: a
  // different id mounts the result afresh, while pressing the chip already selected gives the same
  // key and keeps it mounted.
  const set = (change: Partial<ExplorerChoice>) => setChoice((was) => ({ ...was, ...change }));
  const { metrics, periods, comparisons } = fx.explorer;
  return (
    <PreviewFrame tab="explorer" title="Analyse" overline="Explorer" subtitle="Wähle Kennzahl, Zeitraum und Vergleich.">
      <LumraSection testID="explorer-metric" title="Kennzahl">
        <ChipRow
          items={metrics.map((m) => ({
            id: m.id,
            label: m.available ? m.label_de : `${m.label_de} (nicht verfügbar)`,
            subtle: !m.available,
            selected: m.id === choice.metric,
            // A metric that is not available is drawn subtly and says so in its label, yet it can
            // still be chosen; Result then shows whatever explorerResult returns for it.
            onPress: () => set({ metric: m.id }),
          }))}
        />
      </LumraSection>
      <LumraSection testID="explorer-period" title="Zeitraum">
        <ChipRow
          items={periods.map((p) => ({
            id: p.id,
            label: p.provisional ? `${p.label_de} · vorläufig` : p.label_de,
            selected: p.id === choice.period,
            // The provisional mark is part of the label alone; the state receives the plain id,
            // which the selected check compares.
            onPress: () => set({ period: p.id }),
          }))}
        />
      </LumraSection>
      <LumraSection testID="explorer-cmp" title="Vergleich">
        <ChipRow
          items={comparisons.map((c) => ({ id: c.id, label: c.label_de, selected: c.id === choice.cmp, onPress: () => set({ cmp: c.id }) }))}
        />
      </LumraSection>
      <FadeIn key={`${choice.metric}\n${choice.period}\n${choice.cmp}`}>
        <Result choice={choice} />
      </FadeIn>
      <FixedSections />
    </PreviewFrame>
  );
}
