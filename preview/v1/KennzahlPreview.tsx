// The V1 metric page: the whole story of the metric with a full detail record, a reduced page for
// the other metrics with a series, one sentence for anything else. Always the sample set.
import { View } from 'react-native';
import type { MetricSeries } from '@/charts/chartModels';
import { AppText } from '@/ui/text/AppText';
import { FadeIn, LumraSection } from '@/ui/scenery/motion';
import { useTheme } from '@/ui/theme/ThemeProvider';
import { PreliminaryTag, ProvenanceBlock, QualityChips, TraceList } from '../cards';
import { ComparisonView, ContributionExplorer, ReferenceFrameBand } from '../chartKit';
import { fx } from '../data/previewSource';
import type { MetricDetail } from '../detailRecords';
import { PreviewFrame, usePreviewParams } from '../kit/PreviewFrame';
import { kennzahlPage, NO_METRIC_TEXT, nutrientRowFor, seriesAbout } from './pageRules';
import { DataCard, TimeSeriesCard, usePreviewPush } from './parts';

/**
 * Hero shows this sentence only if the value has a range. It tells the reader that the range
 * covers data corrections, and that estimation errors and open points can move the value beyond
 * that.
 */
const RANGE_NOTE = 'Bereich der Datenkorrekturen in beide Richtungen – Schätzfehler und offene Punkte können den Wert nach unten oder oben verschieben.';

/**
 * Question, provisional flag and the explaining text are all taken from the series, so a caller
 * cannot pair a series with the wrong heading. Without an initialIndex the choice of the first
 * selected point is left to TimeSeriesCard.
 */
export function SeriesCard({ series, initialIndex }: { series: MetricSeries; initialIndex?: number }) {
  // Not every series has a usual range; without one the footer is undefined and no band is
  // explained under the chart.
  const band = series.baseline_band;
  return (
    <TimeSeriesCard
      series={series}
      question={series.chart.question_de}
      about={seriesAbout(series)}
      provisional={series.window.provisional}
      initialIndex={initialIndex}
      footer={band ? <ReferenceFrameBand kind="personal" label={band.label_de} /> : undefined}
    />
  );
}

/**
 * A baseline with status 'ready' passes its label as the band's label, one with 'building' passes
 * the same field as the building text. With another status, or without a baseline, neither line is
 * drawn.
 */
function Hero({ d }: { d: MetricDetail }) {
  const { fact } = d;
  const baseline = fact.baseline;
  // The value block is one accessible element, so label and number are spoken together as "label:
  // value" instead of as separate stops. A fact without a value skips the block, and question,
  // statement and quality chips remain.
  return (
    <FadeIn>
      <DataCard testID="metric-hero">
        <AppText variant="meta" weight="semibold" color="primaryStrong">
          {d.question_de}
        </AppText>
        <AppText variant="hero" weight="semibold">
          {d.statement_de}
        </AppText>
        {fact.value ? (
          <View accessible accessibilityLabel={`${fact.label_de}: ${fact.value.text_de}`}>
            <AppText variant="meta">{fact.label_de}</AppText>
            <AppText variant="title" weight="bold">
              {fact.value.text_de}
            </AppText>
            {fact.value.range ? <AppText variant="meta">{RANGE_NOTE}</AppText> : null}
          </View>
        ) : null}
        {fact.eligibility.caveat_de ? <AppText variant="body">{fact.eligibility.caveat_de}</AppText> : null}
        {baseline?.status === 'ready' ? <ReferenceFrameBand kind="personal" label={baseline.label_de} /> : null}
        {baseline?.status === 'building' ? <ReferenceFrameBand kind="personal" building={baseline.label_de} /> : null}
        <QualityChips quality={fact.quality} />
      </DataCard>
    </FadeIn>
  );
}

/**
 * Hero, both series sections and the trace section are always drawn. Contribution and comparison
 * are optional, and their section titles go with them.
 */
export function Full({ d }: { d: MetricDetail }) {
  const { spacing } = useTheme();
  const push = usePreviewPush();
  // Shared by the contribution explorer and the trace list, so the same key leads to the same item
  // page from both. That page reads the key from its address parameters.
  const openItem = (key: string) => push('quelle', { key });
  // The weekly series comes from d, but the day series is taken from fx and stays the drinks
  // series whichever detail is passed. In the trace list the key 'rest' is caught before
  // navigation, because it does not name an item to open; every other key goes to openItem.
  return (
    <View style={{ gap: spacing.md }}>
      <Hero d={d} />
      <LumraSection title="Verlauf" overline="A · über die Wochen">
        <SeriesCard series={d.series} />
      </LumraSection>
      <LumraSection testID="metric-days" title="Tag für Tag" overline="A · Zucker aus Getränken, mit Woche davor">
        <SeriesCard series={fx.sugarDrinksDaysW10} initialIndex={2} />
      </LumraSection>
      {d.contribution ? (
        <LumraSection title="Woher kommt es?" overline="B · bis zum einzelnen Eintrag">
          <ContributionExplorer views={[d.contribution]} onOpenSource={(_, key) => openItem(key)} />
        </LumraSection>
      ) : null}
      {d.comparison ? (
        <LumraSection title="Vergleich" overline="E · Anteil gegen Anteil">
          <ComparisonView model={d.comparison} />
        </LumraSection>
      ) : null}
      <LumraSection title="Nachvollziehen" overline="Rechenweg, Szenarien, Positionen, Versionen">
        <DataCard>
          <ProvenanceBlock provenance={d.fact.provenance} steps={d.steps} scenarios={d.scenarios} evidence_de={d.evidence_de} />
        </DataCard>
        <DataCard>
          <AppText variant="section" accessibilityRole="header">
            Positionen im Zähler
          </AppText>
          <TraceList items={d.items} onSelect={(key) => (key === 'rest' ? undefined : openItem(key))} />
        </DataCard>
      </LumraSection>
    </View>
  );
}

/**
 * The weekly series is required and the daily one may be null, in which case the page goes
 * straight to the weeks.
 */
export function Reduced({ metric, weeks, days }: { metric: string; weeks: MetricSeries; days: MetricSeries | null }) {
  const { spacing } = useTheme();
  // The metric name from the address is the search key. If no nutrient row matches, the card is
  // left out and the series are still shown.
  const row = nutrientRowFor(fx.nutrientRows, metric);
  // The large text is the value if there is one, otherwise the sentence that explains the gap,
  // otherwise blank. The ?? operator steps on only for null or undefined, so a row without a value
  // but with gap_text_de shows that sentence in the value's place.
  return (
    <View style={{ gap: spacing.md }}>
      {row ? (
        <DataCard testID="metric-nutrient">
          <AppText variant="title" weight="bold">
            {row.value?.text_de ?? row.gap_text_de ?? ''}
          </AppText>
          <AppText variant="body">{row.classification_de}</AppText>
          <AppText variant="meta">{row.coverage_de}</AppText>
          {row.frame ? <ReferenceFrameBand kind={row.frame.kind} label={row.frame.label_de} /> : null}
        </DataCard>
      ) : null}
      {days ? <SeriesCard series={days} /> : null}
      <SeriesCard series={weeks} />
      <PreliminaryTag text="Testdatensatz: vollständiger Rechenweg nur für den Getränke-Anteil" />
    </View>
  );
}

export function KennzahlPreview() {
  const { q } = usePreviewParams();
  // An address without a metric opens 'share', the same metric the week page's detail button asks
  // for by name. An empty metric parameter is not replaced, since ?? reacts only to null and
  // undefined.
  const metric = q.metric ?? 'share';
  // Title and body come from one call, so they cannot disagree about the page. The body is told
  // apart by its kind, and each check below also gives TypeScript the fields that belong to that
  // kind.
  const { title, body } = kennzahlPage(fx, metric);
  return (
    <PreviewFrame tab="kennzahl" title={title} overline="Kennzahl im Detail" subtitle="Woche vom 4. bis 10. März 2030">
      {body.kind === 'full' ? <Full d={body.detail} /> : null}
      {body.kind === 'reduced' ? <Reduced metric={metric} weeks={body.weeks} days={body.days} /> : null}
      {body.kind === 'none' ? <AppText variant="body">{NO_METRIC_TEXT}</AppText> : null}
    </PreviewFrame>
  );
}
